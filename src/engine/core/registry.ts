/*
 * Keeps two independent maps from names to constructors callable without arguments. Lookups give
 * null for a name not registered so far, so registration has to run first.
 */
import type { Component } from "./Component";
import { log } from "./log";

/** Name → class tables, so scene data can name component types and plain serialisable classes. */
const components = new Map<string, new () => Component>();
const classes = new Map<string, new () => object>();

export function registerComponent(name: string, ctor: new () => Component): void {
  const old = components.get(name);
  // Registering the same class again stays silent; only a different class under a taken name is
  // logged.
  if (old && old !== ctor) log.warn(`component "${name}" registered twice; the later class wins`);
  components.set(name, ctor);
}

export function componentClassByName(name: string): (new () => Component) | null {
  return components.get(name) ?? null;
}

export function registerClass(name: string, ctor: new () => object): void {
  classes.set(name, ctor);
}

export function classByName(name: string): (new () => object) | null {
  return classes.get(name) ?? null;
}

export function registeredComponentNames(): string[] {
  return [...components.keys()];
}
