import type { Sprite } from "../../engine/ui/Sprite";
import type { AudioManager } from "./AudioManager";
import { GameManager } from "./GameManager";

/**
 * The music switch as every scene with a music button applies it at its start: "0" stored means
 * off; nothing stored, or anything else, means on and the music plays.
 */
export function applyStoredMusicSwitch(button: Sprite | null): void {
  const gm = GameManager.instance;
  gm.isAudio = gm.GetMusicFlag() !== "0";
  showMusicButton(button);
  if (gm.isAudio) gm.PlayMusic();
}

/**
 * A press of a music button. Play scenes pass their effect player: their click plays while the
 * switch is still on, so switching off is heard and switching on is not.
 */
export function toggleMusicSwitch(button: Sprite | null, clickPlayer: AudioManager | null): void {
  const gm = GameManager.instance;
  if (gm.isAudio) {
    if (clickPlayer?.isValid) clickPlayer.PlaySound(0, 0);
    gm.isAudio = false;
    gm.SetMusicFlag(0);
    showMusicButton(button);
    gm.StopMusic();
  } else {
    gm.isAudio = true;
    gm.SetMusicFlag(1);
    showMusicButton(button);
    gm.PlayMusic();
  }
}

function showMusicButton(button: Sprite | null): void {
  const gm = GameManager.instance;
  if (button) button.spriteFrame = gm.isAudio ? gm.audioOn : gm.audioOff;
}
