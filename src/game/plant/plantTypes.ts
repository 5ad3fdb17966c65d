// Plant kinds, growth states and the picture table of the plant module; seed bags, signs, fields and the cookers
// read them too.

/** Plant kinds; the numbers are stored in save records and scene data. */
export enum PLANT_TYPE {
  cabbage = 0,
  wheat = 1,
  greens = 2,
  radish = 3,
  pumpkin = 4,
  eggplant = 5,
  tomato = 6,
  tulipRed = 50,
  tulipYellow = 51,
  tulipPurple = 52,
  flower = 100,
  flower2 = 101,
  flowerRed = 102,
  flowerYellow = 103,
  flowerPurple = 104,
  flower5 = 110,
  flower6 = 111,
  flower7 = 112,
  flower8 = 113,
  flower9 = 114,
  flower10 = 115,
  flower11 = 116,
  flower12 = 117,
  flower13 = 118,
  flower14 = 119,
  rose = 130,
  rose2 = 131,
  rose3 = 132,
  rose4 = 133,
  rose5 = 134,
  rose6 = 135,
  leaf = 150,
  leaf1 = 151,
}

/** Growth states of a plant (stored). */
export enum PLATE_STATE {
  seed = 0,
  plant = 1,
  plantInField = 2,
}

/** Positions in a row of `PlantTypeToImagePath`. */
export const PLANT_IMAGE = { seed: 0, grown: 1, seedBag: 2, sign: 3, inField: 4 } as const;

function row(seed: string, grown: string, bag: string, sign: string, inField?: string): string[] {
  const paths = [
    seed && `plants/seed/${seed}`,
    grown && `plants/plant/${grown}`,
    bag && `plants/seedBag/${bag}`,
    sign && `plants/sign/${sign}`,
  ];
  if (inField) paths.push(`plants/plant/${inField}`);
  return paths;
}

function flowerN(n: number): string[] {
  return row(`flower${n}_1`, `flower${n}`, `flower${n}_2`, "");
}

function roseN(name: string): string[] {
  return row(`${name}_1`, name, `${name}_2`, "");
}

/** Sprite paths per kind name: seed, grown, seed bag, sign and (radish only) in-field picture; "" = none. */
export const PlantTypeToImagePath: Readonly<Record<string, readonly string[]>> = {
  cabbage: row("Cabbage_1", "cabbage", "cabbage", "cabbage"),
  wheat: row("wheat", "wheat", "wheat", "wheat"),
  greens: row("greens", "greens", "greens", "greens"),
  radish: row("radish", "radish", "radish", "radish", "radish2"),
  pumpkin: row("flower", "pumpkin", "pumpkin", ""),
  eggplant: row("flower", "eggplant", "eggplant", ""),
  tomato: row("flower", "tomato", "tomato", ""),
  tulipRed: row("tulipRed", "tulipRed", "tulipRed", "tulipRed"),
  tulipYellow: row("tulipYellow", "tulipYellow", "tulipYellow", "tulipYellow"),
  tulipPurple: row("tulipPurple", "tulipPurple", "tulipPurple", "tulipPurple"),
  flower: row("flower", "flower", "flower", "flower"),
  flower2: row("flower2", "flower2", "flower2", "flower2"),
  flowerRed: row("flowerRed", "flowerRed", "flowerRed", "flowerRed"),
  flowerYellow: row("flowerYellow", "flowerYellow", "flowerYellow", "flowerYellow"),
  flowerPurple: row("flowerPurple", "flowerPurple", "flowerPurple", "flowerPurple"),
  flower5: flowerN(5),
  flower6: flowerN(6),
  flower7: flowerN(7),
  flower8: flowerN(8),
  flower9: flowerN(9),
  flower10: flowerN(10),
  flower11: flowerN(11),
  flower12: flowerN(12),
  flower13: flowerN(13),
  flower14: flowerN(14),
  rose: roseN("Rose"),
  rose2: roseN("Rose2"),
  rose3: roseN("Rose3"),
  rose4: roseN("Rose4"),
  rose5: roseN("Rose5"),
  rose6: roseN("Rose6"),
  leaf: row("", "leaf", "", ""),
  leaf1: row("", "leaf1", "", ""),
};

/** The member name of a plant kind number, or undefined for a number that names none. */
export function plantTypeName(kind: unknown): string | undefined {
  if (typeof kind !== "number") return undefined;
  const name = (PLANT_TYPE as unknown as Record<number, string | undefined>)[kind];
  return typeof name === "string" ? name : undefined;
}

/** The kind's picture paths by position; an empty list for a number that names no kind. */
export function imagePathsOfPlant(kind: unknown): readonly string[] {
  const name = plantTypeName(kind);
  return (name && PlantTypeToImagePath[name]) || [];
}

/** The food kinds (numbers of the food module's kind enum) of the vegetables that have one. */
export const PLANT_FOOD_TYPE: Readonly<Partial<Record<PLANT_TYPE, number>>> = {
  [PLANT_TYPE.cabbage]: 401,
  [PLANT_TYPE.greens]: 402,
  [PLANT_TYPE.radish]: 403,
  [PLANT_TYPE.pumpkin]: 404,
  [PLANT_TYPE.eggplant]: 405,
  [PLANT_TYPE.tomato]: 406,
};

/** Kinds whose grown plant rests 20 units higher on its collider. */
export const RAISED_FLOWERS: ReadonlySet<PLANT_TYPE> = new Set([
  PLANT_TYPE.flower2,
  PLANT_TYPE.flowerPurple,
  PLANT_TYPE.flowerRed,
  PLANT_TYPE.flowerYellow,
]);
