/** Public surface of the engine layer. */
export * from "./core/math";
export { Node, type EventHandler } from "./core/Node";
export { Component, type ComponentClass } from "./core/Component";
export { registerComponent, registerClass, componentClassByName, classByName } from "./core/registry";
export { director, Director, type FrameSystem } from "./core/Director";
export { view } from "./core/view";
export { random, seedRandom } from "./core/random";
export { clock, ManualClock, SystemClock, type Clock, type LocalDate } from "./time/Clock";
