/**
 * The files every bundle is read from: keys are paths under the assets folder ("8-common-bundle/items/a.json"),
 * values are the text of text files or the URL of binary ones (images, sounds). Tests pass their own table.
 */
export type FileTable = Readonly<Record<string, string | { readonly url: string }>>;

/** One bundle's files: keys are paths inside the bundle folder ("items/a.json"). */
export type BundleFiles = FileTable;

/**
 * Where bundles come from: their names, the scenes each holds, and each bundle's files, in memory or fetched when
 * the bundle loads.
 */
export interface BundleSource {
  /** Every bundle, sorted. */
  readonly names: readonly string[];
  /** Names of the scenes a bundle holds (its scene files' names), before it is loaded. */
  scenesOf(bundle: string): readonly string[];
  /** The bundle's files; null when there is no such bundle. */
  files(bundle: string): BundleFiles | Promise<BundleFiles> | null;
}

const SCENE_SUFFIX = ".scene.json";

/** Names of the bundles in a table: the first step of every key. */
export function bundleNamesOf(files: FileTable): string[] {
  const names = new Set<string>();
  for (const key of Object.keys(files)) {
    const i = key.indexOf("/");
    if (i > 0) names.add(key.slice(0, i));
  }
  return [...names].sort();
}

/** One bundle's part of a table (keys made relative to its folder); null when the table has none of it. */
function filesUnder(table: FileTable, bundle: string): BundleFiles | null {
  const prefix = `${bundle}/`;
  const files: Record<string, string | { readonly url: string }> = {};
  let any = false;
  for (const [key, content] of Object.entries(table)) {
    if (!key.startsWith(prefix)) continue;
    files[key.slice(prefix.length)] = content;
    any = true;
  }
  return any ? files : null;
}

/** Bundles read from one table of every file, all in memory; read at each load, so a test may change the table. */
export function tableSource(table: FileTable): BundleSource {
  return {
    get names() {
      return bundleNamesOf(table);
    },
    scenesOf: (bundle) =>
      Object.keys(filesUnder(table, bundle) ?? {})
        .filter((rel) => rel.endsWith(SCENE_SUFFIX))
        .map((rel) => rel.slice(rel.lastIndexOf("/") + 1, -SCENE_SUFFIX.length)),
    files: (bundle) => filesUnder(table, bundle),
  };
}
