import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { TouchEvent } from "./TouchEvent";

/**
 * Conventions by which components take part in hit testing, declared as plain instance fields so that any
 * module (widgets, game components) can opt in without importing a base class.
 */

/** A component that makes its node a touch candidate even without touch listeners (buttons, blockers). */
export interface TouchTaker {
  readonly takesTouches: boolean;
}

/** A component that clips hit testing of its node's descendants to the node's own rect (masks). */
export interface ChildClipper {
  readonly clipsChildren: boolean;
}

/** A component told of every event of touches held by its node's descendants (scroll views). */
export interface DescendantTouchObserver {
  readonly observesDescendantTouches: boolean;
  onDescendantTouch(event: TouchEvent): void;
}

function running(c: Component): boolean {
  return c.enabledInHierarchy;
}

/** True when a running component of the node declares `takesTouches = true`. */
export function hasTouchTaker(node: Node): boolean {
  return node.components.some((c) => running(c) && (c as Partial<TouchTaker>).takesTouches === true);
}

/** True when a running component of the node declares `clipsChildren = true`. */
export function clipsChildren(node: Node): boolean {
  return node.components.some((c) => running(c) && (c as Partial<ChildClipper>).clipsChildren === true);
}

/** Running observer components on the node's ancestors, nearest first. */
export function descendantObservers(node: Node): (Component & DescendantTouchObserver)[] {
  const out: (Component & DescendantTouchObserver)[] = [];
  for (let p = node.parent; p; p = p.parent) {
    for (const c of p.components) {
      const o = c as Component & Partial<DescendantTouchObserver>;
      if (running(c) && o.observesDescendantTouches === true && typeof o.onDescendantTouch === "function") {
        out.push(o as Component & DescendantTouchObserver);
      }
    }
  }
  return out;
}
