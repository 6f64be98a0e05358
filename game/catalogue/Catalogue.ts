import type { SpriteFrame } from "../../engine/assets/types";
import type { ComponentClass } from "../../engine/core/Component";
import { Component } from "../../engine/core/Component";
import { SCREEN_CHANGED } from "../../engine/core/Game";
import { currentGame, requireGame } from "../../engine/core/gameRef";
import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { edgeShift } from "../../engine/ui/Align";
import type { ScrollView } from "../../engine/ui/ScrollView";
import { GameManager } from "../core/GameManager";
import type { CatalogueEntry, EntryOwner } from "./CatalogueEntry";

/** Where a mode keeps a catalogue's icons for the run: absent before the first load. */
export interface IconCache {
  get(): SpriteFrame[] | undefined;
  set(icons: SpriteFrame[]): void;
}

/** Seconds before the list scrolls again after a drag taken out of it. */
const SCROLL_BACK_ON = 0.2;

/**
 * A vertical catalogue that slides in from the side: it fills its scroll view with entries from an
 * icon folder, hands each entry its owner, shows the list from its bottom and scrolls it to the top,
 * and slides in and out between positions set in the scene data (a companion node, such as the
 * girl, steps aside meanwhile).
 */
export class Catalogue extends Component {
  static override className = "Catalogue";
  scrollView: ScrollView | null = null;
  itemPrefab: Prefab | null = null;
  /** The scene its entries report to. */
  owner: EntryOwner | null = null;
  /** Space between entries, and above the first. */
  itemSpacing = 12;
  /** Where the catalogue rests while shown and while hidden, on the design area. */
  shownAt: Vec2 = { x: 0, y: 0 };
  hiddenAt: Vec2 = { x: 0, y: 0 };
  /**
   * The side of the screen both places keep their distance to, "left" or "right" (the safe area's
   * edge, wherever a window of another shape puts it); "": the design area's.
   */
  keepTo = "";
  /** The node that steps aside while the catalogue is shown, and its two places. */
  companion: Node | null = null;
  companionShownAt: Vec2 = { x: 0, y: 0 };
  companionHiddenAt: Vec2 = { x: 0, y: 0 };
  slideSeconds = 0.5;
  /** Shown while the catalogue slides (it swallows touches), so nothing lands on a moving panel. */
  slideBlocker: Node | null = null;
  /** Seconds between a fill's jump to the bottom and its scroll back to the top... */
  scrollBackDelay = 0.5;
  /** ...which runs at this many entries a second. */
  entriesPerSecond = 10;

  private entryCount = 0;
  /** How far the kept-to edge of the screen lies from the design area's, in the parent's units. */
  private shiftX = 0;
  private readonly scrollBack = () => {
    const view = this.scrollView;
    if (view?.isValid) view.scrollToTop(this.entryCount / this.entriesPerSecond);
  };

