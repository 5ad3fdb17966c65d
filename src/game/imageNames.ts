/** Pure lookups over dress-up image names: part, slot keys, sizes, pieces and colours. */
import { Color, log } from "../engine";
import {
  colorTable,
  imageSizeTable,
  partNameToIndex,
  partNames,
  slotNameTable,
  type PartName,
  type SubTypeTable,
} from "./dressupTables";
import { own } from "./own";

const partByIndex = new Map<string, PartName>(partNames.map((p) => [String(partNameToIndex[p]), p]));

/** The text before the first "-", with the four-digit serial dropped when it is longer than two characters. */
function reducedIndex(name: string): string {
  const head = name.split("-")[0]!;
  return head.length > 2 ? head.slice(0, -4) : head;
}

/** The slot key of a name: part index, plus "-" and the piece number when the name carries one. */
function reducedKey(name: string): string {
  const dash = name.indexOf("-");
  const index = reducedIndex(name);
  return dash < 0 ? index : `${index}${name.slice(dash)}`;
}

export function imageNameToPartName(imageName: string | null | undefined): PartName | "" {
  if (!imageName) return "";
  const head = imageName.split("-")[0]!;
  if (head.length <= 2) return "";
  return partByIndex.get(head.slice(0, -4)) ?? "";
}

export function indexToSlotName(nameOrKey: string): string {
  return own(slotNameTable, reducedKey(nameOrKey)) ?? "";
}

export function indexToAllSubType(imageName: string): string[] {
  const index = reducedIndex(imageName);
  return Object.keys(slotNameTable).filter((k) => k === index || k.startsWith(`${index}-`));
}

export function indexToImageSize(imageName: string): { width: number; height: number } {
  const size = own(imageSizeTable, reducedKey(imageName));
  return size ? { ...size } : { width: 0, height: 0 };
}

export function imageNameToSubType(table: SubTypeTable, imageName: string): (string | null)[] {
  const list = Object.prototype.hasOwnProperty.call(table, imageName) ? table[imageName] : undefined;
  return Array.isArray(list) ? [...list] : [];
}

export function imageNameToSubImageNames(table: SubTypeTable, imageName: string): string[] {
  const names: string[] = [];
  imageNameToSubType(table, imageName).forEach((entry, k) => {
    if (entry !== null) names.push(k === 0 ? imageName : `${imageName}-${k}`);
  });
  return names;
}

/** Colour sets of a part; the skin's entries are single colours. */
export function getPartColors(part: string): (string | readonly string[])[] {
  switch (part) {
    case "skinColor":
      return [...colorTable.skinColor];
    case "hairFront":
    case "hairBack":
      return [...colorTable.hair];
    case "eyebrow":
      return [...colorTable.eyebrow];
    case "eyes":
      return [...colorTable.eyes];
    default:
      return [];
  }
}

const mainPosition: Readonly<Record<string, number>> = {
  skinColor: 0,
  hairFront: 2,
  hairBack: 2,
  eyebrow: 1,
  eyes: 3,
};

export function getPartMainColors(part: string): string[] {
  if (part === "skinColor") return [...colorTable.skinColor];
  const pos = own(mainPosition, part);
  if (pos === undefined) return [];
  return getPartColors(part).map((set) => (set as readonly string[])[pos]!);
}

export function getPartMainColor(
  part: string,
  colors: readonly (string | null)[] | null | undefined,
): string {
  const pos = own(mainPosition, part);
  if (pos === undefined || !colors) return "";
  return colors[pos] ?? "";
}

/** Drops the first "#". */
export function sharpTrimmed(text: string): string {
  return text.replace("#", "");
}

const hexColour = /^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;

/** Colour bytes of "#rrggbb[aa]"; null for a missing text, and (logged) for one that is not a colour. */
export function hexToRGBA(text: string | null | undefined): Color | null {
  if (!text) return null;
  if (!hexColour.test(text)) {
    log.warn(`颜色格式错误: ${text}`);
    return null;
  }
  const hex = sharpTrimmed(text);
  const byte = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return new Color(byte(0), byte(2), byte(4), hex.length > 6 ? byte(6) : 255);
}

export function isSameColor(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  return sharpTrimmed(a).toLowerCase() === sharpTrimmed(b).toLowerCase();
}
