/**
 * Emoji pictures named by placeholder-art entries ("emoji": a code point sequence, the emoji itself or its name),
 * resolved to the SVG files of the open emoji set in node_modules. Build-time only: the bundler plugin and
 * check-art use it; the game sees just a table from the names as written to picture URLs.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative, sep } from "node:path";

/** The package the pictures come from (graphics licensed CC-BY 4.0; credited in the README and the about line). */
export const EMOJI_PACKAGE = "@twemoji/svg";

const ART_MANIFESTS = new Set(["art.json", "art.overrides.json"]);
const ZWJ = 0x200d;
const VS16 = 0xfe0f;

const require = createRequire(import.meta.url);

/** The folder holding the package's SVG files, or null when it is not installed. */
export function emojiPackageDir(): string | null {
  try {
    return dirname(require.resolve(`${EMOJI_PACKAGE}/package.json`));
  } catch {
    return null;
  }
}

let namesCache: Map<string, string> | null = null;

/** A name as looked up: lower case, a typographic apostrophe the same as a plain one ("woman’s hat"). */
function nameKey(name: string): string {
  return name.toLowerCase().replace(/\u2019/g, "'");
}

/** Emoji by name and by slug ("birthday cake", "birthday_cake" → "🎂"). */
function emojiByName(): Map<string, string> {
  if (namesCache) return namesCache;
  namesCache = new Map();
  try {
    const data = JSON.parse(readFileSync(require.resolve("unicode-emoji-json/data-by-emoji.json"), "utf8")) as Record<
      string,
      { name?: string; slug?: string }
    >;
    for (const [emoji, d] of Object.entries(data)) {
      if (d.name) namesCache.set(nameKey(d.name), emoji);
      if (d.slug) namesCache.set(nameKey(d.slug), emoji);
    }
  } catch {
    // Without the name list only code points and emoji characters resolve.
  }
  return namesCache;
}

/** File names the set may use for a code point sequence: without U+FE0F unless it is a ZWJ sequence, then the other form. */
function fileCandidates(points: number[]): string[] {
  const hex = (ps: number[]) => ps.map((p) => p.toString(16)).join("-");
  const bare = points.filter((p) => p !== VS16);
  const first = points.includes(ZWJ) ? hex(points) : hex(bare);
  return [...new Set([first, hex(bare), hex(points)])];
}

function pointsOfText(text: string): number[] {
  return [...text].map((c) => c.codePointAt(0)!);
}

const CODE_POINTS = /^(u\+)?[0-9a-f]{2,6}([-_ ](u\+)?[0-9a-f]{2,6})*$/i;

/**
 * The picture's file name in the package (without ".svg") for a name as written in a manifest, or null.
 * A name is tried first ("bed" is a name, not U+0BED), then a code point sequence ("1f382", "U+1F382",
 * "1f469-200d-1f373"), then the emoji characters themselves.
 */
export function resolveEmoji(name: string, dir: string | null = emojiPackageDir()): string | null {
  if (!dir || typeof name !== "string" || !name.trim()) return null;
  const wanted = name.trim();
  const sequences: number[][] = [];
  const named = emojiByName().get(nameKey(wanted));
  if (named) sequences.push(pointsOfText(named));
  if (CODE_POINTS.test(wanted)) {
    sequences.push(wanted.split(/[-_ ]/).map((p) => parseInt(p.replace(/^u\+/i, ""), 16)));
  } else if (/[^\x20-\x7e]/.test(wanted)) {
    sequences.push(pointsOfText(wanted));
  }
  for (const points of sequences) {
    for (const file of fileCandidates(points)) if (existsSync(join(dir, `${file}.svg`))) return file;
  }
  return null;
}

/** One picture an art manifest names. */
export interface EmojiUse {
  /** The manifest, relative to the assets folder ("13-bakery/art.json"). */
  file: string;
  /** The entry's key in it. */
  key: string;
  emoji: string;
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/** Every "emoji" value of every art manifest under an assets folder (malformed manifests are the loader's to report). */
export function emojiUses(assetsDir: string): EmojiUse[] {
  const uses: EmojiUse[] = [];
  if (!existsSync(assetsDir)) return uses;
  for (const full of filesUnder(assetsDir)) {
    const rel = relative(assetsDir, full).split(sep).join("/");
    if (!ART_MANIFESTS.has(rel.slice(rel.lastIndexOf("/") + 1))) continue;
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(full, "utf8"));
    } catch {
      continue;
    }
    if (!data || typeof data !== "object" || Array.isArray(data)) continue;
    for (const [key, entry] of Object.entries(data as Record<string, unknown>)) {
      const emoji = entry && typeof entry === "object" ? (entry as { emoji?: unknown }).emoji : undefined;
      if (typeof emoji === "string") uses.push({ file: rel, key, emoji });
    }
  }
  return uses;
}
