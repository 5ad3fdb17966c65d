// Rules of fields, plants and their tables: capacity, what a field holds, looks by kind and state, food kinds,
// unknown kinds and broken records.
import { describe, expect, it } from "vitest";
import { Node, Sprite } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { plant, PLANT_TYPE, PLATE_STATE, PlantTypeToImagePath } from "../../../src/game/plant/plant";
import { field } from "../../../src/game/stuff/static/field";
import { stuff, STUFF_TYPE } from "../../../src/game/stuff/stuff";
import { openFarm, type FarmScene } from "./farmScene";

/** A plain thing of a kind, put straight into a field's holder. */
function put(scene: FarmScene, fieldDid: string, kind: STUFF_TYPE, active = true): stuff {
  const n = new Node(`thing${kind}`);
  const t = n.addComponent(stuff);
  t.stuffType = kind;
  // Goes into the holder directly, past the drop and its checks, so a field can be given contents
  // that a drag would be refused.
  scene.thing(fieldDid).node.getChildByName("holder")!.addChild(n);
  n.active = active;
  return t;
}

describe("field capacity and contents", () => {
  it.each([
    // capacity, held flowers (active, inactive), refuses a drop, can be sown
    [-1, 3, 0, false, false],
    [0, 0, 0, true, true],
    [1, 0, 0, false, true],
    [1, 1, 0, true, false],
    [3, 1, 0, false, false],
    [3, 2, 1, false, false],
    [1, 0, 1, false, false],
  ])("capacity %i with %i active and %i hidden flowers: refuses %s, sowable %s", async (cap, on, off, refuses, sowable) => {
    const scene = await openFarm();
    const f = scene.thing<field>("field+3");
    f.capacity = cap;
    for (let i = 0; i < on; i++) put(scene, "field+3", STUFF_TYPE.flower);
    for (let i = 0; i < off; i++) put(scene, "field+3", STUFF_TYPE.flower, false);
    // Hidden things do not count here: with capacity 3, two active and one hidden still leave
    // room. Capacity -1 accepts a drop with three held, and 0 refuses even when empty.
    expect(f.isThisColliderDisable(null)).toBe(refuses);
    // Sowing asks for a field with nothing in it, hidden things included, whatever its capacity.
    // Empty with capacity 0 it can be sown; with capacity 3 and one flower it cannot.
    expect(f.canInteractWithSeedBag({})).toBe(sowable);
  });

  it("a seed counts towards capacity 1; the relay alone counts as empty; water and tools answer by the contents", async () => {
    const scene = await openFarm();
    const relayField = scene.thing<field>("field+2");
    // The relay sits in the holder like any other child but must be left out of the count, or this
    // field could never be sown.
    expect(relayField.isEmpty()).toBe(true);
    expect(relayField.onWaterNear({})).toBe(false);
    expect(relayField.canInteractWithPlantTool({})).toBe(false);
    const seed = await plant.produce(scene.ctrl, PLANT_TYPE.wheat, PLATE_STATE.seed);
    relayField.node.getChildByName("holder")!.addChild(seed.node);
    expect(relayField.isThisColliderDisable(null)).toBe(true);
    expect(relayField.canInteractWithPlantTool({})).toBe(true);
    // Through the relay's own collider the same answers come back.
    const relay = relayField.node.getChildByName("holder")!.getChildByName("relay")!.getComponent(stuff)!;
    // The relay answers for its field, which now holds a seed, so the bag is refused and the tool
    // accepted.
    expect(relay.canInteractWithSeedBag({})).toBe(false);
    expect(relay.canInteractWithPlantTool({})).toBe(true);
    // A flower thing in the field is no seed for a tool.
    const flowerField = scene.thing<field>("field+1");
    put(scene, "field+1", STUFF_TYPE.flower);
    expect(flowerField.canInteractWithPlantTool({})).toBe(false);
    // Called directly, without asking canInteractWithPlantTool first: the handler itself must
    // leave the flower alone.
    await flowerField.onPlantToolNear({});
    expect(flowerField.heldThings()).toHaveLength(1);
  });

  it("restores capacity and soil from a record, and shrugs off a broken one", async () => {
    const scene = await openFarm();
    const f = scene.thing<field>("field+1");
    // In a field's record index 4 is the capacity and index 5 tells whether soil is shown; here
    // both soil nodes go dark.
    await f.applySettings(JSON.stringify(["field+1", ["plants/field"], "testFarm", null, 4, false]) as never);
    expect(f.capacity).toBe(4);
    expect(f.node.getChildByName("soil-back")!.active).toBe(false);
    expect(f.node.getChildByName("soil-front")!.active).toBe(false);
    // Awaited without a catch, so a record that made applySettings throw would fail the test.
    await f.applySettings("not json" as never);
    // Valid JSON with a capacity that is not a number: the 4 set before must survive.
    await f.applySettings(JSON.stringify(["field+1", [""], "testFarm", null, "many", true]) as never);
    expect(f.capacity).toBe(4);
    expect(scene.e.logText()).toMatch(/无法解析/);
  });
});

