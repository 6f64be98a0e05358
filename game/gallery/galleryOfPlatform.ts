/*
 * Chooses the file store that fits the running platform and keeps one gallery built on it. Each
 * request looks up the current environment and game storage, and builds a gallery only when either
 * differs from the remembered pair.
 */
import {
  ANDROID_HOST_CLASS,
  EnginePlatform,
  type PlatformEnvironment,
  platformEnvironment,
} from "../../AdTools/service/index";
import { requireGame } from "../../engine/core/gameRef";
import type { KeyValueStorage } from "../../engine/storage/KeyValueStorage";
import { HostPhotoFiles } from "./hostPhotoFiles";
import { IndexedDbPhotoFiles } from "./indexedDbPhotoFiles";
import type { PhotoFiles } from "./PhotoFiles";
import { PhotoGallery } from "./PhotoGallery";
import { type GalleryFileRuntime, RuntimePhotoFiles } from "./runtimePhotoFiles";

/** Where the platform the boot decided keeps files: its runtime, its host, or the browser's database. */
export function photoFilesOf(env: PlatformEnvironment): PhotoFiles {
  const runtime = env.quickGame as Partial<GalleryFileRuntime> | undefined;
  // Both the runtime object and a matching platform are needed; a Vivo environment without the
  // object falls through to IndexedDB.
  if (
    runtime &&
    (env.platform === EnginePlatform.VivoQuickGame || env.platform === EnginePlatform.OppoQuickGame)
  )
    return new RuntimePhotoFiles(runtime as GalleryFileRuntime);
  const host = env.androidHost;
  if (host && env.platform === EnginePlatform.AndroidNative)
    return new HostPhotoFiles({
      call: (method, ...args) => host.callStaticMethod(ANDROID_HOST_CLASS, method, ...args),
      // HostPhotoFiles subscribes in its constructor, so the game must already exist when this
      // branch runs.
      on: (event, listener) => requireGame().events.on(event, listener as (...args: unknown[]) => void),
    });
  return new IndexedDbPhotoFiles();
}

let made: { env: PlatformEnvironment; storage: KeyValueStorage; gallery: PhotoGallery } | null = null;

/** The run's gallery, on the platform's files and the game's key-value storage. */
export function photoGallery(): PhotoGallery {
  const env = platformEnvironment();
  const storage = requireGame().storage;
  // Compared by identity. While `made` is null the first test is already true, so `made.storage`
  // is not read.
  if (made?.env !== env || made.storage !== storage)
    made = { env, storage, gallery: new PhotoGallery(photoFilesOf(env), storage) };
  return made.gallery;
}
