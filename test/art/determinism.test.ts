import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { generateBundle } from "../../tools/art/pipeline/generate";
import { RESOURCES_DIR } from "../../tools/art/pipeline/paths";
import { GENERATION_TIMEOUT, loadManifest } from "./bundle";

function digest(root: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      // The source hash names the inputs, which other work may touch meanwhile; outputs must match.
      else if (entry.name !== ".art-hash")
        out[relative(root, full)] = createHash("sha1").update(readFileSync(full)).digest("hex");
    }
  };
  walk(root);
  return out;
}

const scratch = mkdtempSync(join(tmpdir(), "art-repeat-"));
beforeAll(() => loadManifest(), GENERATION_TIMEOUT);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it(
  "gives the same bytes on a second run",
  async () => {
    await generateBundle(`${scratch}/`);
    expect(digest(scratch)).toEqual(digest(RESOURCES_DIR));
  },
  GENERATION_TIMEOUT,
);
