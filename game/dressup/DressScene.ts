import type { JsonAsset, SpriteAtlas } from "../../engine/assets/types";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ScrollView } from "../../engine/ui/ScrollView";
import { text } from "../../texts/index";
import type { CatalogueEntry } from "../catalogue/CatalogueEntry";
import { lockPressedButton } from "../core/buttonLock";
import { GameManager, GameMode } from "../core/GameManager";
import { showHint } from "../core/hint";
import { UNLOCK_PRICE } from "../core/lockTables";
import { PlaySceneController } from "../core/PlaySceneController";
import { showScore } from "../core/scoreLabel";
import { dressKey } from "../core/unlockKeys";
import { payForUnlock } from "../core/unlockLedger";
import { DressCharacter } from "./DressCharacter";
import { DressFirstItem } from "./DressFirstItem";
import { DressFirstItemRemark } from "./DressFirstItemRemark";
import { DressItemRemark } from "./DressItemRemark";
import type { DressOwner } from "./DressOwner";
import { DressupItem } from "./DressupItem";
import { categoryIndex, categoryOf, letterOf } from "./dressCategories";
import { type DressRecord, decodeRecord, groupDressRecords } from "./dressRecords";
import { surpriseOutfit } from "./surpriseOutfit";

export const CATEGORY_ATLAS = "Dressup/firstitem";
export const CATALOGUE_FILE = "Dressup/json/images";
export const BACK_LAYER_FILE = "Dressup/otherMsg";
/** The shared files put on at start, by category letter, with start flags 0 to 4. */
export const START_FILES = [
  { letter: "B", name: "face" },
  { letter: "C", name: "makeup" },
  { letter: "J", name: "earring" },
  { letter: "K", name: "necklace" },
  { letter: "L", name: "bracelet" },
] as const;
/** Seconds between checks of the start flags. */
export const CHECK_SECONDS = 0.2;
/** The cover gives up waiting on start files that never answer after this long. */
export const COVER_LIMIT_SECONDS = 10;
/** Seconds the panels take to slide, and the notices stay. */
export const PANEL_SECONDS = 0.2;
export const NOTICE_SECONDS = 1;

/**
 * The dress-up scene: the character in the middle, the category panel at the side and the item
 * panel that slides in beside it. It loads the catalogue and the character's shared files behind a
 * cover, keeps what the lists share, charges candy and takes the rewards of videos.
 */
export class DressScene extends PlaySceneController implements DressOwner {
  static override className = "DressScene";
  override sceneMode = GameMode.Dress;
  protected override backLocksButton = true;

  Body: Node | null = null;
  eye: Node | null = null;
  firstSideFrame: Node | null = null;
  secondItemScrollView: ScrollView | null = null;
  noEnoughCoin: Node | null = null;
  loading: Node | null = null;
  /** Panel places: the category panel shown and pushed aside, the item panel open and closed. */
  categoryShown = { x: 0, y: 0 };
  categoryAside = { x: -130, y: 0 };
  itemsOpen = { x: 0, y: 0 };
  itemsClosed = { x: 135, y: 0 };

  images: DressRecord[][] | null = null;
  /** Per category index, the item chosen last in this visit (as text). */
  selectIndex: (string | null)[] = [];
  /** Per category index, the record of the item chosen last, for the entries' selection frame. */
  private chosenRecord: number[] = [];
  /** Per category index, the item tapped whose files are still on their way (as text). */
  private coming: (string | null)[] = [];
  curType = "";
  lastType = "";
  firstScrollView: ScrollView | null = null;
  dressItemRemark: DressItemRemark | null = null;
  character: DressCharacter | null = null;

  /** The touch that owns the item entries; -1 = none. */
  touchId = -1;
  private coverWait = 0;

  override start(): void {
    super.start();
    const gm = GameManager.instance;
    this.character = this.Body?.getComponent(DressCharacter) ?? null;
    if (!this.character) log("服装场景没有角色");
    this.character?.buildLayers();
    gm.firstItem = null;
    const categoryView = this.firstSideFrame?.getChildByName("firstItemScrollView") ?? null;
    this.firstScrollView = categoryView?.getComponent(ScrollView) ?? null;
    this.dressItemRemark = this.secondItemScrollView?.content?.getComponent(DressItemRemark) ?? null;
    if (this.dressItemRemark) this.dressItemRemark.owner = this;
    this.LoadResources();
  }

