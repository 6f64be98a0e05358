import type { JsonAsset, SpriteFrame } from "../../engine/assets/types";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { Mask } from "../../engine/ui/Mask";
import type { PageView } from "../../engine/ui/PageView";
import type { ScrollView } from "../../engine/ui/ScrollView";
import type { Catalogue } from "../catalogue/Catalogue";
import type { CatalogueEntry, EntryOwner } from "../catalogue/CatalogueEntry";
import type { PagerTool, ToolOwner } from "../catalogue/PagerTool";
import { stepPager } from "../catalogue/pagerStep";
import type { HeldDrag } from "../catalogue/TouchHold";
import { lockPressedButton } from "../core/buttonLock";
import { GameManager, GameMode } from "../core/GameManager";
import { type LockMark, type LockTableShape, loadLockTable, lockMarkOf, PENDING } from "../core/lockTables";
import { nailsKey } from "../core/unlockKeys";
import { PaintDrag } from "../paint/PaintDrag";
import { PaintHostScene } from "../paint/PaintHostScene";
import type { LayerPicture, PaintSurface } from "../paint/PaintSurface";
import { NailControl } from "./NailControl";
import { NailsDrag } from "./NailsDrag";
import { applyNailEntry } from "./nailApply";
import {
  isPaintingTool,
  LOCKED_CATEGORY_COUNT,
  NAIL_CATEGORIES,
  NailCategory,
  nailBrushSize,
  nailLift,
  nailToolAngle,
} from "./nailCategories";
import { hexColour, readColours } from "./nailColours";
import { nailItem } from "./nailItem";
import { RingContro } from "./RingContro";
import { surpriseNails } from "./surpriseNails";

/** The box catalogue icons are fitted into. */
const ICON_BOX = 115;
/** Seconds a painting tool's hint stays after the first drag with it has ended. */
const HINT_SECONDS = 1;

export const LOCK_TABLE = "Nail/NailLock";
const LOCK_SHAPE: LockTableShape = {
  list: "nail",
  categories: LOCKED_CATEGORY_COUNT,
  failure: "NailLock 读取失败",
};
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
 * slides in from the right while the hand steps aside.
 */
export class NailsScene extends PaintHostScene implements EntryOwner, ToolOwner, PaintSurface {
  static override className = "NailsScene";
  override sceneMode = GameMode.Nails;

  PageView: PageView | null = null;
  ScrollView: ScrollView | null = null;
  /** The catalogue on the sliding panel: its list, its entries, its two places. */
  catalogue: Catalogue | null = null;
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

  private colourRetries = 0;
  /** The painting hint on screen, waiting for its tool's first drag to end. */
  private hintUp: Node | null = null;

