import type { SchedulerLike } from "../core/hooks";
import { Component } from "../core/Component";
import { log } from "../core/log";

interface Timer {
  target: object;
  fn: (dt: number) => void;
  interval: number;
  /** Calls left after the next one; Infinity for ever. */
  remaining: number;
  /** Game time this timer has lived through while its target was running. */
  elapsed: number;
  /** Elapsed time at which the next call is due. */
  due: number;
  seq: number;
  dead: boolean;
}

/**
 * Timers bound to targets. A component's timers advance only while it runs (enabled, node active) and end with it.
 * Repeating timers catch up: each step fires once per fully passed interval, due times never drift.
 * Within a step calls go by the moment they fell due, then by scheduling order. A timer scheduled while
 * timers fire counts from the next step, like one scheduled anywhere else in the step.
 */
export class Scheduler implements SchedulerLike {
  private _timers = new Map<object, Map<Function, Timer>>();
  private _order: Timer[] = [];
  private _seq = 0;
  /** Length of one step, so a delay shorter than a step fires at the next step. */
  stepSeconds = 1 / 59;

  schedule(target: object, fn: (dt: number) => void, interval: number, repeat: number, delay: number, once = false): void {
    if (typeof fn !== "function") return;
    if (target instanceof Component && target.node && !target.node.isValid) return;
    let byFn = this._timers.get(target);
    if (!byFn) this._timers.set(target, (byFn = new Map()));
    const existing = byFn.get(fn);
    const iv = Math.max(0, interval || 0);
    const first = once ? Math.max(0, delay) : delay > 0 ? delay : iv;
    const t: Timer = existing ?? {
      target,
      fn,
      interval: iv,
      remaining: 0,
      elapsed: 0,
      due: 0,
      seq: 0,
      dead: false,
    };
    t.interval = iv;
    t.remaining = once ? 0 : repeat;
    t.elapsed = 0;
    t.due = first;
    t.seq = ++this._seq;
    if (!existing) {
      byFn.set(fn, t);
      this._order.push(t);
    }
  }

  unschedule(target: object, fn: (dt: number) => void): void {
    const byFn = this._timers.get(target);
    const t = byFn?.get(fn);
    if (!t || !byFn) return;
    t.dead = true;
    byFn.delete(fn);
    if (!byFn.size) this._timers.delete(target);
  }

  unscheduleAll(target: object): void {
    const byFn = this._timers.get(target);
    if (!byFn) return;
    for (const t of byFn.values()) t.dead = true;
    this._timers.delete(target);
  }

  isScheduled(target: object, fn: (dt: number) => void): boolean {
    return !!this._timers.get(target)?.has(fn);
  }

  clear(): void {
    for (const t of this._order) t.dead = true;
    this._timers.clear();
    this._order = [];
  }

  private _running(t: Timer): boolean {
    const target = t.target;
    if (target instanceof Component) {
      if (target._destroyed || (target.node && !target.node.isValid)) return false;
      return target.enabledInHierarchy;
    }
    return true;
  }

  /** Advances every running timer by dt and fires what is due, by due moment within the step then scheduling order. */
  update(dt: number): void {
    this._order = this._order.filter((t) => !t.dead);
    // `at` is how far into this step a call fell due. Due times count from each timer's own scheduling (less
    // its pauses), so they cannot be compared across timers directly.
    const fires: { t: Timer; at: number; dt: number; last: boolean; seq: number }[] = [];
    for (const t of this._order) {
      if (!this._running(t)) {
        const c = t.target;
        if (c instanceof Component && (c._destroyed || (c.node && !c.node.isValid))) this.unschedule(c, t.fn);
        continue;
      }
      const before = t.elapsed;
      t.elapsed += dt;
      let prev = before;
      while (t.elapsed + 1e-9 >= t.due) {
        const last = t.remaining <= 0;
        fires.push({ t, at: Math.max(0, t.due - before), dt: t.interval > 0 ? t.interval : t.elapsed - prev, last, seq: t.seq });
        prev = t.due;
        if (last) break;
        t.remaining -= 1;
        if (t.interval <= 0) {
          t.due = t.elapsed + 1e-6; // once per step
          break;
        }
        t.due += t.interval;
      }
    }
    fires.sort((a, b) => (Math.abs(a.at - b.at) > 1e-9 ? a.at - b.at : a.seq - b.seq));
    for (const f of fires) {
      const t = f.t;
      if (t.dead || t.seq !== f.seq || !this._running(t)) continue;
      if (f.last) this.unschedule(t.target, t.fn);
      try {
        t.fn.call(t.target, f.dt);
      } catch (e) {
        log.error("scheduled callback failed:", e);
      }
    }
  }
}
