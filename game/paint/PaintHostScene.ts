import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { PlaySceneController } from "../core/PlaySceneController";
import { discDots } from "./discDots";
import { MaskControl } from "./MaskControl";
import type { PaintHost } from "./PaintHost";

/** The eraser is this much smaller in radius, so a newer colour keeps a thin ring of the older one. */
const ERASER_INSET = 3;

const NO_DOTS: Int32Array = new Int32Array(0);

/** Base of the play-scene controllers that host paint layers (spa, makeup, nails). */
export class PaintHostScene extends PlaySceneController implements PaintHost {
  xInDot = NO_DOTS;
  yInDot = NO_DOTS;
  xInDot1 = NO_DOTS;
  yInDot1 = NO_DOTS;
  minStep: number | null = null;

  /** Builds the brush and eraser dot sets for a brush `size` pixels wide; kept while the size class stays. */
  SetDrawArea(size: number): void {
    const step = Math.floor(size / 8);
    if (step === this.minStep) return;
    this.minStep = step;
    const r = Math.floor(size / 2);
    const brush = discDots(r);
    const eraser = discDots(r - ERASER_INSET);
    this.xInDot = brush.xs;
    this.yInDot = brush.ys;
    this.xInDot1 = eraser.xs;
    this.yInDot1 = eraser.ys;
  }

  UpdateMask(layer: Node, array: Uint8Array): void {
    const control = layer.getComponent(MaskControl);
    if (!control) {
      log(`UpdateMask: ${layer.path} 不是涂抹层`);
      return;
    }
    control.uploadStencil(array);
  }
}
