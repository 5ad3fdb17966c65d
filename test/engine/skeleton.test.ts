/*
 * Drives Skeleton components in a hand-ticked scene and checks what they play, report and show. A
 * test usually builds its figures with skeleton(), starts entries on numbered tracks and adds time
 * with director.tick, so results follow from the sum of the ticks and not from a clock. Two
 * lengths in testSkeleton.json carry the timing tests: wave runs 0.5 s, one cycle of idle 1 s. The
 * director is shared state and is reset before each test; ends() gathers how an entry finished,
 * and the later groups read slots, regions, bones, attached nodes or redraw requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import testSkeleton from "../../assets/test-skeleton/skel/testSkeleton.json";
import {
  ATTACHED_NODE_TREE,
  director,
  instantiate,
  Mat2D,
  Node,
  Prefab,
  Skeleton,
  SkeletonData,
  SpriteFrame,
  random,
  seedRandom,
  type EntryEndReason,
  type TrackEntry,
} from "../../src/engine";
import { depKey } from "../../src/engine/assets/nodeData";

const STEP = 1 / 59;

/**
 * Makes a new SkeletonData on each call, but calls without json all pass the same imported object,
 * so a test that edits the json has to clone it first.
 */
function data(json: unknown = testSkeleton, atlas = "", textures: { width: number; height: number }[] = [], names: string[] = []): SkeletonData {
  return new SkeletonData("testSkeleton", json, atlas, textures, names);
}

/** A skeleton node at (x, y) of a running scene whose root is at the world origin. */
function skeleton(d: SkeletonData = data(), x = 0, y = 0): Skeleton {
  // The first call in a test starts the scene and later calls recognise it by its name, so several
  // skeletons share one root. Some tests call skeleton() just to get that running scene.
  let root = director.scene;
  if (root.name !== "scene") {
    root = new Node("scene");
    director.runScene(root);
  }
  const n = new Node("skeleton");
  n.setPosition(x, y);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = d;
  root.addChild(n);
  return sk;
}

/** Every onEntryEnd report of an entry. */
function ends(sk: Skeleton, entry: TrackEntry): EntryEndReason[] {
  // The returned array is live: reports that come during later ticks are pushed into it, so a test
  // takes it first and compares it afterwards. For an entry already over, it comes back filled.
  const out: EntryEndReason[] = [];
  sk.onEntryEnd(entry, (r) => out.push(r));
  return out;
}

/**
 * Rounds to whole steps, so the time that passes is close to s but not equal: 2.1 gives 124 ticks,
 * 0.6 gives 35 ticks or about 0.593 s. Tests that need an exact moment call director.tick
 * themselves.
 */
function seconds(s: number): void {
  for (let i = 0; i < Math.round(s / STEP); i++) director.tick(STEP);
}

let warn: MockInstance<typeof console.warn>;

