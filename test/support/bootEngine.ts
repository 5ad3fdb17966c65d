/**
 * The one way tests start the engine headless: a fresh director, a manual clock, an in-memory store, seeded
 * randomness, captured logs, the audio recorder and, when asked, a fake native host. The returned object drives
 * the game as a player would: load scenes from assets/, advance time in fixed steps, tap and drag through the
 * real hit test, and read storage, logs and what was heard.
 */
import {
  assets,
  audio,
  AudioRecorder,
  clock,
  director,
  ManualClock,
  MemoryStore,
  Node,
  seedRandom,
  storage,
  view,
  type Size,
  type Vec2,
} from "../../src/engine";
import { FakeHost, platform, type PlatformMode, type PlatformOs } from "../../src/platform";
import { overrideBuildConfig, resetBuildConfig, type Channel } from "../../src/game/buildConfig";
import { captureLogs, type LogLine } from "./logCapture";

export interface BootOptions {
  /** Initial storage contents, or a store to reuse (a simulated restart keeps the same one). */
  storage?: Record<string, string> | MemoryStore;
  /** Build channel, e.g. "google" for analytics and rating. */
  channel?: Channel;
  /** "development" (desktop browser, the default), "device" (a host answers) or "headless". */
  mode?: PlatformMode;
  os?: PlatformOs;
  /** Fake native host; on a device one is made when none is given. */
  host?: FakeHost;
  /** Seed for every random choice (default 1). */
  seed?: number;
  /** Wall time at start, ms since the epoch (local dates read in UTC). */
  startTime?: number;
  /** Bundles to load before returning. */
  bundles?: string[];
  /** The window's size (its aspect is what counts), e.g. 1024 × 768 for a 4:3 tablet; default the design aspect. */
  screen?: Size;
}

export interface Engine {
  readonly director: typeof director;
  readonly clock: ManualClock;
  readonly store: MemoryStore;
  readonly host: FakeHost | null;
  readonly logs: LogLine[];
  readonly recorder: AudioRecorder;
  readonly options: BootOptions;
  loadBundles(...names: string[]): Promise<void>;
  /** Loads a scene by name (its bundle is loaded first when needed) and runs one step so `start` has run. */
  loadScene(name: string): Promise<void>;
  advance(seconds: number): Promise<void>;
  step(frames?: number): Promise<void>;
  /** Path lookup from the scene root (persistent nodes included); throws when missing, for clear failures. */
  find(path: string): Node;
  tryFind(path: string): Node | null;
  tap(target: Node | Vec2, touchId?: number): Promise<void>;
  drag(from: Node | Vec2, to: Vec2, steps?: number, touchId?: number): Promise<void>;
  /** A stored value parsed as JSON (undefined when absent). */
  stored(key: string): unknown;
  logText(): string;
  /** Names of the clips that started playing, in order. */
  heard(): string[];
  /** A new engine on the same storage (and options), as after closing and reopening the game. */
  restart(overrides?: Partial<BootOptions>): Promise<Engine>;
}

/** Game-side resets registered by game test support (managers, caches), run at every boot. */
const resetHooks: (() => void)[] = [];

export function onEngineBoot(fn: () => void): void {
  if (!resetHooks.includes(fn)) resetHooks.push(fn);
}

function storeOf(s: BootOptions["storage"]): MemoryStore {
  if (s instanceof MemoryStore) return s;
  const m = new MemoryStore();
  for (const [k, v] of Object.entries(s ?? {})) m.setItem(k, v);
  return m;
}

/** A node's centre in world space. */
export function centreOf(n: Node): Vec2 {
  const r = n.contentRect;
  return n.toWorld({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
}

function pointOf(t: Node | Vec2): Vec2 {
  return t instanceof Node ? centreOf(t) : t;
}

export async function bootEngine(options: BootOptions = {}): Promise<Engine> {
  const logs = captureLogs();
  director.reset();
  const manual = new ManualClock(options.startTime ?? Date.UTC(2026, 5, 15, 10, 0, 0));
  clock.use(manual);
  view.setFrameSize(options.screen ?? null);
  seedRandom(options.seed ?? 1);
  const store = storeOf(options.storage);
  storage.use(store);
  const recorder = new AudioRecorder();
  audio.useBackend(recorder);
  const mode = options.mode ?? "development";
  const host = options.host ?? (mode === "device" ? new FakeHost() : null);
  platform.reset();
  platform.configure({ mode, os: options.os ?? "other", host });
  resetBuildConfig();
  if (options.channel) overrideBuildConfig({ channel: options.channel });
  for (const name of assets.loadedBundles.map((b) => b.name)) assets.removeBundle(name);
  for (const fn of resetHooks) fn();

  const engine: Engine = {
    director,
    clock: manual,
    store,
    host,
    logs,
    recorder,
    options,
    async loadBundles(...names) {
      for (const n of names) if (!assets.getBundle(n)) await assets.loadBundleAsync(n);
    },
    async loadScene(name) {
      if (!assets.findScene(name)) {
        for (const b of assets.bundleNames) {
          if (assets.getBundle(b)) continue;
          await assets.loadBundleAsync(b);
          if (assets.findScene(name)) break;
        }
      }
      const ok = await director.loadScene(name);
      if (!ok) throw new Error(`scene "${name}" did not load: ${engine.logText()}`);
      await director.step(1);
    },
    advance: (s) => director.advance(s),
    step: (n = 1) => director.step(n),
    find(path) {
      const n = director.find(path);
      if (!n) throw new Error(`no node at "${path}"`);
      return n;
    },
    tryFind: (path) => director.find(path),
    async tap(target, id = 0) {
      const p = pointOf(target);
      director.input.inject({ type: "start", id, x: p.x, y: p.y });
      await director.step(1);
      director.input.inject({ type: "end", id, x: p.x, y: p.y });
      await director.step(1);
    },
    async drag(from, to, steps = 8, id = 0) {
      const p = pointOf(from);
      director.input.inject({ type: "start", id, x: p.x, y: p.y });
      await director.step(1);
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        director.input.inject({ type: "move", id, x: p.x + (to.x - p.x) * t, y: p.y + (to.y - p.y) * t });
        await director.step(1);
      }
      director.input.inject({ type: "end", id, x: to.x, y: to.y });
      await director.step(1);
    },
    stored(key) {
      const v = store.getItem(key);
      if (v === null) return undefined;
      return JSON.parse(v);
    },
    logText: () => logs.map((l) => l.text).join("\n"),
    heard: () => recorder.startedClips(),
    async restart(overrides = {}) {
      const next = await bootEngine({ ...options, ...overrides, storage: store, startTime: manual.now() });
      return next;
    },
  };
  if (options.bundles?.length) await engine.loadBundles(...options.bundles);
  return engine;
}
