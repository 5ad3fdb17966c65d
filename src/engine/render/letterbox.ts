import type { Size, Vec2 } from "../core/math";

/** Where the design area sits in a window, in CSS pixels, and the backing-store size of a full-window canvas. */
export interface DesignFit {
  /** CSS pixels per design unit. */
  scale: number;
  /** Left and top of the design area in the canvas, CSS pixels (the letterbox bars' width and height). */
  offsetX: number;
  offsetY: number;
  /** The window (canvas) size in CSS pixels. */
  viewWidth: number;
  viewHeight: number;
  /** Device pixels per CSS pixel in use. */
  pixelRatio: number;
  /** The canvas backing store in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
  design: Size;
}

/** Device pixel ratios outside this range are clamped: a huge ratio would make a backing store of gigabytes. */
const MIN_RATIO = 0.5;
const MAX_RATIO = 4;

function positive(v: number, fallback: number): number {
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** Fits the design size into a window of `viewWidth × viewHeight` CSS pixels, keeping its aspect (letterboxing). */
export function fitDesign(viewWidth: number, viewHeight: number, design: Size, devicePixelRatio = 1): DesignFit {
  const vw = Math.max(1, positive(viewWidth, 1));
  const vh = Math.max(1, positive(viewHeight, 1));
  const dw = positive(design.width, 1);
  const dh = positive(design.height, 1);
  const ratio = Math.min(MAX_RATIO, Math.max(MIN_RATIO, positive(devicePixelRatio, 1)));
  const scale = Math.min(vw / dw, vh / dh);
  return {
    scale,
    offsetX: (vw - dw * scale) / 2,
    offsetY: (vh - dh * scale) / 2,
    viewWidth: vw,
    viewHeight: vh,
    pixelRatio: ratio,
    pixelWidth: Math.max(1, Math.round(vw * ratio)),
    pixelHeight: Math.max(1, Math.round(vh * ratio)),
    design: { width: dw, height: dh },
  };
}

/**
 * A point in CSS pixels relative to the canvas's top-left corner, in design units (y up, origin at the bottom-left
 * of the design area). Points in the bars or outside the canvas map beyond the design area; they are not clamped,
 * so a drag that leaves the screen keeps moving.
 */
export function canvasToDesign(fit: DesignFit, cssX: number, cssY: number): Vec2 {
  return {
    x: (cssX - fit.offsetX) / fit.scale,
    y: fit.design.height - (cssY - fit.offsetY) / fit.scale,
  };
}

/** The inverse of `canvasToDesign`: a design point in CSS pixels relative to the canvas. */
export function designToCanvas(fit: DesignFit, x: number, y: number): Vec2 {
  return { x: fit.offsetX + x * fit.scale, y: fit.offsetY + (fit.design.height - y) * fit.scale };
}

/**
 * The canvas transform [a, b, c, d, e, f] that draws design units (y up) into the backing store (device pixels,
 * y down), for `context.setTransform`.
 */
export function designTransform(fit: DesignFit): [number, number, number, number, number, number] {
  const s = fit.scale * fit.pixelRatio;
  return [s, 0, 0, -s, fit.offsetX * fit.pixelRatio, (fit.offsetY + fit.design.height * fit.scale) * fit.pixelRatio];
}
