/** The browser side of the engine: the Canvas 2D renderer, placeholder art, the page environment. */
export { BrowserEnvironment, type BrowserEnvironmentOptions } from "./BrowserEnvironment";
export { CanvasRenderer, type CanvasRendererOptions, type RenderStats } from "./CanvasRenderer";
export { FrameImages, type Picture } from "./FrameImages";
export { HtmlEditBoxOverlay } from "./HtmlEditBoxOverlay";
export { LabelDrawer } from "./LabelDrawer";
export { canvasToDesign, designToCanvas, designTransform, fitDesign, type DesignFit } from "./letterbox";
export { ParticleDrawer } from "./ParticleDrawer";
export { PlaceholderPainter } from "./PlaceholderPainter";
export { RenderContext, type ComponentDrawer } from "./RenderContext";
export { SkeletonDrawer, pastelOf } from "./SkeletonDrawer";
export { SpriteDrawer } from "./SpriteDrawer";
export { browserSurfaces, type Surface, type SurfaceFactory } from "./surface";
export { Texture } from "./Texture";
