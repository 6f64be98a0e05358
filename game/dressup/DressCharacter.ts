import type { Asset, AssetKind, DragonBonesAtlasAsset, JsonAsset } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ArmatureDisplay } from "../../engine/ui/ArmatureDisplay";
import { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import { BACK_LAYERS, backFileOf, categoryIndex, frontFileOf, sharedArmatureName } from "./dressCategories";
import { WornFiles } from "./WornFiles";

/** The idle loop every skeleton of the wardrobe has, of one length, so layers move as one. */
export const IDLE_ANIMATION = "standby";
/** Told once whether a wear request ended on its layer (false: failed, or a newer one took over). */
export type WornCallback = (worn: boolean) => void;
/** The back layer of hat 2 is the one file whose armature name drops the leading zero. */
const ARMATURE_EXCEPTIONS: Readonly<Record<string, string>> = { "hatBack/hatB02": "hatB2" };

/**
 * The dress-up girl: one layer node per category under `Body` (an armature each, the eyes a
 * picture) and three back layers behind the body. Wearing an item replaces what one layer shows
 * once everything it needs has loaded, so the old look stays on screen until the new one can be
 * drawn; every change restarts the idle loop of all layers together.
 *
 * Loads finish in any order. Each layer remembers its latest request and a completion for an
 * older one is dropped, so the layer always ends with the item chosen last.
 */
export class DressCharacter extends Component {
  static override className = "DressCharacter";
  /** The eye layer: a sprite, no skeleton. */
  eye: Node | null = null;

  /** Layers by category index; a category without a node leaves its place empty. */
  targetParts: (Node | null)[] = [];
  hairDragonBones: Node | null = null;
  dressDragonBones: Node | null = null;
  hatDragonBones: Node | null = null;
  /** One entry per shared file loaded at start; true once it is on its layer. */
  loadFlag: (boolean | null)[] = [];

  /** Start flags whose load has ended, whether it put its file on or failed. */
  private readonly settled = new Set<number>();
  private files: WornFiles | null = null;
  private readonly requests = new Map<Node, number>();
  private nextRequest = 1;

  /** Finds the layers and back layers, and takes note of the files the first look shows. */
  buildLayers(): void {
    const list: Node[] = [];
    for (const child of this.node.children) {
      if (child.name === "hairBack") this.hairDragonBones = child;
      else if (child.name === "dressBack") this.dressDragonBones = child;
      else if (child.name === "hatBack") this.hatDragonBones = child;
      else list.push(child);
    }
    if (this.eye) list.push(this.eye);
    this.targetParts = GameManager.instance.SortByArray(list) ?? [];
    this.files = new WornFiles(requireGame().assets);
    for (const layer of [...this.targetParts, ...this.backLayers()]) {
      const path = layer ? shownFile(layer) : null;
      if (layer && path) this.files.wear(layer.name, path);
    }
  }

  /** Empties `count` start flags before the start loads. */
  resetStartFlags(count: number): void {
    this.loadFlag = Array.from({ length: count }, () => null);
    this.settled.clear();
  }

  /** Every start load has ended, put on or failed. */
  startLoadsSettled(): boolean {
    return this.loadFlag.every((_, i) => this.settled.has(i));
  }

  /** The back layer of hair (D), dress (E) or hat (I). */
  backLayerOf(letter: string): Node | null {
    if (letter === "D") return this.hairDragonBones;
    if (letter === "E") return this.dressDragonBones;
    if (letter === "I") return this.hatDragonBones;
    return null;
  }

  /**
   * Puts a skeleton file on a layer: a shared file's base name ("face"), whose first armature is
   * shown and whose start flag is set, or a folder and file ("hair/hair02"), whose armature is
   * the file's name. Skeleton, atlas and page are taken one after the other; a failure keeps the
   * layer's previous look. `worn` hears whether the file went on.
   */
  LoadDragonBones(
    letter: string,
    _local: boolean,
    name: string,
    layer: Node | null,
    flagIndex = -1,
    worn?: WornCallback,
  ): void {
    if (!layer) {
      log(`骨骼动画载入失败: 没有 ${letter} 的图层 (${name})`);
      worn?.(false);
      return;
    }
    const slash = name.indexOf("/");
    const armatureName =
      slash >= 0
        ? (ARMATURE_EXCEPTIONS[name] ?? name.slice(slash + 1))
        : `${name}${letter === "L" ? "01" : "1"}`;
    const base = `Dressup/${name}`;
    const ticket = this.request(layer);
    const files = this.files;
    files?.begin(base);
    const assets = requireGame().assets;
    const startFlag = slash < 0 ? flagIndex : -1;
    const finish = (on: boolean) => {
      if (startFlag >= 0) this.settled.add(startFlag);
      worn?.(on);
      files?.end(base);
      // Gone meanwhile: what was loaded for it is let go with the rest of the visit.
      if (!this.isValid) files?.releaseAll();
    };
    // All three are asked for at once, so their reads overlap, and taken in order: each logged
    // when it and the steps before it are in, the first failure ending the load.
    const steps: [string, AssetKind][] = [
      [`${base}_ske`, "dragonBonesSkeleton"],
      [`${base}_tex`, "dragonBonesAtlas"],
      [`${base}_tex`, "texture"],
    ];
    const results: ({ err: Error | null; asset: Asset | null } | undefined)[] = [];
    let taken = 0;
    const takeInOrder = () => {
      for (let r = results[taken]; r && taken < steps.length; r = results[taken]) {
        const [path] = steps[taken]!;
        if (r.err || !r.asset) {
          log(r.err?.message ?? `资源为空: ${path}`);
          taken = steps.length + 1;
          finish(false);
          return;
        }
        log(`load ${path} success`);
        taken++;
      }
      if (taken !== steps.length) return;
      taken++;
      let on = false;
      if (this.isValid) {
        const [ske, atlas] = results.map((r) => r!.asset);
        on = this.apply(
          layer,
          ticket,
          base,
          ske as JsonAsset,
          atlas as DragonBonesAtlasAsset,
          armatureName,
          startFlag,
        );
      }
      finish(on);
    };
    for (const [i, [path, kind]] of steps.entries()) {
      assets.load(path, kind, (err, asset) => {
        results[i] = { err, asset };
        takeInOrder();
      });
    }
  }

  /**
   * Wears item n of a category worn from its own file (D to I), with its back layer; `worn` hears
   * whether the front file went on.
   */
  UpdateDragonBones(letter: string, n: number | string, _local = true, worn?: WornCallback): void {
    const front = frontFileOf(letter, n);
    if (!front) {
      log(`该类别没有单独的骨骼文件: ${letter}`);
      worn?.(false);
      return;
    }
    this.LoadDragonBones(letter, true, front, this.targetParts[categoryIndex(letter)] ?? null, -1, worn);
    const back = BACK_LAYERS[letter];
    const otherMsg = GameManager.instance.otherMsg;
    if (!back || !otherMsg) return;
    const layer = this.backLayerOf(letter);
    const numbers = otherMsg[back.part];
    if (Array.isArray(numbers) && numbers.includes(Number(n))) {
      this.LoadDragonBones(letter, true, backFileOf(letter, n)!, layer);
    } else if (layer) {
      // Hidden at once, and no back load still on its way may show it again.
      this.request(layer);
      layer.active = false;
      this.files?.wear(layer.name, null);
    }
  }

  /**
   * Another armature of the same shared file (skin, face art, earrings, necklace, bracelet);
   * false when the layer cannot show it.
   */
  wearShared(letter: string, n: string): boolean {
    const name = sharedArmatureName(letter, n);
    const display = this.targetParts[categoryIndex(letter)]?.getComponent(ArmatureDisplay);
    if (!name || !display?.dragonAsset) {
      log(`无法更换: ${letter}${n}`);
      return false;
    }
    display.armatureName = name;
    this.allAnimationReStart();
    return true;
  }

  /** The eye picture n, from the bundle (icon source "0") or as an image file; `worn` hears whether it went on. */
  wearEye(n: string, iconSource: string, worn?: WornCallback): void {
    const gm = GameManager.instance;
    const layer = this.eye;
    const path = `${gm.GetPathByType("M", true)}${n}`;
    if (!layer) {
      log(`没有眼睛节点: ${path}`);
      worn?.(false);
      return;
    }
    const ticket = this.request(layer);
    const fromBundle = iconSource === "0";
    const files = this.files;
    files?.begin(path);
    gm.LoadPicture(fromBundle, fromBundle ? path : `${gm.serverPath}${path}.png`, (err, frame) => {
      files?.end(path);
      if (!this.isValid) {
        files?.releaseAll();
        worn?.(false);
        return;
      }
      if (err || !frame) {
        log(err?.message ?? `图片为空: ${path}`);
        worn?.(false);
        return;
      }
      const sprite = layer.getComponent(Sprite);
      if (this.requests.get(layer) !== ticket || !sprite) {
        if (!sprite) log(`眼睛节点没有精灵: ${layer.path}`);
        worn?.(false);
        return;
      }
      sprite.spriteFrame = frame;
      files?.wear(layer.name, path);
      worn?.(true);
    });
  }

  /** Plays the idle loop from its start on every shown layer, then on every shown back layer. */
  allAnimationReStart(): void {
    log("allAnimationReStart");
    for (const layer of [...this.targetParts, ...this.backLayers()]) {
      if (!layer?.activeInHierarchy) continue;
      const display = layer.getComponent(ArmatureDisplay);
      if (display?.dragonAsset) display.playAnimation(IDLE_ANIMATION, 0);
    }
  }

  /** Files worn and kept, for the memory figures. */
  get wornFiles(): WornFiles | null {
    return this.files;
  }

  override onDestroy(): void {
    this.files?.releaseAll();
  }

  private backLayers(): (Node | null)[] {
    return [this.hairDragonBones, this.dressDragonBones, this.hatDragonBones];
  }

  private request(layer: Node): number {
    const ticket = this.nextRequest++;
    this.requests.set(layer, ticket);
    return ticket;
  }

  private apply(
    layer: Node,
    ticket: number,
    base: string,
    ske: JsonAsset,
    atlas: DragonBonesAtlasAsset,
    armatureName: string,
    flagIndex: number,
  ): boolean {
    if (this.requests.get(layer) !== ticket) {
      log(`已换成更新的选择, 跳过: ${base}`);
      return false;
    }
    try {
      const display = layer.getComponent(ArmatureDisplay);
      if (!display) throw new Error(`图层没有骨骼动画组件: ${layer.path}`);
      display.dragonAsset = ske;
      display.dragonAtlasAsset = atlas;
      display.armatureName = armatureName;
      if (flagIndex >= 0) this.loadFlag[flagIndex] = true;
      layer.active = true;
      this.files?.wear(layer.name, base);
      this.allAnimationReStart();
      return true;
    } catch (err) {
      log(`骨骼动画设置出错: ${base}: ${err instanceof Error ? err.message : String(err)}`);
      return false;
    }
  }
}

/** The file a layer shows: a skeleton by its base path, or a picture; null for none. */
function shownFile(layer: Node): string | null {
  const ske = layer.getComponent(ArmatureDisplay)?.dragonAsset?.path;
  if (ske) return ske.replace(/_ske$/, "");
  return layer.getComponent(Sprite)?.spriteFrame?.path || null;
}

registerComponent("DressCharacter", DressCharacter);
