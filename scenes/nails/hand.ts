import type { NodeData } from "../../engine/core/sceneData";
import { burst } from "../particleBurst";
import { picture, pictureNode, sprite } from "../sceneParts";

// The hand on its cushion, and the category nodes placed on it. Every nail picture lines up with
// the hand at these places (centre, y up, from the hand's centre).

export const HAND_SIZE = { width: 640, height: 900 };
/** Where the hand stands on the stage: its wrist runs behind the tool shelf. */
export const HAND_AT = { x: 0, y: 20 };

/** Rectangles of the hand's nodes, by name. */
export const HAND_NODES = {
  nailsArea: { x: -7, y: 162, width: 466, height: 356 },
  nail0: { x: -202, y: 30, width: 64, height: 80 },
  nail1: { x: -88, y: 250, width: 62, height: 84 },
  nail2: { x: 10, y: 290, width: 66, height: 88 },
  nail3: { x: 106, y: 254, width: 62, height: 84 },
  nail4: { x: 192, y: 160, width: 54, height: 72 },
  ring0: { x: -202, y: -70, width: 96, height: 64 },
  ring1: { x: -88, y: 120, width: 96, height: 64 },
  ring2: { x: 10, y: 160, width: 100, height: 64 },
  ring3: { x: 106, y: 124, width: 96, height: 64 },
  ring4: { x: 192, y: 50, width: 84, height: 60 },
  sticker: { x: 40, y: -150, width: 220, height: 220 },
  decorationArea: { x: 40, y: -130, width: 380, height: 320 },
  bracelet: { x: 45, y: -330, width: 360, height: 130 },
} as const;

type HandNode = keyof typeof HAND_NODES;

export const HAND_PATH = "Canvas/Stage/hand";
export const NAILS_AREA_PATH = `${HAND_PATH}/shape`;
export const HIGHLIGHT_PATH = `${HAND_PATH}/nailHighLight`;
export const PATTERNS_PATH = `${HIGHLIGHT_PATH}/patterns`;
export const POLISH_PATH = `${HIGHLIGHT_PATH}/polish`;
export const FIXED_ART_PATH = `${HIGHLIGHT_PATH}/fixedArt`;
export const SEQUINS_PATH = `${HAND_PATH}/sequins`;
export const STICKER_PATH = `${HAND_PATH}/sticker`;
export const RINGS_PATH = `${HAND_PATH}/rings`;
export const BRACELET_PATH = `${HAND_PATH}/bracelet`;
export const DECORATIONS_PATH = `${HAND_PATH}/decorations`;
export const PARTICLE_PATH = `${HAND_PATH}/particleNails/particle`;
/** The five nails, left (thumb) to right (little finger). */
export const NAILS = [0, 1, 2, 3, 4] as const;
export const ringName = (finger: number) => `Ring_0${finger}`;

const place = (name: HandNode, more: Partial<NodeData> = {}): NodeData => ({
  name,
  ...HAND_NODES[name],
  ...more,
});

/** A node at a hand place, expressed from the nails area's centre (the nail groups sit there). */
function onNailsArea(name: string, at: HandNode, more: Partial<NodeData> = {}): NodeData {
  const a = HAND_NODES.nailsArea;
  const r = HAND_NODES[at];
  return { name, x: r.x - a.x, y: r.y - a.y, width: r.width, height: r.height, ...more };
}

const nailsAreaNode = (name: string, more: Partial<NodeData> = {}): NodeData => ({
  name,
  ...HAND_NODES.nailsArea,
  ...more,
});

/** The attention of an empty finger when a ring is chosen: its dashed place breathes. */
const ringClips = [
  {
    name: "Nail_RingDefault",
    duration: 0.1,
    wrapMode: "normal",
    curves: [
      { path: "promptRange", prop: "active", keys: [{ time: 0, value: false, easing: "linear" }] },
      { path: "", prop: "scaleX", keys: [{ time: 0, value: 1, easing: "linear" }] },
      { path: "", prop: "scaleY", keys: [{ time: 0, value: 1, easing: "linear" }] },
    ],
  },
  {
    name: "Nail_RingAnim",
    duration: 0.8,
    wrapMode: "pingpong",
    curves: [
      { path: "promptRange", prop: "active", keys: [{ time: 0, value: true, easing: "linear" }] },
      {
        path: "promptRange",
        prop: "scaleX",
        keys: [
          { time: 0, value: 0.9, easing: "sineInOut" },
          { time: 0.8, value: 1.1, easing: "linear" },
        ],
      },
      {
        path: "promptRange",
        prop: "scaleY",
        keys: [
          { time: 0, value: 0.9, easing: "sineInOut" },
          { time: 0.8, value: 1.1, easing: "linear" },
        ],
      },
      {
        path: "promptRange",
        prop: "opacity",
        keys: [
          { time: 0, value: 140, easing: "sineInOut" },
          { time: 0.8, value: 255, easing: "linear" },
        ],
      },
    ],
  },
];

