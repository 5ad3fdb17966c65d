// Tables of the dressable girl: body-size scales, the images a part falls back to, the free items, the
// per-girl fallback colours, the taste expressions and the sub-slots of every part.
import { partNameToIndex, slotNameTable, type PartName } from "../dressupTables";
import { own } from "../own";
import { TASTE } from "./taste";
import { GirlBodySize, GirlSkelState, type ColorList } from "./girlEnums";

/** Node scale of each body size. */
export const scaleBySize: Readonly<Record<GirlBodySize, number>> = {
  [GirlBodySize.normal]: 0.8,
  [GirlBodySize.big]: 0.9,
  [GirlBodySize.small]: 0.7,
  [GirlBodySize.baby]: 0.4,
  [GirlBodySize.old]: 0.5,
  [GirlBodySize.panel]: 0.6,
  [GirlBodySize.small2]: 0.6,
};

/** The image each of these parts wears when it must not stay empty. */
export const defaultImageNameEachPart: Readonly<Partial<Record<PartName, string>>> = {
  eyes: "40001",
  eyebrow: "50005",
  mouth: "60001",
  nose: "190001",
  jacket: "90005",
  bottoms: "100016",
};

/** Items the dress-up scene marks as unlocked at every load. */
export const freeClothes: Readonly<Partial<Record<PartName, string>>> = {
  hairFront: "20004",
  hairBack: "30004",
  eyes: "40001",
  eyebrow: "50005",
  mouth: "60001",
  nose: "190001",
  jacket: "90005",
  bottoms: "100016",
  shoes: "120008",
};

/** Part name → {image: colour list}; only the colour list is read, as the fallback colours of the part. */
export type DefaultClothesTable = Partial<Record<PartName, Record<string, ColorList>>>;

/** A girl's own fallback colours, made with her. */
export function newDefaultClothesTable(): DefaultClothesTable {
  return {
    hairFront: { "20001": ["#FFFFFF", "#5b3333", "#925d5d"] },
    hairBack: { "30001": ["#FFFFFF", "#5b3333", "#925d5d"] },
    eyes: { "40001": ["#ffffff", "#335eb9", "#ffffff", "#62a7f5", "#ffffff"] },
  };
}

/** Expression ids a first taste shows; other tastes show none. */
export const tasteTable: Readonly<Partial<Record<TASTE, readonly string[]>>> = {
  [TASTE.sweet]: ["20"],
  [TASTE.strange]: ["15", "3"],
};

/** The base loop of each pose. */
export const poseLoopName: Readonly<Record<GirlSkelState, string>> = {
  [GirlSkelState.idle]: "Idle2",
  [GirlSkelState.sitdown]: "Sit-Idle",
  [GirlSkelState.sleep]: "sleep",
};

/** Per base loop: mouth open, eat, drink and meal-end animations (a sleeping girl has none). */
export const mealAnimations: Readonly<Record<string, { mouth: string; eat: string; drink: string; eatEnd: string }>> = {
  Idle2: { mouth: "OpenMouth", eat: "eat", drink: "drink", eatEnd: "eat-End" },
  "Sit-Idle": { mouth: "Sit-Idle2", eat: "Sit-eat", drink: "Sit-drink", eatEnd: "Sit-eat-End" },
};

/** Prefix of the expression animations; the expression id follows. */
export const EXPRESSION_PREFIX = "Expression";

/** Name of a role-panel stage node (a girl standing on one takes the panel factor). */
export const PANEL_STAGE_NAME = "girlOnStage";

/** The skeleton slots of a part, sub-slot 0 first, then by piece number. */
export function subSlotsOf(part: PartName): string[] {
  const index = partNameToIndex[part];
  const slots: string[] = [];
  for (let n = 0; ; n++) {
    const slot = own(slotNameTable, n === 0 ? String(index) : `${index}-${n}`);
    if (slot === undefined) return slots;
    slots.push(slot);
  }
}

/** Every part name in the order of the part indices. */
export const partsInIndexOrder: readonly PartName[] = (Object.keys(partNameToIndex) as PartName[]).sort(
  (a, b) => partNameToIndex[a] - partNameToIndex[b],
);
