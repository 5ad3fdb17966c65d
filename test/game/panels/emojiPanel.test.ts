/*
 * Boots the bakery scene and drives the expression strip the way a player does: a girl is touched,
 * the strip opens, and a tapped cell either plays on her or asks for a video first. A girl must
 * already be in the stored history, because the helper takes one from the role panel and reports
 * her to the controller as touched. What happened is read from her skeleton's current animation,
 * from the events in the log and from the unlock state kept by GameManager. Video answers are
 * replaced by spies on the GameManager instance, so no test waits for a real one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { emoji } from "../../../src/game/others/emoji";
import { emojiCell } from "../../../src/game/others/emojiCell";
import { bootGame, type Game } from "../../support/bootGame";
import { events, girlsOnPanel, toggleRolePanel } from "./panelSupport";

// The spies sit on objects reached through GameManager.get(), so they are undone after each test
// and cannot answer for the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

const DID = "100000000000000001";
const storage = {
  history: JSON.stringify({ [DID]: [DID, ["prefabs/girl"], "panel", null, [{ "20021": ["#ffffff", "#db7070", "#efa8a8"] }], 0, false, 0] }),
};
const panelOf = (g: Game) => g.find("Canvas/UI/emoji").getComponent(emoji)!;
const cells = (g: Game): readonly Node[] => g.find("Canvas/UI/emoji/list/view/content").children;
const cell = (g: Game, name: string) => cells(g).find((c) => c.name === name)!;
/** Taps a cell, scrolling the strip to it first (the strip shows five at a time). */
async function tapCell(g: Game, name: string): Promise<void> {
  const c = cell(g, name);
  // The scroll takes no time and leaves the cell about 400 from the strip's left end. Cells nearer
  // than that to the start clamp to 0, and the single step afterwards applies the offset before
  // the tap is aimed.
  panelOf(g).scrollView!.scrollToOffset({ x: Math.max(0, c.x - 400), y: 0 }, 0);
  await g.step(1);
  await g.tap(c);
}
const locked = (g: Game) => cells(g).filter((c) => c.getComponent(emojiCell)!.isVideoLocked()).map((c) => c.name);

/** A place scene with one girl on the role panel (closed again), the girl touched: the strip open. */
async function withTouchedGirl(g: Game) {
  // Girls are built when the role panel is opened, so it has to be opened once before there is
  // anyone to touch. It is closed again because the expression strip belongs to the scene's UI,
  // which is hidden while the panel is up.
  await toggleRolePanel(g);
  await g.advance(1);
  const her = girlsOnPanel(g)[0]!;
  await g.advance(0.6);
  await toggleRolePanel(g);
  // The touch is reported straight to the controller, so these tests do not depend on hitting her
  // on screen.
  g.ctrl.onGirlSingleTouched(her);
  await g.advance(0.5);
  return her;
}

