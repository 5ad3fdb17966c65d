/*
 * Covers the manager's lookups, which derive part, slot, pieces, size and colours from an image
 * name or a part name. They read tables held by the module, so each test boots the manager and
 * asks for plain values, and unknown input is expected to give an empty result and not an
 * exception.
 */
import { describe, expect, it } from "vitest";
import { colorTable, GameManager, partNames, slotNameTable } from "../../src/game/GameManager";
import { bootManager } from "../support/bootGame";

async function manager() {
  await bootManager();
  return GameManager.get();
}

describe("image names", () => {
  // In the rows that match, the digits before the last four select the part: 130116 gives 13 and
  // 60001 gives 6. The "constructor0000" row guards against a lookup that would find a property
  // inherited by plain objects.
  it.each([
    ["130116", "headAccessory"],
    ["100006-5", "bottoms"],
    ["190001", "nose"],
    ["60001", "mouth"],
    ["12", ""],
    ["", ""],
    ["990001", ""],
    ["constructor0000", ""],
  ])("%j belongs to the part %j", async (name, part) => {
    expect((await manager()).imageNameToPartName(name)).toBe(part);
  });

  // The suffix selects the slot within the part, so 40001-3 uses key 4-3. A bare key such as 2-1
  // works too, and an unknown suffix gives an empty string.
  it.each([
    ["40001-3", "EyeBall-in"],
    ["40001", "Eyelash"],
    ["2-1", "Front-Hair-1"],
    ["120001-1", "Shose-Left"],
    ["40001-9", ""],
  ])("%j is drawn into the slot %j", async (name, slot) => {
    expect((await manager()).indexToSlotName(name)).toBe(slot);
  });

  it("lists every slot key of a part in the skeleton's order", async () => {
    const gm = await manager();
    expect(gm.indexToAllSubType("10000")).toHaveLength(10);
    // The order is part of the result and is not numeric, so sorting the keys would break this
    // check.
    expect(gm.indexToAllSubType("40001")).toEqual(["4", "4-2", "4-4", "4-1", "4-3"]);
    expect(Object.keys(slotNameTable)).toHaveLength(61);
    expect(partNames).toHaveLength(21);
  });

  it("names the pieces an image has, from the table the module starts with", async () => {
    const gm = await manager();
    // 160001 has no piece without a suffix, while 20001 has one and two more. An image missing
    // from the table gives an empty list.
    expect(gm.imageNameToSubImageNames("160001")).toEqual(["160001-1"]);
    expect(gm.imageNameToSubImageNames("20001")).toEqual(["20001", "20001-1", "20001-2"]);
    expect(gm.imageNameToSubImageNames("20002")).toEqual([]);
    // The returned list must be the caller's own: after pushing to it, a second lookup still finds
    // three entries.
    const copy = gm.imageNameToSubType("20001");
    copy.push("x");
    expect(gm.imageNameToSubType("20001")).toHaveLength(3);
  });

  it("knows the sizes of the mouth and limbs only", async () => {
    const gm = await manager();
    // A part without a known size, here 20001, answers with zero width and height instead of null.
    expect([
      gm.indexToImageSize("60003"),
      gm.indexToImageSize("10001-5"),
      gm.indexToImageSize("20001"),
    ]).toEqual([
      { width: 150, height: 90 },
      { width: 102, height: 122 },
      { width: 0, height: 0 },
    ]);
  });
});

describe("colours", () => {
  it("hold the sets of the tinted parts", () => {
    expect([
      colorTable.skinColor.length,
      colorTable.hair.length,
      colorTable.eyebrow.length,
      colorTable.eyes.length,
    ]).toEqual([29, 34, 34, 35]);
    expect(colorTable.hair[24]).toEqual(["#ffffff", "#335eb9", "#62a7f5"]);
    expect(colorTable.eyes[24]).toEqual(["#ffffff", "#335eb9", "#ffffff", "#62a7f5", "#ffffff"]);
  });

  it("find a part's main colours", async () => {
    const gm = await manager();
    // The main colour is not simply the first: of the five colours in this eyes set it is the
    // fourth.
    expect(gm.getPartMainColors("eyes")[24]).toBe("#62a7f5");
    expect(gm.getPartMainColors("hairBack")[0]).toBe("#efa8a8");
    expect(gm.getPartMainColors("skinColor")[1]).toBe("fff5f5");
    expect(gm.getPartMainColors("dress")).toEqual([]);
    expect(gm.getPartMainColor("eyebrow", ["#ffffff", "#925d5d"])).toBe("#925d5d");
    expect(gm.getPartMainColor("bag", ["#ffffff"])).toBe("");
  });

  // Six digits get alpha 255, and in the eight-digit form the final 80 is 128. Empty text and
  // non-hex digits give null.
  it.each([
    ["ffc6b3", [255, 198, 179, 255]],
    ["#12345680", [18, 52, 86, 128]],
    ["", null],
    ["#12zz56", null],
  ])("hexToRGBA(%j)", async (text, bytes) => {
    const c = (await manager()).hexToRGBA(text);
    expect(c ? [c.r, c.g, c.b, c.a] : null).toEqual(bytes);
  });

  it("compares colours without case or a leading #", async () => {
    const gm = await manager();
    expect([
      gm.isSameColor("#FFFFFF", "ffffff"),
      gm.isSameColor("#fff5f5", "#fff5f6"),
      gm.isSameColor("", ""),
    ]).toEqual([true, false, false]);
  });

  it("a generated frame is one colour all over", async () => {
    const frame = (await manager()).genSpriteFrame({ width: 2, height: 1 }, { r: 1, g: 2, b: 3, a: 0 });
    const texture = frame.texture as unknown as { data: Uint8Array };
    // Alpha 0 leaves the other three bytes as given, and the two pixels repeat the same four
    // bytes.
    expect([...texture.data]).toEqual([1, 2, 3, 0, 1, 2, 3, 0]);
  });
});

describe("expression faces", () => {
  // The number may come as text, so "20" works; 21 and "x" give undefined.
  it.each([
    [1, ["40014", "60024"]],
    ["20", ["40033", "60023"]],
    [21, undefined],
    ["x", undefined],
  ])("expression %j wears %j", async (n, faces) => {
    expect((await manager()).getEyesAndMouthImageName(n)).toEqual(faces);
  });
});
