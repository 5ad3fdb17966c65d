// The ceiling plant: hangs from the ceiling and sways when tapped; it cannot be carried and keeps no record.
import { registerComponent, tween, type Node, log } from "../../engine";
import { TouchesMgr } from "../comp/TouchesMgr";
import type { StuffHost } from "./shared/stuffHost";
import { stuff } from "./stuff";
import { STUFF_TYPE } from "./shared/stuffEnums";

/** The sway: [angle, seconds, easing], run in turn on the swaying part; 1.2 s in all. */
const SWAY: readonly (readonly [number, number, "quadIn" | "quadOut"])[] = [
  [-2, 0.2, "quadOut"],
  [0, 0.2, "quadIn"],
  [2, 0.2, "quadOut"],
  [0, 0.2, "quadIn"],
  [-1, 0.1, "quadOut"],
  [0, 0.1, "quadIn"],
  [1, 0.1, "quadOut"],
  [0, 0.1, "quadIn"],
];

export class ceilingPlant extends stuff {
  touchesMgr = new TouchesMgr();
  /** A sway is running; taps meanwhile are ignored. */
  isAnimating = false;

  override async init(controller: StuffHost | null): Promise<void> {
    this._controller = controller;
    this.stuffType = STUFF_TYPE.ceilingPlant;
    this.switches = stuff.lookupSwitchNodes(this.node);
    // Its own listener: selection and a tap only, so a drag over the plant does nothing.
    this.touchesMgr.init({
      touches: this.switches,
      onSelected: () => this._controller?.onItemSelected(this),
      singleTouched: () => this.playAnimation(),
    });
  }

  getTouches(): Node[] {
    return this.switches;
  }

  /** Sways the first child, then runs `done`; nothing while a sway runs. */
  playAnimation(done?: () => void): void {
    const part = this.node.children[0];
    if (this.isAnimating || !part) return;
    this.isAnimating = true;
    let t = tween(part);
    for (const [angle, time, easing] of SWAY) t = t.to(time, { angle }, { easing });
    t.call(() => {
      this.isAnimating = false;
      done?.();
    }).start().done.then((finished) => {
      // A sway cut short (the node left the scene) must not leave the plant locked.
      if (!finished) this.isAnimating = false;
    }).catch((e: unknown) => log.error(`摇摆失败: ${this.node.name}`, e));
  }
}

registerComponent("ceilingPlant", ceilingPlant);
