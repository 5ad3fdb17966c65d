/**
 * The content pipeline: every generator in dependency order, writing into the repository or, for the check, into
 * a scratch folder compared with the committed files. The manifest (tools/content/generated.json) lists every
 * file the pipeline writes and its generator; it is written last, by the pipeline itself.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeCarriedContent } from "./carriedContent";
import { writeDressupContent } from "./dressupContent";
import { writeFarmContent } from "./farmContent";
import { writeFoodContent } from "./foodContent";
import { writeGirlSkeleton } from "./girlSkeleton";
import { writeGirlSuits } from "./girlSuits";
import { indentedJson } from "./jsonText";
import { ContentOutput } from "./output";
import { writePanels } from "./panels";
import { writeSampleGif } from "./sampleGif";

export const MANIFEST = "tools/content/generated.json";

interface Step {
  generator: string;
  write(out: ContentOutput): void;
}

/** In dependency order: a step may read what an earlier one wrote. */
export const STEPS: readonly Step[] = [
  { generator: "tools/content/dressupContent.ts", write: writeDressupContent },
  { generator: "tools/content/girlSkeleton.ts", write: writeGirlSkeleton },
  { generator: "tools/content/girlSuits.ts", write: writeGirlSuits },
  { generator: "tools/content/panels.ts", write: writePanels },
  { generator: "tools/content/carriedContent.ts", write: writeCarriedContent },
  { generator: "tools/content/foodContent.ts", write: writeFoodContent },
  { generator: "tools/content/farmContent.ts", write: writeFarmContent },
  { generator: "tools/content/sampleGif.ts", write: writeSampleGif },
];

/** The manifest's shape: generated files → generator; patched hand-written files → generator and owned nodes. */
export interface Manifest {
  generated: Record<string, string>;
  patched: Record<string, { generator: string; owns: string[] }>;
}

function manifestOf(out: ContentOutput): Manifest {
  const manifest: Manifest = { generated: {}, patched: {} };
  for (const w of [...out.written.values()].sort((a, b) => (a.file < b.file ? -1 : 1))) {
    if (w.owns) manifest.patched[w.file] = { generator: w.generator, owns: [...w.owns] };
    else manifest.generated[w.file] = w.generator;
  }
  return manifest;
}

/** Runs every step, then writes the manifest. */
export function generate(out: ContentOutput): void {
  for (const step of STEPS) {
    out.startGenerator(step.generator);
    step.write(out);
  }
  out.startGenerator("tools/content/main.ts");
  out.write(MANIFEST, indentedJson(manifestOf(out) as never));
}

/** What differs between the scratch output and the repository; empty when the committed content is current. */
export function differences(out: ContentOutput): string[] {
  const problems: string[] = [];
  for (const { file, generator } of out.written.values()) {
    const committed = join(out.repo, file);
    if (!existsSync(committed)) {
      problems.push(`${file}: written by ${generator} but not in the repository`);
      continue;
    }
    const want = readFileSync(join(out.root, file));
    const have = readFileSync(committed);
    if (!want.equals(have)) {
      const where = /\.(json|ts|md)$/.test(file) ? firstDifference(want, have) : "";
      problems.push(`${file}: differs from what ${generator} writes${where}`);
    }
  }
  const committedManifest = join(out.repo, MANIFEST);
  if (existsSync(committedManifest)) {
    const old = JSON.parse(readFileSync(committedManifest, "utf8")) as Partial<Manifest>;
    for (const file of [...Object.keys(old.generated ?? {}), ...Object.keys(old.patched ?? {})]) {
      if (!out.written.has(file)) problems.push(`${file}: listed as generated, but no generator writes it any more`);
    }
  }
  return problems;
}

/** " (line n, column c: committed "…" / generated "…")" for text files, around the first character that differs. */
function firstDifference(want: Buffer, have: Buffer): string {
  const a = want.toString("utf8").split("\n");
  const b = have.toString("utf8").split("\n");
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (a[i] === b[i]) continue;
    const x = a[i] ?? "";
    const y = b[i] ?? "";
    let col = 0;
    while (col < x.length && x[col] === y[col]) col++;
    const from = Math.max(0, col - 30);
    const around = (s: string | undefined) => (s === undefined ? "(end of file)" : JSON.stringify(s.slice(from, col + 50)));
    return ` (line ${i + 1}, column ${col + 1}: committed ${around(b[i])}, generated ${around(a[i])})`;
  }
  return "";
}

export async function run(repo: string, args: string[]): Promise<number> {
  if (!args.includes("--check")) {
    const out = new ContentOutput(repo);
    generate(out);
    console.log(`content: ${out.written.size} files written`);
    return 0;
  }
  const scratch = mkdtempSync(join(tmpdir(), "content-"));
  try {
    const out = new ContentOutput(scratch, repo);
    generate(out);
    const problems = differences(out);
    for (const p of problems) console.error(p);
    if (problems.length) {
      console.error(`content check: ${problems.length} of ${out.written.size} files are not what the generators write; run "npm run content" and commit the result (generated files are never edited by hand)`);
      return 1;
    }
    console.log(`content check: all ${out.written.size} generated files are current`);
    return 0;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
