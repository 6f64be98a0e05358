import { log } from "../../engine/core/log";
import { dressKey } from "../core/unlockKeys";
import { categoryIndex, DRESS_CATEGORY_COUNT } from "./dressCategories";

/** One record of "Dressup/json/images". */
export interface DressRecord {
  /** Item number, icon source and lock packed in decimal digits: 512 is item 5, 1, 2. */
  name: number;
  /** The category letter. */
  type: string;
}

export interface DecodedRecord {
  /** The item number as text, without leading zeros. */
  frameName: string;
  /** "0" the icon is a picture resource of the bundle, "1" an image file. */
  localFlag: string;
  /** "0" free, "1" video, "2" 60 candies. */
  lockFlag: string;
  /** The unlock key: letter and item number. */
  localName: string;
}

/** Reads the packed digits of a record; null for a record that does not hold a whole number of three digits or more. */
export function decodeRecord(record: DressRecord): DecodedRecord | null {
  const text = String(record?.name);
  if (!/^[1-9]\d{2,}$/.test(text)) return null;
  const frameName = text.slice(0, -2);
  return {
    frameName,
    localFlag: text.charAt(text.length - 2),
    lockFlag: text.charAt(text.length - 1),
    localName: dressKey(record.type, text),
  };
}

/**
 * The catalogue's records per category index, in file order. Records that name no category or
 * hold no item number are dropped, each with a log line, so one bad row costs only itself.
 */
export function groupDressRecords(json: unknown): DressRecord[][] {
  const lists: DressRecord[][] = Array.from({ length: DRESS_CATEGORY_COUNT }, () => []);
  if (!Array.isArray(json)) {
    log("服装表格式错误: 不是列表");
    return lists;
  }
  for (const row of json as unknown[]) {
    const record = row as DressRecord;
    const index = categoryIndex(record?.type);
    if (index < 0 || !decodeRecord(record)) {
      log(`服装表记录无效, 已跳过: ${safeText(row)}`);
      continue;
    }
    lists[index]!.push({ name: record.name, type: record.type });
  }
  return lists;
}

function safeText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
