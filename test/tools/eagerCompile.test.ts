/*
 * Feeds a hand-made bundle to the walk over static imports and checks which chunks it reaches from
 * the one page asked for.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { statically } from "../../tools/eagerCompilePlugin";

describe("the chunks a page runs before its first scene", () => {
  it("are its entry's and those it imports statically at any depth, not those fetched later or another page's", () => {
    // Naming a page makes the chunk an entry; the others have no facade.
    const chunk = (imports: string[], entry: string | null = null) => ({ type: "chunk", isEntry: entry !== null, facadeModuleId: entry, imports });
    const found = statically(
      {
        "main.js": chunk(["engine.js", "title.js"], resolve("index.html")),
        "title.js": chunk(["shared.js"]),
        "engine.js": chunk([]),
        "shared.js": chunk(["engine.js"]),
        "later.js": chunk(["shared.js", "heavy.js"]),
        "heavy.js": chunk([]),
        "widgets.js": chunk(["engine.js", "heavy.js"], resolve("widgets.html")),
        "style.css": { type: "asset" },
      },
      (facade) => resolve(facade) === resolve("index.html"),
    );
    // "shared.js" is reached only through "title.js", and "engine.js" by three ways yet listed
    // once. Sorting keeps the order of the walk out of the test.
    expect([...found].sort()).toEqual(["engine.js", "main.js", "shared.js", "title.js"]);
  });
});
