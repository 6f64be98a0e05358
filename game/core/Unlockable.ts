import type { Node } from "../../engine/core/Node";

/** A catalogue entry that can be opened: what it stores when opened, and its badge. */
export interface Unlockable {
  readonly isValid: boolean;
  /** Where the entry sits, for the sign of its unlock. */
  readonly node?: Node;
  /** The storage key that opens the entry for good, for what the entry shows now. */
  readonly unlockKey: string;
  /** Hides the entry's lock badge. */
  hideLock(): void;
  /** Puts the item on (wears, applies or picks it) the way a player's tap on the open entry does. */
  choose(): void;
}
