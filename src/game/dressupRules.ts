/** The dress-up scene's tables and rules: new items, free items, video badges, red points and grid sizes. */
import type { PartName } from "./dressupTables";

/** A part's new items, as [first, last] image names; only the serials (last four digits) count. */
export type NewestRanges = Partial<Record<PartName, readonly [string, string]>>;

export const newestItemRanges: NewestRanges = {
  hairFront: ["20051", "20084"],
  hairBack: ["30041", "30076"],
  dress: ["80033", "80050"],
  jacket: ["90042", "90063"],
  bottoms: ["100044", "100062"],
  socks: ["110019", "110025"],
  shoes: ["120062", "120099"],
  handAccessory: ["160041", "160043"],
  headAccessory: ["130107", "130144"],
  faceAccessory: ["140013", "140016"],
  bag: ["210031", "210032"],
};

/** The ranges of an earlier release; loading the scene puts `newestItemRanges` in force before anything reads. */
export const legacyNewestItemRanges: NewestRanges = {
  dress: ["80023", "80032"],
  shoes: ["120053", "120061"],
  handAccessory: ["160023", "160033"],
  headAccessory: ["130097", "130106"],
};

/** Unlocked on every load of the scene. */
export const defaultUnlockedClothes: readonly string[] = [
  "20051", "20055", "20061", "20070", "20076", "20079",
  "30042", "30050", "30056", "30060", "30064", "30068", "30074",
  "80036", "80041", "80047",
  "90046", "90050", "90056", "90059",
  "100048", "100054", "100059",
  "110025",
  "120069", "120070", "120073", "120075", "120079", "120091", "120095",
  "130114", "130118", "130123", "130132", "130138", "130142",
];

/** Unlocked on load once the player has rated the game 4 or 5 stars. */
export const ratingRewardClothes: readonly string[] = ["30059", "20069", "130127", "80044", "120067"];

/** Star rating from which `ratingRewardClothes` are given. */
export const RATING_REWARD_STARS = 4;

/** Icon cell size at scale 1, the gap around cells, and the swatch row pitch. */
export const CELL_WIDTH = 240;
export const CELL_GAP = 10;
export const SWATCH_PITCH = 130;

/** The serial of an image name: its last four digits. */
export function serialOf(imageName: string): number {
  return Number(imageName.slice(-4));
}

export function isNewestIn(ranges: NewestRanges, part: PartName | "", imageName: string): boolean {
  const range = part ? ranges[part] : undefined;
  if (!range) return false;
  const s = serialOf(imageName);
  return s >= serialOf(range[0]) && s <= serialOf(range[1]);
}

/** Serials 1, 3, 5 … 15 never carry a video badge. */
export function isFreeSerial(imageName: string): boolean {
  const s = serialOf(imageName) - 1;
  return s % 2 === 0 && s < 15 && s >= 0;
}

/**
 * True while a new item of the part is untouched: the touched names of that part whose serial lies in the
 * range are fewer than the range holds. Names of other parts with the same serials do not count.
 */
export function hasUntouchedNewest(
  ranges: NewestRanges,
  part: PartName,
  touched: readonly string[],
  partOf: (imageName: string) => PartName | "",
): boolean {
  const range = ranges[part];
  if (!range) return false;
  const first = serialOf(range[0]);
  const last = serialOf(range[1]);
  const seen = new Set(touched.filter((n) => partOf(n) === part && serialOf(n) >= first && serialOf(n) <= last));
  return seen.size !== last - first + 1;
}

/**
 * The swatch list's scroll offset for a chosen position: none while the swatch is within the first window,
 * never past the end of the list.
 */
export function swatchScrollOffset(position: number, windowHeight: number, contentHeight: number): number {
  let offset = SWATCH_PITCH * Math.max(0, position);
  if (offset < windowHeight) offset = 0;
  return Math.min(offset, Math.max(0, contentHeight - windowHeight));
}

/** Width of the icon grid: the cells and the gaps around them. */
export function itemGridWidth(sceneScale: number, columns: number): number {
  return CELL_WIDTH * sceneScale * columns + CELL_GAP * (columns + 1);
}

export function itemGridHeight(sceneScale: number, count: number, columns: number): number {
  const rows = Math.ceil(count / columns);
  return CELL_WIDTH * sceneScale * rows + CELL_GAP * (rows + 1);
}

/** Image names of an icon map in ascending numeric order. */
export function sortedImageNames(names: Iterable<string>): string[] {
  return [...names].sort((a, b) => Number(a) - Number(b));
}
