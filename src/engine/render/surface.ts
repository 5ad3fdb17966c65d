/** A drawing surface the renderer makes for itself (placeholders, tinted copies, RGBA textures). */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: "2d"): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
}

/** Makes a blank surface of whole pixels. */
export type SurfaceFactory = (width: number, height: number) => Surface;

/** Off-screen surfaces from the page's document (or OffscreenCanvas where there is no document). */
export function browserSurfaces(doc: Document | null = (globalThis as { document?: Document }).document ?? null): SurfaceFactory {
  return (width, height) => {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    if (doc) {
      const c = doc.createElement("canvas");
      c.width = w;
      c.height = h;
      return c;
    }
    const Off = (globalThis as { OffscreenCanvas?: new (w: number, h: number) => OffscreenCanvas }).OffscreenCanvas;
    if (!Off) throw new Error("no canvas available");
    return new Off(w, h);
  };
}

/** A 2D context of either kind, typed as the on-screen one (their drawing calls are the same). */
export function context2d(s: Surface): CanvasRenderingContext2D | null {
  return s.getContext("2d") as CanvasRenderingContext2D | null;
}
