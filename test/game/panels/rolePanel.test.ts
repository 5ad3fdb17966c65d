/*
 * Opens the role panel over the bakery with girls written into the stored history, then works its
 * buttons: delete, edit, add and paging. Records are the only input, since the panel builds one
 * girl for each record of world "panel" the first time it opens in a scene. Results are read from
 * the stages, the stored history and the logged events. Video answers and failing girls are put in
 * by spies, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { girl } from "../../../src/game/stuff/girl";
import { bootGame, type Game } from "../../support/bootGame";
import { events, girlsOnPanel, panelOf, stagesOf, toggleRolePanel } from "./panelSupport";

const outfit = (hair: string) => [{ [hair]: ["#ffffff", "#db7070", "#efa8a8"] }];
/**
 * The place is always null and the world always "panel". Pose and size default to 0, so a test
 * names only what it is about.
 */
const panelGirl = (did: string, hair: string, isNPC = false, pose = 0, size = 0) => [
  did, ["prefabs/girl"], "panel", null, outfit(hair), pose, isNPC, size,
];
/**
 * Records are keyed by their own id, so a repeated id would keep only the last one. Ids this long
 * are not array indices in JavaScript, so the object keeps the order given, which the stage checks
 * rely on.
 */
function history(...records: unknown[][]): { history: string } {
  return { history: JSON.stringify(Object.fromEntries(records.map((r) => [r[0], r]))) };
}
const DIDS = ["100000000000000001", "100000000000000002", "100000000000000003"];

/**
 * toggleRolePanel already waits out the slide. The extra second gives the girls, which are made
 * asynchronously, time to appear on their stages.
 */
