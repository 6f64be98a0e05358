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
import { lockPressedButton } from "../core/buttonLock";
import { GameManager, GameMode } from "../core/GameManager";
import { PaintHostScene } from "../paint/PaintHostScene";
import type { NailControl } from "./NailControl";
import { NAIL_CATEGORIES, NailCategory } from "./nailCategories";
import { readColours } from "./nailColours";
import { nailItem } from "./nailItem";
import { groupNailLockRows, nailLockMark } from "./nailLocks";
import { RingContro } from "./RingContro";

/** Where the catalogue rests while shown and while hidden. */
export const CATALOGUE_SHOWN = { x: 290, y: 100 } as const;
export const CATALOGUE_HIDDEN = { x: 445, y: 100 } as const;
/** Seconds the catalogue takes to slide. */
export const SLIDE_SECONDS = 0.5;
/** Seconds between a rebuilt catalogue's jump to its bottom and its scroll back to the top. */
const SCROLL_BACK_DELAY = 0.5;
/** Catalogue positions scroll to the top at this many a second. */
const POSITIONS_PER_SECOND = 10;
/** Presses and taps closer together than this (ms) count once. */
export const TAP_DEBOUNCE_MS = 500;
/** The box catalogue icons are fitted into. */
const ICON_BOX = 115;

export const LOCK_TABLE = "Nail/NailLock";
export const COLOUR_TABLE = "Nail/NailColor";
/** How many times an unreadable colour file is asked for again. */
const COLOUR_RETRIES = 2;

/** What a painting tool's drag remembers between catalogue choices: pattern, sticker, colour. */
export interface NailFlags {
  pattern: SpriteFrame | null;
  sticker: SpriteFrame | null;
  colour: number;
}

/**
 * The nails scene: a hand whose nails take a shape, fixed art, polish, patterns and sequins, with
 * a sticker, rings, a bracelet and decorations, from a pager of nine tools and a catalogue that
 * slides in from the right.
 */
export class NailsScene extends PaintHostScene {
  static override className = "NailsScene";
  override sceneMode = GameMode.Nails;

  PageView: PageView | null = null;
  ScrollView: ScrollView | null = null;
  /** The node that slides: the catalogue's panel with its list and close button. */
  catalogue: Node | null = null;
  itemPrefab: Prefab | null = null;
  drawMask: Prefab | null = null;
  /** Swallows touches while the catalogue slides. */
  forbid: Node | null = null;
  moveNode: Prefab | null = null;
  movableItem: Prefab | null = null;
  /** The white swatch that colour entries tint. */
  ColorImage: SpriteFrame | null = null;
  /** The "none" entry's icon. */
  nullImage: SpriteFrame | null = null;
  /** The nine category nodes on the hand, by category. */
  things: (Node | null)[] = [];
  /** The mask whose stencil is the chosen shape's silhouette; polish layers copy it. */
  nailHighLight: Node | null = null;
  nailSequinMaterial: Prefab | null = null;
  /** 0: the painting hint, 1: the sticker hint. */
  MaskHint: (Node | null)[] = [];
  /** The nail shapes, their silhouettes and the fixed nail art, by catalogue position - 1. */
  nailShapeImg1: (SpriteFrame | null)[] = [];
  nailShapeImg2: (SpriteFrame | null)[] = [];
  NailPaintingImg: (SpriteFrame | null)[] = [];
  /** Painted when no pattern or sticker was chosen. */
  patternImg: SpriteFrame | null = null;
  stickerImg: SpriteFrame | null = null;
  /** Burst places: 0 the nails, 1 the decorations, 2 the bracelet. */
  particlePos: (Node | null)[] = [];
  /** Its children are the particle systems of a burst. */
  particle: Node | null = null;
  btnPhoto: Node | null = null;
  /** Space between catalogue entries, and above the first. */
  itemSpacing = 12;
  /** Sideways shift of the pattern and sequin dabs on each nail; the nail nodes stand on the drawn nails. */
  nailShift: number[] = [0, 0, 0, 0, 0];

  /** Id of the touch that owns the tools; -1 = none. */
  touchId = -1;
  isShow = false;
  /** The category whose catalogue was built last; -1 = none yet. */
  curType = -1;
  /** The chosen position in that catalogue; -1 = none. */
  curIndex = -1;
  /** The entry whose "select" frame is shown. */
  curItem: nailItem | null = null;
  /** The tool that is raised. */
  curToolItem: NailControl | null = null;
  lastPage = 0;
  flags: NailFlags = { pattern: null, sticker: null, colour: 0 };
  /** Whether the first-drag hint of tools 5 to 8 is still due. */
  firstHint = [true, true, true, true];
  item_w = ICON_BOX;
  item_h = ICON_BOX;
  /** Where the dragged picture's tip lies from the finger, in the drag layer. */
  delta: Vec2 = { x: 0, y: 0 };
  getName: string[] = [];
  /** Decorations added on this visit, for their names. */
  decorationsMade = 0;

