import { type FaceNode, faceNode, GIRL } from "./geometry/face";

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

export const COMPOSITES: Composite[] = [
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
