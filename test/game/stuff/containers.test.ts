// Containers in play: the school bag's closed and open states, its poses on hooks and tables, the holder boxes
// of the kind tables, records of older versions and broken records, and a sack re-created from the role panel.
import { describe, expect, it, vi } from "vitest";
import { BoxCollider, instantiate, Node, Sprite, type Vec2 } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { controller } from "../../../src/game/controller";
import { stuff, STUFF_STATE, STUFF_TYPE } from "../../../src/game/stuff/stuff";
import { mhc, MHC_STATE, MHC_TYPE } from "../../../src/game/stuff/pack/mhc";
import { tray, PACK_TYPE } from "../../../src/game/stuff/pack/tray";
import { basket, BASKET_TYPE } from "../../../src/game/stuff/pack/basket";
import { sacks } from "../../../src/game/stuff/pack/sacks";
import { book } from "../../../src/game/stuff/pack/book";
import { chalk } from "../../../src/game/stuff/chalk";
import { eraser } from "../../../src/game/stuff/eraser";
import type { ground } from "../../../src/game/stuff/static/ground";
import { bootGame, type Game } from "../../support/bootGame";
import { bootEngine, centreOf } from "../../support/bootEngine";
import { holder, node, persistentController, probe, runWorld, thing } from "./worldBuilder";

/**
 * Saved records by did. A container's record goes on after its place with the stuff type, the
 * pose, the container kind, the open state and the two flags for a closed container.
 */
type History = Record<string, unknown[]>;
const history = (g: Game): History => (g.stored("history") ?? {}) as History;

/** Drags a thing by its touch node so that its origin ends at a world point, then lets it land. */
async function dragTo(g: Game, did: string, origin: Vec2, grip = "touch"): Promise<void> {
  const n = g.thing(did).node;
  // Falls back to the child named "switch" for things without a child of the given name.
  const handle = n.getChildByName(grip) ?? n.getChildByName("switch")!;
  const from = centreOf(handle);
  const at = n.worldPosition;
  // The finger holds the centre of the handle, so its distance from the origin is added and the
  // origin itself arrives at the wanted point.
  await g.drag(from, { x: origin.x + from.x - at.x, y: origin.y + from.y - at.y }, 10);
  await g.advance(1.5);
}

/** A holder's world point at local (x, y). */
function holderPoint(g: Game, did: string, holderName: string, x: number, y: number): Vec2 {
  // World coordinates move with the map, so this has to be worked out after the panning and right
  // before each drag, not kept from earlier.
  return g.thing(did).node.getChildByName(holderName)!.toWorld({ x, y });
}

/** The school, panned so its hooks and the left table lie in the middle of the screen. */
async function school(storage?: Record<string, string>): Promise<Game> {
  const g = await bootGame({ scene: "school", ...(storage ? { storage } : {}) });
  // Shifts the map so that the table lands at x = 667 - 150 = 517. For a table at 1200 the shift
  // is 667 - 1200 - 150 = -683, and 1200 - 683 = 517.
  (g.thing("world-school") as ground).mapMove(667 - g.thing("table+1607").node.worldPosition.x - 150);
  return g;
}

const frameName = (n: Node | null): string | undefined => n?.getComponent(Sprite)?.spriteFrame?.name;

