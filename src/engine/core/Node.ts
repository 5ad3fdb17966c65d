import { redraw } from "./redraw";
import { Color, DEG, Mat2D, type Rect, type Size, type Vec2 } from "./math";
import { Component, type ComponentClass } from "./Component";
import { hooks } from "./hooks";
import { componentClassByName } from "./registry";
import { log } from "./log";

export type EventHandler = (event: any, ...rest: any[]) => void;

interface Listener {
  type: string;
  handler: EventHandler;
  target: object | undefined;
  once: boolean;
}

let uuidSeq = 0;

function newUuid(): string {
  uuidSeq += 1;
  return `n${uuidSeq.toString(36)}`;
}

let worldVersionSeq = 0;

/** Never written to: stands for "no handlers" on every node that has none. */
const NO_LISTENERS: readonly Listener[] = Object.freeze([]);

/** Something that caches a node's world transform and must hear when it may change. */
export interface TransformWatcher {
  transformChanged(): void;
}

/**
 * Game-side fields a node may carry. Empty here: the engine knows none of them; each game module that hangs a
 * field on nodes declares it by merging into this interface (`declare module ".../engine/core/Node"`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface NodeExt {}

/**
 * A scene-graph node: identity, tree, transform, look, components and events.
 * y is up; a node's origin is its anchor point; children are placed relative to it.
 */
export class Node {
  name: string;
  /** Given when first asked for; unique all the same. */
  private _uuid: string | null = null;
  /** Made at the first use of `ext` (most nodes never carry any). */
  private _ext: NodeExt | null = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  /**
   * Every handler of every type, in registration order: one short list (a node has a few handlers at most),
   * the shared empty one until the first is added (most nodes never get one).
   */
  private _listeners: readonly Listener[] = NO_LISTENERS;

  private _active = true;
  private _activeInHierarchy = false;
  /** Set on the director's scene root only: the running tree starts there. */
  private _isWorldRoot = false;
  private _valid = true;
  private _inputPaused = false;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _skewX = 0;
  private _skewY = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  /** The shared white until a colour is set (the setter keeps a copy of its own). */
  private _color: Color = Color.WHITE as Color;

  /** Made when first asked for: many nodes (headless, off the drawn set) never need their transforms. */
  private _local: Mat2D | null = null;
  private _world: Mat2D | null = null;
  private _localDirty = true;
  private _worldDirty = true;
  private _worldVersion = 0;
  /**
   * The redraw collection period in which this node's subtree was last marked changed and collected whole, or
   * -1. While the node is marked changed in that same period, marking it again need not go below it.
   */
  private _collectedIn = -1;
  private _transformWatchers: TransformWatcher[] | null = null;

  constructor(name = "New Node") {
    this.name = name;
  }

  get uuid(): string {
    return (this._uuid ??= newUuid());
  }

  /** Game-side fields hung on nodes (e.g. a back link to the thing a node belongs to). */
  get ext(): NodeExt {
    return (this._ext ??= {});
  }

  // ---------------------------------------------------------------- validity

  get isValid(): boolean {
    return this._valid;
  }

  // ---------------------------------------------------------------- tree

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get childCount(): number {
    return this._children.length;
  }

