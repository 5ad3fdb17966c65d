/*
 * Runs the cross-promotion panel inside the headless game, from the start-up loads through taps,
 * scene changes and a reopen, and checks the store jump and list parsing directly. Each test that
 * needs the game boots its own copy, because the director, `PushConfig` and `GameManager` are
 * shared module state that a boot resets. Settings go in through the boot options: a fetch stub
 * for the switch file, a fake device host for store jumps, a build override for iOS. Results are
 * read back from the node tree, the host's recorded calls, storage and the log.
 */
import { describe, expect, it, vi } from "vitest";
import { Bundle, director, type FetchFn, type Node } from "../../src/engine";
import { GameManager } from "../../src/game/GameManager";
import { PushConfig } from "../../src/push/scripts/PushConfig";
import { PushControl, ROOT_NAME } from "../../src/push/scripts/PushControl";
import { parsePushMsg } from "../../src/push/scripts/pushList";
import { jumpToStore, REFERRAL_TAG } from "../../src/push/scripts/storeJump";
import { bootGame, type Game, type GameOptions } from "../support/bootGame";

/** Serves the switch file with the given body; every other request fails. */
function switchFile(body: object): FetchFn {
  return async (url) => {
    // Throwing inside the async function rejects the promise, so other requests fail the same way
    // as the default offline fetch.
    if (!url.endsWith("/tovu/pushConfig.json")) throw new Error(`no network: ${url}`);
    const text = JSON.stringify(body);
    return { ok: true, status: 200, headers: { get: () => null }, text: async () => text };
  };
}

const PANEL = `${ROOT_NAME}/pushPanel`;

/**
 * The options are spread last, so a test can replace the walk or channel set here. The extra half
 * second runs after the title is ready and gives the panel time to be built.
 */
async function title(options: GameOptions = {}): Promise<Game> {
  const g = await bootGame({ walk: "title", channel: "google", ...options });
  await g.advance(0.5);
  return g;
}

/**
 * Gives null instead of throwing for a missing node, so an assertion with `?.` fails on the value
 * it compares.
 */
function node(g: Game, path: string): Node | null {
  return g.tryFind(path);
}