  private colourRetries = 0;
  private readonly scrollBack = () => {
    const view = this.ScrollView;
    if (view?.isValid) view.scrollToTop(this.entries().length / POSITIONS_PER_SECOND);
  };

  override onLoad(): void {
    super.onLoad();
    this.curToolItem = null;
    this.item_w = ICON_BOX;
    this.item_h = ICON_BOX;
    this.LoadAllResources();
  }

  override start(): void {
    super.start();
    this.touchId = -1;
    this.timeBtn = 0;
    this.isShow = false;
    this.curType = -1;
    this.curIndex = -1;
    this.curItem = null;
    this.lastPage = 0;
    this.flags = { pattern: null, sticker: null, colour: 0 };
    this.firstHint = [true, true, true, true];
    if (this.PhotoPanel) this.PhotoPanel.active = false;
    this.loadColos();
    for (const hint of this.MaskHint) if (hint) hint.active = false;
    GameManager.instance.dubbingManager?.PlaySound(0, false);
    this.getName = NAIL_CATEGORIES.map((c) => c.name);
  }

  // ---- tables --------------------------------------------------------------------------------

  /** Loads the lock table once a run; a table that fails leaves every entry free for the run. */
  LoadAllResources(): void {
    const gm = GameManager.instance;
    if (gm.nailList.length > 0) return;
    gm.nailList = groupNailLockRows(null, false);
    requireGame().assets.load<JsonAsset>(LOCK_TABLE, "json", (err, table) => {
      if (err || !table) {
        log("NailLock 读取失败", err?.message ?? "");
        return;
      }
      // The lists belong to the run: fill them even when the scene has gone meanwhile.
      groupNailLockRows(table.json).forEach((rows, k) => {
        gm.nailList[k]?.push(...rows);
      });
    });
  }

  /** Loads the polish colours once; a file that arrives unreadable is asked for again. */
  loadColos(): void {
    const gm = GameManager.instance;
    if (gm.colorNail.length > 0) return;
    requireGame().assets.load<JsonAsset>(
      COLOUR_TABLE,
      "json",
      this.guard((err, table) => {
        if (err || !table) {
          log("指甲颜色json读取失败", err?.message ?? "");
          return;
        }
        const colours = readColours(table.json);
        if (!colours) {
          log("指甲颜色json读取失败");
          // Asked for again, but not for ever: a file that stays broken leaves only "none".
          if (this.colourRetries++ < COLOUR_RETRIES) this.loadColos();
          return;
        }
        gm.colorNail = colours;
        if (this.curType === NailCategory.Polish) this.fillColours();
      }),
    );
  }

  /** The folder of a category's catalogue pictures; empty for polish and sequins, or when `icon` is false. */
  GetNailPath(type: number, icon: boolean): string {
    if (!icon) return "";
    return NAIL_CATEGORIES[type]?.icons ?? "";
  }

  // ---- catalogue -----------------------------------------------------------------------------

  /** Builds the catalogue of category `type`, loading its pictures on first use. */
  createItem(type: number): void {
    if (type === this.curType) return;
    if (!NAIL_CATEGORIES[type]) {
      log(`没有这个美甲类别: ${type}`);
      return;
    }
    this.curType = type;
    this.curIndex = -1;
    if (type === NailCategory.Sequin) return;
    if (type === NailCategory.Polish) {
      this.fillColours();
      return;
    }
    const gm = GameManager.instance;
    const pictures = gm.scrollViewImage[type];
    if (pictures && pictures.length > 0) {
      this.fillPictures(type, pictures);
      return;
    }
    const folder = this.GetNailPath(type, true);
    requireGame().assets.loadDir<SpriteFrame>(
      folder,
      "picture",
      this.guard((err, frames) => {
        if (err || !frames) {
          log(`${folder} 图片加载失败: ${err?.message ?? ""}`);
          return;
        }
        const sorted = gm.SortArray(frames, 2) ?? frames;
        gm.scrollViewImage[type] = sorted;
        // A category opened meanwhile keeps its list; these pictures wait for the next opening.
        if (this.curType === type) this.fillPictures(type, sorted);
      }),
    );
  }

  /** The catalogue's entries in list order. */
  entries(): nailItem[] {
    const content = this.ScrollView?.content;
    if (!content) return [];
    return content.children.filter((c) => c.isValid).flatMap((c) => c.getComponent(nailItem) ?? []);
  }

  private fillPictures(type: number, pictures: readonly SpriteFrame[]): void {
    this.fill(type, pictures.length + 1, (p) => pictures[p - 1] ?? null, null);
  }

  private fillColours(): void {
    const colours = GameManager.instance.colorNail;
    this.fill(
      NailCategory.Polish,
      colours.length + 1,
      () => this.ColorImage,
      (p) => colours[p - 1]?.hex ?? null,
    );
  }

