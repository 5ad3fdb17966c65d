// The pool of a kind made at run time: things put back wait here and are handed out again before a new copy of
// the kind's prefab is made. Every pooled kind follows the same contract, so a thing taken out always joins the
// host with a fresh did, and one put back always stops moving, leaves the host and settles its record.
import { instantiate, Tween, type Node } from "../../../engine";
import { GameManager } from "../../GameManager";
import type { stuff } from "../stuff";
import type { StuffHost } from "./stuffHost";

/** A component class whose prefab path is a static of the class. */
export interface PooledKind<T extends stuff> {
  new (): T;
  readonly name: string;
  pfPath: string;
}

export interface StuffPoolOptions<T extends stuff> {
  /** Child nodes whose motions stop with the thing's own when it is put back. */
  motionNodes?: (thing: T) => readonly (Node | null | undefined)[];
  /** Removes the records of a thing that is not kept; by default its own record. */
  forget?: (thing: T) => void;
}

export class StuffPool<T extends stuff> {
  /** The things put back, used as a stack: the last put is the first taken. */
  readonly items: T[] = [];

  constructor(
    private readonly kind: PooledKind<T>,
    private readonly options: StuffPoolOptions<T> = {},
  ) {}

  /**
   * The last thing put back, or a new copy of the kind's prefab, with a new did and no place, active and
   * touchable, at the origin unless `atOrigin` is false, and registered with the host. Rejects, leaving the pool
   * as it was, when the prefab cannot be loaded or has no component of the kind.
   */
  async take(host: StuffHost | null, atOrigin = true): Promise<T> {
    const thing = this.items.pop() ?? (await this.make());
    thing.did = GameManager.get().genDid();
    thing.curHolderIndex = -1;
    thing.curColliderIndex = -1;
    const node = thing.node;
    if (atOrigin) node.setPosition(0, 0);
    node.active = true;
    node.resumeSystemEvents(true);
    host?.addStuff(thing);
    return thing;
  }

  /**
   * A thing taken (see `take`), set up by `prepare`, then initialised with its default look, both awaited. A
   * thing whose set-up fails goes back to the pool and the failure passes to the caller.
   */
  async produce(host: StuffHost | null, prepare: (thing: T) => void = () => {}, atOrigin = true): Promise<T> {
    const thing = await this.take(host, atOrigin);
    try {
      prepare(thing);
      await thing.init(host);
      await thing.initAsStorage();
    } catch (e) {
      this.put(thing);
      throw e;
    }
    return thing;
  }

  /**
   * Back into the pool, once: its motions stop, it leaves its parent and the host. A kept thing (by default one
   * placed in a scene, whose did has "+") saves a record with no place, so it stays out of its scene; any other
   * loses its record.
   */
  put(thing: T, keepRecord = thing.did.includes("+")): void {
    if (this.items.includes(thing)) return;
    const node = thing.node;
    Tween.stopAllByTarget(node);
    for (const n of this.options.motionNodes?.(thing) ?? []) if (n) Tween.stopAllByTarget(n);
    node.removeFromParent();
    this.items.push(thing);
    thing._controller?.removeStuff(thing);
    if (keepRecord) thing.saveSettings();
    else if (this.options.forget) this.options.forget(thing);
    else GameManager.get().deleteHistory(thing.did);
  }

  /** A new copy of the kind's prefab; rejects when it cannot be made. */
  private async make(): Promise<T> {
    const path = this.kind.pfPath;
    const prefab = await GameManager.get().loadPrefabSync(path);
    if (!prefab) throw new Error(`no prefab "${path}"`);
    const made = instantiate(prefab).getComponent(this.kind);
    if (!made) throw new Error(`预制体 ${path} 上没有 ${this.kind.name} 组件`);
    return made;
  }
}
