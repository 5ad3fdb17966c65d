/*
 * Drives the collision system through real scenes and checks contacts, callbacks, group rules,
 * point queries and cleanup when colliders leave. Helpers build nodes with box or polygon
 * colliders, and listening components write what they hear into one shared log. Most tests change
 * nodes, run steps with tick, then read the log through takeLog or the contact list through
 * touching. Moves show up in the contacts only after a tick or an explicit refresh. The last test
 * compares the system with a plain check of every pair over a random, changing scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BoxCollider,
  Collider,
  Component,
  ConvexShape,
  Mat2D,
  Node,
  PolygonCollider,
  RigidBody,
  componentClassByName,
  director,
  type CollisionListener,
  type Vec2,
} from "../../src/engine";

const STEP = 1 / 59;
/**
 * Shared by all Listener instances and emptied in place, so entries left unread would show up in a
 * test's next check.
 */
const log: string[] = [];

/** Writes every callback as "kind self/other". */
class Listener extends Component implements CollisionListener {
  /**
   * The callback gets the other collider first, but the log puts self first: "enter a/b" was heard
   * by a.
   */
  onCollisionEnter(other: Collider, self: Collider): void {
    log.push(`enter ${self.node.name}/${other.node.name}`);
  }
  onCollisionStay(other: Collider, self: Collider): void {
    log.push(`stay ${self.node.name}/${other.node.name}`);
  }
  onCollisionExit(other: Collider, self: Collider): void {
    log.push(`exit ${self.node.name}/${other.node.name}`);
  }
}

/**
 * Where makeNode puts a node. Omitted fields mean position 0, angle 0, scale 1, the current scene
 * as parent and a Listener attached.
 */
interface Place {
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  parent?: Node;
  listen?: boolean;
}

function makeNode(name: string, o: Place): Node {
  const n = new Node(name);
  n.setPosition(o.x ?? 0, o.y ?? 0);
  n.angle = o.angle ?? 0;
  // scaleX alone scales both axes: { scaleX: 2 } gives 2 × 2.
  n.setScale(o.scaleX ?? 1, o.scaleY ?? o.scaleX ?? 1);
  // Only an explicit false leaves the Listener out. It is added before box or polygon adds the
  // collider, so it comes first among the node's components.
  if (o.listen !== false) n.addComponent(Listener);
  (o.parent ?? director.scene).addChild(n);
  return n;
}

function box(name: string, w: number, h: number, o: Place = {}): BoxCollider {
  const n = makeNode(name, o);
  const c = n.addComponent(BoxCollider);
  c.size = { width: w, height: h };
  return c;
}

/**
 * Points are in the node's local space. Several colliders are given the same triangle array, so
 * tests must not edit it in place.
 */
function polygon(name: string, points: Vec2[], o: Place = {}): PolygonCollider {
  const n = makeNode(name, o);
  const c = n.addComponent(PolygonCollider);
  c.points = points;
  return c;
}

function tick(n = 1): void {
  for (let i = 0; i < n; i++) director.tick(STEP);
}

/**
 * Reads the contact list as the last tick or refresh left it; a node moved since then does not
 * change the answer.
 */
function touching(a: Collider, b: Collider): boolean {
  return director.collision.overlapping(a).includes(b);
}

/**
 * Copies before clearing, because clearing log in place would empty a returned reference too.
 */
function takeLog(): string[] {
  const out = [...log];
  log.length = 0;
  return out;
}

