/**
 * The farming and cooking content: placeholder pictures of every plant state, seed bag, sign, pot and tool, the
 * prefabs of the farming things (common bundle), the stove, oven and box fixtures (static bundle), the farm test
 * world, and the farming things placed in the farm, restaurant and flower-shop scenes.
 *
 * Picture names come from the plant, pot and tool tables; what is listed here is how each looks. The place scenes
 * are written by hand: this generator owns only the nodes it places there, by name (docs/place-scenes.md).
 */
import { PLANT_IMAGE, PLANT_TYPE, PlantTypeToImagePath } from "../../src/game/plant/plantTypes";
import { plantPotTypeToConfig } from "../../src/game/plant/plantPot";
import { PLANT_TOOL_TYPE, plantToolTypeToImages } from "../../src/game/plant/plantTool";
import { FOOD_STATE, FOOD_TYPE } from "../../src/game/stuff/foodTypes";
import { STUFF_TYPE } from "../../src/game/stuff/shared/stuffEnums";
import { indentedJson, real, type Json } from "./jsonText";
import type { JsonObject } from "./nodes";
import type { ContentOutput } from "./output";

/**
 * Output paths are built from this relative root, so everything written here lands under one
 * assets folder; place reads and writes its scenes through it as well.
 */
const ROOT = "assets";
const COMMON = `${ROOT}/8-common-bundle`;
const STATIC = `${ROOT}/9-common-static`;

/** The picture a grown plant of each kind shows. */
const PLANT_EMOJI: Readonly<Record<string, string>> = {
  cabbage: "leafy green", wheat: "sheaf of rice", greens: "herb", radish: "carrot",
  pumpkin: "jack-o-lantern", eggplant: "eggplant", tomato: "tomato",
  tulipRed: "tulip", tulipYellow: "tulip", tulipPurple: "tulip",
  flower: "blossom", flower2: "hibiscus", flowerRed: "rose", flowerYellow: "sunflower", flowerPurple: "white flower",
  flower5: "cherry blossom", flower6: "bouquet", flower7: "white flower", flower8: "hibiscus", flower9: "sunflower",
  flower10: "blossom", flower11: "tulip", flower12: "rosette", flower13: "wilted flower", flower14: "four leaf clover",
  rose: "rose", rose2: "rose", rose3: "rose", rose4: "rose", rose5: "rose", rose6: "rose",
  leaf: "leaf fluttering in wind", leaf1: "maple leaf",
};

/** A plant in its field shows only some of itself: a radish only its leaves. */
const IN_FIELD_EMOJI: Readonly<Record<string, string>> = { radish2: "herb" };

/**
 * Keyed by picture name, not by pot type. plantArt looks each pot's picture up through need, so a
 * new picture in the pot table needs a colour here or the generator stops.
 */
const POT_COLOURS: Readonly<Record<string, string>> = {
  brown1: "#8a5a3a", brown2: "#8a5a3a", orange1: "#d8804a", orange2: "#d8804a", flowerpot2: "#c06048",
  flowerpot3: "#6a8ac0", flowerpot4: "#60a070", flowerpot5: "#c0a050", flowerpot6: "#b06090", flowerpot7: "#5a9aa0",
  flowerpot8: "#a07050",
};

/**
 * Keyed by picture name. Every image a tool lists is looked up, so a tool with several pictures
 * needs a line for each of them.
 */
const TOOL_EMOJI: Readonly<Record<string, string>> = {
  rake: "broom", tool2: "axe", shovel: "pick", shovel2: "hammer and pick", tool4: "wrench",
};

/**
 * Looks a key up and throws when it is missing, so a gap in a look table stops the run instead of
 * leaving a picture without a look. Only undefined counts as missing; an empty string would be
 * returned as it is. The what text tells in the error which table lacks the key.
 */
function need<T>(table: Readonly<Record<string, T>>, key: string, what: string): T {
  const v = table[key];
  if (v === undefined) throw new Error(`${what}: no look for "${key}"`);
  return v;
}

