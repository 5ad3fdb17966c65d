/**
 * The carried things' placeholder pictures and prefabs in the common bundle: items, lamps, the expression camera's
 * photos, the hand tools and the scene-only tap things.
 *
 * The picture names come from the game's kind tables (items, candles, multi-frame lamps); what is listed here is
 * how each picture looks.
 */
import { candleTypeToImages } from "../../src/game/stuff/candle";
import { candleNTypeToImages } from "../../src/game/stuff/candleN";
import { itemTypeToImage } from "../../src/game/stuff/item";
import { indentedJson, real, type Json } from "./jsonText";
import type { JsonObject } from "./nodes";
import type { ContentOutput } from "./output";

const BUNDLE = "assets/8-common-bundle";

/**
 * Placeholder sizes and looks by picture family: [w, h, shape, colour]. The pictures are about square and are
 * fitted into the box, so boxes stay near square; a kind that rests deep gets the height it needs.
 */
const ITEM_LOOK: Readonly<Record<string, readonly [number, number, string, string]>> = {
  pillow: [110, 100, "round", "#f2a7c3"],
  vase: [90, 100, "ellipse", "#7fb3e0"],
  flower: [80, 90, "ellipse", "#f6d04d"],
  makeupss: [60, 60, "round", "#e77fb0"],
  cards: [80, 70, "rect", "#f4e7c5"],
  others: [90, 90, "round", "#b9a27f"],
};
const LAMP_LOOK: Readonly<Record<string, string>> = { candle: "#ffd36b", letter: "#ff9f5a", owl: "#c9a36b" };
const LAMP_OFF = "#6f6a60";

/** Pictures (names of the emoji set the renderer draws); a kind without one falls back to its group's. */
const GROUP_EMOJI: Readonly<Record<string, string>> = {
  pillow: "red heart", vase: "amphora", flower: "blossom", makeupss: "lipstick", cards: "joker", others: "package",
};
const numbered = (prefix: string, to: number, emoji: string) =>
  Object.fromEntries(Array.from({ length: to }, (_, i) => [`${prefix}${i + 1}`, emoji]));
const ITEM_EMOJI: Readonly<Record<string, string>> = {
  pillowUnicorn: "unicorn", pillowUnicorn2: "unicorn", pillowCat: "cat face", pillowCat2: "cat",
  pillowEgg: "egg", pillowCarrot: "carrot", pillowHeart: "red heart", pillowHeart2: "pink heart",
  pillowRabbit: "rabbit face", pillowRabbit1: "rabbit face", pillowRabbit2: "rabbit", pillowRabbit3: "rabbit",
  pillowRabbit4: "rabbit face", pillowChick: "baby chick", pillowOctopus: "octopus", pillowCloud: "cloud",
  pillowFlower: "blossom", pillowGoose: "goose", pillowGreen: "green heart", pillowPurple: "purple heart",
  pillowRed: "red heart", pillowHedgehog: "hedgehog", pillowHedgehog2: "hedgehog",
  flower1: "blossom", flower2: "tulip", flower3: "sunflower", flower4: "hibiscus", flower5: "rose",
  bouquet1: "bouquet", bouquet2: "bouquet", bouquet3: "bouquet",
  ...numbered("ls", 6, "nail polish"), ...numbered("pf", 3, "lotion bottle"), ...numbered("pw", 8, "mirror"),
  card1: "joker", card2: "flower playing cards", card3: "joker", card4: "flower playing cards",
  card5: "joker", card6: "flower playing cards", card7: "joker", Board16: "clipboard", Board18: "clipboard",
  Aromatherapy: "diya lamp", bell: "bell", Board: "clipboard", Board5: "clipboard", Board6: "clipboard",
  Board7: "clipboard", Board8: "clipboard", book5: "closed book", cashRegister: "receipt",
  cashRegister1: "receipt", globe: "globe showing Europe-Africa", handle: "cooking", handle_1: "cooking",
  ink: "fountain pen", mouse: "computer mouse", NailPolish: "nail polish", PhotoFrame: "framed picture",
  ps5: "video game", SweepingRobot: "robot", towel: "roll of paper", trophy: "trophy",
  vaseBottle: "amphora", pot2: "pot of food", basketball: "basketball", tennis: "tennis",
  bowl: "bowl with spoon", cup: "hot beverage", pot: "teapot", pot_1: "teapot", Pendant1: "gem stone",
  Pendant2: "gem stone", menu: "page facing up", menu_1: "page facing up", KitchenTools: "fork and knife",
  KitchenTools1: "spoon", paper2: "scroll", paper2_1: "scroll", tableware_1: "fork and knife with plate",
  tableware_2: "fork and knife with plate", tableware2_1: "chopsticks", tableware2_2: "chopsticks",
  Pendant3: "gem stone", Pendant4: "gem stone", aJackOfStraw: "sheaf of rice",
};
const LAMP_EMOJI: Readonly<Record<string, string>> = { candle: "candle", letter: "input latin uppercase", owl: "owl" };
/** The multi-frame lamps' frames glow brighter in turn, in the lamp's own colour. */
const FRAME_SHADES: Readonly<Record<string, readonly string[]>> = {
  snailBrown: ["#c58b5a", "#e0a870", "#ffd08a"],
  snailBlue: ["#5a8bc5", "#70a8e0", "#8ad0ff"],
};
const FRAME_OPACITY = [0.45, 0.75, 1];

