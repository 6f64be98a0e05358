/** The ten care layers, by their place in the scene's `things` (the order of `SpaName`). */
export const CarePlace = {
  Foam: 0,
  Dirt: 1,
  FaceMask: 2,
  EyePatches: 3,
  Freckles: 4,
  Pimples: 5,
  NoseStrip: 6,
  BrowHairs: 7,
  DarkCircles: 8,
  /** The rosy glow the steamer leaves. */
  Glow: 9,
} as const;
export type CarePlace = (typeof CarePlace)[keyof typeof CarePlace];

/** The twelve care tools, by `SpaCotrol.type`. */
export const SpaTool = {
  FaceWash: 0,
  Shower: 1,
  MaskBrush: 2,
  Rinse: 3,
  EyePatch: 4,
  Ointment: 5,
  Swab: 6,
  NoseStrip: 7,
  Tweezers: 8,
  Steamer: 9,
  BeautyDevice: 10,
  Perfume: 11,
} as const;
export type SpaTool = (typeof SpaTool)[keyof typeof SpaTool];

/** What dragging a tool does to the face. */
export type ToolAction =
  /** Dabs the first layer's mask (paint or erase) and erases the second's at the same centre. */
  | { kind: "mask"; erase: boolean; first: CarePlace; second: CarePlace | null }
  /** Tests the first child of a layer under the finger: an eye slot or a pimple. */
  | { kind: "hit"; layer: CarePlace }
  /** Puts the nose strip on. */
  | { kind: "strip" }
  /** Sound and particles only. */
  | { kind: "effect" };

export interface ToolRule {
  /** Brush size for `SetDrawArea`; null when the tool never paints. */
  size: number | null;
  /** Effect clip started on channel 1 at pick-up, and whether it loops; null = silent. */
  sound: { clip: number; loop: boolean } | null;
  /** Entry of the scene's `particleList` attached to the dragged copy; null = none. */
  particle: number | null;
  action: ToolAction;
}

/** Effect clips on channel 1 of the spa's `AudioManager`. */
export const SpaSound = {
  Applied: 1,
  Released: 2,
  Rub: 3,
  Water: 4,
  Steam: 5,
  Pimple: 6,
  Tweezers: 7,
  Spray: 8,
  Peel: 9,
} as const;

const looping = (clip: number) => ({ clip, loop: true });
const mask = (erase: boolean, first: CarePlace, second: CarePlace | null = null): ToolAction => ({
  kind: "mask",
  erase,
  first,
  second,
});
const P = CarePlace;
const S = SpaSound;

/** Per tool type: brush, sound, particles and what it changes. */
export const TOOL_RULES: readonly ToolRule[] = [
  { size: 120, sound: looping(S.Rub), particle: null, action: mask(false, P.Foam, P.Dirt) },
  { size: 120, sound: looping(S.Water), particle: 0, action: mask(true, P.Foam, P.Dirt) },
  { size: 120, sound: looping(S.Rub), particle: null, action: mask(false, P.FaceMask, P.Freckles) },
  { size: 120, sound: looping(S.Water), particle: 0, action: mask(true, P.FaceMask, P.Dirt) },
  { size: 80, sound: null, particle: null, action: { kind: "hit", layer: P.EyePatches } },
  { size: 60, sound: null, particle: null, action: { kind: "hit", layer: P.Pimples } },
  { size: 60, sound: null, particle: null, action: { kind: "hit", layer: P.Pimples } },
  { size: 60, sound: null, particle: null, action: { kind: "strip" } },
  { size: 60, sound: looping(S.Tweezers), particle: null, action: mask(true, P.BrowHairs) },
  // Steam leaves the skin glowing where it passed, so the step shows on the face.
  { size: 120, sound: looping(S.Steam), particle: 1, action: mask(false, P.Glow) },
  { size: 60, sound: looping(S.Rub), particle: null, action: mask(true, P.DarkCircles) },
  { size: null, sound: looping(S.Spray), particle: 3, action: { kind: "effect" } },
];

/** The rule of a tool type; null for a type outside the table (a tool left at its default -1). */
export function toolRule(type: number): ToolRule | null {
  return TOOL_RULES[type] ?? null;
}

/** What leaving a page undoes; a care step can then be done again. */
export const PageLeave = {
  /** The foam is rinsed away. */
  EmptyFoam: 0,
  /** The face mask is washed off. */
  EmptyFaceMask: 1,
  /** Both eye patches come off and the catalogue slides away. */
  RemovePatches: 2,
  /** The nose strip peels off by itself. */
  PeelStrip: 4,
} as const;

/** The page that shows the photo button. */
export const LAST_PAGE = 6;
/** The page whose arrival opens the eye-patch catalogue. */
export const PATCH_PAGE = 2;