describe("the expression panel", () => {
  it("holds the twenty pictures in order; with ads on twelve are locked behind a video", async () => {
    const g = await bootGame({ scene: "bakery" });
    await g.advance(0.5);
    // Names count from 1 and list indices from 0: the cell "1" has index 0 and "20" has index 19.
    // Both numbers matter below, since each is used for a different key.
    expect(cells(g).map((c) => [c.name, c.getComponent(emojiCell)!.listIndex])).toEqual(
      Array.from({ length: 20 }, (_, i) => [String(i + 1), i]),
    );
    expect(locked(g)).toEqual(["2", "4", "6", "8", "10", "12", "14", "16", "17", "18", "19", "20"]);
    expect(g.find("Canvas/UI/emoji").active).toBe(false);
  });

  it("follows the girl hooks: a tap opens it, a lift closes it and keeps it shown, a drop on the role panel hides it", async () => {
    const g = await bootGame({ scene: "bakery", storage });
    const her = await withTouchedGirl(g);
    const p = panelOf(g);
    const node = g.find("Canvas/UI/emoji");
    expect([node.active, p.isExpand, p.scrollView!.node.width, p.scrollView!.content!.active]).toEqual([true, true, 860, true]);
    g.ctrl.beforeGirlMoving(her);
    await g.advance(0.5);
    // Lifting her folds the strip to width 0 and opacity 0 but leaves the panel node active. Only
    // onGirlMoveToPanel, further down, switches the node off.
    expect([node.active, p.isExpand, p.scrollView!.node.width, p.scrollView!.node.opacity]).toEqual([true, false, 0, 0]);
    // A second collapse on a strip already folded must leave it folded and not toggle it.
    p.collapse();
    expect(p.isExpand).toBe(false);
    g.ctrl.onGirlMoveToPanel();
    expect(node.active).toBe(false);
  });

  it("a free cell plays its expression on the girl touched last and sends its event; a second tap within a second does nothing", async () => {
    const g = await bootGame({ scene: "bakery", storage });
    const her = await withTouchedGirl(g);
    await tapCell(g, "7");
    expect(her._skeleton!.getCurrent(0)?.animationName).toBe("Expression7");
    // No time beyond the tap itself has passed since "7", so this one falls within the busy second
    // and sends no event. After 1.1 s the same cell works.
    await tapCell(g, "9");
    expect(events(g, "selectedEmoji")).toEqual(["selectedEmoji7"]);
    await g.advance(1.1);
    await tapCell(g, "9");
    expect(events(g, "selectedEmoji")).toEqual(["selectedEmoji7", "selectedEmoji9"]);
    // Once she is gone, a cell plays on nobody.
    her.node.destroy();
    await g.advance(1.1);
    await tapCell(g, "11");
    // The event is still sent with nobody to play on, which makes three, and the log must show no
    // failed attempt to play.
    expect(events(g, "selectedEmoji")).toHaveLength(3);
    expect(g.logText()).not.toMatch(/playSkelExpressionSync 失败/);
  });

  it("a watched video unlocks a cell by its list index for good, without playing it", async () => {
    const g = await bootGame({ scene: "bakery", storage });
    const her = await withTouchedGirl(g);
    const asked: string[] = [];
    // The real method is bound before the spy replaces it. Looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const real = GameManager.get().showVideo.bind(GameManager.get());
    vi.spyOn(GameManager.get(), "showVideo").mockImplementation((tag = "", cb) => (asked.push(tag), real(tag, cb)));
    await tapCell(g, "2");
    expect(asked).toEqual(["emoji2"]);
    // The video tag uses the cell's name, the unlock key its list index: cell "2" asks for
    // "emoji2" but is remembered as "emoji1".
    expect(GameManager.get().isItemUnlockedByVideo("emoji1")).toBe(true);
    expect(locked(g)).not.toContain("2");
    expect(her._skeleton!.getCurrent(0)?.animationName).not.toBe("Expression2");
    // Reopening starts again from what was stored, so this shows the unlock outlives the run,
    // while "4", never watched, stays locked.
    const again = await g.reopen({ scene: "bakery" });
    await again.advance(0.5);
    expect(locked(again)).not.toContain("2");
    expect(locked(again)).toContain("4");
  });

  // The callback gets true for a watched video, false for a cancelled one and a text for a
  // failure. Only the failure is told to the player.
  it.each([
    ["cancelled", false, 0],
    ["failed", "no fill", 1],
  ])("a %s video keeps the cell locked (toasts: %s → %i)", async (_n, answer, toasts) => {
    const g = await bootGame({ scene: "bakery", storage });
    await withTouchedGirl(g);
    const shown = vi.spyOn(panelOf(g).tinyTips!, "showTips");
    vi.spyOn(GameManager.get(), "showVideo").mockImplementation((_tag, cb) => cb?.(answer));
    await tapCell(g, "4");
    expect(locked(g)).toContain("4");
    // Undefined rather than false: nothing at all was written for this key.
    expect(GameManager.get().isItemUnlockedByVideo("emoji3")).toBeUndefined();
    expect(shown).toHaveBeenCalledTimes(toasts);
    expect(events(g, "selectedEmoji")).toEqual([]);
  });

  it("with ads off every cell plays and no video is asked for", async () => {
    const g = await bootGame({ scene: "bakery", storage });
    const her = await withTouchedGirl(g);
    // Ads are switched off after the cells were built and locked, so the tap itself has to look at
    // the flag again.
    GameManager.get().isHasAd = false;
    const video = vi.spyOn(GameManager.get(), "showVideo");
    await tapCell(g, "20");
    expect(video).not.toHaveBeenCalled();
    expect(her._skeleton!.getCurrent(0)?.animationName).toBe("Expression20");
    const c = cell(g, "18").getComponent(emojiCell)!;
    // Cell "18" has list index 17. Running setAd again with ads off clears the lock it got at
    // start.
    panelOf(g).setAd(c, 17);
    expect(c.isVideoLocked()).toBe(false);
  });
});
