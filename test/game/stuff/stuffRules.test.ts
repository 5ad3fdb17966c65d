// The shared rules of placeable things: kinds, depth order, the drop filter and refusal chain, the horizontal
// fit, the falls, and the location record.
import { beforeEach, describe, expect, it } from "vitest";
import "../../../src/game/stuff/stuffComponents";
import { BoxCollider, view, type Collider, type Node } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { controller } from "../../../src/game/controller";
import { collision } from "../../../src/game/comp/collision";
import {
  SWITCH_STATE,
  STUFF_TYPE,
  stuff,
  stuffTypeName,
  liquidTypeToColor,
  Waiter,
} from "../../../src/game/stuff/stuff";
import { isPathACloserThenPathB } from "../../../src/game/stuff/shared/dropChoice";
import { container } from "../../../src/game/stuff/static/container";
import { h } from "../../../src/game/stuff/static/h";
import type { ground } from "../../../src/game/stuff/static/ground";
import { bootEngine, onEngineBoot, type Engine } from "../../support/bootEngine";
import {
  box,
  holder,
  node,
  persistentController,
  probe,
  restCollider,
  runWorld,
  thing,
  type World,
} from "./worldBuilder";

// Registers the game manager's reset with the engine boot helper, so that the boot in beforeEach
// brings the manager back to its start state and one test's world cannot leak into the next.
onEngineBoot(() => GameManager.resetForTest());

let e: Engine;
let w: World;
let ctrl: controller;

beforeEach(async () => {
  e = await bootEngine();
  // The world has to run before the controller is made: persistentController hangs its node under
  // director.scene, which must already be this scene.
  w = runWorld("testW");
  ctrl = persistentController(controller);
});

/**
 * Called after a test has built its nodes, so that they are in the tree when the controller enters
 * the world. The name must be the one beforeEach gave to runWorld.
 */
async function setUp(): Promise<void> {
  await controller.to(ctrl, "testW");
}

/** A girl whose hands hang under bone-attachment nodes, as the skeleton lays them out. */
class girlStub extends probe {
  getOffsetYInTheStuff(): number {
    return 0;
  }
  /**
   * Searches all descendants, because a hand's box sits several bone nodes down: "leftHand" finds
   * the box on "holder-leftHand". The result is null when no box has that name.
   */
  getColliderByName(name: string): Collider | null {
    const holderNode = this.node
      .getComponentsInChildren(BoxCollider)
      .find((b) => b.node.name === `holder-${name}`);
    return holderNode ?? null;
  }
}

/**
 * Builds two holders at different depths. The body hangs directly under the girl, while the left
 * hand hangs under skeleton, ATTACHED_NODE_TREE and ATTACHED_NODE:hand, so code that looks only at
 * direct children or parents misses the hand. The hand's box is 40 by 40, the body's the default
 * 200 by 60.
 */
function girlWithHands(parent: Node, name = "girl+1"): { girl: girlStub; left: Node; body: Node } {
  const girl = thing(name, parent, girlStub, 0, 0, STUFF_TYPE.girl);
  const body = holder(girl, "holder-body", 0, 0);
  const bone = node("ATTACHED_NODE:hand", node("ATTACHED_NODE_TREE", node("skeleton", girl.node)), 40, 80);
  const left = holder(bone, "holder-leftHand", 0, 0, 40, 40);
  return { girl, left, body };
}

/** Puts a node at a world point, whatever its parent. */
function placeAt(n: Node, world: { x: number; y: number }): void {
  // setPosition takes local coordinates, so the world point is first converted into the parent's
  // space. A node without a parent takes the point as it is.
  n.setPosition(n.parent ? n.parent.toLocal(world) : world);
}

