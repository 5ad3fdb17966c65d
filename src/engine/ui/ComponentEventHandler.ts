import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { registerClass } from "../core/registry";
import { log } from "../core/log";

/** What a bound handler entry may look like: an instance, or a plain object from scene data or code. */
export interface EventHandlerLike {
  target?: Node | Component | null;
  component?: string;
  /** Same as `component`. */
  componentName?: string;
  handler?: string;
  customEventData?: unknown;
  /** Same as `customEventData`. */
  customData?: unknown;
}

/** Entries already reported as unusable, so each one logs only once. */
const reported = new WeakSet<object>();

function reportOnce(entry: object, message: string): void {
  if (reported.has(entry)) return;
  reported.add(entry);
  log.warn(message);
}

/**
 * One widget callback bound by name: call `handler` on the component named `component` of the `target` node,
 * with the widget's arguments followed by `customEventData`. Registered as the plain class "EventHandler", so
 * scene data writes `{"$class": "EventHandler", "target": {"$node": …}, "component": …, "handler": …}`.
 */
export class ComponentEventHandler implements EventHandlerLike {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData: unknown = "";

  /** Same as `component`. */
  get componentName(): string {
    return this.component;
  }

  set componentName(v: string) {
    this.component = v;
  }

  /** Same as `customEventData`. */
  get customData(): unknown {
    return this.customEventData;
  }

  set customData(v: unknown) {
    this.customEventData = v;
  }

  /** Calls this entry's handler with `args` and the custom data. */
  emit(args: readonly unknown[]): void {
    ComponentEventHandler.invoke(this, args);
  }

  /** A bound entry from an instance or a plain object; null for anything else (logged). */
  static from(v: unknown): ComponentEventHandler | null {
    if (v instanceof ComponentEventHandler) return v;
    if (!v || typeof v !== "object" || Array.isArray(v)) {
      log.warn(`event handler ignored: not an object (${JSON.stringify(v)})`);
      return null;
    }
    const o = v as EventHandlerLike;
    const h = new ComponentEventHandler();
    const t = o.target;
    h.target = t instanceof Component ? t.node : t instanceof Node ? t : null;
    h.component = String(o.component ?? o.componentName ?? "");
    h.handler = String(o.handler ?? "");
    h.customEventData = o.customEventData ?? o.customData ?? "";
    return h;
  }

  /** Normalises a list set from scene data or code; a non-list gives an empty list (logged). */
  static listFrom(v: unknown): ComponentEventHandler[] {
    if (v === null || v === undefined) return [];
    if (!Array.isArray(v)) {
      log.warn(`event handler list ignored: not a list (${JSON.stringify(v)})`);
      return [];
    }
    return v.map((e) => ComponentEventHandler.from(e)).filter((e): e is ComponentEventHandler => e !== null);
  }

  /** Calls every entry of a list in order; one failing entry never stops the others. */
  static emitEvents(list: readonly (EventHandlerLike | null | undefined)[], ...args: unknown[]): void {
    for (const entry of [...list]) if (entry) ComponentEventHandler.invoke(entry, args);
  }

  /** Calls one entry: handler(...args, customEventData). A missing target, component or handler logs once. */
  static invoke(entry: EventHandlerLike, args: readonly unknown[]): void {
    const t = entry.target;
    const node = t instanceof Component ? t.node : t;
    const compName = entry.component ?? entry.componentName ?? "";
    const handlerName = entry.handler ?? "";
    const custom = entry.customEventData ?? entry.customData ?? "";
    if (!handlerName) return; // an unfinished entry in scene data: nothing to call
    if (!node || !node.isValid) {
      reportOnce(entry, `event handler "${compName}.${handlerName}": target node is missing`);
      return;
    }
    const comp = findComponent(node, compName);
    if (!comp) {
      reportOnce(entry, `event handler "${compName}.${handlerName}": no component "${compName}" on "${node.name}"`);
      return;
    }
    const fn = (comp as unknown as Record<string, unknown>)[handlerName];
    if (typeof fn !== "function") {
      reportOnce(entry, `event handler "${compName}.${handlerName}": "${compName}" on "${node.name}" has no method "${handlerName}"`);
      return;
    }
    try {
      fn.call(comp, ...args, custom);
    } catch (e) {
      log.error(`event handler "${compName}.${handlerName}" on "${node.name}" failed:`, e);
    }
  }
}

/** The component by registered name, else by class name (game classes registered under other names). */
function findComponent(node: Node, name: string): Component | null {
  if (!name) return null;
  return node.getComponent(name) ?? node.components.find((c) => !c._destroyed && c.constructor.name === name) ?? null;
}

registerClass("EventHandler", ComponentEventHandler);
registerClass("ComponentEventHandler", ComponentEventHandler);
