import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { earlyPicturesScript, escapedFileName } from "../../engine/platform/web/earlyPictures.ts";
import { FIRST_SCENE_PICTURES } from "../../scenes/firstScenePictures.ts";

/** The picture files the game's first scene shows, relative to the page, from the bundle's manifest. */
function firstScenePictureUrls(resourcesDir: string, resourcesUrl: string): string[] {
  const manifest = JSON.parse(readFileSync(join(resourcesDir, "manifest.json"), "utf8")) as Record<
    string,
    { picture?: string } | undefined
  >;
  const files = FIRST_SCENE_PICTURES.map((path) => manifest[path]?.picture).filter(
    (file): file is string => !!file,
  );
  return [...new Set(files)].map((file) => `${resourcesUrl}${escapedFileName(file)}`);
}

/**
 * Puts the script that fetches and decodes the first scene's pictures into the page's head, so
 * they come in while the game's own script loads (the game takes them from there).
 */
export function firstScenePictures(resourcesDir: string): Plugin {
  return {
    name: "first-scene-pictures",
    transformIndexHtml() {
      return [
        {
          tag: "script",
          children: earlyPicturesScript(firstScenePictureUrls(resourcesDir, "resources/")),
          injectTo: "head",
        },
      ];
    },
  };
}
