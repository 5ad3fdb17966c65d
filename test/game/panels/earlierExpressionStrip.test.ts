// The earlier expression strip switched by a state toggle, set up by hand in a place scene (no scene places it):
// its free and locked cells, the video that unlocks one for good, and the toggle it shows and steps.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, ScrollView } from "../../../src/engine";
import { CCNodes } from "../../../src/game/comp/CCNodes";
import { GameManager } from "../../../src/game/GameManager";
import { emoji } from "../../../src/game/others/emoji";
import { BtnSwitch, emoji001 } from "../../../src/game/others/emoji001";
import { emoji002 } from "../../../src/game/others/emoji002";
import { emojiCell } from "../../../src/game/others/emojiCell";
import { bootGame, type Game } from "../../support/bootGame";

// Several tests stub showVideo, and its real behaviour has to be back before the next one taps a
// cell.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Makes a named node and attaches it in one step, so the tests can build their node trees inline.
 */
function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/** The strip over the bakery's UI, with the scene panel's cell template and a toggle of two node states. */
async function strip(adsOn = true, opened?: Game) {
  // An already opened game can be passed in, which lets a test build the strip again after a
  // restart on the same storage.
  const g = opened ?? (await bootGame({ scene: "bakery" }));
  // Has to be set before init, because the fill decides from it which cells show the video sign.
  GameManager.get().isHasAd = adsOn;
  const root = child(g.find("Canvas/UI"), "emoji002");
  const panel = root.addComponent(emoji002);
  // The cell template is borrowed from the expression panel that the bakery does place, since this
  // strip has none of its own.
  panel.emojiPf = g.find("Canvas/UI/emoji").getComponent(emoji)!.emojiPf;
  const view = child(root, "view").addComponent(ScrollView);
  view.content = child(view.node, "content");
  panel.scrollView = view;
  // Each toggle state owns one node, so the state the strip is in can be read from which of the
  // two nodes is active.
  const states = ["closed", "open"].map((name) => Object.assign(new CCNodes(), { nodes: [child(root, name)] }));
  Object.assign(panel.toggleMgr, { isModelImage: false, isModelNode: true, stateNodes: states });
  const chosen: string[] = [];
  panel.init({ onEmojiSelected: (name: string) => void chosen.push(name) });
  // Gives the strip time to make its cells before anything looks them up by name.
  await g.advance(0.5);
  const cell = (name: string) => view.content!.children.find((c) => c.name === name)!;
  /** Taps a cell of the shown strip; the cells lie on each other (no layout), so the tapped one comes on top. */
  const tap = async (name: string) => {
    const c = cell(name);
    // The last sibling is drawn on top and gets the touch first.
    c.setSiblingIndex(view.content!.children.length - 1);
    await g.tap(c);
  };
  const locked = () => view.content!.children.filter((c) => c.getComponent(emojiCell)!.isVideoLocked()).map((c) => c.name);
  return { g, panel, root, chosen, cell, locked, tap };
}

const shown = (root: Node) => ["closed", "open"].filter((n) => root.getChildByName(n)!.active);

describe("the paged expression panel's cells", () => {
  // Both rows expect the same locked cells, because this panel does not look at the ads setting.
  it.each([
    ["ads on", true],
    ["ads off (not consulted)", false],
  ])("with %s, the first two and the ones unlocked by a video are free, every other shows the video sign", async (_what, adsOn) => {
    const g = await bootGame({ scene: "bakery" });
    GameManager.get().isHasAd = adsOn;
    // The unlock key counts from 0 while cell names count from 1, so emoji5 frees the cell named
    // 6.
    GameManager.get().setRecordItemUnlocked("emoji5");
    const root = child(g.find("Canvas/UI"), "emoji001");
    const panel = root.addComponent(emoji001);
    panel.emojiPf = g.find("Canvas/UI/emoji").getComponent(emoji)!.emojiPf;
    panel.list = child(root, "list");
    panel.content = child(panel.list, "content");
    panel.lastPage = Object.assign(new BtnSwitch(), { enable: child(root, "last-on"), disable: child(root, "last-off") });
    panel.nextPage = Object.assign(new BtnSwitch(), { enable: child(root, "next-on"), disable: child(root, "next-off") });
    panel.init({ onEmojiSelected: () => undefined });
    await g.advance(0.5);
    const locked = panel.content.children.filter((c) => c.getComponent(emojiCell)!.isVideoLocked()).map((c) => c.name);
    // The names run from 3 to 20, as the first two cells are free, and 6 is missing because of the
    // recorded unlock.
    expect(locked).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 3)).filter((n) => n !== "6"));
  });
});

