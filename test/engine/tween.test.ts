/*
 * Drives the tween engine by hand in fixed steps of 1/59 s and compares values, step counts and
 * done promises with exact expectations. A chain is built on a target, start() returns a handle,
 * and nothing moves until director.tick() runs the next step. The handle then reports running, and
 * its done promise resolves to true after a full run or false after one cut short. The director is
 * shared by the tests, so it is reset before each one, which also restarts the frame count some
 * tests read. Expected step counts are the duration times 59, rounded up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, director, easing, Node, Tween, tween, type EasingName } from "../../src/engine";

/**
 * Durations seldom fill a whole number of these steps: 0.5 s is 29.5 of them, so it ends inside
 * step 30 with about 0.0085 s to spare. Several tests below measure where that spare time goes.
 */
const STEP = 1 / 59;

function tick(n = 1): void {
  for (let i = 0; i < n; i++) director.tick(STEP);
}

/** Ticks until fn holds and returns how many ticks that took (gives up after `max`). */
function ticksUntil(fn: () => boolean, max = 2000): number {
  // Counting from 1 makes the result the number of ticks made, including the one after which fn
  // first held. fn is not tried before the first tick, and giving up returns -1, which cannot
  // match an expected count.
  for (let i = 1; i <= max; i++) {
    tick();
    if (fn()) return i;
  }
  return -1;
}

function node(name = "n"): Node {
  const n = new Node(name);
  // The node joins whatever scene the director holds after its reset, so this has to be called
  // inside a test and not while the describe blocks are being collected.
  director.scene.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("timing and end values", () => {
  it.each([
    [1, 59],
    [0.5, 30],
    [0.3, 18],
    [0.1, 6],
    [2, 118],
  ])("to() over %s s lands exactly on its end value at step %i, not before", async (d, steps) => {
    const n = node();
    n.x = 0.7; // 0.7 + (0.1 - 0.7) × 1 rounds to 0.09999999999999998
    const h = tween(n).to(d, { x: 0.1 }).start();
    // For 0.5 s, 29 steps make 0.4915 s and 30 make 0.5085 s, so the move must still run here and
    // be over one tick later. The rows for 1 s and 2 s end exactly on a step, where adding up 1/59
    // may be off by a rounding error, and must not need an extra step.
    tick(steps - 1);
    expect(h.running).toBe(true);
    expect(n.x).toBeGreaterThan(0.1);
    tick();
    expect(h.running).toBe(false);
    expect(n.x).toBe(0.1);
    expect(await h.done).toBe(true);
  });

  it("interpolates linearly by default and reads start values when the step begins, not at start()", () => {
    const n = node();
    tween(n).delay(0.5).to(0.5, { x: 10 }).start();
    tick(5);
    n.x = 5; // moved by someone else while the delay runs
    expect(n.x).toBe(5);
    // The delay of 29.5 steps ends inside step 30, so 25 more ticks are expected after the first
    // 5. By then the move has had 30/59 - 0.5 = 0.0085 s, which puts x near 5.085. Had the start
    // value been read at start(), the move would have begun from 0.
    const at = ticksUntil(() => n.x !== 5);
    const t = (5 + at) * STEP - 0.5; // time spent in the move so far
    expect(n.x).toBeCloseTo(5 + 5 * (t / 0.5), 9);
  });

  it("moves the node properties the game uses, nested position and colour included", () => {
    const n = node();
    n.setPosition(10, 20);
    // Only the x of position and the r of color are given, so y has to stay 20 and g 255. scale
    // covers both axes and scaleY comes after it, so the node ends at 2 across and 3 up.
    tween(n)
      .to(0.2, {
        position: { x: 100 },
        scale: 2,
        scaleY: 3,
        angle: -45,
        skewX: 10,
        opacity: 0,
        width: 860,
        color: { r: 0 },
      })
      .start();
    tick(12);
    expect(n.position).toEqual({ x: 100, y: 20 });
    expect([n.scaleX, n.scaleY, n.angle, n.skewX, n.opacity, n.width]).toEqual([2, 3, -45, 10, 0, 860]);
    // A nested value has to be changed without turning the node's colour into a plain object,
    // since other code may call Color methods on it.
    expect(n.color).toBeInstanceOf(Color);
    expect([n.color.r, n.color.g]).toEqual([0, 255]);
  });

  it("by() adds to the value found when each step begins; set() applies at once within the step", () => {
    const o = { x: 10, y: 0 };
    // The first by() goes from 10 to 15, and the second reads 15 when it begins and ends at 20.
    // Both take 0.2 s, or 11.8 steps, so set() has to run in what is left of step 12 and not wait
    // for step 13.
    tween(o).by(0.1, { x: 5 }).by(0.1, { x: 5 }).set({ y: 7 }).start();
    tick(12);
    expect(o).toEqual({ x: 20, y: 7 });
  });

  it("carries extra step time into the next step of a sequence, so chains do not drift", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const chain = tween(a);
    // Each 0.1 s move takes 5.9 steps. If every move were rounded up to whole steps the chain
    // would need 60, while the single 1 s move needs 59, so ending together proves the leftovers
    // are passed on.
    for (let i = 1; i <= 10; i++) chain.to(0.1, { x: i });
    const ha = chain.start();
    const hb = tween(b).to(1, { x: 10 }).start();
    tick(58);
    expect([ha.running, hb.running]).toEqual([true, true]);
    tick();
    expect([ha.running, hb.running, a.x]).toEqual([false, false, 10]);
  });

  it("a delay shorter than a step ends in the first step and hands the rest of it on", () => {
    const o = { x: 0 };
    const calls: number[] = [];
    // The delay uses 0.001 s of the first step's 0.0169 s. The call takes no time, and the move
    // gets the remaining 0.0159 s, which brings x to about 0.032 within the same step.
    tween(o)
      .delay(0.001)
      .call(() => calls.push(director.frames))
      .to(0.5, { x: 1 })
      .start();
    tick();
    expect(calls).toEqual([1]);
    expect(o.x).toBeCloseTo((STEP - 0.001) / 0.5, 12);
  });

  it("keeps running while its node is inactive", () => {
    const n = node();
    n.active = false;
    tween(n).to(0.1, { y: 50 }).start();
    tick(6);
    expect(n.y).toBe(50);
  });
});

