/*
 * Drives the game's small widgets through a director and reads the resulting nodes back. Where a
 * widget has a prefab, it is copied from the "0-start" bundle, hung in the scene, and then acted
 * on by injected taps or direct calls to its component. Taps and timers take effect in the frames
 * run by director.step and director.advance, so a check describes the moment just after them. The
 * director, the time source and two flags on the dialog class are shared by the tests and are put
 * back before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assets, clock as timeSource, director, Label, ManualClock, Node, Prefab, Sprite, SpriteFrame, type Vec2 } from "../../src/engine";
import "../../src/game/widgetComponents";
import { dialog, DialogStyle } from "../../src/game/others/dialog";
import { templateString, tinyTips } from "../../src/game/others/tinyTips";
import { NodePool } from "../../src/game/others/NodePool";
import { progress } from "../../src/game/others/progress";
import { button } from "../../src/game/others/button";
import { clock } from "../../src/game/others/clock";
import { bounce } from "../../src/game/others/bounce";

async function widget(path: string): Promise<Node> {
  const bundle = await assets.loadBundleAsync("0-start");
  const { instantiate } = await import("../../src/engine");
  return instantiate(await bundle.loadAsync(`widgets/${path}`, Prefab));
}

/** A canvas-like parent at the screen centre, as in the game's scenes. */
function canvas(): Node {
  const c = new Node("Canvas");
  c.setPosition(667, 375);
  director.scene.addChild(c);
  return c;
}

/**
 * Both halves of the press use pointer id 0 and are queued before the single frame that handles
 * them, so a check right after this call already sees what the tap did.
 */
async function tap(at: Vec2): Promise<void> {
  director.input.inject({ type: "start", id: 0, x: at.x, y: at.y });
  director.input.inject({ type: "end", id: 0, x: at.x, y: at.y });
  await director.step(1);
}

/**
 * Taps need world coordinates, while a nested node's own position is relative to its parent.
 */
const worldOf = (n: Node | null) => n!.worldPosition;

beforeEach(() => {
  director.reset();
  timeSource.use(new ManualClock());
  // The two flags sit on the class, so they outlive the dialog node of the test that set them.
  // Left set, they would make the next test's dialog look already registered and initialised.
  dialog.hasRegistered = false;
  dialog.hasInitialed = false;
});

