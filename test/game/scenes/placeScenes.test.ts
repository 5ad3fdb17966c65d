// The thirteen place scenes as a player meets them: each opens from its building and leads back, with its floors,
// fixtures and settings working; what the player moves is where it was left after the game is reopened.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Slider } from "../../../src/engine";
import { floorSlotFor } from "../../../src/game/floorTable";
import { GameManager } from "../../../src/game/GameManager";
import { item } from "../../../src/game/stuff/item";
import { c } from "../../../src/game/stuff/static/c";
import { dialog } from "../../../src/game/others/dialog";
import type { stuff } from "../../../src/game/stuff/stuff";
import { bootGame, type Game } from "../../support/bootGame";

/**
 * Each name is used as the building to enter, as the worldName the controller must report and as
 * the tail of the world's did ("world-bakery"), so the spelling has to agree in all three.
 */
const PLACES = ["subway", "clothes", "apartment", "salon", "bakery", "school", "park", "cake", "farm", "restaurant", "wedding", "flower", "supermarket"];
/** Floors each world needs: as many as its row of the floor table addresses (the subway's vending machine wants four). */
const FLOORS: Record<string, number> = { school: 4, park: 7, restaurant: 3, wedding: 3, supermarket: 5, subway: 4 };
/** Drop x positions that pick each row of the floor table. */
const PROBES = [-3000, -2000, 0, 200, 1000, 2500, 5500];
/**
 * Paths are relative to Canvas. The nodes have to exist after set-up but need not be active: the
 * music button, for one, is hidden until the gear is tapped.
 */
const UI_PATHS = ["UI/back/img", "UI/settingsRoot/settings", "UI/settingsRoot/music", "UI/settingsRoot/effect", "UI/settingsRoot/volume/slider1/volume", "UI/settingsRoot/volume/slider2/volume", "UI/emoji", "panel", "tinyTips", "progress", "lightSource", "layerDragging"];

// The spies below sit on class prototypes, which later tests in this file share, so one left in
// place would break their set-ups too.
afterEach(() => vi.restoreAllMocks());

/**
 * Picks out the game's own log lines about broken naming rules, duplicate names, duplicate nodes
 * in a scene, things that don't exist or were not created, and bad local records.
 */
const complaints = (g: Game): string[] => g.logs.map((l) => l.text).filter((t) => /不符合命名规则|同名|场景中出现重名节点|物品不存在或未创建|错误的本地记录/.test(t));

