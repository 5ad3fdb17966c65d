/*
 * Runs small save records through the 1.0.5 → 1.0.6 step and compares what the staged history
 * holds afterwards with a full expected record. A record is a plain list: its did, a list that
 * starts with a prefab path, the world, a location, then values that depend on the kind. The tests
 * go through one helper, which seeds a history with a single record, lets the step work on it and
 * looks the result up again. The cases cover records that are rebuilt, records that are removed,
 * and malformed records that must get through without an exception.
 */
import { describe, expect, it } from "vitest";
import { StagedHistory } from "../../src/game/migration/StagedHistory";
import { step105to106 } from "../../src/game/migration/step105to106";
import type { SaveRecord } from "../../src/game/migration/saveRecord";

/** Runs the 1.0.5 → 1.0.6 step over one record and answers what is stored under its (new) did. */
function migrate(record: SaveRecord): unknown {
  // The history starts with the record under its old did, so a rename or a removal by the step has
  // an existing entry to act on.
  const staged = new StagedHistory({ [record[0] as string]: record });
  // The step gets a deep copy, so changes it makes in its argument do not reach the literal in the
  // test table.
  const copy = JSON.parse(JSON.stringify(record)) as SaveRecord;
  step105to106([copy], staged);
  // The did is read from the copy after the step, because the step may rename the record:
  // flowerRed1 is found again as flowerRed1+2402271403. A did with nothing stored gives null,
  // which is how the deletion cases recognise a removed record.
  return staged.get(copy[0] as string) ?? null;
}

/**
 * Builds a location list with the second entry fixed at 0. at("t") gives ["t", 0, 7, 3, 0], while
 * at("t", 7, -10, 1) differs from it in the fourth and fifth entries, so the expected rows show
 * just what the step moved.
 */
const at = (owner: string, x = 7, y = 3, collider = 0) => [owner, 0, x, y, collider];

