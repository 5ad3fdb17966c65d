import { SpriteFrame, Texture } from "../engine";
import { LZW } from "./LZW";

/** One shown picture of a GIF: the whole logical screen after the frame was drawn, and how long it stays. */
export interface GIFFrame {
  /** RGBA bytes of the whole logical screen, row 0 at the top. */
  rgba: Uint8Array;
  /** Display time in milliseconds, as the file gives it (0 when it gives none). */
  delay: number;
}

/**
 * Limits that keep a broken or hostile file from exhausting memory, however small the file. The frames one file
 * keeps hold at most MAX_HELD_PIXELS pixels in total (screen width × height × frames kept): 16 Mi pixels,
 * 64 MiB of RGBA, as much as one largest screen. The frame that would pass it is refused with an error, and
 * the frames before it stay. Working memory follows each frame's own rectangle, never the screen: its colour
 * indices (at most MAX_FRAME_PIXELS bytes, and no more than its data really decodes to) and, for a frame that
 * is undone after it shows, the RGBA of its rectangle clipped to the screen.
 */
const MAX_SIDE = 4096;
const MAX_HELD_PIXELS = MAX_SIDE * MAX_SIDE;
const MAX_FRAME_PIXELS = MAX_SIDE * MAX_SIDE;

/** A rectangle of the screen, ends exclusive. */
interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const DISPOSE_BACKGROUND = 2;
const DISPOSE_PREVIOUS = 3;

/** Byte reader that never reads past the end (it answers 0 there and remembers the overrun). */
class Reader {
  pos = 0;
  overrun = false;
  constructor(readonly bytes: Uint8Array) {}
  get left(): number {
    return this.bytes.length - this.pos;
  }
  u8(): number {
    if (this.pos >= this.bytes.length) {
      this.overrun = true;
      return 0;
    }
    return this.bytes[this.pos++]!;
  }
  u16(): number {
    return this.u8() | (this.u8() << 8);
  }
  take(n: number): Uint8Array {
    const end = Math.min(this.bytes.length, this.pos + n);
    if (end < this.pos + n) this.overrun = true;
    const out = this.bytes.subarray(this.pos, end);
    this.pos = end;
    return out;
  }
  /** The data sub-blocks that follow, joined. */
  subBlocks(): Uint8Array {
    const parts: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const size = this.u8();
      if (size === 0 || this.overrun) break;
      const part = this.take(size);
      parts.push(part);
      total += part.length;
    }
    const out = new Uint8Array(total);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
  skipSubBlocks(): void {
    for (;;) {
      const size = this.u8();
      if (size === 0 || this.overrun) return;
      this.pos = Math.min(this.bytes.length, this.pos + size);
    }
  }
}

/**
 * Decodes a GIF file (87a or 89a) into full-screen RGBA frames with their delays, following each frame's
 * transparency and disposal. A damaged file keeps the frames decoded before the damage.
 */
export class GIF {
  width = 0;
  height = 0;
  frames: GIFFrame[] = [];
  /** Times the animation repeats (0 for ever), from the looping extension; null without one. */
  loopCount: number | null = null;
  /** Why decoding stopped early, or "" for a whole file. */
  error = "";

  private _frames = new Map<number, SpriteFrame>();

  /** Frame i as a sprite frame of its own texture (made once), or null when there is no such frame. */
  async getSpriteFrame(i: number): Promise<SpriteFrame | null> {
    const cached = this._frames.get(i);
    if (cached) return cached;
    const frame = this.frames[i];
    if (!frame) return null;
    const sf = SpriteFrame.fromTexture(Texture.fromRGBA(frame.rgba, this.width, this.height), `gif-${i}`);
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
    gif._decode(new Reader(bytes));
    return gif;
  }

