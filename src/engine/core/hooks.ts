import type { Component } from "./Component";
import type { Node } from "./Node";

/**
 * Late-bound links from nodes and components to the systems the director owns, so that core classes do not
 * import the director (which imports them). The director fills these in when it is created.
 */
export interface SchedulerLike {
  schedule(target: object, fn: (dt: number) => void, interval: number, repeat: number, delay: number, once?: boolean): void;
  unschedule(target: object, fn: (dt: number) => void): void;
  unscheduleAll(target: object): void;
  isScheduled(target: object, fn: (dt: number) => void): boolean;
}

export interface LifecycleSink {
  /** A component became enabled in the hierarchy. */
  componentEnabled(c: Component): void;
  /** A component stopped running (disabled, node deactivated or destroyed). */
  componentDisabled(c: Component): void;
  /** A node was destroyed: queued for detachment at the end of the step. */
  nodeDestroyed(n: Node): void;
  /** A node left or joined the running tree. */
  nodeActivationChanged(n: Node, active: boolean): void;
}

let scheduler: SchedulerLike | null = null;
let sink: LifecycleSink | null = null;

export const hooks = {
  scheduler(): SchedulerLike {
    if (!scheduler) throw new Error("engine not started: no scheduler");
    return scheduler;
  },
  sink(): LifecycleSink | null {
    return sink;
  },
  bind(s: SchedulerLike, l: LifecycleSink): void {
    scheduler = s;
    sink = l;
  },
};
