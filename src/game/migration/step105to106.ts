/**
 * Migration step 1.0.5 → 1.0.6: things that earlier builds placed in the scenes become prefab-made kinds
 * (food, items, trays, containers, candles, shampoos, plants, plant pots), the trash bins get their new
 * identities and layout, container contents move to holder 3 and girls' poses become numbers.
 */
import {
  didOf,
  locationOf,
  prefabPathOf,
  rename,
  text,
  type HistoryWriter,
  type LocationRecord,
  type SaveRecord,
} from "./saveRecord";
import { own } from "../own";
import {
  containersWithHolder3,
  foodGroups,
  fruitRenames,
  itemRows,
  swallowedRenames,
  trayGroups,
  type FoodRow,
  type TrayRow,
} from "./tables";

type Rule = (r: SaveRecord, loc: LocationRecord | null, out: HistoryWriter) => void;

/**
 * The new location [owner, holder, x, y, collider]. A record that had no location keeps none: a thing
 * kept out of the scene must stay out of it, and a made-up empty owner would recycle it.
 */
function place(r: SaveRecord, loc: LocationRecord | null, y: unknown, collider: unknown, x?: unknown): void {
  r[3] = loc ? [loc[0], loc[1], x === undefined ? loc[2] : x, y, collider] : null;
}

/** The rest height −offset, 540 lower on an escalator (written as 0, never −0). */
function rest(offset: number, onEscalatorStairs: boolean): number {
  return 0 - (offset + (onEscalatorStairs ? 540 : 0));
}

function onEscalator(loc: LocationRecord | null): boolean {
  return !!loc && text(loc[0]).includes("escalator");
}

function writeFood(row: FoodRow, escalatorVariant: boolean): Rule {
  const [producer, kind, state, offset] = row;
  return (r, loc, out) => {
    const up = escalatorVariant && onEscalator(loc);
    r[1] = ["foods/food"];
    place(r, loc, rest(offset, up), 1, up ? 1200 : undefined);
    r[4] = producer;
    r[5] = kind;
    r[6] = state;
    out.write(r);
  };
}

function writeItem(kind: number, offset: number): Rule {
  return (r, loc, out) => {
    const up = onEscalator(loc);
    r[1] = ["items/item"];
    place(r, loc, rest(offset, up), 1, up ? 1200 : undefined);
    r[4] = kind;
    out.write(r);
  };
}

function writeTray([, kind, offset]: TrayRow): Rule {
  return (r, loc, out) => {
    r[1] = ["packs/tray"];
    place(r, loc, rest(offset, false), 1);
    r[4] = kind;
    out.write(r);
  };
}

/** Container fields: stuffType, stuffState, mhcType, mhcState, isStuffInactiveWhenClosed, isHolderInactiveWhenClosed. */
function writeContainer(
  r: SaveRecord,
  loc: LocationRecord | null,
  y: number,
  fields: unknown[],
  out: HistoryWriter,
) {
  r[1] = ["items/mhc"];
  place(r, loc, y, 1);
  fields.forEach((value, i) => (r[4 + i] = value));
  out.write(r);
}

function container(y: number, stuffType: number, mhcType: number): Rule {
  return (r, loc, out) => writeContainer(r, loc, y, [stuffType, 0, mhcType, 1, false, false], out);
}

function candle(y: number, kind: number): Rule {
  return (r, loc, out) => {
    r[1] = ["items/candle"];
    place(r, loc, y, 1);
    r[4] = kind;
    r[5] = 0;
    out.write(r);
  };
}

function shampoo(colour: number): Rule {
  return (r, loc, out) => {
    r[1] = ["prefabs/shampoo/shampoo"];
    place(r, loc, -10, 1);
    r[4] = colour;
    out.write(r);
  };
}

function prefabOnly(path: string): Rule {
  return (r, _loc, out) => {
    r[1] = [path];
    out.write(r);
  };
}

function book(kind: number): Rule {
  return (r, loc, out) => writeContainer(r, loc, -35, [44, 0, kind, r[4], false, false], out);
}

function backpack(kind: number): Rule {
  return (r, loc, out) => {
    const hung = !!loc && loc[4] === 5;
    writeContainer(r, loc, hung ? -145 : -15, [45, hung ? 1 : 0, kind, r[4], true, true], out);
  };
}

const plantPot: Rule = (r, loc, out) => {
  r[1] = ["plants/plantPot"];
  place(r, loc, 0, 1);
  r[4] = 3;
  out.write(r);
};

function kettle(y: number): Rule {
  return (r, loc, out) => {
    place(r, loc, y, 1);
    out.write(r);
  };
}

