import type { LZWSink, LZWTable } from "./LZW";

/** A frame's rectangle on the screen and how its rows are stored. */
export interface FramePlace {
  x: number;
  y: number;
  width: number;
  height: number;
  interlaced: boolean;
}

/** Longest string a code can stand for, and so the most indices one `put` brings. */
const MAX_STRING = 4096;
/** Where strings are expanded before painting; shared, as decoding is synchronous. */
const scratch = new Uint8Array(MAX_STRING);

/** Screen row of each stored row of an interlaced frame (passes every 8th from 0, 8th from 4, 4th from 2, 2nd from 1). */
function interlacedRows(h: number): Int32Array {
  const rows = new Int32Array(h);
  let i = 0;
  for (const [start, step] of [
    [0, 8],
    [4, 8],
    [2, 4],
    [1, 2],
  ] as const) {
    for (let y = start; y < h; y += step) rows[i++] = y;
  }
  return rows;
}

/**
 * Paints a frame's colour indices straight onto an RGBA screen as the decompressor yields them, clipped to the
 * screen: transparent and out-of-table indices leave the pixel as it was. Pixels off the screen are never
 * expanded, so a frame far larger than the screen costs only the reading of its codes.
 */
export class FramePainter implements LZWSink {
  readonly slices: boolean;
  /** Nothing the frame holds can land on the screen (or it has no colours): its codes are only read. */
  private readonly _blind: boolean;
  private readonly _colours: number;
  /** Columns of the frame that land on the screen, from its left edge. */
  private readonly _visibleWidth: number;
  /** Byte offset in the screen of each stored row's first pixel, or -1 for a row off the screen; null when rows are in order. */
  private readonly _rowAt: Int32Array | null = null;
  /** For each stored row, the first stored row from it that lands on the screen (the row count when none). */
  private readonly _nextShown: Int32Array | null = null;
  private readonly _stride: number;

  constructor(
    private readonly _screen: Uint8Array,
    screenWidth: number,
    screenHeight: number,
    private readonly _table: Uint8Array | null,
    private readonly _transparent: number,
    private readonly _place: FramePlace,
  ) {
    const { x, y, width, height, interlaced } = _place;
    this._stride = screenWidth * 4;
    this._colours = _table ? Math.floor(_table.length / 3) : 0;
    this._visibleWidth = Math.max(0, Math.min(width, screenWidth - x));
    const visibleHeight = Math.max(0, Math.min(height, screenHeight - y));
    this._blind = this._colours === 0 || this._visibleWidth === 0 || visibleHeight === 0;
    this.slices = !this._blind && (this._visibleWidth < width || visibleHeight < height);
    if (this._blind || (!interlaced && !this.slices)) return;
    const rows = interlaced ? interlacedRows(height) : null;
    const rowAt = new Int32Array(height);
    for (let r = 0; r < height; r++) {
      const sy = y + (rows ? rows[r]! : r);
      rowAt[r] = sy < screenHeight ? sy * this._stride + x * 4 : -1;
    }
    this._rowAt = rowAt;
    if (!this.slices) return;
    const nextShown = new Int32Array(height + 1);
    nextShown[height] = height;
    for (let r = height - 1; r >= 0; r--) nextShown[r] = rowAt[r]! >= 0 ? r : nextShown[r + 1]!;
    this._nextShown = nextShown;
  }

  put(pos: number, code: number, count: number, table: LZWTable): void {
    if (this._blind) return;
    if (this.slices) this._putClipped(pos, code, count, table);
    else this._putWhole(pos, code, count, table);
  }

  /** The frame lies wholly on the screen: the string is expanded once and painted row after row. */
  private _putWhole(pos: number, code: number, count: number, table: LZWTable): void {
    table.expand(code, scratch, 0);
    const fw = this._place.width;
    let row = Math.floor(pos / fw);
    let col = pos - row * fw;
    let at = this._rowStart(row) + col * 4;
    for (let k = 0; k < count; k++) {
      this._paint(scratch[k]!, at);
      at += 4;
      if (++col === fw) {
        col = 0;
        at = this._rowStart(++row);
      }
    }
  }

  /** Only the parts of the string on visible rows and columns are copied out of the table and painted. */
  private _putClipped(pos: number, code: number, count: number, table: LZWTable): void {
    const nextShown = this._nextShown!;
    const rowAt = this._rowAt!;
    const { width: fw, height: fh } = this._place;
    const end = pos + count;
    for (let row = nextShown[Math.floor(pos / fw)]!; row < fh; row = nextShown[row + 1]!) {
      const rowPos = row * fw;
      if (rowPos >= end) break;
      const from = Math.max(pos, rowPos);
      const to = Math.min(end, rowPos + this._visibleWidth);
      if (from >= to) continue;
      table.slice(code, from - pos, to - pos, scratch);
      let at = rowAt[row]! + (from - rowPos) * 4;
      for (let k = 0; k < to - from; k++, at += 4) this._paint(scratch[k]!, at);
    }
  }

  private _rowStart(row: number): number {
    if (this._rowAt) return row < this._rowAt.length ? this._rowAt[row]! : 0;
    return (this._place.y + row) * this._stride + this._place.x * 4;
  }

  private _paint(index: number, at: number): void {
    if (index === this._transparent || index >= this._colours) return;
    const table = this._table!;
    const screen = this._screen;
    screen[at] = table[index * 3]!;
    screen[at + 1] = table[index * 3 + 1]!;
    screen[at + 2] = table[index * 3 + 2]!;
    screen[at + 3] = 255;
  }
}
