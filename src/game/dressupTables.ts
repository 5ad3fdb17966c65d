/** Dress-up tables: clothing parts, skeleton slots, image sizes, colour sets and expression faces. */

/** The 21 clothing parts in their list order (the position is the loose clothes' part number). */
export const partNames = [
  "skinColor",
  "hairFront",
  "hairBack",
  "eyebrow",
  "eyes",
  "mouth",
  "nose",
  "blusher",
  "dress",
  "jacket",
  "bottoms",
  "socks",
  "shoes",
  "necklace",
  "headAccessory",
  "faceAccessory",
  "handAccessory",
  "earAccessory",
  "facePainting",
  "backAccessory",
  "bag",
] as const;

export type PartName = (typeof partNames)[number];

/** Part index as it leads every dress-up image name. */
export const partNameToIndex: Readonly<Record<PartName, number>> = {
  skinColor: 1,
  hairFront: 2,
  hairBack: 3,
  eyes: 4,
  eyebrow: 5,
  mouth: 6,
  blusher: 7,
  dress: 8,
  jacket: 9,
  bottoms: 10,
  socks: 11,
  shoes: 12,
  headAccessory: 13,
  faceAccessory: 14,
  necklace: 15,
  handAccessory: 16,
  earAccessory: 17,
  facePainting: 18,
  nose: 19,
  backAccessory: 20,
  bag: 21,
};

/**
 * Slot key → skeleton slot name. Per part the bare key comes first, then the sub keys in the order
 * the skeleton lists them (which is not always numeric: eyes run 2, 4, 1, 3).
 */
export const slotNameTable: Readonly<Record<string, string>> = {
  "1": "head",
  "1-1": "Arm-Right",
  "1-2": "Hand-Right",
  "1-3": "body",
  "1-4": "Arm-Left",
  "1-5": "Hand-Left",
  "1-6": "Thigh-Right",
  "1-7": "Leg-Right",
  "1-8": "Thigh-Left",
  "1-9": "Leg-Left",
  "2": "Front-Hair",
  "2-1": "Front-Hair-1",
  "2-2": "Front-Hair-2",
  "3": "Back-Hair",
  "3-1": "Back-Hair-1",
  "3-2": "Back-Hair-2",
  "4": "Eyelash",
  "4-2": "EyeHightLight",
  "4-4": "Eyewhite",
  "4-1": "EyeBall-out",
  "4-3": "EyeBall-in",
  "5": "Eyebrow-out",
  "5-1": "Eyebrow-in",
  "6": "Mouth",
  "7": "Rouge",
  "8": "Lianyiqun",
  "8-1": "Collar-lianyiqun",
  "8-3": "Sleeve-Right-lianyiqun",
  "8-2": "Sleeveup-Right-lianyiqun",
  "8-5": "Sleeve-Left-lianyiqun",
  "8-4": "Sleeveup-Left-lianyiqun",
  "9": "Clothes",
  "9-1": "Collar",
  "9-3": "Sleeve-Right",
  "9-2": "Sleeveup-Right",
  "9-5": "Sleeve-Left",
  "9-4": "Sleeveup-Left",
  "10": "Trousers",
  "10-2": "TrousersDown-Right",
  "10-1": "TrousersUp-Right",
  "10-5": "Dress",
  "10-4": "TrousersDown-Left",
  "10-3": "TrousersUp-Left",
  "11": "SockDown-Right",
  "11-2": "SockUp-Right",
  "11-3": "SockUp-Left",
  "11-1": "SockDown-Left",
  "12": "Shose-Right",
  "12-1": "Shose-Left",
  "13": "Headdress",
  "14": "Facedress",
  "15": "Necklace",
  "16": "Handle-Right",
  "16-1": "Handle-Left",
  "17": "EarDress",
  "18": "FacePainting",
  "19": "Nose",
  "20": "BackDress",
  "20-1": "BackDress-1",
  "21": "Bag-2",
  "21-1": "Bag-1",
};

/** Picture sizes of a few slot keys (mouth and the limbs). */
export const imageSizeTable: Readonly<Record<string, { width: number; height: number }>> = {
  "6": { width: 150, height: 90 },
  "1-4": { width: 102, height: 122 },
  "1-5": { width: 102, height: 122 },
  "1-6": { width: 102, height: 122 },
  "1-7": { width: 102, height: 122 },
  "1-8": { width: 102, height: 122 },
  "1-9": { width: 102, height: 122 },
};

const W = "#ffffff";

/** Builds hair sets [white, light, main] from the listed pairs. */
function hairSets(pairs: string): string[][] {
  return pairs.split(" ").map((p) => {
    const [a, b] = p.split("/");
    return [W, a!, b!];
  });
}

/** Builds eye sets [white, outer, white, inner, white] from the listed pairs. */
function eyeSets(pairs: string): string[][] {
  return pairs.split(" ").map((p) => {
    const [a, b] = p.split("/");
    return [W, a!, W, b!, W];
  });
}

/**
 * Colour sets of the tinted parts. A set gives one colour per piece; the skin is one colour for every piece.
 * Main colour: skin itself, hair position 2, eyebrow position 1, eyes position 3.
 */
