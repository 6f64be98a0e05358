import type { QuickGameHost } from "../platform/quickgame/QuickGameHost";

type Size = { width: number; height: number };

/** Where the renderer's canvas is shown: its size in CSS pixels, the pixel ratio, resizes. */
export interface RenderSurface {
  size(): Size;
  pixelRatio(): number;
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
  return {
    size: () => ({
      width: host.clientWidth || window.innerWidth,
      height: host.clientHeight || window.innerHeight,
    }),
    pixelRatio: () => window.devicePixelRatio,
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
    origin: () => ({ left: 0, top: 0 }),
    onResize: (cb) => host.onWindowResize?.(() => cb()),
    show: () => {},
  };
}

/** A window size the runtime reports as missing or nonsense counts as one pixel, not as NaN. */
function positive(n: number): number {
  return Number.isFinite(n) && n >= 1 ? n : 1;
}