/** The picture name after a table path's folder ("plants/seed/Cabbage_1" → "Cabbage_1"). */
const pictureName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/**
 * Builds the component list of a collider node. The offset is the centre of the box, so a box that
 * should stand on its node's origin takes half its height as oy: box(60, 20, 0, 10) spans y 0 to
 * 20. The holder boxes pass tracker false and so get no collision component, while resting and
 * range boxes keep it.
 */
function box(w: number, h: number, ox = 0, oy: number | ReturnType<typeof real> = 0, group = "rest", tracker = true): Json[] {
  const comps: Json[] = [{ type: "BoxCollider", group, size: { width: w, height: h }, offset: { x: ox, y: oy } }];
  if (tracker) comps.push({ type: "collision" });
  return comps;
}

/**
 * A sprite in raw size mode, which takes its size from the picture rather than from the node. The
 * bundle is left undefined except for the soil pictures of the field prefab, which name theirs.
 */
function sprite(path: string, bundle?: string): JsonObject {
  return { type: "Sprite", sizeMode: "raw", spriteFrame: { $sprite: path, bundle } };
}

/**
 * Collects the looks of all plant kinds in one pass, then writes one art.json for each picture
 * folder. Entries are keyed by bare picture name, so two kinds that share a picture end in one
 * entry and the later kind's look wins. The local table grown hides the placing helper of the same
 * name further down.
 */
function plantArt(out: ContentOutput): void {
  const seeds: Record<string, Json> = {};
  const grown: Record<string, Json> = {};
  const bags: Record<string, Json> = {};
  const signs: Record<string, Json> = {};
  const inField: Record<string, Json> = {};
  for (const [kind, paths] of Object.entries(PlantTypeToImagePath)) {
    // Looked up before any path is tested, so every kind in the path table needs an emoji, even
    // one without a grown picture. The same emoji then serves the grown plant, the seed bag and
    // the sign.
    const emoji = need(PLANT_EMOJI, kind, "plant");
    const seed = paths[PLANT_IMAGE.seed];
    const plant = paths[PLANT_IMAGE.grown];
    const bag = paths[PLANT_IMAGE.seedBag];
    const sign = paths[PLANT_IMAGE.sign];
    const field = paths[PLANT_IMAGE.inField];
    // A kind need not have every picture: an absent or empty path is skipped and gets no entry.
    // All seeds look alike, whatever the kind.
    if (seed) seeds[pictureName(seed)] = { w: 40, h: 30, emoji: "seedling" };
    if (plant) grown[pictureName(plant)] = { w: 80, h: 120, emoji };
    if (bag) bags[pictureName(bag)] = { w: 70, h: 90, shape: "roundrect", color: "#d8b070", label: "seeds", emoji };
    if (sign) {
      signs[pictureName(sign)] = { w: 60, h: 80, shape: "rect", color: "#c89858", label: kind, emoji, pictureAt: "above" };
    }
    // Looked up by picture name, not by kind: the radish's field picture is found as "radish2". A
    // kind that gains a field picture needs its own line in IN_FIELD_EMOJI, or need throws.
    if (field) inField[pictureName(field)] = { w: 80, h: 70, emoji: need(IN_FIELD_EMOJI, pictureName(field), "plant in field") };
  }
  out.write(`${COMMON}/plants/seed/art.json`, indentedJson(seeds));
  // Field pictures share the folder of the grown ones, so both tables go into one file. The field
  // table is spread last and would win if a name occurred in both.
  out.write(`${COMMON}/plants/plant/art.json`, indentedJson({ ...grown, ...inField }));
  out.write(`${COMMON}/plants/seedBag/art.json`, indentedJson(bags));
  out.write(`${COMMON}/plants/sign/art.json`, indentedJson(signs));

  const pots: Record<string, Json> = {};
  for (const { image, holderPos } of Object.values(plantPotTypeToConfig)) {
    const name = pictureName(image);
    // The picture's height follows from where the pot holds its field, leaving 20 units of rim
    // above that point. A holder at y 90 gives a picture 110 tall, which is the height of the drag
    // area in the plantPot prefab.
    pots[name] = { w: 100, h: holderPos.y + 20, shape: "roundrect", color: need(POT_COLOURS, name, "plant pot"), label: "pot" };
  }
  out.write(`${COMMON}/plants/pot/art.json`, indentedJson(pots));
  const tools: Record<string, Json> = {};
  for (const images of Object.values(plantToolTypeToImages)) {
    // The look depends on the picture name alone, so a picture shared by two tools is written
    // twice with the same values and the order does not matter.
    for (const path of images) tools[pictureName(path)] = { w: 60, h: 140, emoji: need(TOOL_EMOJI, pictureName(path), "plant tool") };
  }
  out.write(`${COMMON}/plants/tools/art.json`, indentedJson(tools));
  // These two names are the ones the field prefab's soil-back and soil-front sprites refer to, so
  // a rename has to be made in both places.
  out.write(
    `${COMMON}/plants/field/art.json`,
    indentedJson({
      soilBack: { w: 180, h: 50, shape: "ellipse", color: "#7a5230", label: " " },
      soilFront: { w: 180, h: 22, shape: "roundrect", color: "#5a3a20", label: " " },
    }),
  );
}

