/** What a phone's notch and home indicator take from the edges, in CSS pixels. */
export const SIMULATED_INSETS = { top: 47, bottom: 34, left: 47, right: 47 } as const;

type Side = keyof typeof SIMULATED_INSETS;

/** The sides `?safe=top,bottom` (or left, right for a phone on its side) names; unknown words are dropped. */
export function simulatedSides(search: string): Side[] {
  const words = (new URLSearchParams(search).get("safe") ?? "").split(",");
  return (Object.keys(SIMULATED_INSETS) as Side[]).filter((side) => words.includes(side));
}

/**
 * The safe area a quick-game runtime's system info reports for a window of w x h with those sides
 * taken: its edges in window pixels from the top-left.
 */
export function runtimeSafeArea(sides: readonly Side[], w: number, h: number) {
  const inset = (side: Side) => (sides.includes(side) ? SIMULATED_INSETS[side] : 0);
  return { left: inset("left"), top: inset("top"), right: w - inset("right"), bottom: h - inset("bottom") };
}

/**
 * `?safe=top,bottom`: the page reports safe-area insets on those sides (through the --safe-*
 * properties the renderer reads before the browser's own) and draws a notch at the top, a home
 * indicator at the bottom and camera cut-outs at the sides, over the game and never taking touches.
 */
export function simulateSafeArea(search: string, parent: HTMLElement): void {
  const sides = simulatedSides(search);
  if (!sides.length) return;
  const root = document.documentElement.style;
  for (const side of sides) root.setProperty(`--safe-${side}`, `${SIMULATED_INSETS[side]}px`);
  for (const side of sides) {
    const mark = document.createElement("div");
    mark.dataset.sim = `safe-${side}`;
    mark.style.cssText = `position:fixed;z-index:1000;pointer-events:none;${MARKS[side]}`;
    parent.appendChild(mark);
  }
}

const MARKS: Record<Side, string> = {
  top: "top:0;left:50%;width:160px;height:32px;margin-left:-80px;background:#000;border-radius:0 0 18px 18px",
  bottom:
    "bottom:9px;left:50%;width:134px;height:5px;margin-left:-67px;background:#fff;border-radius:3px;opacity:.85",
  left: "left:0;top:50%;width:30px;height:160px;margin-top:-80px;background:#000;border-radius:0 18px 18px 0",
  right:
    "right:0;top:50%;width:30px;height:160px;margin-top:-80px;background:#000;border-radius:18px 0 0 18px",
};
