/** Tweens: timed property changes on any object, stepped by the director's frame loop. */
export { tween, Tween, type TweenProps, type TweenOptions } from "./Tween";
export { type TweenHandle } from "./TweenRun";
export { TweenSystem } from "./TweenSystem";
export { easing, resolveEasing, type EasingFn, type EasingName } from "./Easing";
export { type ProgressFn } from "./actions";