/**
 * A bare node that only marks an area. With anchorY 0 the area reaches up from the node's origin,
 * as the pictures beside it do, so passing the picture's size covers the picture. The plant prefab
 * passes 0 by 0: the node is there but has no extent.
 */
function drag(w: number, h: number): JsonObject {
  return { name: "drag", width: w, height: h, anchorY: 0 };
}

/**
 * Writes one prefab file for each farming thing. The kinds and pictures in them are defaults; the
 * placing helpers below set the real kind through props on each instance, keyed by the component
 * type used here.
 */
function farmPrefabs(out: ContentOutput): void {
  const write = (name: string, value: Json) => out.write(`${COMMON}/plants/${name}.prefab.json`, indentedJson(value));
  // Holds both a seed and a grown picture, with the cabbage as default for each. The collider is
  // 120 tall around y 50, so it spans y -10 to 110 and reaches a little below the plant's origin.
  write("plant", {
    name: "plant",
    components: [{ type: "plant" }],
    children: [
      { name: "seed", anchorY: 0, components: [sprite("plants/seed/Cabbage_1")] },
      { name: "plant", anchorY: 0, components: [sprite("plants/plant/cabbage")] },
      { name: "collider-bottom", components: box(80, 120, 0, 50) },
      drag(0, 0),
    ],
  });
  // The holder is listed between the back and front soil, so what is placed in it comes between
  // the two layers. Its box spans y 0 to 80 in the holder group. soil, potWithField and the test
  // world address this child by the name "holder" in their edits.
  write("field", {
    name: "field",
    components: [{ type: "field", capacity: 1 }],
    children: [
      { name: "soil-back", y: 10, components: [sprite("plants/field/soilBack", "8-common-bundle")] },
      { name: "holder", components: box(150, 80, 0, 40, "holder", false) },
      { name: "soil-front", y: -4, components: [sprite("plants/field/soilFront", "8-common-bundle")] },
    ],
  });
  // The holder at y 90 is empty here and has no collider of its own; potWithField puts a field
  // into it. The resting box is only the lowest 20 units of the pot, while the drag area covers
  // all of it.
  write("plantPot", {
    name: "plantPot",
    components: [{ type: "plantPot", plantPotType: 0 }],
    children: [
      { name: "pot", anchorY: 0, components: [sprite("plants/pot/brown1")] },
      { name: "collider-bottom", components: box(90, 20, 0, 10) },
      drag(100, 110),
      { name: "holder", y: 90 },
    ],
  });
  // The range box is 60 tall around y -10, so it spans y -40 to 20 and reaches below the bag. The
  // particles start near the top right corner of the 70 by 90 bag and fall (angle 270, gravity
  // down). One burst emits about 0.6 times 24, or 14 particles, well under the limit of 30.
  write("seedBag", {
    name: "seedBag",
    components: [{ type: "seedBag", plantType: 0 }],
    children: [
      { name: "bag", anchorY: 0, components: [sprite("plants/seedBag/cabbage")] },
      drag(70, 90),
      { name: "collider-bottom", components: box(60, 20, 0, 10) },
      { name: "range", components: box(60, 60, 0, -10, "range") },
      {
        name: "particle",
        x: 28,
        y: 80,
        components: [
          {
            type: "ParticleSystem", duration: 0.6, emissionRate: 24, life: 0.8, lifeVar: 0.2, totalParticles: 30,
            startSize: 18, endSize: 14, angle: 270, angleVar: 20, speed: 90, gravity: { x: 0, y: -400 }, positionType: "free",
          },
        ],
      },
    ],
  });
  // The default picture and the default type both name the shovel and should be changed together.
  // The range box has the same measures as the seed bag's, reaching 40 units below the tool's
  // foot.
  write("plantTool", {
    name: "plantTool",
    components: [{ type: "plantTool", plantToolType: PLANT_TOOL_TYPE.shovel }],
    children: [
      { name: "tool", anchorY: 0, components: [sprite("plants/tools/shovel")] },
      drag(60, 140),
      { name: "collider-bottom", components: box(50, 20, 0, 10) },
      { name: "range", components: box(60, 60, 0, -10, "range") },
    ],
  });
  // Unlike the bag and the tool, a sign has no range box: only a picture, a drag area and a
  // resting box at its foot.
  write("plantSign", {
    name: "plantSign",
    components: [{ type: "plantSign", plantType: 0 }],
    children: [
      { name: "sign", anchorY: 0, components: [sprite("plants/sign/cabbage")] },
      drag(60, 80),
      { name: "collider-bottom", components: box(50, 20, 0, 10) },
    ],
  });
}

