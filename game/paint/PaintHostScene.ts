import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import type { DirtyRect } from "../../engine/ui/Mask";
import { text } from "../../texts/index";
import { lockPressedButton } from "../core/buttonLock";
import { GameManager } from "../core/GameManager";
import { showHint } from "../core/hint";
import { LOOK_TEXTS } from "../core/lookTexts";
import { PlaySceneController } from "../core/PlaySceneController";
import { Brush, ERASER_INSET } from "./Brush";
import { MaskControl } from "./MaskControl";
import type { PaintHost } from "./PaintHost";
import { reviveLayer } from "./paintStack";
import { StrokeHistory } from "./strokeHistory";

const NO_DOTS: Int32Array = new Int32Array(0);

/** Base of the play-scene controllers that host paint layers (spa, makeup, nails). */
export class PaintHostScene extends PlaySceneController implements PaintHost {
  /** How much smaller in radius the eraser is than the brush; the spa's scene data sets none. */
  eraserInset: number = ERASER_INSET.ring;
  brush: Brush | null = null;
  /** The paint-layer prefab (the modes whose stacks grow layers set it). */
  drawMask: Prefab | null = null;
  /** The last strokes, for the undo button. */
  readonly strokes = new StrokeHistory();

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

  /** Every touch on the scene's tools and entries is one stroke. */
  gestureBegan(): void {
    this.strokes.open();
  }

  /** The undo button: the last stroke is taken back. */
  btnUndo(event: unknown): void {
    if (GameManager.instance.isClick) return;
    lockPressedButton(this, event);
    this.audioManager?.PlaySound(0, 0);
    if (!this.strokes.undo(this, (home) => reviveLayer(this.drawMask, home)))
      showHint(this, text(LOOK_TEXTS.nothingToUndo));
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
