import { Component } from "../../engine/core/Component";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import type { Label } from "../../engine/ui/Label";
import type { ScrollView } from "../../engine/ui/ScrollView";
import type { Sprite } from "../../engine/ui/Sprite";
import { text } from "../../texts/index";
import { GameManager } from "../core/GameManager";
import { showHint } from "../core/hint";
import type { LockMark } from "../core/lockTables";
import type { Unlockable } from "../core/Unlockable";
import { chooseForCandy, unlockByVideo } from "../core/unlockLedger";
import { type HeldDrag, TouchHolder, type TouchOwner } from "./TouchHold";

/** A finger that strays further than this (either axis) has not tapped. */
export const TAP_SLOP = 5;
/** A sideways pull longer than this takes a drag out of the catalogue. */
export const PULL_DISTANCE = 50;

/** The list an entry sits in: the catalogue, or a mode's own list builder. */
export interface EntryList {
  readonly scrollView: ScrollView | null;
  /** The touch now held landed while the list moved by itself, and only stopped it. */
  readonly touchStoppedList: boolean;
  /** A drag out of the list ended: let the list scroll again shortly. */
  scrollAgainSoon(): void;
}

/** What a catalogue entry tells the scene that owns it. */
export interface EntryOwner extends TouchOwner {
  /** The scene's shared tap debounce: false when the tap comes too soon after the last one. */
  acceptTap(): boolean;
  /** A free entry was tapped. */
  tap(index: number, entry: CatalogueEntry): void;
  /** A free entry is pulled out sideways from `start`: the drag that follows, or null (none for it). */
  pull(index: number, start: Vec2, entry: CatalogueEntry): HeldDrag | null;
  /** The storage key that opens position `index` of category `type` for good. */
  unlockKey(type: number, index: number): string;
  /** Opens the entry being unlocked for candy (the price the entry carries is passed along). */
  unlockGold(price: number): void;
  /** An entry was tapped before the mode's lock table came in: a moment to ask for it again. */
  locksPending?(): void;
  /** The position chosen in the open catalogue, -1 for none: that entry wears the selection frame. */
  readonly curIndex?: number;
}

/**
 * One row of a catalogue: an icon with lock marks. The entry owns its touch: it claims the scene's
 * touch owner, tells a tap from a sideways pull and from a scroll of the list, starts the unlock of
 * a locked entry, and tells its owner `tap(index)` and `pull(index, touch)` otherwise. A touch
 * that stopped the list moving by itself is not a tap.
 */
export class CatalogueEntry extends TouchHolder implements Unlockable {
  static override className = "CatalogueEntry";
  /** Catalogue position. */
  index = 0;
  /** Category; -1 in a catalogue without categories. */
  type = -1;
  /** Shown while the entry is locked; its children "LockGold" and "LockVideo" say how it opens. */
  videoLock: Node | null = null;
  image: Sprite | null = null;
  /** The selection frame, worn while this entry is the owner's choice (`curIndex`). */
  selected: Node | null = null;
  /** Candy price of a candy-locked entry; 0 otherwise. */
  gold = 0;
  /** The price written on the candy badge, so the player sees what a tap will take. */
  price: Label | null = null;
  /** True while the mode's lock table is not in: the entry is neither chosen nor unlocked. */
  lockPending = false;
  /** Shown while `lockPending`: a dimmed lock, so the entry does not pass for a free one. */
  pendingMark: Node | null = null;
  /** The scene the entry reports to, and the catalogue it sits in; handed in when it is filled. */
  owner: EntryOwner | null = null;
  catalogue: EntryList | null = null;

  private touchStart: Vec2 = { x: 0, y: 0 };
  private moved = false;
  /** The touch landed on a list that was moving by itself: it stops the list, it does not tap. */
  private stoppedList = false;
  private drag: HeldDrag | null = null;

  get unlockKey(): string {
    return this.owner?.unlockKey(this.type, this.index) ?? "";
  }

  get locked(): boolean {
    return this.videoLock?.active === true;
  }

  /** Shows the lock a catalogue build found for the entry. */
  showLock(mark: LockMark): void {
    this.lockPending = mark.kind === "pending";
    if (this.pendingMark) this.pendingMark.active = this.lockPending;
    const lock = this.videoLock;
    if (!lock) return;
    lock.active = mark.kind === "gold" || mark.kind === "video";
    if (mark.kind !== "gold" && mark.kind !== "video") return;
    const gold = lock.getChildByName("LockGold");
    const video = lock.getChildByName("LockVideo");
    if (gold) gold.active = mark.kind === "gold";
    if (video) video.active = mark.kind === "video";
    if (mark.kind !== "gold") return;
    this.gold = mark.gold;
    if (this.price) this.price.string = String(mark.gold);
  }

  hideLock(): void {
    if (this.videoLock) this.videoLock.active = false;
  }

  choose(): void {
    if (!this.locked) this.owner?.tap(this.index, this);
  }

  /**
   * The frame follows the owner's choice, whatever changed it (a tap, a pull, a page turn, a
   * refill that reused this node for another position): one comparison a frame.
   */
  override update(): void {
    const frame = this.selected;
    if (!frame) return;
    const chosen = this.owner?.curIndex === this.index;
    if (frame.active !== chosen) frame.active = chosen;
  }

  protected override touchBegan(e: TouchEvent): void {
    if (!this.hold.begin(this.owner, e.getID())) return;
    this.touchStart = e.getLocation();
    this.moved = false;
    this.stoppedList = this.catalogue?.touchStoppedList === true;
  }

  protected override touchMoved(e: TouchEvent): void {
    if (!this.hold.owns(e.getID())) return;
    const t = e.getLocation();
    if (Math.abs(t.x - this.touchStart.x) > TAP_SLOP || Math.abs(t.y - this.touchStart.y) > TAP_SLOP)
      this.moved = true;
    if (this.locked || this.lockPending) return;
    const view = this.catalogue?.scrollView ?? null;
    const pulled = Math.abs(t.x - this.touchStart.x) > PULL_DISTANCE;
    if (!this.drag && !GameManager.instance.movingNode?.isValid && pulled && view?.vertical) {
      this.drag = this.owner?.pull(this.index, this.touchStart, this) ?? null;
      if (this.drag) view.vertical = false;
    }
    this.drag?.move(t);
  }

  protected override touchEnded(e: TouchEvent): void {
    if (!this.hold.owns(e.getID())) return;
    this.hold.release();
    if (!this.moved && !this.stoppedList) this.tapped();
    this.endDrag();
  }

  /** An entry refilled away or gone mid-touch drops its drag. */
  protected override letGo(): void {
    this.endDrag();
  }

  private endDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    drag.end();
    this.catalogue?.scrollAgainSoon();
  }

  private tapped(): void {
    const owner = this.owner;
    if (!owner?.acceptTap()) return;
    if (this.lockPending) {
      log("锁定表尚未载入, 稍后再试");
      if (owner instanceof Component) showHint(owner, text("locksPending"));
      owner.locksPending?.();
      return;
    }
    if (!this.locked) {
      owner.tap(this.index, this);
      return;
    }
    if (this.videoLock?.getChildByName("LockGold")?.active) {
      log("糖果解锁");
      chooseForCandy(this);
      owner.unlockGold(this.gold);
      return;
    }
    if (!this.acceptVideo()) return;
    log("视频解锁");
    unlockByVideo(this);
  }

  /** Whether a video may be asked for now (a mode may space its requests). */
  protected acceptVideo(): boolean {
    return true;
  }
}
