// Browser scenarios of the school: chalk on the blackboard with the mouse, and the school bag opened, filled
// with a book and found filled again after a reload.
import { assert, frames, node, drag, dragVia, play } from "./pageActions.mjs";
import { decodePng } from "./png.mjs";
import { startGame, enter } from "./gameWalkScenario.mjs";

const WORLD = "Canvas/world-school";
const BOARD = `${WORLD}/holder-back/container-black+1/holder/blackboard+2`;
const CHALK = `${BOARD}/holder-ledge/chalk+56`;
const BAG = "backpack-red+43";
const BOOK = "item+4";

/** Drags the world's map at the top of the screen until the node's centre is near the middle of the screen. */
async function panTo(page, path) {
  for (let tries = 0; tries < 4; tries++) {
    const n = await node(page, path);
    const half = (await node(page, "Canvas")).pageX;
    if (Math.abs(n.pageX - half) < half * 0.3) return;
    const dx = Math.max(-half, Math.min(half, half - n.pageX));
    await drag(page, { x: half - dx / 2, y: 40 }, { x: half + dx / 2, y: 40 }, 6);
    await play(page, 10 / 60);
  }
}

/** Design units → page pixels. */
function pageScale(page) {
  return page.evaluate(() => {
    const c = /** @type {HTMLCanvasElement} */ (document.getElementById("game")).getBoundingClientRect();
    return Math.min(c.width / 1334, c.height / 750);
  });
}

/** A mouse drag through page points, one frame after each move. */
async function mousePath(page, points) {
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  for (const p of points.slice(1)) {
    await page.mouse.move(p.x, p.y);
    await frames(page, 1);
  }
  await page.mouse.up();
  await play(page, 60 / 60);
}

function line(a, b, n) {
  return Array.from({ length: n }, (_, i) => ({ x: a.x + ((b.x - a.x) * (i + 1)) / n, y: a.y + ((b.y - a.y) * (i + 1)) / n }));
}

/** Pixels that differ by more than 40 in a channel between two screenshots of the same clip. */
function changedPixels(a, b) {
  let n = 0;
  for (let i = 0; i < a.pixels.length; i += a.channels) {
    if (Math.abs(a.pixels[i] - b.pixels[i]) > 40 || Math.abs(a.pixels[i + 1] - b.pixels[i + 1]) > 40) n++;
  }
  return n;
}

function thingState(page, did) {
  return page.evaluate((d) => {
    const ctrl = globalThis.__game.director.find("controller").getComponent("controller");
    const t = ctrl.getStuffByDid(d);
    if (!t) return null;
    return { owner: t.node.parent?.parent?.name, active: t.node.activeInHierarchy, mhcState: t.mhcState };
  }, did);
}

/** @type {Scenario[]} */
export const schoolScenarios = [
  [
    "chalk draws on the school's blackboard with the mouse; the school bag opens, comes down onto a table, takes a book and keeps it after a reload",
    async ({ page, base }) => {
      await page.goto(base);
      await page.evaluate(() => localStorage.clear());
      await startGame(page, base);
      await enter(page, "school");
      await panTo(page, `${BOARD}/area`);
      const s = await pageScale(page);
      const area = await node(page, `${BOARD}/area`);
      // A band across the middle of the board, where the stroke goes.
      const clip = { x: area.pageX - 180 * s, y: area.pageY - 30 * s, width: 360 * s, height: 60 * s };
      const before = decodePng(await page.screenshot({ clip }));

      // The chalk's tip lies 28 units up and left of its origin: down out of the board, left, then across.
      const chalk = await node(page, `${CHALK}/switch`);
      const y = area.pageY + 28 * s;
      const start = { x: chalk.pageX, y: chalk.pageY };
      const below = { x: chalk.pageX, y: area.pageY + 200 * s };
      const left = { x: area.pageX - 240 * s, y };
      const right = { x: area.pageX + 260 * s, y };
      await mousePath(page, [start, below, { x: left.x, y: below.y }, ...line({ x: left.x, y: below.y }, left, 3), ...line(left, right, 30)]);
      const after = decodePng(await page.screenshot({ clip }));
      const changed = changedPixels(before, after);
      assert(changed > 200 * s, `the chalk should leave a line on the board: ${changed} pixels changed`);

      // The bag on its hook: closed, what it holds hidden. A click opens it; a book dragged over it goes in.
      await panTo(page, `${WORLD}/holder-back/hook+1604`);
      const closed = await thingState(page, "item+1614");
      assert(closed && !closed.active, `the closed bag should hide what it holds: ${JSON.stringify(closed)}`);
      const bagPath = `${WORLD}/holder-back/hook+1604/holder-0/${BAG}/touch`;
      const touch = await node(page, bagPath);
      await page.mouse.click(touch.pageX, touch.pageY - (touch.height / 2) * s);
      await play(page, 20 / 60);
      const opened = await thingState(page, BAG);
      assert(opened.mhcState === 1, `a click should open the bag: ${JSON.stringify(opened)}`);
      assert((await thingState(page, "item+1614")).active, "the open bag should show what it holds");

      // A thing hung on a hook is the hook's one thing, so the bag comes down onto the table to be filled.
      const table = await node(page, `${WORLD}/holder-floor-0/table+1607/holder-0`);
      await drag(page, { x: touch.pageX, y: touch.pageY - 64 * s }, { x: table.pageX, y: table.pageY - 44 * s }, 7);
      await play(page, 90 / 60);
      const down = await thingState(page, BAG);
      assert(down.owner === "table+1607", `the bag should stand on the table: ${JSON.stringify(down)}`);

      const thing = await node(page, `${WORLD}/holder-floor-0/${BOOK}`);
      const grip = await node(page, `${WORLD}/holder-floor-0/${BOOK}/drag`);
      const from = { x: grip.pageX, y: grip.pageY - (grip.height / 2) * s };
      // The book lies near the screen's right side: it is carried to the middle first, then over the bag.
      const middle = { x: (await node(page, "Canvas")).pageX, y: from.y - 120 * s };
      await dragVia(page, from, middle, async () => {
        const holder = await node(page, `${WORLD}/holder-floor-0/table+1607/holder-0/${BAG}/holder`);
        // Let go with the item's origin just above the bag's holder line.
        return { x: holder.pageX + 20 * s + from.x - thing.pageX, y: holder.pageY - 10 * s + from.y - thing.pageY };
      });
      await play(page, 90 / 60);
      const inside = await thingState(page, BOOK);
      assert(inside.owner === BAG, `the book should lie in the bag: ${JSON.stringify(inside)}`);

      await page.reload();
      await startGame(page, base);
      await enter(page, "school");
      const kept = await thingState(page, BOOK);
      assert(kept.owner === BAG && kept.active, `the book should still be in the open bag: ${JSON.stringify(kept)}`);
    },
  ],
];
