// Opens the "testKitchen" world headless (a kitchen and an orchard on four floors, with a scene girl) and drives
// it with synthesised touches.
import "../../../src/game/stuff/stuffComponents";
import { director, type Node, type Vec2 } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { controller } from "../../../src/game/controller";
import { devSceneStarter } from "../../../src/game/devSceneStarter";
import { food } from "../../../src/game/stuff/food";
import { pot } from "../../../src/game/stuff/pot";
import { kettle } from "../../../src/game/plant/kettle";
import { spice } from "../../../src/game/stuff/spice";
import { girl } from "../../../src/game/stuff/girl";
import type { stuff } from "../../../src/game/stuff/stuff";
import { bootEngine, onEngineBoot, type BootOptions, type Engine } from "../../support/bootEngine";

onEngineBoot(() => {
  GameManager.resetForTest();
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

export interface Kitchen {
  e: Engine;
  ctrl: controller;
  thing<T extends stuff = stuff>(did: string): T;
  at(path: string): Node;
  /** A touch that goes through the given world points in turn and is let go at the last. */
  stroke(from: Vec2, points: Vec2[], stepsPerLeg?: number): Promise<void>;
  /** Drags a thing by its touch node so that its origin passes the given world-root points. */
  dragThing(did: string, points: Vec2[], grip?: string): Promise<void>;
  history(): Record<string, unknown[]>;
  restart(): Promise<Kitchen>;
}

export async function openKitchen(options: BootOptions = {}, existing?: Engine): Promise<Kitchen> {
  const e = existing ?? (await bootEngine({ ...options, bundles: [...BUNDLES, ...(options.bundles ?? [])] }));
  if (existing) await e.loadBundles(...BUNDLES);
  // What the start scene loads for every place: the clothes table and the girl's skeleton.
  const gm = GameManager.get();
  await new Promise<void>((resolve) => gm.loadClothesJSON(() => resolve()));
  await gm.loadGirlSkelSync();
  await e.loadScene("testKitchen");
  await e.find("devStarter").getComponent(devSceneStarter)!.ready;
  await e.step(2);
  const ctrl = controller.getCtrler()!;
  const k: Kitchen = {
    e,
    ctrl,
    thing<T extends stuff = stuff>(did: string): T {
      const s = ctrl.getStuffByDid(did);
      if (!s) throw new Error(`no thing "${did}"`);
      return s as T;
    },
    at: (path) => e.find(`${WORLD}/${path}`),
    async stroke(from, points, steps = 8) {
      director.input.inject({ type: "start", id: 0, x: from.x, y: from.y });
      await e.step(1);
      let p = from;
      for (const to of points) {
        for (let i = 1; i <= steps; i++) {
          const t = i / steps;
          director.input.inject({ type: "move", id: 0, x: p.x + (to.x - p.x) * t, y: p.y + (to.y - p.y) * t });
          await e.step(1);
        }
        p = to;
      }
      director.input.inject({ type: "end", id: 0, x: p.x, y: p.y });
      await e.step(1);
    },
    async dragThing(did, points, grip) {
      const node = k.thing(did).node;
      const touch = grip ? node.child(grip)! : node.children.find((c) => ["touch", "drag"].includes(c.name))!;
      // Grab 10 units above the origin, inside every touch area.
      const from = node.toWorld({ x: touch.x, y: touch.y + 10 });
      const origin = node.worldPosition;
      const off = { x: from.x - origin.x, y: from.y - origin.y };
      await k.stroke(
        from,
        points.map((p) => {
          const w = W(p.x, p.y);
          return { x: w.x + off.x, y: w.y + off.y };
        }),
      );
    },
    history: () => GameManager.get().getHistory() as Record<string, unknown[]>,
    async restart() {
      return openKitchen({}, await e.restart());
    },
  };
  return k;
}
