/**
 * The placeholder content of food, cups, bottles, shakers, kettles and the producing fixtures:
 *
 *   assets/8-common-bundle/foods/prefabs.json        "foods/food", "foods/spice"
 *   assets/8-common-bundle/foods/art.json            every food picture of the food table, the shaker pictures
 *   assets/8-common-bundle/items/makeupss/art.json   the wedding cakes of the food table ("items/makeupss/cake1" …)
 *   assets/8-common-bundle/pots/prefabs.json         "pots/cup", "pots/pot"
 *   assets/8-common-bundle/pots/art.json             cup layers and bottles
 *   assets/8-common-bundle/plants/prefabs.json       "plants/kettle" (also as "prefabs/kettle", the path older saves name)
 *   assets/8-common-bundle/plants/kettle/art.json    kettle pictures
 *   assets/8-common-bundle/effect/art.json           shaker grains
 *   assets/8-common-bundle/prefabs/snack.prefab.json the older snack kind, and its pictures in vending/art.json
 *   assets/9-common-static/producers/prefabs.json    "producers/vending", "producers/tree", "producers/bearMachine"
 *   assets/9-common-static/producers/art.json        their pictures; sounds.json the machine's clip
 *
 * The picture names come from the kind tables (food, cup, bottle, shaker and kettle kinds); what is listed here is
 * how each looks. Fixtures stay under 280 units tall, so on the back floor they pass below the back and settings
 * buttons and the scene title.
 */
import { CUP_TYPE, cupImagesOf } from "../../src/game/stuff/cup";
import { FOOD_TYPE, foodTypeToImages } from "../../src/game/stuff/foodTypes";
import { KETTLE_TYPE, kettleImageOf } from "../../src/game/plant/kettle";
import { POT_TYPE, potImageOf } from "../../src/game/stuff/pot";
import { spiceTypeToConfig } from "../../src/game/stuff/spice";
import { indentedJson, real, type Json } from "./jsonText";
import type { JsonObject } from "./nodes";
import type { ContentOutput } from "./output";

/**
 * A drawn shape with a label, the emoji being optional. foodArt and weddingCakesArt each have a
 * local table also called art that hides this function, while potsArt names its table art_ because
 * it calls the function too.
 */
function art(w: number, h: number, color: string, label: string, shape = "roundrect", emoji?: string): JsonObject {
  return { w, h, shape, color, label, emoji };
}

/** A picture that stands alone; with a colour, drawn on that backdrop (a wrapper, a raw colour). */
function thing(w: number, h: number, emoji: string, color?: string, label?: string): JsonObject {
  // Optional keys are added only when given, so a plain picture holds just its size and emoji. An
  // empty colour or label counts as not given. A label also sets pictureAt to "fit".
  const e: JsonObject = { w, h, emoji };
  if (color) Object.assign(e, { shape: "roundrect", color });
  if (label) Object.assign(e, { label, pictureAt: "fit" });
  return e;
}

// ------------------------------------------------------------------ food pictures

/** Where a picture stands in a food table row. */
enum Role {
  /**
   * The numbers are indices into a row of the food table, since foodPictures reads row[role]. They
   * must follow the column order of that table.
   */
  edible = 0,
  package = 1,
  raw = 2,
}

/**
 * One picture with the row it was found in. The look functions choose by kind, by role or by name,
 * depending on the family, so all three are kept.
 */
interface FoodPicture {
  kind: string;
  role: Role;
  path: string;
  /** Name of the picture (its last path segment). */
  name: string;
  /** The kind's row has a picture for this role too. */
  has: (role: Role) => boolean;
}

// Edible food stands alone; a wrapper is a coloured bag behind the picture; raw food lies on a pale pink tray.
const WRAP = "#c8b8e8";
/**
 * Used for the raw pictures of both mushrooms and meat.
 */
