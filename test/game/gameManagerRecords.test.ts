/*
 * Checks what the game manager keeps in the device's storage and the small services around it:
 * history records, unlocks, the newest-item list, the town map, generated dids, busy flags, host
 * calls and developer checks. Most tests write through the manager, then read the raw store or
 * restart the engine over the same storage and ask the new manager. The stored-data tests share
 * one rule: broken text must neither stop the game nor be lost, so it reads as empty and is copied
 * to a second key before anything is written over it. Log text is compared because it is the
 * visible trace of a skipped record.
 */
import { describe, expect, it, vi } from "vitest";
import type { MemoryStore } from "../../src/engine";
import { GameManager, statusMgr } from "../../src/game/GameManager";
import { screenFlagOf } from "../../src/game/manager/GameManagerRecords";
import { bootGame, bootManager } from "../support/bootGame";

/**
 * Builds the text form setHistory takes: a list of the did, the prefab paths, the world and a last
 * slot that is null here. The did must come first, as it becomes the key in the stored history.
 */
const rec = (did: string, world = "salon") => JSON.stringify([did, [""], world, null]);

describe("the one manager", () => {
  it("is the same object at every call, and a new one after a restart over the same storage", async () => {
    const engine = await bootManager();
    const gm = GameManager.get();
    expect(GameManager.get()).toBe(gm);
    gm.setHistory(rec("vase+1"));
    await engine.restart();
    const after = GameManager.get();
    expect(after).not.toBe(gm);
    expect(Object.keys(after.getHistory())).toEqual(["vase+1"]);
  });

  it("holds only its parts, and shows their fields and methods as its own, on the part's state", async () => {
    await bootManager();
    const gm = GameManager.get();
    // The manager's own keys are just its five parts, so a field such as unlockedItem must reach a
    // part's state through the manager. A plain copy on the manager would add a sixth key and
    // drift away from the part.
    expect(Object.keys(gm)).toEqual(["records", "dressup", "loaders", "audio", "ads"]);
    gm.unlockedItem = { hat: true };
    gm.loaders.girlSkelPath = "skel/other";
    gm.isMusicOn = false;
    expect([gm.records.unlockedItem, gm.girlSkelPath, gm.audio.isMusicOn]).toEqual([{ hat: true }, "skel/other", false]);
    expect([gm.isItemUnlockedByVideo("hat"), gm.isAudioOn("music")]).toEqual([true, false]);
  });

  it("shows every public member of every part", async () => {
    await bootManager();
    const gm = GameManager.get();
    const missing: string[] = [];
    for (const [name, part] of Object.entries(gm)) {
      // Fields sit on the part itself and methods on its prototype, so both are gathered. Names
      // starting with "_" count as private and are left out; a member newly added to a part is
      // picked up without changing this test.
      const members = [...Object.keys(part), ...Object.getOwnPropertyNames(Object.getPrototypeOf(part))];
      for (const m of members) if (m !== "constructor" && !m.startsWith("_") && !(m in gm)) missing.push(`${name}.${m}`);
    }
    expect(missing).toEqual([]);
  });
});

