import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { Component } from "../../engine/core/Component";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import type { DressOwner } from "./DressOwner";
import { DressLock, type DressRecord, decodeRecord } from "./dressRecords";
import { TapTracker } from "./tapTracker";

/** Video requests of the dress-up catalogue closer together than this count once. */
export const VIDEO_REQUEST_MS = 1000;

/**
 * One entry of the item list: the icon of an item, its lock badge, and on a tap the unlock or
 * the wearing of the item. The list reuses the node for other records while it scrolls.
 */
export class DressupItem extends Component {
  static override className = "DressupItem";
  image: Sprite | null = null;
  /** The video badge. */
  lockNode: Node | null = null;
  /** The candy badge. */
  coinNode: Node | null = null;
  owner: DressOwner | null = null;

  /** Record index in the listed category; -1 before the first. */
  index = -1;
  frameName = "";
  lockFlag = "";
  localFlag = "";
  localName = "";

  private readonly touch = new TapTracker();

  override onLoad(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
  }

  /** The storage key of the item shown now. */
  get unlockKey(): string {
    return this.localName;
  }

  /** Shows record i: its fields, its icon and its badge. A record that cannot be read changes nothing. */
  InitMsg(i: number, record: DressRecord): void {
    try {
      const decoded = decodeRecord(record);
      if (!decoded) throw new Error("记录名不是物品编号");
      Object.assign(this, decoded);
      this.index = i;
      this.LoadImage(record.type, this.index);
      const unlocked = GameManager.instance.GetItemLockFlag(this.localName) === "1";
      const lock = unlocked ? DressLock.Free : this.lockFlag;
      if (this.lockNode) this.lockNode.active = lock === DressLock.Video;
      if (this.coinNode) this.coinNode.active = lock === DressLock.Candy;
    } catch (err) {
      log(`服装物品数据出错: ${record?.name}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /**
   * The icon of the item shown, a picture resource or an image file. The entry shows no icon until
   * it arrives; an icon for a category or record the entry no longer shows is dropped.
   */
  LoadImage(letter: string, index: number): void {
    const gm = GameManager.instance;
    const path = `${gm.GetPathByType(letter, false)}${this.frameName}`;
    const fromBundle = this.localFlag === "0";
    if (this.image) this.image.spriteFrame = null;
    gm.LoadPicture(
      fromBundle,
      fromBundle ? path : `${gm.serverPath}${path}.png`,
      this.guard((err, frame) => {
        if (this.owner?.curType !== letter || this.index !== index) return;
        if (err || !frame) {
          log(`图标载入失败: ${path}: ${err?.message ?? "没有图片"}`);
          if (this.image) this.image.spriteFrame = null;
          return;
        }
        if (this.image) this.image.spriteFrame = frame;
      }),
    );
  }

  /** Hides the badges once the item is unlocked. */
  hideLock(): void {
    if (this.lockNode) this.lockNode.active = false;
    if (this.coinNode) this.coinNode.active = false;
  }

  onTouchStart(e: TouchEvent): void {
    this.touch.begin(e);
  }

  onTouchMove(e: TouchEvent): void {
    this.touch.move(e);
  }

  onTouchEnd(e: TouchEvent): void {
    if (this.touch.end(e)) this.tap();
  }

  /** A locked item asks to be unlocked; an open one is worn. */
  tap(): void {
    const owner = this.owner;
    if (!owner?.isValid) return;
    const gm = GameManager.instance;
    if (this.lockNode?.active) {
      const now = gm.GetNowTime();
      if (now - gm.lastTime < VIDEO_REQUEST_MS) return;
      gm.lastTime = now;
      gm.videoType = 1;
      gm.curLocalName = this.localName;
      gm.curItem = this;
      PlatformSdk.ShowLocalAd(
        AdType.VideoAd,
        owner.guard((watched: boolean) => {
          if (watched) owner.GetReward(0);
        }),
      );
      return;
    }
    if (this.coinNode?.active) {
      gm.curLocalName = this.localName;
      gm.curItem = this;
      owner.unlockGold();
      return;
    }
    owner.wearItem(owner.curType, this.frameName, this.localFlag);
  }
}

registerComponent("DressupItem", DressupItem);
