import type { AudioClip } from "../../engine/assets/types";
import { SpriteFrame, Texture } from "../../engine/assets/types";
import type { AudioEngine } from "../../engine/audio/AudioEngine";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { RenderTexture } from "../../engine/core/RenderBackend";
import type { KeyValueStorage } from "../../engine/storage/KeyValueStorage";
import type { Camera } from "../../engine/ui/Camera";
import { Sprite } from "../../engine/ui/Sprite";
import { gamePlatform } from "./GamePlatform";
import type { LockRecord } from "./LockRecord";
import type { LockTableState } from "./lockTables";
import type { PlayScene } from "./PlayScene";
import { captureRect, cropUpright } from "./photoCapture";
import {
  encodePng,
  type Photo,
  type PhotoSaved,
  photoDownloadName,
  photoFilePath,
  savePhotoToAlbum,
} from "./photoSaving";
import { type Named, pickByNames, placeByNames, sortByNameKey } from "./sorting";
import { readStoredGold, storableGold } from "./storedGold";
import type { Unlockable } from "./Unlockable";

export const MUSIC_VOLUME = 0.3;

/** Numbers of `gameMode`. */
export const GameMode = {
  Title: 0,
  Spa: 1,
  Makeup: 2,
  Dress: 3,
  Nails: 4,
  Select: 5,
} as const;

/**
 * The one game state of the run: created at first use, never replaced, outliving every scene.
 * Persistent values go through the engine's text storage under the keys below.
 */
export class GameManager {
  private static current: GameManager | null = null;

  static get instance(): GameManager {
    GameManager.current ??= new GameManager();
    return GameManager.current;
  }

  /** Tests only: drops the state so the next use starts as a fresh app launch would. */
  static resetForTests(): void {
    GameManager.current = null;
  }

  /** "vivo" on the vivo quick-game runtime, "oppo" everywhere else: the platform the boot decided. */
  get channel(): "vivo" | "oppo" {
    return gamePlatform().platformWord();
  }
  isLoadSubpackage1 = false;
  isLoadSubpackage2 = false;
  isLoadSubpackage3 = false;

  /** The music switch; effects and voice-overs also play only while it is on. */
  isAudio = true;
  bgMusic: AudioClip | null = null;
  /** The channel the music plays on; null until it first starts. */
  bgMusicChannel: AudioEngine | null = null;

  /** Candy in memory; every change is also written to "gold". */
  scoreNum = 0;
  picPath = "";
  MakeupList: LockRecord[][] = [];
  /** Whether `MakeupList` holds the lock table yet: until then no makeup entry is given away. */
  MakeupLocks: LockTableState = { loaded: false, loading: false };
  MakeupIcon: SpriteFrame[][] = [];
  nailList: LockRecord[][] = [];
  /** Whether `nailList` holds the lock table yet: until then no nail entry is given away. */
  nailLocks: LockTableState = { loaded: false, loading: false };
  colorNail: { hex: string }[] = [];
  scrollViewImage: SpriteFrame[][] = [[], [], [], [], [], [], []];
  SpaEyeMask: SpriteFrame[] = [];
  SpaLockList = [0, 1, 1, 1, 1, 1, 1, 1];
  readonly SpaName = [
    "bubble_Mask",
    "filth_Mask",
    "facial_Mask",
    "eyeMask_Mask",
    "freckle_Mask",
    "acne_Mask",
    "softymo_Mask",
    "eyebrow_Mask",
    "blackEye_Mask",
    "glow_Mask",
  ];
  readonly itemName = [
    "skin",
    "face1",
    "face2",
    "hair",
    "dress",
    "sock",
    "shoes",
    "handheld",
    "hat",
    "earring",
    "necklace",
    "bracelet",
    "eye",
  ];
  serverPath = "";
  /** Time (ms) of the last rewarded-video request of the dress-up scene. */
  lastTime = 0;

  // Set by scenes and components while the game runs.
  curScene: PlayScene | null = null;
  gameMode: number | null = null;
  /** The catalogue entry being unlocked, and its unlock key. */
  curItem: Unlockable | null = null;
  curLocalName = "";
  /** What the next completed rewarded video grants: 1 unlocks `curItem`, 2 adds candy. */
  videoType = 0;
  /** A catalogue entry or tool is being touched; scene buttons ignore presses meanwhile. */
  isClick = false;
  movingNode: Node | null = null;
  hintHitle: Prefab | null = null;
  audioOn: SpriteFrame | null = null;
  audioOff: SpriteFrame | null = null;
  recordOn: SpriteFrame | null = null;
  recordOff: SpriteFrame | null = null;
  shotImage: SpriteFrame | null = null;
  picData: Uint8Array | null = null;
  filePath = "";
  firstItem: Node | null = null;
  otherMsg: Record<string, number[]> | null = null;

  private constructor() {}

  private get storage(): KeyValueStorage {
    return requireGame().storage;
  }

  // ---- storage and currency ------------------------------------------------------------------

