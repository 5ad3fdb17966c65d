/** Save records of the role panel's world: its girls and what they hold. */
import type { OutfitList } from "./stuff/girlEnums";

/** The owner world of everything on the role panel (record position 2). */
export const PANEL_WORLD = "panel";
/** A panel girl as the role panel's fill reads her record. */
export interface PanelGirlInfo {
  did: string;
  clothes: OutfitList | null;
  pose: unknown;
  isNPC: boolean;
  bodySize: unknown;
}

/**
 * Splits the records of world "panel" into girls (prefab path containing "girl") and the things they hold,
 * both in key order.
 */
export function readPanelRecords(history: Record<string, unknown>): {
  girls: PanelGirlInfo[];
  held: Record<string, unknown>;
} {
  const girls: PanelGirlInfo[] = [];
  const held: Record<string, unknown> = {};
  for (const [key, record] of Object.entries(history)) {
    if (!Array.isArray(record) || record[2] !== PANEL_WORLD) continue;
    const info: unknown = record[1];
    const path = Array.isArray(info) && typeof info[0] === "string" ? info[0] : "";
    if (path.includes("girl")) {
      girls.push({
        did: typeof record[0] === "string" ? record[0] : key,
        clothes: Array.isArray(record[4]) ? (record[4] as OutfitList) : null,
        pose: record[5],
        isNPC: record[6] === true,
        bodySize: record[7],
      });
    } else held[key] = record;
  }
  return { girls, held };
}

/**
 * The dids of every record placed, at any depth, in a thing of the given did (location owner, record position
 * 3, entry 0): what a girl wears and holds, and what those hold, whether or not this run has built them.
 */
export function didsPlacedIn(history: Record<string, unknown>, ownerDid: string): string[] {
  const byOwner = new Map<string, string[]>();
  for (const [key, record] of Object.entries(history)) {
    const location: unknown = Array.isArray(record) ? record[3] : null;
    const owner: unknown = Array.isArray(location) ? location[0] : null;
    if (typeof owner !== "string" || owner === key) continue;
    const list = byOwner.get(owner) ?? [];
    list.push(key);
    byOwner.set(owner, list);
  }
  const found = new Set<string>();
  const queue = [ownerDid];
  while (queue.length) {
    for (const did of byOwner.get(queue.pop()!) ?? []) {
      if (found.has(did) || did === ownerDid) continue;
      found.add(did);
      queue.push(did);
    }
  }
  return [...found];
}
