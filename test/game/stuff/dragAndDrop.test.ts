// Playing the test scene with synthesised touches: where dropped things land, how they fall, what is saved and
// what a restart shows.
import { describe, expect, it, vi } from "vitest";
import { STUFF_TYPE, stuff } from "../../../src/game/stuff/stuff";
import type { m } from "../../../src/game/stuff/m";
import { dropOnHolder, liftIntoDraggingLayer } from "../../../src/game/stuff/shared/dragDrop";
import type { c } from "../../../src/game/stuff/static/c";
import { container } from "../../../src/game/stuff/static/container";
import type { ground } from "../../../src/game/stuff/static/ground";
import { h } from "../../../src/game/stuff/static/h";
import { centreOf } from "../../support/bootEngine";
import { dragAndRelease, openStuffScene, secondsUntilSaved, type StuffScene } from "./stuffScene";

// The world root starts at its right edge (x 133), so world x = 800 + the floors' local x. Floor rest lines lie
// at world y 335 (floor-0, back), 225 (floor-1) and 105 (floor-2, front); every test thing rests 10 units low.
const LOCAL = (x: number): number => x - 800;
const STEP = 1 / 59;

function drawnOrder(scene: StuffScene, holderPath: string): string[] {
  return scene
    .at(holderPath)
    .children.filter((n) => n.getComponent(stuff))
    .map((n) => n.name);
}

