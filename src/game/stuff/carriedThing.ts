// Common ground of the carried kinds that follow the draggable template: their touch tracker, the lift into the
// dragging layer, following the finger, the tap hop, the drop with its sound, the record head and the pool.
import { instantiate, type Collider, type Node, type TouchEvent, type Vec2 } from "../../engine";
import { TouchesMgr } from "../comp/TouchesMgr";
import { GameManager } from "../GameManager";
import type { StuffHost } from "./stuffHost";
import { stuff, STUFF_TYPE } from "./stuff";
import { dropOnHolder, followTouch, liftIntoDraggingLayer, type DropOptions, type LiftedFrom } from "./dragDrop";
import { log } from "../../engine/core/log";

export abstract class carriedThing extends stuff {
  touchesMgr = new TouchesMgr();
  /** Where the running drag lifted the thing from. */
  protected _lifted: LiftedFrom | null = null;
  /** Set by `recycle`, cleared when the pool hands the thing out again. */
  protected _recycled = false;

  /** The prefab path written into the record; each kind's class sets its own. */
  abstract get prefabPath(): string;

  /** The touch nodes that drag the thing. */
  abstract getTouches(): Node[];

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.touchesMgr.init(this);
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  beforeFirstMove(_event: TouchEvent): void {
    this._lifted = liftIntoDraggingLayer(this);
  }

  moving(event: TouchEvent): void {
    followTouch(this, this.touchesMgr.getFirstTouchLocalPos(), event);
  }

  async moved(_event: TouchEvent): Promise<void> {
    await this.dropWith(this.getColliderBottom());
  }

  /** The template's drop with the given collider, sounding the kind's drop sound once it has landed. */
  protected async dropWith(collider: Collider | null, options: DropOptions = {}): Promise<Node | null> {
    const lifted = this._lifted;
    this._lifted = null;
    return dropOnHolder(this, collider, {
      lifted,
      ...options,
      afterJoin: (holder) => {
        options.afterJoin?.(holder);
        const sound = this.dropSound();
        if (sound) GameManager.get().playEffectByName(sound);
      },
    });
  }

  /** The sound a landing makes; "" for none. */
  dropSound(): string {
    return "drop-hard";
  }

  /** The tap: a small hop. */
  singleTouched(_event: TouchEvent): void {
    stuff.bounceUpDown(this.node).catch((e: unknown) => log.error(`跳动失败: ${this.node.name}`, e));
  }

  isDragging(): boolean {
    return this.touchesMgr.isDragging();
  }

  getCurTouchWorldPos(): Vec2 {
    return this.touchesMgr.getCurTouchWorldPos() ?? { x: 0, y: 0 };
  }

  /** Fields 0 to 3 of every carried kind's record: did, [prefab path], owner world, location record. */
  recordHead(): unknown[] {
    return [
      this.did,
      [this.prefabPath],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
    ];
  }

  /**
   * Out of the scene and into the pool. A scene thing's record (did with "+") keeps it out of its scene next
   * time; a made thing's record goes. A second call does nothing.
   */
  recycleInto(pool: carriedThing[]): void {
    if (this._recycled) return;
    this._recycled = true;
    this.node.removeFromParent();
    if (this.did.includes("+")) this.saveSettings();
    else GameManager.get().deleteHistory(this.did);
    pool.push(this);
  }

  /**
   * The pool's last thing or a new one from the prefab, with a new did, at (0, 0) unless `atOrigin` is false;
   * null (logged) when the prefab cannot be made.
   */
  static async takeFromPool<T extends carriedThing>(
    pool: carriedThing[],
    prefabPath: string,
    kind: abstract new () => T,
    atOrigin = true,
  ): Promise<T | null> {
    let thing = pool.pop() as T | undefined;
    if (!thing) {
      try {
        const prefab = await GameManager.get().loadPrefabSync(prefabPath);
        const made = prefab ? instantiate(prefab).getComponent(kind) : null;
        if (!made) {
          log.warn(`预制体上没有物品组件: ${prefabPath}`);
          return null;
        }
        thing = made;
      } catch {
        return null;
      }
    }
    thing._recycled = false;
    thing.did = GameManager.get().genDid();
    if (atOrigin) thing.node.setPosition(0, 0);
    return thing;
  }

  /** Starts a look without waiting for it; a failure is logged. */
  protected startUnawaited(step: string, run: () => Promise<void>): void {
    run().catch((e: unknown) => log.error(`${step} 失败: ${this.node.name}`, e));
  }
}

/** The landing sound of a kind: cloth, hard or glass; none for other kinds. */
export function dropSoundOfKind(kind: STUFF_TYPE): string {
  switch (kind) {
    case STUFF_TYPE.pillow:
    case STUFF_TYPE.towel:
      return "drop-cloth";
    case STUFF_TYPE.item:
    case STUFF_TYPE.food:
    case STUFF_TYPE.sodas:
      return "drop-hard";
    case STUFF_TYPE.vase:
    case STUFF_TYPE.tableware:
      return "drop-glass";
    default:
      return "";
  }
}
