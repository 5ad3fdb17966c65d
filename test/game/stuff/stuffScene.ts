// Opens the "testStuff" scene headless, as a player would find it, and reads things out of it.
import "../../../src/game/stuff/stuffComponents";
import type { Node, Vec2 } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { controller } from "../../../src/game/controller";
import { devSceneStarter } from "../../../src/game/devSceneStarter";
import { stuff } from "../../../src/game/stuff/stuff";
import { bootEngine, onEngineBoot, type BootOptions, type Engine } from "../../support/bootEngine";

onEngineBoot(() => GameManager.resetForTest());

export const WORLD = "Canvas/world-testStuff";

export interface StuffScene {
  e: Engine;
  ctrl: controller;
  /** The thing registered under a did. */
  thing(did: string): stuff;
  /** A node by path below the world root. */
  at(path: string): Node;
  /** Drags a thing by its touch node so that its origin ends at a world point; then lets it land. */
  dragTo(did: string, origin: Vec2, settle?: number): Promise<void>;
  /** Where a thing lies: its holder's path below the world root and its local position. */
  placeOf(did: string): { holder: string; x: number; y: number };
  history(): Record<string, unknown[]>;
  /** A new engine on the same storage: the scene opened again after the game was closed. */
  restart(): Promise<StuffScene>;
}

export async function openStuffScene(options: BootOptions = {}, existing?: Engine): Promise<StuffScene> {
  const e =
    existing ?? (await bootEngine({ ...options, bundles: ["test-stuff", ...(options.bundles ?? [])] }));
  if (existing) await e.loadBundles("test-stuff");
  await e.loadScene("testStuff");
  await e.find("devStarter").getComponent(devSceneStarter)!.ready;
  await e.step(2);
  const ctrl = controller.getCtrler()!;
  const world = e.find(WORLD);
  const scene: StuffScene = {
    e,
    ctrl,
    thing(did) {
      const s = ctrl.getStuffByDid(did);
      if (!s) throw new Error(`no thing "${did}"`);
      return s;
    },
    at(path) {
      return e.find(`${WORLD}/${path}`);
    },
    async dragTo(did, origin, settle = 1.5) {
      const node = scene.thing(did).node;
      const grip = node.getChildByName("switch")!;
      const from = grip.worldPosition;
      const offset = { x: from.x - node.worldPosition.x, y: from.y - node.worldPosition.y };
      await e.drag(grip, { x: origin.x + offset.x, y: origin.y + offset.y }, 10);
      await e.advance(settle);
    },
    placeOf(did) {
      const node = scene.thing(did).node;
      const holder = node.parent!;
      const rel = holder === world ? "" : holder.path.slice(world.path.length + 1);
      return { holder: rel, x: node.x, y: node.y };
    },
    history: () => (e.stored("history") ?? {}) as Record<string, unknown[]>,
    async restart() {
      const next = await e.restart();
      return openStuffScene(options, next);
    },
  };
  return scene;
}

/** Seconds from the release of a drag until the thing's record shows its new place (the end of its landing). */
export async function secondsUntilSaved(scene: StuffScene, did: string, maxSeconds = 3): Promise<number> {
  const before = JSON.stringify(scene.history()[did]);
  const t0 = scene.e.director.time;
  while (scene.e.director.time - t0 < maxSeconds) {
    await scene.e.step(1);
    if (JSON.stringify(scene.history()[did]) !== before) return scene.e.director.time - t0;
  }
  throw new Error(`"${did}" was not saved within ${maxSeconds} s`);
}

/** Drags a thing by its touch node so that its origin ends at a world point, without waiting for the landing. */
export async function dragAndRelease(scene: StuffScene, did: string, origin: Vec2): Promise<void> {
  const node = scene.thing(did).node;
  const grip = node.getChildByName("switch")!;
  const from = grip.worldPosition;
  const dx = from.x - node.worldPosition.x;
  const dy = from.y - node.worldPosition.y;
  const input = scene.e.director.input;
  input.inject({ type: "start", id: 0, x: from.x, y: from.y });
  await scene.e.step(1);
  for (let i = 1; i <= 10; i++) {
    const t = i / 10;
    input.inject({
      type: "move",
      id: 0,
      x: from.x + (origin.x + dx - from.x) * t,
      y: from.y + (origin.y + dy - from.y) * t,
    });
    await scene.e.step(1);
  }
  input.inject({ type: "end", id: 0, x: origin.x + dx, y: origin.y + dy });
}
