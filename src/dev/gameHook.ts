// The page's test hook: what the browser test reads of the running game (`globalThis.__game`). The browser entry
// installs it in the development server and the browser test's build only.
import { audio, director, type Node } from "../engine";
import type { BrowserEnvironment, RenderStats } from "../engine/browser";
import { platform } from "../platform";

/** A node as the browser test sees it: local and world position in design units, and where it is on the page. */
export interface NodeInfo {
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
export interface GameHook {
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
  /** Pixels of the canvas that differ from painting the scene whole now, and the largest channel difference. */
  compareWithWholeRedraw(): { differ: number; most: number };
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

/** Puts the hook on the page; the entry sets `ready` once the first scene is open. */
export function installGameHook(env: BrowserEnvironment): GameHook {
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
    compareWithWholeRedraw: () => env.compareWithWholeRedraw(),
  };
  (globalThis as { __game?: GameHook }).__game = hook;
  return hook;
}
