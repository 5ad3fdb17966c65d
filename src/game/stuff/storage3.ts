// The sliding cabinet: a pair of sliding panels alone; "left" holders open with the left side, "right" ones with
// the right side, and holders named with neither are always open.
import { registerComponent, type Collider, type TouchEvent, log } from "../../engine";
import type { StuffHost } from "./shared/stuffHost";
import { stuff, STUFF_TYPE } from "./stuff";
import { SlidingDoors } from "./static/SlidingDoors";
import { fixtureRecord, isStateIn, pushOnce, readFixtureRecord } from "./static/fixtureKit";
import { declareEditorAids } from "./shared/editorAids";

export class storage3 extends SlidingDoors {
  static {
    declareEditorAids(storage3, {
      /** Editor aid: every "switch-…" child joins the touch nodes once. */
      autoBindNode: (t) => {
        for (const child of stuff.lookupSwitchNodes(t.node)) pushOnce(t.nodeSwitches, child);
      },
    });
  }

  readonly _posLeftDoor = [-154, 20] as const;
  readonly _posRightDoor = [-140, 70] as const;

  override async init(ctrl: StuffHost | null): Promise<void> {
    this.stuffType = STUFF_TYPE.container;
    await super.init(ctrl);
  }

  getTouches(): typeof this.nodeSwitches {
    return this.nodeSwitches;
  }

  /** Closed: a node named with "left" (any case) opens the left side, any other the right; open: any tap closes. */
  singleTouched(event: TouchEvent): void {
    this.tapWith((done) => {
      if (this._nodeState !== 0) return this.changeState(0, done);
      const left = (event.target?.name ?? "").toLowerCase().includes("left");
      this.changeState(left ? 1 : 2, done);
    });
  }

  override isThisColliderDisable(collider: Collider | null, _dragged: stuff | null = null): boolean {
    const name = collider?.node.name ?? "";
    if (name.includes("left")) return this._nodeState !== 1;
    if (name.includes("right")) return this._nodeState !== 2;
    return false;
  }

  override getSettings(): string {
    return fixtureRecord(this, [this._nodeState]);
  }

  override async applySettings(text: string): Promise<void> {
    const record = readFixtureRecord(text, this.node.name);
    if (!record) return;
    if (isStateIn(record[3], 2)) this.changeStateWithoutAni(record[3]);
    else log.warn(`推拉门状态无效, 已跳过: ${this.node.name}, ${JSON.stringify(record[3])}`);
  }
}

registerComponent("storage3", storage3);
