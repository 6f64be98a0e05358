import type { PageView } from "../../engine/ui/PageView";

/**
 * Turns the tool pager by `step` pages at once ("1" next, "-1" previous: a page button's event
 * data), its indicator with it. False, and nothing turns, when that would pass either end.
 */
export function stepPager(pager: PageView | null, step: string): boolean {
  if (!pager) return false;
  const target = pager.getCurrentPageIndex() + Number.parseInt(step, 10);
  if (!(target >= 0 && target < pager.getPages().length)) return false;
  pager.setCurrentPageIndex(target);
  pager.indicator?.refresh();
  return true;
}
