/*
 * Checks the pure rules behind the dress-up screen with plain values, so no game is booted here.
 * The rules fall into two groups: those that read an item's name to decide on badges and the red
 * point, and those that compute scroll offsets and grid sizes from counts and a screen scale.
 * Expected values are paired with their input in several loops, so that a failing comparison names
 * the case.
 */
import { describe, expect, it } from "vitest";
import {
  hasUntouchedNewest,
  isFreeSerial,
  isNewestIn,
  itemGridHeight,
  itemGridWidth,
  newestItemRanges,
  swatchScrollOffset,
} from "../../../src/game/dressupRules";
import { imageNameToPartName } from "../../../src/game/imageNames";
import { sizeByName } from "../../../src/game/dressup";
import { GirlBodySize } from "../../../src/game/stuff/girl";

describe("dress-up rules", () => {
  it("video badges skip serials 1, 3 … 15 only", () => {
    // Names run from 120001 to 120020. The padding matters because the serial is the last two
    // digits: serial 3 has to become 120003, not 12003.
    const free = Array.from({ length: 20 }, (_, i) => i + 1).filter((s) => isFreeSerial(`1200${String(s).padStart(2, "0")}`));
    expect(free).toEqual([1, 3, 5, 7, 9, 11, 13, 15]);
  });

  it("new items lie within their part's range, bounds included, by serial", () => {
    // 20051 and 20084 are the two ends of one part's range, and their outer neighbours 20050 and
    // 20085 fall outside it.
    const cases: [string, boolean][] = [
      ["20051", true], ["20084", true], ["20050", false], ["20085", false], ["210031", true], ["10031", false], ["190040", false],
    ];
    for (const [name, newest] of cases) expect([name, isNewestIn(newestItemRanges, imageNameToPartName(name), name)]).toEqual([name, newest]);
  });

  it("the red point stays until every new item of the part is touched; other parts' names do not count", () => {
    const red = (touched: string[]) => hasUntouchedNewest(newestItemRanges, "bag", touched, imageNameToPartName);
    // 200032 belongs to another part, so the bag still waits for 210032. Once both bag items are
    // touched the point goes, whatever their order and even with a name listed twice.
    expect([red([]), red(["210031"]), red(["210031", "200032"]), red(["210031", "210032"]), red(["210032", "210031", "210031"])]).toEqual([true, true, true, false, false]);
    expect(hasUntouchedNewest(newestItemRanges, "necklace", [], imageNameToPartName)).toBe(false);
  });

  it("the swatch scroll stays within the list", () => {
    // The largest offset is content minus window, 4420 - 750 = 3670, which is where position 33
    // stops. Content shorter than the window, or a position of -1, gives 0.
    const cases: [number, number, number, number][] = [
      // position, window, content, offset
      [2, 750, 4420, 0],
      [10, 750, 4420, 1300],
      [33, 750, 4420, 3670],
      [33, 750, 500, 0],
      [-1, 750, 4420, 0],
    ];
    for (const [p, w, c, offset] of cases) expect([p, swatchScrollOffset(p, w, c)]).toEqual([p, offset]);
  });

  it("icon grid widths: 240 cells on 2:1 screens, 192 on 4:3; two columns beside swatches", () => {
    // A width is the columns times the cell plus a gap of 10 on both sides of every column: 3 *
    // 240 + 4 * 10 = 760, and at scale 0.8, 3 * 192 + 4 * 10 = 616. The gaps do not shrink with
    // the scale.
    expect([itemGridWidth(1, 3), itemGridWidth(1, 2), itemGridWidth(0.8, 3), itemGridWidth(0.8, 2)]).toEqual([760, 510, 616, 414]);
  });

  // Seven icons in three columns need three rows, hence 3 * 240 + 4 * 10 = 760. With no icons a
  // single gap of 10 is left.
  it.each([
    [6, 3, 1, 2 * 240 + 3 * 10],
    [7, 3, 1, 3 * 240 + 4 * 10],
    [1, 3, 1, 240 + 2 * 10],
    [5, 2, 0.8, 3 * 192 + 4 * 10],
    [0, 3, 1, 10],
  ])("icon grid height for %i icons in %i columns at scale %s: %i, a partial last row counted whole", (count, columns, scale, height) => {
    expect(itemGridHeight(scale, count, columns)).toBe(height);
  });

  it("size choices by node name, normal for any other", () => {
    expect(["normal", "big", "small", "small2", "baby", "x"].map(sizeByName)).toEqual([
      GirlBodySize.normal, GirlBodySize.big, GirlBodySize.small, GirlBodySize.small2, GirlBodySize.normal, GirlBodySize.normal,
    ]);
  });
});
