/*
 * Drives the play-time lock of the apartment scene in a booted game and checks its counter, label,
 * panel and stored value. pastTime goes up by one a second towards 240 while the label counts
 * down; at the end the panel opens and the chain of counts stops. Lifting the lock asks for a
 * video, unless ads are off, and a successful answer resets the count and starts a new chain.
 * Waits ending in half a second keep the checks away from the count steps.
 */
import { describe, expect, it } from "vitest";
import { Label, type Node } from "../../../src/engine";
import { autoLock } from "../../../src/game/others/autoLock";
import { GameManager } from "../../../src/game/GameManager";
import { FakeChannelSdk } from "../../../src/platform";
import { bootGame, type GameOptions } from "../../support/bootGame";

const LOCK = "Canvas/autoLock";

/**
 * The options are spread last, so they can replace the scene too. label and locked look their
 * nodes up at each call, but lock is the component of this visit: a test that leaves and comes
 * back must fetch it again.
 */
async function apartment(options: GameOptions = {}) {
  const g = await bootGame({ scene: "apartment", ...options });
  const lock = g.find(LOCK).getComponent(autoLock)!;
  const label = (): string => g.find(`${LOCK}/labCount`).getComponent(Label)!.string;
  const locked = (): boolean => g.find(`${LOCK}/videoPanel`).active;
  const press = () => g.tap(g.find(`${LOCK}/videoPanel/btnContinue`));
  return { g, lock, label, locked, press };
}

/** Whether a toast with the failed-video text is on screen. */
function toastShown(g: { find(path: string): Node }): boolean {
  // An inactive node ends the search of its branch, so a toast text kept in a hidden node does not
  // count as shown.
  const walk = (n: Node): boolean =>
    n.activeInHierarchy && (n.getComponent(Label)?.string === "获取广告失败，请稍后重试" || n.children.some(walk));
  return walk(g.find("Canvas"));
}

/** Steps whole seconds from just after a count step, so each check sits between two steps. */
async function seconds(g: { advance(s: number): Promise<void> }, n: number): Promise<void> {
  // Adds no offset itself: a first wait such as 0.5 or 1.5 s creates it, and whole-second waits
  // then keep it.
  await g.advance(n);
}

