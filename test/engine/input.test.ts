/*
 * Drives the engine's touch input with scripted raw touches and checks which node receives which
 * event. Scenes are built from box nodes that append "name:type" to a shared log and the event
 * object to a parallel array, so the order of delivery can be compared in one assertion. Raw
 * touches wait in a queue after inject and reach nodes when the director ticks, which is why the
 * scripting helpers finish with a tick. The director, the log and the event array are shared by
 * all tests and are renewed before each one; a test that probes several points empties the log
 * itself in between.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  BlockInputEvents,
  Component,
  componentClassByName,
  director,
  makeTouchEvent,
  Node,
  NodeEventType,
  SYNTHETIC_TOUCH_ID,
  TouchEvent,
  type DescendantTouchObserver,
  type RawTouch,
} from "../../src/engine";

const STEP = 1 / 59;
/**
 * Taken from the engine's own table, so a box subscribes to whatever types it holds and an
 * unexpected event turns up in the log instead of passing unseen.
 */
const TOUCH_TYPES = Object.values(NodeEventType);

/** "name:type" for every touch event delivered to a listening node. */
let log: string[];
/**
 * Filled in step with the log, so events[i] is the object behind log[i]. References are kept, not
 * copies: the tests that read deltas after several sends rely on each delivery having its own
 * event object.
 */
let events: TouchEvent[];

/**
 * Positions are in the parent's space. With nothing given, a box is 100 × 100 at the parent's
 * origin and listens, so it covers −50 to 50 on both axes.
 */
interface BoxOptions {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  listen?: boolean;
}

/** A node of the given rect (anchor at its centre) that records its touch events unless `listen` is false. */
function box(name: string, parent: Node, { x = 0, y = 0, w = 100, h = 100, listen = true }: BoxOptions = {}): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  // Appended as the last child, so a box built later lies in front of its earlier siblings; many
  // expected takers below rest on this order.
  parent.addChild(n);
  if (listen) {
    for (const type of TOUCH_TYPES) {
      // The closure holds the type subscribed to, so the log shows which subscription fired, not
      // what the event says of itself.
      n.on(type, (e: TouchEvent) => {
        log.push(`${n.name}:${type}`);
        events.push(e);
      });
    }
  }
  return n;
}

/** Runs a scene whose root sits at the world origin, so local positions under it are world positions. */
function scene(): Node {
  // The root gets no listeners, so a touch that misses every box finds no taker.
  const root = new Node("scene");
  director.runScene(root);
  return root;
}

/**
 * Queues the whole batch and then ticks once, so the touches of one call are dispatched in the
 * same step, in the order given. Without an id they all belong to finger 0.
 */
function send(...touches: [RawTouch["type"], number, number, number?][]): void {
  for (const [type, x, y, id = 0] of touches) director.input.inject({ type, id, x, y });
  director.tick(STEP);
}

/**
 * Press and release at one point within a single tick. A hit adds a start and an end to the log; a
 * miss leaves it as it was.
 */
function tap(x: number, y: number, id = 0): void {
  send(["start", x, y, id], ["end", x, y, id]);
}

beforeEach(() => {
  // The director outlives a test, so its scene, persistent nodes and held touches have to go
  // before the next one builds its tree.
  director.reset();
  log = [];
  events = [];
});

