import type { SpriteFrame } from "../../engine/assets/types";
import { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import { fixedLockRows, lockMarkOf } from "../core/lockTables";
import { type Dice, pickFree, rollDice } from "../core/surprisePick";
import { spaKey } from "../core/unlockKeys";
import type { SpaScene } from "./SpaScene";
import { CarePlace } from "./spaTools";

/** Where the patches are and which of them open for candy. */
export interface PatchCatalogue {
  folder: string;
  candy: readonly number[];
}

/**
 * The spa's surprise look: a random unlocked eye patch on both eyes, put on as taps on its entry
 * put it on (the patches load first when the catalogue has not been opened yet). One stroke for undo.
 */
export function surprisePatches(scene: SpaScene, patches: PatchCatalogue, dice: Dice = rollDice): void {
  const gm = GameManager.instance;
  scene.catalogue?.loadIcons(
    patches.folder,
    {
      get: () => (gm.SpaEyeMask.length > 0 ? gm.SpaEyeMask : undefined),
      set: (list) => (gm.SpaEyeMask = list),
    },
    (pictures) => {
      if (scene.isValid) wearBoth(scene, pictures, patches.candy, dice);
    },
    `加载资源失败${patches.folder}`,
  );
}

function wearBoth(
  scene: SpaScene,
  pictures: readonly SpriteFrame[],
  candy: readonly number[],
  dice: Dice,
): void {
  const gm = GameManager.instance;
  const rows = fixedLockRows(gm.SpaLockList, candy);
  const p = pickFree(pictures.length, (i) => lockMarkOf(rows[i], gm.GetItemLockFlag(spaKey(i))), dice);
  const picture = p === null ? null : (pictures[p] ?? null);
  if (!picture) return;
  scene.strokes.open();
  // The eyes are bared first, so both patches go on the empty slots.
  for (const slot of scene.layer(CarePlace.EyePatches)?.children ?? []) {
    const sprite = slot.getComponent(Sprite);
    const before = sprite?.spriteFrame ?? null;
    if (!sprite || !before) continue;
    sprite.spriteFrame = null;
    scene.strokes.placed(() => {
      if (sprite.isValid) sprite.spriteFrame = before;
    });
  }
  scene.putPatch(picture);
  scene.putPatch(picture);
}
