import type { EasingFn } from "./Easing";
import { log } from "../core/log";

/**
 * The runtime pieces a started tween is made of. Each action is built fresh for one run, so a chain can be
 * started, embedded or repeated any number of times without sharing state.
 */

/** Custom interpolation: called every step with the eased ratio and the value it returned the step before. */
export type ProgressFn = (start: number, end: number, current: number, ratio: number) => number;

/** What an action may ask of the run it belongs to. */
export interface RunContext {
  /** False once the run was stopped or a target died: nothing further may happen. */
  live(): boolean;
}

export interface Action {
  /** Forgets progress, so the next `advance` begins the action afresh (and reads its start values then). */
  reset(): void;
  /** Moves the action on by dt seconds; returns the time left over when it ended in this step, else null. */
  advance(dt: number, run: RunContext): number | null;
}

// Rounding of summed step times (59 × 1/59 may fall a hair short of 1) must not cost a whole extra step.
const TIME_EPSILON = 1e-9;

type Bag = Record<string, any>;

interface Field {
  name: string;
  start: number;
  end: number;
  current: number;
}

/** One property of the target: a number (`fields` holds one unnamed field) or an object of numbers (position, colour). */
interface Track {
  key: string;
  nested: boolean;
  fields: Field[];
}

function describe(target: unknown): string {
  const name = (target as { name?: unknown } | null)?.name;
  return typeof name === "string" ? `"${name}"` : "target";
}

function isNum(v: unknown): v is number {
  return typeof v === "number" && !Number.isNaN(v);
}

function buildTracks(target: Bag, props: Bag, relative: boolean): Track[] {
  const tracks: Track[] = [];
  for (const key of Object.keys(props)) {
    const goal = props[key];
    const cur = target[key];
    if (isNum(goal)) {
      if (!isNum(cur)) {
        log.warn(`tween: ${describe(target)} has no number "${key}"; skipped`);
        continue;
      }
      tracks.push({ key, nested: false, fields: [field("", cur, goal, relative)] });
    } else if (goal && typeof goal === "object" && cur && typeof cur === "object") {
      const fields: Field[] = [];
      for (const name of Object.keys(goal)) {
        const g = goal[name];
        const c = cur[name];
        if (isNum(g) && isNum(c)) fields.push(field(name, c, g, relative));
        else log.warn(`tween: ${describe(target)} has no number "${key}.${name}"; skipped`);
      }
      if (fields.length) tracks.push({ key, nested: true, fields });
    } else {
      log.warn(`tween: cannot tween "${key}" of ${describe(target)} to ${String(goal)}; skipped`);
    }
  }
  return tracks;
}

function field(name: string, start: number, goal: number, relative: boolean): Field {
  return { name, start, end: relative ? start + goal : goal, current: start };
}

function writeTracks(
  target: Bag,
  tracks: Track[],
  ratio: number,
  eased: number,
  progress?: ProgressFn,
): void {
  for (const t of tracks) {
    for (const f of t.fields) {
      if (progress) f.current = progress(f.start, f.end, f.current, eased);
      else f.current = ratio >= 1 ? f.end : f.start + (f.end - f.start) * eased;
    }
    if (!t.nested) {
      target[t.key] = t.fields[0]!.current;
      continue;
    }
    // Accessors such as a node's position hand out copies, so the changed object is written back whole.
    const base = target[t.key];
    const out: Bag = typeof base?.clone === "function" ? base.clone() : { ...base };
    for (const f of t.fields) out[f.name] = f.current;
    target[t.key] = out;
  }
}

/** `to` / `by`: moves numeric properties over `duration` seconds, start values read when the action begins. */
export function propsAction(
  target: Bag | undefined,
  duration: number,
  props: Bag,
  relative: boolean,
  ease: EasingFn,
  progress?: ProgressFn,
): Action {
  const d = isNum(duration) && duration > 0 ? duration : 0;
  let tracks: Track[] | null = null;
  let elapsed = 0;
  return {
    reset() {
      tracks = null;
      elapsed = 0;
    },
    advance(dt) {
      if (!tracks) {
        if (!target) log.warn("tween: to/by on a tween without a target; skipped");
        tracks = target ? buildTracks(target, props, relative) : [];
      }
      elapsed += dt;
      if (elapsed >= d - TIME_EPSILON) {
        if (target) writeTracks(target, tracks, 1, ease(1), progress);
        return Math.max(0, elapsed - d);
      }
      if (elapsed > 0 && target) {
        const r = elapsed / d;
        writeTracks(target, tracks, r, ease(r), progress);
      }
      return null;
    },
  };
}

/** `delay` / `wait`. */
export function delayAction(duration: number): Action {
  const d = isNum(duration) && duration > 0 ? duration : 0;
  let elapsed = 0;
  return {
    reset() {
      elapsed = 0;
    },
    advance(dt) {
      elapsed += dt;
      return elapsed >= d - TIME_EPSILON ? Math.max(0, elapsed - d) : null;
    },
  };
}

/** `set` and `call`: happen at once and pass the whole step on. */
export function instantAction(fn: () => void): Action {
  return {
    reset() {},
    advance(dt) {
      fn();
      return dt;
    },
  };
}

/** Runs actions one after another; time left over by one goes on into the next within the same step. */
export function sequenceAction(actions: Action[]): Action {
  let index = 0;
  let entered = false;
  return {
    reset() {
      index = 0;
      entered = false;
    },
    advance(dt, run) {
      while (index < actions.length) {
        const a = actions[index]!;
        if (!entered) {
          a.reset();
          entered = true;
        }
        const left = a.advance(dt, run);
        if (left === null) return null;
        index += 1;
        entered = false;
        if (!run.live()) return null;
        dt = left;
      }
      return dt;
    },
  };
}

/** Runs actions side by side; it ends with the last of them, passing on what that one left over. */
export function parallelAction(actions: Action[]): Action {
  let done: boolean[] | null = null;
  return {
    reset() {
      done = null;
    },
    advance(dt, run) {
      if (!done) {
        for (const a of actions) a.reset();
        done = actions.map(() => false);
      }
      let left = dt;
      let open = 0;
      for (let i = 0; i < actions.length; i++) {
        if (done[i]) continue;
        if (!run.live()) return null;
        const l = actions[i]!.advance(dt, run);
        if (l === null) open += 1;
        else {
          done[i] = true;
          left = Math.min(left, l);
        }
      }
      return open ? null : left;
    },
  };
}

/** Runs `body` `times` times (Infinity: until stopped); each round begins afresh with the time the last one left. */
export function repeatAction(times: number, body: Action): Action {
  const n = Number.isNaN(times) ? 1 : Math.floor(times);
  let count = 0;
  let entered = false;
  return {
    reset() {
      count = 0;
      entered = false;
    },
    advance(dt, run) {
      while (count < n) {
        if (!entered) {
          body.reset();
          entered = true;
        }
        const before = dt;
        const left = body.advance(dt, run);
        if (left === null) return null;
        count += 1;
        entered = false;
        if (count >= n) return left;
        if (!run.live()) return null;
        // An endless round that takes no time would spin for ever: the next round waits for the next step.
        if (n === Infinity && left >= before) return null;
        dt = left;
      }
      return dt;
    },
  };
}
