/*
 * Feeds touch events through the real input system and compares the callbacks an owner receives
 * with the expected log. An owner hands its touch nodes to a TouchesMgr by init; play then injects
 * the events one by one, and the manager turns them into a selection, a tap or a drag with summed
 * moves. The later tests cover a second finger, nodes lost during a touch, repeated set-up,
 * position queries and failing callbacks. Nodes go into director.scene, so the reset in beforeEach
 * has to come before a test builds them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, ManualClock, clock, type Vec2 } from "../../src/engine";
import { TouchesMgr, type TouchLike } from "../../src/game/comp/TouchesMgr";

/**
 * Event type, x, y and an optional finger id, which play sets to 0 when it is left out.
 */
type Step = ["start" | "move" | "end" | "cancel", number, number, number?];

/** An owner that logs every callback it gets, with the summed move of `moving`. */
function loggingOwner(touches: (Node | null)[]) {
  const log: string[] = [];
  const owner = {
    touches,
    onSelected: () => log.push("selected"),
    beforeFirstMove: () => log.push("first"),
    moving: (_e: TouchLike, d: Vec2) => log.push(`moving ${d.x},${d.y}`),
    moved: () => log.push("moved"),
    singleTouched: () => log.push("tap"),
  };
  return { owner, log };
}

function touchArea(name: string, x = 100, y = 100): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  director.scene.addChild(n);
  return n;
}

/** Feeds a touch sequence through the input system, one step per event. */
async function play(steps: Step[]): Promise<void> {
  for (const [type, x, y, id = 0] of steps) {
    director.input.inject({ type, id, x, y });
    // One step per event lets each be handled before the next arrives, so the sums in the log
    // follow the listed moves one to one.
    await director.step(1);
  }
}

beforeEach(() => {
  director.reset();
  // A manual clock keeps the steps independent of real time.
  clock.use(new ManualClock());
});

describe("TouchesMgr: taps and drags", () => {
  // A drag begins when the summed move exceeds 3 on one axis. The limit holds per axis and not for
  // the distance: 3,3 is about 4.2 long and still a tap. After a report the sum starts again from
  // zero, so after 0,-5 the next move of 2,-1 is held back and comes out with the following one as
  // 4,-2.
  const cases: { name: string; steps: Step[]; log: string[] }[] = [
    {
      name: "3 units on each axis is still a tap",
      steps: [["start", 100, 100], ["move", 103, 103], ["end", 103, 103]],
      log: ["selected", "tap"],
    },
    {
      name: "4 units along x reports at once",
      steps: [["start", 100, 100], ["move", 104, 100], ["end", 104, 100]],
      log: ["selected", "first", "moving 4,0", "moved"],
    },
    {
      name: "small moves are summed into one report",
      steps: [["start", 100, 100], ["move", 102, 100], ["move", 104, 100], ["end", 104, 100]],
      log: ["selected", "first", "moving 4,0", "moved"],
    },
    {
      name: "every report needs a fresh sum of more than 3",
      steps: [
        ["start", 100, 100],
        ["move", 100, 95],
        ["move", 102, 94],
        ["move", 104, 93],
        ["end", 104, 93],
      ],
      log: ["selected", "first", "moving 0,-5", "moving 4,-2", "moved"],
    },
    {
      name: "a cancelled drag still drops",
      steps: [["start", 100, 100], ["move", 110, 100], ["cancel", 110, 100]],
      log: ["selected", "first", "moving 10,0", "moved"],
    },
    {
      name: "a cancel without a move is a tap",
      steps: [["start", 100, 100], ["cancel", 100, 100]],
      log: ["selected", "tap"],
    },
    {
      name: "a wiggle left from one touch does not make the next tap a drag",
      steps: [
        ["start", 100, 100],
        ["move", 102, 100],
        ["end", 102, 100],
        ["start", 100, 100],
        ["move", 102, 100],
        ["end", 102, 100],
      ],
      log: ["selected", "tap", "selected", "tap"],
    },
  ];

  it.each(cases)("$name", async ({ steps, log: expected }) => {
    const area = touchArea("touch");
    const { owner, log } = loggingOwner([area]);
    new TouchesMgr().init(owner);
    await play(steps);
    expect(log).toEqual(expected);
  });

  // The two areas stand 200 apart and are 100 wide, so they do not overlap. Finger 2 leaves no
  // trace in the log, neither a selection nor its move of 30, and its end must not finish the drag
  // that finger 1 still holds.
  it("a second finger on another touch node of the owner is ignored while the first one drags", async () => {
    const left = touchArea("touch-left", 100, 100);
    const right = touchArea("touch-right", 300, 100);
    const { owner, log } = loggingOwner([left, right]);
    new TouchesMgr().init(owner);
    await play([
      ["start", 100, 100, 1],
      ["move", 110, 100, 1],
      ["start", 300, 100, 2],
      ["move", 330, 100, 2],
      ["end", 330, 100, 2],
      ["end", 110, 100, 1],
    ]);
    expect(log).toEqual(["selected", "first", "moving 10,0", "moved"]);
  });

  it("a touch lost with its node does not lock out the next finger", async () => {
    const area = touchArea("touch");
    const { owner, log } = loggingOwner([area]);
    new TouchesMgr().init(owner);
    await play([["start", 100, 100, 1], ["move", 110, 100, 1]]);
    area.active = false; // e.g. the thing went back to its pool mid-drag: the touch ends without events
    // This end reaches an inactive node, so the first drag never logs "moved". The next finger
    // must still be selected, which fails if the manager goes on waiting for finger 1.
    await play([["end", 110, 100, 1]]);
    area.active = true;
    await play([["start", 100, 100, 2], ["end", 100, 100, 2]]);
    expect(log).toEqual(["selected", "first", "moving 10,0", "selected", "tap"]);
  });
});

