import type { Component } from "../core/Component";
import { classByName } from "../core/registry";

/** Objects the loader made from `$class` values. */
const classInstances = new WeakSet<object>();

/**
 * What the loader remembers about built components, so that `instantiate` of a live node copies the stored
 * properties (those the file set) and leaves run-time fields fresh. Kept on the component itself; copies of one
 * prefab may share one set until one of them adds a key.
 */
export function authoredKeys(c: Component): ReadonlySet<string> | undefined {
  return c._authored ?? undefined;
}

/** The component's own set of stored keys, to add to. */
export function authoredKeysFor(c: Component): Set<string> {
  let set = c._authored;
  if (!set) c._authored = set = new Set();
  else if (c._authoredShared) {
    c._authored = set = new Set(set);
    c._authoredShared = false;
  }
  return set;
}

/** Gives the component a set of stored keys shared with others (copied before any change). */
export function shareAuthoredKeys(c: Component, keys: Set<string>): void {
  c._authored = keys;
  c._authoredShared = true;
}

export function noteClassInstance(o: object): void {
  classInstances.add(o);
}

/** True for an instance of a plain serialisable class (made from scene data or of a registered class). */
export function isSerialisableInstance(o: object): boolean {
  if (classInstances.has(o)) return true;
  const ctor = (o as { constructor?: unknown }).constructor;
  return typeof ctor === "function" && !!ctor.name && classByName(ctor.name) === ctor;
}

/** A static name list (`editorOnly`, `serialized`) gathered over a class and its bases, bases first. */
export function staticNames(ctor: unknown, field: "editorOnly" | "serialized"): string[] {
  const chain: any[] = [];
  for (let c = ctor as any; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) chain.unshift(c);
  const out: string[] = [];
  for (const c of chain) {
    if (!Object.prototype.hasOwnProperty.call(c, field) || !Array.isArray(c[field])) continue;
    for (const n of c[field] as unknown[]) if (typeof n === "string" && !out.includes(n)) out.push(n);
  }
  return out;
}
