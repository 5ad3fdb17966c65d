/**
 * The role panel, the expression panel and the dress-up scene, with their placeholder pictures:
 *
 *   assets/9-common-static/place/panel.prefab.json   the role panel "Canvas/panel" of every place scene
 *   assets/9-common-static/place/emoji.prefab.json   the expression panel "Canvas/UI/emoji"
 *   assets/9-common-static/panels/art.json           their placeholder pictures
 *   assets/1-dressup/dressup.scene.json              the dress-up scene "dressup"
 *   assets/1-dressup/ui/art.json                     its placeholder pictures
 *
 * Node names and sizes are those the components look up; positions are free. The category list has one entry
 * per part of the game's part list, in its order.
 */
import { partNames, type PartName } from "../../src/game/dressupTables";
import { indentedJson, type Json } from "./jsonText";
import { art, label, node, sprite, under, type JsonObject } from "./nodes";
import type { ContentOutput } from "./output";

/**
 * Where the dress-up girl stands (her origin, in the Canvas's space at 16:9): her feet low on the screen and her
 * hair clear of the top buttons at the largest body size, left of the item grid; the stage under her feet.
 */
const GIRL_X = -467;
/**
 * The Canvas is 1334 by 750 with its origin in the centre, so -125 is 250 above the bottom edge.
 * `dressupScene` puts the stage 150 lower, at -275, and derives both left margins from `GIRL_X`.
 */
const GIRL_Y = -125;
/**
 * Used twice: as the width of the "ui/stage" picture and, halved, in the stage's left margin, so
 * the picture and its placement change together.
 */
const STAGE_WIDTH = 240;

/**
 * The key type makes the compiler demand a caption for each `PartName`. The order here has no
 * effect: the category list follows `partNames`.
 */
const PART_LABELS: Readonly<Record<PartName, string>> = {
  skinColor: "肤色", hairFront: "前发", hairBack: "后发", eyebrow: "眉毛", eyes: "眼睛", mouth: "嘴巴",
  nose: "鼻子", blusher: "腮红", dress: "裙子", jacket: "上衣", bottoms: "下装", socks: "袜子",
  shoes: "鞋子", necklace: "项链", headAccessory: "头饰", faceAccessory: "脸饰", handAccessory: "手饰",
  earAccessory: "耳饰", facePainting: "脸绘", backAccessory: "背饰", bag: "包包",
};

// ---------------------------------------------------------------- role panel and expression panel

const PANEL_ART: Record<string, Json> = {
  "panels/bg": art(1334, 300, "#5a4a78", " ", "rect"),
  "panels/switchOpen": art(150, 64, "#f0a0c0", "角色", "round", "woman dancing", "left"),
  "panels/switchClose": art(150, 64, "#c07090", "收起", "round", "woman dancing", "left"),
  "panels/stage": art(190, 40, "#e8d0a0", " ", "ellipse"),
  "panels/edit": art(70, 50, "#60a0e0", "编辑", "round", "pencil", "fit"),
  "panels/delete": art(70, 50, "#e06060", "删除", "round", "wastebasket", "fit"),
  "panels/add": art(140, 200, "#80c080", "新角色", "round", "plus"),
  "panels/video": art(48, 36, "#f04040", "▶", "round", "clapper board", "fit"),
  "panels/left": art(60, 120, "#a090c0", "◀", "round", "left arrow", "fit"),
  "panels/right": art(60, 120, "#a090c0", "▶", "round", "right arrow", "fit"),
  "panels/pageOff": art(60, 120, "#606060", "·"),
  "panels/expand": art(90, 90, "#ffd060", "表情", "round", "grinning face"),
  "panels/collapse": art(90, 90, "#c0a040", "收起", "round", "left arrow"),
  "panels/strip": art(860, 170, "#fff4d0", " ", "rect"),
  "panels/lock": art(56, 40, "#f04040", "▶", "round", "clapper board", "fit"),
};

/**
 * Two pictures on one spot, "enable" shown first and "disable" hidden. `align` sits on their
 * parent, so both keep the same place when the screen narrows.
 */
function pageButton(name: string, x: number, picture: string, align: JsonObject): JsonObject {
  // This node has no width, so its margin is measured to its centre: left at x -470 gives 667 -
  // 470 = 197, right at x 630 gives 667 - 630 = 37, the numbers the callers pass.
  return node(name, {
    x,
    y: 20,
    components: [align],
    children: [
      node("enable", { components: [sprite(picture)] }),
      node("disable", { components: [sprite("panels/pageOff")], active: false }),
    ],
  });
}

