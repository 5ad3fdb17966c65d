/**
 * Reading stored save records as the game means them: [did, prefab info, world, location, ...kind fields],
 * where the location is [owner did, holder index, x, y, collider index] or null.
 * Every reader tolerates records of another shape, so one odd record cannot stop a migration.
 */

export type SaveRecord = unknown[];
export type LocationRecord = unknown[];

/** Receives the migrated records; `write` stores the record as it stands now under its element 0. */
export interface HistoryWriter {
  write(record: SaveRecord): void;
  remove(did: unknown): void;
}

/** The location record, or null when position 3 holds none (fixtures keep their own state there). */
export function locationOf(record: SaveRecord): LocationRecord | null {
  const loc = record[3];
  return Array.isArray(loc) ? loc : null;
}

/** The prefab information list; an empty list when the record has none. */
export function prefabInfoOf(record: SaveRecord): unknown[] {
  const info = record[1];
  return Array.isArray(info) ? info : [];
}

/** The prefab path (element 0 of the prefab information) as text; "" when there is none. */
export function prefabPathOf(record: SaveRecord): string {
  const path = prefabInfoOf(record)[0];
  return typeof path === "string" ? path : "";
}

export function didOf(record: SaveRecord): string {
  return typeof record[0] === "string" ? record[0] : "";
}

export function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** value − amount for a number; anything else stays as it is. */
export function lowered(value: unknown, amount: number): unknown {
  return typeof value === "number" ? value - amount : value;
}

/** Deletes the record under its did and gives it the new one (it is written where the rule says). */
export function rename(record: SaveRecord, newDid: string, out: HistoryWriter): void {
  out.remove(record[0]);
  record[0] = newDid;
}
