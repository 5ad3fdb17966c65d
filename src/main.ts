// Browser entry: starts the engine on the page's canvas, loads the start scene's bundle and opens the start scene
// "loading", which loads the rest. A URL parameter (?scene=<name>) opens another scene instead, with every bundle
// loaded first. The entry registers the components the start scene names; those of every other scene come in a
// chunk of their own, fetched once the title takes taps (or when another scene is asked for first) and awaited
// before another scene is built.
import { assets, director, log, sceneBuilderFromBundles } from "./engine";
import "./shippedFontFamily";
import { BrowserEnvironment } from "./engine/browser";
import "./game/titleComponents";
import { isGameWorld, openThroughStart } from "./game/openThroughStart";
import { loading } from "./game/loading";
import { buildConfig, overrideBuildConfig, type Channel } from "./game/buildConfig";
import { themeBundleNames } from "./game/bundleNames";

const START_SCENE = "loading";

/**
 * Developer aids: the engine's demo scene (bundle "demo", `?scene=demo`) and the page's test hook. They are in the
 * development server and in the browser test's build (`vite build --mode e2e`) only, never in a release build.
 */
const DEV_AIDS = import.meta.env.DEV || import.meta.env.MODE === "e2e";
const DEMO_BUNDLE = "demo";

let everyComponent: Promise<unknown> | null = null;
let laterFaces: Promise<void> | null = null;

/**
 * Runs `fn` once the page's next frame is painted: a fetch started at once would put its files' links into the page
 * between the frame that shows the title and the next, and hold that one back.
 */
function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * Registers the shipped font's faces the page's head does not declare, once. A failed fetch is logged (texts are
 * drawn with what there is) and tried again with the next scene load.
 */
function loadLaterFontFaces(): Promise<void> {
  laterFaces ??= import("./laterFontFaces").then(
    () => undefined,
    (e: unknown) => {
      laterFaces = null;
      log.error("font faces could not be loaded:", e);
    },
  );
  return laterFaces;
}

/** The demo's components, in the builds that have developer aids; a failure is logged and leaves them out. */
function loadDemo(): Promise<unknown> | null {
  return DEV_AIDS
    ? import("./demo").catch((e: unknown) => log.error("the demo could not be loaded:", e))
    : null;
}

/**
 * Imports the components of every scene once (the demo's too where there are developer aids); a failed fetch is
 * tried again by the next scene load.
 */
function loadEveryComponent(): Promise<unknown> {
  everyComponent ??= Promise.all([import("./game/sceneComponents"), loadDemo()]).catch((e: unknown) => {
    everyComponent = null;
    throw e;
  });
  return everyComponent;
}

/**
 * Scenes come from the bundles; any but the start scene once every component is registered and the rest of the
 * font's faces are declared.
 */
function installSceneSource(): void {
  director.sceneSource = async (name) => {
    if (name !== START_SCENE) await Promise.all([loadEveryComponent(), loadLaterFontFaces()]);
    return sceneBuilderFromBundles(name);
  };
  loading.afterTitleShown = () =>
    afterNextFrame(() => {
      loadEveryComponent().catch((e: unknown) => log.error("scene components could not be loaded:", e));
      loadLaterFontFaces().catch((e: unknown) => log.error("font faces could not be loaded:", e));
    });
}

const mayLoad = (bundle: string): boolean => DEV_AIDS || bundle !== DEMO_BUNDLE;

async function loadBundles(names: readonly string[]): Promise<void> {
  await Promise.all(
    names.map((name) =>
      assets
        .loadBundleAsync(name)
        .catch((e: unknown) => log.error(`bundle "${name}" could not be loaded:`, JSON.stringify(e))),
    ),
  );
}

/**
 * Starts making the theme's bundles beside the start scene's own: their files are fetched beside the entry already,
 * so they are made while the start scene is built and its loads find them in. Those loads report a failure; here it
 * is only dropped.
 */
function warmThemeBundles(): void {
  for (const name of themeBundleNames(buildConfig.theme)) assets.loadBundleAsync(name).catch(() => {});
}

function startScene(): string {
  const asked = new URLSearchParams(location.search).get("scene");
  const bundle = asked ? assets.bundleWithScene(asked) : null;
  if (asked && bundle && mayLoad(bundle)) return asked;
  if (asked) log.warn(`scene "${asked}" not found; opening the start scene`);
  return START_SCENE;
}

const CHANNELS: readonly Channel[] = ["google", "amazon", "233", "u8sdk", "u8sdk_waibao", "wx"];

/** A developer page can try another channel's start screen and ads (?channel=google); the build's stays otherwise. */
function applyChannelParameter(): void {
  const asked = new URLSearchParams(location.search).get("channel");
  if (!asked) return;
  const known = CHANNELS.find((c) => c === asked);
  if (known) overrideBuildConfig({ channel: known });
  else log.warn(`channel "${asked}" unknown; keeping ${buildConfig.channel}`);
}

/**
 * Loads the font faces the page's head declares (those of the start scene's texts) at once: their files come with
 * the page, and the title waits for its texts' faces to be loaded, which would otherwise begin only when it asks, once
 * its start-up loads are in. A face that fails is reported by that wait.
 */
function loadDeclaredFontFaces(): void {
  document.fonts.forEach((face) => void face.load().catch(() => {}));
}

/**
 * Runs the opened scene's first step now instead of in the next browser frame: the start scene starts its start-up
 * loads there, and their answers (the theme's bundles are in memory by then) come in before the first frame is
 * painted rather than queuing behind its painting, so the cover's end runs while the title is painted under it.
 */
function stepAtOnce(): void {
  director.tick(director.stepSeconds);
}

async function boot(): Promise<void> {
  const canvas = document.getElementById("game");
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no <canvas id="game">');
  applyChannelParameter();
  installSceneSource();
  // The development server's page has no faces in its head: the title's texts need them before it opens.
  if (import.meta.env.DEV) await loadLaterFontFaces();
  else loadDeclaredFontFaces();
  // Fetched beside the first bundles: the (small) hook is on the page before the first scene opens.
  const hookModule = DEV_AIDS ? import("./dev/gameHook") : null;
  const first = startScene();
  // The start scene needs only its own bundle and loads the theme's bundles itself; another scene gets them all.
  const own = assets.bundleWithScene(first);
  if (first === START_SCENE) warmThemeBundles();
  await loadBundles(first === START_SCENE && own ? [own] : assets.bundleNames.filter(mayLoad));
  const dev = hookModule ? await hookModule : null;
  // The engine takes the canvas once the first scene can be built at once (its files are in memory): frames that
  // run while the files are on their way would only paint an empty screen. "?redraw=whole" paints every frame whole
  // (to compare with painting only what changed).
  const env = BrowserEnvironment.start({
    canvas,
    partial: new URLSearchParams(location.search).get("redraw") !== "whole",
  });
  const hook = dev?.installGameHook(env) ?? null;
  // Ready either way: a scene that failed to open leaves `scene` empty and a logged reason.
  if (isGameWorld(first)) await openThroughStart(first);
  else if (await director.loadScene(first)) stepAtOnce();
  if (hook) hook.ready = true;
}

boot().catch((e: unknown) => log.error("the game could not start:", e));