/** Seconds of game time until a promise settles. */
async function secondsUntil(p: Promise<unknown>): Promise<number> {
  let done = false;
  void p.then(() => (done = true));
  const t0 = e.director.time;
  // Steps one frame at a time, so the result is exact only to a frame. The 5 second cap stops a
  // promise that never settles from hanging the test; the caller then gets about 5 and its own
  // expectation decides.
  while (!done && e.director.time - t0 < 5) await e.step(1);
  return e.director.time - t0;
}

describe("kinds and small types", () => {
  it("maps kind numbers to names and back", () => {
    expect(stuffTypeName(950)).toBe("containerHang");
    expect(STUFF_TYPE.ground).toBe(999);
    // A number that is no known kind comes back as its decimal text instead of undefined.
    expect(stuffTypeName(77)).toBe("77");
    expect(Object.keys(SWITCH_STATE)).toHaveLength(4);
    expect(liquidTypeToColor.wine).toBe(liquidTypeToColor.winePurple);
  });

  it("a latch made for 2 and completed 3 times ends twice, the second time with all three", () => {
    const ends: unknown[][] = [];
    // The callback copies the list before keeping it, so the first snapshot stays at two entries
    // even if the latch goes on filling the same array. A complete() without a value still counts
    // and holds its place as null.
    const latch = new Waiter<string>(2, (list) => ends.push([...list]));
    latch.complete("a");
    latch.complete();
    latch.complete("c");
    expect(ends).toEqual([
      ["a", null],
      ["a", null, "c"],
    ]);
  });
});

describe("depth order", () => {
  // The weights in the reasons come from reading a path as digits in base ten, where a part may
  // exceed 9: "2-10-1" is 2*100 + 10*10 + 1 = 301 and so beats "3-0-0" with 300.
  it.each([
    { a: "2-0-0", b: "2-0", closer: "a", why: "a thing held inside another is in front of it" },
    { a: "3-1", b: "2-5", closer: "a", why: "31 against 25" },
    { a: "2-10-1", b: "3-0-0", closer: "a", why: "a hand counts 10: 301 against 300" },
    { a: "100", b: "3-1-0", closer: "a", why: "the role panel is in front of the floors" },
    { a: "1-2", b: "1-2", closer: "neither", why: "equal paths keep the contact order" },
  ])("$a against $b: $why", ({ a, b, closer }) => {
    // Both directions are checked, since false for (a, b) alone could mean either that b is closer
    // or that the two are level. A tie must give false both ways.
    expect(isPathACloserThenPathB(a, b)).toBe(closer === "a");
    expect(isPathACloserThenPathB(b, a)).toBe(closer === "b");
  });

  it("builds depth paths from the floor down, over bone nodes and the role panel", async () => {
    const shelf = thing("shelf+1", w.floors[1], container, 0);
    const tray = thing("tray+2", holder(shelf, "holder-0", 0, 0), container);
    const trayHolder = holder(tray, "holder-0", 0, 0);
    const { left, body } = girlWithHands(w.floors[0]);
    const panel = thing("panel", w.canvas, stuff, 0, 0, STUFF_TYPE.girlPanel);
    const stage = holder(panel, "holder", 0, 0);
    const loose = node("holder-loose", w.canvas);
    await setUp();
    // The first part is the floor's index plus one, and each holder below adds its own index. The
    // tray's holder is thus floor 1 as "2", shelf holder 0, tray holder 0: "2-0-0".
    expect([stuff.getWorldZ(w.floors[1]), stuff.getWorldZ(trayHolder)]).toEqual(["2", "2-0-0"]);
    // A hand adds 10 and the body 0, and the bone nodes between girl and hand add no part of their
    // own: "1-10", not a longer path.
    expect([stuff.getWorldZ(left), stuff.getWorldZ(body)]).toEqual(["1-10", "1-0"]);
    // The fixed answers: a holder in the role panel is "100", a holder that belongs to no floor or
    // thing is "999", and no node at all gives an empty path.
    expect([stuff.getWorldZ(stage), stuff.getWorldZ(loose), stuff.getWorldZ(null)]).toEqual([
      "100",
      "999",
      "",
    ]);
  });
});

