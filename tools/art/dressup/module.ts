import { ICON_SIZE } from "../draw/icon";
import { lighten, PALETTE, rgba } from "../draw/palette";
import { type Ctx, encodePng, picture, renderCanvas } from "../draw/picture";
import { ellipse, filled, twinkle } from "../draw/shapes";
import { type ArtModule, type Asset, fileFor } from "../pipeline/asset";
import { DRESS_CATEGORIES } from "./catalogue";
import { type ArmatureDesign, type DressFile, dressFileAssets } from "./dragonBonesFile";
import { DRESS_COUNT, dressHasBack } from "./dress";
import { drawEyePicture, drawEyes, EYE_LOOKS } from "./eyes";
import { PAINT_COUNT, STICKER_COUNT } from "./face";
import { EYE_PICTURE } from "./figure";
import { HAIR_COUNT, hairHasBack } from "./hair";
import { HAT_COUNT, hatHasBack } from "./hat";
import { itemPieces } from "./items";
import { BRACELET_COUNT, EARRING_COUNT, NECKLACE_COUNT } from "./jewellery";
import { SHOE_COUNT, SOCK_COUNT } from "./legs";
import { BACK_PART, wornBack, wornFront } from "./names";
import { bounds, drawPieces, type Piece, type Rect } from "./piece";
import { SKIN_TONES, skinArmatures } from "./skin";
import { fitDrawing, inkBounds } from "./thumbnail";
import { WEAPON_COUNT } from "./weapon";

/** Item counts the drawings provide, held against the catalogue's. */
const DRAWN: Record<string, number> = {
  A: SKIN_TONES.length,
  B: STICKER_COUNT,
  C: PAINT_COUNT,
  D: HAIR_COUNT,
  E: DRESS_COUNT,
  F: SOCK_COUNT,
  G: SHOE_COUNT,
  H: WEAPON_COUNT,
  I: HAT_COUNT,
  J: EARRING_COUNT,
  K: NECKLACE_COUNT,
  L: BRACELET_COUNT,
  M: EYE_LOOKS.length,
};

const SHARED_LETTERS = ["B", "C", "J", "K", "L"] as const;
const OWN_LETTERS = ["D", "E", "F", "G", "H", "I"] as const;
const hasBack: Record<string, (n: number) => boolean> = { D: hairHasBack, E: dressHasBack, I: hatHasBack };

const itemCount = (letter: string) => DRESS_CATEGORIES.find((c) => c.letter === letter)!.items;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Palette sizes: the body and hair carry the gradients the eye looks at. */
const COLORS: Record<string, number> = { skin: 96, hair: 64, hairBack: 64, dress: 64 };

/** Every skeleton file of the character, shared ones first. */
export function dressFiles(): DressFile[] {
  const files: DressFile[] = [{ path: "Dressup/skin", armatures: skinArmatures(), colors: COLORS.skin! }];
  for (const letter of SHARED_LETTERS) {
    const armatures: ArmatureDesign[] = range(1, itemCount(letter)).map((n) => ({
      name: wornFront(letter, n).armature,
      pieces: itemPieces(letter, n).front,
    }));
    files.push({ path: wornFront(letter, 1).file, armatures, colors: 64 });
  }
  for (const letter of OWN_LETTERS) {
    // The default dress, dress00, is worn before any choice and is not in the catalogue.
    const first = letter === "E" ? 0 : 1;
    for (const n of range(first, itemCount(letter))) {
      const worn = wornFront(letter, n);
      const { front, back } = itemPieces(letter, n);
      const folder = worn.file.split("/")[1]!;
      files.push({
        path: worn.file,
        armatures: [{ name: worn.armature, pieces: front }],
        colors: COLORS[folder] ?? 48,
      });
      const part = BACK_PART[letter];
      if (part && hasBack[letter]!(n)) {
        const b = wornBack(part, n);
        files.push({
          path: b.file,
          armatures: [{ name: b.armature, pieces: back }],
          colors: COLORS[`${part}Back`] ?? 48,
        });
      }
    }
  }
  return files;
}

/** Eyes and the first hairstyle, so faces in icons look like the girl rather than a bare head. */
function faceDressing(ctx: Ctx): void {
  drawEyes(ctx, EYE_LOOKS[0]!);
  drawPieces(ctx, itemPieces("D", 1).front);
}

/** The default head under face stickers and paintings, so their icons show where they go. */
function defaultHead(): Piece[] {
  return skinArmatures()[0]!.pieces.filter((p) => p.slot === "head" || p.slot === "face");
}

const FACE_AREA: Rect = { x: -120, y: -560, w: 240, h: 230 };
const BUST_AREA: Rect = { x: -130, y: -565, w: 260, h: 300 };
const EYES_AREA: Rect = { x: -78, y: -476, w: 156, h: 76 };

/** What the icon of item n of a category shows, and the part of armature space it fills. */
function iconDrawing(letter: string, n: number): Drawing {
  if (letter === "M") return { draw: (ctx) => drawEyes(ctx, EYE_LOOKS[n - 1]!), area: EYES_AREA };
  const { front, back } = itemPieces(letter, n);
  const pieces = [...back, ...front];
  const dressed = (under: Piece[]) => (ctx: Ctx) => {
    drawPieces(ctx, [...under, ...pieces]);
    faceDressing(ctx);
  };
  if (letter === "A") return { draw: dressed([]), area: BUST_AREA };
  if (letter === "B" || letter === "C") return { draw: dressed(defaultHead()), area: FACE_AREA };
  // A pair (earrings, bracelets) is shown as one of its two, large enough to read.
  const shown = letter === "J" || letter === "L" ? pieces.slice(0, 1) : pieces;
  const draw = (ctx: Ctx) => drawPieces(ctx, shown);
  const area = inkBounds(bounds(shown), draw);
  return area ? { draw, area } : null;
}