describe("parallel and repeat", () => {
  it("parallel runs chains at once, ends with the longest and passes its leftover on", () => {
    const n = node();
    const ends: string[] = [];
    // The branches take 29.5 and 29.2 steps, so both end in step 30 but with different leftovers.
    // Only the longer one's 0.0085 s may pass to the angle move, giving about 1.5 degrees; the
    // shorter one's leftover would give more. The total of 1 s then ends in step 59.
    tween(n)
      .parallel(
        tween()
          .to(0.5, { x: 10 })
          .call(() => ends.push(`x ${director.frames}`)),
        tween().to(0.495, { y: 10 }),
      )
      .to(0.5, { angle: 90 })
      .call(() => ends.push(`all ${director.frames}`))
      .start();
    tick(30); // both branches end in this step; the move after them gets what the longer one left
    expect(n.angle).toBeCloseTo((90 * (30 * STEP - 0.5)) / 0.5, 9);
    tick(29);
    expect(ends).toEqual(["x 30", "all 59"]);
    expect([n.x, n.y, n.angle]).toEqual([10, 10, 90]);
  });

  it("tween.parallel moves each chain's own target and resolves once all end", async () => {
    const world = node("world");
    const panel = node("panel");
    // This form has no target of its own: each chain keeps the one it was built with. The two
    // easings differ on the way but meet at the same end value, so both y values are 300 after
    // step 30.
    const h = tween
      .parallel(tween(world).by(0.5, { y: 300 }, { easing: "quadInOut" }), tween(panel).by(0.5, { y: 300 }))
      .start();
    tick(30);
    expect([world.y, panel.y]).toEqual([300, 300]);
    expect(await h.done).toBe(true);
  });

  it.each([
    [
      "repeat(n) repeats everything chained before it",
      () => tween({ x: 0 }).by(0.1, { x: 1 }).by(0.1, { x: 1 }).repeat(3),
      6,
      36,
    ],
    [
      "repeat(n, chain) repeats the chain as one step",
      () => tween({ x: 0 }).repeat(4, tween().by(0.1, { x: 1 })),
      4,
      24,
    ],
    ["repeat(0) runs nothing", () => tween({ x: 0 }).repeat(0, tween().by(0.1, { x: 1 })), 0, 1],
  ])("%s", (_name, make, endX, endStep) => {
    // The tween is built here and not in the table, because the table is evaluated before
    // beforeEach resets the director. The count given to repeat is the total number of rounds:
    // three rounds of 2 give 6 in 0.6 s, which is 35.4 steps and so 36. An empty repeat still
    // needs one tick to be seen as over.
    const t = make();
    const h = t.start();
    const steps = ticksUntil(() => !h.running);
    expect(steps).toBe(endStep);
    expect((t.target as { x: number }).x).toBe(endX);
  });

  it("a wiggle repeated inside a sequence keeps the sequence's total time", () => {
    const bag = node("bag");
    const h = tween(bag)
      .to(0.2, { angle: 45 })
      .repeat(2, tween().by(0.1, { angle: 5 }).by(0.1, { angle: -5 }))
      .to(0.2, { angle: 0 })
      .start();
    // The chain given to repeat is the only part that runs twice: 0.2 + 2 × 0.2 + 0.2 = 0.8 s, or
    // 47.2 steps, ending in step 48. The wiggle adds 5 and takes 5 away, so the angle is back at
    // 45 before the last move.
    expect(ticksUntil(() => !h.running)).toBe(Math.ceil(0.8 * 59));
    expect(bag.angle).toBe(0);
  });

  it("forever() loops until stopped, and after stop() nothing moves and done is false", async () => {
    const n = node();
    const h = tween(n).to(0.3, { angle: 0 }).to(0.3, { angle: -15 }).forever().start();
    // Five seconds are 8 rounds of 0.6 s and 0.2 s of the ninth, so the angle is in the middle of
    // its way from -15 back to 0. Stopping there means that any further update would show as a
    // changed angle.
    tick(59 * 5);
    expect(h.running).toBe(true);
    h.stop();
    const frozen = n.angle;
    tick(10);
    expect(n.angle).toBe(frozen);
    expect(await h.done).toBe(false);
  });

  it("an endless chain that takes no time runs once per step instead of spinning", () => {
    // With no duration in the chain, looping until the step's time is used up would never return.
    // One round per step gives three calls in three ticks.
    let calls = 0;
    tween()
      .call(() => (calls += 1))
      .forever()
      .start();
    tick(3);
    expect(calls).toBe(3);
  });
});

