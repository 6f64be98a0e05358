import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { log } from "../../engine/core/log";
import { GameManager } from "./GameManager";
import { UNLOCK_PRICE } from "./lockTables";
import type { PlayScene } from "./PlayScene";
import { showScore } from "./scoreLabel";
import type { Unlockable } from "./Unlockable";

/** Candy a rewarded video adds. */
export const VIDEO_GOLD = 40;

/** What the next completed rewarded video grants (`videoType`). */
export const VideoReward = { Unlock: 1, Candy: 2 } as const;

/** One video request, as it was when the player asked: what it grants, for which entry and key, in which scene. */
interface VideoRequest {
  type: number;
  item: Unlockable | null;
  key: string;
  scene: PlayScene | null;
}

/**
 * Starts the video unlock of `entry`: the game state records the request (`curItem`,
 * `curLocalName`, `videoType` 1) and a rewarded video is asked for. Its answer rewards this
 * request, whatever was tapped or rebuilt meanwhile.
 */
export function unlockByVideo(entry: Unlockable): void {
  const gm = GameManager.instance;
  gm.curItem = entry;
  gm.curLocalName = entry.unlockKey;
  gm.videoType = VideoReward.Unlock;
  askForVideo({ type: VideoReward.Unlock, item: entry, key: entry.unlockKey, scene: gm.curScene });
}

/** Records `entry` as the unlock in progress, for a candy unlock that follows. */
export function chooseForCandy(entry: Unlockable): void {
  const gm = GameManager.instance;
  gm.curItem = entry;
  gm.curLocalName = entry.unlockKey;
}

/** Asks for a rewarded video that adds candy once watched. */
export function candyByVideo(): void {
  const gm = GameManager.instance;
  gm.videoType = VideoReward.Candy;
  askForVideo({ type: VideoReward.Candy, item: null, key: "", scene: gm.curScene });
}

function askForVideo(request: VideoRequest): void {
  PlatformSdk.ShowLocalAd(AdType.VideoAd, (watched: boolean) => {
    if (watched) rewardWatched(request);
  });
}

/**
 * A video was watched to its end: the game state is set back to the request it answers, and the
 * scene that asked takes its reward. An answer after that scene has gone finds nothing to do.
 */
function rewardWatched(request: VideoRequest): void {
  const scene = request.scene;
  if (!scene?.isValid) return;
  const gm = GameManager.instance;
  gm.videoType = request.type;
  if (request.type === VideoReward.Unlock) {
    gm.curItem = request.item;
    gm.curLocalName = request.key;
  }
  scene.GetReward(0);
}

/** What a watched video paid: the entry it opened (null when no entry shows it now), or candy. */
export type VideoPayment =
  { kind: "unlock"; item: Unlockable | null } | { kind: "candy"; gold: number } | null;

/**
 * The reward of a watched video, as the game state says (`GetReward` with 0): `videoType` 1 stores
 * `curLocalName` and hides the lock of `curItem` while that entry still shows that key (a reused
 * entry now showing another item keeps its lock); 2 adds 40 candies. Says what it paid, for the
 * scene to show it.
 */
export function payVideoReward(): VideoPayment {
  const gm = GameManager.instance;
  if (gm.videoType === VideoReward.Unlock) {
    const key = gm.curLocalName;
    if (!key) {
      log("视频解锁失败: 没有解锁键");
      return null;
    }
    gm.SetItemLockFlag(key, 1);
    const item = gm.curItem;
    if (item?.isValid && item.unlockKey === key) {
      item.hideLock();
      return { kind: "unlock", item };
    }
    return { kind: "unlock", item: null };
  }
  if (gm.videoType === VideoReward.Candy) {
    const before = gm.scoreNum;
    gm.scoreNum = gm.SetGoldNum(gm.scoreNum + VIDEO_GOLD);
    showScore();
    return { kind: "candy", gold: gm.scoreNum - before };
  }
  return null;
}

/** How a candy unlock went. */
export type CandyUnlock = "paid" | "short" | "nothing";

/**
 * Opens `curItem` for 60 candies: the key is stored, the candy taken and stored, the badge hidden.
 * "short" changes nothing; "nothing" (logged) when no entry is being unlocked.
 */
export function payForUnlock(): CandyUnlock {
  const gm = GameManager.instance;
  const key = gm.curLocalName;
  const item = gm.curItem;
  if (!key || !item?.isValid) {
    log(`糖果解锁失败: 没有要解锁的物品 (${key || "无"})`);
    return "nothing";
  }
  if (gm.scoreNum < UNLOCK_PRICE) return "short";
  gm.SetItemLockFlag(key, 1);
  gm.scoreNum = gm.SetGoldNum(gm.scoreNum - UNLOCK_PRICE);
  if (item.unlockKey === key) item.hideLock();
  showScore();
  return "paid";
}
