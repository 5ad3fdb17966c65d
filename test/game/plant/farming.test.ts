// Farming on the test world, on the manual clock: sowing, watering, harvesting, digging, pots and reloads.
import { describe, expect, it, vi } from "vitest";
import { ParticleSystem, Sprite, type Node } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { plant, PLATE_STATE } from "../../../src/game/plant/plant";
import { field } from "../../../src/game/stuff/static/field";
import { plantTool } from "../../../src/game/plant/plantTool";
import type { plantSign } from "../../../src/game/plant/plantSign";
import { above, openFarm, type FarmScene } from "./farmScene";

/**
 * Compares frames by identity, which relies on the loader handing back the same frame object for
 * the same path. A missing node gives false.
 */
async function shows(n: Node | null | undefined, path: string): Promise<boolean> {
  const frame = await GameManager.get().loadSpriteSync(path);
  return !!n && n.getComponent(Sprite)?.spriteFrame === frame;
}

/**
 * Filters by class because a holder can contain other things, such as a relay. An empty field
 * gives undefined.
 */
function plantIn(scene: FarmScene, fieldDid: string): plant | undefined {
  return scene.thing<field>(fieldDid).heldThings().find((t): t is plant => t instanceof plant);
}

/** Holds a thing over a field until its animation has ended, then lets it go. */
async function workOver(scene: FarmScene, did: string, fieldDid: string, hold = 1.3): Promise<void> {
  // The default hold of 1.3 s outlasts a seed bag's pour, which ends between 1.0 and 1.3 s after
  // the bag arrives. Digging is shorter, so its callers may pass 1.0.
  await scene.press(did);
  await overField(scene, fieldDid);
  await scene.advance(hold);
  // Let go far from the fields, so the thing does not land in front of them.
  await scene.moveTo({ x: 60, y: 600 }, 6);
  await scene.release();
  // Gives the drop time to finish, so the next press does not meet a thing that is still falling.
  await scene.advance(1.5);
}

async function sow(scene: FarmScene, bag: string, fieldDid: string): Promise<plant> {
  await workOver(scene, bag, fieldDid);
  const p = plantIn(scene, fieldDid);
  // Fails here with the field's name, so a sowing that went wrong does not surface later as an
  // error on undefined.
  if (!p) throw new Error(`nothing sown in ${fieldDid}`);
  return p;
}

/** Moves the pressed finger up, across and down onto a field, so no other field is passed on the way. */
async function overField(scene: FarmScene, fieldDid: string, dx = 0, dy = 30): Promise<void> {
  // The position is read once, before the finger moves. Both legs share the same x, so the second
  // one is a straight descent from y 600.
  const w = scene.thing(fieldDid).node.worldPosition;
  await scene.moveTo({ x: w.x + dx, y: 600 }, 6);
  await scene.moveTo({ x: w.x + dx, y: w.y + dy }, 6);
}

/** Moves the kettle over a field and holds it there for a moment. */
async function water(scene: FarmScene, fieldDid: string): Promise<void> {
  await scene.press("kettle+16");
  // The kettle's water range hangs to its left and below it.
  await overField(scene, fieldDid, 70, 70);
  // Letting go at once is enough: growth runs on by itself once started. Callers advance the clock
  // to see it finish.
  await scene.release();
}