async function openPanel(g: Game): Promise<void> {
  await toggleRolePanel(g);
  await g.advance(1);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the role panel", () => {
  it("starts closed and slides up with the world when opened, hiding the scene's UI, and back down when closed", async () => {
    const g = await bootGame({ scene: "bakery" });
    const panel = g.find("Canvas/panel");
    const world = g.find("Canvas/world-bakery");
    // Start positions are read before opening, so the check is about the distance moved and not
    // about the layout's own numbers.
    const [y0, w0] = [panel.y, world.y];
    expect(g.find("Canvas/panel/list").active).toBe(false);
    await openPanel(g);
    expect([panel.y - y0, world.y - w0, g.find("Canvas/UI").active]).toEqual([panel.height, panel.height, false]);
    await g.advance(0.6);
    await toggleRolePanel(g);
    expect([panel.y, world.y, g.find("Canvas/UI").active, g.find("Canvas/panel/list").active]).toEqual([y0, w0, true, false]);
  });

  it("fills once per scene from the records of world \"panel\": standing idle, scaled for the panel, NPCs not deletable", async () => {
    const storage = history(panelGirl(DIDS[0]!, "20021", false, 1, 1), panelGirl(DIDS[1]!, "20022", true));
    const g = await bootGame({ scene: "bakery", storage });
    // The spy only counts and the real method still runs. Two records and two openings must give
    // two calls in all, not four.
    const produce = vi.spyOn(girl, "produce");
    await openPanel(g);
    await g.advance(0.6);
    await toggleRolePanel(g);
    await g.advance(0.6);
    await openPanel(g);
    expect(produce).toHaveBeenCalledTimes(2);
    const girls = girlsOnPanel(g);
    // The first girl was saved with pose 1 and the second with pose 0, yet both stand in "Idle2":
    // the saved pose is not played on the panel.
    expect(girls.map((x) => [x.did, x.isNPC, x.getCurImageName("hairFront"), x._curAniName])).toEqual([
      [DIDS[0], false, "20021", "Idle2"],
      [DIDS[1], true, "20022", "Idle2"],
    ]);
    // 0.9 * 0.6 is 0.54, compared loosely because the product is not exact in floating point.
    expect(girls[0]!.node.scaleX).toBeCloseTo(0.9 * 0.6);
    expect(girls.map((x) => x.parentPanel === x.node.parent)).toEqual([true, true]);
    expect(girls.map((x) => x.node.parent!.getChildByName("delete")!.active)).toEqual([true, false]);
    expect(g.ctrl.getStuffByDid(DIDS[1])).toBe(girls[1]);
    // The next scene fills its own panel from the same records.
    await g.advance(0.6);
    await toggleRolePanel(g);
    await g.advance(0.6);
    GameManager.get().lastWorldName = null;
    g.ctrl.gotoScene("mainWorld");
    await g.waitForScene("mainWorld");
    await g.enter("cake");
    await openPanel(g);
    // Both girls come back in the new scene although the bakery's panel had already been filled,
    // so being filled belongs to the scene and not to the run.
    expect(girlsOnPanel(g).map((x) => x.did)).toEqual([DIDS[0], DIDS[1]]);
  });

  it("shows only the girls recorded in world \"panel\" and hands what they hold to the controller's panel restore", async () => {
    const inScene = [DIDS[1]!, ["prefabs/girl"], "bakery", null, outfit("20022"), 0, false, 0];
    // The basket's place starts with the first girl's id, which is what marks it as hers.
    const basket = ["basket+9", ["prefabs/basket"], "panel", [DIDS[0], 0, 0, 0, 0]];
    const g = await bootGame({ scene: "bakery", storage: history(panelGirl(DIDS[0]!, "20021"), inScene, basket) });
    const made = vi.spyOn(g.ctrl, "instantiateStuffInGirlHands");
    const applied = vi.spyOn(g.ctrl, "applyStuffInGirlHands");
    await openPanel(g);
    expect(girlsOnPanel(g).map((x) => x.did)).toEqual([DIDS[0]]);
    // Both controller methods must get the same map, keyed by id, holding the basket alone:
    // neither the girls nor the one in the bakery are passed on.
    expect([made.mock.calls[0]?.[0], applied.mock.calls[0]?.[0]]).toEqual([{ "basket+9": basket }, { "basket+9": basket }]);
  });

  it("places the other girls when one of them cannot be made", async () => {
    const storage = history(panelGirl(DIDS[0]!, "20021"), panelGirl(DIDS[1]!, "20099"), panelGirl(DIDS[2]!, "20023"));
    const g = await bootGame({ scene: "bakery", storage });
    const real = girl.produce.bind(girl);
    // Only the girl with hair "20099" is rejected and the rest go to the real method, bound
    // beforehand so the mock does not call itself.
    vi.spyOn(girl, "produce").mockImplementation((ctrl, clothes, pose, size) =>
      JSON.stringify(clothes).includes("20099") ? Promise.reject(new Error("broken picture")) : real(ctrl, clothes, pose, size),
    );
    await openPanel(g);
    expect(girlsOnPanel(g).map((x) => x.did)).toEqual([DIDS[0], DIDS[2]]);
    // The id of the girl left out has to be in the log, as nothing on the panel tells that she is
    // missing.
    expect(g.logText()).toContain(DIDS[1]);
  });

  it("deletes a player-made girl after the question, with her record and the count before; the freed stage goes last and is reused first", async () => {
    const storage = history(panelGirl(DIDS[0]!, "20021"), panelGirl(DIDS[1]!, "20022"), panelGirl(DIDS[2]!, "20023"));
    const g = await bootGame({ scene: "bakery", storage });
    await openPanel(g);
    const first = stagesOf(g)[0]!;
    await g.tap(first.getChildByName("delete")!);
    await g.advance(0.5);
    expect(g.find("dialog").active).toBe(true);
    // The question reads in both languages, the device's first.
    expect(g.find("dialog/choose/content").getComponent(Label)!.string).toBe("是否删除该角色？\nRemove this character?");
    await g.tap(g.find("dialog/choose/yes"));
    await g.advance(0.5);
    // The event carries the number of girls before the deletion: three, not two.
    expect(events(g, "deleteRole")).toEqual(["deleteRole3"]);
    expect(Object.keys(g.stored("history") as object)).not.toContain(DIDS[0]);
    expect(first.active).toBe(false);
    expect(stagesOf(g).at(-1)).toBe(first);
    // The emptied stage moves behind the others so that the remaining girls close up, and it must
    // be the next one handed out instead of a new node.
    expect(panelOf(g).getValidStage([true, true])).toBe(first);
  });

  it("deleting a girl deletes the records of everything placed on her, whether this run built it or not", async () => {
    // Three ways of belonging to her: worn directly, held but with a prefab that cannot be built,
    // and inside the held box. The pear names only the box, so the deletion has to follow the
    // records from her to the box to the pear. Going by nodes would miss the last two.
    const worn = ["jacket+1", ["prefabs/jacket"], "panel", [DIDS[0], "body", 0, 0, 1], 0, "90017"];
    const held = ["box+2", ["prefabs/notThere"], "panel", [DIDS[0], "leftHand", 0, 0, 1]];
    const inside = ["pear+3", ["foods/food"], "panel", ["box+2", 0, 0, 0, 1], 2, 1];
    const storage = history(panelGirl(DIDS[0]!, "20021"), panelGirl(DIDS[1]!, "20022"), worn, held, inside);
    const g = await bootGame({ scene: "bakery", storage });
    await openPanel(g);
    await g.tap(stagesOf(g)[0]!.getChildByName("delete")!);
    await g.advance(0.5);
    await g.tap(g.find("dialog/choose/yes"));
    await g.advance(0.5);
    // History also keeps entries whose keys start with "world-", which are no concern here. Of the
    // rest only the second girl may remain.
    expect(Object.keys(g.stored("history") as object).filter((d) => !d.startsWith("world-"))).toEqual([DIDS[1]]);
  });

  it("edit opens the dress-up scene on her, add on a new girl, both returning to this scene", async () => {
    const g = await bootGame({ scene: "bakery", storage: history(panelGirl(DIDS[0]!, "20021")) });
    await openPanel(g);
    await g.tap(stagesOf(g)[0]!.getChildByName("edit")!);
    await g.waitForScene("dressup");
    // These two GameManager fields carry the visit across the scene change: whom to dress, and
    // which scene to return to.
    expect([GameManager.get().didOfDressupGirl, GameManager.get().lastWorldName]).toEqual([DIDS[0], "bakery"]);
    await g.advance(1);
    await g.tap(g.find("Canvas/UI/back"));
    // Back raises a question first, and answering no is what leads to the bakery.
    await g.tap(g.find("Canvas/UI/tips/no"));
    await g.waitForScene("bakery");
  });

  it.each([
    ["cancelled", false, 0, "bakery"],
    ["failed", "no fill", 1, "bakery"],
    ["watched", true, 0, "dressup"],
  ])("add behind a video: a %s video (%s) shows %i tips and leaves the player in %s", async (_name, answer, toasts, scene) => {
    const g = await bootGame({ scene: "bakery", storage: history(panelGirl(DIDS[0]!, "20021")) });
    await openPanel(g);
    const panel = panelOf(g);
    // With this sign showing, the add button asks for a video before it changes the scene.
    panel.btnAdd!.getChildByName("video")!.active = true;
    const shown = vi.spyOn(panel.tinyTips!, "showTips");
    const asked: string[] = [];
    // The tag is noted and the answer is given during the call itself, so the tap's outcome is
    // settled without waiting for a video.
    vi.spyOn(GameManager.get(), "showVideo").mockImplementation((tag = "", cb) => (asked.push(tag), cb?.(answer)));
    await g.tap(g.find("Canvas/panel/list/add"));
    await g.advance(0.5);
    // The tag counts the new girl among the player-made ones: one is on the panel already.
    expect(asked).toEqual(["addRole2"]);
    expect(shown).toHaveBeenCalledTimes(toasts);
    if (scene === "dressup") await g.waitForScene("dressup");
    else await g.advance(1);
    // The refused cases waited a further second before this check, so a scene change that came
    // late would still be noticed.
    expect(g.scene).toBe(scene);
  });

  it("pages by two stages, ignores a second tap within 300 ms and never pages past either end", async () => {
    // Nine girls with hair "20021" to "20029" make enough stages for several pages.
    const records = Array.from({ length: 9 }, (_, i) => panelGirl(`10000000000000001${i}`, `200${21 + i}`));
    const g = await bootGame({ scene: "bakery", storage: history(...records) });
    await openPanel(g);
    const content = g.find("Canvas/panel/list/view/content");
    const x0 = content.x;
    const right = g.find("Canvas/panel/list/right/enable");
    const left = g.find("Canvas/panel/list/left/enable");
    await g.tap(left);
    await g.advance(0.5);
    expect(content.x).toBe(x0);
    await g.tap(right);
    // No time is advanced between the two taps, so only the first counts and the content moves by
    // one page: 2 * (200 + 20) = 440.
    await g.tap(right);
    await g.advance(0.5);
    expect(content.x).toBeCloseTo(x0 - 2 * (200 + 20));
    // Six more pages of two are more than nine girls need, so the content is at its end whatever
    // the view's width allows.
    for (let i = 0; i < 6; i++) {
      await g.tap(right);
      await g.advance(0.5);
    }
    const end = content.x;
    await g.tap(right);
    await g.advance(0.5);
    expect(content.x).toBe(end);
    // Both buttons stay lit at the end, so they cannot be what stops the paging; the content's
    // position has to be limited by the paging itself.
    expect([left.active, right.active]).toEqual([true, true]);
  });
});
