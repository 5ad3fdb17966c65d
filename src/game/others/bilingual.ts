/** A text shown to the player in Chinese ("zh") or English ("en"). */
export interface BilingualText {
  zh?: string;
  en?: string;
}

export type Language = "zh" | "en";

/** The entry of a two-language text for a language, or undefined when it has none. */
export function textFor(text: BilingualText | null | undefined, language: string): string | undefined {
  if (!text || typeof text !== "object") return undefined;
  const v = (text as Record<string, unknown>)[language];
  return typeof v === "string" ? v : undefined;
}

/**
 * The text with both lines in either language, the chosen language's line first: a question a child must answer
 * reads in both, whichever language the device reports.
 */
export function bothLines(text: Required<BilingualText>): Required<BilingualText> {
  return { zh: `${text.zh}\n${text.en}`, en: `${text.en}\n${text.zh}` };
}
