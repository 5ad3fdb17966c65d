import { baseName } from "./assetPath";

/** "pair": two ellipses side by side (a pair of eyes, earrings). */
export type PlaceholderShape = "rect" | "roundrect" | "ellipse" | "pair";

/** A manifest entry describing the picture drawn where no real image exists. */
export interface PlaceholderArt {
  w: number;
  h: number;
  shape: PlaceholderShape;
  color: string;
  label: string;
  /** False for a picture drawn without its darker edge (tiles laid side by side join without seams). */
  outline?: boolean;
}

const SHAPES: Record<string, PlaceholderShape> = { rect: "rect", roundrect: "roundrect", round: "roundrect", ellipse: "ellipse", pair: "pair" };

/** Reads one manifest entry; returns why it is unusable as text. */
export function parsePlaceholderArt(path: string, raw: unknown): PlaceholderArt | string {
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return "entry is not an object";
  const e = raw as Record<string, unknown>;
  const w = e.w;
  const h = e.h;
  if (typeof w !== "number" || typeof h !== "number" || !(w >= 0) || !(h >= 0) || !isFinite(w) || !isFinite(h)) {
    return "w and h must be non-negative numbers";
  }
  const shape = e.shape === undefined ? "rect" : SHAPES[String(e.shape)];
  if (!shape) return `unknown shape "${String(e.shape)}"`;
  const color = typeof e.color === "string" && /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(e.color) ? e.color : "#c0c0c0";
  const label = typeof e.label === "string" ? e.label : baseName(path);
  return e.outline === false ? { w, h, shape, color, label, outline: false } : { w, h, shape, color, label };
}