describe("dialog", () => {
  // The node joins the scene before register() and init(). The dialog is still hidden when this
  // returns, so a test has to call show() before it taps anything.
  async function openDialog(language = "zh") {
    const node = await widget("dialog");
    director.scene.addChild(node);
    const d = node.getComponent(dialog)!;
    d.register();
    d.init({ language });
    return { node, d };
  }
  const text = (n: Node, path: string) => n.find(path)!.getComponent(Label)!.string;

  it.each([
    ["zh", "提示"],
    ["en", "Tips"],
  ])("opens the question with the default title in %s; either button only closes it", async (language, title) => {
    const { node, d } = await openDialog(language);
    expect(director.isPersistent(node)).toBe(true);
    expect(node.active).toBe(false);
    for (const answer of ["choose/yes", "choose/no"]) {
      d.show();
      expect(node.position).toEqual({ x: 667, y: 375 });
      expect(node.child("choose")!.active).toBe(true);
      expect([text(node, "choose/title"), text(node, "choose/content")]).toEqual([title, ""]);
      await tap(worldOf(node.find(answer)));
      expect(node.active).toBe(false);
    }
  });

  it("shows the caller's texts, runs the answer before closing, and a throwing answer still closes", async () => {
    const { node, d } = await openDialog("en");
    const calls: string[] = [];
    // The title has no English text and comes out empty: neither the Chinese text nor the default
    // "Tips" steps in. The answer records node.active to prove that it runs while the dialog is
    // still open.
    d.show({ title: { zh: "删除" }, content: { zh: "删除角色?", en: "Delete her?" }, yes: () => calls.push(`yes open=${node.active}`) });
    expect([text(node, "choose/title"), text(node, "choose/content")]).toEqual(["", "Delete her?"]);
    await tap(worldOf(node.find("choose/yes")));
    expect(calls).toEqual(["yes open=true"]);

    const errors: string[] = [];
    const orig = console.error;
    console.error = (m: string) => errors.push(m);
    try {
      d.show({
        style: DialogStyle.toast,
        ok: () => {
          throw new Error("broken answer");
        },
      });
      await tap(worldOf(node.find("toast/ok")));
    } finally {
      console.error = orig;
    }
    // The error is joined to the callback's name and not passed on, so the tap above resolves and
    // the dialog can still close.
    expect(errors).toEqual(["callbackOkToast: Error: broken answer"]);
    expect(node.active).toBe(false);
  });

  it("rates: lights stars 1 to 3, answers 3 after 0.5 s and closes; taps meanwhile change nothing", async () => {
    const { node, d } = await openDialog();
    const got: number[] = [];
    d.show({ style: DialogStyle.evaluate, evaluate: (n) => got.push(n) });
    expect([node.find("evaluate/content-zh")!.active, node.find("evaluate/content-en")!.active]).toEqual([true, false]);
    const stars = node.find("evaluate/stars")!.children;
    // Star index 2 means a rating of 3, so three stars light up. Index 4 would mean 5, but a
    // rating is already pending and that tap is ignored.
    await tap(worldOf(stars[2]!));
    await tap(worldOf(stars[4]!));
    expect(stars.map((s) => s.children[0]!.active)).toEqual([true, true, true, false, false]);
    await director.advance(0.3);
    expect(got).toEqual([]);
    await director.advance(0.3);
    expect(got).toEqual([3]);
    expect(node.active).toBe(false);
  });

  it("a rating pending when the dialog is closed never answers the next dialog", async () => {
    const { node, d } = await openDialog();
    const got: string[] = [];
    d.show({ style: DialogStyle.evaluate, evaluate: (n) => got.push(`rated ${n}`), close: () => got.push("closed") });
    await tap(worldOf(node.find("evaluate/stars")!.children[1]!));
    // This tap falls within the 0.5 s wait of a rating of 2, so closing has to cancel the pending
    // answer as well as hide the dialog.
    await tap(worldOf(node.find("evaluate/close")));
    expect(got).toEqual(["closed"]);
    expect(node.active).toBe(false);

    d.show({ content: { zh: "删除角色?" }, yes: () => got.push("yes") });
    // One second is well past the old wait: a rating still pending would have added "rated 2" by
    // now.
    await director.advance(1);
    expect(node.active).toBe(true); // not hidden by the old rating
    expect(got).toEqual(["closed"]);
    // And a new rating still works.
    d.show({ style: DialogStyle.evaluate, evaluate: (n) => got.push(`rated ${n}`) });
    await tap(worldOf(node.find("evaluate/stars")!.children[4]!));
    await director.advance(0.6);
    expect(got).toEqual(["closed", "rated 5"]);
  });

  it("shows the reward texts of the language, keeps two open styles until hidden, and binds once", async () => {
    const { node, d } = await openDialog("en");
    let gone = 0;
    d.show({ style: DialogStyle.reward, goto: () => (gone += 1) });
    const shown = ["content/content-zh", "content/content-en", "goto/goto-zh", "goto/goto-en"].map((p) => node.find(`reward/${p}`)!.active);
    expect(shown).toEqual([false, true, false, true]);
    d.show({ style: DialogStyle.toast });
    expect([node.child("reward")!.active, node.child("toast")!.active]).toEqual([true, true]);

    d.init({ language: "zh" }); // a later scene's init: the language changes, the taps stay bound once
    await tap(worldOf(node.find("reward/goto")));
    expect(gone).toBe(1);
    expect(node.children.map((c) => c.active)).toEqual([false, false, false, false]);
    d.show({ style: DialogStyle.reward });
    expect(node.find("reward/content/content-zh")!.active).toBe(true);
  });

  it("an answer that reopens the dialog at once is closed by the hide that follows it", async () => {
    const { node, d } = await openDialog();
    // The inner show() runs inside the callback, before the first question is hidden. The hide
    // that comes after the callback then closes the new question too.
    d.show({ yes: () => d.show({ content: { zh: "再问一次" } }) });
    await tap(worldOf(node.find("choose/yes")));
    expect(node.active).toBe(false);
  });

  it("takes the drawing place of a sibling named progress", async () => {
    const { node, d } = await openDialog();
    const cover = new Node("progress");
    // Inserting at 0 pushes the dialog back by one place, so the index 0 read below shows that
    // init() moved it to where the cover was.
    director.scene.insertChild(cover, 0);
    d.init();
    expect(node.siblingIndex).toBe(0);
  });
});