describe("place scenes", () => {
  it("each opens from its building, is set up with its floors and UI, and leads back to the map", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    // Maps each did to the world it was first met in. It lives outside the loop because a did must
    // be unique across the places, not just within one: the saved history is keyed by did, so two
    // worlds sharing one would overwrite each other's record.
    const dids = new Map<string, string>();
    for (const name of PLACES) {
      await g.enter(name);
      const ctrl = g.ctrl;
      expect(ctrl.worldName).toBe(name);
      expect(ctrl.getStuffByDid(`world-${name}`)?.stuffType).toBe(999);
      // A place without an entry in FLOORS needs at least two floors. More than the minimum is
      // accepted.
      expect(ctrl.floors.length).toBeGreaterThanOrEqual(FLOORS[name] ?? 2);
      // floorSlotFor turns a drop x into an index of ctrl.floors. An index past the end would read
      // undefined, so this ties the floor table to the floors the scene really has.
      for (const x of PROBES) expect(ctrl.isRealFloor(ctrl.floors[floorSlotFor(name, x)])).toBe(true);
      for (const path of UI_PATHS) expect(g.tryFind(`Canvas/${path}`), `${name}: ${path}`).not.toBeNull();
      // At 255 the light layer would be fully opaque.
      expect(g.find("Canvas/lightSource").opacity).toBeLessThan(255);
      for (const did of ctrl.allStuff.keys()) {
        expect(did).not.toContain("+0");
        expect(dids.get(did), `${did} in ${name} and ${dids.get(did)}`).toBeUndefined();
        dids.set(did, name);
      }
      await g.back();
    }
    // Checked once after the whole tour, because the log has by then gathered the lines of every
    // set-up.
    expect(complaints(g)).toEqual([]);
  });

  it("keeps what the player moved, and the world's scroll, after the game is closed and reopened", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    await g.enter("bakery");
    // The drop point is derived from the holder's world position, since the table's place on the
    // screen depends on the scroll.
    const top = g.thing("table+1307").node.child("holder-0")!.worldPosition;
    await g.dragThing("vase+130", { x: top.x + 90, y: top.y + 10 });
    const box = g.thing("vase+130").node;
    // A placed thing hangs under a holder and the holder under the table, hence two steps up.
    expect(box.parent!.parent!.name).toBe("table+1307");
    // These are coordinates inside the holder, so they don't change with the world's scroll. The
    // scroll is compared separately, and both must come back exactly, with no rounding.
    const place = [box.x, box.y];
    const scroll = g.find("Canvas/world-bakery").x;

    const again = await g.reopen();
    await again.enter("bakery");
    const back = again.thing("vase+130").node;
    expect(back.parent!.parent!.name).toBe("table+1307");
    expect([back.x, back.y]).toEqual(place);
    expect(again.find("Canvas/world-bakery").x).toBe(scroll);
  });

  it("switches a lamp with a tap and keeps its state", async () => {
    const g = await bootGame({ scene: "flower" });
    const lamp = g.thing("lamp+2206").node;
    await g.tap(lamp.child("switch")!);
    expect(lamp.child("state1")!.active).toBe(true);
    // The record names the lamp's world and ends in 1, in step with the state1 child that the tap
    // turned on.
    expect((g.stored("history") as Record<string, unknown>)["lamp+2206"]).toEqual(["lamp+2206", [""], "flower", 1]);
    // A game booted straight into a scene stands in it again after reopening, so no enter is
    // needed here, unlike the test above that walks from the map.
    const again = await g.reopen();
    expect(again.thing("lamp+2206").node.child("state1")!.active).toBe(true);
  });

  it("sets a world up even when a recorded thing cannot be made", async () => {
    // Records are keyed by did, and the fourth entry starts with the did of the parent. The record
    // that cannot be made stands before the vase, so the vase arriving on its table shows the
    // restore went on past the failure.
    const history = {
      "thing+1399": ["thing+1399", ["prefabs/notThere"], "bakery", ["world-bakery", 3, 0, 0, 1]],
      "vase+1200": ["vase+1200", ["items/item"], "bakery", ["table+1307", 0, 40, 0, 1], 203],
    };
    const g = await bootGame({ scene: "bakery", storage: { history: JSON.stringify(history) } });
    expect(g.logText()).toContain("加载 prefab 失败3: prefabs/notThere");
    expect(g.thing("vase+1200").node.parent!.parent!.name).toBe("table+1307");
  });

  it("sets a world up when a part of the scene fails while it is bound: logged, the cover gone", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    // Spied after the boot, so the map has already come up normally and the throw strikes while
    // the bakery is bound.
    vi.spyOn(dialog.prototype, "init").mockImplementation(() => {
      throw new Error("broken dialog");
    });
    await g.enter("bakery");
    expect(g.logText()).toContain("init 失败");
    expect(g.ctrl.getStuffByDid("table+1307")).toBeTruthy();
    expect(g.find("Canvas/progress").active).toBe(false);
  });

  // Each row gives the test's name, the class whose prototype is patched, the method that throws
  // and the did of the one thing it throws for.
  it.each<[string, typeof stuff, "init" | "initAsStorage" | "applySettings", string]>([
    ["a recorded vase's restore", item, "applySettings", "vase+130"],
    ["an unrecorded lamp's init", c, "init", "lamp+1306"],
    ["an unrecorded lamp's default look", c, "initAsStorage", "lamp+1306"],
  ])("sets a world up when %s throws: logged, the others restored, the cover gone", async (_name, kind, step, did) => {
    const proto = kind.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    // Taken before the spy goes in. Read afterwards, it would be the wrapper itself, which would
    // then call itself without end.
    const own = proto[step]!;
    // A plain function rather than an arrow, because the wrapper needs the thing it was called on
    // as `this`. Being async, it fails with a rejected promise, not a direct throw.
    vi.spyOn(proto, step).mockImplementation(async function (this: stuff, ...args: unknown[]) {
      // Other things of the same class still run the real method, so the failure is limited to one
      // did.
      if (this.did === did) throw new Error("broken thing");
      return own.apply(this, args);
    });
    // The broken vase comes first, so a set-up that stopped at it would leave the other one unrestored.
    const history = {
      "vase+130": ["vase+130", ["items/item"], "bakery", ["table+1307", 0, -60, 0, 1], 219],
      "vase+1200": ["vase+1200", ["items/item"], "bakery", ["table+1307", 0, 40, 0, 1], 203],
    };
    const g = await bootGame({ scene: "bakery", storage: { history: JSON.stringify(history) } });
    expect(g.logText()).toContain(`物品初始化失败(${step}): ${did}`);
    expect(g.thing("vase+1200").node.parent!.parent!.name).toBe("table+1307");
    expect(g.find("Canvas/progress").active).toBe(false);
    // A failed restore must leave the player's record as it was, or one bad start would lose the
    // vase's place. In the lamp rows the vase is restored normally and its record has to stay the
    // same as well.
    expect((g.stored("history") as Record<string, unknown>)["vase+130"]).toEqual(history["vase+130"]);
  });
});

