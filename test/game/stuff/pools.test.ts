// Every kind made at run time goes through its pool the same way: a thing put back is handed out again with a
// new did, a second put changes nothing, and a prefab that cannot be loaded fails without touching the pool.
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameManager } from "../../../src/game/GameManager";
import type { stuff } from "../../../src/game/stuff/stuff";
import { STUFF_STATE, STUFF_TYPE } from "../../../src/game/stuff/shared/stuffEnums";
import type { StuffPool } from "../../../src/game/stuff/shared/StuffPool";
import type { StuffHost } from "../../../src/game/stuff/shared/stuffHost";
import { item, ITEM_TYPE } from "../../../src/game/stuff/item";
import { candle, CANDLE_TYPE } from "../../../src/game/stuff/candle";
import { candleN, CANDLEN_TYPE } from "../../../src/game/stuff/candleN";
import { shampoo, SHAMPOO_TYPE } from "../../../src/game/stuff/shampoo";
import { scissor } from "../../../src/game/stuff/scissor";
import { hairDryer } from "../../../src/game/stuff/hairDryer";
import { mop } from "../../../src/game/stuff/mop";
import { chalk } from "../../../src/game/stuff/chalk";
import { eraser } from "../../../src/game/stuff/eraser";
import { mhc } from "../../../src/game/stuff/pack/mhc";
import { MHC_STATE, MHC_TYPE } from "../../../src/game/stuff/pack/mhcTable";
import { basket } from "../../../src/game/stuff/pack/basket";
import { tray } from "../../../src/game/stuff/pack/tray";
import { sacks } from "../../../src/game/stuff/pack/sacks";
import { BASKET_TYPE, PACK_TYPE, SACKS_TYPE } from "../../../src/game/stuff/pack/packTables";
import { pot, POT_TYPE } from "../../../src/game/stuff/pot";
import { spice, SPICE_TYPE } from "../../../src/game/stuff/spice";
import { kettle, KETTLE_TYPE } from "../../../src/game/plant/kettle";
import { food } from "../../../src/game/stuff/food";
import { FOOD_STATE, FOOD_TYPE } from "../../../src/game/stuff/foodTypes";
import { girl, GirlBodySize, GirlSkelState } from "../../../src/game/stuff/girl";
import { plant } from "../../../src/game/plant/plant";
import { plantPot, PLANT_POT_TYPE } from "../../../src/game/plant/plantPot";
import { plantSign } from "../../../src/game/plant/plantSign";
import { plantTool, PLANT_TOOL_TYPE } from "../../../src/game/plant/plantTool";
import { seedBag } from "../../../src/game/plant/seedBag";
import { PLANT_TYPE, PLATE_STATE } from "../../../src/game/plant/plantTypes";
import { bootGame } from "../../support/bootGame";

// The test replaces loadPrefabSync with a version that rejects one path. Without this restore the
// replacement could outlast its row and affect the next one, even when an expectation fails
// midway.
afterEach(() => vi.restoreAllMocks());

interface PooledRow {
  name: string;
  pool: StuffPool<stuff>;
  /** The statics the kind keeps its pool under. */
  items: () => stuff[];
  /**
   * A kind may report failure either by resolving to null or by rejecting; the test accepts both.
   */
  produce: (host: StuffHost) => Promise<stuff | null>;
  recycle: (thing: stuff) => void;
  pfPath: string;
}

/** A row for a kind whose `recycle` is static (`K.recycle(thing)`) or the thing's own (`thing.recycle()`). */
function row<T extends stuff>(
  kind: { name: string; pool: StuffPool<T>; pfPath: string; recycle?: (t: T) => void },
  items: () => T[],
  produce: (host: StuffHost) => Promise<T | null>,
): PooledRow {
  // The static recycle wins when the class has one; otherwise the call goes to the instance
  // method. The cast to T is unchecked, and holds because the test passes in only what the same
  // row's produce returned.
  const recycle = (t: stuff): void => (kind.recycle ? kind.recycle(t as T) : t.recycle());
  // The class name becomes the test title. The cast goes through unknown because the row forgets
  // its concrete type T, which lets pools of different kinds share one table.
  return { name: kind.name, pool: kind.pool as unknown as StuffPool<stuff>, items, produce, recycle, pfPath: kind.pfPath };
}

/**
 * Each row fixes the arguments of produce, so the first, the repeated and the failing production
 * of a kind all ask for the same variant. A new pooled kind joins the test by adding a row here;
 * items is a function so that the static array is read when the test runs, not when the table is
 * built.
 */
