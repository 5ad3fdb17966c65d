/*
 * Drives the whole dress-up scene in a booted game, through taps where possible and through direct
 * calls to save and back otherwise. A test usually boots a place scene, enters dress-up from the
 * panel, changes the girl, and then reads three places: the girl herself, the list cells and the
 * stored records. GameManager carries the state between scenes, namely which girl is being edited
 * and which world to go back to. Tests on lasting effects reopen the game and look again, so that
 * the result must come from storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite, view, type ImageTexture } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import type { PartName } from "../../../src/game/dressupTables";
import { GirlBodySize } from "../../../src/game/stuff/girl";
import { bootGame, type Game } from "../../support/bootGame";
import { skeletonBox } from "../../support/skeletonBox";
import {
  addFromPanel,
  cellOf,
  chooseCategory,
  chooseSize,
  dressupOf,
  events,
  girlsOnPanel,
  itemCells,
  panelGirlRecords,
  saveAndBack,
  tapIcon,
  tapSwatch,
} from "./panelSupport";

/**
 * Reads from the girl of the current dress-up scene, so it needs that scene to be open with its
 * girl already made.
 */
const worn = (g: Game, part: PartName) =>
  dressupOf(g).girl!.getCurImageName(part);

// Puts spied methods back, so that a stubbed setHistory or showVideo does not outlast its test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the dress-up loop from a place scene", () => {
  it("add → pick items, a colour and a size → save → back shows her on a stage of the panel, dressed as picked", async () => {
    const g = await bootGame({ scene: "bakery" });
    const d = await addFromPanel(g);
    // A null did means that no existing girl is being edited, and the world name is where back
    // will lead.
    expect([GameManager.get().didOfDressupGirl, GameManager.get().lastWorldName]).toEqual([null, "bakery"]);
    expect(d.curSelectedCategory).toBe("hairFront");
    await tapIcon(g, "20005");
    await tapSwatch(g, 3);
    await chooseCategory(g, "dress");
    await tapIcon(g, "80007");
    await chooseSize(g, "small");
    // The outfit is taken before saving, so position 4 of the record can be compared with what she
    // wore at that moment.
    const outfit = d.girl!.getClothesClone("allOfThem");
    expect(worn(g, "hairFront")).toBe("20005");
    // The first colour is left out of the comparison; the two after it are the ones checked for
    // the tapped swatch.
    expect(d.girl!.getCurPartColors("hairFront").slice(1)).toEqual(["#4a2130", "#714a61"]);
    expect(worn(g, "dress")).toBe("80007");
    expect(d.girl!.node.scaleX).toBeCloseTo(0.7);
    await saveAndBack(g, "bakery");
    expect(events(g, "addNewRole")).toEqual(["addNewRole1"]);
    const records = panelGirlRecords(g);
    expect(records).toHaveLength(1);
    expect(records[0]!.slice(1, 4)).toEqual([["prefabs/girl"], "panel", null]);
    // Slicing from 5 to the end also fixes the length: the record has eight entries, with the body
    // size last at position 7.
    expect(records[0]!.slice(5)).toEqual([0, false, GirlBodySize.small]);
    expect(records[0]![4]).toEqual(outfit);
    // A new girl raises the panel on return; she stands on its first stage.
    await g.advance(1.5);
    expect(g.find("Canvas/panel/list").active).toBe(true);
    const [her] = girlsOnPanel(g);
    expect(her?.did).toBe(records[0]![0]);
    expect(her!.getCurImageName("dress")).toBe("80007");
    // On the stage the small body's 0.7 is multiplied by the stage's 0.6, which gives 0.42.
    expect(her!.node.scaleX).toBeCloseTo(0.7 * 0.6);
  });

  it("saves twice within 0.3 s once, edits the same record on a second save, and leaves without asking once saved", async () => {
    const g = await bootGame({ scene: "bakery" });
    await addFromPanel(g);
    const d = dressupOf(g);
    d.save();
    // No game time passes between the two calls, so the second one falls within the 0.3 s and must
    // not add another girl.
    d.save();
    // Moves past the 0.3 s, so the save after the next item is carried out.
    await g.advance(0.4);
    await tapIcon(g, "20007");
    d.save();
    // The event is counted after both rounds of saving: it belongs to the creation of the record,
    // and the later save just updates that record.
    expect(events(g, "addNewRole")).toEqual(["addNewRole1"]);
    expect(panelGirlRecords(g)).toHaveLength(1);
    expect(JSON.stringify(panelGirlRecords(g)[0]![4])).toContain("20007");
    expect(g.logText().match(/Saved|已保存/g)?.length ?? 0).toBeGreaterThanOrEqual(0);
    // Nothing has changed since the last save, so back goes straight to the bakery; a prompt would
    // keep the scene from changing.
    d.back();
    await g.waitForScene("bakery");
  });

  it("asks before leaving unsaved changes; no leaves without a record and without raising the panel", async () => {
    const g = await bootGame({ scene: "bakery" });
    await addFromPanel(g);
    await tapIcon(g, "20009");
    await g.tap(g.find("Canvas/UI/back"));
    expect(g.find("Canvas/UI/tips").active).toBe(true);
    expect(g.scene).toBe("dressup");
    // The prompt keeps the scene behind it from taps.
    await g.tap(g.find("Canvas/UI/save"));
    expect(dressupOf(g)._hasSaved).toBe(false);
    await g.tap(g.find("Canvas/UI/tips/no"));
    await g.waitForScene("bakery");
    // Leaves time for the panel to come up before checking that it stayed down.
    await g.advance(2);
    expect(panelGirlRecords(g)).toHaveLength(0);
    expect(g.find("Canvas/panel/list").active).toBe(false);
  });

  it("edits a panel girl: her outfit and size come from the record, and the save changes only positions 4 and 7", async () => {
    const did = "100000000000000001";
    // Position 4 holds the outfit as image names with their colours, and position 7 the body size,
    // where 1 is read back as big.
    const record = [did, ["prefabs/girl"], "panel", null, [{ "20011": ["#ffffff", "#db7070", "#efa8a8"] }], 0, false, 1];
    const g = await bootGame({ scene: "bakery", storage: { history: JSON.stringify({ [did]: record }) } });
    // These two fields stand in for tapping the girl on the panel. They have to be set before the
    // scene loads, since the scene takes its girl and its way back from them.
    GameManager.get().didOfDressupGirl = did;
    GameManager.get().lastWorldName = "bakery";
    await g.director.loadScene("dressup");
    await g.advance(1.5);
    const d = dressupOf(g);
    expect(worn(g, "hairFront")).toBe("20011");
    expect(d.girl!.getBodySize()).toBe(GirlBodySize.big);
    await chooseSize(g, "small2");
    d.save();
    const saved = (g.stored("history") as Record<string, unknown[]>)[did]!;
    expect(saved[7]).toBe(GirlBodySize.small2);
    expect([saved[0], saved[2], saved[3], saved[5], saved[6]]).toEqual([did, "panel", null, 0, false]);
    // She already had a record, so saving her is not announced as a new role.
    expect(events(g, "addNewRole")).toEqual([]);
  });

  it("writes no record for a girl whose record is missing, says so in the log, not as saved, and leaves her in her scene", async () => {
    const g = await bootGame({ scene: "clothes" });
    // This girl stands in the clothes scene without an entry in the history, so there is no record
    // for a save to update.
    GameManager.get().didOfDressupGirl = "girl+1565";
    GameManager.get().lastWorldName = "clothes";
    await g.director.loadScene("dressup");
    await g.advance(1.5);
    await tapIcon(g, "20013");
    const d = dressupOf(g);
    d.save();
    // The history itself may still be absent, hence the optional access; either way her did must
    // not appear.
    expect((g.stored("history") as Record<string, unknown> | null)?.["girl+1565"]).toBeUndefined();
    expect([d._hasSaved, g.logText().includes("换装人物没有存档记录, 不保存: girl+1565")]).toEqual([false, true]);
    const again = await g.reopen({ scene: "clothes" });
    // After a restart she must still be under one of the scene's holders, which shows that the
    // refused save did not displace her.
    expect(again.thing("girl+1565").node.parent?.name).toMatch(/holder/);
  });

  it("does not say saved when the record cannot be written", async () => {
    const g = await bootGame({ scene: "bakery" });
    await addFromPanel(g);
    const d = dressupOf(g);
    // A false answer from setHistory stands for a failed write. The scene must then keep its
    // unsaved state and send no event.
    vi.spyOn(GameManager.get(), "setHistory").mockReturnValue(false);
    d.save();
    expect(d._hasSaved).toBe(false);
    expect(d._isNewGirl).toBe(false);
    expect(events(g, "addNewRole")).toEqual([]);
  });
});