describe("the cross-promotion panel on the start screen", () => {
  it("is built once the list is in: the main button, the wobbling icon and one row per promoted game", async () => {
    const g = await title();
    expect(director.persistentNodes.map((n) => n.name)).toContain(ROOT_NAME);
    expect(node(g, `${PANEL}/gameBtn`)?.activeInHierarchy).toBe(true);
    expect(node(g, `${PANEL}/mainGameIcon/icon`)?.activeInHierarchy).toBe(true);
    expect(node(g, `${PANEL}/moreGamePanel`)?.active).toBe(false);
    const rows = node(g, `${PANEL}/moreGamePanel/list`)!.children.map((n) => n.name);
    expect(rows).toEqual(["pushItem-game1", "pushItem-game2", "pushItem-game3", "pushItem-game4"]);
    const icon = node(g, `${PANEL}/mainGameIcon/icon`)!;
    // On the 1334 × 750 design size this is x = 667 - 235 = 432 and y = -(375 - 185) = -190.
    expect([icon.x, icon.y]).toEqual([1334 / 2 - 235, -(750 / 2 - 185)]);
    // One wobble, never stacked: the angle swings within four degrees, round and round.
    const angles: number[] = [];
    // 120 samples 0.05 s apart cover six seconds, long enough for stacked wobbles to widen the
    // range.
    for (let i = 0; i < 120; i++) {
      await g.advance(0.05);
      angles.push(icon.angle);
    }
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so a swing between 3.5 and 4.5
    // degrees passes; sampling need not hit the exact extremes.
    expect(Math.max(...angles) - Math.min(...angles)).toBeCloseTo(4, 0);
  });

  it("the main button opens the more-games panel and its close button shuts it; Play hides the menu", async () => {
    const g = await title();
    await g.tap(g.find(`${PANEL}/gameBtn`));
    expect(g.find(`${PANEL}/moreGamePanel`).active).toBe(true);
    await g.tap(g.find(`${PANEL}/moreGamePanel/btnClose`));
    expect(g.find(`${PANEL}/moreGamePanel`).active).toBe(false);
    await g.play();
    expect(g.find(PANEL).active).toBe(false);
  });

  it("a tap on the icon sends the event and opens the store page with the fixed tag, every time, on Android", async () => {
    // Device mode makes the boot create a fake host; in the default mode `g.host` would be null.
    const g = await title({ mode: "device", os: "Android" });
    const icon = g.find(`${PANEL}/mainGameIcon/icon`);
    await g.tap(icon);
    await g.advance(0.5);
    await g.tap(icon);
    // One filter over both methods keeps their relative order, so the check also proves that the
    // event goes out before the jump.
    const calls = g.host!.calls.filter((c) => c.method === "EventAnalytics" || c.method === "JumpToStore");
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([
      ["EventAnalytics", "pushIcon_mainPushIcon"],
      ["JumpToStore", "com.example.bakerytown", REFERRAL_TAG],
      ["EventAnalytics", "pushIcon_mainPushIcon"],
      ["JumpToStore", "com.example.bakerytown", REFERRAL_TAG],
    ]);
  });

  it("a row of the more-games panel opens its own store page", async () => {
    const g = await title({ mode: "device", os: "Android" });
    // The rows sit under `moreGamePanel`, which starts inactive, so it has to be opened before a
    // row can be tapped.
    await g.tap(g.find(`${PANEL}/gameBtn`));
    await g.tap(g.find(`${PANEL}/moreGamePanel/list/pushItem-game2`));
    expect(g.host!.callsOf("JumpToStore").map((c) => c.args)).toEqual([["com.example.petsalon", REFERRAL_TAG]]);
  });

  it("an App Store build reads the iOS list and jumps through the iOS host", async () => {
    const g = await title({ mode: "device", os: "iOS", build: { appStoreId: "1234567890" } });
    expect(PushConfig.configName).toBe("PushMsgIOS");
    await g.tap(g.find(`${PANEL}/mainGameIcon/icon`));
    const calls = g.host!.calls.filter((c) => c.className === "AppController").map((c) => [c.method, ...c.args]);
    expect(calls).toEqual([
      ["eventAnalytics:", "pushIcon_mainPushIcon"],
      ["GoToAppStore::", "1000000001", REFERRAL_TAG],
    ]);
  });

  it.each([
    ["flag 1 opens the more-games panel each run", 1, [true, true]],
    ["flag 2 opens it on the first start screen only", 2, [true, false]],
    ["flag 0 never opens it by itself", 0, [false, false]],
  ])("%s", async (_what, flag, opened) => {
    const fetch = switchFile({ showMoreGameFlag: flag });
    const g = await title({ fetch });
    // Read before reopening: the director is shared, so afterwards `g.find` would search the
    // second run's nodes.
    const first = g.find(`${PANEL}/moreGamePanel`).active;
    // Reopening resets the push state but keeps the store, so only storage can tell the second run
    // that the panel was already shown.
    const again = await g.reopen({ fetch });
    // `reopen` goes through `bootGame`, not `title`, so the half-second wait is repeated here.
    await again.advance(0.5);
    expect([first, again.find(`${PANEL}/moreGamePanel`).active]).toEqual(opened);
    expect(again.store.getItem("showMoreGame")).toBe(flag === 2 ? "1" : null);
  });

  it("the switch off leaves the start screen without a panel", async () => {
    const g = await title({ fetch: switchFile({ isSupportPush: false }) });
    expect(GameManager.get().pushCtl).toBeNull();
    expect(g.tryFind(ROOT_NAME)).toBeNull();
  });

  it("the list is read once: the five-second retry stops after it is in", async () => {
    const g = await title();
    const ctrl = PushConfig.pushNodeCtrl!;
    expect(ctrl.isScheduled(ctrl.LoadResource)).toBe(false);
    const tries = PushConfig.retryNum;
    // Twelve seconds span two five-second periods, so a timer still running would have fired.
    await g.advance(12);
    expect(PushConfig.retryNum).toBe(tries);
  });

  it("a list that arrives after the title asked for the menu shows the menu then, unless Play hid it meanwhile", async () => {
    for (const playFirst of [false, true]) {
      // The first read of the list fails, so it comes in with the retry five seconds later.
      const load = Bundle.prototype.loadAsync;
      let failed = false;
      // A plain `function` is needed because the real loader must be called with the bundle as
      // `this`. Only the first path under `push/outsea/` is rejected; later reads and other assets
      // go through.
      const spy = vi.spyOn(Bundle.prototype, "loadAsync").mockImplementation(function (this: Bundle, path, type) {
        if (!failed && path.startsWith("push/outsea/")) {
          failed = true;
          return Promise.reject(new Error("not yet"));
        }
        return load.call(this, path, type) as never;
      });
      try {
        const g = await title();
        // Guards the setup: without a rejected read the rest would not exercise the retry.
        expect(failed).toBe(true);
        expect(PushConfig.pushMsg).toBeNull();
        expect(g.tryFind(PANEL)).toBeNull();
        if (playFirst) await g.play();
        await g.advance(6);
        expect(PushConfig.pushMsg).not.toBeNull();
        // `?? false` counts a missing button as hidden, so after Play both an unbuilt and an
        // inactive menu pass.
        expect(g.tryFind(`${PANEL}/gameBtn`)?.activeInHierarchy ?? false).toBe(!playFirst);
      } finally {
        // Must run on every pass, since the next one saves `loadAsync` again and would otherwise
        // save the spy as the real loader.
        spy.mockRestore();
      }
    }
  });

  it("the menu comes back on a later start screen, the built panel reused", async () => {
    const g = await title();
    const panel = g.find(PANEL);
    await g.play();
    // `g.back()` is no use here: it taps a different node and waits for the town map, while this
    // button leads to the start scene.
    await g.tap(g.find("Canvas/back"));
    await g.waitForScene("loading");
    await g.advance(1);
    // `toBe` compares identity, so a rebuilt panel with the same name would fail.
    expect(g.find(PANEL)).toBe(panel);
    expect(panel.active).toBe(true);
    // Drawn over the start scene.
    const top = director.scene.children;
    expect(top[top.length - 1]!.name).toBe(ROOT_NAME);
  });
});