describe("the drop filter and the refusal chain", () => {
  it.each([
    { kind: STUFF_TYPE.container, dragged: STUFF_TYPE.none, ok: true },
    { kind: STUFF_TYPE.model, dragged: STUFF_TYPE.none, ok: false },
    { kind: STUFF_TYPE.containerHang, dragged: STUFF_TYPE.none, ok: false },
    { kind: STUFF_TYPE.tree, dragged: STUFF_TYPE.none, ok: false },
    { kind: STUFF_TYPE.field, dragged: STUFF_TYPE.seed, ok: false },
    { kind: STUFF_TYPE.field, dragged: STUFF_TYPE.flower, ok: true },
  ])("a holder of a $kind takes a dragged $dragged: $ok", async ({ kind, dragged, ok }) => {
    // The owner is built from the container class in every row and only its stuffType changes, so
    // the answer depends on the kind numbers and not on the class.
    const owner = thing("owner+1", w.floors[0], container, 0, 0, kind);
    const target = holder(owner, "holder-0", 0, 0);
    // This local hides vitest's it for the rest of the callback, so no nested test can be declared
    // here. Other tests below use the same name.
    const it = thing("it+2", w.floors[0], probe, 0, 0, dragged);
    await setUp();
    expect(stuff.isInteractable(it, target.getComponent(BoxCollider))).toBe(ok);
  });

  it("refuses its own holders, holders inside itself and colliders that belong to no thing", async () => {
    const tray = thing("tray+1", w.floors[0], container);
    const own = holder(tray, "holder-0", 0, 0);
    const loose = node("holder-loose", w.canvas);
    box(loose, 10, 10);
    await setUp();
    // The tray's own holder has a proper owner and is refused because that owner is the dragged
    // thing itself. The loose box on the next line is refused for having no owner above it.
    expect(stuff.isInteractable(tray, own.getComponent(BoxCollider))).toBe(false);
    expect(stuff.isInteractable(tray, loose.getComponent(BoxCollider))).toBe(false);
  });

  it("a closed box refuses everything inside it, however deep", async () => {
    const chest = thing("chest+1", w.floors[0], container);
    // The method is replaced on this one chest, so the tray stays open by itself. A refusal for
    // the tray's holder can then come only from climbing out of the tray to the chest.
    chest.isThisColliderDisable = () => true;
    const tray = thing("tray+2", holder(chest, "holder-0", 0, 0), container);
    const trayHolder = holder(tray, "holder-0", 0, 0);
    await setUp();
    expect(stuff.isStuffDisableLoop(tray, trayHolder.getComponent(BoxCollider))).toBe(true);
    // Opening the chest changes the answer at once for the same collider, so the chain is asked
    // anew on each call and its result must not be cached.
    chest.isThisColliderDisable = () => false;
    expect(stuff.isStuffDisableLoop(tray, trayHolder.getComponent(BoxCollider))).toBe(false);
  });

  it("keeps the contact order of candidates that are equally near", async () => {
    const a = thing("a+1", w.floors[0], container, -50);
    const b = thing("b+2", w.floors[0], container, 50);
    const ha = holder(a, "holder-0", 0, 0);
    const hb = holder(b, "holder-0", 0, 0);
    const it = thing("it+3", w.layer, probe);
    const col = restCollider(it);
    await setUp();
    // The contact list is written by hand instead of coming from real contacts, which fixes the
    // order exactly. Both holders have index 0 on the same floor, so their depth paths are equal,
    // and the things stand 50 to either side of the dragged one. With nothing else to choose by,
    // the first entry must win in both orders.
    const tracker = col.node.getComponent(collision)!;
    for (const order of [
      [hb, ha],
      [ha, hb],
    ]) {
      tracker.CollisionList = order.map((n) => n.getComponent(BoxCollider)!);
      expect(stuff.getSuitableTarget(col, (c) => stuff.isInteractable(it, c))).toBe(order[0]);
    }
  });
});

