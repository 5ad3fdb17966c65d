import type { Vec2 } from "../core/math";
import type { Node } from "../core/Node";

/** Node event names of touch input. */
export const NodeEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
} as const;

export type TouchEventType = (typeof NodeEventType)[keyof typeof NodeEventType];

/** Touch id of events built by `makeTouchEvent` rather than by a finger. */
export const SYNTHETIC_TOUCH_ID = -1;

export interface TouchEventInit {
  type: TouchEventType;
  touchId: number;
  location: Vec2;
  previousLocation?: Vec2;
  startLocation?: Vec2;
  target: Node;
}

/**
 * One touch event, in world (design) space: y up, origin at the bottom-left of the design screen.
 * `delta` is `location − previousLocation`; the getters hand out copies so a handler cannot alter the event.
 */
export class TouchEvent {
  readonly type: TouchEventType;
  readonly touchId: number;
  readonly location: Readonly<Vec2>;
  readonly previousLocation: Readonly<Vec2>;
  readonly startLocation: Readonly<Vec2>;
  readonly delta: Readonly<Vec2>;
  /** The node that holds the touch. */
  target: Node;
  /** The node whose handlers are running (the target; an observing ancestor while it is told). */
  currentTarget: Node;

  constructor(init: TouchEventInit) {
    const loc = init.location;
    const prev = init.previousLocation ?? loc;
    this.type = init.type;
    this.touchId = init.touchId;
    this.location = Object.freeze({ x: loc.x, y: loc.y });
    this.previousLocation = Object.freeze({ x: prev.x, y: prev.y });
    this.startLocation = Object.freeze({ ...(init.startLocation ?? loc) });
    this.delta = Object.freeze({ x: loc.x - prev.x, y: loc.y - prev.y });
    this.target = init.target;
    this.currentTarget = init.target;
  }

  /** The touch id. */
  getID(): number {
    return this.touchId;
  }

  /** A copy of the location. */
  getLocation(): Vec2 {
    return { x: this.location.x, y: this.location.y };
  }

  getLocationX(): number {
    return this.location.x;
  }

  getLocationY(): number {
    return this.location.y;
  }

  /** A copy of the previous event's location (the location itself at touch start). */
  getPreviousLocation(): Vec2 {
    return { x: this.previousLocation.x, y: this.previousLocation.y };
  }

  /** A copy of where the touch began. */
  getStartLocation(): Vec2 {
    return { x: this.startLocation.x, y: this.startLocation.y };
  }

  /** A copy of location − previous location. */
  getDelta(): Vec2 {
    return { x: this.delta.x, y: this.delta.y };
  }

  getDeltaX(): number {
    return this.delta.x;
  }

  getDeltaY(): number {
    return this.delta.y;
  }
}

/** Builds an event aimed at `node`, located at its world position unless given, for `node.emit(type, event)`. */
export function makeTouchEvent(node: Node, type: TouchEventType, location?: Vec2): TouchEvent {
  return new TouchEvent({ type, touchId: SYNTHETIC_TOUCH_ID, location: location ?? node.worldPosition, target: node });
}
