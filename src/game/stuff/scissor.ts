// The scissors: while dragged the two blades open and close and the clip loops; at rest they stand open.
import { registerComponent, tween, type Node, type TweenHandle } from "../../engine";
import type { StuffHost } from "./shared/stuffHost";
import { STUFF_TYPE } from "./shared/stuffEnums";
import { HandTool, produceTool } from "./HandTool";
import { StuffPool } from "./shared/StuffPool";

/** The open pose of the blades, degrees. */
const OPEN = 15;

export class scissor extends HandTool {
  static override loopsWhileDragged = true;
  static pfPath = "prefabs/others/scissor";
  static readonly pool = new StuffPool(scissor);
  static get allScissor(): scissor[] {
    return scissor.pool.items;
  }

  /** Exactly two blades. */
  nodeScissor: Node[] = [];
  /**
   * The running blade tweens, kept so that stopAni can stop them; empty while the blades rest.
   */
  _tweenHandles: TweenHandle[] = [];

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.scissor;
  }

  protected get dropSound(): string {
    return "drop-hard";
  }

  /**
   * Stopping first keeps a second start from leaving two tweens on one blade, and puts both blades
   * in the open pose the swing begins from.
   */
  startAni(): void {
    if (this.nodeScissor.length === 0) return;
    this.stopAni();
    this._tweenHandles = this.nodeScissor.slice(0, 2).map((blade, i) => {
      // The blades mirror each other: the first swings from -15 to 0 and back, the second from 15
      // to 0 and back, one cycle taking 0.6 s.
      const open = i === 0 ? -OPEN : OPEN;
      const swing = tween(blade).to(0.3, { angle: 0 }).to(0.3, { angle: open });
      return tween(blade).repeatForever(swing).start();
    });
  }

  stopAni(): void {
    if (this.nodeScissor.length === 0) return;
    // The tweens stop before the angles are set, so that none of them can move a blade out of the
    // open pose afterwards.
    for (const h of this._tweenHandles) h.stop();
    this._tweenHandles = [];
    const [first, second] = this.nodeScissor;
    // A blade may be missing or its node already destroyed, hence the check on each.
    if (first?.isValid) first.angle = -OPEN;
    if (second?.isValid) second.angle = OPEN;
  }

  static async produce(controller: StuffHost | null): Promise<scissor> {
    return produceTool(scissor.pool, controller);
  }

  static recycle(tool: scissor): void {
    scissor.pool.put(tool);
  }
}

registerComponent("scissor", scissor);