describe("settings", () => {
  it("opens with the gear and switches music and effects, kept in storage", async () => {
    const g = await bootGame({ scene: "school" });
    const root = "Canvas/UI/settingsRoot";
    expect(g.find(`${root}/music`).active).toBe(false);
    await g.tap(g.find(`${root}/settings`));
    for (const n of ["music", "effect", "volume"]) expect(g.find(`${root}/${n}`).active).toBe(true);
    await g.tap(g.find(`${root}/music`));
    // Storage holds text, so the switch is compared with "false" and "true", not with booleans.
    expect(g.store.getItem("isMusicOn")).toBe("false");
    await g.advance(0.6);
    await g.tap(g.find(`${root}/music`));
    expect(g.store.getItem("isMusicOn")).toBe("true");
    await g.tap(g.find(`${root}/effect`));
    expect(g.store.getItem("isEffectOn")).toBe("false");
    expect(GameManager.get().isAudioOn("effect")).toBe(false);
  });

  // The volume is passed as a function because GameManager has to be asked after the boot and the
  // tap, not while the table is being built.
  it.each([
    ["slider1", () => GameManager.get().getMusicVolume()],
    ["slider2", () => GameManager.get().getSoundEffectVolume()],
  ])("the %s volume follows a tap on its bar, shown with two decimals", async (slider, volume) => {
    const g = await bootGame({ scene: "school" });
    await g.tap(g.find("Canvas/UI/settingsRoot/settings"));
    const bar = g.find(`Canvas/UI/settingsRoot/volume/${slider}`);
    const at = bar.worldPosition;
    // worldPosition is taken as the middle of the bar, which stands for 0.5. A quarter of the
    // width to the right is then 0.75: on a bar 200 wide, the tap lands 50 past the middle, 150
    // from the left end.
    await g.tap({ x: at.x + bar.width * 0.25, y: at.y });
    const progress = bar.getComponent(Slider)!.progress;
    expect(progress).toBeCloseTo(0.75, 2);
    // Compared with the slider's actual progress, not with 0.75, because the tap may land a
    // fraction off and the label has to follow the slider.
    expect(bar.child("volume")!.getComponent(Label)!.string).toBe(progress.toFixed(2));
    // Number() lets the check work whether the getter returns text or a number. Two digits of
    // closeness allow a difference below 0.005.
    expect(Number(volume())).toBeCloseTo(0.75, 2);
  });
});
