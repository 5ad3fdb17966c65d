/** One group's answers, indexed by group number; groups numbered after the row was built get `fallback`. */
export interface GroupRow {
  readonly told: Uint8Array;
  readonly fallback: 0 | 1;
}

interface RuleRow {
  told: Map<string, boolean>;
  fallback: boolean;
}

/**
 * Which collider groups are told about which: "a is told about b" means colliders of group a get the
 * callbacks of their contacts with colliders of group b. A pair is tested when either side is told.
 * Without rules every group is told about every group.
 */
export class GroupRules {
  private _numbers = new Map<string, number>();
  private _names: string[] = [];
  private _rows = new Map<string, RuleRow>();
  private _fallback = true;
  private _cache = new Map<string, GroupRow>();
  /** Bumped at every change of the rules, so colliders know to look their rows up again. */
  version = 0;

  /** The group's number (groups are numbered as they are first seen). */
  numberOf(group: string): number {
    let n = this._numbers.get(group);
    if (n === undefined) {
      n = this._names.length;
      this._numbers.set(group, n);
      this._names.push(group);
    }
    return n;
  }

  /** Whether colliders of `group` are told about colliders of `other`. */
  told(group: string, other: string): boolean {
    const row = this._rows.get(group);
    if (!row) return this._fallback;
    return row.told.get(other) ?? row.fallback;
  }

  /** One direction of the table. */
  setTold(group: string, other: string, told: boolean): void {
    this.numberOf(group);
    this.numberOf(other);
    let row = this._rows.get(group);
    if (!row) this._rows.set(group, (row = { told: new Map(), fallback: this._fallback }));
    row.told.set(other, told);
    this._changed();
  }

  /**
   * Replaces the rules by a table: each listed group is told about the listed groups only; groups not
   * listed are told about everything when `fallback` is true, about nothing otherwise.
   */
  setTable(table: Readonly<Record<string, readonly string[]>>, fallback: boolean): void {
    this._rows.clear();
    this._fallback = fallback;
    for (const [group, others] of Object.entries(table)) {
      this.numberOf(group);
      const told = new Map<string, boolean>();
      for (const o of Array.isArray(others) ? others : []) {
        if (typeof o !== "string") continue;
        this.numberOf(o);
        told.set(o, true);
      }
      this._rows.set(group, { told, fallback: false });
    }
    this._changed();
  }

  /** Back to "every group is told about every group". */
  reset(): void {
    this._rows.clear();
    this._fallback = true;
    this._changed();
  }

  /** The row of a group, cached until the rules change. */
  rowOf(group: string): GroupRow {
    let row = this._cache.get(group);
    if (!row) {
      this.numberOf(group);
      const told = new Uint8Array(this._names.length);
      for (let i = 0; i < told.length; i++) told[i] = this.told(group, this._names[i]!) ? 1 : 0;
      const rule = this._rows.get(group);
      row = { told, fallback: (rule ? rule.fallback : this._fallback) ? 1 : 0 };
      this._cache.set(group, row);
    }
    return row;
  }

  /** A row told about exactly the listed groups (a collider's own report mask). */
  rowOfMask(mask: readonly string[]): GroupRow {
    for (const g of mask) if (typeof g === "string") this.numberOf(g);
    const told = new Uint8Array(this._names.length);
    for (const g of mask) if (typeof g === "string") told[this._numbers.get(g)!] = 1;
    return { told, fallback: 0 };
  }

  private _changed(): void {
    this.version += 1;
    this._cache.clear();
  }
}