describe("history records", () => {
  it("keep their insertion order through saves and a restart", async () => {
    const engine = await bootManager();
    const gm = GameManager.get();
    // Plain objects list keys up to 4294967294 in numeric order ahead of the others. An 18-digit
    // did is above that, so it keeps its insertion place among names such as "vase+40".
    for (const did of ["vase+40", "202601011200000001", "girl+3", "202601011200000002", "world-park"])
      gm.setHistory(rec(did));
    gm.setHistory(JSON.stringify(["girl+3", ["prefabs/girl"], "park", null])); // replaced in place
    gm.deleteHistory("vase+40");
    gm.setHistory(rec("vase+40")); // deleted and added again: last
    await engine.restart();
    const history = GameManager.get().getHistory();
    expect(Object.keys(history)).toEqual([
      "202601011200000001",
      "girl+3",
      "202601011200000002",
      "world-park",
      "vase+40",
    ]);
    expect(history["girl+3"]).toEqual(["girl+3", ["prefabs/girl"], "park", null]);
  });

  it("writes nothing for a delete of a did without a record", async () => {
    const engine = await bootManager();
    GameManager.get().setHistory(rec("vase+1"));
    // The spy is set after the first save, so the write that stored "vase+1" is not counted.
    const write = vi.spyOn(engine.store, "setItem");
    GameManager.get().deleteHistory("vase+2");
    GameManager.get().deleteHistory("");
    expect(write).not.toHaveBeenCalled();
  });

  // Several of these parse as JSON and still lack a usable did. "123" would jump ahead of older
  // records, because short numeric keys are listed first, and assigning to "__proto__" on a plain
  // object sets its prototype instead of adding an entry.
  it.each([null, "", "not json", '{"did":"a"}', "[]", "[5]", '[""]', '["123"]', '["__proto__"]'])(
    "stores nothing for the record text %j",
    async (text) => {
      const engine = await bootManager();
      expect(GameManager.get().setHistory(text)).toBe(false);
      expect(engine.store.getItem("history")).toBeNull();
    },
  );

  it("hands every caller its own copy", async () => {
    await bootManager();
    const gm = GameManager.get();
    gm.setHistory(rec("vase+1"));
    // The change goes into the inner list, so a copy of the outer object alone would not be
    // enough: the world would then read "changed" for the next caller.
    gm.getHistory()["vase+1"]![2] = "changed";
    expect(gm.getHistory()["vase+1"]![2]).toBe("salon");
  });
});

