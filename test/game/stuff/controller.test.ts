// The scene controller's world set-up and its services to things.
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/game/stuff/stuffComponents";
import { assets, Label, Prefab, Slider, type Node } from "../../../src/engine";
import { overrideBuildConfig, WorldType } from "../../../src/game/buildConfig";
import { button } from "../../../src/game/others/button";
import { GameManager } from "../../../src/game/GameManager";
import { controller } from "../../../src/game/controller";
import { edgeScrollStep } from "../../../src/game/floorTable";
import { stuff, STUFF_TYPE } from "../../../src/game/stuff/stuff";
import { container } from "../../../src/game/stuff/static/container";
import { bootEngine, onEngineBoot, type Engine } from "../../support/bootEngine";
import {
  calls,
  holder,
  node,
  persistentController,
  probe,
  runWorld,
  thing,
  type World,
} from "./worldBuilder";

// The game manager is reached through GameManager.get() rather than built by each test, so its
// reset is tied to engine boot instead of being repeated in each test.
onEngineBoot(() => GameManager.resetForTest());

let e: Engine;
beforeEach(async () => {
  // Emptied in place because an imported binding cannot be reassigned, and the probes go on
  // writing to this same array.
  calls.length = 0;
});

/**
 * Call this before building a world: the history has to be in storage when set-up reads it, and
 * `e` belongs to the current test. Without an argument the test starts with no records at all.
 */
async function boot(history: Record<string, unknown> = {}): Promise<void> {
  e = await bootEngine({ storage: { history: JSON.stringify(history) }, bundles: ["test-stuff"] });
}

/**
 * Unless a name is given, it is cut from the root node, so "world-testW" sets up "testW".
 * Everything the set-up is to find, such as things, holders and controls, must be in the tree
 * before this call.
 */
async function setUp(w: World, name = w.root.name.slice("world-".length)): Promise<controller> {
  const ctrl = persistentController(controller);
  await controller.to(ctrl, name);
  return ctrl;
}

/**
 * The cup stands on the shelf's board, the other three directly on the first floor. Creation order
 * is shelf, cup, vase, lamp, and tests rely on it differing from the order of their records.
 */
function probes(w: World): Record<string, probe> {
  const floor = w.floors[0];
  const shelf = thing("shelf+1", floor, probe, -200);
  const board = holder(shelf, "holder-0", 0, 100);
  return {
    shelf,
    cup: thing("cup+2", board, probe, 0, 0),
    vase: thing("vase+3", floor, probe, 100),
    lamp: thing("lamp+4", floor, probe, 300),
  };
}

