// Kind and state enums of placeable things. The numbers are stored in scene data and save records, so they
// never change; TypeScript numeric enums also map each number back to its name.

/** Kind of a placeable thing; the gaps between the numbers belong to the enum. */
export enum STUFF_TYPE {
  none = 0,
  light = 1,
  chair = 2,
  girl = 3,
  ceilingPlant = 4,
  letter = 5,
  pillow = 6,
  window = 7,
  wardrobe = 8,
  room = 9,
  stage = 10,
  picture = 11,
  model = 12,
  clothes = 13,
  food = 14,
  vase = 15,
  magicStick = 16,
  cabinet = 17,
  container = 18,
  basket_clothes = 19,
  table = 20,
  item = 21,
  basket_trash = 22,
  fork = 23,
  knife = 24,
  girlPanel = 25,
  flowerPlant = 26,
  drawer = 27,
  refrigerator = 28,
  train = 29,
  escalator = 30,
  snack = 31,
  monitor = 32,
  candle = 33,
  hairDryer = 34,
  scissor = 35,
  haircutChair = 36,
  bathroom = 37,
  bed = 38,
  sodas = 39,
  towel = 40,
  tableware = 41,
  shampoo = 42,
  plate = 43,
  book = 44,
  backpack = 45,
  chalk = 46,
  eraser = 47,
  blackBoard = 48,
  tree = 49,
  kettle = 50,
  flower = 51,
  seed = 52,
  sacks = 53,
  cook = 54,
  space100 = 100,
  oven = 101,
  pot = 102,
  cup = 103,
  spice = 499,
  staticStuff = 500,
  fishTank = 501,
  curtain = 502,
  interact = 930,
  field = 940,
  plant = 941,
  seedBag = 942,
  plantSign = 943,
  plantTool = 944,
  plantPot = 945,
  containerHang = 950,
  blocker = 998,
  ground = 999,
}

/** Collider index of a location record whose drop named no collider. */
export enum ERROR_TYPE {
  noSpecifiedCollider = -1001,
}

/** Resting state; kinds that hang things use `hang`. */
export enum STUFF_STATE {
  default = 0,
  hang = 1,
}

export enum SWITCH_STATE {
  on = 0,
  off = 1,
}

export enum LIQUID_TYPE {
  empty = 0,
  wine = 1,
  winePurple = 2,
  wineRed = 3,
  winePurple2 = 4,
  wineRed2 = 5,
}

/** Colour of the liquid shown in a glass, by `LIQUID_TYPE` name. */
export const liquidTypeToColor: Readonly<Record<keyof typeof LIQUID_TYPE, string>> = {
  empty: "#FFFFFF",
  wine: "#C353FB",
  winePurple: "#C353FB",
  wineRed: "#FF464A",
  winePurple2: "#6c0617",
  wineRed2: "#ae3f74",
};

/** The kind's name for a number, or the number as text when the enum has no such member. */
export function stuffTypeName(kind: number): string {
  const name = (STUFF_TYPE as unknown as Record<number, string | undefined>)[kind];
  return name ?? String(kind);
}
