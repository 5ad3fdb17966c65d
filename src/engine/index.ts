/** Public surface of the engine layer. */
export * from "./core/math";
export { log, setLogSink, consoleSink, type LogLevel, type LogSink } from "./core/log";
export { Node, type EventHandler, type NodeExt } from "./core/Node";
export { Component, type ComponentClass } from "./core/Component";
export { registerComponent, registerClass, componentClassByName, classByName } from "./core/registry";
export { director, Director, type FrameSystem } from "./core/Director";
export { view } from "./core/view";
export { random, seedRandom } from "./core/random";
export { clock, ManualClock, SystemClock, type Clock, type LocalDate } from "./time/Clock";
export * from "./input";
export * from "./tween";
export * from "./collision";
export * from "./storage";
export * from "./audio";
export { http, HttpError, type HttpFailureReason, type FetchFn, type FetchResponse, type GetJsonOptions } from "./net/http";
export { Asset, type AssetFailure, assetFailure, isAssetFailure, AssetManager, assets, AudioClip, Bundle, type AssetType, type LoadCallback, type LoadDirCallback, type BundleFiles, type BundleSource, type FileTable, ImageTexture, type FrameTexture, installAssets, sceneBuilderFromBundles, sceneFromBundles, buildScene, instantiate, JsonAsset, type PlaceholderArt, type PlaceholderPattern, type PlaceholderShape, Prefab, SceneAsset, SkeletonData, SpriteFrame, viteFiles } from "./assets";
// Only the RGBA texture of the render folder: it is plain data, and the rest of that folder is browser-only.
export { Texture } from "./render/Texture";
export { Sprite, type SpriteSizeMode, type SpriteType, type SpriteFillType } from "./ui/Sprite";
export { Label, measureTextWidth, type LabelHorizontalAlign, type LabelVerticalAlign, type LabelOverflow } from "./ui/Label";
export { Canvas } from "./ui/Canvas";
export { fontFacesAdded, fontFamilyCss, fontsReadyFor, loadFontsFor, fontsReadyUnder, loadFontsShownUnder, setFallbackFontFamilies, textsShownUnder, useFontSource, documentFontSource, type FontSource } from "./ui/fonts";
export { Material } from "./ui/Material";
export * from "./ui/widgets";
export * from "./skeleton";
