// Leaving scenes: the cover, the interstitial tag of the route, the 0.2 s wait, one change per tap; and the
// play-time analytics that follow the player from scene to scene.
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../src/engine";
import type { Channel } from "../../../src/game/buildConfig";
import { progress } from "../../../src/game/others/progress";
import { bootGame, type Game, type GameOptions } from "../../support/bootGame";

/**
 * Returns the route tags of the interstitials in the order they were asked for, cut from the
 * desktop log lines behind their fixed prefix.
 */
const inters = (g: Game): string[] =>
  g.logs.map((l) => l.text).filter((t) => t.startsWith("DESKTOP_BROWSER only, 插屏 ")).map((t) => t.slice("DESKTOP_BROWSER only, 插屏 ".length));
/**
 * Compares the whole line, so time_bakery is not mixed up with an event whose name merely begins
 * the same way.
 */
const events = (g: Game, name: string): number => g.logs.filter((l) => l.text === `DESKTOP_BROWSER only, 打点事件: ${name}`).length;
/**
 * Counts set-ups by the load-time line that the game logs for a world, which makes a second set-up
 * of the same world visible.
 */
const setUps = (g: Game, world: string): number => g.logs.filter((l) => l.text.startsWith(`场景(${world})加载耗时: `)).length;

describe("scene changes", () => {
  it("tags the interstitial by the route and loads the scene 0.2 s after the tap, behind the cover", async () => {
    const g = await bootGame({ walk: "mainWorld", channel: "google" });
    await g.tap(g.find("Canvas/world-main/bakery/switch"));
    // The tag joins the scene left and the scene entered, and it is sent on the tap itself, before
    // the wait begins.
    expect(inters(g)).toEqual(["mainWorldToBakery"]);
    expect(g.heard()).toContain("touch");
    expect(g.find("Canvas/progress").activeInHierarchy).toBe(true);
    // 0.15 s lies inside the 0.2 s wait and the next 0.1 s passes it, so the two checks enclose
    // the moment of the load.
    await g.advance(0.15);
    expect(g.scene).toBe("mainWorld");
    await g.advance(0.1);
    expect(g.scene).toBe("bakery");
    await g.waitForScene("bakery");

    await g.tap(g.find("Canvas/UI/back/img"));
    expect(inters(g)).toEqual(["mainWorldToBakery", "bakeryToMainWorld"]);
    await g.advance(0.15);
    expect(g.scene).toBe("bakery");
    await g.waitForScene("mainWorld", 1);
  });

  // The tags don't depend on the channel's name, only on whether it shows interstitials: wx goes
  // through the same two changes and asks for none.
  it.each<[Channel, string[]]>([
    ["amazon", ["mainWorldToSalon", "salonToMainWorld"]],
    ["u8sdk_waibao", ["mainWorldToSalon", "salonToMainWorld"]],
    ["wx", []],
  ])("on channel %s the interstitials are %j", async (channel, tags) => {
    const g = await bootGame({ walk: "mainWorld", channel });
    await g.enter("salon");
    await g.back();
    expect(inters(g)).toEqual(tags);
  });

  it("takes a second tap during a change for nothing: one interstitial, one load, one set-up", async () => {
    const g = await bootGame({ walk: "mainWorld", channel: "google" });
    const bakery = g.find("Canvas/world-main/bakery/switch");
    await g.tap(bakery);
    // Another building on purpose: had the second tap been taken, there would be a second tag and
    // a set-up of the cake world.
    await g.tap(g.find("Canvas/world-main/cake/switch"));
    await g.waitForScene("bakery");
    // Leaves time for a load that was wrongly queued to run and show up in the counts.
    await g.advance(1);
    expect(inters(g)).toEqual(["mainWorldToBakery"]);
    expect(setUps(g, "bakery")).toBe(1);
    expect(setUps(g, "cake")).toBe(0);

    await g.tap(g.find("Canvas/UI/back/img"));
    // Called directly, so neither the cover nor the touch handling can swallow it. The change
    // already under way has to turn it down.
    g.ctrl.gotoScene("mainWorld");
    await g.waitForScene("mainWorld");
    await g.advance(1);
    expect(inters(g)).toEqual(["mainWorldToBakery", "bakeryToMainWorld"]);
  });

  it("a load that throws is logged and frees the change: the cover goes and the next tap loads", async () => {
    const g = await bootGame({ scene: "bakery", channel: "google" });
    // Just the first load rejects. The wait of 0.5 s below outlasts the 0.2 s before the load, so
    // the failure has happened by the time it is checked.
    const load = vi.spyOn(director, "loadScene").mockRejectedValueOnce(new Error("broken scene"));
    g.ctrl.gotoScene("mainWorld");
    await g.advance(0.5);
    expect(g.scene).toBe("bakery");
    expect(g.logs).toContainEqual({ level: "error", text: "场景加载失败: mainWorld Error: broken scene" });
    expect(g.find("Canvas/progress").activeInHierarchy).toBe(false);
    load.mockRestore();
    // This would do nothing if the failed change still counted as running, because a change in
    // progress refuses the next one.
    g.ctrl.gotoScene("mainWorld");
    await g.waitForScene("mainWorld");
  });

  it("opens the subway from either of its touch nodes", async () => {
    for (const touch of ["switch", "switch1"]) {
      // A fresh game for each node, since after the first tap the player is in the subway and the
      // map is gone.
      const g = await bootGame({ walk: "mainWorld" });
      await g.tap(g.find(`Canvas/world-main/subway/${touch}`));
      await g.waitForScene("subway");
    }
  });
});

