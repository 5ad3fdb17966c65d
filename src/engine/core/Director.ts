import { Node } from "./Node";
import type { Component } from "./Component";
import { hooks, type LifecycleSink } from "./hooks";
import { Scheduler } from "../time/Scheduler";
import { clock } from "../time/Clock";
import { TweenSystem } from "../tween/TweenSystem";
import { InputManager } from "../input/InputManager";
import { CollisionManager, type CollisionListener } from "../collision/CollisionManager";
import { log } from "./log";

/** Something stepped once per frame in a fixed phase (skeleton animation, particles, layouts). */
export interface FrameSystem {
  update(dt: number): void;
  clear?(): void;
}

/**
 * Finds a scene by name: null when no loaded bundle has it, else its built tree, or (better) a function that
 * builds it once its assets are loaded, so that the old scene is destroyed before the new one is built.
 */
export type SceneSource = (name: string) => Promise<Node | (() => Node) | null>;

export const DEFAULT_FRAME_RATE = 59;

function flushMicrotasks(): Promise<void> {
  const g = globalThis as { setImmediate?: (fn: () => void) => void };
  return new Promise((resolve) => (g.setImmediate ? g.setImmediate(resolve) : setTimeout(resolve, 0)));
}

/**
 * Owns the running scene and the frame loop. One `tick(dt)` runs, in order: posted host callbacks and queued
 * input; due timers; `start` then `update`/`lateUpdate`; tweens; animation systems; the collision step;
 * late systems (layouts); detachment of destroyed nodes; then the render hook.
 */
export class Director implements LifecycleSink {
  readonly scheduler = new Scheduler();
  readonly tweens = new TweenSystem();
  readonly input = new InputManager();
  readonly collision = new CollisionManager();

  private _root: Node;
  private _sceneName = "";
  private _persistent = new Set<Node>();
  private _updatable = new Set<Component>();
  private _toStart: Component[] = [];
  private _toDetach: Node[] = [];
  private _posted: (() => void)[] = [];
  private _animation: FrameSystem[] = [];
  private _late: FrameSystem[] = [];
  private _loading = false;
  private _leavingListeners: (() => void)[] = [];
  private _frameRate = DEFAULT_FRAME_RATE;
  private _acc = 0;
  /** A scene was launched since the last browser frame. */
  private _launched = false;
  private _frames = 0;
  private _time = 0;

  sceneSource: SceneSource | null = null;
  /** Drawn after each browser frame; unset headless. */
  renderHook: ((root: Node) => void) | null = null;

  constructor() {
    this._root = this._makeRoot("");
    hooks.bind(this.scheduler, this);
  }

  private _makeRoot(name: string): Node {
    const root = new Node(name);
    root._setWorldRoot(true);
    return root;
  }

  /** Forgets the running scene, every system's state and the persistent nodes (a fresh engine for tests). */
  reset(): void {
    for (const n of [...this._root.children]) n.destroy();
    this._root.destroy();
    this.scheduler.clear();
    this.tweens.clear();
    this.input.clear();
    this.collision.clear();
    for (const s of [...this._animation, ...this._late]) s.clear?.();
    this._persistent.clear();
    this._updatable.clear();
    this._toStart = [];
    this._toDetach = [];
    this._posted = [];
    this._leavingListeners = [];
    this._loading = false;
    this._acc = 0;
    this._launched = false;
    this._frames = 0;
    this._time = 0;
    this._sceneName = "";
    this._root = this._makeRoot("");
    hooks.bind(this.scheduler, this);
  }

  // ------------------------------------------------------------ scene

  /** The running scene's root. */
  get scene(): Node {
    return this._root;
  }

  getScene(): Node {
    return this._root;
  }

  get sceneName(): string {
    return this._sceneName;
  }

  get isLoadingScene(): boolean {
    return this._loading;
  }

  /** Path lookup from the root's children, persistent nodes included. */
  find(path: string): Node | null {
    if (!path) return null;
    return this._root.find(path);
  }

