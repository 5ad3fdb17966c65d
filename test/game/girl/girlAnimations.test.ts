/*
 * Boots a test engine, builds girls and things to eat or drink, then checks which animation runs
 * on track 0 as the engine clock is stepped by hand. The tests start an action without awaiting
 * it, advance to just before and just after an expected moment, and compare the animation name,
 * the touch flag and the state of the food or cup. Promises are polled through small closures,
 * because awaiting one that depends on engine time would hang while nobody advances the clock. The
 * engine is booted before a girl is made, and start times are read from its director, so several
 * meals can run one after another in a single test.
 */
import { describe, expect, it } from "vitest";
import { assets, Node, SkeletonData, type Collider } from "../../../src/engine";
import { slotNameTable } from "../../../src/game/dressupTables";
import { girl, GirlBodySize, GirlSkelState, suitTable } from "../../../src/game/stuff/girl";
import { stuff } from "../../../src/game/stuff/stuff";
import { TASTE } from "../../../src/game/stuff/taste";
import type { Engine } from "../../support/bootEngine";
import { bootGirls, makeGirl, makeThing, testCup, testFood } from "./girlSupport";

/**
 * Fourteen named animations plus Expression1 to Expression20 give the 34 that the skeleton test
 * expects. The order here is free, since both sides are sorted before they are compared.
 */
const ANIMATIONS = [
  "Idle2", "Sit-Idle", "sleep", "Idle", "pickup", "pickdown", "OpenMouth", "Sit-Idle2", "eat", "Sit-eat", "drink",
  "Sit-drink", "eat-End", "Sit-eat-End", ...Array.from({ length: 20 }, (_, i) => `Expression${i + 1}`),
];

/**
 * Gives an empty string when track 0 is empty, so a comparison fails with a readable value instead
 * of throwing. The girl must already have her skeleton.
 */
const current = (g: girl) => g._skeleton!.getCurrent(0)?.animationName ?? "";

/** Advances to an absolute time after `t0` (seconds). */
async function at(e: Engine, t0: number, t: number): Promise<void> {
  // Measuring from t0 keeps earlier steps from adding up to drift: with t0 = 10 and the clock at
  // 10.45, asking for 0.55 advances 0.10 s. A moment already passed is clamped to an advance of
  // zero.
  await e.advance(Math.max(0, t0 + t - e.director.time));
}

/**
 * Turns a promise into a question that can be asked without waiting. The flag flips in a
 * microtask, so even a promise that is already resolved reads false until the test next awaits
 * something. A rejected promise stays false.
 */
function settled(p: Promise<unknown>): () => boolean {
  let done = false;
  void p.then(() => (done = true));
  return () => done;
}

function girlIn(pose: GirlSkelState): Promise<girl> {
  return makeGirl(suitTable["default"]!, pose, GirlBodySize.normal);
}

describe("the girl's skeleton", () => {
  it("holds the 61 dress-up slots, each with an attachment, the hand bones and the 34 animations, keying bones only", async () => {
    await bootGirls();
    const data = assets.getBundle("8-common-bundle")!.get("skel/skeleton", SkeletonData)!;
    const json = data.json as { slots: { name: string }[]; animations: Record<string, Record<string, unknown>> };
    // Comparing sorted lists ignores slot order but still catches a missing, extra or duplicated
    // name.
    expect(json.slots.map((s) => s.name).sort()).toEqual(Object.values(slotNameTable).sort());
    expect(Object.keys(json.animations).sort()).toEqual([...ANIMATIONS].sort());
    // An exact key list means that a timeline group besides bones, such as one for slots, fails
    // here. The animation's name is passed as the message to show which one broke.
    for (const [name, a] of Object.entries(json.animations)) expect(Object.keys(a).sort(), name).toEqual(["bones", "duration"]);
    const g = await makeGirl(null);
    for (const s of g._skeleton!.slots) expect(s.getAttachment(), s.name).not.toBeNull();
    expect([g.colliderLeftHand, g.colliderRightHand, g.colliderBody, g.colliderFace, g.colliderIABody].every(Boolean)).toBe(true);
    expect(g.switches.map((n) => n.name)).toEqual(["touch"]);
    // The hand holders hang on bone-attached nodes; their owner is still the girl.
    expect([stuff.getScriptStuffOfHolder(g.colliderLeftHand!.node), stuff.getScriptStuffOfHolder(g.colliderRightHand!.node)]).toEqual([g, g]);
  });

  it("moves the right-hand holder with the hand while she eats", async () => {
    const e = await bootGirls();
    const g = await girlIn(GirlSkelState.idle);
    await e.step(1);
    const hand = g.colliderRightHand!.node;
    // Both positions are taken in the girl's own space, so the measured lift does not depend on
    // where she stands.
    const rest = g.node.toLocal(hand.worldPosition);
    // Not awaited, because the hand has to be sampled half a second into the animation, while it
    // is raised.
    void g.playSkel2EatSync();
    await e.advance(0.5);
    const raised = g.node.toLocal(hand.worldPosition);
    expect(raised.y - rest.y).toBeGreaterThan(150);
    expect(Math.abs(raised.x)).toBeLessThan(40);
  });
});

