/*
 * Runs the game's two remote downloads, the cross-promotion switches and the native back end's ad
 * settings, against a local HTTP server whose first path segment picks the outcome. One server
 * serves the whole file, so its request log grows from test to test, and a test that cares about
 * new requests notes the length first. The game is booted first, the build config is overridden
 * next, and only then does the load start. Results are read from manager fields and from the log
 * text.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { FetchFn } from "../../../src/engine";
import { buildConfig, overrideBuildConfig } from "../../../src/game/buildConfig";
import { GameManager } from "../../../src/game/GameManager";
import { NativeAdsMgr } from "../../../src/game/manager/NativeAdsMgr";
import { bootGame } from "../../support/bootGame";
import { startRemoteServer, type FaultRoute, type RemoteServer } from "../../support/remoteServer";

// Generous enough that a loaded machine still gets a local answer in time.
const TIMEOUT_MS = 1500;
/**
 * Taken once at module load and handed to bootGame, so the downloads are real HTTP requests to the
 * local server. The cast changes only the type.
 */
const realFetch = globalThis.fetch as unknown as FetchFn;

let server: RemoteServer;
beforeAll(async () => {
  server = await startRemoteServer();
});
afterAll(() => server.stop());
// Single tests switch the fake timers on themselves. Restoring here also covers a test that threw
// midway, so the next one starts on real timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The load timers run on a test clock: the never-answering route times out as soon as the server has its request
 * (the clock is moved past the limit then), without waiting the limit out.
 */
function loadTimersOnTestClock(): void {
  // Date stays real, so callbackOf still measures wall-clock time while the timeouts stand still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
}

/**
 * The argument asked is the request count before the load; slicing from it ignores earlier
 * requests for the same path. The request has to be seen first, because moving the clock sooner
 * could end the load before the server was reached.
 */
async function timeOutOnceAsked(path: string, asked: number): Promise<void> {
  await vi.waitFor(() => expect(server.requests.slice(asked)).toContain(path), { timeout: 5000 });
  await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
}

/** Resolves with the time the callback took, or rejects when it never comes within a generous bound. */
function callbackOf(start: (done: () => void) => void): Promise<number> {
  const t0 = Date.now();
  return new Promise((resolve, reject) => {
    // 1500 + 3000 = 4500 ms keeps the guard well behind the load limit. If the timers are already
    // faked, the guard is on the test clock too, and the 1500 ms step for the hanging route does
    // not reach it by itself.
    const guard = setTimeout(() => reject(new Error("no callback")), TIMEOUT_MS + 3000);
    start(() => {
      clearTimeout(guard);
      resolve(Date.now() - t0);
    });
  });
}

async function googleGame(folder: string) {
  const g = await bootGame({ walk: "none", channel: "google", fetch: realFetch });
  // The path list is spread so that only its txyOutSea entry is redirected. The folder becomes the
  // first path segment: "tovu" leads to a request for /tovu/pushConfig.json.
  overrideBuildConfig({
    remoteLoadTimeoutMs: TIMEOUT_MS,
    // Past the download's own limit, so each route's own outcome is what the callback follows.
    pushConfigStartUpBudgetMs: TIMEOUT_MS + 1000,
    serverPathList: { ...buildConfig.serverPathList, txyOutSea: `${server.base}${folder}/` },
  });
  return g;
}

/**
 * The switches as they stand when no file has been applied, in the order in which pushFields reads
 * them.
 */
const PUSH_DEFAULTS = [true, 0, true];
const pushFields = (gm: GameManager) => [gm.isSupportPush, gm.showMoreGameFlag, gm.showEvaluatePage];

describe("the cross-promotion switch file from the configuration server", () => {
  it("takes the served file's switches and logs them in development mode", async () => {
    const g = await googleGame("tovu");
    const gm = GameManager.get();
    await callbackOf((done) => gm.loadPushConfig(done));
    // The 1 and the false differ from the defaults 0 and true, so they prove that the file was
    // applied; the first value equals its default and proves nothing alone.
    expect(pushFields(gm)).toEqual([true, 1, false]);
    expect(g.logText()).toContain("互推配置文件加载完成 - true, 1, false");
    expect(server.requests).toContain("/tovu/pushConfig.json");
  });

  // Each route is paired with the log line it must leave. The pattern /^/ matches any text, so the
  // "nulls" row checks only the fields and the callback.
  it.each<[FaultRoute, RegExp]>([
    ["404", /加载失败: .*\/404\/pushConfig\.json, .*status/],
    ["500", /加载失败: .*status/],
    ["notJson", /加载失败: .*invalid-json/],
    ["null", /互推配置: 内容不是对象 \(null\)/],
    ["array", /互推配置: 内容不是对象 \(array\)/],
    ["wrongTypes", /"isSupportPush" 类型不对 \("false"\)/],
    ["outOfRange", /"showMoreGameFlag" 类型不对 \(5\)/],
    ["nulls", /^/],
    ["hang", /加载失败: .*timeout/],
    ["oversize", /加载失败: .*too-large/],
  ])("route %s keeps the defaults, logs, and still calls back", async (route, line) => {
    const g = await googleGame(route);
    const gm = GameManager.get();
    const asked = server.requests.length;
    // Must come before the load starts: a timeout already armed on the real clock would not move
    // with the test clock.
    loadTimersOnTestClock();
    // Not awaited yet, because the hanging route needs its clock moved while the load is still
    // running.
    const finished = callbackOf((done) => gm.loadPushConfig(done));
    if (route === "hang") await timeOutOnceAsked("/hang/pushConfig.json", asked);
    const took = await finished;
    expect(took).toBeLessThan(TIMEOUT_MS + 2500);
    expect(pushFields(gm)).toEqual(PUSH_DEFAULTS);
    expect(g.logText()).toMatch(line);
  });

  it("a slow server: the start-up goes on after its short budget with the switches as they are, and the late file still sets them", async () => {
    // Does nothing until the game calls fetch, which swaps in the real resolver. From then on the
    // test decides when the response arrives.
    let answer: (body: string) => void = () => {};
    const slow: FetchFn = () =>
      new Promise((resolve) => {
        answer = (body) => resolve({ ok: true, status: 200, headers: { get: () => null }, text: async () => body });
      });
    const g = await bootGame({ walk: "none", channel: "google", fetch: slow });
    // With a 60 s download limit, only the 30 ms budget can end the wait, and the download itself
    // stays open for the late answer.
    overrideBuildConfig({ remoteLoadTimeoutMs: 60_000, pushConfigStartUpBudgetMs: 30 });
    const gm = GameManager.get();
    let late = 0;
    await callbackOf((done) => gm.loadPushConfig(done, () => late++));
    expect(pushFields(gm)).toEqual(PUSH_DEFAULTS);
    expect(g.logText()).toContain("互推配置 30ms 内未加载完成");
    // All three values differ from the defaults, so each switch shows that the late file was
    // applied.
    answer('{"isSupportPush":false,"showMoreGameFlag":2,"showEvaluatePage":false}');
    await vi.waitFor(() => expect(late).toBe(1));
    expect(pushFields(gm)).toEqual([false, 2, false]);
  });

  it("a refused connection is a failure like any other", async () => {
    // Starting a server and stopping it again yields an address where nothing listens any more,
    // without guessing a port.
    const closed = await startRemoteServer();
    const base = closed.base;
    await closed.stop();
    await bootGame({ walk: "none", channel: "google", fetch: realFetch });
    overrideBuildConfig({ remoteLoadTimeoutMs: TIMEOUT_MS, serverPathList: { ...buildConfig.serverPathList, txyOutSea: base } });
    const gm = GameManager.get();
    await callbackOf((done) => gm.loadPushConfig(done));
    expect(pushFields(gm)).toEqual(PUSH_DEFAULTS);
  });
});

