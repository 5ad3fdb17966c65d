/** Components of the authored demo scene (bundle "demo"), which shows the engine's drawing, widgets and input. */
export { DemoDrag } from "./DemoDrag";
export { DemoPanel } from "./DemoPanel";
