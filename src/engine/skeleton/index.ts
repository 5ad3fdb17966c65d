/** Our own skeleton runtime: data model, bones, slots, region attachments, tracks and the component. */
export { Skeleton, ATTACHED_NODE_TREE, ATTACHED_NODE_PREFIX } from "./Skeleton";
export { Bone } from "./Bone";
export { Slot } from "./Slot";
export { RegionAttachment, type AttachmentRegion, type RegionSource } from "./RegionAttachment";
export { TrackEntry, type EntryEndReason } from "./TrackEntry";
export { AnimationState } from "./AnimationState";
export { parseAtlas, type AtlasData, type AtlasPageData, type AtlasRegionData, type RegionPlacement } from "./atlas";
export {
  skeletonModelOf,
  type SkeletonModel,
  type BoneModel,
  type SlotModel,
  type SkinModel,
  type RegionAttachmentModel,
  type AnimationModel,
  type BoneTimelineModel,
  type KeyModel,
  type RGBA,
} from "./skeletonModel";