describe("animations on track 0", () => {
  it("base loops set the loop name and the pose; the current loop restarts by name", async () => {
    await bootGirls();
    const g = await girlIn(GirlSkelState.idle);
    // The order matters: the wink loop comes last and leaves "Idle2" as the base loop, which the
    // pickup check after the loop relies on.
    const cases: [() => Promise<void>, string, GirlSkelState][] = [
      [() => g.playSkelSitDownSync(), "Sit-Idle", GirlSkelState.sitdown],
      [() => g.playSkelSleepSync(), "sleep", GirlSkelState.sleep],
      [() => g.playSkelIdleSync(), "Idle", GirlSkelState.idle],
      [() => g.playSkelIdleWinkSync(), "Idle2", GirlSkelState.idle],
    ];
    for (const [start, name, pose] of cases) {
      await start();
      expect([g._curAniName, g.currentPose, current(g)]).toEqual([name, pose, name]);
    }
    await g.playSkelPickupSync();
    // A one-shot takes over the track but leaves _curAniName alone, so the loop to go back to is
    // still known.
    expect([current(g), g._curAniName]).toEqual(["pickup", "Idle2"]);
    await g.playCurrentAniSync("Sit-Idle");
    expect(current(g)).toBe("Sit-Idle");
    // Asking for "pickup" this way changes nothing: the sitting loop stays on the track.
    await g.playCurrentAniSync("pickup");
    expect(current(g)).toBe("Sit-Idle");
  });

  it("an expression loops until the base loop is started again; it is ignored while she is busy or without an id", async () => {
    const e = await bootGirls();
    const g = await girlIn(GirlSkelState.idle);
    await g.playSkelExpressionSync("7");
    await e.advance(4);
    expect([current(g), g.isPlayingAniExpression()]).toEqual(["Expression7", true]);
    await g.playCurrentAniSync(g._curAniName);
    expect([current(g), g.isPlayingAniExpression()]).toEqual(["Idle2", false]);
    // The empty id is tried while she is still free and the "3" only after touch is disabled, so
    // the two reasons for ignoring a call are met separately. The one check that follows covers
    // both.
    await g.playSkelExpressionSync("");
    g.disableTouchEvent();
    await g.playSkelExpressionSync("3");
    expect(current(g)).toBe("Idle2");
    g.enableTouchEvent();
    // Once, as a taste shows it: over after its length, and the flag stays until the next start.
    const once = settled(g.playSkelExpressionSync(12, false));
    // 1.1 s and then 0.2 s more bracket the end of the single run between 1.1 and 1.3 s.
    await e.advance(1.1);
    expect(once()).toBe(false);
    await e.advance(0.2);
    expect([once(), g.isPlayingAniExpression()]).toEqual([true, true]);
  });

  it("a start that cannot play completes at once instead of locking the girl", async () => {
    const e = await bootGirls();
    const g = await girlIn(GirlSkelState.idle);
    const unknown = settled(g.playSkelAniSync(0, "Dance", false));
    await e.step(1);
    expect(unknown()).toBe(true);
    expect(e.logText()).toContain("检查一下动画名称是否存在：Dance, ");
    // The requested name is recorded even though nothing could be played.
    expect(g._tempAniName).toBe("Dance");

    // A girl component on a plain node, without the setup makeGirl does; the put-down must still
    // complete rather than wait for an animation.
    const bare = new Node("bare").addComponent(girl);
    const done = settled(bare.playSkelPickDownSync());
    await e.step(1);
    expect(done()).toBe(true);

    // A one-shot cut off by another start, or by the girl going away, ends the wait.
    const cut = settled(g.playSkelPickDownSync());
    await g.playSkelIdleWinkSync();
    await e.step(1);
    expect(cut()).toBe(true);
    const gone = settled(g.playSkel2EatSync());
    g.node.destroy();
    await e.step(2);
    expect(gone()).toBe(true);
  });

  it("waits for the put-down, which lasts 0.4 s", async () => {
    const e = await bootGirls();
    const g = await girlIn(GirlSkelState.idle);
    const t0 = e.director.time;
    const done = settled(g.playSkelPickDownSync());
    // Checks 0.05 s either side of the expected 0.4 s leave room for the size of an engine step.
    await at(e, t0, 0.35);
    expect(done()).toBe(false);
    await at(e, t0, 0.45);
    expect(done()).toBe(true);
  });

  it("opens the mouth for food near her face and closes it when it goes away, unless she is busy", async () => {
    await bootGirls();
    // The sleeping pose expects its own loop back, meaning food near her face does not open her
    // mouth.
    const cases: [GirlSkelState, string][] = [
      [GirlSkelState.idle, "OpenMouth"],
      [GirlSkelState.sitdown, "Sit-Idle2"],
      [GirlSkelState.sleep, "sleep"],
    ];
    for (const [pose, open] of cases) {
      const g = await girlIn(pose);
      const base = g._curAniName;
      g.onFoodNearFace();
      expect(current(g)).toBe(open);
      g.onFoodAwayFace();
      expect(current(g)).toBe(base);
    }
    const g = await girlIn(GirlSkelState.idle);
    // Busy here means showing an expression, with touch still enabled; the food must not replace
    // it.
    await g.playSkelExpressionSync("5");
    g.onFoodNearFace();
    expect(current(g)).toBe("Expression5");
  });
});

