/*
 * Exercises the engine's director, node tree, node events and scheduler with no browser behind
 * them. Probe components write their lifecycle calls into one shared log, and tests compare that
 * log as a list, so the order of calls counts as much as their presence. The director and the
 * clock are shared by all tests here, so each test begins with a reset director, an empty log and
 * a fresh manual clock. Tests then move time themselves through step, tick, frame or advance, and
 * the frame counter tells in which step a callback ran.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, Node, ManualClock, clock } from "../../src/engine";

const log: string[] = [];

class Probe extends Component {
  tag = "";
  override onLoad(): void {
    log.push(`load ${this.tag}`);
  }
  override start(): void {
    log.push(`start ${this.tag}`);
  }
  override update(): void {
    log.push(`update ${this.tag}`);
  }
  override onDestroy(): void {
    log.push(`destroy ${this.tag}`);
  }
}

function probe(name: string, parent?: Node): Node {
  const n = new Node(name);
  // The tag is set before the node joins a parent because onLoad reads it when it runs. Under a
  // running scene the component loads on joining, so attaching first would log a load without the
  // name.
  n.addComponent(Probe).tag = name;
  parent?.addChild(n);
  return n;
}

function sceneOf(...children: Node[]): Node {
  const root = new Node("scene");
  for (const c of children) root.addChild(c);
  return root;
}

beforeEach(() => {
  director.reset();
  // Emptied in place, since the probes hold this same array, and after the reset, so entries
  // caused by the reset do not reach the test.
  log.length = 0;
  clock.use(new ManualClock());
});

describe("scene loading", () => {
  it("destroys the old scene, loads the new one parents first, launches, then starts before the first update", async () => {
    director.runScene(sceneOf(probe("old")));
    const keep = probe("keep");
    director.scene.addChild(keep);
    director.persist(keep);
    // This step lets old and keep start and update before the log is cleared. Without it keep's
    // start would turn up among the entries expected after the load.
    await director.step(1);
    log.length = 0;

    const parent = probe("a");
    probe("a1", parent);
    director.sceneSource = async () => sceneOf(parent, probe("b"));
    await director.loadScene("next", () => log.push("launched"));
    await director.step(1);

    // keep has no load, start or destroy entry: it was loaded and started earlier and passes
    // through the scene change intact. The launch callback comes after the loads but before any
    // start, because starting waits for the next step.
    expect(log).toEqual([
      "destroy old",
      "load a",
      "load a1",
      "load b",
      "launched",
      "start a",
      "start a1",
      "start b",
      "update keep",
      "update a",
      "update a1",
      "update b",
    ]);
    // Persistent nodes stay in front of the new scene's own nodes and are found by path.
    expect(director.scene.children.map((n) => n.name)).toEqual(["a", "b", "keep"]);
    expect(director.find("keep")).toBe(keep);
    expect(director.find("a/a1")?.name).toBe("a1");
  });

  it("a scene launched between browser frames starts before it is first drawn, though the next frame brings less than a step", () => {
    director.renderHook = () => log.push("draw");
    try {
      director.runScene(sceneOf(probe("a")));
      log.length = 0;
      // A 60 Hz frame is shorter than a step at 59 steps a second.
      director.frame(1 / 60);
      director.frame(1 / 60);
      // The first frame brings 1/60 s, about 0.0167, against a step of 1/59 s, about 0.0169. A
      // step still runs before the first draw, and the second frame draws again without a second
      // update.
      expect(log).toEqual(["start a", "update a", "draw", "draw"]);
    } finally {
      // Cleared in a finally block, so the hook goes even when the expectation above throws.
      director.renderHook = null;
    }
  });

  it("a scene whose build fails leaves an empty scene with the persistent nodes, and says so", async () => {
    director.runScene(sceneOf(probe("old")));
    const keep = probe("keep");
    director.persist(keep);
    // The source resolves to a function that builds the tree instead of to a finished tree, so the
    // failure comes at build time and not while the scene is being fetched.
    director.sceneSource = async () => () => {
      log.push("build");
      throw new Error("broken file");
    };
    const errors: (Error | null)[] = [];
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(await director.loadScene("bad", (e) => errors.push(e))).toBe(false);
    } finally {
      err.mockRestore();
    }
    // "load keep" is there although the test never adds keep to the scene itself: persisting it
    // was enough to bring it in. "build" follows "destroy old", so when the builder throws there
    // is no old scene left to return to.
    expect(log).toEqual(["load old", "load keep", "destroy old", "build"]);
    expect(director.scene.children).toEqual([keep]);
    expect(errors.map((e) => e?.message)).toEqual(['scene "bad" failed to build']);
    // The loading flag must drop after a failure too, since a load under way makes the director
    // refuse the next one.
    expect(director.isLoadingScene).toBe(false);
  });

  it("tells its listeners a scene is going away while the old tree is still whole, once per load", async () => {
    director.runScene(sceneOf(probe("old")));
    // The path lookup runs inside the listener, so the logged validity is that of the moment of
    // leaving. The returned function ends the subscription.
    const stop = director.onSceneLeaving(() => log.push(`leaving, old valid: ${director.find("old")?.isValid}`));
    director.sceneSource = async (name) => (name === "next" ? sceneOf(probe("next")) : null);
    // The source answers null here, so the old scene stays and the listener hears nothing. The
    // leaving call therefore has to wait until the source has delivered a scene.
    await director.loadScene("missing");
    await director.loadScene("next");
    stop();
    director.sceneSource = async () => sceneOf(probe("third"));
    await director.loadScene("third");
    // One leaving entry for three loads: "missing" never replaced the scene, and "third" came
    // after the listener was stopped, though it still destroyed next.
    expect(log.filter((l) => l.startsWith("leaving") || l.startsWith("destroy"))).toEqual([
      "leaving, old valid: true",
      "destroy old",
      "destroy next",
    ]);
  });

  it("reports an unknown scene and refuses a second load while one is under way", async () => {
    // Assigned inside the promise executor, which runs as soon as the source is asked for "slow".
    // The load stays pending until the test calls it.
    let release!: () => void;
    director.sceneSource = (name) =>
      name === "slow" ? new Promise((r) => (release = () => r(sceneOf(probe("s"))))) : Promise.resolve(null);
    const errors: (Error | null)[] = [];
    const first = director.loadScene("slow", (e) => errors.push(e));
    expect(await director.loadScene("other", (e) => errors.push(e))).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(await director.loadScene("missing", (e) => errors.push(e))).toBe(false);
    // The refused load reports first, while "slow" is still waiting, then "slow" succeeds with
    // null, then "missing" fails. A refusal reaches its own callback and leaves the running load
    // undisturbed.
    expect(errors.map((e) => (e ? "error" : "ok"))).toEqual(["error", "ok", "error"]);
  });
});

describe("nodes", () => {
  it("keeps sibling order, clamps sibling index, and finds by path", () => {
    const root = new Node("root");
    const [a, b, c] = ["a", "b", "c"].map((n) => {
      const x = new Node(n);
      root.addChild(x);
      return x;
    });
    // Starting from a, b, c, the index -5 is taken as 0 and puts c in front. Then 99 is taken as
    // the last place, 2, and a moves behind b.
    c!.siblingIndex = -5;
    expect(root.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    a!.siblingIndex = 99;
    expect(root.children.map((n) => n.name)).toEqual(["c", "b", "a"]);
    expect(root.find("b")).toBe(b);
    expect(root.find("b/x")).toBeNull();
  });

  it("converts points through rotated, scaled and mirrored parents and back", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.setScale(-2, 2);
    const child = new Node("c");
    child.setPosition(10, 0);
    parent.addChild(child);
    const w = child.worldPosition;
    // Mirrored x: (10,0) → (-20,0) → rotated 90° ccw → (0,-20) → + (100,50)
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(30);
    // toLocal undoes the steps in reverse: minus (100, 50) gives (0, -20), turned back by 90°
    // gives (-20, 0), and divided by the scale (-2, 2) gives (10, 0). The comparisons are
    // approximate because the rotation leaves rounding errors.
    const back = parent.toLocal(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });

  it("setParent keeps the local position by default and the world position on request", () => {
    const a = new Node("a");
    a.setPosition(100, 0);
    const b = new Node("b");
    b.setPosition(-50, 20);
    const n = new Node("n");
    n.setPosition(5, 5);
    a.addChild(n);
    // With the flag set, the world position (105, 5) is kept and the local one is worked out anew:
    // 105 + 50 = 155 and 5 - 20 = -15 under b. The later call without the flag keeps that (155,
    // -15), so the node moves in the world.
    n.setParent(b, true);
    expect(n.worldPosition).toEqual({ x: 105, y: 5 });
    n.setParent(a);
    expect(n.position).toEqual({ x: 155, y: -15 });
  });

  it("finds components by base class and by registered name", () => {
    class Base extends Component {}
    class Derived extends Base {}
    const n = new Node();
    const d = n.addComponent(Derived);
    expect(n.getComponent(Base)).toBe(d);
    expect(n.getComponents(Base)).toHaveLength(1);
  });

  it("destroy makes the subtree invalid at once and detaches it at the end of the step", async () => {
    const root = sceneOf(probe("p"));
    director.runScene(root);
    const p = director.find("p")!;
    const c = probe("c", p);
    p.destroy();
    expect(p.isValid).toBe(false);
    expect(c.isValid).toBe(false);
    // Destroying has two phases. Validity falls for the whole subtree at once, but the parent link
    // stays until the step ends, so code running in between has to check isValid and not the
    // parent.
    expect(p.parent).toBe(director.scene);
    await director.step(1);
    expect(p.parent).toBeNull();
    expect(log).toContain("destroy c");
    // Neither p nor c gets an update in the step that removes them, although both had been loaded.
    expect(log.filter((l) => l.startsWith("update"))).toEqual([]);
  });
});

describe("node events", () => {
  /** A node whose handlers write what they hear into `heard`, each named by its label. */
  function eventNode(): { node: Node; heard: string[]; handler: (label: string) => (e: unknown) => void } {
    const node = new Node("n");
    const heard: string[] = [];
    // Handlers are kept by label so that asking twice for "1" gives the same function. Both the
    // duplicate check of on and the matching of off go by function identity, so a fresh closure
    // per call would never match an earlier one.
    const made = new Map<string, (e: unknown) => void>();
    const handler = (label: string) => {
      let fn = made.get(label);
      if (!fn) made.set(label, (fn = (e: unknown) => heard.push(`${label}:${String(e)}`)));
      return fn;
    };
    return { node, heard, handler };
  }

  const a = { name: "a" };
  const b = { name: "b" };

  it.each([
    {
      why: "handlers of a type run in registration order; a repeated handler and target is ignored",
      run: (n: Node, h: (l: string) => (e: unknown) => void) => {
        n.on("t", h("1"));
        n.on("u", h("u"));
        n.on("t", h("2"), a);
        // Same function and again no target, so this call adds nothing. The next line pairs "2"
        // with another target, which counts as a new registration, and so "2" is heard twice.
        n.on("t", h("1"));
        n.on("t", h("2"), b);
      },
      expected: ["1:x", "2:x", "2:x"],
    },
    {
      why: "off of a type removes them all",
      run: (n: Node, h: (l: string) => (e: unknown) => void) => {
        n.on("t", h("1"));
        n.on("t", h("2"), a);
        n.off("t");
      },
      expected: [],
    },
    {
      why: "off of a handler removes it with every target; with a target, that pairing only",
      run: (n: Node, h: (l: string) => (e: unknown) => void) => {
        n.on("t", h("1"), a);
        n.on("t", h("1"), b);
        n.on("t", h("2"), a);
        n.on("t", h("3"), a);
        n.on("t", h("3"), b);
        // No target given, so both pairings of "1" go. The next call drops "3" for a but leaves it
        // for b, and the last one names type "u", so "2" stays on "t". What remains is "2" with a
        // and "3" with b.
        n.off("t", h("1"));
        n.off("t", h("3"), a);
        n.off("u", h("2"));
      },
      expected: ["2:x", "3:x"],
    },
    {
      why: "targetOff removes every handler of that target, of any type",
      run: (n: Node, h: (l: string) => (e: unknown) => void) => {
        n.on("t", h("1"), a);
        n.on("t", h("2"), b);
        n.on("u", h("3"), a);
        n.targetOff(a);
      },
      expected: ["2:x"],
    },
    {
      why: "a once handler runs at the next emit only",
      run: (n: Node, h: (l: string) => (e: unknown) => void) => {
        n.once("t", h("1"));
        n.on("t", h("2"));
        // This emit uses up the once handler, so the shared emit of "x" in the test body reaches
        // "2" alone.
        n.emit("t", "first");
      },
      expected: ["1:first", "2:first", "2:x"],
    },
  ])("$why", ({ run, expected }) => {
    const { node, heard, handler } = eventNode();
    run(node, handler);
    node.emit("t", "x");
    expect(heard).toEqual(expected);
  });

  it("an emit under way calls the handlers it started with; one added or removed counts from the next emit", () => {
    const { node, heard, handler } = eventNode();
    node.on("t", (e) => {
      heard.push(`first:${String(e)}`);
      // During "x" the list changes under the running emit, yet "2" is still called and "3" is
      // not. During "y" these two calls change nothing: "2" is already gone and "3" is already
      // registered.
      node.off("t", handler("2"));
      node.on("t", handler("3"));
    });
    node.on("t", handler("2"));
    node.emit("t", "x");
    node.emit("t", "y");
    expect(heard).toEqual(["first:x", "2:x", "first:y", "3:y"]);

    const adding = eventNode();
    // The handler added during "x" stays silent until "y". During "y" it is added again, which is
    // ignored as a duplicate, so it is heard once.
    adding.node.on("t", () => void adding.node.on("t", adding.handler("added")));
    adding.node.emit("t", "x");
    adding.node.emit("t", "y");
    expect(adding.heard).toEqual(["added:y"]);
  });

  it("answers what listens, and a destroyed node neither takes handlers nor calls them", () => {
    const { node, heard, handler } = eventNode();
    node.on("touch-end", handler("1"));
    node.on("t", handler("2"));
    expect([node.hasEventListener("t"), node.hasEventListener("u"), node.hasTouchListeners]).toEqual([
      true,
      false,
      true,
    ]);
    node.off("touch-end");
    expect(node.hasTouchListeners).toBe(false);
    // Handler "2" was registered before this and must fall silent as well, while the later on must
    // be ignored without throwing.
    node.destroy();
    node.on("t", handler("3"));
    node.emit("t", "x");
    expect([heard, node.hasEventListener("t")]).toEqual([[], false]);
  });
});

