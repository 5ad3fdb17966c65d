// What bottles, shakers and kettles share: lifted, the picture tilts and a particle stream starts; while dragged,
// the pour collider tells the owner of every collider it meets that water is near (or leaves); set down, the
// picture stands upright and the stream stops.
import { Collider, ParticleSystem, tween, type Node, type TweenHandle, type Vec2, log } from "../../engine";
import { GameManager } from "../GameManager";
import { collision } from "../comp/collision";
import type { StuffHost } from "./shared/stuffHost";
import { stuff } from "./stuff";
import { Carried } from "./Carried";
import { dropOnHolder } from "./shared/dragDrop";
import { parseRecord } from "./shared/saveRecord";

/** The child names and tilt of one pouring kind. */
export interface PourerLayout {
  picture: string;
  rest: string;
  range: string;
  /** The node that carries the particle system. */
  particle: string;
  /** Whether the pour collider calls the water hooks. */
  waters: boolean;
}

export abstract class Pourer extends Carried {
  _nodeItem: Node | null = null;
  _nodeDrag: Node | null = null;
  _collider: Collider | null = null;
  _range: Collider | null = null;
  _particle: ParticleSystem | null = null;
  /** The running tilt, or null. */
  _tilt: TweenHandle | null = null;

  abstract layout(): PourerLayout;
  /** Degrees, counter-clockwise. */
  abstract tiltAngle(): number;
  /** The record fields after the location record. */
  abstract kindFields(): unknown[];
  abstract applyKindFields(record: unknown[]): void;

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    const l = this.layout();
    this._nodeItem = this.node.child(l.picture);
    this._nodeDrag = this.node.child("drag");
    this._collider = this.node.child(l.rest)?.getComponent(Collider) ?? null;
    this._range = this.node.child(l.range)?.getComponent(Collider) ?? null;
    this._particle = this.node.child(l.particle)?.getComponent(ParticleSystem) ?? null;
    this.touchesMgr.init(this);
    const tracker = this._range?.node.getComponent(collision);
    if (tracker && l.waters)
      tracker.setListener(
        (other) => this._waterTo(other, true),
        null,
        (other) => this._waterTo(other, false),
      );
  }

  private _waterTo(other: Collider, near: boolean): void {
    if (!this.isDragging()) return;
    const owner = stuff.getScriptStuffOfCollider(other);
    if (!owner) return;
    try {
      if (near) owner.onWaterNear(this);
      else owner.onWaterLeave(this);
    } catch (e) {
      log.error(`浇水回调失败: ${owner.node.name}`, e);
    }
  }

  /** Tilts the picture in 0.2 s; then the tilt is forgotten and the callback runs. */
  pourTeapot(callback: () => void = () => {}): void {
    const pic = this._nodeItem;
    if (!pic) return;
    this._tilt?.stop();
    const run = tween(pic).to(0.2, { angle: this.tiltAngle() }).start();
    this._tilt = run;
    run.done
      .then((finished) => {
        if (!finished || this._tilt !== run) return;
        this._tilt = null;
        callback();
      })
      .catch((e: unknown) => log.error("倾倒动画失败:", e));
  }

  /** Stops the tilt (its callback never runs) and stands the picture upright at once. */
  reviveTeapot(): void {
    this._tilt?.stop();
    this._tilt = null;
    if (this._nodeItem) this._nodeItem.angle = 0;
  }

  override getColliderBottom(): Collider | null {
    return this._collider;
  }

  // ------------------------------------------------------------ touches

  getTouches(): Node[] {
    return this._nodeDrag ? [this._nodeDrag] : [];
  }

  override beforeFirstMove(event?: unknown): void {
    super.beforeFirstMove(event);
    this.pourTeapot(() => this._particle?.resetSystem());
  }

  override async moved(_event?: unknown): Promise<void> {
    const lifted = this._lifted;
    this._lifted = null;
    this.node.pauseSystemEvents(true);
    this._particle?.stopSystem();
    this.reviveTeapot();
    await dropOnHolder(this, this.getColliderBottom(), {
      lifted,
      afterJoin: () => GameManager.get().playEffectByName("drop-hard", 1),
    });
  }

  // ------------------------------------------------------------ record

  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [this.prefabPath],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
      ...this.kindFields(),
    ]);
  }

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    this.applyKindFields(record);
    stuff.setLocationDetail(this, record[3]);
    await this.initAsStorage();
  }

  /** The drag area and the resting collider take the picture's size, standing on the thing's origin. */
  protected sizeToPicture(): void {
    const pic = this._nodeItem;
    if (!pic) return;
    this._nodeDrag?.setContentSize(pic.width, pic.height);
    const c = this._collider as (Collider & { size: { width: number; height: number }; offset: Vec2 }) | null;
    if (!c) return;
    c.node.y = 0;
    c.size = { width: pic.width, height: pic.height };
    c.offset = { x: 0, y: pic.height / 2 };
  }
}
