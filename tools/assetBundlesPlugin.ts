/**
 * Bundler plugin: every folder under the assets folder is a bundle, and each bundle's files are one module of their
 * own, "virtual:asset-bundle/<name>" (texts inline, images and sounds as file URLs). The module
 * "virtual:asset-bundles" lists the bundles with the scenes they hold. For the browser it imports each bundle's
 * module only when that bundle loads, so a page fetches the bundles it opens and no others; for Node (tests, tools)
 * it imports them all up front, so loading stays free of real I/O and headless runs stay deterministic. Bundles a
 * page loads together can be fetched as one file: the bundles of a group are parts of one module,
 * "virtual:asset-bundle-group/<group>", which loading any of them imports.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin, ViteDevServer } from "vite";

const INDEX_ID = "virtual:asset-bundles";
const BUNDLE_PREFIX = "virtual:asset-bundle/";
const GROUP_PREFIX = "virtual:asset-bundle-group/";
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

/** Bundles fetched as one file: group name → the names of its bundles. */
export type BundleGroups = Readonly<Record<string, readonly string[]>>;

/** The group a bundle is fetched with, or null. */
function groupOf(groups: BundleGroups, bundle: string): string | null {
  return Object.keys(groups).find((g) => groups[g]!.includes(bundle)) ?? null;
}

/**
 * The source of "virtual:asset-bundles"; `eager` imports every bundle's module up front. Otherwise a bundle of a
 * group loads through its group's module, imported once for all of them (each import of a module costs the page a
 * task of its own, even when the module is in): a failed import is tried again by the next load.
 */
export function bundleIndexModule(assetsDir: string, eager: boolean, groups: BundleGroups = {}): string {
  const imports: string[] = [];
  const entries: string[] = [];
  const groupLoaders: string[] = [];
  if (!eager) {
    Object.keys(groups).forEach((group, k) => {
      const id = JSON.stringify(GROUP_PREFIX + group);
      groupLoaders.push(`let g${k} = null;`, `const group${k} = () => (g${k} ??= import(${id}).catch((e) => { g${k} = null; throw e; }));`);
    });
  }
  bundleNames(assetsDir).forEach((name, i) => {
    const id = JSON.stringify(BUNDLE_PREFIX + name);
    const scenes = bundleFiles(join(assetsDir, name))
      .filter((f) => f.endsWith(SCENE_SUFFIX))
      .map((f) => f.slice(f.lastIndexOf("/") + 1, -SCENE_SUFFIX.length));
    if (eager) imports.push(`import b${i} from ${id};`);
    const group = groupOf(groups, name);
    const load = group
      ? `group${Object.keys(groups).indexOf(group)}().then((m) => m.default[${JSON.stringify(name)}])`
      : `import(${id}).then((m) => m.default)`;
    const files = eager ? `files: b${i}` : `load: () => ${load}`;
    entries.push(`  ${JSON.stringify(name)}: { scenes: ${JSON.stringify(scenes)}, ${files} },`);
  });
  return `${[...imports, ...groupLoaders].join("\n")}\nexport default {\n${entries.join("\n")}\n};\n`;
}

/** The source of "virtual:asset-bundle-group/<group>": its bundles' modules by bundle name. */
export function bundleGroupModule(bundles: readonly string[]): string {
  const imports = bundles.map((name, i) => `import b${i} from ${JSON.stringify(BUNDLE_PREFIX + name)};`);
  const entries = bundles.map((name, i) => `  ${JSON.stringify(name)}: b${i},`);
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
  /**
   * Bundles fetched as one file (group name → bundle names), for bundles a page loads at once: one request and one
   * chunk instead of one each. Loading one of them fetches them all.
   */
  groups?: BundleGroups;
}

export function assetBundles({ assetsDir = "assets", preload = {}, preloadBehind = {}, groups = {} }: AssetBundlesOptions = {}): Plugin {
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
      return id === INDEX_ID || id.startsWith(BUNDLE_PREFIX) || id.startsWith(GROUP_PREFIX) ? `\0${id}` : null;
    },
    load(id, options) {
      if (id === `\0${INDEX_ID}`) {
        // Files that come or go are seen by the server's watcher (`configureServer`).
        const eager = options?.ssr === true || this.environment?.config.consumer === "server";
        return bundleIndexModule(root, eager, groups);
      }
      if (id.startsWith(`\0${GROUP_PREFIX}`)) {
        const name = id.slice(1 + GROUP_PREFIX.length);
        const group = groups[name];
        if (!group) this.error(`no asset bundle group "${name}"`);
        return bundleGroupModule(group);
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
        // A grouped bundle's file is its group's, linked once.
        const linked = new Set<string>();
        const links = (names: readonly string[] | undefined, low: boolean) =>
          (names ?? []).flatMap((name) => {
            const group = groupOf(groups, name);
            const facade = group ? `\0${GROUP_PREFIX}${group}` : `\0${BUNDLE_PREFIX}${name}`;
            const chunk = Object.values(bundle).find((c) => c.type === "chunk" && c.facadeModuleId === facade);
            if (!chunk || linked.has(chunk.fileName)) return [];
            linked.add(chunk.fileName);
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
