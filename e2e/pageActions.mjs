// What every browser scenario does to the page: assert, wait for drawn frames, read a node, drag the mouse.

export function assert(cond, msg) {
  if (!cond) throw new Error(msg);
}

/** Waits until the page has drawn n more frames. */
export function frames(page, n) {
  return page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const next = (left) => (left <= 0 ? resolve() : window.requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    n,
  );
}

/** A node of the running scene as the game's test hook describes it (or null). */
export function node(page, path) {
  return page.evaluate((p) => globalThis.__game.node(p), path);
}

/** A mouse drag in page pixels, in several moves with a frame between them, as a hand would make it. */
export async function drag(page, from, to, steps = 8) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await frames(page, 1);
  }
  await page.mouse.up();
  await frames(page, 2);
}