describe("the play-time lock counts down and locks", () => {
  it("a fresh install counts from 04:00, stores every fifth second and locks at 00:00", async () => {
    const { g, lock, label, locked } = await apartment();
    expect([label(), locked()]).toEqual(["04:00", false]);
    await seconds(g, 0.5);
    expect(label()).toBe("04:00");
    const t0 = lock.pastTime;
    await seconds(g, 1);
    expect(lock.pastTime).toBe(t0 + 1);
    expect(label()).toBe("03:59");
    const marks: [number, string | null][] = [];
    while (lock.pastTime < 12) {
      await seconds(g, 1);
      marks.push([lock.pastTime, g.store.getItem("pastTime")]);
    }
    // The loop starts from a count of 1, so marks begins at 2 and slice(2, 11) takes the counts 4
    // to 12.
    expect(marks.slice(2, 11)).toEqual([
      [4, null],
      [5, "5"],
      [6, "5"],
      [7, "5"],
      [8, "5"],
      [9, "5"],
      [10, "10"],
      [11, "10"],
      [12, "10"],
    ]);
    // 12 + 227 = 239, one step short of the end; the next step brings 240, which locks and is
    // stored.
    await seconds(g, 227);
    expect([lock.pastTime, label(), locked()]).toEqual([239, "00:01", false]);
    await seconds(g, 1);
    expect([lock.pastTime, label(), locked(), g.store.getItem("pastTime")]).toEqual([240, "00:00", true, "240"]);
    // Locked: the chain has ended.
    await seconds(g, 5);
    expect(lock.pastTime).toBe(240);
  });

  it.each([
    ["garbage", "abc"],
    ["a negative count", "-5"],
    ["an empty entry", ""],
  ])("stored pastTime %s counts from 0, as a fresh install does", async (_what, stored) => {
    const { g, lock, label, locked } = await apartment({ storage: { pastTime: stored } });
    expect([lock.pastTime, label()]).toEqual([0, "04:00"]);
    await seconds(g, 1.5);
    expect([lock.pastTime, label(), locked()]).toEqual([1, "03:59", false]);
  });

  it.each([
    ["237 (three seconds left)", "237", 3, "00:00"],
    ["240 or more (locks one second after opening, label untouched)", "999", 1, "04:00"],
  ])("stored pastTime %s", async (_what, stored, lockAfter, labelAtLock) => {
    const { g, label, locked } = await apartment({ storage: { pastTime: stored } });
    // The checks fall half a second before and after the expected step. From 237, 2.5 s give 239
    // and 3.5 s give 240. From 999 the first step already locks.
    await seconds(g, lockAfter - 0.5);
    expect(locked()).toBe(false);
    await seconds(g, 1);
    expect([locked(), label()]).toEqual([true, labelAtLock]);
  });

  it("while locked the panel takes every touch: the back button under it does nothing", async () => {
    const { g, locked } = await apartment({ storage: { pastTime: "240" } });
    await seconds(g, 1.5);
    expect(locked()).toBe(true);
    await g.tap(g.find("Canvas/UI/back/img"));
    await seconds(g, 1);
    expect(g.scene).toBe("apartment");
  });

  it("leaving the scene stores the count and the next visit goes on from it", async () => {
    const { g, lock } = await apartment({ storage: { pastTime: "230" } });
    await seconds(g, 7.5);
    expect(lock.pastTime).toBe(237);
    await g.back();
    // The fifth-second store last wrote 235 before the exit began, so 237 or more needs a later
    // write. The exact value is left open because time may pass on the way out; the wait below is
    // worked out from it, such as 240 - 237 + 0.5 = 3.5 s.
    const left = Number(g.store.getItem("pastTime"));
    expect(left).toBeGreaterThanOrEqual(237);
    await g.enter("apartment");
    const again = g.find(LOCK).getComponent(autoLock)!;
    expect(again.pastTime).toBe(left);
    await seconds(g, 240 - left + 0.5);
    expect(g.find(`${LOCK}/videoPanel`).active).toBe(true);
  });
});