const RAW = "#f6c8c8";
/**
 * Indexed directly by the number at the end of the picture's name; a name without a number takes
 * the first. The list does not wrap, so bread numbers have to stay within 0 to 7 or the list must
 * grow.
 */
const BREADS = ["bread", "baguette bread", "croissant", "bagel", "pretzel", "flatbread", "sandwich", "pancakes"];
/**
 * Big cakes count from 1, and a name without a number also takes the first: cakeBig and cakeBig1
 * both give the birthday cake, cakeBig2 the shortcake.
 */
const CAKES = ["birthday cake", "shortcake", "moon cake", "pie"];
/**
 * Indexed by the picture's number modulo the length, so higher numbers start over: with seven
 * entries, number 8 gives the doughnut at index 1.
 */
const SMALL_CAKES = ["cupcake", "doughnut", "custard", "cookie", "shortcake", "moon cake", "cupcake"];
/**
 * Keyed by food kind, not picture name, so the bag and the loose fruit of one kind show the same
 * emoji.
 */
const FRUIT: Readonly<Record<string, string>> = {
  apple: "red apple", pear: "pear", lemon: "lemon", persimmon: "tangerine", watermelon: "watermelon", banana: "banana",
  blueberry: "blueberries", cherry: "cherries",
};
/** Milk cartons in the colour of their flavour. */
const MILK: Readonly<Record<string, string>> = {
  Original: "#4070b0", Strawberry: "#f4a0b8", Orange: "#f8b860", Chocolate: "#a87850", Cantaloupe: "#b0d868", Banana: "#f0d850",
};
/**
 * Taken in turn by position within the drinks family, counting the cola and milk pictures too. A
 * drink inserted early in the food table therefore shifts the looks of those after it.
 */
const OTHER_DRINKS = ["bubble tea", "beverage box", "tropical drink", "teacup without handle", "mate"];
/**
 * Snack numbers start at 1, so snack n takes entry n - 1. The wrapped and the edible picture of
 * one number share the entry; a tenth snack needs a tenth entry.
 */
const SNACKS = ["popcorn", "cookie", "rice cracker", "chocolate bar", "fortune cookie", "pretzel", "candy", "popcorn", "cookie"];
/**
 * Keyed by picture name, so each colour of a sweet has its own line even where the emoji is the
 * same.
 */
const CANDY: Readonly<Record<string, string>> = {
  gummyBearRed: "teddy bear", gummyBearBlue: "teddy bear", lollipopRed: "lollipop", lollipopBlue: "lollipop",
};
/**
 * Read in two ways: by food kind for a raw picture, and by picture name for a cooked one that has
 * no line in COOKED. It therefore holds both kinds and picture names as keys.
 */
const MEAT: Readonly<Record<string, string>> = {
  meatFish1: "fish", meatFish2: "fish", meatFish: "fish", meatBeef: "cut of meat", meatChickLeg: "poultry leg",
  meatSausage: "hot dog", meatBacon: "bacon", meatEgg: "cooking", meatEgg2: "egg", seaUrchin: "spiral shell",
  lobster: "lobster", crab: "crab", shrimp: "shrimp", oyster: "oyster", squid: "squid", seaFish: "tropical fish",
  chicken: "poultry leg",
};
/**
 * Keyed by picture name and tried before MEAT, so only pictures that should differ from the plain
 * look need a line.
 */
const COOKED: Readonly<Record<string, string>> = {
  meatFish: "fish cake with swirl", shrimp: "fried shrimp", meatEgg: "cooking", meatBeef: "cut of meat", chicken: "meat on bone",
};
const VEGETABLES: Readonly<Record<string, string>> = {
  cabbage: "leafy green", greens: "broccoli", radish: "carrot", pumpkin: "jack-o-lantern", eggplant: "eggplant", tomato: "tomato",
};
const ICE: Readonly<Record<string, string>> = {
  iceLolly1: "shaved ice", iceLolly2: "shaved ice", iceLolly3: "shaved ice",
  iceCream1: "soft ice cream", iceCream2: "ice cream", iceCream3: "soft ice cream",
};
/**
 * Keyed by the last segment of a shaker's picture path. foodArt looks up every spice kind here, so
 * a new shaker picture needs a line.
 */
