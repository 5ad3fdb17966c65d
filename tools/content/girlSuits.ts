/**
 * The girl's 40 preset outfits, written to src/game/stuff/girlSuits.ts.
 *
 * Each row names a skin colour, the numbers of its hair, eye and eyebrow colour sets (counted from 1 in the colour
 * table of the dress-up tables) and its images after the skin "10001". The colour lists follow one rule:
 *   skin "10001": the skin colour ten times; hair front and back: the hair set; eyes: the eye set, or one
 *   "#FFFFFF" for a row without one; eyebrows: the eyebrow pair; every other image: one entry per element of its
 *   row in the clothes table, "#FFFFFF" where the piece exists, "" where it does not.
 * A few rows store other lists on purpose (DEPARTURES below); the written table keeps them as they are.
 */
import { colorTable, partNameToIndex } from "../../src/game/dressupTables";
import { clothesTable } from "./dressupContent";
import { jsonText } from "./jsonText";
import type { ContentOutput } from "./output";

/**
 * The generated text imports "./girlEnums" relative to this path, so moving the target means
 * changing that import line in writeGirlSuits too.
 */
export const GIRL_SUITS_FILE = "src/game/stuff/girlSuits.ts";

/**
 * The set numbers count from 1. A null eye set yields a single white entry, while a null hair or
 * eyebrow set throws as soon as the row lists an image of that part; "school3", with its null hair
 * set, therefore must not list a hair image.
 */
type Row = readonly [name: string, skin: string, hairSet: number | null, eyeSet: number | null, eyebrowSet: number | null, images: string];

/**
 * Rows and their images are written in the order given here. Names become unquoted object keys, so
 * each must be a valid identifier and unique. Image lists are split on bare commas without
 * trimming, so a space would end up inside the image key.
 */