  private _decode(r: Reader): void {
    const sig = String.fromCharCode(...r.take(6));
    if (sig !== "GIF87a" && sig !== "GIF89a") {
      this.error = "not a GIF file";
      return;
    }
    this.width = r.u16();
    this.height = r.u16();
    const flags = r.u8();
    const bgIndex = r.u8();
    r.u8(); // pixel aspect ratio
    if (r.overrun || this.width === 0 || this.height === 0 || this.width > MAX_SIDE || this.height > MAX_SIDE) {
      this.error = `bad logical screen ${this.width}x${this.height}`;
      this.width = this.height = 0;
      return;
    }
    const globalTable = flags & 0x80 ? r.take(3 * (1 << ((flags & 7) + 1))) : null;
    void bgIndex; // disposal to background clears to transparent, as browsers do

    // How the last kept frame is undone before the next one draws: its rectangle cleared, or put back as it was.
    let undo: { rect: Rect; pixels: Uint8Array | null } | null = null;
    let delay = 0;
    let transparent = -1;
    let disposal = 0;

    while (!r.overrun) {
      const block = r.u8();
      if (r.overrun) break;
      if (block === 0x3b) return; // trailer
      if (block === 0x21) {
        const label = r.u8();
        if (label === 0xf9) {
          const size = r.u8();
          const body = r.take(size);
          r.skipSubBlocks();
          if (body.length >= 4) {
            const f = body[0]!;
            disposal = (f >> 2) & 7;
            delay = (body[1]! | (body[2]! << 8)) * 10;
            transparent = f & 1 ? body[3]! : -1;
          }
        } else if (label === 0xff) {
          const size = r.u8();
          const id = String.fromCharCode(...r.take(size));
          const data = r.subBlocks();
          if ((id === "NETSCAPE2.0" || id === "ANIMEXTS1.0") && data.length >= 3 && data[0] === 1) {
            this.loopCount = data[1]! | (data[2]! << 8);
          }
        } else {
          r.skipSubBlocks();
        }
        continue;
      }
      if (block !== 0x2c) {
        this.error = `unknown block 0x${block.toString(16)} at byte ${r.pos - 1}`;
        return;
      }

      const index = this.frames.length;
      const start = r.pos - 1;
      const fail = (why: string): void => {
        this.error = `frame ${index} (byte ${start}): ${why}`;
      };
      const fx = r.u16();
      const fy = r.u16();
      const fw = r.u16();
      const fh = r.u16();
      const iflags = r.u8();
      const localTable = iflags & 0x80 ? r.take(3 * (1 << ((iflags & 7) + 1))) : null;
      const interlaced = (iflags & 0x40) !== 0;
      const minCode = r.u8();
      const data = r.subBlocks();
      if (r.overrun) return fail("the file ends inside the frame");
      if (fw * fh > MAX_FRAME_PIXELS) return fail(`its ${fw}x${fh} rectangle is over ${MAX_FRAME_PIXELS} pixels`);
      if ((index + 1) * this.width * this.height > MAX_HELD_PIXELS) {
        return fail(`${index + 1} frames of ${this.width}x${this.height} would hold over ${MAX_HELD_PIXELS} pixels; it and later frames are left out`);
      }
      // A frame whose data falls short or breaks is not shown half drawn: decoding stops before it.
      const { indices, error } = LZW.decode(minCode, data, fw * fh);
      if (error) return fail(error);

      const screen = this.frames[index - 1]?.rgba.slice() ?? new Uint8Array(this.width * this.height * 4);
      if (undo) this._putRect(screen, undo.rect, undo.pixels);
      const rect = this._clip(fx, fy, fw, fh);
      const before = disposal === DISPOSE_PREVIOUS ? this._copyRect(screen, rect) : null;
      const table = localTable ?? globalTable;
      if (table) this._draw(screen, indices, table, transparent, fx, fy, fw, fh, interlaced);
      this.frames.push({ rgba: screen, delay });

      undo = disposal === DISPOSE_BACKGROUND ? { rect, pixels: null } : before ? { rect, pixels: before } : null;
      delay = 0;
      transparent = -1;
      disposal = 0;
    }
    if (!this.error) this.error = "file ends without a trailer";
  }

  /** Draws the frame's indices into the screen, clipped to it; transparent and out-of-table indices leave pixels. */
  private _draw(
    screen: Uint8Array,
    indices: Uint8Array,
    table: Uint8Array,
    transparent: number,
    fx: number,
    fy: number,
    fw: number,
    fh: number,
    interlaced: boolean,
  ): void {
    const colours = Math.floor(table.length / 3);
    const rows = interlaced ? GIF._interlacedRows(fh) : null;
    for (let i = 0; i < fh; i++) {
      const y = fy + (rows ? rows[i]! : i);
      if (y >= this.height) continue;
      for (let x = 0; x < fw; x++) {
        const sx = fx + x;
        if (sx >= this.width) break;
        const c = indices[i * fw + x]!;
        if (c === transparent || c >= colours) continue;
        const o = (y * this.width + sx) * 4;
        screen[o] = table[c * 3]!;
        screen[o + 1] = table[c * 3 + 1]!;
        screen[o + 2] = table[c * 3 + 2]!;
        screen[o + 3] = 255;
      }
    }
  }

  /** The part of a frame's rectangle that lies on the screen. */
  private _clip(fx: number, fy: number, fw: number, fh: number): Rect {
    const x0 = Math.min(fx, this.width);
    const y0 = Math.min(fy, this.height);
    return { x0, y0, x1: Math.min(this.width, fx + fw), y1: Math.min(this.height, fy + fh) };
  }

  private _copyRect(screen: Uint8Array, rect: Rect): Uint8Array {
    const rowBytes = (rect.x1 - rect.x0) * 4;
    const out = new Uint8Array(rowBytes * (rect.y1 - rect.y0));
    for (let y = rect.y0; y < rect.y1; y++) {
      const from = (y * this.width + rect.x0) * 4;
      out.set(screen.subarray(from, from + rowBytes), (y - rect.y0) * rowBytes);
    }
    return out;
  }

  /** Puts saved pixels back into a rectangle of the screen, or clears it to transparent without them. */
  private _putRect(screen: Uint8Array, rect: Rect, pixels: Uint8Array | null): void {
    const rowBytes = (rect.x1 - rect.x0) * 4;
    for (let y = rect.y0; y < rect.y1; y++) {
      const to = (y * this.width + rect.x0) * 4;
      if (pixels) screen.set(pixels.subarray((y - rect.y0) * rowBytes, (y - rect.y0 + 1) * rowBytes), to);
      else screen.fill(0, to, to + rowBytes);
    }
  }

  /** Screen row of each stored row of an interlaced frame (passes every 8th from 0, 8th from 4, 4th from 2, 2nd from 1). */
  private static _interlacedRows(h: number): number[] {
    const rows: number[] = [];
    for (const [start, step] of [
      [0, 8],
      [4, 8],
      [2, 4],
      [1, 2],
    ] as const) {
      for (let y = start; y < h; y += step) rows.push(y);
    }
    return rows;
  }
}
