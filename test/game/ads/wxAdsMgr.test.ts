/*
 * Checks the mini-game ads back end against a fake wx: which back end is chosen, where ads are
 * placed, how they are shown, hidden and re-created, and which kinds the base library version
 * allows. Calls go in through GameManager, and the tests then act as the platform by firing resize
 * and close events on the fake ads. Assertions compare the fake's counters with the state the
 * manager keeps for its slots.
 */
import { describe, expect, it } from "vitest";
import { WorldType } from "../../../src/game/buildConfig";
import { GameManager } from "../../../src/game/GameManager";
import { compareVersion, WxAdsMgr } from "../../../src/game/manager/WxAdsMgr";
import { wxAdIds } from "../../../src/game/manager/wxAdIds";
import { FakeWx, platform } from "../../../src/platform";
import { bootGame } from "../../support/bootGame";

/**
 * The fake is installed after the boot but before loadAdConfig, which builds the back end on it.
 * The fixed 400 by 800 window lets the expected positions be worked out by hand.
 */
async function wxGame(SDKVersion = "2.20.0", theme = WorldType.clothes) {
  const g = await bootGame({ walk: "none", mode: "device", channel: "wx", build: { theme } });
  const wx = new FakeWx({ SDKVersion, screenWidth: 400, screenHeight: 800, windowWidth: 400, windowHeight: 800 });
  platform.configure({ wx });
  const gm = GameManager.get();
  gm.loadAdConfig();
  return { g, wx, gm, mgr: gm.adsMgr as WxAdsMgr };
}

describe("the mini-game back end", () => {
  it("without ids for the build's theme falls back to the empty back end", async () => {
    const g = await bootGame({ walk: "none", mode: "device", channel: "wx", build: { theme: WorldType.mainWorld } });
    const wx = new FakeWx();
    platform.configure({ wx });
    GameManager.get().loadAdConfig();
    GameManager.get().showBanner();
    // Slot 99 is far outside any list used here; the empty back end has to accept the call and
    // create no ad.
    GameManager.get().showCustom(99);
    expect(GameManager.get().adsMgr?.constructor.name).toBe("EmptyAdsMgr");
    expect(wx.ads).toHaveLength(0);
    expect(g.logText()).toContain("主题 mainWorld 没有广告位 id");
  });

  it("places its custom grids from the window size and uses the theme's ids", async () => {
    const { mgr } = await wxGame();
    // Pairs of top and left. The first grid gets top 800 - 57.6 = 742.4 and left (400 - 65.6 * 3)
    // / 2 - 100 = 1.6. The closeTo matchers absorb floating-point rounding.
    expect(mgr.allCustoms.map((s) => [s.top, s.left])).toEqual([
      [800 - 57.6, (400 - 65.6 * 3) / 2 - 100],
      [0, (400 - 65.6 * 2) / 2 - 100],
      [(800 - 65.6 * 3) / 2, 50],
      [(800 - 65.6 * 4) / 2, 400 - 57.6],
      [(800 - 65.6 * 4) / 2, 80],
      [(800 - 65.6 * 2) / 2, 80],
      [(800 - 65.6 * 2) / 2 - 50, 400 - 57.6],
    ].map(([t, l]) => [expect.closeTo(t!, 6), expect.closeTo(l!, 6)]));
    expect(mgr.allBanners[0]).toMatchObject({ id: wxAdIds.clothes!.banner, width: 300, intervals: 30 });
  });

  // Only the sign of the configured left matters. For a 320 wide banner in the 400 wide window, 0
  // gives 40, 10 gives 0 and -10 gives 80.
  it.each([
    ["configured left 0: centred", 0, (400 - 320) / 2],
    ["a positive left: the left edge", 10, 0],
    ["a negative left: the right edge", -10, 400 - 320],
  ])("a banner with %s, always at the bottom", async (_what, left, expected) => {
    const { g, gm, wx, mgr } = await wxGame();
    mgr.allBanners[0]!.left = left;
    gm.showBanner(0);
    const banner = wx.adsOf("banner")[0]!;
    // The position follows the size reported here and not the configured width of 300; the top
    // becomes 800 - 100 = 700.
    banner.fireResize({ width: 320, height: 100 });
    await g.step(1);
    expect([banner.style.left, banner.style.top, mgr.allBanners[0]!.isShowing]).toEqual([expected, 700, true]);
    gm.hideBanner(0);
    expect([banner.hides, mgr.allBanners[0]!.isShowing]).toEqual([1, false]);
    expect(g.logText()).toContain("banner坐标测试: 700, 800");
  });

  it("re-creates the interstitial after every close", async () => {
    const { g, gm, wx } = await wxGame();
    gm.showInter("x");
    const first = wx.adsOf("interstitial")[0]!;
    first.fireClose();
    await g.step(1);
    expect(first.destroyed).toBe(true);
    expect(wx.adsOf("interstitial")).toHaveLength(2);
    gm.showInter("y");
    // The second show has to land on the replacement, because the closed object has been
    // destroyed.
    expect(wx.adsOf("interstitial")[1]!.shows).toBe(1);
  });

  it("a failed video show answers the failure text and reloads; a video closed early answers nothing", async () => {
    const { g, gm, wx } = await wxGame();
    const video = wx.adsOf("rewardedVideo")[0]!;
    const got: unknown[] = [];
    video.showOutcome = "reject";
    gm.showVideo("a", (r) => got.push(r));
    await g.step(1);
    // The caller gets a text here and not false, so code that takes any truthy answer for success
    // would misread it.
    expect([got, video.loads]).toEqual([["展示视频广告失败"], 1]);
    video.showOutcome = "resolve";
    gm.showVideo("b", (r) => got.push(r));
    video.fireClose({ isEnded: false });
    await g.step(1);
    // The list still holds only the answer to the first request: an early close leaves the caller
    // without any answer, not even false.
    expect(got).toEqual(["展示视频广告失败"]);
  });

  it("hideCustom(-1) hides all seven; a slot outside the list does nothing", async () => {
    const { gm, wx, mgr } = await wxGame();
    // Valid slots run from 0 to 6, so the 7 below is the first one outside, and -1 stands for all
    // of them.
    for (let i = 0; i < 7; i++) gm.showCustom(i);
    gm.showCustom(7);
    gm.hideCustom(-1);
    expect(wx.adsOf("custom").map((a) => a.hides)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(mgr.allCustoms.every((s) => !s.isShowing)).toBe(true);
  });

  it("a base library older than a kind's version shows nothing of it", async () => {
    const { g, gm, wx, mgr } = await wxGame("2.6.0");
    expect(mgr.isSDKVerAllowed).toEqual({ banner: true, interstitial: true, rewardedVideo: true, custom: false });
    // The version check works before creation: no custom ad object comes into being, and the log
    // gives the reason.
    gm.showCustom(0);
    expect(wx.adsOf("custom")).toHaveLength(0);
    expect(g.logText()).toContain("版本不支持");
  });

  // Parts are compared as numbers, so 2.11.10 is newer than 2.11.9, which a text comparison would
  // reverse. Missing parts count as zero, so 2.11 equals 2.11.0.
  it.each([
    ["2.11.1", "2.11.1", 0],
    ["2.11.10", "2.11.9", 1],
    ["2.9", "2.11.1", -1],
    ["3", "2.99.99", 1],
    ["2.11", "2.11.0", 0],
  ])("compareVersion(%s, %s) is %i", (a, b, sign) => {
    // Only the sign is part of the contract, so the function may return any magnitude.
    expect(Math.sign(compareVersion(a, b))).toBe(sign);
  });
});
