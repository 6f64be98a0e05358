/**
 * The nine nail categories, by number: the tools', the catalogue's and the lock rows' `type`;
 * `word` is the category's name in the text tables.
 */
export const NAIL_CATEGORIES = [
  { name: "美甲形状", word: "nailShape", icons: "Nail/NailIcon", tool: "nailShape_00" },
  { name: "固定美甲", word: "nailFixedArt", icons: "Nail/NailPaintingIcon", tool: "nailPolishStyle_01" },
  { name: "可移饰品", word: "nailCharm", icons: "Nail/DecorationMove", tool: "decoration_02" },
  { name: "戒指", word: "nailRing", icons: "Nail/Ring", tool: "ring_03" },
  { name: "手链", word: "nailBracelet", icons: "Nail/Bracelet", tool: "bracelet_04" },
  { name: "贴图", word: "nailPattern", icons: "Nail/Pattern", tool: "pattern_05" },
  { name: "图案", word: "nailSticker", icons: "Nail/Sticker", tool: "sticker_06" },
  { name: "指甲油", word: "nailPolish", icons: "", tool: "nailPolishColor_07" },
  { name: "高光", word: "nailSequin", icons: "", tool: "sequinMaterial_08" },
] as const;

export const NAIL_CATEGORY_COUNT = NAIL_CATEGORIES.length;
/** Categories with rows in the lock table (every one but the sequins). */
export const LOCKED_CATEGORY_COUNT = 8;

/** Category numbers with a meaning of their own. */
export const NailCategory = {
  Shape: 0,
  FixedArt: 1,
  Decoration: 2,
  Ring: 3,
  Bracelet: 4,
  Pattern: 5,
  Sticker: 6,
  Polish: 7,
  Sequin: 8,
} as const;

/** Categories whose catalogue is a folder of pictures (0 to 6). */
export function hasPictureCatalogue(type: number): boolean {
  return Number.isInteger(type) && type >= 0 && type <= NailCategory.Sticker;
}

/** Tools 5 to 8 lift a copy of themselves and paint (or dab sequins) while dragged. */
export function isPaintingTool(type: number): boolean {
  return type >= NailCategory.Pattern && type <= NailCategory.Sequin;
}

/** The tilt (degrees, counter-clockwise) of the picture that follows the finger. */
export function nailToolAngle(type: number): number {
  if (type === NailCategory.Polish) return 200;
  if (type === NailCategory.Sticker) return -30;
  if (type === NailCategory.Sequin) return -60;
  return 0;
}

/** Brush size of each painting tool: the sticker's is twice the others'. */
export function nailBrushSize(type: number): number {
  return type === NailCategory.Sticker ? 120 : 60;
}

/** How far above the tip a dab lands: patterns are dabbed at the tip itself. */
export function nailLift(type: number): number {
  return type === NailCategory.Pattern ? 0 : 20;
}

/** The storage key that opens position `position` of `type` for good: "NailsScene705". */
export function nailUnlockKey(type: number, position: number): string {
  return `NailsScene${type}${position < 10 ? `0${position}` : position}`;
}