const SPICES: Readonly<Record<string, string>> = {
  salt1: "salt", salt2: "salt", salt3: "salt", sauce1: "hot pepper", sauce2: "hot pepper", sauce3: "honey pot",
};

/**
 * Throws on a missing key, so a picture added to the food table without a look stops the
 * generator. The what text is usually the picture's path, which tells where the gap is.
 */
function need<T>(table: Readonly<Record<string, T>>, key: string, what: string): T {
  const v = table[key];
  if (v === undefined) throw new Error(`food picture ${what}: no look for "${key}"`);
  return v;
}

/**
 * Reads only the digits at the very end: "cake12" gives 12, and a name without trailing digits
 * gives 0. A suffix after the number hides it, which is why the snack look strips "Edible" first.
 */
const numberIn = (name: string) => Number(/\d+$/.exec(name)?.[0] ?? 0);

/** How each family's pictures look, and in what order they are listed (by role, else row by row). */
const FAMILIES: Readonly<Record<string, { look: (p: FoodPicture, i: number) => JsonObject; roles?: Role[]; sorted?: Role }>> = {
  bread: { look: (p) => thing(90, 56, BREADS[numberIn(p.name)]!) },
  mushroom: {
    // Three cases in order: a raw picture lies on the tray, another picture of a kind that also
    // has a raw one gets a brown backdrop and a label to tell the two apart, and a kind without a
    // raw picture stands plain.
    look: (p) =>
      p.role === Role.raw ? thing(55, 55, "mushroom", RAW) : p.has(Role.raw) ? thing(55, 55, "mushroom", "#d8a870", "熟") : thing(55, 55, "mushroom"),
  },
  cake: {
    // The prefix decides the size and the list. "cakeSmall" is handled by its exact name, and
    // other names pick by number.
    look: (p) =>
      p.name.startsWith("cakeBig")
        ? thing(130, 110, CAKES[Math.max(numberIn(p.name) - 1, 0)]!)
        : thing(70, 60, p.name === "cakeSmall" ? "cupcake" : SMALL_CAKES[numberIn(p.name) % SMALL_CAKES.length]!),
  },
  fruit: {
    // The bag is tested first. A loose fruit whose kind also has a bag is drawn larger, 56 units
    // against 40, and the cherry is slightly taller than the rest.
    look: (p) => {
      const e = need(FRUIT, p.kind, p.path);
      if (p.role === Role.package) return thing(64, 76, e, WRAP, `${p.kind} 袋`);
      if (p.has(Role.package)) return thing(56, 56, e);
      return p.kind === "cherry" ? thing(40, 44, e) : thing(40, 40, e);
    },
  },
  drinks: {
    // The brand tests come first and the rest falls through to the list taken in turn. For milk
    // the flavour is cut out of the name: "milkStrawberry2" loses its final 2, then its first four
    // letters, and leaves "Strawberry" as the key in MILK. The cut assumes that the name begins
    // with "milk".
    look: (p, i) => {
      if (p.name.includes("Pepsi")) return thing(44, 90, "cup with straw", "#2050b0");
      if (p.name.includes("Coca")) return thing(44, 90, "cup with straw", "#c02020");
      if (p.name.includes("milk")) return thing(44, 90, "glass of milk", need(MILK, p.name.replace(/2$/, "").slice(4), p.path));
      return thing(44, 90, OTHER_DRINKS[i % OTHER_DRINKS.length]!, "#60c0c0");
    },
  },
  snack: {
    roles: [Role.package, Role.edible],
    // A name ending in "3Edible" loses the suffix and gives 3, so both pictures of that snack show
    // entry 2, the rice cracker. Only the wrapped one has a colour and a label.
    look: (p) => {
      const n = numberIn(p.name.replace(/Edible$/, ""));
      return p.role === Role.package ? thing(60, 80, SNACKS[n - 1]!, "#f0a030", `snack${n} 袋`) : thing(50, 40, SNACKS[n - 1]!);
    },
  },
  candy: { look: (p) => thing(40, 50, need(CANDY, p.name, p.path)) },
  meat: {
    roles: [Role.raw, Role.edible],
    sorted: Role.edible,
    // Raw pictures are looked up by kind, cooked ones by picture name. A cooked "shrimp" is found
    // in COOKED as fried shrimp; "lobster" has no line there and falls back to MEAT. A name in
    // neither table throws.
    look: (p) =>
      p.role === Role.raw
        ? thing(80, 50, need(MEAT, p.kind, p.path), RAW, `${p.kind} 生`)
        : thing(80, 50, COOKED[p.name] ?? need(MEAT, p.name, p.path)),
  },
  vegetable: { look: (p) => thing(60, 60, need(VEGETABLES, p.name, p.path)) },
  ice: { look: (p) => thing(40, 90, need(ICE, p.name, p.path)) },
};

