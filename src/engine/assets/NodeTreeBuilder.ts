import { Color } from "../core/math";
import type { Component } from "../core/Component";
import { Node } from "../core/Node";
import { classByName, componentClassByName } from "../core/registry";
import { baseName } from "./assetPath";
import { assetRefOf, depKey, isObject, prefabPathOf, type DepTable, type NodeData } from "./nodeData";
import { Prefab } from "./Prefab";
import { Asset } from "./Asset";
import { authoredKeysFor, noteClassInstance, shareAuthoredKeys, staticNames } from "./serialization";
import { log } from "../core/log";

/** Where a piece of data comes from: its bundle (the default for references), a label for logs, its assets. */
export interface BuildContext {
  bundle: string;
  file: string;
  deps: DepTable;
}

interface Env {
  ctx: BuildContext;
  /** The file's root node: `$node` paths start there. */
  root: Node | null;
}

interface PendingProps {
  comp: Component;
  type: string;
  props: [string, unknown][];
  env: Env;
}

const NUMBER_FIELDS = new Set(["x", "y", "width", "height", "anchorX", "anchorY", "scale", "scaleX", "scaleY", "angle", "skewX", "skewY", "opacity"]);
const STRUCTURE_FIELDS = new Set(["components", "children", "props", "edit", "$prefab", "prefab", "bundle"]);
const MISSING = Symbol("missing");
const MAX_PREFAB_DEPTH = 32;

type ComponentCtor = new () => Component;

/** One component of a build plan: its class and the properties to assign, editor-only ones left out. */
interface ComponentPlan {
  ctor: ComponentCtor;
  type: string;
  /**
   * Value as in the file; `plain` when it is a text, number, boolean or null, assigned as it is; `asset` the
   * asset a reference resolved to (the same for every copy).
   */
  props: {
    key: string;
    raw: unknown;
    plain: boolean;
    where: string;
    asset?: Asset;
    copy?: CopyValue;
    /** The class's setter of the property, found at the first copy; null where a plain assignment does. */
    setter?: PropertySetter | null;
  }[];
  /** Per property, whether the component has it: learnt from the first copy (which logs the ones it lacks). */
  known: boolean[] | null;
  /** The stored keys of a copy whose every property was set, shared by the later copies that manage the same. */
  authored: Set<string> | null;
}

/** A node of a build plan: its checked fields, components and children, in file order. */
interface NodePlan {
  name: string;
  named: boolean;
  fields: [string, unknown][];
  components: ComponentPlan[];
  children: NodePlan[];
}

interface PlannedProps {
  comp: Component;
  plan: ComponentPlan;
  env: Env;
}

/**
 * A file value that every copy gets afresh (a node or component reference, a list or a plain object), read
 * once into the steps that make it: the same value and the same warnings as the builder's own reading.
 * MISSING for a reference that cannot be resolved.
 */
type CopyValue = (node: Node, env: Env) => unknown;

/** The node a `$node`/`$comp` path names, from the node itself ("./", "../") or else from the file's root. */
function compilePath(path: unknown): ((node: Node, env: Env) => Node | null) | null {
  if (typeof path !== "string") return null;
  const fromNode = /^\.\.?(\/|$)/.test(path);
  // As `Node.find` walks it: empty and "." steps stay where they are.
  const steps = path.split("/").filter((step) => step !== "" && step !== ".");
  return (node, env) => {
    let cur: Node | null = fromNode ? node : env.root!;
    for (const step of steps) {
      if (!cur) return null;
      cur = step === ".." ? cur.parent : cur.child(step);
    }
    return cur;
  };
}

/** The steps of a value as `_resolve` reads it; null for what it leaves to `_resolve` (assets, classes …). */
function compileValue(raw: unknown, where: string): CopyValue | null {
  if (raw === null || typeof raw !== "object") return () => raw;
  if (Array.isArray(raw)) {
    const items = raw.map((x) => compileValue(x, where));
    if (items.some((item) => !item)) return null;
    return (node, env) =>
      items.map((item) => {
        const v = item!(node, env);
        return v === MISSING ? null : v;
      });
  }
  const o = raw as Record<string, unknown>;
  if ("$node" in o) {
    const find = compilePath(o.$node);
    if (!find) return null;
    return (node, env) => {
      const found = find(node, env);
      if (!found) log.warn(`${where}: node ${JSON.stringify(o.$node)} not found`);
      return found ?? MISSING;
    };
  }
  if ("$comp" in o) {
    const [path, type] = Array.isArray(o.$comp) ? o.$comp : [o.$comp, o.type];
    const find = compilePath(path);
    if (!find || typeof type !== "string") return null;
    return (node, env) => {
      const comp = find(node, env)?.getComponent(type) ?? null;
      if (!comp) log.warn(`${where}: component ${JSON.stringify(type)} at ${JSON.stringify(path)} not found`);
      return comp ?? MISSING;
    };
  }
  const keys = Object.keys(o);
  if (keys.some((k) => k.startsWith("$") || k === "__proto__")) return null;
  const fields = keys.map((k) => [k, compileValue(o[k], `${where}.${k}`)] as const);
  if (fields.some(([, field]) => !field)) return null;
  return (node, env) => {
    const out: Record<string, unknown> = {};
    for (const [k, field] of fields) {
      const v = field!(node, env);
      out[k] = v === MISSING ? null : v;
    }
    return out;
  };
}