beforeEach(() => {
  director.reset();
  // makeNode adds to director.scene by default, so a scene has to be running before any test
  // builds a node.
  director.runScene(new Node("scene"));
  director.collision.enabled = true;
  director.collision.resetGroupRules();
  // Emptied last, so anything written while the old scene goes away is dropped.
  log.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("enter, stay and exit", () => {
  it("reports enter at the first overlap, stay at each later step and exit when apart, to both sides", () => {
    const a = box("a", 100, 100);
    box("b", 100, 100, { x: 50 });
    tick();
    // Sorted because this test does not fix which side hears first.
    expect(takeLog().sort()).toEqual(["enter a/b", "enter b/a"]);
    tick(2);
    expect(takeLog().sort()).toEqual(["stay a/b", "stay a/b", "stay b/a", "stay b/a"]);
    // a now spans x −250 to −150, clear of b, which spans 0 to 100.
    a.node.x = -200;
    tick();
    expect(takeLog().sort()).toEqual(["exit a/b", "exit b/a"]);
    tick();
    expect(takeLog()).toEqual([]);
  });

  it("sends the step's exits, then its enters, then its stays", () => {
    box("hub", 100, 100);
    box("stayer", 100, 100, { x: 60 });
    const leaver = box("leaver", 100, 100, { x: -60 });
    // hub spans −50 to 50, so stayer and leaver each overlap it by 40, while comer waits far off
    // at y 500. Moving comer to y 60 makes it overlap hub by 40 × 40 in the same step in which
    // leaver goes, so one step has all three kinds of callback.
    const comer = box("comer", 100, 100, { x: -60, y: 500 });
    tick();
    takeLog();
    leaver.node.x = -500;
    comer.node.y = 60;
    tick();
    const got = takeLog();
    // The order of the kinds is checked unsorted; only within one kind is the order left open.
    expect(got.map((l) => l.split(" ")[0])).toEqual(["exit", "exit", "enter", "enter", "stay", "stay"]);
    expect(got.slice(0, 2).sort()).toEqual(["exit hub/leaver", "exit leaver/hub"]);
    expect(got.slice(2, 4).sort()).toEqual(["enter comer/hub", "enter hub/comer"]);
    expect(got.slice(4).sort()).toEqual(["stay hub/stayer", "stay stayer/hub"]);
  });

  it("sends stays only to components that want them, and follows a change of mind", () => {
    // Inherits the logging callbacks, so enters and exits are still written and only stays fall
    // away.
    class Quiet extends Listener {
      wantsCollisionStay = false;
    }
    const a = makeNode("a", { listen: false });
    const quiet = a.addComponent(Quiet);
    a.addComponent(BoxCollider);
    const b = box("b", 100, 100, { x: 50, listen: false });
    b.node.addComponent(Quiet);
    tick(3);
    expect(takeLog().sort()).toEqual(["enter a/b", "enter b/a"]);
    quiet.wantsCollisionStay = true;
    // The flag is a plain field, so the change is announced here before stays are expected.
    director.collision.listenersChanged();
    tick(2);
    // b's own Quiet still declines stays, so only a's side is heard, once per step.
    expect(takeLog()).toEqual(["stay a/b", "stay a/b"]);
    // A listening component arriving later hears stays from the next step.
    b.node.addComponent(Listener);
    tick();
    expect(takeLog().sort()).toEqual(["stay a/b", "stay b/a"]);
    b.node.x = 900;
    tick();
    // b now has both a Quiet and a Listener. Both log the exit, though only the Listener logged
    // the stay.
    expect(takeLog().sort()).toEqual(["exit a/b", "exit b/a", "exit b/a"]);
  });

  it("calls every component of the node that offers the callbacks, with (other, self), past a failing one", () => {
    const seen: string[] = [];
    class Failing extends Component {
      onCollisionEnter(): void {
        throw new Error("boom");
      }
    }
    class Second extends Component {
      onCollisionEnter(other: Collider, self: Collider): void {
        seen.push(`${self.node.name}<-${other.node.name}`);
      }
    }
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = box("a", 100, 100, { listen: false });
    // Failing is added before Second, so the error is thrown first and must not keep Second from
    // being called.
    a.node.addComponent(Failing);
    a.node.addComponent(Second);
    box("b", 100, 100, { x: 10, listen: false });
    tick();
    expect(seen).toEqual(["a<-b"]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('onCollisionEnter failed on "a"'), expect.any(Error));
  });

  it("never pairs colliders of one node, and pairs each of a node's colliders on its own", () => {
    const a = box("a", 100, 100);
    // a2 keeps its default size, which must reach past x 30, b's left edge, for this test to hold.
    const a2 = a.node.addComponent(BoxCollider);
    const b = box("b", 100, 100, { x: 80 });
    tick();
    expect(touching(a, a2)).toBe(false);
    expect(director.collision.overlapping(b)).toEqual([a, a2]);
    // a and a2 each make a contact with b, so the one Listener on either node hears two enters.
    expect(takeLog().sort()).toEqual(["enter a/b", "enter a/b", "enter b/a", "enter b/a"]);
  });

  it("follows a parent's movement and in-place changes of size and offset", () => {
    const parent = makeNode("parent", { listen: false });
    const a = box("a", 100, 100, { parent });
    const b = box("b", 100, 100, { x: 300 });
    tick();
    expect(touching(a, b)).toBe(false);
    // a now spans 200 to 300 and b starts at 250. Only the parent moved, so the world position has
    // to be followed, not the local one.
    parent.x = 250;
    tick();
    expect(touching(a, b)).toBe(true);
    parent.x = 0;
    // The size object is edited in place, with no assignment to the collider itself. Half of 520
    // reaches 260, past b's edge at 250.
    a.size.width = 520;
    tick();
    expect(touching(a, b)).toBe(true);
    a.size.width = 100;
    // The offset shifts the 100 wide box to 170 to 270, again past 250.
    a.offset.x = 220;
    tick();
    expect(touching(a, b)).toBe(true);
    a.offset.x = 0;
    tick();
    expect(touching(a, b)).toBe(false);
  });

  it("does nothing while switched off and catches up when switched on", () => {
    const a = box("a", 100, 100);
    box("b", 100, 100, { x: 50 });
    director.collision.enabled = false;
    tick(3);
    expect(takeLog()).toEqual([]);
    director.collision.enabled = true;
    // The overlap already existed while switched off, yet it arrives as an enter, not as a stay.
    tick();
    expect(takeLog().sort()).toEqual(["enter a/b", "enter b/a"]);
    // A contact counts once, although both sides get a callback.
    expect(director.collision.contactCount).toBe(1);
    expect(director.collision.overlapping(a).map((c) => c.node.name)).toEqual(["b"]);
  });
});

/**
 * Placement for one side of an overlap case. Omitted w and h mean 100; offset belongs to the
 * collider, while position, angle and scale go to the node.
 */
interface Pose {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  offset?: Vec2;
}

const R = 100 / Math.SQRT2; // a 100 × 100 box turned 45° reaches this far from its centre

describe("world-space overlap (positive area only)", () => {
  // Each row holds a name, the two poses and whether they overlap. At x R + 49 the upright box's
  // left edge is at R − 1, one inside the turned box's corner; R + 51 puts it one outside. The
  // turned box holds points with |x| + |y| below R, about 70.7: a box at (90, 90) has its nearest
  // corner at (40, 40), sum 80, so it misses, while (80, 80) gives (30, 30), sum 60, and hits.
  const cases: [string, Pose, Pose, boolean][] = [
    ["upright boxes sharing an edge", {}, { x: 100 }, false],
    ["upright boxes overlapping by 1", {}, { x: 99 }, true],
    ["upright boxes sharing a corner", {}, { x: 100, y: 100 }, false],
    ["turned box reaching into an upright one", { angle: 45 }, { x: R + 49 }, true],
    ["turned box short of an upright one", { angle: 45 }, { x: R + 51 }, false],
    ["bounds overlap but the turned box's edge separates", { angle: 45 }, { x: 90, y: 90 }, false],
    ["turned box corner inside an upright one", { angle: 45 }, { x: 80, y: 80 }, true],
    ["turned boxes sharing an edge", { angle: 45 }, { x: R, y: R, angle: 45 }, false],
    ["turned boxes overlapping along an edge", { angle: 45 }, { x: R - 1, y: R - 1, angle: 45 }, true],
    ["scaled box reaching a small one", { scaleX: 2 }, { x: 104, w: 10, h: 10 }, true],
    ["scaled box short of a small one", { scaleX: 2 }, { x: 106, w: 10, h: 10 }, false],
    ["stretched and turned a quarter: long along y", { scaleX: 3, scaleY: 0.5, angle: 90 }, { y: 152, w: 10, h: 10 }, true],
    ["stretched and turned a quarter: thin along x", { scaleX: 3, scaleY: 0.5, angle: 90 }, { x: 32, w: 10, h: 10 }, false],
    ["mirrored box", { scaleX: -1, scaleY: 1 }, { x: 99 }, true],
    ["offset follows the node's turn", { angle: 90, offset: { x: 200, y: 0 } }, { y: 200, w: 10, h: 10 }, true],
    ["offset on the unturned side is empty", { angle: 90, offset: { x: 200, y: 0 } }, { x: 200, w: 10, h: 10 }, false],
    ["zero-size box never overlaps", { w: 0 }, { w: 10, h: 10 }, false],
    ["box scaled to nothing never overlaps", { scaleY: 0 }, { w: 10, h: 10 }, false],
  ];

  it.each(cases)("%s", (_name, pa, pb, expected) => {
    const make = (name: string, p: Pose) => {
      const c = box(name, p.w ?? 100, p.h ?? 100, { x: p.x, y: p.y, angle: p.angle, scaleX: p.scaleX, scaleY: p.scaleY });
      if (p.offset) c.offset = { ...p.offset };
      return c;
    };
    const a = make("a", pa);
    const b = make("b", pb);
    tick();
    expect(touching(a, b)).toBe(expected);
    // A contact must be listed under either collider, whichever was made first.
    expect(touching(b, a)).toBe(expected);
  });

  it("uses the full world transform of nested nodes", () => {
    // The parent's scale turns a's place (10, 0) into (20, 0) and its quarter turn makes that (0,
    // 20), added to the parent's x of 500.
    const parent = makeNode("parent", { x: 500, scaleX: 2, angle: 90, listen: false });
    const a = box("a", 10, 10, { x: 10, parent }); // world centre (500, 20), 20 × 20
    const b = box("b", 10, 10, { x: 500, y: 35 });
    tick();
    expect(touching(a, b)).toBe(false); // edges meet at y 30
    b.node.y = 34;
    tick();
    expect(touching(a, b)).toBe(true);
    // closeTo absorbs the rounding that the turn's sine and cosine bring in.
    expect(a.worldBounds()).toEqual({ x: expect.closeTo(490), y: expect.closeTo(10), width: expect.closeTo(20), height: expect.closeTo(20) });
  });
});

describe("polygon colliders", () => {
  // The long edge lies on x + y = 100, so a point with positive coordinates is inside when its sum
  // is below 100.
  const triangle = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 0, y: 100 },
  ];

  // The box is 10 × 10. At (60, 60) its nearest corner is (55, 55), sum 110, outside; at (45, 45)
  // it is (40, 40), sum 80, inside. At (105, 5) it only touches the triangle's corner (100, 0),
  // which is no overlap; at (100, 4) it spans y −1 to 9 and holds that corner.
  it.each([
    ["box beyond the long edge, inside the bounds", { x: 60, y: 60 }, false],
    ["box across the long edge", { x: 45, y: 45 }, true],
    ["box on the long edge's far side of a corner", { x: 105, y: 5 }, false],
    ["box straddling a corner", { x: 100, y: 4 }, true],
  ])("triangle against a %s", (_name, at, expected) => {
    const t = polygon("t", triangle);
    const b = box("b", 10, 10, at);
    tick();
    expect(touching(t, b)).toBe(expected);
  });

  it("applies the offset and the node's transform, and reads its bounding box", () => {
    const t = polygon("t", triangle, { x: 100, angle: 90 });
    // The offset is applied before the node's turn: the local point (0, −100) turns to (100, 0)
    // and lands at (200, 0).
    t.offset = { x: 0, y: -100 };
    expect(t.width).toBe(100);
    // Local bounds include the offset but neither the node's place nor its turn, and can be read
    // before any step.
    expect(t.localBounds).toEqual({ x: 0, y: -100, width: 100, height: 100 });
    // The turned long edge runs along y = x − 100 through this box's centre, so half of the box is
    // inside.
    const near = box("near", 10, 10, { x: 145, y: 45 }); // the triangle now spans x 100..200, y 0..100
    tick();
    expect(touching(t, near)).toBe(true);
  });

  it("pairs polygons with polygons", () => {
    const a = polygon("a", triangle);
    const b = polygon("b", triangle, { x: 100, y: 100, angle: 180 }); // the mirror image across x + y = 100
    tick();
    expect(touching(a, b)).toBe(false);
    // Moving b by 1 across the shared long edge is enough, since merely touching does not count.
    b.node.x = 99;
    tick();
    expect(touching(a, b)).toBe(true);
  });

  it("takes a concave outline as its convex hull, logging it once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const notch = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 50, y: 20 },
      { x: 100, y: 100 },
      { x: 0, y: 100 },
    ];
    const p = polygon("p", notch);
    const b = box("b", 10, 10, { x: 90, y: 40 }); // inside the notch, so only in the hull
    tick(2);
    expect(touching(p, b)).toBe(true);
    // Two steps ran, so the warning must not be repeated for each step.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(box("c", 10, 10).width).toBe(10);
  });

  it("logs a broken shape once and leaves it out", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const bad = box("bad", 100, 100);
    bad.size = { width: Number.NaN, height: 10 };
    const b = box("b", 100, 100);
    tick(3);
    expect(touching(bad, b)).toBe(false);
    // One error for three steps, although the shape stays broken throughout.
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0]![0])).toContain('collider on "bad" has a broken shape');
    // The collider is left out only while its shape is broken; a valid size brings it back at the
    // next step.
    bad.size = { width: 100, height: 100 };
    tick();
    expect(touching(bad, b)).toBe(true);
  });
});