// ---------------------------------------------------------------- the stove, the oven and the box

const KITCHEN_ART: Record<string, Json> = {
  stove: { w: 220, h: 120, shape: "roundrect", color: "#9098a0", label: "stove", emoji: "cooking" },
  stoveHot: { w: 220, h: 120, shape: "roundrect", color: "#e07040", label: "stove", emoji: "fire" },
  ovenBody: { w: 200, h: 170, shape: "roundrect", color: "#606870", label: " " },
  ovenClosed: { w: 170, h: 120, shape: "roundrect", color: "#30363c", label: "oven", emoji: "fire", pictureOpacity: 0.35 },
  ovenOpened: { w: 30, h: 120, shape: "rect", color: "#30363c", label: " " },
  boxBody: { w: 180, h: 150, shape: "roundrect", color: "#b08858", label: " " },
  boxClosed: { w: 160, h: 110, shape: "roundrect", color: "#8a6438", label: "box", emoji: "card file box" },
  boxOpened: { w: 28, h: 110, shape: "rect", color: "#8a6438", label: " " },
  smoke: { w: 24, h: 24, shape: "ellipse", color: "#e8e8e8", label: " " },
};

/**
 * Shared by the oven and the box: a body with a closed and an opened door, a switch for each state
 * and one holder inside. The prefab starts closed, so _nodeState is 0 and the closed door and
 * switchToOpen are active while their counterparts are not. An instance that starts open has to
 * change all five together, as box+20 in the test world does.
 */
