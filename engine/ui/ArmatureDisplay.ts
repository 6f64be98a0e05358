import type { DragonBonesAtlasAsset, JsonAsset } from "../assets/types";
import { Component } from "../core/Component";
import { log } from "../core/log";
import { registerComponent } from "../core/registry";
import { Armature, type AtlasData, parseAtlas, parseSkeleton, type SkeletonData } from "../dragonbones";

// Parsed once per loaded asset, shared by every display that shows it.
const skeletons = new WeakMap<JsonAsset, SkeletonData>();
const atlases = new WeakMap<DragonBonesAtlasAsset, AtlasData>();

/**
 * Shows one armature of a DragonBones skeleton: skeleton data, atlas data (with its page picture),
 * an armature name and an animation played a number of times (0 = for ever). Changing the assets
 * or the armature name rebuilds the armature; the renderer draws `armature`.
 */
export class ArmatureDisplay extends Component {
  static override className = "ArmatureDisplay";
  /** Animation started when the armature is built; "" plays none. */
  animationName = "";
  playTimes = 0;
  private _dragonAsset: JsonAsset | null = null;
  private _dragonAtlasAsset: DragonBonesAtlasAsset | null = null;
  private _armatureName = "";
  private _armature: Armature | null = null;
  private stale = true;

  get dragonAsset(): JsonAsset | null {
    return this._dragonAsset;
  }
  set dragonAsset(v: JsonAsset | null) {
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

  /** Plays an animation from its start, `times` times (0 = for ever). */
  playAnimation(name: string, times = 0): boolean {
    this.animationName = name;
    this.playTimes = times;
    const armature = this.armature;
    if (!armature) return false;
    return armature.play(name, times);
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
    let skeleton = skeletons.get(ske);
    if (!skeleton) {
      skeleton = parseSkeleton(ske.json, ske.path);
      skeletons.set(ske, skeleton);
    }
    let atlas = atlases.get(tex);
    if (!atlas) {
      atlas = parseAtlas(tex.json, tex.path);
      atlases.set(tex, atlas);
    }
    if (!skeleton.armatures.has(this._armatureName)) {
      log(`骨骼动画没有这个骨架: ${ske.path} / ${this._armatureName}`);
      return;
    }
    const armature = new Armature(skeleton, atlas, this._armatureName);
    armature.onComplete = (name) => this.node?.emit("complete", name);
    this._armature = armature;
    if (this.animationName) armature.play(this.animationName, this.playTimes);
  }
}
registerComponent("ArmatureDisplay", ArmatureDisplay);
