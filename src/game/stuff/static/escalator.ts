// The escalator: whatever is dropped on it goes into its top holder and is carried every frame along the path:
// the upper landing, the slope down, the lower landing, and a stop at the end.
import { registerComponent, type Collider, type Node } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { fixtureRecord } from "./fixtureKit";

/** Upper landing from -120 to 0, slope to 450, lower landing to 870. */
export const UPPER_START = -120;
export const SLOPE_START = 0;
export const SLOPE_END = 450;
export const LOWER_END = 870;
/** Units down per unit across on the slope. */
export const SLOPE = 1.2;
/** Carrying per frame. */
const STEP_X = 2;
const STEP_Y = -2.4;
/** A girl stands this much (times her scale) higher on the stair. */
const GIRL_LIFT = 170;

export class escalator extends stuff {
  static override holdsThings = true;
  /** The holder that carries things. */
  holderTop: Node | null = null;
  touchesMgr = new TouchesMgr();

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.escalator;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.stuffType = STUFF_TYPE.escalator;
    this.touchesMgr.init(this);
  }

  getTouches(): Node[] {
    return [];
  }

  /** How far below the rest height the stair lies at x. */
  static dropAt(x: number): number {
    if (x <= SLOPE_START) return 0;
    if (x <= SLOPE_END) return SLOPE * x;
    return SLOPE * SLOPE_END;
  }

  /** Every drop goes into the top holder at once, on the stair under where it was let go. */
  override async onOtherStuffJoin(collider: Collider | null, _holder: Node | null, _extra: unknown = null): Promise<void> {
    const thing = stuff.getScriptStuffOfCollider(collider);
    const top = this.holderTop;
    if (!thing || !collider || !top) return;
    const node = thing.node;
    const p = top.toLocal(node.worldPosition);
    let rest = -collider.node.y * node.scaleY;
    if (thing.stuffType === STUFF_TYPE.girl) rest += GIRL_LIFT * node.scaleY;
    rest -= thing.getOffsetYByState(thing.getStuffState());
    node.setParent(top);
    node.setPosition(p.x, rest - escalator.dropAt(p.x));
  }

  /** Carries what the top holder holds, one step a frame. */
  override update(_dt: number): void {
    const top = this.holderTop;
    if (!top) return;
    for (const child of top.children) {
      const x = child.x;
      if (x < UPPER_START) child.x = UPPER_START;
      else if (x <= SLOPE_START || (x >= SLOPE_END && x <= LOWER_END)) child.x = x + STEP_X;
      else if (x > LOWER_END) continue;
      else child.setPosition(x + STEP_X, child.y + STEP_Y);
    }
  }

  override getSettings(): string {
    return fixtureRecord(this, []);
  }
}

registerComponent("escalator", escalator);
