/**
 * Bundler plugin: the chunks a page runs before its first scene (its entry and what that imports statically) start
 * with V8's compile hint "//# allFunctionsCalledOnLoad". The browser then compiles their functions while the
 * files stream in, on a background thread, rather than each on the main thread the first time it runs, which the
 * start-up does for most of them. Other engines read it as a comment.
 */
import { resolve } from "node:path";
import type { Plugin } from "vite";

const HINT = "//# allFunctionsCalledOnLoad\n";

interface ChunkLinks {
  type: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: readonly string[];
}

/** File names of the page entries' chunks and of every chunk they import statically, at any depth. */
export function statically(
  chunks: Readonly<Record<string, ChunkLinks>>,
  isPage: (facade: string) => boolean,
): Set<string> {
  const found = new Set<string>();
  const visit = (file: string): void => {
    const chunk = chunks[file];
    if (found.has(file) || chunk?.type !== "chunk") return;
    found.add(file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [file, chunk] of Object.entries(chunks)) {
    if (chunk.type === "chunk" && chunk.isEntry && chunk.facadeModuleId && isPage(chunk.facadeModuleId))
      visit(file);
  }
  return found;
}

export function eagerCompile(pages: readonly string[]): Plugin {
  const files = pages.map((p) => resolve(p));
  // A page's entry chunk stands for the page file (with a query the HTML plugin may add).
  const isPage = (facade: string): boolean => files.includes(resolve(facade.split("?")[0]!));
  return {
    name: "eager-compile",
    apply: "build",
    // After minification, which would drop a comment added before it, and after the lines other plugins put first.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of statically(bundle, isPage)) {
          const chunk = bundle[file];
          if (chunk?.type !== "chunk") continue;
          chunk.code = HINT + chunk.code;
          // The hint is a line of its own: a source map starts one line later.
          const map = bundle[`${file}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
