// The hair dryer: while dragged it flips through the frames of its blowing air and loops its clip.
import { registerComponent, type Sprite, type SpriteFrame } from "../../engine";
import type { StuffHost } from "./shared/stuffHost";
import { HandTool, produceTool } from "./HandTool";
import { StuffPool } from "./shared/StuffPool";

export class hairDryer extends HandTool {
  static override loopsWhileDragged = true;
  static pfPath = "prefabs/others/hairDryer";
  static readonly pool = new StuffPool(hairDryer);
  static get allHairDryer(): hairDryer[] {
    return hairDryer.pool.items;
  }

  /** Seconds between two frames; 0 or less counts as 0.3. */
  aniInterval = 0.3;
  spriteFramesState: (SpriteFrame | null)[] = [];
  /** The sprite that shows the frames; it shows none while the tool rests. */
  spriteAnimation: Sprite | null = null;
  _timerSchedule: ((dt: number) => void) | null = null;
  _curSfIndex = 0;

  protected get dropSound(): string {
    return "drop-hard";
  }

  startAni(): void {
    const frames = this.spriteFramesState;
    const sprite = this.spriteAnimation;
    if (frames.length === 0 || !sprite) return;
    this.stopAni();
    this._curSfIndex = 0;
    sprite.spriteFrame = frames[0] ?? null;
    const swap = (): void => {
      this._curSfIndex = (this._curSfIndex + 1) % frames.length;
      sprite.spriteFrame = frames[this._curSfIndex] ?? null;
    };
    this._timerSchedule = swap;
    const interval = this.aniInterval > 0 ? this.aniInterval : 0.3;
    this.schedule(swap, interval, Infinity, interval);
  }

  stopAni(): void {
    if (!this._timerSchedule) return;
    this.unschedule(this._timerSchedule);
    this._timerSchedule = null;
    this._curSfIndex = 0;
    if (this.spriteAnimation) this.spriteAnimation.spriteFrame = null;
  }

  static async produce(controller: StuffHost | null): Promise<hairDryer> {
    return produceTool(hairDryer.pool, controller);
  }

  static recycle(tool: hairDryer): void {
    hairDryer.pool.put(tool);
  }
}

registerComponent("hairDryer", hairDryer);
