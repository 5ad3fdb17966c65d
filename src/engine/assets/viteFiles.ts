import bundles from "virtual:asset-bundles";
import type { BundleSource, FileTable } from "./FileTable";

/**
 * The project's assets folder as the bundler lists it (tools/assetBundlesPlugin.ts). In the browser each bundle's
 * files are a module of their own, fetched when the bundle loads; under Node they are all in memory, so headless
 * loads need no real I/O and stay deterministic.
 */
export function viteBundles(): BundleSource {
  return {
    names: Object.keys(bundles).sort(),
    scenesOf: (bundle) => (Object.hasOwn(bundles, bundle) ? bundles[bundle]!.scenes : []),
    files: (bundle) => {
      if (!Object.hasOwn(bundles, bundle)) return null;
      const entry = bundles[bundle]!;
      return entry.files ?? entry.load?.() ?? null;
    },
  };
}

/**
 * Every file of the bundles held in memory as one table, keyed by path under the assets folder (under Node: all of
 * them; in the browser, where bundles are fetched when they load: none). Tests start from it to make their own.
 */
export function viteFiles(): FileTable {
  const table: Record<string, string | { readonly url: string }> = {};
  for (const [name, entry] of Object.entries(bundles)) {
    for (const [rel, content] of Object.entries(entry.files ?? {})) table[`${name}/${rel}`] = content;
  }
  return table;
}
