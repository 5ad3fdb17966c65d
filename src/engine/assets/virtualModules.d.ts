/** Made by the bundler plugin in tools/emojiPicturesPlugin.ts: emoji name as written in art manifests → picture URL. */
declare module "virtual:emoji-pictures" {
  const pictures: Readonly<Record<string, string>>;
  export default pictures;
}

/** Made by the bundler plugin in tools/assetBundlesPlugin.ts: one bundle's files, path in the bundle → text or URL. */
declare module "virtual:asset-bundle/*" {
  const files: Readonly<Record<string, string | { readonly url: string }>>;
  export default files;
}

/**
 * Made by the bundler plugin in tools/assetBundlesPlugin.ts: every bundle by name with the scenes it holds, and its
 * files in memory (`files`, under Node) or fetched when the bundle loads (`load`, in the browser).
 */
declare module "virtual:asset-bundles" {
  type Files = Readonly<Record<string, string | { readonly url: string }>>;
  const bundles: Readonly<
    Record<string, { readonly scenes: readonly string[]; readonly files?: Files; readonly load?: () => Promise<Files> }>
  >;
  export default bundles;
}
