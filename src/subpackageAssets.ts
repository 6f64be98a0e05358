import type { QuickGameRuntime } from "../AdTools/core/base/QuickGameRuntime";
import type { AssetSource } from "../engine/assets/AssetSource";
import { SubpackageSource } from "../engine/assets/SubpackageSource";
import type { Game } from "../engine/core/Game";
import { RETRY_DELAYS_MS, type Wait, wallClockWait, withRetries } from "../engine/core/retry";
import { subpackageLost } from "../game/core/subpackageLoss";
import { subpackageOf, subpackageOfScene } from "./subpackageLayout";

/**
 * On a quick-game runtime the play modes' files travel in sub-packages, next to the main
 * package's resources/ folder: each is loaded through the runtime when a file of it is first read,
 * whether or not the loading scene asked for it already.
 */
export function withSubpackages(source: AssetSource, runtime: QuickGameRuntime): SubpackageSource;
export function withSubpackages(source: AssetSource, runtime: QuickGameRuntime | undefined): AssetSource;
export function withSubpackages(source: AssetSource, runtime: QuickGameRuntime | undefined): AssetSource {
  if (!runtime) return source;
  return new SubpackageSource(
    source,
    (file) => {
      const subpackage = subpackageOf(file);
      return subpackage ? { subpackage, file: `../${subpackage}/${file}` } : null;
    },
    (name) =>
      new Promise((resolve, reject) =>
        runtime.loadSubpackage({
          name,
          success: () => resolve(),
          fail: (err) =>
            reject(
              new Error(`load ${name} failed, ${err instanceof Error ? err.message : JSON.stringify(err)}`),
            ),
        }),
      ),
  );
}

/**
 * A play mode opens only once the sub-package of its files is in, tried again as a mode's code is:
 * a package that never loads leaves the player on the selection, told so, as a failed code fetch
 * does. A package that fails a read once the mode is open is told in the mode; the read's own
 * retries ask for it again.
 */
export function playModesWaitForSubpackages(
  game: Game,
  source: SubpackageSource,
  scenes: readonly string[],
  wait: Wait = wallClockWait,
): void {
  for (const scene of scenes) {
    const subpackage = subpackageOfScene(scene);
    if (!subpackage) continue;
    game.registerSceneNeed(scene, () =>
      withRetries(() => source.ensure(subpackage), "分包载入失败", subpackage, RETRY_DELAYS_MS, wait),
    );
  }
  source.onUnavailable = (subpackage) => subpackageLost(subpackage);
}
