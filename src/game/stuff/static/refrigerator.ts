// A cabinet with any number of doors; each door gates the holders whose name contains its sign.
import { registerComponent, type Collider, type Node, type TouchEvent, log } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { bindDoorsByName, Door } from "./Door";
import { fixtureRecord, getChildrenSwitches, isStateIn, matchesSwitch, readFixtureRecord } from "./fixtureKit";
import { declareEditorAids } from "../shared/editorAids";

export class refrigerator extends stuff {
  static override holdsThings = true;
  static {
    declareEditorAids(refrigerator, {
      /** Editor aid: fills an empty door list from the child names. */
      autoBindNode: (t) => {
        if (t.doors.length > 0) return;
        t.doors = bindDoorsByName(t.node, () => new Door());
      },
    });
  }

  /** Hide the things on the holders behind a closed door. */
  hideAfterDoorClosed = false;
  doors: Door[] = [];
  touchesMgr = new TouchesMgr();

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.stuffType = STUFF_TYPE.refrigerator;
    for (const door of this.doors) door.showLook();
    this.touchesMgr.init(this);
  }

  getChildrenSwitches(node: Node | null | undefined): Node[] {
    return getChildrenSwitches(node);
  }

  /** Filled once: each door's close switches, then its open switches. */
  getTouches(): Node[] {
    if (this.switches.length === 0) {
      for (const door of this.doors) {
        this.switches.push(...this.getChildrenSwitches(door.switchToClose));
        this.switches.push(...this.getChildrenSwitches(door.switchToOpen));
      }
    }
    return this.switches;
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  singleTouched(event: TouchEvent): void {
    this.nextState(event.target);
    this.saveSettings();
  }

  beforeFirstMove(_event: TouchEvent): void {}
  moving(_event: TouchEvent): void {}
  moved(_event: TouchEvent): void {}

  /** Closes the doors whose close switch was touched and opens those whose open switch was. */
  nextState(touched: Node | null | undefined): void {
    for (const door of this.doors) {
      if (matchesSwitch(door.switchToClose, touched)) door.changeState(0);
      else if (matchesSwitch(door.switchToOpen, touched)) door.changeState(1);
    }
    this._applyHiding();
  }

  /** Restore: door i takes element i; only 0 and 1 apply, the other doors keep their state. */
  setState(states: unknown): void {
    if (!Array.isArray(states)) {
      log.warn(`门状态无效, 已跳过: ${this.node.name}, ${JSON.stringify(states)}`);
      return;
    }
    states.forEach((s, i) => {
      if (i < this.doors.length && isStateIn(s, 1)) this.doors[i].changeState(s);
    });
    this._applyHiding();
  }

  /** The holders a door gates: those whose name contains its sign. */
  holdersOf(door: Door): Node[] {
    return this.getHolders().filter((h) => h.name.includes(door.sign));
  }

  private _applyHiding(): void {
    for (const door of this.doors) {
      const holders = this.holdersOf(door);
      if (this.hideAfterDoorClosed && door.wasClosed()) this.hideAllStuffInHolder(holders);
      else this.showAllStuffInHolder(holders);
    }
  }

  hideAllStuffInHolder(holders: Node[]): void {
    for (const h of holders) for (const s of stuff.getAllChildOfHolder(h)) s.hide();
  }

  showAllStuffInHolder(holders: Node[]): void {
    for (const h of holders) for (const s of stuff.getAllChildOfHolder(h)) s.show();
  }

  /** A holder behind a closed door refuses. */
  override isThisColliderDisable(collider: Collider | null, _dragged: stuff | null = null): boolean {
    const name = collider?.node.name;
    if (name === undefined) return false;
    return this.doors.some((d) => d.wasClosed() && name.includes(d.sign));
  }

  override getSettings(): string {
    return fixtureRecord(this, [this.doors.map((d) => d._nodeState)]);
  }

  override async applySettings(text: string): Promise<void> {
    const record = readFixtureRecord(text, this.node.name);
    if (record) this.setState(record[3]);
  }
}

registerComponent("refrigerator", refrigerator);
