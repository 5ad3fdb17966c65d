import { clock, Component, registerComponent, type Sprite, log } from "../../engine";

/** Unused marker values kept with the cover. */
export enum PG {
  a = 0,
  b = 1,
  c = 2,
}

const TICK = 0.01;
const RUN_STEP = 0.005;
const AUTO_STEP = 0.02;
/** Seconds between a full bar and `runEnd`'s callback. */
const END_DELAY = 0.3;
/** Float sums of 0.005 must not make one step too many or too few. */
const EPS = 1e-9;

/** The bar that covers the screen while the start scene loads and while a scene changes. */
export class progress extends Component {
  /** Editor: "进度条". */
  progressBar: Sprite | null = null;
  _totalNum = 0;
  _curCompletedNum = 0;
  _onFinish: () => unknown = () => {};

  static num = 0;
  static completedNum = 0;
  static start = false;
  static onFinish: () => unknown = () => {};

  private _runTo = 0.95;
  private _autoDone: (() => unknown) | null = null;

  private _fill = 0;

  /** The fill ratio shown by the bar. */
  get fill(): number {
    return this._fill;
  }

  set fill(v: number) {
    this._fill = v;
    if (this.progressBar) this.progressBar.fillRange = v;
  }

  override onLoad(): void {
    // The bar only shows progress as a filled sprite; scene data cannot always say so.
    const bar = this.progressBar;
    if (bar && bar.type !== "filled") {
      bar.type = "filled";
      bar.fillType = "horizontal";
      bar.fillStart = 0;
    }
    if (bar) this._fill = bar.fillRange;
  }

  init(): void {
    this.fill = 0;
  }

  /** Grows the fill from `from` by 0.005 every 0.01 s, stopping before the step that would reach `to`. */
  run(from = 0, to = 0.95): void {
    this.fill = from;
    this._runTo = to;
    this.unschedule(this._runTick);
    this.schedule(this._runTick, TICK);
  }

  /**
   * Fills the bar and calls back 0.3 s later. Game time stands still for part of a slow frame (the director runs
   * at most a few steps a frame), so the wall clock is watched too: whichever passes 0.3 s first ends the wait,
   * and slow frames under the full bar do not stretch it.
   */
  runEnd(cb?: () => unknown): void {
    this.fill = 1;
    const due = clock.now() + END_DELAY * 1000;
    const end = (): void => {
      this.unschedule(end);
      this.unschedule(watch);
      progress._safe(cb);
    };
    const watch = (): void => {
      if (clock.now() >= due) end();
    };
    this.scheduleOnce(end, END_DELAY);
    this.schedule(watch);
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  autoRun(cb: (() => unknown) | null = null): void {
    this._autoDone = cb;
    this.unschedule(this._autoTick);
    this.schedule(this._autoTick, TICK);
  }

  initV2(total = 0, onFinish: () => unknown = () => {}): void {
    this.show();
    this.fill = 0;
    this._totalNum = total;
    this._curCompletedNum = 0;
    this._onFinish = onFinish;
  }

  onItemComplete(): void {
    this._curCompletedNum += 1;
    // Cut to four decimals; the slack keeps 57 / 100 at 0.57 rather than 0.5699 (0.57 × 10⁴ comes out just below 5700).
    if (this._totalNum > 0) this.fill = Math.min(1, Math.floor((this._curCompletedNum / this._totalNum) * 1e4 + EPS) / 1e4);
    if (this._curCompletedNum === this._totalNum) {
      this._curCompletedNum = 0;
      this._totalNum = 0;
      this.scheduleOnce(() => {
        this.hide();
        progress._safe(this._onFinish);
      }, 0.5);
    }
  }

  static countNum(): void {
    progress.num += 1;
  }

  static countCompletedNum(): void {
    progress.completedNum += 1;
    if (progress.start && progress.completedNum >= progress.num) {
      log.log("结束: " + progress.completedNum);
      progress._safe(progress.onFinish);
    }
  }

  static resetNum(): void {
    progress.num = 0;
  }

  static getTotalNum(): number {
    return progress.num;
  }

  private _runTick = (): void => {
    const next = this.fill + RUN_STEP;
    if (next >= this._runTo - EPS) return this.unschedule(this._runTick);
    this.fill = next;
  };

  private _autoTick = (): void => {
    const next = this.fill + AUTO_STEP;
    if (next < 1 - EPS) {
      this.fill = next;
      return;
    }
    this.fill = 1;
    this.unschedule(this._autoTick);
    progress._safe(this._autoDone);
  };

  private static _safe(fn: (() => unknown) | null | undefined): void {
    try {
      fn?.();
    } catch (err) {
      log.error("progress: callback failed:", err);
    }
  }
}

registerComponent("progress", progress);
