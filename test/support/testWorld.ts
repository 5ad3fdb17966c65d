/**
 * The one opener of the test worlds: a developer scene (its "devStarter" sets the world up, as the controller
 * does for a place) loaded headless over the given bundles, with what the start scene would have loaded first.
 * The opened world finds its things by did and its nodes by path, reads the stored records, drags things by a
 * touch node, and opens again after a restart on the same storage. `bootGame` plays the real game on the same
 * helpers.
 */
import "../../src/game/stuff/stuffComponents";
import type { Node, Vec2 } from "../../src/engine";
import { GameManager } from "../../src/game/GameManager";
import { controller } from "../../src/game/controller";
import { devSceneStarter } from "../../src/game/devSceneStarter";
import type { stuff } from "../../src/game/stuff/stuff";
import { bootEngine, centreOf, onEngineBoot, type BootOptions, type Engine } from "./bootEngine";

onEngineBoot(() => GameManager.resetForTest());

/** A start-up load the start scene makes before any place opens. */
export type StartLoad = "clothesTable" | "girlSkeleton" | "soundEffects";

export interface WorldSetUp {
  /** The developer scene; its world root is "Canvas/world-<scene>". */
  scene: string;
  bundles: readonly string[];
  loads?: readonly StartLoad[];
  /** Waits until the loading cover has lifted, as a player would, instead of two frames. */
  untilCover?: boolean;
}

export interface WorldBase {
  e: Engine;
  ctrl: controller;
  /** The thing registered under a did. */
  thing<T extends stuff = stuff>(did: string): T;
  /** A node by path below the world root. */
  at(path: string): Node;
  /** The stored save records. */
  history(): Record<string, unknown[]>;
}

/** A test world with its own helpers; `restart` opens it again, with the same helpers, on the same storage. */
export type TestWorld<Extra = object> = WorldBase & Extra & { restart(): Promise<TestWorld<Extra>> };

/** The thing registered under a did in the controller's world; throws when there is none. */
export function thingOf<T extends stuff = stuff>(ctrl: controller, did: string): T {
  const s = ctrl.getStuffByDid(did);
  if (!s) throw new Error(`no thing "${did}" in ${ctrl.worldName}`);
  return s as T;
}

export async function loadForStart(loads: readonly StartLoad[]): Promise<void> {
  const gm = GameManager.get();
  for (const load of loads) {
    if (load === "clothesTable") await new Promise<void>((resolve) => gm.loadClothesJSON(() => resolve()));
    else if (load === "girlSkeleton") await gm.loadGirlSkelSync();
    else await new Promise<void>((resolve) => gm.loadCommonEffect(() => resolve()));
  }
}

/** True once the loading cover is gone or hidden. */
export function coverGone(e: Engine): boolean {
  const cover = e.tryFind("Canvas/progress");
  return !cover || !cover.activeInHierarchy;
}

/** Opens the world (or opens it again on `existing`, an engine restarted on the same storage). */
export async function openTestWorld<Extra extends object>(
  setUp: WorldSetUp,
  options: BootOptions,
  extend: (base: WorldBase) => Extra,
  existing?: Engine,
): Promise<TestWorld<Extra>> {
  const e = existing ?? (await bootEngine({ ...options, bundles: [...setUp.bundles, ...(options.bundles ?? [])] }));
  if (existing) await e.loadBundles(...setUp.bundles);
  await loadForStart(setUp.loads ?? []);
  await e.loadScene(setUp.scene);
  await e.find("devStarter").getComponent(devSceneStarter)!.ready;
  if (setUp.untilCover) for (let i = 0; i < 600 && !coverGone(e); i++) await e.step(1);
  else await e.step(2);
  const ctrl = controller.getCtrler()!;
  const root = `Canvas/world-${setUp.scene}`;
  const base: WorldBase = {
    e,
    ctrl,
    thing: (did) => thingOf(ctrl, did),
    at: (path) => e.find(`${root}/${path}`),
    history: () => (e.stored("history") ?? {}) as Record<string, unknown[]>,
  };
  const world: TestWorld<Extra> = Object.assign(base, extend(base), {
    restart: async () => openTestWorld(setUp, options, extend, await e.restart()),
  });
  return world;
}

export interface DragOptions {
  /** Seconds of game time after the release, for the landing. */
  settle?: number;
  /** Move steps of the drag. */
  steps?: number;
  /** Where the finger takes the grip: its centre, or its origin (the default). */
  at?: "centre" | "origin";
  /** How much the thing grows when lifted (a girl off a panel stage): the grabbed point stays under the finger. */
  grow?: number;
}

/** Drags a thing by its grip node so that the thing's origin ends at a world point, then lets it land. */
export async function dragThingTo(e: Engine, thing: stuff, grip: Node, origin: Vec2, o: DragOptions = {}): Promise<void> {
  const { settle = 1.5, steps = 10, at = "origin", grow = 1 } = o;
  const from = at === "centre" ? centreOf(grip) : grip.worldPosition;
  const pos = thing.node.worldPosition;
  await e.drag(from, { x: origin.x + (from.x - pos.x) * grow, y: origin.y + (from.y - pos.y) * grow }, steps);
  await e.advance(settle);
}