describe("sowing", () => {
  it("a tomato bag poured over an empty field sows a tomato seed and records it", async () => {
    const scene = await openFarm();
    await scene.press("seedBag+10");
    await scene.moveTo(above(scene.thing("field+1").node, 30));
    const particle = scene.thing("seedBag+10").node.getChildByName("particle")!.getComponent(ParticleSystem)!;
    expect(particle.spriteFrame).toBe(await GameManager.get().loadSpriteSync("plants/seed/flower"));
    await scene.advance(1.0);
    // Together with the check 0.3 s later this brackets the end of the pour: no seed at 1.0 s, a
    // seed at 1.3 s.
    expect(plantIn(scene, "field+1")).toBeUndefined();
    await scene.advance(0.3);
    const seed = plantIn(scene, "field+1")!;
    expect(seed.plantType).toBe(6);
    expect(seed.isSeed()).toBe(true);
    // The record's order matters to the tests below, which read it by index: 3 is the placement,
    // starting with the did of the field that holds the seed, 4 is the kind and 5 the state.
    expect(scene.history()[seed.did]).toEqual([seed.did, ["plants/plant"], "testFarm", ["field+1", 1, 0, 0, 2], 6, 0]);
    // A seed has no touch area.
    expect(seed.node.getChildByName("drag")!.width).toBe(0);
    await scene.release();
  });

  it("sows through the relay, ignores a second field during the pour and sows there after it", async () => {
    const scene = await openFarm();
    await scene.press("seedBag+12");
    await scene.moveTo(above(scene.thing("field+2").node, 30));
    // Long enough for the pour to be under way, and far too short for it to end.
    await scene.advance(0.3);
    // On to the next field while the pour runs: the first field still gets the seed.
    await scene.moveTo(above(scene.thing("field+1").node, 30));
    // With the 0.3 s before and the steps of the move, this passes the end of the pour. The target
    // is fixed when the pour starts, and the field entered meanwhile is neither sown nor queued.
    await scene.advance(1.0);
    expect(plantIn(scene, "field+2")?.plantType).toBe(0);
    expect(plantIn(scene, "field+1")).toBeUndefined();
    // Out and in again after the pour.
    await scene.moveTo({ x: 200, y: 600 });
    await scene.moveTo(above(scene.thing("field+1").node, 30));
    await scene.advance(1.3);
    expect(plantIn(scene, "field+1")?.plantType).toBe(0);
    await scene.release();
  });

  it("a bag let go during the pour still sows when the pour ends; a full field is not sown again", async () => {
    const scene = await openFarm();
    await scene.press("seedBag+11");
    await scene.moveTo(above(scene.thing("field+1").node, 30));
    await scene.advance(0.4);
    await scene.release();
    // The pour had at most 0.9 s left after the first 0.4 s, so 1.5 s covers both its end and the
    // bag's landing.
    await scene.advance(1.5);
    const seed = plantIn(scene, "field+1")!;
    expect(seed.plantType).toBe(3);
    await workOver(scene, "seedBag+10", "field+1");
    expect(scene.thing<field>("field+1").heldThings()).toEqual([seed]);
  });
});

describe("a pour that ends on a field filled meanwhile", () => {
  it("plants one seed; the seed made for the second pour goes back to the pool with no record", async () => {
    const scene = await openFarm();
    const f = scene.thing<field>("field+1");
    const bag = scene.thing("seedBag+10");
    const made: plant[] = [];
    // Must be taken before the spy is installed; otherwise the mock would call itself without end.
    // The bind keeps `this` as the class for the static method.
    const real = plant.produce.bind(plant);
    // The spy changes nothing in the result. It only notes each plant handed out, which is the one
    // way to get hold of the seed that never reaches the field.
    const produce = vi.spyOn(plant, "produce").mockImplementation(async (...args) => {
      const p = await real(...args);
      made.push(p);
      return p;
    });
    // Both pours find the field empty; the second seed is ready only after the first has been planted.
    await Promise.all([f.onSeedBagNear(bag), f.onSeedBagNear(bag)]);
    const held = f.heldThings();
    expect(held).toHaveLength(1);
    produce.mockRestore();
    expect(made).toHaveLength(2);
    // Picks whichever seed is not in the field, so the test does not depend on which of the two
    // pours wins.
    const spare = made.find((p) => p !== held[0])!;
    expect(plant.pool.items).toContain(spare);
    // The spare must have neither a parent nor a record, since a record left behind could bring it
    // back on the next load.
    expect([spare.node.parent, scene.history()[spare.did]]).toEqual([null, undefined]);
    expect(scene.history()[held[0]!.did]![3]).toEqual(["field+1", 1, 0, 0, 2]);
  });
});