/**
 * A name, the action given the leaving collider and its parent node, and whether the leaving side
 * still hears its exit.
 */
type Leave = [string, (self: Collider, parent: Node) => void, boolean];

describe("exit when a collider leaves", () => {
  const ways: Leave[] = [
    ["collider disabled", (c) => (c.enabled = false), true],
    ["collider removed", (c) => c.node.removeComponent(c), true],
    ["node deactivated", (c) => (c.node.active = false), true],
    ["ancestor deactivated", (_c, p) => (p.active = false), true],
    ["node detached", (c) => c.node.removeFromParent(), true],
    ["ancestor detached", (_c, p) => p.removeFromParent(), true],
    ["node destroyed", (c) => c.node.destroy(), false],
    ["ancestor destroyed", (_c, p) => p.destroy(), false],
  ];

  it.each(ways)("%s: the survivor is told; the leaving side unless destroyed", (_name, leave, leaverTold) => {
    const parent = makeNode("parent", { listen: false });
    const leaver = box("leaver", 100, 100, { parent });
    const survivor = box("survivor", 100, 100, { x: 50 });
    tick(2);
    takeLog();
    leave(leaver, parent);
    // The contact list drops the leaver at once, before any step, while the exit callbacks wait
    // for the next tick.
    expect(director.collision.overlapping(survivor)).toEqual([]);
    tick();
    const expected = leaverTold ? ["exit leaver/survivor", "exit survivor/leaver"] : ["exit survivor/leaver"];
    expect(takeLog().sort()).toEqual(expected);
    // A further step checks that the exit is sent once and not repeated.
    tick();
    expect(takeLog()).toEqual([]);
  });

  it("gives a new enter when the collider comes back, also within one step", () => {
    const a = box("a", 100, 100);
    box("b", 100, 100, { x: 50 });
    tick();
    takeLog();
    a.enabled = false;
    tick();
    expect(takeLog().sort()).toEqual(["exit a/b", "exit b/a"]);
    a.enabled = true;
    tick();
    expect(takeLog().sort()).toEqual(["enter a/b", "enter b/a"]);
    // Off and on again with no step between. The old contact must still end and a new one begin,
    // so this is an exit and an enter, not a stay.
    a.node.active = false;
    a.node.active = true;
    tick();
    const got = takeLog();
    expect(got.slice(0, 2).sort()).toEqual(["exit a/b", "exit b/a"]);
    expect(got.slice(2).sort()).toEqual(["enter a/b", "enter b/a"]);
  });

  it("tells the survivors of a scene change, and nothing of the old scene", () => {
    const kept = box("kept", 100, 100);
    // Persisting keeps this node through runScene, so it can hear both the loss of old and the
    // arrival of new.
    director.persist(kept.node);
    box("old", 100, 100, { x: 50 });
    tick();
    takeLog();
    director.runScene(new Node("next"));
    box("new", 100, 100, { x: -50 });
    tick();
    // Unsorted: the exit comes before the enters, and old's own Listener writes nothing.
    expect(takeLog()).toEqual(["exit kept/old", "enter kept/new", "enter new/kept"]);
  });

  it("skips callbacks of a pair whose collider leaves during the step's callbacks", () => {
    // The hooks are variables so the test can change what the callbacks do between steps.
    let onEnter: (() => void) | null = null;
    let onStay: (() => void) | null = null;
    class Meddler extends Component {
      onCollisionEnter(): void {
        onEnter?.();
      }
      onCollisionStay(): void {
        onStay?.();
      }
    }
    const a = box("a", 100, 100);
    // Meddler comes after a's Listener, so a's entry is logged before the hook disables b.
    a.node.addComponent(Meddler);
    const b = box("b", 100, 100, { x: 50 });
    // a was registered first, so it hears each callback of the pair before b.
    onEnter = () => (b.enabled = false);
    tick();
    expect(takeLog()).toEqual(["enter a/b"]);
    tick();
    expect(takeLog()).toEqual(["exit a/b"]); // b never heard of the contact
    onEnter = null;
    b.enabled = true;
    tick();
    // With b enabled and the hook gone both sides hear the enter, so both are owed an exit later.
    expect(takeLog()).toEqual(["enter a/b", "enter b/a"]);
    onStay = () => (b.enabled = false);
    tick();
    expect(takeLog()).toEqual(["stay a/b"]);
    tick();
    // b missed the last stay but had heard the enter, so it still gets its exit, unlike in the
    // first round.
    expect(takeLog()).toEqual(["exit a/b", "exit b/a"]);
  });
});

