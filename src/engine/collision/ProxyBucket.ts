import type { ColliderProxy } from "./ColliderProxy";
import type { GroupRow } from "./GroupRules";
import { SpatialGrid } from "./SpatialGrid";

/**
 * The registered colliders of one group and report mask, with their own grid. A moved collider looks only into
 * the buckets it can report to or be reported by, so pairs no rule lets meet are never gathered.
 */
export class ProxyBucket {
  readonly members = new Set<ColliderProxy>();
  grid: SpatialGrid<ColliderProxy>;
  /** Buckets whose colliders may pair with this one's (itself included when its group meets itself). */
  partners: ProxyBucket[] = [];
  /** Set version the partner list was worked out for. */
  partnersVersion = -1;

  constructor(
    readonly key: string,
    readonly groupNumber: number,
    public row: GroupRow,
    cellSize: number,
  ) {
    this.grid = new SpatialGrid<ColliderProxy>(cellSize);
  }

  /** Whether this bucket's colliders are told about colliders of group n. */
  tellsGroup(n: number): boolean {
    return (n < this.row.told.length ? this.row.told[n] : this.row.fallback) === 1;
  }

  /** Whether colliders of the two buckets can ever be a reported pair (either side told of the other). */
  meets(other: ProxyBucket): boolean {
    return this.tellsGroup(other.groupNumber) || other.tellsGroup(this.groupNumber);
  }
}