describe("world set-up", () => {
  // A record holds the did, a list with the prefab path, the world, and a location made of owner,
  // holder index, x, y and a last number for the collider the thing rests on.
  it("initialises recorded things first, unrecorded ones next, and restores the recorded ones last", async () => {
    await boot({
      "lamp+4": ["lamp+4", [""], "testW", ["world-testW", 1, 50, 0, -1001]],
      "cup+2": ["cup+2", [""], "testW", ["lamp+4", 0, 0, 0, -1001]],
    });
    const w = runWorld("testW");
    const t = probes(w);
    // The lamp needs a holder before set-up, since the cup's record puts it in holder 0 of the
    // lamp.
    holder(t.lamp, "holder-0", 0, 50);
    await setUp(w);
    // Recorded things follow the history's order, lamp before cup, although the cup was built
    // first. They get initAsEditor and then init; unrecorded ones get init and then initAsStorage.
    // applySettings waits until everything is initialised, so an owner named in a record is ready
    // by then.
    expect(calls).toEqual([
      "lamp+4.initAsEditor",
      "lamp+4.init",
      "cup+2.initAsEditor",
      "cup+2.init",
      "shelf+1.init",
      "shelf+1.initAsStorage",
      "vase+3.init",
      "vase+3.initAsStorage",
      "lamp+4.applySettings",
      "cup+2.applySettings",
    ]);
    // The cup's record names the lamp, which its own record moved before: any thing of the world may own.
    expect(t.cup.node.parent?.path).toBe("Canvas/world-testW/holder-floor-0/lamp+4/holder-0");
    // The 50 comes from the record and replaces the x of 300 the lamp was built with.
    expect(t.lamp.node.x).toBe(50);
  });

  it("detaches a scene thing whose record lives in another world, and never initialises it", async () => {
    await boot({ "vase+3": ["vase+3", [""], "panel", null] });
    const w = runWorld("testW");
    const t = probes(w);
    const ctrl = await setUp(w);
    expect(t.vase.node.parent).toBeNull();
    // The did stays as a key with a null value, which keeps a thing that lives elsewhere distinct
    // from one that was never met.
    expect(ctrl.allStuff.has("vase+3")).toBe(true);
    expect(ctrl.allStuff.get("vase+3")).toBeNull();
    expect(calls.filter((c) => c.startsWith("vase"))).toEqual([]);
  });

  it("re-creates a recorded thing the scene lacks from its prefab and puts it where its record says", async () => {
    await boot({
      "202601011200000001": ["202601011200000001", ["things/cup"], "testW", ["shelf+1", 0, 12, 0, 0]],
    });
    const bundle = assets.getBundle("test-stuff")!;
    // Prefab loading is answered from the test bundle, so "things/cup" must exist there. The spy
    // also shows which path the set-up took from the record's second field.
    const load = vi
      .spyOn(GameManager.get(), "loadPrefabSync")
      .mockImplementation((path: string) => bundle.loadAsync(path, Prefab));
    const w = runWorld("testW");
    // The probes are needed only for shelf+1, whose board is the holder the record names.
    probes(w);
    const ctrl = await setUp(w);
    expect(load).toHaveBeenCalledWith("things/cup");
    const made = ctrl.getStuffByDid("202601011200000001")!;
    expect(made.node.parent?.path).toBe("Canvas/world-testW/holder-floor-0/shelf+1/holder-0");
    expect(made.node.x).toBe(12);
  });

  it("logs and skips a prefab that fails to load, and still finishes the set-up", async () => {
    await boot({
      "202601011200000002": ["202601011200000002", ["things/nothing"], "testW", ["shelf+1", 0, 0, 0, 0]],
      "lamp+4": ["lamp+4", [""], "testW", ["world-testW", 1, 70, 0, -1001]],
    });
    const w = runWorld("testW");
    const t = probes(w);
    const cover = w.canvas.getChildByName("progress")!;
    await setUp(w);
    // Two messages are expected for one bad record: the first when its prefab fails to load, the
    // second when its placement finds no such thing.
    expect(e.logText()).toContain("加载 prefab 失败3: things/nothing");
    expect(e.logText()).toContain("物品不存在或未创建: 202601011200000002");
    // The lamp moving from 300 to 70 proves that one failed load does not stop the other records
    // from being restored, and the failed record itself stays in storage.
    expect(t.lamp.node.x).toBe(70);
    expect((e.stored("history") as Record<string, unknown>)["202601011200000002"]).toBeDefined();
    await e.advance(0.5);
    expect(cover.active).toBe(false);
  });

  // A null location is no reason to drop a record: lamp+4 has one too and survives. Only the key
  // decides here.
  it('drops records whose key holds "+0" and creates nothing for them', async () => {
    await boot({
      "cup+05": ["cup+05", ["things/cup"], "testW", null],
      "lamp+4": ["lamp+4", [""], "testW", null],
    });
    const w = runWorld("testW");
    probes(w);
    await setUp(w);
    expect(Object.keys(e.stored("history") as object)).toEqual(["lamp+4"]);
  });

  // Unlike a "+0" key, a value that is not a list is left in storage untouched, and the valid
  // record beside it still moves the lamp to 40.
  it("skips a malformed record with a log line and keeps it stored", async () => {
    await boot({ broken: 17, "lamp+4": ["lamp+4", [""], "testW", ["world-testW", 1, 40, 0, -1001]] });
    const w = runWorld("testW");
    const t = probes(w);
    await setUp(w);
    expect(e.logText()).toContain("broken");
    expect(t.lamp.node.x).toBe(40);
    expect((e.stored("history") as Record<string, unknown>).broken).toBe(17);
  });

  it("registers the first of two like-named things, yet enters both for what they hold", async () => {
    await boot();
    const w = runWorld("testW");
    const first = thing("box+7", w.floors[0], probe, -100);
    const second = thing("box+7", w.floors[0], probe, 100);
    const inner = thing("pin+8", holder(second, "holder-0", 0, 0), probe);
    const hidden = node("holder-1", first.node);
    const asleep = thing("cat+9", hidden, probe);
    first.holders = [];
    asleep.node.active = false;
    const ctrl = await setUp(w);
    expect(e.logText()).toMatch(
      /场景中出现重名节点: box\+7, 0, getNodeTreePath = \/Canvas\/world-testW\/holder-floor-0\/box\+7/,
    );
    expect(ctrl.getStuffByDid("box+7")).toBe(first);
    // The pin sits on the second box, so finding it shows that a refused duplicate is still
    // searched for things on its holders.
    expect(ctrl.getStuffByDid("pin+8")).toBe(inner);
    expect(ctrl.getStuffByDid("cat+9")).toBeNull();
    // Both boxes log under the same name, so a second init pair here would mean the duplicate had
    // been initialised as well.
    expect(calls.filter((c) => c.startsWith("box+7"))).toEqual(["box+7.init", "box+7.initAsStorage"]);
  });

  it("leaves blockers and relays unregistered", async () => {
    await boot();
    const w = runWorld("testW");
    const wall = thing("wall+5", w.floors[0], stuff, 0, 0, STUFF_TYPE.blocker);
    thing("pin+6", holder(wall, "holder-0", 0, 0), probe);
    thing("relay+7", w.floors[0], stuff, 0, 0, STUFF_TYPE.interact);
    const ctrl = await setUp(w);
    // The pin standing on the blocker is missing too: nothing below a blocker gets registered.
    // Only the world root remains.
    expect([...ctrl.allStuff.keys()]).toEqual(["world-testW"]);
  });

  it("finds the floors last first and numbers them from 3 in child order", async () => {
    await boot();
    const w = runWorld("testW", [-40, -150]);
    node("wall-back", w.root);
    w.root.addChild(w.floors[1]);
    const ctrl = await setUp(w);
    // The list runs opposite to the children, so ctrl.floors[0] is w.floors[1] here, while
    // floorIndex counts down from 3 along the children. Keep the two orders apart when indexing.
    expect(ctrl.floors.map((f) => f.name)).toEqual(["holder-floor-1", "holder-floor-0"]);
    expect(w.floors.map((f) => f.ext.floorIndex)).toEqual([3, 2]);
  });

  it("does nothing for the town map", async () => {
    await boot();
    const w = runWorld("mainWorld");
    const ctrl = persistentController(controller);
    await controller.to(ctrl, "mainWorld");
    expect(ctrl.worldName).toBe("");
    expect(w.root.getComponent(stuff)?.did).toBe("");
  });

  it("puts draggable things after the other children of a holder, by key", async () => {
    await boot();
    const w = runWorld("testW");
    const floor = w.floors[1];
    const t1 = thing("t1+1", floor, probe, 50);
    const fixture = thing("fixture+2", floor, container, 0);
    const t2 = thing("t2+3", floor, probe, -50);
    const ctrl = await setUp(w);
    ctrl.sortZIndex([t1, fixture, t2]);
    // The fixture's x of 0 lies between -50 and 50, yet it comes first because it is not
    // draggable. The draggable things follow with the one at -50 before the one at 50.
    expect(floor.children.map((n) => n.name)).toEqual(["fixture+2", "t2+3", "t1+1"]);
  });
});

