/**
 * The dress-up content: the clothes table ("items/subTypeTable": image name → one "" per piece present, null per
 * piece missing), the icon, full-image and idle placeholders of every image and the expression pictures.
 *
 * Part names, indices and slots come from the game's dress-up tables; what is listed here is the content itself:
 * how many images each part has, the rows whose pieces differ from "every slot of the part", and the looks.
 * Serials run from 1 without gaps, except the hand accessories (1–33 and 41–43). The girl's skeleton, on which the
 * full images are shown, is written by girlSkeleton.ts.
 */
import { imageSizeTable, partNameToIndex, slotNameTable, type PartName, type SubTypeTable } from "../../src/game/dressupTables";
import { partsInIndexOrder } from "../../src/game/stuff/girlTables";
import { hsl } from "./colour";
import { lookFields, lookOf } from "./dressupLooks";
import { entryPerLineJson, type Json } from "./jsonText";
import type { ContentOutput } from "./output";

/** How many images each part has. */
const IMAGE_COUNT: Readonly<Record<PartName, number>> = {
  skinColor: 1,
  hairFront: 84,
  hairBack: 76,
  eyes: 42,
  eyebrow: 57,
  mouth: 36,
  blusher: 42,
  dress: 50,
  jacket: 63,
  bottoms: 62,
  socks: 25,
  shoes: 99,
  headAccessory: 144,
  faceAccessory: 16,
  necklace: 21,
  handAccessory: 36,
  earAccessory: 31,
  facePainting: 34,
  nose: 36,
  backAccessory: 17,
  bag: 32,
};

/** Rows whose pieces differ from "every slot of the part". */
const SPECIAL: Record<string, (string | null)[]> = {
  "40024": [""],
  "40030": [""],
  "100016": ["", "", null],
  "100026": ["", "", "", "", ""],
  "160001": [null, ""],
  "200001": [null, ""],
  "210003": [null, ""],
  "30076": ["", "", null],
  "80050": ["", "", null, null, null, null],
  "90063": ["", null, "", "", "", ""],
  "110025": ["", "", null, null],
};
for (let serial = 43; serial < 63; serial++) SPECIAL[`10${String(serial).padStart(4, "0")}`] = [null, null, null, null, null, ""];

/** Full-image sizes by slot key (part index, or index-piece); the mouth and limbs as the game's size table gives them. */
const LIMB: readonly [number, number] = [102, 122];
const SLOT_SIZES: Record<string, readonly [number, number]> = { "1": [220, 220], "1-1": LIMB, "1-2": LIMB, "1-3": [160, 200] };
for (const [key, size] of Object.entries(imageSizeTable)) SLOT_SIZES[key] = [size.width, size.height];

const COLOURS = [
  "#f4c2c2", "#e8a87c", "#d4a5a5", "#9ad0ec", "#b5a7d9", "#e57373", "#f7b2e2", "#ffb74d", "#81c784",
  "#64b5f6", "#ba68c8", "#7986cb", "#4db6ac", "#ffd54f", "#a1887f", "#90a4ae", "#f06292", "#aed581",
  "#ce93d8", "#80cbc4", "#ff8a65",
];

/** The picture a loose garment shows over its own look, so a player sees which part it dresses. */
const PART_EMOJI: Readonly<Record<number, string>> = {
  2: "💇‍♀️", 3: "👱‍♀️", 4: "👀", 5: "🤨", 6: "👄", 7: "😊", 8: "👗", 9: "🧥", 10: "👖", 11: "🧦", 12: "👠",
  13: "🎀", 14: "👓", 15: "💎", 16: "💍", 17: "👂", 18: "🎨", 19: "👃", 20: "🪽", 21: "👜",
};

/** Placeholder faces of the expression panel's twenty cells. */
const EXPRESSION_EMOJI = "😀 😃 😄 😁 😆 😅 😂 🙂 😉 😊 😍 😘 😋 😛 😜 🤔 😐 😴 😢 😮".split(" ");

/** Base hue of each garment part; each serial turns the hue a little, so two garments of a part look apart. */
const PART_HUES: Readonly<Record<number, number>> = {
  8: 330, 9: 210, 10: 235, 11: 0, 12: 20, 13: 300, 14: 190, 15: 45, 16: 170, 17: 50, 18: 280, 20: 260, 21: 25,
};

/** How many slots the skeleton gives a part (its bare key and the numbered sub keys). */
function slotCount(index: number): number {
  return Object.keys(slotNameTable).filter((k) => k === String(index) || k.startsWith(`${index}-`)).length;
}

function serials(index: number, count: number): number[] {
  const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return index === partNameToIndex.handAccessory ? [...run(1, 33), 41, 42, 43] : run(1, count);
}

function sizeOf(index: number, piece: number): readonly [number, number] {
  const size = SLOT_SIZES[piece === 0 ? String(index) : `${index}-${piece}`];
  if (size) return size;
  if (index === 2 || index === 3) return [260, 260];
  if (index === 4 || index === 5) return [60, 40];
  if (index >= 8 && index <= 11) return [200, 220];
  if (index === 12) return [80, 50];
  return [80, 80];
}

function entry(w: number, h: number, color: string, label: string, shape = "roundrect", emoji?: string): Json {
  return { w, h, shape, color, label, emoji };
}

