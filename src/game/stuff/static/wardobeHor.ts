// A horizontal clothes ring behind a door: it turns only while the door is open, its holders refuse drops while
// the door is closed, and leftward drags turn it whatever the door.
import { registerComponent, type Collider, type Node, type TouchEvent, type Vec2 } from "../../../engine";
import { GameManager } from "../../GameManager";
import type { stuff } from "../stuff";
import type { StuffHost } from "../shared/stuffHost";
import { CarouselRack, stepRing } from "./CarouselRack";
import { fixtureRecord, getChildrenSwitches, isStateIn, playSound, readFixtureRecord, setActive } from "./fixtureKit";

const SPACING = 330;
/** Slots are shown within this distance of the rack's centre. */
const VISIBLE = 330;
const DOOR_SOUNDS: [string, string] = ["closeBox", "openBox"];

export class wardobeHor extends CarouselRack {
  /** Door state: 0 closed, 1 open. */
  _nodeState = 0;
  nodeClosed: Node | null = null;
  switchToClose: Node | null = null;
  nodeOpened: Node | null = null;
  switchToOpen: Node | null = null;

  get nodeState(): number {
    return this._nodeState;
  }
  set nodeState(s: number) {
    this.changeState(s);
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this.changeState(this._nodeState);
    await super.init(ctrl);
  }

  /** Left to right; slots outside ±330 are hidden. */
  moveOneStep(dx: number): void {
    const slots = this.slideableNodes;
    stepRing(slots, dx, SPACING, "x", (i) => (i === 0 ? slots.length - 1 : i - 1));
    for (const slot of slots) slot.active = slot.x >= -VISIBLE && slot.x <= VISIBLE;
  }

  protected override isHeld(): boolean {
    return this.wasClosed();
  }

  override getTouches(): Node[] {
    return [...super.getTouches(), ...getChildrenSwitches(this.switchToClose), ...getChildrenSwitches(this.switchToOpen)];
  }

  isDoorSwitch(node: Node | null | undefined): boolean {
    return (
      GameManager.isNodesEqualOrInclude(this.switchToClose, node) || GameManager.isNodesEqualOrInclude(this.switchToOpen, node)
    );
  }

  /** Door change; the sounds are [closing, opening], none when restoring. */
  changeState(state: number, sounds: [string, string] | null = null): void {
    if (state !== 0 && state !== 1) return;
    this._nodeState = state;
    setActive(this.nodeClosed, state === 0);
    setActive(this.switchToOpen, state === 0);
    setActive(this.nodeOpened, state === 1);
    setActive(this.switchToClose, state === 1);
    if (sounds) playSound(sounds[state]);
  }

  wasClosed(): boolean {
    return this._nodeState === 0;
  }

  override isThisColliderDisable(_collider: Collider | null, _dragged: stuff | null = null): boolean {
    return this.wasClosed();
  }

  /** Only the door switches take taps; any other tap does nothing, not even a pause. */
  singleTouched(event: TouchEvent): void {
    const target = event.target;
    if (GameManager.isNodesEqualOrInclude(this.switchToOpen, target)) this.changeState(1, DOOR_SOUNDS);
    else if (GameManager.isNodesEqualOrInclude(this.switchToClose, target)) this.changeState(0, DOOR_SOUNDS);
    else return;
    this.saveSettings();
    this.pause();
  }

  moving(event: TouchEvent, movement: Vec2): void {
    if (this.isDoorSwitch(event.target)) return;
    this.pause();
    if (movement.x < 0) this.moveOneStep(movement.x);
  }

  override getSettings(): string {
    return fixtureRecord(this, [this._nodeState]);
  }

  override async applySettings(text: string): Promise<void> {
    const record = readFixtureRecord(text, this.node.name);
    if (record && isStateIn(record[3], 1)) this.changeState(record[3]);
  }

  protected override bindMore(): void {
    const child = (name: string): Node | null => this.node.getChildByName(name);
    this.nodeClosed = child("doorClosed");
    this.nodeOpened = child("doorOpened");
    this.switchToClose = child("doorSwitchClose") ?? this.nodeOpened;
    this.switchToOpen = child("doorSwitchOpen") ?? this.nodeClosed;
  }
}

registerComponent("wardobeHor", wardobeHor);