function plantKind(oldDid: string): number {
  if (oldDid.startsWith("flowerPurple")) return 52;
  if (oldDid.startsWith("flowerYellow")) return 51;
  if (oldDid.startsWith("flowerRed")) return 50;
  return 100;
}

const swallowedPlant: Rule = (r, loc, out) => {
  const oldDid = didOf(r);
  rename(r, own(swallowedRenames, oldDid)!, out);
  r[1] = ["plants/plant"];
  place(r, loc, loc ? loc[3] : null, 2);
  r[4] = plantKind(oldDid);
  r[5] = 1;
  out.write(r);
};

const owl: Rule = (r, loc, out) => {
  rename(r, swallowedRenames["owl"]!, out);
  candle(0, 201)(r, loc, out);
};

function addAll(map: Map<string, Rule>, dids: readonly string[], rule: Rule): void {
  for (const did of dids) map.set(did, rule);
}

function addFood(map: Map<string, Rule>, rows: readonly FoodRow[], escalatorVariant = false): void {
  for (const row of rows) addAll(map, row[4], writeFood(row, escalatorVariant));
}

function addTrays(map: Map<string, Rule>, rows: readonly TrayRow[]): void {
  for (const row of rows) map.set(row[0], writeTray(row));
}

interface Rules {
  /** Rules that match by did and come before the field rule. */
  early: Map<string, Rule>;
  /** Rules that match by did and come after the field rule. */
  late: Map<string, Rule>;
  /** Dids of the trays, whose contents move to holder 3. */
  trays: Set<string>;
}

let rules: Rules | null = null;

/** The rule tables, made on the first migration: a save that needs none (and a fresh one) never pays for them. */
function rulesOnce(): Rules {
  if (rules) return rules;
  const earlyRules = new Map<string, Rule>();
  for (const [did, kind, offset] of itemRows) earlyRules.set(did, writeItem(kind, offset));
  addFood(earlyRules, foodGroups.F1, true);
  earlyRules.set("hairDryer+30", prefabOnly("prefabs/others/hairDryer"));
  earlyRules.set("scissor+35", prefabOnly("prefabs/others/scissor"));
  addAll(earlyRules, ["shampoo+3", "shampoo+8", "shampoo+9"], shampoo(0));
  addAll(earlyRules, ["candle+4", "candle+10"], candle(-10, 101));
  addAll(earlyRules, ["sacks+16", "sacks+77"], container(-15, 53, 150));
  earlyRules.set("basket+37", container(-20, 43, 202));
  addFood(earlyRules, foodGroups.F2);
  addTrays(earlyRules, trayGroups.T1);
  earlyRules.set("mop+104", prefabOnly("prefabs/others/mop"));
  addAll(earlyRules, ["shampoo+2", "shampoo+82"], shampoo(1));
  earlyRules.set("candle+101", candle(-10, 101));
  addFood(earlyRules, foodGroups.F3);
  addTrays(earlyRules, trayGroups.T2);
  addFood(earlyRules, foodGroups.F4);
  addTrays(earlyRules, trayGroups.T3);
  earlyRules.set("eraser+51", prefabOnly("prefabs/others/eraser"));
  earlyRules.set("chalk+56", prefabOnly("prefabs/others/chalk"));
  earlyRules.set("letter+67", candle(-20, 151));
  earlyRules.set("book-purple+41", book(2));
  earlyRules.set("book-red+47", book(3));
  earlyRules.set("book-purple+73", book(2));
  earlyRules.set("backpack-black+69", backpack(100));
  earlyRules.set("backpack-red+43", backpack(102));
  earlyRules.set("backpack-green+75", backpack(101));
  earlyRules.set("backpack-black+46", backpack(100));
  addAll(earlyRules, ["vase2+20", "vase+19"], plantPot);
  earlyRules.set("box+55", container(-15, 43, 254));
  addFood(earlyRules, foodGroups.F5);
  earlyRules.set("owl", owl);
  earlyRules.set("kettle+2401161551", kettle(0));
  for (const did of Object.keys(swallowedRenames)) if (did !== "owl") earlyRules.set(did, swallowedPlant);
  earlyRules.set("basket+2401171756", container(-15, 43, 201));

  const lateRules = new Map<string, Rule>();
  addFood(lateRules, foodGroups.F6);
  addTrays(lateRules, trayGroups.T4);
  lateRules.set("sacks+2401311600", container(-15, 53, 152));
  lateRules.set("kettle+2201161551", kettle(-5));
  addAll(lateRules, ["basket+2301171756", "basket+2401171796"], container(-15, 43, 200));
  addFood(lateRules, foodGroups.F7);

  const trays = new Set(Object.values(trayGroups).flatMap((rows) => rows.map((row) => row[0])));
  rules = { early: earlyRules, late: lateRules, trays };
  return rules;
}

