import { bench, describe } from "vitest";
import { setPlatformEnvironment } from "../AdTools/core/base/PlatformEnvironment";
import type { Vec2 } from "../engine/core/math";
import type { Node } from "../engine/core/Node";
import { Harness } from "../engine/testing/Harness";
import { Mask } from "../engine/ui/Mask";
import { GameManager } from "../game/core/GameManager";
import type { MaskControl } from "../game/paint/MaskControl";
import { SpaScene } from "../game/spa/SpaScene";
import { CarePlace } from "../game/spa/spaTools";
import { registerGameScenes } from "../scenes/game";

// The real spa scene on the real bundle: its foam layer (476 x 560, the largest spa mask) for
// single dabs, and a face-wash drag over the whole face with all nine care layers in place.

GameManager.resetForTests();
setPlatformEnvironment(null);
const h = await Harness.create({ storage: { isAgreePolicy: "true" } });
h.game.input.multiTouch = false;
registerGameScenes(h.game);
h.game.loadScene("Loading");
await h.settle();
h.game.loadScene("SpaScene");
await h.settle();
const scene = h.find("Canvas")!.getComponent(SpaScene)!;
const foam = scene.careMask(CarePlace.Foam)!;
const W = foam.node.width;
const H = foam.node.height;
const WHOLE_BYTES = W * H * 4;
const SIZES = [60, 80, 120];
const masks = scene.things.flatMap((n) => n?.getChildByName("Mask")?.getComponent(Mask) ?? []);

/** What the renderer is handed this frame: bytes, and the most rectangles any one mask sent. */
function takeUploads(): { bytes: number; perMask: number } {
  let bytes = 0;
  let perMask = 0;
  for (const m of masks) {
    const rects = m.takeDirty();
    perMask = Math.max(perMask, rects.length);
    for (const r of rects) bytes += r.width * r.height * 4;
  }
  return { bytes, perMask };
}

/** Bytes one dab of each size hands the renderer, against a whole-layer upload. */
function uploadOfOneDab(layer: MaskControl, size: number): number {
  scene.SetDrawArea(size);
  layer.InitArray();
  h.game.tick(1 / 60);
  takeUploads();
  layer.ColorDot(Math.round(W / 2), Math.round(H / 2), false, scene);
  h.game.tick(1 / 60);
  return takeUploads().bytes;
}

console.log(`Spa upload per dab on the ${W} x ${H} foam layer; a whole-layer upload is ${WHOLE_BYTES} bytes`);
console.table(
  SIZES.map((size) => {
    const bytes = uploadOfOneDab(foam, size);
    return { size, "bytes sent": bytes, "/ whole layer": +(bytes / WHOLE_BYTES).toFixed(4) };
  }),
);

describe(`one spa dab on the ${W} x ${H} foam layer (paint and erase in turn)`, () => {
  for (const size of SIZES) {
    let erase = false;
    bench(
      `size ${size}`,
      () => {
        foam.ColorDot(Math.round(W / 2), Math.round(H / 2), erase, scene);
        erase = !erase;
      },
      {
        setup: () => {
          h.game.makeCurrent();
          GameManager.instance.curScene = scene;
          scene.SetDrawArea(size);
          foam.InitArray();
        },
      },
    );
  }
});

// The face wash held over the face: every frame one touch move (copy follows, mapping, gates, a
// dab that paints foam and erases dirt) and the game frame that flushes the changed masks.
const washTool = scene.PageView!.content!.children[0]!.getChildByName("face_0")!;
const centreOf = (n: Node): Vec2 => n.convertToWorldSpaceAR({ x: 0, y: 0 });
const from = centreOf(washTool);
const face = centreOf(foam.node);
const path: Vec2[] = [];
for (let y = -200, dir = 1; y <= 160; y += 30, dir = -dir)
  for (let x = -190; x <= 190; x += 12) path.push({ x: face.x + dir * x, y: face.y + y - 96 });
let step = 0;

function lift(): void {
  h.touch("start", 0, from.x, from.y);
  h.touch("move", 0, from.x, from.y + 60);
}

function dragFrame(): { bytes: number; perMask: number } {
  if (step === path.length) {
    step = 0;
    foam.InitArray();
    scene.careMask(CarePlace.Dirt)!.InitArray();
  }
  const p = path[step++]!;
  h.touch("move", 0, p.x, p.y);
  h.game.tick(1 / 60);
  return takeUploads();
}

lift();
h.game.tick(1 / 60);
takeUploads();
let sweep = 0;
let most = 0;
for (let i = 0; i < path.length; i++) {
  const frame = dragFrame();
  sweep += frame.bytes;
  most = Math.max(most, frame.perMask);
}
console.log(
  `face wash over the face, ${path.length} frames, ${masks.length} painted layers of nine: ` +
    `${Math.round(sweep / path.length)} bytes sent per frame against ${2 * WHOLE_BYTES} for two whole uploads; ` +
    `at most ${most} upload per mask per frame`,
);

describe("face-wash drag with every care layer in place, one move per frame", () => {
  bench("frame: move, dab on foam and dirt, tick with flush", () => void dragFrame(), {
    setup: () => {
      h.game.makeCurrent();
      GameManager.instance.curScene = scene;
    },
  });
});
