/** Migration steps 1.0.2 → 1.0.3 → 1.0.4 → 1.0.5. Each walks the shared snapshot in key order. */
import {
  didOf,
  locationOf,
  lowered,
  prefabInfoOf,
  rename,
  text,
  type HistoryWriter,
  type SaveRecord,
} from "./saveRecord";
import { own } from "../own";

/** Girls' resting colliders were lowered by 192; records held by a broken holder index go. */
export function step102to103(snapshot: Iterable<SaveRecord>, out: HistoryWriter): void {
  for (const r of snapshot) {
    const isGirl = didOf(r).includes("girl") || prefabInfoOf(r).some((e) => e === "girl");
    if (isGirl) {
      const loc = locationOf(r);
      if (loc) {
        const [owner, holder, x, y, collider] = loc;
        const onBed = text(owner).includes("bed");
        if (collider === 2) {
          loc[3] = lowered(y, 192);
          if (onBed) r[5] = "sleep";
        } else if (collider === 3) {
          r[3] = onBed
            ? ["chair+2401191907", 0, 0, lowered(y, 192), 2]
            : [owner, holder, x, lowered(y, 192), 2];
        }
      }
      out.write(r);
    }
    const loc = locationOf(r);
    if (loc && loc[0] !== null && loc[0] !== undefined && loc[0] !== "" && loc[1] === -1) out.remove(r[0]);
  }
}

const vaseRenames103: Readonly<Record<string, string>> = {
  "salon&vase+12": "vase+120",
  "clothes&vase+90": "vase+900",
  "bakery&vase+12": "vase+1200",
  "bakery&vase+13": "vase+130",
  "bakery&vase+84": "vase+840",
};

/** The wardrobe's contents moved to a storage box, some vases were renamed, prefab paths got "prefabs/". */
export function step103to104(snapshot: Iterable<SaveRecord>, out: HistoryWriter): void {
  out.remove("wardrobe+88");
  for (const r of snapshot) {
    const loc = locationOf(r);
    if (loc && loc[0] === "wardrobe+88") {
      r[3] = ["storage+2401251110", 0, loc[2], loc[3], loc[4]];
      out.write(r);
    }
    const renamed = own(vaseRenames103, `${text(r[2])}&${didOf(r)}`);
    if (renamed) {
      rename(r, renamed, out);
      out.write(r);
    }
    const info = prefabInfoOf(r);
    if (typeof info[0] === "string" && info[0] !== "") {
      r[1] = [`prefabs/${info[0]}`, info[1] ?? null];
      out.write(r);
    }
  }
}

/** Bakery records without a location go; girls with a broken holder stand on holder 6 again. */
export function step104to105(snapshot: Iterable<SaveRecord>, out: HistoryWriter): void {
  for (const r of snapshot) {
    if (r[2] === "bakery" && r[3] === null) out.remove(r[0]);
    const loc = locationOf(r);
    if (loc && didOf(r).includes("girl+") && loc[1] === -1 && loc[4] === -1) {
      r[3] = [loc[0], 6, loc[2], loc[3], 2];
      out.write(r);
    }
  }
}
