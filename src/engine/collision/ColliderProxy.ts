import type { Node, TransformWatcher } from "../core/Node";
import type { Collider, ColliderWatcher } from "./Collider";
import { ConvexShape } from "./ConvexShape";
import type { GroupRow, GroupRules } from "./GroupRules";
import type { GridItem } from "./SpatialGrid";
import type { ProxyBucket } from "./ProxyBucket";
import { log } from "../core/log";

/** One overlapping pair; `a` has the lower id. Each side remembers whether it has heard of the contact. */
export interface Contact {
  readonly a: ColliderProxy;
  readonly b: ColliderProxy;
  aTold: boolean;
  bTold: boolean;
  aKnows: boolean;
  bKnows: boolean;
  /** Step at which each side heard the enter: no stay in that same step. */
  aSince: number;
  bSince: number;
  /** Whether a component of each side's node listens for stays. */
  aStays: boolean;
  bStays: boolean;
}

/** The row of a collider not yet looked up (replaced at its first refresh); shared, never written to. */
const UNFILED_ROW: GroupRow = { told: new Uint8Array(0), fallback: 1 };

/**
 * The manager's record of one registered collider: its cached world shape, its group row, its place in the
 * broad phase and its current contacts. A collider that leaves and comes back gets a new record, so old
 * contacts never mix with new.
 */
export class ColliderProxy implements GridItem, TransformWatcher, ColliderWatcher {
  readonly shape = new ConvexShape();
  readonly node: Node;
  /** Shape, group or rules changed since the last step: its pairs are tested again. */
  moved = true;
  /** Unregistered (disabled, deactivated, detached, removed or destroyed). */
  left = false;
  /** The node's world transform may have changed since the shape was built. */
  transformDirty = true;
  groupNumber = 0;
  row: GroupRow = UNFILED_ROW;
  /** The broad-phase bucket of colliders sharing its group and report mask. */
  bucket: ProxyBucket | null = null;
  /** Contacts this collider is in (each contact is listed on both of its sides). */
  readonly contacts = new Set<Contact>();

  private _worldVersion = -1;
  private _outlineVersion = -1;
  /** @internal Group and mask values the row was looked up for, and the rules' version then. */
  _rawGroup: unknown = undefined;
  /** @internal */ _rawMask: unknown = undefined;
  /** @internal */ _rulesVersion = -1;
  private _brokenLogged = false;

  /** @internal */ _gx0 = 0;
  /** @internal */ _gy0 = 0;
  /** @internal */ _gx1 = 0;
  /** @internal */ _gy1 = 0;
  /** @internal */ _filed: 0 | 1 | 2 = 0;
  /** @internal */ _seenBy = 0;

  /** In the manager's list of colliders to pair again at the next step. */
  listed = false;
  /** Waiting in the manager's list of colliders to look at again. */
  queued = false;
  /** Its geometry is compared at every step (a collider whose geometry fields do not report changes). */
  readonly polled: boolean;

  constructor(
    readonly id: number,
    readonly collider: Collider,
    private readonly _queue: ColliderProxy[],
  ) {
    this.node = collider.node;
    this.polled = !collider._reportsGeometry;
    this.markDirty();
  }

  /** Geometry, group or mask changed: looked at again at the next step. */
  markDirty(): void {
    if (this.queued || this.left) return;
    this.queued = true;
    this._queue.push(this);
  }

  /** The node's world transform was marked changed. */
  transformChanged(): void {
    this.transformDirty = true;
    this.markDirty();
  }

  /** Whether this collider is told about contacts with the other. */
  tells(other: ColliderProxy): boolean {
    const n = other.groupNumber;
    return (n < this.row.told.length ? this.row.told[n] : this.row.fallback) === 1;
  }

  /** Group name and report mask as they stand (for the bucket key). */
  get groupName(): string {
    const g = this.collider.group;
    return typeof g === "string" ? g : String(g);
  }

  get mask(): readonly string[] | null {
    const m = this.collider.reportMask;
    return Array.isArray(m) ? m : null;
  }

  /** True when group, report mask or rules changed since the row was looked up (then looks it up again). */
  refreshRow(rules: GroupRules): boolean {
    const c = this.collider;
    if (c.group === this._rawGroup && c.reportMask === this._rawMask && rules.version === this._rulesVersion)
      return false;
    this._rawGroup = c.group;
    this._rawMask = c.reportMask;
    this._rulesVersion = rules.version;
    const mask = this.mask;
    this.groupNumber = rules.numberOf(this.groupName);
    this.row = mask ? rules.rowOfMask(mask) : rules.rowOf(this.groupName);
    this.moved = true;
    return true;
  }

  /** Brings the world shape up to date; true when it changed. */
  refreshShape(): boolean {
    const c = this.collider;
    let outline;
    try {
      if (!this.transformDirty && !c._outlineChanged()) return false;
    } catch (e) {
      this._logBroken(e);
    }
    try {
      outline = c._currentOutline();
    } catch (e) {
      outline = { points: [], rect: false, version: -2 };
      this._logBroken(e);
    }
    if (outline.version === this._outlineVersion && !this.transformDirty) return false;
    this.transformDirty = false;
    const version = this.node.worldVersion;
    if (outline.version === this._outlineVersion && version === this._worldVersion) return false;
    this._outlineVersion = outline.version;
    this._worldVersion = version;
    this.shape.set(outline.points, this.node.worldMatrix, outline.rect);
    if (this.shape.broken) this._logBroken("non-finite geometry or transform");
    this.moved = true;
    return true;
  }

  private _logBroken(why: unknown): void {
    if (this._brokenLogged) return;
    this._brokenLogged = true;
    log.error(`collider on "${this.node.name}" has a broken shape (${String(why)}): it takes no collisions`);
  }
}
