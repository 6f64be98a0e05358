import type { JsonAsset, SpriteFrame } from "../../engine/assets/types";
import { requireGame } from "../../engine/core/gameRef";
import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import type { PageView } from "../../engine/ui/PageView";
import type { ScrollView } from "../../engine/ui/ScrollView";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameManager, GameMode } from "../core/GameManager";
import { PaintHostScene } from "../paint/PaintHostScene";
import { MakeupItem } from "./MakeupItem";
import { CATEGORY_COUNT, MAKEUP_CATEGORIES } from "./makeupCategories";
import { groupLockRows, lockMarkOf } from "./makeupLocks";

/** Where the catalogue rests while hidden (x) and shown; the girl steps aside for it. */
export const CATALOGUE_HIDDEN_X = 430;
export const CATALOGUE_SHOWN = { x: 290, y: 105 } as const;
export const GIRL_ASIDE = { x: -90, y: 0 } as const;
export const GIRL_HOME = { x: 0, y: 0 } as const;
/** Seconds the catalogue and the girl take to slide. */
export const SLIDE_SECONDS = 0.5;
/** Seconds between a rebuilt catalogue's jump to its bottom and its scroll back to the top. */
const SCROLL_BACK_DELAY = 0.5;
/** Catalogue entries scroll to the top at this many entries a second. */
const ENTRIES_PER_SECOND = 10;

export const LOCK_TABLE = "Makeup/message";

/**
 * The makeup scene: a girl whose face is painted through layer stacks by the pager's tools and
 * the catalogue's entries, or changed by tapping an entry (face painting, lenses, hair).
 */
export class MakeupScene extends PaintHostScene {
  static override className = "MakeupScene";
  override sceneMode = GameMode.Makeup;

  girl: Node | null = null;
  pageView: PageView | null = null;
  scrollView: ScrollView | null = null;
  /** The hair the girl arrives with. */
  spaHair: Node | null = null;
  /** The back hair, behind the girl. */
  hairDown: Sprite | null = null;
  /** The picture that follows the finger while painting. */
  moveNode: Prefab | null = null;
  itemPrefab: Prefab | null = null;
  /** The paint layer. */
  drawMask: Prefab | null = null;
  /** Per category 0 to 5, the node holding its layer stack. */
  MaskThings: (Node | null)[] = [];
  /** Default pictures of categories 1 to 5, at category - 1. */
  MaskImg: (SpriteFrame | null)[] = [];
  /** 0: contact lenses, 1: hair, 2: face painting. */
  clickNode: (Sprite | null)[] = [];
  /** Per category, the tool picture a drag from the catalogue lifts. */
  TooolsNode: (Sprite | null)[] = [];
  /** 0: the face, 1: the hair. */
  particlePos: (Node | null)[] = [];
  /** Its children are the particle systems of a burst. */
  particle: Node | null = null;
  /** Space between catalogue entries, and above the first. */
  itemSpacing = 12;

  /** Id of the touch that owns the tools and entries; -1 = none. */
  touchId = -1;
  /** The catalogue position chosen in the open category; -1 = none. */
  curIndex = -1;
  /** The category whose catalogue was built last. */
  curtype: number | null = null;
  /** Where the dragged picture's tip lies from the finger, in the drag layer. */
  delta: Vec2 = { x: 0, y: 0 };
  getName: string[] = [];

  private readonly scrollBack = () => {
    const view = this.scrollView;
    if (view?.isValid) view.scrollToTop(this.entries().length / ENTRIES_PER_SECOND);
  };

  override start(): void {
    super.start();
    this.touchId = -1;
    this.curIndex = -1;
    if (this.scrollView) this.scrollView.node.x = CATALOGUE_HIDDEN_X;
    this.timeBtn = 0;
    this.LoadAllResources();
    this.getName = MAKEUP_CATEGORIES.map((c) => c.name);
  }

  /** Loads the lock table once a run; a table that fails leaves every entry free. */
  LoadAllResources(): void {
    const gm = GameManager.instance;
    if (gm.MakeupList.length > 0) return;
    gm.MakeupList = Array.from({ length: CATEGORY_COUNT }, () => []);
    requireGame().assets.load<JsonAsset>(LOCK_TABLE, "json", (err, table) => {
      if (err || !table) {
        log("MakeupLis失败", err?.message ?? "");
        return;
      }
      // The lists belong to the run: fill them even when the scene has gone meanwhile.
      groupLockRows(table.json).forEach((rows, k) => {
        gm.MakeupList[k]!.push(...rows);
      });
    });
  }