describe("the school bag", () => {
  it("writes the hang pose on an empty hook and the standing pose on a table", async () => {
    const g = await school();
    const bag = g.thing("backpack-red+43") as mhc;
    // The authored bag hangs. Its origin is 145 below the hook's holder, the same depth that the
    // record must show after it is hung up again below.
    expect([bag.stuffState, bag.node.y]).toEqual([STUFF_STATE.hang, -145]);

    await dragTo(g, "backpack-red+43", holderPoint(g, "table+1607", "holder-0", 0, -20));
    expect(bag.node.parent!.parent!.name).toBe("table+1607");
    // The type number 45 comes before the pose, the kind and the state. The last two values are
    // flags: hide the contents while closed, and refuse drops while closed.
    expect(history(g)["backpack-red+43"]).toEqual([
      "backpack-red+43",
      ["items/mhc"],
      "school",
      ["table+1607", 0, expect.any(Number), -15, 1],
      45,
      STUFF_STATE.default,
      MHC_TYPE.backpack1,
      MHC_STATE.state1,
      true,
      true,
    ]);

    await dragTo(g, "backpack-red+43", holderPoint(g, "hook+1605", "holder-0", 0, -100));
    expect(bag.node.parent!.parent!.name).toBe("hook+1605");
    const rec = history(g)["backpack-red+43"]!;
    // The same bag gets another y for each pose: -15 standing on the table and -145 on the hook.
    // Pose and depth must change together, or the bag would float or sink after a restart.
    expect(rec[3]).toEqual(["hook+1605", 0, expect.any(Number), -145, 1]);
    expect(rec[5]).toBe(STUFF_STATE.hang);
  });

  it("closed, hides what it holds and refuses a drop, which falls to the floor past the table behind; a tap opens it", async () => {
    const g = await school();
    const bag = g.thing("backpack-red+43") as mhc;
    const inside = g.thing("item+1614");
    // The thing inside is switched off rather than removed, so opening the bag merely has to make
    // it active again.
    expect(inside.node.active).toBe(false);
    await dragTo(g, "backpack-red+43", holderPoint(g, "table+1607", "holder-0", 0, -20));

    // Over the bag's holder and the table's at once: the bag is nearer in depth and refuses.
    const over = holderPoint(g, "table+1607", "holder-0", 0, 30);
    await dragTo(g, "globe+77", over, "drag");
    // The refused drop does not go on to the table behind the bag; it ends in a holder of the
    // floor.
    expect(g.thing("globe+77").node.parent!.name).toBe("holder-floor-0");

    await g.tap(bag.node.getChildByName("touch")!);
    await g.advance(0.5);
    expect(bag.mhcState).toBe(MHC_STATE.state2);
    expect(inside.node.active).toBe(true);
    expect(g.heard()).toContain("switch");
    expect(frameName(bag.node.getChildByName("item"))).toBe("BookBag1_2");
    // The open state is stored by the tap itself, without a drag, so a restart finds the bag open.
    expect(history(g)["backpack-red+43"]![7]).toBe(MHC_STATE.state2);

    // Open, it takes the same drop, and keeps it across a restart.
    await dragTo(g, "globe+77", holderPoint(g, "table+1607", "holder-0", 0, 30), "drag");
    expect(g.thing("globe+77").node.parent!.parent!.name).toBe("backpack-red+43");
    const again = await g.reopen({ scene: "school" });
    const back = again.thing("globe+77").node;
    // The globe's place is stored by the bag's did, so both must exist before it can be put back
    // in. It is visible because the bag was saved open.
    expect(back.parent!.parent!.name).toBe("backpack-red+43");
    expect(back.active).toBe(true);

    // Closed again by a tap: both things hidden, and hidden after a restart too.
    await again.tap(again.thing("backpack-red+43").node.getChildByName("touch")!);
    await again.advance(0.5);
    expect(back.active).toBe(false);
    const third = await again.reopen({ scene: "school" });
    expect(third.thing("globe+77").node.active).toBe(false);
    expect(third.thing("item+1614").node.active).toBe(false);
  });
});