/** Every picture of the food table under `prefix`, once each, in table order. */
function foodPictures(prefix: string): FoodPicture[] {
  // Paths already taken. Several kinds may share one picture; it then belongs to the first kind
  // that names it, and its kind and has answers come from that row.
  const seen = new Set<string>();
  const out: FoodPicture[] = [];
  for (const [kind, row] of Object.entries(foodTypeToImages)) {
    for (const role of [Role.edible, Role.package, Role.raw]) {
      const path = row[role];
      // Rows may leave a role empty, and the prefix separates the wedding cakes from the pictures
      // under foods, so foodArt and weddingCakesArt can walk the same table.
      if (!path || !path.startsWith(prefix) || seen.has(path)) continue;
      seen.add(path);
      out.push({ kind, role, path, name: path.slice(path.lastIndexOf("/") + 1), has: (r) => !!row[r] });
    }
  }
  return out;
}

/**
 * Builds the foods art in two parts: the pictures of the food table, family by family, then the
 * shaker pictures. Keys are paths without the leading "foods/", so "foods/bread/bread1" becomes
 * "bread/bread1".
 */
function foodArt(): Record<string, Json> {
  const art: Record<string, Json> = {};
  const pictures = foodPictures("foods/");
  // The family is the folder after "foods". The set keeps first appearances, so families come out
  // in the order in which the table first mentions them.
  const families = [...new Set(pictures.map((p) => p.path.split("/")[1]!))];
  for (const family of families) {
    const rule = FAMILIES[family];
    // A new folder in the food table needs a rule in FAMILIES before the generator runs through.
    if (!rule) throw new Error(`food pictures of "${family}": no looks for this family`);
    let mine = pictures.filter((p) => p.path.split("/")[1] === family);
    // Regroups the family by role in the order its rule lists. Roles missing from that list are
    // dropped: a raw picture of a snack would get no entry. Families without roles keep table
    // order.
    if (rule.roles) {
      mine = rule.roles.flatMap((role) => {
        const these = mine.filter((p) => p.role === role);
        // The filter above made a new array, so sorting it in place leaves the other lists alone.
        // Paths are unique by now, so the comparison needs no case for equal ones.
        return role === rule.sorted ? these.sort((a, b) => (a.path < b.path ? -1 : 1)) : these;
      });
    }
    // The index counts within the filtered and regrouped family, not the whole table; the drinks
    // look relies on it.
    mine.forEach((p, i) => (art[p.path.slice("foods/".length)] = rule.look(p, i)));
  }
  for (const { picture } of Object.values(spiceTypeToConfig)) {
    // Spice kinds that share a picture write the same entry again, which changes nothing. The
    // slice takes for granted that the path begins with "foods/".
    art[picture.slice("foods/".length)] = thing(44, 100, need(SPICES, picture.slice(picture.lastIndexOf("/") + 1), picture));
  }
  return art;
}

