import { PlatformSdk } from "../../AdTools/service/index";
import { SpriteFrame, Texture } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { text } from "../../texts/index";
import { lockPressedButton } from "../core/buttonLock";
import { GameManager } from "../core/GameManager";
import { gamePlatform } from "../core/GamePlatform";
import type { Photo } from "../core/photoSaving";
import type { GalleryEntry } from "./galleryIndex";
import { photoGallery } from "./galleryOfPlatform";
import { GALLERY_TEXTS } from "./galleryTexts";
import { tellPlayer } from "./tellPlayer";

/** Thumbnails on one page of the grid. */
export const GALLERY_PAGE_SIZE = 9;

/**
 * The gallery view: a grid of the kept photos' thumbnails, a page at a time; a tap shows one full
 * size, to save or share again (the photo panel's ways) or to delete after a confirmation. Only
 * the page's thumbnails and the photo on show are decoded, and each picture's GPU copy goes when
 * it leaves the screen: with the gallery closed, the gallery holds no texture.
 */
export class GalleryPanel extends Component {
  static override className = "GalleryPanel";
  /** The grid's cells, each with a child "photo" for its thumbnail and a button for `openCell`. */
  cells: Node[] = [];
  pageLabel: Label | null = null;
  emptyNote: Node | null = null;
  prevBtn: Node | null = null;
  nextBtn: Node | null = null;
  /** The full-size view: children "photo", "save", "share", "delete". */
  viewer: Node | null = null;
  /** The delete confirmation. */
  confirm: Node | null = null;

  page = 0;
  /** Entries whose files turned out missing or broken while the gallery was open: left out. */
  private readonly skipped = new Set<string>();
  /** What each cell shows now. */
  private shownEntries: (GalleryEntry | null)[] = [];
  /** Bumped whenever the page is laid out again: a thumbnail that arrives late is let go. */
  private layout = 0;
  private readonly textures = new Map<Sprite, Texture>();
  private viewed: { entry: GalleryEntry; photo: Photo } | null = null;

  /** Opens the gallery at its first page (the title's and the photo panel's gallery buttons). */
  open(event?: unknown): void {
    if (GameManager.instance.isClick) return;
    lockPressedButton(this, event);
    this.page = 0;
    this.node.active = true;
    this.showPage();
  }

  /** No button lock here: its timer would wait with the closed gallery. */
  close(): void {
    this.node.active = false;
  }

  override onDisable(): void {
    this.layout++;
    this.closeViewer();
    for (const sprite of [...this.textures.keys()]) this.letGo(sprite);
    this.skipped.clear();
    if (this.confirm) this.confirm.active = false;
  }

  /** The kept photos still worth showing, newest first. */
  private entries(): GalleryEntry[] {
    return photoGallery()
      .entries()
      .filter((e) => !this.skipped.has(e.id));
  }

  pageCount(): number {
    return pagesOf(this.entries().length);
  }

  nextPage(event?: unknown): void {
    lockPressedButton(this, event);
    this.page = Math.min(this.page + 1, this.pageCount() - 1);
    this.showPage();
  }

  prevPage(event?: unknown): void {
    lockPressedButton(this, event);
    this.page = Math.max(this.page - 1, 0);
    this.showPage();
  }

  /** Lays out the page: each cell's thumbnail is read and decoded now, the others' let go. */
  showPage(): void {
    const layout = ++this.layout;
    const entries = this.entries();
    const pages = pagesOf(entries.length);
    this.page = Math.min(Math.max(0, this.page), pages - 1);
    const first = this.page * GALLERY_PAGE_SIZE;
    this.shownEntries = this.cells.map((_, i) => entries[first + i] ?? null);
    if (this.pageLabel) this.pageLabel.string = `${this.page + 1}/${pages}`;
    if (this.emptyNote) this.emptyNote.active = entries.length === 0;
    if (this.prevBtn) this.prevBtn.active = this.page > 0;
    if (this.nextBtn) this.nextBtn.active = this.page < pages - 1;
    const gallery = photoGallery();
    this.cells.forEach((cell, i) => {
      const entry = this.shownEntries[i] ?? null;
      cell.active = entry !== null;
      const sprite = cell.getChildByName("photo")?.getComponent(Sprite) ?? null;
      if (sprite) this.letGo(sprite);
      if (!entry || !sprite) return;
      void gallery.thumbnail(entry).then((photo) => {
        if (layout !== this.layout || !this.isValid) return;
        if (!photo) this.skip(entry);
        else this.show(sprite, photo);
      });
    });
  }

