import type { TweenRun } from "./TweenRun";

/**
 * Steps every running tween once per frame, in the order they were started. A tween started while the system
 * steps (from a `call`, say) joins at the next step; a tween stopped meanwhile stops at once, even when its
 * turn in this step has not yet come.
 */
export class TweenSystem {
  private _runs: TweenRun[] = [];
  private _joining: TweenRun[] = [];
  private _stepping = false;

  /** @internal Takes a freshly started run; it first moves at the next `update`. */
  add(run: TweenRun): void {
    if (this._stepping) this._joining.push(run);
    else this._runs.push(run);
  }

  /** Moves every running tween on by dt seconds. */
  update(dt: number): void {
    this._stepping = true;
    try {
      for (const run of this._runs) if (run.running) run._advance(dt);
    } finally {
      this._stepping = false;
      this._runs = this._runs.filter((r) => r.running);
      if (this._joining.length) {
        this._runs.push(...this._joining);
        this._joining = [];
      }
    }
  }

  /** Stops every tween that moves the target (its done resolves false). */
  stopAllOf(target: object): void {
    for (const run of [...this._runs, ...this._joining]) if (run.touches(target)) run.stop();
  }

  /** Brings every tween that moves the target to its end at once (see `TweenRun.finishNow`). */
  finishAllOf(target: object): void {
    for (const run of [...this._runs, ...this._joining]) if (run.running && run.touches(target)) run.finishNow();
  }

  /** Running (or about to run) tweens that move the target. */
  countOf(target: object): number {
    return [...this._runs, ...this._joining].filter((r) => r.running && r.touches(target)).length;
  }

  /** Tweens still running or waiting to join. */
  get count(): number {
    return this._runs.filter((r) => r.running).length + this._joining.filter((r) => r.running).length;
  }

  /** Stops everything (a fresh engine): awaiting callers get false instead of waiting for ever. */
  clear(): void {
    const all = [...this._runs, ...this._joining];
    this._runs = [];
    this._joining = [];
    for (const run of all) run.stop();
  }
}
