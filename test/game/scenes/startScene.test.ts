// The start scene: what it sets up for the run, the seven start-up loads, the title screen per channel, a failed
// load reported with a retry, and coming back to it from the town map.
import { afterEach, describe, expect, it, vi } from "vitest";
import { assets, director, Label, Node, Sprite, useFontSource, viteFiles } from "../../../src/engine";
import type { BuildConfig, Channel } from "../../../src/game/buildConfig";
import { GameManager } from "../../../src/game/GameManager";
import { loading, rightsText233, START_UP_TIMEOUT, type StartUpFlag } from "../../../src/game/loading";
import { progress } from "../../../src/game/others/progress";
import { FakeChannelSdk, FakeHost } from "../../../src/platform";
import { bootGame, type Game } from "../../support/bootGame";
import { coverGone } from "../../support/testWorld";

// The file table is global, and the failed-load test below puts in one with files missing. Left
// there, it would make the next boot fail.
afterEach(() => assets.useFiles(null));

/**
 * Looks only at the direct children of the current scene and skips nodes already destroyed, so the
 * length tells how many live copies there are.
 */
const rootsNamed = (name: string): Node[] => director.scene.children.filter((n) => n.name === name && n.isValid);

describe("start of the run", () => {
  it("sets frame rate, collisions, the start time and the three persistent nodes, the panel closed", async () => {
    // Months count from 0 in Date.UTC, so 5 is June. The recorded start may lie up to a second
    // after the given time, as the boot itself lets the clock run.
    const g = await bootGame({ walk: "title", startTime: Date.UTC(2026, 5, 15, 8, 0, 0) });
    expect(director.frameRate).toBe(59);
    expect(director.collision.enabled).toBe(true);
    expect(GameManager.timeOfGameStart).toBeGreaterThanOrEqual(Date.UTC(2026, 5, 15, 8, 0, 0));
    expect(GameManager.timeOfGameStart).toBeLessThan(Date.UTC(2026, 5, 15, 8, 0, 1));
    for (const name of ["controller", "dialog", "helper"]) expect(director.isPersistent(g.find(name))).toBe(true);
    expect(g.find("helper").active).toBe(false);
    expect(g.find("helper/editor").active).toBe(false);
    expect(g.find("dialog").active).toBe(false);
    expect(g.store.getItem("gameVersion")).toBe("1.0.8");
  });

  // The two panels are built late, and there are two moments that can trigger it. Both rows end in
  // the same checks, so a player who leaves early has the same panels as one who waited.
  it.each([
    ["once the title takes taps", false],
    ["as the start scene is left for a world before that", true],
  ])("builds the dialog and the debug panel %s, not with the scene, and closes them", async (_when, leaveEarly) => {
    // Nothing is walked automatically here. The bundle and the scene are loaded by hand so that
    // the frames can be stepped one at a time.
    const g = await bootGame({ walk: "none" });
    await g.loadBundles("0-start");
    await g.loadScene("loading");
    const start = g.startScene()!;
    while (!start.isLoaded) await g.step(1);
    // Even with all the start-up loads done, neither panel exists yet.
    expect([g.tryFind("dialog"), g.tryFind("helper")]).toEqual([null, null]);
    if (leaveEarly) {
      // Leaves while the cover is still up, before the usual moment for building the panels. The
      // world needs them, so leaving has to build them first.
      start.goToWorld("bakery");
      await g.waitForScene("bakery");
    } else {
      while (!coverGone(g)) await g.step(1);
      expect([g.tryFind("dialog"), g.tryFind("helper")]).toEqual([null, null]);
      // Exactly one frame separates the cover going from the panels being there. A change in that
      // timing fails here.
      await g.step(1);
    }
    const [box, panel] = [g.find("dialog"), g.find("helper")];
    expect([director.isPersistent(box), box.active]).toEqual([true, false]);
    expect([director.isPersistent(panel), panel.active, g.find("helper/editor").active]).toEqual([true, false, false]);
    expect(g.logText()).toContain("本地记录列表长度: ");
    // Where they stood in the scene: the panel above the dialog.
    const roots = director.scene.children.map((n) => n.name);
    expect(roots.indexOf("dialog")).toBeLessThan(roots.indexOf("helper"));
    // One of each: the usual build must not run again after an early one.
    expect([rootsNamed("dialog"), rootsNamed("helper")].map((r) => r.length)).toEqual([1, 1]);
  });

  it("after the last load the play button pulses and the bar ends and hides", async () => {
    const g = await bootGame({ walk: "title" });
    const btn = g.find("Canvas/home/btnPlay");
    const seen = new Set<number>();
    // Scales are kept as whole percents over 60 frames, about a second at the game's frame rate.
    // The button has to shrink to 0.91 or less and come back to 1, without ever going above it.
    for (let i = 0; i < 60; i++) {
      await g.step(1);
      seen.add(Math.round(btn.scale * 100));
    }
    expect(Math.min(...seen)).toBeLessThanOrEqual(91);
    expect(Math.max(...seen)).toBe(100);
    expect(g.find("Canvas/progress").active).toBe(false);
  });

  // The third row repeats bundles, skel and audio: ten calls, but still seven different flags.
  it.each<[string, StartUpFlag[]]>([
    ["in order", ["adConfig", "pushConfig", "bundles", "skel", "icon", "clothesJSON", "audio"]],
    ["backwards", ["audio", "clothesJSON", "icon", "skel", "bundles", "pushConfig", "adConfig"]],
    ["mixed, with repeats", ["bundles", "skel", "bundles", "audio", "pushConfig", "icon", "adConfig", "skel", "clothesJSON", "audio"]],
  ])("the seven flags %s finish the start-up exactly once, after the last", async (_name, order) => {
    await bootGame({ walk: "none" });
    // Off the running tree, so nothing else of the start scene runs.
    const host = new Node("loading");
    const start = host.addComponent(loading);
    const bar = new Node("bar").addComponent(progress);
    // Wired by hand because `done` reaches for the bar and the button as soon as the last flag is
    // in.
    start.progress = bar;
    start.btnPlay = new Node("btnPlay");
    const pulse = vi.spyOn(start, "zoomInOut");
    const end = vi.spyOn(bar, "runEnd");
    // Counts different flags, so it is 7 in each row, the one with repeats included.
    const last = new Set(order).size;
    const seen = new Set<string>();
    for (const flag of order) {
      start.done(flag);
      // An unknown flag must not count. If it did, the start-up would end before the real loads
      // are in.
      start.done("notAFlag");
      seen.add(flag);
      // 0 until the seventh different flag, then 1 for good. In the mixed row that is the ninth
      // call, clothesJSON, and the repeated audio after it must not start the pulse or end the bar
      // a second time.
      const finished = seen.size === last ? 1 : 0;
      expect([pulse.mock.calls.length, end.mock.calls.length]).toEqual([finished, finished]);
    }
  });
});

