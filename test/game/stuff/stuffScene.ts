// Opens the "testStuff" scene headless, as a player would find it, and reads things out of it.
import type { Vec2 } from "../../../src/engine";
import type { BootOptions, Engine } from "../../support/bootEngine";
import { dragThingTo, openTestWorld, type TestWorld } from "../../support/testWorld";

export const WORLD = "Canvas/world-testStuff";

export type StuffScene = TestWorld<{
  /** Drags a thing by its touch node so that its origin ends at a world point; then lets it land. */
  dragTo(did: string, origin: Vec2, settle?: number): Promise<void>;
  /** Where a thing lies: its holder's path below the world root and its local position. */
  placeOf(did: string): { holder: string; x: number; y: number };
}>;

export function openStuffScene(options: BootOptions = {}, existing?: Engine): Promise<StuffScene> {
  return openTestWorld({ scene: "testStuff", bundles: ["test-stuff"] }, options, (w) => ({
    async dragTo(did: string, origin: Vec2, settle = 1.5) {
      const thing = w.thing(did);
      await dragThingTo(w.e, thing, thing.node.getChildByName("switch")!, origin, { settle, at: "centre" });
    },
    placeOf(did: string) {
      const node = w.thing(did).node;
      const world = w.e.find(WORLD);
      const holder = node.parent!;
      const rel = holder === world ? "" : holder.path.slice(world.path.length + 1);
      return { holder: rel, x: node.x, y: node.y };
    },
  }), existing);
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
