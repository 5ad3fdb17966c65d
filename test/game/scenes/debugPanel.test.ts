// The hidden debug panel: its clock and error sign, loose clothes by image name, and the log dumps of the save
// data, whose record lines can be pasted back as "history".
import { describe, expect, it, vi } from "vitest";
import { EditBox, Label, Toggle } from "../../../src/engine";
import { helper } from "../../../src/game/others/helper";
import { stuff } from "../../../src/game/stuff/stuff";
import { bootGame, type Game } from "../../support/bootGame";

/**
 * Slot 0 repeats the did, slot 2 names the world and slot 4 of the girl holds her outfit. The
 * things are spread over two worlds so that a dump by world has something to leave out.
 */
const HISTORY = {
  "girl+1": ["girl+1", ["prefabs/girl"], "bakery", null, [{ "80004": ["#ffffff"] }], 0, true, 1],
  "vase+1200": ["vase+1200", ["items/item"], "bakery", ["world-bakery", 3, -100, 0, 1], 203],
  "ball+2401171633": ["ball+2401171633", ["items/item"], "park", ["world-park", 3, 10, 0, 1], 1024],
};

async function openPanel(storage: Record<string, string> = {}): Promise<{ g: Game; panel: helper }> {
  const g = await bootGame({ scene: "bakery", storage });
  // The panel's node is switched on by hand, and the two steps let its component start before a
  // test uses it.
  g.find("helper").active = true;
  await g.step(2);
  return { g, panel: g.find("helper").getComponent(helper)! };
}

/** Log lines written by one call. */
function linesOf(g: Game, run: () => void): string[] {
  // The log's length marks where the call begins. run is not awaited, so lines written after it
  // returns are not included.
  const from = g.logs.length;
  run();
  return g.logs.slice(from).map((l) => l.text);
}

function typeKey(g: Game, key: string): void {
  // Sets the text straight on the edit box; the dumps take their key from there when they are
  // called.
  g.find("helper/editor/editBox").getComponent(EditBox)!.string = key;
}

