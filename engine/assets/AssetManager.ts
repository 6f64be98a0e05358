import { log } from "../core/log";
import { binarySkeletonProblem } from "../dragonbones";
import type { AssetSource } from "./AssetSource";
import {
  type Asset,
  type AssetKind,
  type AudioClip,
  BinaryAsset,
  DragonBonesAtlasAsset,
  JsonAsset,
  type LoadCallback,
  type Manifest,
  type ManifestEntry,
  type ManifestFrame,
  type Rect,
  SpriteAtlas,
  SpriteFrame,
  Texture,
} from "./types";

/** "Makeup/eye/3.png", "/Makeup/eye/3" and "Makeup/eye/3" name one asset. */
export function normalizePath(path: string): string {
  return String(path)
    .replace(/\\/g, "/")
    .replace(/^\/+/, "")
    .replace(/\/+$/, "")
    .replace(/\.png$/i, "");
}

/** Joins a picture's path and its form: "ui/title/btn_play@en". */
const FORM_MARK = "@";

const FILE_KIND: Record<AssetKind, Exclude<AssetKind, "texture">> = {
  picture: "picture",
  texture: "picture",
  spriteAtlas: "spriteAtlas",
  dragonBonesSkeleton: "dragonBonesSkeleton",
  dragonBonesAtlas: "dragonBonesAtlas",
  json: "json",
  audio: "audio",
};

/** The scope of what is loaded for the run: no scene is called so, so none releases it. */
const RUN_SCOPE = "\u0000run";

/**
 * The resource bundle, indexed by its manifest. Every completion is delivered from `drain()`,
 * which the game calls at the start of each frame, so a caller never hears back in the same turn.
 */
export class AssetManager {
  private manifestData: Manifest = {};
  private loaded = false;
  /** False when the manifest could not be read: nothing of the bundle can load. */
  readable = false;
  private readonly cache = new Map<string, Promise<Asset>>();
  private readonly textures = new Map<string, Promise<Texture>>();
  private readonly done = new Map<string, Asset>();
  /** Decoded pictures by file, for what is held and what a release frees. */
  private readonly pictures = new Map<string, Texture>();
  /** The paths asked for through each picture file: an atlas page serves many, and stays while one does. */
  private readonly fileUsers = new Map<string, Set<string>>();
  private readonly outbox: Array<() => void> = [];
  /** The scopes (scenes) that asked for each path with a picture. */
  private readonly askedBy = new Map<string, Set<string>>();
  /** What requests are counted against: the game sets it to the scene they are made for. */
  scope = "";
  /** Told of every picture `release` lets go, so a renderer can free its copy too. */
  onTextureReleased: ((texture: Texture) => void) | null = null;

  constructor(private readonly source: AssetSource) {}

  /** Reads the manifest. A broken one leaves an empty bundle: every load then fails cleanly. */
  async init(): Promise<void> {
    try {
      const raw = await this.source.manifest();
      this.manifestData = validateManifest(raw);
      this.readable = true;
    } catch (err) {
      log(`资源清单读取失败: ${errorText(err)}`);
      this.manifestData = {};
    }
    this.loaded = true;
  }

  get ready(): boolean {
    return this.loaded;
  }

  /**
   * The form of the bundle's pictures to prefer ("en"): a picture with words in it comes in one
   * form per language, `<path>@<form>` beside the first one's `<path>`, and a request for the path
   * takes the form asked for where there is one.
   */
  pictureForm: string | null = null;

  /** The path a request for `path` loads: its form's where the bundle has one. */
  pick(path: string): string {
    const p = normalizePath(path);
    if (!this.pictureForm) return p;
    const form = `${p}${FORM_MARK}${this.pictureForm}`;
    return this.manifestData[form] ? form : p;
  }

  /** The path a form stands in for: "ui/play@en" is a form of "ui/play". */
  static formless(path: string): string {
    const at = path.lastIndexOf(FORM_MARK);
    return at < 0 ? path : path.slice(0, at);
  }

  has(path: string, kind: AssetKind): boolean {
    return !!this.manifestData[this.pick(path)]?.[FILE_KIND[kind]];
  }

  /** Paths of that kind at or under the folder, in manifest order. */
  pathsIn(folder: string, kind: AssetKind): string[] {
    const base = normalizePath(folder);
    const prefix = base ? `${base}/` : "";
    return Object.keys(this.manifestData).filter(
      (p) =>
        (p.startsWith(prefix) || p === base) &&
        !p.includes(FORM_MARK) &&
        !!this.manifestData[p]?.[FILE_KIND[kind]],
    );
  }