describe("meals and drinks", () => {
  it("a sweet meal: eat, the food hidden at 0.5 s, the sweet expression, then the base loop and touch back", async () => {
    const e = await bootGirls();
    const g = await girlIn(GirlSkelState.idle);
    const { thing: food, collider } = makeThing(testFood, "cake");
    food.taste = TASTE.sweet;
    const t0 = e.director.time;
    const meal = settled(g.handleFood(collider));
    // Read before anything is awaited, so handleFood has to start the animation, lock touch and
    // move the food into the right hand synchronously.
    expect([current(g), g._isTouchEventEnable, food.node.parent]).toEqual(["eat", false, g.colliderRightHand!.node]);
    expect([food.node.x, food.node.y]).toEqual([0, 0]);
    await at(e, t0, 0.45);
    expect(food.node.active).toBe(true);
    await at(e, t0, 0.55);
    expect(food.node.active).toBe(false);
    await at(e, t0, 0.95);
    expect(current(g)).toBe("eat");
    await at(e, t0, 1.05);
    expect(current(g)).toBe("Expression20");
    // The expression starts at 1.0 s, when eating ends, and runs 1.2 s, so the meal is over at 2.2
    // s. Touch must stay locked until then.
    await at(e, t0, 2.15);
    expect([current(g), meal(), g._isTouchEventEnable]).toEqual(["Expression20", false, false]);
    await at(e, t0, 2.25);
    expect([current(g), meal(), g._isTouchEventEnable, g._lastTaste]).toEqual(["Idle2", true, true, TASTE.sweet]);

  });

  it("ends a second meal of the same taste with the meal end, on a chair the sitting one", async () => {
    const e = await bootGirls();
    const cases: [GirlSkelState, string, string][] = [
      [GirlSkelState.idle, "eat", "eat-End"],
      [GirlSkelState.sitdown, "Sit-eat", "Sit-eat-End"],
    ];
    for (const [pose, eat, end] of cases) {
      const g = await girlIn(pose);
      // Presetting the last taste makes this first meal count as the second of the same taste. The
      // end animation then runs from 1.0 s to 1.8 s in place of an expression.
      g._lastTaste = TASTE.sweet;
      const { thing: food, collider } = makeThing(testFood, `cake-${pose}`);
      food.taste = TASTE.sweet;
      const t0 = e.director.time;
      const meal = settled(g.handleFood(collider));
      await at(e, t0, 0.9);
      expect(current(g)).toBe(eat);
      await at(e, t0, 1.1);
      expect(current(g)).toBe(end);
      await at(e, t0, 1.75);
      expect(meal()).toBe(false);
      await at(e, t0, 1.85);
      expect([meal(), current(g)]).toEqual([true, g._curAniName]);
    }
  });

  it("shows a strange taste as expression 15 or 3, a sour one as nothing; the first unflavoured meal as the meal end", async () => {
    const e = await bootGirls();
    const g = await girlIn(GirlSkelState.idle);
    const seen: string[] = [];
    const taste = async (t: TASTE) => {
      const p = g.tasteFood(t);
      await e.step(1);
      seen.push(current(g));
      // 1.5 s outlasts both the 1.2 s expression and the 0.8 s meal end. Without this advance the
      // await below would wait on a clock that stands still.
      await e.advance(1.5);
      await p;
    };
    await taste(TASTE.none);
    await taste(TASTE.strange);
    await taste(TASTE.strange);
    // Puts the idle loop back on the track, so that a sour taste showing nothing reads as "Idle2"
    // and not as what the previous taste left there.
    await g.playSkelIdleWinkSync();
    await taste(TASTE.sour);
    await taste(TASTE.sour);
    expect(seen[0]).toBe("eat-End");
    // Either expression is accepted for the strange taste; the entries around it are fixed and
    // compared exactly.
    expect(["Expression15", "Expression3"]).toContain(seen[1]);
    expect(seen.slice(2)).toEqual(["eat-End", "Idle2", "eat-End"]);
  });

  it("a bottled drink: the drink animation, the food hidden at 1.5 s, then tasted", async () => {
    const e = await bootGirls();
    const g = await girlIn(GirlSkelState.idle);
    const { thing: milk, collider } = makeThing(testFood, "milk");
    // With this type handleFood plays the drink animation instead of the eating one, which moves
    // the hiding to 1.5 s and the tasting to 3.0 s.
    milk.foodType = 201;
    milk.taste = TASTE.sweet;
    const t0 = e.director.time;
    void g.handleFood(collider);
    expect(current(g)).toBe("drink");
    await at(e, t0, 1.45);
    expect(milk.node.active).toBe(true);
    await at(e, t0, 1.55);
    expect(milk.node.active).toBe(false);
    await at(e, t0, 2.95);
    expect(current(g)).toBe("drink");
    await at(e, t0, 3.05);
    expect(current(g)).toBe("Expression20");
  });

  it("a full cup: the drink, the cup empty 2.5 s after the start and still in her right hand, no taste", async () => {
    const e = await bootGirls();
    const g = await girlIn(GirlSkelState.sitdown);
    const { thing: cup, collider } = makeThing(testCup, "cup");
    // A known last taste, so the final check can show that drinking from a cup leaves it
    // untouched.
    g._lastTaste = TASTE.sour;
    const t0 = e.director.time;
    const drink = settled(g.handleDrink(collider));
    expect([current(g), g._isTouchEventEnable]).toEqual(["Sit-drink", false]);
    await at(e, t0, 2.45);
    expect(cup.isFull()).toBe(true);
    await at(e, t0, 2.55);
    expect([cup.isFull(), cup.node.getChildByName("middle")!.opacity]).toEqual([false, 0]);
    await at(e, t0, 2.95);
    expect(drink()).toBe(false);
    await at(e, t0, 3.05);
    expect([drink(), current(g), g._isTouchEventEnable, g._lastTaste]).toEqual([true, "Sit-Idle", true, TASTE.sour]);
    expect(cup.node.parent).toBe(g.colliderRightHand!.node);
  });

  it("a sleeping girl fed: no eat animation, the food hidden at 0.5 s, the sleep loop again", async () => {
    const e = await bootGirls();
    const g = await girlIn(GirlSkelState.sleep);
    const { thing: food, collider } = makeThing(testFood, "bread");
    const t0 = e.director.time;
    // Awaited without advancing the clock: for a sleeping girl the meal resolves at once, while
    // the food is still visible. Its hiding at 0.5 s runs on independently of that promise.
    await g.handleFood(collider);
    expect([current(g), g._isTouchEventEnable, food.node.active]).toEqual(["sleep", true, true]);
    await at(e, t0, 0.55);
    expect(food.node.active).toBe(false);
  });

  it("empties both hands onto her floor when a meal starts, and records what fell", async () => {
    const e = await bootGirls();
    const g = await girlIn(GirlSkelState.idle);
    const joined: string[] = [];
    // A minimal owner for the floor: it takes the dropped thing into the given holder and notes
    // its did, so the test can see both that the join happened and how often.
    class floorOwner extends stuff {
      override async onOtherStuffJoin(col: Collider | null, holder: Node | null): Promise<void> {
        const thing = stuff.getScriptStuffOfCollider(col)!;
        thing.node.setParent(holder);
        joined.push(thing.did);
      }
    }
    const floor = new Node("floor");
    e.find("Canvas").addChild(floor);
    floor.addComponent(floorOwner);
    const floorHolder = new Node("holder-floor-1");
    floor.addChild(floorHolder);
    // Both floor lookups return the same holder, so the drop lands there whichever one is used.
    // The cast lets this two-method object take the controller's place.
    g._controller = { getFloorOfThisStuff: () => floorHolder, getFloor1: () => floorHolder } as never;
    const held = makeThing(testFood, "apple");
    held.thing.getColliderBottom = () => held.collider;
    // This JSON text is what the history must later hold under "apple", parsed back into an array.
    held.thing.getSettings = () => JSON.stringify(["apple", [""], "w", null]);
    held.thing.node.setParent(g.colliderLeftHand!.node);
    held.thing.node.pauseSystemEvents(true);
    const { collider } = makeThing(testFood, "cake");
    void g.handleFood(collider);
    await e.step(2);
    expect(joined).toEqual(["apple"]);
    expect(held.thing.node.parent).toBe(floorHolder);
    expect((e.stored("history") as Record<string, unknown>)["apple"]).toEqual(["apple", [""], "w", null]);
  });
});
