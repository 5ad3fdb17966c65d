/**
 * Plays the real game headless: the engine booted as `bootEngine` does (with a fresh `GameManager`), then, as
 * `walk` asks, the real start scene run until its start-up loads are in, and on to the town map, or straight into
 * a place scene (`scene`) with the persistent nodes the start scene made. The returned object walks the game as a
 * player would: press play, tap buildings, tap the back button, drag things, and reopen the game on the same
 * storage. By default the game is walked to the town map; `walk: "none"` stops after the boot (or use
 * `bootManager` for manager-level tests).
 */
import "../../src/game/sceneComponents";
import { http, type FetchFn, type Node, type Vec2 } from "../../src/engine";
import { overrideBuildConfig, type BuildConfig } from "../../src/game/buildConfig";
import { platform, type ChannelSdk } from "../../src/platform";
import { controller } from "../../src/game/controller";
import { GameManager } from "../../src/game/GameManager";
import { loading } from "../../src/game/loading";
import { dialog } from "../../src/game/others/dialog";
import { resetSceneChangeForTest } from "../../src/game/sceneChange";
import { resetPushConfig } from "../../src/push/scripts/PushConfig";
import type { stuff } from "../../src/game/stuff/stuff";
import { bootEngine, centreOf, onEngineBoot, type BootOptions, type Engine } from "./bootEngine";
import { coverGone, dragThingTo, thingOf } from "./testWorld";

onEngineBoot(() => {
  GameManager.resetForTest();
  // Once-per-run state of the persistent dialog and of scene changes.
  dialog.hasRegistered = false;
  dialog.hasInitialed = false;
  resetSceneChangeForTest();
  resetPushConfig();
});

export interface GameOptions extends BootOptions {
  /**
   * How far the real game is walked: "title" (the start scene with its loads in), "mainWorld" (play pressed,
   * the town map open, the default) or "none" (no scene opened, unless `scene` is given).
   */
  walk?: "none" | "title" | "mainWorld";
  /** Open this place scene straight after the start scene, skipping the town map. */
  scene?: string;
  /** Build settings beyond the channel (sub-channel, theme …), applied before any scene opens. */
  build?: Partial<BuildConfig>;
  /** Answers HTTP requests; by default every request fails at once, as without a network. */
  fetch?: FetchFn;
  /** The channel SDK a device of the "u8sdk" channels talks to. */
  channelSdk?: ChannelSdk;
}

/** No network in tests: every request fails at once. */
const offline: FetchFn = (url) => Promise.reject(new Error(`no network in tests: ${url}`));

export interface Game extends Engine {
  readonly options: GameOptions;
  /** The persistent scene controller. */
  readonly ctrl: controller;
  /** Name of the running scene. */
  readonly scene: string;
  /** The start scene's component, while the start scene runs. */
  startScene(): loading | null;
  /** Presses play on the title screen and waits for the town map. */
  play(): Promise<void>;
  /** On the town map: scrolls the building into view, taps it and waits until its scene is set up. */
  enter(name: string): Promise<void>;
  /** In a place scene: taps the back button and waits for the town map. */
  back(): Promise<void>;
  /** Steps until the running scene is `name` and its cover is gone. */
  waitForScene(name: string, maxSeconds?: number): Promise<void>;
  /** The thing registered under a did in the current world. */
  thing(did: string): stuff;
  /** Drags a thing by its touch node so that its origin ends at a world point, then lets it land. */
  dragThing(did: string, origin: Vec2, settle?: number): Promise<void>;
  /** The game closed and opened again on the same storage, walked to the same point. */
  reopen(overrides?: Partial<GameOptions>): Promise<Game>;
}

const MAP_SCROLL_Y = 725;

/** Steps until the condition holds; throws (with the log) after `maxSeconds` of game time. */
async function until(e: Engine, what: string, cond: () => boolean, maxSeconds = 20): Promise<void> {
  const t0 = e.director.time;
  while (!cond()) {
    if (e.director.time - t0 > maxSeconds) throw new Error(`timed out waiting for ${what}:\n${e.logText().slice(-4000)}`);
    await e.step(1);
  }
}

