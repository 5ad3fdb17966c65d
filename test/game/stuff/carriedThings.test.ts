// The carried things of the place scenes, played as a player would: items dragged onto tables and kept after a
// restart, lamps switched with a tap, tools that animate and loop their sound while dragged, the camera's photos
// and the ceiling plant's sway.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite, type Node, type Vec2 } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { dropSoundOf } from "../../../src/game/stuff/Carried";
import { ITEM_TYPE, item, itemTypeToImage } from "../../../src/game/stuff/item";
import { candle } from "../../../src/game/stuff/candle";
import type { candleN } from "../../../src/game/stuff/candleN";
import type { hairDryer } from "../../../src/game/stuff/hairDryer";
import type { scissor } from "../../../src/game/stuff/scissor";
import { wiggle, type mop } from "../../../src/game/stuff/mop";
import type { shampoo } from "../../../src/game/stuff/shampoo";
import type { ceilingPlant } from "../../../src/game/stuff/ceilingPlant";
import type { weddingCamera } from "../../../src/game/stuff/static/weddingCamera";
import { STUFF_TYPE } from "../../../src/game/stuff/shared/stuffEnums";
import { centreOf } from "../../support/bootEngine";
import { bootGame, type Game } from "../../support/bootGame";

// Undoes the spies placed on shared objects such as GameManager.prototype; without it the rejected
// picture of one test would carry over into the games booted by the next ones.
afterEach(() => vi.restoreAllMocks());

/**
 * Saved records by did. As the checks below show, a record starts with its did, its prefab path in
 * a list, and its scene, then a place of owner did, holder index, x, y and collider child index.
 * After that come fields of its kind, such as an item's type or a lamp's type and state.
 */
type History = Record<string, unknown[]>;
/**
 * Falls back to an empty object when nothing has been stored yet, so a test can ask for a record
 * that was never written and get undefined.
 */
const history = (g: Game): History => (g.stored("history") ?? {}) as History;
/**
 * Gives null alike for a missing node, a node without a sprite and a sprite without a frame, so a
 * null result alone does not tell which of them holds.
 */
const frameOf = (n: Node | null | undefined): string | null => n?.getComponent(Sprite)?.spriteFrame?.name ?? null;

/** A touch held down on a node, moved in steps and let go: each phase runs its own frames. */
async function press(g: Game, at: Node | Vec2, id = 0): Promise<Vec2> {
  // A Node has an x of its own, so "x" alone cannot tell it from a plain point; the children
  // property does. A node is pressed at its centre, a point exactly where it lies.
  const p = "x" in at && !("children" in at) ? at : centreOf(at as Node);
  g.director.input.inject({ type: "start", id, x: p.x, y: p.y });
  await g.step(1);
  return p;
}
/**
 * Each position is worked out from the start point, not added to the last one, so no rounding
 * error builds up. With d.x = -60 and six steps the finger moves 10 units a frame and ends exactly
 * at from.x - 60. It returns that end point for release() to use.
 */
async function moveBy(g: Game, from: Vec2, d: Vec2, steps = 6, id = 0): Promise<Vec2> {
  for (let i = 1; i <= steps; i++) {
    g.director.input.inject({ type: "move", id, x: from.x + (d.x * i) / steps, y: from.y + (d.y * i) / steps });
    await g.step(1);
  }
  return { x: from.x + d.x, y: from.y + d.y };
}
/**
 * Needs the same touch id as press() and the point returned by moveBy(); another point would make
 * the finger jump as it lifts.
 */
async function release(g: Game, at: Vec2, id = 0): Promise<void> {
  g.director.input.inject({ type: "end", id, x: at.x, y: at.y });
  await g.step(1);
}

/** Drags a thing by its touch node so that its origin ends at `target`, then lets it land. */
async function dragTo(g: Game, did: string, grip: string, target: Vec2): Promise<void> {
  const node = g.thing(did).node;
  // The finger grips the centre of the touch node, which need not be the thing's origin, so the
  // gap between the two is added to the target. With the origin at (100, 50), the grip at (100,
  // 90) and a target of (300, 0), the finger ends at (300, 40) and the origin at (300, 0).
  const from = centreOf(node.child(grip)!);
  const at = node.worldPosition;
  await g.drag(from, { x: target.x + from.x - at.x, y: target.y + from.y - at.y }, 10);
  // Lets the landing run out, because the parent, the position and the record are checked straight
  // after this helper returns.
  await g.advance(1.5);
}

/**
 * The list of starts is taken at the moment of the call, so this must be called after the clip has
 * begun. stopped() reads the recorder anew each time and may be asked later, after the drop.
 */
