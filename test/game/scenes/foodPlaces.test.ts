// Food, cups and producers in the place scenes the player walks into: the subway's vending machine, the farm's
// apple tree with its kettle, the restaurant's bottle and cups.
import { describe, expect, it } from "vitest";
import type { Vec2 } from "../../../src/engine";
import { food, FOOD_STATE, FOOD_TYPE } from "../../../src/game/stuff/food";
import type { cup } from "../../../src/game/stuff/cup";
import type { tree } from "../../../src/game/stuff/static/tree";
import type { vending } from "../../../src/game/stuff/static/vending";
import { bootGame, type Game } from "../../support/bootGame";

/** Drags a thing by the middle of its touch node until its origin is at the world point. */
async function carry(g: Game, did: string, origin: Vec2): Promise<void> {
  // The pointer grabs the touch node at half its height, not at the thing's origin. The same
  // offset is added to the target: grabbed 30 units above the origin, the drag ends 30 above the
  // wanted point, and the origin lands on it.
  const node = g.thing(did).node;
  const touch = node.children.find((c) => c.name === "touch" || c.name === "drag")!;
  const from = node.toWorld({ x: touch.x, y: touch.y + touch.height / 2 });
  const at = node.worldPosition;
  await g.drag(from, { x: origin.x + from.x - at.x, y: origin.y + from.y - at.y }, 12);
}

describe("food in the place scenes", () => {
  it("the subway's vending machine drops a snack on the floor in front of it, kept after reopening", async () => {
    const g = await bootGame({ scene: "subway" });
    const machine = g.thing("vending+1150") as vending;
    const button = machine.nodeSwitchLaunch!;
    await g.tap(button.toWorld({ x: 0, y: button.height / 2 }));
    // Gives the snack time to come out and reach the floor before it is looked for.
    await g.advance(2.5);
    // The snack's did is made while the game runs, so it is found by class and type; the types 251
    // to 254 fit.
    const snack = [...g.ctrl.allStuff.values()].find((s) => s instanceof food && s.foodType > 250 && s.foodType < 255) as food;
    expect(snack.node.parent?.name).toBe("holder-floor-1");
    const again = await g.reopen();
    // Looked up by the same did, so both the identity and the kind of snack must survive the
    // reopening.
    expect((again.thing(snack.did) as food).foodType).toBe(snack.foodType);
  });

  it("the farm's kettle grows fruit on the apple tree, whose scene apple already counts", async () => {
    const g = await bootGame({ scene: "farm" });
    const t = g.thing("tree-apple1-2") as tree;
    // The apple placed in the scene already counts as a fruit, so one grown fruit makes two at the
    // end.
    expect(t._fruits.map((f) => f.did)).toEqual(["apple+1850"]);
    const holder = t.getHolders()[1]!.worldPosition;
    // The kettle is held 90 units to the right of the second holder and 40 above it, so that its
    // water meets that spot.
    await carry(g, "kettle+2401161551", { x: holder.x + 90, y: holder.y + 40 });
    await g.advance(1.5);
    // Read from the holder's first child, as a grown fruit hangs under the holder it grew on.
    const grown = t.getHolders()[1]!.children[0]?.getComponent(food);
    expect([grown?.foodType, grown?.foodState]).toEqual([FOOD_TYPE.apple, FOOD_STATE.package]);
    expect(t._fruits).toHaveLength(2);
  });

  it("the restaurant's bottle fills its cups with red wine", async () => {
    const g = await bootGame({ scene: "restaurant" });
    const cups = ["cup+2053", "cup+2054"].map((d) => g.thing(d) as cup);
    const [a, b] = cups.map((c) => c.node.worldPosition);
    // Both pours use the first cup's height plus 160, with the bottle's origin 99 units to the
    // right of the cup being filled.
    const y = a!.y + 160;
    await carry(g, "pot+2055", { x: b!.x + 99, y });
    // The bottle stays over the second cup while it fills; moving on at once would cut the pouring
    // short.
    await g.advance(2);
    await carry(g, "pot+2055", { x: a!.x + 99, y });
    await g.advance(1.5);
    expect(cups.map((c) => c.liquidType)).toEqual([3, 3]);
  });
});

describe("migrated food and kettle records", () => {
  it("restore a migrated fruit and kettle in the farm, and migrated snacks as food in the supermarket", async () => {
    const { readFileSync } = await import("node:fs");
    // This path is relative to the working directory, so the tests must be started from the
    // project's root. The fixture's expected part is used, which is the history after migration.
    const save = JSON.parse(readFileSync("test/fixtures/saves/v1.0.5.json", "utf8")) as { expected: Record<string, unknown> };
    const history = JSON.stringify(save.expected);
    const farm = await bootGame({ scene: "farm", storage: { history, version: "1.0.8" } });
    const apple = farm.thing("apple+77") as food;
    expect([apple.foodType, apple.foodState, apple.node.parent !== null]).toEqual([FOOD_TYPE.apple, FOOD_STATE.package, true]);
    // Its record names world child 0, the map: it stands on a floor instead, in front of the map's picture.
    const kettle = farm.thing("kettle+2201161551");
    // The class is compared by name: the record must bring back a kettle, and not a plain thing
    // under the kettle's did.
    expect([kettle.constructor.name, kettle.node.parent?.name.startsWith("holder-floor")]).toEqual(["kettle", true]);
    const shop = await bootGame({ scene: "supermarket", storage: { history, version: "1.0.8" } });
    const snacks = ["snack+3", "snack+9"].map((d) => shop.thing(d) as food);
    // The two records carry different types, 253 and 251, so each snack has to keep its own and
    // not a common default.
    expect(snacks.map((s) => [s.foodType, s.foodState])).toEqual([[253, 1], [251, 1]]);
  });
});

describe("the cake shop's gummy-bear machine", () => {
  it("stands with its nodes but no machine, so its button gives nothing", async () => {
    const g = await bootGame({ scene: "cake" });
    const machine = g.find("Canvas/world-cake/holder-floor-0/bearMachine");
    // The parts are checked first, so that the empty holder below cannot be put down to a missing
    // button or holder.
    expect(["bears", "range", "holder", "button"].every((n) => machine.child(n))).toBe(true);
    const button = machine.child("button")!;
    await g.tap(button.toWorld({ x: 0, y: button.height / 2 }));
    // A long wait, so that something dropped late would still be seen.
    await g.advance(9);
    expect(machine.child("holder")!.children).toHaveLength(0);
  });
});
