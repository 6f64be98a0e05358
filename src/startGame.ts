import { platformEnvironment } from "../AdTools/core/base/PlatformEnvironment";
import { AssetManager } from "../engine/assets/AssetManager";
import type { AssetSource } from "../engine/assets/AssetSource";
import { RetryingSource } from "../engine/assets/RetryingSource";
import { type AudioBackend, AudioEngine } from "../engine/audio/AudioEngine";
import { installAutomation } from "../engine/automation/AutomationHandle";
import { Game, SCENE_LAUNCHED } from "../engine/core/Game";
import { FrameDriver } from "../engine/platform/web/FrameDriver";
import type { PixiRenderer } from "../engine/render/PixiRenderer";
import type { KeyValueStorage } from "../engine/storage/KeyValueStorage";
import "../engine/ui/index";
import { startLanguage } from "../game/core/language";
import { PLAY_MODES } from "../game/core/playModes";
import { registerScenes } from "../scenes/index";
import { firstScene } from "./firstScene";
import { playModesWaitForSubpackages, withSubpackages } from "./subpackageAssets";

/** What a build's entry hands the game: where it draws, reads, stores, sounds and is touched. */
export interface GameHost {
  storage: KeyValueStorage;
  audio: AudioBackend;
  /** The resource bundle as the platform reads it. */
  bundle: AssetSource;
  /** The address's query ("?automation=1&scene=..."), "" where there is none. */
  search: string;
  renderer(game: Game): Promise<PixiRenderer>;
  font(): Promise<unknown>;
  input(renderer: PixiRenderer, game: Game): void;
  /** Tells the player that the bundle cannot be read at all. */
  bundleFailure(): void;
  /** Follows the page's or the runtime's going out of sight and back (`Game.setHidden`). */
  visibility(game: Game): void;
}

/**
 * The start-up every build shares, once the platform is known: the game over the host's pieces,
 * the font and the manifest on their way at once, the first scene's pictures asked for before the
 * renderer's set-up takes the thread, then touches, and the clock once the first scene is open.
 * Null when the bundle could not be read.
 */
export async function startGame(host: GameHost): Promise<Game | null> {
  // A phone's connection comes and goes: failed reads are tried again before they count.
  // A quick-game package carries the play modes in sub-packages; other builds are in one piece.
  const split = import.meta.env.VITE_SUBPACKAGES === "split" ? platformEnvironment().quickGame : undefined;
  const subpackages = split ? withSubpackages(host.bundle, split) : null;
  const assets = new AssetManager(new RetryingSource(subpackages ?? host.bundle));
  const game = new Game({ storage: host.storage, assets, audio: new AudioEngine(host.audio) });
  // Only development and test builds carry the handle: a shipped one leaves it out altogether.
  if (import.meta.env.DEV || import.meta.env.VITE_AUTOMATION === "1") installAutomation(game);
  host.visibility(game);
  startLanguage(game);
  const font = host.font();
  await assets.init();
  if (!assets.readable) {
    host.bundleFailure();
    return null;
  }
  registerScenes(game);
  if (subpackages)
    playModesWaitForSubpackages(
      game,
      subpackages,
      PLAY_MODES.map((m) => m.scene),
    );
  game.loadScene(firstScene(host.search, import.meta.env.DEV, (name) => game.hasScene(name)));
  const [renderer] = await Promise.all([host.renderer(game), font]);
  host.input(renderer, game);
  // Frames begin with the first scene: before it there is nothing to draw, and each frame would
  // still cost the page a composite while the scene's pictures come in.
  await firstSceneOpened(game);
  new FrameDriver(game).start();
  return game;
}

/** Delivers load completions as they come, outside frames, until the first scene opens or fails. */
function firstSceneOpened(game: Game): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      game.assets.onPosted = null;
      game.events.off(SCENE_LAUNCHED, done);
      game.events.off("sceneFailed", done);
      resolve();
    };
    game.events.on(SCENE_LAUNCHED, done);
    game.events.on("sceneFailed", done);
    game.assets.onPosted = () => queueMicrotask(() => game.assets.drain());
    game.assets.drain();
    if (game.scene) done();
  });
}
