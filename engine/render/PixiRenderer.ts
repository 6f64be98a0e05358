// Before PixiJS: see there.
import "./deferredSegmenter";
import {
  type AutoDetectOptions,
  autoDetectRenderer,
  CanvasTextMetrics,
  Container,
  Matrix,
  RenderTexture as PixiRenderTexture,
  type Renderer,
  type TextureSource,
  Ticker,
  WebGLRenderer,
} from "pixi.js";
// The one PixiJS extension the engine uses beyond the core (the grey of a disabled button); the
// rest of the browser set (accessibility, DOM and pointer events) the engine does itself.
import "pixi.js/filters";
import type { Texture } from "../assets/types";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Game } from "../core/Game";
import { log } from "../core/log";
import type { Node } from "../core/Node";
import type { RenderBackend, RenderTexture } from "../core/RenderBackend";
import { Canvas } from "../ui/Canvas";
import { clipsByScissor } from "./ClipRect";
import { restoreSegmenter, splitGraphemes } from "./deferredSegmenter";
import { canvasResolution, captureMatrix, type Fit, fitDesignArea, safeArea, visibleArea } from "./fit";
import { openGlContext } from "./glContext";
import { Letterbox } from "./Letterbox";
import { mayBreakBetween } from "./lineBreaks";
import { SceneSync } from "./SceneSync";
import { pageSurface, type RenderSurface } from "./surfaces";

restoreSegmenter();
CanvasTextMetrics.graphemeSegmenter = splitGraphemes(CanvasTextMetrics.graphemeSegmenter);
CanvasTextMetrics.canBreakChars = (char, next) => mayBreakBetween(char, next);

const LETTERBOX_COLOR = "#2b1842";

const RENDER_OPTIONS = {
  background: LETTERBOX_COLOR,
  antialias: false,
  autoDensity: true,
};

/**
 * Draws the running scene with PixiJS onto a canvas that fills its surface: the design area fitted
 * in it whole, the scene laid out over all the surface shows, the scene's backdrop repeated
 * beyond its own edges on very wide windows. Renders at the device's pixel
 * ratio within a pixel budget. After every frame of the game it brings the PixiJS tree up to date
 * and renders it. Also the game's render backend for camera captures.
 */
export class PixiRenderer implements RenderBackend {
  readonly scene = new SceneSync();
  private readonly stage = new Container();
  /** The design area on the canvas: origin at its bottom-left, one unit per design pixel (node views flip y). */
  private readonly world = new Container();
  private readonly letterbox: Letterbox;
  private readonly captureTransform = new Matrix();
  private fit: Fit = fitDesignArea(DESIGN_WIDTH, DESIGN_HEIGHT);
  private windowSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private lastError = "";

  private constructor(
    readonly renderer: Renderer,
    private readonly game: Game,
    private readonly surface: RenderSurface,
  ) {
    this.letterbox = new Letterbox(this.scene.textures);
    this.scene.clipsByScissor = clipsByScissor(renderer);
    this.stage.addChild(this.letterbox.view, this.world);
    this.resize();
    surface.onResize(() => this.resize());
    game.frameEvents.on("afterUpdate", () => this.draw());
    game.assets.onTextureReleased = (texture) => this.scene.forget(texture);
    game.renderer = this;
  }

  /** Makes the canvas inside `host` (the page body) and hooks into the game's frames. */
  static create(game: Game, host: HTMLElement): Promise<PixiRenderer> {
    const canvas = document.createElement("canvas");
    return PixiRenderer.onCanvas(game, canvas, pageSurface(host, canvas));
  }

  /** Draws on a canvas handed over by a runtime without a page: the screen of a quick game. */
  static async onCanvas(game: Game, canvas: unknown, surface: RenderSurface): Promise<PixiRenderer> {
    // Opened at the surface's size: resizing a canvas that has a context reallocates its buffers.
    const { width, height } = surface.size();
    const renderer = await openRenderer({
      ...RENDER_OPTIONS,
      canvas: canvas as HTMLCanvasElement,
      width,
      height,
      resolution: canvasResolution(surface.pixelRatio(), width, height),
    });
    return new PixiRenderer(renderer, game, surface);
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  /**
   * Fits the canvas to the surface's size again and the design area into it, and tells the game
   * what is visible now and what of it is safe.
   */
  resize(): void {
    const { width: w, height: h } = this.surface.size();
    const fit = fitDesignArea(w, h);
    this.fit = fit;
    this.windowSize = { width: w, height: h };
    this.game.setScreen(visibleArea(fit, w, h), safeArea(fit, w, h, this.surface.safeInsets()));
    this.renderer.resize(w, h, canvasResolution(this.surface.pixelRatio(), w, h));
    this.surface.show(w, h);
    this.world.scale.set(fit.width / DESIGN_WIDTH, fit.height / DESIGN_HEIGHT);
    this.world.position.set(fit.left, fit.top + fit.height);
    this.scene.textResolution = Math.max(0.25, fit.scale * this.renderer.resolution);
    this.draw();
  }

  /** The design area on the page, in client pixels: where touches are mapped from. */
  designRect(): { left: number; top: number; width: number; height: number } {
    const page = this.surface.origin();
    const { left, top, width, height } = this.fit;
    return { left: page.left + left, top: page.top + top, width, height };
  }

  /** Syncs the running scene and renders it to the canvas. A failure is logged once, not every frame. */
  draw(): void {
    Ticker.system.update();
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
    this.letterbox.update(
      scene ? backdropOf(scene) : null,
      this.fit,
      this.windowSize.width,
      this.windowSize.height,
    );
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
    for (const source of this.gpuTextures()) bytes += source.pixelWidth * source.pixelHeight * 4;
    return bytes;
  }

  /** How many textures the GPU holds now. */
  textureCount(): number {
    return this.gpuTextures().length;
  }

  private gpuTextures(): TextureSource[] {
    // The list keeps empty places for textures already freed.
    const textures = this.renderer.texture as { managedTextures?: readonly (TextureSource | null)[] };
    return (textures.managedTextures ?? []).filter((source): source is TextureSource => !!source);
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
    this.scene.forget(picture);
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

/** The backdrop the scene's layout root (its Canvas) names for the margins. */
function backdropOf(scene: Node) {
  for (const child of scene.children) {
    const canvas = child.getComponent(Canvas);
    if (canvas) return canvas.letterbox;
  }
  return null;
}

/**
 * WebGL at once: every phone the game ships to has it, and it is the first frame's longest wait.
 * Asking PixiJS to detect it first costs a throw-away context and two chunk fetches in a row.
 * Where WebGL fails, PixiJS picks what the browser has.
 */
async function openRenderer(
  options: Partial<AutoDetectOptions> & { canvas: HTMLCanvasElement },
): Promise<Renderer> {
  // PixiJS's own clock (its GPU garbage collection) runs on the game's frames, from draw: a loop
  // of its own would make the page composite frames before the game has any to show.
  Ticker.system.autoStart = false;
  const gl = new WebGLRenderer();
  try {
    const context = openGlContext(options.canvas);
    if (!context) throw new Error("no WebGL context");
    // Typed as WebGL 2 only; PixiJS reads the version off the context itself.
    await gl.init({ ...options, context: context as WebGL2RenderingContext, manageImports: false });
    return gl;
  } catch (err) {
    log(`WebGL 不可用, 改用浏览器的其他绘制方式: ${err instanceof Error ? err.message : String(err)}`);
  }
  return autoDetectRenderer({ ...options, preference: "webgpu" });
}