describe("the scene's controls", () => {
  it("binds the audio switches and the volume slider, and shows the back button only for the town theme", async () => {
    await boot();
    // The theme has to be set before set-up, which decides then whether the back button is shown.
    overrideBuildConfig({ theme: WorldType.salon });
    const w = runWorld("testW");
    const ui = node("UI", w.canvas);
    ui.active = false;
    const back = node("img", node("back", ui));
    const settings = node("settingsRoot", ui);
    const music = node("music", settings).addComponent(button);
    const sliderNode = node("slider1", node("volume", settings));
    const slider = sliderNode.addComponent(Slider);
    const label = node("volume", sliderNode).addComponent(Label);
    await setUp(w);
    const gm = GameManager.get();
    expect([ui.active, back.active]).toEqual([true, false]);
    expect(music.nodeState).toBe(gm.isAudioOn("music") ? 1 : 0);
    // Read before the touch, because the touch flips the very setting being compared.
    const wasOn = gm.isAudioOn("music");
    music.node.emit("touch-end", {});
    expect(gm.isAudioOn("music")).toBe(!wasOn);
    expect(label.string).toBe(String(gm.getMusicVolume()));
    slider.progress = 0.456;
    // The event is sent by hand with the slider as its argument. The handler rounds 0.456 to two
    // decimals, and label, storage and manager must all hold that same 0.46.
    sliderNode.emit("slide", slider);
    expect(label.string).toBe("0.46");
    expect(e.store.getItem("volumeMusic")).toBe("0.46");
    expect(gm.getMusicVolume()).toBe(0.46);
  });
});