describe("the horizontal fit", () => {
  // Holder box 200 wide; the collider 40 wide unless said; s = collider node x, cx = its offset, k = the thing's scale.
  it.each([
    { x: 30, expected: 30, why: "inside stays" },
    { x: 90, expected: 80, why: "past the right edge comes back" },
    { x: -90, expected: -80, why: "past the left edge comes back" },
    { x: 50, w: 220, expected: 0, why: "wider than the box is centred" },
    { x: -60, cx: -30, expected: -50, why: "a collider offset to the left counts" },
    {
      x: -90,
      s: 20,
      expected: -90,
      why: "a collider node right of the origin keeps an inside thing where it is",
    },
    { x: 0, cx: 90, expected: -10, why: "at x 0 an offset collider is still kept inside" },
    { x: 70, k: 2, expected: 60, why: "the thing's scale widens the collider" },
    { x: -60, ox: 50, expected: -30, why: "the box's own offset counts" },
  ])("$why", async ({ x, expected, w: cw = 40, s = 0, cx = 0, k = 1, ox = 0 }) => {
    // The box spans -100 to 100 and a 40 wide collider needs 20 on each side, so x may run from
    // -80 to 80. The other rows shift or shrink that range: cx -30 moves the left limit to -100 +
    // 20 + 30 = -50, cx 90 moves the right one to 100 - 20 - 90 = -10, scale 2 needs 40 a side and
    // gives 60, and ox 50 moves the box's left edge to -50 and the limit to -30.
    const owner = thing("owner+1", w.floors[0], container);
    const target = holder(owner, "holder-0", 0, 0, 200, 60);
    target.getComponent(BoxCollider)!.offset.x = ox;
    const it = thing("it+2", w.layer, probe);
    it.node.scale = k;
    const col = restCollider(it, 0, cw);
    // The collider node's x and the box offset are set separately because both shift the collider
    // against the thing's origin. With s 20 and x -90 the left edge is at -90 + 20 - 20 = -90,
    // still inside, so nothing moves.
    col.node.x = s;
    col.offset.x = cx;
    expect(stuff.fitX(target.getComponent(BoxCollider), col, x)).toBe(expected);
  });

  // A girl is first kept inside the box and then moved 10 to the left. At 140 with half width 40
  // the limit is 150 - 40 = 110, so she stands at 100. At -140 the limit -110 becomes -120, past
  // the limit, which shows that the shift comes last. One wider than the box is centred at 0 and
  // ends at -10.
  it.each([
    { at: 100, width: 80, expected: 90 },
    { at: 140, width: 80, expected: 100 },
    { at: -140, width: 80, expected: -120 },
    { at: 100, width: 400, expected: -10 },
  ])("a girl at $at, $width wide, stands at $expected in a 300 box", async ({ at, width, expected }) => {
    const seat = thing("seat+1", w.floors[0], container);
    const target = holder(seat, "holder-0", 0, 0, 300, 60);
    const { girl } = girlWithHands(target);
    // fixXForGirl gets no x argument, so the position has to be on the node before the call. She
    // is already a child of the holder, which makes this x a coordinate in the box's space.
    girl.node.x = at;
    const col = restCollider(girl, 0, width);
    expect(stuff.fixXForGirl(target.getComponent(BoxCollider), col)).toBe(expected);
  });
});

