// The gummy-bear machine: a press shakes the bears three times and hands out one gummy bear. Its bodies are
// never simulated; the forces are only recorded.
import { registerComponent, RigidBody, tween, type Node, random, log } from "../../../engine";
import { GameManager } from "../../GameManager";
import type { StuffHost } from "../shared/stuffHost";
import { stuff } from "../stuff";
import { food } from "../food";
import { FOOD_STATE, FOOD_TYPE } from "../foodTypes";

export class bearMachine extends stuff {
  /**
   * Only test1 fills this list and only test4 reads it; shakeItems looks up the children of
   * "bears" afresh on each shake.
   */
  nodeBears: Node[] = [];
  _isAwake = false;
  _isAniPlaying = false;

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
  }

  override update(_dt: number): void {
    // Runs each frame so that the bodies of the range and of the bears keep to their nodes; no
    // simulation moves them.
    this.syncPosition();
    this.syncItemsPosition();
  }

  syncPosition(): void {
    this.node.child("range")?.getComponent(RigidBody)?.syncPosition();
  }

  syncItemsPosition(): void {
    for (const b of this.node.child("bears")?.children ?? []) b.getComponent(RigidBody)?.syncPosition();
  }

  /** Shake, shake, shake, reward: 8 s in all; a press meanwhile does nothing. */
  startMachine(): void {
    // The flag is raised before the first shake, so a second press cannot queue another set of
    // timers. Shakes come at 0, 2 and 4 s, the reward starts at 6 s, and the flag falls at 7 s
    // whether or not the reward has finished.
    if (this._isAniPlaying) return;
    this._isAniPlaying = true;
    this.shakeItems();
    this.scheduleOnce(() => this.shakeItems(), 2);
    this.scheduleOnce(() => this.shakeItems(), 4);
    this.scheduleOnce(() => {
      // Nothing awaits a timer callback, so a rejected showReward has to be caught here.
      this.showReward().catch((e: unknown) => log.error("软糖机出货失败:", e));
    }, 6);
    this.scheduleOnce(() => (this._isAniPlaying = false), 7);
  }

  shakeItems(): void {
    const gm = GameManager.get();
    for (const b of this.node.child("bears")?.children ?? []) {
      // The sideways force may go either way, but y is at least 5000, so each push has an upward
      // part. Each bear draws its own pair of numbers.
      b.getComponent(RigidBody)?.applyForceToCenter(
        { x: gm.genRandomIntBetween([-3000, 3000]), y: gm.genRandomIntBetween([5000, 10000]) },
        true,
      );
    }
  }

  async showReward(): Promise<void> {
    // An even chance: a draw of 0.3 gives red, 0.5 or more gives blue.
    const kind = random() < 0.5 ? FOOD_TYPE.gummyBearRed : FOOD_TYPE.gummyBearBlue;
    const holder = this.node.child("holder");
    // Checked before producing, so no food is made that would have nowhere to go.
    if (!holder) return;
    const bear = await food.produce(this._controller, kind, FOOD_STATE.edible);
    holder.addChild(bear.node);
    // The bear starts 50 above the holder's origin and drops to y 0 in half a second.
    bear.node.setPosition(0, 50);
    await tween(bear.node).to(0.5, { y: 0 }).start().done;
    // The location is recorded and saved only after the awaited drop, so the record is taken at
    // rest and not at some height on the way down.
    stuff.updateLocationDetail(bear, bear.getColliderBottom());
    bear.saveSettings();
  }

  showRange(): void {
    const n = this.node.child("range");
    if (n) n.active = true;
  }

  showItems(): void {
    const n = this.node.child("bears");
    if (n) n.active = true;
  }

  awakeMachine(): void {}

  // Developer aids.
  test1(): void {
    for (const c of this.node.children) {
      if (!c.name.includes("bear")) continue;
      c.active = true;
      // The check keeps repeated runs from listing a node twice, which would make test4 push it
      // twice.
      if (!this.nodeBears.includes(c)) this.nodeBears.push(c);
    }
  }

  test2(): void {
    const n = this.node.child("circle");
    if (n) n.active = true;
  }

  test3(): void {
    const n = this.node.child("circle");
    if (!n) return;
    n.angle = 360;
    // The angle is set on the parent first, because the children's bodies then take up the
    // rotation that results from it.
    for (const c of n.children) c.getComponent(RigidBody)?.syncRotation();
  }

  test4(): void {
    const gm = GameManager.get();
    for (const b of this.nodeBears)
      b.getComponent(RigidBody)?.applyForceToCenter(
        { x: gm.genRandomIntBetween([-3000, 3000]), y: gm.genRandomIntBetween([5000, 10000]) },
        true,
      );
  }
}

registerComponent("bearMachine", bearMachine);
