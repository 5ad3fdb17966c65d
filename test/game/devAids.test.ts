/*
 * Runs small game widgets and development aids through the engine loop, with touches injected and
 * time moved by hand. The usual path is to build a node tree, add the component under test, let
 * frames run with director.step or director.advance, then read labels, sprites, tracks or sounds
 * back from the nodes. Director, clock, console, storage and assets are globals shared between
 * tests, so the setup resets the first two and overrides of console and assets are undone where
 * they are made. Many components fill their children on a later frame, so the steps before an
 * expectation matter as much as the taps.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import testSkeleton from "../../assets/test-skeleton/skel/testSkeleton.json";
import { assets, audio, clock, director, instantiate, Label, ManualClock, MemoryStore, Node, Prefab, ScrollView, Skeleton, SkeletonData, Sprite, SpriteFrame, storage } from "../../src/engine";
import "../../src/game/widgetComponents";
import { RepeatTimer } from "../../src/game/others/RepeatTimer";
import { timerMgr } from "../../src/game/others/timerMgr";
import { SwitchStates } from "../../src/game/others/SwitchStates";
import { dripList } from "../../src/game/others/utils-dripList";
import { audioTest, parseVolume } from "../../src/game/others/audioTest";
import { spriteX } from "../../src/game/others/spriteX";
import { localstorageTest } from "../../src/game/others/localstorageTest";
import { skeletonPreview } from "../../src/game/others/skeletonPreview";
import { tt } from "../../src/game/others/tt";
import { GIFSprite } from "../../src/gif/GIFSprite";

const frame = (name: string) => new SpriteFrame(name, { width: 10, height: 10 });

/**
 * Gives the node an area of 100 × 100 as well as a position, since tap aims at its world position
 * and needs something there to hit.
 */
function onStage(name: string): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(300, 300);
  director.scene.addChild(n);
  return n;
}

/**
 * Start and end share touch id 0 and the same point, so the pair reads as a click and not as a
 * drag. The awaited step runs one frame before the caller looks at the result.
 */
async function tap(node: Node): Promise<void> {
  const p = node.worldPosition;
  director.input.inject({ type: "start", id: 0, x: p.x, y: p.y });
  director.input.inject({ type: "end", id: 0, x: p.x, y: p.y });
  await director.step(1);
}

/**
 * Swaps the global console.log while fn runs and joins the arguments of a call with spaces, so
 * ("a", 1) becomes the line "a 1". An async fn is awaited, which keeps lines logged during its
 * frames. The original goes back in finally, also when that promise rejects, and the lines are
 * handed over after that.
 */
function captureLog(fn: () => void | Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const orig = console.log;
  console.log = (...a: unknown[]) => lines.push(a.map(String).join(" "));
  return Promise.resolve(fn()).finally(() => (console.log = orig)).then(() => lines);
}

// With a manual clock time moves when a test advances it, so counts and gaps don't depend on how
// fast the machine runs.
beforeEach(() => {
  director.reset();
  clock.use(new ManualClock());
});

