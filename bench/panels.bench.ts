// The role panel and the dress-up scene: filling the panel with 30 girls from their records, and opening the
// dress-up scene's longest item list (the 144 head accessories). Figures only; nothing here fails on time.
import { bench, describe } from "vitest";
import { dressup } from "../src/game/dressup";
import { GameManager } from "../src/game/GameManager";
import { rolePanel } from "../src/game/others/rolePanel";
import { bootGame, type Game } from "../test/support/bootGame";

const GIRLS = 30;
let panelGame: Game | null = null;
let dressupGame: Game | null = null;

function panelHistory(): string {
  const records: Record<string, unknown[]> = {};
  for (let i = 0; i < GIRLS; i++) {
    const did = String(100000000000000100 + i);
    records[did] = [did, ["prefabs/girl"], "panel", null, [{ [`200${String(10 + i).padStart(2, "0")}`]: ["#ffffff", "#db7070", "#efa8a8"] }], 0, false, i % 4];
  }
  return JSON.stringify(records);
}

/**
 * Boots the game on the first call only and reuses it afterwards. Setup makes that first call, so
 * the boot is not timed and the call inside the bench costs little.
 */
async function readyPanel(): Promise<rolePanel> {
  panelGame ??= await bootGame({ scene: "bakery", storage: { history: panelHistory() } });
  return panelGame.find("Canvas/panel").getComponent(rolePanel)!;
}

async function readyDressup(): Promise<dressup> {
  // The game is kept once the dress-up scene has been loaded and advanced, so timed runs reuse the
  // open scene and pay for neither.
  if (!dressupGame) {
    dressupGame = await bootGame({ scene: "bakery" });
    GameManager.get().lastWorldName = "bakery";
    await dressupGame.director.loadScene("dressup");
    await dressupGame.advance(1.5);
  }
  return dressupGame.find("Canvas").getComponent(dressup)!;
}

describe("role panel and dress-up scene", () => {
  bench(
    `fill the role panel with ${GIRLS} girls`,
    async () => {
      const panel = await readyPanel();
      // Loops over a copy, so that changes to the panel's children during the clearing cannot make
      // the loop skip a stage. This clearing is part of the timed body: the figure covers emptying
      // the panel as well as filling it.
      for (const stage of [...(panel.content?.children ?? [])]) {
        const g = panel.getGirlFromStage(stage);
        if (g) {
          // The girl is taken off the controller's list while her node still exists, and only then
          // destroyed.
          panel._ctrl?.removeStuff(g);
          g.node.destroy();
        }
        if (stage.active) panel.hideValidStage(stage);
      }
      // Cleared before fillContent, so that each run starts with the panel marked as not yet
      // loaded.
      panel._isLoaded = false;
      await panel.fillContent();
    },
    { setup: async () => void (await readyPanel()) },
  );
  bench(
    "open the longest item list (head accessories)",
    async () => {
      const d = await readyDressup();
      // Category entries are told apart by the name of their second child; the lookup relies on
      // that order of children.
      const entry = d.scrollviewCategory!.content!.children.find((e) => e.children[1]?.name === "headAccessory")!;
      d.onCategorySelected(entry);
      // One engine step is included, so work the selection leaves for the next frame is counted
      // too.
      await dressupGame!.step(1);
    },
    { setup: async () => void (await readyDressup()) },
  );
});
