/** What the grid keeps on each item: the cell range it was filed under. */
export interface GridItem {
  /** @internal */ _gx0: number;
  /** @internal */ _gy0: number;
  /** @internal */ _gx1: number;
  /** @internal */ _gy1: number;
  /** @internal 0 = not filed, 1 = in cells, 2 = too large for cells (checked against everything). */
  _filed: 0 | 1 | 2;
  /** @internal Last query that returned the item, so each query returns it once. */
  _seenBy: number;
}

const OFFSET = 1 << 20;
const SPAN = 1 << 21;

/**
 * Uniform grid broad phase: each item is filed under every cell its bounding box meets, so a query only looks
 * at items in the cells it meets. Items spanning too many cells go to a short list that every query returns.
 * Items stay filed until moved or removed, so still ones cost nothing.
 */
export class SpatialGrid<T extends GridItem> {
  private _cells = new Map<number, T[]>();
  private _large: T[] = [];
  private _query = 0;

  constructor(
    readonly cellSize = 128,
    readonly maxCellsPerItem = 256,
  ) {}

  private _cell(v: number): number {
    const c = Math.floor(v / this.cellSize);
    return c < -OFFSET ? -OFFSET : c >= OFFSET ? OFFSET - 1 : c;
  }

  /** Files the item under the box (moving it when it was filed elsewhere). */
  place(item: T, minX: number, minY: number, maxX: number, maxY: number): void {
    const gx0 = this._cell(minX);
    const gy0 = this._cell(minY);
    const gx1 = this._cell(maxX);
    const gy1 = this._cell(maxY);
    const large = (gx1 - gx0 + 1) * (gy1 - gy0 + 1) > this.maxCellsPerItem;
    if (item._filed === 1 && !large && item._gx0 === gx0 && item._gy0 === gy0 && item._gx1 === gx1 && item._gy1 === gy1) return;
    if (item._filed === 2 && large) return;
    this.remove(item);
    item._gx0 = gx0;
    item._gy0 = gy0;
    item._gx1 = gx1;
    item._gy1 = gy1;
    if (large) {
      item._filed = 2;
      this._large.push(item);
      return;
    }
    item._filed = 1;
    for (let gx = gx0; gx <= gx1; gx++) {
      for (let gy = gy0; gy <= gy1; gy++) {
        const key = (gx + OFFSET) * SPAN + (gy + OFFSET);
        const list = this._cells.get(key);
        if (list) list.push(item);
        else this._cells.set(key, [item]);
      }
    }
  }

  remove(item: T): void {
    if (item._filed === 2) {
      const i = this._large.indexOf(item);
      if (i >= 0) this._large.splice(i, 1);
    } else if (item._filed === 1) {
      for (let gx = item._gx0; gx <= item._gx1; gx++) {
        for (let gy = item._gy0; gy <= item._gy1; gy++) {
          const key = (gx + OFFSET) * SPAN + (gy + OFFSET);
          const list = this._cells.get(key);
          if (!list) continue;
          const i = list.indexOf(item);
          if (i >= 0) {
            list[i] = list[list.length - 1]!;
            list.pop();
          }
          if (list.length === 0) this._cells.delete(key);
        }
      }
    }
    item._filed = 0;
  }

  /** Items whose cells meet the box, and every large item, each once, appended to out. */
  query(minX: number, minY: number, maxX: number, maxY: number, out: T[]): T[] {
    const stamp = ++this._query;
    const gx0 = this._cell(minX);
    const gy0 = this._cell(minY);
    const gx1 = this._cell(maxX);
    const gy1 = this._cell(maxY);
    for (let gx = gx0; gx <= gx1; gx++) {
      for (let gy = gy0; gy <= gy1; gy++) {
        const list = this._cells.get((gx + OFFSET) * SPAN + (gy + OFFSET));
        if (!list) continue;
        for (const item of list) {
          if (item._seenBy === stamp) continue;
          item._seenBy = stamp;
          out.push(item);
        }
      }
    }
    for (const item of this._large) {
      if (item._seenBy === stamp) continue;
      item._seenBy = stamp;
      out.push(item);
    }
    return out;
  }

  /** True when the box is too large for cells: its query should look at every item instead. */
  isLarge(minX: number, minY: number, maxX: number, maxY: number): boolean {
    return (this._cell(maxX) - this._cell(minX) + 1) * (this._cell(maxY) - this._cell(minY) + 1) > this.maxCellsPerItem;
  }

  clear(): void {
    this._cells.clear();
    this._large = [];
  }
}