describe("falls", () => {
  it("a girl released 600 above the rest line falls in 0.5 s and stands 10 left of where she was", async () => {
    const seat = thing("seat+1", w.floors[0], container);
    const target = holder(seat, "holder-0", 0, 0, 600, 60);
    const { girl } = girlWithHands(w.layer);
    const col = restCollider(girl, 0, 80);
    await setUp();
    // The girl is still in the dragging layer, so the release point is worked out in the seat
    // holder's space and converted. Only then is 600 the true height above the rest line.
    placeAt(girl.node, target.toWorld({ x: 0, y: 600 }));
    const took = await secondsUntil(seat.onOtherStuffJoin(col, target));
    // Allows about two frames either way, because the end of the fall is noticed between steps and
    // not at the exact moment.
    expect(Math.abs(took - 0.5)).toBeLessThanOrEqual(2 / 59);
    expect([girl.node.x, girl.node.y]).toEqual([-10, 0]);
  });

  // The collider sits 10 above the fish's origin, so resting on the holder's zero line means y
  // -10. A release at 20 is above that and sinks to -10; one at -50 is already below it and must
  // not be pulled up.
  it.each([
    { y: -50, end: -50, why: "inside the band it stays" },
    { y: 20, end: -10, why: "above the band it falls to the rest line" },
  ])("in a fish tank: $why", async ({ y, end }) => {
    const tank = thing("tank+1", w.floors[0], container, 0, 0, STUFF_TYPE.fishTank);
    const water = holder(tank, "holder-0", 0, 200, 300, 60);
    const fish = thing("fish+2", w.layer, probe);
    const col = restCollider(fish, 10);
    await setUp();
    placeAt(fish.node, water.toWorld({ x: 0, y }));
    await secondsUntil(tank.onOtherStuffJoin(col, water));
    // The fish changes parent in both rows, also when no fall is needed.
    expect(fish.node.parent).toBe(water);
    expect(fish.node.y).toBe(end);
  });

  it("a thing wider than the holder box lands at x 0", async () => {
    const shelf = thing("shelf+1", w.floors[0], container);
    const board = holder(shelf, "holder-0", 0, 100, 200, 60);
    const rug = thing("rug+2", w.layer, probe);
    const col = restCollider(rug, 0, 300);
    await setUp();
    placeAt(rug.node, board.toWorld({ x: 60, y: 40 }));
    await secondsUntil(shelf.onOtherStuffJoin(col, board));
    expect([rug.node.x, rug.node.y]).toEqual([0, 0]);
  });

  it("a drop onto the plain holder h returns before the fall ends, and the resting place is saved", async () => {
    const hanger = thing("rack+1", w.floors[0], h);
    const rail = holder(hanger, "holder-0", 0, 100, 200, 60);
    const coat = thing("coat+2", w.layer, probe);
    const col = restCollider(coat, 10);
    await setUp();
    coat.did = "coat+2"; // a thing carried in from outside the world
    placeAt(coat.node, rail.toWorld({ x: 0, y: 200 }));
    // Awaiting this join does not wait for the landing, unlike the seat, where the promise lasts
    // as long as the fall. The save that follows therefore records the height of release.
    await hanger.onOtherStuffJoin(col, rail);
    stuff.updateLocationDetail(coat, col);
    coat.saveSettings();
    // Entry 3 of a thing's saved settings is its location record: owner, holder, x, y, collider
    // index. Its own entry 3 is the y, still 200 here.
    const midFall = (e.stored("history") as Record<string, unknown[]>)["coat+2"][3] as number[];
    expect(midFall[3]).toBe(200);
    await e.advance(1.2);
    // Nothing in the test saves again, so the new record must come from the end of the fall
    // itself. The y is -10 because the coat's collider sits 10 above its origin.
    const rested = (e.stored("history") as Record<string, unknown[]>)["coat+2"][3] as number[];
    expect(rested).toEqual(["rack+1", 0, 0, -10, 0]);
  });

  it("the tap hop rises 10 and is back after 0.1 s", async () => {
    const it = thing("it+1", w.floors[0], probe, 0, 5);
    let top = 5;
    const done = stuff.bounceUpDown(it.node);
    const t0 = e.director.time;
    let ended = false;
    void done.then(() => (ended = true));
    while (!ended) {
      await e.step(1);
      top = Math.max(top, it.node.y);
    }
    // Starting at y 5 makes the peak 15 and tells a return to the start apart from a return to 0.
    // Frames can step over the exact peak, so anything above 14 will do, but never more than 15.
    expect(top).toBeGreaterThan(14);
    expect(top).toBeLessThanOrEqual(15);
    expect(it.node.y).toBe(5);
    expect(e.director.time - t0).toBeLessThan(0.1 + 3 / 59);
  });

  it("a second tap during the hop hops again from the ground and leaves the thing where it stood", async () => {
    const it = thing("it+1", w.floors[0], probe, 0, 5);
    void stuff.bounceUpDown(it.node);
    // After two frames the thing is in the air. A second hop measured from that height would rise
    // above 15 and leave the thing higher than 5 at the end.
    await e.step(2);
    let top = it.node.y;
    void stuff.bounceUpDown(it.node);
    // Twelve frames are about 0.2 s, twice the length of a hop, so the second one is surely over.
    for (let i = 0; i < 12; i++) {
      await e.step(1);
      top = Math.max(top, it.node.y);
    }
    expect(top).toBeLessThanOrEqual(15);
    expect(it.node.y).toBe(5);
  });
});

