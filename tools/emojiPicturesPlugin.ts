/**
 * Bundler plugin: the module "virtual:emoji-pictures" maps every emoji name the art manifests use (as written) to
 * the URL of its SVG, importing only those files, so the build carries the pictures used and no others.
 * Each SVG stays a file of its own, fetched when a sprite first shows it, never inlined into the first load.
 */
import { join, resolve, sep } from "node:path";
import type { Plugin } from "vite";
import { EMOJI_PACKAGE, emojiPackageDir, emojiUses, resolveEmoji } from "./emoji.ts";

const ID = "virtual:emoji-pictures";
const RESOLVED = `\0${ID}`;

/**
 * The module's source for the manifests under `assetsDir`; names that resolve to no picture are left out. A build
 * imports each SVG as a file URL (so the build emits it); the development server (`served`) names the package's
 * file straight away, so the page does not fetch a module per picture before it starts.
 */
export function emojiPicturesModule(assetsDir: string, served = false): { code: string; missing: string[] } {
  const dir = emojiPackageDir();
  const files = new Map<string, string>();
  const missing: string[] = [];
  for (const use of emojiUses(assetsDir)) {
    if (files.has(use.emoji)) continue;
    const file = resolveEmoji(use.emoji, dir);
    if (file) files.set(use.emoji, file);
    else missing.push(`${use.file}: "${use.key}" names "${use.emoji}", which ${EMOJI_PACKAGE} does not have`);
  }
  const imports: string[] = [];
  const entries: string[] = [];
  const ids = new Map<string, string>();
  for (const [name, file] of files) {
    if (served && dir) {
      entries.push(`  ${JSON.stringify(name)}: ${JSON.stringify(`/@fs${join(dir, `${file}.svg`).split(sep).join("/")}`)},`);
      continue;
    }
    let id = ids.get(file);
    if (!id) {
      id = `p${ids.size}`;
      ids.set(file, id);
      imports.push(`import ${id} from ${JSON.stringify(`${EMOJI_PACKAGE}/${file}.svg?url`)};`);
    }
    entries.push(`  ${JSON.stringify(name)}: ${id},`);
  }
  return { code: `${imports.join("\n")}\nexport default {\n${entries.join("\n")}\n};\n`, missing };
}

export function emojiPictures(assetsDir = resolve("assets")): Plugin {
  let served = false;
  return {
    name: "emoji-pictures",
    configResolved(config) {
      served = config.command === "serve" && config.mode !== "test";
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      const { code, missing } = emojiPicturesModule(assetsDir, served && this.environment?.config.consumer !== "server");
      for (const line of missing) this.warn(line);
      for (const use of new Set(emojiUses(assetsDir).map((u) => u.file))) this.addWatchFile(join(assetsDir, use));
      return code;
    },
    handleHotUpdate({ file, server }) {
      // A changed art manifest may name other pictures: rebuild the table.
      if (/[\\/]art(\.overrides)?\.json$/.test(file)) {
        const mod = server.moduleGraph.getModuleById(RESOLVED);
        if (mod) server.moduleGraph.invalidateModule(mod);
      }
    },
  };
}
