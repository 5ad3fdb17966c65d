// A general turning rack: its direction is chosen in the editor and its door is a state toggle (index 0 closed).
import { registerComponent, type Collider, type Node, type TouchEvent, type Vec2 } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import { ToggleMgr } from "../../comp/ToggleMgr";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { SLIDE_DIRECTION } from "./slideDirection";
import { fixtureRecord, playSound, readFixtureRecord } from "./fixtureKit";

/** A drag counts along an axis from this many units. */
const DRAG_MIN = 3;

export class wardrobe extends stuff {
  static override holdsThings = true;

  /** What its holders hold was put there, never dropped: a join leaves it as it is. */
  override async onOtherStuffJoin(_collider: Collider | null, _holder: Node | null, _extra: unknown = null): Promise<void> {}
  toward: SLIDE_DIRECTION = SLIDE_DIRECTION.all;
  _slideableNodes: Node[] = [];
  toggleMgr = new ToggleMgr();
  leftPosX = 0;
  topPosY = 0;
  bottomPosY = 0;
  spaceHor = 0;
  spaceVer = 0;
  autoMoveInterval = 4000;
  curIdleTime = 0;
  autoMove = true;
  isAnimating = false;
  touchesMgr = new TouchesMgr();

  /** The slots; while none are set, the children of "holder", taken into the list at first use. */
  get slideableNodes(): Node[] {
    if (this._slideableNodes.length === 0)
      this._slideableNodes = [...(this.node.getChildByName("holder")?.children ?? [])];
    return this._slideableNodes;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.stuffType = STUFF_TYPE.wardrobe;
    const [first, second] = this.slideableNodes;
    if (first) {
      this.leftPosX = first.x;
      this.topPosY = this.bottomPosY = first.y;
    }
    if (first && second) {
      this.spaceHor = Math.abs(first.x - second.x);
      this.spaceVer = Math.abs(first.y - second.y);
    }
    for (const slot of this.slideableNodes) {
      slot.x += this.spaceHor;
      slot.y += this.spaceVer;
    }
    this.touchesMgr.init(this);
  }

  getTouches(): Node[] {
    return stuff.lookupSwitchNodes(this.node);
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  /** One spacing in 3 s while open and turning; else the idle count. A ring of fewer than two slots stays. */
  override update(dt: number): void {
    if (this.toggleMgr.getCurImgIndex() === 0) return;
    if (!this.autoMove) {
      this.curIdleTime += 1000 * dt;
      if (this.curIdleTime >= this.autoMoveInterval) {
        this.autoMove = true;
        this.curIdleTime = 0;
      }
      return;
    }
    if (this.toward === SLIDE_DIRECTION.left) this.changePos((-this.spaceHor * dt) / 3);
    else if (this.toward === SLIDE_DIRECTION.up) this.changePos((this.spaceVer * dt) / 3);
    else if (this.toward === SLIDE_DIRECTION.down) this.changePos((-this.spaceVer * dt) / 3);
  }

  /** Every slot moves by d along the direction's axis; then the head slot wraps to the end once when due. */
  changePos(d: number): void {
    const slots = this._slideableNodes;
    if (slots.length < 2) return;
    const dir = this.toward;
    const axis = dir === SLIDE_DIRECTION.left ? "x" : dir === SLIDE_DIRECTION.up || dir === SLIDE_DIRECTION.down ? "y" : null;
    if (!axis) return;
    for (const slot of slots) slot[axis] += d;
    const second = slots[1];
    const last = slots[slots.length - 1];
    let wrapTo: number | null = null;
    if (dir === SLIDE_DIRECTION.left && second.x <= this.leftPosX) wrapTo = last.x + this.spaceHor;
    else if (dir === SLIDE_DIRECTION.up && second.y >= this.topPosY) wrapTo = last.y - this.spaceVer;
    else if (dir === SLIDE_DIRECTION.down && second.y <= this.bottomPosY) wrapTo = last.y + this.spaceVer;
    if (wrapTo === null) return;
    const head = slots.shift()!;
    head[axis] = wrapTo;
    slots.push(head);
  }

  /** Picks the drag's component by direction; false when it does not count. */
  onMoving2(movement: Vec2): boolean {
    const { x, y } = movement;
    const byDir: Partial<Record<SLIDE_DIRECTION, [boolean, number]>> = {
      [SLIDE_DIRECTION.hor]: [Math.abs(x) >= DRAG_MIN, x],
      [SLIDE_DIRECTION.ver]: [Math.abs(y) >= DRAG_MIN, y],
      [SLIDE_DIRECTION.left]: [x <= -DRAG_MIN, x],
      [SLIDE_DIRECTION.right]: [x >= DRAG_MIN, x],
      [SLIDE_DIRECTION.up]: [y >= DRAG_MIN, y],
      [SLIDE_DIRECTION.down]: [y <= -DRAG_MIN, y],
    };
    const pick = byDir[this.toward];
    if (!pick || !pick[0]) return false;
    this.changePos(pick[1]);
    return true;
  }

  beforeFirstMove(_event: TouchEvent): void {}
  moved(_event: TouchEvent): void {}

  moving(_event: TouchEvent, movement: Vec2): void {
    this.curIdleTime = 0;
    this.autoMove = false;
    this.onMoving2(movement);
  }

  singleTouched(_event: TouchEvent): void {
    if (this.isAnimating) return;
    playSound(this.toggleMgr.getCurImgIndex() === 0 ? "closeDoor" : "openDoor");
    this.toggleMgr.next();
    this.autoMove = false;
    this.curIdleTime = 0;
    this.saveSettings();
  }

  override getSettings(): string {
    return fixtureRecord(this, [this.toggleMgr.getCurImgIndex()]);
  }

  override async applySettings(text: string): Promise<void> {
    const record = readFixtureRecord(text, this.node.name);
    const i = record?.[3];
    if (typeof i === "number" && Number.isInteger(i) && i >= 0) this.toggleMgr.updateState(i);
  }
}

registerComponent("wardrobe", wardrobe);
