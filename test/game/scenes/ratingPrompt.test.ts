// The rating prompt after a world set-up: its gates on a manual clock, and the rating and reward dialogs as a
// player answers them.
import { describe, expect, it } from "vitest";
import { Label, type FetchFn, type Node } from "../../../src/engine";
import type { Channel } from "../../../src/game/buildConfig";
import { FakeHost } from "../../../src/platform";
import { bootGame, type Game } from "../../support/bootGame";

const DAY = 15; // the manual clock starts on the 15th

/**
 * Builds the stored history of a player with n girls, girl+1 to girl+n, in the JSON form bootGame
 * puts into storage. The count is what matters to the gate: two girls stop at -4, three pass.
 */
function girls(n: number): Record<string, string> {
  const history: Record<string, unknown[]> = {};
  for (let i = 1; i <= n; i++) history[`girl+${i}`] = [`girl+${i}`, ["prefabs/girl"], "panel", null, [], 0, false, 0];
  return { history: JSON.stringify(history) };
}

/** The dialog panel showing now, or null. */
function shownPanel(g: Game): string | null {
  // The dialog node may be missing altogether or present but closed. Both count as nothing shown.
  const d = g.tryFind("dialog");
  if (!d?.activeInHierarchy) return null;
  return d.children.find((p) => p.active)?.name ?? null;
}

/**
 * Walks the whole toast layer and keeps the non-empty labels that are really visible. Hidden nodes
 * are walked too, so without the activeInHierarchy check a toast's inactive label would be
 * counted.
 */
function toastTexts(g: Game): string[] {
  const texts: string[] = [];
  g.find("Canvas/tinyTips").walk((n: Node) => {
    const s = n.getComponent(Label)?.string;
    if (s && n.activeInHierarchy) texts.push(s);
  });
  return texts;
}

/**
 * Reads analytics events back from the desktop log and returns their names: a line ending in ":
 * evaluate_5" gives "evaluate_5". Since only the start is matched, the prefix "evaluate_" catches
 * a rating of any height.
 */
const events = (g: Game, prefix: string): string[] =>
  g.logs.map((l) => l.text).filter((t) => t.startsWith(`DESKTOP_BROWSER only, 打点事件: ${prefix}`)).map((t) => t.split(": ")[1]!);

/**
 * Stars count from 1 and children from 0, so five stars tap children[4]. The rating panel must
 * already be showing.
 */
async function rate(g: Game, stars: number): Promise<void> {
  await g.tap(g.find("dialog/evaluate/stars").children[stars - 1]!);
  await g.advance(0.6);
}

describe("rating prompt gates", () => {
  // The columns are the case, the channel, the seconds waited, the expected gate, the panel and
  // what is stored. Gate 0 means a dialog is on its way, and each negative number tells which
  // check stopped it: -1 the page is off, -2 closed the same day, -3 too soon after the start, -4
  // too few girls, -5 nothing left to ask.
  it.each<[string, Channel, number, number, string | null, Record<string, string>]>([
    ["the rating page off (not google)", "u8sdk_waibao", 61, -1, null, {}],
    ["closed earlier the same day", "google", 61, -2, null, { evaluateStars: "-1", evaluateData: String(DAY) }],
    ["closed another day, within a minute of the start", "google", 0, -3, null, { evaluateStars: "-1", evaluateData: "3" }],
    ["closed another day, a minute after the start", "google", 61, 0, "evaluate", { evaluateStars: "-1", evaluateData: "3" }],
    ["never asked, two player-made girls", "google", 61, -4, null, girls(2)],
    ["never asked, three player-made girls", "google", 0, 0, "evaluate", girls(3)],
    ["rated low", "google", 0, -5, null, { evaluateStars: "2" }],
    ["rated high, reward already answered", "google", 0, -5, null, { evaluateStars: "5", haveRewardNotShowed: "true" }],
    ["rated high, reward not yet offered", "google", 0, 0, "reward", { evaluateStars: "4" }],
  ])("%s, on %s after %i s: gate %i, shows %s", async (_name, channel, wait, gate, panel, stored) => {
    const g = await bootGame({ scene: "bakery", channel });
    // Written after the boot, so the ask at the end of the set-up finds none of it. The direct
    // call below is then the one that opens the dialog, and it has to read storage at that moment.
    for (const [k, v] of Object.entries(stored)) g.store.setItem(k, v);
    await g.advance(wait);
    expect(g.ctrl.showEvaluate()).toBe(gate);
    // An open gate doesn't show its dialog at once. Nothing may be visible after 0.75 s, and the
    // panel must be there by 0.85 s. For a closed gate both checks expect null.
    await g.advance(0.75);
    expect(shownPanel(g)).toBeNull();
    await g.advance(0.1);
    expect(shownPanel(g)).toBe(panel);
  });

  it("on google, the remote switch turned off closes the first gate (-1), whatever else is stored", async () => {
    const fetch: FetchFn = async (url) => ({
      ok: true,
      status: 200,
      headers: { get: () => null },
      // Only the push config carries the switch. Other requests get an empty object, so they
      // succeed without changing anything.
      text: async () => (url.endsWith("pushConfig.json") ? '{"showEvaluatePage":false}' : "{}"),
    });
    // Three girls or a four-star rating would each give gate 0 in the table above, so -1 shows
    // that the switch is checked before them.
    const g = await bootGame({ scene: "bakery", channel: "google", fetch, storage: { ...girls(3), evaluateStars: "4" } });
    expect(g.ctrl.showEvaluate()).toBe(-1);
    await g.advance(1);
    expect(shownPanel(g)).toBeNull();
  });

  it("asks at the end of a world set-up once the gates open", async () => {
    // Here the girls are in storage from the boot and showEvaluate is never called by the test, so
    // the dialog can come only from the set-up of the park.
    const g = await bootGame({ walk: "mainWorld", channel: "google", storage: girls(3) });
    await g.enter("park");
    await g.advance(0.9);
    expect(shownPanel(g)).toBe("evaluate");
  });

  it("drops a dialog still waiting when the player leaves the scene", async () => {
    const g = await bootGame({ walk: "mainWorld", channel: "google", storage: girls(3) });
    await g.enter("park");
    // The tap comes while the dialog is still in its delay of about 0.8 s. The 2 s spent on the
    // map afterwards are long enough for a surviving timer to show itself.
    await g.tap(g.find("Canvas/UI/back/img"));
    await g.waitForScene("mainWorld");
    await g.advance(2);
    expect(shownPanel(g)).toBeNull();
  });
});

