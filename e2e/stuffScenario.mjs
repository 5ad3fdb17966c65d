// Browser scenario of the stuff test page (stuff.html): a thing dragged with the mouse onto a holder is found
// there again after the page is reloaded. Export shape as in scenarios.mjs: [name, async ({page, base, errors}) => void].
import { assert, drag } from "./pageActions.mjs";

const WORLD = "Canvas/world-testStuff";
const CUP = "cup+21";
const CUP_GRIP = `${WORLD}/holder-floor-0/shelf+11/holder-0/${CUP}/switch`;
const TABLE_TOP = `${WORLD}/holder-floor-1/table+14/holder-0`;

/**
 * Doesn't navigate: the caller has to load or reload the page first.
 */
async function openPage(page, base) {
  await page.waitForFunction(() => globalThis.__stuff?.ready === true, null, { timeout: 20000 });
  assert(page.url().startsWith(`${base}stuff.html`), `the stuff page should be open, ${page.url()} is`);
}

const placeOf = (page, did) => page.evaluate((d) => globalThis.__stuff.placeOf(d), did);
/**
 * The offset is added in the page, with positive dy upwards, and the result is the point to give
 * to the mouse.
 */
const pageOf = (page, path, dx = 0, dy = 0) =>
  page.evaluate(([p, x, y]) => globalThis.__stuff.pageOf(p, x, y), [path, dx, dy]);
/**
 * Gives null both when nothing has been saved yet and when the history has no entry for this
 * thing.
 */
const savedRecord = (page, did) =>
  page.evaluate((d) => JSON.parse(localStorage.getItem("history") ?? "{}")[d] ?? null, did);

/** @type {Scenario[]} */
export const stuffScenarios = [
  [
    "on the stuff page a cup dragged onto the table is still on the table after a reload",
    async ({ page, base, errors }) => {
      await page.goto(`${base}stuff.html`);
      // Storage belongs to the page's origin, so the page is opened before it can be cleared. The
      // reload then starts the stuff without a saved history, with the cup on its shelf.
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await openPage(page, base);
      try {
        const start = await placeOf(page, CUP);
        assert(
          start?.holder === "holder-floor-0/shelf+11/holder-0",
          `the cup should start on the shelf: ${JSON.stringify(start)}`,
        );

        // Grab the cup by its picture and let it go 40 units above the table's top, 60 to the right.
        const grip = await pageOf(page, CUP_GRIP);
        const cup = await pageOf(page, `${WORLD}/holder-floor-0/shelf+11/holder-0/${CUP}`);
        const target = await pageOf(page, TABLE_TOP, 60, 40);
        // The pointer holds the cup at its grip, not at its origin, so the distance between them
        // is added to the target. With a grip 10 pixels above the origin, the button is released
        // 10 pixels above the target and the origin lands on it.
        await drag(page, grip, { x: target.x + grip.x - cup.x, y: target.y + grip.y - cup.y }, 12);
        // The reload further down must not come before the save, so this waits until the stored
        // record names the table as holder.
        await page.waitForFunction(
          ([did, holder]) => {
            const saved = JSON.parse(localStorage.getItem("history") ?? "{}")[did];
            return Array.isArray(saved) && saved[3]?.[0] === holder;
          },
          [CUP, "table+14"],
          { timeout: 5000 },
        );
        const dropped = await placeOf(page, CUP);
        assert(
          dropped.holder === "holder-floor-1/table+14/holder-0",
          `the cup should lie on the table: ${JSON.stringify(dropped)}`,
        );
        const record = await savedRecord(page, CUP);
        // Comparing the JSON text checks each field and their order at once. The position is
        // stored in whole units, rounded down.
        assert(
          JSON.stringify(record) ===
            JSON.stringify([
              CUP,
              [""],
              "testStuff",
              ["table+14", 1, Math.floor(dropped.x), Math.floor(dropped.y), 0],
            ]),
          `the cup's record should name the table's holder and where it lies: ${JSON.stringify(record)}`,
        );

        await page.reload();
        await openPage(page, base);
        const after = await placeOf(page, CUP);
        // The place comes back from the record, so it is compared with the rounded numbers: a cup
        // dropped at x 60.7 returns at 60.
        assert(
          after?.holder === dropped.holder &&
            after.x === Math.floor(dropped.x) &&
            after.y === Math.floor(dropped.y),
          `after the reload the cup should be where it was dropped: ${JSON.stringify(after)} vs ${JSON.stringify(dropped)}`,
        );
        assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
      } finally {
        // Later scenarios start from storage of their own.
        await page.evaluate(() => localStorage.clear());
      }
    },
  ],
];
