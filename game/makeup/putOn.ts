import { SpriteFrame, type Texture } from "../../engine/assets/types";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Sprite } from "../../engine/ui/Sprite";
import { burst } from "../core/choiceBurst";
import { GameManager } from "../core/GameManager";
import type { MakeupScene } from "./MakeupScene";
import { Category, hasBackHair } from "./makeupCategories";

/**
 * Puts entry `p` of category `type` on: it becomes the category's choice, and face painting,
 * lenses and hair show on the girl at once (a second tap on the chosen entry does nothing).
 */
export function putOn(scene: MakeupScene, type: number, p: number): void {
  if (scene.curIndex === p) return;
  const gm = GameManager.instance;
  if (type === Category.FacePainting || type === Category.Lenses || type === Category.Hair)
    scene.strokes.placed(lookOnTheGirl(scene));
  scene.curIndex = p;
  if (gm.RangeRandom(0, 10) > 7) scene.dubbingManager?.PlaySound(gm.RangeRandom(0, 6), false);
  scene.audioManager?.PlaySound(0, 1);
  if (type === Category.FacePainting) {
    burst(scene, 0);
    loadTexture(scene, `Makeup/texture/${p}`, "err", (frame) => show(scene.clickNode[2], frame));
  } else if (type === Category.Lenses) {
    burst(scene, 0);
    const path = `Makeup/eye/${p}`;
    requireGame().assets.load<SpriteFrame>(
      path,
      "picture",
      scene.guard((err, frame) => {
        if (frame) show(scene.clickNode[0], frame);
        else log("加载失败", path, err?.message ?? "");
      }),
    );
  } else if (type === Category.Hair) {
    burst(scene, 1);
    loadTexture(scene, `Makeup/hairs/${p}`, "err", (frame) => {
      swapDefaultHair(scene);
      show(scene.clickNode[1], frame);
    });
    if (!hasBackHair(p)) show(scene.hairDown, null);
    else
      loadTexture(
        scene,
        `Makeup/HairBack/${p}`,
        "err",
        (frame) => {
          swapDefaultHair(scene);
          show(scene.hairDown, frame);
        },
        () => show(scene.hairDown, null),
      );
  }
}

/** Loads a bundle picture as a bare texture wrapped in a new frame; failures are logged. */
function loadTexture(
  scene: MakeupScene,
  path: string,
  failure: string,
  done: (frame: SpriteFrame) => void,
  failed?: () => void,
): void {
  requireGame().assets.load<Texture>(
    `${GameManager.instance.picPath}${path}.png`,
    "texture",
    scene.guard((err, texture) => {
      if (texture) {
        done(new SpriteFrame(texture));
        return;
      }
      log(failure, path, err?.message ?? "");
      failed?.();
    }),
  );
}

function show(target: Sprite | null | undefined, frame: SpriteFrame | null): void {
  if (target?.isValid) target.spriteFrame = frame;
}

/** The girl's own hair makes way for a chosen one. */
function swapDefaultHair(scene: MakeupScene): void {
  const own = scene.spaHair;
  if (!own?.active) return;
  own.active = false;
  const chosen = scene.clickNode[1]?.node;
  if (chosen) chosen.active = true;
}

/** What the taps put on the girl now, and the way back to it. */
function lookOnTheGirl(scene: MakeupScene): () => void {
  const worn = [...scene.clickNode, scene.hairDown].map((sprite) => ({
    sprite,
    frame: sprite?.spriteFrame ?? null,
  }));
  const own = scene.spaHair;
  const ownShown = own?.active ?? false;
  const chosen = scene.clickNode[1]?.node ?? null;
  const chosenShown = chosen?.active ?? false;
  const index = scene.curIndex;
  return () => {
    scene.curIndex = index;
    for (const { sprite, frame } of worn) show(sprite, frame);
    if (own?.isValid) own.active = ownShown;
    if (chosen?.isValid) chosen.active = chosenShown;
  };
}
