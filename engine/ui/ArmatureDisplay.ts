import { BinaryAsset, type DragonBonesAtlasAsset, type SkeletonAsset } from "../assets/types";
import { Component } from "../core/Component";
import { log } from "../core/log";
import { registerComponent } from "../core/registry";
import {
  Armature,
  type ArmatureEvent,
  type AtlasData,
  parseAtlas,
  parseSkeleton,
  type SkeletonData,
} from "../dragonbones";

// Parsed once per loaded asset, shared by every display that shows it.
const skeletons = new WeakMap<SkeletonAsset, SkeletonData>();
const atlases = new WeakMap<DragonBonesAtlasAsset, AtlasData>();
const atlasAssets = new WeakMap<AtlasData, DragonBonesAtlasAsset>();

function skeletonOf(asset: SkeletonAsset): SkeletonData {
  let skeleton = skeletons.get(asset);
  if (!skeleton) {
    skeleton = parseSkeleton(asset instanceof BinaryAsset ? asset.bytes : asset.json, asset.path);
    skeletons.set(asset, skeleton);
  }
  return skeleton;
}

function atlasOf(asset: DragonBonesAtlasAsset): AtlasData {
  let atlas = atlases.get(asset);
  if (!atlas) {
    atlas = parseAtlas(asset.json, asset.path);
    atlases.set(asset, atlas);
    atlasAssets.set(atlas, asset);
  }
  return atlas;
}

/** Where a replacement display or skin comes from: another (or the same) exported file. */
export interface ArmatureSource {
  dragonAsset: SkeletonAsset;
  /** Its atlas, with further pages if it has several. */
  dragonAtlasAsset: DragonBonesAtlasAsset | readonly DragonBonesAtlasAsset[];
  armatureName: string;
}

/**
 * Shows one armature of a DragonBones skeleton: skeleton data, atlas data (with its page picture,
 * and `extraAtlasAssets` for further pages), an armature name and an animation played a number of
 * times (0 = for ever). Changing the assets or the armature name rebuilds the armature (and drops
 * replaced displays); the renderer draws `armature`. The node emits the playback events "start",
 * "loopComplete", "complete", "fadeIn", "fadeInComplete", "fadeOut" and "fadeOutComplete" (with the
 * animation's name), and "frameEvent" and "soundEvent" (an ArmatureEvent) as the animation plays.
 */
export class ArmatureDisplay extends Component {
  static override className = "ArmatureDisplay";
  /** Animation started when the armature is built; "" plays none. */
  animationName = "";
  playTimes = 0;
  private _dragonAsset: SkeletonAsset | null = null;
  private _dragonAtlasAsset: DragonBonesAtlasAsset | null = null;
  private _extraAtlasAssets: readonly DragonBonesAtlasAsset[] = [];
  private _armatureName = "";
  private _armature: Armature | null = null;
  private stale = true;
  private _timeScale = 1;