describe("dropping onto holders", () => {
  it("lands on the nearest holder by depth and records where", async () => {
    const scene = await openStuffScene();
    // Over the table, which stands on floor-1 in front of floor-0's box that the cup also touches.
    await scene.dragTo("cup+21", { x: 550, y: 380 });
    expect(scene.placeOf("cup+21")).toEqual({ holder: "holder-floor-1/table+14/holder-0", x: 0, y: 35 });
    expect(scene.history()["cup+21"]).toEqual(["cup+21", [""], "testStuff", ["table+14", 1, 0, 35, 0]]);
    expect(scene.history()["world-testStuff"]).toEqual(["world-testStuff", [""], "testStuff", 133]);
    expect(scene.thing("cup+21").node.inputPaused).toBe(false);
  });

  it.each([
    // A shield in front refuses, and the cabinet behind it belongs to another owner: the floor takes the ball.
    { where: "the blocker's side", at: { x: 1110, y: 500 }, holder: "holder-floor-1", x: 310, y: -10 },
    // Beside the shield only the cabinet is touched.
    {
      where: "the cabinet beside it",
      at: { x: 1050, y: 500 },
      holder: "holder-floor-0/cabinet+16/holder-0",
      x: -50,
      y: -10,
    },
    // Over no holder at all: the world's default floor.
    { where: "mid-air", at: { x: 900, y: 650 }, holder: "holder-floor-1", x: 100, y: -10 },
  ])("over $where the ball ends on $holder", async ({ at, holder, x, y }) => {
    const scene = await openStuffScene();
    await scene.dragTo("ball+26", at);
    expect(scene.placeOf("ball+26")).toEqual({ holder, x, y });
  });

  it("an occupied hook passes the thing to the next hook of the same rack only", async () => {
    const scene = await openStuffScene();
    const bag = scene.thing("bag+25") as m;
    // Hanging kinds bring their own filter, which lets hooks through; the template's drop does the rest.
    let lifted: ReturnType<typeof liftIntoDraggingLayer> = null;
    bag.beforeFirstMove = () => void (lifted = liftIntoDraggingLayer(bag));
    bag.moved = async () => {
      await dropOnHolder(bag, bag.colliderNormal, {
        lifted,
        filter: (col) =>
          stuff.getScriptStuffOfCollider(col)?.stuffType === STUFF_TYPE.containerHang ||
          stuff.isInteractable(bag, col),
      });
    };
    // Over both hooks: the hat occupies the front one (holder-1), so the one behind takes the bag.
    await scene.dragTo("bag+25", { x: 650, y: 560 });
    expect(scene.placeOf("bag+25")).toEqual({ holder: "holder-floor-0/hook+12/holder-0", x: 10, y: -10 });
    // Over the occupied hook alone: refused, and nothing of the same rack behind it, so the floor.
    await scene.dragTo("ball+26", { x: 700, y: 560 });
    await scene.dragTo("hat+27", { x: 900, y: 650 });
    await scene.dragTo("bag+25", { x: 705, y: 560 });
    expect(scene.placeOf("bag+25").holder).toBe("holder-floor-0/hook+12/holder-1");
    await scene.dragTo("ball+26", { x: 705, y: 560 });
    expect(scene.placeOf("ball+26").holder).toBe("holder-floor-1");
  });

  it("a thing released inside a table's band keeps its height; elsewhere it falls to the rest line", async () => {
    const scene = await openStuffScene();
    await scene.dragTo("ball+26", { x: 500, y: 390 });
    expect(scene.placeOf("ball+26")).toMatchObject({ holder: "holder-floor-1/table+14/holder-0", y: 45 });
    // The shelf has no band: from the same height above its board the ball falls onto it.
    await scene.dragTo("ball+26", { x: 200, y: 490 });
    expect(scene.placeOf("ball+26")).toEqual({ holder: "holder-floor-0/shelf+11/holder-0", x: 0, y: -10 });
  });

  it.each([
    { what: "near the right end of a low floor", y: 115, x: 600, holder: "holder-floor-2", endX: 500 },
    { what: "near the right end of a higher floor", y: 235, x: 760, holder: "holder-floor-1", endX: 720 },
  ])("$what keeps its distance from the map's end", async ({ y, x, holder, endX }) => {
    const scene = await openStuffScene();
    const g = scene.thing("world-testStuff") as ground;
    g.mapMove(-1000); // to the left edge, so the map's right end is on screen
    const rootX = scene.at("").x;
    await scene.dragTo("ball+26", { x: 667 + rootX + x, y });
    expect(scene.placeOf("ball+26")).toEqual({ holder, x: endX, y: -10 });
  });

  it.each([
    {
      owner: "fails",
      join: async () => {
        throw new Error("broken table");
      },
    },
    // The drop waited for the owner, which never took the thing out of the dragging layer.
    { owner: "returns without taking it", join: async () => {} },
  ])(
    "an owner that $owner leaves the thing back where it came from, with its touches working",
    async ({ join }) => {
      const scene = await openStuffScene();
      const table = scene.thing("table+14");
      table.onOtherStuffJoin = join;
      await scene.dragTo("cup+21", { x: 550, y: 380 });
      expect(scene.placeOf("cup+21")).toEqual({ holder: "holder-floor-0/shelf+11/holder-0", x: 0, y: -10 });
      expect(scene.thing("cup+21").node.inputPaused).toBe(false);
      expect(scene.history()["cup+21"]).toBeUndefined();
      // It can be dragged again at once.
      table.onOtherStuffJoin = stuff.prototype.onOtherStuffJoin;
      await scene.dragTo("cup+21", { x: 900, y: 650 });
      expect(scene.placeOf("cup+21").holder).toBe("holder-floor-1");
    },
  );

  it.each([
    // Carried through mid-air, then over the table and let go in the same frame: the table takes the cup.
    { what: "onto the table", via: { x: 900, y: 650 }, to: { x: 550, y: 380 }, holder: "holder-floor-1/table+14/holder-0" },
    // Held over the table, then off it and let go in the same frame: the floor takes it.
    { what: "off the table", via: { x: 550, y: 380 }, to: { x: 900, y: 650 }, holder: "holder-floor-1" },
  ])("a last move and the release that reach one frame drop the cup $what", async ({ via, to, holder }) => {
    const scene = await openStuffScene();
    const cup = scene.thing("cup+21").node;
    const grip = centreOf(cup.getChildByName("switch")!);
    const off = { x: grip.x - cup.worldPosition.x, y: grip.y - cup.worldPosition.y };
    const input = scene.e.director.input;
    input.inject({ type: "start", id: 0, x: grip.x, y: grip.y });
    await scene.e.step(1);
    for (let i = 1; i <= 10; i++) {
      const t = i / 10;
      input.inject({ type: "move", id: 0, x: grip.x + (via.x + off.x - grip.x) * t, y: grip.y + (via.y + off.y - grip.y) * t });
      await scene.e.step(1);
    }
    // A slow frame: the browser hands over the last move and the release together.
    input.inject({ type: "move", id: 0, x: to.x + off.x, y: to.y + off.y });
    input.inject({ type: "end", id: 0, x: to.x + off.x, y: to.y + off.y });
    await scene.e.advance(1.5);
    expect(scene.placeOf("cup+21").holder).toBe(holder);
  });
});

