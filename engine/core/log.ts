/** Every log line of the run, kept for the automation handle and tests. */
export type LogSink = (line: string) => void;

const lines: string[] = [];
const sinks: LogSink[] = [];
const MAX_LINES = 20000;
let consoleEnabled = typeof process === "undefined" || !process.env?.VITEST;

function keep(line: string): void {
  if (lines.length >= MAX_LINES) lines.splice(0, lines.length - MAX_LINES + 1);
  lines.push(line);
  for (const sink of sinks) sink(line);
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

export function setConsoleLogging(on: boolean): void {
  consoleEnabled = on;
}

export function logLines(): readonly string[] {
  return lines;
}

export function clearLogLines(): void {
  lines.length = 0;
}

export function addLogSink(sink: LogSink): () => void {
  sinks.push(sink);
  return () => {
    const i = sinks.indexOf(sink);
    if (i >= 0) sinks.splice(i, 1);
  };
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