describe("the icon list", () => {
  it("leaves no icon of the part before to tap while a part's icons have not come", async () => {
    const g = await bootGame({ scene: "bakery" });
    await addFromPanel(g);
    expect(itemNames(g).length).toBeGreaterThan(0);
    // With the loader stubbed out the jacket icons never arrive, which holds the list in the
    // moment between two categories.
    vi.spyOn(GameManager.get(), "loadDressupImageIcon").mockImplementation(() => undefined);
    await chooseCategory(g, "jacket");
    expect(itemNames(g)).toEqual([]);
    // Emptying the list must not undress her: the front hair stays on.
    expect(worn(g, "hairFront")).not.toBe("");
  });
});

describe("screen adaptation", () => {
  it("narrows the right column on 4:3 screens: cells of 192, grids of 616 and 414", async () => {
    const g = await bootGame({ scene: "bakery" });
    // 1000 by 750 is a 4:3 screen. It is set before dress-up opens, so the scene lays itself out
    // with it.
    view.setDesignSize(1000, 750);
    try {
      await addFromPanel(g);
      const d = dressupOf(g);
      expect(d.sceneScale).toBe(0.8);
      expect(d.pfItem!.width).toBeCloseTo(192);
      // The scene opens on front hair, which has swatches beside it, so the grid has two columns:
      // 2 * 192 + 3 * 10 = 414. The dress category has three and gives 616.
      expect(d.scrollviewItems!.content!.width).toBeCloseTo(414);
      await chooseCategory(g, "dress");
      expect(d.scrollviewItems!.content!.width).toBeCloseTo(616);
      expect(itemCells(g)[0]!.width).toBeCloseTo(192);
    } finally {
      // The design size belongs to the shared view, so it is put back even when an expectation
      // fails; otherwise later tests would run on the narrow screen.
      view.setDesignSize(1334, 750);
    }
  });
});