/** Sets one checked node field of a plan; one assignment per field, so each is a plain setter call. */
function setNodeField(node: Node, key: string, v: unknown): void {
  const n = v as number;
  switch (key) {
    case "name":
      node.name = v as string;
      break;
    case "x":
      node.x = n;
      break;
    case "y":
      node.y = n;
      break;
    case "width":
      node.width = n;
      break;
    case "height":
      node.height = n;
      break;
    case "anchorX":
      node.anchorX = n;
      break;
    case "anchorY":
      node.anchorY = n;
      break;
    case "scale":
      node.scale = n;
      break;
    case "active":
      node.active = v as boolean;
      break;
    case "color":
      node.color = v as Color;
      break;
    default:
      (node as any)[key] = v;
  }
}

type PropertySetter = (this: Component, v: unknown) => void;

/**
 * The setter an assignment of the property would run on this component: the nearest accessor up its class
 * chain, unless the component has a field of that name. Copies of one plan share their class, so the setter is
 * called directly instead of being looked up again at every assignment.
 */
function setterOf(comp: Component, key: string): PropertySetter | null {
  if (Object.prototype.hasOwnProperty.call(comp, key)) return null;
  for (let proto = Object.getPrototypeOf(comp); proto; proto = Object.getPrototypeOf(proto)) {
    const desc = Object.getOwnPropertyDescriptor(proto, key);
    if (desc) return (desc.set as PropertySetter | undefined) ?? null;
  }
  return null;
}

/** The keys of the known properties before index i: all set, as nothing failed before it. */
function keysBefore(plan: ComponentPlan, i: number): string[] {
  return plan.props.slice(0, i).flatMap((p, j) => (plan.known![j] ? [p.key] : []));
}

/** Build plans by node data; null for data the plan does not cover (it is built entry by entry). */
const plans = new WeakMap<NodeData, NodePlan | null>();

/**
 * The plan of a plain node tree (no prefab instances, descendant edits or property overrides, nothing the
 * builder would warn about), worked out once so that every copy skips reading and checking the data.
 */
function planOf(data: NodeData, file: string): NodePlan | null {
  let plan = plans.get(data);
  if (plan === undefined) {
    plan = compileNode(data, file);
    plans.set(data, plan);
  }
  return plan;
}

function compileNode(data: unknown, file: string): NodePlan | null {
  if (!isObject(data) || prefabPathOf(data) !== null) return null;
  if (data.edit !== undefined || data.props !== undefined || data.bundle !== undefined) return null;
  const name = typeof data.name === "string" ? data.name : "New Node";
  const fields: [string, unknown][] = [];
  for (const [key, v] of Object.entries(data)) {
    if (STRUCTURE_FIELDS.has(key)) continue;
    if (key === "name") {
      if (typeof v !== "string") return null;
      fields.push([key, v]);
    } else if (NUMBER_FIELDS.has(key)) {
      if (typeof v !== "number" || !isFinite(v)) return null;
      fields.push([key, v]);
    } else if (key === "active") {
      if (typeof v !== "boolean") return null;
      fields.push([key, v]);
    } else if (key === "color") {
      if (typeof v !== "string" || !Color.isHex(v)) return null;
      // The node keeps its own copy of a colour it is given.
      fields.push([key, Color.fromHex(v)]);
    } else return null;
  }
  const components: ComponentPlan[] = [];
  if (data.components !== undefined) {
    if (!Array.isArray(data.components)) return null;
    for (const cd of data.components) {
      if (!isObject(cd) || typeof cd.type !== "string") return null;
      const ctor = componentClassByName(cd.type) as ComponentCtor | null;
      if (!ctor) return null;
      const skip = new Set(staticNames(ctor, "editorOnly"));
      const props = Object.entries(cd)
        .filter(([k]) => k !== "type" && !skip.has(k))
        .map(([key, raw]) => {
          const plain = raw === null || typeof raw !== "object";
          const where = `${file}: ${cd.type}.${key} on "${name}"`;
          return { key, raw, plain, where, copy: plain ? undefined : (compileValue(raw, where) ?? undefined) };
        });
      components.push({ ctor, type: cd.type, props, known: null, authored: null });
    }
  }
  const children: NodePlan[] = [];
  if (data.children !== undefined) {
    if (!Array.isArray(data.children)) return null;
    for (const cd of data.children) {
      const child = compileNode(cd, file);
      if (!child) return null;
      children.push(child);
    }
  }
  return { name, named: typeof data.name === "string", fields, components, children };
}

