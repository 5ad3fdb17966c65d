/*
 * Plays the GameManager ad facade against fake hosts and checks where the calls end up for the
 * channels and modes in the table. A helper boots the game, installs the fakes, makes the calls,
 * fires the answers by hand and folds the traces into one plain object for the rows to match. The
 * other tests boot the same way but talk to GameManager directly, covering the channel SDK login,
 * the ads-off switch and the choice of back end.
 */
import { describe, expect, it } from "vitest";
import { WorldType, type Channel } from "../../../src/game/buildConfig";
import { GameManager } from "../../../src/game/GameManager";
import { FakeChannelSdk, FakeWx, platform, type PlatformMode } from "../../../src/platform";
import { bootGame } from "../../support/bootGame";

/**
 * An omitted isTouFang is booted as false and an omitted hostHasAd is answered as true, so rows
 * name them only to differ from that.
 */
interface Case {
  name: string;
  mode: PlatformMode;
  channel: Channel;
  isTouFang?: boolean;
  hostHasAd?: boolean;
}

/**
 * Filter for the host log: a method outside this set is dropped from the result, so a new ad
 * method must be added here before a row can expect it.
 */
const AD_HOST_METHODS = new Set([
  "isHasAd",
  "getAdConfigFileName",
  "InitNativeBanner",
  "HideNativeBanner",
  "ShowFullVideo",
  "InterChangeType",
  "ShowRewardVideo",
  "EvaluateHandle",
]);

/** Plays every facade call once and reads what reached the host, the channel SDK and the mini-game host. */
async function route(c: Case) {
  const sdk = new FakeChannelSdk();
  const wx = new FakeWx({ SDKVersion: "2.20.0" });
  const g = await bootGame({
    walk: "none",
    mode: c.mode,
    channel: c.channel,
    channelSdk: sdk,
    build: { isTouFang: c.isTouFang ?? false, theme: WorldType.clothes },
  });
  // Must be in place before loadAdConfig, because the wx back end creates its interstitial and
  // video at start; ads made through another object would be missing from wx.ads.
  platform.configure({ wx });
  // Set before loadAdConfig too: a false isHasAd is what turns the google back end from
  // NativeAdsMgr into EmptyAdsMgr.
  g.host?.answer("isHasAd", c.hostHasAd ?? true).answer("EvaluateHandle", true);
  const gm = GameManager.get();
  const answers: unknown[] = [];
  gm.loadAdConfig();
  gm.showBanner(0);
  gm.hideBanner(0);
  gm.showInter("mainWorldToBakery");
  // Each callback adds one entry, so [true] means exactly one successful answer and an empty array
  // means that none came.
  gm.showVideo("20003", (r) => answers.push(r));
  // The device answers a moment later, each in its own way.
  g.host?.fireGameCallback("video", true);
  wx.adsOf("rewardedVideo")[0]?.fireClose({ isEnded: true });
  await g.step(3);
  gm.showCustom(3);
  gm.hideCustom(3);
  const evaluate = gm.gotoGooglePlayEvaluatePage();
  await g.step(1);
  // Written as kind shows/hides: "banner 1/1" was shown once and hidden once, "interstitial 1/0"
  // was shown and not hidden.
  const wxLog = wx.ads.map((a) => `${a.kind} ${a.shows}/${a.hides}`);
  return {
    backend: gm.adsMgr?.constructor.name,
    host: (g.host?.calls ?? []).map((h) => h.method).filter((m) => AD_HOST_METHODS.has(m)),
    sdk: sdk.calls,
    wx: wxLog,
    answers,
    evaluate,
    dev: g.logs.map((l) => l.text).filter((t) => t.startsWith("DESKTOP_BROWSER only, ")),
    showInterLine: g.logs.some((l) => l.text === "showInter"),
  };
}

/**
 * A row spreads this first and then overrides the traces it expects. Arrays are compared whole, so
 * the empty host, wx and dev lists fail on a single unexpected entry.
 */
