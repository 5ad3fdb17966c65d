import { baseName } from "./assetPath";

/**
 * "pair": two ellipses side by side (a pair of eyes, earrings). The outline shapes (a trapezoid narrower at the
 * top, a flared bell, a dome rounded at the top, a box with a zigzag or wavy lower edge, a triangle, a diamond, a
 * heart, a five-pointed star, a hexagon) let pictures of one kind differ by their cut as well as their colour.
 */
export type PlaceholderShape =
  | "rect"
  | "roundrect"
  | "ellipse"
  | "pair"
  | "trapezoid"
  | "bell"
  | "dome"
  | "zigzag"
  | "wave"
  | "triangle"
  | "diamond"
  | "heart"
  | "star"
  | "hexagon";

/** A pattern laid over a shape's fill in a contrasting shade: slanted or level stripes, dots, checks, zigzags. */
export type PlaceholderPattern = "stripes" | "hstripes" | "dots" | "checks" | "zigzag";

/** Where an entry's picture goes: fitted into the whole box, above the label, or left of it. */
export type PicturePlace = "fit" | "above" | "left";

/** Picture URLs by the emoji names manifests use, as written ("birthday cake", "1f382"). */
export type EmojiPictures = Readonly<Record<string, string>>;

/** A manifest entry describing the picture drawn where no real image exists. */
export interface PlaceholderArt {
  w: number;
  h: number;
  shape: PlaceholderShape;
  color: string;
  /** Text of the drawn placeholder. */
  label: string;
  /** False for a picture drawn without its darker edge (tiles laid side by side join without seams). */
  outline?: boolean;
  /** A pattern over the fill; none when absent. */
  pattern?: PlaceholderPattern;
  /** 0–1: the shape fills this share of the box from its top (a short skirt, short sleeves); 1 when absent. */
  length?: number;
  /** Text drawn with the picture: the entry's own label only ("" for none). */
  caption: string;
  /** The emoji the entry names, as written; null for a purely drawn entry. */
  emoji: string | null;
  /** URL of that emoji's picture; null when there is none (the drawn placeholder stands in). */
  picture: string | null;
  pictureAt: PicturePlace;
  /** 0–1: a picture drawn faint reads as switched off (a lamp's off state). */
  pictureOpacity: number;
  /** Whether the shape is drawn under the picture ("backdrop"; by default when the entry gives a colour). */
  backdrop: boolean;
}

const SHAPE_NAMES: readonly PlaceholderShape[] = ["rect", "roundrect", "ellipse", "pair", "trapezoid", "bell", "dome", "zigzag", "wave", "triangle", "diamond", "heart", "star", "hexagon"];
const SHAPES: Record<string, PlaceholderShape> = { ...Object.fromEntries(SHAPE_NAMES.map((n) => [n, n])), round: "roundrect" };
const PATTERNS: readonly PlaceholderPattern[] = ["stripes", "hstripes", "dots", "checks", "zigzag"];
const PLACES: Record<string, PicturePlace> = { fit: "fit", above: "above", left: "left" };

/**
 * Reads one manifest entry; returns why it is unusable as text. `pictures` resolves the entry's "emoji"; a name
 * it does not know leaves `picture` null, which the caller reports.
 */
export function parsePlaceholderArt(path: string, raw: unknown, pictures: EmojiPictures = {}): PlaceholderArt | string {
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return "entry is not an object";
  const e = raw as Record<string, unknown>;
  const w = e.w;
  const h = e.h;
  if (typeof w !== "number" || typeof h !== "number" || !(w >= 0) || !(h >= 0) || !isFinite(w) || !isFinite(h)) {
    return "w and h must be non-negative numbers";
  }
  const shape = e.shape === undefined ? "rect" : SHAPES[String(e.shape)];
  if (!shape) return `unknown shape "${String(e.shape)}"`;
  const validColor = typeof e.color === "string" && /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(e.color);
  const color = validColor ? (e.color as string) : "#c0c0c0";
  const emoji = typeof e.emoji === "string" && e.emoji.trim() ? e.emoji : null;
  if (e.emoji !== undefined && emoji === null) return "emoji must be a code point, an emoji or its name";
  const caption = typeof e.label === "string" ? e.label : "";
  const label = typeof e.label === "string" ? e.label : baseName(path);
  const place = e.pictureAt === undefined ? (caption.trim() ? "above" : "fit") : PLACES[String(e.pictureAt)];
  if (!place) return `unknown pictureAt "${String(e.pictureAt)}"`;
  const picture = emoji !== null && Object.hasOwn(pictures, emoji) ? pictures[emoji]! : null;
  if (e.backdrop !== undefined && typeof e.backdrop !== "boolean") return "backdrop must be true or false";
  const backdrop = typeof e.backdrop === "boolean" ? e.backdrop : validColor;
  const opacity = e.pictureOpacity;
  if (opacity !== undefined && !(typeof opacity === "number" && opacity >= 0 && opacity <= 1)) return "pictureOpacity must be a number from 0 to 1";
  const pattern = e.pattern;
  if (pattern !== undefined && !PATTERNS.includes(pattern as PlaceholderPattern)) return `unknown pattern "${String(pattern)}"`;
  const length = e.length;
  if (length !== undefined && !(typeof length === "number" && length > 0 && length <= 1)) return "length must be a number above 0, at most 1";
  const art: PlaceholderArt = { w, h, shape, color, label, caption, emoji, picture, pictureAt: place, pictureOpacity: opacity ?? 1, backdrop };
  if (e.outline === false) art.outline = false;
  if (pattern !== undefined) art.pattern = pattern as PlaceholderPattern;
  if (length !== undefined && length < 1) art.length = length;
  return art;
}
