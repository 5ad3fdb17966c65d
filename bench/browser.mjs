// Browser benchmark of the built game in Chromium with the CPU slowed 4× (a mid-range phone): how long a fresh page
// takes to a title screen that takes taps, and frames per second, painting only what changed and, for comparison,
// painting every frame whole. Figures only: it never fails on speed, and it is not part of `npm test`.
//   npm run bench:browser              (builds dist/ first)
//   npm run bench:browser -- --load    (the first load only)
//   npm run bench:browser -- --no-build --frames --places=farm,clothes
//                                      (dist/ as it is; frames only; only these places)
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "playwright-core";
import { serveDist } from "../e2e/server.mjs";

const CHROME = process.env.CHROME_PATH ?? "/usr/bin/chromium";
const THROTTLE = 4;
const SECONDS = 4;
const LOADS = 5;
const INTERACTIVE_GOAL_S = 0.6;
const PLACES = [
  "salon",
  "bakery",
  "apartment",
  "clothes",
  "school",
  "park",
  "farm",
  "cake",
  "restaurant",
  "wedding",
  "flower",
  "supermarket",
  "subway",
];

if (!existsSync(CHROME)) {
  console.log(`browser benchmark skipped: no Chromium at ${CHROME} (set CHROME_PATH)`);
  process.exit(0);
}
if (!process.argv.includes("--no-build")) {
  // With the developer aids (the page's test hook), as the browser test builds it.
  const build = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"], {
    stdio: "inherit",
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { server, port } = await serveDist();
const base = `http://127.0.0.1:${port}/`;
const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: CHROME,
  headless: true,
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    ...(asRoot ? ["--no-sandbox"] : []),
  ],
});

