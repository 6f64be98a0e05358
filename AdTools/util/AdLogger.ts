import { logStyled } from "../../engine/core/log";
import { LogType } from "../define/LogType";

const LEVEL_COLOURS: Record<LogType, string> = {
  [LogType.Info]: "#ee7700",
  [LogType.warn]: "#ee82ee",
  [LogType.error]: "#ff0000",
};

/**
 * The platform services' console logger: "[hh:mm:ss:mmm][Unit.ext->method]text". The level shows
 * only as the colour, which outputs without colour drop.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the services call it as a namespace of static operations
export class AdLogger {
  static Info(text: string): void {
    write(LogType.Info, text);
  }

  static Warn(text: string): void {
    write(LogType.warn, text);
  }

  static Error(text: string): void {
    write(LogType.error, text);
  }
}

function write(level: LogType, text: string): void {
  const plain = `[${clockText(new Date())}]${callerTag(new Error().stack ?? "")}${text}`;
  logStyled(plain, [`%c${plain}`, `color: ${LEVEL_COLOURS[level]}`]);
}

/** Local time as hh:mm:ss:mmm. */
export function clockText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}:${String(d.getMilliseconds()).padStart(3, "0")}`;
}

// "at Owner.method (url:line:col)", "at fn (url:l:c)", "at url:l:c", or "method@url:l:c".
const V8_FRAME = /^\s*at (?:new )?(?:async )?(?:(.+?) \()?(.+?):\d+:\d+\)?$/;
const GECKO_FRAME = /^(.*?)@(.+?):\d+:\d+$/;

/**
 * "[Unit.ext->method]" for the first stack frame outside this file, "[Unit.ext]" for a plain
 * function or top-level code, "" when the stack tells nothing.
 */
export function callerTag(stack: string): string {
  for (const line of stack.split("\n")) {
    const v8 = V8_FRAME.exec(line);
    const gecko = v8 ? null : GECKO_FRAME.exec(line.trim());
    const m = v8 ?? gecko;
    if (!m) continue;
    const file = unitFile(m[2] ?? "");
    if (!file || file.startsWith("AdLogger.")) continue;
    const fn = m[1] ?? "";
    // V8 names a method "Owner.method"; other engines give the bare method name.
    const dot = fn.lastIndexOf(".");
    const method = m === gecko ? fn : dot >= 0 ? fn.slice(dot + 1) : "";
    return method && !method.startsWith("<") ? `[${file}->${method}]` : `[${file}]`;
  }
  return "";
}

/** The file name of a stack location: "http://h/AdTools/PlatformSdk.ts?t=1" gives "PlatformSdk.ts". */
function unitFile(location: string): string {
  const path = location.replace(/[?#].*$/, "");
  const name = path.slice(path.lastIndexOf("/") + 1);
  return /^[^.][^/]*\.[A-Za-z0-9]+$/.test(name) ? name : "";
}
