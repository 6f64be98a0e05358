import { log } from "../../core/log";

/** Loads a web font under a family name; on failure labels fall back to the browser's font. */
export async function loadFont(family: string, url: string): Promise<boolean> {
  try {
    const face = new FontFace(family, `url(${new URL(url, document.baseURI).href})`);
    await face.load();
    document.fonts.add(face);
    return true;
  } catch (err) {
    log(`字体载入失败: ${url}: ${err instanceof Error ? err.message : String(err)}`);
    return false;
  }
}
