// The farm, restaurant and flower shop as a player meets them: sowing and harvesting on the farm, a vegetable
// cooked on the restaurant's stove, and both found as left after the game is reopened.
import { afterEach, describe, expect, it } from "vitest";
import { useFoodMaker } from "../../../src/game/plant/foodLink";
import { plant, PLATE_STATE } from "../../../src/game/plant/plant";
import type { field } from "../../../src/game/stuff/static/field";
import { stuff } from "../../../src/game/stuff/stuff";
import { bootGame, type Game } from "../../support/bootGame";

// Runs after failed tests too, so a food maker set in one test is not carried into the next.
afterEach(() => useFoodMaker(null));

/** Drags a thing by its touch node to a world point and holds it there for a while before letting go. */
async function dragAndHold(g: Game, did: string, to: { x: number; y: number }, hold: number): Promise<void> {
  const grip = g.thing(did).node.getChildByName("drag")!;
  // Touch nodes stand on their bottom edge, so the press goes 20 above the origin to land inside
  // the node.
  const from = { x: grip.worldPosition.x, y: grip.worldPosition.y + 20 };
  const input = g.director.input;
  input.inject({ type: "start", id: 0, x: from.x, y: from.y });
  await g.step(1);
  // Each move gets its own step, so the thing really passes over what lies between. From x 100 to
  // x 220 it advances 10 per event, and i = 12 lands exactly on the target.
  for (let i = 1; i <= 12; i++) {
    input.inject({ type: "move", id: 0, x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 });
    await g.step(1);
  }
  // The hold must come before the end event, because pouring and watering are meant to run with
  // the finger still down.
  await g.advance(hold);
  input.inject({ type: "end", id: 0, x: to.x, y: to.y });
  await g.advance(1.5);
}

function sown(g: Game, fieldDid: string): plant[] {
  return (g.thing(fieldDid) as field).heldThings().filter((t): t is plant => t instanceof plant);
}

describe("farm and kitchen scenes", () => {
  it("the farm sows, harvests and keeps both after a reopen", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    await g.enter("farm");
    expect(g.logText()).not.toMatch(/失败|为空/);
    const radish = g.thing("radish+1827") as plant;
    expect(radish.plantState).toBe(PLATE_STATE.plantInField);
    const target = g.thing("field+1825").node.worldPosition;
    await dragAndHold(g, "seedBag+1820", { x: target.x, y: target.y + 30 }, 1.3);
    const [seed] = sown(g, "field+1825");
    expect(seed?.plantType).toBe(6);
    // The farm's kettle grows it.
    await dragAndHold(g, "kettle+2201161551", { x: target.x + 90, y: target.y + 60 }, 2.3);
    expect(seed.plantState).toBe(PLATE_STATE.plant);
    await g.dragThing("radish+1827", { x: 450, y: 200 });
    expect(radish.plantState).toBe(PLATE_STATE.plant);
    expect(sown(g, "field+1826")).toEqual([]);
    // The reopened game builds new nodes, so the parent is remembered by its path and not by
    // reference.
    const harvestedIn = radish.node.parent!.path;
    const again = await g.reopen();
    await again.enter("farm");
    expect(sown(again, "field+1825").map((p) => [p.did, p.plantType, p.plantState])).toEqual([[seed.did, 6, PLATE_STATE.plant]]);
    expect((again.thing("radish+1827") as plant).plantState).toBe(PLATE_STATE.plant);
    expect(again.thing("radish+1827").node.parent!.path).toBe(harvestedIn);
  });

  it("the restaurant's stove cooks a cabbage into food that stays after a reopen", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    await g.enter("restaurant");
    const holder = g.find("Canvas/world-restaurant/holder-floor-1/stove+2030/holder-0");
    await g.dragThing("cabbage+2033", { x: holder.worldPosition.x, y: holder.worldPosition.y + 10 }, 2.5);
    const [food] = stuff.getAllChildOfHolder(holder);
    expect(food?.stuffType).toBe(14);
    expect(g.ctrl.getStuffByDid("cabbage+2033")).toBeNull();
    const again = await g.reopen();
    await again.enter("restaurant");
    const onStove = stuff.getAllChildOfHolder(again.find("Canvas/world-restaurant/holder-floor-1/stove+2030/holder-0"));
    // Comparing the whole list also shows that reopening did not cook a second food.
    expect(onStove.map((t) => t.did)).toEqual([food.did]);
    // Passes when the cabbage is not found at all and when it exists without a parent; it fails
    // only if the cabbage stands somewhere in the scene.
    expect(again.ctrl.getStuffByDid("cabbage+2033")?.node.parent ?? null).toBeNull();
  });
});