describe("the title screen's font", () => {
  it("keeps the cover up after the seven loads until the title's text can be drawn in its font", async () => {
    const g = await bootGame({ walk: "none" });
    const pending: (() => void)[] = [];
    // splice(0) empties the list before the callbacks run, so each load is finished once, even if
    // finish is called again.
    const finish = (): void => pending.splice(0).forEach((f) => f());
    const asked: string[] = [];
    const loaded = new Set<string>();
    useFontSource({
      check: (_font, text) => [...text].every((ch) => !/[\u4e00-\u9fff]/.test(ch) || loaded.has(ch)),
      load: (_font, text) => {
        asked.push(text);
        // The promise stays open until `finish` is called. The characters are marked as loaded
        // before it resolves, so whoever waited on it finds the check true on asking again.
        return new Promise<void>((resolve) => pending.push(() => (text.split("").forEach((ch) => loaded.add(ch)), resolve())));
      },
    });
    // The font source is global too. Without the finally, a failed check here would leave later
    // boots waiting for loads that nobody finishes.
    try {
      await g.loadBundles("0-start");
      await g.loadScene("loading");
      const start = g.find("loading").getComponent(loading)!;
      while (!start.isLoaded) await g.step(1);
      // Two seconds after the last load the cover is still up, so the font is the only thing
      // holding it.
      await g.advance(2);
      expect(g.find("Canvas/progress").active).toBe(true);
      // The requests are joined because the title's characters may be asked for in any of them.
      expect(asked.join("")).toContain("小镇换装");
      finish();
      await g.advance(1);
      expect(g.find("Canvas/progress").active).toBe(false);
    } finally {
      useFontSource(null);
    }
  });
});

