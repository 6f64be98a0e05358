import { SpriteFrame, type Texture } from "../../engine/assets/types";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import type { PageView } from "../../engine/ui/PageView";
import type { ScrollView } from "../../engine/ui/ScrollView";
import type { Sprite } from "../../engine/ui/Sprite";
import type { Catalogue } from "../catalogue/Catalogue";
import type { CatalogueEntry, EntryOwner } from "../catalogue/CatalogueEntry";
import type { PagerTool, ToolOwner } from "../catalogue/PagerTool";
import type { HeldDrag } from "../catalogue/TouchHold";
import { GameManager, GameMode } from "../core/GameManager";
import { type LockMark, type LockTableShape, loadLockTable, lockMarkOf, PENDING } from "../core/lockTables";
import { makeupKey } from "../core/unlockKeys";
import { PaintDrag } from "../paint/PaintDrag";
import { PaintHostScene } from "../paint/PaintHostScene";
import type { LayerPicture, PaintSurface } from "../paint/PaintSurface";
import { MakeupItem } from "./MakeupItem";
import {
  CATEGORY_COUNT,
  Category,
  isPainted,
  MAKEUP_BRUSH_SIZE,
  MAKEUP_CATEGORIES,
  toolAngle,
} from "./makeupCategories";
import { putOn } from "./putOn";
import { surpriseMakeup } from "./surpriseLook";

export const LOCK_TABLE = "Makeup/message";
const LOCK_SHAPE: LockTableShape = { list: "body", categories: CATEGORY_COUNT, failure: "MakeupLis失败" };

/**
 * The makeup scene: a girl whose face is painted through layer stacks by the pager's tools and
 * the catalogue's entries, or changed by tapping an entry (face painting, lenses, hair). It owns
 * its tools and entries: they report their gestures here.
 */
export class MakeupScene extends PaintHostScene implements EntryOwner, ToolOwner, PaintSurface {
  static override className = "MakeupScene";
  override sceneMode = GameMode.Makeup;

  girl: Node | null = null;
  pageView: PageView | null = null;
  scrollView: ScrollView | null = null;
  /** The catalogue on `scrollView`: its entries, its slides. */
  catalogue: Catalogue | null = null;
  /** The hair the girl arrives with. */
  spaHair: Node | null = null;
  /** The back hair, behind the girl. */
  hairDown: Sprite | null = null;
  /** The picture that follows the finger while painting. */
  moveNode: Prefab | null = null;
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

  /** Id of the touch that owns the tools and entries; -1 = none. */
  touchId = -1;
  /** The catalogue position chosen in the open category; -1 = none. */
  curIndex = -1;
  /** The category whose catalogue was built last. */
  curtype: number | null = null;
  /** Where the dragged picture's tip lies from the finger, in the drag layer. */
  delta: Vec2 = { x: 0, y: 0 };
  getName: string[] = [];

  override start(): void {
    super.start();
    this.touchId = -1;
    this.curIndex = -1;
    this.timeBtn = 0;
    this.LoadAllResources();
    this.getName = MAKEUP_CATEGORIES.map((c) => c.name);
  }

  /** Loads the lock table once a run; a table that fails leaves every entry free. */
  /**
   * Loads the lock table once a run. A failed load is tried again (and again at the next call):
   * until it is in, entries show as pending and none is given away.
   */
  LoadAllResources(): void {
    const gm = GameManager.instance;
    if (gm.MakeupList.length === 0) gm.MakeupList = Array.from({ length: CATEGORY_COUNT }, () => []);
    loadLockTable(LOCK_TABLE, LOCK_SHAPE, gm.MakeupList, gm.MakeupLocks, () => {
      if (this.isValid) this.showLocks();
    });
  }

  locksPending(): void {
    this.LoadAllResources();
  }

  /** Brings the lock marks of the catalogue on screen up to date with the lock table. */
  private showLocks(): void {
    for (const item of this.entries()) item.showLock(this.lockMark(item));
  }

  private lockMark(item: MakeupItem): LockMark {
    return this.lockMarkAt(item.type, item.index);
  }