describe("the landing fall", () => {
  it.each([
    { above: 250, seconds: 1.0 },
    { above: 60, seconds: 0.6 },
    // Released below the rest line: it drops the last 30 units.
    { above: -20, seconds: 0.3 },
  ])("released $above units above the rest line it lands in $seconds s", async ({ above, seconds }) => {
    const scene = await openStuffScene();
    await dragAndRelease(scene, "ball+26", { x: 900, y: 225 - 10 + above });
    const took = await secondsUntilSaved(scene, "ball+26");
    expect(Math.abs(took - seconds)).toBeLessThanOrEqual(3 * STEP);
    expect(scene.placeOf("ball+26")).toEqual({ holder: "holder-floor-1", x: LOCAL(900), y: -10 });
  });

  it("grabbing a thing again while it still falls stops the fall: it stays under the finger", async () => {
    const scene = await openStuffScene();
    // A holder that lets the drop end while the thing still falls, as `h` does.
    scene.thing("shelf+11").onOtherStuffJoin = h.prototype.onOtherStuffJoin;
    await dragAndRelease(scene, "ball+26", { x: 200, y: 490 });
    await scene.e.advance(0.1);
    const ball = scene.thing("ball+26").node;
    expect(scene.placeOf("ball+26").holder).toBe("holder-floor-0/shelf+11/holder-0");
    expect(ball.y).toBeGreaterThan(20); // on its way down to the rest line at -10
    expect(ball.inputPaused).toBe(false);

    const grip = ball.getChildByName("switch")!;
    const finger = grip.worldPosition;
    const input = scene.e.director.input;
    input.inject({ type: "start", id: 0, x: finger.x, y: finger.y });
    await scene.e.step(1);
    const held = { x: finger.x + 100, y: finger.y + 20 };
    input.inject({ type: "move", id: 0, ...held });
    await scene.e.step(30);
    expect(grip.worldPosition.x).toBeCloseTo(held.x, 5);
    expect(grip.worldPosition.y).toBeCloseTo(held.y, 5);

    // Let go over the table: it lands there, and the first fall's end records nothing of the shelf.
    const over = { x: 550 + held.x - ball.worldPosition.x, y: 380 + held.y - ball.worldPosition.y };
    input.inject({ type: "move", id: 0, ...over });
    await scene.e.step(1);
    input.inject({ type: "end", id: 0, ...over });
    await scene.e.advance(2);
    expect(scene.placeOf("ball+26").holder).toBe("holder-floor-1/table+14/holder-0");
    expect(scene.history()["ball+26"]![3]).toEqual(["table+14", 1, ball.x, ball.y, 0]);
  });
});

