import { log } from "../core/log";
import type { Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import type { ClickHandler } from "./Button";
import type { PageViewIndicator } from "./PageViewIndicator";
import { ScrollView } from "./ScrollView";

/** A release within this many pixels of the page it started on never counts as a flick. */
const MIN_FLICK_TRAVEL = 5;

/**
 * Horizontal pages: the children of `content`, laid side by side one view width apart. A drag
 * past `scrollThreshold` of the page width, or a flick faster than `flickSpeed`, turns one page;
 * anything less springs back. When a turn comes to rest on a new page, `pageEvents` handlers get
 * (pageView, "page-turning", customEventData) and the node emits "page-turning".
 */
export class PageView extends ScrollView {
  static override className = "PageView";
  override horizontal = true;
  override vertical = false;
  override inertia = false;
  indicator: PageViewIndicator | null = null;
  pageEvents: ClickHandler[] = [];
  /** Fraction of the page width a drag must pass to turn the page. */
  scrollThreshold = 0.3;
  /** Release speed (design pixels per second) that turns the page however short the drag. */
  flickSpeed = 400;
  /** Seconds a turn takes after the finger lifts. */
  pageTurningDuration = 0.3;

  private currentPage = 0;
  /** The page last announced by "page-turning". */
  private reportedPage = 0;

  override onLoad(): void {
    super.onLoad();
    this.layoutPages();
    this.indicator?.setPageView(this);
  }

  getPages(): Node[] {
    return this.content?.children.filter((c) => c.isValid) ?? [];
  }

  getCurrentPageIndex(): number {
    return this.currentPage;
  }

  /** Turns to a page over `seconds` (0: at once); "page-turning" follows when it arrives. */
  scrollToPage(index: number, seconds = this.pageTurningDuration): void {
    if (!this.isPageIndex(index)) return;
    this.turnTo(index, seconds);
  }

  /** Jumps to a page at once and makes it the reported page: no "page-turning" follows. */
  setCurrentPageIndex(index: number): void {
    if (!this.isPageIndex(index)) return;
    this.stopAutoScroll();
    this.currentPage = this.reportedPage = index;
    this.scrollToOffset(this.pageOffset(index));
    this.indicator?.refresh();
  }

  /**
   * Places the pages one view width apart, each centred on its slot, sizes the (unscaled) content
   * to hold them and shows the current page.
   */
  layoutPages(): void {
    const c = this.content;
    if (!c) {
      log(`翻页视图没有内容节点: ${this.node.path}`);
      return;
    }
    const pages = this.getPages();
    const w = this.node.width;
    c.width = Math.max(w, pages.length * w);
    const left = -c.anchorX * c.width;
    pages.forEach((p, i) => {
      p.x = left + (i + 0.5) * w + (p.anchorX - 0.5) * p.width * p.scaleX;
    });
    c.x = -this.node.anchorX * w - this.currentPage * w + c.anchorX * c.width;
  }

  protected override onRelease(velocity: Vec2): void {
    const w = this.node.width;
    const travel = this.getScrollOffset().x - this.currentPage * w;
    let target = this.currentPage;
    if (this.touchEnabled && this.horizontal && w > 0) {
      if (Math.abs(travel) >= this.scrollThreshold * w) target += Math.sign(travel);
      else if (
        Math.abs(velocity.x) >= this.flickSpeed &&
        Math.abs(travel) > MIN_FLICK_TRAVEL &&
        Math.sign(velocity.x) === Math.sign(travel)
      )
        target += Math.sign(travel);
    }
    const last = this.getPages().length - 1;
    this.turnTo(Math.max(0, Math.min(last, target)), this.pageTurningDuration);
  }

  protected override onAutoScrollFinished(): void {
    this.reportPage();
  }

  private turnTo(index: number, seconds: number): void {
    if (index !== this.currentPage) {
      this.currentPage = index;
      this.indicator?.refresh();
    }
    const at = this.getScrollOffset();
    const to = this.pageOffset(index);
    if (seconds > 0 && (at.x !== to.x || at.y !== to.y)) this.scrollToOffset(to, seconds);
    else {
      this.scrollToOffset(to);
      this.reportPage();
    }
  }

  private reportPage(): void {
    if (this.reportedPage === this.currentPage) return;
    this.reportedPage = this.currentPage;
    this.emitEvent("page-turning", this.pageEvents);
  }

  private pageOffset(index: number): Vec2 {
    return { x: index * this.node.width, y: this.getScrollOffset().y };
  }

  private isPageIndex(index: number): boolean {
    const ok = Number.isInteger(index) && index >= 0 && index < this.getPages().length;
    if (!ok) log(`翻页索引越界: ${index} (${this.getPages().length} 页)`);
    return ok;
  }
}