describe("broken stored data", () => {
  // Only the first text fails to parse. The list and null are valid JSON of the wrong kind, so a
  // reader that merely caught parse errors would let them through.
  it.each([
    ["history that does not parse", { history: '{"vase+1": ["vase+1"' }],
    ["history that is a list", { history: "[1,2]" }],
    ["history that is null", { history: "null" }],
  ])("%s reads as empty, and is kept aside at the first save", async (_what, stored) => {
    const engine = await bootManager({ storage: { ...stored, gameVersion: "1.0.5" } });
    const gm = GameManager.get();
    // The version check runs before the first read, so it meets the broken text itself and has to
    // get past it.
    expect(() => gm.checkLocalHisVersion()).not.toThrow();
    expect(gm.getHistory()).toEqual({});
    gm.setHistory(rec("vase+2"));
    expect(engine.store.getItem("history-unreadable")).toBe(stored.history);
    expect(engine.stored("history")).toEqual({ "vase+2": ["vase+2", [""], "salon", null] });
    expect(engine.logText()).toContain("本地数据");
  });

  it.each([
    ["the store is full", (store: MemoryStore) => store.setQuota(store.used)],
    ["the copy cannot be written", (store: MemoryStore) => store.failKeys("history-unreadable")],
  ])("unreadable history is not written over while it cannot be kept aside (%s)", async (_what, fail) => {
    // Longer than the history that replaces it, so a full store would still take that write.
    const broken =
      '{"vase+1": ["vase+1", [""], "salon", null], "girl+3": ["girl+3", ["prefabs/girl"], "park"';
    const engine = await bootManager({ storage: { history: broken } });
    const gm = GameManager.get();
    expect(gm.getHistory()).toEqual({});
    // The history has been read as empty by now, so the manager is ready to save when the store
    // starts to refuse. Failing any earlier would test the reading as well.
    fail(engine.store);
    // The save gives up as a whole: it reports false and leaves the old text under its key, since
    // writing the new history would destroy the single copy of the broken one.
    expect(gm.setHistory(rec("vase+2"))).toBe(false);
    expect(engine.store.getItem("history")).toBe(broken);
    expect(engine.store.getItem("history-unreadable")).toBeNull();
    expect(engine.logText()).toContain("未能另存为 history-unreadable, 没有写入 history");

    // Once there is room again, the next save keeps it aside first.
    engine.store.stopFailing();
    engine.store.setQuota(Infinity);
    expect(gm.setHistory(rec("vase+4"))).toBe(true);
    expect(engine.store.getItem("history-unreadable")).toBe(broken);
    expect(engine.stored("history")).toHaveProperty("vase+4");
  });

  it("a record of the wrong shape is skipped, logged and kept; the others are intact", async () => {
    const history = {
      "vase+1": ["vase+1", [""], "salon", null],
      "odd+1": { not: "a record" },
      "vase+2": ["vase+2", [""], "salon", null],
    };
    const engine = await bootManager({ storage: { history: JSON.stringify(history) } });
    const gm = GameManager.get();
    expect(Object.keys(gm.getHistory())).toEqual(["vase+1", "vase+2"]);
    expect(engine.logText()).toContain("存档记录格式不对, 跳过: odd+1");
    gm.setHistory(rec("vase+3"));
    // The skipped record goes back to its old place between its neighbours, so a save neither
    // drops what could not be read nor reorders the rest.
    expect(Object.keys(engine.stored("history") as object)).toEqual(["vase+1", "odd+1", "vase+2", "vase+3"]);
  });

  // The first maker gives two wrong shapes by turns: an object for odd numbers, and a list whose
  // first slot is a number for even ones. The second gives well-formed records whose list of
  // prefab paths is empty, which matters when the scene has to create the node.
  it.each([
    ["of the wrong shape", (i: number) => (i % 2 ? { not: "a record" } : [i, "no did"]), "存档记录格式不对, 跳过"],
    ["naming no prefab", (i: number) => [`odd+${i}`, [], "bakery", null], "错误的本地记录 - 需要手动创建节点,但未指定预制体的加载路径"],
  ])("many records %s are summarised in the log: the first five by did, then one line with how many more", async (_what, make, line) => {
    const history: Record<string, unknown> = { "vase+1": ["vase+1", [""], "bakery", null] };
    for (let i = 1; i <= 100_000; i++) history[`odd+${i}`] = make(i);
    // A whole scene is booted, not just the manager, because records that name no prefab are met
    // when the world's nodes are being created from the history.
    const g = await bootGame({ scene: "bakery", storage: { history: JSON.stringify(history) } });
    const lines = g.logText().split("\n");
    expect(lines.filter((l) => l.includes(line)).length).toBeLessThan(20);
    expect(g.logText()).toContain(`${line}: odd+1`);
    // Of 100,000 bad records five are named, which leaves 99,995 for the closing line; the pattern
    // accepts 99,990 to 99,999.
    expect(lines.some((l) => l.startsWith(`${line}, 另有 `) && /另有 9999\d 条/.test(l))).toBe(true);
    expect(lines.length).toBeLessThan(2000);
  });

  // Each value is broken in its own way: "true" parses but is no table, the newest-item value is
  // an object instead of a list, and "[" does not parse. The switch and the history stand beside
  // them to show that one bad key does not spoil another.
  it("unlocks, newest items and the town map fall back to empty; the rest of the save still reads", async () => {
    const engine = await bootManager({
      storage: {
        unlockedItem: "true",
        listOfNewestItemTouched: '{"a":1}',
        mainWorld: "[",
        history: JSON.stringify({ "vase+1": ["vase+1", [""], "salon", null] }),
        isMusicOn: "false",
      },
    });
    const gm = GameManager.get();
    gm.initAudioManager();
    expect(gm.isItemUnlockedByVideo("20003")).toBeUndefined();
    expect(gm.getListOfNewestItemTouched()).toEqual([]);
    expect(gm.getAllLocalStorageMainWorld()).toEqual({});
    expect(Object.keys(gm.getHistory())).toEqual(["vase+1"]);
    expect(gm.isMusicOn).toBe(false);
    gm.setRecordItemUnlocked("20003");
    expect(engine.stored("unlockedItem")).toEqual({ "20003": true });
    // Unlocks follow the same rule as the history: the unreadable text is moved to its own key by
    // the first save, not by reading it.
    expect(engine.store.getItem("unlockedItem-unreadable")).toBe("true");
  });
});

