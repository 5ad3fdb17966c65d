/**
 * Stored JSON entries of the game, read with a shape check. A text that does not parse or has the wrong
 * shape is logged and read as absent, and it is copied aside (under the key plus "-unreadable") before
 * the first write over it, so nothing the player had is destroyed silently.
 */
import { storage, log } from "../../engine";

export type StoredShape = "object" | "list";

/** Unreadable texts seen by a read, by key, until a write replaces them. */
const unreadable = new Map<string, string>();

function hasShape(value: unknown, shape: StoredShape): boolean {
  if (shape === "list") return Array.isArray(value);
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/** The parsed value, or undefined when the key is absent, empty, unreadable or of the wrong shape. */
export function readStored(key: string, shape: "object"): Record<string, unknown> | undefined;
export function readStored(key: string, shape: "list"): unknown[] | undefined;
export function readStored(key: string, shape: StoredShape): unknown {
  return parseStored(key, storage.getItem(key), shape);
}

/** As `readStored`, of a text already read from under the key. */
export function parseStored(key: string, text: string | null, shape: "object"): Record<string, unknown> | undefined;
export function parseStored(key: string, text: string | null, shape: StoredShape): unknown;
export function parseStored(key: string, text: string | null, shape: StoredShape): unknown {
  if (text === null || text === "") return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log.warn(`本地数据无法解析, 按空处理: ${key} (${text.length} 字符)`);
    unreadable.set(key, text);
    return undefined;
  }
  if (!hasShape(value, shape)) {
    log.warn(`本地数据格式不对, 按空处理: ${key}, 应为${shape === "list" ? "数组" : "对象"}`);
    unreadable.set(key, text);
    return undefined;
  }
  return value;
}

/** Keeps the text (as read under the key) aside before the next write over it: it holds what could not be kept. */
export function setAsideBeforeNextWrite(key: string, text: string): void {
  unreadable.set(key, text);
}

/** Writes text under the key (an unreadable old text is kept aside first); false when the write failed. */
export function writeStoredText(key: string, text: string): boolean {
  const old = unreadable.get(key);
  if (old !== undefined) {
    const aside = `${key}-unreadable`;
    if (storage.getItem(key) === old && storage.getItem(aside) !== old) {
      if (!storage.setItem(aside, old)) {
        // The only copy of the old text stays where it is; this write waits until there is room for both.
        log.warn(`无法解析的本地数据未能另存为 ${aside}, 没有写入 ${key}`);
        return false;
      }
      log.warn(`无法解析的本地数据已另存为 ${aside}`);
    }
    unreadable.delete(key);
  }
  return storage.setItem(key, text);
}

/** The value's JSON text, or null (logged) when it has none: too deeply nested, a cycle, a big integer. */
export function jsonTextOf(key: string, value: unknown): string | null {
  try {
    const text = JSON.stringify(value) as string | undefined;
    if (typeof text === "string") return text;
    log.warn(`本地数据无法转为文本, 未保存: ${key}`);
  } catch (e) {
    log.warn(`本地数据无法转为文本, 未保存: ${key}, ${(e as Error).message}`);
  }
  return null;
}

export function writeStored(key: string, value: unknown): boolean {
  const text = jsonTextOf(key, value);
  return text !== null && writeStoredText(key, text);
}

/** Test support: forgets the unreadable texts seen. */
export function resetStoredJsonForTest(): void {
  unreadable.clear();
}
