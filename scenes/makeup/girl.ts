import type { NodeData } from "../../engine/core/sceneData";
import { burst } from "../particleBurst";
import { pictureNode, sprite } from "../sceneParts";

// The makeup girl and her layer nodes. Every layer picture has its node's size and lines up with
// the face at these places (centre, y up, from the girl's centre).

export const GIRL_SIZE = { width: 600, height: 1000 };

/** Rectangles of the girl's layer nodes, by node name. */
export const GIRL_NODES = {
  hairDown: { x: 0, y: 5, width: 520, height: 790 },
  Skin: { x: 0, y: 75, width: 340, height: 400 },
  blush: { x: 0, y: -2, width: 300, height: 96 },
  eyeShadow: { x: 0, y: 100, width: 280, height: 100 },
  eye: { x: 0, y: 70, width: 250, height: 90 },
  eyelash: { x: 0, y: 72, width: 300, height: 116 },
  eyebrow: { x: 0, y: 135, width: 260, height: 56 },
  lipstick: { x: 0, y: -40, width: 100, height: 54 },
  faceInk: { x: 0, y: 75, width: 340, height: 400 },
  texture: { x: 0, y: 75, width: 340, height: 400 },
  spaHair: { x: 0, y: 140, width: 480, height: 640 },
  hair: { x: 0, y: 140, width: 480, height: 640 },
  particleFace: { x: 0, y: 60, width: 0, height: 0 },
  particleHair: { x: 0, y: 330, width: 0, height: 0 },
} as const;

type GirlNode = keyof typeof GIRL_NODES;

/** The layer-stack node of each painted category, by category number. */
export const STACK_NODES = ["Skin", "blush", "eyeShadow", "lipstick", "eyebrow", "eyelash"] as const;

export const GIRL_PATH = "Canvas/Stage/girl";
export const girlPath = (node: GirlNode | "particleFace/particle") => `${GIRL_PATH}/${node}`;

const place = (name: GirlNode, more: Partial<NodeData> = {}): NodeData => ({
  name,
  ...GIRL_NODES[name],
  ...more,
});
const emptySprite = (name: GirlNode, more: Partial<NodeData> = {}) =>
  place(name, { components: [{ type: "Sprite" }], ...more });
const placedPicture = (name: GirlNode, path: string) => place(name, { components: [sprite(path)] });

/**
 * The girl, back to front: back hair, body, the six paint stacks with lenses, the face's ink lines,
 * face painting, hair.
 */
export const girl: NodeData = {
  name: "girl",
  ...GIRL_SIZE,
  children: [
    placedPicture("hairDown", "ui/makeup/hairBack_default"),
    pictureNode("body", "ui/makeup/girl", 0, 0, GIRL_SIZE.width, GIRL_SIZE.height),
    place("Skin"),
    place("blush"),
    place("eyeShadow"),
    emptySprite("eye"),
    place("eyelash"),
    place("eyebrow"),
    place("lipstick"),
    // The face's outline and nose over every paint layer: a colour painted up to the edge never hides them.
    placedPicture("faceInk", "ui/makeup/face_ink"),
    emptySprite("texture"),
    placedPicture("spaHair", "ui/makeup/hair_default"),
    emptySprite("hair", { active: false }),
    place("particleFace", {
      children: [
        {
          name: "particle",
          children: [
            burst("stars", "ui/particles/star", 3, "#fff3c4"),
            burst("hearts", "ui/particles/heart", 5, "#ff6fb5"),
            burst("sparkles", "ui/particles/sparkle", 7, "#9cff57"),
          ],
        },
      ],
    }),
    place("particleHair"),
  ],
};
