import type { Node } from "./Node";

/**
 * The nodes that moved, in order, each once per change epoch. A renderer copies their transforms
 * from here instead of walking down the tree to them, so a still tree with a few spinning nodes
 * costs a look at those nodes alone. Entries are numbered from the first one ever logged; a
 * reader keeps the number it has read up to, and one whose entries are gone (another reader let
 * go of them, or nobody read for long) walks its whole tree once instead.
 */
class MoveLog {
  private readonly entries: Node[] = [];
  /** How many entries were let go of before `entries[0]`. */
  private dropped = 0;

  /** The number the next entry gets: where a reader that has read everything stands. */
  get end(): number {
    return this.dropped + this.entries.length;
  }

  /** Whether every entry from number `from` on is still here. */
  has(from: number): boolean {
    return from >= this.dropped;
  }

  /** Entry number `i`, one of those `has` vouches for. */
  at(i: number): Node {
    return this.entries[i - this.dropped]!;
  }

  record(node: Node): void {
    // A game with no renderer reading (headless runs) must not keep every node it ever moved.
    if (this.entries.length >= UNREAD_LIMIT) this.release(this.end);
    this.entries.push(node);
  }

  /** Lets go of the entries before number `upTo`: their reader has them. */
  release(upTo: number): void {
    const count = Math.min(upTo - this.dropped, this.entries.length);
    if (count <= 0) return;
    if (count === this.entries.length) this.entries.length = 0;
    else this.entries.splice(0, count);
    this.dropped += count;
  }
}

const UNREAD_LIMIT = 1 << 14;

export const moveLog = new MoveLog();
