/**
 * The placeholder girl skeleton "skel/skeleton" of the common bundle (format: docs/skeleton-format.md).
 *
 * The figure stands with her hips at the origin and her feet 170 units below it (her standing rest height), so
 * she sits with her hips on a seat line and lies around the origin. Every dress-up slot has one region attachment
 * named after the slot; the skin shows as a light mannequin until she is dressed, every other slot starts
 * invisible. Animations key bones only: switching a slot's attachment would undo the dressing.
 */
import { slotNameTable } from "../../src/game/dressupTables";
import { EXPRESSION_PREFIX, mealAnimations, poseLoopName } from "../../src/game/stuff/girlTables";
import { jsonText, real, Real, type Json } from "./jsonText";
import type { ContentOutput } from "./output";

const OUT = "assets/8-common-bundle/skel/skeleton.json";

/** name, parent, x, y (set-up pose, parent space). */
const BONES: readonly [string, string | null, number, number][] = [
  ["root", null, 0, 0],
  ["ALL", "root", 0, 0],
  ["ALL2", "ALL", 0, 0],
  ["ALL3", "ALL2", 0, 0],
  ["body", "ALL3", 0, 0],
  ["body2", "body", 0, 0],
  ["head", "body2", 0, 175],
  ["brow", "head", 0, 126],
  ["mouth", "head", 0, 46],
  ["Arm-Left", "body2", 62, 160],
  ["Hand-Left", "Arm-Left", 0, -75],
  ["Hand-Left2", "Hand-Left", 0, -60],
  ["Hand-Left3", "Hand-Left2", 0, -20],
  ["Arm-Right", "body2", -62, 160],
  ["Hand-Right", "Arm-Right", 0, -75],
  ["Hand-Right2", "Hand-Right", 0, -60],
  ["drink", "Hand-Right2", 0, -20],
  ["Thigh-Right", "body", -24, 0],
  ["Leg-Right", "Thigh-Right", 0, -80],
  ["Thigh-Left", "body", 24, 0],
  ["Leg-Left", "Thigh-Left", 0, -80],
];

const SKIN = "#e8dcd6";
const HIDDEN = "#ffffff00";

