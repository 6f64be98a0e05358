import type { Component } from "../../engine/core/Component";
import type { Tween } from "../../engine/core/Tween";

/** The endless beckoning pulse of the overlay buttons: up to 1.2 in 0.2 s, back to 1 in 0.8 s. */
export function startPulse(owner: Component): Tween {
  return owner
    .tween(owner.node)
    .to(0.2, { scaleX: 1.2, scaleY: 1.2 })
    .to(0.8, { scaleX: 1, scaleY: 1 })
    .repeatForever()
    .start();
}