// Runs before skeleton() is first called, which decides by director.scene whether a scene has to
// be made. The spy silences the expected warnings and lets the bad data test count them.
beforeEach(() => {
  director.reset();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe("tracks", () => {
  it("starts the default animation and skin set in scene data when the node loads", () => {
    const d = data();
    // The key is built from the path and type of the $asset reference in the props and the same
    // "test" that the prefab gets, so the reference resolves to this very data object.
    const deps = new Map([[depKey({ bundle: "", path: "skel/testSkeleton", type: "SkeletonData" }, "test"), d]]);
    const props = { skeletonData: { $asset: "skel/testSkeleton", type: "SkeletonData" }, defaultSkin: "green", defaultAnimation: "idle", loop: true };
    const n = instantiate(new Prefab("girl", "test", "girl", { name: "girl", components: [{ type: "Skeleton", ...props }] }, deps));
    const sk = n.getComponent(Skeleton)!;
    // Instantiating alone plays nothing; the default animation starts when the node joins a
    // running scene, which the next line does without any tick.
    expect(sk.getCurrent(0)).toBeNull();
    skeleton().node.parent!.addChild(n);
    expect(sk.getCurrent(0)).toMatchObject({ animationName: "idle", loop: true });
    expect(sk.skinName).toBe("green");
  });

  it("plays a one-shot to its end, then the queued loop takes over with the time left over", () => {
    const sk = skeleton();
    const wave = sk.setAnimation(0, "wave", false);
    const idle = sk.addAnimation(0, "idle", true);
    const waveEnds = ends(sk, wave);
    expect(sk.getCurrent(0)).toBe(wave);

    director.tick(0.4);
    expect(sk.getCurrent(0)).toBe(wave);
    // 0.4 + 0.15 is 0.55 s, 0.05 s past the end of wave. The rest of the tick goes to idle instead
    // of being lost, so queued animations do not drift by a part of a step.
    director.tick(0.15);
    expect(waveEnds).toEqual(["complete"]);
    expect(sk.getCurrent(0)).toBe(idle);
    expect(idle.trackTime).toBeCloseTo(0.05);
  });

  it("starts a queued entry its delay after the previous cycle ends; on an empty track after the delay", () => {
    const sk = skeleton();
    const first = sk.addAnimation(0, "wave", false, 0.3); // empty track: current, waiting
    const second = sk.addAnimation(0, "idle", true, 0.2);
    expect(sk.getCurrent(0)).toBe(first);
    // 0.25 s is short of the 0.3 s delay: the entry is already the current one but has neither
    // advanced nor posed a bone.
    director.tick(0.25);
    expect(first.trackTime).toBe(0);
    expect(sk.findBone("arm-R")!.rotation).toBe(10); // still the set-up pose
    // Brings the total to 0.9 s. Wave ran from 0.3 to 0.8 and idle is due 0.2 later, at 1.0, so
    // wave is still current; the next 0.15 s reaches 1.05 and passes that point.
    director.tick(0.05 + 0.5 + 0.1);
    expect(sk.getCurrent(0)).toBe(first);
    director.tick(0.15);
    expect(sk.getCurrent(0)).toBe(second);
  });

  it("reports every cycle of a loop to the complete listeners, but its end only once", () => {
    const sk = skeleton();
    const completions: string[] = [];
    sk.setCompleteListener((e) => completions.push(`all:${e.animationName}`));
    const idle = sk.setAnimation(0, "idle", true);
    sk.setTrackCompleteListener(idle, (e) => completions.push(`own:${e.animationName}`));
    const idleEnds = ends(sk, idle);
    // About 2.1 s covers two full cycles of idle, hence two pairs of calls, the entry's own
    // listener ahead of the skeleton's. The end report came with the first cycle and is not
    // repeated by the second.
    seconds(2.1);
    expect(completions).toEqual(["own:idle", "all:idle", "own:idle", "all:idle"]);
    expect(idleEnds).toEqual(["complete"]);
  });

  it("queues after a loop at the end of its running cycle", () => {
    const sk = skeleton();
    sk.setAnimation(0, "idle", true);
    // Idle is now halfway through its second cycle, which ends at 2.0 s. The ticks below reach
    // 1.9, where idle still plays, and then 2.1, where wave has run for 0.1 s.
    director.tick(1.5);
    const wave = sk.addAnimation(0, "wave", false);
    director.tick(0.4);
    expect(sk.getCurrent(0)?.animationName).toBe("idle");
    director.tick(0.2);
    expect(sk.getCurrent(0)).toBe(wave);
    expect(wave.trackTime).toBeCloseTo(0.1);
  });

  it("runs tracks at the skeleton's and the entry's time scale", () => {
    const sk = skeleton();
    sk.timeScale = 2;
    const e = sk.setAnimation(0, "idle", true);
    e.timeScale = 0.5;
    // The two scales multiply: 0.3 × 2 × 0.5 leaves 0.3 s of track time. Pausing then holds the
    // entry where it is.
    director.tick(0.3);
    expect(e.trackTime).toBeCloseTo(0.3);
    sk.paused = true;
    director.tick(0.3);
    expect(e.trackTime).toBeCloseTo(0.3);
  });

  it("throws for an unknown animation and keeps what plays", () => {
    const sk = skeleton();
    const idle = sk.setAnimation(0, "idle", true);
    // Names are matched with their case, so "Idle" is unknown although "idle" exists. The throw
    // has to come before the track is touched, or the playing entry would be lost.
    expect(() => sk.setAnimation(0, "Idle", true)).toThrow(/Idle/);
    expect(() => sk.addAnimation(1, "nope", false)).toThrow(/nope/);
    expect(sk.getCurrent(0)).toBe(idle);
    expect(sk.getCurrent(1)).toBeNull();
  });

  it("poses later tracks over earlier ones and keeps the pose when a track is cleared", () => {
    const sk = skeleton();
    sk.setAnimation(0, "idle", true);
    sk.setAnimation(1, "wave", false);
    director.tick(0.25);
    expect(sk.findBone("arm-R")!.rotation).toBe(130);
    expect(sk.findBone("body")!.rotation).toBeCloseTo(1.5);
    // Clearing stops the entries but does not undo their pose: the arm stays at wave's 130 and
    // does not fall back to its set-up 10. Going back takes setToSetupPose.
    sk.clearTracks();
    director.tick(0.25);
    expect(sk.findBone("arm-R")!.rotation).toBe(130);
  });
});

describe("completion reasons", () => {
  // Different ways for wave to finish. The first ticks 0.6 s, past its 0.5 s; the negative delay
  // makes idle due at 0.5 - 0.3 = 0.2 s, which the first tick of the test body passes.
  const cases: { what: string; act: (sk: Skeleton, e: TrackEntry) => void; reason: EntryEndReason }[] = [
    { what: "played through", act: () => director.tick(0.6), reason: "complete" },
    { what: "replaced", act: (sk) => sk.setAnimation(0, "idle", true), reason: "interrupted" },
    { what: "its track cleared", act: (sk) => sk.clearTrack(0), reason: "interrupted" },
    { what: "all tracks cleared", act: (sk) => sk.clearTracks(), reason: "interrupted" },
    { what: "cut short by a queued entry with a negative delay", act: (sk) => sk.addAnimation(0, "idle", true, -0.3), reason: "interrupted" },
    { what: "the node destroyed", act: (sk) => sk.node.destroy(), reason: "interrupted" },
    { what: "new data set", act: (sk) => (sk.skeletonData = data()), reason: "interrupted" },
  ];

  it.each(cases)("$what: $reason, once", ({ act, reason }) => {
    const sk = skeleton();
    const wave = sk.setAnimation(0, "wave", false);
    const seen = ends(sk, wave);
    act(sk, wave);
    // The two ticks go well past the natural end of wave, so an entry that was interrupted and
    // then wrongly completed as well would show up as a second report.
    director.tick(0.3);
    director.tick(1);
    expect(seen).toEqual([reason]);
  });

  it("reports a queued entry dropped by a replacement, and answers a late listener at once", () => {
    const sk = skeleton();
    sk.setAnimation(0, "wave", false);
    const queued = sk.addAnimation(0, "idle", true);
    const seen = ends(sk, queued);
    sk.setAnimation(0, "wave", false);
    // No tick has run since the replacement: a dropped entry is reported within the setAnimation
    // call, even though it had not started.
    expect(seen).toEqual(["interrupted"]);
    expect(ends(sk, queued)).toEqual(["interrupted"]);
  });

  it("ends the entries of a skeleton whose node died before ever joining the scene, at the next step", () => {
    const onNode = new Node("never shown");
    const removed = new Node("never shown either");
    const [a, b] = [onNode, removed].map((n) => {
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = data();
      return sk;
    });
    // Entries can be started on a node outside any scene. One skeleton then loses its node, the
    // other is removed from its node, and both must still report.
    const seen = [a!, b!].map((sk) => ends(sk, sk.setAnimation(0, "wave", false)));
    onNode.destroy();
    removed.removeComponent(b!);
    // Nothing is reported by destroying or removing itself here, unlike for a skeleton in the
    // scene; the report waits for the next tick.
    expect(seen).toEqual([[], []]);
    director.tick(STEP);
    expect(seen).toEqual([["interrupted"], ["interrupted"]]);
  });

  it("still plays and reports normally when such a skeleton joins the scene after all", () => {
    const n = new Node("late");
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = data();
    const seen = ends(sk, sk.setAnimation(0, "wave", false));
    // A step passes while the node is alive but outside the scene. The entry must survive it,
    // since being out of the scene is not the same as being destroyed.
    director.tick(STEP);
    skeleton(); // a running scene
    director.scene.addChild(n);
    seconds(0.6);
    n.destroy();
    // Wave completed during the 35 steps above, so destroying the node afterwards must add no
    // "interrupted".
    director.tick(STEP);
    expect(seen).toEqual(["complete"]);
  });

  it("keeps going when a listener throws", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const sk = skeleton();
      const wave = sk.setAnimation(0, "wave", false);
      // Registered ahead of the recording listener, so an error that escaped would keep the second
      // one from hearing the end. The error goes to console.error, whose spy is restored in the
      // finally block because afterEach restores just the warn spy.
      sk.onEntryEnd(wave, () => {
        throw new Error("listener bug");
      });
      const seen = ends(sk, wave);
      director.tick(0.6);
      expect(seen).toEqual(["complete"]);
      expect(err).toHaveBeenCalled();
    } finally {
      err.mockRestore();
    }
  });
});

