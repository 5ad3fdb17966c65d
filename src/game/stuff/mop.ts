// The mop: while dragged it wiggles and gives off smoke.
import { registerComponent, tween, type Node, type ParticleSystem, type TweenHandle } from "../../engine";
import type { StuffHost } from "./shared/stuffHost";
import { HandTool, produceTool } from "./HandTool";
import { bindToolNodes } from "./shared/toolAids";
import { StuffPool } from "./shared/StuffPool";
import { declareEditorAids } from "./shared/editorAids";

const QUARTER = 0.25;
/** Direction of the swing in each quarter of the 0.5 s cycle. */
const SIGNS = [-1, 1, 1, -1];

/** The wiggle: each frame adds a step that grows within its quarter; ratio 0 and 1 give the tween's ends. */
export function wiggle(start: number, end: number, current: number, ratio: number): number {
  if (ratio <= 0) return start;
  if (ratio >= 1) return end;
  const quarter = Math.min(3, Math.floor(ratio / QUARTER));
  return current + (SIGNS[quarter]! * (ratio % QUARTER)) / QUARTER;
}

export class mop extends HandTool {
  static {
    declareEditorAids(mop, {
      /** Editor aid: "switch" children become touch nodes, a "collider" child the resting collider. */
      autoBindNode: (t) => {
        bindToolNodes(t, (child) => {
          if (!t.nodeSwitches.includes(child)) t.nodeSwitches.push(child);
        });
      },
    });
  }
  static pfPath = "prefabs/others/mop";
  static readonly pool = new StuffPool(mop);
  static get allMop(): mop[] {
    return mop.pool.items;
  }

  nodeMop: Node | null = null;
  smoke: ParticleSystem | null = null;
  _tweenHandles: TweenHandle[] = [];

  protected get dropSound(): string {
    return "drop-cloth";
  }

  startAni(): void {
    this.stopAni();
    this.smoke?.resetSystem();
    const head = this.nodeMop;
    if (!head) return;
    const cycle = tween(head).to(0.5, { angle: 0 }, { progress: wiggle });
    this._tweenHandles = [tween(head).repeatForever(cycle).start()];
  }

  stopAni(): void {
    if (this.smoke?.isValid) this.smoke.stopSystem();
    for (const h of this._tweenHandles) h.stop();
    this._tweenHandles = [];
    if (this.nodeMop?.isValid) this.nodeMop.angle = 0;
  }

  static async produce(controller: StuffHost | null): Promise<mop> {
    return produceTool(mop.pool, controller);
  }

  static recycle(tool: mop): void {
    mop.pool.put(tool);
  }
}

registerComponent("mop", mop);
