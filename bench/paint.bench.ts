import { bench, describe } from "vitest";
import { clearLogLines, logLines } from "../engine/core/log";
import { Mask } from "../engine/ui/Mask";
import { ERASER_INSET } from "../game/paint/Brush";
import { dabStack, stackLayers } from "../game/paint/layerStack";
import { dabCentre, passesTravelGates } from "../game/paint/strokeMapping";
import { paintStage } from "../test/game/paint/paintStage";

// The foundation picture is the largest makeup layer: 340 x 400.
const W = 340;
const H = 400;

// A dab against a bare write loop over the same pixels is timed by bench/dab.run.ts.
const single = await paintStage(ERASER_INSET.none);

type Stage = Awaited<ReturnType<typeof paintStage>>;

/** Several stages live in this file: make one the running game. */
function use(stage: Stage): void {
  stage.h.game.makeCurrent();
}

describe(`finish test on a ${W} x ${H} layer`, () => {
  const full = single.addLayer(W, H, { flag: false });
  const empty = single.addLayer(W, H);
  const setup = () => use(single);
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
// uploads. The bytes this sends are counted at the WebGL calls by the render bench.
const drag = await paintStage();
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

function dragFrame(): void {
  if (step === path.length) {
    // A new sweep starts over fresh colour; the reset is part of the measured frame.
    step = 0;
    for (const l of layers) l.InitArray();
  }
  const touch = path[step++]!;
  const c = dabCentre(touch, drag.stack, delta);
  if (c && passesTravelGates(start, touch, drag.host.minStep)) dabStack(layers, c.x, c.row, drag.host);
  drag.h.game.tick(1 / 60);
  for (const m of masks) m.takeDirty();
}

describe("drag on a stack of six layers, one dab per frame", () => {
  bench("frame: mapping, 6 dabs, tick with flush", () => void dragFrame(), {
    setup: () => use(drag),
  });
});
