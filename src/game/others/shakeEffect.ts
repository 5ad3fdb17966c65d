import { Component, registerComponent, Sprite, log } from "../../engine";

/** What the test needs of a material: float properties by name. */
interface TestMaterial {
  getProperty(name: string): unknown;
  setProperty(name: string, value: number): void;
}

/** A sprite of a renderer that offers materials; ours draws without them so far. */
type MaterialSprite = Sprite & { getMaterial?(i: number): TestMaterial | null };

/** Developer aid: steps the "RGBAr" property of the sprite's first material once a second and logs it. */
export class shakeEffect extends Component {
  private _k = 0;

  override start(): void {
    this.schedule(this._tick, 1);
  }

  private _tick = (): void => {
    const sprite: MaterialSprite | null = this.node.getComponent(Sprite);
    const material = sprite?.getMaterial?.(0) ?? null;
    // The renderer has no materials yet: without one there is nothing to step.
    if (!material) return;
    const read = material.getProperty("RGBAr");
    material.setProperty("RGBAr", (this._k % 255) / 255);
    this._k = (this._k + 1) % 255;
    log.log("属性测试： " + [this._k, read].join(", "));
  };
}

registerComponent("shakeEffect", shakeEffect);
