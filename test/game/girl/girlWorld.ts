// The girls' test world "testGirls" opened headless as a player finds it: floors, a chair, a bed, a table, a
// mannequin, the changing stage, a hair machine, two scene girls, loose garments and a role panel whose drop
// target shows while it is raised. `standInPanel` plays the role panel's part (free stages, the fill from the
// records of world "panel") through the scene host, as the real panel does, without the panel's own scene.
import "../../../src/game/stuff/stuffComponents";
import "../../../src/game/sceneComponents";
import { Component, Node, type Vec2 } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import type { controller } from "../../../src/game/controller";
import { statusMgr } from "../../../src/game/statusMgr";
import type { stuff } from "../../../src/game/stuff/stuff";
import { girl, GirlBodySize, GirlSkelState, type OutfitList } from "../../../src/game/stuff/girl";
import { clothesMaker } from "../../../src/game/stuff/clothes";
import { onEngineBoot, type BootOptions, type Engine } from "../../support/bootEngine";
import { dragThingTo, openTestWorld, type TestWorld } from "../../support/testWorld";

onEngineBoot(() => {
  statusMgr.resetForTest();
  girl.allGirls.length = 0;
  girl.looseClothesMaker = clothesMaker;
});

export const WORLD = "Canvas/world-testGirls";
const BUNDLES = ["0-start", "1-dressup", "8-common-bundle", "9-common-static", "test-girls"];

/** The role panel as far as girls need it: free stages, and the fill from the records of world "panel". */
export class standInPanel extends Component {
  ctrl: controller | null = null;

  stages(): readonly Node[] {
    return this.node.getChildByName("list")!.children;
  }

  getValidStage(_flags: unknown): Node | null {
    return this.stages().find((s) => !s.children.some((c) => c.getComponent(girl))) ?? null;
  }

  hideValidStage(_stage: Node): void {}

  /** Raising the panel shows its drop target. */
  raise(up = true): void {
    this.node.getChildByName("dropTarget")!.active = up;
  }

  async fill(): Promise<girl[]> {
    const ctrl = this.ctrl!;
    const history = GameManager.get().getHistory() as Record<string, unknown[]>;
    const made: girl[] = [];
    for (const record of Object.values(history)) {
      if (!Array.isArray(record) || record[2] !== "panel" || !String(record[1]).includes("girl")) continue;
      const g = await girl.produce(ctrl, record[4] as OutfitList, GirlSkelState.idle, (record[7] as GirlBodySize) ?? 0);
      g.did = record[0] as string;
      g.isNPC = record[6] === true;
      g.parentPanel = this.getValidStage(null);
      g.node.setParent(g.parentPanel);
      g.node.setPosition(0, 0);
      g.updateGirlScale();
      g.disableAllHolderCollider();
      ctrl.addStuff(g);
      made.push(g);
    }
    // What the panel girls hold: every other record of world "panel".
    const held = Object.fromEntries(
      Object.entries(history).filter(([, r]) => Array.isArray(r) && r[2] === "panel" && !String(r[1]).includes("girl")),
    );
    await ctrl.instantiateStuffInGirlHands(held);
    await ctrl.applyStuffInGirlHands(held);
    return made;
  }
}

export type GirlWorld = TestWorld<{
  panel: standInPanel;
  /** Drags a thing by one of its touch nodes so that its origin ends at a world point, then lets it land. */
  drag(did: string | stuff, origin: Vec2, settle?: number, grow?: number): Promise<void>;
}>;

export function openGirlWorld(options: BootOptions = {}, existing?: Engine): Promise<GirlWorld> {
  const setUp = {
    scene: "testGirls",
    bundles: BUNDLES,
    loads: ["clothesTable", "girlSkeleton", "soundEffects"] as const,
    untilCover: true,
  };
  return openTestWorld(setUp, options, (w) => {
    const panelNode = w.e.find("Canvas/panel");
    const panel = panelNode.getComponent(standInPanel) ?? panelNode.addComponent(standInPanel);
    panel.ctrl = w.ctrl;
    w.ctrl._scriptRolePanel = panel;
    return {
      panel,
      async drag(which: string | stuff, origin: Vec2, settle = 2, grow = 1) {
        const t = typeof which === "string" ? w.thing(which) : which;
        const touches = ((t as unknown as { getTouches(): Node[] }).getTouches() ?? []).filter((n) => n.activeInHierarchy);
        await dragThingTo(w.e, t, touches[0]!, origin, { settle, steps: 12, grow });
      },
    };
  }, existing);
}

/** World point of a holder's rest line at its centre, plus an offset. */
export function above(n: Node, dx = 0, dy = 0): Vec2 {
  const p = n.worldPosition;
  return { x: p.x + dx, y: p.y + dy };
}
