/**
 * Which loading prefab waits for which: a prefab that (through others) includes itself would otherwise wait
 * for its own load for ever.
 */
export class WaitGraph {
  private _edges = new Map<string, Set<string>>();

  /** True when `from` waits, directly or through others, for `to` (or is it). */
  reaches(from: string, to: string): boolean {
    const seen = new Set<string>();
    const stack = [from];
    while (stack.length) {
      const k = stack.pop()!;
      if (k === to) return true;
      if (seen.has(k)) continue;
      seen.add(k);
      for (const n of this._edges.get(k) ?? []) stack.push(n);
    }
    return false;
  }

  add(from: string, to: string): void {
    let set = this._edges.get(from);
    if (!set) this._edges.set(from, (set = new Set()));
    set.add(to);
  }

  /** Forgets what a finished load waited for. */
  clear(from: string): void {
    this._edges.delete(from);
  }
}
