/*
 * Checks the timer that counts online seconds during a player's first game on channel 233 and then
 * asks the host for one full-screen ad. The tests move time with g.advance and count the host
 * calls. The first-game state lives both in a static field of GameManager and as text in storage,
 * and the tests expect the two to agree, also after a restart.
 */
import { describe, expect, it } from "vitest";
import { director } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { timerCtrl } from "../../../src/game/timerCtrl";
import { bootGame, type GameOptions } from "../../support/bootGame";

/**
 * Looks only at persistent nodes, so a timerCtrl that merely sits in the scene is not counted. The
 * test for other channels relies on this.
 */
function timers(): timerCtrl[] {
  return director.persistentNodes.flatMap((n) => n.getComponents(timerCtrl));
}

async function map233(options: GameOptions = {}) {
  const g = await bootGame({ mode: "device", channel: "233", ...options });
  return g;
}

describe("the first-game timer", () => {
  it("on 233 asks for one interstitial on its 121st tick, wherever the player is, and ends the first game on success", async () => {
    const g = await map233();
    expect(g.store.getItem("firstGame")).toBe("true");
    expect(g.logText()).toContain("第一次进游戏,120s后自动弹出全屏广告");
    const inters = () => g.host!.callsOf("InterChangeType").length;
    await g.enter("bakery");
    const before = inters();
    const t = timers()[0]!;
    // The request comes on the tick after 120 counted seconds.
    while (t.onlineAddTime < 120) await g.advance(1);
    expect(inters()).toBe(before);
    const atTick = inters();
    // Slightly more than a second, enough for one further tick but not for two.
    await g.advance(1.05);
    expect(inters()).toBe(atTick + 1);
    expect(g.logText()).toContain("在线已 120 s");
    await g.advance(5);
    expect(inters()).toBe(atTick + 1);
    g.host!.fireGameCallback("inter", "success");
    await g.step(1);
    expect([GameManager.firstGame, g.store.getItem("firstGame")]).toEqual([false, "false"]);

    const next = await g.reopen();
    expect(next.logText()).not.toContain("第一次进游戏");
    expect(next.logText()).toMatch(/firstGame false canInterShow true/);
  });

  it("one timer per run: the map opened again starts no second one", async () => {
    const g = await map233();
    await g.enter("bakery");
    await g.back();
    await g.enter("park");
    await g.back();
    expect(timers()).toHaveLength(1);
    expect(g.logText().match(/第一次进游戏/g)).toHaveLength(1);
  });

  // Only a stored "false" ends the first game. Unreadable text and the number 1 both count as a
  // first game, and storage is rewritten to "true".
  it.each([
    ["garbage", "{oops", "true"],
    ["a number", "1", "true"],
    ["false", "false", "false"],
  ])("a stored firstGame of %s", async (_what, stored, after) => {
    const g = await map233({ storage: { firstGame: stored } });
    expect([g.store.getItem("firstGame"), String(GameManager.firstGame)]).toEqual([after, after]);
  });

  it("on other channels does nothing and stores nothing", async () => {
    const g = await bootGame({ mode: "device", channel: "google" });
    expect(timers()).toHaveLength(0);
    expect(g.store.getItem("firstGame")).toBeNull();
    // The component does exist in the scene, but it has not counted a single second.
    expect(g.find("timerCtrl").getComponent(timerCtrl)!.onlineAddTime).toBe(0);
  });
});
