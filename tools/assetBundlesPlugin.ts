/**
 * Bundler plugin: every folder under the assets folder is a bundle, and each bundle's files are one module of their
 * own, "virtual:asset-bundle/<name>" (texts inline, images and sounds as file URLs). The module
 * "virtual:asset-bundles" lists the bundles with the scenes they hold. For the browser it imports each bundle's
 * module only when that bundle loads, so a page fetches the bundles it opens and no others; for Node (tests, tools)
 * it imports them all up front, so loading stays free of real I/O and headless runs stay deterministic.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin, ViteDevServer } from "vite";

const INDEX_ID = "virtual:asset-bundles";
const BUNDLE_PREFIX = "virtual:asset-bundle/";
const TEXT_EXT = /\.(json|atlas)$/i;
const URL_EXT = /\.(png|jpe?g|webp|mp3|ogg|wav|m4a)$/i;
const SCENE_SUFFIX = ".scene.json";

/** Paths (relative to the bundle folder, "/"-separated, sorted) of the files a bundle is read from. */
function bundleFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string): void => {
    for (const name of readdirSync(at)) {
      if (name.startsWith(".")) continue;
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (TEXT_EXT.test(name) || URL_EXT.test(name)) found.push(relative(dir, path).split(sep).join("/"));
    }
  };
  walk(dir);
  return found.sort();
}

/** Bundle names: folders of the assets folder that hold at least one file. */
function bundleNames(assetsDir: string): string[] {
  return readdirSync(assetsDir)
    .filter((name) => !name.startsWith(".") && statSync(join(assetsDir, name)).isDirectory())
    .filter((name) => bundleFiles(join(assetsDir, name)).length > 0)
    .sort();
}

/** The source of "virtual:asset-bundles"; `eager` imports every bundle's module up front. */
export function bundleIndexModule(assetsDir: string, eager: boolean): string {
  const imports: string[] = [];
  const entries: string[] = [];
  bundleNames(assetsDir).forEach((name, i) => {
    const id = JSON.stringify(BUNDLE_PREFIX + name);
    const scenes = bundleFiles(join(assetsDir, name))
      .filter((f) => f.endsWith(SCENE_SUFFIX))
      .map((f) => f.slice(f.lastIndexOf("/") + 1, -SCENE_SUFFIX.length));
    if (eager) imports.push(`import b${i} from ${id};`);
    const files = eager ? `files: b${i}` : `load: () => import(${id}).then((m) => m.default)`;
    entries.push(`  ${JSON.stringify(name)}: { scenes: ${JSON.stringify(scenes)}, ${files} },`);
  });
  return `${imports.join("\n")}\nexport default {\n${entries.join("\n")}\n};\n`;
}

/** The source of "virtual:asset-bundle/<name>" and the files it was made from. */
function bundleModule(assetsDir: string, name: string): { code: string; files: string[] } {
  const dir = join(assetsDir, name);
  const imports: string[] = [];
  const entries: string[] = [];
  const files: string[] = [];
  for (const rel of bundleFiles(dir)) {
    const file = join(dir, rel);
    files.push(file);
    if (TEXT_EXT.test(rel)) {
      entries.push(`  ${JSON.stringify(rel)}: ${JSON.stringify(readFileSync(file, "utf8"))},`);
    } else {
      const id = `u${imports.length}`;
      imports.push(`import ${id} from ${JSON.stringify(`/assets/${name}/${rel}?url`)};`);
      entries.push(`  ${JSON.stringify(rel)}: { url: ${id} },`);
    }
  }
  return { code: `${imports.join("\n")}\nexport default {\n${entries.join("\n")}\n};\n`, files };
}

export interface AssetBundlesOptions {
  assetsDir?: string;
  /**
   * Bundles a built page fetches beside its entry (page file → bundle names), for a page that loads them first
   * thing: their chunk is then fetched and compiled while the entry runs, not after.
   */
  preload?: Readonly<Record<string, readonly string[]>>;
  /**
   * Bundles a built page fetches at low priority beside its entry (page file → bundle names), for bundles it loads
   * soon after it starts: their chunk is fetched and compiled, but run only when the bundle loads.
   */
  preloadBehind?: Readonly<Record<string, readonly string[]>>;
}

export function assetBundles({ assetsDir = "assets", preload = {}, preloadBehind = {} }: AssetBundlesOptions = {}): Plugin {
  const root = resolve(assetsDir);
  const inAssets = (file: string): boolean => resolve(file).startsWith(root + sep);
  /** A file came or went: the list of bundles and their files changes, so the page starts again. */
  const restart = (server: ViteDevServer, file: string): void => {
    if (!inAssets(file)) return;
    for (const mod of server.moduleGraph.idToModuleMap.values()) {
      if (mod.id?.startsWith(`\0${INDEX_ID}`) || mod.id?.startsWith(`\0${BUNDLE_PREFIX}`)) server.moduleGraph.invalidateModule(mod);
    }
    server.ws.send({ type: "full-reload" });
  };
  return {
    name: "asset-bundles",
    resolveId(id) {
      return id === INDEX_ID || id.startsWith(BUNDLE_PREFIX) ? `\0${id}` : null;
    },
    load(id, options) {
      if (id === `\0${INDEX_ID}`) {
        // Files that come or go are seen by the server's watcher (`configureServer`).
        const eager = options?.ssr === true || this.environment?.config.consumer === "server";
        return bundleIndexModule(root, eager);
      }
      if (!id.startsWith(`\0${BUNDLE_PREFIX}`)) return null;
      const name = id.slice(1 + BUNDLE_PREFIX.length);
      if (name.includes("/") || name.startsWith(".") || !statSync(join(root, name), { throwIfNoEntry: false })?.isDirectory()) {
        this.error(`no asset bundle "${name}"`);
      }
      const { code, files } = bundleModule(root, name);
      for (const file of files) this.addWatchFile(file);
      return code;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const page = ctx.filename ? relative(resolve("."), ctx.filename).split(sep).join("/") : "";
        const bundle = ctx.bundle;
        if (!bundle) return;
        const base = ctx.server?.config.base ?? "/";
        const links = (names: readonly string[] | undefined, low: boolean) =>
          (names ?? []).flatMap((name) => {
            const chunk = Object.values(bundle).find((c) => c.type === "chunk" && c.facadeModuleId === `\0${BUNDLE_PREFIX}${name}`);
            if (!chunk) return [];
            const attrs: Record<string, string | boolean> = { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` };
            if (low) attrs.fetchpriority = "low";
            return [{ tag: "link", attrs, injectTo: "head" as const }];
          });
        return [...links(preload[page], false), ...links(preloadBehind[page], true)];
      },
    },
    configureServer(server) {
      server.watcher.on("add", (file) => restart(server, file));
      server.watcher.on("unlink", (file) => restart(server, file));
    },
    handleHotUpdate({ file, server }) {
      if (!inAssets(file)) return;
      restart(server, file);
      return [];
    },
  };
}
