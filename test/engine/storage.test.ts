/*
 * Checks the storage front that game code writes through: text values in insertion order, failed
 * writes answered with false, and JSON helpers on top. Most tests run it over a MemoryStore, which
 * can be given a quota or told to fail, and the last group tests BrowserStore directly over a fake
 * Storage. The storage object is shared, so a new store is put under it before each test. Expected
 * failures end in console.warn, which is silenced and counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserStore, MemoryStore, readJson, storage, writeJson } from "../../src/engine";

/**
 * Kept beside storage so that tests can inject failures and look at the raw entries behind it.
 */
let mem: MemoryStore;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  mem = new MemoryStore();
  storage.use(mem);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

/**
 * Lists the keys through length and key(i), so the order checks also cover those two.
 */
function keys(): (string | null)[] {
  return Array.from({ length: storage.length }, (_, i) => storage.key(i));
}

describe("key order", () => {
  it("keeps insertion order; a replaced key keeps its place, a removed and re-added key goes last", () => {
    // "20001" is there on purpose: a plain object would list such an integer-like key ahead of the
    // others, which would break insertion order.
    for (const k of ["history", "isMusicOn", "20001", "mainWorld"]) storage.setItem(k, "x");
    storage.setItem("history", "replaced");
    expect(keys()).toEqual(["history", "isMusicOn", "20001", "mainWorld"]);
    expect(storage.getItem("history")).toBe("replaced");

    storage.removeItem("isMusicOn");
    storage.setItem("isMusicOn", "true");
    expect(keys()).toEqual(["history", "20001", "mainWorld", "isMusicOn"]);
    // With four keys the valid indexes are 0 to 3. One below, one past the end and a fraction all
    // answer null.
    expect([storage.key(-1), storage.key(4), storage.key(1.5)]).toEqual([null, null, null]);
  });

  it("clear empties the store", () => {
    storage.setItem("a", "1");
    storage.clear();
    expect([storage.length, storage.getItem("a")]).toEqual([0, null]);
  });
});

describe("text only", () => {
  it.each([
    ["text", "abc", "abc"],
    ["number", 0.35, "0.35"],
    ["boolean", false, "false"],
  ])("stores a %s as text", (_what, value, stored) => {
    expect(storage.setItem("k", value)).toBe(true);
    expect(storage.getItem("k")).toBe(stored);
  });

  it.each([
    ["null", null],
    ["undefined", undefined],
    ["an object", { a: 1 }],
  ])('refuses %s with a log line and keeps the old value, so "null" is never stored', (_what, value) => {
    storage.setItem("history-backup", "{}");
    // The cast gets the value past the compiler, since the refusal has to hold at run time too.
    expect(storage.setItem("history-backup", value as never)).toBe(false);
    expect(storage.getItem("history-backup")).toBe("{}");
    expect(warn).toHaveBeenCalledTimes(1);
    expect(mem.entries().some(([, v]) => v === "null" || v === "undefined")).toBe(false);
  });
});

describe("failed writes", () => {
  it("a write over the quota answers false and keeps the old value; a smaller write still fits", () => {
    const small = new MemoryStore({ quota: 20 });
    storage.use(small);
    expect(storage.setItem("history", "0123456789")).toBe(true); // 7 + 10 characters
    // The quota counts key and value: 7 + 16 is 23, over the 20 allowed. The 12-character value
    // below fits with 7 + 12 = 19 because the replaced value no longer counts.
    expect(storage.setItem("history", "0123456789abcdef")).toBe(false);
    expect(storage.getItem("history")).toBe("0123456789");
    expect(storage.setItem("history", "0123456789ab")).toBe(true);
    expect(small.used).toBe(19);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("injected failures: the next n writes, and writes to chosen keys until stopped", () => {
    storage.setItem("a", "old");
    mem.failNextWrites(2);
    // The calls run from left to right, so the first two use up the injected failures, whatever
    // their key, and the third goes through.
    expect([storage.setItem("a", "new"), storage.setItem("b", "1"), storage.setItem("a", "new")]).toEqual([
      false,
      false,
      true,
    ]);

    mem.failKeys("history");
    expect([storage.setItem("history", "x"), storage.setItem("other", "x")]).toEqual([false, true]);
    mem.stopFailing();
    expect(storage.setItem("history", "x")).toBe(true);
    // "b" is absent because its one write failed. "history" comes after "other" since a refused
    // write reserves no place.
    expect(keys()).toEqual(["a", "other", "history"]);
  });
});

describe("JSON helpers", () => {
  it("round-trips objects in key order and reads absent keys as undefined", () => {
    expect(writeJson("history", { b: [1], a: "x" })).toBe(true);
    expect(Object.keys(readJson("history") as object)).toEqual(["b", "a"]);
    expect(readJson("missing")).toBeUndefined();
  });

  it("logs and answers undefined for broken text, refuses values without JSON form", () => {
    storage.setItem("history", '{"a":');
    expect(readJson("history")).toBeUndefined();
    expect(storage.getItem("history")).toBe('{"a":'); // left as it was for a later repair
    // undefined has no JSON text and the object below contains itself, which makes JSON.stringify
    // throw. Both are answered with false and store nothing; with the broken read above that makes
    // three log lines.
    expect(writeJson("k", undefined)).toBe(false);
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(writeJson("k", loop)).toBe(false);
    expect(storage.getItem("k")).toBeNull();
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe("BrowserStore", () => {
  function fakeLocalStorage(setItem: (k: string, v: string) => void): Storage {
    const m = new Map<string, string>();
    return {
      get length() {
        return m.size;
      },
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Runs before the map is changed, so a callback that throws leaves the old value in place,
        // as a full browser storage does.
        setItem(k, v);
        m.set(k, v);
      },
      removeItem: (k: string) => void m.delete(k),
      clear: () => m.clear(),
      key: (i: number) => [...m.keys()][i] ?? null,
    };
  }

  it.each([
    ["a quota error (code 22)", Object.assign(new Error("full"), { name: "QuotaExceededError", code: 22 })],
    [
      "a quota error (code 1014)",
      Object.assign(new Error("full"), { name: "NS_ERROR_DOM_QUOTA_REACHED", code: 1014 }),
    ],
    ["any other exception", new Error("denied")],
  ])("%s becomes false with one log line; the old value stays", (_what, error) => {
    // Switched on after the first write, so that there is an old value to keep when the second one
    // throws.
    let full = false;
    const s = new BrowserStore(
      fakeLocalStorage(() => {
        if (full) throw error;
      }),
    );
    expect(s.setItem("history", "old")).toBe(true);
    full = true;
    expect(s.setItem("history", "new")).toBe(false);
    expect(s.getItem("history")).toBe("old");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("without a page it reads as empty and refuses writes, and is not picked by default", () => {
    // Built without a Storage in a run that has no page, so there is nothing behind it; reads and
    // writes must still answer instead of throwing.
    const s = new BrowserStore();
    expect([s.getItem("a"), s.setItem("a", "1"), s.length, BrowserStore.available()]).toEqual([
      null,
      false,
      0,
      false,
    ]);
  });
});