export async function bootGame(options: GameOptions = {}): Promise<Game> {
  const e = await bootEngine(options);
  if (options.build) overrideBuildConfig(options.build);
  http.useFetch(options.fetch ?? offline);
  if (options.channelSdk) platform.configure({ channelSdk: options.channelSdk });
  const game = makeGame(e, options);
  if (options.walk === "none" && !options.scene) return game;
  await e.loadBundles("0-start");
  await e.loadScene("loading");
  await until(e, "the start-up loads", () => !!game.startScene()?.isLoaded);
  await until(e, "the title screen", () => coverGone(e));
  // The dialog, then the debug panel, are built once the title takes taps.
  await until(e, "the debug panel", () => !!e.tryFind("helper"));
  if (options.scene) {
    const name = options.scene;
    await e.director.loadScene(name, (err) => {
      if (!err) void controller.to(game.ctrl, name);
    });
    await game.waitForScene(name);
  } else if ((options.walk ?? "mainWorld") === "mainWorld") {
    await game.play();
  }
  return game;
}

function makeGame(e: Engine, options: GameOptions): Game {
  const live = Object.create(e, {
    options: { value: options },
    ctrl: {
      get(): controller {
        const c = controller.getCtrler();
        if (!c) throw new Error("no persistent controller");
        return c;
      },
    },
    scene: { get: (): string => e.director.sceneName },
  }) as Engine & Pick<Game, "options" | "ctrl" | "scene">;
  const game: Game = Object.assign(live, {
    startScene(): loading | null {
      return e.tryFind("loading")?.getComponent(loading) ?? null;
    },
    async play() {
      await e.tap(e.find("Canvas/home/btnPlay"));
      await game.waitForScene("mainWorld");
    },
    async enter(name: string) {
      const target = e.find(`Canvas/world-main/${name}/switch`);
      await scrollIntoView(e, target);
      await e.tap(target);
      await game.waitForScene(name);
    },
    async back() {
      await e.tap(e.find("Canvas/UI/back/img"));
      await game.waitForScene("mainWorld");
    },
    async waitForScene(name: string, maxSeconds = 20) {
      await until(e, `scene "${name}"`, () => e.director.sceneName === name && coverGone(e), maxSeconds);
    },
    thing: (did: string): stuff => thingOf(game.ctrl, did),
    async dragThing(did: string, origin: Vec2, settle = 1.5) {
      const thing = game.thing(did);
      const node = thing.node;
      // The thing's touch node: "switch" of fixtures and boxes, "drag" of items, "changer" of lamps, "touch" of others.
      const grip = ["switch", "drag", "changer", "touch"].map((n) => node.getChildByName(n)).find((n) => n) ?? node;
      await dragThingTo(e, thing, grip, origin, { settle, at: "centre" });
    },
    async reopen(overrides: Partial<GameOptions> = {}) {
      return bootGame({ ...options, ...overrides, storage: e.store, startTime: e.clock.now() });
    },
  });
  return game;
}

/** Drags the town map (above the buildings) until the node's centre is on screen. */
async function scrollIntoView(e: Engine, target: Node): Promise<void> {
  for (let tries = 0; tries < 6; tries++) {
    const x = centreOf(target).x;
    if (x > 120 && x < 1214) return;
    const dx = Math.max(-600, Math.min(600, 667 - x));
    await e.drag({ x: 667 - dx / 2, y: MAP_SCROLL_Y }, { x: 667 + dx / 2, y: MAP_SCROLL_Y }, 12);
    await e.advance(1);
  }
}

/** The engine and a fresh `GameManager`, no scene: for tests of the manager and other services. */
export function bootManager(options: BootOptions = {}): Promise<Engine> {
  return bootEngine(options);
}

export type { BootOptions, Engine };