  /** The lock mark of entry `position` of category `type`, by the table and the stored keys. */
  lockMarkAt(type: number, position: number): LockMark {
    const gm = GameManager.instance;
    if (!gm.MakeupLocks.loaded) return PENDING;
    return lockMarkOf(gm.MakeupList[type]?.[position], gm.GetItemLockFlag(makeupKey(type, position)));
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
    const catalogue = this.catalogue;
    if (!catalogue) {
      log("无法生成目录: 场景没有目录");
      return;
    }
    this.curtype = type;
    this.curIndex = -1;
    const icons = GameManager.instance.MakeupIcon;
    catalogue.loadIcons(
      this.GetNailPath(type, true),
      { get: () => icons[type], set: (list) => (icons[type] = list) },
      // A category opened meanwhile keeps the catalogue; the icons wait for its next opening.
      (list) => {
        if (this.isValid && this.curtype === type) this.fillCatalogue(type, list);
      },
    );
  }

  /** Shows the catalogue and steps the girl aside, when it is hidden. */
  showCatalogue(): void {
    this.catalogue?.slideIn();
  }

  /** The tool pager turned a page: nothing is chosen any more, and the catalogue slides away. */
  PageViewEvent(): void {
    this.curIndex = -1;
    this.catalogue?.slideOut();
  }

  /** The catalogue's entries in list order. */
  entries(): MakeupItem[] {
    return this.catalogue?.entries(MakeupItem) ?? [];
  }

  private fillCatalogue(type: number, icons: readonly SpriteFrame[]): void {
    this.catalogue?.fill(MakeupItem, icons.length, (item, p) => {
      item.type = type;
      item.gold = 0;
      if (item.image) item.image.spriteFrame = icons[p] ?? null;
      item.showLock(this.lockMark(item));
    });
  }

  // ---- what the entries and tools report ----------------------------------------------------

  acceptTap(): boolean {
    return this.acceptPress();
  }

  tap(_index: number, entry: CatalogueEntry): void {
    putOn(this, entry.type, entry.index);
  }

  pull(index: number, start: Vec2, entry: CatalogueEntry): HeldDrag | null {
    const type = entry.type;
    if (!isPainted(type)) return null;
    this.curIndex = index;
    const drag = this.paintDrag(type, this.TooolsNode[type] ?? null, index, start);
    if (!drag) return null;
    return {
      move: (touch) => drag.move(touch),
      end: () => {
        drag.end();
        const gm = GameManager.instance;
        if (gm.RangeRandom(0, 10) > 7) this.dubbingManager?.PlaySound(gm.RangeRandom(0, 4), false);
      },
    };
  }

  unlockKey(type: number, index: number): string {
    return makeupKey(type, index);
  }

  toolTap(type: number): void {
    this.createItem(type);
    this.showCatalogue();
  }

  lift(tool: PagerTool, start: Vec2): HeldDrag | null {
    if (this.curtype !== tool.type) this.curIndex = -1;
    if (!isPainted(tool.type)) return null;
    return this.paintDrag(tool.type, tool.moveImage, this.curIndex, start);
  }

  private paintDrag(type: number, tool: Sprite | null, picture: number, start: Vec2): PaintDrag | null {
    return PaintDrag.begin(this, {
      category: type,
      picture,
      tool,
      angle: toolAngle(type),
      brushSize: MAKEUP_BRUSH_SIZE,
      start,
    });
  }

  protected override surpriseLook(): void {
    surpriseMakeup(this);
  }

  // ---- the paint surface ---------------------------------------------------------------------

  stackNode(category: number): Node | null {
    return this.MaskThings[category] ?? null;
  }

  /** Blush and eyebrow pictures are sprite frames; the others plain textures; -1 the default picture. */
  loadLayerPicture(category: number, picture: number, done: (picture: LayerPicture) => void): void {
    if (picture === -1) {
      // Foundation has no default picture: its layer stays empty, so painting it only erases.
      done({ frame: category === Category.Foundation ? null : (this.MaskImg[category - 1] ?? null) });
      return;
    }
    const path = `${this.GetNailPath(category, false)}/${picture}`;
    const assets = requireGame().assets;
    if (category === Category.Blush || category === Category.Eyebrow) {
      assets.load<SpriteFrame>(
        path,
        "picture",
        this.guard((err, frame) => {
          done(frame ? { frame } : { failure: `加载失败 ${path} ${err?.message ?? ""}` });
        }),
      );
      return;
    }
    assets.load<Texture>(
      `${GameManager.instance.picPath}${path}.png`,
      "texture",
      this.guard((err, texture) => {
        done(
          texture ? { frame: new SpriteFrame(texture) } : { failure: `err ${path} ${err?.message ?? ""}` },
        );
      }),
    );
  }
}

registerComponent("MakeupScene", MakeupScene);