  /** The folder of a category's pictures, or of its catalogue icons. */
  GetNailPath(type: number, icon: boolean): string {
    const folder = MAKEUP_CATEGORIES[type]?.folder ?? "";
    return `${icon ? "Makeup/icon/" : "Makeup/"}${folder}`;
  }

  /** Builds the catalogue of category `type`, loading its icons on first use. */
  createItem(type: number): void {
    if (type === this.curtype) return;
    if (!MAKEUP_CATEGORIES[type]) {
      log(`没有这个化妆类别: ${type}`);
      return;
    }
    this.curtype = type;
    this.curIndex = -1;
    const gm = GameManager.instance;
    const icons = gm.MakeupIcon[type];
    if (icons) {
      this.fillCatalogue(type, icons);
      return;
    }
    gm.MakeupIcon[type] = [];
    requireGame().assets.loadDir<SpriteFrame>(this.GetNailPath(type, true), "picture", (err, frames) => {
      if (err) {
        log(`${this.GetNailPath(type, true)} 图标加载失败: ${err.message}`);
        return;
      }
      const sorted = gm.SortArray(frames, 2) ?? frames;
      gm.MakeupIcon[type] = sorted;
      // A category opened meanwhile keeps the catalogue; the icons wait for its next opening.
      if (this.isValid && this.curtype === type) this.fillCatalogue(type, sorted);
    });
  }

  /** Shows the catalogue and steps the girl aside, when it is hidden. */
  showCatalogue(): void {
    const view = this.scrollView?.node;
    if (!view || view.x < CATALOGUE_HIDDEN_X) return;
    this.slide(view, CATALOGUE_SHOWN.x, CATALOGUE_SHOWN.y, GIRL_ASIDE);
  }

  /** The tool pager turned a page: nothing is chosen any more, and the catalogue slides away. */
  PageViewEvent(): void {
    this.curIndex = -1;
    const view = this.scrollView?.node;
    if (!view || view.x > CATALOGUE_SHOWN.x) return;
    this.slide(view, CATALOGUE_HIDDEN_X, CATALOGUE_SHOWN.y, GIRL_HOME);
  }

  private slide(view: Node, x: number, y: number, girl: Vec2): void {
    this.tween(view).to(SLIDE_SECONDS, { x, y }).start();
    if (this.girl) this.tween(this.girl).to(SLIDE_SECONDS, { x: girl.x, y: girl.y }).start();
  }

  /** The catalogue's entries in list order. */
  entries(): MakeupItem[] {
    const content = this.scrollView?.content;
    if (!content) return [];
    return content.children.filter((c) => c.isValid).flatMap((c) => c.getComponent(MakeupItem) ?? []);
  }

  private fillCatalogue(type: number, icons: readonly SpriteFrame[]): void {
    const view = this.scrollView;
    const content = view?.content;
    if (!view || !content || !this.itemPrefab) {
      log("无法生成目录: 没有滚动视图或条目预制体");
      return;
    }
    const gm = GameManager.instance;
    const entries = this.entries();
    for (const extra of entries.splice(icons.length)) extra.node.destroy();
    let y = -this.itemSpacing;
    icons.forEach((icon, p) => {
      let item: MakeupItem | undefined = entries[p];
      if (!item) {
        const node = instantiate(this.itemPrefab!);
        content.addChild(node);
        item = node.getComponent(MakeupItem) ?? undefined;
        if (!item) {
          log("条目预制体没有 MakeupItem");
          node.destroy();
          return;
        }
      }
      const node = item.node;
      node.setPosition(0, y - node.height * (1 - node.anchorY));
      y -= node.height + this.itemSpacing;
      item.index = p;
      item.type = type;
      item.gold = 0;
      if (item.image) item.image.spriteFrame = icon;
      if (item.selected) item.selected.active = false;
      item.showLock(lockMarkOf(gm.MakeupList[type], p, gm.GetItemLockFlag(item.unlockKey)));
    });
    content.height = -y;
    view.scrollToBottom(0);
    this.unschedule(this.scrollBack);
    this.scheduleOnce(this.scrollBack, SCROLL_BACK_DELAY);
  }
}

registerComponent("MakeupScene", MakeupScene);
