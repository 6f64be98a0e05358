import { log } from "../engine/core/log";
import type { TextRef } from "../engine/core/sceneData";
import { setWordLookup } from "../engine/core/words";
import type { WordKey } from "./table";
import { LANGUAGES, type Language, TEXT_TABLES } from "./tables";

export type { LinesKey, TextKey, TextTable, WordKey } from "./table";
export { allTexts, LANGUAGES, type Language, TEXT_TABLES } from "./tables";

// The language the game speaks now, and the words of scene data in it.

let current: Language = "zh";

/** The language the game speaks now. */
export function currentLanguage(): Language {
  return current;
}

export function setLanguage(language: Language): void {
  current = language;
}

export function isLanguage(value: unknown): value is Language {
  return typeof value === "string" && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language for a device's locale ("zh-CN", "en_US", "zh-Hant-TW"): Chinese for any Chinese
 * locale and when the locale is unknown, English for every other one.
 */
export function languageOfLocale(locale: string | null | undefined): Language {
  const tag = typeof locale === "string" ? locale.trim().toLowerCase() : "";
  if (!/^[a-z]{2,3}([-_].*)?$/.test(tag)) return "zh";
  return tag.startsWith("zh") ? "zh" : "en";
}

/** A text in the current language, "{n}" filled with `n` when given. */
export function text(key: WordKey, n?: number): string {
  return textIn(current, key, n);
}

export function textIn(language: Language, key: WordKey, n?: number): string {
  const words = TEXT_TABLES[language][key] as string;
  return n === undefined ? words : words.replace("{n}", String(n));
}

/** Words in scene data: the tree built from it shows them in the language of that moment. */
export function words(key: WordKey): TextRef {
  return { $text: key };
}

function wordsOfKey(key: string): string {
  const found = (TEXT_TABLES[current] as Readonly<Record<string, unknown>>)[key];
  if (typeof found === "string") return found;
  log(`没有这段文字: ${key}`);
  return key;
}

setWordLookup(wordsOfKey);
