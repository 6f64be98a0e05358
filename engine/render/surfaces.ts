import type { QuickGameHost, RuntimeScreenInfo } from "../platform/quickgame/QuickGameHost";
import { type Insets, NO_INSETS } from "./fit";

type Size = { width: number; height: number };

/** Where the renderer's canvas is shown: its size in CSS pixels, the pixel ratio, resizes. */
export interface RenderSurface {
  size(): Size;
  pixelRatio(): number;
  /** How far notches and home indicators reach in from each edge, in CSS pixels. */
  safeInsets(): Insets;
  /** Where the canvas's top-left lies, in the pixels touches arrive in. */
  origin(): { left: number; top: number };
  onResize(cb: () => void): void;
  /** Shows the canvas at that CSS size. */
  show(width: number, height: number): void;
}

/** A canvas placed in a page element, filling it (or the window when the element has no size). */
export function pageSurface(host: HTMLElement, canvas: HTMLCanvasElement): RenderSurface {
  canvas.style.position = "absolute";
  canvas.style.left = "0px";
  canvas.style.top = "0px";
  canvas.style.touchAction = "none";
  host.appendChild(canvas);
  const insets = safeAreaProbe(host);
  return {
    size: () => ({
      width: host.clientWidth || window.innerWidth,
      height: host.clientHeight || window.innerHeight,
    }),
    pixelRatio: () => window.devicePixelRatio,
    safeInsets: () => {
      const style = getComputedStyle(insets);
      return {
        top: Number.parseFloat(style.paddingTop) || 0,
        right: Number.parseFloat(style.paddingRight) || 0,
        bottom: Number.parseFloat(style.paddingBottom) || 0,
        left: Number.parseFloat(style.paddingLeft) || 0,
      };
    },
    origin: () => {
      const rect = canvas.getBoundingClientRect();
      return { left: rect.left, top: rect.top };
    },
    onResize: (cb) => window.addEventListener("resize", cb),
    show: (width, height) => {
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    },
  };
}

/** A quick-game runtime's screen canvas: the whole window, touches in window pixels. */
export function runtimeSurface(host: QuickGameHost): RenderSurface {
  const info = () => host.getSystemInfoSync();
  return {
    size: () => {
      const { windowWidth, windowHeight } = info();
      return { width: positive(windowWidth), height: positive(windowHeight) };
    },
    pixelRatio: () => info().pixelRatio,
    safeInsets: () => runtimeInsets(info()),
    origin: () => ({ left: 0, top: 0 }),
    onResize: (cb) => host.onWindowResize?.(() => cb()),
    show: () => {},
  };
}

/** A window size the runtime reports as missing or nonsense counts as one pixel, not as NaN. */
function positive(n: number): number {
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * An empty element whose padding is the page's safe-area insets (the page asks for them with
 * viewport-fit=cover). The properties --safe-top, --safe-right, --safe-bottom and --safe-left on
 * the page win over the browser's, so a simulated phone can draw its notch.
 */
function safeAreaProbe(host: HTMLElement): HTMLElement {
  const probe = document.createElement("div");
  const side = (name: string) => `var(--safe-${name}, env(safe-area-inset-${name}, 0px))`;
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;padding:${side("top")} ${side("right")} ${side("bottom")} ${side("left")}`;
  host.appendChild(probe);
  return probe;
}

/** The runtime's safe area as insets from the window's edges; none when it reports no sensible one. */
export function runtimeInsets(info: RuntimeScreenInfo): Insets {
  const safe = info.safeArea;
  const { windowWidth: w, windowHeight: h } = info;
  if (!safe || ![safe.left, safe.right, safe.top, safe.bottom, w, h].every(Number.isFinite)) return NO_INSETS;
  if (!(safe.right > safe.left && safe.bottom > safe.top)) return NO_INSETS;
  return {
    top: Math.max(0, safe.top),
    left: Math.max(0, safe.left),
    right: Math.max(0, w - safe.right),
    bottom: Math.max(0, h - safe.bottom),
  };
}
