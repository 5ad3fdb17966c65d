/*
 * Exercises the UI components through the same path a player's input takes: touches are injected
 * into the director's input, a step dispatches them, and the test reads the resulting events,
 * positions and sizes. Trees are built either in code with box() or from scene data with load(),
 * which resolves references between nodes. Roots sit at the world origin, so local positions
 * double as touch coordinates in most tests. Changes that wait for the end of a step need ticks()
 * before they can be checked. Console warnings are captured for every test, and some tests assert
 * on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import {
  Button,
  Canvas,
  Component,
  ComponentEventHandler,
  director,
  EditBox,
  instantiate,
  Layout,
  Mask,
  Node,
  ParticleSystem,
  Prefab,
  registerComponent,
  RigidBody,
  RigidBodyType,
  ScrollView,
  seedRandom,
  Slider,
  Toggle,
  ToggleContainer,
  view,
  Widget,
  type LayoutType,
  type RawTouch,
  type TouchEvent,
} from "../../src/engine";
import type { NodeData } from "../../src/engine/assets/nodeData";

const STEP = 1 / 59;

/** Handler target of bound widget events: records each call. */
class Receiver extends Component {
  calls: unknown[][] = [];
  /**
   * Takes any number of arguments, so a test can check what a handler was passed as well as the
   * order: the event or component first, the custom data last.
   */
  onTap(...args: unknown[]): void {
    this.calls.push(args);
  }
}
// Scene data and event handlers find a component by this string, which differs from the class
// name. Without the registration the handlers bound below could not be resolved.
registerComponent("WidgetTestReceiver", Receiver);

/** A scene whose root sits at the world origin, so positions under it are world positions. */
function scene(): Node {
  const root = new Node("scene");
  director.runScene(root);
  return root;
}

/**
 * Nodes are anchored at their centre unless a test changes it, so the default 100 × 100 box at 0,0
 * takes touches from -50 to 50 on both axes.
 */
