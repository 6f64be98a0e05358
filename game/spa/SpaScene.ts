import type { SpriteFrame } from "../../engine/assets/types";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { Animation } from "../../engine/ui/Animation";
import type { PageView } from "../../engine/ui/PageView";
import type { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import type { Catalogue } from "../catalogue/Catalogue";
import type { CatalogueEntry, EntryOwner } from "../catalogue/CatalogueEntry";
import type { PagerTool, ToolOwner } from "../catalogue/PagerTool";
import { stepPager } from "../catalogue/pagerStep";
import type { HeldDrag } from "../catalogue/TouchHold";
import { lockPressedButton } from "../core/buttonLock";
import { GameManager, GameMode } from "../core/GameManager";
import { fixedLockRows, lockMarkOf } from "../core/lockTables";
import { spaKey } from "../core/unlockKeys";
import { MaskControl } from "../paint/MaskControl";
import { PaintHostScene } from "../paint/PaintHostScene";
import { CareDrag } from "./careDrag";
import { SpaCotrol } from "./SpaCotrol";
import { SpaItem } from "./SpaItem";
import { CarePlace, LAST_PAGE, PATCH_PAGE, PageLeave, SpaSound, SpaTool } from "./spaTools";
import { surprisePatches } from "./surprisePatches";

/** The eye-patch pictures. */
export const PATCH_FOLDER = "Spa/retina";
/** The one patch sold for candy; every other locked patch opens by video. */
export const CANDY_PATCHES: readonly number[] = [1];
/** Presses of the nose strip closer together than this count once. */
export const STRIP_DEBOUNCE_MS = 800;
/** Seconds the strip's peel takes before it is hidden. */
const PEEL_SECONDS = 0.8;
/** The first voice lines are cheers ("哇，太美啦！" to "完美！"). */
const CHEER_LINES = 5;

/**
 * The spa: a face whose care layers the page tools paint, clear or dress (foam, dirt, face mask,
 * eye patches, freckles, pimples, the nose strip, brow hairs, dark circles), and the eye-patch
 * catalogue that slides in on the patch page.
 */
export class SpaScene extends PaintHostScene implements EntryOwner, ToolOwner {
  static override className = "SpaScene";
  override sceneMode = GameMode.Spa;

  girl: Node | null = null;
  PageView: PageView | null = null;
  /** The eye-patch catalogue's view, and the catalogue on it. */
  scrollView: ScrollView | null = null;
  catalogue: Catalogue | null = null;
  moveNode: Prefab | null = null;
  /** The tweezers' animated copy. */
  shear: Prefab | null = null;
  blackhead: Node | null = null;
  btnPhoto: Node | null = null;
  /** Effects on dragged copies: 0 showers, 1 steamer, 3 perfume. */
  particleList: (Prefab | null)[] = [];
  /** The care layers in `SpaName` order; null where the face has no such layer. */
  things: (Node | null)[] = [];

  /** Id of the touch that owns a tool; -1 = none. */
  touchId = -1;
  /** The page shown before the current one. */
  lastPage = 0;
  /** Where the dragged copy's working point lies from the finger, in the drag layer. */
  delta: Vec2 = { x: 0, y: 0 };

  override start(): void {
    this.touchId = -1;
    this.timeBtn = 0;
    this.lastPage = 0;
    const catalogue = this.catalogue;
    if (catalogue) catalogue.node.setPosition(catalogue.hiddenPlace.x, catalogue.hiddenPlace.y);
    if (this.girl && catalogue) this.girl.x = catalogue.companionHiddenAt.x;
    if (this.btnPhoto) this.btnPhoto.active = false;
    const layers = (this.girl?.children ?? []).filter((c) => c.name.includes("_Mask"));
    this.things = GameManager.instance.sceneSortArray(layers, 0);
    super.start();
  }

  /** A care layer by place, when the face has it. */
  layer(place: CarePlace): Node | null {
    const node = this.things[place];
    return node?.isValid ? node : null;
  }

  /** The stencil of a painted care layer. */
  careMask(place: CarePlace): MaskControl | null {
    return this.layer(place)?.getChildByName("Mask")?.getComponent(MaskControl) ?? null;
  }

  btnBackEvent(event: unknown): void {
    this.btnBack(event);
  }

  /** The page buttons `btn_lastPage` ("-1") and `Btn_NextPage` ("1"): a page turn, as a swipe's. */
  btnPageEvent(event: unknown, step: string): void {
    if (GameManager.instance.isClick) return;
    lockPressedButton(this, event);
    if (stepPager(this.PageView, step)) this.PageViewEvent();
  }

  // ---- voice-overs -----------------------------------------------------------------------------

  /** A care step is done: a cheer, unless a voice is still speaking (then none; never two at once). */
  cheer(): void {
    this.dubbingManager?.PlaySound(GameManager.instance.RangeRandom(0, CHEER_LINES));
  }

  /** A drag did some care: now and then a cheer, as the other modes cheer a choice. */
  cheerNowAndThen(): void {
    if (GameManager.instance.RangeRandom(0, 10) > 7) this.cheer();
  }

  // ---- pages ---------------------------------------------------------------------------------

  PageViewEvent(): void {
    const left = this.lastPage;
    const now = this.PageView?.getCurrentPageIndex() ?? left;
    // A layer started afresh cannot take back the strokes before it.
    if (left === PageLeave.EmptyFoam || left === PageLeave.EmptyFaceMask) this.strokes.clear();
    if (left === PageLeave.EmptyFoam) this.careMask(CarePlace.Foam)?.InitArray();
    if (left === PageLeave.EmptyFaceMask) this.careMask(CarePlace.FaceMask)?.InitArray();
    if (left === PageLeave.RemovePatches) {
      for (const slot of this.layer(CarePlace.EyePatches)?.children ?? []) clearPicture(slot);
      // Only a catalogue fully in slides away; one still on its way in goes on.
      this.catalogue?.slideOut();
    }
    if (left === PageLeave.PeelStrip) {
      const strip = this.layer(CarePlace.NoseStrip);
      if (strip?.active) this.peel(strip);
    }
    if (left === LAST_PAGE && this.btnPhoto) this.btnPhoto.active = false;
    if (now === LAST_PAGE && this.btnPhoto) this.btnPhoto.active = true;
    if (now === PATCH_PAGE && this.catalogueHidden()) this.openCatalogue();
    this.lastPage = now;
  }

  // ---- the nose strip and the eye patches ----------------------------------------------------

  MembranesEvent(): void {
    const gm = GameManager.instance;
    const strip = this.layer(CarePlace.NoseStrip);
    if (gm.isClick || !strip?.active || !this.acceptPress(STRIP_DEBOUNCE_MS)) return;
    this.audioManager?.PlaySound(1, SpaSound.Peel);
    if (this.blackhead) this.blackhead.active = false;
    this.peel(strip);
    this.cheer();
  }

  /** The strip is pressed on the nose: the blackheads go with it when it is peeled. */
  placeStrip(): void {
    const strip = this.layer(CarePlace.NoseStrip);
    if (!strip || strip.active) return;
    strip.active = true;
    strip.getComponent(Animation)?.play("Stick");
    const blackhead = this.blackhead;
    const hadBlackheads = blackhead?.active ?? false;
    if (blackhead) blackhead.active = false;
    this.strokes.placed(() => {
      if (strip.isValid) strip.active = false;
      if (blackhead?.isValid) blackhead.active = hadBlackheads;
    });
    this.audioManager?.PlaySound(1, SpaSound.Applied);
  }

  private peel(strip: Node): void {
    strip.getComponent(Animation)?.play("Membranes");
    this.scheduleOnce(() => {
      if (strip.isValid) strip.active = false;
    }, PEEL_SECONDS);
  }

  GoEyeEvent(event: unknown): void {
    if (GameManager.instance.isClick) return;
    const target = (event as { target?: Node } | null)?.target;
    if (target?.isValid) clearPicture(target);
  }

  /** Puts a patch on: the first empty slot, or else one of the two at random. */
  putPatch(picture: SpriteFrame | null): void {
    const slots = (this.layer(CarePlace.EyePatches)?.children ?? []).flatMap(
      (c) => c.getComponent(Sprite) ?? [],
    );
    if (!picture || slots.length === 0) return;
    this.audioManager?.PlaySound(1, SpaSound.Applied);
    const empty = slots.slice(0, 2).find((s) => !s.spriteFrame);
    const slot = empty ?? slots[Math.random() < 0.5 ? 0 : 1] ?? slots[0]!;
    const before = slot.spriteFrame;
    slot.spriteFrame = picture;
    this.strokes.placed(() => {
      if (slot.isValid) slot.spriteFrame = before;
    });
    if (empty) this.patchPut();
  }

  /** A patch went on an empty slot: with both eyes covered, the step is done. */
  patchPut(): void {
    const slots = this.layer(CarePlace.EyePatches)?.children ?? [];
    if (slots.every((c) => c.getComponent(Sprite)?.spriteFrame)) this.cheer();
  }

  protected override surpriseLook(): void {
    surprisePatches(this, { folder: PATCH_FOLDER, candy: CANDY_PATCHES });
  }

  // ---- the eye-patch catalogue ---------------------------------------------------------------

  /** Slides the catalogue in, freshly built, and steps the girl aside. */
  openCatalogue(): void {
    this.createItem();
    this.catalogue?.slideIn();
  }

  /** The catalogue is off screen (not shown nor on its way in). */
  catalogueHidden(): boolean {
    return this.catalogue?.isHidden ?? false;
  }

  /** Builds the catalogue from the patches kept for the run, loading them until a load succeeds. */
  createItem(): void {
    const catalogue = this.catalogue;
    if (!catalogue) {
      log("无法生成目录: 场景没有目录");
      return;
    }
    const gm = GameManager.instance;
    catalogue.loadIcons(
      PATCH_FOLDER,
      // An empty list is no list: a failed load is tried again at the next opening.
      {
        get: () => (gm.SpaEyeMask.length > 0 ? gm.SpaEyeMask : undefined),
        set: (list) => (gm.SpaEyeMask = list),
      },
      (pictures) => this.fillCatalogue(pictures),
      `加载资源失败${PATCH_FOLDER}`,
    );
  }

  /** The catalogue's entries in list order. */
  entries(): SpaItem[] {
    return this.catalogue?.entries(SpaItem) ?? [];
  }

  private fillCatalogue(pictures: readonly SpriteFrame[]): void {
    const gm = GameManager.instance;
    const rows = fixedLockRows(gm.SpaLockList, CANDY_PATCHES);
    this.catalogue?.fill(SpaItem, pictures.length, (item, i) => {
      if (item.image) item.image.spriteFrame = pictures[i] ?? null;
      item.gold = 0;
      item.showLock(lockMarkOf(rows[i], gm.GetItemLockFlag(item.unlockKey)));
    });
  }

  // ---- what the entries and tools report ----------------------------------------------------

  get pageView(): PageView | null {
    return this.PageView;
  }

  acceptTap(): boolean {
    return this.acceptPress();
  }

  tap(_index: number, entry: CatalogueEntry): void {
    this.putPatch(entry.image?.spriteFrame ?? null);
  }

  pull(): HeldDrag | null {
    return null;
  }

  unlockKey(_type: number, index: number): string {
    return spaKey(index);
  }

  /** A tap on the shelf's eye patch opens the catalogue when it is away. */
  toolTap(type: number): void {
    if (type === SpaTool.EyePatch && this.catalogueHidden()) this.openCatalogue();
  }

  lift(tool: PagerTool, start: Vec2): HeldDrag | null {
    const drag = CareDrag.begin(this, tool.type, tool.moveImage, start);
    if (drag && tool.type === SpaTool.EyePatch && tool instanceof SpaCotrol) tool.usedUp = true;
    return drag;
  }
}

function clearPicture(node: Node): void {
  const sprite = node.getComponent(Sprite);
  if (sprite?.spriteFrame) sprite.spriteFrame = null;
}

registerComponent("SpaScene", SpaScene);