function doorBox(name: string, kind: number, body: string, closed: string, opened: string, hide: boolean, particles: string[]): JsonObject {
  // The holder's box spans y 25 to 85 inside the body. The opened door and the switch that closes
  // it stand at the left, at x -100, while the switch that opens covers the closed door's place.
  const children: Json[] = [
    { name: "holder-0", y: 25, components: box(150, 60, 0, 30, "holder", false) },
    { name: "doorClosed", y: 10, anchorY: 0, components: [sprite(`kitchen/${closed}`)] },
    { name: "doorOpened", x: -100, y: 10, anchorY: 0, active: false, components: [sprite(`kitchen/${opened}`)] },
    { name: "switchToClose", x: -100, y: 10, width: 40, height: 120, anchorY: 0, active: false },
    { name: "switchToOpen", y: 10, width: 170, height: 120, anchorY: 0 },
  ];
  // One flame emitter for each name. A duration of -1 keeps it emitting without end; at 16 a
  // second and a life of 0.8 about 13 particles are alive, under the limit of 30. The box passes
  // an empty list and gets no emitters.
  for (const p of particles) {
    children.push({
      name: p,
      y: 60,
      components: [
        {
          type: "ParticleSystem", duration: -1, emissionRate: 16, life: 0.8, totalParticles: 30, startColor: "#ff9040",
          endColor: "#ffd080", startSize: 16, endSize: 4, angle: 90, angleVar: 30, speed: 50, posVar: { x: 60, y: 10 },
          positionType: "free",
        },
      ],
    });
  }
  // The $node references name children built above, so renaming a door or a switch means changing
  // it here and in the edits of placed instances too.
  const comp: JsonObject = {
    type: "storage", stuffType: kind, hideAfterDoorClosed: hide, _nodeState: 0,
    nodeClosed: { $node: "doorClosed" }, switchToClose: { $node: "switchToClose" },
    nodeOpened: { $node: "doorOpened" }, switchToOpen: { $node: "switchToOpen" },
  };
  // With anchorY 0 the body's picture stands on the prefab's origin, which is the base the
  // children's y values count from.
  return { name, anchorY: 0, components: [sprite(`kitchen/${body}`), comp], children };
}

/**
 * One file holds the three prefabs, and each key is the name the kitchen helper puts after
 * "kitchen/". The stove's holder sits at y 120, the height of its picture, so things rest on its
 * top. The hot picture item2 starts inactive behind the cold one.
 */
function kitchenPrefabs(): Json {
  return {
    stove: {
      name: "stove",
      components: [{ type: "cook", cookType: 0 }],
      children: [
        { name: "holder-0", y: 120, components: box(200, 60, 0, 30, "holder", false) },
        { name: "item", anchorY: 0, components: [sprite("kitchen/stove")] },
        { name: "item2", anchorY: 0, active: false, components: [sprite("kitchen/stoveHot")] },
        {
          name: "particle",
          y: 130,
          components: [
            {
              type: "ParticleSystem", duration: -1, emissionRate: 20, life: real(1), totalParticles: 40, startColor: "#f0f0f0",
              endColor: "#b0b0b0", startSize: 22, endSize: 40, angle: 90, angleVar: 15, speed: 60, posVar: { x: 50, y: 0 },
              positionType: "free", spriteFrame: { $sprite: "kitchen/smoke" },
            },
          ],
        },
        { name: "touch", width: 220, height: 120, anchorY: 0 },
      ],
    },
    oven: doorBox("oven", STUFF_TYPE.oven, "ovenBody", "ovenClosed", "ovenOpened", false, ["particle", "particle2"]),
    box: doorBox("box", STUFF_TYPE.refrigerator, "boxBody", "boxClosed", "boxOpened", true, []),
  };
}

// ---------------------------------------------------------------- placed things

function inst(prefab: string, name: string, x: number, bundle = "8-common-bundle", extra: JsonObject = {}): JsonObject {
  // The extra fields are spread last, so they add props or edits and could also replace the name
  // or position. Passing undefined for the bundle selects the default common bundle, which is how
  // the helpers below reach the extra argument.
  return { $prefab: prefab, bundle, name, x, y: 0, ...extra };
}

/**
 * The props are keyed by component type, so the values land on the prefab's plant component. The
 * state is 1 unless given; the farm's radish in its field is placed with 2.
 */
const grown = (name: string, kind: PLANT_TYPE, x: number, state = 1) =>
  inst("plants/plant", name, x, undefined, { props: { plant: { plantType: kind, plantState: state } } });
const seedBag = (name: string, kind: PLANT_TYPE, x: number) => inst("plants/seedBag", name, x, undefined, { props: { seedBag: { plantType: kind } } });
const plantSign = (name: string, kind: PLANT_TYPE, x: number) =>
  inst("plants/plantSign", name, x, undefined, { props: { plantSign: { plantType: kind } } });
const plantTool = (name: string, kind: PLANT_TOOL_TYPE, x: number) =>
  inst("plants/plantTool", name, x, undefined, { props: { plantTool: { plantToolType: kind } } });