const rows: PooledRow[] = [
  row(item, () => item.allItems, (h) => item.produce(h, ITEM_TYPE.bell)),
  row(candle, () => candle.allCandles, (h) => candle.produce(h, CANDLE_TYPE.candle1, 0)),
  row(candleN, () => candleN.allCandles, (h) => candleN.produce(h, CANDLEN_TYPE.candle1, 0)),
  row(shampoo, () => shampoo.allShampoos, (h) => shampoo.produce(h, SHAMPOO_TYPE.green)),
  row(scissor, () => scissor.allScissor, (h) => scissor.produce(h)),
  row(hairDryer, () => hairDryer.allHairDryer, (h) => hairDryer.produce(h)),
  row(mop, () => mop.allMop, (h) => mop.produce(h)),
  row(chalk, () => chalk.allChalks, (h) => chalk.produce(h)),
  row(eraser, () => eraser.allErasers, (h) => eraser.produce(h)),
  row(
    mhc,
    () => mhc.allMhc,
    (h) => mhc.produce(h, STUFF_TYPE.book, STUFF_STATE.default, MHC_TYPE.book2, MHC_STATE.state1),
  ),
  row(basket, () => basket.allBaskets, (h) => basket.produce(h, BASKET_TYPE.basket2)),
  row(tray, () => tray.allTrays, (h) => tray.produce(h, PACK_TYPE.plateWhite)),
  row(sacks, () => sacks.allSacks, (h) => sacks.produce(h, SACKS_TYPE.seed)),
  row(pot, () => pot.allItems, (h) => pot.produce(h, POT_TYPE.bottle2)),
  row(spice, () => spice.allSpices, (h) => spice.produce(h, SPICE_TYPE.salt1)),
  row(kettle, () => kettle.allKettles, (h) => kettle.produce(h, KETTLE_TYPE.blue)),
  row(food, () => food.allFoods, (h) => food.produce(h, FOOD_TYPE.apple, FOOD_STATE.edible)),
  row(girl, () => girl.allGirls, (h) => girl.produce(h, null, GirlSkelState.idle, GirlBodySize.normal)),
  row(plant, () => plant.allPlants, (h) => plant.produce(h, PLANT_TYPE.cabbage, PLATE_STATE.seed)),
  row(plantPot, () => plantPot.allPlantPots, (h) => plantPot.produce(h, PLANT_POT_TYPE.brown2)),
  row(plantSign, () => plantSign.allPlantSigns, (h) => plantSign.produce(h, PLANT_TYPE.wheat)),
  row(plantTool, () => plantTool.allPlantTools, (h) => plantTool.produce(h, PLANT_TOOL_TYPE.shovel)),
  row(seedBag, () => seedBag.allSeedBag, (h) => seedBag.produce(h, PLANT_TYPE.greens)),
];

describe("the pool of every kind made at run time", () => {
  // Each row is paired with its name because %s prints the first element of the pair, which leaves
  // the row itself as the second argument.
  it.each(rows.map((r) => [r.name, r] as const))("%s: put back, handed out again, a failed prefab changes nothing", async (_name, r) => {
    const g = await bootGame({ scene: "farm" });
    // The array is emptied in place because the pool holds this same array, as the next check
    // proves by identity. A thing left in it could be handed out instead of a newly made one.
    r.items().length = 0;
    expect(r.items()).toBe(r.pool.items);

    const made = (await r.produce(g.ctrl))!;
    await g.step(2);
    const first = made.did;
    // Eighteen digits exceed what a JavaScript number holds exactly (about 16), so a did has to
    // stay a string and must never be converted to a number.
    expect(first).toMatch(/^\d{18}$/);
    expect(g.ctrl.getStuffByDid(first)).toBe(made);
    const floor = g.find("Canvas/world-farm/holder-floor-1");
    // Attaching the thing to a floor and saving it gives the recycle something to undo. Without
    // these steps, the later checks for a null parent and a missing record could pass on a thing
    // that never had either.
    floor.addChild(made.node);
    made.saveSettings();
    expect((g.stored("history") as Record<string, unknown>)[first]).toBeDefined();

    r.recycle(made);
    // The repeated call is deliberate. If it added a second entry, the pool would hold [made,
    // made], and two later productions could hand out the same object as two different things.
    r.recycle(made);
    expect(r.items()).toEqual([made]);
    expect(made.node.parent).toBeNull();
    expect(g.ctrl.getStuffByDid(first)).toBeNull();
    // The fallback to an empty object covers a stored history that is absent altogether, which
    // counts as the record being gone.
    expect(((g.stored("history") ?? {}) as Record<string, unknown>)[first]).toBeUndefined();

    const again = (await r.produce(g.ctrl))!;
    // Identity is compared here, so an equal but newly built thing would fail. The did must still
    // differ, because the old one no longer has a record or a lookup entry, and the collider index
    // must be back at -1 rather than carried over from earlier use.
    expect(again).toBe(made);
    expect(again.did).not.toBe(first);
    expect(again.curColliderIndex).toBe(-1);
    // Handing a thing out must also remove it from the pool. The failure step below relies on
    // this: with a pooled thing left over, produce could reuse it and never reach the prefab load.
    expect(r.items()).toEqual([]);

    // With the pool empty, a prefab that cannot be loaded fails the way the kind reports it, and the pool stays empty.
    const gm = GameManager.get();
    // The original is captured and bound before the spy is installed. Calling gm.loadPrefabSync
    // inside the replacement would call the replacement again without end.
    const load = gm.loadPrefabSync.bind(gm);
    // Only this kind's own prefab path rejects. Every other path goes to the real loader, so a
    // failure can come only from the prefab under test.
    vi.spyOn(gm, "loadPrefabSync").mockImplementation((path) =>
      path === r.pfPath ? Promise.reject(new Error("gone")) : load(path),
    );
    // Both ways of reporting failure are folded into null: a resolved null passes through, and a
    // rejection is turned into null. If produce returned a thing after all, it would reach the
    // next check and fail it.
    const failed = await r.produce(g.ctrl).then(
      (t) => t,
      () => null,
    );
    expect(failed).toBeNull();
    expect(r.items()).toEqual([]);
  });
});
