// Food, cups, pourers and producers played in the kitchen and orchard test world with synthesised touches on
// the manual clock.
import { describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../src/engine";
import { food, FOOD_STATE, FOOD_TYPE } from "../../../src/game/stuff/food";
import { cup } from "../../../src/game/stuff/cup";
import type { pot } from "../../../src/game/stuff/pot";
import type { tree } from "../../../src/game/stuff/static/tree";
import type { vending } from "../../../src/game/stuff/static/vending";
import type { girl } from "../../../src/game/stuff/girl";
import { openKitchen, W, type Kitchen } from "./kitchenScene";

/**
 * Unlike a lookup with optional steps, this throws when the food child or its Sprite is missing;
 * undefined means just that no frame is set.
 */
const picture = (f: food): string | undefined =>
  f.node.child("food")!.getComponent(Sprite)!.spriteFrame?.name;

/** Where the girl's face is, in world-root units: an origin there puts the food's box on it. */
const FACE = { x: -100, y: 200 };

/** The scene girl, with what food and cups tell her counted and the animations she plays listed. */
function watchGirl(k: Kitchen) {
  // The spies let the real methods run, so the girl behaves as usual while her calls are counted.
  const g = k.thing<girl>("girl+1");
  const near = vi.spyOn(g, "onFoodNearFace");
  const away = vi.spyOn(g, "onFoodAwayFace");
  const played = vi.spyOn(g, "playSkelAniSync");
  return {
    g,
    // Both helpers read the counts when they are called. The numbers are totals since the start of
    // the test, so a second approach shows as 2, not as 1.
    told: () => [near.mock.calls.length, away.mock.calls.length],
    played: (name: string) => played.mock.calls.filter((c) => c[1] === name).length,
  };
}

async function tapThing(k: Kitchen, did: string): Promise<void> {
  const node = k.thing(did).node;
  // The touch area is a child named touch on some things and drag on others. The tap lands 10
  // above that child's origin, converted from the thing's own units to world units.
  const touch = node.children.find((c) => ["touch", "drag"].includes(c.name))!;
  await k.e.tap(node.toWorld({ x: touch.x, y: touch.y + 10 }));
}

describe("food", () => {
  it("a tap unwraps a packaged apple and stores it", async () => {
    const k = await openKitchen();
    const apple = k.thing<food>("apple+1");
    expect(picture(apple)).toBe("apple");
    await tapThing(k, "apple+1");
    expect(apple.foodState).toBe(FOOD_STATE.edible);
    expect(picture(apple)).toBe("appleEdible");
    // The place names world holder 3, which is holder-floor-2. The last two entries are the kind,
    // 151, and the state, which is 0 once the apple is unwrapped.
    expect(k.history()["apple+1"]).toEqual(["apple+1", ["foods/food"], "testKitchen", ["world-testKitchen", 3, -330, 0, 1], "", 151, 0]);
  });

  it("a tap on a packaged drink only bounces it", async () => {
    const k = await openKitchen();
    await tapThing(k, "cola-coca+1");
    expect(k.thing<food>("cola-coca+1").foodState).toBe(FOOD_STATE.package);
    // Nothing about the drink has changed, so there is still no record for it.
    expect(k.history()["cola-coca+1"]).toBeUndefined();
  });

  it("dragged across a face the girl opens her mouth once; dropped on it the food is eaten and pooled", async () => {
    const k = await openKitchen();
    const girl = watchGirl(k);
    const apple = k.thing<food>("apple+1");
    // Across the face and out the other side, then back onto it and let go.
    await k.dragThing("apple+1", [{ x: -300, y: FACE.y }, { x: 100, y: FACE.y }]);
    await k.e.advance(1.5);
    // Coming onto the face and leaving it are each reported once for the whole pass, not once for
    // each move of the touch.
    expect(girl.told()).toEqual([1, 1]);
    expect(girl.played("OpenMouth")).toBe(1);
    expect(girl.g._tempAniName).toBe("Idle2"); // the mouth closed again
    expect(apple.node.parent?.name).toMatch(/holder-floor/);

    await k.dragThing("apple+1", [FACE]);
    expect(girl.told()[0]).toBe(2);
    expect(apple.node.parent?.name).toBe("holder-rightHand");
    await k.e.advance(0.6);
    expect(apple.node.active).toBe(false); // hidden while she eats
    await k.e.advance(6);
    expect(girl.played("eat")).toBe(1);
    // The meal itself also ends the approach: the away count goes from 1 to 2 without the apple
    // being dragged off the face.
    expect(girl.told()[1]).toBe(2);
    expect(food.allFoods).toContain(apple);
    expect(apple.node.parent).toBeNull();
    // A scene apple does not come back: its record stays, out of the scene.
    expect(k.history()["apple+1"]).toEqual(["apple+1", ["foods/food"], "testKitchen", null, "", 151, 1]);

    // The pool hands it out again: a new did, no producer, and it reacts to a tap.
    const again = await food.produce(k.ctrl, FOOD_TYPE.apple, FOOD_STATE.package);
    // Same object, new identity: the old did still belongs to the stored record of the eaten
    // apple, so reusing it would mix the two up.
    expect(again).toBe(apple);
    expect(again.did).not.toBe("apple+1");
    expect(again.did).toMatch(/^\d{18}$/);
    // The meal hid the food, so the pool must undo that along with opacity, scale and producer
    // before the food is used again.
    expect([again.node.active, again.node.opacity, again.node.scaleX, again._didOfProducer]).toEqual([true, 255, 1, ""]);
    // The food comes from produce without a place in the world, so the test puts it on a floor
    // before it can be tapped.
    k.at("holder-floor-3").addChild(again.node);
    again.node.setPosition(400, 0);
    await k.e.step(2);
    await tapThing(k, again.did);
    expect(again.foodState).toBe(FOOD_STATE.edible);
    expect(k.history()[again.did]?.[6]).toBe(0);
  });

  it("a scene bread that was eaten is back at its scene place after a reload", async () => {
    const k = await openKitchen();
    await k.dragThing("bread3+1", [{ x: -200, y: -100 }, FACE]);
    await k.e.advance(6);
    expect(food.allFoods.map((f) => f.did)).toContain("bread3+1");
    // Bread is a kind that comes back: its record is removed, so the next start finds nothing that
    // overrides the scene. The apple above keeps a record with a null place instead, and that
    // keeps it away.
    expect(k.history()["bread3+1"]).toBeUndefined();
    const again = await k.restart();
    expect(again.thing("bread3+1").node.parent?.name).toBe("holder-floor-3");
  });

  it("a food taken out of her hand before her bite is neither hidden nor eaten", async () => {
    const k = await openKitchen();
    const g = k.thing<girl>("girl+1");
    const apple = k.thing<food>("apple+1");
    await tapThing(k, "apple+1");
    await k.dragThing("apple+1", [FACE]);
    expect(apple.node.parent?.name).toBe("holder-rightHand");
    // Well before the bite, since in a meal of this kind the food is hidden about 0.5 s after the
    // start.
    await k.e.advance(0.2);
    // Not awaited yet: the clock has to run first, and the promise is collected after the advance.
    const dropped = g.dropHandItemsTo(k.at("holder-floor-2"));
    await k.e.advance(6);
    await dropped;
    expect([apple.node.active, apple.node.parent?.name]).toEqual([true, "holder-floor-2"]);
    expect(food.allFoods).not.toContain(apple);
    expect(k.ctrl.getStuffByDid("apple+1")).toBe(apple);
    // Holder 3 is holder-floor-2, the floor asked for. The exact spot is left open.
    expect(k.history()["apple+1"]?.[3]).toEqual(["world-testKitchen", 3, expect.any(Number), expect.any(Number), 1]);
    // Still a thing of the scene: it goes on a floor where it is dropped.
    await k.dragThing("apple+1", [{ x: 0, y: -60 }, { x: 100, y: -340 }]);
    expect(apple.node.parent?.name).toBe("holder-floor-3");
  });

  it("a packaged drink opens no mouth and the face refuses it... unless it is edible", async () => {
    const k = await openKitchen();
    const girl = watchGirl(k);
    await k.dragThing("cola-coca+1", [{ x: -200, y: -100 }, FACE]);
    await k.e.advance(2);
    expect(girl.told()).toEqual([0, 0]);
    // Counts cannot be negative, so a sum of 0 means that neither animation was played.
    expect(girl.played("drink") + girl.played("eat")).toBe(0);
    expect(k.thing("cola-coca+1").node.parent?.name).toMatch(/holder-floor/);
  });
});

describe("vending machine", () => {
  it("a tap gives a packaged snack out of the machine a second later; it falls to the floor in front", async () => {
    const k = await openKitchen();
    const machine = k.thing<vending>("vending+1").nodeMachine!;
    // The did of the new snack is not known beforehand, so it is found later as the one missing
    // from this set.
    const before = new Set(Object.keys(k.history()));
    await k.e.tap(W(-450, 135));
    // Nothing may show at 0.45 s; after the next wait, at 0.8 s, the snack is there but still
    // inside the machine.
    await k.e.advance(0.45);
    expect(machine.children.some((n) => n.getComponent(food))).toBe(false);
    await k.e.advance(0.35);
    const snack = machine.children.map((n) => n.getComponent(food)).find(Boolean)!;
    expect(snack.foodType).toBeGreaterThanOrEqual(FOOD_TYPE.snack1);
    expect(snack.foodType).toBeLessThanOrEqual(FOOD_TYPE.snack4);
    expect(snack.foodState).toBe(FOOD_STATE.package);
    expect(snack.node.y).toBeGreaterThan(90);
    // Out of the flap a second after the tap, it falls to the floor.
    await k.e.advance(0.25);
    // At 1.05 s the snack already belongs to the front floor although it is still falling, which
    // is why its record and touches are checked after a further wait.
    expect(snack.node.parent?.name).toBe("holder-floor-1");
    await k.e.advance(1.2);
    const added = Object.entries(k.history()).filter(([d]) => !before.has(d) && d !== "world-testKitchen");
    expect(added.map(([d]) => d)).toEqual([snack.did]);
    const record = added[0]![1];
    // Holder 2 of the world is holder-floor-1, the floor in front of the machine's.
    expect(record).toEqual([snack.did, ["foods/food"], "testKitchen", ["world-testKitchen", 2, expect.any(Number), 0, 1], "", snack.foodType, 1]);
    expect(snack.node.parent?.name).toBe("holder-floor-1");
    expect(snack.node.inputPaused).toBe(false);
  });

  it("gives each of snack1 to snack4 and nothing else over many draws", async () => {
    const k = await openKitchen();
    const machine = k.thing<vending>("vending+1");
    // Calls dispense directly, without a tap for each draw, and lets the clock run once for all
    // forty.
    const draws = Array.from({ length: 40 }, () => machine.dispense());
    await k.e.advance(3);
    const kinds = new Set((await Promise.all(draws)).map((s) => s?.foodType));
    // Were the four kinds equally likely, forty draws would miss one of them with a chance of
    // about 4 × 0.75^40, or 0.00004. A draw that gave no snack would put undefined into the set
    // and fail the comparison.
    expect([...kinds].sort()).toEqual([FOOD_TYPE.snack1, FOOD_TYPE.snack1 + 1, FOOD_TYPE.snack1 + 2, FOOD_TYPE.snack4]);
  });

  it("on the front floor, with no floor before it, the snack lands on the machine's own floor", async () => {
    const k = await openKitchen();
    const machine = k.thing<vending>("vending+1");
    machine.node.setParent(k.at("holder-floor-3"));
    const before = new Set(Object.keys(k.history()));
    // The front floor lies 300 lower than the machine's former one, so the tap point moves down
    // with it.
    await k.e.tap(W(-450, 135 - 300));
    await k.e.advance(2);
    const added = Object.keys(k.history()).filter((d) => !before.has(d) && d !== "world-testKitchen");
    expect(added).toHaveLength(1);
    const snack = k.thing<food>(added[0]!);
    expect(snack.node.parent?.name).toBe("holder-floor-3");
    expect(snack.node.inputPaused).toBe(false);
  });

  it("the snack cannot be grabbed from its appearance until it has landed, the machine's touches back meanwhile", async () => {
    const k = await openKitchen();
    const machine = k.thing<vending>("vending+1");
    await k.e.tap(W(-450, 135));
    const seen: string[] = [];
    let snack: food | undefined;
    for (let t = 0; t < 3; t += 0.05) {
      await k.e.advance(0.05);
      // The first find is kept. Once the snack falls it is no longer a child of the machine, and a
      // fresh search there would lose it.
      snack ??= machine.nodeMachine!.children.map((n) => n.getComponent(food)).find(Boolean) ?? undefined;
      if (!snack) continue;
      const where = snack.node.parent?.name.startsWith("holder-floor") ? "floor" : "machine";
      // Being on a floor is not enough, as the snack changes parent before it falls. Landing is
      // recognised by its did appearing among the records.
      const landed = where === "floor" && !Object.keys(k.history()).every((d) => d !== snack!.did);
      const state = `${landed ? "landed" : where} ${snack.node.inputPaused ? "paused" : "touchable"}`;
      // Only changes are noted, so the sampling every 0.05 s shrinks to the order of states passed
      // through.
      if (seen.at(-1) !== state) seen.push(state);
    }
    // There is no step with a touchable snack that has not landed: its touches and its record
    // appear within the same sample.
    expect(seen).toEqual(["machine paused", "floor paused", "landed touchable"]);
    expect(machine.nodeMachine!.inputPaused).toBe(false);
  });
});

describe("kettle and tree", () => {
  it("watering grows a packaged apple into the first holder; a tap on the crown drops it", async () => {
    const k = await openKitchen();
    const t = k.thing<tree>("tree-apple1-2");
    await k.dragThing("kettle+1", [{ x: 500, y: 100 }, { x: 500, y: 250 }]);
    await k.e.advance(1.4);
    const fruit = t.getHolders()[0]!.children[0]!.getComponent(food)!;
    expect(fruit.foodType).toBe(FOOD_TYPE.apple);
    expect(fruit.foodState).toBe(FOOD_STATE.package);
    expect(t._fruits).toEqual([fruit]);
    const rec = k.history()[fruit.did]!;
    // Entry 4 names the producer. It is what links the fruit to its tree after it has fallen and
    // its place no longer mentions the tree.
    expect(rec[4]).toBe("tree-apple1-2");
    // The first fruit holder is stored as number 2, so holder numbers in records are not indexes
    // into getHolders().
    expect((rec[3] as unknown[]).slice(0, 2)).toEqual(["tree-apple1-2", 2]);

    await k.e.tap(W(610, 95));
    await k.e.advance(2.5);
    expect(fruit.node.parent?.name).toBe("holder-floor-0");
    expect((k.history()[fruit.did]![3] as unknown[]).slice(0, 2)).toEqual(["world-testKitchen", 1]);
    // Fallen fruit still counts for its tree after a reload.
    const again = await k.restart();
    // On restart the tree gets its list back from the producer entry, though the fruit now lies on
    // a floor; otherwise a reload would free a place on the tree.
    expect(again.thing<tree>("tree-apple1-2")._fruits.map((f) => f.did)).toEqual([fruit.did]);
  });

  it("bears at most three fruits a holder, fallen ones included; eating its first fruit makes room for one more", async () => {
    const k = await openKitchen();
    const t = k.thing<tree>("tree-apple1-2");
    const limit = 3 * t.getHolders().length;
    // Grows one fruit and moves it to the floor. The growth is awaited after the clock has run,
    // since it cannot finish before. The children are copied before the move, because each move
    // shortens the list being walked.
    const grow = async () => {
      const growing = t.growFruit();
      await k.e.advance(1.5);
      await growing;
      // Fallen: off the holders, onto the floor.
      for (const h of t.getHolders()) for (const c of [...h.children]) k.at("holder-floor-0").addChild(c);
    };
    // Two tries more than the limit: the last two must add nothing, even though the holders
    // themselves are empty each time.
    for (let i = 0; i < limit + 2; i++) await grow();
    expect(t._fruits).toHaveLength(limit);
    const first = t._fruits[0]!;
    // Reaches the step after a meal through a cast, so that the place is freed without playing a
    // whole meal.
    (first as unknown as { _afterEaten(): void })._afterEaten();
    expect([t._fruits.length, t._fruits.includes(first)]).toEqual([limit - 1, false]);
    // One place is free and two fruits are tried, so the second must be refused and the count ends
    // at the limit again.
    await grow();
    await grow();
    expect(t._fruits).toHaveLength(limit);
  });

  it("a fruit taken off the tree before its fall is left where it is", async () => {
    const k = await openKitchen();
    const t = k.thing<tree>("tree-apple1-2");
    const holder = t.getHolders()[0]!;
    const f = await food.produce(k.ctrl, FOOD_TYPE.apple, FOOD_STATE.edible);
    holder.addChild(f.node);
    // Registers the hand-placed food with the tree, as if it had grown there.
    t.onStuffProduced(f);
    t.singleTouched();
    await k.e.advance(0.4);
    // Eaten and pooled before its fall time: it must stay in the pool and out of the records.
    food.recycle(f);
    await k.e.advance(1.5);
    // A fall that went on regardless would put the pooled food onto a floor and write a record for
    // it, and the same object could later be handed out again.
    expect(f.node.parent).toBeNull();
    expect(k.history()[f.did]).toBeUndefined();
  });

  it("a tree passes over a holder child that is not food", async () => {
    const k = await openKitchen();
    const t = k.thing<tree>("tree-apple1-2");
    const { Node } = await import("../../../src/engine");
    // A bare node without a food component, in the second holder, so both the scan and the drop
    // come across it.
    t.getHolders()[1]!.addChild(new Node("relay"));
    expect(() => t.scanStuffInEditor()).not.toThrow();
    t.singleTouched();
    await k.e.advance(2);
    // The pattern is the word for "failed", which the failure messages of the tree and the vending
    // machine contain. It catches an error that was logged instead of thrown.
    expect(k.e.logText()).not.toMatch(/失败/);
  });
});

describe("bottle, cups and drinking", () => {
  it("the bottle fills both cups under it with its colour; a girl drinks a full cup, which is then empty", async () => {
    const k = await openKitchen();
    const [c1, c2] = [k.thing<cup>("cup+1"), k.thing<cup>("cup+2")];
    // The two stops lie 90 apart, one for each cup, within a single drag: the bottle goes on to
    // the second cup without being set down.
    await k.dragThing("pot+1", [{ x: 249, y: -60 }, { x: 339, y: -60 }]);
    await k.e.advance(1.5);
    for (const c of [c1, c2]) {
      expect(c.isFull()).toBe(true);
      expect(c.node.child("mid")!.color.toHex()).toMatch(/^#?c353fb/i);
      // After the place come the cup's kind and its liquid; 1 is the liquid poured from this
      // bottle.
      expect(k.history()[c.did]!.slice(4)).toEqual([c.cupType, 1]);
    }
    const bottle = k.thing<pot>("pot+1");
    // Once let go, the bottle must stand upright and its stream must have stopped.
    expect(bottle.node.child("item")!.angle).toBe(0);
    expect(bottle._particle!.emitting).toBe(false);

    const girl = watchGirl(k);
    // The cup is let go 30 lower than a food would be to meet the face.
    await k.dragThing("cup+1", [{ x: 0, y: 0 }, { x: FACE.x, y: FACE.y - 30 }]);
    expect(girl.told()[0]).toBe(1);
    expect(girl.played("drink")).toBe(1);
    // The cup empties 2.5 s into the drink, so 2.6 s is just past that point while the drink is
    // still going on.
    await k.e.advance(2.6);
    expect(c1.isFull()).toBe(false);
    await k.e.advance(5);
    expect(c1.node.parent?.name).toBe("holder-rightHand");
    expect(girl.g.isPlayingAniEat()).toBe(false);
    // In her hand, the place names the girl as owner and the holder by name instead of a number.
    // The last entry, 0, is the emptied cup.
    expect(k.history()["cup+1"]).toEqual(["cup+1", ["pots/cup"], "testKitchen", ["girl+1", "rightHand", 0, 0, 1], 1, 0]);
  });

  it("a full cup under the bottle keeps its own drink; the empty one beside it is filled", async () => {
    const k = await openKitchen();
    const [c1, c2] = [k.thing<cup>("cup+1"), k.thing<cup>("cup+2")];
    const bottle = k.thing<pot>("pot+1");
    // Picks a liquid other than the bottle's, so that a refill would be noticed: this bottle pours
    // 1, so the cup gets 3.
    c1.becomeFull(bottle.liquidType === 3 ? 1 : 3);
    const own = [c1.liquidType, c1.node.child("mid")!.color.toHex()];
    const before = k.history()[c1.did];
    await k.dragThing("pot+1", [{ x: 249, y: -60 }, { x: 339, y: -60 }]);
    await k.e.advance(1.5);
    expect([c1.liquidType, c1.node.child("mid")!.color.toHex()]).toEqual(own);
    expect(k.history()[c1.did]).toEqual(before);
    expect(c2.liquidType).toBe(bottle.liquidType);
  });

  it("a drunk cup is stored empty even when the drink is shorter than the emptying", async () => {
    const k = await openKitchen();
    // Her drink made shorter than the 2.5 s until the cup is empty.
    const g = k.thing<girl>("girl+1");
    vi.spyOn(g, "playSkel2DrinkSync").mockImplementation(() => new Promise((done) => g.scheduleOnce(() => done(), 1)));
    await k.dragThing("pot+1", [{ x: 249, y: -60 }]);
    await k.e.advance(1.5);
    await k.dragThing("cup+1", [{ x: 0, y: 0 }, { x: FACE.x, y: FACE.y - 30 }]);
    await k.e.advance(1.2);
    // At 1.2 s the drink is over but the emptying at 2.5 s is still to come: the cup looks full
    // while its record already says empty. A restart in between must not bring the drink back.
    expect(k.thing<cup>("cup+1").isFull()).toBe(true);
    expect(k.history()["cup+1"]![5]).toBe(0);
    await k.e.advance(2);
    const again = await k.restart();
    expect(again.thing<cup>("cup+1").isFull()).toBe(false);
  });

  it("a cup she lets go of mid-drink stays full, is stored full, and her touches come back", async () => {
    const k = await openKitchen();
    const c = k.thing<cup>("cup+1");
    await k.dragThing("pot+1", [{ x: 249, y: -60 }]);
    await k.e.advance(1.5);
    await k.dragThing("cup+1", [{ x: 0, y: 0 }, { x: FACE.x, y: FACE.y - 30 }]);
    expect(c.node.parent?.name).toBe("holder-rightHand");
    // What a second meal does: she lets go of what she holds.
    void k.thing<girl>("girl+1").dropHandItemsTo();
    await k.e.advance(6);
    expect(c.node.parent?.name).toMatch(/holder-floor/);
    // Letting go calls off the emptying. Even after 6 s the cup is full, its record holds liquid
    // 1, and the girl accepts touches again.
    expect([c.isFull(), k.history()["cup+1"]![5], k.thing<girl>("girl+1")._isTouchEventEnable]).toEqual([true, 1, true]);
  });

  it("a drink whose animation fails gives her touches back and records the emptied cup", async () => {
    const k = await openKitchen();
    const g = k.thing<girl>("girl+1");
    vi.spyOn(g, "playSkel2DrinkSync").mockRejectedValue(new Error("broken animation"));
    const c = k.thing<cup>("cup+1");
    await k.dragThing("pot+1", [{ x: 249, y: -60 }]);
    await k.e.advance(1.5);
    await k.dragThing("cup+1", [{ x: 0, y: 0 }, { x: FACE.x, y: FACE.y - 30 }]);
    // Past the 2.5 s of the emptying, which must take place although the animation was rejected at
    // once.
    await k.e.advance(3);
    expect([g._isTouchEventEnable, c.isFull(), k.history()["cup+1"]![5]]).toEqual([true, false, 0]);
    expect((await k.restart()).thing<cup>("cup+1").isFull()).toBe(false);
  });

  it("an empty cup is refused by the face", async () => {
    const k = await openKitchen();
    const girl = watchGirl(k);
    await k.dragThing("cup+2", [{ x: 0, y: 0 }, { x: FACE.x, y: FACE.y - 30 }]);
    await k.e.advance(2);
    // The refusal comes before any report to her: an empty cup does not count even as coming near.
    expect(girl.told()).toEqual([0, 0]);
    expect(girl.played("drink")).toBe(0);
    expect(k.thing("cup+2").node.parent?.name).toMatch(/holder-floor/);
  });

  it("a kettle over an empty cup leaves it empty but writes its record", async () => {
    const k = await openKitchen();
    await k.dragThing("kettle+1", [{ x: 240 + 90, y: -60 }]);
    await k.e.advance(1.5);
    expect(k.thing<cup>("cup+2").isFull()).toBe(false);
    // The record is written although the cup did not change: kind 18 and liquid 0.
    expect(k.history()["cup+2"]!.slice(4)).toEqual([18, 0]);
  });
});

describe("restart", () => {
  it("a new engine on the same storage rebuilds every place and state", async () => {
    const k = await openKitchen();
    await tapThing(k, "apple+1");
    await k.dragThing("pot+1", [{ x: 249, y: -60 }, { x: 339, y: -60 }]);
    await k.e.advance(1.5);
    await k.dragThing("kettle+1", [{ x: 500, y: 100 }, { x: 500, y: 250 }]);
    await k.e.advance(1.5);
    await k.e.tap(W(-450, 135));
    await k.e.advance(2);
    // Takes a picture of the world that can be compared across two engines, keyed by did because
    // the objects themselves differ after a restart.
    const places = (kk: Kitchen): Record<string, unknown> => {
      const out: Record<string, unknown> = {};
      for (const did of Object.keys(kk.history())) {
        const s = kk.ctrl.getStuffByDid(did);
        // Records can outlast their things, as that of an eaten apple does, and the world's own
        // record is no placed thing; both are passed over.
        if (!s || did.startsWith("world")) continue;
        const n = s.node;
        const f = s as unknown as { foodType?: number; foodState?: number; liquidType?: number };
        // Coordinates are rounded so that small fractions do not count as a difference. Fields a
        // thing does not have stay undefined on both sides.
        out[did] = [n.parent?.name, Math.round(n.x), Math.round(n.y), f.foodType, f.foodState, f.liquidType];
      }
      return out;
    };
    const before = places(k);
    // Guards the comparison below, which two empty pictures would also pass. Apple, bottle, both
    // cups, kettle, fruit and snack have all been handled by now.
    expect(Object.keys(before).length).toBeGreaterThanOrEqual(6);
    const again = await k.restart();
    expect(places(again)).toEqual(before);
  });
});
