import { BrowserStore } from "./BrowserStore";
import { storableText, type KeyValueStore } from "./KeyValueStore";
import { MemoryStore } from "./MemoryStore";
import { log } from "../core/log";

let current: KeyValueStore | null = null;

// Chosen on first use, not at import: the page's local storage in a browser, memory headless.
function store(): KeyValueStore {
  if (!current) current = BrowserStore.available() ? new BrowserStore() : new MemoryStore();
  return current;
}

/** The one way to local storage: every read and write of the game goes through here. */
export const storage = {
  /** Replaces the store (tests: a fresh `MemoryStore`). */
  use(s: KeyValueStore): void {
    current = s;
  },
  /** The store in use. */
  get store(): KeyValueStore {
    return store();
  },
  getItem(key: string): string | null {
    if (typeof key !== "string") {
      log.warn(`storage: read with a non-text key (${typeof key}) ignored`);
      return null;
    }
    return store().getItem(key);
  },
  /** Stores text (numbers and booleans as their text); refuses null, undefined and objects with a log line. */
  setItem(key: string, value: string | number | boolean): boolean {
    const text = storableText(key, value);
    if (text === null) return false;
    return store().setItem(key, text);
  },
  removeItem(key: string): void {
    if (typeof key === "string") store().removeItem(key);
  },
  clear(): void {
    store().clear();
  },
  key(index: number): string | null {
    return store().key(index);
  },
  get length(): number {
    return store().length;
  },
};

/** The parsed JSON under a key; undefined when absent or unreadable (the latter with a log line). */
export function readJson(key: string): unknown {
  const text = storage.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    log.warn(`storage: "${key}" holds no valid JSON (${text.length} characters):`, (e as Error).message);
    return undefined;
  }
}

/** Stores a value as JSON text; false (with a log line) when it has no JSON form or the write failed. */
export function writeJson(key: string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    log.warn(`storage: value for "${key}" cannot be written as JSON:`, (e as Error).message);
    return false;
  }
  if (text === undefined) {
    log.warn(`storage: refused to store ${typeof value} under "${key}" as JSON`);
    return false;
  }
  return storage.setItem(key, text);
}