function weddingCakesArt(): Record<string, Json> {
  const art: Record<string, Json> = {};
  // Keyed by bare name, since these pictures lie directly in their own folder. Odd numbers become
  // a birthday cake and even ones a shortcake: cake1 is the former, cake2 the latter.
  for (const p of foodPictures("items/makeupss/")) art[p.name] = thing(110, 120, numberIn(p.name) % 2 ? "birthday cake" : "shortcake");
  return art;
}

function effectArt(): Record<string, Json> {
  // The looks that shaker grains can have, by name after "effect/". The loop below writes only
  // those a spice kind uses, and a grain without a look here throws.
  const looks: Readonly<Record<string, JsonObject>> = { salt: art(8, 8, "#ffffff", "", "ellipse"), rectangle: art(10, 16, "#ffffff", "") };
  const out: Record<string, Json> = {};
  for (const { particle } of Object.values(spiceTypeToConfig)) {
    const name = particle.slice("effect/".length);
    out[name] = need(looks, name, particle);
  }
  return out;
}

// ------------------------------------------------------------------ prefabs

function box(w: number, h: number, oy: number, group: string, extra: Json[] = []): Json[] {
  // The box is centred sideways, and oy is the height of its centre: half the height makes it
  // stand on the node's origin. Extra components come after the collider and its tracker, so the
  // collider stays the first component.
  return [{ type: "BoxCollider", group, size: { width: w, height: h }, offset: { x: 0, y: oy } }, { type: "collision" }, ...extra];
}

/**
 * With a null path the sprite has no frame, as for the food prefab, which stands for many kinds.
 * The extra fields are spread last and may replace those before them: the cup's liquid layer sets
 * its y of 14 that way.
 */
function spriteNode(name: string, path: string | null, w = 0, h = 0, y = 0, extra: JsonObject = {}): JsonObject {
  const sprite: JsonObject = { type: "Sprite", sizeMode: "raw" };
  if (path) sprite.spriteFrame = { $sprite: path };
  return { name, y, width: w, height: h, anchorY: 0, components: [sprite], ...extra };
}

/**
 * An area without components, reaching up from its origin. It is given the same size as the
 * thing's picture or resting box so that the whole thing can be grasped.
 */
function touchNode(name: string, w: number, h: number): JsonObject {
  return { name, width: w, height: h, anchorY: 0 };
}

/**
 * An endless emitter (duration -1) whose particles keep one colour and size. By default it pours
 * straight down at angle 270. At 30 a second and a life of about 1, some 30 particles are alive,
 * far below the limit of 120. The shaker overrides angle, speed and rate for a slow, sparse fall.
 */
function stream(color: string, size: number, angle = 270, speed = 160, rate = 30): JsonObject {
  return {
    type: "ParticleSystem", duration: -1, emissionRate: rate, life: real(1), lifeVar: 0.2, totalParticles: 120,
    startColor: color, endColor: color, startSize: size, endSize: size, angle, angleVar: 8, speed,
    gravity: { x: 0, y: -300 }, positionType: "free",
  };
}

/**
 * The food's box is centred at 23 on a node at y 5, so it spans y 0 to 56, just like its touch
 * area. The touch node must stay first among the children to keep the collider at index 1. The
 * shaker's range box carries its grain stream, down and to the left of the shaker.
 */
function foodPrefabs(): Json {
  return {
    // The resting collider is child 1: stored locations of food name collider index 1.
    food: {
      name: "food",
      components: [{ type: "food" }],
      children: [touchNode("touch", 56, 56), { name: "collider", y: 5, components: box(56, 56, 23, "rest") }, spriteNode("food", null, 56, 56)],
    },
    spice: {
      name: "spice",
      components: [{ type: "spice", spiceType: 1 }],
      children: [
        spriteNode("item", "foods/spice/salt1"),
        touchNode("drag", 44, 100),
        { name: "collider", components: box(44, 100, 50, "rest") },
        { name: "collider-range", x: -92, y: -92, components: box(40, 40, 0, "range", [stream("#ffffff", 40, 200, 5, 10)]) },
      ],
    },
  };
}