/** The three ways out of a scene: the tapped node, and the scene the change goes to. */
const routes: { route: string; boot: GameOptions; from: string; tap: string; to: string }[] = [
  {
    route: "the map into a building",
    boot: { walk: "mainWorld" },
    from: "mainWorld",
    tap: "Canvas/world-main/bakery/switch",
    to: "bakery",
  },
  {
    route: "a place back to the map",
    boot: { scene: "bakery" },
    from: "bakery",
    tap: "Canvas/UI/back/img",
    to: "mainWorld",
  },
  {
    route: "the title into play",
    boot: { walk: "title" },
    from: "loading",
    tap: "Canvas/home/btnPlay",
    to: "mainWorld",
  },
];

const cover = (g: Game): progress => g.find("Canvas/progress").getComponent(progress)!;

describe("the cover of a scene change", () => {
  // Kept before any test replaces it. The director is shared by all games in this file, so the
  // source has to be put back after each test.
  const realSource = director.sceneSource;
  afterEach(() => {
    director.sceneSource = realSource;
  });

  /** The next load of `name` finds nothing, as when its bundle cannot be read. */
  function failNextLoad(name: string): void {
    // The flag is used up by the first request for `name`, which gets null. Later requests and
    // other scenes go to the real source, which is why the second tap in the test below can
    // succeed. This is a load that finds nothing, a different path from the rejected load tested
    // above.
    let failing = true;
    director.sceneSource = async (asked) => {
      if (asked === name && failing) {
        failing = false;
        return null;
      }
      return realSource!(asked);
    };
  }

  it.each(routes)("runs from 0 towards 0.4 while $route waits for its load", async ({ boot, tap, from }) => {
    const g = await bootGame(boot);
    await g.tap(g.find(tap));
    expect(g.scene).toBe(from);
    const first = cover(g).fill;
    // Right after the tap the bar must be near 0 and not keep a value from an earlier run.
    expect(first).toBeLessThan(0.02);
    await g.advance(0.05);
    expect(g.scene).toBe(from);
    expect(cover(g).fill).toBeGreaterThan(first);
    // After another 0.05 s, still inside the wait before the load, the bar has moved but stays
    // below 0.05: it creeps up instead of jumping.
    expect(cover(g).fill).toBeLessThan(0.05);
  });

  it.each(routes)(
    "from $route goes away when the load fails; the player stays, and a later tap goes",
    async ({ boot, from, tap, to }) => {
      const g = await bootGame(boot);
      // Armed after the boot, so a load of the same scene on the way there can't use up the
      // failure.
      failNextLoad(to);
      await g.tap(g.find(tap));
      expect(g.find("Canvas/progress").activeInHierarchy).toBe(true);
      await g.advance(1);
      expect(g.scene).toBe(from);
      expect(g.find("Canvas/progress").activeInHierarchy).toBe(false);
      expect(g.logText()).toContain(`场景加载失败: ${to}`);

      // The scene never changed, so the same path still finds the node, and the tap works only if
      // the cover is gone and the change was released.
      await g.tap(g.find(tap));
      await g.waitForScene(to);
    },
  );
});

describe("play-time analytics", () => {
  it("sends time_ plus the scene every 30 s on an analytics channel, and stops when the scene is left", async () => {
    const g = await bootGame({ walk: "mainWorld", channel: "google" });
    await g.enter("bakery");
    // 29.5 s is just short of the first period. Another 31 s make 60.5 s, which takes in the ticks
    // at 30 s and 60 s.
    await g.advance(29.5);
    expect(events(g, "time_bakery")).toBe(0);
    await g.advance(31);
    expect(events(g, "time_bakery")).toBe(2);
    // The map may have sent events before the bakery was entered, so what counts later is the
    // difference from this number.
    const mapEvents = events(g, "time_mainWorld");
    await g.back();
    await g.advance(61);
    // Unchanged after 61 s on the map, while the map's own timer ticked twice in that time.
    expect(events(g, "time_bakery")).toBe(2);
    expect(events(g, "time_mainWorld") - mapEvents).toBe(2);
  });

  it("stops the map's timer when the player goes back to the start scene", async () => {
    const g = await bootGame({ walk: "mainWorld", channel: "amazon" });
    await g.advance(31);
    expect(events(g, "time_mainWorld")).toBe(1);
    await g.tap(g.find("Canvas/back"));
    await g.waitForScene("loading");
    await g.advance(61);
    expect(events(g, "time_mainWorld")).toBe(1);
    // The handle for stopping the timer is cleared as well, so nothing is left running on the
    // start scene.
    expect(g.ctrl._stopCountGameTime).toBeNull();
  });

  it("never runs two timers: a second start replaces the first", async () => {
    const g = await bootGame({ scene: "cake", channel: "233" });
    g.ctrl.startCountGameTime("cake");
    // Timers running side by side would each tick at 30 s and 60 s and give at least four events.
    // Two events mean that one timer is alive.
    g.ctrl.startCountGameTime("cake");
    await g.advance(60.5);
    expect(events(g, "time_cake")).toBe(2);
  });

  it("sends nothing on the other channels", async () => {
    const g = await bootGame({ walk: "mainWorld", channel: "u8sdk_waibao" });
    await g.enter("farm");
    // More than two periods, so a running timer would have shown. The check covers any scene's
    // time_ event, the map's included.
    await g.advance(65);
    expect(g.logText()).not.toContain("打点事件: time_");
  });
});
