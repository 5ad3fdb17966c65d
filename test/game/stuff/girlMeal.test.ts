// The girl's meal and drink on real food and cups: what she calls on them (hide, isDrink, getTaste, becomeEmpty)
// is what they offer.
import { describe, expect, it } from "vitest";
import { director, instantiate } from "../../../src/engine";
import { food, FOOD_STATE, FOOD_TYPE, TASTE } from "../../../src/game/stuff/food";
import { cup } from "../../../src/game/stuff/cup";
import { LIQUID_TYPE } from "../../../src/game/stuff/stuff";
import { GameManager } from "../../../src/game/GameManager";
import { bootGirls, makeGirl } from "../girl/girlSupport";

describe("the real girl's meal on real food and cups", () => {
  it.each([
    [FOOD_TYPE.bread3, 0.5],
    [FOOD_TYPE.milkBanana, 1.5],
  ])("eats food of kind %i, which is hidden %f s into the meal", async (kind, hideAt) => {
    const e = await bootGirls();
    const g = await makeGirl();
    director.find("Canvas")!.addChild(g.node);
    // Null stands where the other tests pass a controller: the meal is tried here without a world
    // around it.
    const f = await food.produce(null, kind, FOOD_STATE.edible, TASTE.sweet);
    director.find("Canvas")!.addChild(f.node);
    // The promise is kept and awaited at the end. Awaiting it here would hang, since the meal
    // moves on only when the clock is advanced.
    const meal = g.handleFood(f.getColliderBottom());
    // The two waits enclose the moment of hiding: bread is still visible at 0.4 s and gone at 0.6
    // s, milkBanana at 1.4 s and 1.6 s.
    await e.advance(hideAt - 0.1);
    expect(f.node.active).toBe(true);
    expect(f.node.parent?.name).toBe("holder-rightHand");
    await e.advance(0.2);
    expect(f.node.active).toBe(false);
    await e.advance(6);
    await meal;
  });

  it("drinks a full cup, which is empty 2.5 s after the drink starts", async () => {
    const e = await bootGirls();
    const g = await makeGirl();
    director.find("Canvas")!.addChild(g.node);
    const prefab = await GameManager.get().loadPrefabSync(cup.pfPath);
    const c = instantiate(prefab!).getComponent(cup)!;
    await c.init(null);
    // The liquid is set between init and initAsStorage, so that the cup comes up full, as it would
    // from a record.
    c.liquidType = LIQUID_TYPE.wineRed;
    await c.initAsStorage();
    director.find("Canvas")!.addChild(c.node);
    const drink = g.handleDrink(c.getColliderBottom());
    await e.advance(2.4);
    expect(c.isFull()).toBe(true);
    await e.advance(0.2);
    expect(c.isFull()).toBe(false);
    expect(c.node.child("mid")!.opacity).toBe(0);
    await e.advance(5);
    await drink;
    // Unlike food, the cup outlives the drink and stays in her hand.
    expect(c.node.parent?.name).toBe("holder-rightHand");
  });
});
