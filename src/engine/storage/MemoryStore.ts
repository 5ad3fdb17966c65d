import { storableText, type KeyValueStore } from "./KeyValueStore";
import { log } from "../core/log";

export interface MemoryStoreOptions {
  /** Room in characters, counting keys and values alike (as browsers do); unlimited when absent. */
  quota?: number;
}

/**
 * In-memory storage for headless runs and tests. Keys keep insertion order: a replaced value keeps its place,
 * a removed and re-added key goes last. Writes can be made to fail (quota, injected failures); a failed write
 * keeps the old value and answers false, like a full browser store.
 */
export class MemoryStore implements KeyValueStore {
  private _items = new Map<string, string>();
  private _used = 0;
  private _quota: number;
  private _failWrites = 0;
  private _failKeys = new Set<string>();

  constructor(options: MemoryStoreOptions = {}) {
    this._quota = options.quota ?? Infinity;
  }

  get length(): number {
    return this._items.size;
  }

  /** Characters in use (keys plus values). */
  get used(): number {
    return this._used;
  }

  get quota(): number {
    return this._quota;
  }

  /** Sets the room in characters; Infinity for none. Existing data is kept even when it no longer fits. */
  setQuota(chars: number): void {
    this._quota = chars;
  }

  /** The next n writes fail. */
  failNextWrites(n: number): void {
    this._failWrites = Math.max(0, Math.floor(n));
  }

  /** Every write to these keys fails until `stopFailing`. */
  failKeys(...keys: string[]): void {
    for (const k of keys) this._failKeys.add(k);
  }

  /** Ends all injected failures (the quota stays). */
  stopFailing(): void {
    this._failWrites = 0;
    this._failKeys.clear();
  }

  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    const text = storableText(key, value);
    if (text === null) return false;
    if (this._failWrites > 0) {
      this._failWrites -= 1;
      log.warn(`storage: write of "${key}" failed (injected failure)`);
      return false;
    }
    if (this._failKeys.has(key)) {
      log.warn(`storage: write of "${key}" failed (injected failure)`);
      return false;
    }
    const old = this._items.get(key);
    const next = this._used - (old === undefined ? 0 : key.length + old.length) + key.length + text.length;
    if (next > this._quota) {
      log.warn(`storage: write of "${key}" failed: quota of ${this._quota} characters exceeded`);
      return false;
    }
    this._items.set(key, text);
    this._used = next;
    return true;
  }

  removeItem(key: string): void {
    const old = this._items.get(key);
    if (old === undefined) return;
    this._items.delete(key);
    this._used -= key.length + old.length;
  }

  clear(): void {
    this._items.clear();
    this._used = 0;
  }

  key(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this._items.size) return null;
    let i = 0;
    for (const k of this._items.keys()) if (i++ === index) return k;
    return null;
  }

  /** Test support: every key and value in store order. */
  entries(): [string, string][] {
    return [...this._items];
  }
}
