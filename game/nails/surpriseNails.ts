import { text } from "../../texts/index";
import { GameManager } from "../core/GameManager";
import { showHint } from "../core/hint";
import { type Dice, pickFree, rollDice } from "../core/surprisePick";
import { dabWholeStack } from "../paint/layerStack";
import { prepareStack } from "../paint/paintStack";
import type { NailsScene } from "./NailsScene";
import { applyNailChoice } from "./nailApply";
import { NailCategory, nailBrushSize } from "./nailCategories";

/**
 * A random nail look from what is unlocked, chosen as taps on the entries choose it: a shape;
 * then fixed art, or polish of a colour painted over every nail as the brush paints it; and a
 * bracelet once its pictures are in. It is one stroke for undo. While the lock table is not in,
 * nothing is chosen (a hint says so).
 */
export function surpriseNails(scene: NailsScene, dice: Dice = rollDice): void {
  const gm = GameManager.instance;
  if (!gm.nailLocks.loaded) {
    showHint(scene, text("locksPending"));
    scene.LoadAllResources();
    return;
  }
  // Position 0 of every nail catalogue is "none".
  const pick = (type: number, count: number) =>
    pickFree(count + 1, (p) => scene.lockMarkAt(type, p), dice, 1);
  const choose = (type: number, p: number) => {
    scene.curIndex = -1;
    applyNailChoice(scene, type, p, gm.scrollViewImage[type]?.[p - 1] ?? null, null);
  };
  scene.strokes.open();
  const shape = pick(NailCategory.Shape, scene.nailShapeImg1.length);
  if (shape !== null) choose(NailCategory.Shape, shape);
  const art = dice(2) === 0 ? pick(NailCategory.FixedArt, scene.NailPaintingImg.length) : null;
  if (art !== null) choose(NailCategory.FixedArt, art);
  else {
    choose(NailCategory.FixedArt, 0);
    const colour = pick(NailCategory.Polish, gm.colorNail.length);
    if (colour !== null) {
      choose(NailCategory.Polish, colour);
      scene.SetDrawArea(nailBrushSize(NailCategory.Polish));
      const stack = prepareStack(scene, NailCategory.Polish, colour);
      if (stack) dabWholeStack(stack.layers, scene);
    }
  }
  const bracelets = gm.scrollViewImage[NailCategory.Bracelet]?.length ?? 0;
  const bracelet = pick(NailCategory.Bracelet, bracelets);
  if (bracelet !== null) choose(NailCategory.Bracelet, bracelet);
  scene.curIndex = -1;
  scene.curItem = null;
}
