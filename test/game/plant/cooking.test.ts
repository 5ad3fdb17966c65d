// The stove, the oven and the storage box on the test world, with the stand-in food.
import { describe, expect, it } from "vitest";
import { ParticleSystem } from "../../../src/engine";
import { plant, PLATE_STATE } from "../../../src/game/plant/plant";
import type { cook } from "../../../src/game/stuff/static/cook";
import type { storage } from "../../../src/game/stuff/storage";
import { stuff } from "../../../src/game/stuff/stuff";
import { above, openFarm, WORLD, type FarmScene } from "./farmScene";
import { food, FOOD_STATE } from "../../../src/game/stuff/food";
import { useFoodMaker } from "../../../src/game/plant/foodLink";
import { failingFoodMaker } from "./standIns";

/**
 * Lists what lies on the stove's holder at the moment of the call. After cooking it has to be read
 * again, because a plant is replaced by a new food object.
 */
function onStove(scene: FarmScene): stuff[] {
  return stuff.getAllChildOfHolder(scene.at("holder-floor-1/stove+6/holder-0"));
}

/**
 * The pair is the idle picture, then the cooking picture. Exactly one should show: [true, false]
 * at rest, [false, true] while cooking.
 */
function stoveLook(scene: FarmScene): [boolean, boolean] {
  const s = scene.thing<cook>("stove+6").node;
  return [s.getChildByName("item")!.active, s.getChildByName("item2")!.active];
}

/** Steps until the stove shows its cooking picture (the end of the landing); throws after 2 s. */
async function untilCooking(scene: FarmScene): Promise<void> {
  // The look is checked before each step, so a stove that is already cooking returns without using
  // up any time. That matters because the checks that follow measure 0.9 s from this moment.
  for (let t = 0; t < 2; t += 1 / 59) {
    if (stoveLook(scene)[1]) return;
    await scene.e.step(1);
  }
  throw new Error("the stove never started cooking");
}

/**
 * A storage thing can have several touch areas, and only the one active at the moment is aimed at.
 * dx moves the tap sideways when something else covers the middle.
 */
async function tapSwitch(scene: FarmScene, did: string, dx = 0): Promise<void> {
  const box = scene.thing<storage>(did);
  const sw = box.getTouches().find((n) => n.activeInHierarchy)!;
  await scene.e.tap({ x: sw.worldPosition.x + dx, y: sw.worldPosition.y + 20 });
}