const loopsOf = (g: Game, clip: string) => ({
  started: g.recorder.eventsOf("start", clip).filter((e) => e.loop),
  stopped: (id: number) => g.recorder.events.some((e) => e.id === id && e.type === "stop"),
});

describe("items", () => {
  it("a vase dragged onto the salon's table is recorded there with its drop sound, and a restart puts it back", async () => {
    const g = await bootGame({ scene: "salon" });
    const top = g.thing("table+1207").node.child("holder-0")!.worldPosition;
    // Let go just under the table top: the vase settles onto it at its kind's depth.
    await dragTo(g, "vase+40", "drag", { x: top.x + 50, y: top.y - 4 });
    const vase = g.thing("vase+40").node;
    // A resting thing is a child of a holder, and the holder is a child of the table, hence the
    // two steps up.
    expect(vase.parent!.parent!.name).toBe("table+1207");
    // vase_3_2 rests 10 units deep; its collider is child 1.
    expect(history(g)["vase+40"]).toEqual(["vase+40", ["items/item"], "salon", ["table+1207", 0, 50, -10, 1], ITEM_TYPE.vase_3_2]);
    expect(g.heard()).toEqual(expect.arrayContaining(["pick", "drop-glass"]));
    // The list check above ignores order, so the first positions are compared too: the pick must
    // be heard before the landing.
    expect(g.heard().indexOf("pick")).toBeLessThan(g.heard().indexOf("drop-glass"));

    const again = await g.reopen();
    // The reopened game builds its own nodes, so the vase has to be looked up again; the earlier
    // variable still points at the one that was dragged.
    const back = again.thing("vase+40").node;
    expect(back.parent!.parent!.name).toBe("table+1207");
    expect([back.x, back.y]).toEqual([50, -10]);
    expect(frameOf(back.child("item"))).toBe("vase_3_2");
  });

  it("a tap hops the item and writes nothing", async () => {
    const g = await bootGame({ scene: "salon" });
    const towel = g.thing("towel+13").node;
    const y = towel.y;
    await g.tap(towel.child("drag")!);
    await g.step(2);
    // Two frames after the tap the hop is under way; 0.2 s later the towel must be at exactly its
    // old height, since a remainder would add up over many taps.
    expect(towel.y).toBeGreaterThan(y);
    await g.advance(0.2);
    expect(towel.y).toBe(y);
    expect(history(g)["towel+13"]).toBeUndefined();
  });

  it("takes its look from the kind: picture, touch area and a collider box from the origin up", async () => {
    const g = await bootGame({ scene: "salon" });
    const vase = g.thing("vase+40") as item;
    // The second entry of a row is the height of the collider node, which is the depth the item
    // sinks to when it rests.
    const [, colliderY] = itemTypeToImage["vase_3_2"]!;
    const { width, height } = vase._nodeItem!.getComponent(Sprite)!.spriteFrame!.originalSize;
    expect([vase._nodeItem!.width, vase._nodeItem!.height]).toEqual([width, height]);
    expect(vase._collider!.node.y).toBe(colliderY);
    expect(vase._collider!.size).toEqual({ width, height });
    // The offset is counted from the collider node, not from the item. For a picture 80 high with
    // colliderY 10 it is 40 - 10 = 30, so in the item's space the box is centred at 40 and reaches
    // from 0 to 80.
    expect(vase._collider!.offset).toEqual({ x: 0, y: height / 2 - colliderY });
    expect([vase._nodeDrag!.width, vase._nodeDrag!.height]).toEqual([width, height]);
  });

  it.each<[string, STUFF_TYPE, string]>([
    ["pillow", STUFF_TYPE.pillow, "drop-cloth"],
    ["towel", STUFF_TYPE.towel, "drop-cloth"],
    ["item", STUFF_TYPE.item, "drop-hard"],
    ["food", STUFF_TYPE.food, "drop-hard"],
    ["sodas", STUFF_TYPE.sodas, "drop-hard"],
    ["vase", STUFF_TYPE.vase, "drop-glass"],
    ["tableware", STUFF_TYPE.tableware, "drop-glass"],
    ["candle", STUFF_TYPE.candle, ""],
  ])("a thing of kind %s lands with the sound %j", (_name, kind, sound) => {
    expect(dropSoundOf(kind)).toBe(sound);
  });

  it("the catalogue has a row for every kind but the bare heads, and the heads that have one show nothing", () => {
    // A numeric TypeScript enum also holds its numbers as keys, for the way back from value to
    // name. Those are filtered out so that each name counts once.
    const names = Object.keys(ITEM_TYPE).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(141);
    // 141 names less 137 rows leaves four, which are the four heads checked below as undefined. A
    // new kind without a row, or a row without a kind, upsets one of these counts.
    expect(Object.keys(itemTypeToImage)).toHaveLength(137);
    for (const head of ["pillow", "vase", "others"]) expect(itemTypeToImage[head]).toEqual(["", 0]);
    for (const head of ["default", "flower", "makeupss", "cards"]) expect(itemTypeToImage[head]).toBeUndefined();
    expect(itemTypeToImage["vase_6"]).toEqual(["items/vase/vase_6", 75]);
    // Saves hold the kind as a number, so inserting a name in the middle of the enum would turn
    // stored items into other ones. These two values pin the numbering.
    expect(ITEM_TYPE.vase_9).toBe(222);
    expect(ITEM_TYPE.vase_2_9).toBe(227);
  });

  it("an item of the authored kind rests on its collider child, so its drop lands", async () => {
    // Recorded as kind 0, the scene's look stays and the drop uses the "collider" child.
    const saved = { "vase+40": ["vase+40", ["items/item"], "salon", ["world-salon", 3, -100, 0, 1], 0] };
    const g = await bootGame({ scene: "salon", storage: { history: JSON.stringify(saved) } });
    const top = g.thing("table+1207").node.child("holder-0")!.worldPosition;
    await dragTo(g, "vase+40", "drag", { x: top.x, y: top.y + 30 });
    expect(g.thing("vase+40").node.parent!.parent!.name).toBe("table+1207");
    // The drop writes the record again, and the kind must still be 0 rather than the scene's own
    // kind.
    expect(history(g)["vase+40"]![4]).toBe(0);
    // Input on the item is paused for part of a drop; if it stayed so after landing, the item
    // could not be lifted again.
    expect(g.thing("vase+40").node.inputPaused).toBe(false);
  });

  it("an item with no resting collider at all goes back where it was lifted, touchable, and nothing is written", async () => {
    const g = await bootGame({ scene: "salon" });
    const vase = g.thing("vase+40") as item;
    // Both ways to a resting collider are taken away, the child node and the field, because the
    // drop can fall back on the child named "collider" as the test before this one shows.
    vase.node.child("collider")!.destroy();
    vase._collider = null;
    await g.step(1);
    const top = g.thing("table+1207").node.child("holder-0")!.worldPosition;
    await dragTo(g, "vase+40", "drag", { x: top.x + 40, y: top.y - 4 });
    // This is the authored place, with the parent, x and y all as before the drag, although the
    // vase was let go over the table.
    expect([vase.node.parent!.name, vase.node.x, vase.node.y]).toEqual(["holder-floor-0", -100, -10]);
    expect(vase.node.inputPaused).toBe(false);
    expect(history(g)["vase+40"]).toBeUndefined();
    expect(g.logText()).toContain("放回原处");
  });

  it.each([
    ["an unknown kind", [["world-salon", 3, -100, -10, 1], 9999]],
    ["a kind that is not a number", [["world-salon", 3, -100, -10, 1], "vase"]],
  ])("a record with %s keeps the scene's kind and is logged", async (_name, tail) => {
    const saved = { "vase+40": ["vase+40", ["items/item"], "salon", ...tail] };
    const g = await bootGame({ scene: "salon", storage: { history: JSON.stringify(saved) } });
    // Only the kind of such a record is refused here: the number 9999 and the text "vase" both
    // leave the type that the scene gave the vase.
    expect((g.thing("vase+40") as item).itemType).toBe(ITEM_TYPE.vase_3_2);
    expect(g.logText()).toContain("存档中的物品种类无效");
    // The loading display must be gone, which shows that one bad record does not hold up the setup
    // of the whole scene.
    expect(g.find("Canvas/progress").active).toBe(false);
  });

  it.each([
    { head: "pillow", kind: ITEM_TYPE.pillow, frame: null, logged: false },
    { head: "flower", kind: ITEM_TYPE.flower, frame: "bell", logged: true },
  ])("a restored $head head shows $frame", async ({ kind, frame, logged }) => {
    const saved = { "vase+40": ["vase+40", ["items/item"], "salon", ["world-salon", 2, -100, 0, 1], kind] };
    const g = await bootGame({ scene: "salon", storage: { history: JSON.stringify(saved) } });
    const vase = g.thing("vase+40") as item;
    // The two heads differ in the catalogue. The pillow head has a row without a picture, so the
    // sprite is emptied and nothing is logged. The flower head has no row at all, so the authored
    // "bell" stays and the gap is logged.
    expect(frameOf(vase._nodeItem)).toBe(frame);
    expect(vase._collider!.node.y).toBe(0);
    expect(g.logText().includes("物品种类没有图片")).toBe(logged);
  });

  it("a picture that fails to load keeps the item's look and the world is still set up", async () => {
    const manager = GameManager.prototype;
    // The real method is kept before the spy replaces it; calling it through the manager
    // afterwards would run the mock again without end.
    const own = manager.loadSpriteSync;
    // Written as a function and not an arrow so that "this" is the manager it was called on, which
    // the real method needs for the other paths. The spy goes in before boot because the pictures
    // are loaded while the scene is set up.
    vi.spyOn(manager, "loadSpriteSync").mockImplementation(function (this: GameManager, path) {
      if (path === "items/vase/vase_3_2") return Promise.reject(new Error("gone"));
      return own.call(this, path);
    });
    const g = await bootGame({ scene: "salon" });
    const vase = g.thing("vase+40") as item;
    expect(frameOf(vase._nodeItem)).toBe("bell");
    expect(g.thing("towel+13")).toBeTruthy();
    expect(g.find("Canvas/progress").active).toBe(false);
  });

  it("pooled items come back with a new did, touch handlers registered once, and their records handled", async () => {
    const g = await bootGame({ scene: "salon" });
    const made = await item.produce(g.ctrl, ITEM_TYPE.bell);
    const first = made.did;
    // Items made at run time get an 18-digit did, while scene things have a name, a plus sign and
    // a number. The tests rely on this difference when recycling drops one record and keeps the
    // other.
    expect(first).toMatch(/^\d{18}$/);
    g.find("Canvas/world-salon/holder-floor-1").addChild(made.node);
    made.node.setPosition(200, 0);
    // Saved by hand so that there is a record for recycle() to remove; otherwise the undefined
    // check below would pass without proving anything.
    made.saveSettings();
    expect(history(g)[first]).toBeDefined();

    item.recycle(made);
    // The second call must change nothing. If the item went into the pool twice, two later
    // hand-outs would share one object.
    item.recycle(made);
    expect(item.allItems.filter((i) => i === made)).toHaveLength(1);
    expect(history(g)[first]).toBeUndefined();

    const again = await item.produce(g.ctrl, ITEM_TYPE.globe);
    // The same object comes back although a globe is asked for and a bell was put in, so the pool
    // is not split by kind. The new did keeps it apart from its former life.
    expect(again).toBe(made);
    expect(again.did).not.toBe(first);
    g.find("Canvas/world-salon/holder-floor-1").addChild(again.node);
    // If each hand-out registered the touch handlers again, one tap on this twice-used item would
    // call onSelected twice.
    const selected = vi.spyOn(again, "onSelected");
    await g.tap(again._nodeDrag!);
    expect(selected).toHaveBeenCalledTimes(1);

    // A scene item recycled keeps its record, with no place.
    const vase = g.thing("vase+40") as item;
    // For a scene item the place becomes null while did, prefab, scene and kind stay, unlike the
    // pooled item above, whose record vanishes.
    item.recycle(vase);
    expect(history(g)["vase+40"]).toEqual(["vase+40", ["items/item"], "salon", null, ITEM_TYPE.vase_3_2]);
  });
});