describe("RepeatTimer and timerMgr", () => {
  it("interval 0.05 and times 2: two calls 0.05 s apart, then it stops", async () => {
    const host = onStage("host");
    const at: number[] = [];
    new RepeatTimer(host, () => at.push(director.time), 0.05, 2).start();
    await director.advance(0.5);
    // Half a second has room for about ten intervals of 0.05, so a length of 2 proves that the
    // limit stopped the timer. One digit of precision accepts an error below 0.05, which leaves
    // space for rounding to frames.
    expect(at).toHaveLength(2);
    expect(at[1]! - at[0]!).toBeCloseTo(0.05, 1);
  });

  it("times -1 runs until stopped; the start flag adds an uncounted call; pause holds the time", async () => {
    let calls = 0;
    const t = new RepeatTimer({}, () => (calls += 1), 0.1, -1);
    t.start(true);
    // The extra call happens inside start(true), before a frame has run. It shows up in the test's
    // own counter but not in t.calls.
    expect(calls).toBe(1);
    await director.advance(0.55);
    // 0.55 s holds five intervals of 0.1, so calls is 1 + 5 = 6 while t.calls is 5. The second
    // spent in pause adds nothing, the 0.1 s after resume adds the seventh call, and the second
    // after stop leaves it at 7.
    expect([calls, t.calls]).toEqual([6, 5]);
    t.pause();
    await director.advance(1);
    expect(calls).toBe(6);
    t.resume();
    await director.advance(0.1);
    t.stop();
    await director.advance(1);
    expect(calls).toBe(7);
    t.reset();
    expect(t.calls).toBe(0);
  });

  it("the manager files timers by the millisecond and runs them all", async () => {
    const m = timerMgr.get();
    expect(timerMgr.get()).toBe(m);
    // get hands out one shared instance, so timers left in it by earlier code would spoil the key
    // count below.
    m.clearAll();
    let a = 0;
    m.genT2([() => (a += 1), 0.02, 3]);
    // No frame runs between the two genT2 calls. Without moving the clock both timers would be
    // filed under the same time, and the check below expects two keys.
    (clock.source as ManualClock).advance(1);
    // A timer with a null callback and no count is filed like the other one and has to run without
    // an error.
    m.genT2([null, 0.02]);
    m.startTick();
    m.startAll();
    await director.advance(0.2);
    expect(Object.keys(m.timers)).toHaveLength(2);
    // 0.2 s would allow ten calls at 0.02 s, so the 3 comes from the count given to genT2.
    expect(a).toBe(3);
    expect(m.passed).toBeGreaterThan(0.15);
  });
});

describe("picture switcher, frame sprite and editor test", () => {
  it("binds img- and switch- children; from state 2 of three, a click shows picture 0", async () => {
    const host = onStage("host");
    const img = new Node("img-look");
    const sw = new Node("switch-a");
    sw.setContentSize(50, 50);
    host.addChild(img);
    host.addChild(sw);
    const s = new SwitchStates();
    s.sps = [frame("a"), frame("b"), frame("c")];
    s.curStateIndex = 2;
    // The pictures and the start index have to be set first, because init shows the current state
    // at once: index 2 gives frame "c". The img- node was made without a Sprite, so init must also
    // supply the one read below.
    s.init(host);
    expect(img.getComponent(Sprite)!.spriteFrame!.name).toBe("c");
    s.listenTouchEnd();
    await tap(sw);
    // The click moves the state from 2 to the next of three, which wraps round to 0.
    expect([s.getCurState(), img.getComponent(Sprite)!.spriteFrame!.name]).toEqual([0, "a"]);
  });

  it("spriteX shows the frame of its index and previews once a second", async () => {
    const sx = onStage("pic").addComponent(spriteX);
    sx.sps = [frame("0"), frame("1"), frame("2")];
    sx.index = 2;
    expect(sx.spriteFrame!.name).toBe("2");
    sx.preview = true;
    // Slightly more than one second allows exactly one preview step, and from the last index 2
    // that step wraps to 0. After preview is switched off, two more seconds leave the index alone.
    await director.advance(1.01);
    expect([sx.index, sx.spriteFrame!.name]).toEqual([0, "0"]);
    sx.preview = false;
    await director.advance(2);
    expect(sx.index).toBe(0);
  });

  it("tt adds one abc child when toggled on and finds its img- child", () => {
    const n = onStage("t");
    n.addChild(new Node("img-x"));
    const c = n.addComponent(tt);
    c.toggle = true;
    // Setting the flag a second time while it is already true must not add another child, hence
    // the single abc below.
    c.toggle = true;
    const abc = n.children.filter((k) => k.name === "abc");
    expect(abc).toHaveLength(1);
    expect([abc[0]!.x, abc[0]!.y, abc[0]!.width, abc[0]!.height]).toEqual([100, 50, 101, 99]);
    expect(c.tn2!.name).toBe("img-x");
  });
});