describe("group rules", () => {
  // Two boxes overlapping by 50, with groups set before the first step. The mask goes to a only,
  // so b follows the group rules.
  function pair(ga: string, gb: string, mask: string[] | null = null): [BoxCollider, BoxCollider] {
    const a = box("a", 100, 100);
    const b = box("b", 100, 100, { x: 50 });
    a.group = ga;
    b.group = gb;
    a.reportMask = mask;
    return [a, b];
  }

  // A row gives the rules, the groups of a and b, a's mask and the expected log. setGroupTold
  // names the listening group first: "y", "x", false silences y about x, so only a hears. A report
  // mask overrides the group rules for its own side: with x and y ruled out, a mask of y still
  // lets a hear, while b stays silent.
  it.each([
    ["a pair ruled out", () => director.collision.setGroupRule("x", "y", false), "x", "y", null, []],
    ["another pair ruled out", () => director.collision.setGroupRule("x", "z", false), "x", "y", null, ["enter a/b", "enter b/a"]],
    ["one way told", () => director.collision.setGroupTold("y", "x", false), "x", "y", null, ["enter a/b"]],
    ["a table, unlisted groups told about everything", () => director.collision.setGroupTable({ x: ["y"], y: [] }), "x", "y", null, ["enter a/b"]],
    ["a table closing other groups", () => director.collision.setGroupTable({ x: ["y"] }, false), "x", "other", null, []],
    ["a table: an unlisted group still sees listed ones", () => director.collision.setGroupTable({ x: [] }), "x", "free", null, ["enter b/a"]],
    ["a collider's own report mask", () => director.collision.setGroupRule("x", "y", false), "x", "y", ["y"], ["enter a/b"]],
    ["a report mask without the other group", () => {}, "x", "y", ["z"], ["enter b/a"]],
  ] as [string, () => void, string, string, string[] | null, string[]][])("%s", (_name, rules, ga, gb, mask, expected) => {
    rules();
    pair(ga, gb, mask);
    tick();
    expect(takeLog().sort()).toEqual(expected);
  });

  it("ends or starts contacts when rules or groups change during contact", () => {
    const [a, b] = pair("x", "y");
    tick();
    takeLog();
    // Only b's half ends: b gets an exit while a goes on with stays. Exits precede stays, so the
    // log needs no sorting.
    director.collision.setGroupTold("y", "x", false);
    tick();
    expect(takeLog()).toEqual(["exit b/a", "stay a/b"]);
    director.collision.setGroupRule("x", "y", false);
    tick();
    expect(takeLog()).toEqual(["exit a/b"]);
    expect(touching(a, b)).toBe(false);
    // The rule names x and y, so b in another group can touch a again; the rule itself stays in
    // force, as the last check shows.
    b.group = "default";
    tick();
    expect(takeLog().sort()).toEqual(["enter a/b", "enter b/a"]);
    expect(director.collision.isGroupTold("x", "y")).toBe(false);
  });
});