describe("the 1.0.5 → 1.0.6 rules that rebuild scene things as prefab kinds", () => {
  // Each row holds a label, the old record and the whole expected record. Most rows are recognised
  // by did with an empty path, but the berry and the pear by their path, and those two keep their
  // location and get null where other foods get a string. The last rows cover owners: a thing in
  // field2 follows the field's new did and goes from 0 to 1 in the second entry, bread in sacks+16
  // gets 3 there, and a null location stays null.
  it.each([
    [
      "hair dryer",
      ["hairDryer+30", [""], "salon", at("t")],
      ["hairDryer+30", ["prefabs/others/hairDryer"], "salon", at("t")],
    ],
    [
      "mop",
      ["mop+104", [""], "apartment", at("t")],
      ["mop+104", ["prefabs/others/mop"], "apartment", at("t")],
    ],
    [
      "chalk",
      ["chalk+56", [""], "school", at("t")],
      ["chalk+56", ["prefabs/others/chalk"], "school", at("t")],
    ],
    [
      "blue shampoo",
      ["shampoo+9", [""], "salon", at("t")],
      ["shampoo+9", ["prefabs/shampoo/shampoo"], "salon", at("t", 7, -10, 1), 0],
    ],
    [
      "letter lamp",
      ["letter+67", [""], "park", at("t")],
      ["letter+67", ["items/candle"], "park", at("t", 7, -20, 1), 151, 0],
    ],
    [
      "bread sacks",
      ["sacks+77", [""], "bakery", at("t")],
      ["sacks+77", ["items/mhc"], "bakery", at("t", 7, -15, 1), 53, 0, 150, 1, false, false],
    ],
    [
      "seed sacks",
      ["sacks+2401311600", [""], "farm", at("t")],
      ["sacks+2401311600", ["items/mhc"], "farm", at("t", 7, -15, 1), 53, 0, 152, 1, false, false],
    ],
    [
      "basket 3",
      ["basket+37", [""], "farm", at("t")],
      ["basket+37", ["items/mhc"], "farm", at("t", 7, -20, 1), 43, 0, 202, 1, false, false],
    ],
    [
      "basket 2",
      ["basket+2401171756", [""], "farm", at("t")],
      ["basket+2401171756", ["items/mhc"], "farm", at("t", 7, -15, 1), 43, 0, 201, 1, false, false],
    ],
    [
      "basket 1",
      ["basket+2401171796", [""], "farm", at("t")],
      ["basket+2401171796", ["items/mhc"], "farm", at("t", 7, -15, 1), 43, 0, 200, 1, false, false],
    ],
    [
      "standing backpack",
      ["backpack-green+75", [""], "school", at("t"), 0],
      ["backpack-green+75", ["items/mhc"], "school", at("t", 7, -15, 1), 45, 0, 101, 0, true, true],
    ],
    [
      "kettle",
      ["kettle+2401161551", ["prefabs/kettle", null], "farm", at("t")],
      ["kettle+2401161551", ["prefabs/kettle", null], "farm", at("t", 7, 0, 1)],
    ],
    [
      "purple flower",
      ["flowerPurple3", [""], "park", at("t")],
      ["flowerPurple3+2402271403", ["plants/plant"], "park", at("t", 7, 3, 2), 52, 1],
    ],
    [
      "red flower",
      ["flowerRed1", [""], "park", at("t")],
      ["flowerRed1+2402271403", ["plants/plant"], "park", at("t", 7, 3, 2), 50, 1],
    ],
    [
      "sandwich",
      ["sandwich+23", [""], "bakery", at("t")],
      ["sandwich+23", ["foods/food"], "bakery", at("t", 7, -16, 1), "", 10, 0],
    ],
    [
      "cake slice",
      ["cake1+2401221057", [""], "cake", at("t")],
      ["cake1+2401221057", ["foods/food"], "cake", at("t", 7, -13, 1), "", 106, 0],
    ],
    [
      "tree apple",
      ["apple+2401011302", [""], "farm", at("t")],
      ["apple+2401011302", ["foods/food"], "farm", at("t", 7, 0, 1), "tree-apple2-2+2403065234", 151, 1],
    ],
    [
      "mushroom",
      ["blueMushroom+2401171631", [""], "farm", at("t")],
      ["blueMushroom+2401171631", ["foods/food"], "farm", at("t", 7, 0, 1), "", 56, 0],
    ],
    [
      "plate tray",
      ["plate2+68", [""], "cake", at("t")],
      ["plate2+68", ["packs/tray"], "cake", at("t", 7, -10, 1), 1],
    ],
    [
      "tray 1",
      ["plate+2401171531", [""], "cake", at("t")],
      ["plate+2401171531", ["packs/tray"], "cake", at("t", 7, -25, 1), 101],
    ],
    [
      "blueberry by path",
      ["berry+1", ["prefabs/blueBerry", null], "farm", at("t")],
      ["berry+1", ["foods/food"], "farm", at("t"), null, 153, 0],
    ],
    [
      "pear by path",
      ["pear+9", ["prefabs/pear", null], "farm", at("t")],
      ["pear+9", ["foods/food"], "farm", at("t"), null, 152, 1],
    ],
    [
      "thing in a field",
      ["rake+2", ["prefabs/rake", null], "farm", at("field2")],
      ["rake+2", ["prefabs/rake", null], "farm", ["field2+2001110001", 1, 7, 3, 0]],
    ],
    [
      "content of a sack",
      ["bread1+26", [""], "bakery", at("sacks+16")],
      ["bread1+26", ["foods/food"], "bakery", ["sacks+16", 3, 7, 0, 1], "", 11, 0],
    ],
    [
      "food kept out of the scene",
      ["bread2+29", [""], "bakery", null],
      ["bread2+29", ["foods/food"], "bakery", null, "", 12, 0],
    ],
  ])("%s", (_what, record, expected) => {
    expect(migrate(record as SaveRecord)).toEqual(expected);
  });

  // The vases differ in did and world but have the same location, so the location cannot be what
  // decides their removal.
  it.each([
    ["the clothes shop's old vase", ["vase+90", [""], "clothes", at("t")]],
    ["a bakery vase", ["vase+84", [""], "bakery", at("t")]],
    ["a vase gone everywhere", ["vase+109", [""], "school", at("t")]],
  ])("deletes %s", (_what, record) => {
    expect(migrate(record as SaveRecord)).toBeNull();
  });

  it("keeps a school vase that shares a deleted name", () => {
    // The vase is rebuilt as items/item with 212 appended, its y going from 3 to 0 and the last
    // location entry from 0 to 1.
    expect(migrate(["vase+12", [""], "school", at("t")])).toEqual([
      "vase+12",
      ["items/item"],
      "school",
      at("t", 7, 0, 1),
      212,
    ]);
  });

  it("reads odd records without failing", () => {
    // The three shapes are a record with nothing but a did, one with a string, a number and an
    // object where lists and a name are expected, and a snack whose location and next field are
    // bare numbers.
    for (const odd of [["x+1"], ["x+2", "not a list", 5, { owner: 1 }], ["snack+1", ["snack"], "w", 7, 3]]) {
      expect(() => migrate(odd as SaveRecord)).not.toThrow();
    }
    // A location that is not a list passes through as it is, here 7. The string in the fifth field
    // is replaced by "", and 257 and 1 follow it.
    expect(migrate(["snack+1", ["snack"], "w", 7, "a/b/7"])).toEqual([
      "snack+1",
      ["foods/food"],
      "w",
      7,
      "",
      257,
      1,
    ]);
  });
});
