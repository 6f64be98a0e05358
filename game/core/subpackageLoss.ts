import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import { text } from "../../texts/index";
import { GameManager } from "./GameManager";
import { HINT_SECONDS, showHint } from "./hint";
import type { PlayScene } from "./PlayScene";

/** The scene last told and when (game seconds): a burst of failed reads shows one hint. */
let told: { scene: PlayScene; at: number } | null = null;

/** A file of the open play mode could not be read because its sub-package would not load: the mode says so. */
export function subpackageLost(subpackage: string): void {
  log(`分包不可用: ${subpackage}`);
  const scene = GameManager.instance.curScene;
  if (!scene?.isValid) return;
  const now = requireGame().time;
  if (told?.scene === scene && now - told.at < HINT_SECONDS) return;
  told = { scene, at: now };
  showHint(scene, text("modeUnavailable"));
}