/**
 * The `$node` paths in the rolePanel component start at the panel itself and repeat the names of
 * the nodes built below ("list/add", "templates/girlOnStage"). Renaming or moving one of those
 * nodes means changing its path too; they are plain strings, so the compiler does not notice a
 * mismatch.
 */
function rolePanel(): JsonObject {
  // The template `pfRole` points to, kept under the inactive "templates" node. With `anchorY` 0
  // its origin is the bottom edge, so the stage lies at the base and the two buttons hang below
  // it: 70 wide at x -45 and 45, they leave a gap of 20.
  const stage = node("girlOnStage", {
    width: 200,
    height: 300,
    anchorY: 0,
    children: [
      node("stand", { y: 0, components: [sprite("panels/stage")] }),
      node("edit", { x: -45, y: -40, components: [sprite("panels/edit"), { type: "Button" }] }),
      node("delete", { x: 45, y: -40, components: [sprite("panels/delete"), { type: "Button" }] }),
    ],
  });
  // The panel spans the screen's width (less on 4:3 screens): the add and page buttons keep to its ends.
  const stretched = { type: "Widget", isAlignLeft: true, isAlignRight: true };
  // At y -525 and 300 high, the panel's top edge is at -375, exactly the bottom of a 750-high
  // screen, so it lies wholly below the screen as stored. The switch makes up for that: 843 - 525
  // = 318, which is 693 above the screen's bottom. In the list, the view's margins restate its
  // position: -430 + 667 = 237 on the left and 667 - 570 = 97 on the right. Its mask reaches up to
  // 330, well over the panel's own top at 150, so tall content is not cut off there.
  return node("panel", {
    y: -525,
    width: 1334,
    height: 300,
    components: [
      stretched,
      {
        type: "rolePanel",
        pfRole: { $node: "templates/girlOnStage" },
        btnAdd: { $node: "list/add" },
        list: { $node: "list" },
        btnSwitch: { $node: "switch" },
        btnLeft: { $node: "list/left" },
        btnRight: { $node: "list/right" },
      },
    ],
    children: [
      node("bg", { components: [sprite("panels/bg")] }),
      // The drop target of girls let go over the raised panel; it shows only while the panel is up.
      { $prefab: "place/girlPanel", name: "dropTarget", y: -150, active: false },
      // In the buttons' band at the top of the screen (screen y 693), clear of the world's things.
      node("switch", {
        y: 843,
        components: [
          sprite("panels/switchOpen"),
          // State 1 is the closed panel: its look offers to open.
          { type: "button", modeChangeImages: true, sfs: [{ $sprite: "panels/switchClose" }, { $sprite: "panels/switchOpen" }] },
        ],
      }),
      node("list", {
        width: 1334,
        components: [stretched],
        children: [
          node("view", {
            x: -430,
            y: -140,
            width: 1000,
            height: 470,
            anchorX: 0,
            anchorY: 0,
            components: [{ type: "Mask" }, { type: "Widget", isAlignLeft: true, left: 237, isAlignRight: true, right: 97 }],
            children: [
              node("content", {
                y: 90,
                width: 0,
                height: 270,
                anchorX: 0,
                anchorY: 0,
                components: [
                  { type: "Layout", layoutType: "horizontal", resizeMode: "container", spacingX: 20, paddingLeft: 10, paddingRight: 10 },
                ],
              }),
            ],
          }),
          node("add", {
            x: -560,
            y: 0,
            components: [sprite("panels/add"), { type: "Button" }, fromLeft(37)],
            children: [node("video", { x: 50, y: 80, components: [sprite("panels/video")] })],
          }),
          pageButton("left", -470, "panels/left", fromLeft(197)),
          pageButton("right", 630, "panels/right", fromRight(37)),
        ],
      }),
      node("templates", { active: false, children: [stage] }),
    ],
  });
}

/**
 * Paths start at the "emoji" node even when the component sits deeper: the ScrollView on "list"
 * names its content "list/view/content", not "view/content".
 */
