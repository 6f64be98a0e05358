import { bench, describe } from "vitest";
import { clearLogLines, logLines } from "../engine/core/log";
import { Mask } from "../engine/ui/Mask";
import { GameManager, GameMode } from "../game/core/GameManager";
import { dabStack, stackLayers } from "../game/paint/layerStack";
import { dabCentre, passesTravelGates } from "../game/paint/strokeMapping";
import { paintStage } from "../test/game/paint/paintStage";

// The foundation picture is the largest makeup layer: 340 x 400.
const W = 340;
const H = 400;
const WHOLE_BYTES = W * H * 4;

// Spa mode erases with the brush itself, so alternating paint and erase flips a full disc every dab.
const single = await paintStage(GameMode.Spa);
const layer = single.addLayer(W, H);
const mask = layer.getComponent(Mask)!;
const sizes = [60, 80, 120];

type Stage = Awaited<ReturnType<typeof paintStage>>;

/** Two stages live in this file: make one the running game and its host the current scene. */
function use(stage: Stage, mode: number): void {
  stage.h.game.makeCurrent();
  GameManager.instance.curScene = stage.host;
  GameManager.instance.gameMode = mode;
}

/** Bytes of one frame's upload: the marked rectangle, and the whole rows the GPU copy spans. */
function uploadOfOneDab(size: number): { rect: number; rows: number } {
  single.host.SetDrawArea(size);
  layer.InitArray();
  mask.takeDirty();
  layer.ColorDot(W / 2, H / 2, false);
  layer.lateUpdate();
  const [r] = mask.takeDirty();
  return { rect: r!.width * r!.height * 4, rows: r!.height * W * 4 };
}

const uploads = sizes.map((size) => {
  const { rect, rows } = uploadOfOneDab(size);
  return {
    size,
    "rect bytes": rect,
    "rect / whole": +(rect / WHOLE_BYTES).toFixed(4),
    "row-span bytes": rows,
    "rows / whole": +(rows / WHOLE_BYTES).toFixed(4),
  };
});
console.log(`Upload per dab on a ${W} x ${H} layer; a whole-array upload is ${WHOLE_BYTES} bytes`);
console.table(uploads);

describe(`one dab on a ${W} x ${H} layer (paint and erase in turn)`, () => {
  for (const size of sizes) {
    let erase = false;
    bench(
      `size ${size}`,
      () => {
        layer.ColorDot(W / 2, H / 2, erase);
        erase = !erase;
      },
      {
        setup: () => {
          use(single, GameMode.Spa);
          single.host.SetDrawArea(size);
          layer.InitArray();
        },
      },
    );
  }
});

describe(`finish test on a ${W} x ${H} layer`, () => {
  const full = single.addLayer(W, H, { flag: false });
  const empty = single.addLayer(W, H);
  const setup = () => use(single, GameMode.Spa);
  bench("full layer (stops at the first pixel)", () => full.CheckIsFinish(), { setup });
  bench(
    "empty layer (scans every pixel, logs, destroys)",
    () => {
      empty.isDestory = false;
      empty.CheckIsFinish();
      if (logLines().length > 1000) clearLogLines();
    },
    { setup },
  );
});

// A drag over the face making one dab per frame on a category with six stacked colours: five older
// layers fully on, the newest empty, so every dab erases five and paints one. Each frame runs the
// stroke mapping, the travel gates, the dab on every layer, then the game frame that flushes the
// uploads; the renderer's share (taking the marked rectangles) is counted as bytes.
const drag = await paintStage(GameMode.Makeup);
drag.stack.setContentSize(W, H);
for (let i = 0; i < 6; i++) drag.addLayer(W, H, { flag: i === 5 });
drag.host.SetDrawArea(80);
const layers = stackLayers(drag.stack);
const masks = layers.map((l) => l.getComponent(Mask)!);
const centre = drag.stack.worldPosition;
const left = centre.x - W / 2;
const bottom = centre.y - H / 2;
/** Back and forth across the layer, 12 px a frame, a row every 24 px: a brisk finger. */
const path: Array<{ x: number; y: number }> = [];
for (let y = 40, dir = 1; y <= H - 40; y += 24, dir = -dir)
  for (let x = 20; x <= W - 20; x += 12) path.push({ x: left + (dir > 0 ? x : W - x), y: bottom + y });
const start = path[0]!;
const delta = { x: 0, y: 0 };
let step = 0;

function takeUploads(): number {
  let bytes = 0;
  for (const m of masks) for (const r of m.takeDirty()) bytes += r.width * r.height * 4;
  return bytes;
}

function dragFrame(): number {
  if (step === path.length) {
    // A new sweep starts over fresh colour; the reset is part of the measured frame.
    step = 0;
    for (const l of layers) l.InitArray();
  }
  const touch = path[step++]!;
  const c = dabCentre(touch, drag.stack, delta);
  if (c && passesTravelGates(start, touch, drag.host.minStep)) dabStack(layers, c.x, c.row);
  drag.h.game.tick(1 / 60);
  return takeUploads();
}

use(drag, GameMode.Makeup);
drag.h.game.tick(1 / 60);
takeUploads();
let sweepBytes = 0;
for (let i = 0; i < path.length; i++) sweepBytes += dragFrame();
const perFrame = sweepBytes / path.length;
console.log(
  `six-layer drag, size 80, ${path.length} frames: ${Math.round(perFrame)} bytes sent per frame against ` +
    `${6 * WHOLE_BYTES} for six whole uploads (ratio ${(perFrame / (6 * WHOLE_BYTES)).toFixed(4)})`,
);

describe("drag on a stack of six layers, one dab per frame", () => {
  bench("frame: mapping, 6 dabs, tick with flush", () => void dragFrame(), {
    setup: () => use(drag, GameMode.Makeup),
  });
});
