import { director, log } from "../engine";
import type { NativeArg, NativeHost } from "./native";

/** One call the game made to the host. */
export interface HostCall {
  className: string;
  method: string;
  descriptor: string;
  args: NativeArg[];
}

/** A scripted answer: a value, or a function of the call (which may throw to fail the call). */
export type HostAnswer =
  ((call: HostCall) => unknown) | string | number | boolean | object | null | undefined;

/**
 * A native host for tests: records every static call, answers from a per-method table, and sends results back
 * through the global `gameCallback` later, as a device would.
 */
export class FakeHost implements NativeHost {
  readonly calls: HostCall[] = [];
  private _answers = new Map<string, HostAnswer>();

  /** Sets what `method` answers from now on. */
  answer(method: string, answer: HostAnswer): this {
    this._answers.set(method, answer);
    return this;
  }

  /** Makes every call of `method` fail. */
  fail(method: string, message = `${method} failed on the host`): this {
    return this.answer(method, () => {
      throw new Error(message);
    });
  }

  callStaticMethod(className: string, method: string, descriptor: string, ...args: NativeArg[]): unknown {
    const call: HostCall = { className, method, descriptor, args };
    this.calls.push(call);
    const a = this._answers.get(method);
    return typeof a === "function" ? (a as (c: HostCall) => unknown)(call) : a;
  }

  /** The recorded calls of one method. */
  callsOf(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /**
   * Calls the global `gameCallback(kind, value)` now, or after `afterSeconds` of game time; the entry then
   * queues the handler for the next frame, as with a real host.
   */
  fireGameCallback(kind: unknown, value: unknown, afterSeconds = 0): void {
    this._later(afterSeconds, () => {
      const g = globalThis as { gameCallback?: (k: unknown, v: unknown) => void };
      if (g.gameCallback) g.gameCallback(kind, value);
      else log.warn("FakeHost: no gameCallback installed");
    });
  }

  /** Calls the global `clearStorage()` now or after `afterSeconds` of game time. */
  fireClearStorage(afterSeconds = 0): void {
    this._later(afterSeconds, () => {
      const g = globalThis as { clearStorage?: () => void };
      if (g.clearStorage) g.clearStorage();
      else log.warn("FakeHost: no clearStorage installed");
    });
  }

  private _later(seconds: number, fn: () => void): void {
    if (!(seconds > 0)) {
      fn();
      return;
    }
    // A fresh function per call: the scheduler keys timers by target and function.
    director.scheduler.schedule(this, () => fn(), 0, 0, seconds, true);
  }
}