describe("hit testing at touch start", () => {
  // Each case builds its boxes under a fresh root and presses once at a world point; taker names
  // the node that must then hold the touch, null meaning nobody.
  const cases: { what: string; build: (root: Node) => void; at: [number, number]; taker: string | null }[] = [
    {
      what: "the later of two overlapping siblings",
      build: (r) => {
        box("back", r);
        // Shifted by 20 it covers x −30 to 70, so the press at x 10 lies in both rects and sibling
        // order alone decides.
        box("front", r, { x: 20 });
      },
      at: [10, 0],
      taker: "front",
    },
    {
      what: "a child over its parent",
      build: (r) => box("child", box("parent", r), { w: 20, h: 20 }),
      at: [0, 0],
      taker: "child",
    },
    {
      what: "a later sibling of the parent over the parent's child",
      build: (r) => {
        box("child", box("parent", r));
        // Uncle and child cover the same square. The uncle comes after the child's parent, which
        // puts it in front of that whole subtree, however deep it goes.
        box("uncle", r);
      },
      at: [0, 0],
      taker: "uncle",
    },
    {
      what: "a node behind when the front one does not listen",
      build: (r) => {
        box("back", r);
        box("decor", r, { listen: false });
      },
      at: [0, 0],
      taker: "back",
    },
    {
      what: "a node without listeners whose component takes touches",
      build: (r) => {
        box("back", r);
        // The flag on the component replaces the listeners that would otherwise be needed. Taker
        // is declared further down, which works because build runs inside a test, after the whole
        // module has been evaluated.
        box("widget", r, { listen: false }).addComponent(Taker);
      },
      at: [0, 0],
      taker: "widget",
    },
    {
      what: "a fully transparent node",
      build: (r) => {
        box("back", r);
        // Opacity plays no part in hit testing: the box cannot be seen, yet it takes the touch
        // ahead of the one behind it.
        box("ghost", r).opacity = 0;
      },
      at: [0, 0],
      taker: "ghost",
    },
    {
      what: "nothing for a 0 × 0 node",
      // A rect without area takes nothing, even for a press exactly on its centre.
      build: (r) => box("dot", r, { w: 0, h: 0 }),
      at: [0, 0],
      taker: null,
    },
    {
      what: "nothing for a node scaled to 0",
      build: (r) => {
        // A scale of 0 cannot be inverted, so the point has no local position and the test must
        // come out as a miss.
        box("gone", r).scale = 0;
      },
      at: [0, 0],
      taker: null,
    },
    {
      what: "nothing outside every rect",
      // A centred box of width 100 ends at x 50, so the press at 51 is one unit outside.
      build: (r) => box("a", r),
      at: [51, 0],
      taker: null,
    },
  ];

  it.each(cases)("takes $what", ({ build, at, taker }) => {
    build(scene());
    send(["start", ...at]);
    // Asking for the owner needs no listener, which is what makes the widget case checkable. A
    // missing owner becomes null so one comparison serves every case.
    expect(director.input.ownerOf(0)?.name ?? null).toBe(taker);
  });

  it("puts persistent root children in front of the new scene's content", () => {
    const dialog = box("dialog", scene());
    // Has to come before the scene change, or the dialog would go away with the old scene.
    director.persist(dialog);
    const next = new Node("next");
    box("content", next);
    director.runScene(next);
    tap(0, 0);
    expect(log).toEqual(["dialog:touch-start", "dialog:touch-end"]);
  });

  it("uses the full transform of rotated and scaled parents", () => {
    const root = scene();
    const parent = new Node("parent");
    parent.setPosition(300, 200);
    parent.angle = 90;
    parent.setScale(2, 1);
    root.addChild(parent);
    // Local x is doubled then turned onto world y: the 100 × 20 bar covers x 290–310, y 100–300 in world space.
    box("bar", parent, { w: 100, h: 20 });
    // The y edges are at 100 and 300 (295 hits, 305 misses), the x edges at 290 and 310 (309 hits,
    // 312 misses). The probe at (350, 200) would hit a bar that was scaled but not turned, as that
    // one would span x 200 to 400.
    const probes: [number, number, boolean][] = [
      [300, 200, true],
      [300, 295, true],
      [309, 105, true],
      [300, 305, false],
      [312, 200, false],
      [350, 200, false],
    ];
    for (const [x, y, hit] of probes) {
      // Emptied for each probe, so a non-empty log means this very tap hit.
      log = [];
      tap(x, y);
      expect(log.length > 0, `(${x}, ${y})`).toBe(hit);
    }
  });
});

describe("paused and inactive nodes", () => {
  it("skips paused nodes but not their unpaused or later-added children", () => {
    const root = scene();
    box("back", root);
    const paused = box("paused", root);
    paused.pauseInput();
    tap(0, 0);
    expect(log).toEqual(["back:touch-start", "back:touch-end"]);

    log = [];
    box("late", paused, { w: 10, h: 10 });
    tap(0, 0);
    expect(log).toEqual(["late:touch-start", "late:touch-end"]);

    paused.resumeInput();
    log = [];
    // The late child covers −5 to 5, so this point is outside it and shows whether the resumed
    // node itself takes touches again.
    tap(30, 30);
    expect(log).toEqual(["paused:touch-start", "paused:touch-end"]);
  });

  it("skips inactive nodes and their whole subtree", () => {
    const root = scene();
    box("back", root);
    const hidden = box("hidden", root);
    box("child", hidden);
    // The child is not switched off itself; it covers the same square and is passed over because
    // of its ancestor's state.
    hidden.active = false;
    tap(0, 0);
    expect(log).toEqual(["back:touch-start", "back:touch-end"]);
  });

  it("keeps a touch captured before the pause, while new touches pass over the node", () => {
    const root = scene();
    box("back", root);
    const held = box("held", root);
    send(["start", 0, 0]);
    held.pauseInput();
    // All three act at or near the same point. Touch 0 still belongs to the held node, while touch
    // 1 starts after the pause, is hit tested afresh and falls through to the one behind.
    send(["move", 5, 0], ["end", 5, 0], ["start", 0, 0, 1]);
    expect(log).toEqual(["held:touch-start", "held:touch-move", "held:touch-end", "back:touch-start"]);
  });
});

