// Painting only what changed must give the pixels painting everything gives: the page's canvas is compared with
// a whole repaint of the same moment while girls idle, during a drag and after it. Where the edge of a painted
// part cuts through a scaled picture the browser samples that picture's edge pixel a little differently, so a
// handful of pixels may differ by a few levels; anything left stale or missing differs far more.
import { assert, frames, node } from "./pageActions.mjs";

/** Pixels of the canvas that differ from a whole repaint, read right after the page's own frame. */
function differing(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => resolve(globalThis.__game.compareWithWholeRedraw())),
      ),
  );
}

/** At most this many pixels, each within a few levels. */
const SEAM_PIXELS = 64;
const SEAM_LEVELS = 12;

async function same(page, what) {
  const d = await differing(page);
  assert(
    d.differ >= 0 && d.differ <= SEAM_PIXELS && d.most <= SEAM_LEVELS,
    `${what}: ${d.differ} pixels differ from painting the whole scene, by up to ${d.most} levels`,
  );
}

/** @type {Scenario[]} */
export const redrawScenarios = [
  [
    "the clothes shop painted only where it changed looks as painted whole: girls idling, a thing dragged and dropped",
    async ({ page, base }) => {
      await page.goto(`${base}?scene=clothes`);
      await page.waitForFunction(() => globalThis.__game?.ready === true, null, { timeout: 20000 });
      await frames(page, 30);
      const before = await page.evaluate(() => globalThis.__game.stats);
      await frames(page, 30);
      await same(page, "girls idling");
      const after = await page.evaluate(() => globalThis.__game.stats);
      assert(
        after.partialFrames > before.partialFrames,
        `idle girls should be painted in part: ${JSON.stringify(after)}`,
      );
      assert(
        after.painted < 0.6,
        `an idle frame should paint a small part of the canvas: ${JSON.stringify(after)}`,
      );

      const grip = await node(page, "Canvas/world-clothes/holder-floor-0/vase+900/drag");
      assert(grip && grip.active, `the vase should be on screen: ${JSON.stringify(grip)}`);
      await page.mouse.move(grip.pageX, grip.pageY);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) {
        await page.mouse.move(grip.pageX + i * 18, grip.pageY - i * 6);
        await frames(page, 1);
      }
      await same(page, "during a drag");
      await page.mouse.up();
      await frames(page, 60);
      await same(page, "after the drop");
    },
  ],
];
