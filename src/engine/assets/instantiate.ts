/*
 * Turns loaded scene or prefab data, or a live node, into a new node tree. File data goes to
 * `NodeTreeBuilder`, while a live node gets a `NodeCopier` of its own that works in two passes.
 * The first pass creates nodes and components and maps each original to its copy; the second
 * copies component properties. The order matters because a property may refer to a node that the
 * first pass reaches later.
 */
import { Component } from "../core/Component";
import { Color } from "../core/math";
import { Node } from "../core/Node";
import { Asset } from "./Asset";
import { NodeTreeBuilder } from "./NodeTreeBuilder";
import { Prefab } from "./Prefab";
import { SceneAsset } from "./SceneAsset";
import { authoredKeys, authoredKeysFor, isSerialisableInstance, noteClassInstance, staticNames } from "./serialization";
import { log } from "../core/log";

/** Core bookkeeping on every component; never copied. */
const CORE_FIELDS = new Set(["node", "_enabled", "_loaded", "_started", "_enabledInHierarchy", "_destroyed", "_authored", "_authoredShared"]);
/**
 * Returned for a value that must not be copied; null and undefined cannot serve, since both are
 * copied as values.
 */
const SKIP = Symbol("skip");

/** Builds a loaded scene's tree; its root stands for the scene. */
export function buildScene(scene: SceneAsset): Node {
  return NodeTreeBuilder.build(scene.data, scene.buildContext(), scene.name);
}

/**
 * A deep copy without a parent and with fresh uuids, of a prefab or a live node. Stored properties are copied,
 * references into the copied subtree point into the copy, run-time fields start fresh; `onLoad` runs when the
 * copy first becomes active in the running tree.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) {
    return NodeTreeBuilder.buildCopy(original.data, original.buildContext(), original.name);
  }
  if (original instanceof Node) return new NodeCopier().copy(original);
  throw new TypeError(`instantiate needs a Prefab or a Node, got ${original === null ? "null" : typeof original}`);
}

/** Copies a live subtree. */
class NodeCopier {
  private _nodes = new Map<Node, Node>();
  private _comps = new Map<Component, Component>();
  private _pairs: [Component, Component][] = [];
  private _objects = new Map<object, unknown>();

  copy(original: Node): Node {
    const root = this._copyTree(original);
    // Children before parents, as when a file is loaded.
    for (const [from, to] of this._pairs) this._copyProperties(from, to);
    return root;
  }

  private _copyTree(o: Node): Node {
    const c = new Node(o.name);
    c.setPosition(o.x, o.y);
    c.setScale(o.scaleX, o.scaleY);
    c.angle = o.angle;
    c.skewX = o.skewX;
    c.skewY = o.skewY;
    c.setAnchorPoint(o.anchorX, o.anchorY);
    c.setContentSize(o.width, o.height);
    c.opacity = o.opacity;
    c.color = o.color;
    c.active = o.active;
    this._nodes.set(o, c);
    const own: [Component, Component][] = [];
    for (const comp of o.components) {
      if (comp._destroyed) continue;
      let copy: Component;
      try {
        copy = new (comp.constructor as new () => Component)();
      } catch (e) {
        log.error(`instantiate: component of "${o.name}" could not be made:`, e);
        continue;
      }
      copy.enabled = comp.enabled;
      c.attachComponent(copy);
      this._comps.set(comp, copy);
      own.push([comp, copy]);
    }
    for (const child of o.children) if (child.isValid) c.addChild(this._copyTree(child));
    // Added only after the children have added theirs, which gives the order `copy` relies on: for
    // a root A with child B, B's pairs come before A's.
    this._pairs.push(...own);
    return c;
  }

  private _copyProperties(from: Component, to: Component): void {
    const declared = staticNames(from.constructor, "serialized");
    const stored = authoredKeys(from);
    const editorOnly = new Set(staticNames(from.constructor, "editorOnly"));
    // Known stored fields when the class declares them or the node came from a file; else plain own fields.
    const loose = !declared.length && !stored;
    // Declared names come first and the set drops repeats: declared a, b with stored b, c gives a,
    // b, c.
    const keys = loose ? Object.keys(from).filter((k) => !CORE_FIELDS.has(k)) : [...new Set([...declared, ...(stored ?? [])])];
    const record = stored ? authoredKeysFor(to) : null;
    for (const key of keys) {
      if (editorOnly.has(key) || key === "enabled" || CORE_FIELDS.has(key)) continue;
      const v = this._copyValue((from as any)[key], loose);
      if (v === SKIP) continue;
      try {
        (to as any)[key] = v;
        // Recorded only once the assignment has succeeded, so a later copy of this copy carries
        // over the same stored properties.
        if (record && stored!.has(key)) record.add(key);
      } catch (e) {
        log.error(`instantiate: ${from.constructor.name}.${key} on "${to.node.name}" could not be set:`, e);
      }
    }
  }

  private _copyValue(v: unknown, loose: boolean): unknown {
    if (v === null || v === undefined) return v;
    if (typeof v === "function" || typeof v === "symbol") return SKIP;
    if (typeof v !== "object") return v;
    // A node with no copy in the map, such as one outside the subtree, stays the same reference.
    if (v instanceof Node) return this._nodes.get(v) ?? v;
    if (v instanceof Component) return this._comps.get(v) ?? v;
    if (v instanceof Asset) return v;
    if (v instanceof Color) return v.clone();
    const seen = this._objects.get(v);
    if (seen !== undefined) return seen;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      // Registered before its elements are copied, so an array that contains itself finds this
      // copy instead of recursing without end.
      this._objects.set(v, out);
      for (const x of v) {
        const c = this._copyValue(x, loose);
        // Null holds the place of a skipped element so that later indexes do not shift: a function
        // followed by 5 becomes null, 5.
        out.push(c === SKIP ? null : c);
      }
      return out;
    }
    const proto = Object.getPrototypeOf(v);
    const plain = proto === Object.prototype || proto === null;
    // In loose mode the field keeps what the copy's constructor gave it; otherwise original and
    // copy share the one object.
    if (!plain && !isSerialisableInstance(v)) return loose ? SKIP : v;
    let out: Record<string, unknown>;
    try {
      out = plain ? {} : (new (v.constructor as new () => object)() as Record<string, unknown>);
    } catch {
      return loose ? SKIP : v;
    }
    // Marks the copy so that `isSerialisableInstance` accepts it when it is itself copied, even if
    // its class is not registered.
    if (!plain) noteClassInstance(out);
    this._objects.set(v, out);
    for (const [k, x] of Object.entries(v)) {
      const c = this._copyValue(x, loose);
      if (c !== SKIP) out[k] = c;
    }
    return out;
  }
}
