/**
 * The dress-up girl's one skeleton. Every armature of every file carries exactly these bones at
 * exactly this rest pose and the same "standby" loop, so any mix of layers fits one body and moves
 * as one. Coordinates are armature space: design pixels, y down, origin on the ground between the
 * feet. "L" is the screen's left.
 */

export type BoneName =
  | "root"
  | "hip"
  | "legL"
  | "legR"
  | "footL"
  | "footR"
  | "skirt"
  | "chest"
  | "armL"
  | "armR"
  | "handL"
  | "handR"
  | "neck"
  | "head"
  | "hairL"
  | "hairR"
  | "hairBack"
  | "hat"
  | "earL"
  | "earR"
  | "cape";

interface BoneRest {
  readonly name: BoneName;
  readonly parent: BoneName | null;
  /** Rest position in armature space; no bone is turned or scaled at rest. */
  readonly x: number;
  readonly y: number;
}

/**
 * Parents before children. The head hangs from the hip rather than the chest so that breathing
 * (a scale on the chest) never shifts the face against the eye picture, which is not skinned.
 */
export const BONES: readonly BoneRest[] = [
  { name: "root", parent: null, x: 0, y: 0 },
  { name: "hip", parent: "root", x: 0, y: -205 },
  { name: "legL", parent: "hip", x: -25, y: -205 },
  { name: "legR", parent: "hip", x: 25, y: -205 },
  { name: "footL", parent: "legL", x: -27, y: -28 },
  { name: "footR", parent: "legR", x: 27, y: -28 },
  { name: "skirt", parent: "hip", x: 0, y: -238 },
  { name: "chest", parent: "hip", x: 0, y: -238 },
  { name: "armL", parent: "chest", x: -52, y: -318 },
  { name: "armR", parent: "chest", x: 52, y: -318 },
  { name: "handL", parent: "armL", x: -79, y: -220 },
  { name: "handR", parent: "armR", x: 79, y: -220 },
  { name: "neck", parent: "chest", x: 0, y: -330 },
  { name: "head", parent: "hip", x: 0, y: -430 },
  { name: "hairL", parent: "head", x: -88, y: -480 },
  { name: "hairR", parent: "head", x: 88, y: -480 },
  { name: "hairBack", parent: "head", x: 0, y: -500 },
  { name: "hat", parent: "head", x: 0, y: -555 },
  { name: "earL", parent: "head", x: -100, y: -420 },
  { name: "earR", parent: "head", x: 100, y: -420 },
  { name: "cape", parent: "chest", x: 0, y: -325 },
];

export function boneRest(name: BoneName): BoneRest {
  return BONES.find((b) => b.name === name)!;
}

/** Landmarks the drawings share, in armature space. */
export const BODY = {
  headCentre: [0, -445] as const,
  headRx: 102,
  headRy: 108,
  chinY: -337,
  eyes: [
    [-42, -428],
    [42, -428],
  ] as const,
  mouth: [0, -386] as const,
  cheeks: [
    [-62, -398],
    [62, -398],
  ] as const,
  ears: [
    [-100, -430],
    [100, -430],
  ] as const,
  /** Lowest line of the fringe: the brows of the eye picture sit just under it. */
  fringeY: -474,
  shoulders: [
    [-52, -318],
    [52, -318],
  ] as const,
  waistY: -240,
  hipY: -205,
  hands: [
    [-79, -220],
    [79, -220],
  ] as const,
  handR: 13,
  legs: [-25, 25] as const,
  legWidth: 30,
  ankleY: -30,
  kneeY: -112,
} as const;

/**
 * The eye picture (`Dressup/eye/<n>`) is not skinned: the scene shows it on its own node. It is
 * this size and sits with its centre at this point of armature space.
 */
export const EYE_PICTURE = { width: 200, height: 90, centreX: 0, centreY: -438 } as const;

/** Length of "standby" in frames at FRAME_RATE: one calm breath. */
export const FRAME_RATE = 24;
export const STANDBY_FRAMES = 60;

/**
 * Back-to-front order of the character's layers (node names under `Body`, plus the eye node).
 * The scene must keep this order for the pictures to overlap as drawn.
 */
export const LAYER_ORDER = [
  "dressBack",
  "hatBack",
  "hairBack",
  "skin",
  "sock",
  "shoes",
  "dress",
  "necklace",
  "face2",
  "face1",
  "eye",
  "hair",
  "earring",
  "hat",
  "bracelet",
  "handheld",
] as const;
export type LayerName = (typeof LAYER_ORDER)[number];