  /**
   * An asset that ships with the code rather than in the bundle (a configuration file the build
   * embeds): from now on it loads by its path like any other.
   */
  provide(path: string, kind: AssetKind, asset: Asset): void {
    const k = key(kind, normalizePath(path));
    this.cache.set(k, Promise.resolve(asset));
    this.done.set(k, asset);
  }

  /** A finished asset, or null. */
  get<T extends Asset = Asset>(path: string, kind: AssetKind): T | null {
    return (this.done.get(key(kind, this.pick(path))) as T | undefined) ?? null;
  }

  load<T extends Asset = Asset>(path: string, kind: AssetKind, cb: LoadCallback<T>): void {
    this.request(this.pick(path), kind).then(
      (asset) => this.post(() => cb(null, asset as T)),
      (err) => this.post(() => cb(toError(err), null)),
    );
  }

  /**
   * Loads for the whole run: no scene's release lets it go. For what a persistent node shows on
   * whichever scene is running (the platform's overlays).
   */
  loadForRun<T extends Asset = Asset>(path: string, kind: AssetKind, cb: LoadCallback<T>): void {
    this.loadIn(RUN_SCOPE, path, kind, cb);
  }

  /**
   * Loads as one of `scene`'s own: it goes when that scene is left, unless the next one holds it.
   * For what a scene shows only when asked (a large overlay).
   */
  loadForScene<T extends Asset = Asset>(
    scene: string,
    path: string,
    kind: AssetKind,
    cb: LoadCallback<T>,
  ): void {
    this.loadIn(scene, path, kind, cb);
  }

  private loadIn<T extends Asset>(scope: string, path: string, kind: AssetKind, cb: LoadCallback<T>): void {
    const outer = this.scope;
    this.scope = scope;
    try {
      this.load(path, kind, cb);
    } finally {
      this.scope = outer;
    }
  }

  /** Several paths in one request: fails as a whole when any of them fails. */
  loadList<T extends Asset = Asset>(
    paths: string[],
    kind: AssetKind,
    cb: (err: Error | null, assets: T[]) => void,
  ): void {
    Promise.all(paths.map((p) => this.request(this.pick(p), kind))).then(
      (assets) => this.post(() => cb(null, assets as T[])),
      (err) => this.post(() => cb(toError(err), [])),
    );
  }

  /** Every asset of the kind under the folder, in no particular order. */
  loadDir<T extends Asset = Asset>(
    folder: string,
    kind: AssetKind,
    cb: (err: Error | null, assets: T[]) => void,
  ): void {
    if (!this.loaded) {
      this.post(() => cb(new Error("资源清单尚未载入"), []));
      return;
    }
    this.loadList(this.pathsIn(folder, kind), kind, cb);
  }

  /** A JSON document from outside the bundle; fails on time-out, a bad status or bad JSON. */
  loadRemoteJson(url: string, cb: (err: Error | null, json: unknown) => void, timeoutMs = 5000): void {
    this.source.remoteJson(url, timeoutMs).then(
      (json) => this.post(() => cb(null, json)),
      (err) => this.post(() => cb(toError(err), null)),
    );
  }

  /**
   * Forgets every kind of asset loaded at the path and its picture file, so memory can be
   * reclaimed; a later load reads the files again. The caller must no longer show what it frees.
   * An atlas page goes with the last of its pictures asked for. (A sprite atlas's page is named
   * inside its data and stays.)
   */
  release(path: string): void {
    this.forget(this.pick(path));
  }

  /**
   * Releases the pictures no scope but `scope` asked for, bar those `inUse` says something still
   * shows. Pictures more scopes asked for are shared and stay. Returns the bytes let go.
   */
  releaseScope(scope: string, inUse: (texture: Texture) => boolean): number {
    let bytes = 0;
    for (const [path, scopes] of this.askedBy) {
      if (scopes.size !== 1 || !scopes.has(scope)) continue;
      const file = this.manifestData[path]?.picture;
      const tex = file ? this.pictures.get(file) : undefined;
      if (tex && inUse(tex)) continue;
      this.askedBy.delete(path);
      const freed = this.forget(path);
      if (freed) bytes += freed.width * freed.height * 4;
    }
    return bytes;
  }

