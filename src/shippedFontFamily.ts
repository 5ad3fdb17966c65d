// The CJK font shipped with the game, for the Chinese text of labels and captions on machines without one: tried
// after a text's own family. Its faces are split by unicode range, so a page loads only the files of the
// characters it draws; which faces a page has is up to the page (`shippedFont.ts`, `laterFontFaces.ts`).
import { setFallbackFontFamilies } from "./engine";

export const SHIPPED_FONT_FAMILY = "Noto Sans SC";

setFallbackFontFamilies([SHIPPED_FONT_FAMILY]);