/**
 * The fixtures live in the static bundle, unlike the farming things, so this helper must name it;
 * the default of inst would look for them in the common one.
 */
const kitchen = (prefab: string, name: string, x: number, extra: JsonObject = {}) => inst(`kitchen/${prefab}`, name, x, "9-common-static", extra);

/**
 * A field placed straight on a floor, with its soil showing. A field inside a pot is built by
 * potWithField, which leaves isSoilShowing at the prefab's setting.
 */
function soil(name: string, x: number, plants: Json[] = []): JsonObject {
  const n = inst("plants/field", name, x, undefined, { props: { field: { isSoilShowing: true } } });
  // The edit is added only when there is something to plant, so an empty field's instance carries
  // no change to its holder.
  if (plants.length) n.edit = { holder: { children: plants } };
  return n;
}

/**
 * Nests two instances: the pot stands on the floor, and the field goes into the pot's holder at x
 * 0, centred over it. Both names are given because each is a node of its own in the scene.
 */
function potWithField(name: string, fieldName: string, x: number, kind: number): JsonObject {
  return inst("plants/plantPot", name, x, undefined, {
    props: { plantPot: { plantPotType: kind } },
    edit: { holder: { children: [inst("plants/field", fieldName, 0)] } },
  });
}

// ---------------------------------------------------------------- the farm and kitchen test world

/** A floor of the test world, with its development mark and its things. */
function floor(name: string, y: number, up: number, down: number, things: Json[]): JsonObject {
  // The zone reaches up above and down below the floor's y, and its centre offset is half their
  // difference. For 210 up and 125 down the box is 335 tall with offset 42.5, which spans -125 to
  // 210. On the test world's front floor at y -250 that is -375 to -40, from the map's lower edge
  // to the line of the back floor.
  return {
    name,
    y,
    components: box(1600, up + down, 0, real((up - down) / 2), "holder", false),
    children: [
      { name: "color", width: 1600, height: 4, components: [{ type: "Sprite", sizeMode: "custom", spriteFrame: { $sprite: "pics/floorMark" } }] },
      ...things,
    ],
  };
}

