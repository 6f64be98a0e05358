import type { TouchDispatcher, TouchPhase } from "../../input/TouchDispatcher";
import { clientToWorld } from "../../render/fit";

type ClientRect = { left: number; top: number; width: number; height: number };

/**
 * Mouse, pen and touch pointers on the game's canvas become touches at world coordinates, each
 * pointer its own id. A pointer is followed (captured) from its press to its release. `designArea`
 * is where the design area lies on the page (the element itself unless told).
 */
export function attachPointerInput(
  element: HTMLElement,
  input: TouchDispatcher,
  designArea: () => ClientRect = () => element.getBoundingClientRect(),
): () => void {
  const down = new Set<number>();
  const send = (phase: TouchPhase, e: PointerEvent) => {
    const p = clientToWorld(designArea(), e.clientX, e.clientY);
    input.touch(phase, e.pointerId, p.x, p.y);
  };
  const onDown = (e: PointerEvent) => {
    if (e.button > 0) return;
    e.preventDefault();
    down.add(e.pointerId);
    element.setPointerCapture?.(e.pointerId);
    send("start", e);
  };
  const onMove = (e: PointerEvent) => {
    if (down.has(e.pointerId)) send("move", e);
  };
  const onUp = (phase: "end" | "cancel") => (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    send(phase, e);
  };
  const onEnd = onUp("end");
  const onCancel = onUp("cancel");
  element.addEventListener("pointerdown", onDown);
  element.addEventListener("pointermove", onMove);
  element.addEventListener("pointerup", onEnd);
  element.addEventListener("pointercancel", onCancel);
  return () => {
    element.removeEventListener("pointerdown", onDown);
    element.removeEventListener("pointermove", onMove);
    element.removeEventListener("pointerup", onEnd);
    element.removeEventListener("pointercancel", onCancel);
  };
}
