/**
 * GIF decoding, bounded so that no file, however small or hostile, can claim much memory or time.
 *
 * - Memory kept: at most 65 MiB for the frames one file keeps, counting 4 bytes a screen pixel and 1 KiB a
 *   frame for its record, texture and sprite frame (about 0.7 KiB when measured), and at most 10,000 frames.
 *   That is one 4096 × 4096 screen, or 3,915 frames of 64 × 64. The frame that would pass either limit is
 *   refused with an error; the frames before it stay.
 * - Peak memory: at most 1.02 × that bound, both while decoding and once the frames are shown. Each frame is
 *   drawn straight into its own texture's bytes, counted before they are taken; what a frame leaves for the
 *   next is a reference to a kept frame, never a copy; the work tables (code table, row maps) stay under 1 MiB.
 *   The compressed data is read in place. (The browser renderer's own picture of a shown texture is its own.)
 * - Time: off-screen parts of a frame are never expanded (see FramePainter), so a frame rectangle far larger
 *   than the screen costs the reading of its codes and little more.
 */
import { SpriteFrame, Texture } from "../engine";
import { FramePainter } from "./FramePainter";
import { Reader, SubBlockStream } from "./GIFReader";
import { LZW } from "./LZW";

/** One shown picture of a GIF: the whole logical screen after the frame was drawn, and how long it stays. */
export interface GIFFrame {
  /** RGBA bytes of the whole logical screen, row 0 at the top (the bytes of the frame's texture). */
  rgba: Uint8Array;
  /** Display time in milliseconds, as the file gives it (0 when it gives none). */
  delay: number;
}

/** Widest and tallest logical screen taken. */
const MAX_SIDE = 4096;
/** What one kept frame costs besides its pixels: its record, its texture and its sprite frame once shown. */
const FRAME_COST = 1024;
/** Bytes the kept frames may hold: one largest screen, with room for the fixed costs of many small frames. */
const MAX_HELD_BYTES = 4 * MAX_SIDE * MAX_SIDE + (1 << 20);
/** Most frames kept: at the shortest delay shown (20 ms) over three minutes of animation. */
const MAX_FRAMES = 10_000;
/** Largest frame rectangle taken, however much of it lies off the screen. */
const MAX_FRAME_PIXELS = MAX_SIDE * MAX_SIDE;

/** A rectangle of the screen, ends exclusive. */
interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The picture the next frame is drawn on: a kept frame (or a clear screen) with one rectangle cleared. */
interface Canvas {
  from: Uint8Array | null;
  cleared: Rect | null;
}

/** A texture made from no bytes is clear. */
const NOTHING = new Uint8Array(0);

const DISPOSE_BACKGROUND = 2;
const DISPOSE_PREVIOUS = 3;

const EXTENSION_NAMES: Record<number, string> = {
  0xf9: "graphic control",
  0xff: "application",
  0xfe: "comment",
  0x01: "plain text",
};

/**
 * Decodes a GIF file (87a or 89a) into full-screen RGBA frames with their delays, following each frame's
 * transparency and disposal. A damaged file keeps the frames decoded before the damage, and `error` says what
 * is wrong where.
 */
export class GIF {
  width = 0;
  height = 0;
  frames: GIFFrame[] = [];
  /** Times the animation repeats (0 for ever), from the looping extension; null without one. */
  loopCount: number | null = null;
  /** Why decoding stopped early, or "" for a whole file. */
  error = "";

  /** Each kept frame is drawn straight into its texture's bytes (its `rgba`), so showing it copies nothing. */
  private _textures: Texture[] = [];
  private _frames = new Map<number, SpriteFrame>();

  /** Frame i as a sprite frame of its texture (made once), or null when there is no such frame. */
  async getSpriteFrame(i: number): Promise<SpriteFrame | null> {
    const cached = this._frames.get(i);
    if (cached) return cached;
    const texture = this._textures[i];
    if (!texture) return null;
    const sf = SpriteFrame.fromTexture(texture, `gif-${i}`);
    this._frames.set(i, sf);
    return sf;
  }

  /** Prepares the first frame's texture. */
  async getTexture(): Promise<void> {
    await this.getSpriteFrame(0);
  }

  /** Decodes a file; what could not be read is told by `error`. */
  static decode(bytes: Uint8Array): GIF {
    const gif = new GIF();
    gif.error = gif._decode(new Reader(bytes));
    return gif;
  }

  /** Bytes a file of this screen holds with `count` frames kept. */
  private _held(count: number): number {
    return count * (this.width * this.height * 4 + FRAME_COST);
  }

