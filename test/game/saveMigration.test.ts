/*
 * Boots the game on a prepared store, runs the manager's version check and compares what the store
 * holds afterwards. A fixture pairs an old history with the one expected from it; the old one goes
 * into the store at boot, and the result is read back through the same store. GameManager.get() is
 * called after each boot or restart, so that the check works on the manager of that start. The
 * cases run from plain upgrades, through versions that must be left alone, to failed steps and
 * writes, after which a later start has to complete the upgrade.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { GameManager } from "../../src/game/GameManager";
import { bootManager } from "../support/bootGame";

interface SaveFixture {
  version: string;
  history: Record<string, unknown>;
  expected: Record<string, unknown>;
}

/**
 * The path is taken from this module's URL, not the working directory. Each call parses the file
 * again, so no test can change the data another one reads.
 */
function fixture(version: string): SaveFixture {
  return JSON.parse(readFileSync(new URL(`../fixtures/saves/v${version}.json`, import.meta.url), "utf8"));
}

/**
 * A null version leaves gameVersion out of the store altogether. The seeded detailError line shows
 * whether a migration ran to its end: it is then replaced by "[]", and otherwise stays.
 */
async function bootWithSave(
  version: string | null,
  history: unknown,
  mode: "development" | "device" = "development",
) {
  const stored: Record<string, string> = { history: JSON.stringify(history), detailError: '["old line"]' };
  if (version !== null) stored["gameVersion"] = version;
  return bootManager({ storage: stored, mode });
}

describe("older saves migrate to 1.0.8", () => {
  it.each(["1.0.2", "1.0.3", "1.0.5", "1.0.6", "1.0.7"])("a %s save", async (version) => {
    const save = fixture(version);
    const engine = await bootWithSave(version, save.history);
    // Kept as raw text, since the backup must equal the old save character for character, not just
    // in content.
    const before = engine.store.getItem("history");

    GameManager.get().checkLocalHisVersion();

    const migrated = engine.stored("history") as Record<string, unknown>;
    // toEqual ignores the order of object keys, so the order of the records is compared separately
    // as a list.
    expect(Object.keys(migrated)).toEqual(Object.keys(save.expected));
    // Pairing each record with its did makes a failure name the record that differs.
    for (const [did, record] of Object.entries(save.expected))
      expect([did, migrated[did]]).toEqual([did, record]);
    expect(engine.store.getItem("history-backup")).toBe(before);
    expect(engine.store.getItem("detailError")).toBe("[]");
    expect(engine.store.getItem("gameVersion")).toBe("1.0.8");
  });

  it("a 1.0.1 save takes every step of the 1.0.2 one", async () => {
    const save = fixture("1.0.2");
    // The 1.0.2 history is stored under 1.0.1, so the older version must enter the ladder at its
    // first step and reach the same result.
    const engine = await bootWithSave("1.0.1", save.history);
    GameManager.get().checkLocalHisVersion();
    expect(engine.stored("history")).toEqual(save.expected);
  });

  it("a second start after a migration changes nothing", async () => {
    const engine = await bootWithSave("1.0.5", fixture("1.0.5").history);
    GameManager.get().checkLocalHisVersion();
    const once = engine.store.getItem("history");
    const again = await engine.restart();
    GameManager.get().checkLocalHisVersion();
    // Compares the text, so even a reordering of the records at the second start would fail.
    expect(again.store.getItem("history")).toBe(once);
  });
});