function ring(finger: number): NodeData {
  const r = HAND_NODES[`ring${finger}` as HandNode];
  return {
    name: ringName(finger),
    x: r.x,
    y: r.y,
    width: r.width,
    height: r.height,
    components: [
      { type: "Sprite" },
      { type: "Animation", props: { clips: ringClips } },
      {
        type: "RingContro",
        props: {
          promptRange: { $node: `${RINGS_PATH}/${ringName(finger)}/promptRange` },
          audioManager: { $component: "Canvas/sfx", type: "AudioManager" },
        },
      },
    ],
    children: [
      pictureNode("promptRange", "ui/nails/ring_place", 0, 0, r.width, (r.width * 64) / 100, {
        active: false,
      }),
    ],
  };
}

/** Bursts spread over the nails, the decorations or the wrist. */
const SPREAD = { x: 90, y: 50 };

/**
 * The hand, back to front: the nail shape; under the shape's silhouette the fixed art, the polish
 * and the five pattern nails (so neither ever shows past a nail's edge); the nails' shine; the sequins, the sticker
 * on the back of the hand, the bracelet, the rings, the decorations, and the burst.
 */
export const hand: NodeData = {
  name: "hand",
  ...HAND_AT,
  ...HAND_SIZE,
  children: [
    pictureNode("cushion", "ui/nails/cushion", 0, -20, 700, 760),
    pictureNode("skin", "ui/nails/hand", 0, 0, HAND_SIZE.width, HAND_SIZE.height),
    nailsAreaNode("shape", { components: [sprite("ui/nails/shape_1")] }),
    nailsAreaNode("nailHighLight", {
      components: [
        { type: "Mask", props: { type: "image", stencilFrame: picture("ui/nails/silhouette_1") } },
      ],
      children: [
        { name: "fixedArt", ...HAND_NODES.nailsArea, x: 0, y: 0, components: [{ type: "Sprite" }] },
        { name: "polish", ...HAND_NODES.nailsArea, x: 0, y: 0 },
        {
          name: "patterns",
          ...HAND_NODES.nailsArea,
          x: 0,
          y: 0,
          children: NAILS.map((i) => onNailsArea(`nail${i}`, `nail${i}` as HandNode)),
        },
      ],
    }),
    // The nails' shine, kept above the polish and the patterns.
    nailsAreaNode("gloss", {
      children: NAILS.map((i) =>
        onNailsArea(`nail${i}`, `nail${i}` as HandNode, { components: [sprite(`ui/nails/gloss_${i}`)] }),
      ),
    }),
    nailsAreaNode("sequins", {
      children: NAILS.map((i) =>
        onNailsArea(`nail${i}`, `nail${i}` as HandNode, { components: [{ type: "ParticleShow" }] }),
      ),
    }),
    place("sticker"),
    place("bracelet", { components: [{ type: "Sprite" }] }),
    { name: "rings", children: NAILS.map(ring) },
    place("decorationArea", { name: "decorations" }),
    nailsAreaNode("particleNails", {
      width: 0,
      height: 0,
      children: [
        {
          name: "particle",
          children: [
            burst("stars", "ui/particles/star", 11, "#fff3c4", SPREAD),
            burst("hearts", "ui/particles/heart", 13, "#ff6fb5", SPREAD),
            burst("sparkles", "ui/particles/sparkle", 17, "#9cff57", SPREAD),
          ],
        },
      ],
    }),
    place("decorationArea", { name: "particleDecorations", width: 0, height: 0 }),
    place("bracelet", { name: "particleBracelet", width: 0, height: 0 }),
  ],
};