describe("other stored records", () => {
  it("unlocks survive a restart; a key never unlocked gives no value", async () => {
    const engine = await bootManager();
    GameManager.get().unlockDefaultClothes(["20003", "emoji3"]);
    await engine.restart();
    const gm = GameManager.get();
    expect([
      gm.isItemUnlockedByVideo("20003"),
      gm.isItemUnlockedByVideo("emoji3"),
      gm.isItemUnlockedByVideo("30004"),
    ]).toEqual([true, true, undefined]);
  });

  it("clearStorage empties every key, and a later unlock does not bring the cleared ones back", async () => {
    const engine = await bootManager();
    const gm = GameManager.get();
    gm.setRecordItemUnlocked("20003");
    gm.setHistory(rec("vase+1"));
    (globalThis as { clearStorage?: () => void }).clearStorage!();
    await engine.step(1);
    expect([engine.store.getItem("history"), engine.store.getItem("unlockedItem")]).toEqual([null, null]);
    // The copy in memory must be emptied along with the store. If it stayed, the next unlock would
    // write "20003" back together with "30004".
    expect(gm.isItemUnlockedByVideo("20003")).toBeUndefined();
    gm.setRecordItemUnlocked("30004");
    expect(engine.stored("unlockedItem")).toEqual({ "30004": true });
  });

  it("the newest-item list takes a name once", async () => {
    const engine = await bootManager();
    const gm = GameManager.get();
    gm.addToTouchedListOfNewestItem("130116");
    // Watching starts after the first add, so a repeated name must cause no write at all, not just
    // an unchanged list.
    const write = vi.spyOn(engine.store, "setItem");
    gm.addToTouchedListOfNewestItem("130116");
    expect(write).not.toHaveBeenCalled();
    expect(gm.getListOfNewestItemTouched()).toEqual(["130116"]);
  });

  it("a stored town-map position of 0 reads as null", async () => {
    await bootManager();
    const gm = GameManager.get();
    gm.setLocalStorageMainWorld("worldPosX", 0);
    expect(gm.getLocalStorageMainWorld("worldPosX")).toBeNull();
    // Positions can be negative, so the rule that turns 0 into null must not also catch values
    // below zero.
    gm.setLocalStorageMainWorld("worldPosX", -640);
    expect(gm.getLocalStorageMainWorld("worldPosX")).toBe(-640);
  });
});

describe("run-time dids", () => {
  // The month counts from 0, so 2 is March. The expected dids carry these same UTC figures.
  const at = (ms: number) => Date.UTC(2024, 2, 5, 14, 7, 9, ms);

  it("are the local time in 18 digits", async () => {
    await bootManager({ startTime: at(45) });
    // The digits are year, month, day, hour, minute and second, 14 in all, followed by the
    // milliseconds padded to four: 45 becomes 0045.
    expect(GameManager.get().genDid()).toBe("202403051407090045");
  });

  it("stay distinct in one millisecond, carrying into the next second", async () => {
    await bootManager({ startTime: at(998) });
    const gm = GameManager.get();
    const dids = [gm.genDid(), gm.genDid(), gm.genDid()];
    // The clock stands still between the calls, so each did steps one millisecond past the last:
    // 998, 999, then 1000, which becomes second 10 with 0000 and not a did ending in 1000.
    expect(dids).toEqual(["202403051407090998", "202403051407090999", "202403051407100000"]);
  });

  it("skip a did that the save already holds", async () => {
    const engine = await bootManager({ startTime: at(45) });
    GameManager.get().setHistory(rec("202403051407090045"));
    // The restart takes away whatever the old manager remembered and sets the clock back to the
    // same instant, so the saved history alone can reveal that 0045 is taken.
    await engine.restart({ startTime: at(45) });
    expect(GameManager.get().genDid()).toBe("202403051407090046");
  });
});

