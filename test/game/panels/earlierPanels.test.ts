/*
 * Runs two list panels on a booted engine without loading the game's own scenes: node trees are
 * built by hand, the component is added to them, and the tests drive its public methods. The grid
 * list is fed entries through show() and asks for pictures through a loader callback, so a test
 * decides when a picture arrives, or that none does. Time moves only through advance(), which is
 * how loading, scrolling and the paging busy time are stepped. Each test boots its own engine, so
 * no list or pool carries over.
 */
import { describe, expect, it } from "vitest";
import { Node, Sprite, SpriteFrame } from "../../../src/engine";
import { emoji001, BtnSwitch } from "../../../src/game/others/emoji001";
import { specialItem } from "../../../src/game/others/specialItem";
import { specialList } from "../../../src/game/others/specialList";
import { bootManager, type Engine } from "../../support/bootGame";

/**
 * active is set before addChild, so a node meant to be hidden never enters the tree switched on.
 */
function child(parent: Node, name: string, active = true): Node {
  const n = new Node(name);
  n.active = active;
  parent.addChild(n);
  return n;
}

/** The grid list's node tree: "mask/content" 760 wide at the list's top-left, and the cell template. */
function makeList(e: Engine): specialList {
  const root = child(e.director.scene, "specialList");
  const content = child(child(root, "mask"), "content");
  content.width = 760;
  content.setPosition(0, 0);
  const item = child(root, "prefabItem");
  item.addComponent(specialItem);
  for (const name of ["sprite", "newest", "adSign", "labSign", "select"]) child(item, name).addComponent(Sprite);
  child(child(item, "loading"), "buffer");
  const list = root.addComponent(specialList);
  // This loader answers null at once for every path, so a test that needs a picture has to put its
  // own fnLoadImage in place after makeList returns.
  list.init({ fnLoadImage: (_path, done) => done(null) });
  return list;
}

