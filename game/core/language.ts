import { deviceLocale } from "../../AdTools/service/index";
import { AssetManager } from "../../engine/assets/AssetManager";
import type { SpriteFrame } from "../../engine/assets/types";
import type { Game } from "../../engine/core/Game";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import {
  currentLanguage,
  isLanguage,
  LANGUAGES,
  type Language,
  languageOfLocale,
  setLanguage,
  TEXT_TABLES,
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

/**
 * The title's switch: the next language, kept for later runs. Scenes built from now on speak it,
 * and what `shown` holds now (the title, its dialogs) is told again in it where it stands.
 */
export function switchLanguage(game: Game, shown?: Node): Language {
  const before = currentLanguage();
  const next = LANGUAGES[(LANGUAGES.indexOf(before) + 1) % LANGUAGES.length]!;
  game.storage.setItem(LANGUAGE_KEY, next);
  speak(game, next);
  if (shown) retell(game, shown, before);
  return next;
}

/** The words of the table of `from` that `words` are, in the language spoken now; others as they are. */
function translated(words: string, from: Language): string {
  if (!words) return words;
  const table = TEXT_TABLES[from] as Readonly<Record<string, unknown>>;
  const key = Object.keys(table).find((k) => table[k] === words);
  const now = key ? (TEXT_TABLES[currentLanguage()] as Readonly<Record<string, unknown>>)[key] : null;
  return typeof now === "string" ? now : words;
}

/** Labels, plain plates and pictures with words under `root`, in the language spoken now. */
function retell(game: Game, root: Node, from: Language): void {
  root.walk((node) => {
    const label = node.getComponent(Label);
    if (label) label.string = translated(label.string, from);
    const button = node.getComponent(Button);
    if (button) button.fallbackText = translated(button.fallbackText, from);
    const sprite = node.getComponent(Sprite);
    if (sprite) {
      sprite.standIn = translated(sprite.standIn, from);
      const shows = sprite.spriteFrame?.path ?? "";
      const path = AssetManager.formless(shows);
      if (shows && game.assets.pick(path) !== shows)
        game.assets.load<SpriteFrame>(path, "picture", (err, frame) => {
          if (!err && frame && sprite.isValid && sprite.spriteFrame?.path === shows)
            sprite.spriteFrame = frame;
        });
    }
  });
}

function speak(game: Game, language: Language): void {
  setLanguage(language);
  // The Chinese pictures are the bundle's plain paths; other languages have forms of their own.
  game.assets.pictureForm = language === LANGUAGES[0] ? null : language;
}