/**
 * Builds a node tree from scene or prefab data. Nodes and components are made first; properties are assigned
 * (setters run) once the whole tree exists, children before parents, so references can point anywhere in it.
 */
export class NodeTreeBuilder {
  /** Property assignments and late field overrides, run in order once the tree exists. */
  private _queue: (PendingProps | PlannedProps | (() => void))[] = [];
  private _depth = 0;

  /** Builds the tree of one file. */
  static build(data: NodeData, ctx: BuildContext, rootName?: string): Node {
    const b = new NodeTreeBuilder();
    const root = b._buildNode(data, { ctx, root: null }) ?? new Node(rootName ?? "New Node");
    if (rootName !== undefined && typeof data.name !== "string") root.name = rootName;
    b._flush();
    return root;
  }

  /** Builds one copy of a prefab's tree; a plain tree is built from its plan, worked out at the first copy. */
  static buildCopy(data: NodeData, ctx: BuildContext, rootName?: string): Node {
    const plan = planOf(data, ctx.file);
    if (!plan) return NodeTreeBuilder.build(data, ctx, rootName);
    const b = new NodeTreeBuilder();
    const root = b._buildPlanned(plan, { ctx, root: null });
    if (rootName !== undefined && !plan.named) root.name = rootName;
    b._flush();
    return root;
  }

  /** As `_buildNode` and `_apply` do for a plain entry, in the same order, without reading the data. */
  private _buildPlanned(plan: NodePlan, env: Env): Node {
    const node = new Node(plan.name);
    if (!env.root) env.root = node;
    for (const [key, v] of plan.fields) setNodeField(node, key, v);
    const own: PlannedProps[] = [];
    for (const cp of plan.components) {
      let comp: Component;
      try {
        comp = new cp.ctor();
      } catch (e) {
        log.error(`${env.ctx.file}: component "${cp.type}" on "${node.name}" could not be made:`, e);
        continue;
      }
      node.attachComponent(comp);
      own.push({ comp, plan: cp, env });
    }
    for (const child of plan.children) node.addChild(this._buildPlanned(child, env));
    for (const p of own) this._queue.push(p);
    return node;
  }

  private _assignPlanned({ comp, plan, env }: PlannedProps): void {
    const props = plan.props;
    plan.known ??= props.map(({ key, where }) => {
      if (key in comp) return true;
      log.warn(`${where}: no such property; skipped`);
      return false;
    });
    const known = plan.known;
    let all = true;
    // The keys set, listed only once this copy cannot simply share the plan's stored keys.
    let set: string[] | null = plan.authored ? null : [];
    for (let i = 0; i < props.length; i++) {
      if (!known[i]) continue;
      const prop = props[i]!;
      const { key, raw, plain, where } = prop;
      let v = plain ? raw : prop.asset;
      if (v === undefined) {
        v = prop.copy ? prop.copy(comp.node, env) : this._resolve(raw, comp.node, env, where);
        // An asset reference resolves the same for every copy of the prefab.
        if (v instanceof Asset && isObject(raw) && assetRefOf(raw)) prop.asset = v;
      }
      if (v === MISSING) {
        set ??= keysBefore(plan, i);
        all = false;
        continue;
      }
      try {
        if (prop.setter === undefined) prop.setter = setterOf(comp, key);
        if (prop.setter) prop.setter.call(comp, v);
        else (comp as any)[key] = v;
        set?.push(key);
      } catch (e) {
        set ??= keysBefore(plan, i);
        all = false;
        log.error(`${where}: assignment failed:`, e);
      }
    }
    if (all && plan.authored) {
      shareAuthoredKeys(comp, plan.authored);
      return;
    }
    const stored = authoredKeysFor(comp);
    for (const key of set!) stored.add(key);
    if (all && stored.size === set!.length) plan.authored = new Set(stored);
  }

