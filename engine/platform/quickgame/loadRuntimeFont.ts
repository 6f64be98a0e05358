import { log } from "../../core/log";
import { describeError, type QuickGameHost } from "./QuickGameHost";

/**
 * Registers the game's font file with the runtime; its family name, or null (labels then use the
 * runtime's own font) with a log line saying why.
 */
export function loadRuntimeFont(host: QuickGameHost, path: string): string | null {
  if (typeof host.loadFont !== "function") {
    log(`运行环境不能载入字体, 使用系统字体: ${path}`);
    return null;
  }
  try {
    const family = host.loadFont(path);
    if (typeof family === "string" && family) return family;
    log(`字体载入失败, 使用系统字体: ${path}`);
  } catch (err) {
    log(`字体载入失败, 使用系统字体: ${path}: ${describeError(err)}`);
  }
  return null;
}