describe("slots and attachments", () => {
  it("gives every skeleton its own attachments, also when sharing the data", () => {
    const shared = data();
    const a = skeleton(shared);
    const b = skeleton(shared);
    const c = skeleton(shared.clone());
    // The set compares by identity, so a size of 3 means three separate attachment objects, for
    // the two skeletons on the same data as well as for the clone.
    const bodies = [a, b, c].map((s) => s.findSlot("body")!.attachment!);
    expect(new Set(bodies).size).toBe(3);

    bodies[0]!.setColor(1, 0, 0, 1);
    // Switching skins shows the "green" attachment with its own colour, not the red set on the
    // default skin's body a line earlier. Skeleton b, on the same data, sees neither change.
    a.setSkin("green");
    expect(a.findSlot("body")!.attachment!.color).toEqual({ r: 0x60 / 255, g: 0xb0 / 255, b: 0x60 / 255, a: 1 });
    expect(a.findSlot("head")!.attachment).toBe(a.getAttachment("head", "head")); // not in "green": the default skin's
    expect(b.findSlot("body")!.attachment!.color).toEqual({ r: 0x6a / 255, g: 0xa0 / 255, b: 0xd8 / 255, a: 1 });
    expect(b.skinName).toBe("default");
  });

  it("finds slots by name, in draw order, and nothing for unknown names", () => {
    const sk = skeleton();
    expect(sk.slots.map((s) => s.name)).toEqual(["arm-L", "hand-L", "body", "head", "hat", "arm-R", "hand-R"]);
    expect(sk.slot("hat")!.bone.name).toBe("head");
    // Lookups mind the case too. An unknown slot gives null and an unknown skin false, where an
    // unknown animation throws.
    expect(sk.findSlot("Hat")).toBeNull();
    expect(sk.setSkin("nope")).toBe(false);
    expect(sk.animationNames).toEqual(["idle", "wave"]);
    expect(sk.skinNames).toEqual(["default", "green"]);
  });

  it("returns to the set-up pose: bones, slot colours and set-up attachments, keeping changed regions", () => {
    const sk = skeleton();
    const hat = sk.findSlot("hat")!;
    const hatAttachment = hat.attachment!;
    // Changed on the attachment object itself. The reset below puts the same object back in the
    // slot, so this width survives while the slot's colour and choice of attachment are undone.
    hatAttachment.region.width = 7;
    sk.setAnimation(0, "wave", false);
    director.tick(0.25);
    sk.setAttachment("hat", null);
    hat.color = { r: 0, g: 0, b: 0, a: 0 };

    // Tracks are cleared first so that no entry is left to pose the bones again on a later tick;
    // the reset then takes arm-R from 130 back to 10.
    sk.clearTracks();
    sk.setToSetupPose();
    expect(sk.findBone("arm-R")!.rotation).toBe(10);
    expect(sk.findBone("hand-R")!.scaleX).toBe(1);
    expect(hat.attachment).toBe(hatAttachment);
    expect(hat.attachment!.region.width).toBe(7);
    expect(hat.color).toEqual({ r: 1, g: 1, b: 1, a: 1 });
  });
});

