import "pixi.js/advanced-blend-modes";
import { Container, MeshSimple, type Container as PixiContainer, Rectangle, Sprite, Texture } from "pixi.js";
import { log } from "../../core/log";
import type { Affine } from "../../core/math";
import type { Armature, AtlasData, DrawItem, SubTexture } from "../../dragonbones";

/** Sub-texture views per atlas page, made once and shared by every armature drawn from that page. */
const pageTextures = new WeakMap<Texture, Map<string, Texture>>();

/**
 * A view of one sub-texture. Its size is the upright picture; a rotated entry covers
 * height x width page pixels stored a quarter turn clockwise, which rotate 2 undoes.
 */
function subTextureOf(page: Texture, sub: SubTexture): Texture {
  let byName = pageTextures.get(page);
  if (!byName) {
    byName = new Map();
    pageTextures.set(page, byName);
  }
  let texture = byName.get(sub.name);
  if (!texture) {
    const x = page.frame.x + sub.x;
    const y = page.frame.y + sub.y;
    texture = new Texture({
      source: page.source,
      label: sub.name,
      frame: sub.rotated
        ? new Rectangle(x, y, sub.height, sub.width)
        : new Rectangle(x, y, sub.width, sub.height),
      orig: new Rectangle(0, 0, sub.width, sub.height),
      rotate: sub.rotated ? 2 : 0,
    });
    byName.set(sub.name, texture);
  }
  return texture;
}

function channel(v: number): number {
  return v <= 0 ? 0 : v >= 1 ? 255 : Math.round(v * 255);
}

/** The drawing of one item: a sprite for pictures, a mesh for meshes (remade when its geometry changes). */
interface ItemView {
  sprite: Sprite | null;
  mesh: MeshSimple | null;
  /** The vertex buffer and texture the mesh was made for. */
  meshVertices: Float32Array | null;
  meshTexture: SubTexture | null;
  /** The picture and page the sprite shows. */
  spriteTexture: SubTexture | null;
  spritePage: Texture | null;
  /** What was last handed to `current`, so unchanged values are not set again. */
  current: PixiContainer | null;
  matrix: Float64Array;
  /** The item version and page last drawn. */
  version: number;
  page: Texture | null;
  tint: number;
  alpha: number;
  blendMode: string;
}

/**
 * Keeps a container of sprites and meshes in step with an armature's draw list, nested armatures
 * included. The container is in the armature's own space: y down, origin at (0, 0). `pageOf`
 * gives the page picture of an atlas (null while it is not loaded: its items are not drawn).
 */
export class ArmatureSprites {
  readonly container = new Container();
  private readonly views = new Map<DrawItem, ItemView>();
  /** The items of the last sync and their views, in draw order: mostly the same from frame to frame. */
  private readonly lastItems: DrawItem[] = [];
  private readonly lastViews: ItemView[] = [];
  private readonly shown: PixiContainer[] = [];
  private readonly next: PixiContainer[] = [];
  private offsetsLogged = false;
  private synced = -1;

  constructor(
    readonly armature: Armature,
    private readonly pageOf: (atlas: AtlasData) => Texture | null,
  ) {
    this.container.label = `armature ${armature.name}`;
    this.update();
  }

  /** Call once a frame, after the armature has been advanced; a frame where nothing moved costs nothing. */
  update(): void {
    if (this.synced === this.armature.revision) return;
    // A page still loading: try again next frame.
    let complete = true;
    const next = this.next;
    next.length = 0;
    const items = this.armature.drawList();
    const lastItems = this.lastItems;
    const lastViews = this.lastViews;
    // One page lookup per run of items from the same atlas.
    let atlas: AtlasData | null = null;
    let page: Texture | null = null;
    for (let k = 0; k < items.length; k++) {
      const item = items[k]!;
      if (item.atlas !== atlas) {
        atlas = item.atlas;
        page = this.pageOf(atlas);
      }
      if (!page) {
        complete = false;
        continue;
      }
      let view: ItemView;
      if (lastItems[k] === item) view = lastViews[k]!;
      else {
        view = this.viewFor(item);
        lastItems[k] = item;
        lastViews[k] = view;
      }
      // Nothing of it changed since it was last drawn.
      if (view.version === item.version && view.current && view.page === page) {
        next.push(view.current);
        continue;
      }
      view.version = item.version;
      view.page = page;
      const display =
        item.kind === "image" ? this.syncSprite(view, item, page) : this.syncMesh(view, item, page);
      this.syncLook(view, display, item);
      next.push(display);
      const o = item.colorOffset;
      if (!this.offsetsLogged && (o.r !== 0 || o.g !== 0 || o.b !== 0 || o.a !== 0)) {
        this.offsetsLogged = true;
        log(`dragonbones ${this.armature.name}: colour offsets are not drawn, multipliers only`);
      }
    }
    this.synced = complete ? this.armature.revision : -1;
    // Rebuild the children only when what is drawn, or its order, changed.
    let same = next.length === this.shown.length;
    for (let i = 0; same && i < next.length; i++) same = next[i] === this.shown[i];
    if (!same) {
      this.container.removeChildren();
      if (next.length > 0) this.container.addChild(...next);
      this.shown.length = 0;
      for (const d of next) this.shown.push(d);
    }
  }