describe("toasts and the node pool", () => {
  async function tips() {
    const c = canvas();
    const node = await widget("tinyTips");
    c.addChild(node);
    return node.getComponent(tinyTips)!;
  }

  it("shows the entry of the language for about 2 s, with the backing sized to the text", async () => {
    const t = await tips();
    t.showTips(templateString.videoFailed, "en");
    await director.step(3);
    const toast = t.node.children.find((c) => c.child("lab")!.getComponent(Label)!.string !== "")!;
    const lab = toast.child("lab")!;
    expect(lab.getComponent(Label)!.string).toBe("video failed, try again later");
    expect(toast.child("bg")!.width).toBe(lab.width + 30);
    expect(toast.height).toBe(lab.height + 40);
    await director.advance(0.5);
    expect(toast.opacity).toBe(255);
    await director.advance(1.6);
    expect(toast.parent).toBeNull();
    expect(t.np!.nodes).toContain(toast);
  });

  it("six toasts at once make a sixth copy; afterwards the pool holds six, each once", async () => {
    const t = await tips();
    // The pool starts with five copies, so the sixth call finds it empty and makes one more. The
    // set of ids below would be smaller than six if a copy had been put back twice.
    for (let i = 0; i < 6; i++) t.showTips({ zh: `第${i}条` });
    await director.advance(2.5);
    expect(t.np!.genTimes).toBe(6);
    expect(t.np!.nodes).toHaveLength(6);
    expect(new Set(t.np!.nodes.map((n) => n.uuid)).size).toBe(6);
  });

  it("a text without the language logs and gives its copy back", async () => {
    const t = await tips();
    const logs: string[] = [];
    const orig = console.log;
    console.log = (m: string) => logs.push(m);
    try {
      t.showTips({ zh: "只有中文" }, "en");
    } finally {
      console.log = orig;
    }
    expect(logs).toEqual(['"展示提示" 失败, {"zh":"只有中文"}, en']);
    expect(t.np!.nodes).toHaveLength(5);
  });

  it("reuses copies: get takes the last, recycle twice adds once, cycleSelf returns a copy, no template logs", () => {
    const template = new Node("tpl");
    const pool = new NodePool(template, 2);
    const a = pool.get()!;
    const b = pool.get()!;
    const c = pool.get()!; // the pool is empty: made on demand, not pooled
    expect([pool.genTimes, pool.nodes.length]).toEqual([3, 0]);
    // The second recycle of b must change nothing: held twice, one node could be handed to two
    // users at once. c goes back through its own ext.cycleSelf, and a is never returned.
    pool.recycle(b);
    pool.recycle(b);
    c.ext.cycleSelf();
    expect(pool.nodes).toEqual([b, c]);
    expect(pool.get()).toBe(c);
    void a;

    const logs: unknown[] = [];
    const orig = console.log;
    console.log = (...m: unknown[]) => logs.push(m[0]);
    try {
      expect(new NodePool(null).get()).toBeNull();
    } finally {
      console.log = orig;
    }
    expect(logs).toEqual(["对象池初始化失败, 模板为空:"]);
  });
});

