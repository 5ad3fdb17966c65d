// What entering a place scene builds from the records: copies of one prefab that share nothing, one warning for
// a missing prefab however many records name it, and a stored path logged only by its first characters.
import { describe, expect, it } from "vitest";
import { assets, BoxCollider, instantiate, Prefab } from "../../src/engine";
import type { m } from "../../src/game/stuff/m";
import { bootGame } from "../support/bootGame";

const WORLD = "bakery";

function recordsOf(n: number, path: string): Record<string, unknown[]> {
  const history: Record<string, unknown[]> = {};
  for (let i = 0; i < n; i++) {
    const did = `made+${i + 1}`;
    history[did] = [did, [path], WORLD, [`world-${WORLD}`, 2, i, 0, 1]];
  }
  return history;
}

describe("building recorded things", () => {
  it("gives each copy of a prefab its own nodes, references and values", async () => {
    await bootGame({ scene: WORLD });
    const box = await assets.getBundle("9-common-static")!.loadAsync("place/box", Prefab);
    const [a, b] = [instantiate(box), instantiate(box)];
    for (const copy of [a, b]) {
      const thing = copy.getComponent("m") as m;
      expect(thing.colliderNormal!.node).toBe(copy.child("collider-bottom"));
      expect(thing.nodeSwitches).toEqual([copy.child("switch")]);
      expect(copy.child("picture")!.y).toBe(40);
    }
    const sizeOf = (n: typeof a) => n.child("collider-bottom")!.getComponent(BoxCollider)!.size;
    expect(sizeOf(a)).toEqual(sizeOf(b));
    expect(sizeOf(a)).not.toBe(sizeOf(b));
    expect((a.getComponent("m") as m).nodeSwitches).not.toBe((b.getComponent("m") as m).nodeSwitches);
  });

  it.each([
    ["a missing prefab", "prefabs/notThere", "prefabs/notThere"],
    ["a stored path of any length", `prefabs/${"x".repeat(5000)}`, `prefabs/${"x".repeat(72)}… (5008 字符)`],
  ])("warns once for %s named by many records, and logs a short path", async (_what, path, logged) => {
    const g = await bootGame({ scene: WORLD, storage: { history: JSON.stringify(recordsOf(300, path)) } });
    const warnings = g.logText().split("\n").filter((line) => line.includes("加载 prefab 失败3"));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(`加载 prefab 失败3: ${logged}`);
    expect(g.logText().length).toBeLessThan(20000);
    expect(g.logText()).toContain("物品未能创建, 已跳过 300 个");
    // The records stay for a later run that may have the prefab.
    expect(Object.keys(g.stored("history") as object)).toHaveLength(300);
  });
});
