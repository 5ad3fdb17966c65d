// What holds the title screen: the cross-promotion switches download against its start-up budget.
// Figures only; nothing here passes or fails on time.
import { bench, describe } from "vitest";
import type { FetchFn } from "../src/engine";
import { buildConfig } from "../src/game/buildConfig";
import { GameManager } from "../src/game/GameManager";
import { bootGame } from "../test/support/bootGame";
import { ms, printFigures } from "./figures";

/** A configuration server that never answers. */
const hanging: FetchFn = () => new Promise(() => {});

let printed = false;

describe("start-up figures", () => {
  bench(
    "figures against their goals",
    async () => {
      if (printed) return;
      printed = true;
      await bootGame({ walk: "none", channel: "google", fetch: hanging });
      const t0 = performance.now();
      await new Promise<void>((resolve) => GameManager.get().loadPushConfig(resolve));
      const held = performance.now() - t0;
      printFigures("start-up", [
        {
          name: "title held by a promotion-configuration server that never answers",
          value: ms(held, 0),
          goal: `about ${buildConfig.pushConfigStartUpBudgetMs} ms, not the ${buildConfig.remoteLoadTimeoutMs} ms load budget`,
          met: held < buildConfig.pushConfigStartUpBudgetMs * 1.5,
        },
      ]);
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
