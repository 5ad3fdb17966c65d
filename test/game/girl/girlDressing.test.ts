/*
 * Exercises a girl built from the real skeleton and clothes table: single parts, whole suits,
 * colour choices, failed or late image loads, and garments taken off. Each test awaits `bootGirls`
 * before `makeGirl`, because the boot loads the clothes table and skeleton that dressing draws on.
 * Results are read in two places, the textures and tints on the skeleton's slots and the girl's
 * record of worn images, since the two can disagree. The slot snapshots taken before and after a
 * change rest on texture identity, numbered through a map shared by the module.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import type { PartName } from "../../../src/game/dressupTables";
import { girl, suitTable, type LooseClothes, type OutfitList } from "../../../src/game/stuff/girl";
import { subSlotsOf } from "../../../src/game/stuff/girlTables";
import { stuff } from "../../../src/game/stuff/stuff";
import { bootGirls, makeGirl, showsImage, showsNothing, slotLook } from "./girlSupport";

/**
 * The `!` only quiets the compiler: a name missing from `suitTable` comes back as undefined at run
 * time.
 */
const preset = (name: string): OutfitList => suitTable[name]!;

/**
 * Numbers each texture object on first sight, so a slot's look can be written as a plain string
 * and compared. The weak keys do not keep textures alive between tests.
 */
const ids = new WeakMap<object, number>();
let lastId = 0;
const idOf = (o: unknown): number => {
  // Zero means there is no object. Real ids start at 1 because `lastId` is raised before it is
  // stored, so the two cannot be confused.
  if (!o || typeof o !== "object") return 0;
  if (!ids.has(o)) ids.set(o, ++lastId);
  return ids.get(o)!;
};

/** Every slot's texture and tint. */
function snapshot(g: girl): Map<string, string> {
  const out = new Map<string, string>();
  for (const slot of g._skeleton!.slots) {
    const look = slotLook(g, slot.name);
    // A look becomes, for example, "3|#ffffff". Identity decides, not pixels: two separate texture
    // objects with the same picture count as different.
    out.set(slot.name, `${idOf(look.texture)}|${look.tint}`);
  }
  return out;
}

function changedSlots(before: Map<string, string>, after: Map<string, string>): string[] {
  // Walks the keys of `before` only, which is enough because both snapshots come from the same
  // skeleton. A new texture or a new tint alone makes a slot count as changed.
  return [...before.keys()].filter((k) => before.get(k) !== after.get(k)).sort();
}

