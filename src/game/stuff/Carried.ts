// The draggable template as the carried kinds share it: select, lift with "pick", follow the finger, drop on the
// nearest accepting holder or the floor, then the drop sound, location, draw order, record and scroll position.
// A kind overrides the hooks it varies (touch nodes, drop collider and filter, start and stop actions, tap, pick
// and drop sound, snapping to the finger); the record head and unawaited steps are shared too.
import { type Collider, type Node, type TouchEvent, type Vec2, log } from "../../engine";
import { TouchesMgr } from "../comp/TouchesMgr";
import { GameManager } from "../GameManager";
import type { StuffHost } from "./shared/stuffHost";
import type { StuffPool } from "./shared/StuffPool";
import { stuff } from "./stuff";
import { STUFF_TYPE } from "./shared/stuffEnums";
import { dropOnHolder, followTouch, liftIntoDraggingLayer, type DropOptions, type LiftedFrom } from "./shared/dragDrop";
import { bounceUpDown } from "./shared/landing";

/** The drop sound of a kind, as items, chalk, eraser, food and the other carried kinds choose it; "" = none. */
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

type TouchLike = Pick<TouchEvent, "getLocation"> & { target?: Node | null };

export abstract class Carried extends stuff {
  /** Declared by the carried holders (baskets, trays, sacks, containers, books, plates, bags): they lift silently and land with the hard sound. */
  static isCarriedHolder = false;

  declare touchesMgr: TouchesMgr;
  /** Where the running drag lifted the thing from. */
  protected declare _lifted: LiftedFrom | null;

  // Assigned rather than initialised as fields, for the reason given in `stuff`'s constructor.
  constructor() {
    super();
    this.touchesMgr = new TouchesMgr();
    this._lifted = null;
  }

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

  beforeFirstMove(_event?: unknown): void {
    this._lifted = liftIntoDraggingLayer(this);
    this.onLifted();
    const sound = this.pickSound();
    if (sound) GameManager.get().playEffectByName(sound, 1);
  }

  /** Start action at the first move, after the lift and before the pick sound. */
  protected onLifted(): void {}

  /** The sound of the first move; null for none. */
  protected pickSound(): string | null {
    return (this.constructor as typeof Carried).isCarriedHolder ? null : "pick";
  }

  /** True: the origin follows the finger, with no grab offset. */
  protected snapsToFinger(): boolean {
    return false;
  }

  moving(event: TouchLike): void {
    if (!this.snapsToFinger()) {
      followTouch(this, this.touchesMgr.getFirstTouchLocalPos(), event);
      return;
    }
    const parent = this.node.parent;
    if (!parent) return;
    const p = parent.toLocal(event.getLocation());
    this.node.setPosition(p.x, p.y);
  }

  async moved(_event?: unknown): Promise<void> {
    // The thing's touches pause before its stop action, so nothing can pick it up again in between.
    this.node.pauseSystemEvents(true);
    try {
      this.onDropStart();
    } catch (e) {
      log.error(`停止动作失败: ${this.node.name}`, e);
    }
    await this.dropWith(this.getColliderBottom(), { filter: this.dropFilter() });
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
        this.playDropSound();
      },
    });
  }

  /** Stop action as the drop begins (an animation, a looping sound). */
  protected onDropStart(): void {}

  /** The drop filter; undefined = the default filter of `isInteractable`. */
  protected dropFilter(): ((c: Collider) => boolean) | undefined {
    return undefined;
  }

  /** The sound a landing makes; the kind table by default, "" or null for none. */
  protected get dropSound(): string | null {
    return (this.constructor as typeof Carried).isCarriedHolder ? "drop-hard" : dropSoundOf(this.stuffType);
  }

  playDropSound(): void {
    const sound = this.dropSound;
    if (sound) GameManager.get().playEffectByName(sound, 1);
  }

  playEffectDrop(kind: STUFF_TYPE): void {
    playEffectDrop(kind);
  }

  singleTouched(_event?: unknown): void {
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

  /** The prefab path written into the record: the kind's static `pfPath` ("" for a kind only scenes hold). */
  get prefabPath(): string {
    return (this.constructor as { pfPath?: string }).pfPath ?? "";
  }

  /** Fields 0 to 3 of every carried kind's record: did, [prefab path], owner world, location record. */
  recordHead(prefabPath: string): unknown[] {
    return [this.did, [prefabPath], this._controller?.getOwnerWorldName(this) ?? "", stuff.getLocationDetail(this)];
  }

  /** Starts the set-up (init, then the default look) without waiting for it; a failure is logged. */
  startSetUp(ctrl: StuffHost | null): void {
    this.startUnawaited("init", async () => {
      await this.init(ctrl);
      await this.initAsStorage();
    });
  }

  /**
   * A thing from the pool, set up by `prepare`, then initialised without waiting (see `startSetUp`); null
   * (logged) when its prefab cannot be made.
   */
  protected static async produceUnawaited<T extends Carried>(
    pool: StuffPool<T>,
    ctrl: StuffHost | null,
    prepare: (thing: T) => void = () => {},
  ): Promise<T | null> {
    let thing: T;
    try {
      thing = await pool.take(ctrl);
    } catch (e) {
      log.warn("物品创建失败", e);
      return null;
    }
    prepare(thing);
    thing.startSetUp(ctrl);
    return thing;
  }

  /** Starts a step without waiting for it; a failure is logged. */
  protected startUnawaited(step: string, run: () => Promise<void>): void {
    run().catch((e: unknown) => log.error(`${step} 失败: ${this.node.name}`, e));
  }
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
