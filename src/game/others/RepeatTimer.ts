import { director, log } from "../../engine";

const STEP = 0.01;

/** Calls a callback every `interval` seconds, `times` times (−1 for no limit), on its own 0.01 s tick. */
export class RepeatTimer {
  private _passed = 0;
  private _calls = 0;
  private _paused = false;

  /** `comp` is what the tick is scheduled on: a component's timers pause and end with it. */
  constructor(
    private readonly _comp: object,
    private readonly _callback: (() => unknown) | null,
    private readonly _interval: number,
    private readonly _times = -1,
  ) {}

  get calls(): number {
    return this._calls;
  }

  /** With `flag` the callback also runs once at once (not counted). */
  start(flag = false): void {
    if (flag) this._run();
    director.scheduler.schedule(this._comp, this._tick, STEP, Infinity, 0);
  }

  stop(): void {
    director.scheduler.unschedule(this._comp, this._tick);
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  reset(): void {
    this.stop();
    this._paused = false;
    this._passed = 0;
    this._calls = 0;
  }

  /** A step of someone else's clock; this timer keeps its own. */
  tick(_dt?: number, _passed?: number): void {}

  private _tick = (): void => {
    if (this._paused) return;
    this._passed += STEP;
    // The small slack keeps float sums such as 5 × 0.01 from missing a 0.05 interval by a rounding error.
    if (this._passed + 1e-9 < this._interval) return;
    if (!this._callback) return this.stop();
    this._run();
    this._calls += 1;
    this._passed -= this._interval;
    if (this._times !== -1 && this._calls >= this._times) this.stop();
  };

  private _run(): void {
    try {
      this._callback?.();
    } catch (err) {
      log.error("RepeatTimer: callback failed:", err);
    }
  }
}
