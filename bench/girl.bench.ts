// The girl: making one from a preset (prefab copy, skeleton copy, the whole outfit worn), re-dressing one part,
// and one engine frame with 20 animated girls. Figures only; nothing here passes or fails on time.
import { bench, describe } from "vitest";
import { director } from "../src/engine";
import { girl, GirlBodySize, GirlSkelState, suitTable } from "../src/game/stuff/girl";
import type { Engine } from "../test/support/bootEngine";
import { bootGirls } from "../test/game/girl/girlSupport";

let engine: Engine | null = null;
let dressed: girl | null = null;
let flip = false;
const crowd: girl[] = [];

async function ready(): Promise<Engine> {
  if (engine) return engine;
  engine = await bootGirls();
  // Images cached, as after the first girls of a run.
  dressed = await girl.produce(null, suitTable["default"]!, GirlSkelState.idle, GirlBodySize.normal);
  await dressed.changePartByImageName("90017");
  await dressed.changePartByImageName("90005");
  return engine;
}

async function readyCrowd(): Promise<void> {
  await ready();
  if (crowd.length) return;
  const names = Object.keys(suitTable);
  for (let i = 0; i < 20; i++) {
    const g = await girl.produce(null, suitTable[names[i % names.length]!]!, i % 3 === 0 ? GirlSkelState.sitdown : GirlSkelState.idle, GirlBodySize.normal);
    g.node.setPosition((i % 10) * 120, Math.floor(i / 10) * 300);
    if (i % 4 === 1) void g.playSkel2EatSync();
    crowd.push(g);
  }
}

describe("the girl", () => {
  bench(
    "make one girl from a preset",
    async () => {
      const g = await girl.produce(null, suitTable["clothes"]!, GirlSkelState.idle, GirlBodySize.normal);
      g.node.destroy();
    },
    { setup: async () => void (await ready()) },
  );
  bench(
    "re-dress one part (jacket, images cached)",
    async () => {
      flip = !flip;
      await dressed!.changePartByImageName(flip ? "90017" : "90005");
    },
    { setup: async () => void (await ready()) },
  );
  bench(
    "one frame of 20 animated girls",
    async () => {
      await director.step(1);
    },
    { setup: readyCrowd },
  );
});
