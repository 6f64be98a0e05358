// The yardstick for the engine's frame: a PixiJS stage built by hand with the same sprites,
// textures, texts and transforms as a node tree, animated by a plain loop. No engine in between.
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
    const frame = n.getComponent(EngineSprite)?.spriteFrame;
    const texture = frame ? sync.textures.frame(frame) : null;
    if (texture) {
      const s = new Sprite(texture);
      s.setSize(n.width, n.height);
      s.position.set(left, top);
      c.addChild(s);
    }
    const label = n.getComponent(Label);
    if (label) {
      const t = new Text({
        text: label.string,
        style: new TextStyle({ fontSize: label.fontSize, fill: 0xffffff }),
      });
      t.resolution = sync.textResolution;
      t.position.set(left, top);
      c.addChild(t);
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