  /** The stored candy count; a first start (or unreadable text) stores and returns 300. */
  GetGoldNum(): number {
    const text = this.storage.getItem("gold");
    const reading = readStoredGold(text);
    if (reading.damaged) log(`存储的糖果数 "${text}" 无效, 改为 ${reading.count}`);
    if (reading.rewrite) this.storage.setItem("gold", String(reading.count));
    return reading.count;
  }

  /**
   * Stores the count under "gold" and returns what was stored: a fraction is cut, a negative count
   * stores 0, and a count that is not a number keeps the stored one.
   */
  SetGoldNum(count: number): number {
    const stored = storableGold(count);
    if (stored === null) {
      log(`糖果数无效, 未保存: ${count}`);
      return this.GetGoldNum();
    }
    this.storage.setItem("gold", String(stored));
    return stored;
  }

  GetMusicFlag(): string | null {
    return this.storage.getItem("MusicFlag");
  }

  SetMusicFlag(flag: 0 | 1): void {
    this.storage.setItem("MusicFlag", String(flag));
  }

  GetItemLockFlag(key: string): string | null {
    return this.storage.getItem(key);
  }

  SetItemLockFlag(key: string, value: number | string): void {
    this.storage.setItem(key, String(value));
  }

  // ---- time and chance -----------------------------------------------------------------------

  GetNowTime(): number {
    return Date.now();
  }

  /** A whole number from low up to high (high itself only when `inclusive` is exactly true). */
  RangeRandom(low: number, high: number, inclusive: unknown = false): number {
    let a = Math.floor(low);
    let b = Math.floor(high);
    if (b < a) [a, b] = [b, a];
    if (a === b) return a;
    const span = b - a + (inclusive === true ? 1 : 0);
    return a + Math.floor(Math.random() * span);
  }

  // ---- lists of loaded pictures and nodes ------------------------------------------------------

  /** Sorts in place by the number in the last `digits` characters of each name. */
  SortArray<T extends Named>(list: T[] | null | undefined, digits = 2): T[] | null {
    if (!list || !(digits > 0)) {
      log("传入数据有误");
      return null;
    }
    return sortByNameKey(list, digits);
  }

  /** Like `SortArray`, but a digit count of 0 reads each whole name as the number. */
  DressSortArray<T extends Named>(list: T[] | null | undefined, digits = 2): T[] | null {
    if (!list || !(digits >= 0)) {
      log("传入数据有误");
      return null;
    }
    return sortByNameKey(list, digits);
  }

  /**
   * "Dressup/" and the folder of a dress-up category, then "/" ("Dressup/icon/" instead of
   * "Dressup/" for the icons); only the prefix for a letter that names no category.
   */
  GetPathByType(letter: string, forParts = true): string {
    const prefix = forParts ? "Dressup/" : "Dressup/icon/";
    const code = typeof letter === "string" && letter.length === 1 ? letter.charCodeAt(0) - 65 : -1;
    const part = this.itemName[code];
    return part ? `${prefix}${part}/` : prefix;
  }

  /** The spa face layers in `SpaName` order (spa scene, kind 0); an empty list otherwise. */
  sceneSortArray<T extends Named>(list: readonly T[], kind: number): (T | null)[] {
    if (this.gameMode !== GameMode.Spa || kind !== 0) return [];
    log("she  spa ----------------", list.length);
    return pickByNames(list, this.SpaName);
  }

  /** A new list with each element at the position of its name in `itemName`. */
  SortByArray<T extends Named>(list: readonly T[] | null | undefined): (T | null)[] | null {
    if (!list) {
      log("按部位排序失败: 没有列表");
      return null;
    }
    return placeByNames(list, this.itemName);
  }

  GetNameIndex(name: string, list: readonly Named[] | null | undefined): number {
    if (!list) {
      log(`查找名字失败: 没有列表 (${name})`);
      return -1;
    }
    return list.findIndex((e) => e?.name === name);
  }

  IndexOfArr<T>(list: readonly T[] | null | undefined, value: T): number {
    return list ? list.indexOf(value) : -1;
  }

  // ---- sub-packages --------------------------------------------------------------------------

  /** Loads sub-package `name` into slot 0, 1 or 2; outside vivo everything is already there. */
  LoadSubPackage(slot: number, name: string): void {
    if (this.CheckSubpackageStatus(slot)) return;
    if (this.channel !== "vivo") {
      this.isLoadSubpackage1 = this.isLoadSubpackage2 = this.isLoadSubpackage3 = true;
      return;
    }
    gamePlatform().loadSubpackage(name, (err) => {
      if (err) {
        log(`load ${name} subpackage fail.`, err);
        return;
      }
      if (slot === 0) this.isLoadSubpackage1 = true;
      else if (slot === 1) this.isLoadSubpackage2 = true;
      else if (slot === 2) this.isLoadSubpackage3 = true;
    });
  }

  CheckSubpackageStatus(slot: number): boolean {
    if (slot === 0) return this.isLoadSubpackage1;
    if (slot === 1) return this.isLoadSubpackage2;
    if (slot === 2) return this.isLoadSubpackage3;
    return false;
  }

  // ---- music ---------------------------------------------------------------------------------

