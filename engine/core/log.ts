/**
 * Every log line of the run, kept for the automation handle and tests, within a budget: a line
 * longer than MAX_LINE_CHARS is cut, and the oldest lines go once the kept text passes
 * MAX_KEPT_CHARS (a JavaScript string holds two bytes a character: about 4 MB at the most).
 */
const lines: string[] = [];
export const MAX_LINE_CHARS = 4000;
export const MAX_KEPT_CHARS = 2_000_000;
let keptChars = 0;
// Tests read the kept lines; printing them too would only bury the runner's report.
const consoleEnabled = typeof process === "undefined" || !process.env?.VITEST;

function bounded(line: string): string {
  return line.length > MAX_LINE_CHARS ? `${line.slice(0, MAX_LINE_CHARS)}… (${line.length} chars)` : line;
}

function keep(line: string): void {
  lines.push(line);
  keptChars += line.length + 1;
  let drop = 0;
  while (keptChars > MAX_KEPT_CHARS && drop < lines.length - 1) keptChars -= lines[drop++]!.length + 1;
  if (drop) lines.splice(0, drop);
}

export function log(...parts: unknown[]): void {
  const line = bounded(parts.map(formatPart).join(" "));
  keep(line);
  if (consoleEnabled) console.log(line);
}

/** A line the console shows with styling (colours); only the plain text is kept. */
export function logStyled(plain: string, consoleArgs: unknown[]): void {
  const line = bounded(plain);
  keep(line);
  // The styled copy is cut the same way: only its text parts can be long.
  if (consoleEnabled)
    console.log(
      ...(line === plain ? consoleArgs : consoleArgs.map((a) => (typeof a === "string" ? bounded(a) : a))),
    );
}

export function logLines(): readonly string[] {
  return lines;
}

export function clearLogLines(): void {
  lines.length = 0;
  keptChars = 0;
}

function formatPart(p: unknown): string {
  if (typeof p === "string") return p;
  if (p instanceof Error) return p.message;
  try {
    return JSON.stringify(p) ?? String(p);
  } catch {
    return String(p);
  }
}
