// Kinds, states and tastes of food, and the picture table of the kinds. The numbers are stored in scene data and
// save records, so they never change; group heads come every 50 and their members follow in order.

export enum FOOD_TYPE {
  default = 0,
  bread = 10,
  bread1, bread2, bread3, bread4, bread5, bread6,
  mushroom = 50,
  mushroomBrown1, mushroomBrown2, mushroomRed1, mushroomRed2, mushroomBlue1, mushroomBlue2, mushroom4, mushroom5,
  mushroom6,
  cake = 100,
  cakeBig, cakeBig2, cakeBig3, cakeBig4, cakeSmall, cakeSmall1, cakeSmall2, cakeSmall3, cakeSmall4, cakeSmall5,
  cakeSmall6, cakeSmall7, cakeSmall8, cakeSmall9, cakeSmall10, cakeSmall11, cakeSmall12, cakeSmall13,
  fruit = 150,
  apple, pear, blueberry, cherry, lemon, persimmon, watermelon, banana,
  drinks = 200,
  colaPepsi, colaCoca, drinks2, drinks3, drinks4, drinks5, milkOriginal, milkStrawberry, milkOrange, milkChocolate,
  milkCantaloupe, milkBanana, milkOriginal2, milkStrawberry2, milkOrange2, milkChocolate2, milkCantaloupe2,
  milkBanana2, drinks6, drinks7, drinks8, drinks9, colaPepsi2, colaCoca2, drinks10,
  snack = 250,
  snack1, snack2, snack3, snack4, snack5, snack6, snack7, snack8, snack9,
  candy = 300,
  gummyBearRed, gummyBearBlue, lollipopRed, lollipopBlue,
  meat = 350,
  meatFish1, meatFish2, meatBeef, meatChickLeg, meatSausage, meatBacon, meatEgg, meatEgg2, seaUrchin, lobster, crab,
  shrimp, oyster, squid, meatFish, seaFish, chicken,
  vegetable = 400,
  cabbage, greens, radish, pumpkin, eggplant, tomato,
  weddingFoods = 450,
  cake1ss, cake2ss, cake3ss, cake4ss,
  ice = 500,
  iceLolly1, iceLolly2, iceLolly3, iceCream1, iceCream2, iceCream3,
}

export enum FOOD_STATE {
  edible = 0,
  package = 1,
  raw = 2,
}

export { TASTE } from "./taste";

/** The kind of fruit a tree is named after in scene data; read by nothing. */
export enum FOOD_NAME {
  unknown = 0,
  apple = 100,
  pear = 101,
  blueBerry = 102,
  blueMushroom = 200,
  redMushroomBig = 201,
  redMushroomSmall = 202,
}

/** [edible picture, package picture, raw picture, collider y]; "" = no picture for that state. */
export type FoodImageRow = readonly [string, string, string, number];

/** The member name of a kind number; undefined for a number the enum lacks. */
export function foodTypeName(kind: number): string | undefined {
  const name = (FOOD_TYPE as unknown as Record<number, string | undefined>)[kind];
  return typeof name === "string" ? name : undefined;
}

function membersBetween(low: number, high: number): string[] {
  const out: string[] = [];
  for (let k = low + 1; k < high; k++) {
    const name = foodTypeName(k);
    if (name) out.push(name);
  }
  return out;
}

