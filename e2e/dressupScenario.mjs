// Browser scenario of the dress-up loop on a 16:9 and a 4:3 screen: from the role panel into the dress-up scene,
// shoes picked and changed, saved and back. From the screenshots: the girl's shoes are drawn on screen, and two
// neighbouring icons of one part differ in outline or pattern, not only in colour.
import { mkdirSync, writeFileSync } from "node:fs";
import { assert, drag, node, play, waitFor } from "./pageActions.mjs";
import { click, sceneReady } from "./gameWalkScenario.mjs";
import { decodePng, pixelAt } from "./png.mjs";

/** @type {[string, { width: number; height: number }][]} */
const SCREENS = [
  ["16:9", { width: 1334, height: 750 }],
  ["4:3", { width: 1024, height: 768 }],
];

/** Page pixels per design unit and the page position of a design point, as the running scene is fitted. */
function pageMapping(page) {
  return page.evaluate(() => {
    const c = globalThis.__game.node("Canvas");
    const r = /** @type {HTMLCanvasElement} */ (document.getElementById("game")).getBoundingClientRect();
    return { s: Math.min(r.width / c.width, r.height / c.height), cx: c.pageX, cy: c.pageY, wx: c.worldX, wy: c.worldY };
  });
}

const toPage = (m, p) => ({ x: m.cx + (p.x - m.wx) * m.s, y: m.cy - (p.y - m.wy) * m.s });

/** The design-space corners of the picture the dress-up girl wears on a skeleton slot. */
function slotCorners(page, slot) {
  return page.evaluate((name) => {
    const sk = globalThis.__game.director.find("Canvas/girl/skeleton").getComponent("Skeleton");
    const s = sk.slots.find((x) => x.name === name);
    const v = s.attachment.computeWorldVertices(s.bone, new Array(8));
    return [0, 2, 4, 6].map((i) => sk.node.toWorld({ x: v[i], y: v[i + 1] }));
  }, slot);
}

function worn(page, part) {
  return page.evaluate((p) => globalThis.__game.director.find("Canvas/girl").getComponent("girl").getCurImageName(p), part);
}

/** Drags the category column until the part's entry is well on screen, then picks it. */
async function pickCategory(page, part) {
  const path = `Canvas/category/view/content/cat-${part}`;
  const column = await node(page, "Canvas/category");
  for (let tries = 0; tries < 5; tries++) {
    const entry = await node(page, path);
    if (entry.pageY < column.pageY + column.height / 3) break;
    await drag(page, { x: column.pageX, y: column.pageY + 200 }, { x: column.pageX, y: column.pageY - 200 }, 10);
    await play(page, 0.5);
  }
  await click(page, path);
  await waitFor(page, `the ${part} icons`, (p) => globalThis.__game.director.find("Canvas").getComponent("dressup").curSelectedCategory === p, part);
}

/** Puts an item on through its icon and waits until she wears it and it is drawn. */
async function wear(page, part, name) {
  await click(page, `Canvas/items/view/content/${name}`);
  await waitFor(page, `${name} worn`, ([p, n]) => globalThis.__game.director.find("Canvas/girl").getComponent("girl").getCurImageName(p) === n, [part, name]);
  await play(page, 0.05);
}

/** The share of pixels where two equal-sized clips disagree on what is drawn over their corner's colour. */
function outlineDifference(a, b) {
  const drawn = (img, x, y) => {
    const bg = pixelAt(img, 1, 1);
    return pixelAt(img, x, y).some((v, i) => Math.abs(v - bg[i]) > 40);
  };
  let differ = 0;
  for (let y = 0; y < a.height; y++) for (let x = 0; x < a.width; x++) if (drawn(a, x, y) !== drawn(b, x, y)) differ += 1;
  return differ / (a.width * a.height);
}

async function cellShot(page, name) {
  const cell = await node(page, `Canvas/items/view/content/${name}`);
  const m = await pageMapping(page);
  const side = cell.width * m.s * 0.8;
  return decodePng(await page.screenshot({ clip: { x: cell.pageX - side / 2, y: cell.pageY - side / 2, width: side, height: side } }));
}

/** @type {Scenario[]} */
export const dressupScenarios = [
  [
    "the dress-up loop at 16:9 and 4:3: her shoes are drawn on screen, neighbouring icons differ in outline or pattern",
    async ({ page, base }) => {
      try {
        for (const [shape, screen] of SCREENS) {
          await page.setViewportSize(screen);
          await page.goto(`${base}?scene=bakery`);
          await sceneReady(page, "bakery");
          await click(page, "Canvas/panel/switch");
          await waitFor(page, "the panel's add button", () => globalThis.__game.node("Canvas/panel/list/add")?.active === true);
          // The panel rises in half a second.
          await play(page, 0.6);
          await click(page, "Canvas/panel/list/add");
          await sceneReady(page, "dressup");

          await pickCategory(page, "shoes");
          const [first, second] = await page.evaluate(() =>
            globalThis.__game.director.find("Canvas/items/view/content").children.filter((c) => c.active).slice(0, 2).map((c) => c.name),
          );
          const difference = outlineDifference(await cellShot(page, first), await cellShot(page, second));
          assert(difference > 0.05, `${shape}: the icons of ${first} and ${second} should differ in outline or pattern, ${difference} of their pixels do`);

          await wear(page, "shoes", first === (await worn(page, "shoes")) ? second : first);
          const m = await pageMapping(page);
          const corners = (await slotCorners(page, "Shose-Right")).map((p) => toPage(m, p));
          const inside = corners.every((p) => p.x >= 0 && p.y >= 0 && p.x <= screen.width && p.y <= screen.height);
          assert(inside, `${shape}: her right shoe should be on screen: ${JSON.stringify(corners)}`);
          const mid = { x: corners.reduce((t, p) => t + p.x, 0) / 4, y: corners.reduce((t, p) => t + p.y, 0) / 4 };
          const before = pixelAt(decodePng(await page.screenshot()), mid.x, mid.y);
          await wear(page, "shoes", (await worn(page, "shoes")) === first ? second : first);
          const shot = await page.screenshot({ type: "png" });
          mkdirSync("e2e/.out", { recursive: true });
          writeFileSync(`e2e/.out/dressup-${shape.replace(":", "x")}.png`, shot);
          const after = pixelAt(decodePng(shot), mid.x, mid.y);
          assert(before.some((v, i) => Math.abs(v - after[i]) > 20), `${shape}: changing her shoes should change the picture where they are: ${before} → ${after}`);

          await click(page, "Canvas/UI/save");
          await play(page, 0.4);
          await click(page, "Canvas/UI/back");
          await sceneReady(page, "bakery");
        }
      } finally {
        await page.setViewportSize(SCREENS[0][1]);
      }
    },
  ],
];
