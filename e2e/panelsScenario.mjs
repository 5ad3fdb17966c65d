// Browser scenario of the role panel and the dress-up scene, played with the mouse: a new girl is made in the
// dress-up scene, saved, stands on the panel on return and after a reload, is dragged into the scene and is found
// there, dressed as picked, after another reload.
import { assert, node, drag, play, waitFor } from "./pageActions.mjs";
import { click, enter, sceneReady, startGame } from "./gameWalkScenario.mjs";

/** What the page's panel girls wear and where they stand. */
function panelGirls(page) {
  // Runs inside the page and hands back plain values only, because component objects don't survive
  // the trip out of `page.evaluate`.
  return page.evaluate(() => {
    const content = globalThis.__game.director.find("Canvas/panel/list/view/content");
    // A stage counts only while it is active and its first child carries a `girl` component, so
    // empty stages and other entries of the list drop out.
    return content.children
      .filter((s) => s.active && s.children[0]?.getComponent("girl"))
      .map((s) => {
        const g = s.children[0].getComponent("girl");
        // After `did`, the keys stand in the same order as in `picked` below: the two are compared
        // as JSON text, so a reordered key would fail the scenario.
        return { did: g.did, hair: g.getCurImageName("hairFront"), colours: g.getCurPartColors("hairFront"), eyes: g.getCurImageName("eyes"), size: g.getBodySize() };
      });
  });
}

/**
 * Clicks the switch, then plays a full second so the panel's motion can land before anything on it
 * is clicked or measured. After a new girl is saved the panel comes up without this click.
 */
async function openPanel(page) {
  await click(page, "Canvas/panel/switch");
  await play(page, 60 / 60);
  await waitFor(page, "the panel's list", () => globalThis.__game.node("Canvas/panel/list")?.active === true);
}