describe("capture", () => {
  it("sends every later event to the starting node, outside its rect and after re-parenting", () => {
    const root = scene();
    // Covers 50 to 150 on both axes. The move to x 400 leaves it and lands inside the box named
    // other, which must stay silent.
    const thing = box("thing", root, { x: 100, y: 100 });
    const layer = box("layer", root, { x: 500, y: 300, w: 0, h: 0 });
    box("other", root, { x: 400, y: 100 });

    send(["start", 110, 90]);
    send(["move", 400, 100]);
    // Done between two moves of one touch: the capture is tied to the node, not to its place in
    // the tree.
    thing.setParent(layer, true);
    send(["move", 420, 130], ["end", 420, 130]);

    expect(log).toEqual(["thing:touch-start", "thing:touch-move", "thing:touch-move", "thing:touch-end"]);
    const [start, move1, move2, end] = events;
    // A start has no earlier point, so its previous location is its own and its delta is zero.
    expect(start!.getPreviousLocation()).toEqual({ x: 110, y: 90 });
    expect(start!.getDelta()).toEqual({ x: 0, y: 0 });
    // Deltas run from the touch's last point: 400 − 110 = 290 and 100 − 90 = 10. The end below
    // comes at the same point as the last move, so its delta is zero.
    expect(move1!.getDelta()).toEqual({ x: 290, y: 10 });
    expect(move2!.getLocation()).toEqual({ x: 420, y: 130 });
    expect(move2!.getPreviousLocation()).toEqual({ x: 400, y: 100 });
    expect([move2!.getDeltaX(), move2!.getDeltaY()]).toEqual([20, 30]);
    expect(end!.getDelta()).toEqual({ x: 0, y: 0 });
    for (const e of events) {
      expect(e.target).toBe(thing);
      expect(e.currentTarget).toBe(thing);
      expect(e.getID()).toBe(0);
      expect(e.getStartLocation()).toEqual({ x: 110, y: 90 });
    }
  });

  it("dispatches queued touches at the start of the next step, not when injected", () => {
    box("a", scene());
    // Injected directly, because send would tick and hide the moment in between.
    director.input.inject({ type: "start", id: 0, x: 0, y: 0 });
    expect(log).toEqual([]);
    director.tick(STEP);
    expect(log).toEqual(["a:touch-start"]);
  });

  it("lets two fingers drag two nodes at once", () => {
    const root = scene();
    box("left", root, { x: -200 });
    box("right", root, { x: 200 });
    send(["start", -200, 0, 1], ["start", 200, 0, 2]);
    send(["move", -150, 0, 1], ["move", 250, 0, 2]);
    send(["end", 250, 0, 2], ["end", -150, 0, 1]);
    expect(log).toEqual([
      "left:touch-start",
      "right:touch-start",
      "left:touch-move",
      "right:touch-move",
      "right:touch-end",
      "left:touch-end",
    ]);
    // The last point is kept per finger: −150 − (−200) and 250 − 200 both give 50. With one shared
    // last point the left finger's move would come out as −150 − 200 = −350.
    expect(events.map((e) => [e.target.name, e.touchId, e.getDeltaX()])).toEqual([
      ["left", 1, 0],
      ["right", 2, 0],
      ["left", 1, 50],
      ["right", 2, 50],
      ["right", 2, 0],
      ["left", 1, 0],
    ]);
  });

  it("lets a second finger on a held node reach the node behind it", () => {
    const root = scene();
    box("back", root);
    box("held", root);
    // Both starts are in one tick, so the first must already hold its node by the time the second
    // is hit tested; a node holds one touch at a time and the second goes on to the next one
    // behind.
    send(["start", 0, 0, 1], ["start", 0, 0, 2]);
    expect(log).toEqual(["held:touch-start", "back:touch-start"]);
  });

  it("closes a touch whose end got lost when its id starts again", () => {
    const root = scene();
    box("a", root, { x: -200 });
    box("b", root, { x: 200 });
    // Id 0 starts twice with no end in between. The old touch is cancelled on its own node before
    // the new start is delivered.
    send(["start", -200, 0], ["start", 200, 0]);
    expect(log).toEqual(["a:touch-start", "a:touch-cancel", "b:touch-start"]);
  });
});