describe("TouchesMgr: nodes, owners and positions", () => {
  it("listens once on a node listed twice and skips missing entries", async () => {
    const area = touchArea("touch");
    const { owner, log } = loggingOwner([area, null, area]);
    const mgr = new TouchesMgr();
    mgr.init(owner);
    // A second listener on the same node, from the repeated entry or from this second init, would
    // double the entries in the log.
    mgr.init(owner); // a pooled thing is initialised again on reuse
    await play([["start", 100, 100], ["end", 100, 100]]);
    expect(log).toEqual(["selected", "tap"]);
  });

  it("takes the nodes of getTouches when the owner has no touches list, and calls only what the owner offers", async () => {
    const area = touchArea("touch");
    const log: string[] = [];
    const owner = { getTouches: () => [area], moving: (_e: TouchLike, d: Vec2) => log.push(`moving ${d.x}`) };
    const mgr = new TouchesMgr();
    mgr.init(owner);
    // The second touch is a plain tap on an owner without onSelected or singleTouched, so the
    // manager has to check that a callback exists before calling it.
    await play([["start", 100, 100], ["move", 110, 100], ["end", 110, 100], ["start", 80, 80], ["end", 80, 80]]);
    expect(log).toEqual(["moving 10"]);
    expect(mgr.isDragging()).toBe(false);
  });

  it("keeps the grab point in the touched node's space and hands out copies", async () => {
    const parent = touchArea("parent", 200, 100);
    parent.setScale(2);
    const area = new Node("touch");
    area.setContentSize(40, 40);
    area.setPosition(10, 0);
    parent.addChild(area);
    const mgr = new TouchesMgr();
    const seen: boolean[] = [];
    // The drag state is read inside the callback because it is false again once the touch has
    // ended.
    mgr.init({ touches: [area], moving: () => seen.push(mgr.isDragging()) });

    // The touched node lies at 200 + 10 * 2 = 220 in the world. The touch at 230,110 is 10 away on
    // each axis, which the parent's scale of 2 turns into 5,5 locally.
    await play([["start", 230, 110]]);
    expect(mgr.getFirstTouchLocalPos()).toEqual({ x: 5, y: 5 });
    expect(mgr.getTouchStartWorldPos()).toEqual({ x: 230, y: 110 });
    // Writing into the returned point must not reach the manager's own one, or a caller could
    // shift the grab point during a drag.
    mgr.getFirstTouchLocalPos()!.x = 99;
    expect(mgr.getFirstTouchLocalPos()).toEqual({ x: 5, y: 5 });

    await play([["move", 250, 110]]);
    expect(seen).toEqual([true]);
    expect(mgr.getCurTouchWorldPos()).toEqual({ x: 250, y: 110 });
    await play([["end", 260, 120]]);
    // The end event updates the current position too, without a move to the same point before it.
    expect(mgr.getCurTouchWorldPos()).toEqual({ x: 260, y: 120 });
    expect(mgr.isDragging()).toBe(false);
  });

  it("a throwing owner callback is logged and the touch goes on", async () => {
    const area = touchArea("touch");
    const log: string[] = [];
    const owner = {
      touches: [area],
      onSelected: () => {
        throw new Error("boom");
      },
      // Logs before it throws, which shows that the drag ran to its end although onSelected had
      // failed. Being async, it fails as a rejected promise and not as a direct throw, so the
      // manager has to handle both kinds.
      moved: async () => {
        log.push("moved");
        throw new Error("late boom");
      },
    };
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      new TouchesMgr().init(owner);
      await play([["start", 100, 100], ["move", 110, 100], ["end", 110, 100]]);
    } finally {
      // console is shared by all tests, so it is put back even when the play fails.
      console.error = orig;
    }
    expect(log).toEqual(["moved"]);
    // At least one entry for each of the two failures; further logging is allowed.
    expect(errors.length).toBeGreaterThanOrEqual(2);
  });
});