  /** Speed of the armature's animations (1 = as exported); kept when the armature is rebuilt. */
  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    this._timeScale = v;
    if (this._armature) this._armature.timeScale = v;
  }

  get dragonAsset(): SkeletonAsset | null {
    return this._dragonAsset;
  }
  set dragonAsset(v: SkeletonAsset | null) {
    if (v === this._dragonAsset) return;
    this._dragonAsset = v ?? null;
    this.stale = true;
  }

  get dragonAtlasAsset(): DragonBonesAtlasAsset | null {
    return this._dragonAtlasAsset;
  }
  set dragonAtlasAsset(v: DragonBonesAtlasAsset | null) {
    if (v === this._dragonAtlasAsset) return;
    this._dragonAtlasAsset = v ?? null;
    this.stale = true;
  }

  /** Further atlas pages of the same skeleton, for exports split over several pictures. */
  get extraAtlasAssets(): readonly DragonBonesAtlasAsset[] {
    return this._extraAtlasAssets;
  }
  set extraAtlasAssets(v: readonly DragonBonesAtlasAsset[] | null) {
    this._extraAtlasAssets = Array.isArray(v) ? [...v] : [];
    this.stale = true;
  }

  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(v: string) {
    const name = v ? String(v) : "";
    if (name === this._armatureName) return;
    this._armatureName = name;
    this.stale = true;
  }

  /** The armature being shown, rebuilt first when its inputs changed; null until all are set. */
  get armature(): Armature | null {
    if (this.stale) this.rebuild();
    return this._armature;
  }

  /** The atlas page the armature's pictures are cut from. */
  get atlasPage(): DragonBonesAtlasAsset | null {
    return this._armature ? this._dragonAtlasAsset : null;
  }

  /** The loaded atlas asset an atlas of the drawn armature (or of a replacement) was read from. */
  atlasAssetOf(atlas: AtlasData): DragonBonesAtlasAsset | null {
    return atlasAssets.get(atlas) ?? null;
  }

  /**
   * Shows, in slot `slotName`, the display `displayName` of slot `sourceSlot` of another armature
   * (possibly from another file), at display index `index` (left out: the one shown now). It lasts
   * until the armature is rebuilt. False, with a log line, when anything named is missing.
   */
  replaceSlotDisplay(
    slotName: string,
    source: ArmatureSource,
    sourceSlot: string,
    displayName: string,
    index?: number,
  ): boolean {
    const armature = this.armature;
    if (!armature) {
      log(`ArmatureDisplay: no armature yet to replace "${slotName}" in`);
      return false;
    }
    const skeleton = skeletonOf(source.dragonAsset);
    const data = skeleton.armatures.get(source.armatureName);
    const display = data?.slots
      .find((s) => s.name === sourceSlot)
      ?.displays.find((d) => d.name === displayName);
    if (!display) {
      log(
        `ArmatureDisplay: no display "${displayName}" in ${source.dragonAsset.path}/${source.armatureName}/${sourceSlot}`,
      );
      return false;
    }
    return armature.replaceSlotDisplay(
      slotName,
      display,
      { skeleton, atlas: this.atlasList(source.dragonAtlasAsset) },
      index,
    );
  }

  /**
   * Wears skin `skinName` of an armature (by default this one's own file and armature): its slots
   * show that skin's displays. False, with a log line, when the skin is unknown.
   */
  setSkin(skinName: string, source?: ArmatureSource): boolean {
    const armature = this.armature;
    const ske = source?.dragonAsset ?? this._dragonAsset;
    const armatureName = source?.armatureName ?? this._armatureName;
    if (!armature || !ske) {
      log(`ArmatureDisplay: no armature yet to wear skin "${skinName}"`);
      return false;
    }
    const skeleton = skeletonOf(ske);
    const skin = skeleton.armatures.get(armatureName)?.skins.get(skinName);
    if (!skin) {
      log(`ArmatureDisplay: no skin "${skinName}" in ${ske.path}/${armatureName}`);
      return false;
    }
    const atlas = source ? this.atlasList(source.dragonAtlasAsset) : this.ownAtlases();
    armature.setSkin(skin, { skeleton, atlas });
    return true;
  }

  /**
   * Plays the animations of another armature (by default of this file) instead of this one's, or
   * with `isOverride` false as well as them. Lasts until the armature is rebuilt. False, with a
   * log line, when the armature is unknown.
   */
  replaceAnimation(armatureName: string, dragonAsset?: SkeletonAsset, isOverride = true): boolean {
    const armature = this.armature;
    const ske = dragonAsset ?? this._dragonAsset;
    const from = ske ? skeletonOf(ske).armatures.get(armatureName) : undefined;
    if (!armature || !from) {
      log(`ArmatureDisplay: no armature "${armatureName}" to take animations from`);
      return false;
    }
    return armature.replaceAnimation(from, isOverride);
  }

  private atlasList(assets: DragonBonesAtlasAsset | readonly DragonBonesAtlasAsset[]): AtlasData[] {
    return (Array.isArray(assets) ? assets : [assets as DragonBonesAtlasAsset]).map(atlasOf);
  }

  private ownAtlases(): AtlasData[] {
    const main = this._dragonAtlasAsset;
    return main ? [main, ...this._extraAtlasAssets].map(atlasOf) : [];
  }

  /** Plays an animation from its start, `times` times (0 = for ever). */
  playAnimation(name: string, times = 0): boolean {
    this.animationName = name;
    this.playTimes = times;
    const armature = this.armature;
    if (!armature) return false;
    return armature.play(name, times) !== null;
  }

  /**
   * Blends into an animation over `seconds` (left out: the fade-in time the file gives it), then
   * plays it `times` times (0 = for ever).
   */
  fadeInAnimation(name: string, seconds?: number, times = 0): boolean {
    this.animationName = name;
    this.playTimes = times;
    const armature = this.armature;
    if (!armature) return false;
    return armature.fadeIn(name, seconds, times) !== null;
  }

  override update(dt: number): void {
    this.armature?.advance(dt);
  }

  private rebuild(): void {
    this.stale = false;
    this._armature = null;
    const ske = this._dragonAsset;
    const tex = this._dragonAtlasAsset;
    if (!ske || !tex || !this._armatureName) return;
    const skeleton = skeletonOf(ske);
    if (!skeleton.armatures.has(this._armatureName)) {
      log(`骨骼动画没有这个骨架: ${ske.path} / ${this._armatureName}`);
      return;
    }
    const armature = new Armature(skeleton, this.ownAtlases(), this._armatureName);
    armature.onPlayback = (type, name) => this.node?.emit(type, name);
    armature.timeScale = this._timeScale;
    armature.onEvent = (event: ArmatureEvent) =>
      this.node?.emit(event.kind === "sound" ? "soundEvent" : "frameEvent", event);
    this._armature = armature;
    if (this.animationName) armature.play(this.animationName, this.playTimes);
  }
}
registerComponent("ArmatureDisplay", ArmatureDisplay);