describe("custom progress", () => {
  it("gets start, end, the value it returned last step (start at first) and the eased ratio; its result is written", () => {
    const o = { y: 10 };
    const seen: [number, number, number, number][] = [];
    tween(o)
      .to(
        0.1,
        { y: 0 },
        {
          easing: "quadIn",
          // The callback ignores s and e and adds 1 to what it returned before, so the values it
          // is handed climb from 10 to 15 over the six steps. At ratio 1 it returns 42, and that
          // is written to y in place of the end value 0.
          progress: (s, e, cur, r) => {
            seen.push([s, e, cur, r]);
            return r === 1 ? 42 : cur + 1;
          },
        },
      )
      .start();
    tick(6);
    expect(seen).toHaveLength(6);
    expect(seen.map((c) => c[2])).toEqual([10, 11, 12, 13, 14, 15]);
    seen.forEach(([s, e, , r], i) => {
      expect([s, e]).toEqual([10, 0]);
      // The time ratio is squared by quadIn: step 1 gives (0.01695 / 0.1)² = 0.029. Step 6 would
      // give more than 1, since 6 steps exceed 0.1 s, so the ratio has to be capped at exactly 1.
      expect(r).toBeCloseTo(i === 5 ? 1 : Math.pow(((i + 1) * STEP) / 0.1, 2), 12);
    });
    expect(o.y).toBe(42);
  });

  it("starts afresh with each round of a repeat", () => {
    const n = node();
    const starts: number[] = [];
    n.scaleY = 1;
    tween(n)
      .by(
        0.1,
        { scaleY: 1 },
        {
          progress: (s, e, _cur, r) => {
            starts.push(s);
            return s + (e - s) * r;
          },
        },
      )
      .repeat(2)
      .start();
    tick(12);
    // The set folds the equal start values of one round together, leaving one per round. Round two
    // has to start from 2, where round one ended, so that scaleY reaches 3.
    expect([...new Set(starts)]).toEqual([1, 2]);
    expect(n.scaleY).toBe(3);
  });
});

