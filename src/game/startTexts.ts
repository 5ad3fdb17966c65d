// Texts the start scene's code shows on the title (beside those of its scene file). The build reads them too: the
// main page carries the font faces they need.
import type { BilingualText } from "./others/bilingual";

/** The rights-holder and registration text of the "233" build shown on the title screen (a build setting). */
export const rightsText233 = "著作权人：小镇工作室\n登记号：2024SR000000";

export const startUpFailedTitle: BilingualText = { zh: "加载失败", en: "Loading failed" };
export const startUpFailedContent: BilingualText = {
  zh: "资源加载失败，请检查网络后点击确定重试",
  en: "Loading failed. Check your network and tap OK to try again.",
};

/** Every text above, each language. */
export const startTexts: readonly string[] = [rightsText233, ...[startUpFailedTitle, startUpFailedContent].flatMap((t) => Object.values(t))];