  /** The record of the listed category chosen last: its entry wears the selection frame. */
  get curIndex(): number {
    return this.chosenRecord[categoryIndex(this.curType)] ?? -1;
  }

  /** The character's layers and start flags, as the scene's own fields. */
  get targetParts(): (Node | null)[] {
    return this.character?.targetParts ?? [];
  }

  get loadFlag(): (boolean | null)[] {
    return this.character?.loadFlag ?? [];
  }

  LoadResources(): void {
    const gm = GameManager.instance;
    const assets = requireGame().assets;
    if (this.loading) this.loading.active = true;
    assets.load<SpriteAtlas>(
      CATEGORY_ATLAS,
      "spriteAtlas",
      this.guard((err, atlas) => {
        if (err || !atlas) {
          log(err?.message ?? `图集为空: ${CATEGORY_ATLAS}`);
          return;
        }
        const frames = gm.DressSortArray(atlas.getSpriteFrames(), 0) ?? [];
        const list = this.firstScrollView?.content?.getComponent(DressFirstItemRemark);
        if (!list) {
          log("服装场景没有分类列表");
          return;
        }
        list.owner = this;
        list.InitScrollView(frames);
      }),
    );
    if (!this.images) {
      assets.load<JsonAsset>(
        `${gm.serverPath}${CATALOGUE_FILE}`,
        "json",
        this.guard((err, file) => {
          if (err || !file) {
            log(err?.message ?? `服装表为空: ${CATALOGUE_FILE}`);
            return;
          }
          this.images = groupDressRecords(file.json);
        }),
      );
    }
    if (!gm.otherMsg) {
      // The back-layer list belongs to the run: keep it even when the scene has gone meanwhile.
      assets.load<JsonAsset>(BACK_LAYER_FILE, "json", (err, file) => {
        if (err || !file) {
          log(err?.message ?? `背面图层表为空: ${BACK_LAYER_FILE}`);
          return;
        }
        gm.otherMsg ??= readBackLayers(file.json);
      });
    }
    const character = this.character;
    if (character) {
      character.resetStartFlags(START_FILES.length);
      START_FILES.forEach(({ letter, name }, flag) => {
        character.LoadDragonBones(letter, true, name, this.targetParts[categoryIndex(letter)] ?? null, flag);
      });
    }
    this.coverWait = 0;
    this.schedule(this.CheckResources, CHECK_SECONDS);
  }

  /** Lifts the cover once the five shared files are on, or the wait is over. */
  CheckResources(): void {
    this.coverWait += CHECK_SECONDS;
    const character = this.character;
    const ready = !!character && character.loadFlag.every((f) => f === true);
    const settled = !character || character.startLoadsSettled();
    if (!ready && !settled && this.coverWait < COVER_LIMIT_SECONDS - 1e-9) return;
    if (!ready) log(`服装资源未全部载入, 已${settled ? "放弃等待失败的文件" : "等待超时"}`);
    this.unschedule(this.CheckResources);
    if (this.loading) this.loading.active = false;
  }

  UpdateCoin(): void {
    showScore();
  }

  UpdateDragonBones(letter: string, n: number | string, local = true): void {
    this.character?.UpdateDragonBones(letter, n, local);
  }

  allAnimationReStart(): void {
    this.character?.allAnimationReStart();
  }

  /** Lists category `index`, sliding the item panel in first when it is closed. */
  showCategory(index: number): void {
    const panel = this.secondItemScrollView?.node.parent ?? null;
    if (panel && panel.x >= this.itemsClosed.x) {
      this.slide(this.firstSideFrame, this.categoryAside);
      this.slide(panel, this.itemsOpen);
    }
    this.curType = letterOf(index);
    this.dressItemRemark?.LoadData(this.images?.[index]);
  }