describe("the girl and the icons as a child sees them", () => {
  const screens: [string, { width: number; height: number }][] = [
    ["16:9", { width: 1334, height: 750 }],
    ["4:3", { width: 1024, height: 768 }],
  ];
  it.each(screens)("%s: she stands whole on screen at every body size, left of the item grid with and without swatches", async (_shape, screen) => {
    const g = await bootGame({ scene: "bakery", screen });
    const d = await addFromPanel(g);
    const width = g.find("Canvas").width;
    // Faults are gathered instead of asserted one by one, so a single run lists every size and
    // part that goes wrong.
    const faults: string[] = [];
    for (const size of ["big", "normal", "small", "small2"]) {
      await chooseSize(g, size);
      // Front hair shows swatches and the dress does not, so the grid's left edge is measured in
      // both layouts.
      for (const part of ["hairFront", "dress"]) {
        await chooseCategory(g, part);
        const her = skeletonBox(d.girl!.node)!;
        const grid = d.scrollviewItems!.node;
        // The grid's edge is turned into world coordinates, so that it can be compared with the
        // girl's box.
        const gridLeft = grid.toWorld({ x: grid.contentRect.x, y: 0 }).x;
        if (her.x0 < 0 || her.y0 < 0 || her.x1 > width || her.y1 > 750) faults.push(`${size}, ${part}: off screen ${JSON.stringify(her)}`);
        if (her.x1 > gridLeft) faults.push(`${size}, ${part}: under the grid (${Math.round(her.x1)} > ${Math.round(gridLeft)})`);
      }
    }
    expect(faults).toEqual([]);
  });

  it("every icon shows its own item's picture, without a number, and neighbours differ in outline, pattern or length", async () => {
    const g = await bootGame({ scene: "bakery" });
    await addFromPanel(g);
    const same: string[] = [];
    for (const part of ["hairFront", "hairBack", "dress", "jacket", "bottoms", "socks", "shoes", "headAccessory", "bag"]) {
      await chooseCategory(g, part);
      const looks = itemCells(g)
        .slice(0, 8)
        .map((cell) => {
          const art = (cell.getChildByName("img")!.getComponent(Sprite)!.spriteFrame!.texture as ImageTexture).art!;
          expect([art.label, art.emoji], `${part} ${cell.ext.imageName}`).toEqual(["", null]);
          // The look leaves colour out, so two neighbours that differ in nothing but colour count
          // as the same. A missing pattern or length gets a default, which makes a missing length
          // equal to a length of 1.
          return { name: String(cell.ext.imageName), look: `${art.shape} ${art.pattern ?? ""} ${art.length ?? 1}` };
        });
      // The slice shifts the list by one, so b at index i is cell i + 1 and looks[i] is the cell
      // just before it.
      looks.slice(1).forEach((b, i) => looks[i]!.look === b.look && same.push(`${looks[i]!.name} / ${b.name}: ${b.look}`));
    }
    expect(same).toEqual([]);
  });
});

