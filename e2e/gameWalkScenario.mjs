// Browser scenarios of the real game: the start scene, the town map, the place scenes and what the player leaves
// in them, played with the mouse as a player would.
import { mkdirSync, writeFileSync } from "node:fs";
import { assert, frames, node, drag, play, waitFor } from "./pageActions.mjs";
import { crop, decodePng, pictureColours } from "./png.mjs";

/** Waits until the scene runs and its cover is gone. */
export function sceneReady(page, name) {
  return waitFor(
    page,
    `scene "${name}"`,
    (n) => {
      const g = globalThis.__game;
      if (!g?.ready || g.scene !== n) return false;
      const cover = g.node("Canvas/progress");
      return !cover || !cover.active;
    },
    name,
  );
}

export async function click(page, path) {
  const n = await node(page, path);
  assert(n && n.active, `"${path}" should be on screen: ${JSON.stringify(n)}`);
  await page.mouse.click(n.pageX, n.pageY);
  await play(page, 2 / 60);
}

/** The start scene as a page load opens it, up to the pulsing play button, then play and the town map. */
export async function startGame(page, base) {
  await page.goto(base);
  await waitFor(page, "the game", () => globalThis.__game?.ready === true);
  const scene = await page.evaluate(() => globalThis.__game.scene);
  assert(scene === "loading", `the start scene should open by default, "${scene}" did`);
  await sceneReady(page, "loading");
  await click(page, "Canvas/home/btnPlay");
  await sceneReady(page, "mainWorld");
}

/** Frames drawn and seconds passed while the page shows n more frames with nothing touched. */
async function drawnWhileIdle(page, n = 120) {
  await play(page, 20 / 60);
  const read = () => page.evaluate(() => ({ drawn: globalThis.__game.stats.frames, at: performance.now() }));
  const before = await read();
  await frames(page, n);
  const after = await read();
  return { drawn: after.drawn - before.drawn, seconds: (after.at - before.at) / 1000 };
}

/** Hides the scene's girls (answering which were shown), or shows those again. */
async function showGirls(page, scene, on, which = null) {
  return page.evaluate(
    ([world, show, names]) => {
      const root = globalThis.__game.director.find(`Canvas/world-${world}`);
      const found = [];
      const visit = (n) => {
        if (/^girl\+/.test(n.name) && (names ? names.includes(n.name) : n.active)) {
          n.active = show;
          found.push(n.name);
          return;
        }
        for (const c of n.children) visit(c);
      };
      visit(root);
      return found;
    },
    [scene, on, which],
  );
}

/** Drags the town map (above the buildings) until the building is on screen, then opens it. */
export async function enter(page, name) {
  const path = await scrollTo(page, name);
  await click(page, path);
  await sceneReady(page, name);
}

/** Drags the town map (above the buildings) until the building's touch node is on screen; answers its path. */
export async function scrollTo(page, name) {
  const path = `Canvas/world-main/${name}/switch`;
  for (let tries = 0; tries < 8; tries++) {
    const b = await node(page, path);
    const canvas = await node(page, "Canvas");
    const half = canvas.pageX;
    if (b.pageX > half * 0.2 && b.pageX < half * 1.8) break;
    // Up to most of the screen's width a swipe; its glide is played out before the next look.
    const dx = Math.max(-1.6 * half, Math.min(1.6 * half, half - b.pageX));
    await drag(page, { x: half - dx / 2, y: 12 }, { x: half + dx / 2, y: 12 }, 6);
    await play(page, 0.5);
  }
  return path;
}

/**
 * Every node under `root` whose sprite is an art entry naming an emoji, with its box on the page (cut to the
 * viewport), the share of it on screen, and the entry's fill and outline colours when it draws its shape.
 */