describe("easings", () => {
  // The names come from the easing table itself, so an easing added there is tested too. toBe
  // compares with Object.is, which means that a curve returning -0 at 0 fails as well.
  it.each(Object.keys(easing) as EasingName[])("%s is exactly 0 at 0 and 1 at 1", (name) => {
    expect(easing[name](0)).toBe(0);
    expect(easing[name](1)).toBe(1);
  });

  it.each([
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["quadInOut", 0.25, 0.125],
    ["quadInOut", 0.75, 0.875],
    ["quartIn", 0.5, 0.0625],
    ["quartOut", 0.5, 0.9375],
    ["bounceOut", 0.5, 0.765625],
    ["elasticOut", 0.1, 1.25],
  ] as [EasingName, number, number][])("%s(%s) = %s", (name, t, v) => {
    // The values follow from the usual formulas: quadInOut at 0.25 is 2 × 0.25² = 0.125.
    // elasticOut at 0.1 is 0.5 × 0.5 + 1 = 1.25, so an eased ratio may pass 1 before the end.
    expect(easing[name](t)).toBeCloseTo(v, 12);
  });

  it("an eased tween lands exactly on its end; an unknown easing name is logged and runs linear", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const a = { x: 0.1 };
    const b = { x: 0 };
    tween(a).to(0.5, { x: 0.7 }, { easing: "bounceOut" }).start();
    tween(b)
      .to(1, { x: 1 }, { easing: "wobbly" as EasingName })
      .start();
    tick(10);
    expect(b.x).toBeCloseTo((10 * STEP) / 1, 12);
    tick(20);
    expect(a.x).toBe(0.7);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"wobbly"'));
  });
});

describe("done promise", () => {
  it("resolves false when the node is destroyed mid-way, and steps not yet run never run", async () => {
    const n = node();
    const later = vi.fn();
    const h = tween(n).to(0.5, { x: 100 }).call(later).start();
    // At this point x is about 17 of 100. The 40 ticks that follow go well past the 30 the move
    // would have needed, so both a late write and a late call would show.
    tick(5);
    n.destroy();
    const x = n.x;
    tick(40);
    expect(await h.done).toBe(false);
    expect(later).not.toHaveBeenCalled();
    expect(n.x).toBe(x);
  });

  it.each([
    ["stop() before it ends", (h: { stop(): void }) => h.stop()],
    ["director.reset()", () => director.reset()],
    ["Tween#stop() on the builder", (_h: unknown, t: Tween) => t.stop()],
  ])("resolves false on %s, so awaiting callers do not hang", async (_name, end) => {
    const t = tween({ x: 0 }).to(1, { x: 1 });
    const h = t.start();
    tick(3);
    end(h, t);
    expect(await h.done).toBe(false);
  });

  it.each([
    ["stops itself", (h: () => { stop(): void }) => h().stop()],
    ["destroys its node", (_h: unknown, n: Node) => n.destroy()],
  ])("a chain that %s from a call runs none of the steps after it", async (_name, act) => {
    const n = node();
    const later = vi.fn();
    let handle: { stop(): void } | null = null;
    // The call runs in step 3, long after handle has been assigned below. act gets a function that
    // reads handle at that moment, because the variable is still null while the chain is being
    // built.
    const h = tween(n)
      .delay(0.05)
      .call(() => act(() => handle!, n))
      .call(later)
      .to(0.1, { x: 5 })
      .start();
    handle = h;
    tick(20);
    expect(await h.done).toBe(false);
    expect(later).not.toHaveBeenCalled();
    expect(n.x).toBe(0);
  });

  it("a tween on a node destroyed before its first step never touches it", async () => {
    const n = node();
    // start() must leave even an instant set() to the next step. That is why the node can be
    // destroyed in between and keep its x of 0.
    const h = tween(n).set({ x: 9 }).start();
    n.destroy();
    tick();
    expect([await h.done, n.x]).toEqual([false, 0]);
  });

  it("starting a tween that still runs stops the earlier run", async () => {
    const o = { x: 0 };
    const t = tween(o).to(0.5, { x: 10 });
    const first = t.start();
    tick(10);
    // The second run reads its start value from where the first one left x, about 3.4, and still
    // takes the full 0.5 s. Thirty ticks therefore end it at 10.
    const second = t.start();
    tick(30);
    expect([await first.done, await second.done, o.x]).toEqual([false, true, 10]);
  });

  it("a throwing callback is logged and the chain goes on", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const o = { x: 0 };
    const h = tween(o)
      .call(() => {
        throw new Error("boom");
      })
      .set({ x: 1 })
      .start();
    tick();
    expect([await h.done, o.x]).toEqual([true, 1]);
    expect(err).toHaveBeenCalled();
  });

  it("a property the target lacks is logged and skipped; the others still move", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const o: { x: number; z?: number } = { x: 0 };
    tween(o).to(0.1, { x: 1, z: 3 }).start();
    tick(6);
    // The skipped property must not be created on the target. toEqual ignores keys that are
    // undefined, but a z holding a number or NaN would fail here.
    expect(o).toEqual({ x: 1 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"z"'));
  });
});

