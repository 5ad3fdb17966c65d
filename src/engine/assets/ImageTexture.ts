import type { PlaceholderArt } from "./PlaceholderArt";

/** What a sprite frame draws from: anything with a pixel size. */
export interface FrameTexture {
  readonly width: number;
  readonly height: number;
}

/**
 * A bundle picture: a real image file (url) or a placeholder drawn from its manifest entry.
 * Headless it is only a size; the renderer fills `image` on first use.
 */
export class ImageTexture implements FrameTexture {
  /** Decoded image or drawn placeholder, set by the renderer. */
  image: unknown = null;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly url: string | null,
    readonly art: PlaceholderArt | null,
  ) {}
}