  private _buildNode(data: unknown, env: Env): Node | null {
    if (!isObject(data)) {
      log.warn(`${env.ctx.file}: a child entry is not a node object; skipped`);
      return null;
    }
    const prefabPath = prefabPathOf(data);
    const node = prefabPath !== null ? this._instantiatePrefab(data, prefabPath, env) : new Node(typeof data.name === "string" ? data.name : "New Node");
    if (!env.root) env.root = node;
    this._apply(node, data, env, prefabPath !== null);
    return node;
  }

  private _instantiatePrefab(data: Record<string, unknown>, path: string, env: Env): Node {
    const bundle = typeof data.bundle === "string" ? data.bundle : "";
    const prefab = env.ctx.deps.get(depKey({ bundle, path, type: "Prefab" }, env.ctx.bundle));
    const fallbackName = typeof data.name === "string" ? data.name : baseName(path);
    if (!(prefab instanceof Prefab) || this._depth >= MAX_PREFAB_DEPTH) {
      log.warn(`${env.ctx.file}: prefab "${path}" is unavailable; an empty node "${fallbackName}" stands in`);
      return new Node(fallbackName);
    }
    this._depth += 1;
    const inner: Env = { ctx: prefab.buildContext(), root: null };
    const node = this._buildNode(prefab.data, inner) ?? new Node(fallbackName);
    this._depth -= 1;
    if (typeof prefab.data.name !== "string") node.name = prefab.name;
    return node;
  }

  /**
   * Applies node fields, components, descendant edits, children and property overrides of one entry. On a prefab
   * instance or an edited descendant the node fields are applied once more after the properties, so that an
   * override wins over what the prefab's own setters did (a raw sprite resizing its node).
   */
  private _apply(node: Node, data: Record<string, unknown>, env: Env, isInstance: boolean, isOverride = isInstance): void {
    const file = env.ctx.file;
    this._applyFields(node, data, file, isInstance, true);
    const own: PendingProps[] = [];
    if (data.components !== undefined) {
      if (!Array.isArray(data.components)) log.warn(`${file}: node "${node.name}" components is not a list; skipped`);
      else for (const cd of data.components) this._addComponent(node, cd, env, own);
    }
    if (data.edit !== undefined) {
      if (!isObject(data.edit)) log.warn(`${file}: node "${node.name}" edit is not an object; skipped`);
      else
        for (const [path, sub] of Object.entries(data.edit)) {
          const target = node.find(path);
          if (!target || !isObject(sub)) log.warn(`${file}: edit of "${node.name}/${path}" skipped: ${target ? "not an object" : "no such node"}`);
          else this._apply(target, sub, env, false, true);
        }
    }
    if (data.children !== undefined) {
      if (!Array.isArray(data.children)) log.warn(`${file}: node "${node.name}" children is not a list; skipped`);
      else
        for (const cd of data.children) {
          const child = this._buildNode(cd, env);
          if (child) node.addChild(child);
        }
    }
    this._queue.push(...own);
    if (data.props !== undefined) {
      if (!isObject(data.props)) log.warn(`${file}: node "${node.name}" props is not an object; skipped`);
      else
        for (const [type, props] of Object.entries(data.props)) {
          const comp = node.getComponent(type);
          if (!comp || !isObject(props)) log.warn(`${file}: props of "${type}" on "${node.name}" skipped: ${comp ? "not an object" : "no such component"}`);
          else this._queue.push({ comp, type, props: Object.entries(props), env });
        }
    }
    if (isOverride) this._queue.push(() => this._applyFields(node, data, file, isInstance, false));
  }

  private _applyFields(node: Node, data: Record<string, unknown>, file: string, isInstance: boolean, report: boolean): void {
    const warn = (msg: string) => report && log.warn(`${file}: ${msg}`);
    for (const [key, v] of Object.entries(data)) {
      if (STRUCTURE_FIELDS.has(key)) {
        if (key === "bundle" && !isInstance) warn(`node "${node.name}" has "bundle" but is no prefab instance`);
        continue;
      }
      if (key === "name") {
        if (typeof v === "string") node.name = v;
        else warn(`node name must be text; kept "${node.name}"`);
      } else if (NUMBER_FIELDS.has(key)) {
        if (typeof v === "number" && isFinite(v)) (node as any)[key] = v;
        else warn(`node "${node.name}" field "${key}" is not a number; skipped`);
      } else if (key === "active") {
        if (typeof v === "boolean") node.active = v;
        else warn(`node "${node.name}" field "active" is not a boolean; skipped`);
      } else if (key === "color") {
        if (typeof v === "string" && Color.isHex(v)) node.color = Color.fromHex(v);
        else warn(`node "${node.name}" colour ${JSON.stringify(v)} is not "#rrggbb"; skipped`);
      } else {
        warn(`node "${node.name}" has unknown field "${key}"; skipped`);
      }
    }
  }