describe("the version check", () => {
  // The pair tells the clean-up's reach: "chair+05" contains "+0" and is dropped, while "vase+40"
  // has its zero after another digit and stays.
  const history = {
    "vase+40": ["vase+40", [""], "salon", null],
    "chair+05": ["chair+05", [""], "salon", null],
  };
  const text = JSON.stringify(history);

  // Version parts compare as numbers: 1.0.10 counts as newer than 1.0.8, though as text it would
  // sort before it. Newer versions keep their mark, while a missing or malformed one is set to
  // 1.0.8 without touching the history.
  it.each([
    // stored version, migrates, gameVersion afterwards
    [null, false, "1.0.8"],
    ["", false, "1.0.8"],
    ["1.0.8", false, "1.0.8"],
    ["1.0", false, "1.0.8"],
    ["abc", false, "1.0.8"],
    ["1.0.9", false, "1.0.9"],
    ["1.1.0", false, "1.1.0"],
    ["1.0.10", false, "1.0.10"],
    ["1.0.0", true, "1.0.8"],
  ])("stored %j: migrates %s, then stores %j", async (stored, migrates, after) => {
    const engine = await bootWithSave(stored, history);
    GameManager.get().checkLocalHisVersion();
    expect(engine.store.getItem("gameVersion")).toBe(after);
    // A backup appears exactly when a migration ran, so a start that changes nothing cannot
    // replace an earlier one.
    expect(engine.store.getItem("history-backup")).toBe(migrates ? text : null);
    expect(engine.store.getItem("detailError")).toBe(migrates ? "[]" : '["old line"]');
    // Off the ladder (1.0.0) only the "+0" clean-up runs.
    const expected = migrates ? { "vase+40": history["vase+40"] } : history;
    expect(engine.stored("history")).toEqual(expected);
  });

  it("logs the check", async () => {
    const engine = await bootWithSave(null, {});
    GameManager.get().checkLocalHisVersion();
    expect(engine.logText()).toContain("版本检查1416: 旧-null, 新-1.0.8");
  });

  it("never rewrites the save of a newer build", async () => {
    // The 1.0.5 history is one the migration steps would alter, so unchanged text shows that none
    // of them ran.
    const engine = await bootWithSave("1.0.9", fixture("1.0.5").history);
    const before = engine.store.getItem("history");
    GameManager.get().checkLocalHisVersion();
    expect(engine.store.getItem("history")).toBe(before);
    expect(engine.store.getItem("gameVersion")).toBe("1.0.9");
  });

  it("follows the build's version", async () => {
    const engine = await bootWithSave("1.0.8", history);
    const { overrideBuildConfig } = await import("../../src/game/buildConfig");
    // Changed after the boot, so the check has to read the build's version when it is called. The
    // stored 1.0.8 is then the older one and gets migrated and backed up.
    overrideBuildConfig({ gameVersion: "1.0.9" });
    GameManager.get().checkLocalHisVersion();
    expect(engine.store.getItem("gameVersion")).toBe("1.0.9");
    expect(engine.store.getItem("history-backup")).toBe(text);
  });
});