describe("progress cover", () => {
  async function cover() {
    const c = canvas();
    const node = await widget("progress");
    c.addChild(node);
    const p = node.getComponent(progress)!;
    return { p, bar: node.child("bar")!.getComponent(Sprite)! };
  }

  // The step counts follow from the stop value: (0.945 - 0) / 0.005 = 189 and (0.945 - 0.4) /
  // 0.005 = 109.
  it.each([
    [0, 189],
    [0.4, 109],
  ])("run(%s) steps 0.005 every 0.01 s and stops at 0.945 after %s steps", async (from, steps) => {
    const { p, bar } = await cover();
    p.run(from);
    expect(bar.fillRange).toBe(from);
    // This stops about five steps short: from 0.4 it is 1.04 s, so some 104 steps and a fill near
    // 0.92. The next 0.1 s passes the last step. The sum is compared closely, not exactly, because
    // repeated additions of 0.005 gather rounding error.
    await director.advance(0.01 * steps - 0.05);
    expect(bar.fillRange).toBeLessThan(0.94);
    await director.advance(0.1);
    expect(bar.fillRange).toBeCloseTo(from + 0.005 * steps, 9);
    expect(bar.fillRange).toBeCloseTo(0.945, 9);
    await director.advance(1);
    expect(bar.fillRange).toBeCloseTo(0.945, 9);
  });

  it("runEnd fills at once, stops the growth, and calls back 0.3 s later; from ≥ to stops at once", async () => {
    const { p, bar } = await cover();
    let done = 0;
    p.run(0.4);
    await director.advance(0.5);
    p.runEnd(() => (done += 1));
    expect(bar.fillRange).toBe(1);
    await director.advance(0.25);
    expect(done).toBe(0);
    await director.advance(0.1);
    expect([done, bar.fillRange]).toEqual([1, 1]);

    p.run(0.96);
    await director.advance(0.2);
    expect(bar.fillRange).toBe(0.96);
  });

  it("runEnd's wait ends after 0.3 s of wall time even when slow frames hold game time back", async () => {
    const { p } = await cover();
    const wall = new ManualClock();
    timeSource.use(wall);
    let done = 0;
    p.runEnd(() => (done += 1));
    // Three frames of 120 ms, each capped by the director at a few steps of game time.
    for (let frame = 0; frame < 3 && done === 0; frame++) {
      // Adds the part of a 120 ms frame that lies beyond four steps of game time. Three frames
      // make 360 ms of wall time, enough for the 0.3 s wait, while director.time must still be
      // below 0.3 when the callback has come.
      wall.advance(120 - 4 * director.stepSeconds * 1000);
      director.frame(0.12);
    }
    expect(done).toBe(1);
    expect(director.time).toBeLessThan(0.3);
    await director.advance(1);
    expect(done).toBe(1);
  });

  it("autoRun fills by 0.02 a tick and calls back at full; counted mode hides and finishes", async () => {
    const { p, bar } = await cover();
    let auto = 0;
    p.autoRun(() => (auto += 1));
    await director.advance(0.6);
    expect([bar.fillRange, auto]).toEqual([1, 1]);

    let finished = 0;
    p.initV2(3, () => (finished += 1));
    p.onItemComplete();
    expect(bar.fillRange).toBe(0.3333);
    p.onItemComplete();
    p.onItemComplete();
    expect(bar.fillRange).toBe(1);
    await director.advance(0.6);
    expect([p.node.active, finished]).toEqual([false, 1]);

    p.initV2(100);
    // 57 of 100 is an awkward case: 0.57 * 10000 comes out just under 5700 in floating point, and
    // cutting that down would give 0.5699.
    for (let i = 0; i < 57; i++) p.onItemComplete();
    expect(bar.fillRange).toBe(0.57); // cut to four decimals without losing one to rounding
  });
});

describe("two-state button", () => {
  async function toggle(state = 1) {
    const node = await widget("button");
    canvas().addChild(node);
    const b = node.getComponent(button)!;
    const got: number[] = [];
    b.init(state, (s) => got.push(s));
    return { b, node, got };
  }

  it("taps 0.3 s apart flip once; a tap 0.6 s after the first flips back, with the picture of each state", async () => {
    const { node, got } = await toggle(1);
    const sprite = node.getComponent(Sprite)!;
    await tap(worldOf(node));
    expect(sprite.spriteFrame!.name).toBe("switchOff");
    await director.advance(0.3);
    await tap(worldOf(node));
    // The third tap comes 0.6 s after the first but only 0.3 s after the ignored one. It counts,
    // so an ignored tap does not start the wait again.
    await director.advance(0.3);
    await tap(worldOf(node));
    expect(got).toEqual([0, 1]);
    expect(sprite.spriteFrame!.name).toBe("switchOn");
  });

  it("a missing picture keeps the old one; a second init replaces the callback instead of adding a listener", async () => {
    const { b, node, got } = await toggle(0);
    // The state is the index into sfs, so state 1 now has no picture. The tap still changes the
    // state and reports it; the sprite just stays as it was.
    b.sfs = [b.sfs[0]!, null];
    const other: number[] = [];
    b.init(0, (s) => other.push(s));
    await tap(worldOf(node));
    expect(node.getComponent(Sprite)!.spriteFrame!.name).toBe("switchOff");
    expect([got, other, b.nodeState]).toEqual([[], [1], 1]);
  });

  it("node mode shows the nodes in state 1 and hides them in state 0; writing nodeState applies without calling back", () => {
    const node = new Node("settings");
    const b = node.addComponent(button);
    const music = new Node("music");
    b.modeChangeNodes = true;
    b.nodes = [music, null];
    const got: number[] = [];
    b.init(0, (s) => got.push(s));
    expect(music.active).toBe(false);
    b.nodeState = 1;
    expect([music.active, got, b.getNextState()]).toEqual([true, [], 0]);
  });
});

