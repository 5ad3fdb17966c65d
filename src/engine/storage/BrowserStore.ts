import { storableText, type KeyValueStore } from "./KeyValueStore";
import { log } from "../core/log";

function isQuotaError(e: unknown): boolean {
  const err = e as { name?: unknown; code?: unknown } | null;
  if (!err || typeof err !== "object") return false;
  return (
    err.code === 22 ||
    err.code === 1014 ||
    err.name === "QuotaExceededError" ||
    err.name === "NS_ERROR_DOM_QUOTA_REACHED"
  );
}

/**
 * The browser's local storage. Failures never escape: a full store or a refused write logs one line and
 * answers false (the old value stays), an unavailable store reads as empty.
 * The storage object is looked up on first use, never at import.
 */
export class BrowserStore implements KeyValueStore {
  private _backing: Storage | null;
  private _warnedUnavailable = false;

  /** `backing` defaults to `window.localStorage`, read on first use. */
  constructor(backing?: Storage) {
    this._backing = backing ?? null;
  }

  /** True when the page offers a usable local storage. */
  static available(): boolean {
    try {
      const g = globalThis as { window?: { localStorage?: Storage } };
      return !!g.window?.localStorage;
    } catch (e) {
      log.warn("storage: local storage is unavailable, keeping data in memory only:", e);
      return false;
    }
  }

  private _store(): Storage | null {
    if (this._backing) return this._backing;
    try {
      const g = globalThis as { window?: { localStorage?: Storage } };
      this._backing = g.window?.localStorage ?? null;
    } catch (e) {
      // Some privacy settings make merely reading `localStorage` throw.
      this._unavailable(e);
      return null;
    }
    if (!this._backing) this._unavailable("no localStorage");
    return this._backing;
  }

  private _unavailable(why: unknown): void {
    if (this._warnedUnavailable) return;
    this._warnedUnavailable = true;
    log.warn("storage: local storage is unavailable:", why);
  }

  get length(): number {
    try {
      return this._store()?.length ?? 0;
    } catch (e) {
      this._unavailable(e);
      return 0;
    }
  }

  getItem(key: string): string | null {
    try {
      return this._store()?.getItem(key) ?? null;
    } catch (e) {
      log.warn(`storage: read of "${key}" failed:`, e);
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    const text = storableText(key, value);
    if (text === null) return false;
    const s = this._store();
    if (!s) return false;
    try {
      s.setItem(key, text);
      return true;
    } catch (e) {
      if (isQuotaError(e))
        log.warn(`storage: write of "${key}" failed: storage is full (${text.length} characters)`);
      else log.warn(`storage: write of "${key}" failed:`, e);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this._store()?.removeItem(key);
    } catch (e) {
      log.warn(`storage: removal of "${key}" failed:`, e);
    }
  }

  clear(): void {
    try {
      this._store()?.clear();
    } catch (e) {
      log.warn("storage: clear failed:", e);
    }
  }

  key(index: number): string | null {
    try {
      return this._store()?.key(index) ?? null;
    } catch (e) {
      log.warn(`storage: key(${index}) failed:`, e);
      return null;
    }
  }
}
