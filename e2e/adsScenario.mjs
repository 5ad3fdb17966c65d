// Browser scenarios of the ads in development mode and of the cross-promotion panel, played with the mouse.
import { assert, frames, node, waitFor } from "./pageActions.mjs";
import { back, click, enter, sceneReady, startGame } from "./gameWalkScenario.mjs";

/**
 * The trailing space belongs to the prefix, so an expected line is this constant followed directly
 * by its message, as in `${DEV}banner 0`.
 */
const DEV = "DESKTOP_BROWSER only, ";

/** Collects the page's console lines from now on. */
function consoleLines(page) {
  // This array keeps growing until stop() is called, so a caller that reads it again after an
  // action also sees the lines printed since. The handler is held in a constant because page.off
  // removes a listener only when given the same function.
  const lines = [];
  const onLine = (msg) => lines.push(msg.text());
  page.on("console", onLine);
  return { lines, stop: () => page.off("console", onLine) };
}

/**
 * Returns a new array of the lines so far, which does not grow with the log; call it again after
 * each action whose line is to be checked.
 */
function devLines(lines) {
  return lines.filter((t) => t.startsWith(DEV));
}

const LOCK = "Canvas/autoLock";
const PANEL = "PushPersistRootNode/pushPanel";

/** @type {Scenario[]} */
export const adsScenarios = [
  [
    "scene changes and a video that lifts the play-time lock print their development-mode lines",
    async ({ page, base }) => {
      // localStorage belongs to an origin, so a page of the game has to be open before the storage
      // can be cleared and seeded for the start that follows.
      await page.goto(base);
      // A count already used up: the apartment locks one second after it opens.
      await page.evaluate(() => {
        localStorage.clear();
        localStorage.setItem("pastTime", "999");
      });
      // Listening begins after the first load, so what that load printed is not in the log.
      const log = consoleLines(page);
      try {
        await startGame(page, base);
        await enter(page, "apartment");
        const afterEnter = devLines(log.lines);
        // includes on an array compares whole elements, so the printed line has to equal this text
        // exactly, with nothing after it.
        assert(afterEnter.includes(`${DEV}插屏 mainWorldToApartment`), `no interstitial line: ${afterEnter.join(" | ")}`);
        assert(afterEnter.includes(`${DEV}banner 0`), `no banner line: ${afterEnter.join(" | ")}`);

        await waitFor(page, "the lock panel", (p) => globalThis.__game.node(p)?.active === true, `${LOCK}/videoPanel`, 5000);
        const dev = await node(page, `${LOCK}/btnQuickTest`);
        assert(dev?.active, "the developer button shows in development mode");
        await click(page, `${LOCK}/videoPanel/btnContinue`);
        await frames(page, 2);
        assert(devLines(log.lines).includes(`${DEV}视频 0`), "no video line");
        const panel = await node(page, `${LOCK}/videoPanel`);
        assert(!panel.active, "the lock should be lifted");
        const label = await node(page, `${LOCK}/labCount`);
        // One second may tick away between the click and this read, so 03:59 counts as a freshly
        // refilled four minutes too.
        assert(label.text === "04:00" || label.text === "03:59", `a full count again: ${label.text}`);
        // Storage holds strings, hence "0" and not 0; a missing key would give null and fail here
        // as well.
        assert((await page.evaluate(() => localStorage.getItem("pastTime"))) === "0", "the count stored as 0");

        await back(page);
        assert(devLines(log.lines).includes(`${DEV}插屏 apartmentToMainWorld`), "no interstitial line on the way back");
      } finally {
        // The runner hands the same page to each scenario, so a listener left on would go on
        // collecting during the later ones.
        log.stop();
      }
    },
  ],
  [
    "on google the promotion panel opens and closes with the mouse, and its icon opens a store page",
    async ({ page, base }) => {
      // The switch file, as the configuration server would send it.
      const route = "**/tovu/pushConfig.json";
      // Set before the page opens so that the first request is already answered here. The
      // pattern's leading ** matches any host, and the allow-origin header lets the page read a
      // reply that comes from another origin.
      await page.route(route, (r) =>
        r.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "Access-Control-Allow-Origin": "*" },
          body: JSON.stringify({ isSupportPush: true, showMoreGameFlag: 0, showEvaluatePage: true }),
        }),
      );
      const log = consoleLines(page);
      try {
        await page.goto(base);
        await page.evaluate(() => localStorage.clear());
        // The second load starts the game on the google channel with the storage just emptied; the
        // first was needed only to reach that storage.
        await page.goto(`${base}?channel=google`);
        await waitFor(page, "the game", () => globalThis.__game?.ready === true);
        await sceneReady(page, "loading");
        await waitFor(page, "the promotion button", (p) => globalThis.__game.node(p)?.active === true, `${PANEL}/gameBtn`);
        assert(!(await node(page, `${PANEL}/moreGamePanel`)).active, "the more-games panel starts closed");
        await click(page, `${PANEL}/gameBtn`);
        const open = await node(page, `${PANEL}/moreGamePanel`);
        assert(open.active, "the main button opens the more-games panel");
        const row = await node(page, `${PANEL}/moreGamePanel/list/pushItem-game1`);
        assert(row?.active, "the panel lists the promoted games");
        await click(page, `${PANEL}/moreGamePanel/btnClose`);
        assert(!(await node(page, `${PANEL}/moreGamePanel`)).active, "the close button shuts it");

        await click(page, `${PANEL}/mainGameIcon/icon`);
        // find gives undefined when no such line was printed, so the assertion tests jump before
        // searching it. The quotes and comma in the searched text pin both arguments and their
        // order.
        const jump = devLines(log.lines).find((t) => t.includes("JumpToStore"));
        assert(jump && jump.includes('"com.example.bakerytown", "push_Velunor"'), `no store jump: ${devLines(log.lines).join(" | ")}`);

        await click(page, "Canvas/home/btnPlay");
        await sceneReady(page, "mainWorld");
        // Reading .active needs the panel's node to outlive the scene change: it must be hidden,
        // not gone, or this line throws.
        assert(!(await node(page, PANEL)).active, "Play hides the menu");
      } finally {
        log.stop();
        await page.unroute(route);
      }
    },
  ],
];
