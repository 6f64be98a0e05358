import { GALLERY_KEY } from "../../game/gallery/galleryIndex";

/** Storage keys that are not unlock keys. */
const PLAIN_KEYS = new Set([
  "gold",
  "MusicFlag",
  "isAgreePolicy",
  "AddDeskTopShortCut",
  GALLERY_KEY,
  "language",
]);

/** Candy the rules move: an unlock's price, a video's reward, the desktop shortcut's reward. */
export const UNLOCK_PRICE = 60;
export const VIDEO_REWARD = 40;
export const SHORTCUT_REWARD = 50;

/**
 * Holds the stored candy count and the unlock keys to the rules, one step of play at a time:
 * candy is a whole number of at least 0 that moves only by prices paid and rewards earned, and
 * an unlock key appears only with a price paid or a video watched.
 */
export class LedgerCheck {
  checks = 0;
  readonly faults: string[] = [];
  /** What the run did with candy: unlocks paid, unlocks and candy got by video. */
  readonly moves = { candyUnlocks: 0, videoUnlocks: 0, videoCandy: 0, shortcut: 0 };
  /** Videos asked for and not yet matched with a reward or an unlock. */
  private videosOwed = 0;
  private gold: number | null = null;
  private keys = new Set<string>();
  private shortcutPaid = false;

  /** Reads a step: the storage after it and how many rewarded videos it asked for. */
  step(storage: Record<string, string>, videosAsked: number, where: string): void {
    this.checks++;
    this.videosOwed += videosAsked;
    const raw = storage.gold;
    const gold = raw === undefined ? null : Number(raw);
    if (
      raw !== undefined &&
      !(gold !== null && Number.isInteger(gold) && gold >= 0 && String(gold) === raw)
    ) {
      this.fault(`${where}: stored candy is not a whole number of at least 0: ${JSON.stringify(raw)}`);
      return;
    }
    const newKeys = Object.keys(storage).filter((k) => !PLAIN_KEYS.has(k) && !this.keys.has(k));
    for (const k of newKeys) this.keys.add(k);
    for (const k of this.keys) if (!(k in storage)) this.fault(`${where}: unlock key ${k} vanished`);
    const shortcut = storage.AddDeskTopShortCut === "true" && !this.shortcutPaid;
    if (shortcut) {
      this.shortcutPaid = true;
      this.moves.shortcut++;
    }

    const before = this.gold;
    this.gold = gold;
    if (before === null || gold === null) {
      if (newKeys.length > 0 && before === null) this.payByVideo(newKeys.length, newKeys, where);
      return;
    }
    const change = gold - before - (shortcut ? SHORTCUT_REWARD : 0);
    if (!this.explain(change, newKeys.length)) {
      this.fault(
        `${where}: candy ${before} -> ${gold} with ${newKeys.length} new unlock keys (${newKeys.join(", ")}) ` +
          `and ${this.videosOwed} videos owed: no price or reward explains it`,
      );
    }
  }

  /** Finds candy unlocks a and video rewards b with change = 40 b - 60 a; the other keys took videos. */
  private explain(change: number, newKeys: number): boolean {
    for (let paid = 0; paid <= newKeys; paid++) {
      const rewards = (change + UNLOCK_PRICE * paid) / VIDEO_REWARD;
      if (!Number.isInteger(rewards) || rewards < 0) continue;
      const videos = rewards + (newKeys - paid);
      if (videos > this.videosOwed) continue;
      this.videosOwed -= videos;
      this.moves.candyUnlocks += paid;
      this.moves.videoUnlocks += newKeys - paid;
      this.moves.videoCandy += rewards;
      return true;
    }
    return false;
  }

  private payByVideo(count: number, keys: string[], where: string): void {
    if (count > this.videosOwed)
      this.fault(`${where}: unlock keys ${keys.join(", ")} without a price or a video`);
    this.videosOwed = Math.max(0, this.videosOwed - count);
  }

  private fault(text: string): void {
    if (this.faults.length < 50) this.faults.push(text);
  }
}
