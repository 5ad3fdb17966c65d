// What holds the title screen: the script the page loads before it (from the last build in dist/), and the
// cross-promotion switches download against its start-up budget. Figures only; nothing here passes or fails.
import { existsSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { bench, describe } from "vitest";
import { assets, type FetchFn } from "../src/engine";
import { buildConfig } from "../src/game/buildConfig";
import { GameManager } from "../src/game/GameManager";
import { bootGame } from "../test/support/bootGame";
import { ms, printFigures } from "./figures";

/** The start scene: what the page opens first and the title shows. */
const START_SCENE = "loading";

interface ManifestChunk {
  file: string;
  imports?: string[];
}

interface Script {
  bytes: number;
  gzipped: number;
}

/** Bytes (and gzipped bytes) of chunks of the build's manifest, each counted once. */
function sizeOf(files: Iterable<string>): Script {
  let bytes = 0;
  let gzipped = 0;
  for (const f of new Set(files)) {
    const body = readFileSync(`dist/${f}`);
    bytes += body.length;
    gzipped += gzipSync(body).length;
  }
  return { bytes, gzipped };
}

/**
 * The script the built page fetches before the title shows, from the last build's manifest (dist/.vite/): the entry
 * chunk of index.html with every chunk it imports statically, and the chunk of the start scene's bundle, which the
 * entry imports before it opens that scene. Null without a build.
 */
function titleScript(bundle: string): { entry: Script; bundle: Script; behind: Script } | null {
  const file = "dist/.vite/manifest.json";
  if (!existsSync(file)) return null;
  const manifest = JSON.parse(readFileSync(file, "utf8")) as Record<string, ManifestChunk>;
  const files: string[] = [];
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (!chunk || files.includes(chunk.file)) return;
    files.push(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit("index.html");
  const own = manifest[`virtual:asset-bundle/${bundle}`];
  // Fetched at low priority beside them, run only when the start scene's start-up loads ask for them.
  const html = readFileSync("dist/index.html", "utf8");
  const behind = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/(assets\/[^"]+\.js)"[^>]*fetchpriority="low"/g)].map((m) => m[1]!);
  return { entry: sizeOf(files), bundle: sizeOf(own ? [own.file] : []), behind: sizeOf(behind) };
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
      const bundle = assets.bundleWithScene(START_SCENE) ?? "";
      const script = titleScript(bundle);
      const kB = (n: number): string => `${(n / 1000).toFixed(0)} kB`;
      const both = script && { bytes: script.entry.bytes + script.bundle.bytes, gzipped: script.entry.gzipped + script.bundle.gzipped };
      printFigures("start-up", [
        script && both
          ? {
              name: `script loaded before the title (dist/: entry and its imports ${kB(script.entry.bytes)}, bundle "${bundle}" ${kB(script.bundle.bytes)}; gzipped in brackets)`,
              value: `${kB(both.bytes)} (${kB(both.gzipped)})`,
              goal: "≤ 500 kB",
              met: both.bytes <= 500_000,
            }
          : { name: "script loaded before the title", value: "no dist/", goal: "≤ 500 kB (run npm run build first)" },
        ...(script
          ? [
              {
                name: "theme bundles fetched at low priority beside it, run when the title's start-up loads them",
                value: `${kB(script.behind.bytes)} (${kB(script.behind.gzipped)})`,
                goal: "for comparison",
              },
            ]
          : []),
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