describe("plant looks and kinds", () => {
  it("has 33 kinds with a table row each", () => {
    // A numeric enum also maps its values back to names, so its keys include strings such as "3".
    // Dropping the numeric ones leaves one name per kind.
    const names = Object.keys(PLANT_TYPE).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(33);
    expect(Object.keys(PlantTypeToImagePath).sort()).toEqual([...names].sort());
    expect(plant.getAllImagePathOfPlant(7)).toEqual([]);
    // Index 4 of a kind's picture list is the in-field look, the one the farming tests see on a
    // grown radish.
    expect(plant.getAllImagePathOfPlant(PLANT_TYPE.radish)[4]).toBe("plants/plant/radish2");
  });

  it.each([
    [PLANT_TYPE.cabbage, 401],
    [PLANT_TYPE.greens, 402],
    [PLANT_TYPE.radish, 403],
    [PLANT_TYPE.pumpkin, 404],
    [PLANT_TYPE.eggplant, 405],
    [PLANT_TYPE.tomato, 406],
    [PLANT_TYPE.wheat, null],
    [PLANT_TYPE.tulipRed, null],
    [PLANT_TYPE.rose3, null],
    [PLANT_TYPE.leaf, null],
    [77, null],
  ])("kind %i cooks into food %s, as a seed too", (kind, food) => {
    // A bare node with no scene or state is enough, because the food depends on the kind alone.
    const p = new Node("p").addComponent(plant);
    p.plantType = kind;
    expect(p.getFoodType()).toBe(food);
  });

  it.each([
    [PLANT_TYPE.flower2, PLATE_STATE.plant, 20],
    [PLANT_TYPE.flowerPurple, PLATE_STATE.plant, 20],
    [PLANT_TYPE.flowerRed, PLATE_STATE.plant, 20],
    [PLANT_TYPE.flowerYellow, PLATE_STATE.plant, 20],
    [PLANT_TYPE.flower2, PLATE_STATE.seed, 0],
    [PLANT_TYPE.flower, PLATE_STATE.plant, 0],
  ])("kind %i in state %i rests its collider at y %i and stands at minus that", async (kind, state, y) => {
    const scene = await openFarm();
    const p = await plant.produce(scene.ctrl, kind, state);
    expect(p.getColliderBottom()!.node.y).toBe(y);
    // toBe tells -0 from 0, so negating a y of 0 would fail; the condition keeps plain 0 for kinds
    // without an offset.
    expect(p.node.y).toBe(y ? -y : 0);
  });

  it("a leaf seed has no seed picture yet grows; an unknown kind shows nothing and never throws", async () => {
    const scene = await openFarm();
    const leaf = await plant.produce(scene.ctrl, PLANT_TYPE.leaf, PLATE_STATE.seed);
    expect(leaf.node.getChildByName("seed")!.getComponent(Sprite)!.spriteFrame).toBeNull();
    const grow = leaf.growUp();
    // growUp runs on the manual clock, so it is started without await, the clock is moved past its
    // 2.1 s, and only then is it awaited. Awaiting it first would never return.
    await scene.advance(2.2);
    await grow;
    expect(leaf.plantState).toBe(PLATE_STATE.plant);
    expect(leaf.node.getChildByName("plant")!.getComponent(Sprite)!.spriteFrame).toBe(
      await GameManager.get().loadSpriteSync("plants/plant/leaf"),
    );
    const odd = await plant.produce(scene.ctrl, 999 as PLANT_TYPE, PLATE_STATE.plant);
    expect(odd.node.getChildByName("plant")!.getComponent(Sprite)!.spriteFrame).toBeNull();
    // Without a picture the plant gets no touch area either, so it cannot be picked up.
    expect(odd.node.getChildByName("drag")!.width).toBe(0);
    expect(odd.getFoodType()).toBeNull();
  });

  it("a record with a bad state or kind keeps the plant's values and logs", async () => {
    const scene = await openFarm();
    const p = scene.thing<plant>("plant+22");
    // Both values are bad, a name where a number belongs and a state of 9, and neither may
    // overwrite what the plant already has.
    await p.applySettings(["plant+22", ["plants/plant"], "testFarm", null, "cabbage", 9] as never);
    expect([p.plantType, p.plantState]).toEqual([PLANT_TYPE.cabbage, PLATE_STATE.plant]);
    expect(scene.e.logText()).toMatch(/状态无效/);
  });
});
