import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import { dabStack, finishStack } from "./layerStack";
import type { PaintSurface } from "./PaintSurface";
import { type PaintStack, prepareStack } from "./paintStack";
import { DEFAULT_LIFT, dabCentre, MIN_TRAVEL, passesTravelGates, recordDelta } from "./strokeMapping";
import { liftToolCopy } from "./toolCopy";

/** What a drag paints and how its lifted picture looks. */
export interface PaintDragSpec {
  /** The category whose stack is painted; also the lifted picture's name. */
  category: number;
  /** The catalogue picture painted; -1 for the category's default. */
  picture: number;
  /** The tool lifted: its picture, anchor, size and "targetPos" tip are copied. */
  tool: Sprite | null;
  /** Tilt of the lifted picture (degrees, counter-clockwise). */
  angle: number;
  /** The brush size handed to `SetDrawArea`. */
  brushSize: number;
  /** Where the touch began: travel is measured from here. */
  start: Vec2;
  /** Dabs land this far above the tip (rows); 20 unless given. */
  lift?: number;
  /** And this far to the right; 0 unless given. */
  shift?: number;
  /** Whether letting go runs the finish test on the stack (empty layers go); true unless given. */
  finish?: boolean;
  /** Whether the brush keeps quiet until the finger is as far from the start as a dab needs; else it hums from the first move. */
  quietUntilTravel?: boolean;
}

/** How the lifted copy of a tool looks: named after its category, tilted, the tool's picture and tip. */
export interface LiftSpec {
  category: number;
  tool: Sprite | null;
  angle: number;
}

/**
 * Lifts a copy of the tool onto the surface's drag layer (it becomes `movingNode`) and records
 * where its tip lies from the finger (`delta`). Null (logged) without a drag layer or prefab.
 */
export function liftTool(surface: PaintSurface, spec: LiftSpec): Node | null {
  const layer = surface.tmpNode;
  if (!surface.moveNode || !layer?.isValid) {
    log("无法拖动工具: 没有拖动层或工具预制体");
    return null;
  }
  const moving = liftToolCopy(surface.moveNode, layer, String(spec.category), spec.angle, spec.tool);
  GameManager.instance.movingNode = moving;
  surface.delta = recordDelta(moving, layer);
  return moving;
}

/** The lifted copy follows the finger (its anchor under the touch, a world point). */
export function followFinger(surface: PaintSurface, picture: Node, touch: Vec2): void {
  const layer = surface.tmpNode;
  if (picture.isValid && layer?.isValid) picture.position = layer.convertToNodeSpaceAR(touch);
}

/** Drops the lifted copy. */
export function dropTool(picture: Node): void {
  const gm = GameManager.instance;
  picture.destroy();
  if (gm.movingNode === picture) gm.movingNode = null;
}

/**
 * One drag that paints a category: the tool's picture follows the finger on the drag layer, and
 * every move far enough from where the touch began puts one dab on the category's layer stack
 * (the newest layer painted, the older ones erased).
 */
export class PaintDrag {
  private ended = false;

  private constructor(
    private readonly surface: PaintSurface,
    private readonly picture: Node,
    private readonly stack: PaintStack | null,
    private readonly spec: PaintDragSpec,
  ) {}

  /**
   * Lifts a copy of the tool, readies the brush and the stack. Null (logged) when the surface lacks
   * the drag layer or the picture prefab.
   */
  static begin(surface: PaintSurface, spec: PaintDragSpec): PaintDrag | null {
    const moving = liftTool(surface, spec);
    if (!moving) return null;
    surface.SetDrawArea(spec.brushSize);
    return new PaintDrag(surface, moving, prepareStack(surface, spec.category, spec.picture), spec);
  }

  /** The finger moved to `touch` (world): the picture follows, the brush hums and maybe dabs. */
  move(touch: Vec2): void {
    const surface = this.surface;
    if (this.ended || !surface.isValid) return;
    followFinger(surface, this.picture, touch);
    const start = this.spec.start;
    if (!this.spec.quietUntilTravel || Math.hypot(touch.x - start.x, touch.y - start.y) >= MIN_TRAVEL)
      this.sound(3, true);
    const stack = this.stack;
    const minStep = surface.brush?.minStep ?? null;
    if (!stack?.node.isValid || !passesTravelGates(this.spec.start, touch, minStep)) return;
    const { shift = 0, lift = DEFAULT_LIFT } = this.spec;
    const centre = dabCentre(touch, stack.node, surface.delta, shift, lift);
    if (centre) dabStack(stack.layers, centre.x, centre.row, surface);
  }

  /** The finger left (or its holder went): the picture goes, the drop ends the hum, empty layers go. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    dropTool(this.picture);
    this.sound(2, false);
    if (this.stack && this.spec.finish !== false) finishStack(this.stack.layers);
  }

  /** Brush sounds play on effect source 1. */
  private sound(clip: number, loop: boolean): void {
    const effects = this.surface.isValid ? this.surface.audioManager : null;
    if (effects?.isValid) effects.PlaySound(1, clip, loop);
  }
}