describe("region replacement", () => {
  // The body lies at 16, 32 and is 120 × 40, so it ends at 136, 72 of the 256 × 128 page. The
  // turned head keeps its upright size 10 × 20 but covers 20 × 10 of the page, which gives u2 = 20
  // / 256 and v2 = 10 / 128.
  const ATLAS = ["girl.png", "size: 256, 128", "body", "xy: 16, 32", "size: 120, 40", "head", "xy: 0, 0", "size: 10, 20", "rotate: true", ""].join("\n");

  it("takes attachment regions from the atlas page, turned ones included", () => {
    const page = { width: 256, height: 128 };
    const sk = skeleton(data(testSkeleton, ATLAS, [page], ["girl.png"]));
    const body = sk.findSlot("body")!.attachment!.region;
    expect(body).toMatchObject({ x: 16, y: 32, width: 120, height: 40, u: 16 / 256, v: 32 / 128, u2: 136 / 256, v2: 72 / 128, texture: page });
    const head = sk.findSlot("head")!.attachment!;
    expect(head.region).toMatchObject({ rotate: true, degrees: 270, u2: 20 / 256, v2: 10 / 128 });
    // The expected values go through Math.fround because the uvs are held in single precision;
    // toEqual would otherwise fail on fractions that do not fit.
    expect([...head.uvs]).toEqual([0, 0, 20 / 256, 0, 20 / 256, 10 / 128, 0, 10 / 128].map(Math.fround));
  });

  // Corners run bottom left, top left, top right, bottom right, with v growing downwards. On the
  // 200 × 100 texture the upright frame spans u 0.25 to 0.375 and v 0.25 to 0.75; the turned one
  // spans 0.25 to 0.5 both ways, its corners shifted by a quarter turn.
  const frames: { what: string; rotated: boolean; uvs: number[] }[] = [
    { what: "an upright frame", rotated: false, uvs: [0.25, 0.75, 0.25, 0.25, 0.375, 0.25, 0.375, 0.75] },
    { what: "a frame stored turned", rotated: true, uvs: [0.25, 0.25, 0.5, 0.25, 0.5, 0.5, 0.25, 0.5] },
  ];

  it.each(frames)("shows $what on one skeleton only, with region, uvs and corners", ({ rotated, uvs }) => {
    const shared = data();
    const sk = skeleton(shared);
    const other = skeleton(shared);
    const texture = { width: 200, height: 100 };
    // A 25 × 50 picture trimmed out of 35 × 70, shifted 2 right of centre; a turned one covers 50 × 25 of the texture.
    const rect = { x: 50, y: 25, width: 25, height: 50 };
    const frame = new SpriteFrame("shirt", texture, rect, { width: rect.width + 10, height: rect.height + 20 });
    frame.offset = { x: 2, y: 0 };
    frame.rotated = rotated;

    const att = sk.findSlot("body")!.attachment!;
    att.setColor(0.5, 0.5, 0.5, 1);
    att.setRegionFromFrame(frame);

    // The frame's offset is measured from the centre, the region's from the lower left corner:
    // half the trimmed width, 5, plus 2 gives 7, and half the trimmed height, 10, plus 0 gives 10.
    // Width and height stay upright for a turned frame.
    expect(att.region).toMatchObject({
      width: rect.width,
      height: rect.height,
      originalWidth: rect.width + 10,
      originalHeight: rect.height + 20,
      offsetX: 7,
      offsetY: 10,
      rotate: rotated,
      degrees: rotated ? 270 : 0,
      texture,
    });
    expect([...att.uvs]).toEqual(uvs.map(Math.fround));
    // The untrimmed picture fills the 120 × 140 attachment centred at (0, 50): the trimmed part sits inside it.
    const sx = 120 / (rect.width + 10);
    const sy = 140 / (rect.height + 20);
    // In numbers: sx is 120 / 35 and sy is 2, so left is -60 + 24 = -36, bottom is 50 - 70 + 20 =
    // 0, right about 49.7 and top 100. A turned frame expects the same corners, as turning affects
    // just the uvs.
    const left = -60 + 7 * sx;
    const bottom = 50 - 70 + 10 * sy;
    const expected = [left, bottom, left, bottom + rect.height * sy, left + rect.width * sx, bottom + rect.height * sy, left + rect.width * sx, bottom];
    [...att.offset].forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 3));

    // The second skeleton uses the same data object, so a region or colour written through to the
    // shared data would appear here.
    const untouched = other.findSlot("body")!.attachment!;
    expect(untouched.region.texture).toBeNull();
    expect(untouched.color).toEqual({ r: 0x6a / 255, g: 0xa0 / 255, b: 0xd8 / 255, a: 1 });
  });
});

