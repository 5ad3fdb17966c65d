// Common ground of the fixtures with a pair of sliding panels (the balcony and the sliding cabinet): slide
// state 0 both closed, 1 left side open, 2 right side open.
import { tween, type Node, type TouchEvent, log } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import type { StuffHost } from "../shared/stuffHost";
import { stuff } from "../stuff";
import { playSound, setActive } from "./fixtureKit";

/** Time of one panel movement, seconds. */
const SLIDE_TIME = 0.5;

export abstract class SlidingDoors extends stuff {
  static override holdsThings = true;
  /** Slide state. */
  _nodeState = 0;
  /** Element 0 opens the left side, element 1 the right side. */
  nodeSwitches: Node[] = [];
  nodeDoorLeft: Node | null = null;
  nodeDoorRight: Node | null = null;
  isAnimating = false;
  touchesMgr = new TouchesMgr();

  /** x of the left panel when closed, when open. */
  abstract readonly _posLeftDoor: readonly [number, number];
  /** x of the right panel when open, when closed. */
  abstract readonly _posRightDoor: readonly [number, number];

  get nodeState(): number {
    return this._nodeState;
  }
  /** Authoring: back to closed without animation, then the new state. */
  set nodeState(s: number) {
    if (this._nodeState !== 0) this.changeStateWithoutAni(0);
    this.changeStateWithoutAni(s);
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this._showSwitches(this._nodeState);
    this.touchesMgr.init(this);
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  beforeFirstMove(_event: TouchEvent): void {}
  moving(_event: TouchEvent): void {}
  moved(_event: TouchEvent): void {}

  // Hooks of the sliding cabinet; nothing by default.
  disableLeft(): void {}
  enableLeft(): void {}
  disableRight(): void {}
  enableRight(): void {}

  /** Stores the slide state and moves the panel it needs, then runs `done` (at once when nothing moves). */
  changeState(state: number, done: () => void): void {
    const [leftClosed, leftOpen] = this._posLeftDoor;
    const [rightOpen, rightClosed] = this._posRightDoor;
    const left = this.nodeDoorLeft;
    const right = this.nodeDoorRight;
    if (state === 0) {
      this._nodeState = 0;
      if (left && left.x !== leftClosed) this._slide(left, leftClosed, done);
      else if (right && right.x !== rightClosed) this._slide(right, rightClosed, done);
      else done();
      this._showSwitches(0);
      playSound("closeDoor");
      this.disableLeft();
      this.disableRight();
    } else if (state === 1) {
      this._nodeState = 1;
      this._slide(left, leftOpen, done);
      this._showSwitches(1);
      playSound("openDoor");
      this.enableLeft();
      this.disableRight();
    } else if (state === 2) {
      this._nodeState = 2;
      this._slide(right, rightOpen, done);
      this._showSwitches(2);
      playSound("openDoor");
      this.disableLeft();
      this.enableRight();
    } else {
      done();
    }
  }

  /** Sets the state's positions at once, silently; any other value than 0, 1, 2 changes nothing. */
  changeStateWithoutAni(state: number): void {
    const left = this.nodeDoorLeft;
    const right = this.nodeDoorRight;
    if (state === 0) {
      if (left) left.x = this._posLeftDoor[0];
      if (right) right.x = this._posRightDoor[1];
    } else if (state === 1) {
      if (left) left.x = this._posLeftDoor[1];
    } else if (state === 2) {
      if (right) right.x = this._posRightDoor[0];
    } else {
      return;
    }
    this._nodeState = state;
    this._showSwitches(state);
  }

  /** The tap: ignored while a panel moves; the completion clears the guard and writes the record. */
  protected tapWith(run: (done: () => void) => void): void {
    if (this.isAnimating) return;
    this.isAnimating = true;
    let finished = false;
    run(() => {
      // Two checks of one tap may both complete; the step runs once.
      if (finished) return;
      finished = true;
      this.isAnimating = false;
      this.saveSettings();
    });
  }

  private _showSwitches(state: number): void {
    const [open0, open1] = this.nodeSwitches;
    if (state === 0) {
      setActive(open0, true);
      setActive(open1, true);
    } else if (state === 1) setActive(open0, false);
    else if (state === 2) setActive(open1, false);
  }

  private _slide(panel: Node | null, x: number, done: () => void): void {
    if (!panel) return done();
    tween(panel)
      .to(SLIDE_TIME, { x })
      .start()
      // A panel destroyed with its scene ends the tap there: nothing is saved for a scene that is gone.
      .done.then((ok) => ok && done())
      .catch((e: unknown) => log.error(`推拉门动画失败: ${this.node.name}`, e));
  }
}