describe("title screen per channel", () => {
  const visible = (g: Game, name: string): boolean => g.find(`Canvas/home/${name}`).active;
  const layout = (g: Game) =>
    Object.fromEntries(["btnOpinion", "btnPrivacy", "btnMoreGame", "btnClear", "ageNode", "HGA", "Label"].map((n) => [n, visible(g, n)]));
  // The layout before a channel changes anything. The rows below list only their differences from
  // it, and the test lays those over this object.
  const kept = { btnOpinion: true, btnPrivacy: true, btnMoreGame: false, btnClear: false, ageNode: true, HGA: true, Label: true };

  // The sub-channel works on its own: 1007 adds the more-games button on both u8sdk channels, on
  // top of what each of them hides.
  it.each<[Channel, Partial<BuildConfig>, Partial<typeof kept>]>([
    ["google", {}, {}],
    ["u8sdk", {}, { btnOpinion: false }],
    ["u8sdk", { subChannel: "1007" }, { btnOpinion: false, btnMoreGame: true }],
    ["u8sdk", { subChannel: "1012" }, { btnOpinion: false, btnClear: true }],
    ["u8sdk_waibao", {}, { ageNode: false, btnOpinion: false, btnPrivacy: false, HGA: false, Label: false }],
    ["u8sdk_waibao", { subChannel: "1007" }, { ageNode: false, btnOpinion: false, btnPrivacy: false, HGA: false, Label: false, btnMoreGame: true }],
    ["233", { isTouFang: true }, { Label: false, btnPrivacy: false, btnOpinion: false }],
    ["233", { isTouFang: false, gameIndex_233: 1 }, { btnOpinion: false }],
  ])("%s %j", async (channel, build, changes) => {
    const g = await bootGame({ walk: "title", channel, build });
    expect(layout(g)).toEqual({ ...kept, ...changes });
    if (build.subChannel === "1012") expect(g.find("Canvas/home/ageNode").getComponent(Sprite)?.spriteFrame?.name).toBe("age12");
    // On 233 the label stays only when isTouFang is false, and then it has to carry the rights
    // text.
    if (channel === "233" && !build.isTouFang) expect(g.find("Canvas/home/Label").getComponent(Label)?.string).toBe(rightsText233);
  });

  it("waits for the channel SDK's login on an Android device before laying the title screen out", async () => {
    // With a login that never answers, the screen keeps its first layout, although this channel
    // hides five of these nodes on the desktop. So nothing is laid out before the login.
    const waiting = await bootGame({ walk: "title", channel: "u8sdk_waibao", mode: "device", os: "Android", channelSdk: new FakeChannelSdk({ login: "never" }) });
    expect(layout(waiting)).toEqual(kept);
    const sdk = new FakeChannelSdk({ login: "success", channelId: 1007 });
    const g = await bootGame({ walk: "title", channel: "u8sdk_waibao", mode: "device", os: "Android", channelSdk: sdk });
    // The SDK reports the number 1007 and the game keeps it as text, the form in which
    // sub-channels are compared. The layout is then the same as in the 1007 row of the table
    // above.
    expect(GameManager.subChannel).toBe("1007");
    expect(layout(g)).toEqual({ ...kept, ageNode: false, btnOpinion: false, btnPrivacy: false, HGA: false, Label: false, btnMoreGame: true });
  });

  it("opens and closes the feedback panel", async () => {
    const g = await bootGame({ walk: "title", channel: "google" });
    await g.tap(g.find("Canvas/home/btnOpinion"));
    expect(g.find("Canvas/opinionPanel").active).toBe(true);
    await g.tap(g.find("Canvas/opinionPanel/close"));
    expect(g.find("Canvas/opinionPanel").active).toBe(false);
  });

  it("opens the privacy page on an Android device only", async () => {
    const host = new FakeHost();
    const device = await bootGame({ walk: "title", channel: "google", mode: "device", os: "Android", host });
    await device.tap(device.find("Canvas/home/btnPrivacy"));
    expect(host.callsOf("GoPrivacy")).toHaveLength(1);
    // On the desktop the same tap must not even be logged as a call to the host.
    const desk = await bootGame({ walk: "title", channel: "google" });
    await desk.tap(desk.find("Canvas/home/btnPrivacy"));
    expect(desk.logText()).not.toContain("GoPrivacy");
  });
});

