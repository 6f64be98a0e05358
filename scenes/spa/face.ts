import type { NodeData } from "../../engine/core/sceneData";
import { button, pictureNode, sprite } from "../sceneParts";

// The spa girl's face and its care layers. Every layer picture has its node's size and lines up
// with the face at these places (centre, y up, from the face's centre).

export const FACE_SIZE = { width: 640, height: 960 };

/** Rectangles of the face's nodes, by the art's node name. */
export const FACE_NODES = {
  bubble_Mask: { x: 0, y: 43, width: 476, height: 560 },
  filth_Mask: { x: 0, y: 43, width: 476, height: 560 },
  facial_Mask: { x: 0, y: 43, width: 476, height: 560 },
  freckle_Mask: { x: 0, y: 43, width: 476, height: 560 },
  glow_Mask: { x: 0, y: 43, width: 476, height: 560 },
  eyeMask_left: { x: -101, y: -40, width: 146, height: 90 },
  eyeMask_right: { x: 101, y: -40, width: 146, height: 90 },
  acne_0: { x: -70, y: 218, width: 40, height: 40 },
  acne_1: { x: 84, y: 239, width: 40, height: 40 },
  acne_2: { x: -154, y: -20, width: 40, height: 40 },
  acne_3: { x: 168, y: -34, width: 40, height: 40 },
  acne_4: { x: 42, y: -188, width: 40, height: 40 },
  acne_5: { x: -44, y: -174, width: 40, height: 40 },
  softymo_Mask: { x: 0, y: -37, width: 106, height: 62 },
  blackhead: { x: 0, y: -41, width: 90, height: 42 },
  eyebrow_Mask: { x: 0, y: 134, width: 364, height: 84 },
  blackEye_Mask: { x: 0, y: -31.5, width: 364, height: 73 },
} as const;

type FaceNode = keyof typeof FACE_NODES;

export const GIRL_PATH = "Canvas/Stage/girl";
export const facePath = (node: string) => `${GIRL_PATH}/${node}`;

/** The painted layers: picture, and whether the mask starts full (picture shown until erased). */
const PAINTED: Record<string, { picture: string; full: boolean }> = {
  bubble_Mask: { picture: "ui/spa/bubble", full: false },
  filth_Mask: { picture: "ui/spa/filth", full: true },
  facial_Mask: { picture: "ui/spa/facial", full: false },
  freckle_Mask: { picture: "ui/spa/freckle", full: true },
  glow_Mask: { picture: "ui/spa/glow", full: false },
  eyebrow_Mask: { picture: "ui/spa/eyebrow", full: true },
  blackEye_Mask: { picture: "ui/spa/blackEye", full: true },
};

/** A care layer painted through its child `Mask`, which carries the stencil and the picture. */
function paintedLayer(name: FaceNode): NodeData {
  const { picture, full } = PAINTED[name]!;
  const { width, height } = FACE_NODES[name];
  return {
    name,
    ...FACE_NODES[name],
    children: [
      {
        name: "Mask",
        width,
        height,
        components: [
          { type: "Mask", props: { type: "image" } },
          { type: "MaskControl", props: { flag: !full } },
        ],
        children: [pictureNode("image", picture, 0, 0, width, height)],
      },
    ],
  };
}

/** An eye-patch slot: empty until a patch is put on; a tap takes the patch off again. */
const slot = (name: "left" | "right"): NodeData => ({
  name,
  ...FACE_NODES[`eyeMask_${name}`],
  components: [{ type: "Sprite" }, button("Canvas", "SpaScene", "GoEyeEvent")],
});

const pimple = (k: number): NodeData => {
  const rect = FACE_NODES[`acne_${k}` as FaceNode];
  return {
    name: `acne_${k}`,
    ...rect,
    children: [
      pictureNode("img", "ui/spa/pimple", 0, 0, rect.width, rect.height),
      pictureNode("yaogao", "ui/spa/ointment", 0, 0, rect.width, rect.height, { active: false }),
    ],
  };
};

/** Seconds the strip takes to peel off; the scene hides it when they are up. */
export const PEEL_SECONDS = 0.8;
const STICK_SECONDS = 0.25;

type Key = { time: number; value: number; easing?: string };
/** A curve of the strip's picture. */
const strip = (prop: string, keys: Key[]) => ({ path: "strip", prop, keys });
const still = (prop: string, value: number) => strip(prop, [{ time: 0, value }]);

/** The strip lifts at one end, curls up and away, and fades. */
const MEMBRANES = {
  name: "Membranes",
  duration: PEEL_SECONDS,
  curves: [
    strip("angle", [
      { time: 0, value: 0, easing: "quadIn" },
      { time: PEEL_SECONDS, value: -40 },
    ]),
    strip("x", [
      { time: 0, value: 0, easing: "quadIn" },
      { time: PEEL_SECONDS, value: 120 },
    ]),
    strip("y", [
      { time: 0, value: 0, easing: "quadOut" },
      { time: PEEL_SECONDS, value: 90 },
    ]),
    strip("opacity", [
      { time: 0, value: 255 },
      { time: PEEL_SECONDS * 0.6, value: 255, easing: "quadIn" },
      { time: PEEL_SECONDS, value: 0 },
    ]),
  ],
};

/** The strip presses on with a small squash, from its rest pose. */
const STICK = {
  name: "Stick",
  duration: STICK_SECONDS,
  curves: [
    still("x", 0),
    still("y", 0),
    still("angle", 0),
    still("opacity", 255),
    ...(["scaleX", "scaleY"] as const).map((prop) =>
      strip(prop, [
        { time: 0, value: 1.3, easing: "backOut" },
        { time: STICK_SECONDS, value: 1 },
      ]),
    ),
  ],
};

/**
 * The nose strip: the node the tools and the button test stays put; its picture child moves as
 * the strip sticks on and peels off.
 */
const noseStrip: NodeData = {
  name: "softymo_Mask",
  ...FACE_NODES.softymo_Mask,
  active: false,
  components: [
    { type: "Animation", props: { clips: [MEMBRANES, STICK] } },
    button("Canvas", "SpaScene", "MembranesEvent"),
  ],
  children: [
    pictureNode(
      "strip",
      "ui/spa/softymo",
      0,
      0,
      FACE_NODES.softymo_Mask.width,
      FACE_NODES.softymo_Mask.height,
    ),
  ],
};

/**
 * The girl, back to front: the face, then the layers a real face has under a treatment (freckles,
 * dark circles, brow hairs, pimples, blackheads, dirt), the glow that steam leaves, then what is
 * put on it (foam, face mask, nose strip, eye patches).
 */
export const girl: NodeData = {
  name: "girl",
  ...FACE_SIZE,
  components: [sprite("ui/spa/face")],
  children: [
    paintedLayer("freckle_Mask"),
    paintedLayer("blackEye_Mask"),
    paintedLayer("eyebrow_Mask"),
    { name: "acne_Mask", ...FACE_SIZE, children: [0, 1, 2, 3, 4, 5].map(pimple) },
    pictureNode("blackhead", "ui/spa/blackhead", FACE_NODES.blackhead.x, FACE_NODES.blackhead.y, 90, 42),
    paintedLayer("filth_Mask"),
    paintedLayer("glow_Mask"),
    paintedLayer("facial_Mask"),
    paintedLayer("bubble_Mask"),
    noseStrip,
    { name: "eyeMask_Mask", ...FACE_SIZE, children: [slot("left"), slot("right")] },
  ],
};