/** An entry drawn in a look of its own: the image's outline, pattern and length, in its colour, without a caption. */
function lookEntry(w: number, h: number, color: string, look: ReturnType<typeof lookOf>, emoji?: string): Json {
  return { w, h, ...lookFields(look), color, label: "", emoji };
}

/** Shape and colour of a full image. Skin, hair, eyes and eyebrows are white where the girl tints them. */
function oriLook(index: number, piece: number, serial: number): [string, string] {
  const white = "#ffffff";
  if (index === 1) return [piece === 0 ? "ellipse" : "roundrect", white];
  if (index === 2 || index === 3) return piece === 0 ? ["roundrect", "#ffffffb0"] : [index === 3 ? "ellipse" : "roundrect", white];
  if (index === 4) return ["pair", piece === 0 ? "#3a2a2a" : white];
  if (index === 5) return ["pair", piece === 0 ? "#4a3030" : white];
  if (index === 6) return ["ellipse", hsl(350 + serial * 3, 0.6, 0.55)];
  if (index === 7) return ["pair", "#ff8fa3a0"];
  if (index === 19) return ["ellipse", "#d9a090"];
  const colour = hsl((PART_HUES[index] ?? 0) + serial * 29, 0.55, piece === 0 ? 0.6 : 0.5);
  if (index === 12 || index === 17) return ["ellipse", colour];
  if (index === 11) return ["rect", colour];
  return ["roundrect", colour];
}

/** Image name of a part index and serial ("80012"). */
const imageName = (index: number, serial: number) => `${index}${String(serial).padStart(4, "0")}`;

/** The clothes table the dress-up bundle ships; the outfits are checked against it. */
export function clothesTable(): SubTypeTable {
  const table: SubTypeTable = {};
  for (const part of partsInIndexOrder) {
    const index = partNameToIndex[part];
    for (const serial of serials(index, IMAGE_COUNT[part])) {
      const name = imageName(index, serial);
      table[name] = SPECIAL[name] ?? Array.from({ length: slotCount(index) }, () => "");
    }
  }
  return table;
}

/** Entries keyed "part/name" → part → entries keyed "name", parts in the order they first appear. */
function byPart(entries: Record<string, Json>): Map<string, Record<string, Json>> {
  const parts = new Map<string, Record<string, Json>>();
  for (const [key, value] of Object.entries(entries)) {
    const at = key.indexOf("/");
    const part = key.slice(0, at);
    let own = parts.get(part);
    if (!own) parts.set(part, (own = {}));
    own[key.slice(at + 1)] = value;
  }
  return parts;
}

export function writeDressupContent(out: ContentOutput): void {
  const table = clothesTable();
  const icons: Record<string, Json> = {};
  const ori: Record<string, Json> = {};
  const idle: Record<string, Json> = {};
  for (const part of partsInIndexOrder) {
    const index = partNameToIndex[part];
    for (const serial of serials(index, IMAGE_COUNT[part])) {
      // Garments show the colour their full image has; the tinted parts keep the part's colour.
      const hue = PART_HUES[index];
      const colour = hue !== undefined ? hsl(hue + serial * 29, 0.55, 0.6) : COLOURS[index - 1]!;
      const name = imageName(index, serial);
      const pieces = table[name]!;
      // The icon is the image she will wear, its first piece's look in the item's colour; no number to read.
      const first = Math.max(0, pieces.findIndex((p) => p !== null));
      const [firstShape] = oriLook(index, first, serial);
      if (index !== 1) icons[`${part}/${name}`] = lookEntry(200, 200, colour, lookOf(index, first, serial, firstShape));
      pieces.forEach((piece, k) => {
        if (piece === null) return;
        const [w, h] = sizeOf(index, k);
        const [shape, look] = oriLook(index, k, serial);
        ori[`${part}/${k === 0 ? name : `${name}-${k}`}`] = lookEntry(w, h, look, lookOf(index, k, serial, shape));
      });
      if (part === "dress" || part === "jacket" || part === "bottoms" || (part === "bag" && serial >= 11)) {
        idle[`${part}/${name}-idle`] = lookEntry(160, 160, colour, lookOf(index, 0, serial, "roundrect"), PART_EMOJI[index]);
      }
    }
  }
  // The default-image loader also names a third eyebrow piece, which no garment table row has.
  ori["eyebrow/50005-2"] = entry(60, 40, "#ffffff", "", "pair");
  const emoji: Record<string, Json> = {};
  EXPRESSION_EMOJI.forEach((face, i) => (emoji[String(i + 1)] = entry(150, 150, "#ffe08a", "", "ellipse", face)));

  out.write("assets/1-dressup/items/subTypeTable.json", entryPerLineJson(table));
  // One manifest per part's folder: a part's pictures are read without reading every other part's.
  for (const [folder, entries] of [["icon", icons], ["ori", ori]] as const) {
    for (const [part, own] of byPart(entries)) out.write(`assets/1-dressup/items/${folder}/${part}/art.json`, entryPerLineJson(own));
  }
  out.write("assets/8-common-bundle/idle/art.json", entryPerLineJson(idle));
  out.write("assets/8-common-bundle/emoji/art.json", entryPerLineJson(emoji));
}
