// Developer aid for designers: turns rows of a tab-separated outfit sheet into outfit-list texts that can be
// pasted into the preset table. Nothing in the game calls it.
import { log } from "../../engine";
import { colorTable } from "../dressupTables";
import { GameManager } from "../GameManager";
import type { ColorList, OutfitList } from "./girlEnums";

/**
 * Columns: label (first row only), skin colour without "#" (empty: ffc6b3), hairFront, hairBack, hair colour
 * number, eyes, eye colour number (empty: one white), eyebrow, eyebrow colour number, mouth, nose, dress, jacket,
 * bottoms, socks, shoes, head accessory, hand accessory, bag, ear accessory. Colour numbers count from 1.
 */
const SHEET = [
  "NPC\tf5d2d2\t20051\t30050\t23\t40038\t5\t50002\t23\t60005\t190008\t\t90046\t100051\t\t120076\t130116\t\t\t",
  "\tf5d2d2\t20051\t30050\t11\t40003\t9\t50005\t11\t60004\t190009\t\t90046\t100051\t\t120076\t130116\t\t\t",
  "\tf5d2d2\t20006\t30004\t13\t40038\t23\t50007\t13\t60005\t190004\t\t90021\t100006\t110007\t120007\t\t\t210015\t",
  "\tf5d2d2\t20031\t30039\t1\t40004\t7\t50011\t1\t60029\t190015\t\t90035\t100037\t110018\t120009\t130005\t160020\t210023\t",
  "\tf5d2d2\t20051\t30041\t3\t40008\t7\t50017\t3\t60016\t190001\t80036\t\t\t\t120085\t130124\t160011\t\t",
  "\tf5d2d2\t20046\t30032\t25\t40004\t30\t50015\t25\t60020\t190010\t80004\t\t\t110008\t120010\t130029\t\t210021\t170016",
  "\tf5d2d2\t20051\t30050\t4\t40002\t9\t50015\t4\t60002\t190002\t\t90048\t100051\t\t120076\t130114\t\t\t",
].join("\n");

const W = "#FFFFFF";

/** The outfit list of one sheet row. */
export function npcRowToOutfit(row: string): OutfitList {
  const c = row.split("\t").map((cell) => cell.trim());
  const image = (i: number) => (c[i] ?? "").split("-")[0]!;
  const set = (table: readonly (readonly string[])[], i: number): ColorList | null => {
    const n = Number(c[i]);
    const found = Number.isInteger(n) && n >= 1 ? table[n - 1] : undefined;
    return found ? [...found] : null;
  };
  const pieces = (name: string): ColorList =>
    GameManager.get()
      .imageNameToSubType(name)
      .map((p) => (p === null ? "" : W));
  const out: OutfitList = [];
  const add = (name: string, colours: ColorList | null) => {
    if (name && colours) out.push({ [name]: colours });
  };
  add("10001", Array.from({ length: 10 }, () => `#${c[1] || "ffc6b3"}`));
  const hair = set(colorTable.hair, 4) ?? [W, W, W];
  add(image(2), [...hair]);
  add(image(3), [...hair]);
  add(image(5), set(colorTable.eyes, 6) ?? [W]);
  add(image(7), set(colorTable.eyebrow, 8) ?? [W, W]);
  add(image(9), [W]);
  // nose, dress, jacket, bottoms, socks, shoes, head accessory, hand accessory, bag, ear accessory
  const single = new Set([10, 16, 19]);
  for (let i = 10; i <= 19; i++) {
    const name = image(i);
    if (!name) continue;
    if (single.has(i)) add(name, [W]);
    else if (i === 15) add(name, [W, W]);
    else add(name, pieces(name));
  }
  return out;
}

/** Logs the outfit-list text of every row of the sheet. */
export function genNpcClothesInfo(): string[] {
  const texts = SHEET.split("\n").map((row) => JSON.stringify(npcRowToOutfit(row)));
  for (const t of texts) log.log(t);
  return texts;
}