function box(name: string, parent: Node, x = 0, y = 0, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

type Touch = [RawTouch["type"], number, number, number?];

/** Injects touches and runs one step, which dispatches them in order. */
function send(...touches: Touch[]): void {
  // The id defaults to 0, so successive calls continue the same finger. Injecting only queues the
  // touches; they reach the nodes during the tick that follows.
  for (const [type, x, y, id = 0] of touches) director.input.inject({ type, id, x, y });
  director.tick(STEP);
}

/** One touch per step along a path. */
function drag(...points: Touch[]): void {
  // Unlike send() with several touches, this gives each one its own step. That matters wherever
  // movement per step counts, as in the flick of a ScrollView.
  for (const p of points) send(p);
}

function ticks(n: number): void {
  for (let i = 0; i < n; i++) director.tick(STEP);
}

/** Builds a tree the way scene files are loaded (references resolved, setters run). */
function load(data: NodeData): Node {
  return instantiate(new Prefab("fixture", "test", "fixture", data, new Map()));
}

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  // Each test calls scene() afterwards to install its own root, so nodes from an earlier test
  // cannot take its touches.
  director.reset();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe("Button", () => {
  const gestures: { what: string; touches: Touch[]; clicks: number; during?: (b: Button) => void }[] = [
    { what: "a release inside after a start on it", touches: [["start", 0, 0], ["end", 10, 10]], clicks: 1 },
    { what: "a release outside", touches: [["start", 0, 0], ["end", 200, 0]], clicks: 0 },
    { what: "leaving and coming back before the release", touches: [["start", 0, 0], ["move", 300, 0], ["move", 20, 0], ["end", 20, 0]], clicks: 1 },
    { what: "a cancel", touches: [["start", 0, 0], ["cancel", 0, 0]], clicks: 0 },
    { what: "a start elsewhere ending on it", touches: [["start", 300, 0], ["end", 0, 0]], clicks: 0 },
    { what: "a press made non-interactable", touches: [["start", 0, 0], ["end", 0, 0]], clicks: 0, during: (b) => (b.interactable = false) },
  ];

  it.each(gestures)("clicks on $what: $clicks", ({ touches, clicks, during }) => {
    const root = scene();
    const n = box("btn", root);
    const b = n.addComponent(Button);
    let seen = 0;
    n.on("click", () => (seen += 1));
    // The first touch has a step of its own, so that during() can change the button while it is
    // pressed. The row that turns interactable off relies on this: its release inside must no
    // longer click.
    send(touches[0]!);
    during?.(b);
    drag(...touches.slice(1));
    expect(seen).toBe(clicks);
  });

  it("zooms its target while pressed with the scale transition and restores it on release", () => {
    const root = scene();
    const n = box("btn", root);
    // Unequal scales show that the zoom multiplies what the node had: 2 × 1.5 = 3 and 1 × 1.5 =
    // 1.5. Restoring must bring back 2 and 1, not 1 and 1.
    n.setScale(2, 1);
    const b = n.addComponent(Button);
    b.transition = Button.Transition.SCALE;
    b.zoomScale = 1.5;
    send(["start", 0, 0]);
    expect([n.scaleX, n.scaleY]).toEqual([3, 1.5]);
    send(["move", 400, 0]);
    expect([n.scaleX, n.scaleY]).toEqual([2, 1]);
    // Coming back and releasing happen within one step, so the button is zoomed again and restored
    // in the same dispatch. A leftover zoom would show here.
    send(["move", 0, 0], ["end", 0, 0]);
    expect([n.scaleX, n.scaleY]).toEqual([2, 1]);
  });

  it("calls handlers bound in scene data with the event and custom data, in order, then emits click", () => {
    // The handlers name their target with $node, and one entry carries $class while the other does
    // not. Both forms have to become working handlers.
    const tree = load({
      name: "ui",
      children: [
        { name: "logic", components: [{ type: "WidgetTestReceiver" }] },
        {
          name: "btn",
          width: 100,
          height: 100,
          components: [
            {
              type: "Button",
              clickEvents: [
                { $class: "EventHandler", target: { $node: "logic" }, component: "WidgetTestReceiver", handler: "onTap", customEventData: "open" },
                { target: { $node: "logic" }, component: "WidgetTestReceiver", handler: "onTap", customEventData: "close" },
              ],
            },
          ],
        },
      ],
    });
    const root = scene();
    root.addChild(tree);
    const rec = tree.child("logic")!.getComponent(Receiver)!;
    const order: string[] = [];
    // The number of recorded calls is read when click is emitted. A 2 proves that both bound
    // handlers ran before the listeners of the node's own event.
    tree.child("btn")!.on("click", (b: Button) => order.push(`click ${b.constructor.name} after ${rec.calls.length}`));

    send(["start", 0, 0], ["end", 0, 0]);

    expect(rec.calls.map(([e, data]) => [(e as TouchEvent).type, data])).toEqual([
      ["touch-end", "open"],
      ["touch-end", "close"],
    ]);
    expect(order).toEqual(["click Button after 2"]);
  });

  it("logs a missing component or handler once per entry, never throws, and still calls the others", () => {
    const root = scene();
    const logic = box("logic", root, 500, 500);
    const rec = logic.addComponent(Receiver);
    const b = box("btn", root).addComponent(Button);
    b.clickEvents = [
      { target: logic, component: "NoSuchComponent", handler: "onTap" },
      { target: logic, component: "WidgetTestReceiver", handler: "noSuchMethod" },
      { target: logic, component: "WidgetTestReceiver", handler: "onTap", customEventData: 7 },
    ];
    // The entries were assigned as plain objects, and the setter turns them into handler
    // instances. That gives each entry a place of its own to remember that it has already been
    // logged.
    expect(b.clickEvents.every((e) => e instanceof ComponentEventHandler)).toBe(true);

    send(["start", 0, 0], ["end", 0, 0]);
    // The second tap meets the same two bad entries. Each may be logged just once in total, while
    // the valid third entry is called on both taps.
    send(["start", 0, 0], ["end", 0, 0]);

    expect(rec.calls.map((c) => c[1])).toEqual([7, 7]);
    const logged = warn.mock.calls.map((c) => String(c[0]));
    expect(logged.filter((m) => m.includes("NoSuchComponent"))).toHaveLength(1);
    expect(logged.filter((m) => m.includes("noSuchMethod"))).toHaveLength(1);
  });

  it("copies bound handlers with a node copy, pointing at the copied target", () => {
    const root = scene();
    const row = box("row", root, 0, 0, 0, 0);
    const logic = box("logic", row, 500, 500);
    logic.addComponent(Receiver);
    const b = box("btn", row).addComponent(Button);
    b.clickEvents = [{ target: logic, component: "WidgetTestReceiver", handler: "onTap", customEventData: "x" }];

    const copy = instantiate(row);
    // The original and its copy lie at the same place, so the original is switched off to leave
    // the touch to the copied button. The copied handler must then call the copied receiver, not
    // the one it was bound to first.
    row.active = false;
    root.addChild(copy);
    send(["start", 0, 0], ["end", 0, 0]);

    expect(copy.child("logic")!.getComponent(Receiver)!.calls.map((c) => c[1])).toEqual(["x"]);
    expect(logic.getComponent(Receiver)!.calls).toEqual([]);
  });
});

describe("Toggle and ToggleContainer", () => {
  /** Toggles side by side under a container; every "toggle" notice is logged as "name:checked". */
  function group(names: string[], allowSwitchOff = false) {
    const root = scene();
    const g = box("group", root, 0, 0, 0, 0);
    // The container is added before the toggles exist, so they have to find it when they join.
    // They lie 200 units apart and are 100 wide, which keeps a tap on one from touching another.
    const container = g.addComponent(ToggleContainer);
    container.allowSwitchOff = allowSwitchOff;
    const log: string[] = [];
    const toggles = names.map((name, i) => {
      const t = box(name, g, i * 200, 0).addComponent(Toggle);
      t.node.on("toggle", (tg: Toggle, checked: boolean) => log.push(`${tg.node.name}:${checked}`));
      return t;
    });
    return { container, toggles, log };
  }

  // The toggle's local x can be used as a touch position because the group sits at the world
  // origin.
  const tap = (t: Toggle) => send(["start", t.node.x, 0], ["end", t.node.x, 0]);

  it("a free toggle flips on each tap and tells of every change at once, never of a non-change", () => {
    const root = scene();
    const t = box("t", root).addComponent(Toggle);
    const mark = box("mark", t.node, 0, 0, 10, 10);
    t.checkMark = mark;
    const log: boolean[] = [];
    t.node.on("toggle", (_t: Toggle, checked: boolean) => log.push(checked));

    t.check();
    expect(log).toEqual([true]); // synchronously, without a step
    // Checking what is already checked, through the method or the property, must not emit. The log
    // therefore still holds one entry before the tap turns the toggle off.
    t.check();
    t.isChecked = true;
    expect(log).toEqual([true]);
    send(["start", 0, 0], ["end", 0, 0]);
    expect(t.isChecked).toBe(false);
    expect(mark.active).toBe(false);
    t.checked = true;
    expect(log).toEqual([true, false, true]);
    expect(mark.active).toBe(true);
  });

  it("keeps one toggle of a group checked, switching quietly off the one left", () => {
    const { toggles: [a, b], log } = group(["a", "b"]);
    // The container picks its first toggle when it starts, which happens in the first step, and
    // this change is reported like any other: "a:true" opens the log.
    ticks(1); // start: the first is checked
    expect([a!.isChecked, b!.isChecked]).toEqual([true, false]);

    tap(b!);
    tap(b!); // a tap on the checked one does nothing without switch-off
    b!.uncheck(); // nor does code
    expect([a!.isChecked, b!.isChecked]).toEqual([false, true]);
    // There is no "a:false", although a was switched off when b was tapped. Listeners in a group
    // without switch-off hear only which toggle became checked.
    expect(log).toEqual(["a:true", "b:true"]);

    a!.check();
    expect([a!.isChecked, b!.isChecked]).toEqual([true, false]);
    expect(log).toEqual(["a:true", "b:true", "a:true"]);
  });

  it("with allowSwitchOff a tap on the checked toggle unchecks it and nothing is checked at start", () => {
    const { toggles: [a, b], log } = group(["a", "b"], true);
    ticks(1);
    tap(a!);
    tap(a!);
    b!.check();
    // Switching off the checked toggle directly is reported, by tap or by code. The silent case is
    // only the one where another toggle takes over.
    b!.uncheck();
    expect([a!.isChecked, b!.isChecked]).toEqual([false, false]);
    expect(log).toEqual(["a:true", "a:false", "b:true", "b:false"]);
  });

  it("calls checkEvents of the toggle and of its container with the toggle and custom data", () => {
    const { container, toggles: [a, b] } = group(["a", "b"], true);
    const logic = box("logic", director.scene, 900, 900).addComponent(Receiver);
    const bind = (data: string) => [{ target: logic.node, component: "WidgetTestReceiver", handler: "onTap", customEventData: data }];
    a!.checkEvents = bind("own");
    container.checkEvents = bind("group");
    a!.check();
    b!.check(); // a goes off quietly
    // Checking a calls its own handlers first and then the container's. When b takes over, a
    // changes too, but neither its own handlers nor the container's are called for it.
    expect(logic.calls).toEqual([
      [a, "own"],
      [a, "group"],
      [b, "group"],
    ]);
  });
});

describe("Slider", () => {
  function slider() {
    const root = scene();
    // The bar spans x from -100 to 100, so progress p puts the handle at -100 + 200 × p: 0.25
    // gives -50 and 1 gives 100.
    const n = box("slider", root, 0, 0, 200, 20);
    const handle = box("handle", n, 0, 0, 20, 20);
    const s = n.addComponent(Slider);
    s.handle = handle;
    const slides: number[] = [];
    n.on("slide", (sl: Slider) => slides.push(sl.progress));
    return { s, handle, slides };
  }

  it("moves the handle silently when set from code", () => {
    const { s, handle, slides } = slider();
    s.progress = 0.25;
    expect(handle.x).toBe(-50);
    // Values outside 0 to 1 are clamped, so 7 becomes 1 and the handle stops at the right end.
    // Neither assignment emits a slide event.
    s.progress = 7;
    expect(s.progress).toBe(1);
    expect(handle.x).toBe(100);
    expect(slides).toEqual([]);
  });

  it("reports every change made by a touch on the bar or a drag of the handle", () => {
    const { s, handle, slides } = slider();
    s.progress = 0;
    send(["start", 50, 0], ["end", 50, 0]); // jumps to 0.75
    expect(s.progress).toBe(0.75);
    expect(handle.x).toBe(50);

    // Grabbed 5 units right of its centre, the handle keeps that offset under the finger.
    drag(["start", 55, 0], ["move", 35, 0], ["move", 500, 0], ["move", 600, 0], ["end", 600, 0]);
    // The handle is at 50 and grabbed at 55. Moving to 35 puts it at 30, and (30 + 100) / 200 =
    // 0.65. At 500 progress reaches 1, and the move to 600 changes nothing, so it is not reported.
    expect(slides).toEqual([0.75, 0.65, 1]);
    expect(handle.x).toBe(100);
  });
});

describe("ScrollView", () => {
  /** A 200 × 200 view at the origin with a 200 × 600 content hung from its top edge. */
  function list(opts: Partial<Pick<ScrollView, "elastic" | "inertia" | "cancelInnerEvents">> = {}, contentHeight = 600) {
    const root = scene();
    const viewNode = box("list", root, 0, 0, 200, 200);
    const content = new Node("content");
    // With the anchor on its top edge, the content's y is 100 at the top of the list and 100 plus
    // the scroll offset elsewhere. A height of 600 in a view of 200 leaves an offset range of 0 to
    // 400.
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(200, contentHeight);
    content.setPosition(0, 100);
    viewNode.addChild(content);
    const sv = viewNode.addComponent(ScrollView);
    sv.content = content;
    // Without inertia the content stops with the finger, so positions can be checked exactly. opts
    // is applied afterwards and may turn it on again.
    sv.inertia = false;
    Object.assign(sv, opts);
    const events: string[] = [];
    for (const type of Object.values(ScrollView.EventType)) viewNode.on(type, () => events.push(type));
    return { root, sv, content, events };
  }

  it("drags the content along the vertical axis, clamped to its bounds", () => {
    const { sv, content, events } = list();
    // The 30 units sideways have to be ignored, as the content is no wider than the view. The 150
    // units upward become the offset, moving y from 100 to 250.
    drag(["start", 0, 0], ["move", 30, 150]);
    expect(content.position).toEqual({ x: 0, y: 250 });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 150 });
    drag(["move", 0, 2000]);
    expect(sv.getScrollOffset().y).toBe(400);
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 400 });
    drag(["move", 0, -5000], ["end", 0, -5000]);
    expect(content.y).toBe(100);
    // Each of the three moves reports scrolling once, and the release reports touch-up before
    // scroll-ended. Nothing follows, because there is no inertia or spring left to run.
    expect(events).toEqual(["scroll-began", "scrolling", "scrolling", "scrolling", "touch-up", "scroll-ended"]);
  });

  it("keeps content smaller than the view at its top", () => {
    const { content } = list({}, 120);
    drag(["start", 0, 0], ["move", 0, 80], ["move", 0, -80], ["end", 0, -80]);
    expect(content.y).toBe(100);
  });

  it("scrolls by code at once or over time, clamping offsets", () => {
    const { sv, content, events } = list();
    const logic = box("logic", director.scene, 900, 900).addComponent(Receiver);
    sv.scrollEvents = [{ target: logic.node, component: "WidgetTestReceiver", handler: "onTap", customEventData: "d" }];

    sv.scrollToBottom();
    expect(content.y).toBe(500);
    // There is nothing to scroll sideways, so the x of 50 is clamped to 0 while the y of 120 is
    // kept.
    sv.scrollToOffset({ x: 50, y: 120 });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 120 });
    sv.scrollToTop(0.1);
    expect(sv.isAutoScrolling()).toBe(true);
    // A scroll of 0.1 s takes 5.9 steps: after 3 it is still under way, and after 7 it has reached
    // the top and reported its end.
    ticks(3);
    expect(content.y).toBeGreaterThan(100);
    ticks(4);
    expect(content.y).toBe(100);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events.at(-1)).toBe("scroll-ended");
    expect(logic.calls[0]).toEqual([sv, "scrolling", "d"]);
  });

  it("takes over a descendant's touch past 10 units along its axis: the button is cancelled and the view scrolls", () => {
    const { content } = list();
    // The cell hangs 50 below the content's top edge at 100, so it covers y from 0 to 100 in the
    // world, where the touches below begin.
    const btnNode = box("cell", content, 0, -50, 100, 100);
    const btn = btnNode.addComponent(Button);
    const seen: string[] = [];
    for (const t of ["touch-start", "touch-move", "touch-cancel", "touch-end", "click"]) btnNode.on(t, () => seen.push(t));

    drag(["start", 0, 50], ["move", 0, 58]);
    expect(content.y).toBe(100);
    expect(btn.pressed).toBe(true);
    // At 58 the touch had moved 8 units and still belonged to the button. At 65 it has moved 15
    // and is taken over, but the content follows only the 7 units of that move, so it does not
    // jump. The move to 85 adds 20.
    drag(["move", 0, 65], ["move", 0, 85], ["end", 0, 85]);

    expect(seen).toEqual(["touch-start", "touch-move", "touch-cancel"]);
    expect(content.y).toBe(100 + 7 + 20);
    // A touch that was taken over still has to be released properly. An id left here would mean
    // that its end never reached the input system.
    expect(director.input.heldTouchIds).toEqual([]);
  });

  it("leaves a touch moving across its axis to the descendant", () => {
    const { content } = list();
    const btnNode = box("cell", content, 0, -50, 100, 100);
    btnNode.addComponent(Button);
    let clicks = 0;
    btnNode.on("click", () => (clicks += 1));
    // The touch goes 40 units across but only 5 along the scroll axis, so the view leaves it
    // alone. It ends at 40,55, still within the cell, and counts as a click.
    drag(["start", 0, 50], ["move", 40, 55], ["end", 40, 55]);
    expect(clicks).toBe(1);
    expect(content.y).toBe(100);
  });

  it("scrolls along without taking the touch when inner events are not cancelled", () => {
    const { content } = list({ cancelInnerEvents: false });
    const cell = box("cell", content, 0, -50, 100, 100);
    const seen: string[] = [];
    cell.on("touch-start", () => seen.push("start"));
    cell.on("touch-end", () => seen.push("end"));
    // The two moves of 20 units take y from 100 to 140, and yet the cell gets the touch's end as
    // well. With cancelInnerEvents on, the cell would have been sent a cancel.
    drag(["start", 0, 50], ["move", 0, 70], ["move", 0, 90], ["end", 0, 90]);
    expect(seen).toEqual(["start", "end"]);
    expect(content.y).toBe(140);
  });

  it("keeps moving after a flick with inertia, slowing to a stop inside the bounds", () => {
    const { content, events } = list({ inertia: true });
    // The finger moves 30 units in each of two successive steps, and the release comes from the
    // same place in the next one. The content has to go on from the speed measured over those
    // moves.
    drag(["start", 0, -90], ["move", 0, -60], ["move", 0, -30], ["end", 0, -30]);
    const released = content.y;
    ticks(5);
    expect(content.y).toBeGreaterThan(released);
    // The long wait lets the motion die out. Comparing two positions five steps apart then shows
    // that it truly stopped and is not just very slow.
    ticks(200);
    const stopped = content.y;
    ticks(5);
    expect(content.y).toBe(stopped);
    expect(stopped).toBeLessThanOrEqual(500);
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it("with elastic edges follows past the edge at half speed and springs back on release", () => {
    const { sv, content } = list({ elastic: true });
    drag(["start", 0, 0], ["move", 0, -40]);
    // The finger moved 40 units past the top edge and the content followed by half of that, from
    // 100 to 80.
    expect(content.y).toBe(80);
    send(["end", 0, -40]);
    // The wait is derived from the view's own bounceDuration, rounded up to whole steps, with one
    // more to spare. A change of the default time therefore does not break the test.
    ticks(Math.ceil(sv.bounceDuration / STEP) + 1);
    expect(content.y).toBe(100);
  });
});

