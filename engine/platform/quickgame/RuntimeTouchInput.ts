import type { TouchDispatcher, TouchPhase } from "../../input/TouchDispatcher";
import { clientToWorld } from "../../render/fit";
import type { QuickGameHost, RuntimeTouchEvent } from "./QuickGameHost";

type ClientRect = { left: number; top: number; width: number; height: number };

/**
 * The runtime's touch callbacks become touches at world coordinates, each finger its own id.
 * `designArea` is where the design area lies in the window, in the touches' own pixels.
 */
export function attachRuntimeTouches(
  host: QuickGameHost,
  input: TouchDispatcher,
  designArea: () => ClientRect,
): void {
  const forward = (phase: TouchPhase) => (e: RuntimeTouchEvent) => {
    const touches = Array.isArray(e?.changedTouches) ? e.changedTouches : [];
    for (const t of touches) {
      if (!Number.isFinite(t?.clientX) || !Number.isFinite(t?.clientY)) continue;
      const p = clientToWorld(designArea(), t.clientX, t.clientY);
      input.touch(phase, Number(t.identifier) || 0, p.x, p.y);
    }
  };
  host.onTouchStart(forward("start"));
  host.onTouchMove(forward("move"));
  host.onTouchEnd(forward("end"));
  host.onTouchCancel(forward("cancel"));
}