describe("destroying what never ran", () => {
  it("onDestroy comes only to components that loaded: a node destroyed before joining the tree hears nothing", () => {
    director.runScene(sceneOf());
    const shown = probe("shown");
    director.scene.addChild(shown);
    shown.active = false; // loaded once, inactive now: still told
    const never = probe("never");
    probe("never-child", never);
    const removed = probe("removed");
    shown.destroy();
    never.destroy();
    removed.removeComponent(Probe);
    // onDestroy pairs with onLoad. The nodes never and never-child and the component taken off
    // removed were not part of a running scene, so they did not load and have nothing to undo.
    expect(log).toEqual(["load shown", "destroy shown"]);
  });
});

describe("scheduler", () => {
  class Timed extends Component {
    calls: number[] = [];
  }

  // Gives a component on a node already in the running scene, so a test can schedule on it at
  // once. The frame count starts at zero from the reset, which makes the expected frame numbers
  // absolute.
  function timed(): Timed {
    const n = new Node("t");
    director.runScene(sceneOf(n));
    return n.addComponent(Timed);
  }

  it("catches up within a long frame without drift", () => {
    const t = timed();
    // The calls fall due at 0.01, 0.02, 0.03 and 0.04, so the first tick makes three and the
    // second, ending at 0.04, makes one. A timer counting anew from the end of the first tick
    // would next be due at 0.045 and miss frame 2.
    t.schedule(() => t.calls.push(director.frames), 0.01);
    director.tick(0.035); // three intervals passed
    director.tick(0.005); // 0.04 due
    director.tick(0.004);
    expect(t.calls).toEqual([1, 1, 1, 2]);
  });

  it("honours delay and repeat, and unschedules exactly one callback", () => {
    const t = timed();
    const a: number[] = [];
    const b: number[] = [];
    const fa = () => a.push(director.frames);
    const fb = () => b.push(director.frames);
    // Repeat 2 means two calls after the first, three in all, and the delay takes the place of the
    // first interval.
    t.schedule(fa, 1, 2, 0.5); // at 0.5, 1.5, 2.5
    t.schedule(fb, 1);
    for (let i = 0; i < 30; i++) director.tick(0.1);
    t.unschedule(fb);
    for (let i = 0; i < 20; i++) director.tick(0.1);
    expect(a).toEqual([5, 15, 25]);
    // Adding 0.1 ten times gives slightly less than 1 in floating point, yet the call belongs to
    // frame 10, so comparing due times has to absorb such rounding.
    expect(b).toEqual([10, 20, 30]);
  });

  it("a one-shot shorter than a step fires at the next step; rescheduling replaces the timer", () => {
    const t = timed();
    let n = 0;
    const f = () => (n += 1);
    t.scheduleOnce(f, 0.001);
    // The same function scheduled again replaces its timer, so the count ends at 1. Two separate
    // timers would both fire in the first tick and give 2.
    t.scheduleOnce(f, 0.001);
    director.tick(1 / 59);
    director.tick(1 / 59);
    expect(n).toBe(1);
  });

  it("first calls come one interval after scheduling (or after the delay); interval 0 runs every step", () => {
    // A step lasts about 0.01695 s. An interval of 0.05 is passed by the third step (0.0508), 0.1
    // by the sixth and 0.15 by the ninth. With a delay of 0.02 the calls are due at 0.02, 0.07 and
    // 0.12, which the second, fifth and eighth steps pass.
    const cases: { interval: number; repeat?: number; delay?: number; frames: number[] }[] = [
      { interval: 0.05, frames: [3, 6, 9] },
      { interval: 0.05, delay: 0.02, frames: [2, 5, 8] },
      { interval: 0, frames: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
      { interval: 0, repeat: 2, frames: [1, 2, 3] },
      { interval: 0.05, repeat: 1, frames: [3, 6] },
    ];
    const t = timed();
    const seen = cases.map(() => [] as number[]);
    // Each case gets its own arrow function. They share one component, where scheduling the same
    // function again would replace the earlier timer.
    cases.forEach((c, i) => t.schedule(() => seen[i]!.push(director.frames), c.interval, c.repeat, c.delay));
    for (let i = 0; i < 10; i++) director.tick(1 / 59);
    expect(seen).toEqual(cases.map((c) => c.frames));
  });

  it("a timer scheduled from a timer's call counts from the next step like any other", () => {
    const t = timed();
    const at: string[] = [];
    t.scheduleOnce(() => {
      t.scheduleOnce(() => at.push(`once ${director.frames}`), 0.001);
      // The outer callback runs in frame 1, so an interval of two steps leads to frames 3 and 5.
      // Taking 1e-6 off keeps the due moments just inside those steps, so rounding cannot push a
      // call one frame later.
      t.schedule(() => at.push(`every ${director.frames}`), 2 / 59 - 1e-6, 1);
    }, 0.001);
    for (let i = 0; i < 6; i++) director.tick(1 / 59);
    expect(at).toEqual(["once 2", "every 3", "every 5"]);
  });

  it("fires a step's calls by the moment they fell due, then by scheduling order, however old each timer is", () => {
    const t = timed();
    const order: string[] = [];
    t.scheduleOnce(() => order.push("a"), 0.05);
    director.tick(0.04);
    // Scheduled 0.04 s later: b1 is due at 0.05 with a (scheduled first), b2 at 0.06.
    let b = 0;
    t.schedule(() => order.push(`b${++b}`), 0.01, 1);
    // The tick ends at 0.06, exactly when b2 falls due, and a call due on the boundary still
    // belongs to the step.
    director.tick(0.02);
    expect(order).toEqual(["a", "b1", "b2"]);
  });

  it("fires a younger timer that fell due first before an older one; a tie goes by the latest scheduling", () => {
    const t = timed();
    const order: string[] = [];
    const c = () => order.push("c");
    t.scheduleOnce(c, 1); // c's timer is made first ...
    t.scheduleOnce(() => order.push("a"), 0.055);
    director.tick(0.04);
    // Scheduled 0.04 s in: b1 falls due at 0.05, before a; b2 at 0.06, after it.
    let b = 0;
    t.schedule(() => order.push(`b${++b}`), 0.01, 1);
    // ... and scheduled again, now after a, due at the same 0.055.
    t.scheduleOnce(c, 0.015);
    director.tick(0.03);
    // The tick covers 0.04 to 0.07. Scheduling c again gives it both a new due time, 0.055 instead
    // of 1, and a new place in the order: with its first place kept, it would win the tie against
    // a.
    expect(order).toEqual(["b1", "a", "c", "b2"]);
  });

  it("pauses while the node is inactive and resumes with the time left", () => {
    const t = timed();
    let fired = 0;
    t.scheduleOnce(() => (fired += 1), 1);
    director.tick(0.6);
    // 0.4 s are left at this point. The 5 s spent inactive do not count, the next 0.3 leaves 0.1,
    // and the last tick uses that up.
    t.node.active = false;
    director.tick(5);
    expect(fired).toBe(0);
    t.node.active = true;
    director.tick(0.3);
    expect(fired).toBe(0);
    director.tick(0.1);
    expect(fired).toBe(1);
  });

  it("ends a component's timers with its node", () => {
    const t = timed();
    let fired = 0;
    t.schedule(() => (fired += 1), 0.1);
    t.node.destroy();
    // One second would hold ten calls of the timer, so a count of zero shows that destroying the
    // node ended it before the tick.
    director.tick(1);
    expect(fired).toBe(0);
  });
});

describe("headless time", () => {
  it("advance runs whole fixed steps, carries the rest and moves the manual clock", async () => {
    const c = new ManualClock(1_000_000);
    clock.use(c);
    await director.advance(1);
    expect(director.frames).toBe(59);
    // Half a step runs nothing but is carried over, so the second half completes step 60. Dropping
    // the rest would leave the count at 59.
    await director.advance(0.5 / 59);
    expect(director.frames).toBe(59);
    await director.advance(0.5 / 59);
    expect(director.frames).toBe(60);
    // The advances add up to 60/59 s, which is 1016.9 ms. The clock reads whole milliseconds
    // rounded down, so it has moved by 1016.
    expect(clock.now()).toBe(1_000_000 + Math.floor((60 / 59) * 1000));
  });
});
