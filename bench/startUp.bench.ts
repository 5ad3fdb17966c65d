// What holds the title screen: the script the page loads before it (from the last build in dist/), and the
// cross-promotion switches download against its start-up budget. Figures only; nothing here passes or fails.
import { existsSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { bench, describe } from "vitest";
import type { FetchFn } from "../src/engine";
import { buildConfig } from "../src/game/buildConfig";
import { GameManager } from "../src/game/GameManager";
import { bootGame } from "../test/support/bootGame";
import { ms, printFigures } from "./figures";

/** Bytes (and gzipped bytes) of the script the built game page loads up front: its entry and preloads. */
function firstLoadScript(): { bytes: number; gzipped: number } | null {
  if (!existsSync("dist/index.html")) return null;
  const html = readFileSync("dist/index.html", "utf8");
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  let bytes = 0;
  let gzipped = 0;
  for (const f of new Set(files)) {
    const body = readFileSync(`dist/${f}`);
    bytes += body.length;
    gzipped += gzipSync(body).length;
  }
  return { bytes, gzipped };
}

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
      const script = firstLoadScript();
      const kB = (n: number): string => `${(n / 1000).toFixed(0)} kB`;
      printFigures("start-up", [
        script
          ? {
              name: "script loaded before the title (dist/, gzipped in brackets)",
              value: `${kB(script.bytes)} (${kB(script.gzipped)})`,
              goal: "≤ 500 kB",
              met: script.bytes <= 500_000,
            }
          : { name: "script loaded before the title", value: "no dist/", goal: "≤ 500 kB (run npm run build first)" },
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
