import { Component, registerComponent } from "../../engine";

const FALL_DELAY = 5;
const TICK = 0.01;
const FLOOR_Y = -400;

/** Lets its node drop down the screen five seconds after the scene starts. */
export class bounce extends Component {
  _autoRename = false;
  private _initialised = false;
  private _t = 0;
  private _dir = -1;
  private _paused = false;
  private _stopAction: (() => void) | null = null;

  /** Editor: "名称测试"; turning it on appends "1" to the node's name. */
  get autoRename(): boolean {
    return this._autoRename;
  }

  set autoRename(v: boolean) {
    this._autoRename = v;
    if (v && this.node) this.node.name += "1";
  }

  override start(): void {
    this._initialised = true;
    this.scheduleOnce(this._startFall, FALL_DELAY);
  }

  get isInitialised(): boolean {
    return this._initialised;
  }

  pauseBounce(): void {
    this._paused = true;
  }

  resumeBounce(): void {
    this._paused = false;
  }

  stopBounce(): void {
    this._stopAction?.();
  }

  private _startFall = (): void => {
    this.schedule(this._fallTick, TICK);
    this._stopAction = () => {
      this.unschedule(this._fallTick);
      this._stopAction = null;
    };
  };

  private _fallTick = (): void => {
    if (this._paused) return;
    this._t += TICK;
    // Each tick adds the whole 490·t² again: the drop speeds up faster than a free fall, as the scene was tuned.
    this.node.y += 490 * this._t * this._t * this._dir;
    if (this.node.y <= FLOOR_Y) {
      this._dir = 1;
      this.stopBounce();
    }
  };
}

registerComponent("bounce", bounce);