describe("queries", () => {
  it("testPoint finds the shapes holding a point, edges included, without waiting for a step", () => {
    const turned = box("turned", 100, 100, { angle: 45 });
    const upright = box("upright", 100, 100, { x: 100 });
    upright.group = "g";
    // Half a unit inside the turned box's left corner at −R. No tick has run, so the query works
    // from the current shapes.
    expect(director.collision.testPoint({ x: 0.5 - R, y: 0 })).toEqual([turned]);
    expect(director.collision.testPoint({ x: 60, y: 45 })).toEqual([upright]); // beyond the turned box's edge
    // x 50 is exactly upright's left edge. It counts here, whereas two boxes that only share an
    // edge do not overlap.
    expect(director.collision.testPoint({ x: 50, y: 0 })).toEqual([turned, upright]);
    expect(director.collision.testPoint({ x: 50, y: 0 }, "g")).toEqual([upright]);
    upright.node.x = 1000;
    expect(director.collision.testPoint({ x: 1000, y: 0 })).toEqual([upright]);
    expect(director.collision.testPoint({ x: 50, y: 0 })).toEqual([turned]);
  });

  it("refresh between steps sends the moved colliders' exits and enters at once; stays wait for the step", () => {
    const mover = box("mover", 100, 100);
    const stayer = box("stayer", 100, 100, { x: 60 });
    const target = box("target", 100, 100, { x: 500 });
    tick(2);
    takeLog();
    // mover now spans 430 to 530, clear of stayer and 80 deep in target, which starts at 450.
    mover.node.x = 480;
    director.collision.refresh();
    expect(takeLog().sort()).toEqual(["enter mover/target", "enter target/mover", "exit mover/stayer", "exit stayer/mover"]);
    expect([touching(mover, stayer), touching(mover, target)]).toEqual([false, true]);
    // The step that follows counts the enters as its own: no second enter, no stay yet; then stays as usual.
    tick();
    expect(takeLog()).toEqual([]);
    tick();
    expect(takeLog().sort()).toEqual(["stay mover/target", "stay target/mover"]);
    director.collision.enabled = false;
    mover.node.x = 0;
    // With the system switched off a refresh sends nothing, even though mover has left target.
    director.collision.refresh();
    expect(takeLog()).toEqual([]);
  });

  it("the world outline and point test of a collider follow its node now", () => {
    const c = box("c", 10, 20, { x: 5, scaleX: 2, scaleY: 1 });
    // The offset is scaled with the node: 1 becomes 2, so the centre is at x 7 and the doubled
    // half width of 10 gives −3 to 17.
    c.offset = { x: 1, y: 0 };
    expect(c.worldPoints()).toEqual([
      { x: -3, y: -10 },
      { x: 17, y: -10 },
      { x: 17, y: 10 },
      { x: -3, y: 10 },
    ]);
    expect(c.containsPoint({ x: 16, y: 9 })).toBe(true);
    expect(c.containsPoint({ x: 18, y: 0 })).toBe(false);
  });
});