const ROWS: readonly Row[] = [
  ["default", "#f5d2d2", 2, 25, 2, "20003,30004,40001,50005,60001,190001,90005,100016,120008"],
  ["clothes", "#ffc6b3", 9, 9, 9, "20004,30013,40002,50011,60010,70001,190011,90017,100003,120027,180034,130002"],
  ["clothes2", "#f5d2d2", 18, 5, 18, "20002,30002,40039,50002,60032,70023,190010,90016,100028,120018,130001"],
  ["clothes3", "#fde8e7", 10, 25, 10, "20049,30026,40001,50005,60001,70024,190001,80022,110016,120051,130050"],
  ["subway", "#ffc6b3", 17, 22, 17, "20042,40013,50054,60022,190024,90028,100026,120018,180020,210025,200012"],
  ["subway2", "#f5d2d2", 4, 1, 4, "20015,30004,40009,50002,60033,190032,90025,100010,120014,130070,210006"],
  ["haircut", "#f5d2d2", 19, 6, 19, "20043,30029,40002,50002,60002,190001,90036,100032,110016,120052,130096,180034"],
  ["haircut2", "#f9cfcf", 2, 22, 2, "20019,30017,40041,50002,60035,190031,90003,100021,120015,130039,180010"],
  ["haircut3", "#ffc6b3", 3, 1, 3, "20001,30001,40001,50005,60001,190001,80001,120008"],
  ["apartment", "#f5d2d2", 2, null, 2, "20024,40030,50057,60016,190006,90014,100015,110001,120005,130046,160019"],
  ["apartment2", "#fff5f5", 18, 6, 18, "20050,30026,40008,50011,60002,70010,190004,80018,110016,120050,130021"],
  ["apartment3", "#f5d2d2", 13, null, 13, "20001,30013,40024,50045,60002,70003,190017,80020,120049"],
  ["bakery", "#ffe7e7", 24, 22, 24, "20047,30026,40008,50002,60023,190001,90038,100035,110016,120046,130055,160001"],
  ["bakery2", "#f5d2d2", 17, 31, 3, "20021,30024,40006,50003,60023,70002,190010,90009,100009,110002,120036"],
  ["bakery3", "#f5d2d2", 1, 5, 2, "20030,30026,40002,50002,60019,190010,80001,120008,130054"],
  ["school", "#f5d2d2", 2, 2, 2, "20011,40013,50010,60015,190031,90018,100013,120016,130085"],
  ["school2", "#f9cfcf", 4, 22, 4, "20033,40011,50011,60017,190032,90007,100011,110004,120003,140003,130049,200015"],
  ["school3", "#d7adad", null, 1, 16, "40009,50013,60022,190036,90013,100025,120002,140001,160019"],
  ["park", "#f9cfcf", 29, 27, 29, "20017,30017,40002,50005,60001,70002,190001,90002,100007,120013"],
  ["park2", "#f5d2d2", 16, 9, 16, "20031,30036,40008,50005,60002,190001,80021,120049,130051,210011,170023"],
  ["park3", "#f5d2d2", 22, 21, 22, "20027,40010,50018,60019,70001,190001,90028,100026,120035,170024"],
  ["farm", "#e6bdbd", 23, 5, 23, "20048,40041,50021,60027,190010,90011,100022,120001,160007"],
  ["farm2", "#f5d2d2", 10, 8, 10, "20001,30001,40042,50009,60010,70024,190011,80005,110008,120012,130027,170017"],
  ["farm3", "#f5d2d2", 9, 22, 9, "20047,30026,40008,50002,60023,190001,90038,100035,110016,120046,160001,170003"],
  ["cake", "#f5d2d2", 4, 22, 4, "20031,30039,40004,50011,60010,190015,90035,100037,110018,120009,130005,160020"],
  ["cake2", "#f5d2d2", 3, 23, 3, "20035,40037,50019,60005,190030,90008,100024,120031,130031,160008,210003"],
  ["restaurant", "#e6bdbd", 3, 1, 3, "20006,30004,40042,50002,60002,190009,90007,100027,120035,140012"],
  ["restaurant2", "#f5d2d2", 23, 7, 23, "20010,30008,40005,50005,60005,190009,90025,100010,120018,130015"],
  ["restaurant3", "#ffe7e7", 17, 22, 17, "20047,30028,40040,50002,60009,190010,80029,120056,130104,170035"],
  ["restaurant4", "#f5d2d2", 4, 24, 4, "20048,40013,50008,60002,190010,90028,100026,120038"],
  ["wedding1", "#f5d2d2", 22, 17, 22, "20049,30026,40037,50015,60019,190010,80019,110016,120046,130055"],
  ["wedding2", "#f5d2d2", 14, 3, 14, "20044,40037,50021,60027,70001,190010,90027,100025,120019,140008,170024"],
  ["wedding3", "#ffe7e7", 11, 29, 11, "20047,30029,40012,50002,60005,70012,190010,80030,120057,130101,170040"],
  ["flower1", "#f5d2d2", 3, 7, 3, "20051,30041,40008,50017,60016,190001,80036,120085,130124,160011"],
  ["flower2", "#f5d2d2", 25, 30, 25, "20046,30032,40004,50015,60020,190010,80004,110008,120010,130029,210021,170016"],
  ["flower3", "#f5d2d2", 4, 9, 4, "20051,30050,40002,50015,60002,190002,90048,100051,120076,130114"],
  ["supermarket1", "#f5d2d2", 23, 5, 23, "20051,30050,40038,50002,60005,190008,90046,100051,120076,130116"],
  ["supermarket2", "#f5d2d2", 11, 9, 11, "20051,30050,40003,50005,60004,190009,90046,100051,120076,130116"],
  ["supermarket3", "#f5d2d2", 13, 23, 13, "20006,30004,40038,50007,60005,190004,90021,100006,110007,120007,210015"],
  ["supermarket4", "#f5d2d2", 1, 7, 1, "20031,30039,40004,50011,60029,190015,90035,100037,110018,120009,130005,160020,210023"],
];

const W = "#FFFFFF";
/**
 * Keys are the row name, one space and the image number. An entry affects that one outfit only:
 * "subway" gets "" first for 100026, while "park3" and "restaurant4" wear the same image by the
 * usual rule. Lists are written as they stand, so their length need not match the clothes table
 * and null stays distinct from "".
 */