/** Draw order, back to front: slot, bone, x, y, width, height (bone space), set-up colour. */
const SLOTS: readonly [string, string, number, number, number, number, string][] = [
  ["BackDress-1", "body2", 0, 120, 150, 90, HIDDEN],
  ["BackDress", "body2", 0, 110, 210, 130, HIDDEN],
  ["Back-Hair-2", "head", 0, 70, 196, 250, HIDDEN],
  ["Back-Hair-1", "head", 0, 60, 176, 214, HIDDEN],
  ["Back-Hair", "head", 0, 150, 120, 30, HIDDEN],
  ["Bag-1", "body", -86, 6, 62, 58, HIDDEN],
  ["Thigh-Right", "Thigh-Right", 0, -40, 40, 92, SKIN],
  ["Leg-Right", "Leg-Right", 0, -45, 34, 94, SKIN],
  ["Thigh-Left", "Thigh-Left", 0, -40, 40, 92, SKIN],
  ["Leg-Left", "Leg-Left", 0, -45, 34, 94, SKIN],
  ["SockUp-Right", "Leg-Right", 0, -52, 36, 40, HIDDEN],
  ["SockDown-Right", "Leg-Right", 0, -78, 36, 22, HIDDEN],
  ["SockUp-Left", "Leg-Left", 0, -52, 36, 40, HIDDEN],
  ["SockDown-Left", "Leg-Left", 0, -78, 36, 22, HIDDEN],
  ["Shose-Right", "Leg-Right", -5, -88, 48, 26, HIDDEN],
  ["Shose-Left", "Leg-Left", 5, -88, 48, 26, HIDDEN],
  ["TrousersUp-Right", "Thigh-Right", 0, -40, 46, 94, HIDDEN],
  ["TrousersDown-Right", "Leg-Right", 0, -34, 40, 72, HIDDEN],
  ["TrousersUp-Left", "Thigh-Left", 0, -40, 46, 94, HIDDEN],
  ["TrousersDown-Left", "Leg-Left", 0, -34, 40, 72, HIDDEN],
  ["body", "body2", 0, 88, 96, 180, SKIN],
  ["Trousers", "body", 0, -26, 108, 96, HIDDEN],
  ["Dress", "body", 0, -30, 132, 92, HIDDEN],
  ["Clothes", "body2", 0, 96, 108, 152, HIDDEN],
  ["Lianyiqun", "body2", 0, 44, 136, 256, HIDDEN],
  ["Collar", "body2", 0, 164, 64, 24, HIDDEN],
  ["Collar-lianyiqun", "body2", 0, 164, 64, 24, HIDDEN],
  ["Necklace", "body2", 0, 150, 56, 20, HIDDEN],
  ["Arm-Right", "Arm-Right", 0, -36, 30, 84, SKIN],
  ["Sleeveup-Right", "Arm-Right", 0, -30, 40, 68, HIDDEN],
  ["Sleeveup-Right-lianyiqun", "Arm-Right", 0, -20, 42, 48, HIDDEN],
  ["Hand-Right", "Hand-Right", 0, -42, 28, 94, SKIN],
  ["Sleeve-Right", "Hand-Right", 0, -18, 34, 42, HIDDEN],
  ["Sleeve-Right-lianyiqun", "Hand-Right", 0, -8, 32, 22, HIDDEN],
  ["Handle-Right", "Hand-Right2", 0, 2, 32, 12, HIDDEN],
  ["Arm-Left", "Arm-Left", 0, -36, 30, 84, SKIN],
  ["Sleeveup-Left", "Arm-Left", 0, -30, 40, 68, HIDDEN],
  ["Sleeveup-Left-lianyiqun", "Arm-Left", 0, -20, 42, 48, HIDDEN],
  ["Hand-Left", "Hand-Left", 0, -42, 28, 94, SKIN],
  ["Sleeve-Left", "Hand-Left", 0, -18, 34, 42, HIDDEN],
  ["Sleeve-Left-lianyiqun", "Hand-Left", 0, -8, 32, 22, HIDDEN],
  ["Handle-Left", "Hand-Left2", 0, 2, 32, 12, HIDDEN],
  ["Bag-2", "body2", -40, 90, 14, 176, HIDDEN],
  ["head", "head", 0, 84, 150, 164, SKIN],
  ["EarDress", "head", 74, 54, 16, 24, HIDDEN],
  ["Rouge", "head", 0, 68, 112, 16, HIDDEN],
  ["FacePainting", "head", 44, 66, 18, 18, HIDDEN],
  ["Eyewhite", "head", 0, 96, 92, 28, HIDDEN],
  ["EyeBall-out", "head", 0, 95, 78, 26, HIDDEN],
  ["EyeBall-in", "head", 0, 94, 52, 16, HIDDEN],
  ["EyeHightLight", "head", 6, 100, 44, 8, HIDDEN],
  ["Eyelash", "head", 0, 110, 100, 8, HIDDEN],
  ["Eyebrow-out", "brow", 0, 0, 98, 10, HIDDEN],
  ["Eyebrow-in", "brow", 0, 0, 90, 6, HIDDEN],
  ["Nose", "head", 0, 74, 12, 9, HIDDEN],
  ["Mouth", "mouth", 0, 0, 40, 16, HIDDEN],
  ["Facedress", "head", 0, 95, 116, 36, HIDDEN],
  ["Front-Hair-1", "head", 0, 138, 180, 70, HIDDEN],
  ["Front-Hair-2", "head", 0, 158, 166, 52, HIDDEN],
  ["Front-Hair", "head", -34, 166, 52, 14, HIDDEN],
  ["Headdress", "head", 40, 176, 64, 38, HIDDEN],
];

type Num = number | Real;
/** A key: [time, angle] for rotations, [time, x, y] for scales and translations. Times are seconds. */
type Key = readonly [Num, Num] | readonly [Num, Num, Num];
type Tracks = Record<string, Record<string, readonly Key[]>>;

/** A time as the data stores it: the start as 0, any other time in seconds with a decimal point. */
const time = (t: Num): Num => (t instanceof Real || t === 0 ? t : real(t));

function keys(kind: string, values: readonly Key[]): Json[] {
  if (kind === "rotate") return values.map(([t, a]) => ({ time: time(t), angle: a }));
  return values.map((k) => ({ time: time(k[0]), x: k[1], y: k[2]! }));
}

function anim(duration: number, tracks: Tracks, base: Tracks = {}): Json {
  const bones: Record<string, Record<string, Json>> = {};
  for (const source of [base, tracks]) {
    for (const [bone, timelines] of Object.entries(source)) {
      const entry = (bones[bone] ??= {});
      for (const [kind, values] of Object.entries(timelines)) entry[kind] = keys(kind, values);
    }
  }
  return { duration: real(duration), bones };
}