interface PictureOptions {
  /** Drawn on the entry's shape; otherwise the picture stands alone. */
  backdrop?: boolean;
  opacity?: number;
  /** Keeps the caption (the stand-in shows the name otherwise). */
  label?: boolean;
}

function artEntry(w: number, h: number, shape: string, color: string, label: string): JsonObject {
  return { w, h, shape, color, label };
}

/** An art entry that names its picture; the drawn shape stands in until (or unless) the picture is in. */
function picture(entry: JsonObject, emoji: string, options: PictureOptions = {}): JsonObject {
  const out: JsonObject = { ...entry, emoji };
  if (!options.label) delete out.label;
  if (!options.backdrop) out.backdrop = false;
  if (options.opacity !== undefined) out.pictureOpacity = options.opacity;
  return out;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/** The family ("pillow") of an item picture path "items/pillow/pillowCat". */
function itemFamily(path: string): string {
  const family = path.split("/")[1] ?? "";
  if (!ITEM_LOOK[family]) throw new Error(`item picture ${path}: no look for the family "${family}"`);
  return family;
}

function itemsArt(): Record<string, Json> {
  const art: Record<string, Json> = {};
  for (const [path, colliderY] of Object.values(itemTypeToImage)) {
    if (!path) continue;
    const family = itemFamily(path);
    const name = lastSegment(path);
    const [w, h, shape, colour] = ITEM_LOOK[family]!;
    // The resting line crosses the picture colliderY above its bottom: keep a good part above it.
    const height = Math.max(h, colliderY + 30);
    // Pillows keep their cushion shape under the picture; other props stand alone.
    const emoji = ITEM_EMOJI[name] ?? GROUP_EMOJI[family]!;
    art[path.slice("items/".length)] = picture(artEntry(w, height, shape, colour, name), emoji, { backdrop: family === "pillow" });
  }
  // Lamps: lit, the picture in full on a warm glow; off, faint on grey.
  for (const [on, off] of Object.values(candleTypeToImages)) {
    const group = on.split("/")[1]!;
    const name = lastSegment(on);
    art[on.slice("items/".length)] = picture(artEntry(80, 140, "round", LAMP_LOOK[group]!, `${name} on`), LAMP_EMOJI[group]!, { backdrop: true });
    art[off.slice("items/".length)] = picture(artEntry(80, 140, "round", LAMP_OFF, `${name} off`), LAMP_EMOJI[group]!, {
      backdrop: true,
      opacity: 0.4,
    });
  }
  for (const [kind, [frames]] of Object.entries(candleNTypeToImages)) {
    frames.forEach((frame, i) => {
      const shade = FRAME_SHADES[kind]?.[i];
      if (!shade) throw new Error(`lamp ${kind}: no look for frame ${frame}`);
      art[frame.slice("items/".length)] = picture(artEntry(110, 90, "ellipse", shade, lastSegment(frame)), "snail", {
        backdrop: true,
        opacity: FRAME_OPACITY[i],
      });
    });
  }
  return art;
}

function othersArt(): Record<string, Json> {
  const colours = ["#f7c6d9", "#c6e3f7", "#d9f7c6", "#f7ecc6"];
  const faces = ["smiling face with hearts", "kissing face", "star-struck", "partying face"];
  const art: Record<string, Json> = {};
  for (let i = 1; i <= 4; i++) {
    art[`cameraEmoji/${i}`] = picture(artEntry(180, 130, "round", colours[i - 1]!, `photo ${i}`), faces[i - 1]!, { backdrop: true });
  }
  return art;
}

function prefabsArt(): Record<string, Json> {
  return {
    "shampoo/shampooBlue": picture(artEntry(60, 120, "round", "#5aa0e6", "shampoo"), "lotion bottle", { backdrop: true }),
    "shampoo/shampooGreen": picture(artEntry(60, 120, "round", "#5ac87a", "shampoo"), "lotion bottle", { backdrop: true }),
    // No picture of a hair dryer in the set: the drawn dryer with its name, blowing air as it runs.
    "others/hairDryer": picture({ ...artEntry(140, 110, "round", "#e8607a", "吹风机 dryer"), pictureAt: "left" }, "dashing away", {
      backdrop: true,
      label: true,
    }),
    "others/hairDryer_air1": picture(artEntry(60, 40, "ellipse", "#dff3ff", "~"), "dashing away", { opacity: 0.4 }),
    "others/hairDryer_air2": picture(artEntry(60, 40, "ellipse", "#c7ebff", "~~"), "dashing away", { opacity: 0.7 }),
    "others/hairDryer_air3": picture(artEntry(60, 40, "ellipse", "#afe2ff", "~~~"), "dashing away"),
    "others/scissorBlade1": artEntry(24, 120, "round", "#9aa4b0", " "),
    "others/scissorBlade2": artEntry(24, 120, "round", "#7f8a96", " "),
    "others/mop": picture(artEntry(110, 110, "round", "#b08a5a", "mop"), "broom"),
    "others/ceilingPlant": picture(artEntry(140, 140, "ellipse", "#5ab05a", "plant"), "potted plant"),
    // The picture's body fills about the lower four fifths of its square: the shutter button (y 160) sits on it.
    "others/weddingCamera": picture(artEntry(190, 190, "round", "#505866", "camera"), "camera"),
    "others/cameraButton": artEntry(40, 16, "round", "#e04848", " "),
    "others/cameraFlash": artEntry(120, 120, "ellipse", "#fffbe0", " "),
    "others/photoFrame": artEntry(200, 150, "rect", "#ffffff", " "),
    "others/bubble": artEntry(12, 12, "ellipse", "#e8f6ff", " "),
    "others/smoke": artEntry(16, 16, "ellipse", "#d8d8d8", " "),
  };
}

function sprite(path: string): JsonObject {
  return { type: "Sprite", sizeMode: "raw", spriteFrame: { $sprite: path } };
}

/** A resting collider node at height y: its box spans from the thing's origin up to h. */
function restCollider(w: number, h: number, y: number, name = "collider"): JsonObject {
  return {
    name,
    y,
    components: [
      { type: "BoxCollider", group: "rest", size: { width: w, height: h }, offset: { x: 0, y: real(h / 2 - y) } },
      { type: "collision" },
    ],
  };
}

/** A hand tool: its picture and touch nodes, the resting collider "collider-bottom" and its component. */
function tool(name: string, children: Json[], extra: JsonObject): JsonObject {
  return {
    name,
    components: [
      { type: name, colliderNormal: { $comp: ["collider-bottom", "BoxCollider"] }, nodeSwitches: [{ $node: "switch" }], ...extra },
    ],
    children,
  };
}

const bottom = (w: number, h: number) => restCollider(w, h, 10, "collider-bottom");

function prefabs(): Record<string, Json> {
  const out: Record<string, Json> = {};
  // The item: "item" (picture), "collider" (index 1, as migrated records expect), "drag" (touch area).
  out["items/item"] = {
    name: "item",
    components: [{ type: "item" }],
    children: [
      { name: "item", anchorY: 0, components: [sprite("items/others/bell")] },
      restCollider(100, 100, 0),
      { name: "drag", anchorY: 0, width: 100, height: 100 },
    ],
  };
  for (const [kind, pictureOf] of [
    ["candle", "items/candle/candle1"],
    ["candleN", "items/candle/snail/snail"],
  ] as const) {
    out[`items/${kind}`] = {
      name: kind,
      components: [{ type: kind }],
      children: [
        { name: "changer", anchorY: 0, components: [sprite(pictureOf)] },
        restCollider(80, 140, 0),
        { name: "touch", anchorY: 0, width: 80, height: 140 },
      ],
    };
  }
  out["prefabs/shampoo/shampoo"] = {
    name: "shampoo",
    components: [{ type: "shampoo" }],
    children: [
      { name: "item", anchorY: 0, components: [sprite("prefabs/shampoo/shampooBlue")] },
      restCollider(60, 120, 10),
      { name: "touch", anchorY: 0, width: 60, height: 120 },
      {
        name: "particle",
        y: 125,
        components: [
          {
            type: "ParticleSystem", playOnLoad: false, duration: 0.6, emissionRate: 30, totalParticles: 30,
            life: 1.2, lifeVar: 0.3, startSize: 14, startSizeVar: 6, endSize: 6, angle: 90, angleVar: 40,
            speed: 70, speedVar: 25, posVar: { x: 10, y: 2 }, gravity: { x: 0, y: 20 },
            startColor: "#f0faffff", endColor: "#bfe6ff00", positionType: "relative",
          },
        ],
      },
    ],
  };
  out["prefabs/others/hairDryer"] = tool(
    "hairDryer",
    [
      { name: "picture", anchorY: 0, components: [sprite("prefabs/others/hairDryer")] },
      bottom(140, 110),
      { name: "switch", y: 55, width: 140, height: 110 },
      { name: "anim", x: 95, y: 80, components: [{ type: "Sprite", sizeMode: "raw" }] },
    ],
    {
      stuffType: 34,
      aniInterval: 0.3,
      spriteAnimation: { $comp: ["anim", "Sprite"] },
      spriteFramesState: [1, 2, 3].map((i) => ({ $sprite: `prefabs/others/hairDryer_air${i}` })),
      audioEffect: { $clip: "clips/hairDryerLoop" },
    },
  );
  out["prefabs/others/scissor"] = tool(
    "scissor",
    [
      { name: "blade1", y: 10, angle: -15, anchorY: 0.1, components: [sprite("prefabs/others/scissorBlade1")] },
      { name: "blade2", y: 10, angle: 15, anchorY: 0.1, components: [sprite("prefabs/others/scissorBlade2")] },
      bottom(70, 120),
      { name: "switch", y: 65, width: 80, height: 130 },
    ],
    { nodeScissor: [{ $node: "blade1" }, { $node: "blade2" }], audioEffect: { $clip: "clips/scissorLoop" } },
  );
  out["prefabs/others/mop"] = tool(
    "mop",
    [
      { name: "picture", anchorY: 0, components: [sprite("prefabs/others/mop")] },
      {
        name: "smoke",
        y: 10,
        components: [
          {
            type: "ParticleSystem", playOnLoad: false, duration: -1, emissionRate: 14, totalParticles: 40,
            life: 0.9, lifeVar: 0.3, startSize: 18, startSizeVar: 6, endSize: 4, angle: 90, angleVar: 70,
            speed: 40, speedVar: 15, posVar: { x: 30, y: 4 }, gravity: { x: 0, y: 10 },
            startColor: "#e0e0e0c0", endColor: "#ffffff00", positionType: "relative",
          },
        ],
      },
      bottom(90, 110),
      { name: "switch", y: 55, width: 110, height: 110 },
    ],
    { stuffType: 21, nodeMop: { $node: "picture" }, smoke: { $comp: ["smoke", "ParticleSystem"] } },
  );
  // Scene-only tap things: the ceiling plant (first child sways, "switch" takes the tap) and the wedding camera.
  // Both stay below the height of the screen's buttons when placed as the scenes do (plant hung at y 255).
  out["others/ceilingPlant"] = {
    name: "ceilingPlant",
    components: [{ type: "ceilingPlant" }],
    children: [
      { name: "plant", anchorY: 1, components: [sprite("prefabs/others/ceilingPlant")] },
      { name: "switch", y: -70, width: 140, height: 140 },
    ],
  };
  out["others/weddingCamera"] = {
    name: "weddingCamera",
    components: [{ type: "weddingCamera" }],
    children: [
      { name: "camera", y: 0, anchorY: 0, components: [sprite("prefabs/others/weddingCamera")] },
      { name: "btn", x: 45, y: 160, components: [sprite("prefabs/others/cameraButton")] },
      { name: "light", x: 0, y: 55, components: [sprite("prefabs/others/cameraFlash")] },
      {
        name: "frame",
        y: 240,
        components: [sprite("prefabs/others/photoFrame")],
        children: [{ name: "image", components: [{ type: "Sprite", sizeMode: "raw" }] }],
      },
    ],
  };
  return out;
}

export function writeCarriedContent(out: ContentOutput): void {
  out.write(`${BUNDLE}/items/art.json`, indentedJson(itemsArt()));
  out.write(`${BUNDLE}/others/art.json`, indentedJson(othersArt()));
  out.write(`${BUNDLE}/prefabs/art.json`, indentedJson(prefabsArt()));
  out.write(`${BUNDLE}/prefabs.json`, indentedJson(prefabs()));
  out.write(
    `${BUNDLE}/clips/sounds.json`,
    indentedJson({
      hairDryerLoop: { duration: 0.6, freq: 220, wave: "noise", volume: 0.2 },
      scissorLoop: { duration: 0.3, notes: [1800, 0, 1600, 0], wave: "square", volume: 0.15 },
    }),
  );
}
