import { log } from "../core/log";

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Typed reads from untrusted JSON. A field of the wrong type falls back to its default; every
 * distinct problem is logged once per file, so a broken export gives a few lines, not thousands.
 */
export class ParseNotes {
  private readonly seen = new Set<string>();

  constructor(private readonly source: string) {}

  note(message: string): void {
    if (this.seen.has(message)) return;
    this.seen.add(message);
    log(`dragonbones ${this.source}: ${message}`);
  }

  num(obj: JsonObject, key: string, fallback: number, where: string): number {
    const value = obj[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value === "number" && Number.isFinite(value)) return value;
    this.note(`${where}: "${key}" is not a number, using ${fallback}`);
    return fallback;
  }

  bool(obj: JsonObject, key: string, fallback: boolean, where: string): boolean {
    const value = obj[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value === "boolean") return value;
    this.note(`${where}: "${key}" is not a boolean, using ${fallback}`);
    return fallback;
  }

  /** Missing gives `fallback`; present but not a string gives `fallback` with a note. */
  str(obj: JsonObject, key: string, fallback: string, where: string): string {
    const value = obj[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value === "string") return value;
    this.note(`${where}: "${key}" is not a string, using "${fallback}"`);
    return fallback;
  }

  /** The array's object entries; a non-array or a non-object entry is noted and left out. */
  objects(obj: JsonObject, key: string, where: string): JsonObject[] {
    const value = obj[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      this.note(`${where}: "${key}" is not a list, ignored`);
      return [];
    }
    const out: JsonObject[] = [];
    for (const entry of value) {
      if (isObject(entry)) out.push(entry);
      else this.note(`${where}: an entry of "${key}" is not an object, ignored`);
    }
    return out;
  }

  object(obj: JsonObject, key: string, where: string): JsonObject | null {
    const value = obj[key];
    if (value === undefined || value === null) return null;
    if (isObject(value)) return value;
    this.note(`${where}: "${key}" is not an object, ignored`);
    return null;
  }
}
