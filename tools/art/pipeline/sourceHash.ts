import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { ART_DIR, REPO_DIR } from "./paths";

/** Libraries whose output lands in the bundle: a new version must regenerate it. */
const OUTPUT_LIBRARIES = [
  "@napi-rs/canvas",
  "upng-js",
  "@breezystack/lamejs",
  "@fontsource/zcool-kuaile",
  "@fontsource/fredoka",
  "fonteditor-core",
  "wawoff2",
  "maxrects-packer",
];

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

/** The game's text tables: pictures and the font are drawn from them. */
const TEXTS_DIR = `${REPO_DIR}texts/`;

/** Hash of the generator's sources, the text tables and the library versions that shape its output. */
export function sourceHash(): string {
  const hash = createHash("sha256");
  for (const file of [...listFiles(ART_DIR), ...listFiles(TEXTS_DIR)].sort()) {
    hash.update(relative(REPO_DIR, file));
    hash.update("\0");
    hash.update(readFileSync(file));
    hash.update("\0");
  }
  for (const name of OUTPUT_LIBRARIES) {
    let version = "missing";
    try {
      version = JSON.parse(readFileSync(`${REPO_DIR}node_modules/${name}/package.json`, "utf8")).version;
    } catch {
      // A missing library fails the build itself; the hash only has to differ.
    }
    hash.update(`${name}@${version}\0`);
  }
  return hash.digest("hex");
}
