// The stove: a raw food dropped on it is cooked after a puff of smoke; a vegetable becomes its food in its place.
import { ParticleSystem, registerComponent, type Collider, type Node } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { replacePlantWithFood } from "../cookedPlant";
import { isFood } from "../../plant/foodLink";
import { plant } from "../../plant/plant";

/**
 * With default a drop starts the cooking. With switch the touch node is wired up in init and a
 * drop only lands.
 */
export enum COOK_TYPE {
  default = 0,
  switch = 1,
}

const SMOKE_SECONDS = 1;

export class cook extends stuff {
  static override holdsThings = true;
  cookType: COOK_TYPE = COOK_TYPE.default;
  touchesMgr = new TouchesMgr();
  _isAniPlaying = false;
  _nodeTouch: Node | null = null;
  _nodeItem: Node | null = null;
  _nodeItem2: Node | null = null;
  _particle: ParticleSystem | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.cook;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this._nodeTouch = this.node.getChildByName("touch");
    this._nodeItem = this.node.getChildByName("item");
    this._nodeItem2 = this.node.getChildByName("item2");
    // Stays null when the child or its particle system is absent; cooking then still works,
    // without the smoke and its wait.
    this._particle = this.node.getChildByName("particle")?.getComponent(ParticleSystem) ?? null;
    if (this.cookType === COOK_TYPE.switch) this.touchesMgr.init(this);
  }

  getTouches(): Node[] {
    return this._nodeTouch ? [this._nodeTouch] : [];
  }
  onSelected(): void {}
  singleTouched(): void {}
  beforeFirstMove(): void {}
  moving(): void {}
  async moved(): Promise<void> {}

  override async onOtherStuffJoin(collider: Collider | null, holder: Node | null, extra: unknown = null): Promise<void> {
    // The common landing is awaited first, so cooking starts on a thing that has already been
    // through it. It runs for every thing and both cook types.
    await stuff.onOtherStuffJoin(collider, holder, extra);
    if (this.cookType === COOK_TYPE.switch) return;
    const thing = stuff.getScriptStuffOfCollider(collider);
    // Food that is no longer raw falls through both branches and just lies there.
    if (isFood(thing) && thing.isRaw()) {
      this._showCooking(true);
      try {
        // The food changes only after the smoke. The finally block brings back the normal picture
        // even when either step throws; the error still reaches the caller.
        await this.playAniSmoke();
        await thing.becomeCooked();
      } finally {
        this._showCooking(false);
      }
      return;
    }
    // A plant whose food type is falsy, 0 included, is left as it is.
    if (thing instanceof plant && thing.getFoodType()) {
      const kind = thing.getFoodType()!;
      this._showCooking(true);
      try {
        // The smoke is handed over as a function, so replacePlantWithFood decides when it runs and
        // this method does not start it itself.
        await replacePlantWithFood(thing, kind, () => this.playAniSmoke());
      } finally {
        this._showCooking(false);
      }
      // Reached only when the replacement succeeded; a throw leaves through the finally block and
      // skips this save.
      this._controller?.saveMapPos();
    }
  }

  /** The cooking picture in place of the normal one, or back. */
  private _showCooking(on: boolean): void {
    if (this._nodeItem) this._nodeItem.active = !on;
    if (this._nodeItem2) this._nodeItem2.active = on;
  }

  /** 1 s of smoke; at once without a particle system or while a smoke runs. */
  async playAniSmoke(): Promise<void> {
    const smoke = this._particle;
    // The flag belongs to the stove, not to one food. A second food dropped 0.4 s into a smoke
    // does not wait for the remaining 0.6 s and goes straight on to being cooked.
    if (!smoke || this._isAniPlaying) return;
    this._isAniPlaying = true;
    smoke.resetSystem();
    try {
      // Wraps the component's timer in a promise so that callers can await the end of the smoke.
      await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), SMOKE_SECONDS));
    } finally {
      // The particle system may have been destroyed during the wait, so it is stopped only while
      // still valid. The flag is cleared either way, or later smokes would be skipped.
      if (smoke.isValid) smoke.stopSystem();
      this._isAniPlaying = false;
    }
  }
}

registerComponent("cook", cook);