function testWorld(out: ContentOutput): void {
  // The screen opens on root x -800 … 534; things stand within -600 … 330, clear of the edges that scroll the map.
  const test = `${ROOT}/test-farm`;
  // The keys carry the pics folder, and the scene's sprites refer to them by the same path, as
  // does the floor mark in floor.
  out.write(
    `${test}/art.json`,
    indentedJson({
      "pics/bg": { w: 1600, h: 750, color: "#e0ecd0", label: "testFarm" },
      "pics/floorMark": { w: 1600, h: 4, color: "#c04040", label: "" },
      "pics/dark": { w: 1334, h: 750, color: "#000000", label: "" },
    }),
  );
  // Food has no picture in its prefab, so kind and state are both set on the instance.
  const rawMeat = (name: string, x: number) =>
    inst("foods/food", name, x, undefined, { props: { food: { foodType: FOOD_TYPE.meatBeef, foodState: FOOD_STATE.raw } } });
  // A node with its own holder box, 120 wide and spanning y 0 to 40, which goes into the holder of
  // field+2 in place of a plant.
  const relay = {
    name: "relay",
    components: [{ type: "middleCollider" }],
    children: [{ name: "collider", components: box(120, 40, 0, 20, "holder", false) }],
  };
  // Each field here covers a different case: an empty one with capacity 1, one holding the relay,
  // one with room for three, and one inside a pot. Node names carry a running number that stays
  // unique over both floors.
  const front = [
    inst("plants/field", "field+1", -560, undefined, { props: { field: { isSoilShowing: true } } }),
    inst("plants/field", "field+2", -330, undefined, { props: { field: { isSoilShowing: true } }, edit: { holder: { children: [relay] } } }),
    inst("plants/field", "field+3", -100, undefined, { props: { field: { isSoilShowing: true, capacity: 3 } } }),
    potWithField("plantPot+4", "field+5", 100, 3),
    kitchen("stove", "stove+6", 280),
  ];
  // The oven starts closed with two pieces of raw meat inside, 40 units to each side of its
  // centre. The box starts open: its state and the active flags of both doors and both switches
  // are changed together, since setting only some of them would leave the nodes disagreeing with
  // _nodeState.
  const back = [
    seedBag("seedBag+10", PLANT_TYPE.tomato, -590),
    seedBag("seedBag+11", PLANT_TYPE.radish, -525),
    seedBag("seedBag+12", PLANT_TYPE.cabbage, -460),
    plantTool("plantTool+13", PLANT_TOOL_TYPE.shovel, -395),
    plantTool("plantTool+14", PLANT_TOOL_TYPE.rake, -335),
    plantSign("plantSign+15", PLANT_TYPE.tulipRed, -275),
    inst("plants/kettle", "kettle+16", -190, undefined, { props: { kettle: { kettleType: 0 } } }),
    kitchen("oven", "oven+17", 0, { edit: { "holder-0": { children: [rawMeat("meat+18", -40), rawMeat("meat+19", 40)] } } }),
    kitchen("box", "box+20", 190, {
      props: { storage: { _nodeState: 1 } },
      edit: {
        doorClosed: { active: false },
        switchToOpen: { active: false },
        doorOpened: { active: true },
        switchToClose: { active: true },
        "holder-0": { children: [grown("plant+21", PLANT_TYPE.greens, 0)] },
      },
    }),
    grown("plant+22", PLANT_TYPE.cabbage, 310),
  ];
  // Custom size mode takes the size from the node, so each node using this must give its own width
  // and height.
  const picture = (path: string) => ({ type: "Sprite", sizeMode: "custom", spriteFrame: { $sprite: path } });
  // The ground component finds its map through "./map", the child listed first under the world, so
  // that child must keep its name. The back floor comes before the front one. The dark picture
  // covers the screen but starts at opacity 0, and the progress node starts inactive.
  out.write(
    `${test}/testFarm.scene.json`,
    indentedJson({
      name: "testFarm",
      children: [
        {
          name: "Canvas",
          components: [{ type: "Canvas" }],
          children: [
            {
              name: "world-testFarm",
              components: [{ type: "ground", map: { $node: "./map" } }],
              children: [
                { name: "map", width: 1600, height: 750, components: [picture("pics/bg")] },
                floor("holder-floor-0", -40, 80, 0, back),
                floor("holder-floor-1", -250, 210, 125, front),
              ],
            },
            { name: "lightSource", width: 1334, height: 750, opacity: 0, components: [picture("pics/dark")] },
            { name: "layerDragging" },
            { name: "progress", active: false, components: [{ type: "progress" }] },
          ],
        },
        { name: "devStarter", components: [{ type: "devSceneStarter" }] },
      ],
    }),
  );
}

// ---------------------------------------------------------------- the farm, restaurant and flower-shop scenes

interface SceneNode {
  name?: string;
  children?: SceneNode[];
  /**
   * Lets fields that this generator does not know pass through parsing and writing untouched; only
   * name and children are read.
   */
  [field: string]: unknown;
}

/**
 * Puts the nodes on a floor of a hand-written place scene: a node replaces the floor's child of the same name in
 * place, or comes last. Everything else in the scene stays as it is.
 */