/** The back layer is an empty glass jar; the liquid layer sits inside it; the front is the kind's coaster. */
const CUP_COLOURS: Readonly<Record<string, string>> = { cup1: "#5aa0e0", cup18: "#e0a050", cup19: "#60b060", cup20: "#b070d0" };
/**
 * Backdrop colour, width and height by picture name. The drag area and resting box of the pot
 * prefab repeat bottle1's 44 by 140, so a change of that size belongs in both places.
 */
const BOTTLE_LOOKS: Readonly<Record<string, readonly [string, number, number]>> = {
  bottle1: ["#e8d0f4", 44, 140],
  bottle2: ["#d4ecd4", 48, 120],
  bottle3: ["#f4d4d4", 40, 160],
  bottle4: ["#d4d8f4", 52, 130],
};

/** The kind numbers of an enum, in order. */
const kindsOf = (e: object) => Object.values(e).filter((v): v is number => typeof v === "number");

function potsArt(): Record<string, Json> {
  const art_: Record<string, Json> = {};
  // The values of a numeric enum object include its names as well as its numbers; kindsOf drops
  // the names, so each kind is visited by number.
  for (const kind of kindsOf(CUP_TYPE)) {
    const images = cupImagesOf(kind);
    // A cup kind without pictures is skipped. The bottle loop below has no such case and expects a
    // picture for each kind.
    if (!images) continue;
    // The three paths come in the order back, liquid, front, and the looks below depend on it.
    // Only the front layer differs between kinds, its colour being looked up by its name after
    // "cup/".
    const [back, mid, front] = images.map((p) => p.slice("pots/".length)) as [string, string, string];
    art_[back] = thing(70, 90, "jar");
    art_[mid] = art(40, 36, "#ffffff", "", "roundrect");
    art_[front] = art(70, 8, need(CUP_COLOURS, front.slice("cup/".length), front), "");
  }
  for (const kind of kindsOf(POT_TYPE)) {
    const path = potImageOf(kind).slice("pots/".length);
    const [colour, w, h] = need(BOTTLE_LOOKS, path.slice("bottle/".length), path);
    art_[path] = thing(w, h, "bottle with popping cork", colour);
  }
  return art_;
}

/**
 * The cup's liquid layer starts invisible at opacity 0; it sits at y 14 and is 36 tall, so it
 * stays within the 90 units of the jar. The bottle's range box is 240 tall with its centre 120
 * below its node, so from y 99 it hangs down to -141.
 */
function potPrefabs(): Json {
  return {
    cup: {
      name: "cup",
      components: [{ type: "cup", cupType: 1 }],
      children: [
        touchNode("drag", 70, 90),
        { name: "collider", components: box(70, 90, 45, "rest") },
        spriteNode("back", "pots/cup/cup1_1"),
        spriteNode("mid", "pots/cup/cup1_2", 0, 0, 0, { x: 0, y: 14, opacity: 0 }),
        spriteNode("front", "pots/cup/cup1"),
      ],
    },
    pot: {
      name: "pot",
      components: [{ type: "pot", potType: 0, liquidType: 1 }],
      children: [
        spriteNode("item", "pots/bottle/bottle1"),
        touchNode("drag", 44, 140),
        { name: "collider", components: box(44, 140, 70, "rest") },
        // The pour range hangs below the bottle's neck once it is tilted.
        { name: "collider-range", x: -99, y: 99, components: box(50, 240, -120, "range", [stream("#C353FB", 25)]) },
      ],
    },
  };
}

/**
 * Keyed by picture name; a kettle kind whose picture is not listed makes kettleArt throw.
 */