describe("lamps", () => {
  it("a tap switches the candle off and on, with its sound, and each state is saved in place", async () => {
    const g = await bootGame({ scene: "salon" });
    const lamp = g.thing("candle+4") as candle;
    const place = [lamp.node.parent!.name, lamp.node.x, lamp.node.y];
    expect(frameOf(lamp._nodeChanger)).toBe("candle1");
    await g.tap(lamp._nodeChanger!);
    expect(frameOf(lamp._nodeChanger)).toBe("candle1_1");
    expect(g.heard()).toContain("switch");
    // State 0 is lit and state 1 is off, so the first tap stores (0 + 1) mod 2 = 1. The place is
    // written as well, although the lamp was not moved.
    expect(history(g)["candle+4"]).toEqual(["candle+4", ["items/candle"], "salon", ["world-salon", 2, 120, -10, 1], 101, 1]);
    await g.advance(0.2);
    await g.tap(lamp._nodeChanger!);
    expect(frameOf(lamp._nodeChanger)).toBe("candle1");
    expect(history(g)["candle+4"]![5]).toBe(0);
    await g.advance(0.2);
    // After two hops the lamp stands where it began, so the small jump of a tap must not leak into
    // the saved position.
    expect([lamp.node.parent!.name, lamp.node.x, lamp.node.y]).toEqual(place);

    await g.tap(lamp._nodeChanger!);
    const again = await g.reopen({ scene: "salon" });
    expect(frameOf((again.thing("candle+4") as candle)._nodeChanger)).toBe("candle1_1");
  });

  it("an old record's state other than on and off shows lit, and the next tap stores (state + 1) mod 2", async () => {
    const saved = { "candle+4": ["candle+4", ["items/candle"], "salon", ["world-salon", 2, 120, -10, 1], 101, 7] };
    const g = await bootGame({ scene: "salon", storage: { history: JSON.stringify(saved) } });
    const lamp = g.thing("candle+4") as candle;
    // State 7 is neither 0 nor 1 and shows the lit picture. The tap then stores (7 + 1) mod 2 = 0,
    // which is the lit state too.
    expect(frameOf(lamp._nodeChanger)).toBe("candle1");
    await g.tap(lamp._nodeChanger!);
    expect(history(g)["candle+4"]![5]).toBe(0);
  });

  it("the snail lamp steps through its frames and wraps after the last", async () => {
    const g = await bootGame({ scene: "flower" });
    const snail = g.thing("snail+2220") as candleN;
    const seen: (string | null)[] = [frameOf(snail._nodeChanger)];
    for (let i = 0; i < 3; i++) {
      await g.tap(snail._nodeChanger!);
      await g.advance(0.2);
      seen.push(frameOf(snail._nodeChanger));
    }
    // The picture is read after each of three taps: states 1 and 2, then (2 + 1) mod 3 = 0, which
    // brings back the first frame. That is why the record below ends in 0.
    expect(seen).toEqual(["snail", "snail_1", "snail_2", "snail"]);
    expect(history(g)["snail+2220"]).toEqual(["snail+2220", ["items/candleN"], "flower", expect.any(Array), 10, 0]);
  });

  it.each([
    { name: "a candle", kind: 101, depth: 10 },
    { name: "the first letter", kind: 151, depth: 20 },
    { name: "a later letter", kind: 152, depth: 0 },
    { name: "the owl", kind: 201, depth: 0 },
  ])("$name rests $depth units deep", async ({ kind, depth }) => {
    const g = await bootGame({ scene: "flower" });
    const lamp = g.thing("letter+67") as candle;
    // The kind is changed on a lamp already in the scene, and initAsStorage() is run again to
    // apply it, so the rest depth is checked without a record or a restart.
    lamp.candleType = kind;
    await lamp.initAsStorage();
    expect(lamp._collider!.node.y).toBe(depth);
  });
});

