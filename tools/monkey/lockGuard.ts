import type { CatalogueEntry, EntryOwner } from "../../game/catalogue/CatalogueEntry";
import { GameManager } from "../../game/core/GameManager";
import type { LockRecord } from "../../game/core/LockRecord";
import { groupLockRows, isUnlockedValue, type LockTableShape } from "../../game/core/lockTables";
import { type DressRecord, decodeRecord, groupDressRecords } from "../../game/dressup/dressRecords";
import { CATEGORY_COUNT } from "../../game/makeup/makeupCategories";
import { LOCKED_CATEGORY_COUNT } from "../../game/nails/nailCategories";
import type { Hands } from "./hands";

/** The bundle's own lock tables, as their files hold them. */
export interface BundleLockTables {
  makeup: unknown;
  nails: unknown;
  dress: unknown;
}

/** Where each lock table lies in the bundle (without its `.json`). */
export const BUNDLE_LOCK_FILES: Record<keyof BundleLockTables, string> = {
  makeup: "Makeup/message",
  nails: "Nail/NailLock",
  dress: "Dressup/json/images",
};

/**
 * Whether the bundle's own tables lock an entry, read from the bundle's files, not from what the
 * game loaded: a table the game misread (or was served empty) must not let an item on for free.
 */
export class TrueLocks {
  private readonly makeup: LockRecord[][];
  private readonly nails: LockRecord[][];
  private readonly dress: DressRecord[][];
  /** The spa's fixed locks, as the game state starts with them. */
  private readonly spa = [...GameManager.instance.SpaLockList];

  constructor(tables: BundleLockTables) {
    this.makeup = bundleRows(BUNDLE_LOCK_FILES.makeup, tables.makeup, shape("body", CATEGORY_COUNT));
    this.nails = bundleRows(BUNDLE_LOCK_FILES.nails, tables.nails, shape("nail", LOCKED_CATEGORY_COUNT));
    this.dress = groupDressRecords(tables.dress);
  }

  /** The entry of `scene` is locked until its key is stored. */
  locked(scene: string, entry: CatalogueEntry): boolean {
    const { type, index } = entry;
    if (scene === "MakeupScene") return lockedRow(this.makeup[type]?.[index]);
    if (scene === "NailsScene") return lockedRow(this.nails[type]?.[index]);
    if (scene === "SpaScene") return this.spa[index] === 1;
    if (scene === "DressScene") {
      // A dress-up entry is known by its key, the record's letter and item number.
      const key = entry.unlockKey;
      const record = this.dress.flat().find((r) => decodeRecord(r)?.localName === key);
      return !!record && decodeRecord(record)?.lockFlag !== "0";
    }
    return false;
  }
}

/**
 * Watches the running play scene: every entry it is told to put on (a tap or a pull of a free
 * entry) must be free by the bundle's tables, or opened by its key. Faults are what it saw.
 */
export class LockGuard {
  readonly faults: string[] = [];
  /** Entries put on, and how many of them the tables lock (opened with their key). */
  putOn = 0;
  putOnOpened = 0;
  private watched: unknown = null;

  constructor(private readonly locks: TrueLocks) {}

  /** Wraps the current scene's `tap` and `pull` once per scene instance. */
  watch(h: Hands): void {
    const owner = GameManager.instance.curScene as (EntryOwner & { isValid?: boolean }) | null;
    if (!owner || owner === this.watched || typeof owner.tap !== "function") return;
    this.watched = owner;
    const scene = h.game.sceneName;
    const tap = owner.tap.bind(owner);
    const pull = owner.pull.bind(owner);
    owner.tap = (index, entry) => {
      this.check(h, scene, entry, "tap");
      tap(index, entry);
    };
    owner.pull = (index, start, entry) => {
      const drag = pull(index, start, entry);
      if (drag) this.check(h, scene, entry, "pull");
      return drag;
    };
  }

  private check(h: Hands, scene: string, entry: CatalogueEntry, how: string): void {
    this.putOn++;
    if (!this.locks.locked(scene, entry)) return;
    const key = entry.unlockKey;
    if (key && isUnlockedValue(h.storage.getItem(key))) {
      this.putOnOpened++;
      return;
    }
    if (this.faults.length < 50)
      this.faults.push(
        `${scene}: locked entry ${entry.type}/${entry.index} put on by a ${how} without its key ${key}`,
      );
  }
}

function lockedRow(row: LockRecord | undefined): boolean {
  return row?.lockType === 1;
}

function shape(list: string, categories: number) {
  return { list, categories, failure: "monkey: lock table" };
}

/** A lock table of the bundle itself, grouped: the guard's yardstick, so one without its list stops the run. */
function bundleRows(path: string, table: unknown, tableShape: LockTableShape): LockRecord[][] {
  const rows = groupLockRows(table, tableShape);
  if (!rows) throw new Error(`the bundle's lock table ${path} holds no list`);
  return rows;
}
