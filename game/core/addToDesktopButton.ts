import { PlatformSdk } from "../../AdTools/service/index";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";

/**
 * Hides the add-to-desktop button and shows it again when the platform says the shortcut is
 * missing; a platform without shortcuts (the desktop browser, the Android app, an old runtime), or
 * one that never answers, leaves it hidden.
 */
export function showWithoutShortcut(owner: Component, button: Node | null): void {
  if (!button) return;
  button.active = false;
  if (!PlatformSdk.OffersDeskTopShortCut()) return;
  PlatformSdk.IsHadDeskTopShortCut(
    owner.guard((had: boolean) => {
      if (!had && button.isValid) button.active = true;
    }),
  );
}
