// Broken save records over every kind the place scenes hold: in each scene one thing of each kind gets its record
// spoiled in one way; the world still sets up without a failed step, every other thing comes back exactly as it
// was recorded, and the spoiled one writes a record that is whole again.
import { describe, expect, it } from "vitest";
import { bootGame, type Game } from "../support/bootGame";
import type { stuff } from "../../src/game/stuff/stuff";

const PLACES = [
  "subway", "clothes", "apartment", "salon", "bakery", "school", "park", "cake", "farm", "restaurant", "wedding",
  "flower", "supermarket",
];

/** A value of another type than the one given. */
function otherType(v: unknown): unknown {
  if (typeof v === "number") return "x";
  if (typeof v === "string") return 7;
  if (typeof v === "boolean") return "x";
  if (Array.isArray(v)) return "x";
  if (v === null) return "x";
  return null;
}

/** Numbers changed by `f` at every depth. */
function numbers(v: unknown, f: (n: number) => number): unknown {
  if (typeof v === "number") return f(v);
  if (Array.isArray(v)) return v.map((x) => numbers(x, f));
  return v;
}

/** [owner did, holder index, x, y, collider index]: left empty it takes the thing out of the scene (eaten, gone). */
const isLocation = (v: unknown): boolean => Array.isArray(v) && v.length === 5 && typeof v[0] === "string";

// A spoiled field: what follows the record's head (did, prefab, world) is each kind's own (place, state, look).
const FIELD_SPOILS: [string, (v: unknown) => unknown][] = [
  ["of another type", otherType],
  ["negative", (v) => numbers(v, () => -1)],
  ["one past itself and a half", (v) => numbers(v, (n) => n + 1.5)],
  ["far too large", (v) => numbers(v, () => 1e9)],
  ["null", (v) => (isLocation(v) ? v : null)],
];
const MOST_FIELDS = 6;

/** Every way one record is spoiled: cut off after its place, or one field (by its place after the head) spoiled. */
const SPOILS: [string, (tail: unknown[]) => unknown[]][] = [
  ["cut off after its place", (tail) => (isLocation(tail[0]) ? [tail[0]] : [])],
  ...FIELD_SPOILS.flatMap(([name, spoil]) =>
    Array.from({ length: MOST_FIELDS }, (_, i): [string, (tail: unknown[]) => unknown[]] => [
      `field ${i + 3} ${name}`,
      (tail) => tail.map((v, j) => (j === i ? spoil(v) : v)),
    ]),
  ),
];

const kindOf = (t: stuff): string => t.constructor.name;

function records(g: Game): Map<string, unknown[]> {
  const out = new Map<string, unknown[]>();
  for (const [did, t] of g.ctrl.allStuff) {
    const text = t?.getSettings();
    if (text) out.set(did, JSON.parse(text) as unknown[]);
  }
  return out;
}

const typeName = (v: unknown): string => (v === null ? "null" : Array.isArray(v) ? "array" : typeof v);

/** Whether a record is plain JSON data: no number that is not finite, nothing left undefined. */
function whole(text: string): boolean {
  let ok = true;
  JSON.stringify(JSON.parse(text), (_k, v: unknown) => {
    if (typeof v === "number" && !Number.isFinite(v)) ok = false;
    return v;
  });
  return ok && !/\bNaN\b|undefined/.test(text);
}

describe("broken save records of every kind", () => {
  it.each(PLACES)("in the %s", async (place) => {
    // Every thing's record as a restore writes it back: written once from the fresh scene, then read in.
    const fresh = await bootGame({ scene: place });
    const first = await bootGame({ scene: place, storage: { history: JSON.stringify(Object.fromEntries(records(fresh))) } });
    const saved = records(first);
    // One thing of each kind.
    const picked = new Map<string, string>();
    for (const [did] of saved) {
      const kind = kindOf(fresh.ctrl.getStuffByDid(did)!);
      if (!picked.has(kind)) picked.set(kind, did);
    }
    const failures: string[] = [];
    for (const [spoilName, spoil] of SPOILS) {
      const history: Record<string, unknown[]> = {};
      for (const [did, rec] of saved) history[did] = rec;
      const spoiled = new Set<string>();
      for (const did of picked.values()) {
        const rec = saved.get(did)!;
        const spoilt = [...rec.slice(0, 3), ...spoil(rec.slice(3))];
        if (JSON.stringify(spoilt) === JSON.stringify(rec)) continue;
        history[did] = spoilt;
        spoiled.add(did);
      }
      // A spoil that changes no record of this scene (a field none has, no number to change) needs no opening.
      if (spoiled.size === 0) continue;
      const g = await bootGame({ scene: place, storage: { history: JSON.stringify(history) } });
      for (const line of g.logs) if (line.level === "error") failures.push(`${spoilName}: ${line.text.slice(0, 300)}`);
      const now = records(g);
      for (const [did, rec] of saved) {
        if (spoiled.has(did)) continue;
        if (JSON.stringify(now.get(did)) !== JSON.stringify(rec))
          failures.push(`${spoilName}: ${did} changed ${JSON.stringify(rec)} -> ${JSON.stringify(now.get(did))}`);
      }
      for (const did of spoiled) {
        const t = g.ctrl.getStuffByDid(did);
        const text = t?.getSettings() ?? "";
        const fieldTypes = (rec: unknown[]): string => rec.map(typeName).join(",");
        if (text && (!whole(text) || fieldTypes(JSON.parse(text) as unknown[]) !== fieldTypes(saved.get(did)!)))
          failures.push(`${spoilName}: ${did} (${kindOf(t!)}) writes ${text} for ${JSON.stringify(saved.get(did))}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