  get pageView(): PageView | null {
    return this.PageView;
  }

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
    this.dubbingManager?.PlaySound(0, false);
    this.getName = NAIL_CATEGORIES.map((c) => c.name);
  }

  // ---- tables --------------------------------------------------------------------------------

  /**
   * Loads the lock table once a run. A failed load is tried again (and again at the next call):
   * until it is in, entries show as pending and none is given away.
   */
  LoadAllResources(): void {
    const gm = GameManager.instance;
    if (gm.nailList.length === 0) gm.nailList = Array.from({ length: LOCKED_CATEGORY_COUNT }, () => []);
    loadLockTable(LOCK_TABLE, LOCK_SHAPE, gm.nailList, gm.nailLocks, () => {
      if (this.isValid) for (const item of this.entries()) item.showLock(this.lockMark(item));
    });
  }

  locksPending(): void {
    this.LoadAllResources();
  }

  private lockMark(item: nailItem): LockMark {
    return this.lockMarkAt(item.type, item.index);
  }

  /** The lock mark of entry `position` of category `type`, by the table and the stored keys. */
  lockMarkAt(type: number, position: number): LockMark {
    const gm = GameManager.instance;
    if (!gm.nailLocks.loaded) return PENDING;
    return lockMarkOf(gm.nailList[type]?.[position], gm.GetItemLockFlag(nailsKey(type, position)));
  }

  /** Loads the polish colours once; a file that arrives unreadable is asked for again. */
  loadColos(): void {
    const gm = GameManager.instance;
    if (gm.colorNail.length > 0) {
      this.tintPolishBottle();
      return;
    }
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
        this.tintPolishBottle();
        if (this.curType === NailCategory.Polish) this.fillColours();
      }),
    );
  }

  /** The polish bottle on the pager (and the copy it lifts) shows the colour it paints. */
  tintPolishBottle(): void {
    const colour = GameManager.instance.colorNail[this.flags.colour];
    const bottle = this.tool(NailCategory.Polish)?.moveImage;
    if (colour && bottle?.isValid) bottle.node.color = hexColour(colour.hex);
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
    const pictures = GameManager.instance.scrollViewImage;
    this.catalogue?.loadIcons(
      this.GetNailPath(type, true),
      // Nothing loaded counts as not loaded: a folder that failed is asked for again next time.
      {
        get: () => (pictures[type]?.length ? pictures[type] : undefined),
        set: (list) => (pictures[type] = list),
      },
      // A category opened meanwhile keeps its list; these pictures wait for its next opening.
      (list) => {
        if (this.curType === type && list.length > 0) this.fillPictures(type, list);
      },
    );
  }

  /** The catalogue's entries in list order. */
  entries(): nailItem[] {
    return this.catalogue?.entries(nailItem) ?? [];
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
   * `tint(p)` for colours), each with its lock mark.
   */
  private fill(
    type: number,
    count: number,
    icon: (p: number) => SpriteFrame | null,
    tint: ((p: number) => string | null) | null,
  ): void {
    this.catalogue?.fill(nailItem, count, (item, p) => {
      item.type = type;
      item.gold = 0;
      if (item.selected) item.selected.active = false;
      item.show(
        p === 0 ? this.nullImage : icon(p),
        p === 0 ? null : (tint?.(p) ?? null),
        this.item_w,
        this.item_h,
      );
      item.showLock(this.lockMark(item));
    });
  }

  /** Toggles the catalogue in or out, the hand stepping aside for it. */
  moveScrollView(): void {
    this.showCatalogue(!this.isShow);
  }

  /**
   * Shows (true) or hides the catalogue, the hand stepping aside while it is shown; `handToo`
   * false keeps the hand still (a tool is painting on it) until `handHome`.
   */
  showCatalogue(shown: boolean, handToo = true): void {
    const catalogue = this.catalogue;
    if (!catalogue) return;
    this.isShow = shown;
    if (shown) catalogue.slideIn();
    else catalogue.slideOut(handToo);
  }

  /** The hand back to the middle, unless the catalogue is shown again. */
  private handHome(): void {
    if (!this.isShow) this.catalogue?.companionHome();
  }

  /** The catalogue's close button. */
  btn_ScrollViewBack(): void {
    if (GameManager.instance.isClick || !this.acceptPress()) return;
    this.audioManager?.PlaySound(0, 0);
    this.showCatalogue(false);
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
    this.hideHint();
    this.showCatalogue(false);
    const raised = this.curToolItem;
    if (raised?.isValid) raised.lower();
    this.lastPage = page;
  }

  /** The page buttons: "1" the next page, "-1" the previous one. */
  btnPageEvent(event: unknown, step: string): void {
    if (GameManager.instance.isClick) return;
    lockPressedButton(this, event);
    if (stepPager(this.PageView, step)) this.toolPageViewEvent();
  }

  /** The ring nodes on the fingers. */
  rings(): RingContro[] {
    const holder = this.things[NailCategory.Ring];
    if (!holder) return [];
    return holder.children.filter((c) => c.isValid).flatMap((c) => c.getComponent(RingContro) ?? []);
  }
  /** The tool of category `type` on the pager. */
  tool(type: number): NailControl | null {
    let found: NailControl | null = null;
    this.PageView?.content?.walk((n) => {
      const tool = n.getComponent(NailControl);
      if (tool?.type === type) found = tool;
    });
    return found;
  }

  // ---- what the entries and tools report ----------------------------------------------------

  acceptTap(): boolean {
    return this.acceptPress();
  }

  /** A free entry: rings, patterns, stickers and colours click, a voice now and then, then it applies. */
  tap(_index: number, entry: CatalogueEntry): void {
    const gm = GameManager.instance;
    const type = this.curType;
    if (
      type === NailCategory.Ring ||
      type === NailCategory.Pattern ||
      type === NailCategory.Sticker ||
      type === NailCategory.Polish
    )
      this.audioManager?.PlaySound(0, 0);
    if (gm.RangeRandom(0, 10) > 7) this.dubbingManager?.PlaySound(gm.RangeRandom(1, 5), false);
    if (entry instanceof nailItem) applyNailEntry(this, entry);
  }

  /** Nail entries are only ever tapped. */
  pull(): HeldDrag | null {
    return null;
  }

  unlockKey(type: number, index: number): string {
    return nailsKey(type, index);
  }

  /** A tool tapped: the catalogue shows (the sequin tool's hides), the category's list is built, the tool rises. */
  toolTap(type: number): void {
    if (isPaintingTool(type)) this.showHint(type);
    this.showCatalogue(type !== NailCategory.Sequin);
    this.createItem(type);
    this.tool(type)?.selectAnimPlay();
  }

  /**
   * A tool pulled up out of the pager: it rises with its catalogue shown (category tools) or
   * hidden (painting tools); a painting tool lifts a copy that paints, its hint up until a second
   * after this drag.
   */
  lift(tool: PagerTool, start: Vec2): HeldDrag | null {
    const type = tool.type;
    // A painting tool sends the catalogue away but leaves the hand under the brush until it is put down.
    this.showCatalogue(!isPaintingTool(type), false);
    if (tool instanceof NailControl && tool.isSelect) tool.selectAnimPlay();
    if (!isPaintingTool(type)) return null;
    this.showHint(type);
    const drag =
      type === NailCategory.Pattern || type === NailCategory.Sequin
        ? NailsDrag.begin(this, type, tool.moveImage, start)
        : PaintDrag.begin(this, {
            category: type,
            picture: this.curIndex,
            tool: tool.moveImage,
            angle: nailToolAngle(type),
            brushSize: nailBrushSize(type),
            start,
            lift: nailLift(type),
            // Nail layers stay until their category's "none" clears them.
            finish: false,
            quietUntilTravel: true,
          });
    if (!drag) {
      this.handHome();
      return null;
    }
    return {
      move: (touch) => drag.move(touch),
      end: () => {
        drag.end();
        this.hideHintSoon();
        this.handHome();
      },
    };
  }

  /**
   * A painting tool's hint, the first time the tool is picked (tapped or lifted): it stays while
   * the player can read it, through the drag that follows, and not only for the drag's first second.
   */
  private showHint(type: number): void {
    const k = type - NailCategory.Pattern;
    if (!this.firstHint[k]) return;
    this.firstHint[k] = false;
    const hint = this.MaskHint[type === NailCategory.Sticker ? 1 : 0];
    if (!hint) return;
    this.hideHint();
    hint.active = true;
    this.hintUp = hint;
  }

  private hideHintSoon(): void {
    const hint = this.hintUp;
    if (!hint) return;
    this.hintUp = null;
    this.scheduleOnce(() => {
      if (hint.isValid && hint !== this.hintUp) hint.active = false;
    }, HINT_SECONDS);
  }

  private hideHint(): void {
    if (this.hintUp?.isValid) this.hintUp.active = false;
    this.hintUp = null;
  }

  protected override surpriseLook(): void {
    surpriseNails(this);
  }

  // ---- the paint surface ---------------------------------------------------------------------

  stackNode(category: number): Node | null {
    return this.things[category] ?? null;
  }

  /**
   * What a new layer shows: the chosen pattern or sticker (or, with none chosen, the remembered
   * or default one); for polish the silhouette of the shape on the nails now, in the chosen (or
   * remembered) colour.
   */
  loadLayerPicture(category: number, picture: number, done: (picture: LayerPicture) => void): void {
    const chosen =
      picture === -1 ? null : (GameManager.instance.scrollViewImage[category]?.[picture - 1] ?? null);
    if (category === NailCategory.Pattern) done({ frame: chosen ?? this.flags.pattern ?? this.patternImg });
    else if (category === NailCategory.Sticker)
      done({ frame: chosen ?? this.flags.sticker ?? this.stickerImg });
    else if (category === NailCategory.Polish) {
      const colours = GameManager.instance.colorNail;
      const colour = colours[picture === -1 ? this.flags.colour : picture - 1];
      const silhouette = this.nailHighLight?.getComponent(Mask)?.stencilFrame ?? null;
      done({ frame: silhouette, tint: colour ? hexColour(colour.hex) : undefined });
    } else done({ failure: `美甲类别 ${category} 不能涂抹` });
  }
}

registerComponent("NailsScene", NailsScene);