type Drawing = { draw: (ctx: Ctx) => void; area: Rect } | null;

function drawThumbnail(ctx: Ctx, drawing: Drawing, size: number, margin: number): void {
  if (drawing) fitDrawing(ctx, drawing.area, size, margin, drawing.draw);
}

function iconAssets(): Asset[] {
  return DRESS_CATEGORIES.flatMap((category) =>
    range(1, category.items).map((n) =>
      picture(
        `Dressup/icon/${category.part}/${n}`,
        ICON_SIZE,
        ICON_SIZE,
        (ctx) => drawThumbnail(ctx, iconDrawing(category.letter, n), ICON_SIZE, 6),
        { colors: 64, cost: 3 },
      ),
    ),
  );
}

function eyeAssets(): Asset[] {
  return EYE_LOOKS.map((look, i) =>
    picture(
      `Dressup/eye/${i + 1}`,
      EYE_PICTURE.width,
      EYE_PICTURE.height,
      (ctx) => drawEyePicture(ctx, look),
      {
        colors: 96,
      },
    ),
  );
}

/** Which item stands for its category on the category buttons. */
const CATEGORY_FACE: Record<string, number> = {
  A: 1,
  B: 6,
  C: 2,
  D: 3,
  E: 2,
  F: 2,
  G: 2,
  H: 1,
  I: 2,
  J: 3,
  K: 1,
  L: 2,
  M: 4,
};
const FRAME = 96;
const COLUMNS = 7;

/** Frames 1 to 13 are the categories A to M; 14 to 26 the same, highlighted. */
function firstItemFrames(): { name: string; x: number; y: number; letter: string; lit: boolean }[] {
  const letters = DRESS_CATEGORIES.map((c) => c.letter);
  return [...letters.map((l) => ({ l, lit: false })), ...letters.map((l) => ({ l, lit: true }))].map(
    ({ l, lit }, i) => ({
      name: String(i + 1),
      x: (i % COLUMNS) * FRAME,
      y: Math.floor(i / COLUMNS) * FRAME,
      letter: l,
      lit,
    }),
  );
}

const FIGURE_AREA: Rect = { x: -150, y: -600, w: 300, h: 610 };

/**
 * A category button's picture: an item of it, except that the skin button shows the whole girl
 * and the sticker button the sticker alone, so the three face-related buttons differ.
 */
function categoryDrawing(letter: string): Drawing {
  const n = CATEGORY_FACE[letter]!;
  if (letter === "A")
    return {
      draw: (ctx) => {
        drawPieces(ctx, itemPieces("A", n).front);
        faceDressing(ctx);
      },
      area: FIGURE_AREA,
    };
  if (letter === "B") {
    const pieces = itemPieces("B", n).front;
    const draw = (ctx: Ctx) => drawPieces(ctx, pieces);
    const area = inkBounds(bounds(pieces), draw);
    return area ? { draw, area } : null;
  }
  return iconDrawing(letter, n);
}

function drawCategoryFrame(ctx: Ctx, letter: string, lit: boolean): void {
  if (lit) {
    filled(
      ctx,
      () => ellipse(ctx, FRAME / 2, FRAME / 2, FRAME / 2 - 2, FRAME / 2 - 2),
      rgba(PALETTE.moon, 0.85),
    );
    filled(
      ctx,
      () => ellipse(ctx, FRAME / 2, FRAME / 2, FRAME / 2 - 8, FRAME / 2 - 8),
      rgba(lighten(PALETTE.pink, 0.5), 0.9),
    );
    drawThumbnail(ctx, categoryDrawing(letter), FRAME, 8);
    filled(ctx, () => twinkle(ctx, FRAME - 16, 16, 9), PALETTE.moon);
  } else drawThumbnail(ctx, categoryDrawing(letter), FRAME, 14);
}

function firstItemAssets(): Asset[] {
  const frames = firstItemFrames();
  const rows = Math.ceil(frames.length / COLUMNS);
  const page = "Dressup/firstitem";
  const atlas = {
    page: fileFor(page, "picture"),
    frames: Object.fromEntries(frames.map((f) => [f.name, { x: f.x, y: f.y, w: FRAME, h: FRAME }])),
  };
  return [
    {
      path: page,
      kind: "spriteAtlas",
      file: fileFor(page, "spriteAtlas"),
      build: () => new TextEncoder().encode(JSON.stringify(atlas)),
    },
    {
      path: page,
      kind: "picture",
      file: fileFor(page, "picture"),
      cost: 20,
      build: () =>
        encodePng(
          renderCanvas(
            COLUMNS * FRAME,
            rows * FRAME,
            (ctx) => {
              for (const f of frames) {
                ctx.save();
                ctx.translate(f.x, f.y);
                ctx.beginPath();
                ctx.rect(0, 0, FRAME, FRAME);
                ctx.clip();
                drawCategoryFrame(ctx, f.letter, f.lit);
                ctx.restore();
              }
            },
            page,
          ),
          128,
        ),
    },
  ];
}

function dressupAssets(): Asset[] {
  for (const category of DRESS_CATEGORIES)
    if (DRAWN[category.letter] !== category.items)
      throw new Error(
        `dress-up ${category.part}: ${DRAWN[category.letter]} drawn, ${category.items} in the catalogue`,
      );
  return [...dressFiles().flatMap(dressFileAssets), ...iconAssets(), ...eyeAssets(), ...firstItemAssets()];
}

/** Every skeleton, atlas, icon and picture the dress-up character is made of. */
export const dressupArt: ArtModule = { name: "dressup/art", assets: dressupAssets };