describe("release and cancel", () => {
  const leaves: { how: string; leave: (n: Node) => void }[] = [
    { how: "destroyed", leave: (n) => n.destroy() },
    { how: "deactivated", leave: (n) => (n.active = false) },
    { how: "under a deactivated parent", leave: (n) => (n.parent!.active = false) },
    { how: "detached", leave: (n) => n.removeFromParent() },
  ];

  it.each(leaves)("a captured node $how gets no further events, also once back", ({ leave }) => {
    const root = scene();
    box("back", root);
    // Takes no touches and has no area, so deactivating it affects the test only through the child
    // it holds.
    const holder = box("holder", root, { w: 0, h: 0, listen: false });
    const thing = box("thing", holder);
    send(["start", 0, 0]);
    leave(thing);
    // Back in the tree before the next event: the release must already have happened.
    if (thing.isValid) {
      // The detached node is the one case without a parent here. Setting both active flags below
      // changes nothing where they are already true, and a destroyed node is not brought back.
      if (!thing.parent) holder.addChild(thing);
      holder.active = true;
      thing.active = true;
    }
    send(["move", 10, 10], ["end", 10, 10]);
    // The move and the end are not hit tested anew either, so the box behind stays silent too.
    expect(log).toEqual(["thing:touch-start"]);
    expect(director.input.heldTouchIds).toEqual([]);
  });

  it("delivers a raw cancel and then nothing more of that touch", () => {
    box("a", scene());
    send(["start", 0, 0], ["move", 3, 4], ["cancel", 6, 8], ["move", 9, 9], ["end", 9, 9]);
    expect(log).toEqual(["a:touch-start", "a:touch-move", "a:touch-cancel"]);
    // The last delivered point was (3, 4) and the cancel comes at (6, 8), so a cancel carries a
    // delta like any other event.
    expect(events[2]!.getDelta()).toEqual({ x: 3, y: 4 });
  });

  it("logs and drops malformed raw touches", () => {
    box("a", scene());
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // An unknown type, a coordinate that is not a number and a missing id, one fault each. The
    // cast goes through unknown because the compiler would refuse the first and the last.
    const bad = [
      { type: "tap", id: 0, x: 0, y: 0 },
      { type: "start", id: 0, x: Number.NaN, y: 0 },
      { type: "start", id: undefined, x: 0, y: 0 },
    ] as unknown as RawTouch[];
    expect(bad.map((raw) => director.input.inject(raw))).toEqual([false, false, false]);
    // A tick is needed to show that nothing was queued; the log would be empty before it in any
    // case.
    director.tick(STEP);
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(bad.length);
    warn.mockRestore();
  });
});

/**
 * Carries the flag alone, so a node can take touches without a single listener.
 */
class Taker extends Component {
  readonly takesTouches = true;
}

class Clip extends Component {
  readonly clipsChildren = true;
}

describe("blockers and masks", () => {
  it("BlockInputEvents swallows touches within its rect only, and only while enabled", () => {
    const root = scene();
    box("back", root, { w: 400, h: 400 });
    const blocker = box("blocker", root, { listen: false }).addComponent(BlockInputEvents);
    tap(0, 0);
    tap(150, 0);
    blocker.enabled = false;
    tap(0, 0);
    // Three taps give two pairs: the first is swallowed, the second at x 150 is past the blocker's
    // edge at 50 but within the 200 of the box behind, and the third comes after the blocker was
    // disabled.
    expect(log).toEqual(["back:touch-start", "back:touch-end", "back:touch-start", "back:touch-end"]);
    expect(componentClassByName("BlockInputEvents")).toBe(BlockInputEvents);
  });

  it("a clipping node limits hits on its descendants to its own rect, nested clips included", () => {
    const root = scene();
    box("back", root, { w: 1000, h: 1000 });
    const view = box("view", root, { w: 200, h: 200, listen: false });
    view.addComponent(Clip);
    const inner = box("inner", view, { x: 50, w: 100, h: 100, listen: false });
    inner.addComponent(Clip);
    // The view spans x −100 to 100 and the inner clip 0 to 100, so of this wide item only the
    // stretch from 0 to 100 can be hit.
    box("item", inner, { w: 400, h: 50 });
    const probes: [number, string][] = [
      [60, "item"], // inside both clips
      [-20, "back"], // inside the view, outside the inner clip
      [150, "back"], // inside the inner rect, outside the view
      [300, "back"], // inside the item's own rect only
    ];
    for (const [x, taker] of probes) {
      log = [];
      send(["start", x, 0], ["end", x, 0]);
      expect(log[0], `x = ${x}`).toBe(`${taker}:touch-start`);
    }
  });
});

