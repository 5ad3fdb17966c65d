/*
 * Checks the preset outfits against what girls made from them really show, and then how girls are
 * made, scaled, started and pooled. The expected look of each slot is worked out from the outfit
 * and the clothes table, apart from the dressing code, and compared with the skeleton. Further
 * tests hold the table itself to its rules on colours and on dress against jacket with bottoms,
 * with its exceptions named one by one. Tests that make girls or read the clothes table boot
 * first, which also empties the static pool of recycled girls.
 */
import { describe, expect, it } from "vitest";
import { instantiate, Node } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { colorTable, partNameToIndex, slotNameTable, type PartName } from "../../../src/game/dressupTables";
import { imageNameToPartName } from "../../../src/game/imageNames";
import { genNpcClothesInfo, girl, GirlBodySize, GirlSkelState, GirlSuit, suitTable, type OutfitList } from "../../../src/game/stuff/girl";
import { subSlotsOf } from "../../../src/game/stuff/girlTables";
import { bootGirls, makeGirl, showsImage, showsNothing, slotLook } from "./girlSupport";

/**
 * A numeric enum also carries its reverse mapping, so its keys include number strings. "park"
 * turns into NaN and stays; a key such as "3" is a number and is dropped.
 */
const presetNames = Object.keys(GirlSuit).filter((k) => Number.isNaN(Number(k)));
const presetOf = (name: string): OutfitList => suitTable[name]!;

