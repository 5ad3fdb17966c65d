import type { Node } from "./Node";
import { hooks } from "./hooks";

export type Constructor<T = object> = abstract new (...args: any[]) => T;
export type ComponentClass<T extends Component = Component> = abstract new () => T;

/**
 * Base of every behaviour attached to a node. Life cycle:
 * `onLoad` once when the node is first active in the hierarchy, `onEnable`/`onDisable` as it turns on and off,
 * `start` once at the next step before the first `update`, `update(dt)` every step while active and enabled,
 * `onDestroy` when the node or the component is destroyed (also on scene unload), for a component that has
 * loaded: one whose node never joined the running tree gets none, having set nothing up.
 */
export abstract class Component {
  /** Fields never stored in scene data and ignored when scene data sets them. */
  static editorOnly: readonly string[] = [];

  declare node: Node;
  /** @internal */ declare _enabled: boolean;
  /** @internal */ declare _loaded: boolean;
  /** @internal */ declare _started: boolean;
  /** @internal */ declare _enabledInHierarchy: boolean;
  /** @internal */ declare _destroyed: boolean;
  /** @internal Keys the scene data set (kept by the asset loader); null on the prototype until set. */
  declare _authored: Set<string> | null;
  /** @internal `_authored` is shared with other copies of one prefab. */
  declare _authoredShared: boolean;

  // Assigned here rather than as field initialisers: every component class runs this constructor, and field
  // definitions in a class shared by that many shapes of object take the engine's slow path.
  constructor() {
    this.node = undefined as unknown as Node;
    this._enabled = true;
    this._loaded = false;
    this._started = false;
    this._enabledInHierarchy = false;
    this._destroyed = false;
  }

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node) this.node._refreshComponent(this);
  }

  /** True while the component runs: enabled, on a node active in the hierarchy, not destroyed. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  get name(): string {
    return this.node ? this.node.name : "";
  }

  getComponent<T extends Component>(c: ComponentClass<T>): T | null {
    return this.node.getComponent(c);
  }

  getComponents<T extends Component>(c: ComponentClass<T>): T[] {
    return this.node.getComponents(c);
  }

  addComponent<T extends Component>(c: new () => T): T {
    return this.node.addComponent(c);
  }

  /** Calls `fn` every `interval` seconds; the first call comes after `delay` (or one interval when delay is 0). `repeat` extra calls after the first; omitted = for ever. */
  schedule(fn: (dt: number) => void, interval = 0, repeat = Infinity, delay = 0): void {
    hooks.scheduler().schedule(this, fn, interval, repeat, delay);
  }

  /** Calls `fn` once after `delay` seconds (a delay below one step fires at the next step). */
  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    hooks.scheduler().schedule(this, fn, 0, 0, delay, true);
  }

  /** Cancels exactly the timer of `fn`. */
  unschedule(fn: (dt: number) => void): void {
    hooks.scheduler().unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    hooks.scheduler().unscheduleAll(this);
  }

  isScheduled(fn: (dt: number) => void): boolean {
    return hooks.scheduler().isScheduled(this, fn);
  }

  /** Removes this component from its node (runs onDisable and onDestroy). */
  destroy(): void {
    if (this._destroyed) return;
    this.node?.removeComponent(this);
  }
}

// Defaults on the prototype: only components built from scene data get their own (no cost for the others).
Component.prototype._authored = null;
Component.prototype._authoredShared = false;
