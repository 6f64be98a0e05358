import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import { text } from "../../texts/index";
import { GameManager } from "./GameManager";
import { UNLOCK_PRICE } from "./lockTables";
import type { PlayScene } from "./PlayScene";
import { REWARD_TEXTS } from "./rewardTexts";
import { showScore } from "./scoreLabel";
import { storableGold } from "./storedGold";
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

/** A video left before its end pays nothing, and the player is told why. */
function askForVideo(request: VideoRequest): void {
  PlatformSdk.ShowLocalAd(AdType.VideoAd, (watched: boolean) => {
    if (watched) rewardWatched(request);
    else PlatformSdk.ShowToast(text(REWARD_TEXTS.videoLeftEarly));
  });
}

/**
 * A video was watched to its end: the game state is set back to the request it answers, and the
 * scene that asked takes its reward. After that scene has gone the reward is still stored (the
 * player watched the whole video); only its sign in the scene goes with the scene.
 */
function rewardWatched(request: VideoRequest): void {
  const gm = GameManager.instance;
  gm.videoType = request.type;
  if (request.type === VideoReward.Unlock) {
    gm.curItem = request.item;
    gm.curLocalName = request.key;
  }
  const scene = request.scene;
  if (scene?.isValid) scene.GetReward(0);
  else payVideoReward();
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
    if (!storeAtOnce({ [key]: "1" })) return null;
    const item = gm.curItem;
    if (item?.isValid && item.unlockKey === key) {
      item.hideLock();
      return { kind: "unlock", item };
    }
    return { kind: "unlock", item: null };
  }
  if (gm.videoType === VideoReward.Candy) {
    const before = gm.scoreNum;
    const gold = storableGold(gm.scoreNum + VIDEO_GOLD);
    if (gold === null) {
      log(`视频奖励失败: 糖果数无效 (${gm.scoreNum})`);
      return null;
    }
    if (!storeAtOnce({ gold: String(gold) })) return null;
    gm.scoreNum = gold;
    showScore();
    return { kind: "candy", gold: gm.scoreNum - before };
  }
  return null;
}

/** How a candy unlock went. */
export type CandyUnlock = "paid" | "short" | "full" | "nothing";

/**
 * Opens `curItem` for 60 candies: the key and the smaller count are stored as one step, then the
 * badge hidden. "short" changes nothing; "full" (the store refused, the player told) changes
 * nothing either; "nothing" (logged) when no entry is being unlocked.
 */
export function payForUnlock(): CandyUnlock {
  const gm = GameManager.instance;
  const key = gm.curLocalName;
  const item = gm.curItem;
  if (!key || !item?.isValid) {
    log(`糖果解锁失败: 没有要解锁的物品 (${key || "无"})`);
    return "nothing";
  }
  if (!(gm.scoreNum >= UNLOCK_PRICE)) return "short";
  const gold = storableGold(gm.scoreNum - UNLOCK_PRICE);
  if (gold === null) {
    log(`糖果解锁失败: 糖果数无效 (${gm.scoreNum})`);
    return "nothing";
  }
  if (!storeAtOnce({ [key]: "1", gold: String(gold) })) return "full";
  gm.scoreNum = gold;
  if (item.unlockKey === key) item.hideLock();
  showScore();
  return "paid";
}

/**
 * Stores what one unlock or reward changes as a single step (key first, so a refused count never
 * leaves candy taken without its key). A refusal is logged and told to the player.
 */
export function storeAtOnce(values: Record<string, string>): boolean {
  if (requireGame().storage.storeTogether(values)) return true;
  log(`存储空间不足, 未保存: ${Object.keys(values).join(", ")}`);
  PlatformSdk.ShowToast(text("storeFull"));
  return false;
}