describe("saved placement", () => {
  it("a rearranged scene looks the same after a restart", async () => {
    const scene = await openStuffScene();
    await scene.dragTo("cup+21", { x: 550, y: 380 });
    await scene.dragTo("ball+26", { x: 1050, y: 500 });
    await scene.dragTo("book+22", { x: 900, y: 650 });
    await scene.dragTo("hat+27", { x: 430, y: 115 });
    await scene.e.tap(scene.at("holder-floor-0/lamp+13/switch"));
    const map = scene.at("map");
    await scene.e.drag({ x: 300, y: 700 }, { x: 240, y: 700 }, 6);
    expect(map.isValid).toBe(true);
    const dids = ["cup+21", "ball+26", "book+22", "hat+27", "vase+24", "plate+23", "bag+25"];
    const before = dids.map((d) => scene.placeOf(d));
    const rootX = scene.at("").x;
    expect(rootX).toBeLessThan(133);

    const again = await scene.restart();
    expect(dids.map((d) => again.placeOf(d))).toEqual(before);
    expect(again.at("").x).toBe(Math.floor(rootX));
    const lamp = again.thing("lamp+13") as c;
    expect(lamp.nodeState).toBe(1);
    expect(again.at("holder-floor-0/lamp+13/state1").active).toBe(true);
    expect(again.at("holder-floor-0/lamp+13/state0").active).toBe(false);
  });

  it("a thing resting on a collider that is not its first child is restored on that collider", async () => {
    const scene = await openStuffScene();
    const jar = scene.thing("jar+28") as m;
    const restsOn = jar.node.children.indexOf(jar.colliderNormal!.node);
    expect(restsOn).toBe(1);
    await scene.dragTo("jar+28", { x: 550, y: 380 });
    const dropped = scene.placeOf("jar+28");
    expect(dropped.holder).toBe("holder-floor-1/table+14/holder-0");
    expect(scene.history()["jar+28"]![3]).toEqual(["table+14", 1, dropped.x, dropped.y, restsOn]);

    const told = vi.spyOn(container.prototype, "onOtherStuffJoinWA");
    const again = await scene.restart();
    const calls = [...told.mock.calls];
    told.mockRestore();
    const restored = again.thing("jar+28") as m;
    expect(again.placeOf("jar+28")).toEqual(dropped);
    expect(restored.curColliderIndex).toBe(restsOn);
    // The table is told which collider the jar rests on.
    const toTable = calls.find(([, holder]) => holder === restored.node.parent);
    expect(toTable?.[0]).toBe(restored.colliderNormal);
    expect(again.e.logText()).not.toContain("nodeCollider 为空");
  });

  it("a record naming an owner or holder the scene lacks leaves its thing on a floor; the others are restored", async () => {
    const history = {
      "cup+21": ["cup+21", [""], "testStuff", ["gone+99", 0, 40, 0, 0]],
      "book+22": ["book+22", [""], "testStuff", ["table+14", 9, 0, 0, 0]],
      "world-testStuff": ["world-testStuff", [""], "testStuff", "far"],
      "vase+24": ["vase+24", [""], "testStuff", ["table+14", 1, 100, 30, 0]],
    };
    const scene = await openStuffScene({ storage: { history: JSON.stringify(history) } });
    expect(scene.placeOf("cup+21")).toEqual({ holder: "holder-floor-1", x: 40, y: -10 });
    expect(scene.placeOf("book+22")).toEqual({ holder: "holder-floor-1", x: 0, y: -10 });
    expect(scene.placeOf("vase+24")).toEqual({ holder: "holder-floor-1/table+14/holder-0", x: 100, y: 30 });
    expect(scene.at("").x).toBe(133);
    // The records stay as they were until the player moves those things.
    expect(scene.history()["cup+21"]).toEqual(history["cup+21"]);
  });

  it("a thing in the dragging layer has no location", async () => {
    const scene = await openStuffScene();
    const cup = scene.thing("cup+21");
    scene.ctrl.toggleLayerDragging(cup.node);
    expect(stuff.getLocationDetail(cup)).toBeNull();
    expect(JSON.parse(cup.getSettings())[3]).toBeNull();
  });
});