  /**
   * Shows `count` positions: position 0 is "none", position p > 0 shows `icon(p)` (tinted with
   * `tint(p)` for colours). Entry nodes are reused, extra ones destroyed, each gets its lock mark.
   */
  private fill(
    type: number,
    count: number,
    icon: (p: number) => SpriteFrame | null,
    tint: ((p: number) => string | null) | null,
  ): void {
    const view = this.ScrollView;
    const content = view?.content;
    if (!view || !content || !this.itemPrefab) {
      log("无法生成目录: 没有滚动视图或条目预制体");
      return;
    }
    const gm = GameManager.instance;
    const entries = this.entries();
    for (const extra of entries.splice(count)) extra.node.destroy();
    let y = -this.itemSpacing;
    for (let p = 0; p < count; p++) {
      let item: nailItem | null | undefined = entries[p];
      if (!item) {
        const node = instantiate(this.itemPrefab);
        content.addChild(node);
        item = node.getComponent(nailItem);
        if (!item) {
          log("条目预制体没有 nailItem");
          node.destroy();
          return;
        }
      }
      const node = item.node;
      // Named by position, so every entry has a path of its own.
      node.name = `item${p}`;
      node.setPosition(0, y - node.height * (1 - node.anchorY));
      y -= node.height + this.itemSpacing;
      item.index = p;
      item.gold = 0;
      if (item.selected) item.selected.active = false;
      item.show(
        p === 0 ? this.nullImage : icon(p),
        p === 0 ? null : (tint?.(p) ?? null),
        this.item_w,
        this.item_h,
      );
      item.showLock(nailLockMark(gm.nailList[type], p, gm.GetItemLockFlag(item.unlockKey)));
    }
    content.height = -y;
    view.scrollToBottom(0);
    this.unschedule(this.scrollBack);
    this.scheduleOnce(this.scrollBack, SCROLL_BACK_DELAY);
  }

  /** Toggles the catalogue in or out; callers wanting one of the two set `isShow` to the other first. */
  moveScrollView(): void {
    const node = this.catalogue;
    if (!node) return;
    requireGame().tweens.stopAllByTarget(node);
    this.isShow = !this.isShow;
    const to = this.isShow ? CATALOGUE_SHOWN : CATALOGUE_HIDDEN;
    if (this.forbid) this.forbid.active = true;
    this.tween(node)
      .to(SLIDE_SECONDS, { x: to.x, y: to.y })
      .call(() => {
        if (this.forbid?.isValid) this.forbid.active = false;
      })
      .start();
  }

  /** Shows (true) or hides the catalogue, whatever it does now. */
  showCatalogue(shown: boolean): void {
    this.isShow = !shown;
    this.moveScrollView();
  }

  /** The catalogue's close button. */
  btn_ScrollViewBack(): void {
    if (GameManager.instance.isClick || !this.acceptPress()) return;
    GameManager.instance.audioManager?.PlaySound(0, 0);
    this.showCatalogue(false);
  }

  /** The shared 500 ms debounce of the back button, the close button and the catalogue taps. */
  acceptPress(): boolean {
    const now = GameManager.instance.GetNowTime();
    if (this.timeBtn !== 0 && now - this.timeBtn < TAP_DEBOUNCE_MS) return false;
    this.timeBtn = now;
    return true;
  }

  // ---- pager ---------------------------------------------------------------------------------

  /** The pager turned (or was turned): nothing is chosen any more, rings wait, the raised tool comes down. */
  toolPageViewEvent(): void {
    this.curIndex = -1;
    if (this.curType === NailCategory.Ring) {
      for (const ring of this.rings()) {
        ring.isControl = false;
        ring.defaultAnimPlay();
      }
    }
    if (this.curItem?.isValid && this.curItem.selected) this.curItem.selected.active = false;
    const page = this.PageView?.getCurrentPageIndex() ?? 0;
    if (page === this.lastPage) return;
    this.showCatalogue(false);
    const raised = this.curToolItem;
    if (raised?.isValid) raised.lower();
    this.lastPage = page;
  }

  /** The page buttons: "1" the next page, "-1" the previous one. */
  btnPageEvent(event: unknown, step: string): void {
    if (GameManager.instance.isClick) return;
    lockPressedButton(this, event);
    const pager = this.PageView;
    if (!pager) return;
    const target = pager.getCurrentPageIndex() + Number.parseInt(step, 10);
    if (!(target >= 0 && target < pager.getPages().length)) return;
    pager.setCurrentPageIndex(target);
    pager.indicator?.refresh();
    this.toolPageViewEvent();
  }

  /** The ring nodes on the fingers. */
  rings(): RingContro[] {
    const holder = this.things[NailCategory.Ring];
    if (!holder) return [];
    return holder.children.filter((c) => c.isValid).flatMap((c) => c.getComponent(RingContro) ?? []);
  }
}

registerComponent("NailsScene", NailsScene);