describe("rating prompt answers", () => {
  // Brings a game to the point where the rating panel is open. The options are spread last, so
  // they win over the defaults, and a storage given there replaces the three girls instead of
  // adding to them.
  async function asked(options: Parameters<typeof bootGame>[0] = {}): Promise<Game> {
    const g = await bootGame({ scene: "bakery", channel: "google", storage: girls(3), ...options });
    expect(g.ctrl.showEvaluate()).toBe(0);
    await g.advance(0.9);
    expect(shownPanel(g)).toBe("evaluate");
    return g;
  }

  it("five stars taken by the store: kept, sent, then the reward once", async () => {
    const g = await asked();
    await rate(g, 5);
    expect(g.store.getItem("evaluateStars")).toBe("5");
    expect(events(g, "evaluate_")).toEqual(["evaluate_5"]);
    // The second part is the 0.85 s within which the gate tests see a dialog appear. The first
    // leaves time for the rating panel to finish before that.
    await g.advance(0.8 + 0.85);
    expect(shownPanel(g)).toBe("reward");
    await g.tap(g.find("dialog/reward/goto"));
    expect(g.store.getItem("haveRewardNotShowed")).toBe("true");
    expect(shownPanel(g)).toBeNull();
    // A high rating alone would give gate 0 and the reward again. The stored haveRewardNotShowed
    // turns it into -5.
    expect(g.ctrl.showEvaluate()).toBe(-5);
  });

  it("closing the reward dialog also ends the prompt for good", async () => {
    const g = await bootGame({ scene: "bakery", channel: "google", storage: { evaluateStars: "4" } });
    g.ctrl.showEvaluate();
    await g.advance(0.9);
    await g.tap(g.find("dialog/reward/close"));
    expect(g.store.getItem("haveRewardNotShowed")).toBe("true");
    expect(g.ctrl.showEvaluate()).toBe(-5);
  });

  it("two stars: thanks in a toast, kept and sent; never asked again", async () => {
    const g = await asked();
    await rate(g, 2);
    await g.advance(0.2);
    expect(toastTexts(g)).toContain("感谢您的反馈");
    expect(g.store.getItem("evaluateStars")).toBe("2");
    expect(events(g, "evaluate_")).toEqual(["evaluate_2"]);
    // A low rating closes the prompt by itself: no reward is offered and no further flag is
    // needed.
    expect(g.ctrl.showEvaluate()).toBe(-5);
  });

  it("a high rating the store flow did not take keeps and sends nothing", async () => {
    // In device mode the game asks the host, and the false answer to EvaluateHandle stands for a
    // rating the store did not take.
    const host = new FakeHost().answer("EvaluateHandle", false).answer("GetLanguage", "zh").answer("isHasAd", true);
    const g = await asked({ mode: "device", os: "Android", host });
    await rate(g, 4);
    expect(host.callsOf("EvaluateHandle")).toHaveLength(1);
    // Not even the -1 of a closed dialog is stored.
    expect(g.store.getItem("evaluateStars")).toBeNull();
    // On a device the events go to the host as EventAnalytics calls, so the desktop log that
    // `events` reads would prove nothing here.
    expect(host.callsOf("EventAnalytics").map((c) => c.args[0])).not.toContain("evaluate_4");
  });

  it("closing asks again on another day of the month only; the same day in a later month counts as the same", async () => {
    const g = await asked();
    await g.tap(g.find("dialog/evaluate/close"));
    expect(g.store.getItem("evaluateStars")).toBe("-1");
    expect(g.store.getItem("evaluateData")).toBe(String(DAY));
    // Past the first minute, so the time gate can't be what stops the ask and -2 comes from the
    // day alone.
    await g.advance(61);
    expect(g.ctrl.showEvaluate()).toBe(-2);
    // The stored value is just the day of the month, so 30 days on it is 15 against 15 and the
    // gate stays shut. One more day makes it 16 against 15, which opens it. This clock counts in
    // milliseconds, while g.advance takes seconds.
    g.clock.advance(30 * 24 * 3600 * 1000); // 15 June → 15 July
    expect(g.ctrl.showEvaluate()).toBe(-2);
    g.clock.advance(24 * 3600 * 1000);
    expect(g.ctrl.showEvaluate()).toBe(0);
  });
});