describe("drop-down list", () => {
  // Builds the tree by the child names the tests later look up: selected/lab, list/layout, and bg
  // and lab inside an item. The component is added once that tree is complete and before the root
  // joins the scene, so it finds its children when it starts.
  function dropDown(): { list: dripList; root: Node } {
    const root = new Node("drip");
    root.setPosition(400, 400);
    const selected = new Node("selected");
    selected.setContentSize(200, 40);
    selected.addChild(new Node("lab"));
    selected.child("lab")!.addComponent(Label);
    const list = new Node("list");
    const layout = new Node("layout");
    const item = new Node("item");
    item.setContentSize(200, 30);
    item.addChild(new Node("bg"));
    item.addChild(new Node("lab"));
    item.child("lab")!.addComponent(Label);
    layout.addChild(item);
    list.addChild(layout);
    root.addChild(selected);
    root.addChild(list);
    const c = root.addComponent(dripList);
    director.scene.addChild(root);
    return { list: c, root };
  }

  it("fills with the test items, opens on a tap and selecting 789 shows it and closes", async () => {
    const { list, root } = dropDown();
    // One frame lets the component fill the list. Rows are filtered by active because layout may
    // also hold children that are not shown.
    await director.step(1);
    const rows = root.find("list/layout")!.children.filter((r) => r.active);
    expect(rows.map((r) => r.child("lab")!.getComponent(Label)!.string)).toEqual(["123", "456", "789", "987", "654", "321", "213", "312"]);
    expect([rows[0]!.child("bg")!.opacity, root.child("list")!.active, root.child("list")!.height]).toEqual([150, false, 220]);
    await tap(root.child("selected")!);
    expect(root.child("list")!.active).toBe(true);
    // Spacing of 40 for rows 30 high keeps their areas apart. The third row lands at y = -120, so
    // the tap on its centre can hit no other row.
    rows.forEach((r, i) => r.setPosition(0, -40 * (i + 1))); // what a layout would do
    await tap(rows[2]!);
    expect([list.getCurrentSelected(), root.find("selected/lab")!.getComponent(Label)!.string, root.child("list")!.active]).toEqual(["789", "789", false]);
    list.clearSelectedItem();
    expect(list.getCurrentSelected()).toBe("");
  });
});

describe("sound board", () => {
  /** The board as authored, on a canvas at the screen centre, with the common effects listed. */
  async function board() {
    const bundle = await assets.loadBundleAsync("0-start");
    const canvas = new Node("Canvas");
    canvas.setPosition(667, 375);
    director.scene.addChild(canvas);
    const node = instantiate(await bundle.loadAsync("widgets/audioTest", Prefab));
    canvas.addChild(node);
    const b = node.getComponent(audioTest)!;
    // The effects load asynchronously, so frames are run until the first row appears. The limit of
    // 20 keeps a failed load from hanging the test; rows is then empty and the expectations fail
    // instead.
    for (let i = 0; i < 20 && !b.list!.content!.children.length; i++) await director.step(1);
    return { b, node, rows: b.list!.content!.children };
  }

  // Works like tap, with a sideways offset so that a row can be touched beside its origin.
  const tapAt = async (n: Node, dx = 0) => {
    const p = n.worldPosition;
    director.input.inject({ type: "start", id: 0, x: p.x + dx, y: p.y });
    director.input.inject({ type: "end", id: 0, x: p.x + dx, y: p.y });
    await director.step(1);
  };

  // 0.4 is used as typed, while text that is no number and a number above the range both end at
  // full volume 1.
  it.each([
    ["1", 1],
    ["0.4", 0.4],
    ["loud", 1],
    ["7", 1],
  ])("lists the common effects and plays the tapped one once at the typed volume %s", async (typed, volume) => {
    const { b, node, rows } = await board();
    expect(b.list).toBeInstanceOf(ScrollView);
    // Both sides are sorted, so the names must match but the order in which rows were made doesn't
    // matter.
    expect(rows.map((r) => r.getComponent(Label)!.string).sort()).toEqual(b.clips.map((c) => c.name).sort());
    expect(rows.every((r) => r.x === -220 && r.active)).toBe(true);

    const logs = await captureLog(() => tapAt(rows[1]!, 10));
    const name = rows[1]!.getComponent(Label)!.string;
    // The logged number is the position in b.clips, looked up by name because it need not equal
    // the row's position 1.
    expect(logs).toEqual([`选中: ${name}, ${b.clips.findIndex((c) => c.name === name)}, true`]);
    // A row's first child marks the selection, and it may be active on the tapped row alone.
    expect(rows.map((r) => r.children[0]!.active)).toEqual(rows.map((_, i) => i === 1));

    b.volume2!.string = typed;
    await tapAt(node.child("play")!);
    const sound = audio.sounds().at(-1)!;
    expect([sound.clip.name, sound.loop, audio.soundVolume(sound.id), audio.soundState(sound.id)]).toEqual([name, false, volume, "playing"]);
    await tapAt(node.child("stop")!);
    expect(audio.soundState(sound.id)).toBe("stopped");
    await tapAt(node.child("stop")!); // nothing left to stop
    expect(parseVolume(undefined)).toBe(1);
  });

  it("a directory that cannot be loaded logs and leaves the list empty", async () => {
    // Replaces the asset files with one unrelated entry, so the audioEffect directory can't be
    // found. The finally block puts the normal source back even if an expectation fails; later
    // tests that load bundles depend on it.
    assets.useFiles({ "0-start/x.json": "{}" });
    try {
      const root = onStage("audioTest");
      const content = new Node("content");
      root.addChild(content);
      const b = root.addComponent(audioTest);
      const list = new Node("list").addComponent(ScrollView);
      list.content = content;
      b.list = list;
      const logs = await captureLog(() => director.advance(0.1));
      expect(logs.filter((l) => l.startsWith("加载 目录 失败: audioEffect, "))).toHaveLength(1);
      expect(content.children).toEqual([]);
    } finally {
      assets.useFiles(null);
    }
  });
});