describe("dressing a girl part by part", () => {
  it("re-dressing one part changes only that part's slots", async () => {
    await bootGirls();
    const g = await makeGirl(preset("default"));
    const cases: [string, PartName][] = [
      ["120027", "shoes"],
      ["20017", "hairFront"],
      ["130002", "headAccessory"],
      ["40009", "eyes"],
    ];
    // The cases share one girl and build on each other, so `before` has to be taken again in each
    // round; one snapshot from the start would add up the earlier changes.
    for (const [image, part] of cases) {
      const before = snapshot(g);
      await g.changePartByImageName(image);
      const changed = changedSlots(before, snapshot(g));
      // Guards the next check: if nothing had changed, filtering an empty list would give [] and
      // pass.
      expect(changed.length, image).toBeGreaterThan(0);
      // Asks for a subset, not for equality, because a slot of the part may happen to look the
      // same before and after.
      expect(changed.filter((s) => !subSlotsOf(part).includes(s)), image).toEqual([]);
      expect(g.getCurImageName(part)).toBe(image);
    }
  });

  it("empties all six dress slots with the dress's empty marker", async () => {
    await bootGirls();
    const g = await makeGirl(preset("haircut3"));
    // Nothing is awaited here, so the checks below also require that emptying a part takes effect
    // before the call returns.
    g.changePart({ "80000": [] });
    expect(subSlotsOf("dress").map((s) => showsNothing(g, s))).toEqual([true, true, true, true, true, true]);
    expect(g.getClothesClone("dress")).toEqual({ "80000": [] });
    expect(g.isCurPartEmpty("dress")).toBe(true);
  });

  it("keeps the rule: a dress, or a jacket with bottoms", async () => {
    await bootGirls();
    const worn = (g: girl) => ["dress", "jacket", "bottoms"].map((p) => g.getCurImageName(p as PartName));

    const inDress = await makeGirl(preset("haircut3"));
    // She starts in dress 80001. The jacket empties the dress to its marker 80000 and, as she has
    // no bottoms on, brings the default 100016 with it.
    await inDress.changePartByImageName("90017");
    expect(worn(inDress)).toEqual(["80000", "90017", "100016"]);
    // Go by the slot table, not the name: slot `Dress` is the sixth sub-slot of the bottoms, so a
    // pair of trousers leaves it blank.
    expect(showsImage(inDress, "Trousers", "100016") && showsNothing(inDress, "Dress")).toBe(true);

    const inDress2 = await makeGirl(preset("haircut3"));
    // The mirror case: bottoms put on over a dress bring the default jacket 90005.
    await inDress2.changePartByImageName("100003");
    expect(worn(inDress2)).toEqual(["80000", "90005", "100003"]);

    const inJacket = await makeGirl(preset("clothes"));
    await inJacket.changePartByImageName("80022");
    expect(worn(inJacket)).toEqual(["80022", "90000", "100000"]);
    expect(showsNothing(inJacket, "Clothes") && showsNothing(inJacket, "Trousers")).toBe(true);

    // A jacket over bottoms already worn keeps them.
    await inJacket.changePartByImageName("100003");
    // The order matters. The call before has already swapped dress 80022 for bottoms 100003 and a
    // default jacket, so this one replaces the jacket alone and 100016 is not called in.
    await inJacket.changePartByImageName("90017");
    expect(worn(inJacket)).toEqual(["80000", "90017", "100003"]);
  });

  it("carries colours over: given, then worn, then the girl's fallback, then white; null for absent pieces", async () => {
    await bootGirls();
    const g = await makeGirl(preset("park"));
    const hair = g.getCurPartColors("hairFront");
    await g.changePartByImageName("20030");
    expect(g.getCurPartColors("hairFront")).toEqual(hair);
    // Colours merge place by place. The null in the third place keeps the worn `hair[2]`, while
    // #112233 takes the second place and so tints the second hair slot.
    await g.changePartByImageName("20031", ["", "#112233", null]);
    expect(g.getCurPartColors("hairFront")).toEqual([hair[0], "#112233", hair[2]]);
    expect(slotLook(g, "Front-Hair-1").tint).toBe("#112233");

    // Bottoms with only the skirt piece: null where a piece is absent, the skirt white.
    await g.changePartByImageName("100050");
    // Place 5 is the skirt piece, drawn from sub-image 100050-5 in the sixth sub-slot. The first
    // five places stay null, so they are told apart from pieces that are present and white.
    expect(g.getCurPartColors("bottoms")).toEqual([null, null, null, null, null, "#FFFFFF"]);
    expect(showsNothing(g, "Trousers") && showsImage(g, "Dress", "100050-5")).toBe(true);

    // A part never worn takes the fallback row, which a colour choice replaces.
    const fresh = await makeGirl(preset("school3"));
    // Emptying the record leaves no worn colours to carry over, which forces the lookup on to the
    // girl's fallback row.
    fresh.currentClothes = {};
    await fresh.changePartByImageName("20001");
    expect(fresh.getCurPartColors("hairFront")).toEqual(["#FFFFFF", "#5b3333", "#925d5d"]);
    fresh.setPartColor("hairFront", ["#FFFFFF", "#010101", "#020202"]);
    // Cleared again so that the new colours can come only from the fallback that `setPartColor`
    // replaced, not from the hair she was just wearing.
    fresh.currentClothes = {};
    await fresh.changePartByImageName("20002");
    expect(fresh.getCurPartColors("hairFront")).toEqual(["#FFFFFF", "#010101", "#020202"]);
  });

  it("shows nothing for a colour on an absent piece or an empty colour on a present one", async () => {
    await bootGirls();
    const g = await makeGirl(preset("default"));
    // Colours match sub-slots by position. The third one is white and belongs to
    // `TrousersDown-Right`, where 100016 has no piece, so a colour alone draws nothing.
    await g.changePart({ "100016": ["#FFFFFF", "", "#FFFFFF", "#FFFFFF"] });
    expect([showsImage(g, "Trousers", "100016"), showsNothing(g, "TrousersUp-Right"), showsNothing(g, "TrousersDown-Right")]).toEqual([true, true, true]);
  });

  it("shows a sub-image with a malformed colour untinted, and logs the colour", async () => {
    const e = await bootGirls();
    const g = await makeGirl(preset("default"));
    // "brown" is not a hex colour and "#12345" is one digit short. Both end up as a white tint,
    // and the picture itself must still be shown.
    await g.changePartByImageName("20017", ["#FFFFFF", "brown", "#12345"]);
    expect([showsImage(g, "Front-Hair-1", "20017-1"), slotLook(g, "Front-Hair-1").tint, slotLook(g, "Front-Hair-2").tint]).toEqual([true, "#ffffff", "#ffffff"]);
    expect(e.logText()).toContain("颜色格式错误: brown");
  });

  it("wears the rest of an item and of the girl when one of its images fails to load", async () => {
    const e = await bootGirls();
    const gm = GameManager.get();
    // Taken and bound before the spy goes in. Calling `gm.loadImageOriSync` from inside the mock
    // would enter the mock again without end.
    const real = gm.loadImageOriSync.bind(gm);
    // Rejects a single sub-image, the one for the right sleeve; every other name goes to the real
    // loader, so the other pieces of 90017 can still arrive.
    vi.spyOn(gm, "loadImageOriSync").mockImplementation((name: string) =>
      name === "90017-3" ? Promise.reject(new Error("broken picture")) : real(name),
    );
    const g = await makeGirl([...preset("clothes")]);
    expect(showsImage(g, "Clothes", "90017") && showsImage(g, "Sleeve-Left", "90017-5")).toBe(true);
    expect(showsNothing(g, "Sleeve-Right")).toBe(true);
    // The record names the jacket although one piece of it is blank.
    expect(g.getCurImageName("jacket")).toBe("90017");
    // Parts after the jacket are worn too, and she stands in her loop.
    expect([g.getCurImageName("bottoms"), g.getCurImageName("shoes"), g._curAniName]).toEqual(["100003", "120027", "Idle2"]);
    expect(e.logText()).not.toContain("换装失败");
  });

  it("lets the last request for a part win over a slower earlier one", async () => {
    await bootGirls();
    const g = await makeGirl(preset("default"));
    // Left pending on purpose, so that `clearPart` runs while the shoe images are still being
    // loaded.
    const slow = g.changePartByImageName("120050");
    g.clearPart("shoes");
    // Waits for the late load to finish before looking. Checked earlier, the shoes would be empty
    // even if the old request were about to put them back on.
    await slow;
    expect(g.getCurImageName("shoes")).toBe("120000");
    expect(showsNothing(g, "Shose-Right")).toBe(true);
  });

  it("logs a slot the skeleton lacks and still records the part", async () => {
    const e = await bootGirls();
    const g = await makeGirl(preset("default"));
    g.changeOneSlotAtlas("Tail", g.pixelImage1x1);
    expect(e.logText()).toContain("未找到对应插槽，请检查Tail");
    // The slot stays but loses its attachment. That is a different case from `Tail`, which is no
    // slot at all, and it has its own log message.
    g._skeleton!.findSlot("Headdress")!.setAttachment(null);
    await g.changePartByImageName("130002");
    expect(e.logText()).toContain("未找到对应附件，请检查Headdress");
    expect(g.getCurImageName("headAccessory")).toBe("130002");
  });

  it("changeSuit wears a short list and empties every other part but the skin", async () => {
    await bootGirls();
    const g = await makeGirl(preset("default"));
    const skin = slotLook(g, "head").tint;
    const five: OutfitList = [{ "20004": ["#ffffff", "#111111", "#222222"] }, { "40002": ["#FFFFFF"] }, { "80004": ["#FFFFFF"] }, { "120008": ["#FFFFFF", "#FFFFFF"] }, { "60002": ["#FFFFFF"] }];
    // With the old record gone, the clone can list the five given entries first and in the given
    // order, followed by the empty markers.
    g.currentClothes = {};
    await g.changeSuit(five);
    const clone = g.getClothesClone("allOfThem") as OutfitList;
    expect(clone.slice(0, 5)).toEqual(five);
    // One marker for each part the five entries leave out. There is no 10000 among them, as skin
    // is not a thing to be emptied.
    expect(clone.map((e) => Object.keys(e)[0]).slice(5)).toEqual(["30000", "50000", "70000", "90000", "100000", "110000", "130000", "140000", "150000", "160000", "170000", "180000", "190000", "200000", "210000"]);
    expect(slotLook(g, "head").tint).toBe(skin);
    expect(showsNothing(g, "Back-Hair-2") && showsNothing(g, "Nose")).toBe(true);
  });
});

