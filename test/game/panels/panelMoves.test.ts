/*
 * Follows one girl's history record while she is dragged from the role panel into the bakery and
 * back, and checks the stored record rather than the nodes alone. Her world and place must change
 * together with where she stands, because a restart rebuilds her from that record. The second
 * suite makes single history writes fail, to show that she and the thing in her hand never end up
 * in different worlds. Each boot is given its own stored history, and every check reads the store
 * again.
 */
import { describe, expect, it } from "vitest";
import type { Node, Vec2 } from "../../../src/engine";
import { girl } from "../../../src/game/stuff/girl";
import { bootGame, type Game } from "../../support/bootGame";
import { girlsOnPanel, toggleRolePanel } from "./panelSupport";

const DID = "100000000000000001";
/**
 * Each clothes entry maps one image name to its list of colours. "80007" is the dress looked for
 * after the restart.
 */
const OUTFIT = [{ "20021": ["#ffffff", "#db7070", "#efa8a8"] }, { "80007": ["#ffffff", "#ffffff", "#ffffff", "#ffffff", "#ffffff", "#ffffff"] }];
const storage = { history: JSON.stringify({ [DID]: [DID, ["prefabs/girl"], "panel", null, OUTFIT, 0, false, 2] }) };

const centre = (n: Node): Vec2 => n.worldPosition;
/**
 * Reads the saved history each time it is called, so a value taken before a drag does not change
 * with it.
 */
const recordOf = (g: Game) => (g.stored("history") as Record<string, unknown[]>)[DID]!;

/** Drags the girl by her touch area so that the grabbed point ends at `to`, and lets her land. */
async function dragGirl(g: Game, her: girl, to: Vec2): Promise<void> {
  await g.drag(centre(her.switches[0]!), to, 12);
  await g.advance(2);
}

describe("a panel girl moved into a scene and back", () => {
  it("writes the scene and her place, then \"panel\" and no place, and comes back from each record", async () => {
    const g = await bootGame({ scene: "bakery", storage });
    await toggleRolePanel(g);
    await g.advance(0.5);
    const [her] = girlsOnPanel(g);
    const floor = g.find("Canvas/world-bakery/holder-floor-1");
    // She is let go 120 above the floor holder and drops onto it. The wait inside dragGirl covers
    // the landing, after which the record is complete.
    await dragGirl(g, her!, { x: 500, y: floor.worldPosition.y + 120 });
    const inScene = recordOf(g);
    expect(inScene.slice(0, 3)).toEqual([DID, ["prefabs/girl"], "bakery"]);
    // Field 3 is the place: an array once she stands in a scene, null while she is on the panel.
    expect(Array.isArray(inScene[3])).toBe(true);
    // Her clothes may be saved with further parts next to the two given, so the check asks only
    // that both are still there with their colours.
    expect(inScene[4]).toEqual(expect.arrayContaining(OUTFIT));
    expect(inScene[7]).toBe(2);
    expect(her!.isInPanel()).toBe(false);
    expect(girlsOnPanel(g)).toEqual([]);

    // After a restart she stands in the scene, dressed as she was, and the panel has no one.
    const again = await g.reopen({ scene: "bakery" });
    const back = again.ctrl.getStuffByDid(DID) as girl;
    await again.advance(1);
    expect([back.node.parent?.name, back.getCurImageName("dress"), back.getBodySize()]).toEqual(["holder-floor-1", "80007", 2]);
    await toggleRolePanel(again);
    await again.advance(0.5);
    expect(girlsOnPanel(again)).toEqual([]);

    // Dragged onto the raised panel she takes a stage again and her record goes back to world "panel".
    await dragGirl(again, back, centre(again.find("Canvas/panel")));
    expect(recordOf(again).slice(2, 4)).toEqual(["panel", null]);
    expect(girlsOnPanel(again).map((x) => x.did)).toEqual([DID]);
  });
});

describe("a panel girl's move into a scene", () => {
  it("writes her record, what she holds and the map position at once: a refused write leaves all as they were", async () => {
    // The pear's place begins with the girl's id and the hand that holds it, so it has no position
    // of its own and has to change world when she does.
    const held = ["pear+1", ["foods/food"], "panel", [DID, "leftHand", 0, 0, 1], "", 153, 1];
    const records = { [DID]: [DID, ["prefabs/girl"], "panel", null, OUTFIT, 0, false, 2], "pear+1": held };
    const worlds = (g: Game): unknown[] => [DID, "pear+1"].map((d) => (g.stored("history") as Record<string, unknown[]>)[d]![2]);
    // Every round boots afresh and refuses a different one of the first three history writes, so a
    // move saved in several steps would be caught between them.
    for (const refused of [0, 1, 2]) {
      const g = await bootGame({ scene: "bakery", storage: { history: JSON.stringify(records) } });
      await toggleRolePanel(g);
      await g.advance(0.5);
      const [her] = girlsOnPanel(g);
      expect(her!.getAllStuffFromHands().map((t) => t.did)).toEqual(["pear+1"]);
      const real = g.store.setItem.bind(g.store);
      let n = 0;
      // The counter goes up only for "history", since && stops at other keys. With refused = 1 the
      // first history write gets 0 and passes, the second gets 1 and returns false without
      // storing, and later ones pass again. It is installed after the panel has opened, so earlier
      // writes do not count.
      g.store.setItem = (key: string, value: string) => (key === "history" && n++ === refused ? false : real(key, value));
      const floor = g.find("Canvas/world-bakery/holder-floor-1");
      await dragGirl(g, her!, { x: 500, y: floor.worldPosition.y + 120 });
      const now = worlds(g);
      // The test does not say which world is right, only that both records name the same one: both
      // moved or both stayed.
      expect(now[0], `history write ${refused} refused`).toBe(now[1]);
    }
  });
});

