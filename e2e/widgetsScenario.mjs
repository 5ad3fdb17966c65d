// Browser scenario of the widget page (widgets.html): dialog, toast, progress cover, two-state button, clock and
// drawing board, driven with the mouse. Export shape as in scenarios.mjs: [name, async ({page, base, errors}) => void].
import { assert, playDirector } from "./pageActions.mjs";
/** Client point of a node's world position. */
async function clientOf(page, path) {
  // The callback is serialised and runs inside the page, so it cannot see variables of this
  // module; the path travels as the argument p. A missing node throws with its path, so a renamed
  // node fails here and not as a click on nothing.
  return page.evaluate((p) => {
    const w = globalThis.__widgets;
    const n = w.director.find(p);
    if (!n) throw new Error(`no node ${p}`);
    const at = n.worldPosition;
    return w.env.designToClient(at.x, at.y);
  }, path);
}

const play = (page, seconds) => playDirector(page, "__widgets", seconds);

/**
 * Looks the position up afresh for each click, then plays 0.15 s of game time so that the effects
 * of the press are in place before the caller's next check.
 */
async function click(page, path) {
  const p = await clientOf(page, path);
  await page.mouse.click(p.x, p.y);
  await play(page, 0.15);
}

const read = (page, fn, arg) => page.evaluate(fn, arg);

/** @type {Scenario[]} */
export const widgetScenarios = [
  [
    "the widget page shows the dialog, a toast, the progress cover, the switch, the clock and the drawing board",
    async ({ page, base, errors }) => {
      const missing = [];
      // Attached before the navigation, so the page's very first requests are counted too.
      const onResponse = (r) => r.status() === 404 && missing.push(r.url());
      page.on("response", onResponse);
      await page.goto(`${base}widgets.html`);
      await page.waitForFunction(() => globalThis.__widgets?.ready === true, null, { timeout: 20000 });
      // Every picture the page shows asked for (no request for half a second).
      await page.waitForLoadState("networkidle");
      // The clock's hands move on its one-second tick.
      await play(page, 1.2);
      page.off("response", onResponse);
      assert(missing.length === 0, `the widget page asked for files that are not there: ${missing.join(", ")}`);
      // A node that does not exist also reads as inactive, so a negated check passes for a missing
      // node as well.
      const active = (p) => read(page, (q) => !!globalThis.__widgets.director.find(q)?.activeInHierarchy, p);
      // The component is recognised by its lastAnswer field, because its class is not in scope
      // inside the page.
      const demo = () =>
        read(
          page,
          () =>
            globalThis.__widgets.director.find("Canvas").components.find((c) => "lastAnswer" in c).lastAnswer,
        );

      // The hands follow the local time (one tick of slack); the angles carry the pictures' offsets.
      const clockOk = await read(page, () => {
        const d = new Date();
        const find = (h) => globalThis.__widgets.director.find(`Canvas/clock/${h}`).angle;
        // Accepts angles a full turn apart. At 59 s the formula gives -(354 - 40) = -314 and at 0
        // s it gives 40; they differ by 354, which is 6 short of 360 and so within one tick.
        const near = (a, b, slack) => Math.abs(a - b) <= slack || Math.abs(Math.abs(a - b) - 360) <= slack;
        return (
          near(find("sec"), -(6 * d.getSeconds() - 40) % 360, 6) &&
          near(find("min"), -(6 * d.getMinutes() - 40) % 360, 6)
        );
      });
      assert(clockOk, "the clock hands do not show the time");

      await click(page, "Canvas/btnQuestion");
      assert(await active("dialog/choose"), "the question did not open");
      await click(page, "dialog/choose/yes");
      assert(!(await active("dialog")), "the question did not close");
      assert((await demo()) === "yes", "the yes answer did not arrive");
      // Answering the question also raises a toast, so one must still be visible at this point.
      const toasts = await read(
        page,
        () =>
          globalThis.__widgets.director.find("Canvas/tinyTips").children.filter((c) => c.opacity > 0).length,
      );
      assert(toasts >= 1, "no toast on screen");

      await click(page, "Canvas/btnRating");
      // The path leads to a single star, and the answer expected below is the count 1 put before
      // the fixed word "stars".
      await click(page, "dialog/evaluate/stars/star");
      await play(page, 0.7);
      assert((await demo()) === "1 stars", "the rating did not arrive");

      // The switch is started in state 1 by the page's demo component, so one click must take it
      // to 0.
      const before = await read(
        page,
        () =>
          globalThis.__widgets.director.find("Canvas/switch").components.find((c) => "nodeState" in c)
            .nodeState,
      );
      await click(page, "Canvas/switch");
      const after = await read(
        page,
        () =>
          globalThis.__widgets.director.find("Canvas/switch").components.find((c) => "nodeState" in c)
            .nodeState,
      );
      assert(before === 1 && after === 0, `switch went ${before} -> ${after}`);

      const board = await clientOf(page, "Canvas/board");
      // Counts pixels with non-zero alpha: the data holds four bytes per pixel, and alpha is the
      // fourth, at index 3, 7, 11 and so on.
      const painted = () =>
        read(page, () => {
          const b = globalThis.__widgets.director
            .find("Canvas/board")
            .components.find((c) => "board" in c)
            .board.getData();
          let n = 0;
          for (let i = 3; i < b.length; i += 4) if (b[i]) n++;
          return n;
        });
      // The board draws one line of its own on load, so the drag is measured against this count
      // and not against zero.
      const lineOnly = await painted();
      await page.mouse.move(board.x - 120, board.y + 50);
      await page.mouse.down();
      // Moves in 21 small steps of 12 pixels, from 120 left of the centre to 120 right of it, so
      // the board receives a real drag; a press without movement would switch to the eraser
      // instead.
      for (let i = 0; i <= 20; i++) await page.mouse.move(board.x - 120 + i * 12, board.y + 50);
      await page.mouse.up();
      assert((await painted()) > lineOnly, "the drag drew nothing");

      await click(page, "Canvas/btnCover");
      await play(page, 0.8);
      // About 0.95 s after the click the bar must be partly filled, still below the 0.95 it is
      // heading for.
      const fill = await read(
        page,
        () => globalThis.__widgets.director.find("Canvas/progress/bar").components[0].fillRange,
      );
      assert((await active("Canvas/progress")) && fill > 0.2 && fill < 0.95, `cover fill ${fill}`);
      // This brings the total to about 3.15 s, past the 2.2 s timer that starts the final fill,
      // with time left for the cover to hide.
      await play(page, 2.2);
      assert(!(await active("Canvas/progress")), "the cover did not end");
      assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
    },
  ],
];
