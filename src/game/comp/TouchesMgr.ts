import { director, registerClass, type Node, type Vec2, type TouchEvent, log } from "../../engine";

/** The parts of a touch event the tracker reads; the engine's `TouchEvent` carries all of them. */
export type TouchLike = Partial<Pick<TouchEvent, "touchId" | "location" | "previousLocation" | "delta" | "getLocation" | "getDelta">>;

type TouchNodes = readonly (Node | null | undefined)[] | null | undefined;

/** What a draggable or touchable owner may offer; every member is optional. */
export interface TouchOwner {
  touches?: TouchNodes;
  getTouches?(): TouchNodes;
  onSelected?(): unknown;
  beforeFirstMove?(event: TouchLike): unknown;
  moving?(event: TouchLike, movedDelta: Vec2): unknown;
  moved?(event: TouchLike): unknown;
  singleTouched?(event: TouchLike): unknown;
}

const TOUCH_TYPES = ["touch-start", "touch-move", "touch-end", "touch-cancel"] as const;

/** A move is reported once the movement summed since the last report is more than this on an axis. */
const MOVE_THRESHOLD = 3;

function locationOf(e: TouchLike): Vec2 {
  const p = e.getLocation ? e.getLocation() : e.location;
  return p ? { x: p.x, y: p.y } : { x: 0, y: 0 };
}

function deltaOf(e: TouchLike): Vec2 {
  if (e.getDelta) return e.getDelta();
  if (e.delta) return e.delta;
  if (e.location && e.previousLocation) {
    return { x: e.location.x - e.previousLocation.x, y: e.location.y - e.previousLocation.y };
  }
  return { x: 0, y: 0 };
}

/**
 * Turns the touch events of an owner's touch nodes into owner callbacks: selection, first move, moves,
 * drop after a drag, and tap.
 */
export class TouchesMgr {
  _controller: TouchOwner | null = null;
  _touchedButNotMoved = true;
  firstTouchLocalPos: Vec2 | null = null;
  curTouchWorldPos: Vec2 | null = null;
  movedPos: Vec2 = { x: 0, y: 0 };
  _isDragging = false;

  /** Touch-start location, kept for callers that ask where the touch began. */
  private _startWorldPos: Vec2 | null = null;
  /** The finger being followed and the node it landed on; other fingers are ignored meanwhile. */
  private _touchId: number | null = null;
  private _touchNode: Node | null = null;

  init(owner: TouchOwner): void {
    this._controller = owner;
    this.listen(owner.touches ? owner.touches : owner.getTouches?.());
  }

  /** Registers the four touch handlers once on every distinct node of the list. */
  listen(nodes: TouchNodes): this {
    if (!nodes) return this;
    // A pooled owner is initialised again on reuse: its old registrations are replaced, not doubled.
    this._touchId = null;
    this._touchNode = null;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      // A node listed twice is registered at its first place only (lists hold a few nodes).
      if (!node || nodes.indexOf(node) < i) continue;
      node.targetOff(this);
      node.on(TOUCH_TYPES[0], (e: TouchLike) => this._onStart(node, e), this);
      node.on(TOUCH_TYPES[1], (e: TouchLike) => this._onMove(e), this);
      node.on(TOUCH_TYPES[2], (e: TouchLike) => this._onEnd(e), this);
      node.on(TOUCH_TYPES[3], (e: TouchLike) => this._onEnd(e), this);
    }
    return this;
  }

  getFirstTouchLocalPos(): Vec2 | null {
    return this.firstTouchLocalPos ? { ...this.firstTouchLocalPos } : null;
  }

  getCurTouchWorldPos(): Vec2 | null {
    return this.curTouchWorldPos ? { ...this.curTouchWorldPos } : null;
  }

  /** Where the current (or last) touch began. */
  getTouchStartWorldPos(): Vec2 | null {
    return this._startWorldPos ? { ...this._startWorldPos } : null;
  }

  isDragging(): boolean {
    return this._isDragging;
  }

  private _onStart(node: Node, e: TouchLike): void {
    if (this._isOtherFinger(e) && this._followedTouchAlive()) return;
    this._touchId = e.touchId ?? null;
    this._touchNode = node;
    this._call("onSelected");
    this._touchedButNotMoved = true;
    // The sum restarts with every touch: a wiggle left over from the last touch must not turn a tap into a drag.
    this.movedPos = { x: 0, y: 0 };
    const loc = locationOf(e);
    this.firstTouchLocalPos = node.toLocal(loc);
    this.curTouchWorldPos = loc;
    this._startWorldPos = { ...loc };
  }

  private _onMove(e: TouchLike): void {
    if (this._isOtherFinger(e)) return;
    const d = deltaOf(e);
    this.movedPos.x += d.x;
    this.movedPos.y += d.y;
    if (Math.abs(this.movedPos.x) <= MOVE_THRESHOLD && Math.abs(this.movedPos.y) <= MOVE_THRESHOLD) return;
    this.curTouchWorldPos = locationOf(e);
    if (this._touchedButNotMoved) {
      this._call("beforeFirstMove", e);
      this._touchedButNotMoved = false;
    }
    this._isDragging = true;
    const sum = this.movedPos;
    this.movedPos = { x: 0, y: 0 };
    this._call("moving", e, sum);
  }

  private _onEnd(e: TouchLike): void {
    if (this._isOtherFinger(e)) return;
    this._touchId = null;
    this._touchNode = null;
    this.curTouchWorldPos = locationOf(e);
    this._isDragging = false;
    if (this._touchedButNotMoved) this._call("singleTouched", e);
    else this._call("moved", e);
  }

  /** True for an event of another finger than the one being followed. */
  private _isOtherFinger(e: TouchLike): boolean {
    return this._touchId !== null && e.touchId !== undefined && e.touchId !== this._touchId;
  }

  /** A followed touch that the input system let go of (its node left the running tree) gets no end. */
  private _followedTouchAlive(): boolean {
    const n = this._touchNode;
    return !!n && this._touchId !== null && director.input.ownerOf(this._touchId) === n;
  }

  private _call(member: keyof TouchOwner, ...args: unknown[]): void {
    const owner = this._controller as Record<string, unknown> | null;
    const fn = owner?.[member];
    if (typeof fn !== "function") return;
    try {
      const result = fn.apply(owner, args);
      if (result instanceof Promise) {
        result.catch((err: unknown) => log.error(`TouchesMgr: ${member} failed:`, err));
      }
    } catch (err) {
      log.error(`TouchesMgr: ${member} failed:`, err);
    }
  }
}

registerClass("TouchesMgr", TouchesMgr);