  private _addComponent(node: Node, cd: unknown, env: Env, out: PendingProps[]): void {
    const file = env.ctx.file;
    if (!isObject(cd) || typeof cd.type !== "string") {
      log.warn(`${file}: a component of "${node.name}" has no type; skipped`);
      return;
    }
    const ctor = componentClassByName(cd.type);
    if (!ctor) {
      log.warn(`${file}: unknown component type "${cd.type}" on node "${node.name}"; skipped`);
      return;
    }
    let comp: Component;
    try {
      comp = new ctor();
    } catch (e) {
      log.error(`${file}: component "${cd.type}" on "${node.name}" could not be made:`, e);
      return;
    }
    node.attachComponent(comp);
    out.push({ comp, type: cd.type, props: Object.entries(cd).filter(([k]) => k !== "type"), env });
  }

  private _flush(): void {
    for (const p of this._queue) {
      if (typeof p === "function") p();
      else if ("plan" in p) this._assignPlanned(p);
      else this._assign(p);
    }
    this._queue = [];
  }

  private _assign({ comp, type, props, env }: PendingProps): void {
    const skip = new Set(staticNames(comp.constructor, "editorOnly"));
    const stored = authoredKeysFor(comp);
    for (const [key, raw] of props) {
      if (skip.has(key)) continue;
      const where = `${env.ctx.file}: ${type}.${key} on "${comp.node.name}"`;
      if (!(key in comp)) {
        log.warn(`${where}: no such property; skipped`);
        continue;
      }
      const v = this._resolve(raw, comp.node, env, where);
      if (v === MISSING) continue;
      try {
        (comp as any)[key] = v;
        stored.add(key);
      } catch (e) {
        log.error(`${where}: assignment failed:`, e);
      }
    }
  }

  /** Turns file values into run-time values; a reference that cannot be resolved is logged and gives MISSING. */
  private _resolve(raw: unknown, node: Node, env: Env, where: string): unknown {
    if (raw === null || typeof raw !== "object") return raw;
    if (Array.isArray(raw)) {
      return raw.map((x) => {
        const v = this._resolve(x, node, env, where);
        return v === MISSING ? null : v;
      });
    }
    const o = raw as Record<string, unknown>;
    if ("$node" in o) {
      const found = this._findNode(o.$node, node, env);
      if (!found) log.warn(`${where}: node ${JSON.stringify(o.$node)} not found`);
      return found ?? MISSING;
    }
    if ("$comp" in o) {
      const [path, type] = Array.isArray(o.$comp) ? o.$comp : [o.$comp, o.type];
      const target = this._findNode(path, node, env);
      const comp = target && typeof type === "string" ? target.getComponent(type) : null;
      if (!comp) log.warn(`${where}: component ${JSON.stringify(type)} at ${JSON.stringify(path)} not found`);
      return comp ?? MISSING;
    }
    const ref = assetRefOf(o);
    if (ref === "bad") {
      log.warn(`${where}: malformed asset reference ${JSON.stringify(o)}`);
      return MISSING;
    }
    if (ref) {
      // A failed load was logged when the file loaded.
      const asset = env.ctx.deps.get(depKey(ref, env.ctx.bundle));
      return asset ?? MISSING;
    }
    if ("$class" in o) {
      const ctor = typeof o.$class === "string" ? classByName(o.$class) : null;
      if (!ctor) {
        log.warn(`${where}: unknown class ${JSON.stringify(o.$class)}`);
        return MISSING;
      }
      const inst = new ctor() as Record<string, unknown>;
      noteClassInstance(inst);
      for (const [k, x] of Object.entries(o)) {
        if (k === "$class") continue;
        const v = this._resolve(x, node, env, `${where}.${k}`);
        if (v !== MISSING) inst[k] = v;
      }
      return inst;
    }
    const special = Object.keys(o).find((k) => k.startsWith("$"));
    if (special) {
      log.warn(`${where}: unknown reference "${special}"`);
      return MISSING;
    }
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(o)) {
      const v = this._resolve(x, node, env, `${where}.${k}`);
      out[k] = v === MISSING ? null : v;
    }
    return out;
  }

  private _findNode(path: unknown, node: Node, env: Env): Node | null {
    if (typeof path !== "string") return null;
    const base = /^\.\.?(\/|$)/.test(path) ? node : env.root!;
    return base.find(path);
  }
}