describe("a failed start-up load", () => {
  it("is reported after a while with a retry that finishes the start-up; play waits for it", async () => {
    // A copy, because entries are deleted from it below and the table from viteFiles must stay
    // whole.
    const files: Record<string, string | { url: string }> = { ...viteFiles() };
    // The entries are set aside before being deleted, so the retry can get the same files back.
    const dressup = Object.entries(files).filter(([k]) => k.startsWith("1-dressup/"));
    for (const [k] of dressup) delete files[k];
    assets.useFiles(files);

    const g = await bootGame({ walk: "none" });
    await g.loadBundles("0-start");
    await g.loadScene("loading");
    const start = g.startScene()!;
    // One second short of the timeout: nothing is reported yet, and no dialog has been built.
    await g.advance(START_UP_TIMEOUT - 1);
    expect(start.isLoaded).toBe(false);
    expect(g.tryFind("dialog")).toBeNull();
    // Play is tapped while loads are missing, and the player has to stay on the start scene.
    await g.tap(g.find("Canvas/home/btnPlay"));
    await g.advance(0.5);
    expect(g.scene).toBe("loading");

    // Together with the 0.5 s above this ends one second past the timeout.
    await g.advance(1.5);
    // pushConfig is absent from the list because it doesn't depend on the files that were taken
    // away. The other six flags do.
    expect(g.logText()).toContain("启动加载未完成: adConfig, bundles, skel, icon, clothesJSON, audio");
    expect(g.find("dialog/toast").activeInHierarchy).toBe(true);
    expect(g.find("dialog/toast/title").getComponent(Label)?.string).toBe("加载失败");

    // Written into the same object that was handed to assets, so the files are back without
    // another useFiles call.
    Object.assign(files, Object.fromEntries(dressup));
    await g.tap(g.find("dialog/toast/ok"));
    await g.advance(1);
    expect(start.isLoaded).toBe(true);
    expect(g.find("dialog").active).toBe(false);
    await g.play();
    expect(g.scene).toBe("mainWorld");
  });
});

describe("back to the start scene", () => {
  it("keeps one controller, one dialog and one debug panel, and play opens the map again", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    const ctrl = g.ctrl;
    const panel = g.find("helper");
    // Opened by hand as a mark: a panel that was rebuilt or closed on the way back would be
    // inactive, as it is after a first start.
    panel.active = true;
    await g.tap(g.find("Canvas/back"));
    await g.waitForScene("loading");
    // The panels are built a frame after the cover goes, so a second set would have its chance to
    // appear before the count.
    await g.step(1);
    for (const name of ["controller", "dialog", "helper"]) expect(rootsNamed(name)).toHaveLength(1);
    expect(g.ctrl).toBe(ctrl);
    expect(g.find("helper")).toBe(panel);
    expect(panel.active).toBe(true);
    await g.play();
    await g.enter("bakery");
    expect(rootsNamed("controller")).toHaveLength(1);
    expect(g.ctrl.worldName).toBe("bakery");
  });
});