  /** Drops the path's assets; returns its picture when that went too. */
  private forget(p: string): Texture | null {
    const entry = this.manifestData[p];
    if (!entry) return null;
    for (const kind of Object.keys(FILE_KIND) as AssetKind[]) {
      this.cache.delete(key(kind, p));
      this.done.delete(key(kind, p));
    }
    const file = entry.picture;
    if (!file) return null;
    const users = this.fileUsers.get(file);
    users?.delete(p);
    if (users?.size) return null;
    this.fileUsers.delete(file);
    this.textures.delete(file);
    const tex = this.pictures.get(file);
    if (!tex) return null;
    this.pictures.delete(file);
    this.onTextureReleased?.(tex);
    return tex;
  }

  /** Bytes of the decoded pictures held (4 a pixel), what their GPU copies take too; `folder` narrows it. */
  heldTextureBytes(folder = ""): number {
    const prefix = folder ? `${normalizePath(folder)}/` : "";
    let bytes = 0;
    for (const [file, t] of this.pictures) if (file.startsWith(prefix)) bytes += t.width * t.height * 4;
    return bytes;
  }

  /** Delivers every completion that is ready. */
  drain(): void {
    if (this.outbox.length === 0) return;
    const batch = this.outbox.splice(0, this.outbox.length);
    for (const fn of batch) {
      try {
        fn();
      } catch (err) {
        log(`资源回调出错: ${errorText(err)}`);
      }
    }
  }

  /** Told whenever a completion starts to wait: before frames run, someone must drain it. */
  onPosted: (() => void) | null = null;

  /** True while completions wait for the next frame. */
  get pending(): number {
    return this.outbox.length;
  }

  private post(fn: () => void): void {
    this.outbox.push(fn);
    this.onPosted?.();
  }

  private request(path: string, kind: AssetKind): Promise<Asset> {
    const file = this.manifestData[path]?.picture;
    if (file && READS_PICTURE.has(kind)) {
      let users = this.fileUsers.get(file);
      if (!users) {
        users = new Set();
        this.fileUsers.set(file, users);
      }
      users.add(path);
    }
    if (this.scope && file) {
      let scopes = this.askedBy.get(path);
      if (!scopes) {
        scopes = new Set();
        this.askedBy.set(path, scopes);
      }
      scopes.add(this.scope);
    }
    const k = key(kind, path);
    let p = this.cache.get(k);
    if (!p) {
      p = this.fetch(path, kind);
      this.cache.set(k, p);
      p.then(
        (a) => this.done.set(k, a),
        () => this.cache.delete(k),
      );
    }
    return p;
  }

  private async fetch(path: string, kind: AssetKind): Promise<Asset> {
    if (!this.loaded) throw new Error(`资源清单尚未载入: ${path}`);
    const entry = this.manifestData[path];
    const file = entry?.[FILE_KIND[kind]];
    if (!entry || !file) throw new Error(`资源不存在: ${path} (${kind})`);
    switch (kind) {
      case "picture": {
        if (!entry.frame)
          return new SpriteFrame(await this.texture(file, path), undefined, lastPart(path), path);
        const page = await this.page(file, path);
        return new SpriteFrame(page, frameOnPage(path, entry, page), lastPart(path), path);
      }
      case "texture": {
        if (!entry.frame) return this.texture(file, path);
        const page = await this.page(file, path);
        return Texture.region(page, frameOnPage(path, entry, page), path);
      }
      case "json":
        return new JsonAsset(path, await this.source.json(file));
      case "dragonBonesSkeleton":
        return /\.dbbin$/i.test(file)
          ? this.binarySkeleton(path, file)
          : new JsonAsset(path, await this.source.json(file));
      case "dragonBonesAtlas": {
        const page = entry.picture;
        if (!page) throw new Error(`骨骼图集缺少图片: ${path}`);
        const [json, tex] = await Promise.all([this.source.json(file), this.texture(page, path)]);
        return new DragonBonesAtlasAsset(path, json, tex);
      }
      case "spriteAtlas":
        return this.spriteAtlas(path, file);
      case "audio":
        return (await this.source.audio(file, path)) as AudioClip;
    }
  }

  /** The atlas page a packed picture is drawn from, loaded once for all its pictures. */
  private async page(file: string, path: string): Promise<Texture> {
    try {
      return await this.texture(file, pageLabel(file));
    } catch (err) {
      throw new Error(`图集页载入失败: ${file} (${path}): ${errorText(err)}`);
    }
  }

