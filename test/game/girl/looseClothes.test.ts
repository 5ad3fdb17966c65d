// The loose garment's own rules that no scene shows at a glance: how its pictures are sorted into pieces, its part
// enum against the image-name index, and making one of a part that has no garment prefab.
import { describe, expect, it } from "vitest";
import { clothes, PART_NAME, partNameOf, slotOfFrameName } from "../../../src/game/stuff/clothes";
import { partNameToIndex, partNames } from "../../../src/game/dressupTables";
import { openGirlWorld } from "./girlWorld";

describe("loose clothes", () => {
  it("sorts frames into slots by name and numbers parts by their place in the part list", () => {
    expect(["90005", "90005-3", "90005-idle", "90005-x1"].map(slotOfFrameName)).toEqual([0, 3, 6, 6]);
    partNames.forEach((p, i) => expect(PART_NAME[p as keyof typeof PART_NAME]).toBe(i));
    expect([PART_NAME.nose, partNameToIndex.nose]).toEqual([6, 19]);
    expect([partNameOf(PART_NAME.headAccessory), partNameOf(PART_NAME.none), partNameOf(42)]).toEqual(["headAccessory", "", ""]);
  });

  it("a garment of a part without a prefab is not made, and the girl's take-off makes nothing of it", async () => {
    const w = await openGirlWorld();
    await expect(clothes.newInstance(w.ctrl, "20001", 1, w.ctrl.getFloor1())).rejects.toThrow();
    expect(w.e.logText()).toContain("加载 prefab 失败2: ");
  });
});
