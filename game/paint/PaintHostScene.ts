import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import type { DirtyRect } from "../../engine/ui/Mask";
import { PlaySceneController } from "../core/PlaySceneController";
import { Brush, ERASER_INSET } from "./Brush";
import { MaskControl } from "./MaskControl";
import type { PaintHost } from "./PaintHost";

const NO_DOTS: Int32Array = new Int32Array(0);

/** Base of the play-scene controllers that host paint layers (spa, makeup, nails). */
export class PaintHostScene extends PlaySceneController implements PaintHost {
  /** How much smaller in radius the eraser is than the brush; the spa's scene data sets none. */
  eraserInset: number = ERASER_INSET.ring;
  brush: Brush | null = null;

  /** Brush dab offsets. */
  get xInDot(): Int32Array {
    return this.brush?.dots.xs ?? NO_DOTS;
  }
  get yInDot(): Int32Array {
    return this.brush?.dots.ys ?? NO_DOTS;
  }
  /** Eraser dab offsets. */
  get xInDot1(): Int32Array {
    return this.brush?.eraserDots.xs ?? NO_DOTS;
  }
  get yInDot1(): Int32Array {
    return this.brush?.eraserDots.ys ?? NO_DOTS;
  }
  /** floor(brush size / 8): the key the brush is kept under and the least travel before a dab. */
  get minStep(): number | null {
    return this.brush?.minStep ?? null;
  }

  /** Makes the brush for a tool `size` pixels wide; the one in use stays while the size class does. */
  SetDrawArea(size: number): void {
    if (Math.floor(size / 8) === this.minStep) return;
    this.brush = new Brush(size, this.eraserInset);
  }

  UpdateMask(layer: Node, array: Uint8Array, changed?: DirtyRect): void {
    const control = layer.getComponent(MaskControl);
    if (!control) {
      log(`UpdateMask: ${layer.path} 不是涂抹层`);
      return;
    }
    control.uploadStencil(array, changed);
  }
}