const NONE = { host: [], sdk: {}, wx: [], dev: [] };

describe("routing of every facade call, by channel", () => {
  it.each<[Case, Record<string, unknown>]>([
    [
      { name: "development", mode: "development", channel: "u8sdk_waibao" },
      {
        ...NONE,
        backend: "EmptyAdsMgr",
        answers: [true],
        evaluate: true,
        dev: [
          "DESKTOP_BROWSER only, banner 0",
          "DESKTOP_BROWSER only, banner 关闭 0",
          "DESKTOP_BROWSER only, 插屏 mainWorldToBakery",
          "DESKTOP_BROWSER only, 视频 0",
          "DESKTOP_BROWSER only, 格子 3",
          "DESKTOP_BROWSER only, 格子 关闭 3",
        ],
      },
    ],
    [
      { name: "wx", mode: "device", channel: "wx" },
      {
        ...NONE,
        backend: "WxAdsMgr",
        // The interstitial and the video are made at start; the banner and the grid on first show.
        wx: ["interstitial 1/0", "rewardedVideo 1/0", "banner 1/1", "custom 1/1"],
        answers: [true],
        evaluate: false,
      },
    ],
    [
      { name: "google with ads", mode: "device", channel: "google" },
      {
        ...NONE,
        backend: "NativeAdsMgr",
        host: ["isHasAd", "getAdConfigFileName", "ShowRewardVideo", "EvaluateHandle"],
        showInterLine: true,
        answers: [true],
        evaluate: true,
      },
    ],
    [
      { name: "google without ads", mode: "device", channel: "google", hostHasAd: false },
      { ...NONE, backend: "EmptyAdsMgr", host: ["isHasAd", "EvaluateHandle"], answers: [], evaluate: true },
    ],
    [
      { name: "233 with isTouFang", mode: "device", channel: "233", isTouFang: true },
      {
        ...NONE,
        backend: "NativeAdsMgr",
        host: ["getAdConfigFileName", "InitNativeBanner", "HideNativeBanner", "ShowFullVideo", "ShowRewardVideo"],
        showInterLine: true,
        answers: [true],
        evaluate: false,
      },
    ],
    [
      { name: "233 without isTouFang", mode: "device", channel: "233" },
      {
        ...NONE,
        backend: "NativeAdsMgr",
        host: ["getAdConfigFileName", "InterChangeType", "ShowRewardVideo"],
        showInterLine: true,
        answers: [true],
        evaluate: false,
      },
    ],
    [
      { name: "u8sdk_waibao", mode: "device", channel: "u8sdk_waibao" },
      {
        ...NONE,
        backend: "EmptyAdsMgr",
        sdk: { showBanner: 1, hideBanner: 1, getIntersFlag: 1, showInters: 1, getVideoFlag: 1, showVideo: 1 },
        answers: [true],
        evaluate: false,
      },
    ],
    [{ name: "amazon", mode: "device", channel: "amazon" }, { ...NONE, backend: "EmptyAdsMgr", answers: [], evaluate: false }],
  ])("$name", async (c, expected) => {
    const got = await route(c);
    // The false showInterLine stands before the spread, so rows that set it to true override it
    // and the others need not mention it.
    expect(got).toMatchObject({ showInterLine: false, ...expected });
  });

  it("the channel SDK's services are called on a device only", async () => {
    const calls = async (mode: PlatformMode) => {
      const sdk = new FakeChannelSdk({ nativeIconFlag: true, channelId: 1012 });
      const g = await bootGame({ walk: "none", mode, channel: "u8sdk_waibao", channelSdk: sdk });
      const gm = GameManager.get();
      let loggedIn = 0;
      gm.initChannelSdk(() => loggedIn++);
      gm.clearData();
      gm.showOPPOMoreGame();
      gm.showIconAd();
      gm.hideIconAd();
      await g.step(2);
      return { sdk: sdk.calls, loggedIn, subChannel: GameManager.subChannel, pos: sdk.nativeIconPos };
    };
    // In development mode no service is reached, and even the login callback stays silent. On a
    // device the numeric channelId 1012 becomes the string "1012".
    expect(await calls("development")).toEqual({ sdk: {}, loggedIn: 0, subChannel: "", pos: null });
    expect(await calls("device")).toEqual({
      sdk: {
        initSDK: 1,
        clearArchive: 1,
        gotoOppoGameCenter: 1,
        getNativeIconFlag: 1,
        showNativeIcon: 1,
        hideNativeIcon: 1,
        getChannelId: 1,
      },
      loggedIn: 1,
      subChannel: "1012",
      pos: { ratio_native_icon_x: 0.5, ratio_native_icon_y: 0.5 },
    });
  });

  it.each([
    ["a failed login", "failure" as const, 1],
    ["a login that never ends", "never" as const, 10.5],
  ])("%s still lets the start screen go on, without a sub-channel", async (_what, login, after) => {
    const sdk = new FakeChannelSdk({ login });
    const g = await bootGame({ walk: "none", mode: "device", channel: "u8sdk_waibao", channelSdk: sdk });
    let called = 0;
    GameManager.get().initChannelSdk(() => called++);
    // Two checks bracket the callback. The failed login has answered by 0.4 s (1 - 0.6); the
    // endless one is still waiting at 9.9 s (10.5 - 0.6) and is given up by 10.5 s.
    await g.advance(after - 0.6);
    expect(called).toBe(login === "never" ? 0 : 1);
    await g.advance(0.6);
    expect([called, GameManager.subChannel]).toEqual([1, ""]);
    expect(g.logText()).toContain("渠道 SDK 登录失败或超时");
  });

  it("the SDK logs in once per run; only the newest start screen hears the login, later ones at once", async () => {
    const sdk = new FakeChannelSdk({ channelId: 1007 });
    const g = await bootGame({ walk: "none", mode: "device", channel: "u8sdk_waibao", channelSdk: sdk });
    const gm = GameManager.get();
    const heard: string[] = [];
    gm.initChannelSdk(() => heard.push("first visit"));
    gm.initChannelSdk(() => heard.push("second visit"));
    await g.step(2);
    // The login is over by now, so this callback runs inside the call itself, and the check below
    // needs no further step.
    gm.initChannelSdk(() => heard.push("third visit"));
    expect(heard).toEqual(["second visit", "third visit"]);
    expect([sdk.count("initSDK"), GameManager.subChannel]).toEqual([1, "1007"]);
    // Eleven seconds go past the point where an endless login is given up, so a timeout that still
    // fired after success would add a third entry.
    await g.advance(11);
    expect(heard).toHaveLength(2);
  });

  it("with ads off nothing is shown and no callback comes, but banners are still hidden", async () => {
    const sdk = new FakeChannelSdk();
    const g = await bootGame({ walk: "none", mode: "device", channel: "u8sdk_waibao", channelSdk: sdk });
    const gm = GameManager.get();
    gm.isHasAd = false;
    let called = false;
    gm.showVideo("x", () => (called = true));
    gm.showInter("t");
    gm.showBanner();
    // Hiding does not depend on isHasAd, so a banner already on screen can still be taken down
    // after ads go off.
    gm.hideBanner();
    await g.step(3);
    expect([called, sdk.calls]).toEqual([false, { hideBanner: 1 }]);
  });

  it("the back end is chosen once per run: a later start-up keeps it", async () => {
    await bootGame({ walk: "none", mode: "device", channel: "233" });
    const gm = GameManager.get();
    gm.loadAdConfig();
    const first = gm.adsMgr;
    gm.loadAdConfig();
    // Compares identity: a new manager of the same class would fail.
    expect(gm.adsMgr).toBe(first);
  });
});