const deletedScenery: Readonly<Record<string, readonly string[]>> = {
  salon: ["vase+12"],
  clothes: ["vase+90"],
  bakery: ["vase+12", "vase+13", "vase+84"],
};
const deletedEverywhere = new Set(["vase+108", "vase+109", "vase+110", "item+13"]);

const trashBins: Readonly<Record<string, string>> = {
  park: "basket_trash+2403062234",
  farm: "basket_trash+2403063234",
};

const poseNumbers: Readonly<Record<string, number>> = { Idle2: 0, "Sit-Idle": 1, sleep: 2 };

/** The bin's lid states move to position 4 and its swallowed lists to 5 (the park's keeps its first list, renamed). */
function relayoutBin(r: SaveRecord, world: string): void {
  const lids = r[3];
  if (r.length > 4) {
    if (world === "park") {
      const lists = Array.isArray(r[4]) ? r[4] : [];
      const first = Array.isArray(lists[0]) ? lists[0] : [];
      r[5] = [first.map((did) => (typeof did === "string" ? (own(swallowedRenames, did) ?? did) : did))];
    } else {
      r[5] = r[4];
    }
  }
  r[4] = lids;
  r[3] = null;
}

/** The last character of the old picture path read as a digit; 1 when there is none. */
function snackNumber(picture: unknown): number {
  const last = picture === undefined || picture === null ? "1" : String(picture).slice(-1);
  return /^[0-9]$/.test(last) ? Number(last) : 1;
}

/** Things recognised by their prefab path: fruit, girls and the old snacks. */
function byPrefabPath(r: SaveRecord, loc: LocationRecord | null, out: HistoryWriter): void {
  const path = prefabPathOf(r);
  const fruit: [string, number, number][] = [
    ["apple", 151, 1],
    ["pear", 152, 1],
    ["blueBerry", 153, 0],
  ];
  for (const [word, kind, state] of fruit) {
    if (!path.includes(word)) continue;
    r[1] = ["foods/food"];
    r[5] = kind;
    r[6] = state;
    out.write(r);
  }
  if (path.includes("girl")) {
    if (loc) loc[4] = 1;
    const pose = r[5];
    // A pose already stored as a number stays; the old names become numbers, unknown ones none.
    if (typeof pose !== "number")
      r[5] = pose === undefined || pose === null ? 0 : (own(poseNumbers, text(pose)) ?? null);
    out.write(r);
  }
  if (path.includes("snack")) {
    const n = snackNumber(r[4]);
    r[1] = ["foods/food"];
    if (loc) loc[4] = 1;
    r[4] = "";
    r[5] = 250 + n;
    r[6] = 1;
    out.write(r);
  }
}

function migrateRecord(r: SaveRecord, out: HistoryWriter): void {
  const world = text(r[2]);
  const loc = locationOf(r);
  const did = didOf(r);

  if (own(deletedScenery, world)?.includes(did)) {
    out.remove(did);
    return;
  }
  const bin = own(trashBins, world);
  if (bin) {
    if (did === "basket_trash") {
      rename(r, bin, out);
      relayoutBin(r, world);
      out.write(r);
      return;
    }
    if (loc && loc[0] === "basket_trash") {
      loc[0] = bin;
      out.write(r);
    }
  }
  if (deletedEverywhere.has(did)) {
    out.remove(did);
    return;
  }

  const fruitDid = own(fruitRenames, did);
  if (fruitDid) rename(r, fruitDid, out);
  const { early: earlyRules, late: lateRules, trays } = rulesOnce();
  if (loc && (containersWithHolder3.has(text(loc[0])) || trays.has(text(loc[0])))) {
    loc[1] = 3;
    // Written here too: contents that no later rule rewrites must still reach holder 3.
    out.write(r);
  }

  const current = didOf(r);
  const early = earlyRules.get(current);
  if (early) return early(r, loc, out);
  if (loc && text(loc[0]).includes("field")) {
    r[3] = [`${text(loc[0])}+2001110001`, 1, loc[2], loc[3], loc[4]];
    out.write(r);
    return;
  }
  const late = lateRules.get(current);
  if (late) return late(r, loc, out);
  byPrefabPath(r, loc, out);
}

export function step105to106(snapshot: Iterable<SaveRecord>, out: HistoryWriter): void {
  for (const r of snapshot) migrateRecord(r, out);
}
