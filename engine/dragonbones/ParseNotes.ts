import { log } from "../core/log";

export type JsonObject = Record<string, unknown>;

const NONE: readonly JsonObject[] = [];
const FALSE_TEXTS = new Set(["false", "0", "", "null", "NaN", "undefined"]);

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Typed reads from untrusted data, and what the parser had to skip or mend. Notes are grouped by
 * what went wrong: `flush()` logs one line per kind of problem with its first place and a count,
 * so an export that trips the same thing a thousand times gives one line, not a thousand.
 */
export class ParseNotes {
  private readonly kinds = new Map<string, { where: string; count: number }>();

  constructor(private readonly source: string) {}

  /** Records one occurrence of `what` (the kind of problem) at `where` (which bone, slot, ...). */
  note(what: string, where = ""): void {
    const seen = this.kinds.get(what);
    if (seen) seen.count++;
    else this.kinds.set(what, { where, count: 1 });
  }

  /** Logs the collected notes, one line per kind, and forgets them. */
  flush(): void {
    for (const [what, { where, count }] of this.kinds) {
      const place = where ? ` (${where}${count > 1 ? ` and ${count - 1} more` : ""})` : "";
      log(`dragonbones ${this.source}: ${what}${place}`);
    }
    this.kinds.clear();
  }

  num(obj: JsonObject, key: string, fallback: number, where: string): number {
    const value = obj[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value === "number" && Number.isFinite(value)) return value;
    this.note(`"${key}" is not a number, using ${fallback}`, where);
    return fallback;
  }

  /**
   * Flags as the editor's players read them: exporters write true/false, 0/1 or text, and the
   * texts "false", "0", "", "null", "NaN" and "undefined" mean false, any other text true.
   */
  bool(obj: JsonObject, key: string, fallback: boolean, where: string): boolean {
    const value = obj[key];
    if (value === undefined) return fallback;
    if (typeof value === "boolean") return value;
    if (typeof value === "string") return !FALSE_TEXTS.has(value);
    if (typeof value === "number" || value === null) return !!value;
    this.note(`"${key}" is not a boolean, using ${fallback}`, where);
    return fallback;
  }

  /** Missing gives `fallback`; present but not a string gives `fallback` with a note. */
  str(obj: JsonObject, key: string, fallback: string, where: string): string {
    const value = obj[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value === "string") return value;
    this.note(`"${key}" is not a string, using "${fallback}"`, where);
    return fallback;
  }

  /**
   * The array's object entries; a non-array or a non-object entry is noted and left out. The
   * document's own array comes back when every entry is an object: read it, do not change it.
   */
  objects(obj: JsonObject, key: string, where: string): readonly JsonObject[] {
    const value = obj[key];
    if (value === undefined || value === null) return NONE;
    if (!Array.isArray(value)) {
      this.note(`"${key}" is not a list, ignored`, where);
      return NONE;
    }
    let i = 0;
    while (i < value.length && isObject(value[i])) i++;
    if (i === value.length) return value as JsonObject[];
    const out: JsonObject[] = value.slice(0, i);
    for (; i < value.length; i++) {
      const entry = value[i];
      if (isObject(entry)) out.push(entry);
      else this.note(`an entry of "${key}" is not an object, ignored`, where);
    }
    return out;
  }

  /** A list of finite numbers; anything else in it makes the whole list unreadable (null). */
  numbers(obj: JsonObject, key: string, where: string): number[] | null {
    const value = obj[key];
    if (value === undefined || value === null) return null;
    if (Array.isArray(value) && value.every((v) => typeof v === "number" && Number.isFinite(v)))
      return value as number[];
    this.note(`"${key}" is not a list of numbers, ignored`, where);
    return null;
  }

  object(obj: JsonObject, key: string, where: string): JsonObject | null {
    const value = obj[key];
    if (value === undefined || value === null) return null;
    if (isObject(value)) return value;
    this.note(`"${key}" is not an object, ignored`, where);
    return null;
  }
}
