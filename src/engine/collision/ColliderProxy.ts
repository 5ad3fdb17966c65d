import type { Node } from "../core/Node";
import type { Collider } from "./Collider";
import { ConvexShape } from "./ConvexShape";
import type { GroupRow, GroupRules } from "./GroupRules";
import type { GridItem } from "./SpatialGrid";
import { log } from "../core/log";

/**
 * The manager's record of one registered collider: its cached world shape, its group row and its place in the
 * broad phase. A collider that leaves and comes back gets a new record, so old contacts never mix with new.
 */
export class ColliderProxy implements GridItem {
  readonly shape = new ConvexShape();
  readonly node: Node;
  /** Shape, group or rules changed since the last step: its pairs are tested again. */
  moved = true;
  /** Unregistered (disabled, deactivated, detached, removed or destroyed). */
  left = false;
  groupNumber = 0;
  row: GroupRow = { told: new Uint8Array(0), fallback: 1 };

  private _worldVersion = -1;
  private _outlineVersion = -1;
  private _groupName: string | null = null;
  private _mask: readonly string[] | null = null;
  private _rulesVersion = -1;
  private _brokenLogged = false;

  /** @internal */ _gx0 = 0;
  /** @internal */ _gy0 = 0;
  /** @internal */ _gx1 = 0;
  /** @internal */ _gy1 = 0;
  /** @internal */ _filed: 0 | 1 | 2 = 0;
  /** @internal */ _seenBy = 0;

  constructor(
    readonly id: number,
    readonly collider: Collider,
  ) {
    this.node = collider.node;
  }

  /** Whether this collider is told about contacts with the other. */
  tells(other: ColliderProxy): boolean {
    const n = other.groupNumber;
    return (n < this.row.told.length ? this.row.told[n] : this.row.fallback) === 1;
  }

  /** Brings group row and world shape up to date; true when the world shape changed. */
  refresh(rules: GroupRules): boolean {
    const c = this.collider;
    const group = typeof c.group === "string" ? c.group : String(c.group);
    const mask = Array.isArray(c.reportMask) ? c.reportMask : null;
    if (group !== this._groupName || mask !== this._mask || rules.version !== this._rulesVersion) {
      this._groupName = group;
      this._mask = mask;
      this._rulesVersion = rules.version;
      this.groupNumber = rules.numberOf(group);
      this.row = mask ? rules.rowOfMask(mask) : rules.rowOf(group);
      this.moved = true;
    }
    let outline;
    try {
      outline = c._currentOutline();
    } catch (e) {
      outline = { points: [], rect: false, version: -2 };
      this._logBroken(e);
    }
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
