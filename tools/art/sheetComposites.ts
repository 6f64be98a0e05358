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

/** Look n of the makeup girl; without lenses the foundation's own eyes must show through. */
const makeupLook = (n: number, lenses = true) => [
  ...(n % 2 === 0 ? [on("hairBack", `Makeup/HairBack/${[0, 3, 6, 7][n % 4]}`)] : []),
  { path: "ui/makeup/girl", left: 0, top: 0 },
  on("face", `Makeup/Skin/${n % 3}`),
  on("blush", `Makeup/blush/${(n * 5) % 19}`),
  on("eyeShadow", `Makeup/eyeShadow/${(n * 3) % 20}`),
  ...(lenses ? [on("eye", `Makeup/eye/${(n * 4) % 14}`)] : []),
  on("eyelash", `Makeup/eyelash/${(n * 5) % 21}`),
  on("eyebrow", `Makeup/eyebrow/${(n * 7) % 23}`),
  on("lipstick", `Makeup/lipstick/${(n * 6) % 29}`),
  on("face", "ui/makeup/face_ink"),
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

/** Whole screens as a scene might lay them out, to judge the pictures together. */
const at = (path: string, left: number, top: number) => ({ path, left, top });
const chrome = [
  at("ui/common/btn_返回首页", 16, 16),
  at("ui/common/candy_bar", 250, 26),
  at("ui/common/btn_add", 420, 36),
  at("ui/common/btn_music_on", 604, 16),
  at("ui/common/btn_photo", 604, 126),
];
const SCREENS = [
  [
    at("ui/common/bg_night", 0, 0),
    at("ui/loading/8+", 20, 20),
    at("ui/loading/witch", 180, 300),
    at("ui/loading/label", 240, 860),
    ...[0, 1, 2, 3].map((i) => at(i === 1 ? "ui/loading/dot_on" : "ui/loading/dot_off", 300 + i * 34, 930)),
    at("ui/loading/health", 40, 1100),
  ],
  [
    at("ui/common/bg_night", 0, 0),
    at("ui/title/logo", 40, 140),
    at("ui/title/btn_play", 190, 700),
    at("ui/common/btn_music_on", 600, 20),
    at("ui/title/btn_more", 20, 20),
    at("ui/common/添加桌面", 500, 880),
    at("ui/title/btn_policy", 20, 1190),
    at("ui/common/try_game_0", 560, 1000),
    at("ui/common/点击试玩", 545, 1110),
  ],
  [
    at("ui/common/bg_night", 0, 0),
    at("ui/select/mode_spa", 50, 220),
    at("ui/select/mode_makeup", 370, 220),
    at("ui/select/mode_dress", 50, 640),
    at("ui/select/mode_nails", 370, 640),
    at("ui/common/btn_back", 16, 16),
  ],
  [
    at("ui/makeup/bg", 0, 0),
    at("ui/makeup/hairBack_default", 100 + faceNode("hairBack").left, 120 + faceNode("hairBack").top),
    at("ui/makeup/girl", 100, 120),
    at("ui/makeup/hair_default", 100 + faceNode("hair").left, 120 + faceNode("hair").top),
    at("ui/common/tool_shelf", 0, 1010),
    ...[0, 1, 2, 3].map((i) => at(`ui/makeup/tool_${i}`, 40 + i * 165, 1040)),
    at("ui/common/catalog_panel", 530, 130),
    ...[0, 1, 2, 3, 4, 5].map((i) => at("ui/common/item_bottom", 556, 160 + i * 140)),
    ...["01", "02", "03", "04", "05", "06"].map((n, i) =>
      at(`Makeup/icon/lipstick/${n}`, 564, 164 + i * 140),
    ),
    at("ui/lock/糖果解锁", 560, 230 + 140),
    at("ui/lock/视频解锁", 560, 230 + 3 * 140),
    ...chrome,
  ],
  [
    at("ui/spa/bg", 0, 0),
    at("ui/spa/face", 40, 60),
    at("ui/spa/bubble", 40 + spaNode("bubble_Mask").left, 60 + spaNode("bubble_Mask").top),
    at("ui/common/tool_shelf", 0, 1010),
    ...["face_0", "Shower_1", "mask_2", "perfume0"].map((n, i) => at(`ui/spa/tool_${n}`, 40 + i * 165, 1040)),
    ...chrome,
  ],
  [
    at("ui/nails/bg", 0, 0),
    at("ui/nails/cushion", 10, 300),
    at("ui/nails/hand", 40, 200),
    at("ui/nails/shape_3", 40 + handNode("nailsArea").left, 200 + handNode("nailsArea").top),
    at("Nail/Ring/3", 40 + handNode("ring2").left, 200 + handNode("ring2").top),
    at("Nail/Bracelet/4", 40 + handNode("bracelet").left, 200 + handNode("bracelet").top),
    at("ui/common/tool_shelf", 0, 1010),
    ...[0, 3, 5, 7].map((n, i) => at(`ui/nails/tool_${n}`, 40 + i * 165, 1040)),
    ...chrome,
  ],
];

export const COMPOSITES: Composite[] = [
  { name: "screens", width: 720, height: 1280, looks: SCREENS },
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
      [{ path: "ui/makeup/girl", left: 0, top: 0 }, on("face", "Makeup/Skin/2")],
      makeupLook(0),
      makeupLook(1),
      makeupLook(2),
      makeupLook(4, false),
    ],
  },
];
