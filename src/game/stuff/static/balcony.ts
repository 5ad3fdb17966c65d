// The balcony: an outer door that must be open before any of its holders can be reached, and a pair of sliding
// panels; holders named with "left" are usable with the left side open, the others with the right side open.
import { registerComponent, type Collider, type Node, type TouchEvent, log } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { STUFF_TYPE, type stuff } from "../stuff";
import { bindDoorsByName, Door2 } from "./Door";
import { SlidingDoors } from "./SlidingDoors";
import { fixtureRecord, getChildrenSwitches, isStateIn, matchesSwitch, readFixtureRecord } from "./fixtureKit";
import { declareEditorAids } from "../shared/editorAids";

export class balcony extends SlidingDoors {
  static {
    declareEditorAids(balcony, {
      autoBindNode: (t) => {
        if (t.doors.length > 0) return;
        t.doors = bindDoorsByName(t.node, () => new Door2());
      },
    });
  }

  /** Only the first door takes part in taps and gates; the others add touch nodes. */
  doors: Door2[] = [];
  readonly _posLeftDoor = [-220, 120] as const;
  readonly _posRightDoor = [-130, 200] as const;

  override async init(ctrl: StuffHost | null): Promise<void> {
    this.stuffType = STUFF_TYPE.refrigerator;
    for (const door of this.doors) door.showLook();
    await super.init(ctrl);
  }

  getChildrenSwitches(node: Node | null | undefined): Node[] {
    return getChildrenSwitches(node);
  }

  getTouches(): Node[] {
    if (this.switches.length === 0) {
      for (const door of this.doors) {
        this.switches.push(...this.getChildrenSwitches(door.switchToClose));
        this.switches.push(...this.getChildrenSwitches(door.switchToOpen));
      }
      this.switches.push(...this.nodeSwitches);
    }
    return this.switches;
  }

  singleTouched(event: TouchEvent): void {
    this.tapWith((done) => this.nextState(event.target, done));
  }

  /** The first door's switches, then the two slide switches; without a change `done` runs at once. */
  nextState(touched: Node | null | undefined, done: () => void): void {
    let acted = false;
    const door = this.doors[0];
    if (door && matchesSwitch(door.switchToClose, touched)) {
      acted = true;
      door.changeState(0);
      done();
    }
    if (door && matchesSwitch(door.switchToOpen, touched)) {
      acted = true;
      door.changeState(1);
      done();
    }
    const slide = this._nodeState;
    if (matchesSwitch(this.nodeSwitches[0], touched) && slide !== 1) {
      acted = true;
      this.changeState(slide === 2 ? 0 : 1, done);
    }
    if (matchesSwitch(this.nodeSwitches[1], touched) && slide !== 2) {
      acted = true;
      this.changeState(slide === 1 ? 0 : 2, done);
    }
    if (!acted) done();
  }

  getStates(): number[] {
    return this.doors.map((d) => d._nodeState);
  }

  /** Restore: door i takes element i (silent); only 0 and 1 apply, the other doors keep their state. */
  setState(states: unknown): void {
    if (!Array.isArray(states)) {
      log.warn(`门状态无效, 已跳过: ${this.node.name}, ${JSON.stringify(states)}`);
      return;
    }
    states.forEach((s, i) => {
      if (i < this.doors.length && isStateIn(s, 1)) this.doors[i].changeState(s);
    });
  }

  /** Closed outer door: all refuse; else "left" holders (any case) want slide state 1, the others 2. */
  override isThisColliderDisable(collider: Collider | null, _dragged: stuff | null = null): boolean {
    if (!collider) return false;
    if (this.doors[0]?.wasClosed()) return true;
    const isLeft = collider.node.name.toLowerCase().includes("left");
    return isLeft ? this._nodeState !== 1 : this._nodeState !== 2;
  }

  override getSettings(): string {
    return fixtureRecord(this, [this.getStates(), this._nodeState]);
  }

  override async applySettings(text: string): Promise<void> {
    const record = readFixtureRecord(text, this.node.name);
    if (!record) return;
    this.setState(record[3]);
    if (isStateIn(record[4], 2)) this.changeStateWithoutAni(record[4]);
    else log.warn(`推拉门状态无效, 已跳过: ${this.node.name}, ${JSON.stringify(record[4])}`);
  }
}

registerComponent("balcony", balcony);
