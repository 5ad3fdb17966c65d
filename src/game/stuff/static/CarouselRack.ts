// Common ground of the turning racks: a ring of slot nodes that turns by itself every 0.05 s, pauses on every
// touch and turns again after more than 4 s without one.
import type { Collider, Node, TouchEvent, Vec2 } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { declareEditorAids } from "../shared/editorAids";

/** Interval of the turning steps, seconds, and its length in ms for the idle count. */
const STEP_INTERVAL = 0.05;
const STEP_MS = 50;
/** One step of turning by itself (50 units a second). */
export const AUTO_STEP = -2.5;

export abstract class CarouselRack extends stuff {
  static override holdsThings = true;
  static {
    declareEditorAids(CarouselRack, {
      /** Editor aid: the children of "holder" become the slots when there are none. */
      autoBind: (t) => {
        if (t.slideableNodes.length === 0) t.slideableNodes = [...(t.node.getChildByName("holder")?.children ?? [])];
        t.bindMore();
      },
    });
  }

  /** What its holders hold was put there, never dropped: a join leaves it as it is. */
  override async onOtherStuffJoin(_collider: Collider | null, _holder: Node | null, _extra: unknown = null): Promise<void> {}

  /** The slots, in ring order. */
  slideableNodes: Node[] = [];
  /** Idle time after which turning resumes, ms. */
  autoMoveInterval = 4000;
  curIdleTime = 0;
  autoMove = true;
  touchesMgr = new TouchesMgr();

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.wardrobe;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.stuffType = STUFF_TYPE.wardrobe;
    this.touchesMgr.init(this);
    this.moveOneStep(0);
    this.unschedule(this._tick);
    this.schedule(this._tick, STEP_INTERVAL);
  }

  /** Steps the ring by a distance along its axis; a ring of fewer than two slots never moves. */
  abstract moveOneStep(d: number): void;

  /** True while the rack may not turn by itself. */
  protected isHeld(): boolean {
    return false;
  }

  private _tick = (): void => {
    if (this.isHeld()) return;
    if (this.autoMove) {
      this.moveOneStep(AUTO_STEP);
      return;
    }
    this.curIdleTime += STEP_MS;
    if (this.curIdleTime > this.autoMoveInterval) {
      this.curIdleTime = 0;
      this.autoMove = true;
    }
  };

  /** A touch pauses the turning. */
  pause(): void {
    this.curIdleTime = 0;
    this.autoMove = false;
  }

  getTouches(): Node[] {
    return stuff.lookupSwitchNodes(this.node);
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  beforeFirstMove(_event: TouchEvent): void {}
  moved(_event: TouchEvent): void {}
  abstract moving(event: TouchEvent, movement: Vec2): void;

  protected bindMore(): void {}
}

/**
 * One pass of a ring step along an axis. Each slot moves by d; one past the bound re-enters exactly one spacing
 * beyond its neighbour, counting the neighbour's step only when the neighbour has not moved yet in this pass.
 */
export function stepRing(
  slots: readonly Node[],
  d: number,
  spacing: number,
  axis: "x" | "y",
  neighbourOf: (i: number) => number,
): void {
  const n = slots.length;
  if (n < 2) return;
  const bound = (-spacing * (n - 1)) / 2;
  const moved = new Set<number>();
  slots.forEach((slot, i) => {
    slot[axis] += d;
    if (slot[axis] < bound) {
      const j = neighbourOf(i);
      slot[axis] = slots[j][axis] + spacing + (moved.has(j) ? 0 : d);
    }
    moved.add(i);
  });
}