describe("queries the dress-up scene asks", () => {
  it("answers the main colour and its place, and the default eye colour for one-piece eyes", async () => {
    await bootGirls();
    const g = await makeGirl(preset("default"));
    expect(g.getCurPartMainColorAndIndex("hairFront")).toEqual(["#925d5d", 1]);
    expect(g.getCurPartMainColorAndIndex("eyes")).toEqual(["#62a7f5", 24]);
    await g.changePartByImageName("40030", ["#FFFFFF"]);
    // Same answer as before the change: the single white of one-piece eyes is not reported as her
    // eye colour.
    expect(g.getCurPartMainColorAndIndex("eyes")).toEqual(["#62a7f5", 24]);
    // A part with nothing on gives an empty array, so a caller that destructures it gets undefined
    // for both values.
    expect(g.getCurPartMainColorAndIndex("bag")).toEqual([]);
    expect(g.getCurPartMainColorAndIndex("skinColor")).toEqual(["#f5d2d2", 4]);
  });

  it("lists what a loose item replaces, never the default jacket and bottoms", async () => {
    await bootGirls();
    const item = (image: string) => ({ getImageName: () => image });
    const inDress = await makeGirl(preset("haircut3"));
    const inDefaults = await makeGirl(preset("default"));
    const inOwn = await makeGirl(preset("clothes"));
    // Each row holds the girl, the loose item and the images it would push off. Dress 80022 pushes
    // off 90017 and 100003 when she chose them, but lists nothing over the defaults 90005 and
    // 100016.
    const cases: [girl, string, string[]][] = [
      [inDress, "90017", ["80001"]],
      [inDress, "100003", ["80001"]],
      [inDress, "80022", ["80001"]],
      [inDefaults, "80022", []],
      [inOwn, "80022", ["90017", "100003"]],
      [inOwn, "90020", ["90017"]],
      [inOwn, "120001", ["120027"]],
      [inOwn, "210010", []],
    ];
    for (const [g, image, off] of cases) expect(g.getIncompatibilityClothes(item(image)), image).toEqual(off);
  });
});