  private texture(file: string, label: string): Promise<Texture> {
    let p = this.textures.get(file);
    if (!p) {
      const loading = this.source.texture(file, label);
      p = loading;
      this.textures.set(file, loading);
      loading.then(
        // A release while it loaded wins: the picture is not held.
        (t) => {
          if (this.textures.get(file) === loading) this.pictures.set(file, t);
        },
        () => {
          if (this.textures.get(file) === loading) this.textures.delete(file);
        },
      );
    }
    return p;
  }

  /** A binary export, checked before anyone builds on it: a broken file fails like a missing one. */
  private async binarySkeleton(path: string, file: string): Promise<BinaryAsset> {
    const bytes = await this.source.binary(file);
    const problem = binarySkeletonProblem(bytes);
    if (problem) throw new Error(`骨骼文件损坏: ${path} (${problem})`);
    return new BinaryAsset(path, bytes);
  }

  private async spriteAtlas(path: string, file: string): Promise<SpriteAtlas> {
    const data = (await this.source.json(file)) as { page?: unknown; frames?: unknown };
    if (typeof data?.page !== "string" || typeof data.frames !== "object" || !data.frames) {
      throw new Error(`图集格式错误: ${path}`);
    }
    const tex = await this.texture(data.page, path);
    const frames = new Map<string, SpriteFrame>();
    for (const [name, r] of Object.entries(data.frames as Record<string, Record<string, unknown>>)) {
      const x = Number(r.x);
      const y = Number(r.y);
      const w = Number(r.w);
      const h = Number(r.h);
      if (![x, y, w, h].every(Number.isFinite)) {
        log(`图集帧格式错误, 已跳过: ${path}/${name}`);
        continue;
      }
      frames.set(name, new SpriteFrame(tex, { x, y, width: w, height: h }, name, `${path}/${name}`));
    }
    return new SpriteAtlas(path, tex, frames);
  }
}

function validateManifest(raw: unknown): Manifest {
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) throw new Error("清单不是对象");
  const out: Manifest = {};
  for (const [path, kinds] of Object.entries(raw as Record<string, unknown>)) {
    if (!kinds || typeof kinds !== "object") continue;
    const entry: ManifestEntry = {};
    for (const [kind, file] of Object.entries(kinds as Record<string, unknown>)) {
      if (kind === "frame") {
        const frame = readFrame(file);
        if (!frame) log(`资源清单的图集帧格式错误, 该图片将无法载入: ${path}`);
        entry.frame = frame ?? BROKEN_FRAME;
      } else if (typeof file === "string") (entry as Record<string, string>)[kind] = file;
    }
    out[normalizePath(path)] = entry;
  }
  return out;
}

/** Stands for a frame the manifest got wrong: the picture stays listed (catalogue places count) but fails to load. */
const BROKEN_FRAME: ManifestFrame = { x: 0, y: 0, w: 0, h: 0 };

function readFrame(raw: unknown): ManifestFrame | null {
  if (!raw || typeof raw !== "object") return null;
  const { x, y, w, h } = raw as Record<string, unknown>;
  const numbers = [x, y, w, h];
  if (!numbers.every((n) => typeof n === "number" && Number.isFinite(n))) return null;
  return { x: x as number, y: y as number, w: w as number, h: h as number };
}

/**
 * A packed picture's rectangle on its loaded page. A rectangle reaching beyond the page is cut to
 * it (logged); one with nothing left on the page fails the load.
 */
function frameOnPage(path: string, entry: ManifestEntry, page: Texture): Rect {
  const f = entry.frame!;
  const left = Math.max(0, f.x);
  const top = Math.max(0, f.y);
  const right = Math.min(page.width, f.x + f.w);
  const bottom = Math.min(page.height, f.y + f.h);
  if (right <= left || bottom <= top)
    throw new Error(
      `图集帧不在图集页内: ${path} (${f.x},${f.y} ${f.w}x${f.h}, 页 ${page.width}x${page.height})`,
    );
  if (left !== f.x || top !== f.y || right !== f.x + f.w || bottom !== f.y + f.h)
    log(
      `图集帧超出图集页, 已裁到页内: ${path} (${f.x},${f.y} ${f.w}x${f.h}, 页 ${page.width}x${page.height})`,
    );
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** What an atlas page is called in logs and loads: its file without the extension. */
function pageLabel(file: string): string {
  return file.replace(/\.png$/i, "");
}

/** The kinds whose asset holds the path's picture. */
const READS_PICTURE = new Set<AssetKind>(["picture", "texture", "dragonBonesAtlas"]);

function key(kind: AssetKind, path: string): string {
  return `${kind}:${path}`;
}

function lastPart(path: string): string {
  return path.split("/").pop() ?? path;
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