describe("kind tables", () => {
  // Builds one container without a scene. The kind must be set before initAsStorage(), which
  // applies the look from the fields; a kind set afterwards would leave the authored one.
  async function lookOf<T extends stuff>(path: string, kind: new () => T, set: (t: T) => void): Promise<T> {
    const prefab = await GameManager.get().loadPrefabSync(path);
    const t = instantiate(prefab!).getComponent(kind)!;
    set(t);
    await t.init(null);
    await t.initAsStorage();
    return t;
  }
  // The lower edge in the container's space is the holder's height plus the box offset, less half
  // the box height. A holder at 40 with a box 50 high and no offset gives 40 + 0 - 25 = 15.
  const box = (t: stuff): { width: number; bottom: number; y: number } => {
    const h = t.getHolders()[0]!;
    const b = h.getComponent(BoxCollider)!;
    return { width: b.size.width, bottom: h.y + b.offset.y - b.size.height / 2, y: h.y };
  };

  it.each([
    { kind: PACK_TYPE.plate2, width: 40, bottom: 20, y: 25, colliderY: 5 },
    { kind: PACK_TYPE.platePink, width: 33, bottom: 10, y: 20, colliderY: 10 },
    { kind: PACK_TYPE.plateRed, width: 0, bottom: 0, y: 0, colliderY: 0 },
    { kind: PACK_TYPE.tray3, width: 400, bottom: 15, y: 40, colliderY: 25 },
    { kind: PACK_TYPE.cakeStand2, width: 130, bottom: 95, y: 105, colliderY: 10 },
  ])("tray $kind: holder box $width wide from $bottom up, resting line $y", async ({ kind, width, bottom, y, colliderY }) => {
    await bootEngine({ bundles: ["8-common-bundle"] });
    const t = await lookOf("packs/tray", tray, (t) => (t.packType = kind));
    // The holder's y is the line on which things rest, while the box is the area that catches
    // them. They are set apart from each other, so both are compared.
    expect(box(t)).toEqual({ width, bottom, y });
    expect(t.getColliderBottom()!.node.y).toBe(colliderY);
  });

  it("basket box2 shows the box1 pictures, sinks 20 and holds at 110 in a 120-wide box", async () => {
    await bootEngine({ bundles: ["8-common-bundle"] });
    const b = await lookOf("packs/basket", basket, (b) => (b.basketType = BASKET_TYPE.box2));
    // The picture name is that of another kind on purpose: box2 shares its pictures with box1 and
    // differs in other values, so kind and picture name need not match.
    expect(frameName(b.node.getChildByName("item"))).toBe("box1");
    expect(box(b)).toEqual({ width: 120, bottom: 0, y: 110 });
    expect(b.getColliderBottom()!.node.y).toBe(20);
  });

  it("a kind without a row keeps its authored look and logs once", async () => {
    const e = await bootEngine({ bundles: ["8-common-bundle"] });
    // A fresh copy that was never given a kind or initialised serves as the measure of the
    // authored box.
    const authored = instantiate((await GameManager.get().loadPrefabSync("packs/tray"))!).getComponent(tray)!;
    const plain = box(authored);
    // Runs twice so that the log count below proves something: the second tray of the same kind
    // must stay silent.
    for (let i = 0; i < 2; i++) {
      const t = await lookOf("packs/tray", tray, (t) => (t.packType = PACK_TYPE.tray));
      expect(box(t)).toEqual(plain);
    }
    // Both containers are prepared at the same time, so the single log must hold even when the
    // second begins before the first is done.
    const boxes = await Promise.all(
      [0, 1].map(() => lookOf("items/mhc", mhc, (m) => Object.assign(m, { mhcType: MHC_TYPE.box1, mhcState: 1 }))),
    );
    // Without a row there is no depth to read, and the answer is 0 rather than undefined, which
    // would turn a position into NaN.
    expect(boxes[0]!.getOffsetYByState(STUFF_STATE.default)).toBe(0);
    expect(e.logs.filter((l) => l.text.includes("tray 没有配置"))).toHaveLength(1);
    expect(e.logs.filter((l) => l.text.includes("容器种类没有配置"))).toHaveLength(1);
  });

  it("a kind that cannot hang, in the hang pose, rests at its standing depth", async () => {
    await bootEngine({ bundles: ["8-common-bundle"] });
    const b = await lookOf("items/mhc", mhc, (m) => Object.assign(m, { mhcType: MHC_TYPE.book1, stuffState: 1 }));
    // The book has no depth for hanging, so its standing depth of 35 is used. A backpack has one,
    // 145, as seen next.
    expect(b.getOffsetYByState(STUFF_STATE.hang)).toBe(35);
    const bag = await lookOf("items/mhc", mhc, (m) => (m.mhcType = MHC_TYPE.backpack2));
    expect(bag.getOffsetYByState(STUFF_STATE.hang)).toBe(145);
  });
});

