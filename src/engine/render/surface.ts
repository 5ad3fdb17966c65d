/** A drawing surface the renderer makes for itself (placeholders, tinted copies, RGBA textures). */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: "2d"): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
}

/**
 * Makes a blank surface of whole pixels. An `opaque` one is to be painted over whole with opaque pixels: drawn,
 * it then needs no blending with what lies under it (it may start black rather than clear).
 */
export type SurfaceFactory = (width: number, height: number, opaque?: boolean) => Surface;

/** Off-screen surfaces from the page's document (or OffscreenCanvas where there is no document). */
export function browserSurfaces(doc: Document | null = (globalThis as { document?: Document }).document ?? null): SurfaceFactory {
  return (width, height, opaque = false) => {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    let surface: HTMLCanvasElement | OffscreenCanvas;
    if (doc) {
      surface = doc.createElement("canvas");
      surface.width = w;
      surface.height = h;
    } else {
      const Off = (globalThis as { OffscreenCanvas?: new (w: number, h: number) => OffscreenCanvas }).OffscreenCanvas;
      if (!Off) throw new Error("no canvas available");
      surface = new Off(w, h);
    }
    // The first context asked for decides; later asks get the same one.
    if (opaque) surface.getContext("2d", { alpha: false });
    return surface;
  };
}

/** A 2D context of either kind, typed as the on-screen one (their drawing calls are the same). */
export function context2d(s: Surface): CanvasRenderingContext2D | null {
  return s.getContext("2d") as CanvasRenderingContext2D | null;
}
