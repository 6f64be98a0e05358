import { encode } from "fast-png";
import { log } from "../../engine/core/log";
import type { WordKey } from "../../texts/index";
import { text } from "../../texts/index";
import type { DialogButton, PhotoAlbumRuntime } from "./GamePlatform";

/** Where a save went: to the album (its runtime answers the player), a download, or nowhere. */
export type PhotoSaved = "toAlbum" | "downloaded" | "failed";

/** What the game itself says about a save the runtime does not answer (a download). */
export const SAVE_WORDS = {
  downloaded: "photoDownloaded",
  failed: "photoDownloadFailed",
} as const satisfies Record<string, WordKey>;

/** The album's answer when the player cancelled the permission prompt. */
export const ALBUM_CANCELLED = 201;

/** The dialogs' one button, in the language of the moment. */
const closeButton = (): DialogButton[] => [{ text: text("close"), color: "#33dd44" }];

export interface Photo {
  /** RGBA bytes, rows from the top. */
  pixels: Uint8Array;
  width: number;
  height: number;
}

/** Where a quick game writes the file it hands to the album: a new file per save, by the time in ms. */
export function photoFilePath(nowMs: number): string {
  return `internal://files/Vellora${nowMs}.png`;
}

/** The file a browser downloads: named after the game, and by the time in ms, so saves never clash. */
export function photoDownloadName(nowMs: number): string {
  return `PumpkinGlam-${nowMs}.png`;
}

/** The PNG of each photo's pixels, made once: saving out and keeping in the gallery share it. */
const encoded = new WeakMap<Uint8Array, Uint8Array>();

/** The photo as a lossless PNG file: the album shows the file, so it must be a real image. */
export function encodePng(photo: Photo): Uint8Array {
  const made = encoded.get(photo.pixels);
  if (made) return made;
  const png = encode({ width: photo.width, height: photo.height, data: photo.pixels, depth: 8, channels: 4 });
  encoded.set(photo.pixels, png);
  return png;
}

/**
 * Writes the photo to `path` and hands the file to the album; the player hears the outcome
 * through the runtime's dialogs. A failed write is only logged.
 */
export function savePhotoToAlbum(runtime: PhotoAlbumRuntime, photo: Photo, path: string): void {
  const written = runtime.writeFileSync(path, encodePng(photo), "binary");
  if (written !== "success") {
    log(`图片写入失败: ${path}: ${String(written)}`);
    return;
  }
  runtime.saveToPhotoAlbum({
    uri: path,
    success: () =>
      runtime.showDialog({ title: text("notice"), message: text("photoSaved"), buttons: closeButton() }),
    fail: (_err, code) => {
      log(`保存图片到相册失败, code: ${String(code)}`);
      if (code === ALBUM_CANCELLED)
        runtime.showDialog({
          title: text("photoSaveFailed"),
          message: text("photoSaveCancelled"),
          buttons: closeButton(),
        });
      else
        runtime.showDialog({
          title: text("notice"),
          message: text("photoSaveDenied"),
          buttons: closeButton(),
        });
    },
  });
}
