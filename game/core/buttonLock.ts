import type { Component } from "../../engine/core/Component";
import { NodeEvent } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";

/** Seconds a pressed button stays non-interactable, against double presses. */
export const BUTTON_LOCK_SECONDS = 0.5;

/** The button a click handler was called for: the node its click event was travelling through. */
export function pressedButton(event: unknown): Button | null {
  if (!(event instanceof NodeEvent)) return null;
  return event.currentTarget?.getComponent(Button) ?? null;
}

/**
 * Makes the pressed button non-interactable and interactable again 0.5 s later. The timer
 * belongs to `owner`, so it ends with the owner's scene.
 */
export function lockPressedButton(owner: Component, event: unknown): void {
  const button = pressedButton(event);
  if (!button) return;
  button.interactable = false;
  owner.scheduleOnce(() => {
    if (button.isValid) button.interactable = true;
  }, BUTTON_LOCK_SECONDS);
}