describe("the pool", () => {
  it("produce hands out a container with a new did whose look follows; recycle keeps a scene thing's record only", async () => {
    const g = await bootGame({ scene: "school" });
    const made = (await mhc.produce(g.ctrl, STUFF_TYPE.book, STUFF_STATE.default, MHC_TYPE.book2, MHC_STATE.state2))!;
    expect(made.did).toMatch(/^\d{18}$/);
    expect([made.node.x, made.node.y]).toEqual([0, 0]);
    await g.step(2);
    expect(frameName(made.node.getChildByName("item"))).toBe("book2_1");
    made.saveSettings();
    made.recycle();
    // A second recycle must not put the container in the pool again; the count below has to stay
    // at one.
    made.recycle();
    expect(history(g)[made.did]).toBeUndefined();
    expect(mhc.allMhc.filter((c) => c === made)).toHaveLength(1);

    const book = g.thing("book-purple+41") as mhc;
    book.recycle();
    expect(book.node.parent).toBeNull();
    // A scene thing keeps its record with null in the slot for the place, while the record of the
    // one made at run time is deleted altogether.
    expect(history(g)["book-purple+41"]![3]).toBeNull();
    const again = (await mhc.produce(g.ctrl, STUFF_TYPE.book, STUFF_STATE.default, MHC_TYPE.book1, MHC_STATE.state1))!;
    // Two containers lie in the pool now, and the one put back last is handed out first. Its new
    // did keeps the scene book's record from being written over by the reused object.
    expect(again).toBe(book);
    expect(again.did).not.toBe("book-purple+41");
    // The pool is static and outlives this game, so it is emptied; a later test could otherwise be
    // handed a container that belongs here.
    mhc.allMhc.length = 0;
  });
});

describe("pooled kinds handed out twice", () => {
  it.each<[string, (g: Game) => Promise<stuff | null>, { items: readonly stuff[] }]>([
    ["a container", (g) => mhc.produce(g.ctrl, STUFF_TYPE.book, STUFF_STATE.default, MHC_TYPE.book2, MHC_STATE.state2), mhc.pool],
    ["a chalk", (g) => chalk.produce(g.ctrl), chalk.pool],
    ["an eraser", (g) => eraser.produce(g.ctrl), eraser.pool],
    ["a basket", (g) => basket.produce(g.ctrl, BASKET_TYPE.basket2), basket.pool],
    ["a tray", (g) => tray.produce(g.ctrl, PACK_TYPE.platePink), tray.pool],
  ])("%s is put back each time, and taken again from the pool", async (_kind, produce, pool) => {
    const g = await bootGame({ scene: "school" });
    const first = (await produce(g))!;
    // Gives work that still runs after produce() two frames to settle before the thing is put
    // back.
    await g.step(2);
    first.recycle();
    expect([pool.items.includes(first), first.node.parent]).toEqual([true, null]);
    const second = (await produce(g))!;
    await g.step(2);
    // The same object has to come out, be gone from the pool and be active again, since a thing
    // left inactive would stay invisible.
    expect([second, pool.items.includes(second), second.node.active]).toEqual([first, false, true]);
    // Put down in the world between the two hand-outs' ends.
    g.find("Canvas/world-school/holder-floor-0").addChild(second.node);
    second.recycle();
    // Now with a parent in the world: after recycling it is in the pool once, has no parent, and
    // the controller no longer knows its did. A did left behind would lead to a thing that is
    // waiting for reuse.
    expect([pool.items.filter((t) => t === second).length, second.node.parent, g.ctrl.getStuffByDid(second.did)]).toEqual([1, null, null]);
    // Emptied through a cast because the list is typed readonly; the pools are shared by all tests
    // here.
    (pool.items as stuff[]).length = 0;
  });
});

describe("failing pictures", () => {
  it("a look whose pictures fail to load keeps the previous look and reports no failure", async () => {
    const g = await bootGame({ scene: "school" });
    const bag = g.thing("backpack-red+43") as mhc;
    const item = bag.node.getChildByName("item")!;
    const before = [frameName(item), item.width, item.height];
    // Placed on the manager after the scene is up, so the bag has a complete look to keep and only
    // the change to another kind fails.
    vi.spyOn(GameManager.get(), "loadSpritesSync").mockRejectedValue(new Error("no picture"));
    bag.mhcType = MHC_TYPE.backpack3;
    // The failed load has to be caught inside, because a rejection here would reach whoever awaits
    // the setup of the thing. Name and size are then compared together, so that a half-applied
    // look would show.
    await expect(bag.initAsStorage()).resolves.toBeUndefined();
    expect([frameName(item), item.width, item.height]).toEqual(before);
    expect(g.logText()).toContain("图片加载失败");
    // Needed here because this file has no afterEach to undo spies.
    vi.restoreAllMocks();
  });
});