describe("small services", () => {
  it("random whole numbers lie between the sorted bounds", async () => {
    await bootManager();
    const bounds = [5, 2];
    const seen = new Set<number>();
    for (let i = 0; i < 60; i++) seen.add(GameManager.get().genRandomIntBetween(bounds));
    // The caller's own array is sorted in place, so a list passed in comes back in ascending
    // order.
    expect(bounds).toEqual([2, 5]);
    // The upper bound is left out: 2 to 5 gives 2, 3 and 4. With even draws, 60 of them miss one
    // of three values less than once in a billion runs.
    expect([...seen].sort()).toEqual([2, 3, 4]);
    // Sorted as numbers the bounds are 9 and 10, which leaves 9 as the one possible result. Equal
    // bounds, as in the next line, give that number itself.
    expect(GameManager.get().genRandomIntBetween([10, 9])).toBe(9);
    expect(GameManager.get().genRandomIntBetween([3, 3])).toBe(3);
  });

  it.each([
    ["subway", "Subway"],
    ["", ""],
    ["  ", "  "],
  ])("toUpperCaseFirstLetter(%j) is %j", (text, upper) => {
    expect(GameManager.toUpperCaseFirstLetter(text)).toBe(upper);
  });

  it("busy flags hold for their time without being extended", async () => {
    const engine = await bootManager();
    // Asking also claims the flag: the first call answers false and starts the hold, so the call
    // is not a harmless query.
    expect(statusMgr.isUsing("a")).toBe(false);
    engine.clock.advance(200);
    expect(statusMgr.isUsing("a")).toBe(true);
    engine.clock.advance(100);
    // At 300 the hold begun at 0 is over. Had the question at 200 renewed it, the flag would still
    // be busy here.
    expect(statusMgr.isUsing("a")).toBe(false);
    expect(statusMgr.isUsing("b", 1000)).toBe(false);
    engine.clock.advance(999);
    // The hold of 1000 was fixed by the first call, so a later call without a time does not
    // shorten it to the default; 999 is still inside.
    expect(statusMgr.isUsing("b")).toBe(true);
  });

  // The cases place one boundary between about 1.78 and 1.95 and the other between 2 and 2.2. The
  // flags do not rise with the ratio: 16/9 gives 1, the middle range 0, and 2.2 gives 2.
  it.each([
    [2, 0],
    [1.95, 0],
    [16 / 9, 1],
    [2.2, 2],
  ])("a screen ratio of %d sends flag %d", (ratio, flag) => {
    expect(screenFlagOf(ratio)).toBe(flag);
  });

  it("on a google device the splash goes and the language sticks to English once reported", async () => {
    const engine = await bootManager({ mode: "device", channel: "google" });
    const host = engine.host!.answer("GetLanguage", "en");
    const gm = GameManager.get();
    gm.hideSplash();
    // The list is compared whole and in order, so hiding the splash must make these two host
    // calls, in this sequence, and no further ones.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ["removeSplashImage", []],
      ["SetScreenFlag", [1]],
    ]);
    expect(gm.getLanguage()).toBe("en");
    host.answer("GetLanguage", "zh");
    expect(gm.getLanguage()).toBe("en");
  });

  it("in development mode the language is Chinese and events only log", async () => {
    // The channel is the same as in the device test, so it is the mode that decides here.
    const engine = await bootManager({ channel: "google" });
    expect(GameManager.get().getLanguage()).toBe("zh");
    GameManager.sendEvent("time_park");
    expect(engine.logText()).toContain("DESKTOP_BROWSER only, 打点事件: time_park");
  });
});

describe("developer aids", () => {
  it("the naming check reports unnumbered names and names seen twice", async () => {
    const { Node } = await import("../../src/engine");
    const engine = await bootManager();
    const gm = GameManager.get();
    const world = new Node("world-park");
    const vase = new Node("vase");
    world.addChild(vase);
    gm.recordDid(vase, "park");
    // This second node has no parent, which is why its logged path is empty while the first shows
    // "/vase". The name is still listed once in allStuffDid.
    gm.recordDid(new Node("vase"), "salon");
    const log = engine.logText();
    expect(log).toContain("不符合命名规则: park, vase, undefined, getNodeTreePath = /vase");
    expect(log).toContain("同名: salon, vase, getNodeTreePath = ");
    expect(gm.allStuffDid).toEqual(["vase"]);
  });

  it("whyInvisible names the last failed test", async () => {
    const { Node } = await import("../../src/engine");
    await bootManager();
    const parent = new Node("p");
    const child = new Node("c");
    parent.addChild(child);
    child.setSize(10, 10);
    child.opacity = 0;
    expect(GameManager.get().whyInvisible(child)).toBe("opacity 等于 0");
    // The child is still at opacity 0, so two tests fail now, and the answer names the inactive
    // state instead of the opacity.
    child.active = false;
    expect(GameManager.get().whyInvisible(child, true)).toBe("active 等于 false +无parent");
  });
});