  override onLoad(): void {
    this.shiftX = this.screenShift();
    this.node.setPosition(this.hiddenPlace.x, this.hiddenPlace.y);
    currentGame()?.events.on(SCREEN_CHANGED, this.followScreen, this);
    // A finger on the list (on an entry, or between them) takes over from the pending opening scroll.
    this.node.on("capture:touchstart", this.holdScrollBack, this);
    this.node.on("touchstart", this.holdScrollBack, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    currentGame()?.events.targetOff(this);
  }

  private screenShift(): number {
    const parent = this.node.parent;
    if (!parent || (this.keepTo !== "left" && this.keepTo !== "right")) return 0;
    return edgeShift(parent)[this.keepTo];
  }

  /** Where the catalogue rests while shown, on the screen as it is now. */
  get shownPlace(): Vec2 {
    return { x: this.shownAt.x + this.shiftX, y: this.shownAt.y };
  }

  /** Where the catalogue rests while hidden, on the screen as it is now. */
  get hiddenPlace(): Vec2 {
    return { x: this.hiddenAt.x + this.shiftX, y: this.hiddenAt.y };
  }

  /** A resize moves the catalogue with the edge it keeps to, shown or hidden. */
  private followScreen(): void {
    const shift = this.screenShift();
    this.node.x += shift - this.shiftX;
    this.shiftX = shift;
  }

  /** Whether the touch now held landed while the list was moving by itself (it stops it; no tap). */
  get touchStoppedList(): boolean {
    return this.scrollView?.touchCaughtMotion === true;
  }

  private holdScrollBack(): void {
    this.unschedule(this.scrollBack);
  }

  /** The entries of class `cls` in list order. */
  entries<T extends CatalogueEntry>(cls: ComponentClass<T>): T[] {
    const content = this.scrollView?.content;
    if (!content) return [];
    return content.children.filter((c) => c.isValid).flatMap((c) => c.getComponent(cls) ?? []);
  }

  /**
   * Shows `count` entries: existing entry nodes are reused from the first, extra ones destroyed,
   * missing ones made from the prefab; each gets its position, owner and catalogue, then `setup`.
   * The list jumps to its bottom and, a moment later, scrolls to the top.
   */
  fill<T extends CatalogueEntry>(
    cls: ComponentClass<T>,
    count: number,
    setup: (entry: T, p: number) => void,
  ): void {
    const view = this.scrollView;
    const content = view?.content;
    const prefab = this.itemPrefab;
    if (!view || !content || !prefab) {
      log("无法生成目录: 没有滚动视图或条目预制体");
      return;
    }
    const entries = this.entries(cls);
    for (const extra of entries.splice(count)) extra.node.destroy();
    let y = -this.itemSpacing;
    let shown = 0;
    for (let p = 0; p < count; p++) {
      const entry = entries[p] ?? this.makeEntry(cls, prefab, content);
      if (!entry) continue;
      const node = entry.node;
      node.setPosition(0, y - node.height * (1 - node.anchorY));
      y -= node.height + this.itemSpacing;
      entry.index = p;
      entry.owner = this.owner;
      entry.catalogue = this;
      setup(entry, p);
      shown += 1;
    }
    content.height = -y;
    this.entryCount = shown;
    view.scrollToBottom(0);
    this.unschedule(this.scrollBack);
    this.scheduleOnce(this.scrollBack, this.scrollBackDelay);
  }

  private makeEntry<T extends CatalogueEntry>(
    cls: ComponentClass<T>,
    prefab: Prefab,
    content: Node,
  ): T | null {
    const node = instantiate(prefab);
    content.addChild(node);
    const entry = node.getComponent(cls);
    if (!entry) {
      log(`条目预制体没有 ${cls.className ?? "条目组件"}`);
      node.destroy();
    }
    return entry;
  }

  /**
   * The icons of a folder, sorted by the number their names end in: from the cache when loaded
   * before, else loaded once (the cache holds an empty list meanwhile). `ready` is called only
   * while the catalogue lives; a failed load is logged (`failure`, then the error) and leaves the
   * cache empty, which a cache that reports an empty list as absent takes as "try again next time".
   */
  loadIcons(
    folder: string,
    cache: IconCache,
    ready: (icons: SpriteFrame[]) => void,
    failure = `${folder} 图标加载失败:`,
  ): void {
    const known = cache.get();
    if (known) {
      ready(known);
      return;
    }
    cache.set([]);
    requireGame().assets.loadDir<SpriteFrame>(folder, "picture", (err, frames) => {
      if (err) {
        log(`${failure} ${err.message}`);
        return;
      }
      const sorted = GameManager.instance.SortArray(frames, 2) ?? frames;
      cache.set(sorted);
      if (this.isValid) ready(sorted);
    });
  }

  /** Whether the catalogue is at (or beyond) its hidden place. */
  get isHidden(): boolean {
    return this.beyond(this.node.x, this.hiddenPlace.x, this.shownPlace.x);
  }

  /** Slides in, with the companion stepping aside, when hidden. */
  slideIn(): void {
    if (!this.isHidden) return;
    this.slide(this.shownPlace, this.companionShownAt);
  }

  /**
   * Slides away, with the companion coming back, when shown. `companionToo` false leaves the
   * companion where it is (a tool is being used on it) until `companionHome`.
   */
  slideOut(companionToo = true): void {
    if (!this.beyond(this.node.x, this.shownPlace.x, this.hiddenPlace.x)) return;
    this.slide(this.hiddenPlace, companionToo ? this.companionHiddenAt : null);
  }

  /** The companion back to its place beside a hidden catalogue. */
  companionHome(): void {
    const other = this.companion;
    const home = this.companionHiddenAt;
    if (!other?.isValid || (other.x === home.x && other.y === home.y)) return;
    this.tween(other).to(this.slideSeconds, { x: home.x, y: home.y }).start();
  }

  /** The list scrolls again shortly after a drag taken out of it has ended. */
  scrollAgainSoon(): void {
    const view = this.scrollView;
    this.scheduleOnce(() => {
      if (view?.isValid) view.vertical = true;
    }, SCROLL_BACK_ON);
  }

  private slide(to: Vec2, companion: Vec2 | null): void {
    const blocker = this.slideBlocker;
    if (blocker?.isValid) blocker.active = true;
    this.tween(this.node)
      .to(this.slideSeconds, { x: to.x, y: to.y })
      .call(() => {
        if (blocker?.isValid) blocker.active = false;
      })
      .start();
    const other = this.companion;
    if (companion && other?.isValid)
      this.tween(other).to(this.slideSeconds, { x: companion.x, y: companion.y }).start();
  }

  /** Whether x has reached `place`, coming from the side of `from`. */
  private beyond(x: number, place: number, from: number): boolean {
    return from <= place ? x >= place : x <= place;
  }
}

registerComponent("Catalogue", Catalogue);
