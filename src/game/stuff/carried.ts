// The draggable template as the carried kinds share it: select, lift with "pick", follow the finger, drop on the
// nearest accepting holder or the floor, then the drop sound, location, draw order, record and scroll position.
// A kind overrides the hooks it varies (touch nodes, drop collider, start and stop actions, tap, drop sound).
import { instantiate, type Collider, type Node, type TouchEvent, type Vec2 } from "../../engine";
import { TouchesMgr } from "../comp/TouchesMgr";
import { GameManager } from "../GameManager";
import type { StuffHost } from "./stuffHost";
import { stuff } from "./stuff";
import { STUFF_TYPE } from "./stuffEnums";
import { dropOnHolder, followTouch, liftIntoDraggingLayer, type LiftedFrom } from "./dragDrop";
import { bounceUpDown } from "./landing";
import { log } from "../../engine/core/log";

/** The drop sound of a kind, as items, chalk, eraser and food choose it; "" = none. */
export function dropSoundOf(kind: STUFF_TYPE): string {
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

/** Plays the drop sound of a kind through the manager; kinds outside the table land silently. */
export function playEffectDrop(kind: STUFF_TYPE): void {
  const name = dropSoundOf(kind);
  if (name) GameManager.get().playEffectByName(name, 1);
}

export abstract class carried extends stuff {
  touchesMgr = new TouchesMgr();

  private _lifted: LiftedFrom | null = null;

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.findNodes();
    this.touchesMgr.init(this);
  }

  /** Finds the kind's child nodes; runs before the touch nodes are registered. */
  protected findNodes(): void {}

  abstract getTouches(): Node[];

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  beforeFirstMove(_event: TouchEvent): void {
    this._lifted = liftIntoDraggingLayer(this);
    this.onLifted();
    GameManager.get().playEffectByName("pick", 1);
  }

  /** Start action at the first move, after the lift and before "pick". */
  protected onLifted(): void {}

  moving(event: TouchEvent): void {
    followTouch(this, this.touchesMgr.getFirstTouchLocalPos(), event);
  }

  async moved(_event: TouchEvent): Promise<void> {
    const lifted = this._lifted;
    this._lifted = null;
    // The thing's touches pause before its stop action, so nothing can pick it up again in between.
    this.node.pauseSystemEvents(true);
    try {
      this.onDropStart();
    } catch (e) {
      log.error(`停止动作失败: ${this.node.name}`, e);
    }
    await dropOnHolder(this, this.getColliderBottom(), {
      lifted,
      filter: this.dropFilter(),
      afterJoin: () => this.playDropSound(),
    });
  }

  /** Stop action as the drop begins (an animation, a looping sound). */
  protected onDropStart(): void {}

  /** The drop filter; undefined = the default filter of `isInteractable`. */
  protected dropFilter(): ((c: Collider) => boolean) | undefined {
    return undefined;
  }

  /** The drop sound; the kind table by default. */
  playDropSound(): void {
    this.playEffectDrop(this.stuffType);
  }

  playEffectDrop(kind: STUFF_TYPE): void {
    playEffectDrop(kind);
  }

  singleTouched(_event: TouchEvent): void {
    bounceUpDown(this.node).catch((e: unknown) => log.error(`跳动失败: ${this.node.name}`, e));
    this.onTapped();
  }

  /** The kind's own tap action, after the hop. */
  protected onTapped(): void {}

  isDragging(): boolean {
    return this.touchesMgr.isDragging();
  }

  getCurTouchWorldPos(): Vec2 {
    return this.touchesMgr.getCurTouchWorldPos() ?? { x: 0, y: 0 };
  }
}

/** A class with a pool, a prefab path and the `carried` component it builds. */
export interface PooledKind<T extends stuff> {
  new (): T;
  pfPath: string;
}

/**
 * Takes a thing of the class out of its pool, or makes one from its prefab, and gives it a new did. Rejects
 * when the prefab cannot be loaded or has no component of the class.
 */
export async function takeFromPool<T extends stuff>(kind: PooledKind<T>, pool: T[]): Promise<T> {
  let thing = pool.pop();
  if (!thing) {
    const prefab = await GameManager.get().loadPrefabSync(kind.pfPath);
    if (!prefab) throw new Error(`no prefab "${kind.pfPath}"`);
    const node = instantiate(prefab);
    const made = node.getComponent(kind);
    if (!made) throw new Error(`prefab "${kind.pfPath}" has no ${kind.name}`);
    thing = made;
  }
  thing.did = GameManager.get().genDid();
  return thing;
}

/**
 * Puts a thing back into its pool (once). A scene thing (did with "+") keeps its record with no location, so it
 * stays out of its scene; a made thing's record is deleted.
 */
export function putInPool<T extends stuff>(thing: T, pool: T[]): void {
  if (pool.includes(thing)) return;
  thing.node.removeFromParent();
  pool.push(thing);
  if (thing.did.includes("+")) thing.saveSettings();
  else GameManager.get().deleteHistory(thing.did);
}

/** A kind number from a record: a finite integer that the kind's enum knows, else null. */
export function kindFrom<E extends Record<string, string | number>>(value: unknown, kinds: E): number | null {
  if (typeof value !== "number" || !Number.isInteger(value)) return null;
  return typeof (kinds as Record<number, unknown>)[value] === "string" ? value : null;
}

/** The member name of a kind number, or "" when the enum has none. */
export function kindName<E extends Record<string, string | number>>(kinds: E, value: number): string {
  const name = (kinds as Record<number, unknown>)[value];
  return typeof name === "string" ? name : "";
}
