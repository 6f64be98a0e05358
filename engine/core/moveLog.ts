import type { Node } from "./Node";

/**
 * The nodes that moved, in order, each once per change epoch. A renderer copies their transforms
 * from here instead of walking down the tree to them, so a still tree with a few spinning nodes
 * costs a look at those nodes alone. Entries are numbered from the first one ever logged; a
 * reader keeps the number it has read up to, and one whose entries are gone (another reader let
 * go of them, or nobody read for long) walks its whole tree once instead.
 */
class MoveLog {
  /** The unread entries fill the first `count` slots; the slots after them are kept empty for reuse. */
  private readonly slots: (Node | null)[] = [];
  private count = 0;
  /** How many entries were let go of before the first slot's. */
  private dropped = 0;

  /** The number the next entry gets: where a reader that has read everything stands. */
  get end(): number {
    return this.dropped + this.count;
  }

  /** Whether every entry from number `from` on is still here. */
  has(from: number): boolean {
    return from >= this.dropped;
  }

  /** Entry number `i`, one of those `has` vouches for. */
  at(i: number): Node {
    return this.slots[i - this.dropped]!;
  }

  record(node: Node): void {
    // A game with no renderer reading (headless runs) must not keep every node it ever moved.
    if (this.count >= UNREAD_LIMIT) this.release(this.end);
    this.slots[this.count++] = node;
  }

  /** Lets go of the entries before number `upTo`: their reader has them. */
  release(upTo: number): void {
    const gone = Math.min(upTo - this.dropped, this.count);
    if (gone <= 0) return;
    const slots = this.slots;
    const left = this.count - gone;
    // Entries logged while their reader read (rare) move to the front.
    for (let i = 0; i < left; i++) slots[i] = slots[i + gone]!;
    // Emptied rather than shortened: the next frame's entries reuse the slots, and no node that
    // has gone stays held here.
    for (let i = left; i < this.count; i++) slots[i] = null;
    this.count = left;
    this.dropped += gone;
  }
}

/** More moved nodes than this in one pass are found by walking the tree, as they were before the log. */
const UNREAD_LIMIT = 4096;

export const moveLog = new MoveLog();