  /** Removes the sprites and meshes; the shared sub-texture views stay for other armatures of the page. */
  destroy(): void {
    this.container.destroy({ children: true });
    for (const view of this.views.values()) {
      if (!view.sprite?.destroyed) view.sprite?.destroy();
      if (!view.mesh?.destroyed) view.mesh?.destroy();
    }
    this.views.clear();
    this.lastItems.length = 0;
    this.lastViews.length = 0;
    this.shown.length = 0;
  }

  /** Transform, tint, alpha and blend mode, each set only when it changed (the setters are not free). */
  private syncLook(view: ItemView, display: PixiContainer, item: DrawItem): void {
    const last = view.matrix;
    const m = item.matrix;
    const fresh = view.current !== display;
    view.current = display;
    if (
      fresh ||
      last[0] !== m.a ||
      last[1] !== m.b ||
      last[2] !== m.c ||
      last[3] !== m.d ||
      last[4] !== m.tx ||
      last[5] !== m.ty
    ) {
      last[0] = m.a;
      last[1] = m.b;
      last[2] = m.c;
      last[3] = m.d;
      last[4] = m.tx;
      last[5] = m.ty;
      setLocalMatrix(display, m);
    }
    const { r, g, b, a } = item.color;
    const tint = (channel(r) << 16) | (channel(g) << 8) | channel(b);
    if (fresh || tint !== view.tint) (display as Sprite).tint = view.tint = tint;
    const alpha = Math.min(a, 1);
    if (fresh || alpha !== view.alpha) display.alpha = view.alpha = alpha;
    if (fresh || item.blendMode !== view.blendMode) display.blendMode = view.blendMode = item.blendMode;
  }

  private viewFor(item: DrawItem): ItemView {
    let view = this.views.get(item);
    if (!view) {
      view = {
        sprite: null,
        mesh: null,
        meshVertices: null,
        meshTexture: null,
        spriteTexture: null,
        spritePage: null,
        current: null,
        matrix: new Float64Array(6),
        version: -1,
        page: null,
        tint: -1,
        alpha: -1,
        blendMode: "",
      };
      this.views.set(item, view);
    }
    return view;
  }

  private syncSprite(view: ItemView, item: DrawItem, page: Texture): Sprite {
    view.sprite ??= new Sprite();
    if (view.spriteTexture !== item.texture || view.spritePage !== page) {
      view.sprite.texture = subTextureOf(page, item.texture);
      view.spriteTexture = item.texture;
      view.spritePage = page;
    }
    return view.sprite;
  }

  /**
   * Meshes draw from the whole page with UVs mapped onto it, so one geometry serves any page
   * layout, rotated entries included.
   */
  private syncMesh(view: ItemView, item: DrawItem, page: Texture): MeshSimple {
    if (!view.mesh || view.meshVertices !== item.vertices || view.meshTexture !== item.texture) {
      view.mesh?.destroy();
      view.mesh = new MeshSimple({
        texture: page,
        vertices: new Float32Array(item.vertices),
        uvs: pageUvs(item.uvs, item.texture, page),
        indices: new Uint32Array(item.triangles),
      });
      view.meshVertices = item.vertices;
      view.meshTexture = item.texture;
    }
    const buffer = view.mesh.geometry.getBuffer("aPosition");
    (buffer.data as Float32Array).set(item.vertices);
    buffer.update();
    return view.mesh;
  }
}

/**
 * Makes `m` the display's local transform. A container builds that transform
 * from the sine and cosine factors it keeps for its rotation and skew, times its scale; with unit
 * scale and no pivot or origin (these displays never get one) the factors are the matrix itself.
 * Decomposing the matrix into rotation and skew instead costs two arc tangents and the sines and
 * cosines again, the dearest part of a frame.
 */
function setLocalMatrix(display: PixiContainer, m: Affine): void {
  display._cx = m.a;
  display._sx = m.b;
  display._cy = m.c;
  display._sy = m.d;
  display.position.set(m.tx, m.ty);
  display._onUpdate();
}

/** UVs over an upright sub-texture, moved onto its page (undoing the quarter turn of rotated entries). */
function pageUvs(uvs: Float32Array, sub: SubTexture, page: Texture): Float32Array {
  const out = new Float32Array(uvs.length);
  const w = page.source.width || 1;
  const h = page.source.height || 1;
  const x0 = page.frame.x + sub.x;
  const y0 = page.frame.y + sub.y;
  for (let i = 0; i < uvs.length; i += 2) {
    const px = uvs[i]! * sub.width;
    const py = uvs[i + 1]! * sub.height;
    out[i] = (sub.rotated ? x0 + sub.height - py : x0 + px) / w;
    out[i + 1] = (sub.rotated ? y0 + px : y0 + py) / h;
  }
  return out;
}
