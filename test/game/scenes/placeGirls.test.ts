// Girls and the dressing fixtures as the place scenes place them: every place scene shows its girls dressed,
// the clothes shop's fitting room takes a seated girl to the dress-up scene, and the apartment's bed and the
// chair of the save migration hold girls.
import { describe, expect, it } from "vitest";
import { GameManager } from "../../../src/game/GameManager";
import { girl, GirlSkelState } from "../../../src/game/stuff/girl";
import { room } from "../../../src/game/stuff/static/room";
import { haircutChair } from "../../../src/game/stuff/static/haircutChair";
import { PART_NAME } from "../../../src/game/stuff/clothes";
import { STUFF_TYPE } from "../../../src/game/stuff/stuff";
import { ground } from "../../../src/game/stuff/static/ground";
import { bootGame } from "../../support/bootGame";

const PLACES = ["subway", "clothes", "apartment", "salon", "bakery", "school", "park", "cake", "farm", "restaurant", "wedding", "flower", "supermarket"];

describe("girls in the place scenes", () => {
  it("every place scene shows its scene girls, dressed and resting on what they were placed on", async () => {
    // One game visits all the scenes in turn, going back to the main world after each, so the log
    // check after the loop covers the whole tour.
    const g = await bootGame({ walk: "mainWorld" });
    for (const name of PLACES) {
      await g.enter(name);
      await g.advance(0.5);
      const girls = [...g.ctrl.allStuff.values()].filter((t): t is girl => t instanceof girl);
      // Without this minimum a scene with no girls would pass, since the loop below would have
      // nothing to check.
      expect(girls.length, name).toBeGreaterThanOrEqual(2);
      for (const one of girls) {
        expect(one.isNPC, one.did).toBe(true);
        expect(one.node.activeInHierarchy, one.did).toBe(true);
        expect(one.getCurImageName("hairFront"), one.did).not.toBe("");
        // A placed girl hangs under a holder, and the holder under the thing that owns it, whose
        // node is named by its did. So the grandparent's name finds the chair or floor she rests
        // on.
        const owner = one.node.parent && g.ctrl.getStuffByDid(one.node.parent.parent?.name);
        const kind = owner?.stuffType;
        // Heights are relative to the holder: 0 when seated, 136 when standing on a floor. A girl
        // on any other kind of owner gets neither check.
        if (kind === STUFF_TYPE.chair) expect([one.node.y, one.currentPose]).toEqual([0, GirlSkelState.sitdown]);
        if (kind === STUFF_TYPE.ground) expect([one.node.y, one.currentPose]).toEqual([136, GirlSkelState.idle]);
      }
      await g.back();
    }
    // The Chinese alternatives match messages about references, things not found and a missing
    // slot.
    expect(g.logText()).not.toMatch(/引用|not found|没有找到|未找到对应插槽/);
  });

  it("the salon's two hair machines serve front and back hair, each with a girl seated on it", async () => {
    const g = await bootGame({ scene: "salon" });
    const machines = [...g.ctrl.allStuff.values()].filter((t): t is haircutChair => t instanceof haircutChair);
    // The comparison depends on order: the front hair machine must come before the back hair one
    // in allStuff.
    expect(machines.map((m) => [m.hairType, m.getCurHairStyleImageName()])).toEqual([
      [PART_NAME.hairFront, "20002"],
      [PART_NAME.hairBack, "30002"],
    ]);
    // An empty machine yields an undefined pose here, so it fails the comparison instead of
    // throwing.
    for (const m of machines) expect([m.getSitedGirl()?.currentPose, m.nodeEnable!.opacity]).toEqual([GirlSkelState.sitdown, 255]);
  });
});

