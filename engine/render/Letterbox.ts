import { Container, Sprite as PixiSprite } from "pixi.js";
import type { SpriteFrame } from "../assets/types";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../core/Game";
import type { Fit } from "./fit";
import type { TextureCache } from "./TextureCache";

/** CSS pixels each copy reaches past its place. */
const SEAM = 1;

/**
 * What a window shows beyond the scene's backdrop (a desktop window far wider than a phone): the
 * backdrop repeated around itself, each copy mirrored across the edge it shares with its
 * neighbour, so colours and pattern run on without a seam. The backdrop's picture is one pixel a
 * design unit, centred on the design area, as the scenes draw it. Without a backdrop the margins
 * keep the canvas's background colour.
 */
export class Letterbox {
  readonly view = new Container();
  private readonly copies: PixiSprite[] = [];
  private frame: SpriteFrame | null = null;
  private fit: Fit | null = null;

  constructor(private readonly textures: TextureCache) {}

  /** Lays the copies out again when the backdrop or the window changed since the last call. */
  update(frame: SpriteFrame | null, fit: Fit, windowWidth: number, windowHeight: number): void {
    if (frame === this.frame && fit === this.fit) return;
    this.frame = frame;
    this.fit = fit;
    const texture = frame ? this.textures.frame(frame) : null;
    this.view.visible = texture !== null;
    if (!texture) return;
    const sx = fit.width / DESIGN_WIDTH;
    const sy = fit.height / DESIGN_HEIGHT;
    const w = texture.width * sx;
    const h = texture.height * sy;
    const left = fit.left + fit.width / 2 - w / 2;
    const top = fit.top + fit.height / 2 - h / 2;
    const columns = Math.max(0, Math.ceil(Math.max(left, windowWidth - left - w) / w));
    const rows = Math.max(0, Math.ceil(Math.max(top, windowHeight - top - h) / h));
    let used = 0;
    for (let j = -rows; j <= rows; j++)
      for (let i = -columns; i <= columns; i++) {
        if (i === 0 && j === 0) continue;
        const copy = this.copy(used++);
        const flipX = i % 2 !== 0;
        const flipY = j % 2 !== 0;
        // A pixel wider on each side, under the backdrop and its neighbours: an edge that falls
        // between two pixel centres would otherwise leave a seam of bare canvas.
        const x0 = left + i * w - SEAM;
        const y0 = top + j * h - SEAM;
        const cw = w + 2 * SEAM;
        const ch = h + 2 * SEAM;
        copy.texture = texture;
        copy.position.set(flipX ? x0 + cw : x0, flipY ? y0 + ch : y0);
        copy.scale.set(((flipX ? -1 : 1) * cw) / texture.width, ((flipY ? -1 : 1) * ch) / texture.height);
        copy.visible = true;
      }
    for (let k = used; k < this.copies.length; k++) this.copies[k]!.visible = false;
  }

  private copy(k: number): PixiSprite {
    let copy = this.copies[k];
    if (!copy) {
      copy = new PixiSprite();
      this.copies.push(copy);
      this.view.addChild(copy);
    }
    return copy;
  }
}