function pictureBoxes(page, root) {
  return page.evaluate((rootPath) => {
    const g = globalThis.__game;
    const c = /** @type {HTMLCanvasElement} */ (document.getElementById("game")).getBoundingClientRect();
    const scale = Math.min(c.width / 1334, c.height / 750);
    const out = [];
    const visit = (n, path) => {
      if (!n.activeInHierarchy) return;
      for (const child of n.children) visit(child, `${path}/${child.name}`);
      const art = n.components.find((x) => x.spriteFrame !== undefined)?.spriteFrame?.texture?.art;
      if (!art?.emoji) return;
      const at = g.node(path);
      const w = n.width * scale;
      const h = n.height * scale;
      const x = at.pageX - n.anchorX * w;
      const y = at.pageY - (1 - n.anchorY) * h;
      const x0 = Math.max(0, x);
      const y0 = Math.max(0, y);
      const x1 = Math.min(innerWidth, x + w);
      const y1 = Math.min(innerHeight, y + h);
      if (x1 - x0 < 4 || y1 - y0 < 4) return;
      const fill = [1, 3, 5].map((i) => parseInt(art.color.slice(i, i + 2), 16));
      out.push({
        path,
        emoji: art.emoji,
        clip: { x: x0, y: y0, width: x1 - x0, height: y1 - y0 },
        shown: ((x1 - x0) * (y1 - y0)) / (w * h),
        // The drawn placeholder's fill and outline, which a picture without a backdrop does not show either.
        ignore: [fill, fill.map((v) => v * 0.55)],
      });
    };
    visit(g.director.find(rootPath), rootPath);
    return out;
  }, root);
}

/**
 * Checks that each thing wholly on screen under `root` shows its picture: colour groups beyond its fill and label.
 * Things that move by themselves (the train) are left out: a screenshot would not find them where they were.
 * Pictures come in as they are decoded: the check is repeated on new frames until it holds or `patience` runs out.
 */
/**
 * @param {import("playwright-core").Page} page
 * @param {string} root
 * @param {string} shot
 * @param {{ moving?: string[]; least?: number; patience?: number }} [options]
 */
async function expectPictures(page, root, shot, { moving = [], least = 2, patience = 5000 } = {}) {
  const until = Date.now() + patience;
  for (;;) {
    const boxes = (await pictureBoxes(page, root)).filter((b) => b.shown > 0.85 && !moving.some((m) => b.path.endsWith(m)));
    const png = await page.screenshot({ type: "png" });
    const screen = decodePng(png);
    const px = screen.width / (page.viewportSize()?.width ?? screen.width);
    // A drawn placeholder (fill, outline, label) makes at most one such group; a picture makes several.
    const missing = boxes
      .map((b) => {
        const clip = { x: b.clip.x * px, y: b.clip.y * px, width: b.clip.width * px, height: b.clip.height * px };
        return { b, colours: pictureColours(crop(screen, clip), b.ignore) };
      })
      .find((c) => c.colours < least);
    if (!missing || Date.now() > until) {
      mkdirSync("e2e/.out", { recursive: true });
      writeFileSync(`e2e/.out/${shot}.png`, png);
      assert(!missing, `"${missing?.b.path}" should show its picture ("${missing?.b.emoji}"): ${missing?.colours} colour groups`);
      return boxes;
    }
    await frames(page, 5);
  }
}

export async function back(page) {
  await click(page, "Canvas/UI/back/img");
  await sceneReady(page, "mainWorld");
}

const PLACES = [
  "subway",
  "clothes",
  "apartment",
  "salon",
  "bakery",
  "school",
  "park",
  "cake",
  "farm",
  "restaurant",
  "wedding",
  "flower",
  "supermarket",
];
const BOX = "item+1911";
const TABLE = "table+1907";

/** Where a thing lies: the path of its holder below its owner, its local position and its lamp state if any. */
function placeOf(page, did) {
  return page.evaluate((d) => {
    const ctrl = globalThis.__game.director.find("controller").getComponent("controller");
    const thing = ctrl.getStuffByDid(d);
    if (!thing) return null;
    const holder = thing.node.parent;
    const place = { holder: `${holder.parent.name}/${holder.name}`, x: thing.node.x, y: thing.node.y };
    if (typeof thing.candleState === "number") place.state = thing.candleState;
    return place;
  }, did);
}

function boxPlace(page) {
  return placeOf(page, BOX);
}

/** Page pixels per design unit, from two UI nodes a known distance apart. */
async function pixelsPerUnit(page) {
  const a = await node(page, "Canvas/UI/back");
  const b = await node(page, "Canvas/UI/settingsRoot");
  return (b.pageX - a.pageX) / (b.worldX - a.worldX);
}