describe("lifting the lock", () => {
  it("in development mode the button's video lifts it with a full count, and one chain runs after", async () => {
    const { g, lock, label, locked, press } = await apartment({ storage: { pastTime: "239" } });
    await seconds(g, 1.5);
    expect(locked()).toBe(true);
    await press();
    expect(g.logText()).toContain("DESKTOP_BROWSER only, 视频 0");
    expect([locked(), label(), lock.pastTime, g.store.getItem("pastTime")]).toEqual([false, "04:00", 0, "0"]);
    // A second press on the hidden panel's handler changes nothing.
    lock.watchVideo();
    await seconds(g, 10);
    // One chain gives 10 in ten seconds; a second one started by the extra watchVideo call would
    // give 20.
    expect(lock.pastTime).toBe(10);
  });

  it("a doubled reward from the channel SDK starts one count, never a double-speed one", async () => {
    const sdk = new FakeChannelSdk({ videoPhases: ["videoPlayFinish", "videoPlayFinish", "videoPlayFinish"] });
    const { g, lock, locked, press } = await apartment({ mode: "device", channelSdk: sdk, storage: { pastTime: "240" } });
    await seconds(g, 1.5);
    expect(locked()).toBe(true);
    await press();
    await press();
    await seconds(g, 0.5);
    expect(locked()).toBe(false);
    // Read after the wait, since the count may already have moved. Only the difference matters: 20
    // in 20 s, where two chains would give 40.
    const from = lock.pastTime;
    await seconds(g, 20);
    expect(lock.pastTime - from).toBe(20);
  });

  // The stored 240 becomes 241 on the step that locks, so an answer of false leaves 241. A failure
  // sets the count to 120, half of 240, and the label to 02:00.
  it.each([
    ["false: nothing, the panel stays", false, { locked: true, label: "04:00", past: 241, toast: false }],
    ["a failure: the toast, and half the time left", "err", { locked: false, label: "02:00", past: 120, toast: true }],
    ["true: a full count", true, { locked: false, label: "04:00", past: 0, toast: false }],
  ])("a host answer of %s", async (_what, answer, expected) => {
    const { g, lock, label, locked, press } = await apartment({ mode: "device", channel: "233", storage: { pastTime: "240" } });
    await seconds(g, 1.5);
    await press();
    expect(g.host!.callsOf("ShowRewardVideo")).toHaveLength(1);
    g.host!.fireGameCallback("video", answer);
    await g.step(1);
    expect({ locked: locked(), label: label(), past: lock.pastTime, toast: toastShown(g) }).toEqual(expected);
  });

  it("with ads off the button lifts the lock at once", async () => {
    const { g, lock, locked, press } = await apartment({ storage: { pastTime: "240" } });
    await seconds(g, 1.5);
    // Switched off after the lock came, so the press takes the path that asks for no video, as the
    // absent log line confirms.
    GameManager.get().isHasAd = false;
    await press();
    expect([locked(), lock.pastTime]).toEqual([false, 0]);
    expect(g.logText()).not.toContain("视频 0");
  });

  it.each([
    ["a failure", "err"],
    ["true", true],
  ])("a late answer of %s, after the lock was lifted another way, changes nothing", async (_what, answer) => {
    const { g, lock, label, locked, press } = await apartment({ mode: "device", channel: "233", storage: { pastTime: "240" } });
    await seconds(g, 1.5);
    await press();
    // Meanwhile the ads went off, and the button lifted the lock at once.
    GameManager.get().isHasAd = false;
    await press();
    await seconds(g, 3);
    // Three seconds after the lift, 240 - 3 = 237 s are left, or 03:57. If the first press's
    // answer still counted, true would reset the count to 0, and a failure would set 120 and raise
    // the toast.
    expect([locked(), lock.pastTime, label()]).toEqual([false, 3, "03:57"]);
    g.host!.fireGameCallback("video", answer);
    await g.step(1);
    expect({ locked: locked(), past: lock.pastTime, label: label(), toast: toastShown(g) }).toEqual({
      locked: false,
      past: 3,
      label: "03:57",
      toast: false,
    });
  });

  it("an answer that comes after the scene was left touches nothing", async () => {
    const { g, press } = await apartment({ mode: "device", channel: "233", storage: { pastTime: "240" } });
    await seconds(g, 1.5);
    await press();
    // The panel covers the back button; the scene goes another way.
    await g.director.loadScene("mainWorld");
    await g.step(2);
    expect(g.store.getItem("pastTime")).toBe("241");
    g.host!.fireGameCallback("video", true);
    // Acting on the answer would store "0", as lifting the lock does inside the scene, so an
    // unchanged "241" shows that it was ignored.
    await g.step(2);
    expect(g.store.getItem("pastTime")).toBe("241");
    expect(g.scene).toBe("mainWorld");
  });
});

describe("the developer button", () => {
  it("shows in development mode only and brings the lock ten seconds later", async () => {
    const dev = await apartment();
    expect(dev.g.find(`${LOCK}/btnQuickTest`).active).toBe(true);
    await dev.g.tap(dev.g.find(`${LOCK}/btnQuickTest`));
    // The waits of 9.5 s and then one more second enclose the tenth second after the press.
    await seconds(dev.g, 9.5);
    expect(dev.locked()).toBe(false);
    await seconds(dev.g, 1);
    expect(dev.locked()).toBe(true);

    const device = await apartment({ mode: "device", channel: "233" });
    expect(device.g.find(`${LOCK}/btnQuickTest`).active).toBe(false);
  });

  it("its other entries try the ads; unknown data does nothing", async () => {
    const { g, lock } = await apartment();
    for (const data of ["1", "2", "3", "4", "x"]) lock.quickTest(null, data);
    const dev = g.logs.map((l) => l.text).filter((t) => t.startsWith("DESKTOP_BROWSER only, "));
    // "x" runs last, so a line logged by it would push the interstitial out of these final three.
    expect(dev.slice(-3)).toEqual(["DESKTOP_BROWSER only, 插屏 ", "DESKTOP_BROWSER only, banner 0", "DESKTOP_BROWSER only, banner 关闭 0"]);
  });
});
