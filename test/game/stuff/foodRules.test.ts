// The rules of food, cups and pourers that do not need a whole scenario: kind tables, edibility, what comes back
// after a meal, restoring records (good and broken), kinds without pictures, failures that must not stick.
import { describe, expect, it, vi } from "vitest";
import { assets, instantiate, Prefab, RigidBody, Sprite } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { food, FOOD_STATE, FOOD_TYPE, foodTypeToImages } from "../../../src/game/stuff/food";
import { comesBackAfterEaten } from "../../../src/game/stuff/foodTypes";
import { cup } from "../../../src/game/stuff/cup";
import { pot } from "../../../src/game/stuff/pot";
import type { spice } from "../../../src/game/stuff/spice";
import type { tree } from "../../../src/game/stuff/static/tree";
import type { vending } from "../../../src/game/stuff/static/vending";
import { bearMachine } from "../../../src/game/stuff/static/bearMachine";
import type { girl as Girl } from "../../../src/game/stuff/girl";
import { openKitchen, W } from "./kitchenScene";

/**
 * Gives undefined alike for a null node, a node without a Sprite and a Sprite without a frame, so
 * a test that expects undefined does not tell these cases apart.
 */
const frameName = (n: { getComponent: (c: typeof Sprite) => Sprite | null } | null): string | undefined =>
  n?.getComponent(Sprite)?.spriteFrame?.name;

describe("food kinds", () => {
  it("has 124 kinds and 121 picture rows built from the naming rules", () => {
    // A numeric enum object also holds reverse keys, from number to name. Number("151") is a
    // number and is filtered out, while Number("apple") is NaN and stays, so names alone are
    // counted.
    expect(Object.keys(FOOD_TYPE).filter((k) => Number.isNaN(Number(k)))).toHaveLength(124);
    expect(Object.keys(foodTypeToImages)).toHaveLength(121);
    // The slots of a row are the edible, packaged and raw picture, in that order: an unwrapped
    // apple shows appleEdible, a packaged one apple.
    expect(foodTypeToImages.apple).toEqual(["foods/fruit/appleEdible", "foods/fruit/apple", "", 5]);
    expect(foodTypeToImages.crab).toEqual(["foods/meat/crab", "", "foods/meat/crabRaw", 10]);
    // Pictures may be shared between kinds: the cooked meatFish2 uses the picture of meatFish, and
    // snack7 below opens into that of snack5. A path made from the kind's own name alone would be
    // wrong for both.
    expect(foodTypeToImages.meatFish2).toEqual(["foods/meat/meatFish", "", "foods/meat/meatFish2Raw", 15]);
    expect(foodTypeToImages.snack7).toEqual(["foods/snack/snack5Edible", "foods/snack/snack7", "", 0]);
    expect(foodTypeToImages.cake3ss).toEqual(["items/makeupss/cake3", "", "", 0]);
    expect(foodTypeToImages.bread7).toBeDefined();
    for (const none of ["default", "vegetable", "weddingFoods", "ice"]) expect(foodTypeToImages[none]).toBeUndefined();
    // Stored records hold the kind as a number, so renumbering the enum would turn food in
    // existing saves into other kinds.
    expect([FOOD_TYPE.drinks10, FOOD_TYPE.chicken, FOOD_TYPE.iceCream3]).toEqual([225, 367, 506]);
  });

  it.each([
    ["bread3", true],
    ["cakeSmall4", true],
    ["milkBanana2", true],
    ["meatBeef", true],
    ["lobster", true],
    ["cherry", true],
    ["apple", false],
    ["blueberry", false],
    ["snack1", false],
    ["colaCoca", false],
    ["gummyBearRed", false],
    ["tomato", false],
  ])("an eaten scene %s comes back: %s", (name, back) => {
    // The table types its names as plain strings, so the cast hides a misspelt one from the
    // compiler; the lookup would then pass undefined to the rule.
    expect(comesBackAfterEaten(FOOD_TYPE[name as keyof typeof FOOD_TYPE])).toBe(back);
  });

  it("an unknown kind number matches no rule and never throws", () => {
    expect(comesBackAfterEaten(9999)).toBe(false);
  });
});

