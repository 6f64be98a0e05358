import { deviceLocale } from "../../AdTools/service/index";
import type { Game } from "../../engine/core/Game";
import { log } from "../../engine/core/log";
import {
  currentLanguage,
  isLanguage,
  LANGUAGES,
  type Language,
  languageOfLocale,
  setLanguage,
} from "../../texts/index";

/** Where the player's choice of language is kept; without one the device's language is taken. */
export const LANGUAGE_KEY = "language";

/**
 * Sets the language for the run before the first scene: the player's stored choice, else the
 * device's language. Scene data's words and the bundle's worded pictures follow it from then on.
 */
export function startLanguage(game: Game): Language {
  const stored = game.storage.getItem(LANGUAGE_KEY);
  if (stored !== null && !isLanguage(stored)) log(`语言设置无效, 改用系统语言: ${stored.slice(0, 32)}`);
  const language = isLanguage(stored) ? stored : languageOfLocale(deviceLocale());
  speak(game, language);
  return language;
}

/** The title's switch: the next language, kept for later runs. Scenes built from now on speak it. */
export function switchLanguage(game: Game): Language {
  const at = LANGUAGES.indexOf(currentLanguage());
  const next = LANGUAGES[(at + 1) % LANGUAGES.length]!;
  game.storage.setItem(LANGUAGE_KEY, next);
  speak(game, next);
  return next;
}

function speak(game: Game, language: Language): void {
  setLanguage(language);
  // The Chinese pictures are the bundle's plain paths; other languages have forms of their own.
  game.assets.pictureForm = language === LANGUAGES[0] ? null : language;
}