describe("the toggled expression strip", () => {
  it("fills twenty cells in order, hidden; with ads on all but the first two are behind a video, with ads off none", async () => {
    const { root, cell, locked } = await strip();
    expect(root.active).toBe(false);
    // Cell "1" has list index 0 and cell "20" has 19; the unlock keys rest on this shift by one.
    expect(Array.from({ length: 20 }, (_, i) => cell(String(i + 1)).getComponent(emojiCell)!.listIndex)).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
    expect(locked()).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 3)));
    expect((await strip(false)).locked()).toEqual([]);
  });

  // The middle row is the telling one: cell 9 was filled as locked, but ads are off by the time of
  // the tap, so it is chosen without a video. The setting is read again on each tap.
  it.each([
    ["ads on, a free cell", "2", true, ["2"], false],
    ["ads gone off since the fill, a cell shown locked", "9", false, ["9"], false],
    ["ads on, a locked cell", "9", true, [], true],
  ])("%s: a tap on cell %s", async (_what, name, adsOn, chosenAfter, asksVideo) => {
    const { panel, chosen, tap } = await strip();
    // Changed after the strip was filled, so the signs on the cells still follow the earlier
    // setting.
    GameManager.get().isHasAd = adsOn;
    panel.show();
    // The stub never answers, so a locked cell stays undecided and the test just sees whether a
    // video was asked for.
    const video = vi.spyOn(GameManager.get(), "showVideo").mockImplementation(() => undefined);
    await tap(name);
    expect(chosen).toEqual(chosenAfter);
    expect(video).toHaveBeenCalledTimes(asksVideo ? 1 : 0);
  });

  it("a watched video unlocks the cell by its list index, without choosing it, and it stays unlocked", async () => {
    const { g, panel, chosen, locked, tap } = await strip();
    panel.show();
    vi.spyOn(GameManager.get(), "showVideo").mockImplementation((_tag, cb) => cb?.(true));
    await tap("9");
    // Cell 9 has list index 8, hence the key emoji8. The video unlocks the cell and nothing more,
    // so the chosen list stays empty until the second tap.
    expect([GameManager.get().isItemUnlockedByVideo("emoji8"), locked().includes("9"), chosen]).toEqual([true, false, []]);
    await tap("9");
    expect(chosen).toEqual(["9"]);
    const again = await strip(true, await g.reopen({ scene: "bakery" }));
    expect(again.locked()).not.toContain("9");
    // Cell 10 is still locked after the restart, which shows that ads are on and that 9 is free
    // because of its stored unlock.
    expect(again.locked()).toContain("10");
  });

  it("shows itself in the first toggle state and steps the toggle with a touch sound", async () => {
    const { g, panel, root } = await strip();
    panel.show();
    expect([root.active, shown(root)]).toEqual([true, ["closed"]]);
    panel.next();
    expect(shown(root)).toEqual(["open"]);
    expect(g.heard()).toContain("touch");
    // There are two states, so a second step wraps round to the first.
    panel.next();
    expect(shown(root)).toEqual(["closed"]);
    panel.hide();
    expect(root.active).toBe(false);
  });

  it("without a cell template logs it and makes no cell", async () => {
    const g = await bootGame({ scene: "bakery" });
    const panel = child(g.find("Canvas/UI"), "emoji002").addComponent(emoji002);
    // No template was assigned before init, so the strip has nothing to make cells from and must
    // report it in the log instead of throwing.
    panel.init({ onEmojiSelected: () => undefined });
    expect(g.logText()).toContain("未指定emojij预制体");
  });
});
