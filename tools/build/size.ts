// `npm run size`: the bytes of every built project against the quick-game limits. Exits 1 when a
// quick-game package passes a limit; the web build is shown for comparison only.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { formatReport, limitBreaches, listFiles, measurePackages, measureProject } from "./packageSizes";
import { QUICK_GAME_TARGETS } from "./quickGameTargets";

const root = join(import.meta.dirname, "../..");
let failed = false;

for (const target of Object.values(QUICK_GAME_TARGETS)) {
  const dir = join(root, target.packageRoot);
  if (!existsSync(join(dir, "manifest.json"))) {
    console.log(`size: ${target.packageRoot} is not built (npm run build:${target.platform})`);
    continue;
  }
  const report = measureProject(dir);
  console.log(formatReport(target.platform, report));
  for (const breach of limitBreaches(report)) {
    console.error(`size: ${target.platform}: ${breach}`);
    failed = true;
  }
}

const web = join(root, "dist");
if (existsSync(web))
  console.log(formatReport("web (one piece, no limit)", measurePackages(listFiles(web), []), 5, null));

process.exit(failed ? 1 : 0);
