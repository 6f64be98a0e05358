import { PlatformSdk } from "../../AdTools/service/index";
import { GameManager } from "../core/GameManager";
import type { Photo } from "../core/photoSaving";
import { photoGallery } from "./galleryOfPlatform";
import { GALLERY_TEXTS } from "./galleryTexts";

/** Keeps a saved photo in the game's gallery too; the player hears when it is in. */
export function keepInGallery(photo: Photo): void {
  void photoGallery()
    .add(photo, GameManager.instance.GetNowTime())
    .then((kept) => {
      if (kept) PlatformSdk.ShowToast(GALLERY_TEXTS.kept);
    });
}
