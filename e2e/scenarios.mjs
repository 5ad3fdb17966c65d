// Browser scenarios: [name, async ({page, base, errors}) => void]. They throw on failure.
function assert(cond, msg) {
  if (!cond) throw new Error(msg);
}

export const scenarios = [
  [
    "the game boots in the browser without page errors",
    async ({ page, base, errors }) => {
      await page.goto(base);
      await page.waitForFunction(() => globalThis.__game?.ready === true, null, { timeout: 20000 });
      assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
    },
  ],
];
