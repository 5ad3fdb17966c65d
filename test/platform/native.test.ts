/*
 * Exercises the platform layer with fakes standing in for the device: calls going out through
 * native, results coming in through the global gameCallback and clearStorage, and scripted channel
 * and wx objects. An outgoing call answers or throws at once. Incoming results are queued and
 * reach their handler when the director runs a frame, so the tests first check that nothing has
 * arrived and then step. The platform mode, the global entries and the console are shared state,
 * set up before each test and cleaned after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine";
import {
  FakeChannelSdk,
  FakeHost,
  FakeWx,
  native,
  NativeCallError,
  platform,
  setClearStorageHandler,
  setGameCallbackHandler,
  uninstallHostEntries,
  type LoginScript,
} from "../../src/platform";

type HostGlobals = { gameCallback?: (kind: unknown, value?: unknown) => void; clearStorage?: () => void };
/**
 * A typed view of the global object, where the host finds its entries by name. Both are optional
 * because they exist only while installed.
 */
const g = globalThis as HostGlobals;

let log: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  director.reset();
  // Puts the mode back to headless, so a test that needs a device or development mode has to
  // configure it itself.
  platform.reset();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  uninstallHostEntries();
  vi.restoreAllMocks();
});

describe("native calls without a host", () => {
  // Without a host, the return type at the end of the descriptor picks the answer: V gives
  // undefined, Z gives true and a String gives empty text. The logged line shows the arguments in
  // brackets, with text quoted and numbers bare, so ["time_3"] becomes ("time_3") and [2] becomes
  // (2).
  it.each([
    [
      "(Ljava/lang/String;)V",
      ["time_3"],
      undefined,
      'AppActivity.EventAnalytics(Ljava/lang/String;)V("time_3")',
    ],
    ["()Z", [], true, "AppActivity.EventAnalytics()Z()"],
    ["(I)V", [2], undefined, "AppActivity.EventAnalytics(I)V(2)"],
    ["()Ljava/lang/String;", [], "", "AppActivity.EventAnalytics()Ljava/lang/String;()"],
  ])("%s logs the development line and answers success", (descriptor, args, answer, line) => {
    platform.configure({ mode: "development", os: "Android" });
    expect(native.callStaticMethod("AppActivity", "EventAnalytics", descriptor, ...args)).toBe(answer);
    expect(log).toHaveBeenCalledWith("DESKTOP_BROWSER only, " + line);
  });

  it("takes the caller's answer when given, and headless behaves like development", () => {
    expect(platform.mode).toBe("headless");
    // The first argument replaces the true that ()Z would otherwise answer.
    expect(native.callStaticMethodOr(false, "AppActivity", "isShowingHisLog", "()Z")).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("on a device without a host the call fails", () => {
    platform.configure({ mode: "device" });
    expect(() => native.callStaticMethod("AppActivity", "GetLanguage", "()Ljava/lang/String;")).toThrow(
      NativeCallError,
    );
  });
});

describe("FakeHost", () => {
  it("records every call and answers from its table (values or functions)", () => {
    // A function in the table receives the recorded call, so GetLanguage without arguments answers
    // "lang-0". JumpToStore has no entry and gives undefined.
    const host = new FakeHost()
      .answer("isHasAd", false)
      .answer("GetLanguage", (c) => `lang-${c.args.length}`);
    platform.configure({ mode: "device", os: "Android", host });
    expect(native.callStaticMethod("AppActivity", "isHasAd", "()Z")).toBe(false);
    expect(native.callStaticMethod("AppActivity", "GetLanguage", "()Ljava/lang/String;")).toBe("lang-0");
    expect(
      native.callStaticMethod(
        "AppActivity",
        "JumpToStore",
        "(Ljava/lang/String;Ljava/lang/String;)V",
        "com.a.b",
        "tag",
      ),
    ).toBeUndefined();
    expect(host.calls).toEqual([
      { className: "AppActivity", method: "isHasAd", descriptor: "()Z", args: [] },
      { className: "AppActivity", method: "GetLanguage", descriptor: "()Ljava/lang/String;", args: [] },
      {
        className: "AppActivity",
        method: "JumpToStore",
        descriptor: "(Ljava/lang/String;Ljava/lang/String;)V",
        args: ["com.a.b", "tag"],
      },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it("a failing host call throws NativeCallError naming the call, with the cause", () => {
    const host = new FakeHost().fail("isShowingHisLog", "no activity");
    platform.configure({ mode: "device", host });
    // The error is caught by hand because its class, fields and cause are all checked on one
    // object. If nothing is thrown, err stays undefined and the first check fails.
    let err: unknown;
    try {
      native.callStaticMethod("AppActivity", "isShowingHisLog", "()Z");
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(NativeCallError);
    expect(err).toMatchObject({ method: "isShowingHisLog", message: expect.stringContaining("no activity") });
    expect((err as Error).cause).toBeInstanceOf(Error);
  });

  it("refuses arguments the bridge cannot carry, before reaching the host", () => {
    const host = new FakeHost();
    platform.configure({ mode: "device", host });
    // The empty call list below proves that the arguments are checked before the host is reached;
    // a refusal by the host would have left a record.
    for (const bad of [{}, null, undefined, NaN]) {
      expect(() =>
        native.callStaticMethod("AppActivity", "EventAnalytics", "(Ljava/lang/String;)V", bad as never),
      ).toThrow(NativeCallError);
    }
    expect(host.calls).toEqual([]);
  });
});

describe("gameCallback and clearStorage", () => {
  it("hands host results to the handler at the start of the next frame, in order", async () => {
    const got: [string, unknown][] = [];
    // The list names the kinds that may pass. Calls of different kinds share one queue and keep
    // their order, and a value of 0 is delivered like any other.
    setGameCallbackHandler((kind, value) => got.push([kind, value]), ["video", "inter", "privacy"]);
    g.gameCallback!("video", true);
    g.gameCallback!("inter", "success");
    g.gameCallback!("video", 0);
    expect(got).toEqual([]);
    await director.step(1);
    expect(got).toEqual([
      ["video", true],
      ["inter", "success"],
      ["video", 0],
    ]);
  });

  it.each([
    ["a non-text kind", 7, true],
    ["a kind outside the list", "reward", true],
    ["an object value", "video", { isEnded: true }],
    ["a null value", "video", null],
    ["no value", "video", undefined],
    ["a non-finite number", "video", NaN],
    ["a function value", "video", () => true],
  ])("logs and drops %s", async (_what, kind, value) => {
    const handler = vi.fn();
    setGameCallbackHandler(handler, ["video", "inter"]);
    g.gameCallback!(kind, value);
    // The second frame gives a value that was queued by mistake time to arrive. One warning per
    // dropped call is expected.
    await director.step(2);
    expect(handler).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("without a kind list every text kind reaches the handler (which logs unknown ones itself)", async () => {
    const handler = vi.fn();
    setGameCallbackHandler(handler);
    g.gameCallback!("somethingNew", "x");
    await director.step(1);
    expect(handler).toHaveBeenCalledWith("somethingNew", "x");
  });

  it("FakeHost fires on the test clock; the handler runs in the frame after", async () => {
    const host = new FakeHost();
    const at: number[] = [];
    setGameCallbackHandler(() => at.push(Math.round(director.time * 100) / 100));
    // The call is due at 0.5 s but is then queued for the next frame, so the recorded time must be
    // later than 0.5. The two advances reach 0.45 s and 0.55 s, one on each side.
    host.fireGameCallback("video", true, 0.5);
    await director.advance(0.45);
    expect(at).toEqual([]);
    await director.advance(0.1);
    expect(at).toHaveLength(1);
    expect(at[0]).toBeGreaterThan(0.5);
  });

  it("clearStorage is queued to its handler; with no handler a call is logged and dropped", async () => {
    const host = new FakeHost();
    const cleared = vi.fn();
    setClearStorageHandler(cleared);
    host.fireClearStorage();
    expect(cleared).not.toHaveBeenCalled();
    await director.step(1);
    expect(cleared).toHaveBeenCalledTimes(1);

    // Clearing the handler leaves the global entry in place, so the host can still call it. The
    // handler's count stays at 1 and the dropped call adds one warning.
    setClearStorageHandler(null);
    g.clearStorage!();
    await director.step(1);
    expect([cleared.mock.calls.length, warn.mock.calls.length]).toEqual([1, 1]);
  });

  it("installs nothing until a handler is set, and uninstalling removes the entries", () => {
    expect(g.gameCallback).toBeUndefined();
    // Setting just one handler installs both global entries, and uninstalling removes both.
    setGameCallbackHandler(() => {});
    expect(typeof g.gameCallback).toBe("function");
    expect(typeof g.clearStorage).toBe("function");
    uninstallHostEntries();
    expect([g.gameCallback, g.clearStorage]).toEqual([undefined, undefined]);
  });
});

describe("FakeChannelSdk", () => {
  async function loginPhases(login: LoginScript, frames = 5): Promise<string[]> {
    const sdk = new FakeChannelSdk({ login });
    const phases: string[] = [];
    sdk.initSDK({ gameChannelCodeNo: "666" }, (kind) => phases.push(kind));
    expect(phases).toEqual([]); // never inside the call
    await director.step(frames);
    return phases;
  }

  it.each([
    ["success", ["serverLoginSuccess"]],
    ["failure", ["serverLoginFail"]],
    ["never", []],
  ] as const)("login %s", async (login, expected) => {
    // A hundred frames give the "never" script ample time to report something by mistake.
    expect(await loginPhases(login, 100)).toEqual(expected);
  });

  it("plays the scripted video phases one per frame, a doubled finish included, and counts calls", async () => {
    // The same phase is listed twice and both reach the callback: repeats are not filtered here,
    // so a receiver has to cope with a doubled finish.
    const sdk = new FakeChannelSdk({ channelId: 1012, videoPhases: ["videoPlayFinish", "videoPlayFinish"] });
    const phases: string[] = [];
    if (sdk.getVideoFlag()) sdk.showVideo(undefined, (p) => phases.push(p));
    await director.step(1);
    expect(phases).toEqual(["videoPlayFinish"]);
    await director.step(1);
    expect(phases).toEqual(["videoPlayFinish", "videoPlayFinish"]);

    sdk.showBanner();
    sdk.showBanner();
    sdk.hideBanner();
    expect([
      sdk.getChannelId(),
      sdk.count("showBanner"),
      sdk.count("hideBanner"),
      sdk.count("showVideo"),
      sdk.count("clearArchive"),
    ]).toEqual([1012, 2, 1, 1, 0]);
  });
});

describe("FakeWx", () => {
  it("reports its sizes, settles show() on the script and fires handlers between frames", async () => {
    // Given fields replace the defaults one by one; windowHeight is not given and stays at 750.
    const wx = new FakeWx({ SDKVersion: "2.0.4", windowWidth: 800 });
    expect(wx.getSystemInfoSync()).toMatchObject({
      SDKVersion: "2.0.4",
      windowWidth: 800,
      windowHeight: 750,
    });
    const video = wx.createRewardedVideoAd({ adUnitId: "adunit-1" });
    const closes: unknown[] = [];
    video.onClose((res) => closes.push(res));
    await expect(video.show()).resolves.toBeUndefined();
    // The outcome is read at each show(), so one ad can succeed and then fail. The failed attempt
    // counts too, which makes shows 2 at the end.
    video.showOutcome = "reject";
    await expect(video.show()).rejects.toThrow();

    video.fireClose({ isEnded: true });
    // Closing without a result passes undefined to the handler, so a handler cannot count on
    // isEnded being there.
    video.fireClose();
    expect(closes).toEqual([]);
    await director.step(1);
    expect(closes).toEqual([{ isEnded: true }, undefined]);
    expect([wx.adsOf("rewardedVideo").length, video.adUnitId, video.shows]).toEqual([1, "adunit-1", 2]);
  });
});
