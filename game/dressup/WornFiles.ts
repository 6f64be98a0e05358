import type { AssetManager } from "../../engine/assets/AssetManager";

/** Files taken off but kept, so trying an item again does not read it again. */
export const RECENT_FILES = 6;

/**
 * Which bundle files the character shows, per layer, so that what it no longer wears can be let
 * go: a file taken off joins the few kept for a quick second try, and the oldest of those is
 * released from the bundle (its skeleton, atlas and page). Trying every item therefore holds the
 * worn files plus `RECENT_FILES`, never the whole wardrobe. A path is a skeleton file's base
 * ("Dressup/hair/hair02", its "_ske" and "_tex" go together) or a picture.
 */
export class WornFiles {
  private readonly worn = new Map<string, string>();
  private readonly loading = new Map<string, number>();
  /** Oldest first. */
  private readonly recent: string[] = [];

  constructor(
    private readonly assets: AssetManager,
    private readonly keep = RECENT_FILES,
  ) {}

  /** A load of the path started; it is not released until it ends. */
  begin(path: string): void {
    this.loading.set(path, (this.loading.get(path) ?? 0) + 1);
    this.forgetRecent(path);
  }

  /** The load ended, shown or not; an unworn result is kept like a file taken off. */
  end(path: string): void {
    const left = (this.loading.get(path) ?? 1) - 1;
    if (left > 0) this.loading.set(path, left);
    else this.loading.delete(path);
    if (left <= 0 && !this.isWorn(path)) this.takenOff(path);
  }

  /** The layer now shows `path` (null: nothing); what it showed before is taken off. */
  wear(layer: string, path: string | null): void {
    const before = this.worn.get(layer) ?? null;
    if (before === path) return;
    if (path) {
      this.worn.set(layer, path);
      this.forgetRecent(path);
    } else this.worn.delete(layer);
    if (before && !this.isWorn(before)) this.takenOff(before);
  }

  /** Every path shown or kept; the scene lets them all go when it ends. */
  releaseAll(): void {
    const paths = new Set([...this.worn.values(), ...this.recent]);
    this.worn.clear();
    this.recent.length = 0;
    for (const p of paths) if (!this.loading.has(p)) this.release(p);
  }

  /** Paths worn now, for tests and the memory bench. */
  wornPaths(): string[] {
    return [...new Set(this.worn.values())];
  }

  keptPaths(): readonly string[] {
    return this.recent;
  }

  private isWorn(path: string): boolean {
    for (const p of this.worn.values()) if (p === path) return true;
    return false;
  }

  private takenOff(path: string): void {
    this.forgetRecent(path);
    this.recent.push(path);
    while (this.recent.length > this.keep) {
      const oldest = this.recent.shift()!;
      if (!this.loading.has(oldest)) this.release(oldest);
    }
  }

  private forgetRecent(path: string): void {
    const at = this.recent.indexOf(path);
    if (at >= 0) this.recent.splice(at, 1);
  }

  private release(path: string): void {
    this.assets.release(path);
    this.assets.release(`${path}_ske`);
    this.assets.release(`${path}_tex`);
  }
}
