import { GlobalFonts } from "@napi-rs/canvas";
import { GAME_FONT_FAMILY } from "./build";

let registered = false;

/** Makes GameFont available to canvas text in this thread. */
export function registerGameFont(ttf: Uint8Array): void {
  if (registered) return;
  GlobalFonts.register(Buffer.from(ttf), GAME_FONT_FAMILY);
  registered = true;
}