/** Bent at the hips and the knees: both thighs forward (to her left on screen), the shins hanging from the knees. */
const SIT: Tracks = {
  "Thigh-Right": { rotate: [[0, 80]] },
  "Thigh-Left": { rotate: [[0, 80]] },
  "Leg-Right": { rotate: [[0, -80]] },
  "Leg-Left": { rotate: [[0, -80]] },
};

function breathe(d: number, amount = 0.015): Tracks {
  return {
    body2: { scale: [[0, 1, 1], [d / 2, 1 + amount, 1 + amount], [d, 1, 1]] },
    head: { rotate: [[0, 0], [d / 2, 2], [d, 0]] },
  };
}

/** The right hand brought up to the mouth: upper arm raised across the chest, forearm bent up. */
function handToMouth(d: number, holdFrom: number, holdTo: number): Tracks {
  return {
    "Arm-Right": { rotate: [[0, 0], [holdFrom, 80], [holdTo, 80], [d, 0]] },
    "Hand-Right": { rotate: [[0, 0], [holdFrom, 109], [holdTo, 109], [d, 0]] },
  };
}

function chew(d: number, times: number): Tracks {
  const step = d / (times * 2);
  const scale: Key[] = [];
  for (let i = 0; i <= times * 2; i++) scale.push([real(i * step), 1, real(i % 2 === 0 ? 1 : 2)]);
  return { mouth: { scale } };
}

function merge(...parts: Tracks[]): Tracks {
  const out: Tracks = {};
  for (const p of parts) for (const [bone, timelines] of Object.entries(p)) out[bone] = { ...out[bone], ...timelines };
  return out;
}

/** Twenty different moves of the head, brows, mouth and arms; 1.2 s each. */
function expression(n: number): Json {
  const d = 1.2;
  const tilt = [8, -8, 12, -12, 5][n % 5]!;
  const tracks: Tracks = { head: { rotate: [[0, 0], [0.3, tilt], [0.9, tilt], [d, 0]] } };
  const kind = n % 4;
  if (kind === 0) {
    // joy: both arms up, a hop
    tracks["Arm-Right"] = { rotate: [[0, 0], [0.3, -140], [0.9, -140], [d, 0]] };
    tracks["Arm-Left"] = { rotate: [[0, 0], [0.3, 140], [0.9, 140], [d, 0]] };
    tracks.ALL = { translate: [[0, 0, 0], [0.3, 0, 24], [0.6, 0, 0], [0.9, 0, 24], [d, 0, 0]] };
  } else if (kind === 1) {
    // surprise: brows up, mouth round
    tracks.brow = { translate: [[0, 0, 0], [0.2, 0, 10], [1.0, 0, 10], [d, 0, 0]] };
    tracks.mouth = { scale: [[0, 1, 1], [0.2, 0.8, 2.4], [1.0, 0.8, 2.4], [d, 1, 1]] };
  } else if (kind === 2) {
    // cross: brows down, shake
    tracks.brow = {
      translate: [[0, 0, 0], [0.2, 0, -6], [1.0, 0, -6], [d, 0, 0]],
      scale: [[0, 1, 1], [0.2, 0.9, 1.6], [1.0, 0.9, 1.6], [d, 1, 1]],
    };
    tracks.body2 = { rotate: [[0, 0], [0.2, 4], [0.4, -4], [0.6, 4], [0.8, -4], [d, 0]] };
  } else {
    // grin: mouth wide, shoulders bob
    tracks.mouth = { scale: [[0, 1, 1], [0.2, 1.8, 1.3], [1.0, 1.8, 1.3], [d, 1, 1]] };
    tracks.body2 = { translate: [[0, 0, 0], [0.3, 0, 6], [0.6, 0, 0], [0.9, 0, 6], [d, 0, 0]] };
  }
  return anim(d, tracks);
}

