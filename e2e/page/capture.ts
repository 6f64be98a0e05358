// Runs in the game's page: cameras capturing the running game into textures of their own.
import type { SpriteFrame } from "../../engine/assets/types";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { Rgba } from "../pixels";
import { animationFrames } from "./frames";
import { cameraAt, captured, openScene, pixelAt, runningGame, solidFrame } from "./scenes";

export interface QuadrantCaptures {
  wholeLength: number;
  whole: Record<"marker" | "bottomLeft" | "topLeft" | "bottomRight" | "topRight", Rgba>;
  corner: { length: number; marker: Rgba; inside: Rgba };
  subtree: { leftHalf: Rgba };
}

function block(name: string, x: number, y: number, w: number, h: number, frame: SpriteFrame): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

/**
 * A scene of three coloured quadrants (top right left empty) with a white marker near the
 * bottom-left corner, captured whole, by a camera over the bottom-left quadrant, and by that
 * camera drawing only the bottom-right block; sampled in each read-back, rows from the bottom.
 */
export async function captureQuadrants(): Promise<QuadrantCaptures> {
  const whole = cameraAt(360, 640, 720, 1280);
  const corner = cameraAt(180, 320, 360, 640);
  await openScene("capture", () => {
    const root = new Node("capture");
    root.addChild(block("bottomLeft", 180, 320, 360, 640, solidFrame([255, 0, 0, 255])));
    root.addChild(block("topLeft", 180, 960, 360, 640, solidFrame([0, 255, 0, 255])));
    root.addChild(block("bottomRight", 540, 320, 360, 640, solidFrame([0, 0, 255, 255])));
    root.addChild(block("marker", 60, 60, 40, 40, solidFrame([255, 255, 255, 255])));
    root.addChild(whole.node);
    root.addChild(corner.node);
    return root;
  });
  await animationFrames(2);
  const wholePixels = captured(whole);
  const cornerPixels = captured(corner);
  corner.root = runningGame().scene?.getChildByName("bottomRight") ?? null;
  const subtree = captured(corner);
  return {
    wholeLength: wholePixels.length,
    whole: {
      marker: pixelAt(wholePixels, 720, 60, 60),
      bottomLeft: pixelAt(wholePixels, 720, 200, 200),
      topLeft: pixelAt(wholePixels, 720, 200, 1100),
      bottomRight: pixelAt(wholePixels, 720, 600, 200),
      topRight: pixelAt(wholePixels, 720, 600, 1100),
    },
    corner: {
      length: cornerPixels.length,
      marker: pixelAt(cornerPixels, 360, 60, 60),
      inside: pixelAt(cornerPixels, 360, 300, 600),
    },
    subtree: { leftHalf: pixelAt(subtree, 360, 100, 100) },
  };
}

/** The running scene captured whole, 720 x 1280, sampled at the world points `points`. */
export function scenePixels(points: [x: number, y: number][]): Rgba[] {
  const camera = cameraAt(360, 640, 720, 1280);
  const pixels = captured(camera);
  if (camera.targetTexture) runningGame().renderer?.releaseTexture(camera.targetTexture);
  return points.map(([x, y]) => pixelAt(pixels, 720, x, y));
}
