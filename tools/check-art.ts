/**
 * Checks that every picture the content names resolves: each sprite frame referenced by a scene, a prefab, an
 * atlas page or a table must be an image file or a placeholder-art entry in its bundle.
 *
 * Read are `$sprite` / `$asset` (type SpriteFrame) references in scenes, prefabs and tables, the page names of
 * skeleton atlases, and plain text values in tables that look like a picture path of their bundle (their first
 * folder holds pictures, e.g. "items/vase/vase_2" when "items/…" has pictures), which catches mistyped names in
 * kind-to-image tables without mistaking node paths ("Canvas/UI/back") for pictures. Art entries that name an
 * emoji must name one the emoji package has (the build ships only those pictures).
 *
 * Given the game's kind tables (tools/kindPictures.ts), it also checks every picture path they name in the bundle
 * the kinds load from, so a mistyped name in a TypeScript table fails here instead of showing nothing in play.
 *
 * Run through its test (test/tools/checkArt.test.ts), which checks the project's own assets folder and tables.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { BundleIndex } from "../src/engine/assets/BundleIndex";
import { assetRefOf, collectAssetRefs, isObject } from "../src/engine/assets/nodeData";
import { atlasPageNames } from "../src/engine/assets/SkeletonData";
import { EMOJI_PACKAGE, emojiPackageDir, emojiUses, resolveEmoji } from "./emoji";
import type { KindPictureTable } from "./kindPictures";

/** One picture reference that does not resolve. */
export interface ArtProblem {
  /** The file that names it, relative to the assets folder (a kind table: its module and name). */
  file: string;
  bundle: string;
  path: string;
  reason: string;
}

export interface ArtReport {
  problems: ArtProblem[];
  /** How many references were checked. */
  checked: number;
  bundles: string[];
}

const TEXT_EXT = /\.(json|atlas)$/i;
const BINARY_EXT = /\.(png|jpe?g|webp|mp3|ogg|wav|m4a)$/i;
const MANIFESTS = new Set(["art.json", "art.overrides.json", "sounds.json", "audio.json"]);
const PICTURE_PATH = /^[\w.+-]+(\/[\w.+-]+)+$/;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function dirOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i);
}

/** Every text value in a JSON value, outside explicit asset references (keys left out: tables key by kind names). */
function textsIn(v: unknown, out: string[] = []): string[] {
  if (typeof v === "string") out.push(v);
  else if (Array.isArray(v)) for (const x of v) textsIn(x, out);
  else if (isObject(v) && assetRefOf(v) === null) for (const x of Object.values(v)) textsIn(x, out);
  return out;
}

/** Checks every bundle (first-level folder) of an assets folder, and the picture paths of the kind tables given. */
export function checkArt(assetsDir: string, kindTables: readonly KindPictureTable[] = []): ArtReport {
  const bundles = new Map<string, Map<string, string | { url: string }>>();
  for (const full of filesUnder(assetsDir)) {
    const rel = relative(assetsDir, full).split(sep).join("/");
    const cut = rel.indexOf("/");
    if (cut < 0) continue;
    const bundle = rel.slice(0, cut);
    const inBundle = rel.slice(cut + 1);
    let files = bundles.get(bundle);
    if (!files) bundles.set(bundle, (files = new Map()));
    if (TEXT_EXT.test(rel)) files.set(inBundle, readFileSync(full, "utf8"));
    else if (BINARY_EXT.test(rel)) files.set(inBundle, { url: `/assets/${rel}` });
  }

  const problems: ArtProblem[] = [];
  let checked = 0;
  const emojiDir = emojiPackageDir();
  const pictures: Record<string, string> = {};
  for (const use of emojiUses(assetsDir)) {
    checked += 1;
    const file = resolveEmoji(use.emoji, emojiDir);
    if (file) pictures[use.emoji] = `${EMOJI_PACKAGE}/${file}.svg`;
    else {
      const cut = use.file.indexOf("/");
      const dir = dirOf(use.file.slice(cut + 1));
      const reason = emojiDir ? `no picture "${use.emoji}" in ${EMOJI_PACKAGE}` : `${EMOJI_PACKAGE} is not installed`;
      problems.push({ file: use.file, bundle: use.file.slice(0, cut), path: (dir ? `${dir}/` : "") + use.key, reason });
    }
  }

  const quiet = console.warn;
  const indexes = new Map<string, BundleIndex>();
  // Manifest faults are the loader's to report; here only resolution counts.
  console.warn = () => {};
  try {
    for (const [name, files] of bundles) {
      const index = new BundleIndex(name, files, pictures);
      index.framePaths(); // reads every art manifest while warnings are silenced
      indexes.set(name, index);
    }
  } finally {
    console.warn = quiet;
  }

  const check = (file: string, bundle: string, path: string) => {
    checked += 1;
    const index = indexes.get(bundle);
    if (!index) problems.push({ file, bundle, path, reason: `no bundle "${bundle}"` });
    else if (!index.frame(path)) problems.push({ file, bundle, path, reason: "no image file and no art entry" });
  };

  for (const [bundle, files] of bundles) {
    const index = indexes.get(bundle)!;
    const pictureFolders = new Set(index.framePaths().map((p) => p.split("/")[0]!));
    for (const [rel, content] of files) {
      if (typeof content !== "string") continue;
      const file = `${bundle}/${rel}`;
      const name = rel.slice(rel.lastIndexOf("/") + 1);
      if (MANIFESTS.has(name)) continue;
      if (rel.endsWith(".atlas")) {
        for (const page of atlasPageNames(content)) {
          const dir = dirOf(rel);
          check(file, bundle, (dir ? `${dir}/` : "") + page.replace(/\.[^./]+$/, ""));
        }
        continue;
      }
      const data = parse(content);
      if (data === undefined) {
        problems.push({ file, bundle, path: "", reason: "malformed JSON" });
        continue;
      }
      const isNodeFile = rel.endsWith(".scene.json") || rel.endsWith(".prefab.json");
      const trees = name === "prefabs.json" && isObject(data) ? Object.values(data) : isNodeFile ? [data] : [];
      for (const tree of trees) {
        for (const ref of collectAssetRefs(tree)) if (ref.type === "SpriteFrame") check(file, ref.bundle || bundle, ref.path);
      }
      if (trees.length) continue;
      // Skeleton data names its attachments, not bundle pictures; its atlas pages were checked above.
      if (files.has(rel.replace(/\.json$/i, ".atlas"))) continue;
      // A table: explicit references anywhere, and text values that look like this bundle's picture paths.
      for (const ref of collectAssetRefs({ components: [{ type: "table", value: data }] })) {
        if (ref.type === "SpriteFrame") check(file, ref.bundle || bundle, ref.path);
      }
      for (const text of textsIn(data)) {
        if (PICTURE_PATH.test(text) && pictureFolders.has(text.split("/")[0]!)) check(file, bundle, text);
      }
    }
  }
  for (const table of kindTables) for (const path of table.paths) check(table.source, table.bundle, path);
  return { problems, checked, bundles: [...bundles.keys()] };
}