describe("the floor's edges", () => {
  it.each([
    { world: "bakery", map: 1000, edges: [-140, 140], start: 140 },
    { world: "clothes", map: 1000, edges: [-640, -360], start: -360 },
    // A map narrower than the screen stays centred and does not pan.
    { world: "bakery", map: 600, edges: [0, 0], start: 0 },
  ])("a $map map on a 720 screen in $world moves within $edges", async ({ world, map, edges, start }) => {
    // The design size belongs to the shared view, so it is kept here and put back in finally, even
    // when an expectation fails. Otherwise later tests would run on a 720 wide screen.
    const design = view.designSize;
    view.setDesignSize(720, 750);
    try {
      // The edges are half of what the map has over the screen: (1000 - 720) / 2 = 140 to each
      // side. In clothes the same 280 range lies 500 further left. At 600 the map has nothing to
      // spare and both edges are 0. The floor starts at its right edge.
      const g: ground = runWorld(world, [-40, -150], map).ground;
      await controller.to(ctrl, world);
      expect([g.worldMapLeftX, g.worldMapRightX]).toEqual(edges);
      expect(g.node.x).toBe(start);
      // The 5000 is far beyond either range, so the move must stop at the edge instead of being
      // refused or overshooting.
      g.mapMove(-5000);
      expect(g.node.x).toBe(edges[0]);
      g.mapMove(5000);
      expect(g.node.x).toBe(edges[1]);
    } finally {
      view.setDesignSize(design.width, design.height);
    }
  });
});