const KETTLE_COLOURS: Readonly<Record<string, string>> = {
  kettleOrange: "#ffc890", kettleBlue: "#c8dcff", kettleBlue2: "#d8f0ff", kettleGreen2: "#c8ecc8",
};

/**
 * All kettles share one size, 120 by 100, which the resting box and drag area of the kettle prefab
 * repeat. Only the backdrop colour varies by kind.
 */
function kettleArt(): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const kind of kindsOf(KETTLE_TYPE)) {
    const name = kettleImageOf(kind).slice("plants/kettle/".length);
    out[name] = thing(120, 100, "teapot", need(KETTLE_COLOURS, name, name));
  }
  return out;
}

// The resting collider is child 1: stored kettle locations name collider index 1.
const KETTLE: JsonObject = {
  name: "kettle",
  components: [{ type: "kettle", kettleType: 0 }],
  children: [
    spriteNode("kettle", "plants/kettle/kettleOrange"),
    { name: "collider-bottom", components: box(120, 100, 50, "rest") },
    touchNode("drag", 120, 100),
    { name: "collider-waterRange", x: -90, y: 70, components: box(60, 240, -120, "range") },
    { name: "particle", x: -90, y: 70, components: [stream("#8ecbff", 14)] },
  ],
};

/**
 * The $comp reference names a child and a component type, so the snack component receives the
 * collider itself and not its node. The child must keep the name "collider-bottom" for this to
 * resolve.
 */
const SNACK: JsonObject = {
  name: "snack",
  components: [{ type: "snack", colliderNormal: { $comp: ["collider-bottom", "BoxCollider"] } }],
  children: [
    { name: "collider-bottom", components: box(60, 80, 40, "rest") },
    {
      name: "switch",
      width: 60,
      height: 80,
      anchorY: 0,
      components: [{ type: "Sprite", sizeMode: "raw", spriteFrame: { $sprite: "vending/snack1" } }],
    },
  ],
};

// ------------------------------------------------------------------ producing fixtures (scene-only kinds)

const PRODUCERS_ART: Record<string, Json> = {
  vendingBody: { ...art(200, 270, "#3070c0", "自动售货机"), emoji: "cup with straw" },
  vendingButton: thing(50, 50, "red circle"),
  vendingFlap: art(140, 36, "#203050", ""),
  treeTrunk: art(60, 140, "#8a5a30", ""),
  treeCrown: thing(300, 240, "deciduous tree"),
  bearBody: { ...art(200, 260, "#f0c0e0", "软糖机"), emoji: "teddy bear" },
  bearButton: thing(50, 50, "green circle"),
};

/**
 * Like spriteNode, but with an x and without a size. The extra fields replace whole values and do
 * not merge: the gummy machine's button passes its own components and must therefore list the
 * sprite again beside the Button.
 */
function plainSprite(name: string, path: string, x = 0, y = 0, extra: JsonObject = {}): JsonObject {
  return { name, x, y, anchorY: 0, components: [{ type: "Sprite", sizeMode: "raw", spriteFrame: { $sprite: path } }], ...extra };
}

/**
 * A place for one thing, with a box spanning y 0 to 70 above the node. It has no collision
 * component, unlike the boxes built by box.
 */
const holder = (name: string, x: number, y: number): JsonObject => ({
  name,
  x,
  y,
  components: [{ type: "BoxCollider", group: "holder", size: { width: 80, height: 70 }, offset: { x: 0, y: 35 } }],
});

/**
 * The $node paths count from the prefab's root, so "machine/switch" breaks if the machine node or
 * its child is renamed. The tree's three holders lie within the crown, which is 300 wide and
 * starts at y 40. The four bears stand 40 apart, at x -60, -20, 20 and 60.
 */
