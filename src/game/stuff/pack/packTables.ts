// Kinds and rows of the baskets, trays and sacks.

export enum BASKET_TYPE {
  basket1 = 0,
  basket2 = 1,
  basket3 = 2,
  box1 = 100,
  box2 = 101,
  box3 = 102,
  box4 = 103,
  box5 = 104,
}

/** [picture, front picture, collider y, holder y, holder width]. */
export type BasketRow = [string, string, number, number, number];

const basketRow = (pic: string, colliderY: number, holderY: number, width: number): BasketRow => [
  `packs/basket/${pic}`,
  `packs/basket/${pic}_1`,
  colliderY,
  holderY,
  width,
];

export const basketTypeToConfig: Readonly<Record<string, BasketRow>> = {
  basket1: basketRow("basket1", 15, 80, 160),
  basket2: basketRow("basket2", 15, 66, 120),
  basket3: basketRow("basket3", 20, 110, 120),
  box1: basketRow("box1", 15, 30, 80),
  box2: basketRow("box1", 20, 110, 120),
  box3: basketRow("box1", 20, 110, 120),
  box4: basketRow("box1", 20, 110, 120),
  box5: basketRow("box5", 15, 30, 80),
};

export enum PACK_TYPE {
  platePink = 0,
  plateWhite = 1,
  plateRed = 2,
  plateBlue = 3,
  plate2 = 4,
  plate3 = 5,
  plate4 = 6,
  plate5 = 7,
  plate6 = 8,
  plate7 = 9,
  tray = 100,
  tray1 = 101,
  tray2 = 102,
  tray3 = 103,
  tray4 = 104,
  tray2_0 = 105,
  tray2_1 = 106,
  tray2_2 = 107,
  tray5 = 108,
  cakeStand = 200,
  cakeStand2 = 201,
  cakeStand3 = 202,
  cakeStand4 = 203,
}

/** [picture, collider y, holder y, holder width]. */
export type PackRow = [string, number, number, number];

const GEOMETRY: Record<string, [number, number, number]> = {
  platePink: [10, 20, 100],
  plateWhite: [10, 20, 100],
  plateRed: [0, 0, 0],
  plateBlue: [0, 0, 0],
  plate2: [5, 25, 120],
  plate3: [5, 25, 120],
  plate4: [5, 25, 120],
  plate5: [5, 25, 120],
  plate6: [5, 25, 120],
  plate7: [5, 25, 120],
  tray1: [25, 70, 220],
  tray2: [20, 45, 140],
  tray3: [25, 40, 400],
  tray4: [25, 35, 200],
  tray2_0: [10, 30, 180],
  tray2_1: [10, 30, 180],
  tray2_2: [10, 30, 180],
  tray5: [20, 30, 270],
  cakeStand: [10, 80, 200],
  cakeStand2: [10, 105, 130],
  cakeStand3: [10, 93, 80],
  cakeStand4: [10, 115, 150],
};

/** Rows by kind name; `tray` (100) has none. */
export const packTypeToConfig: Readonly<Record<string, PackRow>> = Object.fromEntries(
  Object.entries(GEOMETRY).map(([name, g]) => [name, [`packs/plate/${name}`, ...g] as PackRow]),
);

export enum SACKS_TYPE {
  bread = 0,
  cake = 1,
  seed = 2,
  flower = 3,
}

/** [back picture, front picture]; the flower sack shows the seed sack. */
export const sacksTypeToImages: Readonly<Record<string, [string, string]>> = {
  bread: ["packs/sacks/breadBack", "packs/sacks/breadFront"],
  cake: ["packs/sacks/cakeBack", "packs/sacks/cakeFront"],
  seed: ["packs/sacks/seedBack", "packs/sacks/seedFront"],
  flower: ["packs/sacks/seedBack", "packs/sacks/seedFront"],
};

/** The row of a kind number in a table keyed by the enum's names. */
export function rowOfKind<R>(table: Readonly<Record<string, R>>, names: Record<number, string>, kind: number): R | undefined {
  const name = names[kind];
  return name === undefined ? undefined : table[name];
}
