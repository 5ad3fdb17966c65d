/**
 * The files every bundle is read from: keys are paths under the assets folder ("8-common-bundle/items/a.json"),
 * values are the text of text files or the URL of binary ones (images, sounds). Tests pass their own table.
 */
export type FileTable = Readonly<Record<string, string | { readonly url: string }>>;

/** Names of the bundles in a table: the first step of every key. */
export function bundleNamesOf(files: FileTable): string[] {
  const names = new Set<string>();
  for (const key of Object.keys(files)) {
    const i = key.indexOf("/");
    if (i > 0) names.add(key.slice(0, i));
  }
  return [...names].sort();
}
