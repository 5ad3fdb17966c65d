/*
 * Walks a small module graph from a page and checks which modules are gathered for the start-up
 * chunk.
 */
import { describe, expect, it } from "vitest";
import { staticImportsOf } from "../../tools/startupChunkPlugin";

describe("the modules that go into the start-up chunk", () => {
  it("are all a page imports statically at any depth, but for the page and its script", () => {
    const graph: Record<string, string[]> = {
      "index.html": ["polyfill", "main.ts"],
      "main.ts": ["engine.ts", "title.ts"],
      "title.ts": ["shared.ts", "main.ts"],
      "engine.ts": [],
      "shared.ts": ["engine.ts"],
      polyfill: [],
      // Fetched later: only dynamic imports lead there, and the graph above has none.
      "later.ts": ["shared.ts", "heavy.ts"],
      "heavy.ts": [],
    };
    // An unknown id gives null, as the bundler's own module lookup does.
    const info = (id: string) => (id in graph ? { importedIds: graph[id]! } : null);
    // "title.ts" imports "main.ts" back, so the walk must end on a cycle and still leave the
    // script out.
    expect([...staticImportsOf("index.html", "main.ts", info)].sort()).toEqual(["engine.ts", "polyfill", "shared.ts", "title.ts"]);
  });
});
