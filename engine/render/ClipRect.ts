import {
  type Container,
  ExtensionType,
  extensions,
  Graphics,
  type InstructionSet,
  Matrix,
  type Renderer,
  type RenderTarget,
  type WebGLRenderer,
} from "pixi.js";

/** A rectangle mask drawn into the stencil: the general form, for a turned rectangle or without WebGL. */
export class RectMask extends Graphics {
  left = 0;
  top = 0;
  rectWidth = -1;
  rectHeight = -1;
  radius = 0;

  /** The rectangle in the mask's own space, its corners rounded by `radius`. */
  setRect(left: number, top: number, width: number, height: number, radius = 0): void {
    if (
      this.left === left &&
      this.top === top &&
      this.rectWidth === width &&
      this.rectHeight === height &&
      this.radius === radius
    )
      return;
    this.left = left;
    this.top = top;
    this.rectWidth = width;
    this.rectHeight = height;
    this.radius = radius;
    this.clear();
    if (radius > 0) this.roundRect(left, top, width, height, radius);
    else this.rect(left, top, width, height);
    this.fill(0xffffff);
  }
}

/**
 * A rectangle mask with its sides along the screen's, which clips by the GPU's scissor box: no
 * stencil drawn and cleared every frame. Still drawn as a rectangle, for bounds. WebGL only.
 */
export class ClipRect extends RectMask {}

/** The mask effect PixiJS makes for a container masked by a ClipRect (before its stencil masks). */
class ClipRectMask {
  static extension = { type: ExtensionType.MaskEffect, name: "clipRectMask", priority: 1 } as const;
  priority = 0;
  pipe = "clipRectMask";
  mask: ClipRect | null = null;

  constructor(mask?: ClipRect) {
    if (mask) this.init(mask);
  }

  static test(mask: unknown): boolean {
    return mask instanceof ClipRect;
  }

  init(mask: ClipRect): void {
    this.mask = mask;
    mask.includeInBuild = false;
    mask.measurable = false;
  }

  reset(): void {
    if (!this.mask) return;
    this.mask.includeInBuild = true;
    this.mask.measurable = true;
    this.mask = null;
  }

  addBounds(bounds: { addBoundsMask(b: unknown): void }, skipUpdateTransform?: boolean): void {
    const mask = this.mask;
    if (!mask) return;
    mask.measurable = true;
    bounds.addBoundsMask(mask.getBounds(skipUpdateTransform));
    mask.measurable = false;
  }

  addLocalBounds(): void {}

  containsPoint(point: { x: number; y: number }, hitTest: (c: Container, p: unknown) => boolean): boolean {
    return this.mask ? hitTest(this.mask, point) : false;
  }

  destroy(): void {
    this.reset();
  }
}

interface ClipInstruction {
  renderPipeId: string;
  action: "push" | "pop";
  mask: ClipRect;
  canBundle: boolean;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const corner = new Matrix();

/**
 * Pushes and pops scissor boxes, one stack per render target: a filter's or a mask's own
 * off-screen pass draws (and is cleared) without the screen's box, which comes back with the screen.
 */
class ClipRectPipe {
  static extension = { type: [ExtensionType.WebGLPipes], name: "clipRectMask" } as const;
  private readonly stacks = new Map<RenderTarget, Box[]>();

  constructor(private readonly renderer: WebGLRenderer) {
    const targets = renderer.renderTarget;
    const bind = targets.bind.bind(targets) as (...args: unknown[]) => RenderTarget;
    // A new target is cleared as it is bound: no box of another target may cut that clear short.
    (targets as unknown as { bind: (...args: unknown[]) => RenderTarget }).bind = (...args: unknown[]) => {
      const gl = this.renderer.gl;
      gl.disable(gl.SCISSOR_TEST);
      const target = bind(...args);
      this.apply(this.stacks.get(target));
      return target;
    };
  }

  push(mask: ClipRectMask, _container: Container, instructions: InstructionSet): void {
    this.renderer.renderPipes.batch.break(instructions);
    instructions.add({
      renderPipeId: "clipRectMask",
      action: "push",
      mask: mask.mask!,
      canBundle: false,
    } as never);
  }

  pop(mask: ClipRectMask, _container: Container, instructions: InstructionSet): void {
    this.renderer.renderPipes.batch.break(instructions);
    instructions.add({
      renderPipeId: "clipRectMask",
      action: "pop",
      mask: mask.mask!,
      canBundle: false,
    } as never);
  }

  execute(instruction: ClipInstruction): void {
    const target = this.renderer.renderTarget.renderTarget;
    let stack = this.stacks.get(target);
    if (!stack) {
      stack = [];
      this.stacks.set(target, stack);
    }
    if (instruction.action === "pop") {
      stack.pop();
      if (stack.length === 0) this.stacks.delete(target);
    } else {
      const box = this.box(instruction.mask);
      const outer = stack[stack.length - 1];
      stack.push(outer ? intersect(box, outer) : box);
    }
    this.apply(this.stacks.get(target));
  }

  /**
   * The pixels the mask's rectangle covers on the bound target: those whose centres lie inside
   * it, as the rectangle drawn into a stencil would cover them.
   */
  private box(mask: ClipRect): Box {
    // As the vertices go: within the render group, then the group's own transform, then the projection.
    const globals = this.renderer.globalUniforms.globalUniformData;
    const m = corner
      .copyFrom(mask.relativeGroupTransform)
      .prepend(globals.worldTransformMatrix)
      .prepend(globals.projectionMatrix);
    const view = this.renderer.renderTarget.viewport;
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 4; i++) {
      const lx = mask.left + (i & 1 ? mask.rectWidth : 0);
      const ly = mask.top + (i & 2 ? mask.rectHeight : 0);
      // Clip space, then the viewport's pixels (rows from the bottom, as the scissor box counts them).
      const px = view.x + ((m.a * lx + m.c * ly + m.tx + 1) / 2) * view.width;
      const py = view.y + ((m.b * lx + m.d * ly + m.ty + 1) / 2) * view.height;
      x0 = Math.min(x0, px);
      y0 = Math.min(y0, py);
      x1 = Math.max(x1, px);
      y1 = Math.max(y1, py);
    }
    const left = Math.ceil(x0 - 0.5);
    const bottom = Math.ceil(y0 - 0.5);
    return {
      x: left,
      y: bottom,
      width: Math.max(0, Math.ceil(x1 - 0.5) - left),
      height: Math.max(0, Math.ceil(y1 - 0.5) - bottom),
    };
  }

  private apply(stack: Box[] | undefined): void {
    const gl = this.renderer.gl;
    const box = stack?.[stack.length - 1];
    if (!box) {
      gl.disable(gl.SCISSOR_TEST);
      return;
    }
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(box.x, box.y, box.width, box.height);
  }

  destroy(): void {
    this.stacks.clear();
  }
}

function intersect(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x),
    height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y),
  };
}

extensions.add(ClipRectMask as never, ClipRectPipe as never);

/** Whether `renderer` clips rectangles by scissor (WebGL), else by stencil. */
export function clipsByScissor(renderer: Renderer): boolean {
  return (renderer as { gl?: unknown }).gl !== undefined;
}