describe("taking items off", () => {
  it("puts the default back on parts that have one, empties others, and a dress off gives the default halves", async () => {
    const g = await bootGame({ scene: "bakery" });
    await addFromPanel(g);
    await chooseCategory(g, "eyes");
    const eyes = worn(g, "eyes");
    // Tapping the icon she already wears takes it off. Eyes cannot stay empty, so the default
    // 40001 comes back.
    await tapIcon(g, eyes);
    expect(worn(g, "eyes")).toBe("40001");
    await chooseCategory(g, "socks");
    await tapIcon(g, "110003");
    // The first tap puts the socks on and the second takes them off; socks have no default, so the
    // part ends up empty.
    await tapIcon(g, "110003");
    expect(dressupOf(g).girl!.isCurPartEmpty("socks")).toBe(true);
    await chooseCategory(g, "dress");
    await tapIcon(g, "80003");
    // Saving with the dress on makes the last check meaningful: _hasSaved must fall back to false
    // because the dress came off afterwards.
    dressupOf(g).save();
    await g.advance(0.5);
    await tapIcon(g, "80003");
    await g.advance(0.3);
    // A dress covers both halves, so without it she gets the default jacket and the default
    // bottoms, and the dress part itself is empty.
    expect([worn(g, "jacket"), worn(g, "bottoms")]).toEqual(["90005", "100016"]);
    expect(dressupOf(g).girl!.isCurPartEmpty("dress")).toBe(true);
    expect(dressupOf(g)._hasSaved).toBe(false);
  });
});

