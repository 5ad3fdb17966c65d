/*
 * Checks that one rewarded-video request pays out at most once, and that stray, late or oddly
 * typed answers cause no wrong reward. Requests go in through unlockByVideo or showVideo. Answers
 * come from three kinds of fake: a channel SDK that plays scripted phases, a native host that
 * fires gameCallback, and a mini-game video ad that fires close events. After the answers, g.step
 * lets the game process them before the assertions run. On the native route the manager's callback
 * field holds the one pending request and is null when nobody waits.
 */
import { describe, expect, it } from "vitest";
import { WorldType } from "../../../src/game/buildConfig";
import { GameManager } from "../../../src/game/GameManager";
import { NativeAdsMgr } from "../../../src/game/manager/NativeAdsMgr";
import { unlockByVideo } from "../../../src/game/others/videoUnlock";
import { FakeChannelSdk, FakeWx, platform } from "../../../src/platform";
import { bootGame } from "../../support/bootGame";

/** A dress-up item with a video sign, as the dress-up scene asks for it. */
function tapVideoItem(key: string) {
  // An object rather than a number, so the caller sees rewards that are counted after this
  // function has returned.
  const seen = { rewards: 0 };
  unlockByVideo(key, key, { reward: () => seen.rewards++ });
  return seen;
}

describe("one video request gives at most one reward", () => {
  it("a doubled videoPlayFinish of the channel SDK unlocks the dress-up item once", async () => {
    const sdk = new FakeChannelSdk({ videoPhases: ["videoPlayFinish", "videoPlayFinish"] });
    const g = await bootGame({ walk: "none", mode: "device", channel: "u8sdk_waibao", channelSdk: sdk });
    const seen = tapVideoItem("80003");
    await g.step(4);
    expect(seen.rewards).toBe(1);
    expect(g.store.getItem("unlockedItem")).toBe(JSON.stringify({ "80003": true }));
    expect(GameManager.get().isItemUnlockedByVideo("80003")).toBe(true);
    // Both phases reached the game, so the single reward comes from ignoring the second one and
    // not from its never arriving.
    expect(g.logText().match(/激励视频phases: videoPlayFinish/g)).toHaveLength(2);
  });

  // The last column lists the answers the caller receives. A failure answers false but still lets
  // a later finish answer true, while a second failure adds nothing. A break answers nothing by
  // itself, and after a finish a failure is no longer passed on.
  it.each([
    ["a failure, then a finish", ["videoPlayError", "videoPlayFinish"], [false, true]],
    ["a break, then a finish", ["videoPlayBreak", "videoPlayFinish"], [true]],
    ["two failures", ["videoPlayError", "videoPlayError"], [false]],
    ["a finish, then a failure", ["videoPlayFinish", "videoPlayError"], [true]],
  ])("SDK phases: %s answer %j", async (_what, phases, answers) => {
    const sdk = new FakeChannelSdk({ videoPhases: phases });
    const g = await bootGame({ walk: "none", mode: "device", channel: "u8sdk_waibao", channelSdk: sdk });
    const got: unknown[] = [];
    GameManager.get().showVideo("t", (r) => got.push(r));
    await g.step(4);
    expect(got).toEqual(answers);
  });

  it("a host that answers twice rewards once; the second answer finds nobody waiting", async () => {
    const g = await bootGame({ walk: "none", mode: "device", channel: "233" });
    GameManager.get().loadAdConfig();
    const seen = tapVideoItem("90001");
    g.host!.fireGameCallback("video", true);
    g.host!.fireGameCallback("video", true);
    await g.step(2);
    expect(seen.rewards).toBe(1);
    expect(g.logText()).toContain("激励视频结果无人等待, 已丢弃: true");
  });

  it("a mini-game video closed twice rewards once", async () => {
    const wx = new FakeWx({ SDKVersion: "2.20.0" });
    const g = await bootGame({ walk: "none", mode: "device", channel: "wx", build: { theme: WorldType.salon } });
    // The fake is installed before loadAdConfig so that the back end creates its ads on it.
    platform.configure({ wx });
    GameManager.get().loadAdConfig();
    const seen = tapVideoItem("100002");
    const video = wx.adsOf("rewardedVideo")[0]!;
    // The first close carries no result and the second reports a video watched to its end;
    // together they may still give only one reward.
    video.fireClose();
    video.fireClose({ isEnded: true });
    await g.step(2);
    expect(seen.rewards).toBe(1);
  });
});