describe("growing and harvesting", () => {
  it("the kettle grows a seed: blink 1 s, pause 0.1 s, swell 1 s, then state 1 is recorded", async () => {
    const scene = await openFarm();
    const seed = await sow(scene, "seedBag+12", "field+1");
    const seedNode = seed.node.getChildByName("seed")!;
    const plantNode = seed.node.getChildByName("plant")!;
    await water(scene, "field+1");
    // Growth began at most a few frames ago.
    expect(seed._isPlayingAni).toBe(true);
    // Still inside the 1 s blink, so the plant picture stays hidden.
    await scene.advance(0.8);
    expect(plantNode.active).toBe(false);
    // Now about 1.2 s in. Blink and pause end at 1.1 s, so the swell has run for roughly 0.1 s of
    // its 1 s, which is why the scale is still below 0.3.
    await scene.advance(0.4);
    expect(seedNode.active).toBe(false);
    expect(plantNode.active).toBe(true);
    expect(plantNode.scaleX).toBeLessThan(0.3);
    // The record keeps state 0 during the animation; the new state is written only once growth has
    // ended.
    expect((scene.history()[seed.did] as unknown[])[5]).toBe(0);
    // Brings the total to about 2.15 s, just past the 2.1 s that growth takes.
    await scene.advance(0.95);
    expect(plantNode.scaleX).toBe(1);
    expect(seed.plantState).toBe(PLATE_STATE.plant);
    expect((scene.history()[seed.did] as unknown[])[5]).toBe(1);
    // The grown plant can be touched now.
    expect(seed.node.getChildByName("drag")!.width).toBeGreaterThan(0);
    // Water again: nothing changes.
    const before = JSON.stringify(scene.history()[seed.did]);
    await water(scene, "field+1");
    // Longer than a whole growth, so a second one started by mistake would have finished and
    // changed the record.
    await scene.advance(2.5);
    expect(JSON.stringify(scene.history()[seed.did])).toBe(before);
  });

  it("a kettle set over a sown field without being dragged waters nothing", async () => {
    const scene = await openFarm();
    // Where a dragged kettle pours over the field (its range hangs to its left and below it), found while the
    // field is still empty.
    await scene.press("kettle+16");
    await overField(scene, "field+1", 70, 70);
    const kettleNode = scene.thing("kettle+16").node;
    // Notes where the kettle itself stands, not the finger, because the node is later put back at
    // this spot directly.
    const pouring = kettleNode.worldPosition;
    // The kettle has to be away before the sowing; left over the field, it could meet the new seed
    // while still being dragged.
    await scene.moveTo({ x: 60, y: 600 }, 6);
    await scene.release();
    await scene.advance(1.5);
    const seed = await sow(scene, "seedBag+12", "field+1");
    // Put there by code, not by a finger: its range meets the field, and nothing grows.
    kettleNode.setPosition(kettleNode.parent!.toLocal(pouring));
    await scene.advance(2.5);
    // Checks the plant's state, its animation flag and the saved state together, so growth that
    // had merely begun would fail as well.
    expect([seed.plantState, seed._isPlayingAni, (scene.history()[seed.did] as unknown[])[5]]).toEqual([PLATE_STATE.seed, false, 0]);
  });

  it("a radish grows into its in-field look and changes to the lifted look when it is dragged out", async () => {
    const scene = await openFarm();
    const radish = await sow(scene, "seedBag+11", "field+1");
    await water(scene, "field+1");
    await scene.advance(2.5);
    expect(radish.plantState).toBe(PLATE_STATE.plantInField);
    // A radish is saved as state 2 when grown, unlike the wheat above, which goes straight to
    // state 1.
    expect((scene.history()[radish.did] as unknown[])[5]).toBe(2);
    const plantNode = radish.node.getChildByName("plant")!;
    expect(await shows(plantNode, "plants/plant/radish2")).toBe(true);
    // After a reload it still stands grown in its field.
    let again = await scene.restart();
    const restored = plantIn(again, "field+1")!;
    // The restart creates a new object for the same plant. The did is what links the two, and from
    // here on only the restored one may be used with the new scene.
    expect(restored.did).toBe(radish.did);
    expect(restored.plantState).toBe(PLATE_STATE.plantInField);
    expect(restored.node.getChildByName("seed")!.active).toBe(false);
    expect(await shows(restored.node.getChildByName("plant"), "plants/plant/radish2")).toBe(true);
    // Lifted: the radish itself, state 1 from the drop on.
    await again.press(restored.did);
    await again.moveTo({ x: 900, y: 500 });
    // Checked while the finger is still down: the look and the state change on lifting, not on
    // landing.
    expect(await shows(restored.node.getChildByName("plant"), "plants/plant/radish")).toBe(true);
    expect(restored.plantState).toBe(PLATE_STATE.plant);
    expect(again.e.heard()).toContain("pick");
    await again.release();
    await again.advance(1.5);
    const rec = again.history()[restored.did] as unknown[];
    expect(rec[5]).toBe(1);
    // The placement now names the world in place of a field, so a reload puts the radish on the
    // floor.
    expect((rec[3] as unknown[])[0]).toBe("world-testFarm");
    expect(again.e.heard()).toContain("drop-cloth");
    // It never goes back into a field: dropped over one, it falls to the floor.
    await again.dragTo(restored.did, above(again.thing("field+3").node, 40));
    // A lifted radish is in state 1, and the field must not take it even though it is empty.
    expect(again.thing<field>("field+3").heldThings()).toHaveLength(0);
    again = await again.restart();
    expect(again.thing<plant>(restored.did).node.parent!.name).toMatch(/floor/);
  });
});

