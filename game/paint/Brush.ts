import { type DotSet, discDots } from "./discDots";

/** Eraser insets: the spa erases with the brush itself; makeup and nails keep a 3-pixel ring. */
export const ERASER_INSET = { none: 0, ring: 3 } as const;

/**
 * The shape of one dab: the brush's dot set, the eraser's (a disc `eraserInset` pixels smaller in
 * radius, so a newer colour painted over an older one keeps a thin ring of it), and `minStep`,
 * floor(size / 8): the brush's size class and the least finger travel before a dab.
 */
export class Brush {
  readonly minStep: number;
  readonly radius: number;
  readonly eraserInset: number;
  readonly dots: DotSet;
  readonly eraserDots: DotSet;

  constructor(size: number, eraserInset: number) {
    this.minStep = Math.floor(size / 8);
    this.radius = Math.floor(size / 2);
    this.eraserInset = Math.max(0, Math.floor(eraserInset));
    this.dots = discDots(this.radius);
    this.eraserDots = this.eraserInset === 0 ? this.dots : discDots(this.radius - this.eraserInset);
  }
}
