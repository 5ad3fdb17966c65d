/*
 * Exercises the manager's ad calls in two modes. On the desktop they are logged and answered at
 * once; on a device they go to the channel SDK or to the back end registered for the channel, and
 * answers arrive through callbacks while frames run. Flags on the manager and in the build
 * configuration decide whether a call gets that far. Each test boots a new engine in the mode it
 * needs before it asks for the manager.
 */
import { describe, expect, it } from "vitest";
import { buildConfig, overrideBuildConfig } from "../../src/game/buildConfig";
import { GameManager } from "../../src/game/GameManager";
import { registerAdsBackend, type AdsBackend } from "../../src/game/manager/adsBackends";
import { registerChannelAdsBackends } from "../../src/game/manager/adsChannels";
import { FakeChannelSdk, platform } from "../../src/platform";
import { bootManager } from "../support/bootGame";

describe("the ad facade in development mode", () => {
  it("logs every call and reports success", async () => {
    const engine = await bootManager();
    const gm = GameManager.get();
    const results: unknown[] = [];
    gm.loadAdConfig(() => results.push("config"));
    gm.showVideo("20003", (r) => results.push(r));
    gm.showInter("mainWorldToBakery");
    gm.showBanner();
    gm.hideBanner(1);
    gm.showCustom(2);
    gm.hideCustom(3);
    // Both callbacks have already run here without a frame in between, in the order of the calls.
    expect(results).toEqual(["config", true]);
    expect(gm.gotoGooglePlayEvaluatePage()).toBe(true);
    // The prefix picks the ad lines out of the rest of the log. Calls made without a position show
    // up as 0.
    const lines = engine.logs.map((l) => l.text).filter((t) => t.startsWith("DESKTOP_BROWSER only, "));
    expect(lines).toEqual([
      "DESKTOP_BROWSER only, 视频 0",
      "DESKTOP_BROWSER only, 插屏 mainWorldToBakery",
      "DESKTOP_BROWSER only, banner 0",
      "DESKTOP_BROWSER only, banner 关闭 1",
      "DESKTOP_BROWSER only, 格子 2",
      "DESKTOP_BROWSER only, 格子 关闭 3",
    ]);
  });

  it("holds the ad and interstitial gates", async () => {
    const engine = await bootManager();
    const gm = GameManager.get();
    // With the ad flag off, showVideo drops the request without calling back, so a caller gets no
    // answer at all. hideBanner passes this gate, as its log line below shows.
    gm.isHasAd = false;
    let called = false;
    gm.showVideo("x", () => (called = true));
    gm.showBanner();
    gm.hideBanner();
    gm.isHasAd = true;
    // The ad flag is on again by now, so what holds the interstitial back is this second switch.
    overrideBuildConfig({ canInterShow: false });
    gm.showInter("t");
    expect(called).toBe(false);
    expect(gm.canAdShow()).toBe(true);
    expect(engine.logText()).not.toMatch(/视频|插屏|banner 0/);
    expect(engine.logText()).toContain("banner 关闭 0");
  });

  it("the first interstitial on channel 233 ends the first-game state for good", async () => {
    const engine = await bootManager({ channel: "233" });
    overrideBuildConfig({ canInterShow: true });
    GameManager.get().showInter("first");
    expect([GameManager.firstGame, GameManager.canInterShow]).toEqual([false, true]);
    // The state is written to storage as text as well as to the static field, so it outlasts the
    // running game.
    expect(engine.store.getItem("firstGame")).toBe("false");
  });

  it("outside google the cross-promotion switches go off and the callback runs", async () => {
    await bootManager();
    const gm = GameManager.get();
    let done = 0;
    gm.loadPushConfig(() => done++);
    gm.initPush();
    // done is 1 because loadPushConfig calls back even though there is nothing to load, and
    // initPush leaves pushCtl at null.
    expect([gm.isSupportPush, gm.showMoreGameFlag, gm.showEvaluatePage, gm.pushCtl, done]).toEqual([
      false,
      0,
      false,
      null,
      1,
    ]);
  });

  it("the channel SDK is not touched and never calls back", async () => {
    await bootManager();
    // The fake SDK is plugged in to count calls: in development mode both counters have to stay at
    // 0, and the callback passed to initChannelSdk is not run.
    const sdk = new FakeChannelSdk();
    platform.configure({ channelSdk: sdk });
    let called = false;
    GameManager.get().initChannelSdk(() => (called = true));
    GameManager.get().clearData();
    expect([called, sdk.count("initSDK"), sdk.count("clearArchive")]).toEqual([false, 0, 0]);
  });
});

