// Opens the farm and kitchen test world headless ("testFarm") and drives touches on it step by step.
import "../../../src/game/stuff/stuffComponents";
import type { Node, Vec2 } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { controller } from "../../../src/game/controller";
import { devSceneStarter } from "../../../src/game/devSceneStarter";
import type { stuff } from "../../../src/game/stuff/stuff";
import { useFoodMaker } from "../../../src/game/plant/foodLink";
import { plant } from "../../../src/game/plant/plant";
import { bootEngine, onEngineBoot, type BootOptions, type Engine } from "../../support/bootEngine";
import { failingFoodMaker } from "./standIns";

onEngineBoot(() => {
  GameManager.resetForTest();
  plant.allPlants.length = 0;
  failingFoodMaker.calls = 0;
  useFoodMaker(null);
});

export const WORLD = "Canvas/world-testFarm";
const BUNDLES = ["8-common-bundle", "9-common-static", "test-farm"];

export interface FarmScene {
  e: Engine;
  ctrl: controller;
  thing<T extends stuff = stuff>(did: string): T;
  at(path: string): Node;
  history(): Record<string, unknown[]>;
  /** Presses a thing's touch node at its centre. */
  press(did: string, touchNode?: string): Promise<Vec2>;
  /** Moves the pressed finger to a world point in a few steps. */
  moveTo(p: Vec2, steps?: number): Promise<void>;
  release(): Promise<void>;
  /** The whole drag: press, move so the finger ends at the point, release, let it land. */
  dragTo(did: string, p: Vec2, settle?: number): Promise<void>;
  /** Seconds of game time on the manual clock. */
  advance(s: number): Promise<void>;
  restart(): Promise<FarmScene>;
}

export async function openFarm(options: BootOptions = {}, existing?: Engine): Promise<FarmScene> {
  const e = existing ?? (await bootEngine({ ...options, bundles: [...BUNDLES, ...(options.bundles ?? [])] }));
  if (existing) await e.loadBundles(...BUNDLES);
  await new Promise<void>((resolve) => GameManager.get().loadCommonEffect(resolve));
  await e.loadScene("testFarm");
  await e.find("devStarter").getComponent(devSceneStarter)!.ready;
  await e.step(2);
  const ctrl = controller.getCtrler()!;
  let finger: Vec2 = { x: 0, y: 0 };
  const input = e.director.input;
  const scene: FarmScene = {
    e,
    ctrl,
    thing<T extends stuff = stuff>(did: string): T {
      const s = ctrl.getStuffByDid(did);
      if (!s) throw new Error(`no thing "${did}"`);
      return s as T;
    },
    at: (path) => e.find(`${WORLD}/${path}`),
    history: () => (e.stored("history") ?? {}) as Record<string, unknown[]>,
    async press(did, touchNode = "drag") {
      const n = scene.thing(did).node.getChildByName(touchNode)!;
      const w = n.worldPosition;
      // Touch nodes stand on their bottom edge: press a little above it.
      finger = { x: w.x, y: w.y + Math.min(20, n.height / 2) };
      input.inject({ type: "start", id: 0, x: finger.x, y: finger.y });
      await e.step(1);
      return finger;
    },
    async moveTo(p, steps = 10) {
      const from = finger;
      for (let i = 1; i <= steps; i++) {
        finger = { x: from.x + ((p.x - from.x) * i) / steps, y: from.y + ((p.y - from.y) * i) / steps };
        input.inject({ type: "move", id: 0, x: finger.x, y: finger.y });
        await e.step(1);
      }
    },
    async release() {
      input.inject({ type: "end", id: 0, x: finger.x, y: finger.y });
      await e.step(1);
    },
    async dragTo(did, p, settle = 1.5) {
      await scene.press(did);
      await scene.moveTo(p);
      await scene.release();
      await e.advance(settle);
    },
    advance: (s) => e.advance(s),
    async restart() {
      return openFarm(options, await e.restart());
    },
  };
  return scene;
}

/** A point just above a holder's rest line, in world space. */
export function above(n: Node, dy = 20): Vec2 {
  const w = n.worldPosition;
  return { x: w.x, y: w.y + dy };
}