describe("bone-attached nodes", () => {
  it("copies each bone's local transform onto its node every step, so what hangs there follows the hand", () => {
    const sk = skeleton(data(), 300, 40);
    // Also creates the nodes for the bones above, nested like the bones, which is why the parent
    // checked at the end is named after arm-R.
    const hand = sk.ensureAttachedNode("hand-R")!;
    const holder = new Node("holder-rightHand");
    hand.addChild(holder);
    // Has the name prefix but no matching bone, while the plain node further down has no prefix at
    // all. Both must keep the positions they were given.
    const stray = new Node("ATTACHED_NODE:no-such-bone");
    stray.setPosition(5, 5);
    sk.node.getChildByName(ATTACHED_NODE_TREE)!.addChild(stray);
    const plain = new Node("plain");
    plain.setPosition(9, 9);
    hand.addChild(plain);

    sk.setAnimation(0, "wave", false);
    director.tick(0.25);

    const bone = sk.findBone("hand-R")!;
    expect([hand.x, hand.y, hand.angle, hand.scaleX]).toEqual([10, -80, 0, 1.5]);
    expect([bone.x, bone.y, bone.scaleX]).toEqual([10, -80, 1.5]);
    // The holder sits at the origin of the hand node, so its world position is the bone's. Bone
    // matrices are relative to the skeleton node, hence the added 300 and 40.
    const world = holder.worldPosition;
    expect(world.x).toBeCloseTo(300 + bone.world.tx, 6);
    expect(world.y).toBeCloseTo(40 + bone.world.ty, 6);
    expect(stray.position).toEqual({ x: 5, y: 5 });
    expect(plain.position).toEqual({ x: 9, y: 9 });
    expect(hand.parent!.name).toBe("ATTACHED_NODE:arm-R");
  });

  it("follows the bone a node is named after now: renamed, given another skeleton's data, or named off the tree", () => {
    const sk = skeleton(data(), 0, 0);
    const hand = sk.ensureAttachedNode("hand-R")!;
    const arm = hand.parent!;
    sk.setAnimation(0, "wave", false);
    director.tick(0.25);
    expect([hand.x, hand.y]).toEqual([10, -80]);
    // Renamed after the arm: it copies the arm bone's transform from the next step on.
    hand.name = "ATTACHED_NODE:arm-R";
    director.tick(STEP);
    const armBone = sk.findBone("arm-R")!;
    expect([hand.x, hand.y, hand.angle]).toEqual([armBone.x, armBone.y, armBone.rotation]);
    // Named off the tree: left where it is, and so is all that hangs under it.
    hand.name = "hand";
    hand.setPosition(1, 2);
    director.tick(STEP);
    expect(hand.position).toEqual({ x: 1, y: 2 });
    // The same names under new data follow the new data's bones.
    hand.name = "ATTACHED_NODE:hand-R";
    director.tick(STEP);
    // A deep copy, because the imported json is shared by the other tests and the next line moves
    // a bone in it.
    const longer = structuredClone(testSkeleton);
    longer.bones.find((b) => b.name === "hand-R")!.y = -90;
    sk.skeletonData = data(longer);
    director.tick(STEP);
    // New data ends the running wave, so the hand takes the new set-up pose: x goes from wave's 10
    // to 0 and y is the edited -90.
    expect([hand.x, hand.y]).toEqual([0, -90]);
    expect(arm.name).toBe("ATTACHED_NODE:arm-R");
  });
});

