// Browser entry: starts the engine on the page's canvas, loads the bundles and opens the start scene.
// The scene can be chosen with a URL parameter (?scene=demo); without one the game's start scene opens, and the
// demo stands in while that scene does not exist.
// The engine's index registers every component type scenes may name.
import { assets, audio, director, type Node, log } from "./engine";
import "./shippedFont";
import { BrowserEnvironment, type RenderStats } from "./engine/browser";
import "./demo";
import "./game/sceneComponents";
import { isGameWorld, openThroughStart } from "./game/openThroughStart";
import { buildConfig, overrideBuildConfig, type Channel } from "./game/buildConfig";
import { platform } from "./platform";

const START_SCENE = "loading";
const FALLBACK_SCENE = "demo";

/** A node as the browser test sees it: local and world position in design units, and where it is on the page. */
interface NodeInfo {
  name: string;
  x: number;
  y: number;
  worldX: number;
  worldY: number;
  width: number;
  height: number;
  active: boolean;
  /** The text of its label (or other text-showing component), or null. */
  text: string | null;
  /** The node's position in page (client) CSS pixels, where a mouse press reaches it. */
  pageX: number;
  pageY: number;
}

/** Test hook read by the browser test. */
interface GameHook {
  ready: boolean;
  director: typeof director;
  /** The running scene's name. */
  readonly scene: string;
  /** What the last frame drew. */
  readonly stats: RenderStats;
  /** Sound: whether the browser let it start (after the first press), and what plays. */
  readonly sound: { unlocked: boolean; playing: { clip: string; group: string; level: number }[] };
  /** Opens a scene by name; false when no bundle has it. */
  openScene(name: string): Promise<boolean>;
  /** A node by path from the scene root ("Canvas/crate"), or null. */
  node(path: string): NodeInfo | null;
  /**
   * Development builds only: plays `seconds` of game time at once in fixed steps, letting loads and other
   * awaited work settle between steps, so the browser test never waits out motions and timers in real time.
   */
  play(seconds: number): Promise<void>;
}

declare global {
  var __game: GameHook | undefined;
}

async function loadBundles(): Promise<void> {
  await Promise.all(
    assets.bundleNames.map((name) =>
      assets.loadBundleAsync(name).catch((e: unknown) => log.error(`bundle "${name}" could not be loaded:`, JSON.stringify(e))),
    ),
  );
}

function startScene(): string {
  const asked = new URLSearchParams(location.search).get("scene");
  if (asked && assets.findScene(asked)) return asked;
  if (asked) log.warn(`scene "${asked}" not found; opening the start scene`);
  return assets.findScene(START_SCENE) ? START_SCENE : FALLBACK_SCENE;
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

/** Lets queued tasks (loads, awaited work) run; unlike a zero timeout it is not slowed down when nested. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

async function play(seconds: number): Promise<void> {
  if (!platform.isDevelopment) return;
  // Nothing is drawn in between: the page's next frame draws where the played time has left things.
  const draw = director.renderHook;
  director.renderHook = null;
  try {
    const step = director.stepSeconds;
    for (let left = Math.round(seconds / step); left > 0; left--) {
      director.tick(step);
      await nextTask();
    }
  } finally {
    director.renderHook = draw;
  }
}

function textOf(node: Node): string | null {
  for (const c of node.components) {
    const text = (c as { string?: unknown }).string;
    if (typeof text === "string") return text;
  }
  return null;
}

function describe(env: BrowserEnvironment, node: Node): NodeInfo {
  const w = node.worldPosition;
  const page = env.designToClient(w.x, w.y);
  return {
    name: node.name,
    x: node.x,
    y: node.y,
    worldX: w.x,
    worldY: w.y,
    width: node.width,
    height: node.height,
    active: node.activeInHierarchy,
    text: textOf(node),
    pageX: page.x,
    pageY: page.y,
  };
}

async function boot(): Promise<void> {
  const canvas = document.getElementById("game");
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no <canvas id="game">');
  applyChannelParameter();
  const env = BrowserEnvironment.start({ canvas });
  await loadBundles();
  const hook: GameHook = {
    ready: false,
    director,
    get scene() {
      return director.sceneName;
    },
    get stats() {
      return { ...env.renderer.stats };
    },
    get sound() {
      return {
        unlocked: env.sound?.unlocked ?? false,
        playing: audio.sounds().map((s) => ({ clip: s.clip.name, group: s.group, level: s.level })),
      };
    },
    openScene: (name) => director.loadScene(name),
    node: (path) => {
      const n = director.find(path);
      return n ? describe(env, n) : null;
    },
    play,
  };
  globalThis.__game = hook;
  // Ready either way: a scene that failed to open leaves `scene` empty and a logged reason.
  const first = startScene();
  if (isGameWorld(first)) await openThroughStart(first);
  else await director.loadScene(first);
  hook.ready = true;
}

boot().catch((e: unknown) => log.error("the game could not start:", e));
