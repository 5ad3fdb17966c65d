import { Component } from "../core/Component";
import { director } from "../core/Director";
import type { Rect, Vec2 } from "../core/math";
import { ConvexShape } from "./ConvexShape";

/** A collider's outline in its node's local space (offset applied), convex and in order. */
export interface ColliderOutline {
  readonly points: readonly Vec2[];
  /** The outline is a rectangle (two separating axes suffice). */
  readonly rect: boolean;
  /** Changes whenever the outline changes. */
  readonly version: number;
}

/** Equal, with NaN equal to NaN (so broken geometry does not count as changing every step). */
export function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (a !== a && b !== b);
}

/** Stands for the default offset of a collider until it makes its own (never handed out). */
const NO_OFFSET_YET: Vec2 = Object.freeze({ x: 0, y: 0 });

/** What a registered collider tells the manager. */
export interface ColliderWatcher {
  /** Geometry, group or report mask changed. */
  markDirty(): void;
}

/**
 * A copy of a plain object whose fields, when set in place, call `changed`; anything else is kept as it is.
 * It reads, compares and serialises like the plain object.
 */
export function watchedCopy<T>(value: T, changed: () => void): T {
  return watched(value, changed)[0];
}

/**
 * `watchedCopy`, and beside it what the copy reads through to: its plain object, which the owner may read
 * without going through the watch (the value itself when it is not copied).
 */
export function watched<T>(value: T, changed: () => void): [view: T, fields: T] {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return [value, value];
  const copy: Record<PropertyKey, unknown> = { ...(value as object) };
  return [new Proxy(copy, new ChangeWatch(changed)) as T, copy as T];
}

/** The traps of a watched copy; one small object per copy, its traps shared. */
class ChangeWatch implements ProxyHandler<Record<PropertyKey, unknown>> {
  constructor(private readonly _changed: () => void) {}

  set(target: Record<PropertyKey, unknown>, key: PropertyKey, v: unknown): boolean {
    if (!sameValue(target[key], v)) {
      target[key] = v;
      this._changed();
    }
    return true;
  }

  deleteProperty(target: Record<PropertyKey, unknown>, key: PropertyKey): boolean {
    delete target[key];
    this._changed();
    return true;
  }
}

/**
 * Base of the box and polygon colliders. While enabled on a node in the running scene it takes part in the
 * collision manager's checks; the components of its node get `onCollisionEnter/Stay/Exit(other, self)`.
 * Geometry is in the node's local space, relative to the anchor origin, and follows the node's full world
 * transform. Changes of the fields (also in place, like `offset.x = 3`) are seen at the next step; an object
 * assigned to `offset` or `size` is copied, so later changes through the original are not.
 * A subclass that overrides `onEnable` or `onDisable` must call the base's, which (un)registers the collider.
 */
export abstract class Collider extends Component {
  static serialized: readonly string[] = ["offset", "group", "tag", "reportMask"];

  /** A free number for game code. */
  tag = 0;

  /** @internal The manager's record while registered. */
  _watcher: ColliderWatcher | null = null;

  private _outline: ColliderOutline = { points: [], rect: false, version: 0 };
  private _outlineStale = true;
  /** Tells of a change of a watched field (shared by the watched copies of this collider). */
  protected readonly _touched = (): void => this._geometryTouched();
  /** Made when first read, unless one is assigned before (as scene data does). */
  private _offset: Vec2 = NO_OFFSET_YET;
  /** What `offset` reads through to, for reading its fields quickly. */
  protected _offsetFields: Vec2 = NO_OFFSET_YET;
  private _group = "default";
  private _reportMask: readonly string[] | null = null;

  /** Shift of the shape in the node's local space. */
  get offset(): Vec2 {
    if (this._offset === NO_OFFSET_YET) [this._offset, this._offsetFields] = watched({ x: 0, y: 0 }, this._touched);
    return this._offset;
  }
  set offset(v: Vec2) {
    [this._offset, this._offsetFields] = watched(v, this._touched);
    this._geometryTouched();
  }

  /** The collider's group for the manager's group rules. */
  get group(): string {
    return this._group;
  }
  set group(v: string) {
    if (v === this._group) return;
    this._group = v;
    this._watcher?.markDirty();
  }

  /** When set, the groups this collider is told about, in place of its group's rules (assign a new list to change it). */
  get reportMask(): readonly string[] | null {
    return this._reportMask;
  }
  set reportMask(v: readonly string[] | null) {
    if (v === this._reportMask) return;
    this._reportMask = v;
    this._watcher?.markDirty();
  }

  /**
   * True when every change of the geometry comes through `_geometryTouched` (watched fields), so the manager
   * need not compare it at every step.
   */
  get _reportsGeometry(): boolean {
    return false;
  }

  /** @internal A geometry field changed. */
  protected _geometryTouched(): void {
    this._outlineStale = true;
    this._watcher?.markDirty();
  }

  /** Compares the geometry with what the outline was last built from (and remembers it); true when it differs. */
  protected abstract _geometryChanged(): boolean;
  /** Builds the local outline (convex, in order) from the current geometry. */
  protected abstract _buildOutline(): { points: Vec2[]; rect: boolean };

  override onEnable(): void {
    director.collision._add(this);
  }

  override onDisable(): void {
    director.collision._remove(this);
  }

  /**
   * @internal True when the outline must be rebuilt (the geometry changed since it was built); the next
   * `_currentOutline` rebuilds it.
   */
  _outlineChanged(): boolean {
    if (this._outlineStale) return true;
    if (this._reportsGeometry || !this._geometryChanged()) return false;
    this._outlineStale = true;
    return true;
  }

  /** @internal The current local outline; rebuilt only when the geometry changed. */
  _currentOutline(): ColliderOutline {
    if (this._outlineChanged()) {
      this._outlineStale = false;
      const built = this._buildOutline();
      this._outline = { points: built.points, rect: built.rect, version: this._outline.version + 1 };
    }
    return this._outline;
  }

  /** Bounding box of the outline in the node's local space. */
  get localBounds(): Rect {
    const pts = this._currentOutline().points;
    if (pts.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
    let minX = Infinity,
      minY = Infinity,
      maxX = -Infinity,
      maxY = -Infinity;
    for (const p of pts) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /** Width of the local bounding box (before the node's scale). */
  get width(): number {
    return this.localBounds.width;
  }

  /** Height of the local bounding box (before the node's scale). */
  get height(): number {
    return this.localBounds.height;
  }

  private _worldShape(): ConvexShape {
    const shape = new ConvexShape();
    if (!this.node) return shape;
    const o = this._currentOutline();
    shape.set(o.points, this.node.worldMatrix, o.rect);
    return shape;
  }

  /** The outline in world space, computed now. */
  worldPoints(): Vec2[] {
    return this._worldShape().points();
  }

  /** Axis-aligned world box of the outline, computed now. */
  worldBounds(): Rect {
    return this._worldShape().bounds();
  }

  /** True when the world point lies inside or on the outline. */
  containsPoint(world: Vec2): boolean {
    return this._worldShape().contains(world);
  }
}
