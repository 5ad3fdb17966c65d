// Browser scenario of the girls page (girls.html): placeholder girls are drawn, cycle their presets and
// animations, and a girl looks different in two presets. Export shape as in scenarios.mjs.
import { assert, frames, playDirector } from "./pageActions.mjs";
import { decodePng, pixelSpread } from "./png.mjs";

/** Share of sampled pixels that differ between two same-sized screenshots. */
function differingShare(a, b) {
  let differ = 0;
  let n = 0;
  for (let i = 0; i < a.pixels.length; i += a.channels * 7) {
    n += 1;
    if (Math.abs(a.pixels[i] - b.pixels[i]) + Math.abs(a.pixels[i + 1] - b.pixels[i + 1]) + Math.abs(a.pixels[i + 2] - b.pixels[i + 2]) > 30) differ += 1;
  }
  return differ / n;
}

async function shotOf(page, i) {
  const box = await page.evaluate((n) => globalThis.__girls.boxOf(n), i);
  return decodePng(await page.screenshot({ type: "png", clip: box }));
}

/** @type {Scenario[]} */
export const girlsScenarios = [
  [
    "the girls page draws dressed girls that cycle presets and animations, and a girl changes between two presets",
    async ({ page, base, errors }) => {
      await page.goto(`${base}girls.html`);
      await page.waitForFunction(() => globalThis.__girls?.ready === true, null, { timeout: 30000 });
      const first = await page.evaluate(() => globalThis.__girls.show.girls.map((g) => g.getCurImageName("hairFront")));
      const changed = () =>
        page.evaluate((before) => globalThis.__girls.show.girls.some((g, i) => g.getCurImageName("hairFront") !== before[i]), first);
      // The page's clock is played, a quarter of a second at a time, until a girl has changed presets.
      for (let i = 0; i < 40 && !(await changed()); i++) await playDirector(page, "__girls", 0.25);
      assert(await changed(), "a girl should have changed presets");
      const played = await page.evaluate(() => globalThis.__girls.show.played.size);
      assert(played >= 10, `the girls should have played several animations, played ${played}`);

      await page.evaluate(() => globalThis.__girls.pause());
      await page.evaluate(() => globalThis.__girls.dress(0, "default"));
      await frames(page, 3);
      const a = await shotOf(page, 0);
      const spread = pixelSpread(a);
      assert(spread.stdDev > 20 && spread.colours > 20, `the girl should not be blank: ${JSON.stringify(spread)}`);
      await page.evaluate(() => globalThis.__girls.dress(0, "haircut3"));
      await frames(page, 3);
      const b = await shotOf(page, 0);
      const share = differingShare(a, b);
      assert(share > 0.05, `the girl should look different in another preset: ${(share * 100).toFixed(1)} % of pixels differ`);
      assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
    },
  ],
];