/** Per slot, what a girl wearing the outfit must show: a sub-image with its tint, or nothing. */
function expectedLooks(outfit: OutfitList): Map<string, { image: string; tint: string } | null> {
  const gm = GameManager.get();
  const looks = new Map<string, { image: string; tint: string } | null>();
  const worn = new Set<PartName>();
  for (const entry of outfit) {
    // Each outfit entry is an object with one key, the image name, whose value is the list of
    // colours.
    const [image, colours] = Object.entries(entry)[0]!;
    const part = imageNameToPartName(image) as PartName;
    worn.add(part);
    const present = new Set(gm.imageNameToSubImageNames(image));
    // Sub-slot, sub-image and colour share one index, and the first sub-image has no suffix: for
    // 100026, place 0 is "100026" and place 1 is "100026-1".
    subSlotsOf(part).forEach((slot, n) => {
      const sub = n === 0 ? image : `${image}-${n}`;
      const c = colours[n];
      // A piece shows only if it has a colour and the clothes table knows its sub-image. The tint
      // is brought to the form `slotLook` returns: "#FFFFFF" becomes "#ffffff", and "5b3333" would
      // gain its "#".
      looks.set(slot, c && present.has(sub) ? { image: sub, tint: c.toLowerCase().replace(/^#?/, "#") } : null);
    });
  }
  // Parts the outfit does not name must be blank, so clothes left on by mistake are noticed too.
  // Skin is passed over because it is still drawn when an outfit leaves it out.
  for (const part of Object.keys(partNameToIndex) as PartName[]) {
    if (part === "skinColor" || worn.has(part)) continue;
    for (const slot of subSlotsOf(part)) looks.set(slot, null);
  }
  return looks;
}

describe("a girl made from a preset", () => {
  it("shows, slot by slot, the sub-images and colours of every one of the 40 presets", async () => {
    await bootGirls();
    expect(presetNames).toHaveLength(40);
    for (const name of presetNames) {
      // A new girl for each preset, so nothing from the preset before can make a slot look right.
      const g = await makeGirl(null);
      g.defaultSuit = GirlSuit[name as keyof typeof GirlSuit];
      // With no outfit of her own, `initAsStorage` has to fall back on `defaultSuit`; the last
      // check of the loop expects it to fill this field with the preset.
      g.curSuitInfo = null;
      await g.initAsStorage();
      for (const [slot, look] of expectedLooks(presetOf(name))) {
        if (look) {
          expect(showsImage(g, slot, look.image), `${name}: ${slot} shows ${look.image}`).toBe(true);
          expect(slotLook(g, slot).tint, `${name}: ${slot} tint`).toBe(look.tint);
        } else {
          expect(showsNothing(g, slot), `${name}: ${slot} shows nothing`).toBe(true);
        }
      }
      expect(g.curSuitInfo).toEqual(presetOf(name));
    }
  });

  it("in the dress preset `haircut3` wears dress 80001 and shoes 120008, with jacket, bottoms, socks and accessories empty", async () => {
    await bootGirls();
    const g = await makeGirl(presetOf("haircut3"));
    expect(showsImage(g, "Lianyiqun", "80001")).toBe(true);
    expect(showsImage(g, "Shose-Right", "120008") && showsImage(g, "Shose-Left", "120008-1")).toBe(true);
    for (const slot of ["Clothes", "Sleeve-Left", "Trousers", "Dress", "SockUp-Left", "Headdress", "Bag-1", "BackDress"])
      expect(showsNothing(g, slot), slot).toBe(true);
    expect(["jacket", "bottoms", "socks", "bag"].map((p) => g.isCurPartEmpty(p as PartName))).toEqual([true, true, true, true]);
    // The record's clothes: the preset in order, then the empty markers of the parts it does not name.
    const clone = g.getClothesClone("allOfThem") as OutfitList;
    expect(clone.slice(0, presetOf("haircut3").length)).toEqual(presetOf("haircut3"));
    expect(clone.slice(presetOf("haircut3").length).map((e) => Object.keys(e)[0])).toEqual([
      "70000", "90000", "100000", "110000", "130000", "140000", "150000", "160000", "170000", "180000", "200000", "210000",
    ]);
  });

  it("keeps the departures the table stores: `subway` hides its first bottoms piece, `cake2` shows no bag, `school3` has no hair", async () => {
    await bootGirls();
    const subway = await makeGirl(presetOf("subway"));
    expect(showsNothing(subway, "Trousers")).toBe(true);
    // The second piece is still drawn, so hiding the first one does not hide the whole item.
    expect(showsImage(subway, "TrousersUp-Right", "100026-1")).toBe(true);
    const cake2 = await makeGirl(presetOf("cake2"));
    expect([showsNothing(cake2, "Bag-2"), showsNothing(cake2, "Bag-1")]).toEqual([true, true]);
    const school3 = await makeGirl(presetOf("school3"));
    expect(school3.isCurPartEmpty("hairFront") && school3.isCurPartEmpty("hairBack")).toBe(true);
  });
});

describe("the preset table", () => {
  it("follows the colour rule over the clothes table, except for the rows it stores otherwise", async () => {
    await bootGirls();
    const gm = GameManager.get();
    // Keys are preset name and image. The list is held to from both sides: an unlisted row must
    // follow the colour rule, and a listed one must really turn up, or the comparison of `seen` at
    // the end fails.
    const departures = new Set(["default 100016", "subway 100026", "cake2 210003", "restaurant3 170035", "wedding3 170040", "flower1 130124", "flower3 130114", "supermarket1 130116", "supermarket2 130116"]);
    const seen: string[] = [];
    let dresses = 0;
    for (const name of presetNames) {
      const list = presetOf(name);
      // Skin has to be the first entry, since the colour checks below skip exactly one entry with
      // `slice(1)`.
      expect(Object.keys(list[0]!)).toEqual(["10001"]);
      const skin = Object.values(list[0]!)[0]!;
      expect(skin).toHaveLength(10);
      // A set of size 1 means that all ten skin pieces have the same colour.
      expect(new Set(skin).size).toBe(1);
      const parts = list.map((e) => imageNameToPartName(Object.keys(e)[0]!));
      // A second entry for a part would shrink the set below the list's length.
      expect(new Set(parts).size, `${name}: one entry per part`).toBe(parts.length);
      if (parts.includes("dress")) {
        dresses += 1;
        // Neither half may go with a dress, while without a dress both halves are required.
        expect(parts.includes("jacket") || parts.includes("bottoms"), name).toBe(false);
      } else {
        expect(parts.includes("jacket") && parts.includes("bottoms"), name).toBe(true);
      }
      for (const entry of list.slice(1)) {
        const [image, colours] = Object.entries(entry)[0]!;
        const part = imageNameToPartName(image);
        if (departures.has(`${name} ${image}`)) {
          seen.push(`${name} ${image}`);
          continue;
        }
        // The whole row has to match one row of the colour table; a mix of colours from two rows
        // fails.
        if (part === "hairFront" || part === "hairBack") expect(colorTable.hair).toContainEqual(colours);
        else if (part === "eyebrow") expect(colorTable.eyebrow).toContainEqual(colours);
        else if (part === "eyes") expect(colours.length === 1 ? colours : colorTable.eyes).toContainEqual(colours.length === 1 ? "#FFFFFF" : colours);
        else expect(colours, `${name} ${image}`).toEqual(gm.imageNameToSubType(image).map((p) => (p === null ? "" : "#FFFFFF")));
      }
    }
    // The other 28 of the 40 presets therefore wear a jacket with bottoms.
    expect(dresses).toBe(12);
    expect(seen.sort()).toEqual([...departures].sort());
  });

  it("matches the designers' sheet, whose seven rows are the supermarket and flower presets", async () => {
    await bootGirls();
    const rows = genNpcClothesInfo().map((t) => JSON.parse(t) as OutfitList);
    const names = ["supermarket1", "supermarket2", "supermarket3", "supermarket4", "flower1", "flower2", "flower3"];
    // Rows and names are paired by position, so `names` has to follow the order of the sheet.
    rows.forEach((row, i) => {
      const preset = presetOf(names[i]!);
      expect(row.map((e) => Object.keys(e)[0]), names[i]).toEqual(preset.map((e) => Object.keys(e)[0]));
      // The presets give their head accessory two whites; the sheet gives a one-slot part one.
      const heads = (list: OutfitList) => list.filter((e) => !Object.keys(e)[0]!.startsWith("13"));
      // Despite its name, `heads` returns what is left once the entries starting with "13" are
      // taken out. Everything else must agree, colours included.
      expect(heads(row), names[i]).toEqual(heads(preset));
    });
  });

  it("names only slots of the slot table, one sub-slot list per part", () => {
    const all = (Object.keys(partNameToIndex) as PartName[]).flatMap(subSlotsOf);
    // Comparing sorted lists, not sets, also catches a slot that is claimed by two parts.
    expect(all.sort()).toEqual(Object.values(slotNameTable).sort());
    expect(subSlotsOf("eyes")).toEqual(["Eyelash", "EyeBall-out", "EyeHightLight", "EyeBall-in", "Eyewhite"]);
    expect(subSlotsOf("bottoms")).toEqual(["Trousers", "TrousersUp-Right", "TrousersDown-Right", "TrousersUp-Left", "TrousersDown-Left", "Dress"]);
  });
});

describe("making girls", () => {
  it("produces a player-made girl off screen under tempStage, in her pose and body size", async () => {
    const e = await bootGirls();
    const g = await makeGirl(presetOf("park"), GirlSkelState.sitdown, GirlBodySize.big);
    const stage = e.find("tempStage");
    expect([stage.x, stage.y, g.node.parent]).toEqual([-10000, -10000, stage]);
    expect([g.isNPC, g.node.y, g.node.scaleX, g._curAniName, g.currentPose]).toEqual([false, 0, 0.9, "Sit-Idle", GirlSkelState.sitdown]);
    expect(g.did).toMatch(/^\d{18}$/);
  });

  it("gives two girls made in the same millisecond their own identities and attachments", async () => {
    const e = await bootGirls();
    // The clock is read before and after making the pair, to prove that no time passed between
    // them. An identity built from the time alone would then be the same for both.
    const t = e.clock.now();
    const [a, b] = await Promise.all([makeGirl(presetOf("default")), makeGirl(presetOf("default"))]);
    expect(e.clock.now()).toBe(t);
    expect(a.did).not.toBe(b.did);
    // Separate skeleton data is what keeps their clothes apart: with shared attachments, changing
    // one girl's jacket would redraw the other's.
    expect(a._skeleton!.skeletonData!.uuid).not.toBe(b._skeleton!.skeletonData!.uuid);
    await a.changePartByImageName("90017");
    expect(showsImage(a, "Clothes", "90017")).toBe(true);
    expect(showsImage(b, "Clothes", "90005")).toBe(true);
    expect(a._skeleton!.findSlot("Clothes")!.getAttachment()).not.toBe(b._skeleton!.findSlot("Clothes")!.getAttachment());
  });

  it("scales by body size, with the panel factor on a role-panel stage", async () => {
    await bootGirls();
    // Each row is size, scale alone and scale on the panel, which is 0.6 of the first: 0.8 gives
    // 0.48. The 42 is no listed size and falls back to the normal 0.8.
    const cases: [GirlBodySize | number, number, number][] = [
      [GirlBodySize.normal, 0.8, 0.48],
      [GirlBodySize.baby, 0.4, 0.24],
      [GirlBodySize.small2, 0.6, 0.36],
      [GirlBodySize.old, 0.5, 0.3],
      [42, 0.8, 0.48],
    ];
    const g = await makeGirl(presetOf("default"));
    const stage = g.node.parent!;
    const panelStage = new Node("girlOnStage");
    stage.addChild(panelStage);
    for (const [size, alone, onPanel] of cases) {
      g.bodySize = size as GirlBodySize;
      // Moved first and scaled second, because `updateGirlScale` works from the parent she has at
      // the time of the call.
      g.node.setParent(stage);
      g.updateGirlScale();
      // Compared loosely, since products such as 0.8 times 0.6 need not come out exact in floating
      // point.
      expect(g.node.scaleX).toBeCloseTo(alone);
      g.node.setParent(panelStage);
      g.updateGirlScale();
      expect(g.node.scaleY).toBeCloseTo(onPanel);
    }
  });

  it("wears the preset of `defaultSuit` when the outfit to wear is not a list", async () => {
    const e = await bootGirls();
    const g = await makeGirl(presetOf("default"));
    g.defaultSuit = GirlSuit.farm;
    // An object in place of a list; the cast is needed to get it past the type. She was made in
    // the `default` preset, so hair 20048 shows that she was dressed anew from `farm`.
    g.curSuitInfo = { broken: true } as never;
    await g.initAsStorage();
    expect(g.getCurImageName("hairFront")).toBe("20048");
    expect(e.logText()).toContain("服装数据格式错误");
  });

  it("starts the dress-up scene's girl from her skeleton alone, in the given outfit or her preset, standing", async () => {
    await bootGirls();
    const prefab = await GameManager.get().loadPrefabSync(girl.pfPath);
    // Instantiated directly and not through `girl.produce`, so she has had no set-up before
    // `initDrssupGirl` runs.
    const g = instantiate(prefab!).getComponent(girl)!;
    g.defaultSuit = GirlSuit.wedding1;
    await g.initDrssupGirl(null);
    expect([g.getCurImageName("dress"), g._curAniName, g.colliderFace]).toEqual(["80019", "Idle2", null]);
    // Called a second time on the same girl: a given outfit goes before `defaultSuit`, which is
    // still `wedding1`.
    await g.initDrssupGirl(presetOf("school"));
    expect(g.getCurImageName("jacket")).toBe("90018");
  });

  it("pools recycled girls and reuses them", async () => {
    await bootGirls();
    const g = await makeGirl(presetOf("default"));
    girl.recycle(g);
    // The second call must add nothing. Listed twice, the same girl could be handed to two
    // callers.
    girl.recycle(g);
    expect(girl.allGirls).toEqual([g]);
    expect(g.node.parent).toBeNull();
    const again = await makeGirl(presetOf("park"));
    // The very same object comes back and leaves the pool, so she cannot be given out again while
    // in use.
    expect(again).toBe(g);
    expect(girl.allGirls).toEqual([]);
  });
});