// Cooking on the stove starts when something lands on it, lasts one second and ends with either
// the same food in a new state or a food in place of a plant. Anything that cannot be cooked must
// leave the stove looking idle.
describe("stove", () => {
  it("a scene cabbage dropped on the stove becomes an edible cabbage after its smoke and stays away after a reload", async () => {
    const scene = await openFarm();
    const cabbage = scene.thing<plant>("plant+22");
    const smoke = scene.at("holder-floor-1/stove+6/particle").getComponent(ParticleSystem)!;
    await scene.press("plant+22");
    await scene.moveTo(above(scene.at("holder-floor-1/stove+6/holder-0"), 10));
    await scene.release();
    await untilCooking(scene);
    expect(stoveLook(scene)).toEqual([false, true]);
    expect(smoke.emitting).toBe(true);
    // 0.9 s and then 0.2 s put the checks on both sides of the one-second smoke: the plant is
    // still whole at 0.9 and gone at 1.1.
    await scene.advance(0.9);
    expect(cabbage.node.isValid).toBe(true);
    expect(onStove(scene)).toEqual([cabbage]);
    await scene.advance(0.2);
    expect(stoveLook(scene)).toEqual([true, false]);
    expect(smoke.emitting).toBe(false);
    const [made] = onStove(scene) as food[];
    expect(made).toBeInstanceOf(food);
    // Type 401 is the food this cabbage turns into, and state 0 is edible.
    expect([made.foodType, made.foodState]).toEqual([401, 0]);
    expect(cabbage.node.isValid).toBe(false);
    // A scene plant keeps a record with no place, and nothing re-saved it with one.
    expect(scene.history()["plant+22"]).toEqual(["plant+22", ["plants/plant"], "testFarm", null, 0, 1]);
    // The place names the stove, its holder 0 and an x that depends on where the plant was
    // dropped, so only its type is checked.
    expect((scene.history()[made.did] as unknown[]).slice(1, 4)).toEqual([
      ["foods/food"],
      "testFarm",
      ["stove+6", 0, expect.any(Number), 0, 1],
    ]);
    expect(scene.e.logText()).not.toMatch(/失败|error/i);
    const again = await scene.restart();
    // Accepts either no plant at all or one without a parent. In both cases it is not in the scene
    // again, although its record is still there.
    expect(again.ctrl.getStuffByDid("plant+22")?.node.parent ?? null).toBeNull();
    // The cabbage food is back on the stove, edible.
    const back = again.thing<food>(made.did);
    expect(back.node.parent!.path).toBe(`${WORLD}/holder-floor-1/stove+6/holder-0`);
    expect([back.foodType, back.foodState]).toEqual([401, 0]);
  });

  it("a sown vegetable cooked on the stove leaves no record at all", async () => {
    const scene = await openFarm();
    // Unlike "plant+22", this plant is made during the run, so its record exists only because it
    // is saved here. It is placed and its location updated first, so that the saved record
    // describes where it lies.
    const seed = await plant.produce(scene.ctrl, 2, PLATE_STATE.plant);
    seed.node.setParent(scene.at("holder-floor-0"));
    seed.node.setPosition(240, 0);
    stuff.updateLocationDetail(seed, seed.getColliderBottom());
    seed.saveSettings();
    const did = seed.did;
    // Shows the record existed, without which its absence after cooking would prove nothing.
    expect(scene.history()[did]).toBeDefined();
    await scene.dragTo(did, above(scene.at("holder-floor-1/stove+6/holder-0"), 10), 2);
    expect(scene.history()[did]).toBeUndefined();
    expect((onStove(scene)[0] as food).foodType).toBe(402);
    const again = await scene.restart();
    expect(again.ctrl.getStuffByDid(did)).toBeNull();
    // The prefab field is an array with one path, and toString turns it into the bare path for the
    // comparison.
    expect(Object.values(again.history()).filter((r) => (r as unknown[])[1]?.toString() === "plants/plant")).toEqual([]);
  });

  it("a raw food is cooked after 1 s of smoke; a flower plant just lies there", async () => {
    const scene = await openFarm();
    const meat = scene.thing<food>("meat+18");
    // Straight onto the stove, as a drop does.
    const holder = scene.at("holder-floor-1/stove+6/holder-0");
    // The promise is kept and awaited only after time has been advanced. Awaiting it here would
    // never end, since the cooking waits for engine time that only this test moves.
    const done = scene.thing<cook>("stove+6").onOtherStuffJoin(meat.getColliderBottom(), holder);
    await untilCooking(scene);
    await scene.advance(0.9);
    // State 2 is raw. It must hold until the smoke ends and only then become 0.
    expect(meat.foodState).toBe(2);
    expect(stoveLook(scene)).toEqual([false, true]);
    await scene.advance(0.2);
    await done;
    expect(meat.foodState).toBe(0);
    expect(stoveLook(scene)).toEqual([true, false]);
    const tulip = await plant.produce(scene.ctrl, 50, PLATE_STATE.plant);
    scene.at("holder-floor-0").addChild(tulip.node);
    const lands = scene.thing<cook>("stove+6").onOtherStuffJoin(tulip.getColliderBottom(), holder);
    // Longer than a whole cooking, so a flower wrongly taken for food would have changed or
    // vanished by now.
    await scene.advance(1.5);
    await lands;
    expect(tulip.node.parent).toBe(holder);
    expect(stoveLook(scene)).toEqual([true, false]);
  });

  it("a packaged food on the stove is not cooked: it stays packaged and the stove stays idle", async () => {
    const scene = await openFarm();
    const meat = scene.thing<food>("meat+18");
    // Setting the field alone does not refresh the food, so updateState follows before it is put
    // on the stove.
    meat.foodState = FOOD_STATE.package;
    meat.updateState();
    const holder = scene.at("holder-floor-1/stove+6/holder-0");
    const lands = scene.thing<cook>("stove+6").onOtherStuffJoin(meat.getColliderBottom(), holder);
    await scene.advance(1.5);
    await lands;
    expect([meat.node.parent, meat.foodState, stoveLook(scene)]).toEqual([holder, FOOD_STATE.package, [true, false]]);
  });

  it("a food that cannot be made leaves the plant where it lies, logs, and the stove looks idle", async () => {
    const scene = await openFarm();
    // From here on making a food fails. The drag's 2 s cover the landing and the failed cooking.
    useFoodMaker(failingFoodMaker);
    await scene.dragTo("plant+22", above(scene.at("holder-floor-1/stove+6/holder-0"), 10), 2);
    const cabbage = scene.thing<plant>("plant+22");
    // Still on the stove's holder, so the plant is removed only once its food exists.
    expect(cabbage.node.parent!.name).toBe("holder-0");
    expect(stoveLook(scene)).toEqual([true, false]);
    expect(scene.e.logText()).toContain("food prefab missing");
    // Its touches came back: it can be lifted again.
    await scene.dragTo("plant+22", { x: 300, y: 360 });
    expect(cabbage.node.parent!.name).toMatch(/floor/);
  });
});