function emojiPanel(): JsonObject {
  // The picture comes from another bundle and the sign on it from this file's own. When no bundle
  // is passed, `sprite` leaves the field undefined and `jsonText` omits the key.
  const cell = node("emojiPf", {
    components: [sprite("emoji/1", "8-common-bundle")],
    children: [node("video", { x: 50, y: 50, components: [sprite("panels/lock")] })],
  });
  // "expand" and "collapse" share one spot, with only the first visible at the start. The strip
  // runs from x 55 to 915; "block", centred at 485 and 960 wide, runs from 5 to 965, so it
  // overlaps the strip by 50 at each end and by 5 above and below.
  return node("emoji", {
    x: -600,
    y: -120,
    components: [
      {
        type: "emoji",
        scrollView: { $comp: "list", type: "ScrollView" },
        switchExpand: { $node: "expand" },
        switchCollapse: { $node: "collapse" },
        emojiPf: { $node: "templates/emojiPf" },
      },
    ],
    children: [
      node("expand", { components: [sprite("panels/expand")] }),
      node("collapse", { components: [sprite("panels/collapse")], active: false }),
      node("list", {
        x: 55,
        width: 860,
        height: 170,
        anchorX: 0,
        components: [
          sprite("panels/strip", undefined, "custom"),
          { type: "ScrollView", content: { $node: "list/view/content" }, horizontal: true, vertical: false },
        ],
        children: [
          node("view", {
            width: 860,
            height: 170,
            anchorX: 0,
            components: [{ type: "Mask" }, { type: "Widget", isAlignLeft: true, isAlignTop: true, isAlignBottom: true }],
            children: [
              node("content", {
                width: 0,
                height: 170,
                anchorX: 0,
                components: [
                  { type: "Layout", layoutType: "horizontal", resizeMode: "container", spacingX: 10, paddingLeft: 10, paddingRight: 10 },
                ],
              }),
            ],
          }),
        ],
      }),
      node("block", { x: 485, width: 960, height: 180 }),
      node("templates", { active: false, children: [cell] }),
    ],
  });
}

// ---------------------------------------------------------------- dress-up scene

const DRESSUP_ART: Record<string, Json> = {
  "ui/bg": art(1334, 750, "#fbe8f0", " ", "rect"),
  "ui/categoryBg": art(136, 750, "#d890b8", " ", "rect"),
  "ui/category": art(120, 84, "#f7c8dc", " "),
  "ui/categoryOn": art(124, 88, "#ff70a8", " "),
  "ui/swatch": art(100, 100, "#ffffff", " ", "ellipse"),
  "ui/swatchOn": art(116, 116, "#ff4f8f", " ", "ellipse"),
  "ui/cell": art(240, 240, "#ffffff", " "),
  "ui/cellOn": art(240, 240, "#ff9ec4", " "),
  "ui/newest": art(70, 34, "#ff4060", "NEW", "round", "new button", "fit"),
  "ui/video": art(56, 40, "#f04040", "▶", "round", "clapper board", "fit"),
  "ui/redPoint": art(22, 22, "#ff2020", " ", "ellipse"),
  "ui/size": art(110, 110, "#a0c8f0", " ", "round", "straight ruler"),
  "ui/selected": art(44, 44, "#ff4f8f", "✓", "round", "check mark button"),
  "ui/back": art(96, 96, "#f0a040", "返回", "round", "left arrow"),
  "ui/save": art(120, 80, "#60c060", "保存", "round", "floppy disk", "left"),
  "ui/tips": art(560, 320, "#ffffff", " ", "round"),
  "ui/yes": art(140, 70, "#60c060", "是 Yes", "round", "check mark button", "left"),
  "ui/no": art(140, 70, "#e06060", "否 No", "round", "cross mark", "left"),
  "ui/stage": art(STAGE_WIDTH, 50, "#e8d0a0", " ", "ellipse"),
  "ui/spinner": art(60, 60, "#a0a0a0", "…", "ellipse"),
};
/**
 * Keyed by plain strings, so the compiler does not tie these to the names listed in
 * `dressupScene`. A size added there needs its caption added here as well.
 */
const SIZE_LABELS: Readonly<Record<string, string>> = { normal: "标准", big: "高", small: "矮", small2: "小" };

/** A toggle of the category list: its check mark and a labelled child named `childName`. */
function categoryEntry(entryName: string, childName: string, text: string): JsonObject {
  // "./mark" is looked up from the entry itself, which lets the same text serve every entry. The
  // mark comes before the label, so the caption is drawn over it; at 124 by 88 it shows a rim of 2
  // around the 120 by 84 entry.
  return node(entryName, {
    width: 120,
    height: 84,
    components: [sprite("ui/category", undefined, "custom"), { type: "Toggle", checkMark: { $node: "./mark" } }],
    children: [
      node("mark", { components: [sprite("ui/categoryOn")], active: false }),
      node(childName, { components: [label(text, 24)], color: "#5a2040" }),
    ],
  });
}