describe("hand tools", () => {
  it("the hair dryer loops its clip and flips its frames while dragged, and stops both at the drop", async () => {
    const g = await bootGame({ scene: "salon" });
    const dryer = g.thing("hairDryer+30") as hairDryer;
    const anim = dryer.spriteAnimation!;
    expect(anim.spriteFrame).toBeNull();
    const at = await press(g, dryer.nodeSwitches[0]!);
    const to = await moveBy(g, at, { x: -60, y: 40 });
    // While held, a thing hangs under the dragging layer rather than its holder; it gets a holder
    // again when it lands.
    expect(dryer.node.parent!.name).toBe("layerDragging");
    const loop = loopsOf(g, "hairDryerLoop");
    expect(loop.started).toHaveLength(1);
    // Kept in a constant because the drop resets the field to -1, and the id is still needed
    // afterwards to find the stop event.
    const id = dryer.audioEffectID;
    expect(id).toBe(loop.started[0]!.id);
    expect(anim.spriteFrame?.name).toBe("hairDryer_air1");
    // The frames change about every 0.3 s. A wait of 0.31 s passes the first change, and 0.3 s
    // more makes 0.61 s, just past the second.
    await g.advance(0.31);
    expect(anim.spriteFrame?.name).toBe("hairDryer_air2");
    await g.advance(0.3);
    expect(anim.spriteFrame?.name).toBe("hairDryer_air3");

    await release(g, to);
    await g.advance(1.5);
    expect(loop.stopped(id)).toBe(true);
    expect(dryer.audioEffectID).toBe(-1);
    expect(anim.spriteFrame).toBeNull();
    // Long enough for two more changes, so a timer that outlived the drop would put a frame back
    // and be noticed.
    await g.advance(0.6);
    expect(anim.spriteFrame).toBeNull();
    expect(g.heard()).toContain("drop-hard");
    // A tool's record ends with its place: it has no kind or state to keep.
    expect(history(g)["hairDryer+30"]).toEqual(["hairDryer+30", ["prefabs/others/hairDryer"], "salon", expect.any(Array)]);
    // The manager's list of playing sounds must lose the entry as well, or it would go on holding
    // ids of clips that have ended.
    expect(GameManager.get().soundEffectsInfo.some((l) => l.id === id)).toBe(false);
  });

  it("a tap on a tool only hops it: no clip, no animation", async () => {
    const g = await bootGame({ scene: "salon" });
    const dryer = g.thing("hairDryer+30") as hairDryer;
    await g.tap(dryer.nodeSwitches[0]!);
    await g.advance(0.5);
    expect(loopsOf(g, "hairDryerLoop").started).toHaveLength(0);
    expect(dryer.spriteAnimation!.spriteFrame).toBeNull();
  });

  it("a tool whose scene goes away mid-drag stops its looping clip", async () => {
    // Starts in the main world and walks into the salon, so that back() has a scene to return to.
    const g = await bootGame({ walk: "mainWorld" });
    await g.enter("salon");
    const dryer = g.thing("hairDryer+30") as hairDryer;
    const at = await press(g, dryer.nodeSwitches[0]!);
    await moveBy(g, at, { x: 40, y: 40 });
    const id = dryer.audioEffectID;
    // -1 means that no clip is playing. Without this check the test could look for a stop of a
    // clip that never began.
    expect(id).not.toBe(-1);
    // The finger is still down here: no release is sent, so the stop has to come from the scene
    // going away and not from the drop.
    await g.back();
    expect(loopsOf(g, "hairDryerLoop").stopped(id)).toBe(true);
    expect(GameManager.get().soundEffectsInfo.some((l) => l.id === id)).toBe(false);
  });

  it("two tools dragged at once: dropping one stops only its own clip", async () => {
    const g = await bootGame({ scene: "salon" });
    const dryer = g.thing("hairDryer+30") as hairDryer;
    const blades = g.thing("scissor+35") as scissor;
    // Two touch ids are used, 0 for the dryer and 1 for the scissors. The moves and the release
    // must carry the same id, or the wrong tool would follow.
    const a = await press(g, dryer.nodeSwitches[0]!, 0);
    const b = await press(g, blades.nodeSwitches[0]!, 1);
    const a2 = await moveBy(g, a, { x: 0, y: 60 }, 6, 0);
    await moveBy(g, b, { x: 0, y: 60 }, 6, 1);
    const dryerId = dryer.audioEffectID;
    const scissorId = blades.audioEffectID;
    expect(dryerId).not.toBe(scissorId);
    // Only finger 0 lifts. The scissors must keep both their running clip and their stored id,
    // which would fail if a drop stopped sounds for all tools at once.
    await release(g, a2, 0);
    await g.advance(1);
    expect(loopsOf(g, "hairDryerLoop").stopped(dryerId)).toBe(true);
    expect(loopsOf(g, "scissorLoop").stopped(scissorId)).toBe(false);
    expect(blades.audioEffectID).toBe(scissorId);
  });

  it("the scissors snip while dragged and rest open at −15 and +15 degrees whatever the phase of the drop", async () => {
    const g = await bootGame({ scene: "salon" });
    const blades = g.thing("scissor+35") as scissor;
    const [one, two] = blades.nodeScissor;
    expect([one!.angle, two!.angle]).toEqual([-15, 15]);
    const at = await press(g, blades.nodeSwitches[0]!);
    const to = await moveBy(g, at, { x: 50, y: 30 });
    // Stops in mid-snip, with both blades away from their rest angles, so that the reset at the
    // drop has something to do.
    await g.advance(0.17);
    expect(one!.angle).toBeGreaterThan(-15);
    expect(two!.angle).toBeLessThan(15);
    await release(g, to);
    // Read one frame after the release, before the landing is over: the blades are reset when let
    // go. The second check, a second later, shows that no leftover tween moves them again.
    expect([one!.angle, two!.angle]).toEqual([-15, 15]);
    await g.advance(1);
    expect([one!.angle, two!.angle]).toEqual([-15, 15]);
  });

  it("the mop wiggles and smokes while dragged; dropped mid-swing it stands straight with the smoke off", async () => {
    const g = await bootGame({ scene: "apartment" });
    const tool = g.thing("mop+104") as mop;
    const smoke = tool.smoke!;
    expect(smoke.emitting).toBe(false);
    const at = await press(g, tool.nodeSwitches[0]!);
    const to = await moveBy(g, at, { x: 60, y: 40 });
    expect(smoke.emitting).toBe(true);
    const angles: number[] = [];
    // Samples 29 frames of the swing to see it pass 2 degrees on both sides, and also leaves the
    // mop at some point within a swing when it is let go.
    for (let i = 0; i < 29; i++) {
      await g.step(1);
      angles.push(tool.nodeMop!.angle);
    }
    expect(Math.min(...angles)).toBeLessThan(-2);
    expect(Math.max(...angles)).toBeGreaterThan(2);
    await release(g, to);
    expect(tool.nodeMop!.angle).toBe(0);
    expect(smoke.emitting).toBe(false);
    await g.advance(1.5);
    expect(g.heard()).toContain("drop-cloth");
  });

  it("the wiggle starts at its start value, ends at 0, and steps by its quarter's sign", () => {
    // At ratio 0 and ratio 1 the result must be exact, so the large third argument, 99, may not
    // show in it; otherwise the mop would jump where one swing meets the next.
    expect(wiggle(3, 0, 99, 0)).toBe(3);
    expect(wiggle(3, 0, 99, 1)).toBe(0);
    // These four ratios are the middles of the quarters. The value goes 0.5, 1.5, 1.5, 0.5, so it
    // rises over the first half and falls back by the same steps over the second.
    expect(wiggle(0, 0, 1, 0.125)).toBeCloseTo(0.5);
    expect(wiggle(0, 0, 1, 0.375)).toBeCloseTo(1.5);
    expect(wiggle(0, 0, 1, 0.625)).toBeCloseTo(1.5);
    expect(wiggle(0, 0, 1, 0.875)).toBeCloseTo(0.5);
  });

  it("shampoo: three quick taps give three hops, one squeeze and one burst of bubbles", async () => {
    const g = await bootGame({ scene: "salon" });
    const bottle = g.thing("shampoo+3") as shampoo;
    const bubbles = bottle._particle!;
    // Counts bursts by the restarts of the particle system; the real method still runs under the
    // spy.
    const burst = vi.spyOn(bubbles, "resetSystem");
    const base = bottle._nodeShampoo!.scaleY;
    // Watches writes to the bottle's y. A hop writes it many times, so the count at the end is
    // just a lower bound that shows movement, not a number of hops.
    const hop = vi.spyOn(bottle.node, "y", "set");
    await g.tap(bottle._nodeTouch!);
    await g.advance(0.1);
    expect(bottle._nodeShampoo!.scaleY).toBeLessThan(base);
    await g.tap(bottle._nodeTouch!);
    await g.advance(0.5);
    await g.tap(bottle._nodeTouch!);
    // The third tap comes about 0.6 s after the first and still falls within the same squeeze.
    // Taps in that time may hop the bottle but must not start the squeeze or the bubbles again.
    expect(bottle.isPlayAni).toBe(true);
    await g.advance(2);
    expect(bottle.isPlayAni).toBe(false);
    expect(burst).toHaveBeenCalledTimes(1);
    expect(bottle._nodeShampoo!.scaleY).toBeCloseTo(base);
    expect(hop.mock.calls.length).toBeGreaterThan(3);
    expect(history(g)["shampoo+3"]).toBeUndefined();
  });

  it("a shampoo record with colour 1 comes back green, resting 10 units deep", async () => {
    const saved = { "shampoo+3": ["shampoo+3", ["prefabs/shampoo/shampoo"], "salon", ["table+1207", 0, 30, -10, 1], 1] };
    const g = await bootGame({ scene: "salon", storage: { history: JSON.stringify(saved) } });
    await g.step(2);
    const bottle = g.thing("shampoo+3") as shampoo;
    expect(bottle.node.parent!.parent!.name).toBe("table+1207");
    expect(frameOf(bottle._nodeShampoo)).toBe("shampooGreen");
    // The collider lies 10 above the origin, which fits the stored y of -10: the bottle sinks
    // until its collider meets the table top.
    expect(bottle._collider!.node.y).toBe(10);
  });
});

