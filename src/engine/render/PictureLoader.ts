import { log } from "../core/log";
import { redraw } from "../core/redraw";

/** A decoded picture drawImage takes, with its pixel size. */
export type Drawable = CanvasImageSource & { width: number; height: number };

/** Decodes the image at a URL. */
export type ImageLoader = (url: string) => Promise<Drawable>;

export function browserImageLoader(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const Img = (globalThis as { Image?: new () => HTMLImageElement }).Image;
    if (!Img) return reject(new Error("no Image"));
    const img = new Img();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image ${url} could not be decoded`));
    img.src = url;
  });
}

/**
 * Pictures by URL, decoded once and shared by every entry that names them: null until decoded, and for good when
 * decoding failed (logged once; the caller draws its fallback).
 */
export class PictureLoader {
  private _ready = new Map<string, Drawable>();
  private _pending = new Set<string>();
  private _broken = new Set<string>();
  private _settled = 0;

  constructor(private readonly _load: ImageLoader = browserImageLoader) {}

  /** Counts pictures decoded or failed so far: what `get` answers changes only when it does. */
  get settled(): number {
    return this._settled;
  }

  /** The decoded picture; asks for it on first use. */
  get(url: string): Drawable | null {
    const hit = this._ready.get(url);
    if (hit) return hit;
    if (this._pending.has(url) || this._broken.has(url)) return null;
    this._pending.add(url);
    this._load(url).then(
      (img) => {
        this._pending.delete(url);
        this._ready.set(url, img);
        this._settled += 1;
        redraw.request();
      },
      (e: unknown) => {
        this._pending.delete(url);
        this._broken.add(url);
        this._settled += 1;
        log.warn(`picture ${url} could not be shown; its placeholder stands in:`, e instanceof Error ? e.message : e);
      },
    );
    return null;
  }
}