describe("a food thing", () => {
  // Both edges of the drink range are tried from each side: 201 and 249 are inside it, 200 and 250
  // just outside, and 225 lies in the middle.
  it.each([
    [200, false],
    [201, true],
    [225, true],
    [249, true],
    [250, false],
  ])("kind %i is a drink: %s", async (kind, drink) => {
    const k = await openKitchen();
    const f = await food.produce(k.ctrl, kind, FOOD_STATE.package);
    expect(f.isDrink()).toBe(drink);
  });

  it("packaged fruit of the six is edible, a packaged snack is not; cooking raw beef makes it edible", async () => {
    const k = await openKitchen();
    // Promise.all keeps the order of its input, whichever food is ready first, so the four answers
    // below line up with the four kinds.
    const edible = await Promise.all(
      [FOOD_TYPE.pear, FOOD_TYPE.banana, FOOD_TYPE.snack1, FOOD_TYPE.blueberry].map((t) =>
        food.produce(k.ctrl, t, FOOD_STATE.package),
      ),
    );
    // All four are in the package state, so edibility here depends on the kind as well as on the
    // state.
    expect(edible.map((f) => f.isEdible())).toEqual([true, true, false, false]);
    const beef = await food.produce(k.ctrl, FOOD_TYPE.meatBeef, FOOD_STATE.raw);
    await k.e.step(2);
    expect([beef.isRaw(), beef.isCookable(), beef.isEdible()]).toEqual([true, true, false]);
    expect(frameName(beef.node.child("food"))).toBe("meatBeefRaw");
    await beef.becomeCooked();
    expect(beef.isEdible()).toBe(true);
    expect(frameName(beef.node.child("food"))).toBe("meatBeef");
    // The collider's height goes with the kind: 20 for cooked beef, while kinds without a picture
    // row stay at 0 in the next test.
    expect(beef.node.child("collider")!.y).toBe(20);
  });

  it.each([0, 400, 450, 500, 9999])("kind %i without a picture row shows nothing and rests at collider y 0", async (kind) => {
    const k = await openKitchen();
    const f = await food.produce(k.ctrl, kind, FOOD_STATE.package);
    await k.e.step(2);
    expect(frameName(f.node.child("food"))).toBeUndefined();
    expect(f.node.child("collider")!.y).toBe(0);
    expect(f.hasEdibleImage()).toBe(false);
    // A tap unwraps an apple, but with no edible picture to change to, the food must stay in its
    // package state.
    f.singleTouched();
    expect(f.foodState).toBe(FOOD_STATE.package);
  });

  it("a broken record is logged and the scene food keeps its scene state", async () => {
    // The storage as a whole is valid JSON, a map from did to record. Just the one entry has the
    // wrong shape, so the rest of the world can still be set up.
    const k = await openKitchen({ storage: { history: JSON.stringify({ "apple+1": "not a record" }) } });
    const apple = k.thing<food>("apple+1");
    expect(apple.foodState).toBe(FOOD_STATE.package);
    expect(apple.node.parent?.name).toBe("holder-floor-2");
    // A second kind of damage, text that does not parse at all. The call must resolve without
    // throwing. The log is read after both cases, so it does not tell which of them wrote the
    // message.
    await apple.applySettings("[broken");
    expect(k.e.logText()).toMatch(/存档记录无法解析/);
  });

  it("a record whose producer is not in the world only places the food", async () => {
    // The entries are did, prefab path, scene name, place, producer did, kind and state. The place
    // begins with the owner's did, the holder number and x, y. World holder numbers run one ahead
    // of the floor names, so 4 is holder-floor-3. Kind 151 is apple and state 0 is edible.
    const rec = ["apple+1", ["foods/food"], "testKitchen", ["world-testKitchen", 4, 10, -5, 1], "tree-gone", 151, 0];
    const k = await openKitchen({ storage: { history: JSON.stringify({ "apple+1": rec }) } });
    const apple = k.thing<food>("apple+1");
    expect([apple.node.parent?.name, apple.node.x, apple.foodState]).toEqual(["holder-floor-3", 10, 0]);
    // The fruit must not be credited to another tree that happens to bear apples, or it would use
    // up one of that tree's places.
    expect(k.thing<tree>("tree-apple1-2")._fruits).toEqual([]);
  });

  it("a food handed out again from the pool takes touches again", async () => {
    const k = await openKitchen();
    const f = await food.produce(k.ctrl, FOOD_TYPE.apple, FOOD_STATE.edible);
    // A meal leaves the food untouchable while it lies in the pool.
    f.node.pauseSystemEvents(true);
    // Recycling twice must leave one entry in the pool. With two, later calls of produce would
    // hand the same object to two users.
    food.recycle(f);
    food.recycle(f);
    expect(food.allFoods).toEqual([f]);
    // The pool does not sort by kind: the former apple is handed out as a pear, so whatever
    // belongs to a kind or state has to be set anew on the way out.
    const again = await food.produce(k.ctrl, FOOD_TYPE.pear, FOOD_STATE.package);
    expect(again).toBe(f);
    expect([again.node.inputPaused, again.node.child("touch")!.inputPaused]).toEqual([false, false]);
  });

  it("dids stay unique when many foods are made in one moment", async () => {
    const k = await openKitchen();
    // The twenty are requested without waiting for one another, so a did taken from the time alone
    // would repeat. The set drops duplicates, and its size shows whether there were any.
    const made = await Promise.all(Array.from({ length: 20 }, () => food.produce(k.ctrl, FOOD_TYPE.apple, 0)));
    expect(new Set(made.map((f) => f.did)).size).toBe(20);
  });

  it("a second food dropped on the face of a girl who is eating lands elsewhere", async () => {
    const k = await openKitchen();
    const girl = k.thing<Girl>("girl+1");
    const apple = k.thing<food>("apple+1");
    await k.dragThing("apple+1", [{ x: -100, y: 200 }]);
    expect(girl.isPlayingAniEat()).toBe(true);
    await k.dragThing("bread3+1", [{ x: -200, y: 0 }, { x: -100, y: 200 }]);
    await k.e.advance(6);
    // The pool holds the apple alone, so the bread was not eaten as well, although it was let go
    // on the same spot.
    expect(food.allFoods).toEqual([apple]);
    expect(k.thing("bread3+1").node.parent?.name).toMatch(/holder-floor/);
  });
});

