/** Every log line of the run, kept for the automation handle and tests. */
const lines: string[] = [];
const MAX_LINES = 20000;
// Tests read the kept lines; printing them too would only bury the runner's report.
const consoleEnabled = typeof process === "undefined" || !process.env?.VITEST;

function keep(line: string): void {
  if (lines.length >= MAX_LINES) lines.splice(0, lines.length - MAX_LINES + 1);
  lines.push(line);
}

export function log(...parts: unknown[]): void {
  const line = parts.map(formatPart).join(" ");
  keep(line);
  if (consoleEnabled) console.log(line);
}

/** A line the console shows with styling (colours); only the plain text is kept. */
export function logStyled(plain: string, consoleArgs: unknown[]): void {
  keep(plain);
  if (consoleEnabled) console.log(...consoleArgs);
}

export function logLines(): readonly string[] {
  return lines;
}

export function clearLogLines(): void {
  lines.length = 0;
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
