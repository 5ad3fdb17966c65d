import type { HistoryWriter, SaveRecord } from "./saveRecord";
import { log } from "../../engine";

/**
 * The stored "history" object held in memory while a migration runs. Writes and deletes behave as the
 * stored object does (a replaced record keeps its place, a re-added one goes to the end), but nothing
 * reaches storage until the whole migration has succeeded, so a failure midway leaves the save untouched.
 */
export class StagedHistory implements HistoryWriter {
  private readonly _records: Map<string, unknown>;
  private _changed = false;

  /** `stored` is the stored object as parsed, records of unknown shape included (they are kept as they are). */
  constructor(stored: Record<string, unknown>) {
    this._records = new Map(Object.entries(stored));
  }

  get changed(): boolean {
    return this._changed;
  }

  write(record: SaveRecord): void {
    const did = record[0];
    if (typeof did !== "string" || did === "") {
      log.warn(`存档记录缺少 did, 跳过: ${JSON.stringify(record)}`);
      return;
    }
    // A copy: later rules keep changing the snapshot record without writing it.
    this._records.set(did, JSON.parse(JSON.stringify(record)));
    this._changed = true;
  }

  remove(did: unknown): void {
    if (typeof did !== "string" || did === "") return;
    const old = this._records.get(did);
    if (old === undefined || old === null) return;
    this._records.delete(did);
    this._changed = true;
  }

  get(did: string): unknown {
    return this._records.get(did);
  }

  keys(): string[] {
    return [...this._records.keys()];
  }

  /** JSON text of the object, keys in their staged order. */
  toText(): string {
    const members = [...this._records].map(([did, rec]) => `${JSON.stringify(did)}:${JSON.stringify(rec)}`);
    return `{${members.join(",")}}`;
  }
}