describe("Layout", () => {
  function container(type: LayoutType | number, sizes: [number, number][]) {
    const root = scene();
    const n = box("layout", root, 0, 0, 100, 100);
    const kids = sizes.map(([w, h], i) => box(`c${i}`, n, 0, 0, w, h));
    const layout = n.addComponent(Layout);
    layout.type = type;
    // In this mode the container takes its size from its children, so the 100 × 100 given above is
    // replaced along the layout's direction.
    layout.resizeMode = "container";
    return { n, kids, layout };
  }

  it("places active children in a row and sizes the container to them", () => {
    const { n, kids, layout } = container("horizontal", [[50, 10], [30, 10], [40, 10], [20, 10]]);
    kids[2]!.active = false;
    Object.assign(layout, { paddingLeft: 10, paddingRight: 5, spacingX: 4 });
    layout.update();
    // The hidden third child takes up neither width nor a gap, so the sum is 123 and the left edge
    // lies at -61.5. Children are placed by their centres: the first one at -61.5 + 10 + 25 =
    // -26.5.
    expect(n.width).toBe(10 + 50 + 4 + 30 + 4 + 20 + 5);
    expect([kids[0]!.x, kids[1]!.x, kids[3]!.x]).toEqual([-61.5 + 10 + 25, -61.5 + 64 + 15, -61.5 + 98 + 10]);
  });

  it("stacks a column from the top", () => {
    const { n, kids, layout } = container(Layout.Type.VERTICAL, [[10, 40], [10, 20]]);
    Object.assign(layout, { paddingTop: 6, paddingBottom: 4, spacingY: 10 });
    layout.updateLayout();
    // 6 + 40 + 10 + 20 + 4 = 80, so the top edge is at 40. The first child's centre is then 40 - 6
    // - 20 = 14, and the second one's is -26.
    expect(n.height).toBe(80);
    expect([kids[0]!.y, kids[1]!.y]).toEqual([40 - 6 - 20, 40 - 56 - 10]);
  });

  it("wraps a grid into rows of what fits and sizes the container's height", () => {
    const root = scene();
    const n = box("grid", root, 0, 0, 100, 0);
    // With its anchor in the top-left corner, the container grows downwards and child positions
    // are measured from that corner. They stay the same whatever height comes out.
    n.setAnchorPoint(0, 1);
    const kids = Array.from({ length: 7 }, (_, i) => {
      const k = box(`c${i}`, n, 0, 0, 25, 20);
      k.setAnchorPoint(0, 1);
      return k;
    });
    const layout = n.addComponent(Layout);
    Object.assign(layout, { type: "grid", resizeMode: "container", padding: 5, spacingX: 5, spacingY: 5 });
    layout.update();
    // Padding leaves 90 of the width. Three cells of 25 and two gaps of 5 need 85, and a fourth
    // would need 115, so seven children make three rows, each starting 25 below the last.
    expect(n.height).toBe(5 + 3 * 20 + 2 * 5 + 5);
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [5, -5],
      [35, -5],
      [65, -5],
      [5, -30],
      [35, -30],
      [65, -30],
      [5, -55],
    ]);
  });

  it("takes its type from scene data under layoutType, since the key \"type\" names the component", () => {
    const root = scene();
    const n = load({
      name: "row",
      width: 100,
      height: 10,
      components: [{ type: "Layout", layoutType: "horizontal", resizeMode: "container", spacingX: 5 }],
      children: [
        { name: "a", width: 20, height: 10 },
        { name: "b", width: 30, height: 10 },
      ],
    });
    root.addChild(n);
    expect(n.getComponent(Layout)!.type).toBe("horizontal");
    // The width is 20 + 5 + 30 = 55. The second child's centre is 25 + 15 units from the left edge
    // at -27.5, which is 12.5. No step has run, so the layout was applied while the tree was built
    // or joined.
    expect([n.width, n.child("b")!.x]).toEqual([55, -27.5 + 25 + 15]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("lays out again at the end of the step after a child is added, hidden or resized", () => {
    const { n, kids, layout } = container("horizontal", [[20, 10]]);
    layout.spacingX = 0;
    ticks(1);
    expect(n.width).toBe(20);

    const added = box("late", n, 0, 0, 30, 10);
    // A new child only marks the layout for a later pass, so several changes in one step cost one
    // pass. Code that needs the new size at once has to call updateLayout() itself.
    expect(n.width).toBe(20); // not before the step ends
    ticks(1);
    expect(n.width).toBe(50);
    expect(added.x).toBe(-25 + 20 + 15);

    kids[0]!.active = false;
    added.width = 44;
    ticks(1);
    expect(n.width).toBe(44);
    expect(added.x).toBe(0);

    // Position is not among the changes that trigger a new pass. This lets other code move a
    // child, but the next real layout will put it back in its place.
    added.x = 123; // moving a child by hand is left alone
    ticks(1);
    expect(added.x).toBe(123);
  });
});

describe("Widget", () => {
  function aligned(set: Partial<Widget>) {
    const root = scene();
    const parent = box("parent", root, 0, 0, 400, 300);
    const n = new Node("panel");
    n.setContentSize(100, 50);
    const w = n.addComponent(Widget);
    // The options are set before the node joins its parent, so they are all in place when the
    // alignment at load runs. Set later, they would need updateAlignment().
    Object.assign(w, set);
    parent.addChild(n);
    return { n, w, parent };
  }

  // The parent spans -200 to 200 across and -150 to 150 up. A top of 10 puts the centre of a 50
  // high node at 150 - 10 - 25 = 115. A relative left of 0.1 means 40 units, giving -200 + 40 + 50
  // = -110. With both sides set the node is stretched: 400 - 20 - 30 = 350 wide, centred on -5.
  const cases: { what: string; set: Partial<Widget>; x: number; y: number; width: number; height: number }[] = [
    { what: "top absolute, left relative", set: { isAlignTop: true, top: 10, isAlignLeft: true, left: 0.1, isAbsoluteLeft: false }, x: -110, y: 115, width: 100, height: 50 },
    { what: "bottom and right", set: { isAlignBottom: true, bottom: 20, isAlignRight: true, right: 30 }, x: 120, y: -105, width: 100, height: 50 },
    { what: "left and right stretch", set: { isAlignLeft: true, left: 20, isAlignRight: true, right: 30, isAlignVerticalCenter: true, verticalCenter: 5 }, x: -5, y: 5, width: 350, height: 50 },
    { what: "top relative and bottom stretch", set: { isAlignTop: true, top: 0.5, isAbsoluteTop: false, isAlignBottom: true, bottom: 0 }, x: 0, y: -75, width: 100, height: 150 },
  ];

  it.each(cases)("aligns at load: $what", ({ set, x, y, width, height }) => {
    const { n } = aligned(set);
    expect([n.x, n.y, n.width, n.height]).toEqual([x, y, width, height]);
  });

  it("leaves the node where it was moved until updateAlignment or a screen resize", () => {
    const { n, w } = aligned({ isAlignTop: true, top: 10 });
    // The alignment does not run in every step, so a position set by code or by a tween is kept
    // until something asks for a new alignment.
    n.y = 0;
    ticks(2);
    expect(n.y).toBe(0);
    w.updateAlignment();
    expect(n.y).toBe(115);

    n.y = 0;
    const design = view.designSize;
    try {
      // The parent keeps its fixed size, so the result is 115 again: the change of design size
      // serves only as the trigger. view is shared by the tests, which is why the old size is put
      // back even after a failure.
      view.setDesignSize(1000, 750);
      ticks(1);
      expect(n.y).toBe(115);
    } finally {
      view.setDesignSize(design.width, design.height);
    }
  });

  it("follows the Canvas when the design size changes: the Canvas refits first, within the same step", () => {
    const root = scene();
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    const bar = new Node("bar");
    bar.setContentSize(100, 20);
    Object.assign(bar.addComponent(Widget), { isAlignRight: true, right: 10, isAlignTop: true, top: 10 });
    canvas.addChild(bar);
    root.addChild(canvas);
    // The bar is a child of the Canvas, so its position is relative to the Canvas centre: 667 - 10
    // - 50 = 607 across and 375 - 10 - 10 = 355 up.
    expect([canvas.x, canvas.width, bar.x, bar.y]).toEqual([667, 1334, 667 - 60, 375 - 20]);
    const design = view.designSize;
    try {
      view.setDesignSize(1000, 750);
      ticks(1);
      // One step has to be enough. If the bar were aligned before the Canvas took its new width,
      // its x would still be 607 here and not 440.
      expect([canvas.x, canvas.width, bar.x, bar.y]).toEqual([500, 1000, 500 - 60, 375 - 20]);
    } finally {
      view.setDesignSize(design.width, design.height);
    }
  });
});

describe("Canvas that fits the height", () => {
  // The frame size and the fit setting live in view, so they would carry over into later tests if
  // they were not undone here.
  afterEach(() => {
    view.setFrameSize(null);
    view.fitHeight = false;
  });

  /** A scene's Canvas with a button held 10 units in from the top-left corner inside a layer stretched over it. */
  function canvasScene(fitHeight: boolean): { canvas: Node; button: Node } {
    const root = scene();
    const canvas = new Node("Canvas");
    // fitHeight is set before the tree joins the scene, so the Canvas already has it when it first
    // sizes itself.
    Object.assign(canvas.addComponent(Canvas), { fitHeight });
    const layer = new Node("UI");
    Object.assign(layer.addComponent(Widget), { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    const button = new Node("back");
    button.setContentSize(100, 100);
    Object.assign(button.addComponent(Widget), { isAlignLeft: true, left: 10, isAlignTop: true, top: 10 });
    layer.addChild(button);
    canvas.addChild(layer);
    root.addChild(canvas);
    return { canvas, button };
  }

  // The height stays 750 and the width follows the window's shape: 1024 × 768 gives 750 × 4 / 3 =
  // 1000, and 1280 × 800 gives 1200. The result is held between 1000 and 1334, which is what the
  // square window and the very wide one show. Without fitHeight it stays at 1334.
  const cases: [string, number, number, boolean, number][] = [
    ["a 4:3 window", 1024, 768, true, 1000],
    ["a 16:10 window", 1280, 800, true, 1200],
    ["a window narrower than 4:3 (the rest letterboxed)", 900, 900, true, 1000],
    ["a window wider than 16:9", 2000, 750, true, 1334],
    ["a scene that does not fit its height", 1024, 768, false, 1334],
  ];
  it.each(cases)("%s: the scene lays out in the width it shows, the corner button kept at the corner", (_what, w, h, fit, width) => {
    view.setFrameSize({ width: w, height: h });
    const { canvas, button } = canvasScene(fit);
    ticks(1);
    expect([view.visibleSize, canvas.x, canvas.width]).toEqual([{ width, height: 750 }, width / 2, width]);
    // The Canvas centre is at half its width, so its left edge is at world x 0 whatever the width.
    // The button's centre is then 10 + 50 = 60 across and 750 - 10 - 50 = 690 up in all rows.
    expect(button.worldPosition).toEqual({ x: 60, y: 690 });
  });
});

describe("EditBox", () => {
  it("focuses on a tap, reports typing and the end of editing, and stays silent when set from code", () => {
    const root = scene();
    const n = box("edit", root, 0, 0, 200, 40);
    const eb = n.addComponent(EditBox);
    eb.maxLength = 4;
    const log: string[] = [];
    for (const t of ["editing-did-began", "text-changed", "editing-did-ended", "editing-return"]) n.on(t, (b: EditBox) => log.push(`${t}:${b.string}`));

    eb.string = "set";
    send(["start", 0, 0], ["end", 0, 0]);
    eb.typeText("hello");
    // typeText() gives the whole new text, not an addition. "hello" was cut to the 4 characters of
    // maxLength, so "hell" is no change and must not be reported again.
    eb.typeText("hell");
    eb.submit();
    // Editing must end with a single notice after the one for return, even though submit() and
    // endEditing() are both called.
    eb.endEditing();

    expect(log).toEqual(["editing-did-began:set", "text-changed:hell", "editing-return:hell", "editing-did-ended:hell"]);
    expect(eb.isFocused()).toBe(false);
  });
});

describe("Mask", () => {
  it("keeps touches outside its rect from its descendants", () => {
    const root = scene();
    const clip = box("clip", root, 0, 0, 100, 100);
    clip.addComponent(Mask);
    const inner = box("inner", clip, 0, 0, 400, 100);
    let starts = 0;
    inner.on("touch-start", () => (starts += 1));
    // The inner node is 400 wide and reaches x 200, so 150 hits it but lies outside the mask,
    // which ends at 50. Only the second touch, at 40, is inside both.
    send(["start", 150, 0], ["end", 150, 0]);
    send(["start", 40, 0], ["end", 40, 0]);
    expect(starts).toBe(1);
  });
});

// Numbers and names are both accepted here: maskType 1 reads back as "ellipse" and layoutType 3 as
// "grid". The check for no warnings shows that the loader knows these keys.
describe("type keys in scene data", () => {
  // In a component entry the key "type" names the component, so these take the component's own type.
  const cases: { entry: NodeData["components"]; read: (n: Node) => unknown; want: unknown }[] = [
    { entry: [{ type: "Mask", maskType: 1 }], read: (n) => n.getComponent(Mask)!.type, want: "ellipse" },
    { entry: [{ type: "Mask", maskType: "rect" }], read: (n) => n.getComponent(Mask)!.type, want: "rect" },
    { entry: [{ type: "Layout", layoutType: 3 }], read: (n) => n.getComponent(Layout)!.type, want: "grid" },
    { entry: [{ type: "RigidBody", bodyType: 0 }], read: (n) => n.getComponent(RigidBody)!.type, want: RigidBodyType.Static },
  ];

  it.each(cases)("$entry.0.type takes $want", ({ entry, read, want }) => {
    expect(read(load({ name: "n", components: entry }))).toBe(want);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("ParticleSystem", () => {
  it("emits after a reset, ends a finite run by itself, and lets live particles finish after a stop", () => {
    // A fixed seed makes the particles the same in each run. The random source is shared, so the
    // finally block takes the seed away again.
    seedRandom(7);
    try {
      const root = scene();
      const ps = box("smoke", root).addComponent(ParticleSystem);
      Object.assign(ps, { duration: 0.5, emissionRate: 40, life: 0.3, totalParticles: 100 });
      expect(ps.emitting).toBe(false);

      ps.resetSystem();
      // A run of 0.5 s lasts 29.5 steps: after 15 it still emits, and after 35 it has ended
      // without a call to stopSystem().
      ticks(15);
      expect(ps.emitting).toBe(true);
      expect(ps.particleCount).toBeGreaterThan(0);
      ticks(20);
      expect(ps.emitting).toBe(false);

      ps.duration = ParticleSystem.DURATION_INFINITY;
      ps.resetSystem();
      ticks(10);
      ps.stopSystem();
      expect(ps.particleCount).toBeGreaterThan(0);
      // Particles live 0.3 s, or 17.7 steps, so 19 steps after the stop the last one is gone. Only
      // then, with no emission and no live particle, is the stopped flag checked.
      ticks(Math.ceil(0.3 / STEP) + 1);
      expect(ps.particleCount).toBe(0);
      expect(ps.stopped).toBe(true);
    } finally {
      seedRandom(null);
    }
  });
});
