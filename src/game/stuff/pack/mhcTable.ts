// The kinds of the kind-table containers and their rows: pictures, rest offsets and holder geometry.

export enum MHC_STATE {
  state1 = 0,
  state2 = 1,
}

/**
 * The member names double as the keys of mhcTypeToConfig, and mhcRowOf goes from number to name to
 * row. That table is typed by plain string, so renaming a member here without renaming its key
 * compiles but loses the row.
 */
export enum MHC_TYPE {
  book1 = 0,
  book2 = 1,
  book3 = 2,
  book4 = 3,
  book5 = 4,
  backpack1 = 100,
  backpack2 = 101,
  backpack3 = 102,
  sacksBread = 150,
  sacksCake = 151,
  sacksSeed = 152,
  sackWedding = 153,
  sackFlower = 154,
  basket1 = 200,
  basket2 = 201,
  basket3 = 202,
  /**
   * From here the number is 200 plus the basket's own number, so storageBasket5 is 205 and
   * storageBasket18 is 218; 203 and 204 belong to no kind.
   */
  storageBasket5 = 205,
  storageBasket6 = 206,
  storageBasket7 = 207,
  storageBasket8 = 208,
  storageBasket9 = 209,
  storageBasket10 = 210,
  storageBasket11 = 211,
  storageBasket12 = 212,
  storageBasket13 = 213,
  storageBasket14 = 214,
  storageBasket15 = 215,
  storageBasket16 = 216,
  storageBasket17 = 217,
  storageBasket18 = 218,
  box1 = 250,
  box2 = 251,
  box3 = 252,
  box4 = 253,
  box5 = 254,
}

/** [closed, closed front, open, open front, rest offset y, hang rest offset y (null: none), holder y, holder width]. */
export type MhcRow = [string, string, string, string, number, number | null, number, number];

/**
 * Books have no front pictures and no hang offset; the open picture is the closed path plus "_1".
 * The argument counts from 1 while the enum counts from 0: kind 0 is book1, built by book(1), with
 * "items/books/book1" and "items/books/book1_1".
 */
function book(n: number): MhcRow {
  return [`items/books/book${n}`, "", `items/books/book${n}_1`, "", 35, null, 80, 120];
}

/**
 * Bags are the only rows with a hang offset, 145 against 15 at rest. The bare path is the closed
 * picture, "_2" the open one and "_3" the open front.
 */
function bag(n: number): MhcRow {
  const p = `items/backpack/BookBag${n}`;
  return [p, "", `${p}_2`, `${p}_3`, 15, 145, 88, 158];
}

/**
 * For kinds drawn only in the open state: both closed slots stay blank and the hang offset is
 * null. The path comes without a suffix, so "items/basket/basket1" yields "items/basket/basket1_2"
 * and "items/basket/basket1_3".
 */
function openOnly(path: string, rest: number, holderY: number, width: number): MhcRow {
  return ["", "", `${path}_2`, `${path}_3`, rest, null, holderY, width];
}

const storage = (n: number, rest: number, holderY: number, width: number): MhcRow =>
  openOnly(`items/basket/StorageBasket${n}`, rest, holderY, width);

/** Rows by kind name; `box1` to `box4` have none. */
export const mhcTypeToConfig: Readonly<Record<string, MhcRow>> = {
  book1: book(1),
  book2: book(2),
  book3: book(3),
  book4: book(4),
  book5: book(5),
  backpack1: bag(1),
  backpack2: bag(2),
  backpack3: bag(3),
  sacksBread: openOnly("items/sacks/sacksBread", 15, 100, 161),
  sacksCake: openOnly("items/sacks/sacksCake", 15, 100, 161),
  sacksSeed: openOnly("items/sacks/sacksSeed", 15, 100, 161),
  sackWedding: openOnly("items/sacks/sackWedding", 0, 130, 161),
  sackFlower: openOnly("items/sacks/sacks4", 15, 100, 161),
  basket1: openOnly("items/basket/basket1", 15, 80, 160),
  basket2: openOnly("items/basket/basket2", 15, 66, 120),
  basket3: openOnly("items/basket/basket3", 20, 110, 120),
  storageBasket5: storage(5, 20, 110, 120),
  storageBasket6: storage(6, 20, 80, 120),
  storageBasket7: storage(7, 20, 80, 120),
  storageBasket8: storage(8, 20, 110, 120),
  storageBasket9: storage(9, 20, 80, 140),
  storageBasket10: storage(10, 20, 80, 180),
  storageBasket11: storage(11, 10, 60, 80),
  storageBasket12: storage(12, 10, 60, 80),
  storageBasket13: storage(13, 20, 80, 100),
  storageBasket14: storage(14, 15, 80, 120),
  storageBasket15: storage(15, 20, 80, 200),
  storageBasket16: storage(16, 10, 70, 160),
  storageBasket17: storage(17, 30, 120, 200),
  storageBasket18: storage(18, 25, 80, 260),
  box5: openOnly("items/basket/box5", 15, 30, 80),
};

/** The row of a kind number, or undefined for a number without one. */
export function mhcRowOf(kind: number): MhcRow | undefined {
  // A numeric enum also maps numbers back to names, which is what this lookup uses; it would not
  // work with a const enum.
  const name = MHC_TYPE[kind];
  // Two cases end in undefined: 203 has no name, while 250 has the name box1 but no row. Callers
  // must handle both.
  return name === undefined ? undefined : mhcTypeToConfig[name];
}
