import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { ScrollView } from "../../engine/ui/ScrollView";
import type { EntryList } from "../catalogue/CatalogueEntry";
import { GameManager } from "../core/GameManager";
import type { DressOwner } from "./DressOwner";
import { DressupItem } from "./DressupItem";
import { categoryIndex } from "./dressCategories";
import type { DressRecord } from "./dressRecords";
import { decodeRecord } from "./dressRecords";

/**
 * Lists one category's items on the content node of the item scroll view with a few entry
 * nodes, `unitNum` to a row and `maxSize` rows, moving rows from one end to the other as the
 * list scrolls. The icons of a category listed before are let go when another is listed.
 */
export class DressItemRemark extends Component implements EntryList {
  static override className = "DressItemRemark";
  itemW = 150;
  itemH = 150;
  /** Rows of entry nodes kept and reused. */
  maxSize = 7;
  /** Rows scrolled past the top before rows are reused toward the end. */
  fontNum = 2;
  /** Rows kept beyond the end before rows are reused toward the start. */
  backNum = 4;
  itemSpace = 20;
  sideSpace = 20;
  unitNum = 1;
  itemPrefab: Prefab | null = null;
  /** The content's start position; also the entries' cross-axis position with one to a row. */
  XOrY = 0;
  owner: DressOwner | null = null;

  vertical = true;
  records: DressRecord[] = [];
  isScrollChange = false;
  curDex = 0;
  maxDex = 0;
  startPos = 0;
  lastIndex = 0;
  topIndex = 0;
  bottomIndex = 0;

  private view: ScrollView | null = null;

  get scrollView(): ScrollView | null {
    return this.view;
  }

  get touchStoppedList(): boolean {
    return this.view?.touchCaughtMotion === true;
  }

  /** Entries are only tapped, never dragged out: the list never stops scrolling for a drag. */
  scrollAgainSoon(): void {}
  private readonly iconPaths = new Set<string>();

  override onLoad(): void {
    this.view = this.node.parent?.getComponent(ScrollView) ?? null;
    this.vertical = this.view ? this.view.vertical && !this.view.horizontal : true;
    this.view?.node.on("scrolling", this.OnScrollRectScrolled, this);
  }

  override onDestroy(): void {
    this.releaseIcons();
  }

  /** Lists these records from the first, reusing the entry nodes there are. */
  LoadData(records: DressRecord[] | null | undefined): void {
    const list = Array.isArray(records) ? records : [];
    this.view?.stopAutoScroll();
    this.startPos = this.XOrY;
    if (this.itemW === 0 || this.itemH === 0) {
      const across = this.view ? (this.vertical ? this.view.node.width : this.view.node.height) : 0;
      this.itemW = (across - 2 * this.sideSpace - (this.unitNum - 1) * this.itemSpace) / this.unitNum;
      this.itemH = this.itemW;
    }
    this.releaseIcons();
    this.records = list;
    this.isScrollChange = false;
    this.curDex = 0;
    this.maxDex = Math.max(0, Math.floor((list.length - 1) / this.unitNum) * this.unitNum);
    const kept = this.unitNum * this.maxSize;
    for (let i = 0; i < kept; i++) this.setUpEntry(i, this.node.children[i] ?? null);
    if (list.length >= this.unitNum * (this.maxSize - 1)) {
      this.isScrollChange = list.length > kept;
      this.bottomIndex = this.unitNum * (this.maxSize - 1);
    }
    const lines = Math.ceil(list.length / this.unitNum);
    if (this.vertical) {
      this.node.y = this.startPos;
      this.node.height = (this.itemH + this.itemSpace) * lines + this.sideSpace;
    } else {
      this.node.x = this.startPos;
      this.node.width = (this.itemW + this.itemSpace) * lines + this.sideSpace;
    }
    this.lastIndex = 0;
    this.topIndex = 0;
  }

