/**
 * Bundler plugin: everything a page's script imports statically, at any depth, goes into one chunk. The bundler
 * otherwise splits that code by which pages and later chunks share it, into a dozen files; each is one more request
 * the page must wait for before its script can run (a browser opens only a few connections to one server at once),
 * and one more file to take in. The page's script module stays in the page's entry chunk, which imports this one.
 * Later chunks import what they share with the start-up from it.
 */
import { resolve } from "node:path";
import type { Plugin } from "vite";

interface ModuleLinks {
  importedIds: readonly string[];
}

/**
 * The modules `page` imports statically, at any depth, but for `page` and `script`; `info` answers a module's
 * static imports, or null for one outside the build.
 */
export function staticImportsOf(page: string, script: string, info: (id: string) => ModuleLinks | null): Set<string> {
  const found = new Set<string>();
  const seen = new Set<string>();
  const todo = [page];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const links = info(id);
    if (!links) continue;
    if (id !== page && id !== script) found.add(id);
    todo.push(...links.importedIds);
  }
  return found;
}

/** `page`: the page file; `script`: its script module (project paths); `name`: the chunk's name. */
export function startupChunk(page: string, script: string, name = "startup"): Plugin {
  const pageId = resolve(page);
  const scriptId = resolve(script);
  let modules = new Set<string>();
  return {
    name: "startup-chunk",
    apply: "build",
    buildEnd() {
      modules = staticImportsOf(pageId, scriptId, (id) => this.getModuleInfo(id));
    },
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === "object" ? options.codeSplitting : {};
      const group = { name, test: (id: string) => modules.has(id) };
      return { ...options, codeSplitting: { ...splitting, groups: [group, ...(splitting.groups ?? [])] } };
    },
  };
}
