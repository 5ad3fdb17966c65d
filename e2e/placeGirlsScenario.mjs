// Browser scenario of a girl in a place scene: dragged with the mouse onto a chair she sits there, dressed with a
// loose jacket she wears it, and after a reload she still sits there in it. Export shape as in scenarios.mjs.
import { assert, drag, frames, node, waitFor } from "./pageActions.mjs";

/**
 * These names serve twice: as node names in scene paths and, for the girl and the jacket, as keys
 * of the saved `history`.
 */
const WORLD = "Canvas/world-apartment";
const GIRL = "girl+1463";
const JACKET = "jacket+1464";
const SEAT = `${WORLD}/holder-floor-1/chair+1466/holder-0`;
/**
 * Her path changes when she sits down, from a child of the floor holder to a child of the chair's
 * holder, so this one finds her only while she is seated.
 */
const SEATED = `${SEAT}/${GIRL}`;

/**
 * The cover must be there and inactive: a missing node gives undefined, not false, and the wait
 * goes on.
 */
async function open(page, base) {
  await page.goto(`${base}?scene=apartment`);
  // The cover lifts once the world is set up.
  await waitFor(page, "the apartment", () => globalThis.__game?.ready === true && globalThis.__game.node("Canvas/progress")?.active === false);
  await frames(page, 2);
}

const saved = (page, did) => page.evaluate((d) => JSON.parse(localStorage.getItem("history") ?? "{}")[d] ?? null, did);
const pageXY = (n, dy = 0) => ({ x: n.pageX, y: n.pageY - dy });

/**
 * `waitFor` sends its function into the page as source text, so nothing from out here can be
 * closed over. The test therefore travels as a string in the argument and is compiled there with
 * the record as `r`. It runs only once the record is an array; on a time-out the message shows the
 * record as it stands.
 */
function waitForRecord(page, did, test, what) {
  return waitFor(
    page,
    what,
    ([d, src]) => {
      const r = JSON.parse(localStorage.getItem("history") ?? "{}")[d];
      return Array.isArray(r) && new Function("r", `return ${src}`)(r);
    },
    [did, test],
    5000,
    ([d]) => ({ record: JSON.parse(localStorage.getItem("history") ?? "{}")[d] ?? null }),
  );
}

/** @type {Scenario[]} */
export const placeGirlsScenarios = [
  [
    "in the apartment a girl dragged onto a chair sits there in the jacket dropped on her, also after a reload",
    async ({ page, base, errors }) => {
      await page.goto(base);
      await page.evaluate(() => localStorage.clear());
      await open(page, base);
      try {
        const girlPath = `${WORLD}/holder-floor-1/${GIRL}`;
        const girl = await node(page, girlPath);
        const grip = await node(page, `${girlPath}/touch`);
        const seat = await node(page, SEAT);
        assert(girl && grip && seat, "the girl and the empty chair should be in the apartment");
        // The smaller ratio is the scale at which 1334 by 750 units fit the canvas: at 1334 by 600
        // pixels it is 0.8, and 15 units become 12 pixels.
        const scale = await page.evaluate(() => {
          const c = /** @type {HTMLCanvasElement} */ (document.getElementById("game")).getBoundingClientRect();
          return Math.min(c.width / 1334, c.height / 750);
        });
        // Her hips go 15 units above the seat; the grabbed point of her stays under the mouse.
        const target = { x: seat.pageX + grip.pageX - girl.pageX, y: seat.pageY - 15 * scale + grip.pageY - girl.pageY };
        // With scale 1, seat at (600, 400), girl at (300, 500) and grip at (310, 440), the mouse
        // ends at (610, 325), which puts her own point at (600, 385).
        await drag(page, pageXY(grip), target, 7);
        await waitForRecord(page, GIRL, "r[3]?.[0] === 'chair+1466' && r[5] === 1", "she should sit on the chair");

        const jacketGrip = await node(page, `${WORLD}/holder-floor-1/${JACKET}/switch-normal`);
        const jacket = await node(page, `${WORLD}/holder-floor-1/${JACKET}`);
        // Read only after she has sat down, as the path runs through the chair.
        const body = await node(page, `${SEATED}/holder-body`);
        assert(jacketGrip && jacket && body, "the jacket and the seated girl's body should be there");
        await drag(page, pageXY(jacketGrip), { x: body.pageX + jacketGrip.pageX - jacket.pageX, y: body.pageY + jacketGrip.pageY - jacket.pageY }, 7);
        await waitForRecord(page, JACKET, `r[3]?.[0] === '${GIRL}' && r[3]?.[1] === 'body' && r[4] === 0`, "the jacket should be worn");
        // The jacket and the girl have separate records, so each is waited for. The quotes belong
        // to the search: a longer id such as 190020 must not match.
        await waitForRecord(page, GIRL, "JSON.stringify(r[4]).includes('\"90020\"')", "her record should hold the jacket");

        await page.reload();
        await open(page, base);
        const after = await node(page, SEATED);
        assert(after?.active, "after the reload she should sit on the chair");
        const worn = await node(page, `${SEATED}/holder-body/${JACKET}`);
        // A worn jacket keeps its node under her body holder but inactive, so both its presence
        // and its being hidden are checked.
        assert(worn && !worn.active, `after the reload the jacket should be worn, hidden in her body holder: ${JSON.stringify(worn)}`);
        const record = await saved(page, GIRL);
        assert(record[5] === 1 && JSON.stringify(record[4]).includes('"90020"'), `her record after the reload: ${JSON.stringify(record)}`);
        assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
      } finally {
        // Runs on failure too, so the seated girl and worn jacket don't stay behind in storage.
        await page.evaluate(() => localStorage.clear());
      }
    },
  ],
];