/** @type {Scenario[]} */
export const panelsScenarios = [
  [
    "the role panel adds a girl through the dress-up scene; she stands on the panel, is dragged into the scene and is there after a reload",
    async ({ page, base }) => {
      // Local storage belongs to the page's origin, so the page must be open before it can be
      // cleared. The count of exactly one girl further down relies on starting empty.
      await page.goto(base);
      await page.evaluate(() => localStorage.clear());
      await startGame(page, base);
      await enter(page, "bakery");
      await openPanel(page);
      await click(page, "Canvas/panel/list/add");
      await sceneReady(page, "dressup");
      await play(page, 20 / 60);

      await click(page, "Canvas/items/view/content/20005");
      // The swatch is picked while the hair items are still showing, before the switch to the
      // eyes; its colour is checked on `hairFront` later.
      await click(page, "Canvas/color/view/content/swatch3");
      await click(page, "Canvas/category/view/content/cat-eyes");
      await play(page, 10 / 60);
      await click(page, "Canvas/items/view/content/40003");
      // The body-size entry is the last category: the column is dragged up to it.
      const column = await node(page, "Canvas/category");
      // The entry is read anew on each try, since every drag moves it. Page y grows downwards:
      // with the column at 400, an entry at 900 is not below 700 in value, so the mouse drags from
      // 650 up to 150 and looks again. Four drags at most.
      for (let tries = 0; tries < 4; tries++) {
        const size = await node(page, "Canvas/category/view/content/size");
        if (size.pageY < column.pageY + 300) break;
        await drag(page, { x: column.pageX, y: column.pageY + 250 }, { x: column.pageX, y: column.pageY - 250 }, 12);
        await play(page, 60 / 60);
      }
      await click(page, "Canvas/category/view/content/size");
      await click(page, "Canvas/sizeChoice/small");
      // Read before leaving the scene, as plain data, so it can still be compared once this girl's
      // node is gone.
      const picked = await page.evaluate(() => {
        const g = globalThis.__game.director.find("Canvas/girl").getComponent("girl");
        return { hair: g.getCurImageName("hairFront"), colours: g.getCurPartColors("hairFront"), eyes: g.getCurImageName("eyes"), size: g.getBodySize() };
      });
      // The small body size reads back as 2.
      assert(picked.hair === "20005" && picked.eyes === "40003" && picked.size === 2, `the picks should be worn: ${JSON.stringify(picked)}`);
      assert(picked.colours[1] === "#4a2130", `the fourth hair colour should be on: ${JSON.stringify(picked.colours)}`);

      await click(page, "Canvas/UI/save");
      await play(page, 30 / 60);
      await click(page, "Canvas/UI/back");
      await sceneReady(page, "bakery");
      // A new girl raises the panel half a second after the return.
      await waitFor(page, "the raised panel", () => globalThis.__game.node("Canvas/panel/list")?.active === true);
      // The list turns active before its motion is over; another second lets the stage reach its
      // place before its page position is checked.
      await play(page, 60 / 60);
      const onPanel = await panelGirls(page);
      assert(onPanel.length === 1, `one girl should stand on the panel: ${JSON.stringify(onPanel)}`);
      // `did` is set aside because `picked` has none, and it is the key that finds her again after
      // each reload.
      const { did, ...worn } = onPanel[0];
      assert(JSON.stringify(worn) === JSON.stringify(picked), `she should wear the picks: ${JSON.stringify(worn)} vs ${JSON.stringify(picked)}`);
      const stage = await node(page, "Canvas/panel/list/view/content/girlOnStage");
      assert(stage.pageY > 0 && stage.active, `her stage should be on screen: ${JSON.stringify(stage)}`);

      await page.reload();
      await startGame(page, base);
      await enter(page, "bakery");
      await openPanel(page);
      await play(page, 30 / 60);
      const again = await panelGirls(page);
      assert(
        again.length === 1 && again[0].did === did && again[0].hair === "20005" && again[0].eyes === "40003",
        `she should be on the panel after a reload: ${JSON.stringify(again)}`,
      );

      // Dragged off her stage onto the shop's floor, she is recorded in the bakery and found there after a reload.
      const grip = await page.evaluate(() => {
        const stage = globalThis.__game.director.find("Canvas/panel/list/view/content").children[0];
        const touch = stage.children[0].getChildByName("touch");
        return touch.worldPosition;
      });
      // Turns world coordinates into page pixels, taking the canvas node as the common point and
      // one world unit as one pixel. World y grows upwards, so its sign flips: with the canvas at
      // world y 375 and page y 375, a grip at world y 100 lies at page y 650.
      const gripPage = await page.evaluate(([x, y]) => {
        const c = globalThis.__game.node("Canvas");
        return { x: c.pageX + (x - c.worldX), y: c.pageY - (y - c.worldY) };
      }, [grip.x, grip.y]);
      const floor = await node(page, "Canvas/world-bakery/holder-floor-1");
      await drag(page, gripPage, { x: 500, y: floor.pageY - 120 }, 7);
      await play(page, 90 / 60);
      // `history` is a JSON object keyed by `did`. A missing store or record gives undefined,
      // which the check below reports with its message instead of throwing.
      const recorded = await page.evaluate((d) => JSON.parse(localStorage.getItem("history") ?? "{}")[d], did);
      assert(recorded?.[2] === "bakery" && Array.isArray(recorded?.[3]), `her record should name the bakery and a place: ${JSON.stringify(recorded)}`);

      await page.reload();
      await startGame(page, base);
      await enter(page, "bakery");
      const inScene = await page.evaluate((d) => {
        const ctrl = globalThis.__game.director.find("controller").getComponent("controller");
        const g = ctrl.getStuffByDid(d);
        // A girl who isn't found comes back as a falsy value, so the check fails with its own
        // message.
        return g && { holder: g.node.parent?.name, hair: g.getCurImageName("hairFront"), eyes: g.getCurImageName("eyes"), size: g.getBodySize(), shown: g.node.activeInHierarchy };
      }, did);
      // Any floor holder will do, as the drop fixes only a point on the page.
      assert(
        inScene && inScene.shown && inScene.holder?.startsWith("holder-floor") && inScene.hair === "20005" && inScene.eyes === "40003" && inScene.size === 2,
        `she should stand in the bakery, dressed as picked, after a reload: ${JSON.stringify(inScene)}`,
      );
    },
  ],
];
