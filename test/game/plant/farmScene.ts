// Opens the farm and kitchen test world headless ("testFarm") and drives touches on it step by step.
import type { Node, Vec2 } from "../../../src/engine";
import { useFoodMaker } from "../../../src/game/plant/foodLink";
import { plant } from "../../../src/game/plant/plant";
import { onEngineBoot, type BootOptions, type Engine } from "../../support/bootEngine";
import { openTestWorld, type TestWorld } from "../../support/testWorld";
import { failingFoodMaker } from "./standIns";

onEngineBoot(() => {
  plant.allPlants.length = 0;
  failingFoodMaker.calls = 0;
  useFoodMaker(null);
});

export const WORLD = "Canvas/world-testFarm";
const BUNDLES = ["8-common-bundle", "9-common-static", "test-farm"];

export type FarmScene = TestWorld<{
  /** Presses a thing's touch node at its centre. */
  press(did: string, touchNode?: string): Promise<Vec2>;
  /** Moves the pressed finger to a world point in a few steps. */
  moveTo(p: Vec2, steps?: number): Promise<void>;
  release(): Promise<void>;
  /** The whole drag: press, move so the finger ends at the point, release, let it land. */
  dragTo(did: string, p: Vec2, settle?: number): Promise<void>;
  /** Seconds of game time on the manual clock. */
  advance(s: number): Promise<void>;
}>;

export function openFarm(options: BootOptions = {}, existing?: Engine): Promise<FarmScene> {
  const setUp = { scene: "testFarm", bundles: BUNDLES, loads: ["soundEffects"] as const };
  return openTestWorld(setUp, options, (w) => {
    const e = w.e;
    const input = e.director.input;
    let finger: Vec2 = { x: 0, y: 0 };
    const scene = {
      async press(did: string, touchNode = "drag") {
        const n = w.thing(did).node.getChildByName(touchNode)!;
        const at = n.worldPosition;
        // Touch nodes stand on their bottom edge: press a little above it.
        finger = { x: at.x, y: at.y + Math.min(20, n.height / 2) };
        input.inject({ type: "start", id: 0, x: finger.x, y: finger.y });
        await e.step(1);
        return finger;
      },
      async moveTo(p: Vec2, steps = 10) {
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
      async dragTo(did: string, p: Vec2, settle = 1.5) {
        await scene.press(did);
        await scene.moveTo(p);
        await scene.release();
        await e.advance(settle);
      },
      advance: (s: number) => e.advance(s),
    };
    return scene;
  }, existing);
}

/** A point just above a holder's rest line, in world space. */
export function above(n: Node, dy = 20): Vec2 {
  const w = n.worldPosition;
  return { x: w.x, y: w.y + dy };
}