/** Stands in for a scroll view: watches touches on its descendants and takes one over past 10 units. */
class Watcher extends Component implements DescendantTouchObserver {
  readonly observesDescendantTouches = true;
  seen: string[] = [];
  onDescendantTouch(event: TouchEvent): void {
    // Both names are kept because they differ here: the target stays the touched descendant while
    // currentTarget is the observing node.
    this.seen.push(`${event.type}@${event.target.name}/${event.currentTarget.name}`);
    // Travel since the start of the touch, not since the last move, so many small moves add up to
    // a take-over.
    const moved = Math.abs(event.getLocationX() - event.getStartLocation().x);
    if (event.type === NodeEventType.TOUCH_MOVE && moved > 10) director.input.stealTouch(event.touchId, this.node);
  }
}

describe("observing and taking over", () => {
  it("tells observing ancestors first; a take-over cancels the child and routes the rest to the new owner", () => {
    const root = scene();
    const view = box("view", root, { w: 300, h: 300 });
    const watcher = view.addComponent(Watcher);
    box("cell", box("row", view, { listen: false }));

    send(["start", 0, 0], ["move", 5, 0], ["move", 20, 0], ["move", 40, 0], ["end", 40, 0]);

    // The last move and the end are missing because the view owns the touch by then, and a node
    // does not observe its own touches.
    expect(watcher.seen).toEqual(["touch-start@cell/view", "touch-move@cell/view", "touch-move@cell/view"]);
    // The move to x 20 reaches the cell as a cancel and the view not at all; the view's first
    // event is the move to 40, whose previous location is therefore 20.
    expect(log).toEqual(["cell:touch-start", "cell:touch-move", "cell:touch-cancel", "view:touch-move", "view:touch-end"]);
    expect(events[2]!.getLocation()).toEqual({ x: 20, y: 0 });
    expect(events[3]!.getPreviousLocation()).toEqual({ x: 20, y: 0 });
    expect(director.input.heldTouchIds).toEqual([]);
  });

  it("refuses to take over a touch that is not held or for a node outside the running tree", () => {
    const root = scene();
    box("a", root);
    expect(director.input.stealTouch(0, root)).toBe(false);
    send(["start", 0, 0]);
    expect(director.input.stealTouch(0, new Node("loose"))).toBe(false);
    // A refused take-over leaves the touch with the owner it had.
    expect(director.input.ownerOf(0)?.name).toBe("a");
  });
});

describe("synthesised touches", () => {
  it("makeTouchEvent aims at the node and places the touch at its world position", () => {
    const root = scene();
    const parent = box("parent", root, { x: 100, y: 50, listen: false });
    const button = box("button", parent, { x: 10, y: 20 });
    // Emitted straight at the node, past the queue, hit testing and capture, so no tick is needed.
    button.emit(NodeEventType.TOUCH_END, makeTouchEvent(button, NodeEventType.TOUCH_END));
    expect(log).toEqual(["button:touch-end"]);
    const e = events[0]!;
    expect([e.type, e.touchId, e.target, e.currentTarget]).toEqual(["touch-end", SYNTHETIC_TOUCH_ID, button, button]);
    // The node's world position through its parent: 100 + 10 and 50 + 20. A location passed in, as
    // in the last check, is used instead.
    expect(e.getLocation()).toEqual({ x: 110, y: 70 });
    expect(e.getDelta()).toEqual({ x: 0, y: 0 });
    expect(makeTouchEvent(button, "touch-start", { x: 1, y: 2 }).getLocation()).toEqual({ x: 1, y: 2 });
  });
});