describe("history dump and skeleton preview", () => {
  it("a run of five taps logs the raw stored history", async () => {
    // A new memory store makes the history hold just the entry written on the next line.
    storage.use(new MemoryStore());
    storage.setItem("history", '{"a+1":["a+1"]}');
    const n = onStage("dump");
    n.addComponent(localstorageTest);
    await director.step(1);
    const logs = await captureLog(async () => {
      for (let i = 0; i < 5; i++) await tap(n);
    });
    // Five taps give one line in total, and the text is the stored string unchanged.
    expect(logs).toEqual(['本地数据测试: {"a+1":["a+1"]}']);
  });

  it("lists the animations as rows and plays them on every skeleton by track, loop and mode", async () => {
    const canvas = new Node("Canvas");
    director.scene.addChild(canvas);
    const skeletons = ["a", "b"].map((id) => {
      const sk = new Node(id).addComponent(Skeleton);
      sk.skeletonData = new SkeletonData("testSkeleton", testSkeleton);
      canvas.addChild(sk.node);
      return sk;
    });
    const root = new Node("preview");
    const content = new Node("content");
    const item = new Node("item");
    // The inactive item stays as first child of content next to the generated rows, which is why
    // slice(1) skips it below.
    item.active = false;
    item.addComponent(Label);
    const view = new Node("view");
    view.addChild(content);
    content.addChild(item);
    root.addChild(view);
    const p = root.addComponent(skeletonPreview);
    p.skeletonList = skeletons;
    p.aniDuring = new Node("during").addComponent(Label);
    director.scene.addChild(root);
    // The root was added to the scene itself, so finding it under Canvas shows that the component
    // moved it there.
    expect(root.parent).toBe(canvas);
    expect(content.children.slice(1).map((r) => r.getComponent(Label)!.string)).toEqual(["idle", "wave"]);
    // Gives one entry per skeleton, null where the track is empty, so one comparison covers both
    // skeletons.
    const current = (track: number) => skeletons.map((sk) => sk.getCurrent(track)?.animationName ?? null);

    const logs = await captureLog(async () => {
      // clickToggle takes its option from the target's name, so a bare node is enough. "slot2"
      // selects track 2, the track read from here on.
      p.clickToggle({ target: new Node("slot2") });
      await tap(content.children[2]!); // the "wave" row, 0.5 s, played once
      expect([current(2), skeletons[0]!.getCurrent(2)!.loop]).toEqual([["wave", "wave"], false]);
      await director.advance(0.6);
      expect(Number(p.aniDuring!.string)).toBeCloseTo(0.5, 1); // seconds from the tap to the end of the play

      p.clickToggle({ target: new Node("loop") });
      p.playAnimation("idle");
      p.clickToggle({ target: new Node("addAni") });
      p.playAnimation("wave");
      // With addAni on, wave is queued behind the looping idle instead of replacing it, so the
      // track still reports idle. The time label is back at "0" because no play has ended yet.
      expect([current(2), p.aniDuring!.string]).toEqual([["idle", "idle"], "0"]);
      await director.advance(1.1); // the queued wave takes over after idle's cycle
      expect(current(2)).toEqual(["wave", "wave"]);

      p.clickToggle({ target: new Node("clearTrack") });
      expect(current(2)).toEqual([null, null]);
      p.toggleSkin("green");
      expect(skeletons.map((sk) => sk.skinName)).toEqual(["green", "green"]);
    });
    // Four toggles and three plays make seven lines; the row tap logs like a direct playAnimation
    // call, and toggleSkin logs nothing.
    expect(logs).toEqual(["参数切换:slot2", "播放骨骼动画:wave", "参数切换:loop", "播放骨骼动画:idle", "参数切换:addAni", "播放骨骼动画:wave", "参数切换:clearTrack"]);
  });
});

