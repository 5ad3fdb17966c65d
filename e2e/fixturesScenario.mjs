// Browser scenario of the scene fixtures, played with the mouse: the apartment's balcony door, its trash bin and
// a lamp, the clothes shop's turning rack; after a reload each is found as it was left.
import { assert, node, drag, play, waitFor } from "./pageActions.mjs";
import { back, click, enter, startGame } from "./gameWalkScenario.mjs";

const APARTMENT = "Canvas/world-apartment";
const BALCONY = `${APARTMENT}/holder-floor-0/balcony+1420`;
const BIN = `${APARTMENT}/holder-floor-1/basket_trash+1422`;
/**
 * A bare did rather than a path, because the box changes parent when it drops from the floor into
 * the bin.
 */
const BOX = "pillow+14";
const LAMP = `${APARTMENT}/holder-back/light+1421`;
const RACK = "Canvas/world-clothes/holder-back/wardobeHor+1525";

/**
 * Answers null both when nothing has been saved yet and when the did has no record.
 */
const saved = (page, did) =>
  page.evaluate((d) => JSON.parse(localStorage.getItem("history") ?? "{}")[d] ?? null, did);

/** The state of the fixtures this scenario touches, read from the running scene. */
function apartmentState(page) {
  // The function runs inside the page, where this module's constants are out of scope, so the
  // paths and the did go in as arguments.
  return page.evaluate(
    ([balcony, lamp, box]) => {
      const d = globalThis.__game.director;
      const ctrl = d.find("controller").getComponent("controller");
      const thing = ctrl.getStuffByDid(box);
      return {
        door: d.find(balcony).getComponent("balcony").doors[0]._nodeState,
        lamp: d.find(lamp).getComponent("light")._nodeState,
        overlay: d.find("Canvas/lightSource").opacity,
        box: thing ? { holder: thing.node.parent?.name, active: thing.node.active } : null,
      };
    },
    [BALCONY, LAMP, BOX],
  );
}

function rackState(page) {
  return page.evaluate((rack) => {
    const r = globalThis.__game.director.find(rack).getComponent("wardobeHor");
    // The positions stay in the order of `slideableNodes`, so the same index in two readings means
    // the same slot.
    return { door: r._nodeState, xs: r.slideableNodes.map((n) => n.x) };
  }, RACK);
}

/**
 * Sorts a copy numerically, so neither the caller's order nor a slot's place in the array matters.
 * Rounding to thousandths removes float noise before the exact text comparison: [660, 0, 990, 330]
 * gives [330, 330, 330].
 */
function gaps(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s.slice(1).map((v, i) => Math.round((v - s[i]) * 1000) / 1000);
}

/** @type {Scenario[]} */
export const fixtureScenarios = [
  [
    "a balcony door, a trash bin, a lamp and a turning rack worked with the mouse are found as left after a reload",
    async ({ page, base, errors }) => {
      await page.goto(base);
      // Storage belongs to the origin, so the page has to be opened before clearing; `startGame`
      // then loads it again with no records.
      await page.evaluate(() => localStorage.clear());
      try {
        await startGame(page, base);
        await enter(page, "apartment");

        // The balcony stands at the right end of the map: drag the wall leftwards to bring it into view.
        await drag(page, { x: 1250, y: 130 }, { x: 20, y: 130 }, 6);
        await click(page, `${BALCONY}/doorClosed`);
        // Waits for the stored record, not just the open door on screen, since only storage
        // survives the reload.
        await waitFor(page, "the balcony's record", () => JSON.parse(localStorage.getItem("history") ?? "{}")["balcony+1420"]?.[3]?.[0] === 1);

        // Pans back by the same 1230 px; the page positions read below hold only while the world
        // stays put.
        await drag(page, { x: 20, y: 130 }, { x: 1250, y: 130 }, 6);
        // Grab the box by its picture and let it go just above the bin's opening.
        const grip = await node(page, `${APARTMENT}/holder-floor-1/${BOX}/drag`);
        const box = await node(page, `${APARTMENT}/holder-floor-1/${BOX}`);
        const opening = await node(page, `${BIN}/holder-0`);
        // Keeps the offset between grip and origin. With the grip at y 500, the box at 530 and the
        // opening at 600, the mouse ends at 564, which puts the box's origin at 594, 6 px above
        // the opening.
        await drag(page, { x: grip.pageX, y: grip.pageY }, { x: opening.pageX + grip.pageX - box.pageX, y: opening.pageY - 6 + grip.pageY - box.pageY }, 6);
        await waitFor(page, "the bin's record", () => JSON.parse(localStorage.getItem("history") ?? "{}")["basket_trash+1422"]?.[5]?.[0]?.[0] === "pillow+14");

        await click(page, `${LAMP}/switch`);
        // Serves again after the reload as the state to be matched.
        const left = await apartmentState(page);
        assert(
          left.door === 1 && left.lamp === 1 && Math.abs(left.overlay - 25.5) < 0.01 && left.box?.holder === "holder-0" && left.box.active === false,
          `the door open, the lamp dark, the box in the bin: ${JSON.stringify(left)}`,
        );

        await back(page);
        await enter(page, "clothes");
        await click(page, `${RACK}/doorClosed`);
        assert((await rackState(page)).door === 1, "the rack's door should be open");
        const area = await node(page, `${RACK}/switch-ring`);
        const before = await rackState(page);
        await drag(page, { x: area.pageX, y: area.pageY + 40 }, { x: area.pageX - 260, y: area.pageY + 40 }, 6);
        const spun = await rackState(page);
        // The drag is in page pixels and `xs` in the nodes' own units, so this asks for a clear
        // move left, not an exact distance.
        assert(spun.xs[1] < before.xs[1] - 60, `the drag should turn the ring left: ${JSON.stringify([before, spun])}`);
        assert(JSON.stringify(gaps(spun.xs)) === "[330,330,330]", `the slots keep their spacing: ${JSON.stringify(spun.xs)}`);
        // The record holds the door's state but no slot positions, so only the door is compared
        // after the reload.
        assert(JSON.stringify(await saved(page, "wardobeHor+1525")) === JSON.stringify(["wardobeHor+1525", [""], "clothes", 1]), "the rack's record");

        await page.reload();
        await startGame(page, base);
        await enter(page, "apartment");
        const found = await apartmentState(page);
        // Both states come from the same function with the same key order, so comparing their JSON
        // text is enough.
        assert(JSON.stringify(found) === JSON.stringify(left), `the apartment after a reload: ${JSON.stringify(found)} vs ${JSON.stringify(left)}`);
        await back(page);
        await enter(page, "clothes");
        assert((await rackState(page)).door === 1, "the rack's door should still be open after a reload");
        await play(page, 30 / 60);
        // Read with the mouse idle; half a second later slot 1 must lie further left.
        const turning = await rackState(page);
        await play(page, 30 / 60);
        assert((await rackState(page)).xs[1] < turning.xs[1], "the open rack turns by itself");
        assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
      } finally {
        // Runs after a failed assertion too, so no records stay behind.
        await page.evaluate(() => localStorage.clear());
      }
    },
  ],
];
