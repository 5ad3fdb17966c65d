/** The ladder of migration steps, one per release, climbed from the stored version. */
import type { HistoryWriter, SaveRecord } from "./saveRecord";
import { step105to106 } from "./step105to106";
import { step102to103, step103to104, step104to105 } from "./stepsTo105";
import { step106to107, step107to108 } from "./stepsTo108";

export interface StepLookups {
  imageNameToPartName(imageName: string): string;
}

type Step = (records: SaveRecord[], out: HistoryWriter, lookups: StepLookups) => void;

const steps: readonly (readonly [string, string, Step])[] = [
  ["1.0.2", "1.0.3", (records, out) => step102to103(records, out)],
  ["1.0.3", "1.0.4", (records, out) => step103to104(records, out)],
  ["1.0.4", "1.0.5", (records, out) => step104to105(records, out)],
  ["1.0.5", "1.0.6", (records, out) => step105to106(records, out)],
  [
    "1.0.6",
    "1.0.7",
    (records, out, lookups) => step106to107(records, out, (n) => lookups.imageNameToPartName(n)),
  ],
  ["1.0.7", "1.0.8", (records, out) => step107to108(records, out)],
];

/**
 * Runs every step from the stored version up. The records are changed in place and shared by all
 * steps, so a later step sees what an earlier one made of a record. Answers the version reached.
 */
export function climb(
  version: string,
  records: SaveRecord[],
  out: HistoryWriter,
  lookups: StepLookups,
): string {
  let v = version === "1.0.1" ? "1.0.2" : version;
  for (const [from, to, run] of steps) {
    if (v !== from) continue;
    v = to;
    run(records, out, lookups);
  }
  return v;
}