function animations(): Record<string, Json> {
  const openMouth: Tracks = { mouth: { scale: [[0, 1.1, 2.2], [0.5, 1.2, 2.6], [1.0, 1.1, 2.2]] } };
  const sipHead: Tracks = { head: { rotate: [[0, 0], [0.5, -8], [2.5, -8], [3.0, 0]] } };
  const mealEnd: Tracks = {
    "Arm-Left": { rotate: [[0, 0], [0.2, -40], [0.4, -30], [0.6, -40], [0.8, 0]] },
    head: { rotate: [[0, 0], [0.4, -5], [0.8, 0]] },
  };
  const a: Record<string, Json> = {
    Idle2: anim(2.0, breathe(2.0)),
    Idle: anim(2.4, breathe(2.4, 0.01)),
    "Sit-Idle": anim(2.0, breathe(2.0), SIT),
    sleep: anim(3.0, { ALL: { rotate: [[0, 90]] }, body2: { scale: [[0, 1, 1], [1.5, 1.03, 1.03], [3.0, 1, 1]] } }),
    pickup: anim(0.8, {
      "Arm-Right": { rotate: [[0, -25], [0.4, -35], [0.8, -25]] },
      "Arm-Left": { rotate: [[0, 25], [0.4, 35], [0.8, 25]] },
      "Thigh-Right": { rotate: [[0, -8], [0.4, 8], [0.8, -8]] },
      "Thigh-Left": { rotate: [[0, 8], [0.4, -8], [0.8, 8]] },
    }),
    pickdown: anim(0.4, { ALL: { scale: [[0, 1.04, 0.92], [0.2, 0.98, 1.03], [0.4, 1, 1]] } }),
    OpenMouth: anim(1.0, merge(breathe(1.0), openMouth)),
    "Sit-Idle2": anim(1.0, merge(breathe(1.0), openMouth), SIT),
    eat: anim(1.0, merge(handToMouth(1.0, 0.25, 0.75), chew(1.0, 3))),
    "Sit-eat": anim(1.0, merge(handToMouth(1.0, 0.25, 0.75), chew(1.0, 3)), SIT),
    drink: anim(3.0, merge(handToMouth(3.0, 0.4, 2.6), sipHead)),
    "Sit-drink": anim(3.0, merge(handToMouth(3.0, 0.4, 2.6), sipHead), SIT),
    "eat-End": anim(0.8, mealEnd),
    "Sit-eat-End": anim(0.8, mealEnd, SIT),
  };
  for (let n = 1; n <= 20; n++) a[`${EXPRESSION_PREFIX}${n}`] = expression(n);
  return a;
}

/** Fails when the skeleton lacks a slot the dress-up tables name or an animation the girl plays. */
function checkAgainstGame(slots: readonly string[], animationNames: readonly string[]): void {
  const missingSlots = Object.values(slotNameTable).filter((s) => !slots.includes(s));
  const extraSlots = slots.filter((s) => !Object.values(slotNameTable).includes(s));
  const played = [...Object.values(poseLoopName), ...Object.values(mealAnimations).flatMap((m) => Object.values(m))];
  const missingAnimations = played.filter((n) => !animationNames.includes(n));
  const problems = [
    ...missingSlots.map((s) => `no slot "${s}"`),
    ...extraSlots.map((s) => `slot "${s}" is in no part`),
    ...missingAnimations.map((n) => `no animation "${n}"`),
  ];
  if (problems.length) throw new Error(`girl skeleton: ${problems.join("; ")}`);
}

export function writeGirlSkeleton(out: ContentOutput): void {
  const bones = BONES.map(([name, parent, x, y]) => ({ name, parent: parent ?? undefined, x: x || undefined, y: y || undefined }));
  const slots = SLOTS.map(([name, bone]) => ({ name, bone, attachment: name }));
  const skin = SLOTS.map(([name, , x, y, width, height, color]) => [name, { [name]: { x, y, width, height, color } }] as const);
  const anims = animations();
  checkAgainstGame(slots.map((s) => s.name), Object.keys(anims));

  // One bone, slot, skin entry or animation per line keeps the file readable and its diffs small.
  const list = (items: Json[]) => items.map((v) => "    " + jsonText(v)).join(",\n");
  const entries = (items: (readonly [string, Json])[], pad: string, compact: boolean) =>
    items.map(([k, v]) => `${pad}${jsonText(k)}: ${jsonText(v, compact ? { itemSep: ",", keySep: ":" } : {})}`).join(",\n");
  const parts = [
    // The loader reads no field of "skeleton": it says what the file is and what writes it.
    `  "skeleton": ${jsonText({ name: "girl", placeholder: true, generatedBy: out.generator })}`,
    `  "bones": [\n${list(bones)}\n  ]`,
    `  "slots": [\n${list(slots)}\n  ]`,
    `  "skins": {\n    "default": {\n${entries(skin, "      ", false)}\n    }\n  }`,
    `  "animations": {\n${entries(Object.entries(anims), "    ", true)}\n  }`,
  ];
  out.write(OUT, "{\n" + parts.join(",\n") + "\n}\n");
}
