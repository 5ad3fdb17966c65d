// Browser scenario of food and the producing fixtures, played with the mouse in the real place scenes: a packaged
// pear unwrapped by a click, the farm's kettle growing an apple on the tree and a click shaking it down, the
// subway's vending machine giving a snack, the restaurant's bottle filling two cups; all found again after a
// reload. And girls fed with the mouse: the farm's pear and the cake shop's full cup carried across the world to a
// girl's face, the pear eaten and gone after a reload, the cup empty in her hand.
// Export shape as in scenarios.mjs: [name, async ({page, base, errors}) => void].
import { assert, frames, node, play, waitFor as waitForState } from "./pageActions.mjs";

/** Waits for the state, naming the saved records when it does not come. */
function waitFor(page, what, fn, arg, timeout = 15000) {
  return waitForState(page, what, fn, arg, timeout, () => ({ history: localStorage.getItem("history") }));
}

/** Opens a place scene by URL (through the start scene) and waits until it is set up and uncovered. */
async function openPlace(page, base, name) {
  await page.goto(`${base}?scene=${name}`);
  await waitFor(
    page,
    `scene "${name}"`,
    (n) => {
      const g = globalThis.__game;
      if (!g?.ready || g.scene !== n) return false;
      const cover = g.node("Canvas/progress");
      return (!cover || !cover.active) && !!g.director.find("controller");
    },
    name,
  );
  await play(page, 10 / 60);
}

/** CSS pixels per design unit. */
function scaleOf(page) {
  return page.evaluate(() => {
    const c = /** @type {HTMLCanvasElement} */ (document.getElementById("game")).getBoundingClientRect();
    return Math.min(c.width / 1334, c.height / 750);
  });
}

/** The page point `dx`, `dy` design units from a node's origin (y up). */
async function pointOf(page, path, dx = 0, dy = 0) {
  const n = await node(page, path);
  assert(n, `"${path}" should exist`);
  const s = await scaleOf(page);
  return { x: n.pageX + dx * s, y: n.pageY - dy * s };
}

/** A point as the mouse's (x, y) arguments. @param {PagePoint} p @returns {[number, number]} */
const xyOf = (p) => [p.x, p.y];

/** A mouse press that goes through the points in turn, a frame between moves, and is let go at the last. */
async function stroke(page, from, points, steps = 10) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  let p = from;
  for (const to of points) {
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(p.x + ((to.x - p.x) * i) / steps, p.y + ((to.y - p.y) * i) / steps);
      await frames(page, 1);
    }
    p = to;
  }
  await page.mouse.up();
  await play(page, 2 / 60);
}

/** The game canvas in page pixels and the scale of a design unit. */
function canvasOf(page) {
  return page.evaluate(() => {
    const c = /** @type {HTMLCanvasElement} */ (document.getElementById("game")).getBoundingClientRect();
    return { left: c.left, right: c.right, top: c.top, bottom: c.bottom, s: Math.min(c.width / 1334, c.height / 750) };
  });
}

/**
 * Carries a thing with the mouse to a node that may lie off the screen: held near the side of the screen the
 * target lies towards (low, under the girls' faces) the world pans until the target is well inside, then the
 * thing is moved so that its origin lands `dy` units above the target's origin, and let go.
 */
async function carryTo(page, gripPath, thingPath, targetPath, dy = 0) {
  const c = await canvasOf(page);
  const grip = await pointOf(page, gripPath);
  const thing = await pointOf(page, thingPath);
  const off = { x: grip.x - thing.x, y: grip.y - thing.y };
  const low = c.bottom - 60 * c.s;
  const mid = (c.left + c.right) / 2;
  // Clear of the bands where a held thing pans the world.
  const inside = (x) => x > c.left + 240 * c.s && x < c.right - 240 * c.s;
  await page.mouse.move(grip.x, grip.y);
  await page.mouse.down();
  const path = async (to, steps = 5) => {
    const from = path.at;
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      await frames(page, 1);
    }
    path.at = to;
  };
  path.at = grip;
  await path({ x: grip.x, y: low });
  let target = await pointOf(page, targetPath);
  if (!inside(target.x)) {
    const edge = target.x > mid ? c.right - 30 * c.s : c.left + 30 * c.s;
    await path({ x: edge, y: low });
    // Until the target is well inside, or the world has reached its end.
    for (let i = 0, last = NaN; i < 600 && !inside(target.x) && target.x !== last; i++) {
      last = target.x;
      await play(page, 2 / 60);
      target = await pointOf(page, targetPath);
    }
    assert(target.x > c.left && target.x < c.right, `"${targetPath}" should have come onto the screen`);
    // Away from the side, so the world stops panning.
    await path({ x: mid, y: low });
  }
  target = await pointOf(page, targetPath);
  await path({ x: target.x + off.x, y: target.y - dy * c.s + off.y }, 8);
  await play(page, 2 / 60);
  await page.mouse.up();
  await play(page, 2 / 60);
}

