/**
 * How each dress-up image looks as a placeholder, from its part and serial alone, so the clothes table stays as it
 * is: neighbouring images of a part differ in outline (hair styles, cuts of dresses, kinds of shoes, objects of
 * accessories), in length (skirts, sleeves, trouser legs, socks, back hair) and in pattern, as well as in colour.
 */
import type { Json } from "./jsonText";

export interface Look {
  shape: string;
  pattern?: string;
  /** Share of the box the shape fills from its top; 1 when absent. */
  length?: number;
}

const PATTERNS = ["stripes", "dots", "checks", "hstripes", "zigzag"] as const;

/** Outline shapes by part index; an image's serial walks its part's list, so neighbours differ in outline. */
const OUTLINES: Readonly<Record<number, readonly string[]>> = {
  2: ["dome", "zigzag", "wave", "roundrect", "bell", "trapezoid", "ellipse"],
  3: ["roundrect", "bell", "wave", "ellipse", "zigzag", "trapezoid"],
  8: ["bell", "trapezoid", "wave", "roundrect", "zigzag", "rect"],
  9: ["roundrect", "trapezoid", "rect", "hexagon", "wave"],
  10: ["rect", "trapezoid", "roundrect", "bell", "wave"],
  11: ["rect", "roundrect", "zigzag", "wave"],
  12: ["ellipse", "roundrect", "trapezoid", "dome", "heart", "hexagon"],
  13: ["star", "heart", "diamond", "triangle", "ellipse", "hexagon", "bell", "dome"],
  14: ["pair", "hexagon", "diamond", "roundrect", "heart"],
  15: ["heart", "star", "diamond", "ellipse", "hexagon", "triangle"],
  16: ["ellipse", "star", "heart", "diamond", "hexagon"],
  17: ["ellipse", "diamond", "star", "heart", "triangle"],
  18: ["star", "heart", "diamond", "ellipse", "triangle"],
  20: ["heart", "triangle", "ellipse", "bell", "star"],
  21: ["roundrect", "trapezoid", "ellipse", "dome", "hexagon", "heart"],
};

/** Lengths by part index and piece ("" for any piece): skirts, sleeves, trouser legs, socks and back hair. */
const LENGTHS: Readonly<Record<number, Readonly<Record<string, readonly number[]>>>> = {
  3: { 0: [1, 0.6, 0.8, 0.45] },
  8: { 0: [1, 0.85, 0.7, 0.92], 3: [1, 0.4, 0.7], 5: [1, 0.4, 0.7] },
  9: { 3: [1, 0.35, 0.7], 5: [1, 0.35, 0.7] },
  10: { 2: [1, 0.4, 0.7], 4: [1, 0.4, 0.7], 5: [1, 0.6, 0.8] },
  11: { "": [1, 0.5, 0.3] },
};

function lengthOf(index: number, piece: number, serial: number): number | undefined {
  const table = LENGTHS[index];
  const choices = table?.[String(piece)] ?? table?.[""];
  const pick = choices?.[serial % choices.length];
  return pick !== undefined && pick < 1 ? pick : undefined;
}

/** The look of one piece of an image; parts without their own list (face, skin) keep the given shape. */
export function lookOf(index: number, piece: number, serial: number, fallback: string): Look {
  const outlines = OUTLINES[index];
  // Hair pieces each take a style, offset so the bangs and the main piece differ; of the other parts the main piece
  // carries the cut (sleeves, collars and trouser legs stay plain), both shoes and both bag pieces alike.
  const hair = index === 2 || index === 3;
  const cut = outlines && (hair || piece === 0 || index === 12 || index === 21);
  const shape = cut ? outlines[(serial + (hair ? piece : 0)) % outlines.length]! : fallback;
  const look: Look = { shape };
  // Every third image is plain; the others carry one of the patterns, the walk offset from the outlines'.
  const patterned = outlines && index !== 2 && index !== 3 && serial % 3 !== 0;
  if (patterned) look.pattern = PATTERNS[Math.floor(serial / 3) % PATTERNS.length]!;
  const length = lengthOf(index, piece, serial);
  if (length !== undefined) look.length = length;
  return look;
}

/** The look's fields as an art entry holds them. */
export function lookFields(look: Look): Record<string, Json> {
  const out: Record<string, Json> = { shape: look.shape };
  if (look.pattern) out.pattern = look.pattern;
  if (look.length !== undefined) out.length = look.length;
  return out;
}
