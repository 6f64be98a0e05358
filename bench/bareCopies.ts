// Yardsticks for a frame of the game: the display objects the engine's PixiJS tree draws, built
// again by hand as plain PixiJS objects, with no engine in between. Clipping masks are left out
// (a bare page would draw what they cut away, at about the same cost on the main thread).
import { Container, Graphics, Matrix, Mesh, type Shader, Sprite, Text } from "pixi.js";

export interface BareCopy {
  root: Container;
  /** Display objects that draw. */
  drawn: number;
  /** Containers in the copy (the root included). */
  containers: number;
}

/** Whether the object would draw itself: shown, not a mask, inside a shown tree. */
function draws(obj: Container): boolean {
  return obj.visible && obj.renderable && obj.includeInBuild && obj.measurable;
}

/** A stencil-sampling picture draws as its plain picture in the copy: one textured quad. */
function maskedQuad(mesh: Mesh): Sprite | null {
  const resources = (mesh.shader as Shader | null)?.resources as Record<string, unknown> | undefined;
  if (!resources?.maskUniforms) return null;
  const p = mesh.geometry.positions;
  const s = new Sprite(mesh.texture);
  s.position.set(p[0]!, p[1]!);
  s.setSize(p[2]! - p[0]!, p[5]! - p[1]!);
  return s;
}

/** One drawing object like `obj` (same texture, size, tint, filters), at the origin of its own space. */
function copyDrawn(obj: Container): Container | null {
  let copy: Container | null = null;
  if (obj instanceof Sprite) {
    const s = new Sprite(obj.texture);
    s.anchor.copyFrom(obj.anchor);
    copy = s;
  } else if (obj instanceof Text) {
    copy = new Text({ text: obj.text, style: obj.style, resolution: obj.resolution });
  } else if (obj instanceof Graphics) copy = new Graphics(obj.context);
  else if (obj instanceof Mesh) {
    const quad = maskedQuad(obj);
    if (quad) {
      // The quad's own place inside the mesh, under the mesh's transform.
      const holder = new Container();
      holder.addChild(quad);
      quad.tint = obj.tint;
      return holder;
    }
    copy = new Mesh({ geometry: obj.geometry, texture: obj.texture });
  }
  if (!copy) return null;
  copy.tint = obj.tint;
  if (obj.filters) copy.filters = [...obj.filters];
  return copy;
}

const isDrawing = (obj: Container) =>
  obj instanceof Sprite || obj instanceof Text || obj instanceof Graphics || obj instanceof Mesh;

/**
 * Flat: one PixiJS object per drawn object, each straight under the root at its world transform
 * and alpha (a stencil-sampling picture takes one container more for its quad's offset).
 */
export function flatCopy(stage: Container): BareCopy {
  const root = new Container();
  let drawn = 0;
  let containers = 1;
  const walk = (obj: Container, alpha: number) => {
    if (!draws(obj)) return;
    const a = alpha * obj.alpha;
    if (isDrawing(obj)) {
      const copy = copyDrawn(obj);
      if (copy) {
        copy.setFromMatrix(obj.worldTransform);
        copy.alpha = a;
        root.addChild(copy);
        drawn += 1;
        if (!isDrawing(copy)) containers += 1;
      }
    }
    for (const child of obj.children) walk(child, a);
  };
  stage.updateLocalTransform();
  walk(stage, 1);
  return { root, drawn, containers };
}

/**
 * Nested: the same tree of containers as the engine's (a container per node, its content inside),
 * built by hand with each one's local transform and alpha: the yardstick the benches used first.
 */
export function nestedCopy(stage: Container): BareCopy {
  let drawn = 0;
  let containers = 0;
  const local = new Matrix();
  const walk = (obj: Container): Container | null => {
    if (!draws(obj)) return null;
    let copy: Container | null = isDrawing(obj) ? copyDrawn(obj) : null;
    if (copy) drawn += 1;
    else {
      copy = new Container();
      containers += 1;
    }
    obj.updateLocalTransform();
    copy.setFromMatrix(local.copyFrom(obj.localTransform));
    copy.alpha = obj.alpha;
    for (const child of obj.children) {
      const c = walk(child);
      if (c) copy.addChild(c);
    }
    return copy;
  };
  const root = walk(stage) ?? new Container();
  return { root, drawn, containers };
}