describe("host answers through gameCallback", () => {
  // Boots the google channel with a host that reports an available ad, then loads the back end.
  // The tests play the host's part from there by firing gameCallback.
  async function native() {
    const g = await bootGame({ walk: "none", mode: "device", channel: "google" });
    g.host!.answer("isHasAd", true);
    const gm = GameManager.get();
    gm.loadAdConfig();
    return { g, gm, mgr: gm.adsMgr as NativeAdsMgr };
  }

  it("a video answer with no request pending is dropped", async () => {
    const { g, mgr } = await native();
    g.host!.fireGameCallback("video", true);
    await g.step(1);
    expect(mgr.callback).toBeNull();
    expect(g.logText()).toContain("video callback, true, boolean");
    expect(g.logText()).toContain("激励视频结果无人等待");
  });

  // Only the boolean true unlocks. The text "true" and the number 1 are truthy, yet they give a
  // toast and no reward, and a plain false gives neither.
  it.each([
    ["the boolean true", true, { unlocked: true, toast: false }],
    ["the text \"true\"", "true", { unlocked: false, toast: true }],
    ["the number 1", 1, { unlocked: false, toast: true }],
    ["false", false, { unlocked: false, toast: false }],
  ])("%s as the answer", async (_what, value, expected) => {
    const { g, gm } = await native();
    let toasts = 0;
    // A stub with just a validity flag and a toast counter; the cast to never lets it pass for the
    // real tips type.
    const tips = { isValid: true, showTips: () => toasts++ } as never;
    let rewards = 0;
    unlockByVideo("emoji3", "emoji3", { reward: () => rewards++, tips });
    g.host!.fireGameCallback("video", value);
    await g.step(2);
    // Comparing with exactly 1 makes a doubled toast fail the rows that expect one. The === true
    // turns a missing unlock record into false.
    expect({ unlocked: gm.isItemUnlockedByVideo("emoji3") === true, toast: toasts === 1 }).toEqual(expected);
    expect(rewards).toBe(expected.unlocked ? 1 : 0);
  });

  it("the pending callback is cleared before it runs, so a callback that asks again keeps its new request", async () => {
    const { g, gm, mgr } = await native();
    const got: unknown[] = [];
    // The first callback asks for another video while it is still running. If the manager cleared
    // its field only after the call, it would wipe out this second request, and the next answer
    // would find nobody waiting.
    gm.showVideo("first", (r) => {
      got.push(["first", r]);
      gm.showVideo("second", (r2) => got.push(["second", r2]));
    });
    g.host!.fireGameCallback("video", false);
    await g.step(1);
    expect(mgr.callback).not.toBeNull();
    g.host!.fireGameCallback("video", true);
    await g.step(1);
    expect(got).toEqual([["first", false], ["second", true]]);
    expect(g.host!.callsOf("ShowRewardVideo").map((c) => c.args)).toEqual([["first"], ["second"]]);
  });

  it("an answer after the asking screen is gone records the unlock but leaves the screen alone", async () => {
    const { g, gm } = await native();
    let alive = true;
    let rewards = 0;
    // The alive function is read when the answer comes, not when the request is made, so flipping
    // the variable afterwards plays the closing of the screen.
    unlockByVideo("80007", "80007", { reward: () => rewards++, alive: () => alive });
    alive = false;
    g.host!.fireGameCallback("video", true);
    await g.step(1);
    expect([rewards, gm.isItemUnlockedByVideo("80007")]).toEqual([0, true]);
  });

  it("a host call that fails ends the request without an answer", async () => {
    const { g, gm, mgr } = await native();
    g.host!.fail("ShowRewardVideo");
    const got: unknown[] = [];
    gm.showVideo("x", (r) => got.push(r));
    // Checked without a step in between, so the failed host call must be cleaned up within
    // showVideo itself. The later answer true then has no request to reward.
    expect(mgr.callback).toBeNull();
    g.host!.fireGameCallback("video", true);
    await g.step(1);
    expect(got).toEqual([]);
    expect(g.logText()).toContain("ShowRewardVideo 调用失败");
  });

  it("interstitial answers end the first game on 233 only, and only for \"success\"", async () => {
    const g = await bootGame({ walk: "none", mode: "device", channel: "233" });
    g.host!.fireGameCallback("inter", "shown");
    await g.step(1);
    expect(GameManager.firstGame).toBe(true);
    g.host!.fireGameCallback("inter", "success");
    await g.step(1);
    expect([GameManager.firstGame, g.store.getItem("firstGame")]).toEqual([false, "false"]);
    // Nothing is asserted after this answer; the test only needs it to pass without an error.
    g.host!.fireGameCallback("privacy", "");
    await g.step(1);
  });
});
