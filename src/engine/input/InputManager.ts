import type { Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { pickTouchTarget } from "./pickTouchTarget";
import { NodeEventType, TouchEvent, type TouchEventType } from "./TouchEvent";
import { descendantObservers } from "./touchTraits";
import { log } from "../core/log";

/** A raw touch in world (design) space, as the pointer layer or a test reports it. */
export interface RawTouch {
  type: "start" | "move" | "end" | "cancel";
  id: number;
  x: number;
  y: number;
}

interface Capture {
  owner: Node;
  start: Vec2;
  last: Vec2;
}

const EVENT_OF: Record<RawTouch["type"], TouchEventType> = {
  start: NodeEventType.TOUCH_START,
  move: NodeEventType.TOUCH_MOVE,
  end: NodeEventType.TOUCH_END,
  cancel: NodeEventType.TOUCH_CANCEL,
};

function isLive(node: Node): boolean {
  return node.isValid && node.activeInHierarchy;
}

/**
 * Turns raw touches into node touch events. A touch start goes to the front-most candidate under it, which
 * then captures that touch id: every later event of the id goes to it, wherever the finger is, until the end,
 * a cancel, a take-over (`stealTouch`) or the node leaving the running tree (released without further events).
 */
export class InputManager {
  private _queue: RawTouch[] = [];
  private _captures = new Map<number, Capture>();

  /** Queues a raw touch for the start of the next step; a malformed one is logged and dropped. */
  inject(raw: RawTouch): boolean {
    if (!(raw && raw.type in EVENT_OF) || ![raw.id, raw.x, raw.y].every(Number.isFinite)) {
      log.warn(`touch input ignored: malformed ${JSON.stringify(raw)}`);
      return false;
    }
    this._queue.push({ type: raw.type, id: raw.id, x: raw.x, y: raw.y });
    return true;
  }

  /** Dispatches the queued touches against the running tree; touches injected meanwhile wait for the next step. */
  flush(root: Node): void {
    const queue = this._queue;
    this._queue = [];
    for (const raw of queue) this.dispatchNow(raw, root);
  }

  /** Dispatches one raw touch at once, outside the queue. */
  dispatchNow(raw: RawTouch, root: Node): void {
    const at = { x: raw.x, y: raw.y };
    if (raw.type === "start") this._start(raw.id, at, root);
    else this._follow(raw.id, EVENT_OF[raw.type], at);
  }

  /** Forgets queued touches and captures, sending nothing. */
  clear(): void {
    this._queue = [];
    this._captures.clear();
  }

  /** The node holding a touch id, or null. */
  ownerOf(touchId: number): Node | null {
    return this._captures.get(touchId)?.owner ?? null;
  }

  /** True while the node holds any touch. */
  isHolding(node: Node): boolean {
    for (const c of this._captures.values()) if (c.owner === node) return true;
    return false;
  }

  /** Ids of the touches currently held. */
  get heldTouchIds(): number[] {
    return [...this._captures.keys()];
  }

  /**
   * Hands a held touch to `newOwner` (a scroll view taking a drag over): the old owner gets "touch-cancel" now,
   * the following events go to the new owner. The event being dispatched when this is called is not repeated.
   * False when the touch is not held or the new owner is not in the running tree.
   */
  stealTouch(touchId: number, newOwner: Node): boolean {
    const cap = this._captures.get(touchId);
    if (!cap || !isLive(newOwner)) return false;
    const old = cap.owner;
    if (old === newOwner) return true;
    cap.owner = newOwner;
    if (isLive(old)) {
      const ev = new TouchEvent({ type: NodeEventType.TOUCH_CANCEL, touchId, location: cap.last, startLocation: cap.start, target: old });
      old.emit(ev.type, ev);
    }
    return true;
  }

  /** Releases, without events, every touch held by a node that left the running tree. */
  releaseNode(node: Node): void {
    if (this._captures.size === 0) return;
    for (const [id, cap] of [...this._captures]) if (cap.owner === node) this._captures.delete(id);
  }

  private _start(id: number, at: Vec2, root: Node): void {
    // A start for an id still held means its end got lost: close the old touch first.
    if (this._captures.has(id)) this._follow(id, NodeEventType.TOUCH_CANCEL, at);
    const target = pickTouchTarget(root, at, (n) => this.isHolding(n));
    if (!target) return;
    const cap: Capture = { owner: target, start: at, last: at };
    this._captures.set(id, cap);
    this._deliver(cap, new TouchEvent({ type: NodeEventType.TOUCH_START, touchId: id, location: at, target }));
  }

  private _follow(id: number, type: TouchEventType, at: Vec2): void {
    const cap = this._captures.get(id);
    if (!cap) return;
    if (!isLive(cap.owner)) {
      this._captures.delete(id);
      return;
    }
    const ev = new TouchEvent({ type, touchId: id, location: at, previousLocation: cap.last, startLocation: cap.start, target: cap.owner });
    cap.last = at;
    if (type === NodeEventType.TOUCH_END || type === NodeEventType.TOUCH_CANCEL) this._captures.delete(id);
    this._deliver(cap, ev);
  }

  /** Observing ancestors first (they may take the touch over), then the owner's own handlers. */
  private _deliver(cap: Capture, ev: TouchEvent): void {
    const owner = cap.owner;
    for (const obs of descendantObservers(owner)) {
      ev.currentTarget = obs.node;
      try {
        obs.onDescendantTouch(ev);
      } catch (e) {
        log.error(`onDescendantTouch of "${ev.currentTarget.name}" failed:`, e);
      }
      if (cap.owner !== owner) return;
    }
    if (!isLive(owner)) return;
    ev.currentTarget = owner;
    owner.emit(ev.type, ev);
  }
}
