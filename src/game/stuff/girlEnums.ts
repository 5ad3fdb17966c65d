// Enums and types of the dressable girl. The numbers are stored in scene data and save records.

/** The pose, saved as its number. */
export enum GirlSkelState {
  idle = 0,
  sitdown = 1,
  sleep = 2,
}

/** Body size, saved as its number; `panel` is the extra factor while she stands on a role-panel stage. */
export enum GirlBodySize {
  normal = 0,
  big = 1,
  small = 2,
  baby = 3,
  old = 4,
  panel = 5,
  small2 = 6,
}

/** The preset outfits of `suitTable`, numbered in table order (scene data stores the number). */
export enum GirlSuit {
  default = 0,
  clothes = 1,
  clothes2 = 2,
  clothes3 = 3,
  subway = 4,
  subway2 = 5,
  haircut = 6,
  haircut2 = 7,
  haircut3 = 8,
  apartment = 9,
  apartment2 = 10,
  apartment3 = 11,
  bakery = 12,
  bakery2 = 13,
  bakery3 = 14,
  school = 15,
  school2 = 16,
  school3 = 17,
  park = 18,
  park2 = 19,
  park3 = 20,
  farm = 21,
  farm2 = 22,
  farm3 = 23,
  cake = 24,
  cake2 = 25,
  restaurant = 26,
  restaurant2 = 27,
  restaurant3 = 28,
  restaurant4 = 29,
  wedding1 = 30,
  wedding2 = 31,
  wedding3 = 32,
  flower1 = 33,
  flower2 = 34,
  flower3 = 35,
  supermarket1 = 36,
  supermarket2 = 37,
  supermarket3 = 38,
  supermarket4 = 39,
}

/** One colour text per sub-slot of a part: "#" and six hex digits, or "" / null for a sub-slot shown empty. */
export type ColorList = (string | null)[];

/** One worn item: a one-entry map {dress-up image name: colour list}. */
export type OutfitEntry = Record<string, ColorList>;

/** The clothes of a girl, in order, at most one entry per part. */
export type OutfitList = OutfitEntry[];