  /**
   * The scroll view moved: rows that left one end are set up with the records at the other end.
   * A fast fling crosses several rows in one event; each is handled in turn, so none is skipped.
   */
  OnScrollRectScrolled(): void {
    if (!this.isScrollChange) return;
    const pitch = this.vertical ? this.itemH + this.itemSpace : this.itemW + this.itemSpace;
    const travel = this.vertical ? this.node.y - this.startPos : this.startPos - this.node.x;
    if (travel < 0) return;
    const e = Math.floor(travel / pitch) * this.unitNum;
    let mark = this.lastIndex;
    while (mark !== e) {
      mark += e > mark ? this.unitNum : -this.unitNum;
      if (mark > this.lastIndex) {
        if (mark < this.fontNum * this.unitNum) continue;
        this.reuseForward();
      } else {
        if (mark > this.maxDex - (this.backNum + 1) * this.unitNum) continue;
        this.reuseBackward();
      }
      this.lastIndex = mark;
    }
  }

  /** The entry nodes, in child order. */
  entries(): DressupItem[] {
    return this.node.children.map((c) => c.getComponent(DressupItem)).filter((e): e is DressupItem => !!e);
  }

  private reuseForward(): void {
    const kept = this.unitNum * this.maxSize;
    const k = this.recordAt(this.topIndex) + kept;
    if (k > this.records.length - 1) return;
    for (let u = 0; u < this.unitNum; u++)
      this.setUpEntry(k + u, this.node.children[this.topIndex + u] ?? null);
    this.bottomIndex = this.topIndex;
    this.topIndex += this.unitNum;
    if (this.topIndex > this.unitNum * (this.maxSize - 1)) this.topIndex = 0;
  }

  private reuseBackward(): void {
    const kept = this.unitNum * this.maxSize;
    const k = this.recordAt(this.bottomIndex) - kept;
    if (k < 0) return;
    for (let u = 0; u < this.unitNum; u++)
      this.setUpEntry(k + u, this.node.children[this.bottomIndex + u] ?? null);
    this.topIndex = this.bottomIndex;
    this.bottomIndex -= this.unitNum;
    if (this.bottomIndex < 0) this.bottomIndex = this.unitNum * (this.maxSize - 1);
  }

  private recordAt(child: number): number {
    return this.node.children[child]?.getComponent(DressupItem)?.index ?? -1;
  }

  private setUpEntry(i: number, node: Node | null): void {
    if (i < 0) return;
    const record = this.records[i];
    if (!record) {
      if (node) node.active = false;
      return;
    }
    let entryNode = node;
    if (!entryNode) {
      if (!this.itemPrefab) {
        log("物品列表没有物品预制体");
        return;
      }
      entryNode = instantiate(this.itemPrefab);
      // Named by its place among the kept nodes, so each has a path of its own.
      entryNode.name = `${entryNode.name}${this.node.children.length}`;
      this.node.addChild(entryNode);
    }
    const entry = entryNode.getComponent(DressupItem);
    if (!entry) {
      log(`物品节点没有 DressupItem: ${entryNode.path}`);
      return;
    }
    entryNode.active = true;
    entryNode.setContentSize(this.itemW, this.itemH);
    entry.owner = this.owner;
    entry.catalogue = this;
    entry.type = categoryIndex(record.type);
    entry.index = i;
    entry.InitMsg(i, record);
    const decoded = decodeRecord(record);
    if (decoded)
      this.iconPaths.add(`${GameManager.instance.GetPathByType(record.type, false)}${decoded.frameName}`);
    const line = Math.floor(i / this.unitNum);
    const place = i % this.unitNum;
    if (this.vertical) {
      entryNode.y = -this.sideSpace - this.itemH / 2 - line * (this.itemH + this.itemSpace);
      entryNode.x =
        this.unitNum === 1
          ? this.XOrY
          : -this.node.width / 2 + this.sideSpace + this.itemW / 2 + place * (this.itemW + this.itemSpace);
    } else {
      entryNode.x = this.sideSpace + this.itemW / 2 + line * (this.itemW + this.itemSpace);
      entryNode.y =
        this.unitNum === 1
          ? this.XOrY
          : -this.node.height / 2 + this.sideSpace + this.itemH + place * (this.itemH + this.itemSpace);
    }
  }

  private releaseIcons(): void {
    const assets = requireGame().assets;
    for (const path of this.iconPaths) assets.release(path);
    this.iconPaths.clear();
  }
}

registerComponent("DressItemRemark", DressItemRemark);