  /**
   * Loads a scene by name. Once its assets are loaded: the old scene's non-persistent nodes are destroyed
   * (`onDestroy` runs), the new tree is built, its nodes attached with the persistent nodes kept in front of them
   * (`onLoad` runs), then `onLaunched`; `start` follows at the next step.
   * An unknown scene, or a load while another is under way, is logged and reported to `onLaunched`.
   */
  async loadScene(name: string, onLaunched?: (err: Error | null) => void): Promise<boolean> {
    if (this._loading) {
      log.warn(`loadScene("${name}") refused: another scene is loading`);
      onLaunched?.(new Error("another scene is loading"));
      return false;
    }
    this._loading = true;
    let found: Node | (() => Node) | null;
    try {
      found = this.sceneSource ? await this.sceneSource(name) : null;
    } catch (e) {
      log.error(`scene "${name}" failed to load:`, e);
      found = null;
    }
    if (!found) {
      this._loading = false;
      log.error(`scene "${name}" not found in any loaded bundle`);
      onLaunched?.(new Error(`scene "${name}" not found`));
      return false;
    }
    let failure: Error | null = null;
    let built: Node;
    if (typeof found === "function") {
      this._destroyOldScene();
      try {
        built = found();
      } catch (e) {
        // The old scene is gone already: run an empty one (persistent nodes kept) and report it.
        log.error(`scene "${name}" failed to build:`, e);
        failure = new Error(`scene "${name}" failed to build`);
        built = new Node(name);
      }
    } else {
      built = found;
    }
    this.runScene(built, name);
    this._loading = false;
    try {
      onLaunched?.(failure);
    } catch (e) {
      log.error(`launch callback of "${name}" failed:`, e);
    }
    return !failure;
  }

  /**
   * Runs `fn` each time the running scene is about to be destroyed by a scene load, while its tree is still
   * whole (to bring motion to an end and save it). Returns the function that removes the listener.
   */
  onSceneLeaving(fn: () => void): () => void {
    this._leavingListeners.push(fn);
    return () => {
      this._leavingListeners = this._leavingListeners.filter((l) => l !== fn);
    };
  }

  private _announceLeaving(): void {
    for (const fn of [...this._leavingListeners]) {
      try {
        fn();
      } catch (e) {
        log.error("scene-leaving listener failed:", e);
      }
    }
  }

  /** Destroys and detaches the running scene's non-persistent top nodes. */
  private _destroyOldScene(): void {
    const leaving = this._root.children.some((n) => !this._persistent.has(n));
    if (leaving) this._announceLeaving();
    for (const n of [...this._root.children]) {
      if (this._persistent.has(n)) continue;
      n.destroy();
      n.removeFromParent();
    }
  }

  /** Replaces the running scene with a built tree at once. */
  runScene(built: Node, name = built.name): void {
    const old = this._root;
    this._destroyOldScene();
    const kids = [...built.children];
    for (const k of kids) k.removeFromParent();
    built.name = name;
    built._setWorldRoot(true);
    // Persistent nodes move across without leaving the running tree, so they see no disable/enable.
    for (const p of [...old.children]) if (this._persistent.has(p)) built.addChild(p);
    this._root = built;
    this._sceneName = name;
    old._setWorldRoot(false);
    old.destroy();
    kids.forEach((k, i) => built.insertChild(k, i));
    this._launched = true;
  }

  /** Keeps a node across scene loads; a non-root node moves to the root, keeping its world position. */
  persist(node: Node): void {
    if (!node.isValid) return;
    if (node.parent !== this._root) node.setParent(this._root, true);
    this._persistent.add(node);
  }

  addPersistRootNode(node: Node): void {
    this.persist(node);
  }

  unpersist(node: Node): void {
    this._persistent.delete(node);
  }

  removePersistRootNode(node: Node): void {
    this.unpersist(node);
  }