describe("draw order", () => {
  it("puts a dropped thing after the last child at or left of it, a re-drop at an equal x going in front", async () => {
    const scene = await openStuffScene();
    // After the set-up: the fixtures in their own order, then the plate (x 100).
    expect(drawnOrder(scene, "holder-floor-1")).toEqual(["table+14", "wall+15", "plate+23"]);
    await scene.dragTo("ball+26", { x: 800, y: 650 }); // x 0: after the table (x -250)
    await scene.dragTo("bag+25", { x: 700, y: 650 }); // x -100
    await scene.dragTo("cup+21", { x: 850, y: 650 }); // x 50
    expect(drawnOrder(scene, "holder-floor-1")).toEqual([
      "table+14",
      "bag+25",
      "ball+26",
      "cup+21",
      "wall+15",
      "plate+23",
    ]);
    await scene.dragTo("hat+27", { x: 800, y: 650 }); // x 0 again: directly after the ball
    expect(drawnOrder(scene, "holder-floor-1")).toEqual([
      "table+14",
      "bag+25",
      "ball+26",
      "hat+27",
      "cup+21",
      "wall+15",
      "plate+23",
    ]);
  });

  it("orders a table's things in rows: lower in front, then right in front of left", async () => {
    const scene = await openStuffScene();
    // The scene sort put the lower book in front of the higher vase.
    expect(drawnOrder(scene, "holder-floor-1/table+14/holder-0")).toEqual(["vase+24", "book+22"]);
    await scene.dragTo("cup+21", { x: 600, y: 385 }); // row y 40: behind both
    await scene.dragTo("ball+26", { x: 500, y: 338 }); // below the band: falls into the book's row, right of it
    expect(scene.placeOf("ball+26")).toEqual({ holder: "holder-floor-1/table+14/holder-0", x: -50, y: -10 });
    expect(drawnOrder(scene, "holder-floor-1/table+14/holder-0")).toEqual([
      "cup+21",
      "vase+24",
      "book+22",
      "ball+26",
    ]);
  });
});

describe("the floor", () => {
  it("pans the world by each move within its edges and saves where it stopped", async () => {
    const scene = await openStuffScene();
    const g = scene.thing("world-testStuff") as ground;
    expect([g.worldMapLeftX, g.worldMapRightX]).toEqual([-133, 133]);
    await scene.e.drag({ x: 300, y: 700 }, { x: 200, y: 700 }, 10);
    expect(scene.at("").x).toBe(33);
    await scene.e.drag({ x: 900, y: 700 }, { x: 200, y: 700 }, 10);
    expect(scene.at("").x).toBe(-133);
    expect(scene.history()["world-testStuff"]).toEqual(["world-testStuff", [""], "testStuff", -133]);
  });

  it.each([
    { dx: 1.9, shift: 0 },
    { dx: -2, shift: -2 },
    { dx: 500, shift: 0 },
    { dx: -500, shift: -266 },
  ])("a pan step of $dx from the right edge shifts by $shift", async ({ dx, shift }) => {
    const scene = await openStuffScene();
    const g = scene.thing("world-testStuff") as ground;
    expect(g.mapMove(dx)).toBe(shift);
  });

  it("scrolls the world while a dragged thing is held near the left edge of the screen", async () => {
    const scene = await openStuffScene();
    (scene.thing("world-testStuff") as ground).mapMove(-1000);
    const grip = scene.at("holder-floor-2/bag+25/switch");
    const input = scene.e.director.input;
    const p = grip.worldPosition;
    input.inject({ type: "start", id: 0, x: p.x, y: p.y });
    await scene.e.step(1);
    input.inject({ type: "move", id: 0, x: 150, y: p.y });
    await scene.e.step(1);
    const x0 = scene.at("").x;
    await scene.e.step(3);
    expect(scene.at("").x - x0).toBe(30);
    input.inject({ type: "move", id: 0, x: 50, y: p.y });
    await scene.e.step(1);
    const x1 = scene.at("").x;
    await scene.e.step(2);
    expect(scene.at("").x - x1).toBe(40);
    input.inject({ type: "end", id: 0, x: 50, y: p.y });
    await scene.e.advance(1.5);
  });
});

describe("the switch", () => {
  it("a tap flips it and saves; a second tap within 0.5 s is ignored", async () => {
    const scene = await openStuffScene();
    const grip = scene.at("holder-floor-0/lamp+13/switch");
    await scene.e.tap(grip);
    await scene.e.advance(0.2);
    await scene.e.tap(grip);
    expect(scene.history()["lamp+13"]).toEqual(["lamp+13", [""], "testStuff", 1]);
    await scene.e.advance(0.5);
    await scene.e.tap(grip);
    expect(scene.history()["lamp+13"]).toEqual(["lamp+13", [""], "testStuff", 0]);
    expect(scene.at("holder-floor-0/lamp+13/state0").active).toBe(true);
  });
});
