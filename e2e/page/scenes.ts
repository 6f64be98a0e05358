// Runs in the game's page: the scene-building browser tests' own kit, over the running game.
import { SpriteFrame, Texture } from "../../engine/assets/types";
import type { Game } from "../../engine/core/Game";
import { currentGame } from "../../engine/core/gameRef";
import { Node } from "../../engine/core/Node";
import { RenderTexture } from "../../engine/core/RenderBackend";
import { Camera } from "../../engine/ui/Camera";
import type { Rgba } from "../pixels";

/** The game the page runs. */
export function runningGame(): Game {
  const game = currentGame();
  if (!game) throw new Error("no game runs in this page");
  return game;
}

/** Registers a scene built by `build` under `name` and resolves once it has launched. */
export function openScene(name: string, build: () => Node): Promise<void> {
  const game = runningGame();
  game.registerScene(name, build);
  return new Promise((resolve) => game.loadScene(name, () => resolve()));
}

/**
 * A camera centred at world (x, y) that draws the `width` x `height` world rectangle around it
 * into a texture of that size; a scene takes it in by adding its node.
 */
export function cameraAt(x: number, y: number, width: number, height: number): Camera {
  const node = new Node("camera");
  node.setPosition(x, y);
  const camera = node.addComponent(Camera);
  camera.targetTexture = new RenderTexture(width, height);
  return camera;
}

/** What `camera` draws now, read back rows from the bottom. */
export function captured(camera: Camera): Uint8Array {
  const pixels = camera.capture();
  if (!pixels) throw new Error("the camera captured nothing");
  return pixels;
}

/** The RGBA at (x, y) of pixels read back `width` wide. */
export function pixelAt(pixels: Uint8Array, width: number, x: number, y: number): Rgba {
  const k = (y * width + x) * 4;
  return Array.from(pixels.subarray(k, k + 4)) as Rgba;
}

/** A picture of one pixel of one colour, for solid blocks. */
export function solidFrame(rgba: Rgba, label = "solid"): SpriteFrame {
  return new SpriteFrame(new Texture(1, 1, new Uint8Array(rgba), label));
}