  isPersistent(node: Node): boolean {
    return this._persistent.has(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.isPersistent(node);
  }

  get persistentNodes(): Node[] {
    return [...this._persistent];
  }

  // ------------------------------------------------------------ time

  get frameRate(): number {
    return this._frameRate;
  }

  setFrameRate(fps: number): void {
    if (fps > 0) {
      this._frameRate = fps;
      this.scheduler.stepSeconds = 1 / fps;
    }
  }

  get stepSeconds(): number {
    return 1 / this._frameRate;
  }

  /** Steps run so far. */
  get frames(): number {
    return this._frames;
  }

  getTotalFrames(): number {
    return this._frames;
  }

  /** Game seconds run so far. */
  get time(): number {
    return this._time;
  }

  /** Runs fn at the start of the next step (host callbacks arrive on the game's thread between frames). */
  post(fn: () => void): void {
    this._posted.push(fn);
  }

  addAnimationSystem(s: FrameSystem): void {
    if (!this._animation.includes(s)) this._animation.push(s);
  }

  addLateSystem(s: FrameSystem): void {
    if (!this._late.includes(s)) this._late.push(s);
  }

  /** One frame of game logic of dt seconds. */
  tick(dt: number): void {
    if (!(dt > 0)) return;
    this._frames += 1;
    this._time += dt;
    clock.source.onStep(dt);

    const posted = this._posted;
    this._posted = [];
    for (const fn of posted) this._guard("posted callback", fn);
    this._guard("input", () => this.input.flush(this._root));

    this.scheduler.update(dt);

    const starting = this._toStart;
    this._toStart = [];
    for (const c of starting) {
      if (!c.enabledInHierarchy || c._started) continue;
      c._started = true;
      if (c.start) this._guard(`start of "${c.node.name}"`, () => c.start!());
    }
    for (const c of [...this._updatable]) {
      if (!c.enabledInHierarchy || !c._started) continue;
      this._guard(`update of "${c.node.name}"`, () => c.update!(dt));
    }
    for (const c of [...this._updatable]) {
      if (!c.enabledInHierarchy || !c._started || !c.lateUpdate) continue;
      this._guard(`lateUpdate of "${c.node.name}"`, () => c.lateUpdate!(dt));
    }

    this._guard("tweens", () => this.tweens.update(dt));
    for (const s of this._animation) this._guard("animation", () => s.update(dt));
    if (this.collision.enabled) this._guard("collision", () => this.collision.step());
    for (const s of this._late) this._guard("late system", () => s.update(dt));

    const detach = this._toDetach;
    this._toDetach = [];
    for (const n of detach) n.removeFromParent();
  }

  /** Browser frame: accumulates real time and runs whole fixed steps (at most 4), then draws. */
  frame(elapsedSeconds: number): void {
    const step = this.stepSeconds;
    this._acc += Math.min(Math.max(0, elapsedSeconds), step * 4);
    // A frame that follows a long scene build may bring less than a step (its time is when it was due, not when it
    // ran): a scene launched since the last frame gets its step anyway, so its components start before it is drawn.
    if (this._launched && this._acc < step) this._acc = step;
    this._launched = false;
    let n = 0;
    while (this._acc + 1e-9 >= step && n < 4) {
      this._acc -= step;
      this.tick(step);
      n += 1;
    }
    if (n === 4) this._acc = 0;
    this.renderHook?.(this._root);
  }

  /** Headless: runs n fixed steps, letting awaited work settle after each. */
  async step(n = 1): Promise<void> {
    for (let i = 0; i < n; i++) {
      this.tick(this.stepSeconds);
      await flushMicrotasks();
    }
  }

  /** Headless: runs the whole steps that fit in `seconds` (carrying the remainder), settling awaits after each. */
  async advance(seconds: number): Promise<void> {
    await flushMicrotasks();
    const step = this.stepSeconds;
    this._acc += seconds;
    while (this._acc + 1e-9 >= step) {
      this._acc -= step;
      this.tick(step);
      await flushMicrotasks();
    }
  }

  private _guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error(`${what} failed:`, e);
    }
  }

  // ------------------------------------------------------------ lifecycle sink

  componentEnabled(c: Component): void {
    if (c.update || c.lateUpdate) this._updatable.add(c);
    if (!c._started) this._toStart.push(c);
    if (hasStayCallback(c)) this.collision.listenersChanged(c.node);
  }

  componentDisabled(c: Component): void {
    this._updatable.delete(c);
    if (hasStayCallback(c)) this.collision.listenersChanged(c.node);
  }

  nodeDestroyed(n: Node): void {
    this._persistent.delete(n);
    this._toDetach.push(n);
  }

  private _activationListeners: ((n: Node, active: boolean) => void)[] = [];

  /** Systems that must hear about nodes leaving or joining the running tree (collision, input capture). */
  onActivationChanged(fn: (n: Node, active: boolean) => void): void {
    this._activationListeners.push(fn);
  }

  nodeActivationChanged(n: Node, active: boolean): void {
    for (const fn of this._activationListeners) fn(n, active);
  }
}

/** A component with a stay callback may change which contacts send stays. */
function hasStayCallback(c: Component): boolean {
  return typeof (c as Component & CollisionListener).onCollisionStay === "function";
}

export const director = new Director();
