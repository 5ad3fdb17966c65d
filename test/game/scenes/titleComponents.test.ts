// The page's entry registers only the start scene's components (the rest come later in a chunk of their own), so
// every type the start scene, the prefabs it places and the cross-promotion panel the title shows ("resources")
// name must be registered by that module alone, and the promotion's controller must be known.
import { describe, expect, it } from "vitest";
import { assets, classByName, componentClassByName, Prefab, SceneAsset, type Asset } from "../../../src/engine";
import { createPushControl } from "../../../src/game/manager/adsBackends";
import "../../../src/game/titleComponents";

type Json = unknown;

/** Component types and `$class` names anywhere in a node tree's data. */
function typesIn(data: Json, found: Set<string>): void {
  if (Array.isArray(data)) for (const v of data) typesIn(v, found);
  else if (data && typeof data === "object") {
    const o = data as Record<string, Json>;
    if (Array.isArray(o.components))
      for (const c of o.components) if (c && typeof (c as { type?: unknown }).type === "string") found.add(`component ${(c as { type: string }).type}`);
    if (typeof o.$class === "string") found.add(`class ${o.$class}`);
    for (const v of Object.values(o)) typesIn(v, found);
  }
}

/** The data of a node-tree file and of every prefab it names, at any depth. */
function treeFiles(asset: Asset, seen = new Set<Asset>()): Json[] {
  if (seen.has(asset)) return [];
  seen.add(asset);
  const file = asset as Asset & { data?: Json; deps?: Map<string, Asset | null> };
  const out: Json[] = file.data === undefined ? [] : [file.data];
  for (const dep of file.deps?.values() ?? []) if (dep) out.push(...treeFiles(dep, seen));
  return out;
}

describe("the start scene's components", () => {
  it("are all registered by the entry's own module", async () => {
    const name = assets.bundleWithScene("loading");
    expect(name).toBe("0-start");
    const bundle = await assets.loadBundleAsync(name!);
    const scene = await bundle.loadAsync(bundle.scenes.find((s) => s.name === "loading")!.path, SceneAsset);
    const promotion = await assets.loadBundleAsync("resources");
    const panels = await promotion.loadDirAsync("", Prefab);
    expect(panels.length).toBeGreaterThan(0);
    const named = new Set<string>();
    for (const data of [scene, ...panels].flatMap((file) => treeFiles(file))) typesIn(data, named);
    expect(named.size).toBeGreaterThan(5);
    const missing = [...named].filter((t) => {
      const [kind, type] = t.split(" ") as [string, string];
      return kind === "component" ? !componentClassByName(type) : !classByName(type);
    });
    expect(missing).toEqual([]);
    expect(createPushControl()).not.toBeNull();
  });
});
