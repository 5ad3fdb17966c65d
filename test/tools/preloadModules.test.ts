/*
 * Checks on a hand-made bundle that modules named by source path are turned into the chunk files
 * built for them.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { chunksOf } from "../../tools/preloadModulesPlugin";

describe("the chunks a page fetches beside its entry for modules it imports dynamically", () => {
  it("are those whose entry module is named, in the order named; a module the build left out adds nothing", () => {
    // Facades are absolute paths, while the modules are asked for relative to the project folder,
    // so the two must be resolved to match.
    const chunk = (fileName: string, facade: string | null) => ({ type: "chunk", fileName, facadeModuleId: facade && resolve(facade) });
    const bundle = {
      "main.js": chunk("main.js", "index.html"),
      "hook.js": chunk("hook.js", "src/dev/gameHook.ts"),
      "shared.js": chunk("shared.js", null),
      "later.js": chunk("later.js", "src/later.ts"),
      "hook.css": { type: "asset", fileName: "hook.css" },
    };
    // The bundle holds "hook.js" before "later.js"; the result follows the request instead.
    expect(chunksOf(bundle, ["src/later.ts", "src/dev/gameHook.ts", "src/notBuilt.ts"])).toEqual(["later.js", "hook.js"]);
  });
});