/** A vertical scroll list named `name` whose content is built by `content`. */
/** Holds a node a fixed distance from the screen's right edge (the dress-up scene narrows on 4:3 screens). */
function fromRight(right: number): JsonObject {
  // `right` counts from the node's right edge and has to agree with its `x` at the full width of
  // 1334. The category background, 136 wide at x 600, ends at 668, one past the screen's edge at
  // 667, hence `fromRight(-1)`.
  return { type: "Widget", isAlignRight: true, right };
}

/** Holds a node a fixed distance from the screen's left edge, and from its top when `top` is given. */
function fromLeft(left: number, top?: number): JsonObject {
  // Without `top` the Widget leaves the height alone and the node keeps its own `y`. The save
  // button, 120 by 80 at (-470, 310), has its left edge at -530 and its top at 350, so its margins
  // are 667 - 530 = 137 and 375 - 350 = 25.
  return top === undefined ? { type: "Widget", isAlignLeft: true, left } : { type: "Widget", isAlignLeft: true, left, isAlignTop: true, top };
}

/**
 * The content path is built from `name`, so the result must be a direct child of Canvas and
 * `content` must be a node called "content". An undefined `anchorX` is dropped when the JSON is
 * written, which leaves the default centre anchor.
 */
function scrollList(name: string, x: number, width: number, anchorX: number | undefined, content: JsonObject, right: number): JsonObject {
  // The view repeats the list's size and anchor so that the two rectangles coincide. `right` must
  // match `x`, `width` and the anchor: "color", centred at 470 and 130 wide, ends at 535, giving
  // 132; "items", anchored at its right edge, ends at its `x` of 400, giving 267.
  return node(name, {
    x,
    width,
    height: 750,
    anchorX,
    components: [{ type: "ScrollView", content: { $node: `Canvas/${name}/view/content` }, vertical: true, horizontal: false }, fromRight(right)],
    children: [node("view", { width, height: 750, anchorX, children: [content] })],
  });
}

/**
 * A button that calls a method of the dressup component on Canvas. `handler` is that method's name
 * as text, so renaming the method does not update it and the compiler gives no warning.
 */
function click(handler: string): JsonObject {
  // "Canvas" is a path from the scene's root, so the button works at any depth, as the prompt's
  // buttons under "Canvas/UI/tips" show.
  return { type: "Button", clickEvents: [{ target: { $node: "Canvas" }, component: "dressup", handler }] };
}

/**
 * Builds the reusable pieces first, then the Canvas that holds them and whose dressup component
 * points to them by path.
 */
