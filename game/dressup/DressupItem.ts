import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { CatalogueEntry } from "../catalogue/CatalogueEntry";
import { GameManager } from "../core/GameManager";
import { lockDigitRow, lockMarkOf } from "../core/lockTables";
import type { DressOwner } from "./DressOwner";
import { type DressRecord, decodeRecord } from "./dressRecords";

/** Video requests of the dress-up catalogue closer together than this count once. */
export const VIDEO_REQUEST_MS = 1000;

/**
 * One entry of the item list: the icon of an item and its lock badge (`lockNode` for a video,
 * `coinNode` for candy, the two children of the kit's `videoLock`). The list reuses the node for
 * other records while it scrolls; a tap unlocks or wears the item it shows then.
 */
export class DressupItem extends CatalogueEntry {
  static override className = "DressupItem";
  declare owner: DressOwner | null;
  /** The video badge. */
  lockNode: Node | null = null;
  /** The candy badge. */
  coinNode: Node | null = null;
  /** Item number as text, without leading zeros. */
  frameName = "";
  /** "0" free, "1" video, "2" candy. */
  lockFlag = "";
  /** "0" the icon is a picture resource, "1" an image file. */
  localFlag = "";
  /** The unlock key: category letter and item number. */
  localName = "";

  override get unlockKey(): string {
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
      const stored = GameManager.instance.GetItemLockFlag(this.localName);
      this.showLock(lockMarkOf(lockDigitRow(this.lockFlag), stored));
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

  /** One video request a second, across the catalogue (`lastTime`). */
  protected override acceptVideo(): boolean {
    const gm = GameManager.instance;
    const now = gm.GetNowTime();
    if (now - gm.lastTime < VIDEO_REQUEST_MS) return false;
    gm.lastTime = now;
    return true;
  }
}

registerComponent("DressupItem", DressupItem);
