import { EnginePlatform, type PlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { AndroidEventEnum } from "../../AdTools/define/event/AndroidEventEnum";
import { AdType } from "../../AdTools/service/index";
import { FakeAndroidHost } from "../../AdTools/testing/FakeAndroidHost";
import { FakeQuickGameRuntime, type FakeRuntimeAd } from "../../AdTools/testing/FakeQuickGameRuntime";
import type { Random } from "./random";

/** Where the monkey plays: the web channel, or a stand-in for a phone's runtime or host. */
export const MONKEY_PLATFORMS = ["web", "vivo", "oppo", "android"] as const;
export type MonkeyPlatform = (typeof MONKEY_PLATFORMS)[number];

/**
 * How a rewarded video ends: watched to its end, closed early, failed to load or show, or watched
 * with its close reported twice, the copy arriving some steps later (when the player may have
 * asked for another video meanwhile).
 */
export const VIDEO_OUTCOMES = ["watched", "closedEarly", "failed", "twice"] as const;
export type VideoOutcome = (typeof VIDEO_OUTCOMES)[number];

/** Chance a rewarded video's load fails (when failures are among the outcomes). */
const LOAD_FAILS = 0.15;
/** Chance a step delivers the oldest copy of a close report still to arrive. */
const COPY_ARRIVES = 0.05;
/** Chance a step answers a video still owed (so some answers come steps later, after a scene change). */
const ANSWER_CHANCE = 0.6;

/**
 * The phone under the game: its environment, and after each step the answers its runtime or host
 * gives to what the game asked (ads load; a rewarded video ends as `outcomes` allow).
 */
export class PlatformPlay {
  readonly counts: Record<VideoOutcome, number> = { watched: 0, closedEarly: 0, failed: 0, twice: 0 };
  private runtime: FakeQuickGameRuntime | null = null;
  private host: FakeAndroidHost | null = null;
  /** Per runtime ad, the loads and shows already answered. */
  private readonly answered = new Map<FakeRuntimeAd, { loads: number; shows: number }>();
  private hostCallsSeen = 0;
  private videosOwed = 0;
  /** Videos watched to their end since the last `takeWatched` (copies of a report not counted). */
  private watched = 0;
  /** Copies of close reports still to arrive. */
  private copies: (() => void)[] = [];

  constructor(
    readonly platform: MonkeyPlatform,
    private readonly outcomes: readonly VideoOutcome[] = VIDEO_OUTCOMES,
  ) {}

  /**
   * The environment a fresh start of the game boots in (a new runtime or host each time, as a
   * restart of the app has); null: the desktop browser's web channel.
   */
  freshEnvironment(): PlatformEnvironment | null {
    this.answered.clear();
    this.hostCallsSeen = 0;
    this.videosOwed = 0;
    this.copies = [];
    this.runtime = this.platform === "vivo" || this.platform === "oppo" ? new FakeQuickGameRuntime() : null;
    this.host = this.platform === "android" ? new FakeAndroidHost() : null;
    if (this.runtime)
      return {
        platform: this.platform === "vivo" ? EnginePlatform.VivoQuickGame : EnginePlatform.OppoQuickGame,
        quickGame: this.runtime,
      };
    if (this.host) return { platform: EnginePlatform.AndroidNative, androidHost: this.host };
    return null;
  }

  /** Answers what the game asked of the runtime or host since the last step. */
  answer(random: Random): void {
    // A copy comes while no video shows: one arriving during the next video cannot be told from
    // that video's own close (no report says which showing it is of), and would pay for it.
    if (this.copies.length > 0 && !this.videoShowing() && random.chance(COPY_ARRIVES)) this.copies.shift()!();
    if (this.runtime) this.answerRuntime(random);
    if (this.host) this.answerHost(random);
  }

  private answerRuntime(random: Random): void {
    for (const ad of this.runtime!.ads) {
      const done = this.answered.get(ad) ?? { loads: 0, shows: 0 };
      this.answered.set(ad, done);
      if (ad.destroyed) continue;
      const loads = ad.actions.filter((a) => a === "load").length;
      const shows = ad.actions.filter((a) => a === "show").length;
      const video = ad.op === "createRewardedVideoAd";
      while (done.loads < loads) {
        done.loads++;
        if (video && this.outcomes.includes("failed") && random.chance(LOAD_FAILS)) {
          this.counts.failed++;
          ad.fireError();
        } else ad.fireLoad();
      }
      if (done.shows >= shows || !random.chance(ANSWER_CHANCE)) continue;
      done.shows = shows;
      if (!video) {
        ad.fireClose(true);
        continue;
      }
      const outcome = this.pick(random);
      if (outcome === "watched" || outcome === "twice") this.watched++;
      if (outcome === "failed") ad.fireError();
      else ad.fireClose(outcome !== "closedEarly");
      if (outcome === "twice") this.copies.push(() => ad.fireClose(true));
    }
  }

  /** A rewarded video was asked for and has not closed yet. */
  private videoShowing(): boolean {
    if (this.runtime)
      return this.runtime.ads.some(
        (ad) =>
          ad.op === "createRewardedVideoAd" &&
          !ad.destroyed &&
          ad.actions.filter((a) => a === "show").length > (this.answered.get(ad)?.shows ?? 0),
      );
    if (!this.host) return false;
    const asked = this.host.calls
      .slice(this.hostCallsSeen)
      .filter((c) => c.method === "showAd" && c.args[0] === AdType.VideoAd).length;
    return this.videosOwed + asked > 0;
  }

  private answerHost(random: Random): void {
    const host = this.host!;
    const calls = host.calls.slice(this.hostCallsSeen);
    this.hostCallsSeen = host.calls.length;
    this.videosOwed += calls.filter((c) => c.method === "showAd" && c.args[0] === AdType.VideoAd).length;
    if (this.videosOwed === 0 || !random.chance(ANSWER_CHANCE)) return;
    this.videosOwed--;
    const kind = String(AdType.VideoAd);
    const outcome = this.pick(random);
    if (outcome === "watched" || outcome === "twice") this.watched++;
    if (outcome === "failed") host.raise(AndroidEventEnum.OnAdErrorEvent, kind);
    else host.raise(AndroidEventEnum.OnAdClosedEvent, kind, outcome === "closedEarly" ? "false" : "true");
    if (outcome === "twice")
      this.copies.push(() => host.raise(AndroidEventEnum.OnAdClosedEvent, kind, "true"));
  }

  /**
   * Rewarded videos the player watched to their end since the last call: what may pay a reward;
   * null on the web channel, whose videos are simulated by the channel itself.
   */
  takeWatched(): number | null {
    if (this.platform === "web") return null;
    const n = this.watched;
    this.watched = 0;
    return n;
  }

  private pick(random: Random): VideoOutcome {
    const outcome = random.pick([...this.outcomes]);
    this.counts[outcome]++;
    return outcome;
  }
}