describe("digging", () => {
  it("a shovel digs out a sown seed: second picture while digging, the seed and its record gone", async () => {
    const scene = await openFarm();
    const seed = await sow(scene, "seedBag+10", "field+1");
    const did = seed.did;
    const shovel = scene.thing<plantTool>("plantTool+13");
    await scene.press("plantTool+13");
    await overField(scene, "field+1");
    await scene.advance(0.3);
    expect(await shows(shovel.node.getChildByName("tool"), "plants/tools/shovel2")).toBe(true);
    // At 0.3 s the shovel already shows its digging picture, but the seed is removed only when the
    // dig ends, within 1.0 s.
    expect(plantIn(scene, "field+1")).toBe(seed);
    await scene.advance(0.7);
    expect(await shows(shovel.node.getChildByName("tool"), "plants/tools/shovel")).toBe(true);
    expect(plantIn(scene, "field+1")).toBeUndefined();
    expect(scene.history()[did]).toBeUndefined();
    // Digging out does not destroy the plant object. It stays in the list and can be handed out
    // again, as the test on a growing seed shows.
    expect(plant.allPlants).toContain(seed);
    await scene.release();
  });

  it("a tool over a grown plant or an empty field does nothing", async () => {
    const scene = await openFarm();
    // Covers the empty field. The same hold is repeated below on the grown plant, and 1.0 s is
    // long enough for a dig to have completed.
    await workOver(scene, "plantTool+14", "field+1", 1.0);
    const seed = await sow(scene, "seedBag+12", "field+1");
    await water(scene, "field+1");
    await scene.advance(2.5);
    await workOver(scene, "plantTool+14", "field+1", 1.0);
    expect(plantIn(scene, "field+1")).toBe(seed);
    expect(scene.e.logText()).not.toMatch(/失败/);
  });

  it("a seed dug out while it grows stops growing and is not saved again", async () => {
    const scene = await openFarm();
    const seed = await sow(scene, "seedBag+12", "field+1");
    const did = seed.did;
    await water(scene, "field+1");
    await scene.press("plantTool+13");
    await scene.moveTo(above(scene.thing("field+1").node, 30));
    // The dig ends before the 2.1 s of growth are over, so the seed is taken away in the middle of
    // its animation.
    await scene.advance(1.0);
    expect(plantIn(scene, "field+1")).toBeUndefined();
    await scene.release();
    // Outlasts what was left of the growth. A timer still running would turn the seed into a plant
    // and write its record anew.
    await scene.advance(3);
    expect(scene.history()[did]).toBeUndefined();
    expect(seed.isSeed()).toBe(true);
    expect(seed._isPlayingAni).toBe(false);
    // Handed out again, it is a fresh seed that waits for water.
    const again = await plant.produce(scene.ctrl, 0, PLATE_STATE.seed);
    // The pool returns the very same object, so growth left over from its first use would act on
    // the new seed.
    expect(again).toBe(seed);
    await scene.advance(3);
    expect(again.isSeed()).toBe(true);
  });
});

