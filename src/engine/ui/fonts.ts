// Fonts for text drawn on the canvas: the fallback families tried after a text's own (a font the game ships
// for characters system fonts may lack), and a gate that lets text be drawn only once the font files its
// characters need are loaded, so no character ever shows as a missing-glyph box while a font is on its way.
import type { Node } from "../core/Node";
import { ImageTexture } from "../assets/ImageTexture";
import { Label } from "./Label";
import { Sprite } from "./Sprite";
import { redraw } from "../core/redraw";
import { log } from "../core/log";

/** Where font files come from: the page's font set in a browser; none headless (everything counts as loaded). */
export interface FontSource {
  /** True when every font face the text needs in this CSS font is loaded. */
  check(font: string, text: string): boolean;
  /** Loads the font faces the text needs in this CSS font. */
  load(font: string, text: string): Promise<unknown>;
}

/** Size in the CSS font shorthand used to check and load; the size does not change which files a text needs. */
const PROBE_SIZE = "16px";

let fallbackFamilies: readonly string[] = [];
let source: FontSource | null = null;
/** Characters known to be drawable, per family list. */
const readyChars = new Map<string, Set<string>>();
/** Loads under way, per family list and text. */
const loading = new Map<string, Promise<void>>();
/** Counts the changes of what is ready to be drawn (see `fontsGeneration`). */
let settled = 0;

function quoteFamily(name: string): string {
  const n = name.trim();
  return /^[\w-]+$/.test(n) ? n : `"${n.replace(/"/g, "")}"`;
}

/** Families tried, in order, after a text's own family and before the generic one. */
export function setFallbackFontFamilies(families: readonly string[]): void {
  fallbackFamilies = families.filter((f) => typeof f === "string" && f.trim() !== "");
  readyChars.clear();
  loading.clear();
}

/** The CSS family list for a family: itself, the fallback families, then sans-serif. */
export function fontFamilyCss(family = ""): string {
  const own = family.trim() ? [quoteFamily(family)] : [];
  const rest = fallbackFamilies.map(quoteFamily).filter((f) => !own.includes(f));
  return [...own, ...rest, "sans-serif"].join(", ");
}

/**
 * Font faces came into the font source after texts were checked: a character no face held then counted as ready
 * (drawn with what there was) and is asked about again, so the next frame loads and draws it in its face.
 */
export function fontFacesAdded(): void {
  readyChars.clear();
  settled += 1;
  redraw.request();
}

/** Changes whenever `fontsReadyFor` may answer a text it answered before otherwise. */
export function fontsGeneration(): number {
  return settled;
}

/** Sets where font files come from (the browser environment does); null: every text counts as ready. */
export function useFontSource(s: FontSource | null): void {
  source = s;
  readyChars.clear();
  loading.clear();
  settled += 1;
}

function missingChars(families: string, text: string): string {
  const ready = readyChars.get(families);
  let out = "";
  for (const ch of new Set(text)) if (!/\s/.test(ch) && !ready?.has(ch)) out += ch;
  return out;
}

function markReady(families: string, chars: string): void {
  let ready = readyChars.get(families);
  if (!ready) readyChars.set(families, (ready = new Set()));
  for (const ch of chars) ready.add(ch);
  settled += 1;
}

/** Starts (or joins) the load of what `chars` needs; it always settles, a failure counting as done. */
function loadChars(families: string, chars: string): Promise<void> {
  const key = `${families}\n${chars}`;
  const running = loading.get(key);
  if (running) return running;
  const src = source;
  const font = `${PROBE_SIZE} ${families}`;
  let started: Promise<unknown>;
  try {
    started = Promise.resolve(src?.load(font, chars));
  } catch (e) {
    started = Promise.reject(e);
  }
  const run = started
    .catch((e: unknown) => log.warn(`font files for "${chars}" could not be loaded; drawn with what there is:`, e))
    .then(() => {
      loading.delete(key);
      markReady(families, chars);
      // Text held back for these files is drawn at the next frame.
      redraw.request();
    });
  loading.set(key, run);
  return run;
}

/**
 * True when the text can be drawn in the family (with its fallbacks) as it is meant to look. When not, the files
 * it needs start loading and the caller draws the text later.
 */
export function fontsReadyFor(text: string, family = ""): boolean {
  if (!source || !text) return true;
  const families = fontFamilyCss(family);
  const missing = missingChars(families, text);
  if (!missing) return true;
  let loaded: boolean;
  try {
    loaded = source.check(`${PROBE_SIZE} ${families}`, missing);
  } catch {
    loaded = false;
  }
  if (loaded) {
    markReady(families, missing);
    return true;
  }
  loadChars(families, missing).catch((e: unknown) => log.error("font load failed:", e));
  return false;
}

/** Resolves once the text can be drawn in the family (at once without a font source). */
export function loadFontsFor(text: string, family = ""): Promise<void> {
  if (!source || !text || fontsReadyFor(text, family)) return Promise.resolve();
  const families = fontFamilyCss(family);
  return loadChars(families, missingChars(families, text));
}

/** Every text the active nodes under the root show: label strings and the captions of placeholder pictures. */
export function textsShownUnder(root: Node): { text: string; family: string }[] {
  const out: { text: string; family: string }[] = [];
  const visit = (n: Node): void => {
    if (!n.active) return;
    const label = n.getComponent(Label);
    if (label?.string) out.push({ text: label.string, family: label.fontFamily });
    const texture = n.getComponent(Sprite)?.spriteFrame?.texture;
    if (texture instanceof ImageTexture && texture.art?.label) out.push({ text: texture.art.label, family: "" });
    for (const c of n.children) visit(c);
  };
  visit(root);
  return out;
}

/** The texts shown under the root joined per family: one check (or load) asks about a family's characters at once. */
function textPerFamily(root: Node): [family: string, text: string][] {
  const joined = new Map<string, string>();
  for (const t of textsShownUnder(root)) joined.set(t.family, (joined.get(t.family) ?? "") + t.text);
  return [...joined];
}

/** True when every text shown under the root can be drawn now (starting the loads of those that cannot). */
export function fontsReadyUnder(root: Node): boolean {
  return textPerFamily(root).every(([family, text]) => fontsReadyFor(text, family));
}

/** Resolves once every text shown under the root can be drawn (the start-up waits for it). */
export function loadFontsShownUnder(root: Node): Promise<void> {
  return Promise.all(textPerFamily(root).map(([family, text]) => loadFontsFor(text, family))).then(() => undefined);
}

/** True when no face of the set is still to load: then any text's faces are loaded, whatever it holds. */
function everyFaceLoaded(set: Iterable<FontFace>): boolean {
  for (const face of set) if (face.status !== "loaded") return false;
  return true;
}

/**
 * The page's font set as a font source. A check with every face loaded answers true without asking the set,
 * whose check works out the font's faces for the text first (a few milliseconds on a slow phone).
 */
export function documentFontSource(set: FontFaceSet): FontSource {
  return {
    check: (font, text) => everyFaceLoaded(set) || set.check(font, text),
    load: (font, text) => set.load(font, text),
  };
}
