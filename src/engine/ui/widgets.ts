/** The interactive and layout widgets (sprites and labels are exported on their own). */
export { ComponentEventHandler, type EventHandlerLike } from "./ComponentEventHandler";
export { Button, type ButtonTransition } from "./Button";
export { Toggle } from "./Toggle";
export { ToggleContainer } from "./ToggleContainer";
export { ToggleGroup } from "./ToggleGroup";
export { Slider, type SliderDirection } from "./Slider";
export { ScrollView, SCROLL_TAKE_OVER_DISTANCE } from "./ScrollView";
export { EditBox, type EditBoxOverlay, type EditBoxInputMode } from "./EditBox";
export { Mask, type MaskType } from "./Mask";
export {
  Layout,
  type LayoutType,
  type LayoutResizeMode,
  type LayoutAxis,
  type LayoutHorizontalDirection,
  type LayoutVerticalDirection,
  type LayoutConstraint,
} from "./Layout";
export { Widget, type WidgetAlignMode } from "./Widget";
export { ParticleSystem, type Particle, type ParticlePositionType, type ParticleEmitterMode } from "./ParticleSystem";
