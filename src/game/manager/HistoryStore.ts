/**
 * The stored "history" object (did → save record), held parsed in memory. It is read once and parsed again
 * only when the stored text is no longer the one last read or written, so the store and the memory never
 * disagree. Every write stores the whole object at once, keys in their order; a write that fails leaves the
 * stored text as it was and the memory as the store holds it.
 */
import { storage, log } from "../../engine";
import type { SaveRecord } from "../migration/saveRecord";
import { jsonTextOf, parseStored, setAsideBeforeNextWrite, writeStoredText } from "./storedJson";
import { WarningSummary } from "./warningSummary";

const KEY = "history";

/** Deeper than any record the game writes, far below what overflows a serialiser's stack. */
export const MAX_RECORD_DEPTH = 64;

function isRecord(value: unknown): value is SaveRecord {
  return Array.isArray(value) && typeof value[0] === "string" && value[0] !== "";
}

/** True when lists and objects in the value nest no deeper than the limit (walked without recursion). */
export function nestsWithin(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== "object") continue;
    if (depth > limit) return false;
    for (const member of Array.isArray(v) ? v : Object.values(v)) {
      if (member !== null && typeof member === "object") stack.push([member, depth + 1]);
    }
  }
  return true;
}

/** A deep copy of parsed JSON (lists, plain objects, values), "__proto__" members kept as members. */
export function copyOfJson<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = copyOfJson(value[i] as unknown);
    return out as T;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (k === "__proto__") Object.defineProperty(out, k, { value: copyOfJson(v), enumerable: true, writable: true, configurable: true });
    else out[k] = copyOfJson(v as unknown);
  }
  return out as T;
}

export class HistoryStore {
  /** The stored text the memory copy was made from; undefined before the first read. */
  private _text: string | null | undefined = undefined;
  /** The stored object as parsed, odd records included (they are written back as they are). */
  private _all: Record<string, unknown> = {};
  /** The readable records of `_all`, in the same order. */
  private _records: Record<string, SaveRecord> = {};
  private _batchDepth = 0;
  private _pending = false;
  private _batchOk = true;

  /** Called after a write that failed, with nothing of it stored. */
  onWriteFailed: (() => void) | null = null;

  /** The stored object as held, odd records included; read only. */
  all(): Record<string, unknown> {
    this._sync();
    return this._all;
  }

  /** The readable records, did → record, copied: a caller may change them without touching what is held. */
  records(): Record<string, SaveRecord> {
    this._sync();
    const out: Record<string, SaveRecord> = {};
    for (const did in this._records) out[did] = copyOfJson(this._records[did]);
    return out;
  }

  has(did: string): boolean {
    this._sync();
    return Object.prototype.hasOwnProperty.call(this._all, did);
  }

  /** A copy of the stored object, for work that changes what it reads (the migration). */
  freshCopy(): Record<string, unknown> {
    this._sync();
    return copyOfJson(this._all);
  }

  /**
   * Puts (or replaces, in its place) one record, which the store keeps (the caller hands it over); answers
   * whether it was stored (or, in a batch, taken). One nested beyond reason is refused: it could not be written.
   */
  put(record: SaveRecord): boolean {
    this._sync();
    const did = record[0] as string;
    if (!nestsWithin(record, MAX_RECORD_DEPTH)) {
      log.warn(`存档记录嵌套过深, 未保存: ${did}`);
      return false;
    }
    this._all[did] = record;
    this._records[did] = record;
    return this._changed();
  }

  /** Removes a record; answers false when there was none. */
  remove(did: string): boolean {
    this._sync();
    if (!Object.prototype.hasOwnProperty.call(this._all, did) || this._all[did] === null) return false;
    delete this._all[did];
    delete this._records[did];
    this._changed();
    return true;
  }

  /** Replaces the whole stored text (the migration's result); false when the write failed. */
  writeText(text: string): boolean {
    this._sync();
    if (!writeStoredText(KEY, text)) {
      this._failed();
      return false;
    }
    this._load(text);
    return true;
  }

  /** Removes "history" from storage: no records. */
  clear(): void {
    storage.removeItem(KEY);
    this._load(storage.getItem(KEY));
  }

  /**
   * Runs fn, holding back the writes its puts and removes would make, then writes "history" once. Answers
   * whether everything fn changed was stored (true when it changed nothing).
   */
  batch(fn: () => void): boolean {
    this._batchDepth += 1;
    if (this._batchDepth === 1) this._batchOk = true;
    try {
      fn();
    } finally {
      this._batchDepth -= 1;
      if (this._batchDepth === 0 && this._pending) {
        this._pending = false;
        this._batchOk = this._flush();
      }
    }
    return this._batchOk;
  }

  // ------------------------------------------------------------------ plumbing

  private _changed(): boolean {
    if (this._batchDepth > 0) {
      this._pending = true;
      return true;
    }
    return this._flush();
  }

  private _flush(): boolean {
    const text = jsonTextOf(KEY, this._all);
    if (text !== null && writeStoredText(KEY, text)) {
      this._text = text;
      return true;
    }
    this._failed();
    return false;
  }

  /** The memory goes back to what the store holds; the listener hears of it. */
  private _failed(): void {
    log.warn(`存档写入失败, 本次进度未保存 (${KEY})`);
    this._load(storage.getItem(KEY));
    this.onWriteFailed?.();
  }

  private _sync(): void {
    if (this._text === undefined) return this._load(storage.getItem(KEY));
    // Another writer (a developer console, a cleared store) is seen by its different text.
    const text = storage.getItem(KEY);
    if (text !== this._text) this._load(text);
  }

  private _load(text: string | null): void {
    this._text = text;
    this._all = parseStored(KEY, text, "object") ?? {};
    this._records = {};
    let setAside = false;
    const tooDeep = new WarningSummary("存档记录嵌套过深, 已移出");
    const odd = new WarningSummary("存档记录格式不对, 跳过");
    for (const [did, record] of Object.entries(this._all)) {
      if (!nestsWithin(record, MAX_RECORD_DEPTH)) {
        // It could never be written back, and would make every later save fail.
        tooDeep.add(did);
        delete this._all[did];
        setAside = true;
      } else if (isRecord(record) && did !== "__proto__") {
        this._records[did] = record;
      } else {
        odd.add(did);
      }
    }
    tooDeep.end();
    odd.end();
    // The whole text as read is copied aside before the first write without the record.
    if (setAside && text) setAsideBeforeNextWrite(KEY, text);
  }
}
