import { PlatformSdk } from "../../AdTools/service/index";
import type { Component } from "../../engine/core/Component";
import { gamePlatform } from "../core/GamePlatform";
import { showHint } from "../core/hint";

/**
 * A gallery notice: the phone's toast, or in the browser (whose toast only logs) the game's own
 * hint over `owner`, so every player sees that a photo was kept, refused or replaced.
 */
export function tellPlayer(owner: Component, text: string): void {
  if (gamePlatform().kind === "web") showHint(owner, text);
  else PlatformSdk.ShowToast(text);
}