/** The page point at the middle of a node whose content stands on its origin (anchor at the bottom). */
async function middleOf(page, path) {
  const n = await node(page, path);
  assert(n && n.active, `"${path}" should be on screen: ${JSON.stringify(n)}`);
  const s = await pixelsPerUnit(page);
  return { x: n.pageX, y: n.pageY - (n.height / 2) * s };
}

/** Pans the place scene's world by dragging its wall near the top of the screen; dx in design units. */
async function panWorld(page, dx) {
  const canvas = await node(page, "Canvas");
  const s = await pixelsPerUnit(page);
  const y = canvas.pageY - 330 * s;
  await drag(page, { x: canvas.pageX - (dx / 2) * s, y }, { x: canvas.pageX + (dx / 2) * s, y }, 6);
  await play(page, 30 / 60);
}

/** Drags a carried thing by its touch node onto a holder: let go a little under the holder's top line. */
async function dragOnto(page, scene, thingPath, gripName, holderPath) {
  const grip = await middleOf(page, `Canvas/world-${scene}/${thingPath}/${gripName}`);
  const origin = await node(page, `Canvas/world-${scene}/${thingPath}`);
  const top = await node(page, `Canvas/world-${scene}/${holderPath}`);
  const s = await pixelsPerUnit(page);
  const to = { x: top.pageX + (grip.x - origin.pageX), y: top.pageY + 4 * s + (grip.y - origin.pageY) };
  await drag(page, grip, to, 6);
  await play(page, 90 / 60);
}

/** Share of pixels that differ clearly between two decoded images of the same size. */
function differingShare(a, b) {
  let differ = 0;
  const n = a.width * a.height;
  for (let i = 0; i < n; i++) {
    const o = i * a.channels;
    const p = i * b.channels;
    const d = Math.abs(a.pixels[o] - b.pixels[p]) + Math.abs(a.pixels[o + 1] - b.pixels[p + 1]) + Math.abs(a.pixels[o + 2] - b.pixels[p + 2]);
    if (d > 90) differ += 1;
  }
  return differ / n;
}

/** The title label shows `text`; answers the page rectangle it takes then. */
async function showOnTitle(page, text) {
  await page.evaluate((t) => {
    globalThis.__game.director.find("Canvas/home/title").getComponent("Label").string = t;
  }, text);
  await frames(page, 3);
  const n = await node(page, "Canvas/home/title");
  const pad = 8;
  return { x: Math.max(0, n.pageX - n.width / 2 - pad), y: Math.max(0, n.pageY - n.height / 2 - pad), width: n.width + 2 * pad, height: n.height + 2 * pad };
}

/** A picture of the title label showing `text`, cut from the page at `clip`. */
async function titleShowing(page, text, clip) {
  await showOnTitle(page, text);
  return decodePng(await page.screenshot({ type: "png", clip }));
}

