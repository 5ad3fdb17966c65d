/** Synchronous, text-only key-value storage: the browser's local storage or an in-memory stand-in. */
import { log } from "../core/log";
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): string | null;
  /** Stores the text; false when the write failed (the old value, if any, stays). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  /** The i-th key in the store's order, or null past the end. */
  key(index: number): string | null;
  readonly length: number;
}

/**
 * The text to store for a value, or null (with a log line) when the value must not be stored.
 * Numbers and booleans are converted; null and undefined are refused so that the text "null" never lands in
 * storage by accident; anything else is a programming error.
 */
export function storableText(key: unknown, value: unknown): string | null {
  if (typeof key !== "string") {
    log.warn(`storage: refused a write under a non-text key (${typeof key})`);
    return null;
  }
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  const what = value === null ? "null" : typeof value;
  log.warn(`storage: refused to store ${what} under "${key}" (values are text only)`);
  return null;
}
