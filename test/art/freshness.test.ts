import { readFileSync } from "node:fs";
import { beforeAll, expect, it } from "vitest";
import { bundleIsCurrent } from "../../tools/art/pipeline/ensureBundle";
import { HASH_FILE } from "../../tools/art/pipeline/paths";
import { sourceHash } from "../../tools/art/pipeline/sourceHash";
import { GENERATION_TIMEOUT, loadManifest } from "./bundle";

beforeAll(() => loadManifest(), GENERATION_TIMEOUT);

it("stores the generator's source hash, so a second ensure reuses the bundle", () => {
  expect(readFileSync(HASH_FILE, "utf8")).toBe(sourceHash());
  expect(bundleIsCurrent()).toBe(true);
});
