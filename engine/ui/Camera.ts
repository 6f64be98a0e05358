import { Component } from "../core/Component";
import { currentGame } from "../core/gameRef";
import { log } from "../core/log";
import type { Node } from "../core/Node";
import type { RenderTexture } from "../core/RenderBackend";

/**
 * Renders what it sees into `targetTexture`: the world rectangle of the texture's size centred on
 * the camera node, drawing `root` (the running scene unless set). Read-back gives
 * width * height * 4 RGBA bytes, rows from the bottom.
 */
export class Camera extends Component {
  static override className = "Camera";
  targetTexture: RenderTexture | null = null;
  /** The subtree drawn; null: the running scene. */
  root: Node | null = null;

  /** Renders once into the target; false (logged) without a renderer, a target or a scene. */
  render(): boolean {
    const renderer = currentGame()?.renderer;
    const target = this.targetTexture;
    const root = this.root?.isValid ? this.root : (currentGame()?.scene ?? null);
    if (!renderer || !target || !root) {
      log(
        `相机无法渲染: ${!renderer ? "没有渲染器" : !target ? "没有目标纹理" : "没有场景"} (${this.node.path})`,
      );
      return false;
    }
    const centre = this.node.worldPosition;
    const view = {
      x: centre.x - target.width / 2,
      y: centre.y - target.height / 2,
      width: target.width,
      height: target.height,
    };
    renderer.renderToTexture(root, view, target);
    return true;
  }

  /** The target's pixels, or null (logged) when there is nothing to read or the renderer answers wrongly. */
  readPixels(): Uint8Array | null {
    const renderer = currentGame()?.renderer;
    const target = this.targetTexture;
    if (!renderer || !target) {
      log(`相机无法读取像素: ${!renderer ? "没有渲染器" : "没有目标纹理"} (${this.node.path})`);
      return null;
    }
    const pixels = renderer.readPixels(target);
    const expected = target.width * target.height * 4;
    if (pixels.length !== expected) {
      log(`相机像素长度不符: ${pixels.length} != ${expected}`);
      return null;
    }
    return pixels;
  }

  /** Renders and reads back in one go. */
  capture(): Uint8Array | null {
    return this.render() ? this.readPixels() : null;
  }
}
