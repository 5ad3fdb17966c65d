/** Made by the bundler plugin in tools/titleFontsPlugin.ts: the shipped font's faces the main page's head does not declare. */
declare module "virtual:later-font-faces" {
  const faces: readonly { url: string; family: string; style: string; weight: string; display: string; unicodeRange: string }[];
  export default faces;
}