const history = (page) => page.evaluate(() => JSON.parse(localStorage.getItem("history") ?? "{}"));

/** What the thing registered under the did reports: its holder, kind, state and liquid. */
function thingOf(page, did) {
  return page.evaluate((d) => {
    const ctrl = globalThis.__game.director.find("controller")?.getComponent("controller");
    const t = ctrl?.getStuffByDid(d);
    if (!t) return null;
    return { holder: t.node.parent?.name ?? null, foodType: t.foodType, foodState: t.foodState, liquidType: t.liquidType };
  }, did);
}

const FARM = "Canvas/world-farm";
const TREE = `${FARM}/holder-floor-0/tree-apple1-2`;
const SUBWAY = "Canvas/world-subway";
const RESTAURANT = "Canvas/world-restaurant/holder-floor-2";
const CAKE = "Canvas/world-cake";

/** @type {Scenario[]} */
export const foodScenarios = [
  [
    "in the farm, the subway and the restaurant, the mouse unwraps a pear, waters the tree and shakes its fruit down, gets a snack from the vending machine and pours wine into two cups; all kept after a reload",
    async ({ page, base, errors }) => {
      await page.goto(base);
      await page.evaluate(() => localStorage.clear());
      try {
        // ---- farm: unwrap, water, shake
        await openPlace(page, base, "farm");
        await page.mouse.click(...xyOf(await pointOf(page, `${FARM}/holder-floor-1/pear+1851/touch`, 0, 30)));
        await waitFor(page, "the unwrapped pear's record", () => JSON.parse(localStorage.getItem("history") ?? "{}")["pear+1851"]?.[6] === 0);

        const kettleGrip = await pointOf(page, `${FARM}/holder-floor-1/kettle+2401161551/drag`, 0, 50);
        const kettleAt = await pointOf(page, `${FARM}/holder-floor-1/kettle+2401161551`);
        const over = await pointOf(page, `${TREE}/holder-1`, 90, 40);
        const lift = { x: kettleGrip.x, y: kettleGrip.y - 40 };
        await stroke(page, kettleGrip, [lift, { x: over.x + kettleGrip.x - kettleAt.x, y: over.y + kettleGrip.y - kettleAt.y }]);
        await waitFor(page, "a fruit grown on the tree", () =>
          Object.values(JSON.parse(localStorage.getItem("history") ?? "{}")).some(
            (r) => r[4] === "tree-apple1-2" && r[3]?.[0] === "tree-apple1-2" && r[5] === 151,
          ),
        );
        const grown = Object.values(await history(page)).find((r) => r[4] === "tree-apple1-2" && r[3]?.[0] === "tree-apple1-2");
        const grownDid = grown[0];

        // Low on the crown's left: below the fruit holders, clear of the kettle now standing on the right.
        await page.mouse.click(...xyOf(await pointOf(page, `${TREE}/crown`, -130, 40)));
        await waitFor(
          page,
          "the fruit fallen to the floor",
          (d) => JSON.parse(localStorage.getItem("history") ?? "{}")[d]?.[3]?.[0] === "world-farm",
          grownDid,
        );

        // ---- subway: the vending machine; holder 3 of its world is holder-floor-1, the floor in front of the machine
        await openPlace(page, base, "subway");
        await page.mouse.click(
          ...xyOf(await pointOf(page, `${SUBWAY}/holder-floor-0/vending+1150/machine/switch`, 0, 25)),
        );
        await waitFor(page, "a snack on the floor in front of the machine", () =>
          Object.values(JSON.parse(localStorage.getItem("history") ?? "{}")).some(
            (r) => r[5] >= 251 && r[5] <= 254 && r[3]?.[0] === "world-subway" && r[3]?.[1] === 3,
          ),
        );
        const snack = Object.values(await history(page)).find((r) => r[5] >= 251 && r[5] <= 254);

        // ---- restaurant: the bottle over both cups
        await openPlace(page, base, "restaurant");
        const grip = await pointOf(page, `${RESTAURANT}/pot+2055/drag`, 0, 70);
        const bottle = await pointOf(page, `${RESTAURANT}/pot+2055`);
        const off = { x: grip.x - bottle.x, y: grip.y - bottle.y };
        const above = async (did) => {
          const p = await pointOf(page, `${RESTAURANT}/${did}`, 99, 160);
          return { x: p.x + off.x, y: p.y + off.y };
        };
        await stroke(page, grip, [{ x: grip.x, y: grip.y - 60 }, await above("cup+2054"), await above("cup+2053")]);
        await waitFor(page, "both cups filled and saved", () => {
          const h = JSON.parse(localStorage.getItem("history") ?? "{}");
          return h["cup+2053"]?.[5] === 3 && h["cup+2054"]?.[5] === 3;
        });

        // ---- after a reload
        await openPlace(page, base, "farm");
        const pear = await thingOf(page, "pear+1851");
        assert(pear?.foodState === 0, `the pear should still be unwrapped: ${JSON.stringify(pear)}`);
        const fallen = await thingOf(page, grownDid);
        assert(
          fallen?.holder === "holder-floor-0" && fallen.foodType === 151,
          `the grown apple should lie on the floor: ${JSON.stringify(fallen)}`,
        );
        await openPlace(page, base, "subway");
        const again = await thingOf(page, snack[0]);
        assert(
          again?.holder === "holder-floor-1" && again.foodType === snack[5] && again.foodState === 1,
          `the snack should be on the floor in front of the machine: ${JSON.stringify(again)}`,
        );
        await openPlace(page, base, "restaurant");
        for (const did of ["cup+2053", "cup+2054"]) {
          const c = await thingOf(page, did);
          assert(c?.liquidType === 3, `${did} should still hold red wine: ${JSON.stringify(c)}`);
        }
        assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
      } finally {
        await page.evaluate(() => localStorage.clear());
      }
    },
  ],
  [
    "in the farm and the cake shop, the mouse feeds a girl the pear and a full cup: the pear is gone after a reload, the cup stays empty in her hand",
    async ({ page, base, errors }) => {
      await page.goto(base);
      await page.evaluate(() => localStorage.clear());
      try {
        // ---- farm: the pear onto the face of the girl at the right end
        await openPlace(page, base, "farm");
        const pearPath = `${FARM}/holder-floor-1/pear+1851`;
        const face = (girlPath) => `${girlPath}/holder-face`;
        await carryTo(page, `${pearPath}/touch`, pearPath, face(`${FARM}/holder-floor-1/girl+1860`));
        await waitFor(page, "the pear eaten", () => {
          const r = JSON.parse(localStorage.getItem("history") ?? "{}")["pear+1851"];
          return Array.isArray(r) && r[3] === null;
        });

        // ---- cake shop: the full cup onto the face of the girl by the chair
        await openPlace(page, base, "cake");
        const cupPath = `${CAKE}/holder-floor-1/cup+1953`;
        const cupBefore = await thingOf(page, "cup+1953");
        assert(cupBefore?.liquidType && cupBefore.liquidType !== 0, `the cake shop's cup should be full: ${JSON.stringify(cupBefore)}`);
        await carryTo(page, `${cupPath}/drag`, cupPath, face(`${CAKE}/holder-floor-1/girl+1960`), -30);
        await waitFor(page, "the cup in her right hand, stored empty", () => {
          const r = JSON.parse(localStorage.getItem("history") ?? "{}")["cup+1953"];
          return Array.isArray(r) && r[3]?.[0] === "girl+1960" && r[3]?.[1] === "rightHand" && r[5] === 0;
        });
        await waitFor(page, "the drink over", () => {
          const ctrl = globalThis.__game.director.find("controller")?.getComponent("controller");
          const c = ctrl?.getStuffByDid("cup+1953");
          return c?.liquidType === 0 && c.node.child("mid")?.opacity === 0;
        });

        // ---- after a reload
        await openPlace(page, base, "farm");
        // Its record keeps it out of the world.
        const pear = await thingOf(page, "pear+1851");
        assert(pear === null || pear.holder === null, `the eaten pear should be gone from the farm: ${JSON.stringify(pear)}`);
        assert(!(await node(page, pearPath)), "no pear should lie where the eaten one stood");
        await openPlace(page, base, "cake");
        const cupAfter = await thingOf(page, "cup+1953");
        assert(
          cupAfter?.holder === "holder-rightHand" && cupAfter.liquidType === 0,
          `the drunk cup should be empty in her right hand: ${JSON.stringify(cupAfter)}`,
        );
        assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
      } finally {
        await page.evaluate(() => localStorage.clear());
      }
    },
  ],
];