describe("bone world transforms", () => {
  it("follow every change of a bone or of a bone above it, whatever bones are updated and in what order", () => {
    seedRandom(3);
    const bones = skeleton().bones;
    // What each bone's world would be had every update worked it out afresh.
    const expected = new Map(bones.map((b) => [b, new Mat2D().set(b.world)]));
    // The model the bones are held to: an update combines the bone's present local matrix with its
    // parent's world as of the parent's last update. It does not bring the parent up to date
    // first.
    const update = (b: (typeof bones)[number]): void => {
      b.updateWorldTransform();
      const m = b.localMatrix();
      if (b.parent) Mat2D.multiply(m, expected.get(b.parent)!, m);
      expected.set(b, m);
    };
    for (let step = 0; step < 400; step++) {
      const b = bones[Math.floor(random() * bones.length)]!;
      const what = random();
      // Values come from small sets, so the same value is often set again or returned to, cases in
      // which a skipped update could go wrong.
      if (what < 0.2) b.rotation = Math.round(random() * 8) * 45;
      else if (what < 0.35) b.x = Math.round(random() * 4) * 10;
      else if (what < 0.5) b.scaleY = random() < 0.5 ? 1 : 1.5;
      else if (what < 0.8) update(b);
      else for (const each of bones) update(each);
      // Compares all bones after each step, not just the one touched: a changed field must not
      // show in a world matrix until that bone is updated.
      for (const each of bones) {
        const want = expected.get(each)!;
        for (const k of ["a", "b", "c", "d", "tx", "ty"] as const) expect(each.world[k]).toBeCloseTo(want[k], 9);
      }
    }
  });
});

