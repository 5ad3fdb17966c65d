/** Made by the bundler plugin in tools/emojiPicturesPlugin.ts: emoji name as written in art manifests → picture URL. */
declare module "virtual:emoji-pictures" {
  const pictures: Readonly<Record<string, string>>;
  export default pictures;
}
