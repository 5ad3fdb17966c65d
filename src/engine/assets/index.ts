/** Asset bundles, asset types, scene/prefab building and `instantiate`. */
export { Asset } from "./Asset";
export { type AssetFailure, assetFailure, isAssetFailure } from "./AssetFailure";
export { AssetManager, assets } from "./AssetManager";
export { AudioClip } from "./AudioClip";
export { Bundle, type AssetType, type LoadCallback, type LoadDirCallback } from "./Bundle";
export { type BundleFiles, type BundleSource, type FileTable } from "./FileTable";
export { ImageTexture, type FrameTexture } from "./ImageTexture";
export { installAssets, sceneBuilderFromBundles, sceneFromBundles } from "./installAssets";
export { buildScene, instantiate } from "./instantiate";
export { JsonAsset } from "./JsonAsset";
export { type EmojiPictures, type PicturePlace, type PlaceholderArt, type PlaceholderPattern, type PlaceholderShape } from "./PlaceholderArt";
export { Prefab } from "./Prefab";
export { SceneAsset } from "./SceneAsset";
export { SkeletonData } from "./SkeletonData";
export { SpriteFrame } from "./SpriteFrame";
export { viteFiles } from "./viteFiles";

import { director } from "../core/Director";
import { installAssets } from "./installAssets";

// Scenes come from the bundles unless something else has been wired in first.
if (!director.sceneSource) installAssets();