  /** A tap on a thumbnail: the photo full size. */
  openCell(event: unknown, data: string): void {
    lockPressedButton(this, event);
    const entry = this.shownEntries[Number(data)];
    const viewer = this.viewer;
    if (!entry || !viewer) return;
    const layout = this.layout;
    void photoGallery()
      .picture(entry)
      .then((photo) => {
        if (layout !== this.layout || !this.isValid || !this.node.active) return;
        if (!photo) {
          this.skip(entry);
          return;
        }
        this.closeViewer();
        this.viewed = { entry, photo };
        viewer.active = true;
        const platform = gamePlatform();
        const save = viewer.getChildByName("save");
        if (save) save.active = !!(platform.album || platform.download);
        const share = viewer.getChildByName("share");
        if (share) share.active = platform.kind === "vivo";
        const sprite = viewer.getChildByName("photo")?.getComponent(Sprite);
        if (sprite) this.show(sprite, photo);
      });
  }

  closeViewer(event?: unknown): void {
    lockPressedButton(this, event);
    this.viewed = null;
    const viewer = this.viewer;
    if (!viewer) return;
    viewer.active = false;
    const sprite = viewer.getChildByName("photo")?.getComponent(Sprite);
    if (sprite) this.letGo(sprite);
    if (this.confirm) this.confirm.active = false;
  }

  /** Save again: to the album, or as a download, as the photo panel saves. */
  saveViewed(event: unknown): void {
    lockPressedButton(this, event);
    if (this.viewed) GameManager.instance.SavePhotoOut(this.viewed.photo);
  }

  /** Share again: the photo panel's share (the game, on vivo). */
  shareViewed(event: unknown): void {
    lockPressedButton(this, event);
    PlatformSdk.Share((shared: boolean) => {
      if (shared) PlatformSdk.ShowToast(text("shareDone"));
    });
  }

  askDelete(event: unknown): void {
    lockPressedButton(this, event);
    if (this.viewed && this.confirm) this.confirm.active = true;
  }

  cancelDelete(event: unknown): void {
    lockPressedButton(this, event);
    if (this.confirm) this.confirm.active = false;
  }

  confirmDelete(event: unknown): void {
    lockPressedButton(this, event);
    const viewed = this.viewed;
    if (this.confirm) this.confirm.active = false;
    if (!viewed) return;
    // One removal per photo: the viewer asks nothing more of it meanwhile.
    this.viewed = null;
    void photoGallery()
      .remove(viewed.entry)
      .then((removed) => {
        if (!this.isValid || !this.node.active) return;
        tellPlayer(this, text(removed ? GALLERY_TEXTS.deleted : GALLERY_TEXTS.full));
        this.closeViewer();
        this.showPage();
      });
  }

  /** An entry whose file is missing or broken (already logged): the page goes on without it. */
  private skip(entry: GalleryEntry): void {
    if (this.skipped.has(entry.id)) return;
    this.skipped.add(entry.id);
    this.showPage();
  }

  private show(sprite: Sprite, photo: Photo): void {
    this.letGo(sprite);
    const texture = new Texture(photo.width, photo.height, photo.pixels, "gallery");
    this.textures.set(sprite, texture);
    sprite.sizeMode = "custom";
    sprite.spriteFrame = new SpriteFrame(texture, undefined, "gallery", "gallery");
  }

  /** The sprite shows nothing, and its picture's GPU copy goes. */
  private letGo(sprite: Sprite): void {
    const texture = this.textures.get(sprite);
    if (sprite.isValid) sprite.spriteFrame = null;
    if (!texture) return;
    this.textures.delete(sprite);
    requireGame().renderer?.releasePicture(texture);
  }
}

/** Pages a gallery of `n` photos fills (one when it is empty). */
function pagesOf(n: number): number {
  return Math.max(1, Math.ceil(n / GALLERY_PAGE_SIZE));
}

registerComponent("GalleryPanel", GalleryPanel);
