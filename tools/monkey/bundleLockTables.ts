import { readFileSync } from "node:fs";
import { RESOURCES_DIR } from "../art/pipeline/paths";
import { BUNDLE_LOCK_FILES, type BundleLockTables } from "./lockGuard";

/** The lock tables of the generated bundle on disk: the monkey's yardstick. */
export function readBundleLockTables(): BundleLockTables {
  const read = (path: string): unknown => JSON.parse(readFileSync(`${RESOURCES_DIR}${path}.json`, "utf8"));
  return {
    makeup: read(BUNDLE_LOCK_FILES.makeup),
    nails: read(BUNDLE_LOCK_FILES.nails),
    dress: read(BUNDLE_LOCK_FILES.dress),
  };
}
