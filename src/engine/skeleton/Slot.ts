import type { Bone } from "./Bone";
import type { RegionAttachment } from "./RegionAttachment";
import type { RGBA, SlotModel } from "./skeletonModel";

/** A drawing place on a bone, showing one attachment (or nothing), tinted by its own colour (0–1). */
export class Slot {
  readonly data: SlotModel;
  readonly bone: Bone;
  color: RGBA;
  attachment: RegionAttachment | null = null;

  constructor(data: SlotModel, bone: Bone) {
    this.data = data;
    this.bone = bone;
    this.color = { ...data.color };
  }

  get name(): string {
    return this.data.name;
  }

  getAttachment(): RegionAttachment | null {
    return this.attachment;
  }

  setAttachment(a: RegionAttachment | null): void {
    this.attachment = a;
  }

  /** Name of the attachment shown, or null. */
  get attachmentName(): string | null {
    return this.attachment?.name ?? null;
  }
}
