/** The one source of wall time and local date; the director advances a manual clock in tests. */

export interface LocalDate {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Local calendar fields of `now()`. */
  localDate(): LocalDate;
  /** Called by the director after every step with the step's game time. */
  onStep(dtSeconds: number): void;
}

function toLocal(ms: number, utc: boolean): LocalDate {
  const d = new Date(ms);
  return utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        ms: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        ms: d.getMilliseconds(),
      };
}

/** Wall clock of the browser. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
  localDate(): LocalDate {
    return toLocal(this.now(), false);
  }
  onStep(): void {}
}

/**
 * Test clock: time moves only when the director steps or a test calls `advance`.
 * Local dates are read in UTC so that results do not depend on the machine's zone.
 */
export class ManualClock implements Clock {
  private _now: number;

  constructor(epochMs = Date.UTC(2026, 0, 1, 12, 0, 0)) {
    this._now = epochMs;
  }

  now(): number {
    return Math.floor(this._now);
  }

  localDate(): LocalDate {
    return toLocal(this.now(), true);
  }

  setNow(ms: number): void {
    this._now = ms;
  }

  advance(ms: number): void {
    this._now += ms;
  }

  onStep(dtSeconds: number): void {
    this._now += dtSeconds * 1000;
  }
}

let current: Clock = new SystemClock();

export const clock = {
  now: (): number => current.now(),
  localDate: (): LocalDate => current.localDate(),
  get source(): Clock {
    return current;
  },
  use(c: Clock): void {
    current = c;
  },
};
