import { AdType, PlatformSdk } from "../../AdTools/service/index";
import type { SpriteFrame } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import { currentNailsScene } from "./currentNailsScene";
import { applyNailEntry } from "./nailApply";
import { NailCategory, nailUnlockKey } from "./nailCategories";
import { hexColour } from "./nailColours";
import type { LockMark } from "./nailLocks";

/** A finger that strays further than this (either axis) is scrolling the list, not tapping. */
const TAP_SLOP = 5;

/** One row of the nails catalogue: an icon with lock marks. It acts for the scene's open category. */
export class nailItem extends Component {
  static override className = "nailItem";
  /** Catalogue position; 0 is "none". */
  index = 0;
  /** Shown while the entry is locked; its children "LockGold" and "LockVideo" say how it opens. */
  videoLock: Node | null = null;
  /** The icon; for categories 2 to 6 also the picture applied. */
  image: Sprite | null = null;
  /** The selection frame. */
  selected: Node | null = null;
  /** Candy price of a candy-locked entry; 0 otherwise. */
  gold = 0;

  private touchStart: Vec2 = { x: 0, y: 0 };
  private moved = false;

  get unlockKey(): string {
    return nailUnlockKey(currentNailsScene()?.curType ?? -1, this.index);
  }

  override onEnable(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  /** Shows the icon fitted into the box (tinted for a colour), with its background unless it is "none". */
  show(icon: SpriteFrame | null, tint: string | null, boxWidth: number, boxHeight: number): void {
    const image = this.image;
    if (image) {
      image.spriteFrame = icon;
      image.node.color = tint ? hexColour(tint) : { r: 255, g: 255, b: 255 };
      image.node.opacity = 255;
      image.node.scale = icon ? Math.min(boxWidth / icon.width, boxHeight / icon.height) : 1;
    }
    const bottom = this.node.getChildByName("bottom");
    if (bottom) bottom.active = this.index !== 0;
  }

  /** Shows the lock a catalogue build found for the entry. */
  showLock(mark: LockMark): void {
    const lock = this.videoLock;
    if (!lock) return;
    lock.active = mark.kind !== "free";
    if (mark.kind === "free") return;
    const gold = lock.getChildByName("LockGold");
    const video = lock.getChildByName("LockVideo");
    if (gold) gold.active = mark.kind === "gold";
    if (video) video.active = mark.kind === "video";
    if (mark.kind === "gold") this.gold = mark.gold;
  }

  private onTouchStart(e: TouchEvent): void {
    this.touchStart = e.getLocation();
    this.moved = false;
  }

  private onTouchMove(e: TouchEvent): void {
    const t = e.getLocation();
    if (Math.abs(t.x - this.touchStart.x) > TAP_SLOP || Math.abs(t.y - this.touchStart.y) > TAP_SLOP)
      this.moved = true;
  }

  private onTouchEnd(): void {
    if (this.moved) return;
    const scene = currentNailsScene();
    if (!scene?.acceptPress()) return;
    const gm = GameManager.instance;
    if (this.videoLock?.active) {
      gm.curItem = this;
      gm.curLocalName = this.unlockKey;
      if (this.videoLock.getChildByName("LockGold")?.active) {
        log("糖果解锁");
        const dialog = gm.remindMag;
        if (dialog?.isValid) dialog.unlockGold(this.gold);
        else log("糖果解锁失败: 场景没有提醒框");
        return;
      }
      log("视频解锁");
      gm.videoType = 1;
      PlatformSdk.ShowLocalAd(
        AdType.VideoAd,
        scene.guard((watched: boolean) => {
          if (watched) GameManager.instance.curScene?.GetReward(0);
        }),
      );
      return;
    }
    const type = scene.curType;
    if (
      type === NailCategory.Ring ||
      type === NailCategory.Pattern ||
      type === NailCategory.Sticker ||
      type === NailCategory.Polish
    )
      gm.audioManager?.PlaySound(0, 0);
    if (gm.RangeRandom(0, 10) > 7) gm.dubbingManager?.PlaySound(gm.RangeRandom(1, 5), false);
    this.UpdateHairMsg();
  }

  /** Applies the entry to the scene's open category. */
  UpdateHairMsg(): void {
    const scene = currentNailsScene();
    if (scene) applyNailEntry(scene, this);
  }
}

registerComponent("nailItem", nailItem);