describe("bad data", () => {
  it("logs and leaves out broken bones, slots and keys, and runs with the rest", () => {
    const sk = skeleton(
      data({
        bones: [{ name: "root" }, { name: "arm", parent: "missing" }, { x: 3 }],
        slots: [{ name: "a", bone: "arm", attachment: "a" }, { name: "b", bone: "nope" }],
        skins: { default: { a: { a: { width: 10, height: 10 } }, ghost: { g: {} } } },
        animations: { move: { bones: { arm: { translate: [{ time: 0, x: 0, y: 0 }, { time: 1, x: 10, y: 0 }, "junk"] }, nope: {} } } },
      }),
    );
    // The nameless bone is dropped, but arm stays and loses its missing parent, so the slot and
    // the animation that use it still work.
    expect(sk.bones.map((b) => b.name)).toEqual(["root", "arm"]);
    expect(sk.findBone("arm")!.parent).toBeNull();
    expect(sk.slots.map((s) => s.name)).toEqual(["a"]);
    sk.setAnimation(0, "move", false);
    director.tick(0.5);
    // Halfway between the two good keys, 0 at 0 s and 10 at 1 s; the "junk" key is skipped without
    // spoiling the others.
    expect(sk.findBone("arm")!.x).toBe(5);
    // The data holds six faults: a missing parent, a nameless bone, a slot on an unknown bone, a
    // skin entry for an unknown slot, a broken key and an animated bone that does not exist.
    expect(warn.mock.calls.length).toBeGreaterThanOrEqual(6);
  });
});

describe("drawing an animated figure", () => {
  it("asks for a frame at each step near the screen, and none far outside it", async () => {
    const { redraw } = await import("../../src/engine/core/redraw");
    for (const [x, y, drawn] of [[300, 200, true], [-10000, -10000, false], [1334 + 1000, 375, false]] as const) {
      const sk = skeleton(data(), x, y);
      sk.setAnimation(0, "idle", true);
      director.tick(STEP);
      // Discards the requests caused by adding the figure and by its first step, so the check
      // below sees just those made while the animation runs.
      redraw.take();
      seconds(0.5);
      expect(redraw.take(), `${x}, ${y}`).toBe(drawn);
      // Removed before the next position is tried, or the visible figure would go on asking for
      // frames and break the cases that expect none.
      sk.node.destroy();
    }
  });
});
