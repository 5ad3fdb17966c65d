// The vending machine: a tap on its button shakes the machine and drops a packaged snack out of its flap onto
// the floor in front of it.
import { registerComponent, tween, type AudioClip, type Node, log } from "../../../engine";
import { GameManager } from "../../GameManager";
import { TouchesMgr } from "../../comp/TouchesMgr";
import type { StuffHost } from "../shared/stuffHost";
import { stuff } from "../stuff";
import { STUFF_TYPE } from "../shared/stuffEnums";
import { food } from "../food";
import { FOOD_STATE, FOOD_TYPE } from "../foodTypes";
import { landOnHolder } from "../shared/holderLandings";

/** The shake's eight slices of 1/16 s: each tilts the machine by one degree this way, then snaps back. */
const SHAKE_SIGNS = [1, -1, -1, 1, 1, -1, -1, 1];

export class vending extends stuff {
  nodeSwitchLaunch: Node | null = null;
  nodeMachine: Node | null = null;
  nodeBaffle: Node | null = null;
  audioEffect: AudioClip | null = null;
  touchesMgr = new TouchesMgr();
  /** Snacks on their way out: they stay untouchable, whatever resumes the machine's touches, until they land. */
  private readonly _outgoing = new Set<Node>();

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.stuffType = STUFF_TYPE.refrigerator;
    this.switches = this.nodeSwitchLaunch ? [this.nodeSwitchLaunch] : [];
    this.touchesMgr.init(this);
  }

  getTouches(): Node[] {
    return this.switches;
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  singleTouched(_event?: unknown): void {
    GameManager.get().playEffect(this.audioEffect, false);
    this.shake();
  }

  /** 0.5 s of shaking with the machine's touches off; then a snack; the touches return 0.3 s after the shake. */
  shake(): void {
    const machine = this.nodeMachine;
    if (!machine) {
      this._dispenseLogged();
      return;
    }
    machine.pauseSystemEvents(true);
    machine.angle = 0;
    const t = tween(machine);
    for (const s of SHAKE_SIGNS) t.set({ angle: 0 }).to(1 / 16, { angle: s });
    t.set({ angle: 0 });
    t.start()
      .done.catch((e: unknown) => log.error("售货机摇晃失败:", e))
      .finally(() => {
        this._dispenseLogged();
        this.scheduleOnce(() => {
          if (!machine.isValid) return;
          machine.resumeSystemEvents(true);
          for (const snack of this._outgoing) if (snack.isValid) snack.pauseSystemEvents(true);
        }, 0.3);
      });
  }

  private _dispenseLogged(): void {
    this.dispense().catch((e: unknown) => log.error("售货机出货失败:", e));
  }

  /** One packaged snack1 to snack4 comes out of the flap and falls to the floor; it is saved there. */
  async dispense(): Promise<food | null> {
    const machine = this.nodeMachine ?? this.node;
    const kind = FOOD_TYPE.snack + GameManager.get().genRandomIntBetween([1, 5]);
    const snack = await food.produce(this._controller, kind, FOOD_STATE.package);
    const node = snack.node;
    if (!machine.isValid) {
      // The scene went away while the snack was made: it goes back to the pool unseen.
      food.recycle(snack);
      return null;
    }
    machine.addChild(node);
    this._outgoing.add(node);
    // Untouchable from its appearance until it has landed: a grab in the outlet would be overridden.
    node.pauseSystemEvents(true);
    try {
      const floor = this.landingFloor();
      if (!stuff.getScriptStuffOfHolder(floor)) {
        log.warn(`售货机找不到落地的地板: ${this.node.name}`);
        await this.out(snack);
        return snack;
      }
      await landOnHolder(snack, snack.getColliderBottom(), floor, { leadIn: () => this.out(snack) });
      return snack;
    } finally {
      this._outgoing.delete(node);
      if (node.isValid) node.resumeSystemEvents(true);
    }
  }

  /** The flap opens, the snack appears at the outlet, rises 50 units above the others, and the flap closes. */
  async out(snack: food): Promise<void> {
    const machine = this.nodeMachine ?? this.node;
    const x = GameManager.get().genRandomIntBetween([-35, 85]);
    const baffle = this.nodeBaffle;
    if (baffle) baffle.scaleY = 1;
    snack.node.setPosition(x, 90);
    if (baffle) baffle.scaleY = 0.3;
    await tween(snack.node)
      .delay(0.2)
      .call(() => snack.node.setSiblingIndex(machine.childrenCount - 1))
      .by(0.3, { y: 50 }, { easing: "quadOut" })
      .start().done;
    if (baffle) baffle.scaleY = 1;
  }

  /** The floor in front of the machine's floor; the machine's own floor where that one is missing. */
  landingFloor(): Node | null {
    const ctrl = this._controller;
    if (!ctrl) return null;
    const index = ctrl.getCurFloorIndex(this);
    const front = typeof index === "number" ? ctrl.getFloor(index - 1) : null;
    return front ?? ctrl.getFloorOfThisStuff(this);
  }

  override getSettings(): string {
    return JSON.stringify([this.did, [""], this._controller?.getOwnerWorldName(this) ?? ""]);
  }
}

registerComponent("vending", vending);
