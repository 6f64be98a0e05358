import { text } from "../../texts/index";
import { GameManager } from "../core/GameManager";
import { showHint } from "../core/hint";
import { lockDigitRow, lockMarkOf, PENDING } from "../core/lockTables";
import { type Dice, pickFree, rollDice } from "../core/surprisePick";
import { dressKey } from "../core/unlockKeys";
import type { DressScene } from "./DressScene";
import { decodeRecord } from "./dressRecords";

/**
 * A random outfit from what is unlocked: one free item of every category, worn as a tap on its
 * entry wears it. Until the catalogue file is in, nothing is chosen (a hint says so).
 */
export function surpriseOutfit(scene: DressScene, dice: Dice = rollDice): void {
  const lists = scene.images;
  if (!lists) {
    showHint(scene, text("locksPending"));
    return;
  }
  const gm = GameManager.instance;
  for (const records of lists) {
    const p = pickFree(
      records.length,
      (i) => {
        const record = records[i]!;
        const decoded = decodeRecord(record);
        if (!decoded) return PENDING;
        return lockMarkOf(
          lockDigitRow(decoded.lockFlag),
          gm.GetItemLockFlag(dressKey(record.type, record.name)),
        );
      },
      dice,
    );
    const record = p === null ? null : records[p];
    const decoded = record ? decodeRecord(record) : null;
    if (record && decoded) scene.wearItem(record.type, decoded.frameName, decoded.localFlag);
  }
}
