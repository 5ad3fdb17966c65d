import pictures from "virtual:emoji-pictures";
import type { EmojiPictures } from "./PlaceholderArt";

/**
 * The emoji pictures the art manifests name, by name as written → URL. The bundler makes this table
 * (tools/emojiPicturesPlugin.ts) and ships only those pictures.
 */
export function viteEmojiPictures(): EmojiPictures {
  return pictures;
}