describe("the location record", () => {
  it("stores a girl's holder by name, others by index, and positions rounded down", async () => {
    const { girl, left } = girlWithHands(w.floors[0]);
    const table = thing("table+2", w.floors[0], container);
    holder(table, "holder-0", -100, 0);
    const second = holder(table, "holder-1", 100, 0);
    const cup = thing("cup+3", left, probe, -2.5, 3.7);
    const colCup = restCollider(cup);
    const plate = thing("plate+4", second, probe, 10, 0);
    await setUp();
    stuff.updateLocationDetail(cup, colCup);
    stuff.updateLocationDetail(plate, null);
    // Rounding goes down and not towards zero: -2.5 becomes -3, and 3.7 becomes 3. The last entry
    // is the collider's index, 0 for the cup's one collider and -1001 when null was passed, as for
    // the plate.
    expect(stuff.getLocationDetail(cup)).toEqual([girl.did, "leftHand", -3, 3, 0]);
    expect(stuff.getLocationDetail(plate)).toEqual(["table+2", 1, 10, 0, -1001]);
  });

  it("restores into the holder a record names and tells the owner, logging a record without collider", async () => {
    const table = thing("table+2", w.floors[0], container);
    holder(table, "holder-0", -100, 0);
    const second = holder(table, "holder-1", 100, 0);
    const told: (Node | null)[] = [];
    // Replaced on the instance to note each notice the owner gets. It is checked right after the
    // call and again after a step, so that neither a late nor a second notice goes unseen.
    table.onOtherStuffJoinWA = async (_c, holderNode) => void told.push(holderNode);
    const plate = thing("plate+4", w.floors[1], probe);
    await setUp();
    stuff.setLocationDetail(plate, ["table+2", 1, 12, 7, -1001]);
    // Told at once, while the restore goes on.
    expect(told).toEqual([second]);
    await e.step(1);
    expect(plate.node.parent).toBe(second);
    expect([plate.node.x, plate.node.y, plate.curHolderIndex, plate.curColliderIndex]).toEqual([
      12, 7, 1, -1001,
    ]);
    expect(told).toEqual([second]);
    expect(e.logText()).toContain('nodeCollider 为空, plate+4, ["table+2",1,12,7,-1001]');
  });

  it("restores into a girl's hand by the holder's name", async () => {
    const { left } = girlWithHands(w.floors[0]);
    const cup = thing("cup+3", w.floors[1], probe);
    await setUp();
    // A string in the second place selects the holder by name, a number by index. The parent is
    // checked without a step in between, so the move happens within the call.
    stuff.setLocationDetail(cup, ["girl+1", "leftHand", 0, 0, -1001]);
    expect(cup.node.parent).toBe(left);
  });

  it.each([
    { what: "an owner the world lacks", record: ["nobody+9", 0, 30, 40, 0], log: "位置记录的主人不在场景中" },
    { what: "a holder index the owner lacks", record: ["table+2", 7, 30, 40, 0], log: "holder 为空, cup+3" },
    { what: "a malformed record", record: [1, 2], log: "位置记录格式错误" },
  ])("a record with $what leaves the thing at rest on a floor", async ({ record, log }) => {
    const table = thing("table+2", w.floors[0], container);
    holder(table, "holder-0", 0, 0);
    const told: unknown[] = [];
    table.onOtherStuffJoinWA = async (...args) => void told.push(args);
    const cup = thing("cup+3", w.floors[0], probe);
    restCollider(cup, 10);
    let recycled = false;
    cup.recycle = () => void (recycled = true);
    await setUp();
    // Taken out of the tree first, so that finding the cup on a floor afterwards proves that
    // setLocationDetail put it there.
    cup.node.removeFromParent();
    stuff.setLocationDetail(cup, record);
    await e.step(1);
    expect(cup.node.parent).toBe(ctrl.getFloor1());
    // A record of the right shape but with no usable holder still lets the cup settle on its
    // collider, which is 10 above its origin: y -10. The malformed record leaves it at 0.
    expect(cup.node.y).toBe(Array.isArray(record) && record.length === 5 ? -10 : 0);
    expect(recycled).toBe(false);
    expect(told).toEqual([]);
    expect(e.logText()).toContain(log);
  });

  it("a null record takes the thing out of the scene", async () => {
    const cup = thing("cup+3", w.floors[0], probe);
    await setUp();
    stuff.setLocationDetail(cup, null);
    expect(cup.node.parent).toBeNull();
  });

  it('the diagnostic line of a broken location goes to "detailError"', async () => {
    const cup = thing("cup+3", w.floors[0], probe);
    await setUp();
    // Called before and after the location is updated, yet one line is stored. It has to be from
    // the first call, as its indexes are still (-1, -1), while an update without collider sets the
    // second one to -1001.
    stuff.recordWhenDetailError(cup);
    stuff.updateLocationDetail(cup, null);
    stuff.recordWhenDetailError(cup);
    expect(e.stored("detailError")).toEqual([
      "name-cup+3, type-none, index-(-1, -1), parentName-holder-floor-0, world-testW, timestamp-10:00:00",
    ]);
  });
});