// The oven cooks everything inside it when its door closes, for two seconds, and refuses its door
// switch during that time. The meat in it at the start is still raw although the door is closed,
// because closing it is what starts the cooking.
describe("oven", () => {
  it("closed over raw meat it cooks it in 2 s and ignores taps meanwhile", async () => {
    const scene = await openFarm();
    const oven = scene.thing<storage>("oven+17");
    const meats = [scene.thing<food>("meat+18"), scene.thing<food>("meat+19")];
    expect(oven.wasClosed()).toBe(true);
    await tapSwitch(scene, "oven+17");
    expect(oven.wasClosed()).toBe(false);
    // The last field of the oven's record is the door: 1 while open, 0 once closed again.
    expect(scene.history()["oven+17"]).toEqual(["oven+17", [""], "testFarm", 1]);
    await tapSwitch(scene, "oven+17");
    expect(oven.wasClosed()).toBe(true);
    expect(oven._isPlayingAniOven).toBe(true);
    await scene.advance(1.0);
    // This tap falls in the middle of the two seconds and must neither open the door nor spoil the
    // cooking.
    await tapSwitch(scene, "oven+17");
    expect(oven.wasClosed()).toBe(true);
    expect(meats.map((m) => m.foodState)).toEqual([2, 2]);
    // Together with the second before the tap this passes the two-second mark, so the meat has
    // turned and the switch works again.
    await scene.advance(1.1);
    expect(meats.map((m) => m.foodState)).toEqual([0, 0]);
    expect(oven._isPlayingAniOven).toBe(false);
    expect(scene.history()["oven+17"]).toEqual(["oven+17", [""], "testFarm", 0]);
    await tapSwitch(scene, "oven+17");
    expect(oven.wasClosed()).toBe(false);
  });

  it("finds cookable things at any depth and turns plants into food in their place, hidden where they were", async () => {
    const scene = await openFarm();
    const oven = scene.thing<storage>("oven+17");
    // With this set, what lies behind the closed door is hidden. The cabbage is hidden by hand
    // below, as it is added while the door is already shut.
    oven.hideAfterDoorClosed = true;
    const inner = scene.at("holder-floor-0/oven+17/holder-0");
    const cabbage = await plant.produce(scene.ctrl, 0, PLATE_STATE.plant);
    cabbage.node.setParent(inner);
    cabbage.node.setPosition(10, 0);
    stuff.updateLocationDetail(cabbage, cabbage.getColliderBottom());
    cabbage.hide();
    // Foods and plants come back as two lists because they cook differently: a food changes its
    // state, a plant is replaced by a new thing.
    const [foods, plants] = oven.getAllCookableStuff();
    expect(foods.map((f) => f.did)).toEqual(["meat+18", "meat+19"]);
    expect(plants).toEqual([cabbage]);
    // Called directly, without the door, and not awaited until 2.1 s have been advanced, because
    // it finishes only on engine time.
    const run = oven.playAniOven(foods, plants);
    await scene.advance(2.1);
    await run;
    const made = stuff.getAllChildOfHolder(inner).find((t) => t instanceof food && t.foodType === 401)!;
    expect(made.node.parent).toBe(inner);
    // The new food takes over the plant's hidden state. Otherwise it would show through a closed
    // door.
    expect(made.node.active).toBe(false);
    expect(foods.map((f) => (f as unknown as food).foodState)).toEqual([0, 0]);
    expect(cabbage.node.isValid).toBe(false);
    expect(scene.history()[cabbage.did]).toBeUndefined();
  });

  it("a failing food keeps the oven usable", async () => {
    const scene = await openFarm();
    const oven = scene.thing<storage>("oven+17");
    const cabbage = await plant.produce(scene.ctrl, 0, PLATE_STATE.plant);
    scene.at("holder-floor-0/oven+17/holder-0").addChild(cabbage.node);
    useFoodMaker(failingFoodMaker);
    const run = oven.playAniOven([], [cabbage]);
    await scene.advance(2.1);
    await run;
    // The flag has to be cleared even when making the food fails. Left set, it would block every
    // later tap on the door, which the next tap checks.
    expect(oven._isPlayingAniOven).toBe(false);
    expect(scene.e.logText()).toContain("food prefab missing");
    await tapSwitch(scene, "oven+17");
    expect(oven.wasClosed()).toBe(false);
  });
});

