import { DESIGN_HEIGHT, DESIGN_WIDTH, type ScreenRect } from "../core/Game";
import type { Affine } from "../core/math";

export interface Fit {
  /** Screen pixels per design pixel. */
  scale: number;
  /** The design area on screen, in CSS pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Shows the whole design area as large as the window allows, centred; the rest is letterbox. */
export function fitDesignArea(windowWidth: number, windowHeight: number): Fit {
  const scale = Math.max(1e-3, Math.min(windowWidth / DESIGN_WIDTH, windowHeight / DESIGN_HEIGHT));
  const width = Math.round(DESIGN_WIDTH * scale);
  const height = Math.round(DESIGN_HEIGHT * scale);
  return {
    scale,
    width,
    height,
    left: Math.floor((windowWidth - width) / 2),
    top: Math.floor((windowHeight - height) / 2),
  };
}

/** How far notches, rounded corners and home indicators reach into the window, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The whole window in world units (origin at the design area's bottom-left, y up): the design
 * area covers the window's short axis and the visible area runs on along the long one.
 */
export function visibleArea(fit: Fit, windowWidth: number, windowHeight: number): ScreenRect {
  const sx = fit.width / DESIGN_WIDTH;
  const sy = fit.height / DESIGN_HEIGHT;
  return {
    x: (0 - fit.left) / sx,
    y: (fit.top + fit.height - windowHeight) / sy,
    width: windowWidth / sx,
    height: windowHeight / sy,
  };
}

/** The visible area less the insets, in world units. Insets that are not sizes count as none. */
export function safeArea(fit: Fit, windowWidth: number, windowHeight: number, insets: Insets): ScreenRect {
  const visible = visibleArea(fit, windowWidth, windowHeight);
  const sx = fit.width / DESIGN_WIDTH;
  const sy = fit.height / DESIGN_HEIGHT;
  const inset = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);
  const left = inset(insets.left);
  const right = inset(insets.right);
  const top = inset(insets.top);
  const bottom = inset(insets.bottom);
  return {
    x: visible.x + left / sx,
    y: visible.y + bottom / sy,
    width: Math.max(0, windowWidth - left - right) / sx,
    height: Math.max(0, windowHeight - top - bottom) / sy,
  };
}

/** Device pixels per CSS pixel are never more than this: beyond 3x the eye sees no difference. */
export const MAX_PIXEL_RATIO = 3;
/** The canvas's backing store is kept to about this many device pixels (16 MB a buffer). */
export const MAX_CANVAS_PIXELS = 2048 * 2048;

/**
 * The canvas resolution for a window of w x h CSS pixels on a screen of `devicePixelRatio`: the
 * device's own, so text is crisp, unless the canvas would pass the pixel budget (a large tablet
 * at 3x); never below 1 for the budget's sake, nor below the device's own ratio when that is less.
 */
export function canvasResolution(devicePixelRatio: number, w: number, h: number): number {
  const device = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const wanted = Math.min(device, MAX_PIXEL_RATIO);
  const area = Math.max(1, w) * Math.max(1, h);
  const budget = Math.sqrt(MAX_CANVAS_PIXELS / area);
  return Math.min(wanted, Math.max(budget, Math.min(1, wanted)));
}

/** A point on the fitted design area's element (client coordinates) in world coordinates (y up). */
export function clientToWorld(
  rect: { left: number; top: number; width: number; height: number },
  clientX: number,
  clientY: number,
): { x: number; y: number } {
  return {
    x: ((clientX - rect.left) / rect.width) * DESIGN_WIDTH,
    y: (1 - (clientY - rect.top) / rect.height) * DESIGN_HEIGHT,
  };
}

export interface MatrixValues {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * The transform that draws a node's container (its own space, y down) into a W x H texture
 * showing the world rectangle `view`, top row first: world (view.x, view.y + view.height) lands
 * on pixel (0, 0). `world` is the node's world matrix (y up).
 */
export function captureMatrix(
  world: Affine,
  view: { x: number; y: number; width: number; height: number },
  width: number,
  height: number,
  out: MatrixValues,
): MatrixValues {
  const sx = width / view.width;
  const sy = height / view.height;
  out.a = sx * world.a;
  out.b = -sy * world.b;
  out.c = -sx * world.c;
  out.d = sy * world.d;
  out.tx = sx * (world.tx - view.x);
  out.ty = sy * (view.y + view.height - world.ty);
  return out;
}