function producerPrefabs(): Json {
  return {
    vending: {
      name: "vending",
      components: [
        {
          type: "vending",
          nodeSwitchLaunch: { $node: "machine/switch" },
          nodeMachine: { $node: "machine" },
          nodeBaffle: { $node: "machine/baffle" },
          audioEffect: { $clip: "producers/vending" },
        },
      ],
      children: [
        {
          name: "machine",
          anchorY: 0,
          width: 200,
          height: 270,
          children: [
            plainSprite("body", "producers/vendingBody"),
            plainSprite("baffle", "producers/vendingFlap", 25, 60),
            plainSprite("switch", "producers/vendingButton", 70, 110),
          ],
        },
      ],
    },
    tree: {
      name: "tree",
      components: [{ type: "tree", nodeTree: { $node: "crown" }, nodeTreeTrunk: { $node: "trunk" }, fruitType: FOOD_TYPE.apple }],
      children: [
        plainSprite("trunk", "producers/treeTrunk"),
        plainSprite("crown", "producers/treeCrown", 0, 40),
        holder("holder-0", -70, 150),
        holder("holder-1", 70, 165),
        holder("holder-2", 0, 200),
      ],
    },
    // The cake scene's gummy-bear machine: its nodes, with no component, as the scene holds them.
    bearMachine: {
      name: "bearMachine",
      children: [
        plainSprite("body", "producers/bearBody"),
        {
          name: "bears",
          y: 120,
          children: [0, 1, 2, 3].map((i) => ({ name: `bear${i}`, x: -60 + 40 * i, components: [{ type: "RigidBody" }] })),
        },
        { name: "range", y: 100, components: [{ type: "RigidBody", bodyType: 0 }] },
        { name: "holder", y: 10 },
        // Its click names the machine's handler; with no machine component in the scene it does nothing.
        plainSprite("button", "producers/bearButton", 120, 40, {
          components: [
            { type: "Sprite", sizeMode: "raw", spriteFrame: { $sprite: "producers/bearButton" } },
            {
              type: "Button",
              clickEvents: [{ target: { $node: "" }, component: "bearMachine", handler: "startMachine", customEventData: "" }],
            },
          ],
        }),
      ],
    },
  };
}

/**
 * Each path's folder and each key within prefabs.json together form the name a prefab is loaded
 * by, so the key "cup" in the pots folder is "pots/cup". Moving a file or renaming a key changes
 * that name for every scene or save that uses it.
 */
export function writeFoodContent(out: ContentOutput): void {
  const file = (path: string, value: Json) => out.write(`assets/${path}`, indentedJson(value));
  file("8-common-bundle/foods/art.json", foodArt());
  file("8-common-bundle/items/makeupss/art.json", weddingCakesArt());
  file("8-common-bundle/effect/art.json", effectArt());
  file("8-common-bundle/foods/prefabs.json", foodPrefabs());
  file("8-common-bundle/pots/art.json", potsArt());
  file("8-common-bundle/pots/prefabs.json", potPrefabs());
  file("8-common-bundle/plants/kettle/art.json", kettleArt());
  // The same KETTLE object goes into both kettle files, so the two paths cannot drift apart.
  file("8-common-bundle/plants/prefabs.json", { kettle: KETTLE });
  // Older saves name the kettle's prefab by its former path.
  file("8-common-bundle/prefabs/kettle.prefab.json", KETTLE);
  // Four snack pictures with the same look; the snack prefab shows the first of them,
  // "vending/snack1", until another is chosen.
  file("8-common-bundle/vending/art.json", Object.fromEntries([1, 2, 3, 4].map((i) => [`snack${i}`, thing(60, 80, "popcorn", "#f0a030")])));
  file("8-common-bundle/prefabs/snack.prefab.json", SNACK);
  file("9-common-static/producers/art.json", PRODUCERS_ART);
  // The key "vending" is the clip the vending prefab asks for as "producers/vending", so both
  // names must change together.
  file("9-common-static/producers/sounds.json", { vending: { duration: 0.6, freq: 330, wave: "square" } });
  file("9-common-static/producers/prefabs.json", producerPrefabs());
}