  /** Appends a child (moving it from its old parent). */
  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Inserts a child at an index (clamped). */
  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error("a node cannot be its own child");
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error("cycle in node tree");
    const oldParent = child._parent;
    if (oldParent) {
      const i = oldParent._children.indexOf(child);
      if (i >= 0) oldParent._children.splice(i, 1);
    }
    const at = Math.max(0, Math.min(index, this._children.length));
    if (at === this._children.length) this._children.push(child);
    else this._children.splice(at, 0, child);
    child._parent = this;
    child._markWorldDirty();
    // A subtree marked quietly joins ancestors that count as collected whole: they no longer do.
    if (child._collectedIn !== redraw.period) {
      for (let p: Node | null = this; p && p._collectedIn === redraw.period; p = p._parent) p._collectedIn = -1;
    }
    child._updateActivation();
  }

  /** Detaches the node and keeps it alive (pools, off-stage nodes). */
  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    this._markWorldDirty();
    this._updateActivation();
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.removeFromParent();
  }

  /** Re-parents; by default the local position is kept, with keepWorld the world position is kept. */
  setParent(p: Node | null, keepWorld = false): void {
    if (p === this._parent) return;
    const world = keepWorld ? this.worldPosition : null;
    if (p) p.addChild(this);
    else this.removeFromParent();
    if (world && p) {
      const local = p.toLocal(world);
      this.setPosition(local.x, local.y);
    }
  }

  /** Index among siblings; also the draw order (later is in front). Setting clamps and keeps the others' order. */
  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  set siblingIndex(i: number) {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const cur = list.indexOf(this);
    const to = Math.max(0, Math.min(Math.floor(i), list.length - 1));
    if (cur === to) return;
    list.splice(cur, 1);
    list.splice(to, 0, this);
    // The draw order changed for the whole subtree: the whole picture is drawn again.
    redraw.request();
  }

  /**
   * Puts the children in the given order in one pass, as setting each one's sibling index in turn would.
   * The list must hold every child exactly once; otherwise nothing changes and the answer is false.
   */
  reorderChildren(order: readonly Node[]): boolean {
    const list = this._children;
    if (order.length !== list.length) return false;
    const seen = new Set<Node>();
    for (const c of order) {
      if (c._parent !== this || seen.has(c)) return false;
      seen.add(c);
    }
    for (let i = 0; i < order.length; i++) list[i] = order[i];
    redraw.request();
    return true;
  }

  getSiblingIndex(): number {
    return this.siblingIndex;
  }

  setSiblingIndex(i: number): void {
    this.siblingIndex = i;
  }

  /** First direct child with that name. */
  child(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildByName(name: string): Node | null {
    return this.child(name);
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }

  /** Relative path lookup "a/b/c", first match per step; null when a step is missing. */
  find(path: string): Node | null {
    if (path === "") return this;
    let cur: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      if (!cur) return null;
      cur = part === ".." ? cur._parent : cur.child(part);
    }
    return cur;
  }

  /** Path from the topmost ancestor's children down to this node ("Canvas/world/x"). */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && n._parent; n = n._parent) parts.unshift(n.name);
    return parts.join("/");
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** Visits this node and its descendants in draw order (pre-order); return false from fn to skip a subtree. */
  walk(fn: (n: Node) => boolean | void): void {
    if (fn(this) === false) return;
    for (const c of [...this._children]) c.walk(fn);
  }

  // ---------------------------------------------------------------- activation

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._updateActivation();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal The director marks its scene root so that activation starts there. */
  _setWorldRoot(v: boolean): void {
    this._isWorldRoot = v;
    this._updateActivation();
  }

  private _computeActive(): boolean {
    if (!this._valid || !this._active) return false;
    if (this._isWorldRoot) return true;
    return !!this._parent && this._parent._activeInHierarchy;
  }

  private _updateActivation(): void {
    const now = this._computeActive();
    if (now !== this._activeInHierarchy) redraw.request(this);
    if (now === this._activeInHierarchy) {
      // Children may still differ (e.g. attached under an already active parent for the first time).
      if (now && this._children.length) for (const c of this._children.slice()) c._updateActivation();
      return;
    }
    this._activeInHierarchy = now;
    // Callbacks may change the lists, so each is walked as a copy (only when it has something to walk).
    if (now) {
      if (this._components.length) {
        for (const comp of this._components.slice()) this._loadComponent(comp);
        for (const comp of this._components.slice()) this._refreshComponent(comp);
      }
      hooks.sink()?.nodeActivationChanged(this, true);
      if (this._children.length) for (const c of this._children.slice()) c._updateActivation();
    } else {
      if (this._children.length) for (const c of this._children.slice()) c._updateActivation();
      if (this._components.length) for (const comp of this._components.slice()) this._refreshComponent(comp);
      hooks.sink()?.nodeActivationChanged(this, false);
    }
  }

  private _loadComponent(comp: Component): void {
    if (comp._loaded || comp._destroyed) return;
    comp._loaded = true;
    try {
      comp.onLoad?.();
    } catch (e) {
      log.error(`onLoad failed on "${this.name}" (${comp.constructor.name}):`, e);
    }
  }

  /** @internal Brings a component's running state in line with its node and its own flag. */
  _refreshComponent(comp: Component): void {
    const run = this._activeInHierarchy && comp._enabled && !comp._destroyed;
    if (run === comp._enabledInHierarchy) return;
    if (run && !comp._loaded) this._loadComponent(comp);
    if (run !== (this._activeInHierarchy && comp._enabled && !comp._destroyed)) return; // onLoad changed it
    if (comp._enabledInHierarchy === run) return;
    comp._enabledInHierarchy = run;
    redraw.request(this);
    if (run) {
      hooks.sink()?.componentEnabled(comp);
      try {
        comp.onEnable?.();
      } catch (e) {
        log.error(`onEnable failed on "${this.name}":`, e);
      }
    } else {
      hooks.sink()?.componentDisabled(comp);
      try {
        comp.onDisable?.();
      } catch (e) {
        log.error(`onDisable failed on "${this.name}":`, e);
      }
    }
  }

  // ---------------------------------------------------------------- destroy

  /** Marks the node and its subtree dead at once (onDisable, onDestroy run now); it is detached at the end of the step. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._destroyTree();
    hooks.sink()?.nodeDestroyed(this);
    if (!hooks.sink()) this.removeFromParent();
    return true;
  }

  private _destroyTree(): void {
    if (this._children.length) for (const c of this._children.slice()) c._destroyTree();
    this._valid = false;
    if (this._activeInHierarchy) {
      this._activeInHierarchy = false;
      if (this._components.length) for (const comp of this._components.slice()) this._refreshComponent(comp);
      hooks.sink()?.nodeActivationChanged(this, false);
    }
    if (this._components.length) this._destroyComponents();
    // A destroyed node takes no handlers: it goes back to the shared empty table.
    this._listeners = NO_LISTENERS;
  }

  private _destroyComponents(): void {
    for (const comp of this._components.slice()) {
      if (comp._destroyed) continue;
      comp._destroyed = true;
      try {
        if (comp._loaded) comp.onDestroy?.();
      } catch (e) {
        log.error(`onDestroy failed on "${this.name}":`, e);
      }
      try {
        hooks.scheduler().unscheduleAll(comp);
      } catch {}
    }
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  // ---------------------------------------------------------------- components

  addComponent<T extends Component>(ctor: new () => T): T {
    const comp = new ctor();
    return this.attachComponent(comp);
  }

  /** Attaches an already built component (scene loading sets properties before attaching). */
  attachComponent<T extends Component>(comp: T): T {
    comp.node = this;
    // A first component gets a list sized for it (most nodes have one).
    if (this._components.length === 0) this._components = [comp];
    else this._components.push(comp);
    if (this._activeInHierarchy) {
      this._loadComponent(comp);
      this._refreshComponent(comp);
    }
    return comp;
  }

  /** First component that is an instance of the class (subclasses count), or of the registered name. */
  getComponent<T extends Component>(c: ComponentClass<T> | string): T | null {
    const ctor = typeof c === "string" ? componentClassByName(c) : c;
    if (!ctor) return null;
    for (const comp of this._components) if (!comp._destroyed && comp instanceof ctor) return comp as T;
    return null;
  }

  getComponents<T extends Component>(c: ComponentClass<T> | string): T[] {
    const ctor = typeof c === "string" ? componentClassByName(c) : c;
    if (!ctor) return [];
    return this._components.filter((comp) => !comp._destroyed && comp instanceof ctor) as T[];
  }

  getComponentInChildren<T extends Component>(c: ComponentClass<T> | string): T | null {
    let found: T | null = null;
    this.walk((n) => {
      if (found) return false;
      found = n.getComponent(c);
      return found ? false : undefined;
    });
    return found;
  }

  getComponentsInChildren<T extends Component>(c: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(c));
    });
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(c: Component | ComponentClass | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c as ComponentClass);
    if (!comp) return;
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    comp._enabled = false;
    this._refreshComponent(comp);
    comp._destroyed = true;
    this._components.splice(i, 1);
    try {
      if (comp._loaded) comp.onDestroy?.();
    } catch (e) {
      log.error(`onDestroy failed on "${this.name}":`, e);
    }
    try {
      hooks.scheduler().unscheduleAll(comp);
    } catch {}
  }

  // ---------------------------------------------------------------- events

  /** Adds a handler; a repeated (type, handler, target) is ignored. */
  on(type: string, handler: EventHandler, target?: object): EventHandler {
    if (!this._valid || this._find(type, handler, target)) return handler;
    const listener: Listener = { type, handler, target, once: false };
    // A first handler gets a list sized for it.
    if (this._listeners === NO_LISTENERS) this._listeners = [listener];
    else (this._listeners as Listener[]).push(listener);
    return handler;
  }

  once(type: string, handler: EventHandler, target?: object): void {
    this.on(type, handler, target);
    const l = this._find(type, handler, target);
    if (l) l.once = true;
  }

  private _find(type: string, handler: EventHandler, target: object | undefined): Listener | undefined {
    const list = this._listeners;
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (l.type === type && l.handler === handler && l.target === target) return l;
    }
    return undefined;
  }

  /** Removes handlers of a type: all, those of a handler, or of a handler and target. */
  off(type: string, handler?: EventHandler, target?: object): void {
    this._keepOnly((l) => {
      if (l.type !== type || !handler) return l.type !== type;
      if (l.handler !== handler) return true;
      return target !== undefined && l.target !== target;
    });
  }

  /** Removes every handler registered with that target. */
  targetOff(target: object): void {
    this._keepOnly((l) => l.target !== target);
  }

  /** Drops the handlers `keep` refuses; the list is replaced, so an emit under way keeps calling its own copy. */
  private _keepOnly(keep: (l: Listener) => boolean): void {
    const list = this._listeners;
    if (list.every(keep)) return;
    const kept = list.filter(keep);
    this._listeners = kept.length ? kept : NO_LISTENERS;
  }

  offTarget(target: object): void {
    this.targetOff(target);
  }

  hasEventListener(type: string): boolean {
    const list = this._listeners;
    for (let i = 0; i < list.length; i++) if (list[i]!.type === type) return true;
    return false;
  }

  /** True when any touch listener is registered. */
  get hasTouchListeners(): boolean {
    for (const t of ["touch-start", "touch-move", "touch-end", "touch-cancel"]) if (this.hasEventListener(t)) return true;
    return false;
  }

  /** Calls handlers of a type in registration order; nothing on a destroyed node. */
  emit(type: string, event?: any, ...rest: any[]): void {
    if (!this._valid || this._listeners.length === 0) return;
    // The handlers as they stand now: ones added or removed by a handler take effect at the next emit.
    let list: Listener[] | null = null;
    const all = this._listeners;
    for (let i = 0; i < all.length; i++) if (all[i]!.type === type) (list ??= []).push(all[i]!);
    if (!list) return;
    for (const l of list) {
      if (!this._valid) return;
      if (l.once) this.off(type, l.handler, l.target);
      try {
        l.handler.call(l.target ?? this, event, ...rest);
      } catch (e) {
        log.error(`handler of "${type}" on "${this.name}" failed:`, e);
      }
    }
  }

  // ---------------------------------------------------------------- input pause

  get inputPaused(): boolean {
    return this._inputPaused;
  }

  /** Stops new touches reaching this node (and, recursively, its current descendants). */
  pauseInput(recursive = true): void {
    this._inputPaused = true;
    if (recursive) for (const c of this._children) c.pauseInput(true);
  }

  resumeInput(recursive = true): void {
    this._inputPaused = false;
    if (recursive) for (const c of this._children) c.resumeInput(true);
  }

  pauseSystemEvents(recursive = true): void {
    this.pauseInput(recursive);
  }

  resumeSystemEvents(recursive = true): void {
    this.resumeInput(recursive);
  }

  // ---------------------------------------------------------------- transform

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this._markLocalDirty();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this._markLocalDirty();
  }

  /** A copy of the local position. */
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    this._x = x;
    this._y = y ?? this._y;
    this._markLocalDirty();
  }

  getPosition(): Vec2 {
    return this.position;
  }

  /** Uniform scale: reads scaleX, writes both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this._scaleX = v;
    this._scaleY = v;
    this._markLocalDirty();
  }
  setScale(sx: number, sy = sx): void {
    this._scaleX = sx;
    this._scaleY = sy;
    this._markLocalDirty();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = v;
    this._markLocalDirty();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = v;
    this._markLocalDirty();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this._markLocalDirty();
  }
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    this._skewX = v;
    this._markLocalDirty();
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    this._skewY = v;
    this._markLocalDirty();
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = v;
    this._notifySize();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this._notifySize();
  }
  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    this._width = w;
    this._height = h ?? this._height;
    this._notifySize();
  }
  setSize(w: number, h: number): void {
    this.setContentSize(w, h);
  }
  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this._notifySize();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this._notifySize();
  }
  setAnchorPoint(ax: number, ay: number): void {
    this._anchorX = ax;
    this._anchorY = ay;
    this._notifySize();
  }

  /** 0–255; the drawn opacity is the product of the ancestors'. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o !== this._opacity) redraw.request(this);
    this._opacity = o;
  }

  /** Product of this node's and its ancestors' opacity, 0–1. */
  get drawnOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o;
  }

  /**
   * Tint of the node's own sprite or label (does not cascade). Read-only: a node never given a colour shares the
   * frozen default white, so a new tint is set by assigning a colour, which also asks for a redraw.
   */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Color) {
    redraw.request(this);
    this._color = c.clone();
  }

  /** Content rect in local space: [-ax·w, (1-ax)·w] × [-ay·h, (1-ay)·h]. */
  get contentRect(): Rect {
    return { x: -this._anchorX * this._width, y: -this._anchorY * this._height, width: this._width, height: this._height };
  }

  private _notifySize(): void {
    redraw.request(this);
    this.emit("size-changed");
  }

  private _markLocalDirty(): void {
    this._localDirty = true;
    this._markWorldDirty();
  }

  /**
   * Marks this node's world transform and those below it changed, telling watchers and asking for a redraw of
   * each. A child already marked changed is passed over: its whole subtree is marked too (a node's transform is
   * worked out after its parent's, so none below a marked node is up to date) and its watchers have been told
   * since. While the renderer collects changed nodes, such a child is passed over only when its subtree was
   * collected in this same period, so every node it would name is among the collected ones already.
   */
  private _markWorldDirty(): void {
    redraw.request(this);
    this._worldDirty = true;
    const collecting = redraw.collecting;
    const period = redraw.period;
    if (collecting) this._collectedIn = period;
    const watchers = this._transformWatchers;
    if (watchers) for (const w of watchers) w.transformChanged();
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (c._worldDirty && (!collecting || c._collectedIn === period)) continue;
      c._markWorldDirty();
    }
  }

  /** @internal Tells the watcher whenever this node's world transform may have changed. */
  _watchTransform(w: TransformWatcher): void {
    if (this._transformWatchers) this._transformWatchers.push(w);
    else this._transformWatchers = [w];
  }

  /** @internal */
  _unwatchTransform(w: TransformWatcher): void {
    const list = this._transformWatchers;
    const i = list ? list.indexOf(w) : -1;
    if (i < 0) return;
    list!.splice(i, 1);
    if (list!.length === 0) this._transformWatchers = null;
  }

  get localMatrix(): Mat2D {
    if (this._localDirty) {
      const r = this._angle * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const tx = Math.tan(this._skewX * DEG);
      const ty = Math.tan(this._skewY * DEG);
      // R · K · S, where K shears x by y (skewX) and y by x (skewY).
      const ka = 1,
        kb = ty,
        kc = tx,
        kd = 1;
      const ra = cos,
        rb = sin,
        rc = -sin,
        rd = cos;
      const a = (ra * ka + rc * kb) * this._scaleX;
      const b = (rb * ka + rd * kb) * this._scaleX;
      const c = (ra * kc + rc * kd) * this._scaleY;
      const d = (rb * kc + rd * kd) * this._scaleY;
      const m = (this._local ??= new Mat2D());
      m.a = a;
      m.b = b;
      m.c = c;
      m.d = d;
      m.tx = this._x;
      m.ty = this._y;
      this._localDirty = false;
    }
    return this._local!;
  }

  /** Full local-to-world transform through all parents. */
  get worldMatrix(): Mat2D {
    if (this._worldDirty) {
      const local = this.localMatrix;
      const world = (this._world ??= new Mat2D());
      if (this._parent) Mat2D.multiply(world, this._parent.worldMatrix, local);
      else world.set(local);
      this._worldDirty = false;
      this._worldVersion = ++worldVersionSeq;
    }
    return this._world!;
  }

  /** Changes whenever the world transform changes (for caches of world-space shapes). */
  get worldVersion(): number {
    void this.worldMatrix;
    return this._worldVersion;
  }

  /** A local (anchor-relative) point to world space. */
  toWorld(p: Vec2): Vec2 {
    return this.worldMatrix.apply(p);
  }

  /** A world point to this node's local (anchor-relative) space. */
  toLocal(p: Vec2): Vec2 {
    return this.worldMatrix.invert().apply(p);
  }

  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return this.toWorld(p);
  }

  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return this.toLocal(p);
  }

  get worldPosition(): Vec2 {
    const m = this.worldMatrix;
    return { x: m.tx, y: m.ty };
  }

  /** Axis-aligned world box of the content rect. */
  getBoundingBoxToWorld(): Rect {
    return boundsOf(this.worldMatrix, this.contentRect);
  }

  /** Axis-aligned box of the content rect in the parent's space. */
  getBoundingBox(): Rect {
    return boundsOf(this.localMatrix, this.contentRect);
  }

  /** World-space corners of the content rect (bottom-left, bottom-right, top-right, top-left). */
  worldCorners(): Vec2[] {
    const r = this.contentRect;
    const m = this.worldMatrix;
    return [
      m.apply({ x: r.x, y: r.y }),
      m.apply({ x: r.x + r.width, y: r.y }),
      m.apply({ x: r.x + r.width, y: r.y + r.height }),
      m.apply({ x: r.x, y: r.y + r.height }),
    ];
  }

  /** True when the world point lies in the transformed content rect (a 0 × 0 node is never hit). */
  hitTest(world: Vec2): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    const m = this.worldMatrix;
    if (Math.abs(m.a * m.d - m.b * m.c) < 1e-12) return false; // scaled to nothing
    const p = this.toLocal(world);
    const r = this.contentRect;
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  toString(): string {
    return `Node(${this.name})`;
  }
}

export function boundsOf(m: Mat2D, r: Rect): Rect {
  const pts = [
    m.apply({ x: r.x, y: r.y }),
    m.apply({ x: r.x + r.width, y: r.y }),
    m.apply({ x: r.x + r.width, y: r.y + r.height }),
    m.apply({ x: r.x, y: r.y + r.height }),
  ];
  let minX = Infinity,
    minY = Infinity,
    maxX = -Infinity,
    maxY = -Infinity;
  for (const p of pts) {
    if (p.x < minX) minX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.x > maxX) maxX = p.x;
    if (p.y > maxY) maxY = p.y;
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}
