import { clock, director } from "../../engine";
import { RepeatTimer } from "./RepeatTimer";

const TICK = 0.005;

/** One manager of `RepeatTimer`s, not bound to any node, with a 0.005 s tick of its own. */
export class timerMgr {
  private static _instance: timerMgr | null = null;

  timers: Record<string, RepeatTimer> = {};
  tick = TICK;
  passed = 0;

  static get(): timerMgr {
    if (!timerMgr._instance) timerMgr._instance = new timerMgr();
    return timerMgr._instance;
  }

  startTick(): void {
    director.scheduler.schedule(this, this._onTick, TICK, Infinity, 0);
  }

  /** Makes a timer from [callback, interval, times], filed under the current time in ms. */
  genT2(list: [(() => unknown) | null, number, number?]): RepeatTimer {
    const [cb, interval, times = -1] = list;
    const t = new RepeatTimer(this, cb, interval, times);
    this.timers[String(clock.now())] = t;
    return t;
  }

  startAll(): void {
    this._each((t) => t.start());
  }

  pauseAll(): void {
    this._each((t) => t.pause());
  }

  resumeAll(): void {
    this._each((t) => t.resume());
  }

  resetAll(): void {
    this._each((t) => t.reset());
  }

  /** Empties the table; the timers themselves keep running. */
  clearAll(): void {
    this.timers = {};
  }

  private _each(fn: (t: RepeatTimer) => void): void {
    for (const t of Object.values(this.timers)) fn(t);
  }

  private _onTick = (): void => {
    this.passed += TICK;
    this._each((t) => t.tick(TICK, this.passed));
  };
}
