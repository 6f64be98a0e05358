import { Container, Sprite as PixiSprite } from "pixi.js";
import type { SpriteFrame } from "../assets/types";
import type { Fit } from "./fit";
import type { TextureCache } from "./TextureCache";

/** The margins are a shade darker than the design area, so the eye finds where play happens. */
const MARGIN_TINT = 0xc0b8c8;

/**
 * The window's margins beside (or above and below) the fitted design area: the scene's backdrop
 * mirrored across each edge at the design area's own scale, so its colours and pattern run on
 * without a seam. Without a backdrop the margins keep the canvas's background colour.
 */
export class Letterbox {
  readonly view = new Container();
  private readonly copies = [0, 1, 2, 3].map(() => new PixiSprite());
  private frame: SpriteFrame | null = null;
  private fit: Fit | null = null;

  constructor(private readonly textures: TextureCache) {
    for (const copy of this.copies) {
      copy.tint = MARGIN_TINT;
      this.view.addChild(copy);
    }
  }

  /** Lays the copies out again when the backdrop or the fit changed since the last call. */
  update(frame: SpriteFrame | null, fit: Fit): void {
    if (frame === this.frame && fit === this.fit) return;
    this.frame = frame;
    this.fit = fit;
    const texture = frame ? this.textures.frame(frame) : null;
    this.view.visible = texture !== null;
    if (!texture) return;
    const { left, top, width, height } = fit;
    // Left, right, above, below: each flipped across the edge it touches.
    const places = [
      { x: left, y: top, sx: -1, sy: 1 },
      { x: left + 2 * width, y: top, sx: -1, sy: 1 },
      { x: left, y: top, sx: 1, sy: -1 },
      { x: left, y: top + 2 * height, sx: 1, sy: -1 },
    ];
    this.copies.forEach((copy, i) => {
      const at = places[i]!;
      copy.texture = texture;
      copy.position.set(at.x, at.y);
      copy.scale.set((at.sx * width) / texture.width, (at.sy * height) / texture.height);
    });
  }
}