describe("the remote ad configuration of the native back end", () => {
  // Boots channel 233, prepares the host's answer with the file name, starts the load and returns
  // once configLoaded has settled. The name is typed unknown so that a test can pass a non-string
  // such as 42; the cast below only satisfies the type checker.
  async function on233(folder: string, fileName: unknown = "adConfig.json") {
    const g = await bootGame({ walk: "none", mode: "device", channel: "233", fetch: realFetch });
    overrideBuildConfig({ remoteLoadTimeoutMs: TIMEOUT_MS, serverPath: `${server.base}${folder}/` });
    g.host!.answer("getAdConfigFileName", fileName as string);
    const gm = GameManager.get();
    let called = 0;
    const asked = server.requests.length;
    loadTimersOnTestClock();
    gm.loadAdConfig(() => called++);
    // Nobody waits for the download: the start-up load is done at once.
    expect(called).toBe(1);
    const mgr = gm.adsMgr as NativeAdsMgr;
    expect(mgr).toBeInstanceOf(NativeAdsMgr);
    // The start-up callback has already run here, so moving the clock affects only the download
    // behind configLoaded.
    if (folder === "hang") await timeOutOnceAsked(`/hang/${String(fileName)}`, asked);
    await mgr.configLoaded;
    return { g, mgr };
  }
  const fields = (m: NativeAdsMgr) => [m.canInterShow, m.intervalOfInter, m._intervalOfFirstInterShow];

  it("takes the served values and logs the interval with its type", async () => {
    const { g, mgr } = await on233("tovu");
    expect(fields(mgr)).toEqual([true, 45, 90]);
    expect(g.logText()).toContain("配置文件加载完成 - number:45");
    mgr.showConfig();
    expect(g.logText()).toContain("intervalOfInter 45");
  });

  // The "wrongTypes" pattern uses [^]* to span line breaks and demands the three complaints in
  // this order. For "nulls" the load counts as finished, and the logged 30 is the default
  // interval.
  it.each<[FaultRoute, RegExp]>([
    ["404", /加载失败: .*\/404\/adConfig\.json, .*status/],
    ["500", /加载失败: .*status/],
    ["notJson", /加载失败: .*invalid-json/],
    ["null", /广告配置: 内容不是对象 \(null\)/],
    ["array", /广告配置: 内容不是对象 \(array\)/],
    ["wrongTypes", /"canInterShow" 类型不对 \("true"\)[^]*"intervalOfInter" 类型不对 \("45"\)[^]*"_intervalOfFirstInterShow" 类型不对 \(-5\)/],
    ["outOfRange", /^/],
    ["nulls", /配置文件加载完成 - number:30/],
    ["hang", /加载失败: .*timeout/],
    ["oversize", /加载失败: .*too-large/],
  ])("route %s keeps the defaults (false, 30, 120)", async (route, line) => {
    const { g, mgr } = await on233(route);
    expect(fields(mgr)).toEqual([false, 30, 120]);
    expect(g.logText()).toMatch(line);
  });

  it.each([["../adConfig.json"], ["a?b.json"], ["http://evil.example/x.json"], ["adConfig.txt"], [""], [42]])(
    "a host file name %j is refused without a request",
    async (name) => {
      // Counted before on233, so a request at any point of the boot or the load would show. The
      // "tovu" folder serves 45 and 90 for a proper name, so 30 and 120 confirm that no file was
      // applied.
      const before = server.requests.length;
      const { g, mgr } = await on233("tovu", name);
      expect(fields(mgr)).toEqual([false, 30, 120]);
      expect(server.requests.length).toBe(before);
      expect(g.logText()).toContain("广告配置文件名无效");
    },
  );
});