describe("the virtual grid list", () => {
  it("lays cells out three to a row, reuses them and returns the spare ones to the pool", async () => {
    const e = await bootManager();
    const list = makeList(e);
    // An entry is the picture path, two flags and a label. Here only entry 0 has the first flag,
    // only entry 1 the second and only entry 2 a label, so a mix-up between cells would show.
    const entry = (i: number): [string, boolean, boolean, string] => [`p${i}`, i === 0, i === 1, i === 2 ? "new" : ""];
    list.show([0, 1, 2, 3, 4].map(entry));
    const content = list.content!;
    expect(content.children).toHaveLength(5);
    // At three to a row, index 4 is row 1, column 1. Its centre lies 380 from the left edge and
    // 380 down; x counts from the middle of the 760 wide content, so 380 - 380 gives 0.
    expect(list.positionOf(4)).toEqual({ x: 380 - 380, y: -380 });
    expect([content.children[4]!.x, content.children[4]!.y]).toEqual([0, -380]);
    const pool = list.itemsPool.length;
    const kept = content.children.slice(0, 2);
    const gone = content.children[3]!.getComponent(specialItem)!;
    // Going from five entries to two must keep the first two nodes and hand three back, hence pool
    // + 3 below. The second entry has an empty path and the ad flag set.
    list.show([entry(0), ["", false, true, ""]]);
    expect(content.children).toEqual(kept);
    expect(list.itemsPool.length).toBe(pool + 3);
    await e.advance(5.1);
    const second = kept[1]!.getComponent(specialItem)!;
    expect([second.isLoading(), kept[1]!.getChildByName("adSign")!.active]).toEqual([false, true]);
    // A cell back in the pool is not changed by a late picture.
    gone.setImage({ sprite: null, isNewest: true, isLockedByAd: true, isSelected: true, labSign: "x" });
    expect(gone.node.getChildByName("newest")!.active).toBe(false);
  });

  it("a reused cell shows its new entry's picture, whatever arrives late for its previous entry", async () => {
    const e = await bootManager();
    const list = makeList(e);
    const asked = new Map<string, (frame: SpriteFrame | null) => void>();
    // Callbacks are stored by path and nothing is answered yet, so the test can let the replies
    // arrive in the wrong order.
    list.fnLoadImage = (path, done) => asked.set(path, done);
    const frame = (name: string) => new SpriteFrame(name, { width: 4, height: 4 } as never);
    const frames = { old: frame("old"), now: frame("now") };
    list.show([["old", false, false, ""]]);
    // One entry replaces one entry, so the same cell is reused while the request for "old" is
    // still open.
    list.show([["now", false, false, ""]]);
    const sprite = list.content!.children[0]!.getChildByName("sprite")!.getComponent(Sprite)!;
    asked.get("now")!(frames.now);
    await e.advance(5.1);
    // The outdated reply comes last on purpose: a cell that took whichever picture arrived last
    // would end up with the old one.
    asked.get("old")!(frames.old);
    await e.advance(5.1);
    expect(sprite.spriteFrame).toBe(frames.now);
  });

  it("answers the cell under a point, or the code of the gap it is in", async () => {
    const e = await bootManager();
    const list = makeList(e);
    // Takes a distance from the content's top-left corner with y pointing down, and turns it into
    // content coordinates, where the left edge is -380 and y points up.
    const at = (x: number, y: number) => list.hitTest(list.content!.toWorld({ x: x - 380, y: -y }));
    // The first four points lie in the gaps left of, right of, above and below cell 0 and give
    // four different negative codes. The last three are inside cells on the diagonal: 0, 4 and 8.
    expect([at(5, 50), at(255, 50), at(120, 5), at(120, 255), at(120, 120), at(380, 380), at(630, 630)]).toEqual([-2, -3, -4, -5, 0, 4, 8]);
  });

  it("springs back to the top: a jump from −50, ten steps from −300", async () => {
    const e = await bootManager();
    const list = makeList(e);
    list.currentOffsetY = -50;
    let done = 0;
    list.scrollTo(0, () => done++);
    // From -50 the offset is 0 and the callback has run before scrollTo returns, with no time
    // advanced. From -300 it is still below 0 after 0.05 s and done by 0.25 s.
    expect([list.currentOffsetY, done]).toEqual([0, 1]);
    list.currentOffsetY = -300;
    list.scrollTo(0, () => done++);
    await e.advance(0.05);
    expect(list.currentOffsetY).toBeLessThan(0);
    await e.advance(0.2);
    expect([list.currentOffsetY, done]).toEqual([0, 2]);
  });
});

describe("the paged expression panel", () => {
  it("starts on page 0 with the last-page button off; the third next page reaches page 3 and turns the next button off", async () => {
    const e = await bootManager();
    const root = child(e.director.scene, "emoji001");
    const panel = root.addComponent(emoji001);
    panel.list = child(root, "list");
    panel.content = child(panel.list, "content");
    const page = (name: string) => {
      const b = new BtnSwitch();
      b.enable = child(root, `${name}-on`);
      b.disable = child(root, `${name}-off`);
      return b;
    };
    panel.lastPage = page("last");
    panel.nextPage = page("next");
    panel.init({ onEmojiSelected: () => undefined });
    // init leaves the panel's root hidden, so the test has to switch it on before paging.
    expect([panel.curPageIndex, panel.lastPage.enable!.active, root.active]).toEqual([0, false, false]);
    root.active = true;
    for (let i = 0; i < 3; i++) {
      panel.goNextPage();
      panel.goNextPage(); // within the one-second busy time: ignored
      // Longer than the busy second, so the first call of the next round counts. If the second
      // call were not ignored, the pages would run ahead of the loop.
      await e.advance(1.05);
    }
    // Three pages of 950 each move the content to -2850.
    expect([panel.curPageIndex, panel.content.x, panel.nextPage.enable!.active, panel.lastPage.enable!.active]).toEqual([3, -2850, false, true]);
  });
});
