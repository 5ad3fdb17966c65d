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
