/**
 * Bundler plugin for a font split by unicode range (one face per range). A built page that opens a scene first
 * thing carries the faces that scene's texts need in its head, their files preloaded beside the entry (at low
 * priority: the title waits for them, but only once its script has run). Every other face is registered from script after the title ("virtual:later-font-faces" lists them
 * with their file URLs): a stylesheet of every face costs the page a long style pass before anything runs. The
 * development server registers every face from script.
 */
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";

/** One face of a font stylesheet: its first file (the preferred format), its descriptors and the code points it covers. */
export interface FaceFile {
  file: string;
  family: string;
  style: string;
  weight: string;
  display: string;
  /** The unicode-range as written ("" for every code point). */
  unicodeRange: string;
  ranges: [number, number][];
}

function descriptor(block: string, name: string, fallback: string): string {
  return new RegExp(`${name}:\\s*([^;}]+)`).exec(block)?.[1]?.trim() ?? fallback;
}

/** The faces of a stylesheet of `@font-face` rules. */
export function fontFaces(css: string): FaceFile[] {
  const faces: FaceFile[] = [];
  for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const file = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(block)?.[1];
    if (!file) continue;
    const unicodeRange = descriptor(block, "unicode-range", "");
    const ranges: [number, number][] = unicodeRange
      ? unicodeRange.split(",").map((part) => {
          const [lo, hi] = part.trim().replace(/^U\+/i, "").split("-");
          const from = parseInt(lo!, 16);
          return [from, hi ? parseInt(hi, 16) : from];
        })
      : [[0, 0x10ffff]];
    const family = descriptor(block, "font-family", "").replace(/^['"]|['"]$/g, "");
    faces.push({ file, family, style: descriptor(block, "font-style", "normal"), weight: descriptor(block, "font-weight", "400"), display: descriptor(block, "font-display", "auto"), unicodeRange, ranges });
  }
  return faces;
}

/** The faces that draw the texts' characters (white space aside), in stylesheet order. */
export function facesForTexts(faces: readonly FaceFile[], texts: Iterable<string>): FaceFile[] {
  const points = new Set<number>();
  for (const text of texts) for (const ch of text) if (!/\s/.test(ch)) points.add(ch.codePointAt(0)!);
  return faces.filter((face) => [...points].some((p) => face.ranges.some(([lo, hi]) => p >= lo && p <= hi)));
}

function readJson(file: string): unknown {
  return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** "dir/name" → its folder and name inside the bundle. */
function split(path: string): [string, string] {
  const i = path.lastIndexOf("/");
  return i < 0 ? ["", path] : [path.slice(0, i), path.slice(i + 1)];
}

/**
 * Every text a scene may show before it is left: the strings of its nodes (but those it closes as it opens) and of
 * the prefabs they place (the texts of labels among them), and the captions of the placeholder pictures they name.
 * Node names and other plain words are Latin letters, which the page needs in any case.
 */
export function sceneTexts(bundleDir: string, sceneFile: string, closed: readonly string[] = []): string[] {
  const texts: string[] = [];
  const seenPrefabs = new Set<string>();
  const art = (path: string): void => {
    const [dir, name] = split(path);
    for (const manifest of ["art.json", "art.overrides.json"]) {
      const entry = (readJson(join(bundleDir, dir, manifest)) as Record<string, unknown> | null)?.[name];
      if (!isObject(entry)) continue;
      for (const key of ["label", "caption"]) if (typeof entry[key] === "string") texts.push(entry[key]);
    }
  };
  const prefab = (path: string): void => {
    if (seenPrefabs.has(path)) return;
    seenPrefabs.add(path);
    const [dir, name] = split(path);
    const collection = readJson(join(bundleDir, dir, "prefabs.json"));
    const data = isObject(collection) && name in collection ? collection[name] : readJson(join(bundleDir, `${path}.prefab.json`));
    walk(data);
  };
  const walk = (v: unknown): void => {
    if (typeof v === "string") texts.push(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (isObject(v)) {
      // Nodes inactive in the file count: the title opens them (a panel); the closed ones it does not.
      if (typeof v.name === "string" && closed.includes(v.name)) return;
      if (typeof v.$prefab === "string") prefab(v.$prefab);
      if (typeof v.$sprite === "string") art(v.$sprite);
      Object.values(v).forEach(walk);
    }
  };
  walk(readJson(join(bundleDir, sceneFile)));
  return texts;
}

const LATER_ID = "virtual:later-font-faces";

export interface TitleFontsOptions {
  /**
   * The page that opens a scene first thing, the scene ("bundle/file.scene.json" under the assets folder), the names
   * of nodes that scene closes as it opens (their texts are not shown there) and the texts its code shows.
   */
  page: { file: string; scene: string; closed?: readonly string[]; texts?: readonly string[] };
  /** The font's stylesheet as a package path ("@fontsource/…/400.css"). */
  stylesheet: string;
  assetsDir?: string;
}

/** The source of "virtual:later-font-faces": the faces (all, or those not in the page's head) with their file URLs. */
export function laterFacesModule(faces: readonly FaceFile[], inHead: ReadonlySet<FaceFile>, packageDir: string): string {
  const imports: string[] = [];
  const entries: string[] = [];
  for (const face of faces) {
    if (inHead.has(face)) continue;
    const id = `f${imports.length}`;
    imports.push(`import ${id} from ${JSON.stringify(`${packageDir}/${face.file.replace(/^\.\//, "")}?url`)};`);
    const { family, style, weight, display, unicodeRange } = face;
    entries.push(`  { url: ${id}, family: ${JSON.stringify(family)}, style: ${JSON.stringify(style)}, weight: ${JSON.stringify(weight)}, display: ${JSON.stringify(display)}, unicodeRange: ${JSON.stringify(unicodeRange)} },`);
  }
  return `${imports.join("\n")}\nexport default [\n${entries.join("\n")}\n];\n`;
}

export function titleFonts({ page, stylesheet, assetsDir = "assets" }: TitleFontsOptions): Plugin {
  const cssFile = createRequire(resolve("package.json")).resolve(stylesheet);
  const faces = fontFaces(readFileSync(cssFile, "utf8"));
  const [bundleName, ...rest] = page.scene.split("/");
  const texts = [...sceneTexts(join(resolve(assetsDir), bundleName!), rest.join("/"), page.closed), ...(page.texts ?? [])];
  const titleFaces = new Set(facesForTexts(faces, texts));
  const packageDir = stylesheet.slice(0, stylesheet.lastIndexOf("/"));
  let served = false;
  return {
    name: "title-fonts",
    configResolved(config) {
      served = config.command === "serve";
    },
    resolveId(id) {
      return id === LATER_ID ? `\0${LATER_ID}` : null;
    },
    load(id) {
      if (id !== `\0${LATER_ID}`) return null;
      return laterFacesModule(faces, served ? new Set() : titleFaces, packageDir);
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.filename || resolve(ctx.filename) !== resolve(page.file)) return;
        const base = ctx.server?.config.base ?? "/";
        const rules: string[] = [];
        const links = [...titleFaces].flatMap((face) => {
          const name = join(dirname(cssFile), face.file).split("/").pop()!;
          const asset = Object.values(bundle).find(
            (out) => out.type === "asset" && out.originalFileNames.some((original) => original.endsWith(`/${name}`) || original === name),
          );
          if (!asset) throw new Error(`the font file ${name} of the first scene's texts is not in the build`);
          const url = `${base}${asset.fileName}`;
          const format = name.slice(name.lastIndexOf(".") + 1);
          const range = face.unicodeRange ? `unicode-range:${face.unicodeRange};` : "";
          rules.push(
            `@font-face{font-family:${JSON.stringify(face.family)};font-style:${face.style};font-display:${face.display};font-weight:${face.weight};src:url(${url}) format(${JSON.stringify(format)});${range}}`,
          );
          return [{ tag: "link", attrs: { rel: "preload", as: "font", type: `font/${format}`, crossorigin: true, fetchpriority: "low", href: url }, injectTo: "head" as const }];
        });
        return [...links, { tag: "style", children: rules.join("\n"), injectTo: "head" as const }];
      },
    },
  };
}