  /** Starts the music (looping, volume 0.3) or resumes it where it was paused. */
  PlayMusic(): void {
    if (!this.bgMusic) return;
    const channel = this.bgMusicChannel;
    if (channel?.musicState === "paused") channel.resumeMusic();
    else if (channel?.musicState !== "playing") {
      const audio = requireGame().audio;
      audio.playMusic(this.bgMusic, true, MUSIC_VOLUME);
      this.bgMusicChannel = audio;
    }
  }

  /** Pauses, not stops, so the next PlayMusic resumes where it left off. */
  StopMusic(): void {
    this.bgMusicChannel?.pauseMusic();
  }

  // ---- pictures ------------------------------------------------------------------------------

  /**
   * Shows a bundle picture on the target's sprite: with `isSpriteFrame` the sprite frame at the
   * path, otherwise the texture of a "….png" path wrapped in a new frame. A failed load keeps the
   * old picture; a target gone by the time the picture arrives is left alone.
   */
  LoadOneImage(isSpriteFrame: boolean, path: string, target: Node | null): void {
    const show = (err: Error | null, frame: SpriteFrame | null) => {
      if (err || !frame) {
        log(`图片载入失败: ${path}: ${err?.message ?? "没有图片"}`);
        return;
      }
      if (target && !target.isValid) return;
      const sprite = target?.getComponent(Sprite);
      if (!sprite) {
        log(`图片无法显示, 节点没有精灵: ${target?.path ?? "没有节点"} (${path})`);
        return;
      }
      sprite.spriteFrame = frame;
    };
    this.LoadPicture(isSpriteFrame, path, show);
  }

  /** Loads a bundle picture as a sprite frame, or (`isSpriteFrame` false) an image file's texture in a new frame. */
  LoadPicture(
    isSpriteFrame: boolean,
    path: string,
    done: (err: Error | null, frame: SpriteFrame | null) => void,
  ): void {
    const assets = requireGame().assets;
    if (isSpriteFrame) assets.load<SpriteFrame>(path, "picture", done);
    else assets.load<Texture>(path, "texture", (err, tex) => done(err, tex ? new SpriteFrame(tex) : null));
  }

  // ---- photos --------------------------------------------------------------------------------

  /**
   * Renders `camera` once over the whole visible area and returns the part under `area`
   * (clamped to the screen) as an upright, opaque picture; its bytes become `picData`. The
   * camera keeps the target it had, and the screen-sized texture is released at once.
   */
  ScreenShot(camera: Camera | null, area: Node | null): SpriteFrame | null {
    const game = requireGame();
    if (!camera?.isValid || !area?.isValid) {
      log(`拍照失败: ${!camera?.isValid ? "没有相机" : "没有拍照区域"}`);
      return null;
    }
    const screen = { width: Math.floor(game.visibleWidth), height: Math.floor(game.visibleHeight) };
    const rect = captureRect(screen, area);
    if (!rect) {
      log(`拍照失败: 拍照区域在屏幕外 (${area.path})`);
      return null;
    }
    const target = new RenderTexture(screen.width, screen.height);
    const previous = camera.targetTexture;
    camera.targetTexture = target;
    const pixels = camera.capture();
    camera.targetTexture = previous;
    game.renderer?.releaseTexture(target);
    if (!pixels) return null;
    const photo = cropUpright(pixels, screen.width, rect);
    this.ReleasePhoto();
    this.picData = photo;
    return new SpriteFrame(new Texture(rect.width, rect.height, photo, "photo"), undefined, "photo", "photo");
  }

  /**
   * Lets go of the last photo, its pixels and its GPU copy: a photo is a few megabytes, and
   * a player who takes many must not keep them all. Called when a new photo replaces it, the
   * panel closes or the scene is left.
   */
  ReleasePhoto(): void {
    const shot = this.shotImage;
    this.shotImage = null;
    this.picData = null;
    if (shot) requireGame().renderer?.releasePicture(shot.texture);
  }

  /** The last capture as a photo; null (logged) when there is none whole. */
  LatestPhoto(): Photo | null {
    const shot = this.shotImage;
    const pixels = this.picData;
    if (!shot || !pixels || pixels.length !== shot.width * shot.height * 4) {
      log("没有可保存的照片");
      return null;
    }
    return { pixels, width: shot.width, height: shot.height };
  }

  /**
   * Saves a photo: to the album on a quick game (whose dialogs tell the player), else as a
   * download in the desktop browser (a Save button that did nothing would read as broken); the
   * Android app has neither. Says which, so the caller can tell the player what the runtime does not.
   */
  SavePhotoOut(photo: Photo): PhotoSaved {
    const platform = gamePlatform();
    const now = this.GetNowTime();
    if (platform.album) {
      this.filePath = photoFilePath(now);
      savePhotoToAlbum(platform.album, photo, this.filePath);
      return "toAlbum";
    }
    const name = photoDownloadName(now);
    if (platform.download?.(name, encodePng(photo), "image/png")) {
      log(`照片已下载: ${name}`);
      return "downloaded";
    }
    if (platform.download) log(`照片无法下载: ${name}`);
    else log("此平台不支持保存图片到相册");
    return "failed";
  }
}
