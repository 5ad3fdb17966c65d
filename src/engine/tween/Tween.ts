import { director } from "../core/Director";
import { resolveEasing, type EasingFn, type EasingName } from "./Easing";
import {
  delayAction,
  instantAction,
  parallelAction,
  propsAction,
  repeatAction,
  sequenceAction,
  type Action,
  type ProgressFn,
} from "./actions";
import { TweenRun, type TweenHandle } from "./TweenRun";
import { log } from "../core/log";

type AnyFn = (...args: any[]) => any;
type NumberKeys<V> = { [P in keyof V]: V[P] extends number ? P : never }[keyof V];
type Tweenable<V> = V extends number
  ? number
  : V extends AnyFn
    ? never
    : V extends object
      ? { [P in NumberKeys<V>]?: number }
      : never;

/** Numeric properties a tween may move: numbers, and objects of numbers such as `position` or `color`. */
export type TweenProps<T> = {
  [K in keyof T as Tweenable<T[K]> extends never ? never : K]?: Tweenable<T[K]>;
};

/** Options of `to` and `by`. */
export interface TweenOptions {
  /** Shapes the time ratio; "linear" when left out. */
  easing?: EasingName | EasingFn;
  /** Replaces the straight interpolation: gets the eased ratio and the value it returned the step before. */
  progress?: ProgressFn;
}

/** Builds the actions of one step for a run, given the object the step acts on. */
type StepFactory = (target: object | undefined, targets: Set<object>) => Action;

function buildSteps(
  steps: readonly StepFactory[],
  target: object | undefined,
  targets: Set<object>,
): Action[] {
  if (target) targets.add(target);
  return steps.map((f) => f(target, targets));
}

function labelOf(target: unknown): string {
  const name = (target as { name?: unknown } | undefined)?.name;
  return typeof name === "string" ? `"${name}"` : "target";
}

/**
 * A chain of timed steps on one target, built with `tween(target)` and run with `start()`.
 * Embedded chains (`then`, `sequence`, `parallel`, `repeat`) act on their own target, or on the outer one when
 * they were built without one. `repeat(n)` and `forever()` without a chain repeat everything chained before them.
 */
export class Tween<T extends object = any> {
  private _steps: StepFactory[] = [];
  private _run: TweenRun | null = null;

  constructor(private readonly _target?: T) {}

  /** The object the chain acts on (none for a chain meant to be embedded or for `tween.parallel`). */
  get target(): T | undefined {
    return this._target;
  }

  /** Moves properties to the given values in `duration` seconds; start values are read when the step begins. */
  to(duration: number, props: TweenProps<T>, opts: TweenOptions = {}): this {
    return this._propsStep(duration, props, false, opts);
  }

  /** Moves properties by the given amounts in `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts: TweenOptions = {}): this {
    return this._propsStep(duration, props, true, opts);
  }

  /** Sets properties at once. */
  set(props: Partial<T>): this {
    const values = { ...props } as Record<string, unknown>;
    this._steps.push((target) =>
      instantAction(() => {
        if (!target) return void log.warn("tween: set on a tween without a target; skipped");
        for (const key of Object.keys(values)) (target as Record<string, unknown>)[key] = values[key];
      }),
    );
    return this;
  }

  /** Waits `duration` seconds. */
  delay(duration: number): this {
    this._steps.push(() => delayAction(duration));
    return this;
  }

  /** Same as `delay`. */
  wait(duration: number): this {
    return this.delay(duration);
  }

  /** Calls fn with the target; a throwing callback is logged and the chain goes on. */
  call(fn: (target: T) => void): this {
    this._steps.push((target) =>
      instantAction(() => {
        try {
          fn(target as T);
        } catch (e) {
          log.error(`tween callback of ${labelOf(target)} failed:`, e);
        }
      }),
    );
    return this;
  }

  /** Runs another chain's steps (as they are now) as one step. */
  then(chain: Tween<any>): this {
    const step = embed(chain);
    if (step) this._steps.push(step);
    return this;
  }

