import type { SpriteFrame } from "../../engine/assets/types";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import { text } from "../../texts/index";
import { GameManager } from "../core/GameManager";
import { showHint } from "../core/hint";
import { type Dice, pickFree, rollDice } from "../core/surprisePick";
import { dabWholeStack, finishStack } from "../paint/layerStack";
import { stackShowing } from "../paint/paintStack";
import type { MakeupScene } from "./MakeupScene";
import { CATEGORY_COUNT, isPainted, MAKEUP_BRUSH_SIZE } from "./makeupCategories";
import { putOn } from "./putOn";

/**
 * A random makeup look from what is unlocked: one picture of every category, painted all over its
 * stack as a drag would paint it, and face painting, lenses and hair put on as a tap would. It is
 * one stroke for undo. While the lock table is not in, nothing is chosen (a hint says so).
 */
export function surpriseMakeup(scene: MakeupScene, dice: Dice = rollDice): void {
  const gm = GameManager.instance;
  if (!gm.MakeupLocks.loaded) {
    showHint(scene, text("locksPending"));
    scene.LoadAllResources();
    return;
  }
  const assets = requireGame().assets;
  const choices: { type: number; p: number }[] = [];
  for (let type = 0; type < CATEGORY_COUNT; type++) {
    const count = assets.pathsIn(scene.GetNailPath(type, true), "picture").length;
    const p = pickFree(count, (i) => scene.lockMarkAt(type, i), dice);
    if (p !== null) choices.push({ type, p });
  }
  const painted = choices.filter((c) => isPainted(c.type));
  const frames = new Map<number, SpriteFrame>();
  let waiting = painted.length;
  const wear = () => {
    if (!scene.isValid) return;
    scene.strokes.open();
    scene.SetDrawArea(MAKEUP_BRUSH_SIZE);
    for (const { type, p } of painted) {
      const frame = frames.get(type);
      const node = scene.stackNode(type);
      if (!frame || !node?.isValid) continue;
      const stack = stackShowing(scene, node, type, p, frame);
      dabWholeStack(stack.layers, scene);
      finishStack(stack.layers);
    }
    for (const { type, p } of choices) {
      if (isPainted(type)) continue;
      scene.curIndex = -1;
      putOn(scene, type, p);
    }
    // Nothing in the open catalogue is the choice now.
    scene.curIndex = -1;
  };
  if (waiting === 0) wear();
  for (const { type, p } of painted)
    scene.loadLayerPicture(type, p, (got) => {
      if ("failure" in got) log(got.failure);
      else if (got.frame) frames.set(type, got.frame);
      if (--waiting === 0) wear();
    });
}
