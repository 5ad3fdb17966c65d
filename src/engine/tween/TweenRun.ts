import type { Action, RunContext } from "./actions";
import { log } from "../core/log";

/** What `start()` hands back: a way to stop the run and a promise of how it ended. */
export interface TweenHandle {
  /** Ends the run at once; steps not yet run never run and `done` resolves false. */
  stop(): void;
  /** True when the run reached its end; false when it was stopped or a target node was destroyed. */
  readonly done: Promise<boolean>;
  /** True until the run ends either way. */
  readonly running: boolean;
}

/** Anything that declares itself dead (a destroyed node or component) ends the runs that touch it. */
function isDead(target: object): boolean {
  const valid = (target as { isValid?: unknown }).isValid;
  return valid === false;
}

/** One started tween: its action tree, the objects it touches and its outcome. */
export class TweenRun implements TweenHandle, RunContext {
  readonly done: Promise<boolean>;
  private _resolve!: (ok: boolean) => void;
  private _running = true;

  constructor(
    private readonly _root: Action,
    private readonly _targets: readonly object[],
    private readonly _label: string,
  ) {
    this.done = new Promise<boolean>((resolve) => (this._resolve = resolve));
  }

  get running(): boolean {
    return this._running;
  }

  stop(): void {
    this._finish(false);
  }

  /**
   * Runs what is left of the run at once, so its targets take their end values and `done` resolves true. A run
   * that never ends (an endless repeat) is stopped instead.
   */
  finishNow(): void {
    this._advance(Infinity);
    if (this._running) this._finish(false);
  }

  /** True when the run moves this object (its own target or that of an embedded chain). */
  touches(target: object): boolean {
    return this._targets.includes(target);
  }

  live(): boolean {
    if (!this._running) return false;
    for (const t of this._targets) {
      if (isDead(t)) {
        this._finish(false);
        return false;
      }
    }
    return true;
  }

  /** @internal Called by the tween system once per step. */
  _advance(dt: number): void {
    if (!this.live()) return;
    let left: number | null;
    try {
      left = this._root.advance(dt, this);
    } catch (e) {
      log.error(`tween of ${this._label} failed, stopped:`, e);
      this._finish(false);
      return;
    }
    if (left !== null) this._finish(true);
  }

  private _finish(ok: boolean): void {
    if (!this._running) return;
    this._running = false;
    this._resolve(ok);
  }
}