describe("the controller's checks", () => {
  it("Init takes type 0, refuses a missing id; ShowMainMenu before Init only logs", async () => {
    const g = await bootGame({ walk: "none", channel: "google" });
    const ctl = new PushControl();
    ctl.ShowMainMenu({});
    ctl.Init("outsea", "", 0);
    expect(g.logText()).toContain("未初始化,请先调用Init方法");
    expect(g.logText()).toContain("传入参数有误，请传入当前游戏appId以及游戏类型");
    // Type 0 is falsy, so a check for missing arguments by truthiness would wrongly refuse this
    // call.
    ctl.Init("outsea", "com.example.towngame", 0);
    expect([PushConfig.appType, PushConfig.appId, PushConfig.serverPath]).toEqual([0, "com.example.towngame", PushConfig.serverPathOutSea]);
  });

  it.each<["Android" | "iOS", string, boolean]>([
    ["Android", "com.example.g1", true],
    ["Android", "javascript:alert(1)", false],
    ["Android", "https://x.example/app", false],
    ["Android", "market://details?id=com.x", false],
    ["Android", "com..x", false],
    ["Android", "nodots", false],
    ["Android", "com.example.g1\n", false],
    ["Android", "com.example.g1 ", false],
    ["Android", "com.example.g1/x", false],
    ["Android", "1234567890", false],
    ["iOS", "1234567890", true],
    ["iOS", "1234567890\n", false],
    ["iOS", "1234567890x", false],
    ["iOS", "com.example.g1", false],
  ])("on %s the store id %j is accepted: %s", async (os, id, ok) => {
    const g = await bootGame({ walk: "none", mode: "device", os, channel: "google" });
    expect(jumpToStore(id)).toBe(ok);
    // A refused id must also leave the host uncalled, not merely return false.
    expect(g.host!.callsOf(os === "iOS" ? "GoToAppStore::" : "JumpToStore")).toHaveLength(ok ? 1 : 0);
  });

  it("list rows with a bad id, icon or title are skipped", () => {
    const rows = [
      { icon: "game1", ID: "com.example.a", name: "A" },
      { icon: "../../secret", ID: "com.example.b", name: "B" },
      { icon: "game3", ID: "https://evil.example", name: "C" },
      { icon: "game4", ID: "com.example.d", name: 5 },
      "not a row",
      { icon: "game5", ID: "123456", name: "E" },
    ];
    const android = parsePushMsg({ showMoreGameFlag: 9, body: { dress: rows } }, "android");
    // On Android B falls to its icon path, C to its URL id, the fourth row to its numeric name,
    // the string to not being an object and E to its digits-only id.
    expect(android?.body.dress.map((r) => r.name)).toEqual(["A"]);
    expect(android?.showMoreGameFlag).toBe(0);
    // On iOS the id rule flips: A's package name is refused and E's 123456 is kept. The missing
    // flag does not reject the list.
    expect(parsePushMsg({ body: { dress: rows } }, "ios")?.body.dress.map((r) => r.name)).toEqual(["E"]);
    expect(parsePushMsg(null, "android")).toBeNull();
  });
});
