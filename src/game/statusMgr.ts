/** Busy flags by key: callers guard repeated taps with them. */
import { clock } from "../engine";

// Busy-until times rather than timers, so a scene change can never leave a key busy for the run.
const busyUntil = new Map<string, number>();

export const statusMgr = {
  /** True while the key is busy; otherwise marks it busy for `ms` milliseconds and answers false. */
  isUsing(key: unknown, ms = 300): boolean {
    const k = String(key);
    const now = clock.now();
    const until = busyUntil.get(k);
    if (until !== undefined && now < until) return true;
    busyUntil.set(k, now + ms);
    return false;
  },
  /** Test support: frees every key. */
  resetForTest(): void {
    busyUntil.clear();
  },
};