describe("services to things", () => {
  // The slot counts in ctrl.floors, from the last child backwards. In some worlds it changes with
  // x, and not steadily: the supermarket gives 4 at 2500, 1 at 4000 and 2 at 5500.
  it.each([
    { world: "restaurant", x: -2000, slot: 2 },
    { world: "restaurant", x: -1000, slot: 1 },
    { world: "wedding", x: 200, slot: 2 },
    { world: "supermarket", x: 2500, slot: 4 },
    { world: "supermarket", x: 5500, slot: 2 },
    { world: "supermarket", x: 4000, slot: 1 },
    { world: "school", x: 0, slot: 3 },
    { world: "bakery", x: 0, slot: 1 },
  ])("in $world a drop at floor x $x falls to floors[$slot]", async ({ world, x, slot }) => {
    await boot();
    const w = runWorld(world, [-20, -40, -60, -80, -100], 14000);
    const ctrl = await setUp(w);
    // The table's x is local to a floor, while getSuitableFloor takes a world position, hence the
    // conversion.
    const at = ctrl.floors[0].toWorld({ x, y: 300 });
    expect(ctrl.getSuitableFloor(at)).toBe(ctrl.floors[slot]);
  });

  // The bakery normally answers with floors[1], as the table above shows. With a single floor that
  // slot does not exist, so floors[0] has to serve.
  it.each([
    { what: "a park with two floors", world: "park", floors: [-40, -150], expect: 1 },
    { what: "a world with one floor", world: "bakery", floors: [-40], expect: 0 },
  ])("$what still gives a floor", async ({ world, floors, expect: slot }) => {
    await boot();
    const w = runWorld(world, floors);
    const ctrl = await setUp(w);
    expect(ctrl.getSuitableFloor({ x: 500, y: 500 })).toBe(ctrl.floors[slot]);
  });

  it("passes over a floor without a collider to the nearest one with one", async () => {
    await boot();
    const w = runWorld("bakery", [-40, -150, -260]);
    // floors[1] of the list is the middle floor; without a collider the floor in front of it serves.
    w.floors[1].removeComponent("BoxCollider");
    const ctrl = await setUp(w);
    // The controller's list is w.floors reversed, so its slots 0 and 2 are equally near the bare
    // slot 1. The tie goes to slot 0, which is w.floors[2].
    expect(ctrl.getSuitableFloor({ x: 500, y: 500 })).toBe(w.floors[2]);
  });

  it("a world without floors returns a dropped thing to where it was lifted and saves nothing", async () => {
    await boot();
    const w = runWorld("bakery", []);
    const shelf = thing("shelf+1", w.root, container);
    const board = holder(shelf, "holder-0", 0, 0);
    shelf.holders = [];
    const cup = thing("cup+2", board, probe, 5, 0);
    const ctrl = await setUp(w);
    const { dropOnHolder, liftIntoDraggingLayer } = await import("../../../src/game/stuff/shared/dragDrop");
    const lifted = liftIntoDraggingLayer(cup);
    cup.node.setPosition(900, 900);
    // Null means no holder took the cup. The way back comes from `lifted`, recorded before the cup
    // was moved to 900, so its old parent and x of 5 can be restored.
    expect(await dropOnHolder(cup, cup.getColliderBottom(), { lifted })).toBeNull();
    expect(cup.node.parent).toBe(board);
    expect(cup.node.x).toBe(5);
    expect(ctrl.floors).toEqual([]);
    expect((e.stored("history") as Record<string, unknown>)["cup+2"]).toBeUndefined();
  });

  it('finds things by did with the first "+0" taken out', async () => {
    await boot();
    const w = runWorld("testW");
    const girl = thing("girl5", w.floors[0], probe);
    const ctrl = await setUp(w);
    // Taking "+0" out of "girl+05" leaves "girl5", the name the thing was built with.
    expect(ctrl.getStuffByDid("girl+05")).toBe(girl);
    expect(ctrl.getStuffByDid("")).toBeNull();
  });

  it("reports the role panel's world for a thing held on it, the scene's for a thing on a floor", async () => {
    await boot();
    const w = runWorld("testW");
    const panelNode = node("panel", w.canvas);
    const panel = panelNode.addComponent(stuff);
    panel.stuffType = STUFF_TYPE.girlPanel;
    const stage = holder(panel, "holder", 0, 0);
    const girl = thing("girl+1", stage, probe, 0, 0, STUFF_TYPE.girl);
    const cup = thing("cup+2", holder(girl, "holder-leftHand", 0, 0), probe);
    const vase = thing("vase+3", w.floors[0], probe);
    const ctrl = await setUp(w);
    // The cup is two owners away from the panel: the girl holds it and the panel holds her. The
    // answer therefore has to come from further up than the direct owner.
    expect(ctrl.getOwnerWorldName(cup)).toBe("panel");
    expect(ctrl.getOwnerWorldName(vase)).toBe("testW");
    expect(ctrl.getOwnerWorldName(w.ground)).toBe("testW");
  });

  // A step of -1 adds 10 to the opacity and +1 takes 10 away, with the result kept within 0 to
  // 255.
  it.each([
    { opacity: 255, d: -1, after: 255 },
    { opacity: 0, d: 1, after: 0 },
    { opacity: 155, d: -1, after: 165 },
    { opacity: 165, d: 1, after: 155 },
  ])("brightness $d from opacity $opacity gives $after", async ({ opacity, d, after }) => {
    await boot();
    const w = runWorld("testW");
    const light: Node = node("lightSource", w.canvas);
    light.opacity = opacity;
    const ctrl = await setUp(w);
    ctrl.adjustBrightness(d);
    expect(light.opacity).toBeCloseTo(after, 6);
  });

  // The rows sit on both sides of each limit. Closer than 70 to an edge gives 20, closer than 200
  // gives 10, otherwise 0. The right side mirrors the left with a minus sign: 1264 is exactly 70
  // from 1334 and gives -10, 1265 is 69 away and gives -20.
  it.each([
    [50, 20],
    [69, 20],
    [70, 10],
    [150, 10],
    [199, 10],
    [200, 0],
    [667, 0],
    [1134, 0],
    [1135, -10],
    [1264, -10],
    [1265, -20],
  ])("a finger at screen x %i scrolls %i units a frame", (x, step) => {
    expect(edgeScrollStep(x, 1334)).toBe(step);
  });

  it("counts player-made girls, passing over records that are not girls or not lists", async () => {
    await boot({
      a: ["a", ["prefabs/girl"], "testW", null, [], 0, false],
      b: ["b", ["prefabs/girl"], "testW", null, [], 0, true],
      c: ["c", [""], "testW", null],
      d: ["d", [], "testW", 1],
      e: "text",
      f: ["f", ["prefabs/girl"], "panel", null, [], 0, false],
    });
    // Only a and f count. The world makes no difference, since f lies in "panel", but b is left
    // out although it uses the same prefab, because its last field is true.
    expect(controller.getNumOfNewGirl()).toBe(2);
  });
});