// The storage box starts open. Closing it hides what is inside and makes it refuse drops, and both
// must hold again after a restart.
describe("storage box", () => {
  it("a closed box refuses a drop that the open box takes", async () => {
    const scene = await openFarm();
    const inside = scene.at("holder-floor-0/box+20/holder-0");
    // Closes the box, so the first drop is refused and the plant ends on the floor.
    await tapSwitch(scene, "box+20");
    await scene.dragTo("plant+22", above(inside, 10));
    expect(scene.thing("plant+22").node.parent!.name).toMatch(/floor/);
    // Beside the plant that fell in front of the door.
    await tapSwitch(scene, "box+20", 70);
    expect(scene.thing<storage>("box+20").wasClosed()).toBe(false);
    await scene.dragTo("plant+22", above(inside, 10));
    expect(scene.thing("plant+22").node.parent).toBe(inside);
    // The plant's place now names the box and its holder 0, so a restart puts it back inside.
    expect((scene.history()["plant+22"] as unknown[])[3]).toEqual(["box+20", 0, expect.any(Number), 0, 2]);
  });

  it("hides its contents when closed, shows them when opened, and restores the closed box hidden", async () => {
    const scene = await openFarm();
    const box = scene.thing<storage>("box+20");
    const greens = scene.thing<plant>("plant+21");
    expect(greens.node.active).toBe(true);
    await tapSwitch(scene, "box+20");
    expect(box.wasClosed()).toBe(true);
    expect(greens.node.active).toBe(false);
    expect(scene.e.heard()).toContain("closeBox");
    // A closed box refuses drops.
    expect(box.isThisColliderDisable(null)).toBe(true);
    await tapSwitch(scene, "box+20");
    expect(greens.node.active).toBe(true);
    expect(scene.e.heard()).toContain("openBox");
    await tapSwitch(scene, "box+20");
    // Give the greens a record, so it is restored into the closed box.
    greens.saveSettings();
    const again = await scene.restart();
    expect(again.thing<storage>("box+20").wasClosed()).toBe(true);
    expect(again.thing<plant>("plant+21").node.active).toBe(false);
    // Restoring the closed box sounds once as a closing, and no opening sound may come before it.
    expect(again.e.heard()).toEqual(["closeBox"]);
  });
});
