/**
 * The nine makeup categories, by number: the tools', entries' and lock rows' `type`; `word` is
 * the category's name in the text tables.
 */
export const MAKEUP_CATEGORIES = [
  { name: "粉底", word: "makeupFoundation", folder: "Skin" },
  { name: "腮红", word: "makeupBlush", folder: "blush" },
  { name: "眼影", word: "makeupEyeShadow", folder: "eyeShadow" },
  { name: "口红", word: "makeupLipstick", folder: "lipstick" },
  { name: "眉毛", word: "makeupEyebrow", folder: "eyebrow" },
  { name: "睫毛", word: "makeupEyelash", folder: "eyelash" },
  { name: "彩绘", word: "makeupFacePaint", folder: "texture" },
  { name: "美瞳", word: "makeupLens", folder: "eye" },
  { name: "发型", word: "makeupHair", folder: "hairs" },
] as const;

export const CATEGORY_COUNT = MAKEUP_CATEGORIES.length;

/** Category numbers with a meaning of their own. */
export const Category = {
  Foundation: 0,
  Blush: 1,
  Lipstick: 3,
  Eyebrow: 4,
  FacePainting: 6,
  Lenses: 7,
  Hair: 8,
} as const;

/** Categories 0 to 5 are painted on by dragging; the others are put on by a tap. */
export function isPainted(type: number): boolean {
  return Number.isInteger(type) && type >= 0 && type < Category.FacePainting;
}

/** The tilt (degrees, counter-clockwise) of the picture that follows the finger while painting. */
export function toolAngle(type: number): number {
  return type === Category.Foundation || type === Category.Blush || type === Category.Lipstick ? 30 : 0;
}

/** Brush size of every makeup drag. */
export const MAKEUP_BRUSH_SIZE = 80;

/** Hair positions whose style has no back hair. */
const NO_BACK_HAIR = new Set([1, 2, 4, 5]);

export function hasBackHair(position: number): boolean {
  return !NO_BACK_HAIR.has(position);
}