describe("registration and stubs", () => {
  it("finds both shapes as colliders and registers them by name", () => {
    const n = makeNode("n", { listen: false });
    const p = n.addComponent(PolygonCollider);
    // Asking for the base class finds a derived collider.
    expect(n.getComponent(Collider)).toBe(p);
    expect(componentClassByName("BoxCollider")).toBe(BoxCollider);
    expect(componentClassByName("PolygonCollider")).toBe(PolygonCollider);
    expect(componentClassByName("RigidBody")).toBe(RigidBody);
  });

  it("a rigid body records forces and simulates nothing", () => {
    const body = makeNode("body", { listen: false }).addComponent(RigidBody);
    body.applyForceToCenter({ x: 3, y: 4 }, true);
    body.syncPosition();
    body.syncRotation();
    tick();
    expect(body.appliedForces).toEqual([{ x: 3, y: 4 }]);
    expect(body.awake).toBe(true);
    // Neither the force, the sync calls nor the step may move the node.
    expect(body.node.position).toEqual({ x: 0, y: 0 });
  });
});

/** mulberry32: a fixed seed gives the same scene every run. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; unsigned shifts drop any sign or fraction.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would round away
    // for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Builds a new shape from the world outline, so the comparison does not rest on shapes the
 * collision system holds. The points are already in world space, so the matrix must leave them
 * unchanged.
 */
