// Runs in the game's page: small scenes of solid squares captured whole after each change.

import type { Rgb } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { Rgba } from "../pixels";
import { animationFrames } from "./frames";
import { cameraAt, captured, openScene, pixelAt, solidFrame } from "./scenes";

interface BlockLook {
  color?: Rgb;
  anchor?: [x: number, y: number];
  angle?: number;
  opacity?: number;
  gray?: boolean;
}

const WHITE = solidFrame([255, 255, 255, 255], "white");
const RED: Rgb = { r: 255, g: 0, b: 0 };
const BLUE: Rgb = { r: 0, g: 0, b: 255 };

function block(name: string, x: number, y: number, w: number, h: number, look: BlockLook = {}): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.spriteFrame = WHITE;
  if (look.color) n.color = look.color;
  if (look.anchor) n.setAnchor(...look.anchor);
  if (look.angle !== undefined) n.angle = look.angle;
  if (look.opacity !== undefined) n.opacity = look.opacity;
  if (look.gray) s.grayscale = true;
  return n;
}

/** The RGBA read back at chosen world points, keyed by a name for each check. */
export async function syncSamples(): Promise<Record<string, Rgba>> {
  const camera = cameraAt(360, 640, 720, 1280);
  // Opacity multiplies down; colour does not.
  const parent = block("parent", 100, 100, 60, 60, { opacity: 128, color: RED });
  parent.addChild(block("child", 100, 0, 60, 60));
  // Two overlapping squares: the later sibling draws on top.
  const under = block("under", 100, 400, 80, 80, { color: RED });
  const over = block("over", 140, 400, 80, 80, { color: BLUE });
  const hidden = block("hidden", 400, 400, 60, 60);
  const doomed = block("doomed", 600, 400, 60, 60);
  const scaled = block("scaled", 400, 700, 20, 20);
  await openScene("sync", () => {
    const root = new Node("sync");
    root.addChild(parent);
    // A bar from its left end, turned a quarter counter-clockwise: it points up.
    root.addChild(block("bar", 400, 100, 100, 10, { anchor: [0, 0.5], angle: 90 }));
    // Anchor (0, 0): the node's position is its bottom-left corner.
    root.addChild(block("cornered", 600, 100, 50, 50, { anchor: [0, 0] }));
    root.addChild(under);
    root.addChild(over);
    root.addChild(hidden);
    root.addChild(doomed);
    root.addChild(block("gray", 100, 700, 60, 60, { color: RED, gray: true }));
    root.addChild(scaled);
    root.addChild(camera.node);
    return root;
  });
  await animationFrames(2);
  const at = (px: Uint8Array, x: number, y: number) => pixelAt(px, 720, x, y);
  const out: Record<string, Rgba> = {};
  let px = captured(camera);
  out.parent = at(px, 100, 100);
  out.child = at(px, 200, 100);
  out.barUp = at(px, 400, 180);
  out.barRight = at(px, 480, 100);
  out.cornerInside = at(px, 610, 110);
  out.cornerOutside = at(px, 590, 90);
  out.overlap = at(px, 120, 400);
  out.hiddenBefore = at(px, 400, 400);
  out.doomedBefore = at(px, 600, 400);
  out.gray = at(px, 100, 700);
  out.scaledBefore = at(px, 440, 700);

  over.setSiblingIndex(0);
  hidden.active = false;
  doomed.destroy();
  scaled.scale = 5;
  await animationFrames(2);
  px = captured(camera);
  out.overlapAfter = at(px, 120, 400);
  out.hiddenAfter = at(px, 400, 400);
  out.doomedAfter = at(px, 600, 400);
  out.scaledAfter = at(px, 440, 700);
  hidden.active = true;
  await animationFrames(2);
  out.hiddenAgain = at(captured(camera), 400, 400);
  return out;
}
