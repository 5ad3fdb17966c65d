// Roles a kind declares instead of writing them: holding things (its "…holder…" children, the default landing)
// and editor aids (accessors that run once and are never stored).
import { describe, expect, it } from "vitest";
import "../../../src/game/stuff/stuffComponents";
import { Node } from "../../../src/engine";
import { stuff } from "../../../src/game/stuff/stuff";
import { declareEditorAids } from "../../../src/game/stuff/shared/editorAids";
import { HandTool } from "../../../src/game/stuff/HandTool";
import { mop } from "../../../src/game/stuff/mop";
import { storage } from "../../../src/game/stuff/storage";
import { refrigerator } from "../../../src/game/stuff/static/refrigerator";
import { girlPanel } from "../../../src/game/stuff/static/girlPanel";
import { bootEngine } from "../../support/bootEngine";

/** The editor-only names of a class and its bases, bases first, as scene data reads them. */
function editorOnlyOf(kind: object): string[] {
  // Walks up the constructors' prototype chain, stopping before Function.prototype, and puts each
  // class at the front, so the outermost base ends up first.
  const chain: { editorOnly?: readonly string[] }[] = [];
  for (let c: object | null = kind; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) chain.unshift(c);
  const out: string[] = [];
  // The own-property test matters because statics are inherited: a class without its own list
  // would otherwise read its base's. A name already collected is skipped and keeps its earlier
  // position.
  for (const c of chain)
    if (Object.prototype.hasOwnProperty.call(c, "editorOnly")) for (const n of c.editorOnly ?? []) if (!out.includes(n)) out.push(n);
  return out;
}

describe("holding things", () => {
  it("a holding kind lists its holder children; a kind that holds nothing lists none", async () => {
    await bootEngine();
    // Every kind gets the same three children, so a difference in the result comes from the kind
    // alone. The child named "picture" must be left out even for a holding kind.
    const make = <T extends stuff>(kind: new () => T): T => {
      const n = new Node("thing");
      for (const name of ["holder-0", "picture", "holder-top"]) n.addChild(new Node(name));
      return n.addComponent(kind);
    };
    expect(make(refrigerator).getHolders().map((h) => h.name)).toEqual(["holder-0", "holder-top"]);
    expect(make(girlPanel).getHolders()).toEqual([]);
    expect(make(stuff).getHolders()).toEqual([]);
  });
});

describe("editor aids", () => {
  it("read false, run when switched, and join the inherited editor-only names once", async () => {
    await bootEngine();
    class probe extends stuff {
      static override editorOnly = ["draft"];
      runs: string[] = [];
      /**
       * Static members initialise in textual order, so editorOnly already contains "draft" when
       * the aids are declared. Moving this block above that field would let the field's
       * initialiser run last and overwrite the static.
       */
      static {
        declareEditorAids(probe, {
          autoBind: (t) => t.runs.push("bind"),
          preview: { on: (t) => t.runs.push("on"), off: (t) => t.runs.push("off") },
        });
      }
    }
    const p = new Node("p").addComponent(probe);
    // The accessors are added at run time, so the compiler does not know them on probe and a cast
    // is needed.
    const aids = p as unknown as Record<string, boolean>;
    aids.autoBind = true;
    aids.autoBind = false;
    aids.preview = true;
    aids.preview = false;
    // Four assignments give three entries: a plain function runs on true only, so setting autoBind
    // to false adds nothing, while the on/off pair runs one function for each value.
    expect(p.runs).toEqual(["bind", "on", "off"]);
    expect(aids.autoBind).toBe(false);
    // The class's own name comes first, then the aids in the order they were declared.
    expect(editorOnlyOf(probe)).toEqual(["draft", "autoBind", "preview"]);
  });

  it.each([
    [HandTool, ["previewAni", "autoAdjustPosY", "autoAdjustPosX"]],
    [mop, ["previewAni", "autoAdjustPosY", "autoAdjustPosX", "autoBindNode"]],
    [storage, ["nodeState", "autoBindNode"]],
  ] as const)("%o keeps its aids out of scene data", (kind, names) => {
    // The comparison includes order: mop lists the same three names as HandTool before its own
    // autoBindNode, which is the bases-first order of the helper.
    expect(editorOnlyOf(kind)).toEqual(names);
  });

});
