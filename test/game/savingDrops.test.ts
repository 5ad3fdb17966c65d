// What a drop saves in a place scene: one write of "history" holding the thing and the map position, the store
// and the memory alike after a failed write, and a reopen that shows what the memory held.
import { describe, expect, it, vi } from "vitest";
import { GameManager } from "../../src/game/GameManager";
import { tinyTips } from "../../src/game/others/tinyTips";
import { bootGame, type Game } from "../support/bootGame";

const WORLD = "bakery";

/** Drags a thing of the bakery to a spot on the floor, x world units from the screen's left. */
async function dropThing(g: Game, did: string, x: number): Promise<void> {
  // The target is 40 units above the holder's origin, so x alone decides where on the floor a
  // thing lands.
  const floor = g.find(`Canvas/world-${WORLD}/holder-floor-1`);
  await g.dragThing(did, { x, y: floor.worldPosition.y + 40 });
}

/**
 * Without a mock implementation the spy passes writes on to the real store. The count is worked
 * out at each call and leaves out writes to other keys.
 */
function historyWrites(g: Game): { count: () => number; spy: ReturnType<typeof vi.spyOn> } {
  const spy = vi.spyOn(g.store, "setItem");
  return { spy, count: () => spy.mock.calls.filter(([key]) => key === "history").length };
}

describe("saving a drop", () => {
  it("writes history once, with the thing and the map position", async () => {
    const g = await bootGame({ scene: WORLD });
    // Started after the boot, so just the writes caused by the drop are counted.
    const writes = historyWrites(g);
    await dropThing(g, "vase+130", 400);
    expect(writes.count()).toBe(1);
    const stored = g.stored("history") as Record<string, unknown[]>;
    expect(stored["vase+130"]?.[2]).toBe(WORLD);
    // The map has a record like a thing's, with its x rounded down in the fourth slot: -100.5 is
    // stored as -101.
    expect(stored[`world-${WORLD}`]).toEqual([`world-${WORLD}`, [""], WORLD, Math.floor(g.find(`Canvas/world-${WORLD}`).x)]);
  });

  it("after a failed write keeps store and memory alike, tells the player once, and saves at the next drop", async () => {
    const g = await bootGame({ scene: WORLD });
    // One good drop first, so that the store holds a real history for the failed drops to be
    // compared with.
    await dropThing(g, "vase+130", 400);
    const before = g.store.getItem("history");
    // Spied on the prototype, since the instance that shows the tip is created by the game.
    const toast = vi.spyOn(tinyTips.prototype, "showTips");
    const writes = historyWrites(g);
    // The store reports a failed write by returning false, not by throwing. Writes to any key fail
    // from here on.
    writes.spy.mockImplementation(() => false);

    await dropThing(g, "vase+130", 700);
    await dropThing(g, "item+1302", 500);
    expect(g.store.getItem("history")).toBe(before);
    // The memory has to go back to the stored state; otherwise the game would show places that are
    // lost at the next start.
    expect(GameManager.get().getHistory()).toEqual(JSON.parse(before!));
    // Two drops failed, yet the player is told once.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]![0]).toEqual({ zh: "无法保存进度", en: "progress cannot be saved" });
    expect(g.logText()).toContain("存档写入失败");

    // Puts the real setItem back, so the next drop reaches the store.
    writes.spy.mockRestore();
    await dropThing(g, "item+1302", 600);
    const stored = g.stored("history") as Record<string, unknown[]>;
    expect(stored["item+1302"]).toEqual(GameManager.get().getHistory()["item+1302"]);
    // The location must differ from the one in the earlier save, which shows that the new drop was
    // stored and not the old state again.
    expect(stored["item+1302"]?.[3]).not.toEqual(JSON.parse(before!)["item+1302"]?.[3]);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it("reopened after many drops shows exactly what the memory held", async () => {
    const g = await bootGame({ scene: WORLD });
    const dids = ["vase+130", "item+1302", "item+1303", "item+1308"];
    // Four things are dropped twice each, from x 250 to 1020; "vase+130", for instance, lands at
    // 250 and then at 690, so later drops must replace earlier records.
    for (let i = 0; i < 8; i++) await dropThing(g, dids[i % dids.length]!, 250 + i * 110);
    const held = GameManager.get().getHistory();
    expect(g.stored("history")).toEqual(held);
    // Parent and local position are read before reopening, to compare the nodes themselves and not
    // just their records.
    const places = dids.map((did) => {
      const n = g.thing(did).node;
      return [n.parent!.name, n.x, n.y];
    });

    const again = await g.reopen();
    expect(GameManager.get().getHistory()).toEqual(held);
    // Record order is checked apart, because toEqual does not look at the order of keys.
    expect(Object.keys(GameManager.get().getHistory())).toEqual(Object.keys(held));
    expect(dids.map((did) => [again.thing(did).node.parent!.name, again.thing(did).node.x, again.thing(did).node.y])).toEqual(places);
  });

  it("sets a stored record nested beyond reason aside, so later drops save", async () => {
    // Put together as text, so that no stringify has to recurse through 20000 levels. The deep
    // record sits between two plain ones, which shows that its neighbours survive its removal.
    const deep = `${"[".repeat(20000)}${"]".repeat(20000)}`;
    const text = `{"old+1":["old+1",[""],"park",null],"deep+1":["deep+1",${deep}],"other+2":["other+2",[""],"park",null]}`;
    const g = await bootGame({ scene: WORLD, storage: { history: text } });
    expect(g.logText()).toContain("存档记录嵌套过深, 已移出: deep+1");
    await dropThing(g, "vase+130", 400);
    const stored = g.stored("history") as Record<string, unknown[]>;
    expect(Object.keys(stored)).toEqual(["old+1", "other+2", "vase+130", `world-${WORLD}`]);
    // The whole original text is kept aside, not just the record that was taken out.
    expect(g.store.getItem("history-unreadable")).toBe(text);
    expect(g.logText()).not.toContain("存档写入失败");
  });
});

describe("every writer of history shares the held copy", () => {
  it("migrates an unreadable history as empty, and the first drop keeps the old text aside", async () => {
    // The text breaks off inside a record and cannot be parsed, while the version asks for a
    // migration.
    const g = await bootGame({ scene: WORLD, storage: { history: '{"a+1":["a+1"', gameVersion: "1.0.5" } });
    expect(g.logText()).not.toContain("更新数据失败");
    await dropThing(g, "vase+130", 400);
    expect(g.store.getItem("history-unreadable")).toBe('{"a+1":["a+1"');
    expect(Object.keys(g.stored("history") as object)).toEqual(["vase+130", `world-${WORLD}`]);
  });

  it("sees a delete, a clear and an outside write at once", async () => {
    const g = await bootGame({ scene: WORLD });
    await dropThing(g, "vase+130", 400);
    const gm = GameManager.get();
    gm.deleteHistory("vase+130");
    expect(gm.getHistory()["vase+130"]).toBeUndefined();
    expect((g.stored("history") as Record<string, unknown>)["vase+130"]).toBeUndefined();
    // Writes past the manager, straight into the store. getHistory must notice this and not return
    // the copy it holds from before.
    g.store.setItem("history", '{"a+1":["a+1",[""],"park",null]}');
    expect(Object.keys(gm.getHistory())).toEqual(["a+1"]);
    gm.clearHistory();
    // Clearing removes the key itself, so the store gives null and not an empty object's text.
    expect(g.store.getItem("history")).toBeNull();
    expect(gm.getHistory()).toEqual({});
  });
});
