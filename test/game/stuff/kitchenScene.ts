// Opens the "testKitchen" world headless (a kitchen and an orchard on four floors, with a scene girl) and drives
// it with synthesised touches.
import { director, type Vec2 } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { food } from "../../../src/game/stuff/food";
import { pot } from "../../../src/game/stuff/pot";
import { kettle } from "../../../src/game/plant/kettle";
import { spice } from "../../../src/game/stuff/spice";
import { girl } from "../../../src/game/stuff/girl";
import { onEngineBoot, type BootOptions, type Engine } from "../../support/bootEngine";
import { openTestWorld, type TestWorld } from "../../support/testWorld";

onEngineBoot(() => {
  food.allFoods.length = 0;
  pot.allItems.length = 0;
  kettle.allKettles.length = 0;
  spice.allSpices.length = 0;
  girl.allGirls.length = 0;
});

export const WORLD = "Canvas/world-testKitchen";
const BUNDLES = ["1-dressup", "8-common-bundle", "9-common-static", "test-kitchen"];
/** World-root coordinates to world coordinates: the root sits at the screen centre. */
export const W = (x: number, y: number): Vec2 => ({ x: x + 667, y: y + 375 });

export type Kitchen = TestWorld<{
  /** A touch that goes through the given world points in turn and is let go at the last. */
  stroke(from: Vec2, points: Vec2[], stepsPerLeg?: number): Promise<void>;
  /** Drags a thing by its touch node so that its origin passes the given world-root points. */
  dragThing(did: string, points: Vec2[], grip?: string): Promise<void>;
  /** The save records as the manager holds them. */
  history(): Record<string, unknown[]>;
}>;

export function openKitchen(options: BootOptions = {}, existing?: Engine): Promise<Kitchen> {
  const setUp = { scene: "testKitchen", bundles: BUNDLES, loads: ["clothesTable", "girlSkeleton"] as const };
  return openTestWorld(setUp, options, (k) => {
    const stroke = async (from: Vec2, points: Vec2[], steps = 8): Promise<void> => {
      director.input.inject({ type: "start", id: 0, x: from.x, y: from.y });
      await k.e.step(1);
      let p = from;
      for (const to of points) {
        for (let i = 1; i <= steps; i++) {
          const t = i / steps;
          director.input.inject({ type: "move", id: 0, x: p.x + (to.x - p.x) * t, y: p.y + (to.y - p.y) * t });
          await k.e.step(1);
        }
        p = to;
      }
      director.input.inject({ type: "end", id: 0, x: p.x, y: p.y });
      await k.e.step(1);
    };
    return {
      stroke,
      async dragThing(did: string, points: Vec2[], grip?: string) {
        const node = k.thing(did).node;
        const touch = grip ? node.child(grip)! : node.children.find((c) => ["touch", "drag"].includes(c.name))!;
        // Grab 10 units above the origin, inside every touch area.
        const from = node.toWorld({ x: touch.x, y: touch.y + 10 });
        const origin = node.worldPosition;
        const off = { x: from.x - origin.x, y: from.y - origin.y };
        await stroke(
          from,
          points.map((p) => {
            const w = W(p.x, p.y);
            return { x: w.x + off.x, y: w.y + off.y };
          }),
        );
      },
      history: () => GameManager.get().getHistory() as Record<string, unknown[]>,
    };
  }, existing);
}