describe("a school bag dropped on a girl", () => {
  it("is taken by her hands only, never by her face or body", async () => {
    const g = await school();
    const bag = g.thing("backpack-red+43") as mhc;
    // The shared lookup returns a plain thing, so the cast opens the girl's collider fields by
    // name.
    const her = g.thing("girl+1660") as unknown as Record<"colliderFace" | "colliderBody" | "colliderLeftHand" | "colliderRightHand", { node: Node } | null>;
    const takes = (["colliderFace", "colliderBody", "colliderLeftHand", "colliderRightHand"] as const).map((k) =>
      bag.isInteractable(her[k]!.node.getComponent(BoxCollider)!),
    );
    expect(takes).toEqual([false, false, true, true]);
  });
});

describe("a closed school bag with one of its two flags", () => {
  it.each([
    [true, false, "hides what it held, still takes a drop, and what is dropped in stays in sight", "backpack-red+43", [false, true]],
    [false, true, "refuses a drop, which falls to the floor, and what it holds stays in sight", "holder-floor-0", [true, true]],
  ])("hiding %s, refusing %s: %s", async (hides, refuses, _what, globeIn, [insideShown, globeShown]) => {
    // The fields after the place are type 45, pose 0 for standing, kind, closed state and the two
    // flags under test. The bag thus starts closed on the table, without a drag or a tap.
    const rec = ["backpack-red+43", ["items/mhc"], "school", ["table+1607", 0, 0, -15, 1], 45, 0, MHC_TYPE.backpack1, MHC_STATE.state1, hides, refuses];
    const g = await school({ history: JSON.stringify({ "backpack-red+43": rec }) });
    const bag = g.thing("backpack-red+43") as mhc;
    expect([bag.node.parent!.parent!.name, bag.wasClosed()]).toEqual(["table+1607", true]);
    await dragTo(g, "globe+77", holderPoint(g, "table+1607", "holder-0", 0, 30), "drag");
    const globe = g.thing("globe+77").node;
    // Floor holders are direct children of the world, so their own name tells the spot; for a
    // container or table the name that matters is one step higher.
    const owner = globe.parent!.name.startsWith("holder-floor") ? globe.parent!.name : globe.parent!.parent!.name;
    // The flags act apart. With hiding alone, the authored item vanishes but the globe dropped in
    // later stays visible. With refusing alone, the item stays visible and the globe ends on the
    // floor.
    expect([owner, g.thing("item+1614").node.active, globe.active]).toEqual([globeIn, insideShown, globeShown]);
  });
});

describe("container records", () => {
  it("an eight-field record of the older variant restores as an open book with both flags off", async () => {
    // Kind 2 and state 1 are the last fields, read below as book3 and state2. The two flags are
    // absent and must come out as false.
    const rec = ["7001", ["items/mhc"], "school", ["world-school", 4, 100, -35, 1], 44, 0, 2, 1];
    const g = await bootGame({ scene: "school", storage: { history: JSON.stringify({ "7001": rec }) } });
    const b = g.thing("7001") as mhc;
    expect([b.stuffType, b.mhcType, b.mhcState]).toEqual([STUFF_TYPE.book, MHC_TYPE.book3, MHC_STATE.state2]);
    expect([b.isStuffInactiveWhenClosed, b.isHolderInactiveWhenClosed]).toEqual([false, false]);
    expect(frameName(b.node.getChildByName("item"))).toBe("book3_1");
    // Holder index 4 of the world is holder-floor-2, two less than the index.
    expect(b.node.parent!.name).toBe("holder-floor-2");
    expect([b.node.x, b.node.y]).toEqual([100, -35]);
    // Written back, the record grows from eight fields to ten, so the next start reads the present
    // form.
    expect(JSON.parse(b.getSettings())).toEqual([...rec, false, false]);
  });

  it.each([
    { why: "text that is not JSON", text: "[broken" },
    { why: "a kind that is not a number", rec: ["book-purple+41", ["items/mhc"], "school", null, 44, 0, "book", 1] },
    { why: "a record too short", rec: ["book-purple+41", ["items/mhc"], "school", null] },
  ])("$why keeps the authored book and is logged", async ({ text, rec }) => {
    const g = await bootGame({ scene: "school" });
    const b = g.thing("book-purple+41") as mhc;
    const place = b.node.parent;
    // Applied directly to a living thing rather than through a restart. The call must resolve, and
    // kind, state and parent must all stay, so no part of a broken record is taken over.
    await b.applySettings(text ?? JSON.stringify(rec));
    expect([b.mhcType, b.mhcState, b.node.parent]).toEqual([MHC_TYPE.book3, MHC_STATE.state2, place]);
    expect(g.logText()).toMatch(/存档记录无法解析|容器记录格式错误/);
  });
});