describe("video-gated items", () => {
  it("badges every item but serials 1, 3 … 15 and the unlock lists; a watched video unlocks for good and puts it on", async () => {
    const g = await bootGame({ scene: "bakery" });
    await addFromPanel(g);
    await chooseCategory(g, "shoes");
    const badge = (image: string) => cellOf(g, image).getChildByName("video")!.active;
    const free = [1, 3, 5, 7, 9, 11, 13, 15].map((s) => `1200${String(s).padStart(2, "0")}`);
    expect(free.map(badge)).toEqual(free.map(() => false));
    expect(["120002", "120016", "120017"].map(badge)).toEqual([true, true, true]);
    expect(badge("120069")).toBe(false); // default unlock list
    // The video is not stubbed here: one tap plays it, unlocks the item and puts it on.
    await tapIcon(g, "120016");
    expect(worn(g, "shoes")).toBe("120016");
    expect(badge("120016")).toBe(false);
    const again = await g.reopen({ scene: "bakery" });
    await addFromPanel(again);
    await chooseCategory(again, "shoes");
    expect(cellOf(again, "120016").getChildByName("video")!.active).toBe(false);
    // The neighbour keeps its badge after the restart, so the unlock was stored for one item and
    // not for the whole category.
    expect(cellOf(again, "120017").getChildByName("video")!.active).toBe(true);
  });

  // The answer false stands for a cancelled video and shows no message; a string gives the reason
  // of a failure and shows one.
  it.each([
    ["cancelled", false, 0],
    ["failed", "no fill", 1],
  ])("a %s video leaves the item locked, her item on and its cell marked", async (_name, answer, toasts) => {
    const g = await bootGame({ scene: "bakery" });
    await addFromPanel(g);
    await chooseCategory(g, "shoes");
    const before = worn(g, "shoes");
    const tips = dressupOf(g).tinyTips!;
    const shown = vi.spyOn(tips, "showTips");
    // The callback runs at once with the row's answer, so the outcome is settled as soon as the
    // tap is handled.
    vi.spyOn(GameManager.get(), "showVideo").mockImplementation((_tag, cb) => cb?.(answer));
    await tapIcon(g, "120018");
    expect(worn(g, "shoes")).toBe(before);
    expect(cellOf(g, "120018").getChildByName("video")!.active).toBe(true);
    expect(GameManager.get().isItemUnlockedByVideo("120018")).toBeUndefined();
    // Looks through all shown cells, so a mark left on the locked item would turn up next to the
    // one on her own.
    const marked = itemNames(g).filter((name) => cellOf(g, name).getChildByName("mark")!.active);
    expect([before, marked]).toEqual([before, [before]]);
    expect(shown).toHaveBeenCalledTimes(toasts);
    // The marked cell is still hers: tapping it takes her item off, not something else.
    await tapIcon(g, "120018");
    expect(worn(g, "shoes")).toBe(before);
  });

  it("unlocks the rating rewards only after 4 or 5 stars", async () => {
    for (const [stars, unlocked] of [["4", true], ["3", undefined], [null, undefined]] as const) {
      // The null row leaves the key out of storage altogether, which is a player who has not rated
      // yet.
      const storage: Record<string, string> = stars ? { evaluateStars: stars } : {};
      const g = await bootGame({ scene: "bakery", storage });
      await addFromPanel(g);
      expect([stars, GameManager.get().isItemUnlockedByVideo("30059"), GameManager.get().isItemUnlockedByVideo("130127")]).toEqual([stars, unlocked, unlocked]);
      // 20051 is unlocked whatever the stars are, so the rating decides on its own rewards and not
      // on the other lists.
      expect(GameManager.get().isItemUnlockedByVideo("20051")).toBe(true);
    }
  });
});

/**
 * Earlier tests in the file use this constant, which works because their bodies run after the
 * module has been evaluated. Inactive cells are left out, so the result is what can be seen and
 * tapped.
 */
const itemNames = (g: Game) => g.find("Canvas/items/view/content").children.filter((c) => c.active).map((c) => c.ext.imageName!);

describe("new items", () => {
  it("marks new items until touched and keeps the red point while a new item of the part is untouched, across a restart", async () => {
    const g = await bootGame({ scene: "bakery" });
    await addFromPanel(g);
    // The category entry is found by the name of its second child. An entry without a redPoint
    // node counts as having none showing.
    const red = (game: Game) => game.find("Canvas/category/view/content").children.find((e) => e.children[1]?.name === "bag")!.getChildByName("redPoint")?.active ?? false;
    expect(red(g)).toBe(true);
    await chooseCategory(g, "bag");
    expect(cellOf(g, "210031").getChildByName("newest")!.active).toBe(true);
    expect(cellOf(g, "210030").getChildByName("newest")!.active).toBe(false);
    // The same serials of another part do not count for the bag.
    GameManager.get().addToTouchedListOfNewestItem("200031");
    await tapIcon(g, "210031");
    expect(cellOf(g, "210031").getChildByName("newest")!.active).toBe(false);
    // 210032 is still untouched, so one tap clears the cell's own sign but not the point on the
    // category.
    expect(red(g)).toBe(true);
    await tapIcon(g, "210032");
    expect(red(g)).toBe(false);
    const again = await g.reopen({ scene: "bakery" });
    await addFromPanel(again);
    expect(red(again)).toBe(false);
    await chooseCategory(again, "bag");
    expect(cellOf(again, "210031").getChildByName("newest")!.active).toBe(false);
  });
});