describe("a migration that fails", () => {
  it("midway leaves the save as it was and unmarked, and succeeds at a later start", async () => {
    const save = fixture("1.0.5");
    const engine = await bootWithSave("1.0.5", save.history);
    const before = engine.store.getItem("history");
    const gm = GameManager.get();
    // The clothes rule of the 1.0.7 step runs after the 1.0.6 step has changed most records.
    vi.spyOn(gm, "imageNameToPartName").mockImplementation(() => {
      throw new Error("lookup broke");
    });

    // The call is not wrapped, so an error escaping the check would fail the test: a failed
    // migration is logged and must not stop the start.
    gm.checkLocalHisVersion();

    expect(engine.store.getItem("history")).toBe(before);
    expect(engine.store.getItem("gameVersion")).toBe("1.0.5");
    expect(engine.store.getItem("detailError")).toBe('["old line"]');
    expect(engine.logText()).toContain('更新数据失败: {"name":"Error","message":"lookup broke"}');

    // The throwing stub sits on gm and is not removed; the check below asks for the manager anew
    // after the restart.
    const later = await engine.restart();
    GameManager.get().checkLocalHisVersion();
    expect(later.stored("history")).toEqual(save.expected);
    expect(later.store.getItem("gameVersion")).toBe("1.0.8");
  });

  // The backup is written before the history. If the backup fails, the history must not be
  // touched, as no copy of the original would exist; if the history fails, the version must not
  // move on.
  it.each(["history", "history-backup"])(
    "when %j cannot be written, keeps the save as it was",
    async (key) => {
      const engine = await bootWithSave("1.0.5", fixture("1.0.5").history);
      const before = engine.store.getItem("history");
      engine.store.failKeys(key);
      GameManager.get().checkLocalHisVersion();
      expect(engine.store.getItem("history")).toBe(before);
      expect(engine.store.getItem("gameVersion")).toBe("1.0.5");
    },
  );

  it.each(["1.0.2", "1.0.5"])(
    "from %s, with any one write failing, or the version and then the put-back failing, ends with the full result under 1.0.8 and the original backed up",
    async (version) => {
      const save = fixture(version);
      // The writes a migration makes when none fails.
      const clean = await bootWithSave(version, save.history);
      const writes: string[] = [];
      // Taken before the spy replaces setItem, since calling the store's method from inside the
      // spy would call the spy again. Binding keeps the store as its this.
      const write = clean.store.setItem.bind(clean.store);
      // The comma expression records the key and still returns the real write's result, which the
      // migration uses to tell success from failure.
      vi.spyOn(clean.store, "setItem").mockImplementation((key, value) => (writes.push(key), write(key, value)));
      GameManager.get().checkLocalHisVersion();
      // The failing cases below address writes by position, so this order is pinned first.
      expect(writes).toEqual(["history-backup", "history", "gameVersion", "detailError"]);

      // Write 3 after a failed version write (2) puts "history" back.
      const cases = [...writes.map((_, i) => [i]), [2, 3]];
      for (const failing of cases) {
        const engine = await bootWithSave(version, save.history);
        const before = engine.store.getItem("history");
        const real = engine.store.setItem.bind(engine.store);
        let n = 0;
        // Counts writes from here on, those of the boot excluded. A failing one returns false and
        // stores nothing; the others go through.
        vi.spyOn(engine.store, "setItem").mockImplementation((key, value) => !failing.includes(n++) && real(key, value));
        GameManager.get().checkLocalHisVersion();
        const outcome = [engine.store.getItem("gameVersion"), engine.stored("history")];
        const what = `writes ${failing.join(", ")} failing`;
        // Two ends are accepted after a single failure: finished under 1.0.8, as when just
        // detailError fails, or fully unchanged. With [2, 3] the new history stays under the old
        // version, so that case is judged by the second start alone.
        if (outcome[0] === "1.0.8") expect(outcome[1], what).toEqual(save.expected);
        else if (failing.length === 1) {
          expect(outcome[0], what).toBe(version);
          expect(engine.store.getItem("history"), what).toBe(before);
        }
        // Must come before the restart, so that the writes of the second start can succeed.
        vi.restoreAllMocks();

        const later = await engine.restart();
        GameManager.get().checkLocalHisVersion();
        expect(later.stored("history"), `${what}, then a second start`).toEqual(save.expected);
        expect(later.store.getItem("gameVersion")).toBe("1.0.8");
        // After [2, 3] the second start meets a history that is already migrated; it must not
        // store that text over the backup of the original.
        expect(later.store.getItem("history-backup")).toBe(before);
      }
    },
  );

  it("keeps the save as it was when an older migration's backup is still stored", async () => {
    const engine = await bootManager({
      storage: {
        gameVersion: "1.0.5",
        history: JSON.stringify(fixture("1.0.5").history),
        "history-backup": JSON.stringify(fixture("1.0.3").history),
      },
    });
    const before = engine.store.getItem("history");
    // The new backup fails while an older, different one is present. Finding some backup in the
    // store must not count as having saved this history.
    engine.store.failKeys("history-backup");
    GameManager.get().checkLocalHisVersion();
    expect(engine.store.getItem("history")).toBe(before);
    expect(engine.store.getItem("gameVersion")).toBe("1.0.5");
  });
});

describe("the record log of a migration", () => {
  it.each([
    ["answers true", (h: import("../../src/platform").FakeHost) => h.answer("isShowingHisLog", true), true],
    ["fails", (h: import("../../src/platform").FakeHost) => h.fail("isShowingHisLog"), false],
  ])("on a device whose host %s", async (_what, script, shown) => {
    const engine = await bootWithSave("1.0.7", fixture("1.0.7").history, "device");
    // The answer is scripted before the check runs, because the check asks the host during its
    // run.
    script(engine.host!);
    GameManager.get().checkLocalHisVersion();
    const log = engine.logText();
    expect(log).toContain(shown ? "展示 历史记录日志" : "不展示 历史记录日志");
    // Built from the fixture's old history, so the log has to show the record as it was before the
    // migration.
    const line = `|+++|"vase+64":${JSON.stringify(fixture("1.0.7").history["vase+64"])}|+++|`;
    expect(log.includes(line)).toBe(shown);
  });

  it("is off in development mode without asking the host", async () => {
    const engine = await bootWithSave("1.0.7", fixture("1.0.7").history);
    GameManager.get().checkLocalHisVersion();
    expect(engine.logText()).toContain("不展示 历史记录日志");
  });
});