/** @type {Scenario[]} */
export const gameWalkScenarios = [
  [
    "the game starts on its start scene, plays into the town map, a place scene and back; a dragged thing stays after a reload",
    async ({ page, base }) => {
      await page.goto(base);
      await page.evaluate(() => localStorage.clear());
      await startGame(page, base);
      await enter(page, "cake");
      const before = await boxPlace(page);
      assert(
        before && before.holder.startsWith("world-cake/"),
        `the box should stand on a floor: ${JSON.stringify(before)}`,
      );

      const grip = await middleOf(page, `Canvas/world-cake/holder-floor-1/${BOX}/drag`);
      const top = await node(page, `Canvas/world-cake/holder-floor-0/${TABLE}/holder-0`);
      await drag(page, grip, { x: top.pageX + 60, y: top.pageY - 40 }, 6);
      await play(page, 90 / 60);
      const dropped = await boxPlace(page);
      assert(
        dropped.holder === `${TABLE}/holder-0`,
        `the box should lie on the table: ${JSON.stringify(dropped)}`,
      );
      // At rest only the clock's second hand and the breathing girls move; with the girls put away, one frame a
      // second of the 120 shown.
      const girls = await showGirls(page, "cake", false);
      const idle = await drawnWhileIdle(page);
      await showGirls(page, "cake", true, girls);
      assert(
        idle.drawn <= Math.ceil(idle.seconds) + 1,
        `the place scene at rest should draw only when the clock ticks: ${JSON.stringify(idle)}`,
      );

      await back(page);
      await enter(page, "cake");
      const again = await boxPlace(page);
      assert(
        JSON.stringify(again) === JSON.stringify(dropped),
        `kept on the way back: ${JSON.stringify(again)} vs ${JSON.stringify(dropped)}`,
      );

      await page.reload();
      await startGame(page, base);
      await enter(page, "cake");
      const reloaded = await boxPlace(page);
      assert(
        JSON.stringify(reloaded) === JSON.stringify(dropped),
        `kept after a reload: ${JSON.stringify(reloaded)} vs ${JSON.stringify(dropped)}`,
      );
    },
  ],
  [
    "in two place scenes, things dragged onto a table and a shelf and a tapped lamp are found as left after a reload",
    async ({ page, base }) => {
      await page.goto(base);
      await page.evaluate(() => localStorage.clear());
      await startGame(page, base);
      const plans = [
        {
          scene: "salon",
          table: ["holder-floor-0/vase+40", "holder-floor-0/table+1207/holder-0"],
          shelf: ["holder-floor-1/pillow+20", "holder-back/shelf+1201/holder-0"],
          lamp: "holder-floor-0/candle+4",
        },
        {
          scene: "flower",
          table: ["holder-floor-0/flower+2210", "holder-floor-0/table+2207/holder-0"],
          shelf: ["holder-floor-1/flower+2212", "holder-back/shelf+2201/holder-0"],
          lamp: "holder-floor-0/letter+67",
        },
      ];
      const left = {};
      for (const plan of plans) {
        await enter(page, plan.scene);
        // The scene opens at the left end of its map; the shelf stands further right.
        await panWorld(page, -400);
        const did = (path) => path.split("/").pop();
        for (const [thing, holder] of [plan.table, plan.shelf]) {
          await dragOnto(page, plan.scene, thing, "drag", holder);
          const place = await placeOf(page, did(thing));
          const want = holder.split("/").slice(-2).join("/");
          assert(place?.holder === want, `${did(thing)} should lie on ${want}: ${JSON.stringify(place)}`);
          left[did(thing)] = place;
        }
        const lamp = await middleOf(page, `Canvas/world-${plan.scene}/${plan.lamp}/changer`);
        await page.mouse.click(lamp.x, lamp.y);
        await play(page, 20 / 60);
        const lit = await placeOf(page, did(plan.lamp));
        assert(lit?.state === 1, `${did(plan.lamp)} should be switched off: ${JSON.stringify(lit)}`);
        left[did(plan.lamp)] = lit;
        await back(page);
      }

      await page.reload();
      await startGame(page, base);
      for (const plan of plans) {
        await enter(page, plan.scene);
        for (const path of [plan.table[0], plan.shelf[0], plan.lamp]) {
          const d = path.split("/").pop();
          const now = await placeOf(page, d);
          assert(
            JSON.stringify(now) === JSON.stringify(left[d]),
            `${d} after a reload: ${JSON.stringify(now)} vs ${JSON.stringify(left[d])}`,
          );
        }
        await back(page);
      }
    },
  ],
  [
    "the settings open with the gear and switch the music off and on",
    async ({ page, base }) => {
      await startGame(page, base);
      await enter(page, "flower");
      await click(page, "Canvas/UI/settingsRoot/settings");
      const music = await node(page, "Canvas/UI/settingsRoot/music");
      assert(music.active, "the music switch should show after the gear");
      await click(page, "Canvas/UI/settingsRoot/music");
      assert(
        (await page.evaluate(() => localStorage.getItem("isMusicOn"))) === "false",
        "music should be off",
      );
      await play(page, 0.6);
      await click(page, "Canvas/UI/settingsRoot/music");
      assert(
        (await page.evaluate(() => localStorage.getItem("isMusicOn"))) === "true",
        "music should be on again",
      );
      await back(page);
    },
  ],
  [
    "the shipped Chinese font is in before the title screen shows, and Chinese text is not drawn as missing-glyph boxes",
    async ({ page, base }) => {
      await page.goto(base);
      await waitFor(page, "the game", () => globalThis.__game?.ready === true);
      await sceneReady(page, "loading");
      const fonts = await page.evaluate(async () => {
        const title = globalThis.__game.director.find("Canvas/home/title").getComponent("Label").string;
        return {
          title,
          ready: document.fonts.check('16px "Noto Sans SC"', title),
          loaded: [...document.fonts].filter((f) => f.family.includes("Noto Sans SC") && f.status === "loaded").length,
        };
      });
      assert(fonts.ready && fonts.loaded > 0, `the title's font should be loaded once the cover is gone: ${JSON.stringify(fonts)}`);

      // Four characters no font has are drawn as four boxes; four Chinese ones must look otherwise.
      const clip = await showOnTitle(page, "小镇换装");
      const chinese = await titleShowing(page, "小镇换装", clip);
      const boxes = await titleShowing(page, "\u{10FFFD}".repeat(4), clip);
      const empty = await titleShowing(page, "", clip);
      await showOnTitle(page, fonts.title);
      assert(differingShare(boxes, empty) > 0.005, "the missing-glyph boxes should show");
      const share = differingShare(chinese, boxes);
      assert(share > 0.02, `Chinese text looks like missing-glyph boxes (${(share * 100).toFixed(2)} % of pixels differ)`);
    },
  ],
  [
    "a swipe that starts on a building scrolls the town map and opens nothing; a click still opens it",
    async ({ page, base }) => {
      await startGame(page, base);
      const path = await scrollTo(page, "bakery");
      for (const dx of [40, -300]) {
        const b = await node(page, path);
        const before = await node(page, "Canvas/world-main");
        await drag(page, { x: b.pageX, y: b.pageY }, { x: b.pageX + dx, y: b.pageY }, 10);
        await play(page, 30 / 60);
        const scene = await page.evaluate(() => globalThis.__game.scene);
        const cover = await node(page, "Canvas/progress");
        assert(scene === "mainWorld" && !cover.active, `a swipe of ${dx} px opened "${scene}"`);
        const after = await node(page, "Canvas/world-main");
        assert(
          Math.sign(after.x - before.x) === Math.sign(dx) && Math.abs(after.x - before.x) > Math.abs(dx) / 2,
          `a swipe of ${dx} px should scroll the map: ${before.x} -> ${after.x}`,
        );
      }
      await click(page, path);
      await sceneReady(page, "bakery");
    },
  ],
  [
    "the town map's buildings and the things of two place scenes show their pictures",
    async ({ page, base }) => {
      await startGame(page, base);
      for (const name of PLACES) {
        await scrollTo(page, name);
        const seen = await expectPictures(page, `Canvas/world-main/${name}`, `town-${name}`, { moving: ["/metroMap_1"] });
        assert(seen.length >= 1, `the building "${name}" should have a picture on screen`);
      }
      for (const name of ["cake", "bakery"]) {
        await enter(page, name);
        const seen = await expectPictures(page, `Canvas/world-${name}`, name);
        // The carried items' pictures ("<did>/item").
        const items = seen.filter((b) => /\+\d+\/item$/.test(b.path));
        assert(items.length >= 4, `the ${name} scene should show its items' pictures: ${seen.map((b) => b.path)}`);
        // Button symbols may be a single colour (the blue arrow); the drawn placeholder has none.
        const buttons = await expectPictures(page, "Canvas/UI", `${name}-ui`, { least: 1 });
        assert(buttons.length >= 2, `the back and settings buttons should show symbols: ${buttons.map((b) => b.path)}`);
        await back(page);
      }
    },
  ],
  [
    "every building of the town map opens its place scene, and each leads back",
    async ({ page, base }) => {
      await startGame(page, base);
      for (const name of PLACES) {
        await enter(page, name);
        const world = await node(page, `Canvas/world-${name}`);
        assert(world && world.active, `"${name}" should show its world`);
        await back(page);
      }
    },
  ],
];
