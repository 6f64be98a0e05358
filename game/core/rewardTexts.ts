/** What the player is told about an unlock or a video's reward. */
export const REWARD_TEXTS = {
  /** The sign rising over an entry just opened. */
  unlocked: "解锁成功",
  /** The toast after a rewarded video closed before its end. */
  videoLeftEarly: "视频没看完，没有奖励哦",
} as const;