  /** The item panel's back button: both panels return, no category stays highlighted. */
  BtnBackItemScrollView(event: unknown): void {
    lockPressedButton(this, event);
    this.audioManager?.PlaySound(0, 0);
    this.slide(this.firstSideFrame, this.categoryShown);
    this.slide(this.secondItemScrollView?.node.parent ?? null, this.itemsClosed);
    const gm = GameManager.instance;
    if (gm.firstItem?.isValid) gm.firstItem.getComponent(DressFirstItem)?.showNormal();
    gm.firstItem = null;
  }

  /**
   * Wears item n of category c, unless it is the one chosen last in this visit or is on its way.
   * The choice counts once the item is on: a load that fails leaves it unchosen, so another tap
   * tries again.
   */
  wearItem(letter: string, n: string, iconSource: string): void {
    const index = categoryIndex(letter);
    const category = categoryOf(letter);
    const character = this.character;
    if (!category || !character) {
      log(`无法穿戴: ${letter}${n}`);
      return;
    }
    const coming = this.coming[index] ?? null;
    if (coming === n || (coming === null && this.selectIndex[index] === n)) return;
    this.coming[index] = n;
    const worn = (on: boolean) => {
      // A newer tap in the category has taken over; or the visit is over.
      if (!this.isValid || this.coming[index] !== n) return;
      this.coming[index] = null;
      if (on) this.chosen(letter, index, n);
      else log(`穿戴失败, 可再点一次: ${letter}${n}`);
    };
    if (category.wear === "picture") character.wearEye(n, iconSource, worn);
    else if (category.wear === "shared") worn(character.wearShared(letter, n));
    else character.UpdateDragonBones(letter, n, true, worn);
  }

  protected override surpriseLook(): void {
    surpriseOutfit(this);
  }

  /** Item n of the category is on the girl: it is the category's choice. */
  private chosen(letter: string, index: number, n: string): void {
    this.selectIndex[index] = n;
    this.chosenRecord[index] = this.images?.[index]?.findIndex((r) => decodeRecord(r)?.frameName === n) ?? -1;
    this.lastType = letter;
    // Now and then a cheer, as in the makeup mode.
    const gm = GameManager.instance;
    if (gm.RangeRandom(0, 10) > 7) this.dubbingManager?.PlaySound(gm.RangeRandom(0, 6), false);
  }

  /** Opens `curItem` for 60 candies; short of candy, the notice shows for a second. */
  override unlockGold(_price = UNLOCK_PRICE): void {
    const item = GameManager.instance.curItem;
    const paid = payForUnlock();
    if (paid === "short") this.flash(this.noEnoughCoin);
    else if (paid === "paid") {
      showHint(this, text("candyPaidDressUp", UNLOCK_PRICE));
      if (item) this.opened(item);
    }
  }

  // ---- what the item entries tell the scene ----------------------------------------------------

  /** Dress-up taps are not spaced; only video requests are (the entry's own second). */
  acceptTap(): boolean {
    return true;
  }

  /** An open item was tapped: the character wears it. */
  tap(_index: number, entry: CatalogueEntry): void {
    if (entry instanceof DressupItem) this.wearItem(this.curType, entry.frameName, entry.localFlag);
  }

  /** Items are worn by a tap; nothing is dragged out of the list. */
  pull(): null {
    return null;
  }

  unlockKey(type: number, index: number): string {
    const record = this.images?.[type]?.[index];
    return record ? dressKey(record.type, record.name) : "";
  }

  private slide(node: Node | null, to: { x: number; y: number }): void {
    if (node?.isValid) this.tween(node).to(PANEL_SECONDS, { x: to.x, y: to.y }).start();
  }

  private flash(node: Node | null): void {
    if (!node) return;
    node.active = true;
    this.scheduleOnce(() => {
      if (node.isValid) node.active = false;
    }, NOTICE_SECONDS);
  }
}

/** The back-layer list: part names to item numbers; anything else in the file is left out, logged. */
export function readBackLayers(json: unknown): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  if (!json || typeof json !== "object" || Array.isArray(json)) {
    log("背面图层表格式错误: 不是对象");
    return out;
  }
  for (const [part, numbers] of Object.entries(json as Record<string, unknown>)) {
    if (Array.isArray(numbers) && numbers.every((n) => Number.isInteger(n))) out[part] = numbers as number[];
    else log(`背面图层表的 ${part} 无效, 已跳过`);
  }
  return out;
}

registerComponent("DressScene", DressScene);