function place(out: ContentOutput, scene: string, floorName: string, nodes: JsonObject[]): void {
  const path = `${ROOT}/${scene}.scene.json`;
  // placeScenes calls this more than once for the farm and the restaurant, once per floor. The
  // read therefore has to return what the previous call wrote, or the later write would drop the
  // nodes of the earlier floor.
  const data = JSON.parse(out.read(path)) as SceneNode;
  // The world root is found by position, as the first child of the scene's first child, and not by
  // name. A node put before either of them in a scene would make the floor search fail.
  const world = data.children?.[0]?.children?.[0];
  const floorNode = world?.children?.find((c) => c.name === floorName);
  // A missing canvas, world or floor all end here, before anything is written, so a scene that
  // does not fit is left as it was.
  if (!floorNode) throw new Error(`${path}: no floor "${floorName}" in the world root`);
  // A floor without a children list gets one attached to the parsed tree, so that the nodes added
  // below are part of what is written back.
  const kids = (floorNode.children ??= []);
  for (const n of nodes) {
    // Names are the only link between the generator and its nodes. After a rename here the old
    // node no longer matches and stays in the scene beside the new one, so it has to be removed by
    // hand. Replacing is total: changes made by hand inside such a node are lost at the next run.
    const at = kids.findIndex((c) => c.name === n.name);
    if (at < 0) kids.push(n as SceneNode);
    else kids[at] = n as SceneNode;
  }
  // The last argument lists the nodes just placed as floor and name, for example
  // "holder-floor-0/field+1826".
  out.write(path, indentedJson(data as Json), nodes.map((n) => `${floorName}/${n.name as string}`));
}

/**
 * Adds things to scenes that must already exist with the named floors. Node names are unique
 * within each scene, and every x is relative to the floor node that receives the thing.
 */
function placeScenes(out: ContentOutput): void {
  // The farm opens on root x -1500 … -166; what the player first farms with stands within -1300 … -366, and the
  // back floor under the fruit tree's crown (-990 … -610) stays free, so a tap on the crown reaches it.
  place(out, "18-farm/farm", "holder-floor-0", [
    plantSign("sign+1831", PLANT_TYPE.radish, -1275),
    soil("field+1826", -1150, [grown("radish+1827", PLANT_TYPE.radish, 0, 2)]),
    seedBag("seedBag+1820", PLANT_TYPE.tomato, -1020),
    plantTool("rake+1824", PLANT_TOOL_TYPE.rake, 100),
  ]);
  // The bag at x -890 lies within the crown's stretch, but on the front floor, so the back floor
  // there remains free. The pot at 320 and the sign at 470 stand outside the opening view.
  place(out, "18-farm/farm", "holder-floor-1", [
    plantTool("shovel+1823", PLANT_TOOL_TYPE.shovel, -1150),
    seedBag("seedBag+1821", PLANT_TYPE.radish, -1085),
    seedBag("seedBag+1822", PLANT_TYPE.tulipRed, -890),
    soil("field+1825", -480),
    potWithField("plantPot+1828", "field+1829", 320, 2),
    plantSign("sign+1830", PLANT_TYPE.tomato, 470),
  ]);
  // The restaurant opens on its left end (root x -3500 … -2166).
  place(out, "20-restaurant/restaurant", "holder-floor-0", [kitchen("oven", "oven+2031", -3150), kitchen("box", "box+2032", -2400)]);
  place(out, "20-restaurant/restaurant", "holder-floor-1", [kitchen("stove", "stove+2030", -2950)]);
  // The plants stand to the right of the stove and the oven, still within the stretch the
  // restaurant opens on.
  place(out, "20-restaurant/restaurant", "holder-floor-2", [
    grown("cabbage+2033", PLANT_TYPE.cabbage, -2260),
    grown("tomato+2034", PLANT_TYPE.tomato, -2520),
  ]);
  // The flower shop opens on root x -1200 … 134.
  place(out, "22-flower/flower", "holder-floor-1", [
    soil("field+2230", -850, [grown("flower+2233", PLANT_TYPE.flower2, 0)]),
    seedBag("seedBag+2231", PLANT_TYPE.flowerRed, -300),
    plantTool("rake+2232", PLANT_TOOL_TYPE.rake, -220),
  ]);
}

/**
 * The first steps write whole files from the tables and do not depend on each other. placeScenes
 * differs: it changes existing scenes, so running it again replaces the same nodes instead of
 * adding more.
 */
export function writeFarmContent(out: ContentOutput): void {
  plantArt(out);
  farmPrefabs(out);
  out.write(`${STATIC}/kitchen/art.json`, indentedJson(KITCHEN_ART));
  out.write(`${STATIC}/kitchen/prefabs.json`, indentedJson(kitchenPrefabs()));
  testWorld(out);
  placeScenes(out);
}
