import { ICON_SIZE } from "../draw/icon";
import { picture } from "../draw/picture";
import { GIRL } from "../geometry/face";
import type { ArtModule, Asset } from "../pipeline/asset";
import { layerPicture } from "./faceParts";
import { drawFaceInk, drawGirl } from "./girl";
import { drawHairBack, drawHairFront, HAIR_STYLES, hasBackHair } from "./hair";
import {
  blushIcon,
  browIcon,
  compactIcon,
  facePaintIcon,
  hairIcon,
  lashIcon,
  lensIcon,
  lipstickIcon,
  shadowIcon,
} from "./icons";
import {
  drawBlush,
  drawEyebrows,
  drawEyelashes,
  drawEyeShadow,
  drawFacePaint,
  drawFoundation,
  drawLenses,
  drawLipstick,
} from "./layers";
import {
  BLUSHES,
  EYE_SHADOWS,
  EYEBROWS,
  EYELASHES,
  FACE_PAINTS,
  LENSES,
  LIPSTICKS,
  SKIN_TONES,
} from "./looks";

const icon = (path: string, draw: Parameters<typeof picture>[3]) =>
  picture(path, ICON_SIZE, ICON_SIZE, draw, { colors: 64 });
const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Icon names by catalogue position: most folders count from 0, some from 1, some in two digits. */
const BLUSH_ICON_NAMES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20].map(String);

/** Hair the girl arrives with, before a style is chosen. */
export const DEFAULT_HAIR = { color: "#7a4a32", bangs: "side", length: "long", accessory: "none" } as const;

function makeupAssets(): Asset[] {
  const out: Asset[] = [];
  out.push(picture("ui/makeup/girl", GIRL.width, GIRL.height, (ctx) => drawGirl(ctx), { cost: 60 }));
  out.push(layerPicture("ui/makeup/face_ink", "face", (ctx) => drawFaceInk(ctx)));
  out.push(layerPicture("ui/makeup/hair_default", "hair", (ctx) => drawHairFront(ctx, DEFAULT_HAIR)));
  out.push(layerPicture("ui/makeup/hairBack_default", "hairBack", (ctx) => drawHairBack(ctx, DEFAULT_HAIR)));

  SKIN_TONES.forEach((tone, p) => {
    out.push(layerPicture(`Makeup/Skin/${p}`, "face", (ctx) => drawFoundation(ctx, tone)));
    out.push(icon(`Makeup/icon/Skin/${p + 1}`, (ctx) => compactIcon(ctx, tone)));
  });
  BLUSHES.forEach((look, p) => {
    out.push(layerPicture(`Makeup/blush/${p}`, "blush", (ctx) => drawBlush(ctx, look)));
    out.push(icon(`Makeup/icon/blush/${BLUSH_ICON_NAMES[p]}`, (ctx) => blushIcon(ctx, look)));
  });
  EYE_SHADOWS.forEach((look, p) => {
    out.push(layerPicture(`Makeup/eyeShadow/${p}`, "eyeShadow", (ctx, rng) => drawEyeShadow(ctx, look, rng)));
    out.push(icon(`Makeup/icon/eyeShadow/${p}`, (ctx, rng) => shadowIcon(ctx, look, rng)));
  });
  LIPSTICKS.forEach((color, p) => {
    out.push(layerPicture(`Makeup/lipstick/${p}`, "lipstick", (ctx) => drawLipstick(ctx, color)));
    out.push(icon(`Makeup/icon/lipstick/${twoDigits(p + 1)}`, (ctx) => lipstickIcon(ctx, color)));
  });
  EYEBROWS.forEach((look, p) => {
    out.push(layerPicture(`Makeup/eyebrow/${p}`, "eyebrow", (ctx) => drawEyebrows(ctx, look)));
    out.push(icon(`Makeup/icon/eyebrow/${p}`, (ctx) => browIcon(ctx, look)));
  });
  EYELASHES.forEach((look, p) => {
    out.push(layerPicture(`Makeup/eyelash/${p}`, "eyelash", (ctx) => drawEyelashes(ctx, look)));
    out.push(icon(`Makeup/icon/eyelash/${twoDigits(p + 1)}`, (ctx) => lashIcon(ctx, look)));
  });
  FACE_PAINTS.forEach((motif, p) => {
    out.push(layerPicture(`Makeup/texture/${p}`, "face", (ctx, rng) => drawFacePaint(ctx, motif, rng)));
    out.push(icon(`Makeup/icon/texture/${p}`, (ctx, rng) => facePaintIcon(ctx, motif, rng)));
  });
  LENSES.forEach((look, p) => {
    out.push(layerPicture(`Makeup/eye/${p}`, "eye", (ctx) => drawLenses(ctx, look)));
    out.push(icon(`Makeup/icon/eye/${p}`, (ctx) => lensIcon(ctx, look)));
  });
  HAIR_STYLES.forEach((style, p) => {
    out.push(
      layerPicture(`Makeup/hairs/${p}`, "hair", (ctx) => drawHairFront(ctx, style), { cost: 30, colors: 64 }),
    );
    if (hasBackHair(p))
      out.push(
        layerPicture(`Makeup/HairBack/${p}`, "hairBack", (ctx) => drawHairBack(ctx, style), {
          cost: 40,
          colors: 48,
        }),
      );
    out.push(icon(`Makeup/icon/hairs/${p + 1}`, (ctx) => hairIcon(ctx, style, hasBackHair(p))));
  });
  return out;
}

export const makeupModule: ArtModule = { name: "makeup", assets: makeupAssets };
