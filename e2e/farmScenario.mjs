// Browser scenario of the farm: with the mouse a seed bag sows an empty field, the kettle waters it and a grown
// radish is pulled out of its field; after a reload the farm is found as it was left.
import { assert, frames, node, play, waitFor } from "./pageActions.mjs";
import { enter, startGame } from "./gameWalkScenario.mjs";

const WORLD = "Canvas/world-farm";
const EMPTY_FIELD = "field+1825";
const BAG = "seedBag+1820";
const RADISH = "radish+1827";
const KETTLE = "kettle+2201161551";

/** Page pixels per design unit. */
async function scale(page) {
  const a = await node(page, "Canvas/UI/back");
  const b = await node(page, "Canvas/UI/settingsRoot");
  return (b.pageX - a.pageX) / (b.worldX - a.worldX);
}

/** A thing of the farm as the page sees it: its page point, its holder and what its record holds. */
function thingInfo(page, did) {
  return page.evaluate((d) => {
    const ctrl = globalThis.__game.director.find("controller").getComponent("controller");
    const t = ctrl.getStuffByDid(d);
    if (!t) return null;
    const held = typeof t.heldThings === "function" ? t.heldThings().map((p) => [p.did, p.plantType, p.plantState]) : null;
    return { path: t.node.path, holder: t.node.parent?.name ?? null, state: t.plantState ?? null, held };
  }, did);
}

const record = (page, did) => page.evaluate((d) => JSON.parse(localStorage.getItem("history") ?? "{}")[d] ?? null, did);

/** Presses the thing's touch node, moves the mouse so its origin comes to `to`, holds `until` true, lets go. */
async function dragAndHold(page, thingPath, to, until, what) {
  const s = await scale(page);
  const origin = await node(page, thingPath);
  const grip = await node(page, `${thingPath}/drag`);
  assert(grip && grip.active, `"${thingPath}" should be on screen: ${JSON.stringify(grip)}`);
  const from = { x: grip.pageX, y: grip.pageY - Math.min(20, grip.height / 2) * s };
  const end = { x: to.x + (from.x - origin.pageX), y: to.y + (from.y - origin.pageY) };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Up first and then across, so no other field is crossed on the way.
  const high = { x: from.x, y: Math.min(from.y, end.y) - 120 * s };
  for (const [a, b] of [[from, high], [high, { x: end.x, y: high.y }], [{ x: end.x, y: high.y }, end]]) {
    for (let i = 1; i <= 4; i++) {
      await page.mouse.move(a.x + ((b.x - a.x) * i) / 4, a.y + ((b.y - a.y) * i) / 4);
      await frames(page, 1);
    }
  }
  await waitFor(page, what, until.fn, until.arg, 8000);
  await page.mouse.up();
  await play(page, 90 / 60);
}

/** The page point `dy` design units above a node's origin. */
async function above(page, path, dy) {
  const n = await node(page, path);
  const s = await scale(page);
  return { x: n.pageX, y: n.pageY - dy * s };
}

const fieldHolds = {
  fn: ([f, state]) => {
    const ctrl = globalThis.__game.director.find("controller").getComponent("controller");
    const held = ctrl.getStuffByDid(f)?.heldThings() ?? [];
    return held.some((p) => p.plantState === state);
  },
};

/** @type {Scenario[]} */
export const farmScenarios = [
  [
    "on the farm a seed is sown, watered with the farm's kettle and a radish harvested with the mouse, and the farm is as left after a reload",
    async ({ page, base, errors }) => {
      await page.goto(base);
      await page.evaluate(() => localStorage.clear());
      await startGame(page, base);
      await enter(page, "farm");
      const field = await thingInfo(page, EMPTY_FIELD);
      assert(field && field.held.length === 0, `the field should start empty: ${JSON.stringify(field)}`);

      // Sow: the bag held over the empty field pours its seeds.
      const bag = await thingInfo(page, BAG);
      await dragAndHold(page, bag.path, await above(page, `${field.path}/holder`, 30), { ...fieldHolds, arg: [EMPTY_FIELD, 0] }, "a seed in the field");
      const [seed] = (await thingInfo(page, EMPTY_FIELD)).held;
      assert(seed[1] === 6, `a tomato seed should be sown: ${JSON.stringify(seed)}`);
      const seedRecord = await record(page, seed[0]);
      assert(seedRecord?.[3]?.[0] === EMPTY_FIELD && seedRecord[5] === 0, `the seed's record: ${JSON.stringify(seedRecord)}`);

      // Water: the kettle's stream over the field grows the seed.
      const kettle = await thingInfo(page, KETTLE);
      assert(kettle, `the farm should have its kettle "${KETTLE}"`);
      const at = await above(page, `${field.path}/holder`, 0);
      const s = await scale(page);
      await dragAndHold(page, kettle.path, { x: at.x + 90 * s, y: at.y - 40 * s }, { ...fieldHolds, arg: [EMPTY_FIELD, 1] }, "the seed grown");
      assert((await record(page, seed[0]))?.[5] === 1, "the grown plant's record should hold state 1");

      // Harvest: the radish pulled out of its field lands on the floor as a radish.
      const radish = await thingInfo(page, RADISH);
      assert(radish?.state === 2, `the radish should stand grown in its field: ${JSON.stringify(radish)}`);
      // Let go on the open floor right of the tree: mid-screen, where a held thing does not pan the world.
      const floor = await above(page, `${WORLD}/holder-floor-0/color`, 10);
      const tree = await node(page, `${WORLD}/holder-floor-0/tree-apple1-2`);
      await dragAndHold(page, radish.path, { x: tree.pageX + 120 * s, y: floor.y }, { fn: () => true, arg: null }, "the lift");
      await waitFor(page, "the radish saved", (d) => JSON.parse(localStorage.getItem("history") ?? "{}")[d]?.[5] === 1, RADISH, 5000);
      const harvested = await thingInfo(page, RADISH);
      assert(harvested.holder.includes("floor") && harvested.state === 1, `the radish should lie on a floor: ${JSON.stringify(harvested)}`);

      await page.reload();
      await startGame(page, base);
      await enter(page, "farm");
      const after = await thingInfo(page, EMPTY_FIELD);
      assert(
        JSON.stringify(after.held) === JSON.stringify([[seed[0], 6, 1]]),
        `after the reload the field should hold the plant: ${JSON.stringify(after.held)}`,
      );
      const radishAfter = await thingInfo(page, RADISH);
      assert(radishAfter.holder === harvested.holder && radishAfter.state === 1, `the radish after the reload: ${JSON.stringify(radishAfter)}`);
      assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
      await page.evaluate(() => localStorage.clear());
    },
  ],
];
