/** The manager's dress-up lookups over image names, pieces, slots and colours, and tinting helpers. */
import { type Color, type Size, SpriteFrame, Texture, log } from "../../engine";
import { defaultSubTypeTable, eyesAndMouthTable, type PartName, type SubTypeTable } from "../dressupTables";
import * as names from "../imageNames";

/** What the tint of a slot needs of a skeleton: its slots and their current attachments. */
interface TintableAttachment {
  color: { r: number; g: number; b: number; a: number };
  updateOffset?: () => void;
  updateUVs?: () => void;
}
interface TintableSkeleton {
  findSlot?: (name: string) => { attachment?: TintableAttachment | null } | null;
  slot?: (name: string) => { attachment?: TintableAttachment | null } | null;
}

/** A texture wrapped for the skeletal runtime's native side. */
export function newMiddleware(texture: { width: number; height: number }): {
  width: number;
  height: number;
  handle: unknown;
} {
  return { width: texture.width, height: texture.height, handle: texture };
}

/** Plain lookups over the dress-up tables; uses no other part of the manager. */
export class GameManagerDressup {
  /** Image name → pieces present; replaced by the clothes table at start. */
  subTypeTable: SubTypeTable = defaultSubTypeTable();

  private _jsbTested = false;

  imageNameToPartName(imageName: string | null | undefined): PartName | "" {
    return names.imageNameToPartName(imageName);
  }

  indexToSlotName(nameOrKey: string): string {
    return names.indexToSlotName(nameOrKey);
  }

  indexToAllSubType(imageName: string): string[] {
    return names.indexToAllSubType(imageName);
  }

  indexToImageSize(imageName: string): Size {
    return names.indexToImageSize(imageName);
  }

  imageNameToSubType(imageName: string): (string | null)[] {
    return names.imageNameToSubType(this.subTypeTable, imageName);
  }

  imageNameToSubImageNames(imageName: string): string[] {
    return names.imageNameToSubImageNames(this.subTypeTable, imageName);
  }

  getPartColors(part: string): (string | readonly string[])[] {
    return names.getPartColors(part);
  }

  getPartMainColors(part: string): string[] {
    return names.getPartMainColors(part);
  }

  getPartMainColor(part: string, colors: readonly (string | null)[] | null | undefined): string {
    return names.getPartMainColor(part, colors);
  }

  hexToRGBA(text: string | null | undefined): Color | null {
    return names.hexToRGBA(text);
  }

  isSameColor(a: string | null | undefined, b: string | null | undefined): boolean {
    return names.isSameColor(a, b);
  }

  sharpTrimmed(text: string): string {
    return names.sharpTrimmed(text);
  }

  /** A sprite frame of one colour over a new RGBA texture (a 1 × 1 transparent one blanks a slot). */
  genSpriteFrame(size: Size, colour: { r: number; g: number; b: number; a: number }): SpriteFrame {
    const w = Math.max(0, Math.floor(size.width));
    const h = Math.max(0, Math.floor(size.height));
    const bytes = new Uint8Array(w * h * 4);
    for (let i = 0; i < bytes.length; i += 4) {
      bytes[i] = colour.r;
      bytes[i + 1] = colour.g;
      bytes[i + 2] = colour.b;
      bytes[i + 3] = colour.a;
    }
    return SpriteFrame.fromTexture(Texture.fromRGBA(bytes, w, h));
  }

  /** [eyes image, mouth image] of expression 1–20 (number or text); no answer otherwise. */
  getEyesAndMouthImageName(n: number | string): readonly [string, string] | undefined {
    const key = typeof n === "number" ? n : /^\d+$/.test(n) ? Number(n) : NaN;
    return eyesAndMouthTable[key];
  }

  /** Tints the slot's current attachment with a "#rrggbb" colour (a developer aid). */
  changeSlotColor(skeleton: TintableSkeleton, slotName: string, colour: string): void {
    const slot = skeleton.findSlot?.(slotName) ?? skeleton.slot?.(slotName) ?? null;
    if (!slot) {
      log.log(`插槽为空: ${slotName}`);
      return;
    }
    const rgba = this.hexToRGBA(colour);
    const attachment = slot.attachment;
    if (!rgba || !attachment) return;
    const channel = (v: number) => Math.floor((v / 255) * 1e6) / 1e6;
    attachment.color = { r: channel(rgba.r), g: channel(rgba.g), b: channel(rgba.b), a: channel(rgba.a) };
    if (attachment.updateUVs) attachment.updateUVs();
    else attachment.updateOffset?.();
  }

  changeSlotTexture(): void {}

  /** Once per run: logs which native-only skeleton operations the runtime offers. */
  testJsbBinding(skeleton: object): void {
    if (this._jsbTested || !skeleton) return;
    this._jsbTested = true;
    const has = (name: string) => typeof (skeleton as Record<string, unknown>)[name] === "function";
    log.log(`sk.replaceAttachmentRegion = ${has("replaceAttachmentRegion")}`);
    log.log(`sk.updateSlot = ${has("updateSlot")}`);
    log.log(`sk.zmx = ${has("zmx")}`);
  }
}
