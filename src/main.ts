// Browser entry: starts the engine on the page's canvas, loads the bundles and opens the start scene "loading".
// A URL parameter (?scene=<name>) opens another scene instead. The engine's index registers every component type
// scenes may name.
import { assets, director, log } from "./engine";
import "./shippedFont";
import { BrowserEnvironment } from "./engine/browser";
import "./game/sceneComponents";
import { isGameWorld, openThroughStart } from "./game/openThroughStart";
import { buildConfig, overrideBuildConfig, type Channel } from "./game/buildConfig";

const START_SCENE = "loading";

/**
 * Developer aids: the engine's demo scene (bundle "demo", `?scene=demo`) and the page's test hook. They are in the
 * development server and in the browser test's build (`vite build --mode e2e`) only, never in a release build.
 */
const DEV_AIDS = import.meta.env.DEV || import.meta.env.MODE === "e2e";
const DEMO_BUNDLE = "demo";

async function loadBundles(): Promise<void> {
  const names = assets.bundleNames.filter((name) => DEV_AIDS || name !== DEMO_BUNDLE);
  await Promise.all(
    names.map((name) =>
      assets.loadBundleAsync(name).catch((e: unknown) => log.error(`bundle "${name}" could not be loaded:`, JSON.stringify(e))),
    ),
  );
}

function startScene(): string {
  const asked = new URLSearchParams(location.search).get("scene");
  if (asked && assets.findScene(asked)) return asked;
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

async function boot(): Promise<void> {
  const canvas = document.getElementById("game");
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no <canvas id="game">');
  applyChannelParameter();
  // "?redraw=whole" paints every frame whole (to compare with painting only what changed).
  const env = BrowserEnvironment.start({ canvas, partial: new URLSearchParams(location.search).get("redraw") !== "whole" });
  if (DEV_AIDS) await import("./demo");
  await loadBundles();
  const hook = DEV_AIDS ? (await import("./dev/gameHook")).installGameHook(env) : null;
  // Ready either way: a scene that failed to open leaves `scene` empty and a logged reason.
  const first = startScene();
  if (isGameWorld(first)) await openThroughStart(first);
  else await director.loadScene(first);
  if (hook) hook.ready = true;
}

boot().catch((e: unknown) => log.error("the game could not start:", e));