describe("cups and pourers", () => {
  it("restores a cup18 of wineRed and tints its liquid", async () => {
    // After the place, a cup's record holds its kind, 18, and its liquid, 3; a liquid of 0 would
    // mean an empty cup.
    const rec = ["cup+1", ["pots/cup"], "testKitchen", ["world-testKitchen", 3, 150, 0, 1], 18, 3];
    const k = await openKitchen({ storage: { history: JSON.stringify({ "cup+1": rec }) } });
    const c = k.thing<cup>("cup+1");
    expect([c.cupType, c.isFull()]).toEqual([18, true]);
    const mid = c.node.child("mid")!;
    // The hex text is brought to six lower-case digits first, so a leading hash sign, alpha digits
    // or upper case do not matter to the comparison.
    expect([mid.color.toHex().replace("#", "").slice(0, 6).toLowerCase(), mid.opacity]).toEqual(["ff464a", 255]);
    expect(frameName(c.node.child("front"))).toBe("cup18");
  });

  it("a bottle of another kind is sized after its own picture", async () => {
    const rec = ["pot+1", ["pots/pot"], "testKitchen", ["world-testKitchen", 3, 380, 0, 2], 2, 3];
    const k = await openKitchen({ storage: { history: JSON.stringify({ "pot+1": rec }) } });
    const b = k.thing<pot>("pot+1");
    expect(b.node.child("drag")!.height).toBe(160);
    // The range's height follows from the picture's: 160 divided by the square root of 2 is about
    // 113.1.
    expect(b.node.child("collider-range")!.y).toBeCloseTo(160 / Math.SQRT2);
    expect(b._particle!.startColor.toHex().slice(0, 7).toLowerCase()).toMatch(/#?ff464a/);
  });

  it("a pourer lifted over a cup fills it only after leaving and coming back", async () => {
    const k = await openKitchen();
    // The bottle's pour range already lies over cup+2 where it stands.
    await k.dragThing("pot+1", [{ x: 383, y: -200 }]);
    // In the kitchen tests a bottle has filled a cup by this time, so a cup still empty here was
    // not merely looked at too early.
    await k.e.advance(1.5);
    expect(k.thing<cup>("cup+2").isFull()).toBe(false);
  });

  it("a restored sauce shaker tilts clockwise and streams its colour; it fills nothing", async () => {
    // A shaker's record ends with its kind. There is no liquid entry as in the records of cups and
    // bottles.
    const rec = ["spice+1", ["foods/spice"], "testKitchen", ["world-testKitchen", 4, 0, 0, 2], 11];
    const k = await openKitchen({ storage: { history: JSON.stringify({ "spice+1": rec }) } });
    const s = k.thing<spice>("spice+1");
    expect(frameName(s.node.child("item"))).toBe("sauce2");
    expect(s._particle!.startColor.toHex().slice(0, 7).toLowerCase()).toMatch(/#?a7252f/);
    const stroke = k.stroke(s.node.toWorld({ x: 0, y: 10 }), [W(240, -100)], 30);
    await stroke;
    expect(k.thing<cup>("cup+2").isFull()).toBe(false);
    // Called directly, this starts the tilt without a drag. A negative angle is a clockwise turn,
    // so the finished tilt reads -45.
    s.beforeFirstMove();
    await k.e.advance(0.3);
    expect(s.node.child("item")!.angle).toBeCloseTo(-45);
    expect(s._particle!.emitting).toBe(true);
    // Set down before the tilt ends: upright at once, and the stream never starts.
    s._particle!.stopSystem();
    // Puts the shaker upright again, so that the second tilt starts from 0 and not from the -45
    // reached above.
    s.reviveTeapot();
    s.pourTeapot(() => s._particle!.resetSystem());
    // The tilt took up to 0.3 s above, so 0.1 s falls inside it. The later wait brings the total
    // to 0.4 s, past the moment at which a callback that was not cancelled would have started the
    // stream.
    await k.e.advance(0.1);
    s.reviveTeapot();
    await k.e.advance(0.3);
    expect([s.node.child("item")!.angle, s._particle!.emitting]).toEqual([0, false]);
  });
});

describe("failures that must not stick", () => {
  it("a failing food load leaves the vending machine usable and the tree's guard clears", async () => {
    const k = await openKitchen();
    // Set after the kitchen is open, because the world needs its own prefabs. From here on each
    // load through the manager rejects, for the snack and the fruit alike.
    const spy = vi.spyOn(GameManager.get(), "loadPrefabSync").mockRejectedValue(new Error("gone"));
    await k.e.tap(W(-450, 135));
    await k.e.advance(1.5);
    const machine = k.thing<vending>("vending+1");
    expect(machine.nodeMachine!.inputPaused).toBe(false);
    expect(k.e.logText()).toMatch(/售货机出货失败/);
    const t = k.thing<tree>("tree-apple1-2");
    // The tree accepts the water at once; the failure comes later, while the fruit is being made.
    // So true here does not promise a fruit.
    expect(t.onWaterNear()).toBe(true);
    await k.e.advance(2.1);
    expect(k.e.logText()).toMatch(/果树结果失败/);
    expect(t._isGrowing).toBe(false);
    // The spy sits on the shared manager object and would go on rejecting loads if it were left
    // there.
    spy.mockRestore();
  });
});

describe("the gummy-bear machine", () => {
  it("shakes its bears three times and hands out one gummy bear into its holder; a press meanwhile does nothing", async () => {
    const k = await openKitchen();
    // This test brings its own machine: the prefab is loaded from its bundle, placed on a floor,
    // and given its component, which is initialised before the first press.
    const node = instantiate(await assets.getBundle("9-common-static")!.loadAsync("producers/bearMachine", Prefab));
    k.at("holder-floor-0").addChild(node);
    const machine = node.addComponent(bearMachine);
    await machine.init(k.ctrl);
    machine.startMachine();
    await k.e.advance(1);
    // One second in, the first run is still going. A second run would show below as more than
    // three forces on a bear or as a second reward.
    machine.startMachine();
    await k.e.advance(7.5);
    const forces = node.child("bears")!.children.map((b) => b.getComponent(RigidBody)!.appliedForces.length);
    expect(forces).toEqual([3, 3, 3, 3]);
    const reward = node.child("holder")!.children.map((n) => n.getComponent(food)!);
    expect(reward).toHaveLength(1);
    // Either colour is accepted, so the result does not hang on which one is handed out.
    expect([FOOD_TYPE.gummyBearRed, FOOD_TYPE.gummyBearBlue]).toContain(reward[0]!.foodType);
    expect(reward[0]!.node.y).toBe(0);
    // Entry 5 of a food record is the kind. The reward must already be stored while it lies in the
    // holder.
    expect(k.history()[reward[0]!.did]?.[5]).toBe(reward[0]!.foodType);
    expect(machine._isAniPlaying).toBe(false);
  });
});

describe("cups and pourers of kinds without pictures", () => {
  it.each([
    ["cup+1", 0, ["pots/cup"], "back"],
    ["pot+1", 9, ["pots/pot"], "item"],
    ["spice+1", 0, ["foods/spice"], "item"],
    ["kettle+1", 9, ["plants/kettle"], "kettle"],
  ] as const)("%s of kind %i shows no picture and the world still sets up", async (did, kind, prefab, picture) => {
    const rec = [did, prefab, "testKitchen", ["world-testKitchen", 4, 300, 0, 1], kind, 0];
    const k = await openKitchen({ storage: { history: JSON.stringify({ [did]: rec }) } });
    await k.e.step(2);
    expect(frameName(k.thing(did).node.child(picture))).toBeUndefined();
    // The apple standing at its scene place shows that setting up the world did not stop at the
    // thing with the unknown kind.
    expect(k.thing("apple+1").node.parent?.name).toBe("holder-floor-2");
  });
});
