import type { Component } from "../core/Component";
import { classByName } from "../core/registry";

/**
 * What the loader remembers about built components, so that `instantiate` of a live node copies the stored
 * properties (those the file set) and leaves run-time fields fresh.
 */
const authored = new WeakMap<Component, Set<string>>();
/** Objects the loader made from `$class` values. */
const classInstances = new WeakSet<object>();

export function authoredKeys(c: Component): Set<string> | undefined {
  return authored.get(c);
}

export function authoredKeysFor(c: Component): Set<string> {
  let set = authored.get(c);
  if (!set) authored.set(c, (set = new Set()));
  return set;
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
