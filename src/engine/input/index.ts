import { director } from "../core/Director";

export { InputManager, type RawTouch } from "./InputManager";
export { TouchEvent, NodeEventType, makeTouchEvent, SYNTHETIC_TOUCH_ID, type TouchEventType, type TouchEventInit } from "./TouchEvent";
export { BlockInputEvents } from "./BlockInputEvents";
export { pickTouchTarget, isTouchCandidate, holdsPoint } from "./pickTouchTarget";
export {
  hasTouchTaker,
  clipsChildren,
  descendantObservers,
  type TouchTaker,
  type ChildClipper,
  type DescendantTouchObserver,
} from "./touchTraits";

// A node leaving the running tree (deactivated, detached or destroyed) lets go of its touches at once.
director.onActivationChanged((node, active) => {
  if (!active) director.input.releaseNode(node);
});
