import type { ByteSource } from "./LZW";

/** Byte reader that never reads past the end (it answers 0 there and remembers the overrun). */
export class Reader {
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
 * The bytes of a run of data sub-blocks, read in place (never joined into a copy) up to the empty block that
 * ends them. `cut` tells whether the file ended first.
 */
export class SubBlockStream implements ByteSource {
  cut = false;
  private _left = 0;
  private _done = false;

  constructor(private readonly _reader: Reader) {}

  next(): number {
    const r = this._reader;
    while (this._left === 0) {
      if (this._done) return -1;
      this._left = r.u8();
      if (r.overrun) this.cut = true;
      if (this._left === 0 || this.cut) {
        this._done = true;
        return -1;
      }
    }
    if (r.pos >= r.bytes.length) {
      this.cut = this._done = true;
      r.overrun = true;
      return -1;
    }
    this._left--;
    return r.bytes[r.pos++]!;
  }

  /** Reads through what the decompressor left, to the end of the blocks. */
  finish(): void {
    if (this._done) return;
    const r = this._reader;
    r.pos += this._left;
    if (r.pos > r.bytes.length) {
      r.pos = r.bytes.length;
      r.overrun = true;
    } else {
      r.skipSubBlocks();
    }
    this.cut = r.overrun;
    this._done = true;
  }
}
