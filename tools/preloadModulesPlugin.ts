/**
 * Bundler plugin: a built page fetches the chunks of some modules it imports dynamically beside its entry, for
 * modules its entry waits for before its first scene: their fetch then starts with the page, not once the entry
 * runs. A module the build leaves out (one imported only where developer aids are built in) adds nothing.
 */
import { relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

interface ChunkFacade {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
}

/** File names of the chunks whose entry module is one of `modules` (project paths), in the order of `modules`. */
export function chunksOf(chunks: Readonly<Record<string, ChunkFacade>>, modules: readonly string[]): string[] {
  return modules.flatMap((module) => {
    const wanted = resolve(module);
    const hit = Object.values(chunks).find((c) => c.type === "chunk" && !!c.facadeModuleId && resolve(c.facadeModuleId) === wanted);
    return hit ? [hit.fileName] : [];
  });
}

/** `pages`: page file → modules whose chunks it fetches beside its entry. */
export function preloadModules(pages: Readonly<Record<string, readonly string[]>>): Plugin {
  return {
    name: "preload-modules",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename) return;
        const page = relative(resolve("."), ctx.filename).split(sep).join("/");
        const base = ctx.server?.config.base ?? "/";
        return chunksOf(ctx.bundle, pages[page] ?? []).map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
