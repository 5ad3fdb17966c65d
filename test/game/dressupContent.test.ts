/*
 * Checks the clothes table against the picture paths of the dress-up bundle, so that a listed
 * piece without a picture fails here and not in the game. The bundles are booted first, the table
 * arrives through a callback, and a single pass checks the paths while gathering the totals
 * asserted at the end.
 */
import { describe, expect, it } from "vitest";
import { assets } from "../../src/engine";
import { GameManager, partNameToIndex, partNames } from "../../src/game/GameManager";
import { bootManager } from "../support/bootGame";

describe("the authored dress-up content", () => {
  it("has a picture for every piece the clothes table lists, and an icon for every garment", async () => {
    await bootManager({ bundles: ["1-dressup", "8-common-bundle"] });
    const gm = GameManager.get();
    const table = await new Promise<Record<string, (string | null)[]>>((resolve) =>
      gm.loadClothesJSON(resolve),
    );
    const dressup = assets.getBundle("1-dressup")!;
    const pictures = new Set(dressup.paths("SpriteFrame"));
    const counts: Record<string, number> = {};
    const partsWithAbsentPieces = new Set<string>();
    for (const [name, pieces] of Object.entries(table)) {
      const part = gm.imageNameToPartName(name);
      counts[part] = (counts[part] ?? 0) + 1;
      // A null in the list stands for a piece the garment lacks, and the part is noted for the
      // last check.
      if (pieces.includes(null)) partsWithAbsentPieces.add(part);
      // A garment may list fewer pieces than its part has slot keys, but not more.
      expect(pieces.length).toBeLessThanOrEqual(gm.indexToAllSubType(name).length);
      for (const piece of gm.imageNameToSubImageNames(name))
        expect(pictures.has(`items/ori/${part}/${piece}`)).toBe(true);
      // The single skinColor entry is exempt from needing an icon.
      if (part !== "skinColor") expect(pictures.has(`items/icon/${part}/${name}`)).toBe(true);
    }
    expect(Object.keys(table)).toHaveLength(1004);
    expect(Object.keys(counts).sort()).toEqual([...partNames].sort());
    expect([counts["skinColor"], counts["headAccessory"], counts["shoes"], counts["earAccessory"]]).toEqual([
      1, 144, 99, 31,
    ]);
    expect(["170035", "170040"].some((name) => name in table)).toBe(false);
    expect([...partsWithAbsentPieces].sort()).toEqual(
      ["hairBack", "dress", "jacket", "bottoms", "socks", "handAccessory", "backAccessory", "bag"].sort(),
    );
    expect(partNameToIndex.nose).toBe(19);
  });
});