  /** Runs the chains one after another as one step. */
  sequence(...chains: Tween<any>[]): this {
    const parts = chains.map(embed).filter((s): s is StepFactory => !!s);
    this._steps.push((target, targets) => sequenceAction(parts.map((p) => p(target, targets))));
    return this;
  }

  /** Runs the chains side by side as one step, which ends when the last of them ends. */
  parallel(...chains: Tween<any>[]): this {
    const parts = chains.map(embed).filter((s): s is StepFactory => !!s);
    this._steps.push((target, targets) => parallelAction(parts.map((p) => p(target, targets))));
    return this;
  }

  /** Repeats the given chain `times` times as one step; without a chain, repeats everything chained so far. */
  repeat(times: number, chain?: Tween<any>): this {
    const body = chain ? embed(chain) : this._groupAll();
    if (!body) return this;
    const step: StepFactory = (target, targets) => repeatAction(times, body(target, targets));
    if (chain) this._steps.push(step);
    else this._steps = [step];
    return this;
  }

  /** Repeats until stopped (see `repeat`); `done` then only ever resolves false. */
  repeatForever(chain?: Tween<any>): this {
    return this.repeat(Infinity, chain);
  }

  /** Same as `repeatForever`. */
  forever(chain?: Tween<any>): this {
    return this.repeat(Infinity, chain);
  }

  /** Turns everything chained so far into one step (so that a following `repeat` of it reads naturally). */
  union(): this {
    this._steps = [this._groupAll()];
    return this;
  }

  /**
   * Runs the chain from the next step of the frame loop. Starting a tween that still runs stops the earlier run.
   * A tween whose target is destroyed stops there (done resolves false).
   */
  start(): TweenHandle {
    this._run?.stop();
    const targets = new Set<object>();
    const root = sequenceAction(buildSteps(this._steps, this._target, targets));
    const run = new TweenRun(root, [...targets], labelOf(this._target));
    this._run = run;
    director.tweens.add(run);
    return run;
  }

  /** Stops the latest run of this tween. */
  stop(): void {
    this._run?.stop();
  }

  /** True while the latest run goes on. */
  get running(): boolean {
    return !!this._run?.running;
  }

  /** Stops every running tween that moves the target. */
  static stopAllByTarget(target: object): void {
    director.tweens.stopAllOf(target);
  }

  /** Brings every running tween that moves the target to its end at once; endless ones are stopped. */
  static finishAllByTarget(target: object): void {
    director.tweens.finishAllOf(target);
  }

  private _propsStep(duration: number, props: TweenProps<T>, relative: boolean, opts: TweenOptions): this {
    const values = { ...props } as Record<string, any>;
    const ease = resolveEasing(opts.easing);
    const progress = opts.progress;
    this._steps.push((target) =>
      propsAction(target as Record<string, any> | undefined, duration, values, relative, ease, progress),
    );
    return this;
  }

  private _groupAll(): StepFactory {
    const steps = this._steps;
    return (target, targets) => sequenceAction(steps.map((f) => f(target, targets)));
  }

  /** @internal The chain's steps and own target as they stand, for embedding into another chain. */
  _snapshot(): { steps: readonly StepFactory[]; target: object | undefined } {
    return { steps: [...this._steps], target: this._target };
  }
}

function embed(chain: Tween<any>): StepFactory | null {
  if (!(chain instanceof Tween)) {
    log.warn("tween: expected a chain made with tween(), got", chain);
    return null;
  }
  const { steps, target: own } = chain._snapshot();
  return (outer, targets) => sequenceAction(buildSteps(steps, own ?? outer, targets));
}

/** Starts building a chain on the target (leave it out for a chain to embed, or one made only of waits and calls). */
export function tween<T extends object = any>(target?: T): Tween<T> {
  return new Tween<T>(target);
}

/** A chain that runs the given chains side by side, each on its own target. */
tween.parallel = (...chains: Tween<any>[]): Tween<any> => new Tween().parallel(...chains);

/** A chain that runs the given chains one after another, each on its own target. */
tween.sequence = (...chains: Tween<any>[]): Tween<any> => new Tween().sequence(...chains);

/** Stops every running tween that moves the target. */
tween.stopAllOf = (target: object): void => director.tweens.stopAllOf(target);