describe("GIF player", () => {
  // The path is resolved against this module, so the working directory of the test run doesn't
  // matter.
  const sample = new Uint8Array(readFileSync(new URL("../../assets/8-common-bundle/gif/sample.gif", import.meta.url)));

  it("shows each frame of the authored GIF for its own delay, looping", async () => {
    const player = onStage("gif").addComponent(GIFSprite);
    expect(await player.playBytes(sample)).toBe(true);
    const sprite = player.node.getComponent(Sprite)!;
    const shown: string[] = [];
    // Fifty samples 10 ms apart cover 500 ms. One cycle takes 100 + 250 + 50 = 400 ms, which
    // leaves the last samples for the repeated first frame.
    for (let i = 0; i < 50; i++) {
      await director.advance(0.01);
      shown.push(sprite.spriteFrame!.name);
    }
    // Collapses equal neighbours into name and count, so gif-0, gif-0, gif-1 becomes [gif-0, 2],
    // [gif-1, 1].
    const runs = shown.reduce<[string, number][]>((acc, n) => {
      if (acc.at(-1)?.[0] === n) acc.at(-1)![1] += 1;
      else acc.push([n, 1]);
      return acc;
    }, []);
    // 100 ms, 250 ms and 50 ms frames, then the first again (the file loops for ever).
    expect(runs.map(([n]) => n)).toEqual(["gif-0", "gif-1", "gif-2", "gif-0"]);
    // Rounding to the nearest 5 lets a change come up to two samples early or late: 8 to 12 all
    // count as 10. The fourth run is left out because the end of sampling cuts it short.
    expect(runs.slice(0, 3).map(([, c]) => Math.round(c / 5) * 5)).toEqual([10, 25, 5]);
    expect((sprite.spriteFrame!.texture as { width: number }).width).toBe(64);
  });

  it("brings its sprite, stays alone on its node, and a file that is not a GIF leaves the default frame", async () => {
    const player = onStage("gif").addComponent(GIFSprite);
    expect(player.node.getComponent(Sprite)).not.toBeNull();
    const warn = console.warn;
    console.warn = () => {};
    // Adding a second player to the node is refused with a warning, muted here, and the first one
    // stays the sole GIFSprite.
    player.node.addComponent(GIFSprite);
    console.warn = warn;
    expect(player.node.getComponents(GIFSprite)).toEqual([player]);
    player.setDefaultSpriteFrame(frame("still"));
    // playBytes reports bad data by resolving to false and not by rejecting. The warning stays
    // muted until that answer arrives, since the decoding is asynchronous.
    const ok = await new Promise<boolean>((resolve) => {
      const warn = console.warn;
      console.warn = () => {};
      player.playBytes(new Uint8Array([1, 2, 3])).then((r) => {
        console.warn = warn;
        resolve(r);
      });
    });
    expect(ok).toBe(false);
    expect(player.node.getComponent(Sprite)!.spriteFrame!.name).toBe("still");
  });
});