describe("the fitting room", () => {
  it("a record of the curtain spread over a girl comes back gathered", async () => {
    const fresh = await bootGame({ scene: "clothes" });
    const gathered = (fresh.thing("room+1560") as room).curtains.map((c) => c.x);
    // The final true is what spreading the curtain over a seated girl saves; spreading it over an
    // empty booth saves false, as the next test shows.
    const history = { "room+1560": ["room+1560", [""], "clothes", 1, true] };
    const g = await bootGame({ scene: "clothes", storage: { history: JSON.stringify(history) } });
    const booth = g.thing("room+1560") as room;
    expect(booth.curtains.map((c) => c.x)).toEqual(gathered);
    // Guards the comparison above: if a fresh booth already stood at the spread positions,
    // matching it would prove nothing about gathering.
    expect(gathered).not.toEqual([150, 90, 30, -30, -90, -150]);
    expect([booth.node.getChildByName("switch-expand")!.active, booth.node.getChildByName("switch-collapse")!.active]).toEqual([true, false]);
  });

  it("spread over a seated girl it hands her to the dress-up scene; spread empty it comes back spread", async () => {
    const g = await bootGame({ scene: "clothes" });
    // The booth stands right of the shop's first screen.
    (g.thing("world-clothes") as ground).mapMove(-600);
    const booth = g.thing("room+1560") as room;
    const expand = booth.node.getChildByName("switch-expand")!;
    expect([expand.active, booth.node.getChildByName("switch-collapse")!.active]).toEqual([true, false]);

    await g.tap(expand);
    // This second tap comes before the curtain is given its second to move, and must change
    // nothing: one sound is heard and the curtains still end spread.
    await g.tap(booth.node.getChildByName("switch-collapse")!);
    expect(g.heard().filter((h) => h === "curtain")).toHaveLength(1);
    await g.advance(1);
    expect((g.stored("history") as Record<string, unknown>)["room+1560"]).toEqual(["room+1560", [""], "clothes", 1, false]);
    expect(booth.curtains.map((c) => c.x)).toEqual([150, 90, 30, -30, -90, -150]);
    const spread = await g.reopen({ scene: "clothes" });
    (spread.thing("world-clothes") as ground).mapMove(-600);
    expect((spread.thing("room+1560") as room).curtains.map((c) => c.x)).toEqual([150, 90, 30, -30, -90, -150]);
    // Gathers the restored curtain, so that it can be spread again once the girl is seated.
    await spread.tap(spread.thing("room+1560").node.getChildByName("switch-collapse")!);
    await spread.advance(1);

    // A girl on the seat: spreading the curtain takes her to the dress-up scene.
    const sat = spread.thing("girl+1564");
    const seatNow = spread.thing("chair+1561").node.getChildByName("holder-0")!;
    const at = sat.node.worldPosition;
    const grip = sat.node.getChildByName("touch")!.worldPosition;
    // The finger holds her touch box, not her origin, so the offset between them is added to the
    // target. With a grip 80 above her origin, the finger ends 95 above the holder and her origin
    // 15 above it.
    await spread.drag(grip, { x: seatNow.worldPosition.x + grip.x - at.x, y: seatNow.worldPosition.y + 15 + grip.y - at.y }, 12);
    await spread.advance(2);
    // The hand-over needs her really seated; otherwise the tap below would only spread the curtain
    // over an empty booth.
    expect(sat.node.parent).toBe(seatNow);
    await spread.tap(spread.thing("room+1560").node.getChildByName("switch-expand")!);
    // Read straight after the tap, before the scene changes, so both records must already be saved
    // by then.
    const history = spread.stored("history") as Record<string, unknown[]>;
    expect(history["room+1560"]).toEqual(["room+1560", [""], "clothes", 1, true]);
    // The place lists the owner's did, the holder's index, then x and y on that holder. Her x
    // depends on the drop, so any number passes.
    expect(history["girl+1564"]![3]).toEqual(["chair+1561", 0, expect.any(Number), 0, 2]);
    await spread.advance(1);
    const gm = GameManager.get();
    expect([gm.lastWorldName, gm.didOfDressupGirl]).toEqual(["clothes", "girl+1564"]);
    await spread.waitForScene("dressup");
    // The dress-up scene edits her, in the outfit her record holds.
    const dressed = spread.find("Canvas/girl").getComponent(girl)!;
    expect(dressed.getClothesClone("allOfThem")).toEqual(history["girl+1564"]![4]);
  });
});
