import {
  autoDetectRenderer,
  Container,
  Matrix,
  RenderTexture as PixiRenderTexture,
  type Renderer,
  type TextureSource,
} from "pixi.js";
import type { Texture } from "../assets/types";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Game } from "../core/Game";
import { log } from "../core/log";
import type { Node } from "../core/Node";
import type { RenderBackend, RenderTexture } from "../core/RenderBackend";
import { captureMatrix, fitDesignArea } from "./fit";
import { SceneSync } from "./SceneSync";

const LETTERBOX_COLOR = "#2b1842";

/**
 * Draws the running scene with PixiJS onto a canvas fitted to the window (show all, letterbox).
 * After every frame of the game it brings the PixiJS tree up to date and renders it. Also the
 * game's render backend for camera captures.
 */
export class PixiRenderer implements RenderBackend {
  readonly scene = new SceneSync();
  private readonly stage = new Container();
  /** The design area on the canvas: origin at its bottom-left, one unit per design pixel (node views flip y). */
  private readonly world = new Container();
  private readonly captureTransform = new Matrix();
  private lastError = "";

  private constructor(
    readonly renderer: Renderer,
    private readonly game: Game,
    private readonly host: HTMLElement,
  ) {
    this.stage.addChild(this.world);
    const canvas = this.canvas;
    canvas.style.position = "absolute";
    canvas.style.touchAction = "none";
    host.appendChild(canvas);
    this.resize();
    window.addEventListener("resize", () => this.resize());
    game.frameEvents.on("afterUpdate", () => this.draw());
    game.assets.onTextureReleased = (texture) => this.scene.textures.forget(texture);
    game.renderer = this;
  }

  /** Makes the canvas inside `host` (the page body) and hooks into the game's frames. */
  static async create(game: Game, host: HTMLElement): Promise<PixiRenderer> {
    const renderer = await autoDetectRenderer({
      preference: "webgl",
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      background: LETTERBOX_COLOR,
      antialias: false,
      autoDensity: true,
      resolution: Math.min(2, window.devicePixelRatio || 1),
    });
    return new PixiRenderer(renderer, game, host);
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  /** Fits the design area to the host's size again. */
  resize(): void {
    const w = this.host.clientWidth || window.innerWidth;
    const h = this.host.clientHeight || window.innerHeight;
    const { left, top, width, height, scale } = fitDesignArea(w, h);
    this.renderer.resize(width, height);
    const style = this.canvas.style;
    style.left = `${left}px`;
    style.top = `${top}px`;
    style.width = `${width}px`;
    style.height = `${height}px`;
    this.world.scale.set(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
    this.world.position.set(0, height);
    this.scene.textResolution = Math.max(0.25, scale * this.renderer.resolution);
    this.draw();
  }

  /** Syncs the running scene and renders it to the canvas. A failure is logged once, not every frame. */
  draw(): void {
    try {
      this.drawScene();
    } catch (err) {
      const text = err instanceof Error ? err.stack || err.message : String(err);
      if (text !== this.lastError) log(`绘制出错: ${text}`);
      this.lastError = text;
    }
  }

  private drawScene(): void {
    // The canvas keeps the last frame until the new scene has started.
    if (!this.game.readyToDraw) return;
    const scene = this.game.scene;
    if (scene) {
      const root = this.scene.sync(scene);
      if (root.parent !== this.world) {
        this.world.removeChildren();
        this.world.addChild(root);
      }
    } else this.world.removeChildren();
    this.renderer.render(this.stage);
  }

  /** Bytes of the textures on the GPU now, 4 a pixel: pictures, stencils, texts, render targets. */
  textureBytes(): number {
    let bytes = 0;
    // The list keeps empty places for textures already freed.
    const textures = this.renderer.texture as { managedTextures?: readonly (TextureSource | null)[] };
    for (const source of textures.managedTextures ?? [])
      if (source) bytes += source.pixelWidth * source.pixelHeight * 4;
    return bytes;
  }

  renderToTexture(
    root: Node,
    view: { x: number; y: number; width: number; height: number },
    target: RenderTexture,
  ): void {
    const rt = this.texture(target);
    const container = this.scene.sync(root);
    captureMatrix(root.worldMatrix(), view, target.width, target.height, this.captureTransform);
    this.renderer.render({
      container,
      target: rt,
      clear: true,
      clearColor: [0, 0, 0, 0],
      transform: this.captureTransform,
    });
  }

  /** The target's pixels, width * height * 4 RGBA bytes, rows from the bottom. */
  readPixels(target: RenderTexture): Uint8Array {
    const { pixels, width, height } = this.renderer.extract.pixels(this.texture(target));
    const out = new Uint8Array(width * height * 4);
    const row = width * 4;
    for (let y = 0; y < height; y++) out.set(pixels.subarray(y * row, (y + 1) * row), (height - 1 - y) * row);
    return out;
  }

  releasePicture(picture: Texture): void {
    this.scene.textures.forget(picture);
  }

  releaseTexture(target: RenderTexture): void {
    const rt = target.handle;
    if (rt instanceof PixiRenderTexture) rt.destroy(true);
    target.handle = null;
  }

  private texture(target: RenderTexture): PixiRenderTexture {
    const existing = target.handle;
    if (existing instanceof PixiRenderTexture) return existing;
    const rt = PixiRenderTexture.create({ width: target.width, height: target.height, antialias: false });
    target.handle = rt;
    return rt;
  }
}