  /** Reads the whole file and returns why it stopped early, or "". */
  private _decode(r: Reader): string {
    if (r.left === 0) return "the file is empty";
    const sig = String.fromCharCode(...r.take(6));
    if (!"GIF87a".startsWith(sig) && !"GIF89a".startsWith(sig)) return "not a GIF file";
    if (r.left < 7) return "data ends in the header";
    const width = r.u16();
    const height = r.u16();
    const flags = r.u8();
    r.u8(); // background index: disposal to background clears to transparent, as browsers do
    r.u8(); // pixel aspect ratio
    if (width === 0 || height === 0 || width > MAX_SIDE || height > MAX_SIDE) {
      return `logical screen ${width}x${height} is outside 1x1 to ${MAX_SIDE}x${MAX_SIDE}`;
    }
    const globalTable = flags & 0x80 ? r.take(3 * (1 << ((flags & 7) + 1))) : null;
    if (r.overrun) return "data ends in the global colour table";
    this.width = width;
    this.height = height;

    let canvas: Canvas = { from: null, cleared: null };
    let control = { delay: 0, transparent: -1, disposal: 0 };
    for (;;) {
      if (r.left === 0) {
        return this.frames.length ? "data ends before the trailer" : "data ends before the first frame";
      }
      const at = r.pos;
      const block = r.u8();
      if (block === 0x3b) return "";
      if (block === 0x21) {
        if (r.left === 0) return `data ends in an extension block at byte ${at}`;
        const label = r.u8();
        if (label === 0xf9) {
          const body = r.take(r.u8());
          r.skipSubBlocks();
          if (body.length >= 4) {
            const f = body[0]!;
            control = {
              delay: (body[1]! | (body[2]! << 8)) * 10,
              transparent: f & 1 ? body[3]! : -1,
              disposal: (f >> 2) & 7,
            };
          }
        } else if (label === 0xff) {
          const id = String.fromCharCode(...r.take(r.u8()));
          const data = r.subBlocks();
          if ((id === "NETSCAPE2.0" || id === "ANIMEXTS1.0") && data.length >= 3 && data[0] === 1) {
            this.loopCount = data[1]! | (data[2]! << 8);
          }
        } else {
          r.skipSubBlocks();
        }
        if (r.overrun) {
          const name = EXTENSION_NAMES[label] ?? `0x${label.toString(16)}`;
          return `data ends in the ${name} extension at byte ${at}`;
        }
        continue;
      }
      if (block !== 0x2c) return `unknown block 0x${block.toString(16)} at byte ${at}`;

      const frame = this._frame(r, at, canvas, globalTable, control.transparent);
      if (typeof frame === "string") return frame;
      this._textures.push(frame.texture);
      this.frames.push({ rgba: frame.screen, delay: control.delay });
      // What the frame leaves for the next one: itself, itself with its rectangle cleared, or what it was drawn on.
      if (control.disposal === DISPOSE_BACKGROUND) canvas = { from: frame.screen, cleared: frame.rect };
      else if (control.disposal !== DISPOSE_PREVIOUS) canvas = { from: frame.screen, cleared: null };
      if (frame.cut) {
        return `frame ${this.frames.length - 1} (byte ${at}): data ends in its image data after its last pixel; the frame is kept`;
      }
      control = { delay: 0, transparent: -1, disposal: 0 };
    }
  }

  /**
   * Reads one frame from its descriptor (at byte `at`) and draws it on a copy of the canvas. Gives the new
   * screen, the frame's rectangle on it and whether the file ended right after its pixels; or why it is refused.
   * A frame whose data falls short or breaks is not shown half drawn: decoding stops before it.
   */
  private _frame(
    r: Reader,
    at: number,
    canvas: Canvas,
    globalTable: Uint8Array | null,
    transparent: number,
  ): { texture: Texture; screen: Uint8Array; rect: Rect; cut: boolean } | string {
    const fail = (why: string): string => `frame ${this.frames.length} (byte ${at}): ${why}`;
    if (r.left < 9) return fail("data ends in its descriptor");
    const x = r.u16();
    const y = r.u16();
    const width = r.u16();
    const height = r.u16();
    const flags = r.u8();
    const localTable = flags & 0x80 ? r.take(3 * (1 << ((flags & 7) + 1))) : null;
    if (r.overrun) return fail("data ends in its colour table");
    const pixels = width * height;
    if (r.left === 0) return fail(`data ends in its image data after 0 of ${pixels} pixels`);
    const minCode = r.u8();
    if (pixels > MAX_FRAME_PIXELS) {
      return fail(`its ${width}x${height} rectangle is over ${MAX_FRAME_PIXELS} pixels`);
    }
    const count = this.frames.length + 1;
    if (count > MAX_FRAMES) {
      return fail(`a file keeps at most ${MAX_FRAMES} frames; it and later frames are left out`);
    }
    if (this._held(count) > MAX_HELD_BYTES) {
      return fail(
        `${count} frames of ${this.width}x${this.height} would hold over ${MAX_HELD_BYTES / (1 << 20)} MiB; it and later frames are left out`,
      );
    }

    const texture = Texture.fromRGBA(NOTHING, this.width, this.height);
    const screen = texture.data;
    if (canvas.from) screen.set(canvas.from);
    if (canvas.cleared) this._clear(screen, canvas.cleared);
    const place = { x, y, width, height, interlaced: (flags & 0x40) !== 0 };
    const painter = new FramePainter(
      screen,
      this.width,
      this.height,
      localTable ?? globalTable,
      transparent,
      place,
    );
    const data = new SubBlockStream(r);
    const outcome = LZW.stream(minCode, data, pixels, painter);
    data.finish();
    if (outcome.error) {
      return fail(
        outcome.ranOut && data.cut
          ? `data ends in its image data after ${outcome.decoded} of ${pixels} pixels`
          : outcome.error,
      );
    }
    return { texture, screen, rect: this._clip(x, y, width, height), cut: data.cut };
  }

  /** The part of a frame's rectangle that lies on the screen. */
  private _clip(fx: number, fy: number, fw: number, fh: number): Rect {
    const x0 = Math.min(fx, this.width);
    const y0 = Math.min(fy, this.height);
    return { x0, y0, x1: Math.min(this.width, fx + fw), y1: Math.min(this.height, fy + fh) };
  }

  /** Clears a rectangle of the screen to transparent. */
  private _clear(screen: Uint8Array, rect: Rect): void {
    for (let y = rect.y0; y < rect.y1; y++) {
      const row = y * this.width;
      screen.fill(0, (row + rect.x0) * 4, (row + rect.x1) * 4);
    }
  }
}