describe("the role panel", () => {
  it("re-creates a sack a panel girl holds in another world, from its prefab", async () => {
    const e = await bootEngine({ bundles: ["8-common-bundle"] });
    const w = runWorld("farmAway");
    const panel = node("panel", w.canvas).addComponent(stuff);
    panel.stuffType = STUFF_TYPE.girlPanel;
    const girl = thing("girl+1", holder(panel, "holder", 0, 0), probe, 0, 0, STUFF_TYPE.girl);
    const hand = holder(girl, "holder-leftHand", 20, 40);
    // The probe has no real colliders, so this stands in for the girl's lookup and knows the left
    // hand alone; any other name gives null.
    Object.assign(girl, {
      getColliderByName: (name: string) => (name === "leftHand" ? hand.getComponent(BoxCollider) : null),
    });
    const ctrl = persistentController(controller);
    await controller.to(ctrl, "farmAway");
    // The did must be set before the girl is added to the controller, because the sack's record
    // finds its holder by "girl+1".
    girl.did = "girl+1";
    ctrl.addStuff(girl);
    // In a girl's hand the second entry of the place is a collider name, not a holder index. The 2
    // at the end is the sack's type.
    const rec = ["8001", ["packs/sacks"], "panel", ["girl+1", "leftHand", 0, -15, 1], 2];
    // A record whose prefab cannot be loaded is skipped with a log and kept; the sack is still made.
    const lost = ["8002", ["packs/notThere"], "panel", ["girl+1", "leftHand", 0, 0, 1], 1];
    const saved: History = { "8002": lost, "8001": rec };
    // Order matters: the first call creates the things from their prefabs, and the second puts
    // them in the hands. Applying first would find no sack to place.
    await ctrl.instantiateStuffInGirlHands(saved);
    await ctrl.applyStuffInGirlHands(saved);
    const s = ctrl.getStuffByDid("8001") as sacks;
    expect(s).toBeInstanceOf(sacks);
    expect(s.node.parent).toBe(hand);
    expect(s.sacksType).toBe(2);
    expect(frameName(s.node.getChildByName("sacks-back"))).toBe("seedBack");
    // Reading the settings back gives the same record, so being made and placed again changes
    // nothing that is saved.
    expect(JSON.parse(s.getSettings())).toEqual(rec);
    expect(ctrl.getStuffByDid("8002")).toBeNull();
    expect(e.logText()).toMatch(/物品未能创建, 已跳过.*: 8002/);
  });
});

describe("the editor-wired book", () => {
  it.each([
    ["one switch node for both states", true],
    ["a switch node for each state", false],
  ])("opens and closes at every tap with %s", async (_what, shared) => {
    await bootEngine({});
    const n = new Node("book+1");
    // In the shared case there is no separate node for going back; both switch fields then point
    // to the same one.
    for (const name of ["nodeState0", "nodeState1", "switchToState1", ...(shared ? [] : ["switchToState0"])]) n.addChild(new Node(name));
    const b = n.addComponent(book);
    b.nodeState0 = n.getChildByName("nodeState0");
    b.nodeState1 = n.getChildByName("nodeState1");
    b.switchToState1 = n.getChildByName("switchToState1");
    b.switchToState0 = shared ? b.switchToState1 : n.getChildByName("switchToState0");
    // Puts the book into state 0 first, so that the active flags of both pictures and the switches
    // match before the first tap.
    b.changeState(0);
    const seen: [number, boolean, boolean][] = [];
    for (let tap = 0; tap < 3; tap++) {
      // Takes the switch that a player could touch right now, the active one; an inactive node
      // cannot be tapped. In the shared case both entries are the same node.
      const target = [b.switchToState0!, b.switchToState1!].find((s) => s.active)!;
      b.dealWithSingleTouch(target);
      seen.push([b.nodeState, b.nodeState1!.active, b.nodeState0!.active]);
    }
    // Each entry holds the state, then whether picture 1 and picture 0 are shown. A third tap is
    // included because a shared switch that hid itself or stuck in one state would show up only
    // after repeated use.
    expect(seen).toEqual([[1, true, false], [0, false, true], [1, true, false]]);
  });
});