describe("the ad facade on a device", () => {
  // Boots in device mode first and then plugs in an SDK that plays the given script. The manager
  // is fetched last, when the platform is already configured.
  async function onChannelSdk(script: ConstructorParameters<typeof FakeChannelSdk>[0]) {
    const engine = await bootManager({ mode: "device" });
    const sdk = new FakeChannelSdk(script);
    platform.configure({ channelSdk: sdk });
    return { engine, sdk, gm: GameManager.get() };
  }

  // The first row reports the finish twice and still expects one answer, so a reward can't be
  // given twice. A video broken off gives no answer, while a failed or missing one answers false.
  it.each([
    ["a finished video", { videoPhases: ["videoPlayFinish", "videoPlayFinish"] }, [true]],
    ["a video broken off", { videoPhases: ["videoPlayBreak"] }, []],
    ["a failed video", { videoPhases: ["videoPlayFail"] }, [false]],
    ["no video ready", { videoFlag: false }, [false]],
  ])("on the shipped channel SDK, %s answers %j", async (_what, script, answers) => {
    const { engine, gm } = await onChannelSdk(script);
    const got: unknown[] = [];
    gm.showVideo("20003", (r) => got.push(r));
    // The SDK reports its phases over frames, so the steps are needed before the answers are
    // compared.
    await engine.step(3);
    expect(got).toEqual(answers);
  });

  it("logs the SDK in and keeps its sub-channel", async () => {
    const { engine, gm } = await onChannelSdk({ channelId: 1012 });
    let called = 0;
    gm.initChannelSdk(() => called++);
    await engine.step(2);
    // The SDK gives its channel id as a number, and the manager keeps it as the string "1012".
    expect([called, GameManager.subChannel]).toEqual([1, "1012"]);
  });

  it("other channels go to the back end registered for them, and its results come back through gameCallback", async () => {
    const engine = await bootManager({ mode: "device", channel: "google" });
    // The answer has to be in place before loadAdConfig, which asks the host whether there are
    // ads.
    engine.host!.answer("isHasAd", true);
    let pending: ((r: unknown) => void) | null = null;
    const backend: AdsBackend = {
      showBanner() {},
      hideBanner() {},
      showInter() {},
      // showVideo just stores the callback. The host's result then travels through gameCallback to
      // onComplete, which passes it to the stored callback and so into got.
      showVideo: (_tag, cb) => (pending = cb),
      onComplete: (value) => pending?.(value),
      showCustom() {},
      hideCustom() {},
    };
    registerAdsBackend("google", () => backend);
    try {
      const gm = GameManager.get();
      gm.loadAdConfig();
      const got: unknown[] = [];
      gm.showVideo("emoji3", (r) => got.push(r));
      engine.host!.fireGameCallback("video", true);
      await engine.step(1);
      expect(got).toEqual([true]);
      expect(engine.logText()).toContain("video callback, true, boolean");
    } finally {
      // The back end registry is shared by the whole module, so the usual back ends are registered
      // again even if an expectation fails.
      registerChannelAdsBackends();
    }
  });

  it("a google host without ads turns the ad flag off", async () => {
    const engine = await bootManager({ mode: "device", channel: "google" });
    engine.host!.answer("isHasAd", false);
    GameManager.get().loadAdConfig();
    expect(GameManager.get().canAdShow()).toBe(false);
    expect(buildConfig.channel).toBe("google");
  });

  it("an unknown host callback kind is only logged", async () => {
    const engine = await bootManager({ mode: "device" });
    // The result is dropped; the call makes sure the manager exists before the host fires its
    // callback.
    GameManager.get();
    engine.host!.fireGameCallback("coins", 5);
    await engine.step(1);
    expect(engine.logText()).toContain("gameCallback 未知类型: coins, 5");
  });
});