describe("ceiling plant and wedding camera", () => {
  it("the plant sways once for two taps 0.5 s apart, 1.2 s in all, and a drag does not move it", async () => {
    const g = await bootGame({ scene: "bakery" });
    const plant = g.thing("ceilingPlant+1320") as ceilingPlant;
    const part = plant.node.children[0]!;
    await g.tap(plant.switches[0]!);
    expect(plant.isAnimating).toBe(true);
    await g.advance(0.5);
    await g.tap(plant.switches[0]!);
    // Now about 1.1 s have passed since the first tap and the sway is still on; 0.15 s more goes
    // past its 1.2 s. Had the second tap restarted it, it would run until about 1.7 s and the next
    // check would fail.
    await g.advance(0.6);
    expect(plant.isAnimating).toBe(true);
    await g.advance(0.15);
    expect(plant.isAnimating).toBe(false);
    // The part must end at exactly 0, so that repeated sways do not leave it leaning.
    expect(part.angle).toBe(0);

    const place = [plant.node.parent, plant.node.x, plant.node.y];
    await g.drag(plant.switches[0]!, { x: 200, y: 200 });
    expect([plant.node.parent, plant.node.x, plant.node.y]).toEqual(place);
    expect(history(g)["ceilingPlant+1320"]).toBeUndefined();
  });

  it("the camera shows its four photos in turn and starts again at the first after five taps", async () => {
    const g = await bootGame({ scene: "wedding" });
    const cam = g.thing("weddingCamera+2120") as weddingCamera;
    const shown: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      await g.tap(cam._camera!);
      shown.push(frameOf(cam._frame!.child("image")));
      // Waits until the camera accepts a tap again. A shorter pause could have the next tap
      // ignored and the same photo listed twice.
      await g.advance(0.6);
    }
    expect(shown).toEqual(["1", "2", "3", "4", "1"]);
    expect(history(g)["weddingCamera+2120"]).toBeUndefined();
  });

  it("a second tap during the flash is ignored; one after it restarts the photo from scale 0", async () => {
    const g = await bootGame({ scene: "wedding" });
    const cam = g.thing("weddingCamera+2120") as weddingCamera;
    await g.tap(cam._camera!);
    expect(cam._light!.opacity).toBeGreaterThan(240);
    await g.advance(0.05);
    expect(cam._btn!.y).toBeLessThan(160);
    await g.advance(0.25);
    await g.tap(cam._camera!);
    // The index already points at the photo to show next, so it became 1 with the first tap. The
    // tap about 0.3 s later is ignored and leaves it there; one at about 0.6 s moves it to 2.
    expect(cam._curImageIndex).toBe(1);
    await g.advance(0.3);
    expect(cam._frame!.scale).toBe(1);
    await g.tap(cam._camera!);
    expect(cam._curImageIndex).toBe(2);
    // Restarted from 0: one frame of the new photo tween has run since.
    expect(cam._frame!.scale).toBeLessThan(0.2);
  });

  it("a camera whose photos are not in yet flashes without a photo and keeps its turn", async () => {
    const g = await bootGame({ scene: "wedding" });
    const cam = g.thing("weddingCamera+2120") as weddingCamera;
    cam._images = [];
    cam.takePhoto();
    // With an empty list, a remainder by its length is (0 + 1) % 0, which is NaN in JavaScript,
    // and adding to NaN gives NaN for good. The index therefore has to stay 0 until there are
    // photos.
    expect(cam._curImageIndex).toBe(0);
    expect(Number.isNaN(cam._curImageIndex)).toBe(false);
  });
});

