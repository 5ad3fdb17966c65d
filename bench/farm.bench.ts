// One frame of a farm where 200 seeds grow at once (blinking seeds, swelling plants, their colliders), against
// one frame of the same farm at rest. Figures only; nothing here passes or fails on time.
import { bench, describe } from "vitest";
import { plant, PLATE_STATE } from "../src/game/plant/plant";
import { field } from "../src/game/stuff/static/field";
import { openFarm, type FarmScene } from "../test/game/plant/farmScene";

const PLANTS = 200;

async function farmOf(n: number): Promise<{ scene: FarmScene; plants: plant[] }> {
  const scene = await openFarm();
  const floor = scene.at("holder-floor-1");
  const plants: plant[] = [];
  for (let i = 0; i < n; i++) {
    const f = await field.produce(scene.ctrl, 1, true);
    f.node.setParent(floor);
    f.node.setPosition(-780 + (i % 20) * 80, (Math.floor(i / 20) % 3) * 20);
    const p = await plant.produce(scene.ctrl, i % 7, PLATE_STATE.seed);
    p.node.setParent(f.getHolders()[0]!);
    plants.push(p);
  }
  return { scene, plants };
}

/** Seeds again and growing, so every timed frame has 200 growths under way. */
function keepGrowing(plants: plant[]): void {
  if (plants.every((p) => p._isPlayingAni)) return;
  for (const p of plants) {
    if (p._isPlayingAni) continue;
    p.changeStateTo(PLATE_STATE.seed);
    p.growUp().catch(() => undefined);
  }
}

describe(`farm with ${PLANTS} plants`, () => {
  // Each bench builds its own farm when it starts: one engine runs at a time.
  let farm: { scene: FarmScene; plants: plant[] } | null = null;
  bench(
    "one frame, all growing",
    async () => {
      keepGrowing(farm!.plants);
      await farm!.scene.e.step(1);
    },
    { setup: async () => void (farm = await farmOf(PLANTS)) },
  );
  bench(
    "one frame, all at rest",
    async () => {
      await farm!.scene.e.step(1);
    },
    { setup: async () => void (farm = await farmOf(PLANTS)) },
  );
});
