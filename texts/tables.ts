import { EN } from "./en";
import type { TextTable } from "./table";
import { ZH } from "./zh";

// Plain data, read by the game and by the art generator (pictures and the font cut).

/** The languages the game speaks; Chinese first, the one it falls back to. */
export const LANGUAGES = ["zh", "en"] as const;
export type Language = (typeof LANGUAGES)[number];

export const TEXT_TABLES: Readonly<Record<Language, TextTable>> = { zh: ZH, en: EN };

/** Every text of a table, lines included, for the font cut and the checks. */
export function allTexts(language: Language): string[] {
  return Object.values(TEXT_TABLES[language]).flatMap((v) => (typeof v === "string" ? [v] : [...v]));
}