describe("scene clock and bounce", () => {
  // The angles fit -((30h + m/2 + 50) % 360) for the hour hand and 40 - 6 * value for the other
  // two. At 15:30:07 the hour sum is 450 + 15 + 50 = 515, which leaves 155, so -155; the others
  // are 40 - 180 = -140 and 40 - 42 = -2.
  it.each([
    [0, 0, 0, -50, 40, 40],
    [15, 30, 7, -155, -140, -2],
    [23, 59, 59, -((690 + 29.5 + 50) % 360), -314, -314],
  ])("at %s:%s:%s the hands stand at %s, %s and %s degrees", async (h, m, s, hour, min, sec) => {
    // Time starts one second early because the hands are first set a second after loading; they
    // then show exactly the time of the row.
    timeSource.use(new ManualClock(Date.UTC(2026, 5, 1, h, m, s) - 1000));
    const node = await widget("clock");
    canvas().addChild(node);
    const c = node.getComponent(clock)!;
    expect(c.pointHour!.angle).toBe(0); // the first update comes one second after loading
    await director.advance(1);
    expect([c.pointHour!.angle, c.pointMin!.angle, c.pointSec!.angle]).toEqual([hour, min, sec]);
  });

  /** y after n ticks of the fall from 0: each tick adds 490·t² with t = 0.01·k. */
  const fallen = (n: number) => -0.049 * ((n * (n + 1) * (2 * n + 1)) / 6);
  // Turns a height back into its tick count, or -1 when the height is not on the curve of
  // fallen(). For example, -0.245 gives 2, as 0.049 * (1 + 4) = 0.245.
  const ticksAt = (y: number) => [...Array(200).keys()].findIndex((n) => Math.abs(fallen(n) - y) < 1e-6);

  it("falls 5 s after start with 490·t² a tick, pauses without losing t, and stops at the first tick at or below -400", async () => {
    const node = new Node("leaf");
    canvas().addChild(node);
    const b = node.addComponent(bounce);
    await director.advance(4.95);
    expect(node.y).toBe(0);
    while (node.y === 0) await director.step(1);
    expect(ticksAt(node.y)).toBeGreaterThan(0);

    b.pauseBounce();
    const held = node.y;
    await director.advance(0.5);
    expect(node.y).toBe(held);
    b.resumeBounce();
    await director.advance(0.05);
    // If t had restarted or kept running during the pause, the height would leave the curve and
    // ticksAt would give -1, which fails here.
    expect(ticksAt(node.y)).toBeGreaterThan(ticksAt(held));

    await director.advance(2);
    // The fall is not clamped to -400: 28 ticks reach about -377.99 and 29 reach about -419.2, so
    // the node rests at the latter.
    const last = [...Array(200).keys()].find((n) => fallen(n) <= -400)!;
    expect(node.y).toBeCloseTo(fallen(last), 6);
    await director.advance(1);
    expect(node.y).toBeCloseTo(fallen(last), 6);
  });

  it("a node starting below the floor still takes one tick, and autoRename appends 1", async () => {
    const node = new Node("leaf");
    node.y = -500;
    canvas().addChild(node);
    const b = node.addComponent(bounce);
    b.autoRename = true;
    await director.advance(5.3);
    // The first tick moves the node by 490 * 0.01² = 0.049, and the floor ends the fall right
    // after it.
    expect(node.y).toBeCloseTo(-500.049, 9);
    expect(node.name).toBe("leaf1");
  });
});

describe("authored widget frames", () => {
  it("the switch pictures are bundle frames", async () => {
    const node = await widget("button");
    expect(node.getComponent(button)!.sfs.every((f) => f instanceof SpriteFrame)).toBe(true);
  });
});