/** Opens a scene in a fresh page, slowed down, and waits until it runs. */
async function open(scene, whole) {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  await page.goto(`${base}?scene=${scene}${whole ? "&redraw=whole" : ""}`);
  await page.waitForFunction(() => globalThis.__game?.ready === true, null, { timeout: 60000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await settle(page);
  return page;
}

/**
 * Waits until the page runs steadily: a scene opened directly still decodes its pictures and, in the background, makes
 * the theme's bundles that the title would have waited for, with frames of a few hundred milliseconds meanwhile.
 * and its figures fill their kept pictures over the first loops of their animations. Steady is four seconds after
 * the scene runs and one second without a frame over 100 ms (at most 15 s of waiting).
 */
function settle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        let last = t0;
        let calmSince = t0;
        const tick = () => {
          const now = performance.now();
          if (now - last > 100) calmSince = now;
          last = now;
          if ((now - t0 >= 4000 && now - calmSince >= 1000) || now - t0 > 15000) resolve(undefined);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * One fresh page (empty cache) slowed down before it navigates: seconds from navigation until the start scene runs,
 * until the title screen takes taps (its cover gone), and the script it fetched until then (bytes as sent). The page
 * is read through plain CDP evaluations: Playwright's own page helpers install a script of their own in the page,
 * whose compile and run on the slowed main thread would land in the middle of the start-up being measured.
 */
async function firstLoad() {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.addInitScript(() => {
    const seen = {};
    globalThis.__firstLoad = seen;
    const look = () => {
      const g = globalThis.__game;
      if (g?.scene === "loading") {
        seen.title ??= performance.now();
        if (g.node("Canvas/progress")?.active === false) seen.interactive ??= performance.now();
      }
      if (seen.interactive === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(base);
  const read = async (expression) =>
    (await cdp.send("Runtime.evaluate", { expression, returnByValue: true })).result.value;
  const t0 = Date.now();
  while ((await read("globalThis.__firstLoad.interactive")) === undefined) {
    if (Date.now() - t0 > 60000) throw new Error("the title did not take taps within 60 s");
    await new Promise((ok) => setTimeout(ok, 100));
  }
  const r = await read(`(() => {
    const { title, interactive } = globalThis.__firstLoad;
    const script = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.endsWith(".js") && e.responseEnd <= interactive)
      .reduce((n, e) => n + (e.encodedBodySize || e.transferSize), 0);
    return { title: title / 1000, interactive: interactive / 1000, script };
  })()`);
  await page.close();
  return r;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Animation frames per second and the share of them that painted, over `seconds`; with `world` (a node's path),
 * also how many frames the node moved in and how long those frames and the others took on average.
 */
function measure(page, seconds, world = null) {
  return page.evaluate(
    ([ms, path]) =>
      new Promise((resolve) => {
        const s0 = globalThis.__game.stats.frames;
        let n = 0;
        const t0 = performance.now();
        let last = t0;
        let x = path ? globalThis.__game.node(path)?.x : undefined;
        const moved = { frames: 0, ms: 0 };
        const still = { frames: 0, ms: 0 };
        const tick = () => {
          n += 1;
          const now = performance.now();
          if (path) {
            // A frame is timed from its start to the next one's: what it painted is in there.
            const nx = globalThis.__game.node(path)?.x;
            const into = nx !== x ? moved : still;
            into.frames += 1;
            into.ms += now - last;
            x = nx;
          }
          last = now;
          const t = now - t0;
          if (t < ms) requestAnimationFrame(tick);
          else
            resolve({ fps: (n * 1000) / t, drawn: (globalThis.__game.stats.frames - s0) / n, moved, still });
        };
        requestAnimationFrame(tick);
      }),
    [seconds * 1000, world],
  );
}

/** As `measure`, while the mouse drags the thing at `path` back and forth (the world at `world` may scroll). */
async function measureDragging(page, path, world, seconds) {
  const grip = await page.evaluate((p) => globalThis.__game.node(p), path);
  if (!grip) return null;
  // The page's first press starts its audio (about 0.1 s at 4×): a tap on the thing first, outside the count.
  await page.mouse.click(grip.pageX, grip.pageY);
  await page.waitForTimeout(500);
  await page.mouse.move(grip.pageX, grip.pageY);
  await page.mouse.down();
  const result = measure(page, seconds, world);
  let done = false;
  void result.then(() => (done = true));
  for (let i = 0; !done; i++) {
    const k = (i % 40) / 40;
    await page.mouse.move(
      grip.pageX + 200 * Math.sin(k * Math.PI * 2),
      grip.pageY - 60 * Math.abs(Math.sin(k * Math.PI)),
    );
    await page.waitForTimeout(8);
  }
  await page.mouse.up();
  return result;
}

const loadOnly = process.argv.includes("--load");
const framesOnly = process.argv.includes("--frames");
const placesArg = process.argv.find((a) => a.startsWith("--places="));
const places = placesArg ? placesArg.slice("--places=".length).split(",") : PLACES;

const loads = [];
for (let i = 0; i < (framesOnly ? 0 : LOADS); i++) loads.push(await firstLoad());

const rows = [];
const row = (name, r, goal) =>
  rows.push({
    name,
    fps: r ? r.fps.toFixed(1) : "—",
    drawn: r ? `${Math.round(r.drawn * 100)} %` : "—",
    goal,
    met: r ? r.fps >= goal : false,
    split: r?.moved?.frames
      ? `world scrolling in ${r.moved.frames} of ${r.moved.frames + r.still.frames} frames: ` +
        `${(r.moved.ms / r.moved.frames).toFixed(0)} ms a frame there, ` +
        `${(r.still.ms / Math.max(1, r.still.frames)).toFixed(0)} ms elsewhere`
      : null,
  });

for (const whole of loadOnly || (placesArg && !places.includes("clothes")) ? [] : [false, true]) {
  const how = whole ? "painted whole (before)" : "painting what changed";
  const page = await open("clothes", whole);
  row(`clothes shop idle, ${how}`, await measure(page, SECONDS), 55);
  row(
    `clothes shop while dragging, ${how}`,
    await measureDragging(
      page,
      "Canvas/world-clothes/holder-floor-0/vase+900/drag",
      "Canvas/world-clothes",
      SECONDS,
    ),
    55,
  );
  await page.close();
}
for (const scene of loadOnly ? [] : places) {
  const page = await open(scene, false);
  row(`${scene}`, await measure(page, SECONDS * 0.75), 50);
  await page.close();
}

await browser.close();
server.close();

const interactive = loads.length ? median(loads.map((l) => l.interactive)) : NaN;
if (loads.length)
  console.log(`\nbrowser, CPU slowed ${THROTTLE}×: first load of the title (median of ${LOADS} fresh pages)`);
if (loads.length) console.log(`  start scene running      ${median(loads.map((l) => l.title)).toFixed(2)} s`);
if (loads.length)
  console.log(
    `  ${interactive <= INTERACTIVE_GOAL_S ? "✓" : "✗"} title takes taps    ${interactive.toFixed(2)} s   goal: ≤ ${INTERACTIVE_GOAL_S} s` +
      `   (each: ${loads.map((l) => l.interactive.toFixed(2)).join(", ")})`,
  );
if (loads.length)
  console.log(
    `  script fetched until then ${(median(loads.map((l) => l.script)) / 1000).toFixed(0)} kB (the test server sends it uncompressed)`,
  );

const w = Math.max(...rows.map((r) => r.name.length));
if (rows.length)
  console.log(`\nbrowser, CPU slowed ${THROTTLE}×: frames per second (share of frames painted)`);
for (const r of rows) {
  console.log(
    `  ${r.met ? "✓" : "✗"} ${r.name.padEnd(w)}  ${r.fps.padStart(5)} fps (${r.drawn.padStart(5)})   goal: ≥ ${r.goal} fps`,
  );
  if (r.split) console.log(`      ${r.split}`);
}
