import type { QuickGameRuntime } from "../AdTools/core/base/QuickGameRuntime";
import type { AssetSource } from "../engine/assets/AssetSource";
import { SubpackageSource } from "../engine/assets/SubpackageSource";
import { subpackageOf } from "./subpackageLayout";

/**
 * On a quick-game runtime the play modes' files travel in sub-packages, next to the main
 * package's resources/ folder: each is loaded through the runtime when a file of it is first read,
 * whether or not the loading scene asked for it already.
 */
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