describe("taking a garment off", () => {
  it("lets the loose item fall to her feet through the holder she stands in and records it there", async () => {
    const e = await bootGirls();
    const g = await makeGirl(preset("clothes"));
    const made: string[] = [];
    const joins: string[] = [];
    // Sits on the holder's parent, so a recorded join shows that the drop was reported to the
    // owner above the holder, not just to the holder node.
    class holderOwner extends stuff {
      override async onOtherStuffJoin(): Promise<void> {
        joins.push("join");
      }
    }
    const room = new Node("room");
    e.find("Canvas").addChild(room);
    room.addComponent(holderOwner);
    const holder = new Node("holder-0");
    room.addChild(holder);
    // Moved under the holder before undressing, because the drop looks for its owner from where
    // she stands.
    g.node.setParent(holder);
    class loose extends stuff implements LooseClothes {
      image = "";
      state = 0;
      getImageName(): string {
        return this.image;
      }
      changeState(s: number): void {
        this.state = s;
      }
      override getSettings(): string {
        return JSON.stringify([this.did, ["prefabs/jacket"], "testWorld", null, this.state, this.image]);
      }
    }
    // Stands in for the maker that builds loose clothes. The hook is static and outlives this
    // girl; the boot hook in the support module sets it back to null.
    girl.looseClothesMaker = async (_ctrl, image, state, parent) => {
      const n = new Node(`jacket-${image}`);
      parent.addChild(n);
      const c = n.addComponent(loose);
      // Read before `made.push`, so the first garment gets "d0", the key looked up in the stored
      // history below.
      c.did = `d${made.length}`;
      c.image = image;
      c.state = state;
      made.push(image);
      return c;
    };
    await g.takeoffClothes("90017");
    await g.takeoffClothes("");
    expect([made, joins]).toEqual([["90017"], ["join"]]);
    const history = e.stored("history") as Record<string, unknown[]>;
    // The fifth value is the state. It is 1 where the field starts at 0, so it must have been
    // passed to the maker or set through `changeState`.
    expect(history["d0"]).toEqual(["d0", ["prefabs/jacket"], "testWorld", null, 1, "90017"]);
    const x = g.node.getChildByName("jacket-90017")!.x;
    // The landing place is checked as a range of whole numbers, from -50 to 49, and not as one
    // fixed value.
    expect(Number.isInteger(x) && x >= -50 && x < 50).toBe(true);
  });
});