function dressupScene(): JsonObject {
  // For example, skinColor becomes an entry "cat-skinColor" with a child "skinColor" reading 肤色.
  // In the list, n entries take 84n + 4(n - 1) + 12 = 88n + 8, so nine, at 800, already exceed the
  // 750 in view.
  const entries = partNames.map((p) => categoryEntry(`cat-${p}`, p, PART_LABELS[p]));
  // Body size is not one of the parts, so its entry is made by hand, without the "cat-" prefix,
  // and goes after them in the list.
  const sizeEntry = categoryEntry("size", "bodySize", "体型");
  // The mark is drawn beneath the colour disc. It is 116 across and the disc 100, so a ring of 8
  // stays visible around a chosen colour.
  const swatch = node("swatch", {
    width: 110,
    height: 110,
    components: [{ type: "Toggle", checkMark: { $node: "./mark" } }],
    children: [node("mark", { components: [sprite("ui/swatchOn")], active: false }), node("c1", { components: [sprite("ui/swatch")] })],
  });
  // The items grid holds three of these per row: 3 × 240 + 2 × 10 spacing + 2 × 10 padding = 760,
  // exactly the width of that list. Changing the cell's width means changing the list's width as
  // well.
  const cell = node("cell", {
    width: 240,
    height: 240,
    components: [sprite("ui/cell", undefined, "custom"), { type: "Toggle", checkMark: { $node: "./mark" } }],
    children: [
      // The mark covers its cell at whatever size the screen gives the cells.
      node("mark", {
        components: [sprite("ui/cellOn", undefined, "custom"), { type: "Widget", isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true }],
        width: 240,
        height: 240,
        active: false,
      }),
      node("img", { components: [sprite("ui/cell", undefined, "raw")] }),
      node("newest", { x: -70, y: 95, components: [sprite("ui/newest")], active: false }),
      node("video", { x: 80, y: 90, components: [sprite("ui/video")], active: false }),
    ],
  });
  // The four buttons stand at y 210, 70, -70 and -210, centred on the node. Each picture is 110
  // high, which leaves 30 between neighbours.
  const sizes = ["normal", "big", "small", "small2"].map((name, i) =>
    node(name, {
      x: 0,
      y: 210 - i * 140,
      components: [sprite("ui/size")],
      children: [
        node("selected", { components: [sprite("ui/selected")], active: false }),
        node("label", { components: [label(SIZE_LABELS[name]!, 28)], color: "#203050" }),
      ],
    }),
  );
  // The two titles share one position, so only one may be active at a time, the Chinese one at the
  // start. The shade is the first child, which puts it behind the buttons: they still take touches
  // while it covers the whole 1334 by 750 screen.
  const tips = node("tips", {
    width: 560,
    height: 320,
    components: [sprite("ui/tips")],
    children: [
      // While the prompt shows, nothing behind it takes a touch.
      node("shade", { width: 1334, height: 750, components: [{ type: "BlockInputEvents" }] }),
      node("title", { y: 110, components: [label("提示", 34)], color: "#5a2040" }),
      node("title-en", { y: 110, components: [label("Tips", 34)], color: "#5a2040", active: false }),
      // The question reads in both languages, one line each.
      node("content", { y: 40, components: [label("是否保存该装扮", 30)], color: "#402030" }),
      node("content-en", { y: 0, components: [label("Save those changes?", 30)], color: "#402030" }),
      // The prompt's buttons name the component on Canvas.
      node("yes", { x: -110, y: -100, components: [sprite("ui/yes"), click("exitWithSave")] }),
      node("no", { x: 110, y: -100, components: [sprite("ui/no"), click("exitWithoutSave")] }),
    ],
  });
  // Unlike the swatch and the cell, this one goes into "specialList", beside its mask, and not
  // under "templates". Its specialItem component is given no node paths here, so the child names
  // are the only handle this file offers on them.
  const specialItem = node("prefabItem", {
    width: 240,
    height: 240,
    components: [{ type: "specialItem" }],
    children: [
      node("sprite", { components: [sprite("ui/cell")] }),
      node("newest", { x: -70, y: 95, components: [sprite("ui/newest")], active: false }),
      node("adSign", { x: 80, y: 90, components: [sprite("ui/video")], active: false }),
      node("labSign", { y: -100, components: [label("", 22)], active: false, color: "#402030" }),
      node("select", { components: [sprite("ui/selected")], active: false }),
      node("loading", {
        components: [sprite("ui/spinner")],
        active: false,
        children: [node("buffer", { components: [sprite("ui/spinner")] })],
      }),
    ],
  });
  // With `anchorY` 1 at y 375, the content's top edge sits on the top of the 750-high view, and it
  // grows downwards from a height of 0. The "items" list passes `anchorX` 1 and 760 to match its
  // right-anchored view; the other two use the centred 130.
  const listContent = (components: Json[], children: Json[] = [], anchorX?: number, width = 130): JsonObject =>
    node("content", { y: 375, width, height: 0, anchorX, anchorY: 1, components, children });
  // References here are full paths from the scene's root and must follow any renamed node. At full
  // width the columns join up: items from x -360 to 400, colours from 405 to 535, categories from
  // 535 to 665. The girl's left margin is -467 + 667 = 200 and the stage's is 200 - 120 = 80, so
  // the stage stays centred under her when the screen narrows.
  const canvas = node("Canvas", {
    width: 1334,
    height: 750,
    components: [
      { type: "Canvas", fitHeight: true },
      {
        type: "dressup",
        scrollviewCategory: { $comp: "Canvas/category", type: "ScrollView" },
        scrollviewColor: { $comp: "Canvas/color", type: "ScrollView" },
        pfColor: { $node: "Canvas/templates/swatch" },
        scrollviewItems: { $comp: "Canvas/items", type: "ScrollView" },
        pfItem: { $node: "Canvas/templates/cell" },
        pfRedPoint: { $node: "Canvas/templates/redPoint" },
        pfNewestForCategory: { $node: "Canvas/templates/newest" },
        viewSizeChoice: { $node: "Canvas/sizeChoice" },
        girl: { $comp: "Canvas/girl", type: "girl" },
        tips: { $node: "Canvas/UI/tips" },
        tinyTips: { $comp: "Canvas/tinyTips", type: "tinyTips" },
      },
    ],
    children: [
      node("background", { components: [sprite("ui/bg")] }),
      // The girl stands whole, shoes to hair, left of the columns, her feet on the stage.
      node("stage", { x: GIRL_X, y: GIRL_Y - 150, components: [sprite("ui/stage"), fromLeft(GIRL_X + 667 - STAGE_WIDTH / 2)] }),
      { $prefab: "prefabs/girl", bundle: "8-common-bundle", name: "girl", x: GIRL_X, y: GIRL_Y, components: [fromLeft(GIRL_X + 667)] },
      node("bg", { x: 600, components: [sprite("ui/categoryBg"), fromRight(-1)] }),
      scrollList(
        "category",
        600,
        130,
        undefined,
        listContent(
          [
            { type: "ToggleContainer" },
            {
              type: "Layout",
              layoutType: "vertical",
              resizeMode: "container",
              spacingY: 4,
              paddingTop: 6,
              paddingBottom: 6,
              verticalDirection: "top-to-bottom",
            },
          ],
          [...entries, sizeEntry],
        ),
        2,
      ),
      scrollList(
        "color",
        470,
        130,
        undefined,
        listContent([
          { type: "ToggleContainer" },
          { type: "Layout", layoutType: "vertical", spacingY: 20, paddingTop: 10, verticalDirection: "top-to-bottom" },
        ]),
        132,
      ),
      scrollList(
        "items",
        400,
        760,
        1,
        listContent(
          [
            { type: "ToggleContainer", allowSwitchOff: true },
            {
              type: "Layout",
              layoutType: "grid",
              startAxis: "horizontal",
              constraint: "fixed-col",
              constraintNum: 3,
              padding: 10,
              spacingX: 10,
              spacingY: 10,
              verticalDirection: "top-to-bottom",
              horizontalDirection: "left-to-right",
            },
          ],
          [],
          1,
          760,
        ),
        267,
      ),
      node("sizeChoice", { x: 300, children: sizes, active: false }),
      node("templates", {
        active: false,
        children: [
          swatch,
          cell,
          node("redPoint", { x: 50, y: 32, components: [sprite("ui/redPoint")] }),
          node("newest", { x: 40, y: 30, components: [sprite("ui/newest")] }),
        ],
      }),
      node("UI", {
        components: [{ type: "Widget", isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true }],
        children: [
          node("back", { x: -600, y: 310, components: [sprite("ui/back"), click("back"), fromLeft(19, 17)] }),
          node("save", { x: -470, y: 310, components: [sprite("ui/save"), click("save"), fromLeft(137, 25)] }),
          tips,
        ],
      }),
      node("specialList", {
        x: -100,
        width: 760,
        height: 600,
        children: [node("mask", { width: 760, height: 600, children: [node("content", { y: 300, width: 760, height: 600 })] }), specialItem],
      }),
      { $prefab: "widgets/tinyTips", bundle: "0-start" },
      { $prefab: "widgets/progress", bundle: "0-start" },
    ],
  });
  // The root carries just a name and its one child, which is why scene paths begin with "Canvas/".
  return { name: "dressup", children: [canvas] };
}

/**
 * Needs `out.startGenerator` to have been called, since `write` records the current generator as
 * each file's owner. No owned nodes are passed, so the manifest lists all five files as generated,
 * not patched, and each is replaced whole. Nothing is read from earlier steps.
 */
export function writePanels(out: ContentOutput): void {
  out.write("assets/9-common-static/place/panel.prefab.json", indentedJson(rolePanel()));
  out.write("assets/9-common-static/place/emoji.prefab.json", indentedJson(emojiPanel()));
  // `under` turns "panels/bg" into "bg": the art file's keys are relative to its own folder, while
  // the sprites above name the whole path. A key without the prefix would be kept as it is.
  out.write("assets/9-common-static/panels/art.json", indentedJson(under("panels/", PANEL_ART)));
  out.write("assets/1-dressup/dressup.scene.json", indentedJson(dressupScene()));
  // The same cut for "ui/", so "ui/stage" is stored as "stage".
  out.write("assets/1-dressup/ui/art.json", indentedJson(under("ui/", DRESSUP_ART)));
}
