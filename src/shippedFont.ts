// The CJK font shipped with the game, for the Chinese text of labels and captions on machines without one.
// Its faces are split by unicode range, so a page loads only the files of the characters it draws.
import "@fontsource/noto-sans-sc/400.css";
import { setFallbackFontFamilies } from "./engine";

export const SHIPPED_FONT_FAMILY = "Noto Sans SC";

setFallbackFontFamilies([SHIPPED_FONT_FAMILY]);
