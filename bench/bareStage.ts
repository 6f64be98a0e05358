// The yardsticks for the engine's frame: a PixiJS stage built by hand with the same sprites,
// textures, texts and transforms as a node tree, animated by a plain loop. No engine in between.
// `mirror` keeps a container per node (the first yardstick); `flatMirror` is one object per
// drawn node and nothing else.
import { Container, Sprite, Text, TextStyle } from "pixi.js";
import type { Node } from "../engine/core/Node";
import type { SceneSync } from "../engine/render/SceneSync";
import { Label } from "../engine/ui/Label";
import { Sprite as EngineSprite } from "../engine/ui/Sprite";

const DEG = Math.PI / 180;

export interface BareStage {
  root: Container;
  /** Advances the spinning containers as the engine's scripts do, by `degreesPerSecond` each. */
  step(dt: number): void;
}

/**
 * Mirrors `root` (synced once by `sync`, so its textures exist) as plain PixiJS objects; the nodes
 * for which `spins` is true turn at `degreesPerSecond`.
 */
export function mirror(
  root: Node,
  sync: SceneSync,
  spins: (n: Node) => boolean,
  degreesPerSecond: number,
): BareStage {
  const spinning: Container[] = [];
  const build = (n: Node): Container => {
    const c = new Container();
    c.position.set(n.x, -n.y);
    c.rotation = -n.angle * DEG;
    c.scale.set(n.scaleX, n.scaleY);
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    const obj = drawnObject(n, sync);
    if (obj) {
      obj.position.set(left, top);
      c.addChild(obj);
    }
    for (const child of n.children) c.addChild(build(child));
    if (spins(n)) spinning.push(c);
    return c;
  };
  const top = build(root);
  return {
    root: top,
    step(dt) {
      for (let i = 0; i < spinning.length; i++) spinning[i]!.rotation -= degreesPerSecond * dt * DEG;
    },
  };
}

/** One PixiJS object for `n`'s sprite or label, or null: placed at the origin of the node's space. */
function drawnObject(n: Node, sync: SceneSync): Sprite | Text | null {
  const frame = n.getComponent(EngineSprite)?.spriteFrame;
  const texture = frame ? sync.textures.frame(frame) : null;
  if (texture) {
    const s = new Sprite(texture);
    s.setSize(n.width, n.height);
    return s;
  }
  const label = n.getComponent(Label);
  if (!label) return null;
  const t = new Text({
    text: label.string,
    style: new TextStyle({ fontSize: label.fontSize, fill: 0xffffff }),
  });
  t.resolution = sync.textResolution;
  return t;
}

/**
 * Flat: every drawn node of `root` as one sprite or text straight under the root, at the node's
 * place, turned about its anchor. The groups above it may only move (no turn or scale), as the
 * benches build them.
 */
export function flatMirror(
  root: Node,
  sync: SceneSync,
  spins: (n: Node) => boolean,
  degreesPerSecond: number,
): BareStage {
  const top = new Container();
  const spinning: Container[] = [];
  const visit = (n: Node, x: number, y: number) => {
    const obj = drawnObject(n, sync);
    if (obj) {
      // The anchor as a fraction of the object's own size, rows from the top.
      obj.anchor.set(n.anchorX, 1 - n.anchorY);
      obj.position.set(x + n.x, y - n.y);
      obj.rotation = -n.angle * DEG;
      obj.scale.x *= n.scaleX;
      obj.scale.y *= n.scaleY;
      top.addChild(obj);
      if (spins(n)) spinning.push(obj);
    }
    if (n.children.length > 0 && (n.angle !== 0 || n.scaleX !== 1 || n.scaleY !== 1))
      throw new Error(`flat mirror: ${n.name} turns or scales its children`);
    for (const child of n.children) visit(child, x + n.x, y - n.y);
  };
  for (const child of root.children) visit(child, 0, 0);
  return {
    root: top,
    step(dt) {
      for (let i = 0; i < spinning.length; i++) spinning[i]!.rotation -= degreesPerSecond * dt * DEG;
    },
  };
}
