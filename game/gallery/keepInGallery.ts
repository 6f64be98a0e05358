import type { Component } from "../../engine/core/Component";
import { text } from "../../texts/index";
import { GameManager } from "../core/GameManager";
import type { Photo } from "../core/photoSaving";
import { photoGallery } from "./galleryOfPlatform";
import { GALLERY_TEXTS } from "./galleryTexts";
import { tellPlayer } from "./tellPlayer";

const NOTICE = {
  kept: GALLERY_TEXTS.kept,
  replacedOldest: GALLERY_TEXTS.replacing,
  refused: GALLERY_TEXTS.full,
};

/** Keeps a saved photo in the game's gallery too; the player hears how it went, over `owner`. */
export function keepInGallery(owner: Component, photo: Photo): void {
  void photoGallery()
    .add(photo, GameManager.instance.GetNowTime())
    .then((outcome) => {
      if (owner.isValid) tellPlayer(owner, text(NOTICE[outcome]));
    });
}
