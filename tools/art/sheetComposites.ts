import { type FaceNode, faceNode, GIRL } from "./geometry/face";
import { HAND, type HandNode, handNode } from "./geometry/hand";
import { SPA_FACE, type SpaNode, spaNode } from "./geometry/spaFace";

/** Layer stacks that show whether layer pictures line up with their base picture. */
export interface Composite {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly looks: { path: string; left: number; top: number }[][];
}

const on = (node: FaceNode, path: string) => ({ path, left: faceNode(node).left, top: faceNode(node).top });

const makeupLook = (n: number) => [
  ...(n % 2 === 0 ? [on("hairBack", `Makeup/HairBack/${[0, 3, 6, 7][n % 4]}`)] : []),
  { path: "ui/makeup/girl", left: 0, top: 0 },
  on("face", `Makeup/Skin/${n % 3}`),
  on("blush", `Makeup/blush/${(n * 5) % 19}`),
  on("eyeShadow", `Makeup/eyeShadow/${(n * 3) % 20}`),
  on("eye", `Makeup/eye/${(n * 4) % 14}`),
  on("eyelash", `Makeup/eyelash/${(n * 5) % 21}`),
  on("eyebrow", `Makeup/eyebrow/${(n * 7) % 23}`),
  on("lipstick", `Makeup/lipstick/${(n * 6) % 29}`),
  on("face", `Makeup/texture/${(n * 5) % 21}`),
  on("hair", `Makeup/hairs/${[0, 1, 3, 2][n % 4]}`),
];

const onHand = (node: HandNode, path: string) => ({
  path,
  left: handNode(node).left,
  top: handNode(node).top,
});
const nailLook = (n: number) => [
  { path: "ui/nails/hand", left: 0, top: 0 },
  onHand("nailsArea", n === 1 ? `Nail/NailPainting/${n * 3}` : `ui/nails/shape_${n + 1}`),
  ...[0, 1, 2, 3, 4]
    .map((i) => onHand(`nail${i}` as HandNode, `Nail/Pattern/${((n + i) % 10) + 1}`))
    .filter(() => n === 2),
  onHand("sticker", `Nail/Sticker/${n}`),
  onHand("ring1", `Nail/Ring/${n + 1}`),
  onHand("ring3", `Nail/Ring/${n + 5}`),
  onHand("bracelet", `Nail/Bracelet/${n * 3}`),
];

const onSpa = (node: SpaNode, path: string) => ({ path, left: spaNode(node).left, top: spaNode(node).top });
const spaBase = [{ path: "ui/spa/face", left: 0, top: 0 }];
const pimples = [0, 1, 2, 3, 4, 5].map((i) =>
  onSpa(`acne_${i}` as SpaNode, i % 2 ? "ui/spa/ointment" : "ui/spa/pimple"),
);

export const COMPOSITES: Composite[] = [
  {
    name: "spa",
    width: SPA_FACE.width,
    height: SPA_FACE.height,
    looks: [
      [
        ...spaBase,
        onSpa("filth_Mask", "ui/spa/filth"),
        onSpa("freckle_Mask", "ui/spa/freckle"),
        onSpa("eyebrow_Mask", "ui/spa/eyebrow"),
        onSpa("blackEye_Mask", "ui/spa/blackEye"),
        onSpa("blackhead", "ui/spa/blackhead"),
        ...pimples,
      ],
      [...spaBase, onSpa("bubble_Mask", "ui/spa/bubble")],
      [...spaBase, onSpa("facial_Mask", "ui/spa/facial"), onSpa("softymo_Mask", "ui/spa/softymo")],
      [...spaBase, onSpa("eyeMask_left", "Spa/retina/2"), onSpa("eyeMask_right", "Spa/retina/5")],
    ],
  },
  {
    name: "nails",
    width: HAND.width,
    height: HAND.height,
    looks: [nailLook(0), nailLook(1), nailLook(2), nailLook(3)],
  },
  {
    name: "makeup",
    width: GIRL.width,
    height: GIRL.height,
    looks: [
      [
        on("hairBack", "ui/makeup/hairBack_default"),
        { path: "ui/makeup/girl", left: 0, top: 0 },
        on("hair", "ui/makeup/hair_default"),
      ],
      makeupLook(0),
      makeupLook(1),
      makeupLook(2),
    ],
  },
];