function shapeOf(c: Collider): ConvexShape {
  const s = new ConvexShape();
  s.set(c.worldPoints(), new Mat2D(), false);
  return s;
}

describe("broad phase against brute force", () => {
  // The cell size may change only the work done, not the result. At 24 many shapes span several
  // cells.
  it.each([128, 24])("gives the same contacts and callbacks as testing every pair (cell size %i)", (cellSize) => {
    director.collision.cellSize = cellSize;
    director.collision.setGroupTold("quiet", "default", false);
    director.collision.setGroupRule("apart", "quiet", false);
    const rnd = seeded(20240611);
    // Holds "self>other" for each direction in contact, built from callbacks alone: enter adds,
    // exit removes.
    const heard = new Set<string>();
    const faults: string[] = [];
    class Tracker extends Component implements CollisionListener {
      onCollisionEnter(o: Collider, s: Collider): void {
        // ids is declared further down, which works because callbacks run only during tick, after
        // the map is filled.
        const k = `${ids.get(s)}>${ids.get(o)}`;
        if (heard.has(k)) faults.push(`second enter ${k}`);
        heard.add(k);
      }
      onCollisionStay(o: Collider, s: Collider): void {
        const k = `${ids.get(s)}>${ids.get(o)}`;
        if (!heard.has(k)) faults.push(`stay without enter ${k}`);
      }
      onCollisionExit(o: Collider, s: Collider): void {
        const k = `${ids.get(s)}>${ids.get(o)}`;
        // Set.delete answers false for a missing key, which exposes an exit without an enter.
        if (!heard.delete(k)) faults.push(`exit without enter ${k}`);
      }
    }
    // "default" is listed twice so that about half of the colliders get it.
    const groups = ["default", "default", "quiet", "apart"];
    const parents = [0, 1, 2].map((i) => makeNode(`p${i}`, { x: rnd() * 1000, y: rnd() * 600, listen: false }));
    const colliders: Collider[] = [];
    const ids = new Map<Collider, number>();
    for (let i = 0; i < 300; i++) {
      // About a fifth of the nodes hang under one of three parents. Every rnd call advances the
      // one sequence, so adding or moving a call changes the rest of the scene.
      const parent = rnd() < 0.2 ? parents[Math.floor(rnd() * 3)] : undefined;
      const place = { x: rnd() * 1600 - 200, y: rnd() * 900 - 100, angle: rnd() < 0.5 ? rnd() * 360 : 0, scaleX: 0.5 + rnd(), parent, listen: false };
      // A few boxes 3000 wide stretch over a great many cells.
      const big = rnd() < 0.02;
      const c =
        rnd() < 0.7
          ? box(`c${i}`, big ? 3000 : 10 + rnd() * 90, big ? 300 : 10 + rnd() * 90, place)
          : polygon(
              `c${i}`,
              Array.from({ length: 3 + Math.floor(rnd() * 4) }, () => ({ x: rnd() * 80 - 40, y: rnd() * 80 - 40 })),
              place,
            );
      c.group = groups[Math.floor(rnd() * groups.length)]!;
      // A second collider on some nodes puts the rule against pairs within one node to the test.
      if (rnd() < 0.3) c.node.addComponent(BoxCollider).size = { width: 30, height: 30 };
      colliders.push(...c.node.getComponents(Collider));
    }
    colliders.forEach((c, i) => ids.set(c, i));
    // One Tracker per node: a node with two colliders occurs twice in the list, and a second
    // Tracker would report each enter as a fault.
    for (const c of colliders) if (!c.node.getComponent(Tracker)) c.node.addComponent(Tracker);
    vi.spyOn(console, "warn").mockImplementation(() => {});

    for (let step = 0; step < 25; step++) {
      for (const c of colliders) {
        // One draw picks at most one change: 5% move, 2% turn, 1% switch the collider. Between
        // 0.08 and 0.085 a box changes width, while a polygon falls through to the group change.
        const r = rnd();
        if (r < 0.05) c.node.setPosition(c.node.x + rnd() * 60 - 30, c.node.y + rnd() * 60 - 30);
        else if (r < 0.07) c.node.angle += rnd() * 40;
        else if (r < 0.08) c.enabled = !c.enabled;
        else if (r < 0.085 && c instanceof BoxCollider) c.size.width = 10 + rnd() * 120;
        else if (r < 0.09) c.group = groups[Math.floor(rnd() * groups.length)]!;
        else if (r < 0.093) c.node.active = !c.node.active;
      }
      // Moves whole families of nodes whose own local positions do not change.
      parents[step % 3]!.x += 15;
      tick();

      // Keeps the order of colliders, so a pair's first member has the lower id and its key
      // matches those built in got.
      const live = colliders.filter((c) => c.enabledInHierarchy);
      const shapes = new Map(live.map((c) => [c, shapeOf(c)]));
      const want = new Set<string>();
      // want holds each contact once as "low:high"; told holds each direction that should hear of
      // it.
      const told = new Set<string>();
      for (let i = 0; i < live.length; i++) {
        for (let j = i + 1; j < live.length; j++) {
          const a = live[i]!;
          const b = live[j]!;
          const ab = director.collision.isGroupTold(a.group, b.group);
          const ba = director.collision.isGroupTold(b.group, a.group);
          // A pair counts if at least one side is told. Report masks play no part, since no
          // collider here sets one.
          if (a.node === b.node || (!ab && !ba) || !shapes.get(a)!.overlaps(shapes.get(b)!)) continue;
          want.add(`${ids.get(a)}:${ids.get(b)}`);
          if (ab) told.add(`${ids.get(a)}>${ids.get(b)}`);
          if (ba) told.add(`${ids.get(b)}>${ids.get(a)}`);
        }
      }
      const got = new Set<string>();
      for (const a of live) {
        // Each contact is listed under both colliders, so only the view from the lower id is kept.
        for (const b of director.collision.overlapping(a)) if (ids.get(a)! < ids.get(b)!) got.add(`${ids.get(a)}:${ids.get(b)}`);
      }
      expect([...got].sort()).toEqual([...want].sort());
      // heard has grown over all steps so far, so a lost enter or exit from any of them shows up
      // here.
      expect([...heard].sort()).toEqual([...told].sort());
    }
    expect(faults).toEqual([]);
    // Guards against passing on a scene in which hardly anything touches.
    expect(heard.size).toBeGreaterThan(20);
  });
});
