// What every browser scenario does to the page: assert, play game time, wait for a state, read a node, drag the mouse.
// Nothing here waits for wall time: motions and timers are played through the game's clock (the test hook's
// `play`), and waits poll the state they need while the clock runs.

/**
 * @param {unknown} cond
 * @param {string} msg
 * @returns {asserts cond}
 */
export function assert(cond, msg) {
  if (!cond) throw new Error(msg);
}

/**
 * Waits until the page has drawn n more frames.
 * @param {import("playwright-core").Page} page
 * @param {number} n
 * @returns {Promise<void>}
 */
export function frames(page, n) {
  return page.evaluate(
    (count) =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          /** @param {number} left */
          const next = (left) => (left <= 0 ? resolve() : window.requestAnimationFrame(() => next(left - 1)));
          next(count);
        })
      ),
    n,
  );
}

/**
 * Plays `seconds` of game time at once (motions land, timers fire), then lets the page draw the result.
 * @param {import("playwright-core").Page} page
 * @param {number} seconds
 */
export async function play(page, seconds) {
  await page.evaluate((s) => globalThis.__game.play(s), seconds);
  await frames(page, 1);
}

/**
 * Plays `seconds` of game time on a developer page, whose hook (`globalThis[hook]`) offers its director: fixed
 * steps with the page's tasks let through between them (the page's own frames go on ticking meanwhile).
 */
export function playDirector(page, hook, seconds) {
  return page.evaluate(
    async ([name, s]) => {
      const d = globalThis[name].director;
      const nextTask = () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(undefined);
          channel.port2.postMessage(null);
        });
      for (let left = Math.round(s / d.stepSeconds); left > 0; left--) {
        d.tick(d.stepSeconds);
        await nextTask();
      }
    },
    [hook, seconds],
  );
}

/**
 * Waits until `fn(arg)` holds in the page, playing the game's clock while it does not (a tenth of a second at a
 * time, between which loads and other awaited work go on). Before the game is up it only polls. On a time-out
 * the message names `what` and what `context` (a page function given `arg`) reads then, by default the running scene.
 * @template A
 * @param {import("playwright-core").Page} page
 * @param {string} what
 * @param {(arg: A) => unknown} fn
 * @param {A} [arg]
 * @param {number} [timeout]
 * @param {(arg: A) => unknown} [context]
 */
export async function waitFor(page, what, fn, arg, timeout = 20000, context = undefined) {
  const held = await page.evaluate(
    async (/** @type {[string, unknown, number]} */ [source, value, limit]) => {
      const test = (0, eval)(`(${source})`);
      const until = performance.now() + limit;
      while (!test(value)) {
        if (performance.now() > until) return false;
        const g = globalThis.__game;
        if (g?.ready) await g.play(0.1);
        else await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return true;
    },
    /** @type {[string, unknown, number]} */ ([fn.toString(), arg, timeout]),
  );
  if (held) return;
  const read = /** @type {(arg: unknown) => unknown} */ (context ?? (() => ({ scene: globalThis.__game?.scene })));
  const state = await page.evaluate(read, arg);
  throw new Error(`timed out waiting for ${what} (${JSON.stringify(state)})`);
}

/**
 * A node of the running scene as the game's test hook describes it, or null when there is none. Typed as present:
 * a scenario reads the nodes it expects, and reading one that is missing fails the scenario there.
 * @param {import("playwright-core").Page} page
 * @param {string} path
 * @returns {Promise<PageNode>}
 */
export function node(page, path) {
  return /** @type {Promise<PageNode>} */ (page.evaluate((p) => globalThis.__game.node(p), path));
}

/**
 * A mouse drag in page pixels, in several moves with a drawn frame between them, as a hand would make it (the
 * browser hands mouse moves to the page with its frames).
 * @param {import("playwright-core").Page} page
 * @param {PagePoint} from
 * @param {PagePoint} to
 * @param {number} [steps]
 */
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

/**
 * A drag that passes through `via` (away from the screen's sides) before it reads where to end: a thing held near
 * a side pans the world for as long as it is there, so the end point (`end()`, page pixels) is read only after.
 * @param {import("playwright-core").Page} page
 * @param {PagePoint} from
 * @param {PagePoint} via
 * @param {() => Promise<PagePoint>} end
 * @param {number} [steps]
 */
export async function dragVia(page, from, via, end, steps = 8) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  /** @type {(a: PagePoint, b: PagePoint) => Promise<void>} */
  const moveTo = async (a, b) => {
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
      await frames(page, 1);
    }
  };
  await moveTo(from, via);
  const to = await end();
  await moveTo(via, to);
  await page.mouse.up();
  await frames(page, 2);
}