describe("saves of earlier versions", () => {
  it("a lamp, a hair dryer and a shampoo saved by 1.0.5 come back as their kinds where they were left", async () => {
    // Records of this age stop after the place: they hold no type or state, so those must come
    // from the scene's own things.
    const old = {
      "candle+4": ["candle+4", [""], "salon", ["world-salon", 2, 300, 0, 0]],
      "hairDryer+30": ["hairDryer+30", [""], "salon", ["table+1207", 0, 40, -10, 2]],
      "shampoo+3": ["shampoo+3", [""], "salon", ["table+1207", 0, -60, 0, 0]],
    };
    const g = await bootGame({ scene: "salon", storage: { history: JSON.stringify(old), gameVersion: "1.0.5" } });
    await g.step(2);
    const lamp = g.thing("candle+4") as candle;
    // Holder index 2 of the world is holder-floor-0. The old y of 0 becomes -10, because the lamp
    // is now set down at the depth of its collider.
    expect([lamp.node.parent!.name, lamp.node.x, lamp.node.y]).toEqual(["holder-floor-0", 300, -10]);
    expect(frameOf(lamp._nodeChanger)).toBe("candle1");
    // The record is stored again in the present form, with the prefab path, the corrected y,
    // collider child 1, and the type and state added.
    expect(history(g)["candle+4"]).toEqual(["candle+4", ["items/candle"], "salon", ["world-salon", 2, 300, -10, 1], 101, 0]);
    expect(g.thing("hairDryer+30").node.parent!.parent!.name).toBe("table+1207");
    const bottle = g.thing("shampoo+3") as shampoo;
    expect([bottle.node.parent!.parent!.name, bottle.node.y]).toEqual(["table+1207", -10]);
    expect(frameOf(bottle._nodeShampoo)).toBe("shampooBlue");
  });
});

describe("lamp statics", () => {
  it("produce sets kind and state at the origin and recycle keeps a scene lamp's record without a place", async () => {
    const g = await bootGame({ scene: "salon" });
    const lamp = await candle.produce(g.ctrl, 103, 1);
    expect([lamp.candleType, lamp.candleState, lamp.node.x, lamp.node.y]).toEqual([103, 1, 0, 0]);
    // The type and state are set at once, but the picture follows later, so two frames pass before
    // it is read.
    await g.step(2);
    expect(frameOf(lamp._nodeChanger)).toBe("candle3_1");
    candle.recycle(g.thing("candle+4") as candle);
    expect(history(g)["candle+4"]).toEqual(["candle+4", ["items/candle"], "salon", null, 101, 0]);
  });
});