describe("debug panel", () => {
  it("shows the local time of day and keeps the error sign hidden until a broken location is recorded", async () => {
    const { g } = await openPanel();
    await g.advance(1.1);
    // The seconds are left open, as the exact moment of the last refresh does not matter here.
    expect(g.find("helper/lab").getComponent(Label)!.string).toMatch(/^10:00:\d\d$/);
    expect(g.find("helper/sign").active).toBe(false);
    const lost = g.ctrl.getStuffByDid("vase+1200")!;
    // No holder has the index -1, which makes the thing's location broken. The sign must come on
    // within the recording call, as no frame is stepped in between.
    lost.curHolderIndex = -1;
    stuff.recordWhenDetailError(lost);
    expect(g.find("helper/sign").active).toBe(true);
  });

  // The name is the part number followed by the index, filled with zeros to four digits: 9 and 59
  // give 90059, 12 and 7 give 120007. A longer index is not cut, so 9 and 12345 give 912345.
  it.each([
    ["part9", "59", "90059"],
    ["part12", "7", "120007"],
    ["part9", "12345", "912345"],
  ])("with toggle %s and index %s makes the loose item %s", async (toggle, index, name) => {
    const { g } = await openPanel();
    // Replaced so that the name alone is tested and no clothes are made.
    const gen = vi.spyOn(g.ctrl, "genClothes").mockResolvedValue();
    // The category has to be chosen before the button is tapped, since the name is built from it.
    await g.tap(g.find(`helper/category/${toggle}`));
    expect(g.find(`helper/category/${toggle}`).getComponent(Toggle)!.isChecked).toBe(true);
    g.find("helper/index").getComponent(EditBox)!.string = index;
    await g.tap(g.find("helper/btnGen"));
    expect(g.logText()).toContain(`生成: ${name}`);
    expect(gen).toHaveBeenCalledWith(name);
  });

  it("flips the sub-panel of dumps by key", async () => {
    const { g } = await openPanel();
    await g.tap(g.find("helper/btnTest"));
    expect(g.find("helper/editor").active).toBe(true);
    await g.tap(g.find("helper/btnTest"));
    expect(g.find("helper/editor").active).toBe(false);
  });

  it("writes every record as a line that pastes back into the history object", async () => {
    const { g, panel } = await openPanel({ history: JSON.stringify(HISTORY) });
    const stored = g.stored("history") as Record<string, unknown>;
    const lines = linesOf(g, () => panel.show8AllInfoWithoutGirl());
    // Removing the |+++| marks leaves "did":record, which is one member of a JSON object. A line
    // of any other form gives no match and fails the test here.
    const members = lines.map((l) => l.match(/^\|\+\+\+\|(.*)\|\+\+\+\|$/)![1]);
    // Joined by commas inside braces, the members must parse back to the stored history, which is
    // what makes the dump fit for pasting.
    expect(JSON.parse(`{${members.join(",")}}`)).toEqual(stored);
  });

  it("dumps by key: the dids of a world, a record, a girl's fields without and with her outfit", async () => {
    const { g, panel } = await openPanel({ history: JSON.stringify(HISTORY) });
    typeKey(g, "park");
    expect(linesOf(g, () => panel.show2DidOfStuffInThisWorld())).toEqual(["show2DidOfStuffInThisWorld: --- park", "ball+2401171633"]);
    typeKey(g, "girl+1");
    expect(linesOf(g, () => panel.show4GirlInfo1ByDid())).toEqual([
      "show4GirlInfo1ByDid: --- girl+1",
      ...[0, 1, 2, 3, 5, 6, 7].map((i) => JSON.stringify(HISTORY["girl+1"][i])),
    ]);
    expect(linesOf(g, () => panel.show5GirlInfo2ByDid())).toEqual(["show5GirlInfo2ByDid: --- girl+1", '[{"80004":["#ffffff"]}]']);
    // An unknown did gives a message under the heading and no error.
    typeKey(g, "nobody+9");
    expect(linesOf(g, () => panel.show4GirlInfo1ByDid())).toEqual(["show4GirlInfo1ByDid: --- nobody+9", "物品不存在: nobody+9"]);
    expect(linesOf(g, () => panel.show6GirlInfo3ByDid())).toEqual(["showStuffInfoByDid: --- nobody+9", "物品未记录或已被销毁 nobody+9"]);
  });

  it("without a backup lists the stored keys; with one, its records between the start and end lines", async () => {
    const { g, panel } = await openPanel({ history: "{}" });
    // Listed by index, because the panel's line must show the keys in the store's own order.
    const keys = [...Array(g.store.length).keys()].map((i) => g.store.key(i));
    expect(linesOf(g, () => panel.show9BackupHis())).toEqual([`未发现备份历史: ${JSON.stringify(keys)}`]);
    g.store.setItem("history-backup", JSON.stringify({ "vase+1200": HISTORY["vase+1200"] }));
    const lines = linesOf(g, () => panel.show9BackupHis());
    expect(lines.slice(0, 3)).toEqual(["-- show backup start --", `|+++|"vase+1200":${JSON.stringify(HISTORY["vase+1200"])}|+++|`, "-- show backup end --"]);
    // One line more than the three compared above: start, one record and end are followed by a
    // fourth.
    expect(lines).toHaveLength(4);
  });

  it("dumps the diagnostic lines, an empty list when there are none", async () => {
    const { g, panel } = await openPanel();
    // With no detailError stored, the start and end lines still appear, with nothing between them.
    expect(linesOf(g, () => panel.show10DetailError())).toEqual(["-- show detailError start --", "-- show detailError end --"]);
    g.store.setItem("detailError", JSON.stringify(["a", "b"]));
    expect(linesOf(g, () => panel.show10DetailError())).toEqual(["-- show detailError start --", "a", "b", "-- show detailError end --"]);
  });
});