describe("pots, signs and reloads", () => {
  it("a seed sown in a pot moves with the pot and is still there after a reload", async () => {
    const scene = await openFarm();
    // The seed is held by field+5, the field that belongs to the pot, and not by the pot directly.
    const seed = await sow(scene, "seedBag+12", "field+5");
    const potBefore = scene.history()["plantPot+4"];
    await scene.dragTo("plantPot+4", { x: 1000, y: 120 });
    const potRec = scene.history()["plantPot+4"] as unknown[];
    expect(potRec).not.toEqual(potBefore);
    expect(potRec.slice(0, 3)).toEqual(["plantPot+4", ["plants/plantPot"], "testFarm"]);
    expect(potRec[4]).toBe(3);
    // Only the pot's record was written by its drop.
    expect(scene.history()["field+5"]).toBeUndefined();
    // The seed's placement is relative to field+5, so it stays valid wherever the pot goes and
    // needs no rewrite.
    expect((scene.history()[seed.did] as unknown[])[3]).toEqual(["field+5", 1, 0, 0, 2]);
    const again = await scene.restart();
    const pot = again.thing("plantPot+4").node;
    // The old scene is still readable after the restart and supplies the expected position;
    // rounding absorbs small differences from saving.
    expect(Math.round(pot.worldPosition.x)).toBe(Math.round(scene.thing("plantPot+4").node.worldPosition.x));
    expect(plantIn(again, "field+5")?.did).toBe(seed.did);
  });

  it.each(["seedBag+10", "plantTool+13", "plantSign+15"])("%s jumps so that its origin lies under the finger", async (did) => {
    const scene = await openFarm();
    await scene.press(did);
    await scene.moveTo({ x: 500, y: 560 }, 4);
    const w = scene.thing(did).node.worldPosition;
    // The press itself is off the origin, so without the jump the thing would keep that offset
    // from the finger. Rounding allows for fractions of a unit.
    expect([Math.round(w.x), Math.round(w.y)]).toEqual([500, 560]);
    await scene.release();
  });

  it("a sign shows its kind's sign picture; a kind without one shows none", async () => {
    const scene = await openFarm();
    const sign = scene.thing<plantSign>("plantSign+15");
    expect(await shows(sign.node.getChildByName("sign"), "plants/sign/tulipRed")).toBe(true);
    sign.plantType = 4;
    // Chooses the picture again for the changed kind. The earlier tulip frame must be cleared to
    // null, not left standing.
    await sign.initAsStorage();
    expect(sign.node.getChildByName("sign")!.getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  it("a new engine on the same storage rebuilds the same farm", async () => {
    const scene = await openFarm();
    const a = await sow(scene, "seedBag+10", "field+1");
    const b = await sow(scene, "seedBag+11", "field+3");
    await water(scene, "field+3");
    await scene.advance(2.5);
    await scene.dragTo("seedBag+12", { x: 900, y: 140 });
    // Reduces the farm to plain values, since the rebuilt one consists of new objects that cannot
    // be compared by identity.
    const describeFarm = (s: FarmScene) =>
      ["field+1", "field+2", "field+3", "field+5"].map((f) =>
        s.thing<field>(f).heldThings().map((t) => [t.did, (t as plant).plantType, (t as plant).plantState, t.node.x, t.node.y]),
      );
    const before = describeFarm(scene);
    expect(before[0][0]?.[0]).toBe(a.did);
    // Index 2 is field+3 in the list above: a radish, kind 3, grown in its field, state 2. This
    // guards against two empty farms comparing as equal.
    expect(before[2][0]?.slice(0, 3)).toEqual([b.did, 3, 2]);
    const bagAt = scene.thing("seedBag+12").node.worldPosition;
    const again = await scene.restart();
    expect(describeFarm(again)).toEqual(before);
    expect(again.thing("seedBag+12").node.worldPosition).toEqual(bagAt);
    expect(again.e.logText()).not.toMatch(/失败|为空/);
  });
});