export const colorTable: {
  readonly skinColor: readonly string[];
  readonly hair: readonly (readonly string[])[];
  readonly eyebrow: readonly (readonly string[])[];
  readonly eyes: readonly (readonly string[])[];
} = {
  skinColor: (
    "#FFFFFF fff5f5 ffe7e7 f4c9e7 f5d2d2 f9cfcf e6bdbd d7adad ffcdbd ffc6b3 dda498 db9b9b feedcf f1c2a3 " +
    "ffd2ac f1b87f f09292 ae7d79 a65f5f a4583c 804f4f 724646 623c3c 543c3c e4e2de b8cfea c5afd9 adbcaa f7b2e2"
  ).split(" "),
  hair: hairSets(
    "#db7070/#efa8a8 #5b3333/#925d5d #351b1b/#743f3f #4a2130/#714a61 #790028/#9f2338 #72113a/#a63350 " +
      "#990d1b/#ca4930 #e94545/#ff7d69 #f77847/#ffb37b #ec8351/#ffdb96 #ffbd9a/#ffedde #bcafb0/#fff4ec " +
      "#7d7978/#bbb8b7 #524745/#827b7a #282523/#4d4948 #171717/#2b2828 #e72e7b/#ff7d9c #eb6477/#ff9ec4 " +
      "#f75eb9/#ffa7db #b662da/#e5b3ff #932fca/#c257f2 #5e1a93/#9156bd #362559/#5a457c #5845c6/#7764e6 " +
      "#335eb9/#62a7f5 #3790f6/#6fc6ff #0089d3/#0bcfda #22b3b6/#61e6d3 #008278/#52c6b5 #0e5c48/#098759 " +
      "#23931a/#5cbd56 #30b622/#83e661 #93eb64/#d8ff9e #baeb64/#f4ff9e",
  ),
  eyebrow: (
    "#efa8a8 #925d5d #432121 #714a61 #9f2338 #a63350 #ca4930 #ff7d69 #ffb37b #ffdb96 #ffedde #cecbc9 " +
    "#bbb8b7 #827b7a #282523 #2b2828 #ff7d9c #ff9ec4 #ffa7db #e5b3ff #c257f2 #9156bd #5a457c #7764e6 " +
    "#62a7f5 #3790f6 #0bcfda #61e6d3 #52c6b5 #098759 #23931a #83e661 #d8ff9e #f4ff9e"
  )
    .split(" ")
    .map((c) => [W, c]),
  eyes: eyeSets(
    "#0f4a96/#1f66c0 #5b3333/#925d5d #432121/#432121 #4a2130/#714a61 #7d0b65/#bd4276 #72113a/#a63350 " +
      "#dd3140/#f36749 #e94545/#ff7d69 #ff7f64/#ffbe7b #fa9072/#ffc396 #ffbd9a/#ffedde #9f9c9b/#ced0d0 " +
      "#7d7978/#bbb8b7 #524745/#827b7a #282523/#4d4948 #171717/#2b2828 #e72e7b/#ff7d9c #eb6477/#ff9ec4 " +
      "#f75eb9/#ffa7db #b662da/#e5b3ff #932fca/#c257f2 #5e1a93/#9156bd #362559/#5a457c #5845c6/#7764e6 " +
      "#335eb9/#62a7f5 #3790f6/#6fc6ff #0089d3/#0bcfda #22b3b6/#61e6d3 #008278/#52c6b5 #0e5c48/#098759 " +
      "#23931a/#5cbd56 #30b622/#83e661 #187cb2/#2bb8e4 #9953d8/#c496ff #ec5d9f/#ff9bc9",
  ),
};

/** Sub-image table: image name → one entry per piece, "" when the image has that piece, null when not. */
export type SubTypeTable = Record<string, (string | null)[]>;

/** The table the module starts with; the clothes table of the dress-up bundle replaces it at start. */
export function defaultSubTypeTable(): SubTypeTable {
  return {
    "20001": ["", "", ""],
    "30001": ["", "", ""],
    "40001": ["", "", "", "", ""],
    "50001": ["", ""],
    "60001": [""],
    "70001": [""],
    "80001": [""],
    "90001": [""],
    "100001": [""],
    "110001": ["", ""],
    "120001": ["", ""],
    "130001": [""],
    "140001": [""],
    "150001": [""],
    "160001": [null, ""],
    "170001": [""],
    "180001": [""],
    "190001": [""],
    "200001": [null, ""],
  };
}

/** Expression number (1–20) → [eyes image, mouth image]. */
export const eyesAndMouthTable: Readonly<Record<number, readonly [string, string]>> = {
  1: ["40014", "60024"],
  2: ["40015", "60010"],
  3: ["40016", "60008"],
  4: ["40017", "60007"],
  5: ["40018", "60011"],
  6: ["40019", "60020"],
  7: ["40020", "60018"],
  8: ["40021", "60021"],
  9: ["40022", "60025"],
  10: ["40023", "60013"],
  11: ["40024", "60002"],
  12: ["40025", "60018"],
  13: ["40026", "60019"],
  14: ["40027", "60019"],
  15: ["40028", "60015"],
  16: ["40029", "60008"],
  17: ["40030", "60016"],
  18: ["40031", "60022"],
  19: ["40032", "60026"],
  20: ["40033", "60023"],
};
