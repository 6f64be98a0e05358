import { log } from "../../engine/core/log";

export interface NailColour {
  hex: string;
}

const HEX = /^#[0-9a-fA-F]{6}$/;
/** Shown in place of a colour the file spells wrong, so the positions after it keep their colours. */
const UNREADABLE = "#ffffff";

/**
 * The polish colours of the colour file (`body`, a list of `{ hex }`), in order; null when the
 * file has no such list. A colour that is not "#" and six hex digits is logged and shown white.
 */
export function readColours(table: unknown): NailColour[] | null {
  const body = (table as { body?: unknown } | null)?.body;
  if (!Array.isArray(body)) return null;
  return body.map((row, i) => {
    const hex = (row as { hex?: unknown } | null)?.hex;
    if (typeof hex === "string" && HEX.test(hex)) return { hex };
    log(`指甲颜色 ${i} 无效: ${JSON.stringify(hex)}`);
    return { hex: UNREADABLE };
  });
}

/** "#rrggbb" as a node colour. */
export function hexColour(hex: string): { r: number; g: number; b: number } {
  const v = Number.parseInt(hex.slice(1), 16);
  return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255 };
}
