// Runs in the game's page: small scenes of solid squares captured whole after each change.

import type { Container } from "pixi.js";
import { SpriteFrame, Texture } from "../../engine/assets/types";
import type { Rgb } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import type { PixiRenderer } from "../../engine/render/PixiRenderer";
import { Sprite } from "../../engine/ui/Sprite";
import type { Rgba } from "../pixels";
import { animationFrames } from "./frames";
import { cameraAt, captured, openScene, pixelAt, runningGame, solidFrame } from "./scenes";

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

export interface AloneRun {
  /** PixiJS objects under the scene's root container: each sprite alone, then each in a container. */
  objectsAlone: number;
  objectsContained: number;
  /** Pixels of the captures that differ (the same nodes, placed then moved), and those drawn at all. */
  differing: number;
  drawn: number;
}

/**
 * Childless sprite nodes, which the renderer draws by their sprites alone: off-centre anchors,
 * turns, a mirror, stretched sizes, tints and fades over a picture with no symmetry, placed and
 * then moved. Captured; then each node is given an empty child, which puts its sprite back in a
 * container of its own, and captured again, placed and moved the same way.
 */
export async function aloneAgainstContained(): Promise<AloneRun> {
  const W = 5;
  const H = 3;
  const bytes = new Uint8Array(W * H * 4);
  for (let i = 0; i < W * H; i++) bytes.set([(i * 53) % 256, (i * 97) % 256, (i * 31) % 256, 255], i * 4);
  const picture = new SpriteFrame(new Texture(W, H, bytes, "uneven"));
  const camera = cameraAt(300, 300, 400, 400);
  const looks = [
    { x: 180, y: 200, w: 70, h: 40, ax: 0.2, ay: 0.7, angle: 33, sx: 1, sy: 1, opacity: 255 },
    { x: 320, y: 180, w: 45, h: 90, ax: 1, ay: 0, angle: -71, sx: -1.3, sy: 0.8, opacity: 160 },
    { x: 250, y: 380, w: 120, h: 30, ax: 0.5, ay: 0.5, angle: 180, sx: 0.6, sy: -1.7, opacity: 255 },
    { x: 400, y: 330, w: 33, h: 33, ax: 0, ay: 1, angle: 0, sx: 2.2, sy: 1.4, opacity: 90 },
  ];
  const nodes = looks.map((l, i) => {
    const n = new Node(`alone${i}`);
    n.setPosition(l.x, l.y);
    n.setContentSize(l.w, l.h);
    n.setAnchor(l.ax, l.ay);
    n.angle = l.angle;
    n.scaleX = l.sx;
    n.scaleY = l.sy;
    n.opacity = l.opacity;
    n.color = { r: 255, g: 200 - i * 30, b: 120 + i * 30 };
    n.addComponent(Sprite).spriteFrame = picture;
    return n;
  });
  let root: Node | null = null;
  await openScene("alone", () => {
    root = new Node("alone");
    for (const n of nodes) root.addChild(n);
    root.addChild(camera.node);
    return root;
  });
  const renderer = runningGame().renderer as unknown as PixiRenderer;
  const objects = () => {
    let count = 0;
    const walk = (c: Container) => {
      for (const k of c.children) {
        count += 1;
        walk(k);
      }
    };
    walk(renderer.scene.view(root!).container);
    return count;
  };
  const placedAndMoved = async () => {
    await animationFrames(2);
    const placed = captured(camera);
    nodes.forEach((n, i) => {
      n.setPosition(n.x + 7.5 * i, n.y - 11);
      n.angle += 17;
      n.scaleX *= 1.1;
      n.setContentSize(n.width + 6, n.height);
    });
    await animationFrames(2);
    return [placed, captured(camera)] as const;
  };
  const alone = await placedAndMoved();
  const objectsAlone = objects();
  nodes.forEach((n, i) => {
    const l = looks[i]!;
    n.setPosition(l.x, l.y);
    n.setContentSize(l.w, l.h);
    n.angle = l.angle;
    n.scaleX = l.sx;
    n.addChild(new Node("empty"));
  });
  const contained = await placedAndMoved();
  const objectsContained = objects();
  let differing = 0;
  let drawn = 0;
  for (const k of [0, 1]) {
    const a = alone[k]!;
    const b = contained[k]!;
    for (let i = 0; i < a.length; i += 4) {
      if (b[i + 3]! > 0) drawn++;
      if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3])
        differing++;
    }
  }
  return { objectsAlone, objectsContained, differing, drawn };
}