const DEPARTURES: Readonly<Record<string, (string | null)[]>> = {
  "default 100016": [W, W, null],
  "subway 100026": ["", W, W, W, W],
  "cake2 210003": [W],
  "restaurant3 170035": [W],
  "wedding3 170040": [W],
  "flower1 130124": [W, W],
  "flower3 130114": [W, W],
  "supermarket1 130116": [W, W],
  "supermarket2 130116": [W, W],
};

/**
 * Picks the colour list for one image of a row: a departure wins, then the colour sets for hair,
 * eyes and eyebrows, then the clothes table. The result can be an array owned by DEPARTURES or
 * colorTable, so callers must not change it. Unknown sets and images throw instead of giving an
 * empty list.
 */
function colours(row: Row, image: string, clothes: ReturnType<typeof clothesTable>): readonly (string | null)[] {
  const [name, , hair, eyes, eyebrow] = row;
  const departure = DEPARTURES[`${name} ${image}`];
  if (departure) return departure;
  // The last four digits number the image within its part and whatever precedes them is the part:
  // "20003" gives 2 and "190001" gives 19.
  const part = Number(image.slice(0, -4));
  // Turns a number counted from 1 into an array index, so hair set 2 reads sets[1]. Null, 0 and
  // numbers past the end all come out undefined and throw with the outfit's name.
  const set = <T>(sets: readonly T[], n: number | null, what: string): T => {
    const found = n === null ? undefined : sets[n - 1];
    if (found === undefined) throw new Error(`outfit ${name}: no ${what} colour set ${n}`);
    return found;
  };
  // The hair, eye and eyebrow cases return before the clothes lookup, so their images need no row
  // in that table.
  if (part === partNameToIndex.hairFront || part === partNameToIndex.hairBack) return set(colorTable.hair, hair, "hair");
  // The null test has to come before the call to set, which would throw for a row such as
  // "apartment".
  if (part === partNameToIndex.eyes) return eyes === null ? [W] : set(colorTable.eyes, eyes, "eye");
  if (part === partNameToIndex.eyebrow) return set(colorTable.eyebrow, eyebrow, "eyebrow");
  const pieces = clothes[image];
  if (!pieces) throw new Error(`outfit ${name}: image ${image} is not in the clothes table`);
  // An absent piece keeps its place as "", so positions still match the table row: a piece, null,
  // a piece gives white, "", white.
  return pieces.map((piece) => (piece !== null ? W : ""));
}

/**
 * Collects the whole module as lines and writes it once at the end, so an error in any row stops
 * the run before this function writes anything. The clothes table is built once and shared by all
 * rows.
 */
export function writeGirlSuits(out: ContentOutput): void {
  const clothes = clothesTable();
  const lines = [
    `// Generated by ${out.generator}; edit the rows there.`,
    "/** The preset outfits: each an outfit list beginning with the skin entry, then face parts and clothes. */",
    'import type { OutfitList } from "./girlEnums";',
    "",
    "export const suitTable: Readonly<Record<string, OutfitList>> = {",
  ];
  for (const row of ROWS) {
    const [name, skin, , , , images] = row;
    lines.push(`  ${name}: [`);
    // The skin entry goes in first and is not looked up through colours; its ten entries all
    // repeat the row's skin colour.
    const entries: [string, readonly (string | null)[]][] = [["10001", Array.from({ length: 10 }, () => skin)]];
    for (const image of images.split(",")) entries.push([image, colours(row, image, clothes)]);
    // Each image gets its own one-key object. In a single object JavaScript would list such
    // integer-like keys in ascending order, moving 90005 ahead of 190001 in "default" and losing
    // the row's order.
    for (const [image, list] of entries) lines.push(`    { ${jsonText(image)}: ${jsonText(list)} },`);
    lines.push("  ],");
  }
  lines.push("};");
  out.write(GIRL_SUITS_FILE, lines.join("\n") + "\n");
}
