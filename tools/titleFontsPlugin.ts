/**
 * Bundler plugin: a built page that opens a scene first thing preloads the font files that scene's texts need. The
 * shipped font is split by unicode range and the page loads a file only once a text asks for it, which for the
 * first scene is once it has been built; its title waits for those files, so they are fetched beside the entry.
 */
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";

/** One face of a font stylesheet: the file it is drawn from and the code points it covers. */
export interface FaceFile {
  file: string;
  ranges: [number, number][];
}

/** The faces of a stylesheet of `@font-face` rules, each with its first file (the preferred format) and its ranges. */
export function fontFaces(css: string): FaceFile[] {
  const faces: FaceFile[] = [];
  for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const file = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;}]+)/.exec(block)?.[1];
    if (!file) continue;
    const ranges: [number, number][] = range
      ? range.split(",").map((part) => {
          const [lo, hi] = part.trim().replace(/^U\+/i, "").split("-");
          const from = parseInt(lo!, 16);
          return [from, hi ? parseInt(hi, 16) : from];
        })
      : [[0, 0x10ffff]];
    faces.push({ file, ranges });
  }
  return faces;
}

/** The files of the faces that draw the texts' characters (white space aside), in stylesheet order. */
export function filesForTexts(faces: readonly FaceFile[], texts: Iterable<string>): string[] {
  const points = new Set<number>();
  for (const text of texts) for (const ch of text) if (!/\s/.test(ch)) points.add(ch.codePointAt(0)!);
  const needed = faces.filter((face) => [...points].some((p) => face.ranges.some(([lo, hi]) => p >= lo && p <= hi)));
  return needed.map((face) => face.file);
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
 * Every text a scene file may show as it opens: the strings of its active nodes and of the prefabs they place (the
 * texts of labels among them), and the captions of the placeholder pictures they name. Node names and other plain
 * words are Latin letters, which the page needs in any case.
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
      // A node inactive in the file shows nothing until code opens it.
      if (v.active === false || (typeof v.name === "string" && closed.includes(v.name))) return;
      if (typeof v.$prefab === "string") prefab(v.$prefab);
      if (typeof v.$sprite === "string") art(v.$sprite);
      Object.values(v).forEach(walk);
    }
  };
  walk(readJson(join(bundleDir, sceneFile)));
  return texts;
}

export interface TitleFontsOptions {
  /**
   * Page file → the scene it opens first, as "bundle/file.scene.json" under the assets folder, and the names of
   * nodes that scene closes as it opens (their texts are not shown then).
   */
  pages: Readonly<Record<string, { scene: string; closed?: readonly string[] }>>;
  /** The font's stylesheet as the game imports it ("@fontsource/…/400.css"). */
  stylesheet: string;
  assetsDir?: string;
}

export function titleFonts({ pages, stylesheet, assetsDir = "assets" }: TitleFontsOptions): Plugin {
  return {
    name: "title-fonts",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        const page = ctx.filename ? resolve(ctx.filename) : "";
        const first = Object.entries(pages).find(([file]) => resolve(file) === page)?.[1];
        // The development server serves each file when it is asked for; only a build preloads.
        if (!bundle || !first) return;
        const cssFile = createRequire(resolve("package.json")).resolve(stylesheet);
        const [bundleName, ...rest] = first.scene.split("/");
        const texts = sceneTexts(join(resolve(assetsDir), bundleName!), rest.join("/"), first.closed);
        const files = filesForTexts(fontFaces(readFileSync(cssFile, "utf8")), texts).map((f) => join(dirname(cssFile), f));
        const base = ctx.server?.config.base ?? "/";
        return files.flatMap((file) => {
          const name = file.slice(file.lastIndexOf("/") + 1);
          const asset = Object.values(bundle).find(
            (out) => out.type === "asset" && out.originalFileNames.some((original) => original.endsWith(`/${name}`) || original === name),
          );
          if (!asset) return [];
          const type = `font/${name.slice(name.lastIndexOf(".") + 1)}`;
          const attrs = { rel: "preload", as: "font", type, crossorigin: true, href: `${base}${asset.fileName}` };
          return [{ tag: "link", attrs, injectTo: "head" as const }];
        });
      },
    },
  };
}