function buildFoodTable(): Record<string, FoodImageRow> {
  const t: Record<string, FoodImageRow> = {};
  t.bread = ["foods/bread/bread", "", "", 16];
  for (let i = 1; i <= 7; i++) t[`bread${i}`] = [`foods/bread/bread${i}`, "", "", 0];
  for (const head of ["mushroom", "cake", "fruit", "drinks", "snack", "candy", "meat"]) t[head] = ["", "", "", 0];
  for (const n of ["mushroomBrown1", "mushroomBrown2", "mushroom4", "mushroom5", "mushroom6"])
    t[n] = [`foods/mushroom/${n}Edible`, "", `foods/mushroom/${n}`, 0];
  for (const n of ["mushroomRed1", "mushroomRed2", "mushroomBlue1", "mushroomBlue2"])
    t[n] = [`foods/mushroom/${n}`, "", "", 0];
  const cakeY: Record<string, number> = { cakeSmall1: 13, cakeSmall11: 10, cakeSmall12: 10, cakeSmall13: 5 };
  for (const n of membersBetween(FOOD_TYPE.cake, FOOD_TYPE.fruit)) t[n] = [`foods/cake/${n}`, "", "", cakeY[n] ?? 0];
  for (const n of ["apple", "pear", "lemon", "persimmon", "watermelon", "banana"])
    t[n] = [`foods/fruit/${n}Edible`, `foods/fruit/${n}`, "", 5];
  for (const n of ["blueberry", "cherry"]) t[n] = [`foods/fruit/${n}`, "", "", 5];
  for (const n of membersBetween(FOOD_TYPE.drinks, FOOD_TYPE.snack)) t[n] = ["", `foods/drinks/${n}`, "", 0];
  for (let i = 1; i <= 5; i++) t[`snack${i}`] = [`foods/snack/snack${i}Edible`, `foods/snack/snack${i}`, "", 0];
  for (let i = 6; i <= 9; i++) t[`snack${i}`] = ["foods/snack/snack5Edible", `foods/snack/snack${i}`, "", 0];
  for (const n of membersBetween(FOOD_TYPE.candy, FOOD_TYPE.meat)) t[n] = [`foods/candy/${n}`, "", "", 0];
  const meatPicture: Record<string, string> = { meatFish1: "meatFish", meatFish2: "meatFish", meatEgg2: "meatEgg" };
  const meatY: Record<string, number> = { meatFish1: 15, meatFish2: 15, meatFish: 15, meatBeef: 20 };
  for (const n of membersBetween(FOOD_TYPE.meat, FOOD_TYPE.vegetable))
    t[n] = [`foods/meat/${meatPicture[n] ?? n}`, "", `foods/meat/${n}Raw`, meatY[n] ?? 10];
  for (const n of membersBetween(FOOD_TYPE.vegetable, FOOD_TYPE.weddingFoods)) t[n] = [`foods/vegetable/${n}`, "", "", 0];
  for (let i = 1; i <= 4; i++) t[`cake${i}ss`] = [`items/makeupss/cake${i}`, "", "", 0];
  for (const n of membersBetween(FOOD_TYPE.ice, FOOD_TYPE.ice + 50)) t[n] = [`foods/ice/${n}`, "", "", 0];
  return t;
}

/** The picture table, keyed by the kind's member name (121 rows; `bread7` has no kind of its own). */
export const foodTypeToImages: Readonly<Record<string, FoodImageRow>> = buildFoodTable();

/** The row of a kind number; undefined for a kind without one (`default`, three group heads, unknown numbers). */
export function foodImagesOf(kind: number): FoodImageRow | undefined {
  const name = foodTypeName(kind);
  return name === undefined ? undefined : foodTypeToImages[name];
}

/** Kinds edible in any state. */
export const ALWAYS_EDIBLE: ReadonlySet<FOOD_TYPE> = new Set([
  FOOD_TYPE.apple, FOOD_TYPE.pear, FOOD_TYPE.lemon, FOOD_TYPE.banana, FOOD_TYPE.watermelon, FOOD_TYPE.persimmon,
]);

const COMES_BACK_WORDS = ["bread", "cake", "milk", "lollipop", "meat"];
const COMES_BACK_KINDS: ReadonlySet<string> = new Set([
  "chicken", "mushroom4", "mushroom5", "mushroom6", "mushroomBrown1", "mushroomBrown2", "cherry", "lemon", "banana",
  "watermelon", "persimmon", "seaUrchin", "lobster", "crab", "shrimp", "oyster", "squid", "seaFish",
]);

/** A scene food of this kind is shown again at its scene place after it was eaten: its record goes. */
export function comesBackAfterEaten(kind: number): boolean {
  const name = foodTypeName(kind);
  if (name === undefined) return false;
  const lower = name.toLowerCase();
  return COMES_BACK_WORDS.some((w) => lower.includes(w)) || COMES_BACK_KINDS.has(name);
}
