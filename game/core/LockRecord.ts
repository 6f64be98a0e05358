/** One entry of the makeup and nails lock tables ("Makeup/message", "Nail/NailLock"). */
export interface LockRecord {
  /** The catalogue category the record belongs to. */
  index: number;
  /** 0 free, 1 locked. */
  lockType: number;
  /** 0: opened by a rewarded video; above 0: opened with that many candies. */
  gold: number;
}
