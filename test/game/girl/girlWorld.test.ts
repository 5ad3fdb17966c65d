// A girl in a place scene: where she rests and how, what her hands and body take, the dressing fixtures, her
// record and the moves to and from the role panel, all through real drags and taps in the girls' test world.
import { describe, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { stuff, STUFF_TYPE } from "../../../src/game/stuff/stuff";
import { girl, GirlBodySize, GirlSkelState } from "../../../src/game/stuff/girl";
import { clothes } from "../../../src/game/stuff/clothes";
import { food, FOOD_STATE, FOOD_TYPE, TASTE } from "../../../src/game/stuff/food";
import { haircutChair } from "../../../src/game/stuff/static/haircutChair";
import { colorTable } from "../../../src/game/dressupTables";
import { openGirlWorld, above, type GirlWorld } from "./girlWorld";

/**
 * Looks only at direct children of the thing's node. The default name fits the chair, bed and
 * table; the mannequin, stage and hair machine call theirs "holder", so the name must be given for
 * them.
 */
const holderOf = (w: GirlWorld, did: string, name = "holder-0"): Node => w.thing(did).node.getChildByName(name)!;
/** Her hips over the holder's rest line, a little above it. */
const over = (n: Node, dx = 0) => above(n, dx, 15);
const worn = (g: girl, part: Parameters<girl["getCurImageName"]>[0]) => g.getCurImageName(part);
/** Runs the game clock while a landing or fall runs, then hands its result back. */
async function settle<T>(w: GirlWorld, p: Promise<T>): Promise<T> {
  // The promise comes in already started, and the clock has to move before it is awaited: a
  // landing that waits on game time would otherwise never finish.
  await w.e.advance(2);
  return p;
}
/** A new loose garment of the image, lying folded on floor 1. */
async function newGarment(w: GirlWorld, image: string): Promise<clothes> {
  const floor = w.ctrl.getFloor1()!;
  const item = await clothes.newInstance(w.ctrl, image, 1, floor);
  // Joining through the world's own thing gives the garment a parent and a place on the floor.
  // Callers can then drag it like one the scene came with.
  await settle(w, w.thing("world-testGirls").onOtherStuffJoin(item.getColliderBottom(), floor));
  return item;
}
/**
 * Counts over all that heard() returns, so a test that expects one more sound takes the count
 * before the act and compares. In the pose test "drop-hard" is due twice, once for the floor and
 * once for the bed.
 */
const heardCount = (w: GirlWorld, name: string) => w.e.heard().filter((h) => h === name).length;

/** Garments lying loose in the world, by image name. */
function looseGarments(w: GirlWorld): clothes[] {
  // The active check matters because a worn garment stays in allStuff as a hidden node under the
  // girl's body. Without it, worn pieces would count as loose ones.
  return [...w.ctrl.allStuff.values()].filter((t): t is clothes => t instanceof clothes && t.node.activeInHierarchy);
}

describe("a girl's rest and pose", () => {
  it("sits on a chair, stands on a floor at her rest height and lies on a bed, and saves each pose", async () => {
    const w = await openGirlWorld();
    const g = w.thing<girl>("girl+81");
    // The rows run in order on the same girl, so each one also covers getting up from the rest
    // before it. The bed must stay last, as the check after the loop expects the sleep animation.
    const cases: [string, Node, number, GirlSkelState, string][] = [
      ["chair", holderOf(w, "chair+91"), 0, GirlSkelState.sitdown, "sitDown"],
      ["floor", w.at("holder-floor-1"), 136, GirlSkelState.idle, "drop-hard"],
      ["bed", holderOf(w, "bed+92"), -40, GirlSkelState.sleep, "drop-hard"],
    ];
    for (const [label, holder, y, pose, sound] of cases) {
      const before = heardCount(w, sound);
      await w.drag(g, over(holder, holder.name.startsWith("holder-floor") ? -200 : 0));
      expect(g.node.parent, label).toBe(holder);
      // She is let go 15 above the holder in each case, so 0, 136 and -40 can come only from the
      // landing, which sets her height by the kind of holder.
      expect(g.node.y, label).toBeCloseTo(y, 5);
      expect(g.currentPose, label).toBe(pose);
      expect(heardCount(w, sound), label).toBe(before + 1);
      const record = w.history()["girl+81"]!;
      expect(record[5], label).toBe(pose);
      // The fifth entry of a saved place is the position of her current body collider's node among
      // her children. It therefore depends on the child order: a node put in before the colliders
      // shifts the number that is written.
      expect((record[3] as unknown[])[4], label).toBe(g.node.children.indexOf(g.colliderIABody!.node));
    }
    expect(g._curAniName).toBe("sleep");
  });

  it("rests by her size, is never dropped on another girl, and finds a taken bed refusing her", async () => {
    const w = await openGirlWorld();
    const a = w.thing<girl>("girl+82");
    const b = w.thing<girl>("girl+81");
    const bed = w.thing("bed+92");
    const floor = w.thing("world-testGirls");
    a.setBodySize(GirlBodySize.baby);
    a.updateGirlScale();
    // A baby's offsets are half of those the normal girl gets in the test above: 136 becomes 68 on
    // a floor and -40 becomes -20 on a bed, while a chair stays at 0.
    expect([a.getOffsetYInTheStuff(floor), a.getOffsetYInTheStuff(bed), a.getOffsetYInTheStuff(w.thing("chair+91"))]).toEqual([68, -20, 0]);
    expect(a.getOffsetYInTheStuff(w.thing("table+93"))).toBe(0);
    expect(a.isInteractableBody(b.colliderBody!)).toBe(false);
    expect(a.isInteractableBody(w.thing("table+93").node.getChildByName("holder-0")!.getComponent("BoxCollider") as never)).toBe(false);

    await w.drag(a, over(holderOf(w, "bed+92")));
    expect([a.node.parent!.name, a.node.y, a.currentPose]).toEqual(["holder-0", 0 - 20, GirlSkelState.sleep]);
    // The bed takes one girl in its holder 0: the next one dropped there lands elsewhere.
    await w.drag(b, over(holderOf(w, "bed+92")));
    // The chair's and the table's holders are named "holder-0" too, so this asks for more than a
    // refusal by the bed: she may not end up on either of those.
    expect(b.node.parent!.name).not.toBe("holder-0");
    expect(a.node.parent!.name).toBe("holder-0");
    // The bed reports its holder as closed while a girl lies in it, which is what turns the second
    // girl away.
    expect(bed.isThisColliderDisable(holderOf(w, "bed+92").getComponent("BoxCollider") as never)).toBe(true);
  });
});

describe("her hands and her body", () => {
  it("takes one thing per hand, refuses a second, and lets go of all of them onto a floor", async () => {
    const w = await openGirlWorld();
    const g = w.thing<girl>("girl+82");
    const box = w.thing("box+90");
    await w.drag(box, g.colliderLeftHand!.node.worldPosition);
    expect(box.node.parent).toBe(g.colliderLeftHand!.node);
    // For a thing in a hand the place names the girl's did and the hand in words instead of a
    // holder number. The zeros are its x and y, as it sits right on the hand's node.
    expect(w.history()["box+90"]![3]).toEqual(["girl+82", "leftHand", 0, 0, 1]);
    expect(g.isThisColliderDisable(g.colliderLeftHand, w.thing("shoes+97"))).toBe(true);
    box.node.active = false;
    // A hand counts as taken only by an active thing. The box is still a child of the hand here,
    // yet once it is switched off the hand is open to the shoes.
    expect(g.isThisColliderDisable(g.colliderLeftHand, w.thing("shoes+97"))).toBe(false);
    box.node.active = true;

    // She carries it when she moves.
    await w.drag(g, over(holderOf(w, "chair+91")));
    expect(box.node.parent).toBe(g.colliderLeftHand!.node);

    await settle(w, g.dropHandItemsTo());
    // She sits on the chair at this point, so the box goes to floor 1 and not to the holder she is
    // in. Its record must follow, with the world's thing as owner in place of the girl.
    expect(box.node.parent).toBe(w.ctrl.getFloor1());
    expect((w.history()["box+90"]![3] as unknown[])[0]).toBe("world-testGirls");
  });

  it.each(["colliderLeftHand", "colliderRightHand"] as const)("a thing she lets go of from %s when fed can be dragged again", async (hand) => {
    const w = await openGirlWorld();
    const g = w.thing<girl>("girl+82");
    const box = w.thing("box+90");
    await w.drag(box, g[hand]!.node.worldPosition);
    expect(box.node.parent).toBe(g[hand]!.node);
    const floor = w.ctrl.getFloor1()!;
    const bread = await food.produce(w.ctrl, FOOD_TYPE.bread3, FOOD_STATE.edible, TASTE.sweet);
    await settle(w, w.thing("world-testGirls").onOtherStuffJoin(bread.getColliderBottom(), floor));
    // Eating and letting go take longer than a plain landing, hence 8 seconds of settling instead
    // of the usual 2.
    await w.drag(bread, g.colliderFace!.node.worldPosition, 8);
    const lying = box.node.parent!;
    // The eaten bread stays as an inactive node. The box must have left the hand by now, and it
    // lies in a holder with the same name as the one she stands in.
    expect([bread.node.active, lying.name]).toEqual([false, g.node.parent!.name]);
    const to = above(lying, -300, 136);
    await w.drag(box, to);
    // Precision 0 allows a difference of just under half a unit. Only x is compared; a box whose
    // touch had stayed off after the fall would not have moved the 300 units.
    expect(box.node.worldPosition.x).toBeCloseTo(to.x, 0);
  });

  it("a jacket dropped on a girl in a dress: she wears it with default bottoms, the dress falls at her feet", async () => {
    const w = await openGirlWorld();
    const g = w.thing<girl>("girl+82");
    expect(worn(g, "dress")).toBe("80001");
    const jacket = w.thing<clothes>("jacket+99");
    await w.drag(jacket, g.colliderBody!.node.worldPosition);
    // A jacket cannot go with a dress, so the dress part is emptied. That would leave her without
    // bottoms, and the default 100016 fills the gap.
    expect([worn(g, "jacket"), worn(g, "bottoms"), g.isCurPartEmpty("dress")]).toEqual(["90010", "100016", true]);
    expect(jacket.node.parent).toBe(g.colliderBody!.node);
    // A worn garment is not destroyed: it hangs hidden on her body collider and keeps its did, so
    // it can be saved with her as its owner.
    expect(jacket.node.active).toBe(false);
    // The order is did, prefab, world, place, state, image. The place reads owner, part of the
    // owner, x, y and collider index; the state is 0 here, while a folded garment on a floor has
    // 1.
    expect(w.history()["jacket+99"]).toEqual(["jacket+99", ["prefabs/jacket"], "testGirls", ["girl+82", "body", 0, 0, 2], 0, "90010"]);
    expect(heardCount(w, "changeClothes")).toBe(1);

    // The dress was only part of her look until now and becomes a garment with a new did as it
    // falls, so it has to be found by its image.
    const dress = looseGarments(w).find((c) => c.getImageName() === "80001")!;
    expect(dress.node.name).toBe("dress-80001");
    expect(dress.node.parent).toBe(g.node.parent);
    expect(dress._curState).toBe(1);
    // Both share a parent, so their local x can be compared directly. The dress may lie up to 70
    // to either side of her.
    expect(Math.abs(dress.node.x - g.node.x)).toBeLessThanOrEqual(70);
    const record = w.history()[dress.did]!;
    expect([record[1], record[2], (record[3] as unknown[])[0], record[4], record[5]]).toEqual([["prefabs/dress"], "testGirls", "world-testGirls", 1, "80001"]);
    // The fifth field of her record is the outfit, a list of objects that each map an image name
    // to its colours. Only the image is fixed here, not the colours.
    expect(w.history()["girl+82"]![4]).toContainEqual(expect.objectContaining({ "90010": expect.any(Array) }));

    // The same jacket image again is not put on: spread out it is refused, folded it lands on the floor.
    const again = await newGarment(w, "90010");
    await w.drag(again, g.colliderBody!.node.worldPosition);
    expect(again.node.parent).not.toBe(g.colliderBody!.node);
    expect(again._curState).toBe(1);
  });

  it("a dress on a girl in her own jacket and bottoms: both come off as garments with distinct dids", async () => {
    const w = await openGirlWorld();
    const g = w.thing<girl>("girl+81");
    // Read before the drag: once the dress is on, these parts no longer give the images she came
    // with, and the fallen garments could not be told by them.
    const [jacket, bottoms] = [worn(g, "jacket"), worn(g, "bottoms")];
    await w.drag("dress+98", g.colliderBody!.node.worldPosition);
    expect(worn(g, "dress")).toBe("80003");
    const fallen = looseGarments(w).filter((c) => [jacket, bottoms].includes(c.getImageName()));
    expect(fallen).toHaveLength(2);
    // Records are keyed by did. Two garments made in the same change with one did would overwrite
    // each other, and only one would come back after the restart below.
    expect(new Set(fallen.map((c) => c.did)).size).toBe(2);
    for (const c of fallen) expect(w.history()[c.did]![5]).toBe(c.getImageName());

    const again = await w.restart();
    expect(looseGarments(again).filter((c) => [jacket, bottoms].includes(c.getImageName()))).toHaveLength(2);
    expect(worn(again.thing<girl>("girl+81"), "dress")).toBe("80003");
    expect(again.thing("dress+98").node.parent!.name).toBe("holder-body");
  });
});

describe("the mannequin", () => {
  it("hangs one garment per part on its anchor and refuses a jacket beside a dress and a second dress", async () => {
    const w = await openGirlWorld();
    const model = w.thing("model+94");
    const main = holderOf(w, "model+94", "holder");
    // One drop point serves all the garments. Where each one ends up is decided by its part: the
    // dress at 200 and the shoes at 20.
    const target = above(model.node, 0, 200);
    await w.drag("dress+98", target);
    const dress = w.thing<clothes>("dress+98");
    expect(dress.node.parent).toBe(main);
    expect([dress.node.x, dress.node.y]).toEqual([0, 200]);
    expect(dress._curState).toBe(0);

    await w.drag("jacket+99", target);
    expect(w.thing("jacket+99").node.parent).not.toBe(main);
    // The refused jacket lands folded, in state 1, while the dress on the mannequin is spread out
    // in state 0.
    expect(w.thing<clothes>("jacket+99")._curState).toBe(1);

    const second = await newGarment(w, "80005");
    await w.drag(second, target);
    expect(second.node.parent).not.toBe(main);

    await w.drag("shoes+97", target);
    expect(w.thing("shoes+97").node.parent).toBe(main);
    expect(w.thing("shoes+97").node.y).toBe(20);

    const again = await w.restart();
    expect(again.thing("dress+98").node.parent).toBe(again.at("holder-floor-0/model+94/holder"));
    expect([again.thing("dress+98").node.x, again.thing("dress+98").node.y]).toEqual([0, 200]);
  });
});

describe("the mannequin's excluded parts", () => {
  // The first and last rows are the same pair in both orders, since a rule that looks only from
  // the dropped garment's side could let one of them through.
  it.each([
    ["bottoms", "100016", "a dress", "80005"],
    ["a jacket", "90010", "a dress", "80005"],
    ["a dress", "80005", "bottoms", "100016"],
  ])("with %s on it (%s), %s dropped on it (%s) is refused", async (_first, firstImage, _second, secondImage) => {
    const w = await openGirlWorld();
    const main = holderOf(w, "model+94", "holder");
    const target = above(w.thing("model+94").node, 0, 200);
    const first = await newGarment(w, firstImage);
    await w.drag(first, target);
    expect(first.node.parent).toBe(main);
    const second = await newGarment(w, secondImage);
    await w.drag(second, target);
    expect(second.node.parent).not.toBe(main);
    // Children without a garment component give an empty list and drop out. Exact equality also
    // shows that the refused piece did not push the first one off.
    expect(main.children.flatMap((c) => c.getComponent(clothes)?.getImageName() ?? [])).toEqual([firstImage]);
  });
});

describe("the changing stage", () => {
  it("steps its pickers through the icons that exist and dresses every girl standing on it at one tap", async () => {
    const w = await openGirlWorld();
    const st = w.thing("stage+95").node;
    // A picker's icon is a child named after its image, so the digits-only test skips the buttons
    // and the prefix picks the part: 16 for hand accessories, 8 for dresses.
    const pic = (name: string) => st.children.find((c) => /^\d+$/.test(c.name) && c.name.startsWith(name))!;
    expect(["80001", "160001", "120001"].map((n) => !!st.getChildByName(n))).toEqual([true, true, true]);
    await w.e.advance(0.6);
    await w.e.tap(st.getChildByName("btnAccessoryL")!);
    // Hand accessories 160034 to 160040 do not exist: the step back from the first goes to the last there is.
    expect(pic("16").name).toBe("160043");
    // This tap follows the last one without the 0.6 second wait and changes nothing. After the
    // wait below, the tap on the dress picker goes through.
    await w.e.tap(st.getChildByName("btnAccessoryR")!);
    expect(pic("16").name).toBe("160043");
    await w.e.advance(0.6);
    await w.e.tap(st.getChildByName("btnDressR")!);
    expect(pic("8").name).toBe("80002");

    const before = heardCount(w, "stageMagic");
    // With nobody on the stage the button does nothing, and the unchanged sound count is the sign
    // of it.
    await w.e.tap(st.getChildByName("ChangingStage_OK")!);
    expect(heardCount(w, "stageMagic")).toBe(before);

    const girls = [w.thing<girl>("girl+81"), w.thing<girl>("girl+82")];
    // Unlike the bed, this holder takes several girls. The drops are 80 to either side of its
    // centre so that the two do not aim at the same spot.
    await w.drag(girls[0]!, over(holderOf(w, "stage+95", "holder"), -80));
    await w.drag(girls[1]!, over(holderOf(w, "stage+95", "holder"), 80));
    for (const g of girls) expect([g.node.parent!.name, g.node.y, g.currentPose]).toEqual(["holder", 136, GirlSkelState.idle]);
    await w.e.advance(0.6);
    await w.e.tap(st.getChildByName("ChangingStage_OK")!);
    await w.e.advance(0.5);
    for (const g of girls) expect([worn(g, "dress"), worn(g, "handAccessory"), worn(g, "shoes")]).toEqual(["80002", "160043", "120001"]);
    // The sound belongs to the tap, not to the girl: two girls change and the count goes up by
    // one.
    expect(heardCount(w, "stageMagic")).toBe(before + 1);
    expect(st.getChildByName("smoke")!.active).toBe(true);
    // The smoke is still up half a second after the tap and must be gone after a further 1.6
    // seconds.
    await w.e.advance(1.6);
    expect(st.getChildByName("smoke")!.active).toBe(false);
  });
});

describe("the hair machine", () => {
  it("cuts a seated girl's hair in the picked style and colours and saves her record", async () => {
    const w = await openGirlWorld();
    const m = w.thing<haircutChair>("haircut+96");
    const g = w.thing<girl>("girl+82");
    expect([m._curHairStyleIndex, m._curHairColorIndex]).toEqual([1, 1]);
    await w.drag(g, over(holderOf(w, "haircut+96", "holder")));
    // The seat's holder is a child of the machine, so her grandparent is the machine's own node.
    expect([g.node.parent!.parent, g.currentPose]).toEqual([m.node, GirlSkelState.sitdown]);
    expect([m.nodeEnable!.opacity, m.nodeDisable!.opacity]).toEqual([255, 0]);
    expect(m.isThisColliderDisable()).toBe(true);

    await w.e.tap(m.node.find("stylePicker/hairstyle_next")!);
    await w.e.tap(m.node.find("colorPicker/hairstyle_color_last")!);
    await w.e.tap(m.node.find("colorPicker/hairstyle_color_last")!);
    // The style goes from 1 to 2. The colour goes from 1 to 0 and then wraps round to 33, the last
    // entry. The picks are saved at once, before any cut, and the record has no place field: the
    // two indexes follow the world directly.
    expect(w.history()["haircut+96"]).toEqual(["haircut+96", [""], "testGirls", 2, 33]);

    await w.e.tap(m.nodeMachine!);
    await w.e.advance(1.5);
    // The machine's head is on its way down or at the bottom after 1.5 seconds, and three seconds
    // later it is back at its rest height of 420.
    expect(m.nodeMachine!.y).toBeLessThan(300);
    await w.e.advance(3);
    expect(m.nodeMachine!.y).toBeCloseTo(420, 5);
    // Style index 2 gives image 20003, as index 1 gives 20002. Her look and her saved outfit must
    // both carry the picked colour.
    expect(g.getClothesClone("hairFront")).toEqual({ "20003": colorTable.hair[33] });
    expect(w.history()["girl+82"]![4]).toContainEqual({ "20003": colorTable.hair[33] });
    expect(w.history()["haircut+96"]).toEqual(["haircut+96", [""], "testGirls", 2, 33]);

    // Lifted off the seat, the machine is not ready; with nobody on it a tap wobbles the seat.
    await w.drag(g, over(w.at("holder-floor-0"), 300));
    expect([m.nodeEnable!.opacity, m.nodeDisable!.opacity]).toEqual([0, 255]);
    await w.e.tap(m.nodeMachine!);
    expect(m._isPlayAniChair).toBe(true);
    await w.e.advance(1.1);
    expect(m.node.getChildByName("chair")!.scale).toBe(1);
  });

  it.each([
    ["stylePicker/hairstyle_next", [2, 1]],
    ["stylePicker/hairstyle_last", [0, 1]],
    ["colorPicker/hairstyle_color_next", [1, 2]],
    ["colorPicker/hairstyle_color_last", [1, 0]],
  ])("a tap on %s is kept through a reopen", async (arrow, [style, colour]) => {
    const w = await openGirlWorld();
    const m = w.thing<haircutChair>("haircut+96");
    await w.e.tap(m.node.find(arrow)!);
    const picked = [m._curHairStyleIndex, m._curHairColorIndex, m.getCurHairStyleImageName(), m.getCurHairColor()];
    expect(picked.slice(0, 2)).toEqual([style, colour]);
    const again = (await w.restart()).thing<haircutChair>("haircut+96");
    expect([again._curHairStyleIndex, again._curHairColorIndex, again.getCurHairStyleImageName(), again.getCurHairColor()]).toEqual(picked);
  });

  it("restores its pickers, and a stored index outside its lists falls back to the second entry", async () => {
    // Both numbers miss their lists, 999 past the end and -3 below the start, so the upper and the
    // lower bound are each tried once.
    const history = { "haircut+96": ["haircut+96", [""], "testGirls", 999, -3] };
    const w = await openGirlWorld({ storage: { history: JSON.stringify(history) } });
    const m = w.thing<haircutChair>("haircut+96");
    expect([m._curHairStyleIndex, m._curHairColorIndex, m.getCurHairStyleImageName()]).toEqual([1, 1, "20002"]);
    expect(m.getCurHairColor()).toEqual(colorTable.hair[1]);
    expect(w.e.logText()).toContain("理发椅发型下标无效");
  });
});

describe("her record and the role panel", () => {
  it("moves onto the panel with what she holds and back into the world, and a new engine rebuilds each state", async () => {
    let w = await openGirlWorld();
    let g = w.thing<girl>("girl+82");
    await w.drag("box+90", g.colliderRightHand!.node.worldPosition);
    await w.drag("jacket+99", g.colliderBody!.node.worldPosition);
    // The panel's drop target is active only while the panel is raised, so this has to come before
    // the drag onto it.
    w.panel.raise();
    await w.drag(g, { x: 667, y: 120 });
    expect(g.node.parent!.name).toBe("girlOnStage");
    expect(g.node.scale).toBeCloseTo(0.48, 5);
    expect(g._isColliderEnable).toBe(false);
    const record = w.history()["girl+82"]!;
    // On the panel she belongs to the world "panel" and has no place, hence the null. The last
    // value is her isNPC flag, which fill() reads back from the same position.
    expect([record[2], record[3], record[5], record[6]]).toEqual(["panel", null, GirlSkelState.idle, true]);
    // What she holds and wears must change worlds with her: fill() looks for these things among
    // the records of world "panel" and would leave out any still marked "testGirls".
    expect(w.history()["box+90"]![2]).toBe("panel");
    expect(w.history()["jacket+99"]![2]).toBe("panel");

    // Next load: the scene girl is taken out of the world and the panel makes her again with what she holds.
    w = await w.restart();
    expect(w.ctrl.getStuffByDid("girl+82")).toBeNull();
    const [back] = await w.panel.fill();
    g = back!;
    expect(g.did).toBe("girl+82");
    expect(g.getAllStuffFromHands().map((t) => t.did)).toEqual(["box+90"]);
    expect(g.clothesDraggedList["90010"]?.did).toBe("jacket+99");

    // Lifted off the stage she grows back; dropped on the chair she sits, and everything is of this world again.
    w.panel.raise(false);
    // She is 0.48 in size on the panel and 0.8 in the world. The ratio, about 1.67, lets the drag
    // allow for her growing under the finger, so that her origin still ends over the chair.
    await w.drag(g, over(holderOf(w, "chair+91")), 2, 0.8 / 0.48);
    expect([g.node.parent!.parent!.name, g.node.scale, g.currentPose]).toEqual(["chair+91", 0.8, GirlSkelState.sitdown]);
    const r = w.history()["girl+82"]!;
    expect([r[2], (r[3] as unknown[])[0], r[6], r[7]]).toEqual(["testGirls", "chair+91", true, GirlBodySize.normal]);
    expect(w.history()["box+90"]![2]).toBe("testGirls");
    expect(w.history()["jacket+99"]![2]).toBe("testGirls");

    const again = await w.restart();
    const g2 = again.thing<girl>("girl+82");
    // The girl of the earlier engine still holds her last position, which serves as the expected
    // value for the rebuilt one.
    expect([g2.node.parent!.parent!.name, g2.node.x, g2.node.y]).toEqual(["chair+91", g.node.x, g.node.y]);
    expect(g2.getAllStuffFromHands().map((t) => t.did)).toEqual(["box+90"]);
    await again.e.advance(0.5);
    expect([g2.currentPose, worn(g2, "jacket")]).toEqual([GirlSkelState.sitdown, "90010"]);
  });

  it("a girl deleted takes the records of what she wears and holds with her", async () => {
    const w = await openGirlWorld();
    const g = w.thing<girl>("girl+82");
    await w.drag("box+90", g.colliderRightHand!.node.worldPosition);
    await w.drag("jacket+99", g.colliderBody!.node.worldPosition);
    g.saveSettings();
    expect(Object.keys(w.history())).toEqual(expect.arrayContaining(["girl+82", "box+90", "jacket+99"]));
    g.deleteSettings();
    expect(Object.keys(w.history())).not.toEqual(expect.arrayContaining(["girl+82"]));
    // The check above speaks for the girl alone; this one takes each did by itself. A box or
    // jacket record left behind would name an owner that no longer exists.
    for (const did of ["girl+82", "box+90", "jacket+99"]) expect(w.history()[did]).toBeUndefined();
  });

  it("reads a broken record soundly and makes the record of a new panel girl", async () => {
    // Three things are wrong at once: the outfit is a string, the pose 7 is not a known one and
    // the body size is absent. The place is sound and must still be used.
    const history = {
      "girl+81": ["girl+81", ["prefabs/girl"], "testGirls", ["chair+91", 0, 0, 0, 1], "not a list", 7, true],
    };
    const w = await openGirlWorld({ storage: { history: JSON.stringify(history) } });
    const g = w.thing<girl>("girl+81");
    await w.e.advance(0.5);
    // She keeps her seat on the chair, while the pose falls back to idle and the size to normal.
    // The collider index comes out as 2, not the stored 1.
    expect([g.node.parent!.parent!.name, g.currentPose, g.bodySize, g.curColliderIndex]).toEqual(["chair+91", GirlSkelState.idle, GirlBodySize.normal, 2]);
    expect(worn(g, "jacket")).toBe("90017");
    const made = girl.genPanelGirlInfo([{ "80001": [] }], GirlBodySize.small);
    // The fields stand in the same order as in a scene girl's record, with "panel" as the world
    // and no place, which is the form fill() picks out.
    expect([typeof made[0], made[1], made[2], made[3], made[5], made[6], made[7]]).toEqual(["string", ["prefabs/girl"], "panel", null, 0, false, GirlBodySize.small]);
    // An unknown collider name gives null and a log line instead of an exception, so callers have
    // to check the result.
    expect(g.getColliderByName("face")).toBeNull();
    expect(w.e.logText()).toContain("getColliderByName 名称错误: face");
    expect(stuff.getScriptStuffOfHolder(g.colliderRightHand!.node)).toBe(g);
    expect(STUFF_TYPE[g.stuffType]).toBe("girl");
  });
});
