// Runs in the game's page: catalogue icons loaded from the bundle, each a rectangle of its atlas
// page, drawn at the scales and sub-pixel places a catalogue and a phone screen give them, and
// captured by a camera; then the same icons from files of their own, decoded as the game decodes
// a picture file, at the same places. A neighbour reached across an edge, or any other sampling
// change, shows as a pixel that differs between the two captures.
import { SpriteFrame, Texture } from "../../engine/assets/types";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { Rgba } from "../pixels";
import { animationFrames } from "./frames";
import { cameraAt, captured, openScene, runningGame, solidFrame } from "./scenes";

export interface AtlasRun {
  /** Every icon loaded from the bundle is a rectangle of a bigger page. */
  onPages: boolean;
  differing: number;
  firstDifference: string;
  /** Pixels of the capture from files that are not the backdrop. */
  drawn: number;
  /** The largest difference of one channel between the two captures. */
  most: number;
}

const SCALES = [
  [1, 1],
  [0.5, 0.5],
  [0.77, 0.81],
  [1.37, 1.23],
] as const;
const SIZE = 512;
const BACK: Rgba = [40, 120, 200, 255];

/** `paths` from the bundle against `files` (each the same icon as a PNG in base64), compared. */
export async function compareAtlasIcons(paths: string[], files: string[]): Promise<AtlasRun> {
  const game = runningGame();
  const packed = await new Promise<SpriteFrame[]>((resolve, reject) =>
    game.assets.loadList<SpriteFrame>(paths, "picture", (err, frames) =>
      err ? reject(err) : resolve(frames),
    ),
  );
  const own = await Promise.all(
    files.map(async (base64, i) => {
      const png = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([png], { type: "image/png" }));
      return new SpriteFrame(new Texture(bitmap.width, bitmap.height, bitmap, paths[i]));
    }),
  );
  const sprites: [Sprite, number][] = [];
  const camera = cameraAt(300, 300, SIZE, SIZE);
  await openScene("atlas", () => {
    const root = new Node("atlas");
    const backdrop = new Node("backdrop");
    backdrop.setPosition(300, 300);
    backdrop.setContentSize(SIZE, SIZE);
    backdrop.addComponent(Sprite).spriteFrame = solidFrame(BACK, "backdrop");
    root.addChild(backdrop);
    packed.forEach((frame, i) => {
      SCALES.forEach(([sx, sy], k) => {
        const node = new Node("icon");
        node.setContentSize(frame.width, frame.height);
        node.setPosition(300 - SIZE / 2 + 60 + k * 125 + 0.37 * k, 300 - SIZE / 2 + 50 + i * 100 + 0.61 * i);
        node.scaleX = sx * 0.8;
        node.scaleY = sy * 0.8;
        const sprite = node.addComponent(Sprite);
        sprite.spriteFrame = frame;
        sprites.push([sprite, i]);
        root.addChild(node);
      });
    });
    root.addChild(camera.node);
    return root;
  });
  await animationFrames(2);
  const fromPages = captured(camera);
  for (const [sprite, i] of sprites) sprite.spriteFrame = own[i]!;
  await animationFrames(2);
  const fromFiles = captured(camera);
  let differing = 0;
  let firstDifference = "";
  let drawn = 0;
  let most = 0;
  for (let i = 0; i < fromFiles.length; i += 4) {
    const a = Array.from(fromPages.subarray(i, i + 4));
    const b = Array.from(fromFiles.subarray(i, i + 4));
    if (a.join() !== b.join()) {
      if (!differing) firstDifference = `pixel ${(i / 4) % SIZE},${Math.floor(i / 4 / SIZE)}: ${a} != ${b}`;
      differing++;
      most = Math.max(most, ...a.map((v, k) => Math.abs(v - b[k]!)));
    }
    if (b.join() !== BACK.join()) drawn++;
  }
  const onPages = packed.every((f) => f.texture.width > f.rect.width || f.texture.height > f.rect.height);
  return { onPages, differing, firstDifference, drawn, most };
}
