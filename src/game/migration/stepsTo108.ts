/** Migration steps 1.0.6 → 1.0.7 → 1.0.8. */
import { own } from "../own";
import {
  locationOf,
  prefabInfoOf,
  prefabPathOf,
  text,
  type HistoryWriter,
  type SaveRecord,
} from "./saveRecord";

const ownerRenames107: Readonly<Record<string, string>> = {
  "apartment&container+33": "container+33240308",
  "apartment&container+37": "container+37240308",
  "apartment&container+76": "container+76240308",
};

/** Whole number of a stored kind (number or digits); null when it is none. */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === "number" ? Math.trunc(value) : parseInt(text(value), 10);
  return Number.isFinite(n) ? n : null;
}

/** Three apartment containers were renamed, item kinds 208–299 moved up by 3, loose clothes name their part. */
export function step106to107(
  snapshot: Iterable<SaveRecord>,
  out: HistoryWriter,
  imageNameToPartName: (imageName: string) => string,
): void {
  for (const r of snapshot) {
    const loc = locationOf(r);
    if (loc) {
      const owner = own(ownerRenames107, `${text(r[2])}&${text(loc[0])}`);
      if (owner) {
        loc[0] = owner;
        out.write(r);
      }
    }
    const path = prefabPathOf(r);
    if (path.includes("item")) {
      const n = wholeNumber(r[4]);
      if (n !== null && n > 207 && n < 300) {
        r[4] = n + 3;
        out.write(r);
      }
    }
    // Only a real dress-up image name marks loose clothes; other records carry [path, null] here.
    const imageName = prefabInfoOf(r)[1];
    if (typeof imageName === "string" && imageName !== "") {
      const part = imageNameToPartName(imageName);
      if (part !== "") {
        r[1] = [`prefabs/${part}`];
        r[5] = imageName;
        out.write(r);
      }
    }
  }
}

/** Visits every record and changes none. */
export function step107to108(snapshot: Iterable<SaveRecord>, _out: HistoryWriter): void {
  for (const _r of snapshot) {
    // nothing changed in this release
  }
}