describe("stopping by target and changes during an update", () => {
  it.each([
    ["tween.stopAllOf", (t: object) => tween.stopAllOf(t)],
    ["Tween.stopAllByTarget", (t: object) => Tween.stopAllByTarget(t)],
  ])(
    "%s stops every tween that moves the target, embedded chains included, and no other",
    async (_name, stopAll) => {
      const a = node("a");
      const b = node("b");
      const own = [tween(a).to(1, { x: 1 }).start(), tween(a).to(1, { y: 1 }).start()];
      // This one moves both nodes, so stopping a ends the whole group, b's branch included, and
      // its single promise resolves to false. The tween named other moves b alone and has to
      // finish its 5.9 steps.
      const shared = tween.parallel(tween(a).to(1, { angle: 1 }), tween(b).to(1, { angle: 1 })).start();
      const other = tween(b).to(0.1, { x: 1 }).start();
      tick();
      stopAll(a);
      tick(6);
      expect(await Promise.all([...own, shared, other].map((h) => h.done))).toEqual([
        false,
        false,
        false,
        true,
      ]);
      expect(director.tweens.countOf(a)).toBe(0);
    },
  );

  it("Tween.finishAllByTarget brings the target's chains to their end values at once, and stops endless ones", async () => {
    const a = node("a");
    const b = node("b");
    const chain = tween(a).to(1, { y: 100 }).to(0.5, { y: 40 }).start();
    const endless = tween(a).by(0.2, { angle: 10 }).repeatForever().start();
    const other = tween(b).to(1, { x: 50 }).start();
    tick(3);
    // The chain has to run through both moves, ending at the last value 40 and not at 100, and it
    // counts as completed. An endless chain has no end value to go to, so it is cut short and
    // resolves to false.
    Tween.finishAllByTarget(a);
    expect(a.y).toBe(40);
    expect(await chain.done).toBe(true);
    expect(await endless.done).toBe(false);
    expect(other.running).toBe(true);
    expect(b.x).toBeLessThan(50);
  });

  it("a tween started from a step's callback first moves at the next step", () => {
    const o = { x: 0 };
    let startedAt = -1;
    // The delay of 2.95 steps ends in step 3, and the new tween must not share in that step's
    // time. Its first full step moves it by 59 / 59 = 1.
    tween()
      .delay(0.05)
      .call(() => {
        startedAt = director.frames;
        tween(o).by(1, { x: 59 }).start();
      })
      .start();
    tick(3);
    expect(startedAt).toBe(3);
    expect(o.x).toBe(0);
    tick();
    expect(o.x).toBeCloseTo(1, 9);
  });

  it("a tween stopped by another one's callback stops at once, even when its turn in the step is still to come", () => {
    const o = { x: 0 };
    let victim: { stop(): void } | null = null;
    // This tween is started before its victim and so has its turn first. In step 3 it stops the
    // victim before that one has moved, which leaves x at the 2 reached after two steps.
    tween()
      .delay(0.05)
      .call(() => victim!.stop())
      .start();
    victim = tween(o).by(1, { x: 59 }).start();
    tick(2);
    expect(o.x).toBeCloseTo(2, 9);
    tick(5);
    expect(o.x).toBeCloseTo(2, 9);
    expect(director.tweens.count).toBe(0);
  });
});
