// The shampoo bottle: carried like an item; a tap squeezes it and lets out a burst of bubbles.
import {
  BoxCollider,
  ParticleSystem,
  registerComponent,
  Sprite,
  tween,
  type Collider,
  type Node,
  log,
} from "../../engine";
import { GameManager } from "../GameManager";
import type { StuffHost } from "./shared/stuffHost";
import { stuff } from "./stuff";
import { STUFF_TYPE } from "./shared/stuffEnums";
import { Carried, kindFrom, kindName } from "./Carried";
import { parseRecord } from "./shared/saveRecord";
import { StuffPool } from "./shared/StuffPool";

/**
 * These numbers go into the saved record, so renumbering a colour would change the look of bottles
 * already saved.
 */
export enum SHAMPOO_TYPE {
  blue = 0,
  green = 1,
}

/**
 * Keyed by the enum's member names. The string key type means the compiler does not ask for an
 * entry when a colour is added; without one, updateImage warns and leaves the picture as it is.
 */
const PICTURE: Readonly<Record<string, string>> = {
  blue: "prefabs/shampoo/shampooBlue",
  green: "prefabs/shampoo/shampooGreen",
};

/** Seconds from the bubbles' start to the end of a squeeze. */
const BUBBLE_TIME = 2.1;

export class shampoo extends Carried {
  static pfPath = "prefabs/shampoo/shampoo";
  static readonly pool = new StuffPool(shampoo);
  static get allShampoos(): shampoo[] {
    return shampoo.pool.items;
  }

  shampooType: SHAMPOO_TYPE = SHAMPOO_TYPE.blue;
  /** A squeeze with its bubbles runs. */
  isPlayAni = false;

  _nodeShampoo: Node | null = null;
  _nodeTouch: Node | null = null;
  _collider: BoxCollider | null = null;
  _particle: ParticleSystem | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.shampoo;
  }

  /**
   * Any of these may end up null when the prefab lacks the child or component; the methods that
   * use them check for that.
   */
  protected override findNodes(): void {
    this._nodeShampoo = this.node.child("item");
    this._nodeTouch = this.node.child("touch");
    this._collider = this.node.child("collider")?.getComponent(BoxCollider) ?? null;
    this._particle = this.node.child("particle")?.getComponent(ParticleSystem) ?? null;
  }

  getTouches(): Node[] {
    return this._nodeTouch ? [this._nodeTouch] : [];
  }

  override getColliderBottom(): Collider | null {
    return this._collider;
  }

  override playDropSound(): void {
    GameManager.get().playEffectByName("drop-hard", 1);
  }

  /**
   * isPlayAni blocks further taps for the whole run, about 2.3 s: 0.2 s of squeeze and then 2.1 s
   * of bubbles. It is cleared only by the last callback, so each path through pressBottle and
   * genBubble has to call its done, or the bottle would stop answering taps.
   */
  protected override onTapped(): void {
    if (this.isPlayAni) return;
    this.isPlayAni = true;
    this.pressBottle(() => this.genBubble(() => (this.isPlayAni = false)));
  }

  /** Squeezes the bottle's picture: down by 0.05 in scale y and back, in 0.2 s. */
  pressBottle(done: () => void): void {
    const bottle = this._nodeShampoo;
    // Without a picture there is nothing to squeeze, but the bubbles still follow.
    if (!bottle) {
      done();
      return;
    }
    const start = bottle.scaleY;
    // Ignores the tween's own start and end values and computes the scale from the ratio r alone.
    // With a start of 1, r = 0 gives 1, r = 0.25 gives 0.975, r = 0.5 gives 0.95 and r = 1 gives 1
    // again.
    const squeeze = (_s: number, _e: number, _c: number, r: number): number =>
      start - 0.05 + (Math.abs(r - 0.5) / 0.5) * 0.05;
    // The target equals the starting scale, so a plain tween would show no movement; the dip comes
    // entirely from the progress function.
    const run = tween(bottle).to(0.2, { scaleY: start }, { progress: squeeze }).start();
    run.done
      .then(() => done())
      .catch((e: unknown) => {
        // A failed tween is logged and the chain goes on, so the tap lock is still released.
        log.error(`挤压失败: ${this.node.name}`, e);
        done();
      });
  }

  /** One burst of bubbles; the squeeze ends when they have had their time. */
  genBubble(done: () => void): void {
    // With no particle system the squeeze ends at once, without the 2.1 s wait.
    if (!this._particle) {
      done();
      return;
    }
    this._particle.resetSystem();
    // The end is timed, not reported by the particle system, so BUBBLE_TIME has to be kept in step
    // with the prefab's particle settings.
    this.scheduleOnce(() => done(), BUBBLE_TIME);
  }

  override async initAsStorage(): Promise<void> {
    this.updateImage();
    this.updateDragSize();
    this.updateColliderRange();
  }

  /** Asks for the colour's picture and shows it when it arrives; the look does not wait for it. */
  updateImage(): void {
    const path = PICTURE[kindName(SHAMPOO_TYPE, this.shampooType)];
    if (!path) {
      log.warn(`洗发水颜色无效, 保留原样: ${this.node.name}, ${this.shampooType}`);
      return;
    }
    GameManager.get()
      .loadSpriteSync(path)
      .then((frame) => {
        // The picture arrives later, and the node may have been destroyed by then, so it is
        // checked again here.
        const sprite = this._nodeShampoo?.isValid ? this._nodeShampoo.getComponent(Sprite) : null;
        if (sprite && frame) sprite.spriteFrame = frame;
      })
      .catch(() => {
        // The loader logged it; the bottle keeps the prefab's picture.
      });
  }

  updateDragSize(): void {
    if (!this._nodeTouch || !this._nodeShampoo) return;
    this._nodeTouch.setContentSize(this._nodeShampoo.width, this._nodeShampoo.height);
  }

  updateColliderRange(): void {
    const box = this._collider;
    if (!box || !this._nodeShampoo) return;
    const h = this._nodeShampoo.height;
    box.size = { width: this._nodeShampoo.width, height: h };
    box.offset = { x: 0, y: h / 2 - box.node.y };
    box.node.y = 10;
  }

  /**
   * Positions matter: applySettings reads the location from index 3 and the colour from index 4.
   */
  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [shampoo.pfPath],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
      this.shampooType,
    ]);
  }

  /**
   * Empty or unparsable text changes nothing. An invalid colour is milder: the present colour
   * stays, but the location is still restored and the look set up. This differs from simplePack,
   * which gives up on the whole record when its kind is not a number.
   */
  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    const kind = kindFrom(record[4], SHAMPOO_TYPE);
    if (kind === null) log.warn(`存档中的洗发水颜色无效, 保留场景中的颜色: ${this.node.name}, ${text}`);
    else this.shampooType = kind;
    stuff.setLocationDetail(this, record[3]);
    await this.initAsStorage();
  }

  static async produce(controller: StuffHost | null, shampooType: SHAMPOO_TYPE): Promise<shampoo> {
    const bottle = await shampoo.pool.take(controller);
    // The colour is set after the bottle leaves the pool and before set-up starts, so that set-up
    // works with the requested colour and not with one left from earlier use.
    bottle.shampooType = shampooType;
    bottle.startSetUp(controller);
    return bottle;
  }

  static recycle(bottle: shampoo): void {
    shampoo.pool.put(bottle);
  }
}

registerComponent("shampoo", shampoo);
