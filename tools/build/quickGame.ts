// `npm run build:vivo` / `npm run build:oppo`: the quick-game project the platform's packer takes,
// in build/<platform>/: manifest.json, the entry script, the main package's resources and one
// folder per sub-package. Prints the size report and fails when a package passes a limit.
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import wawoff2 from "wawoff2";
import pkg from "../../package.json" with { type: "json" };
import { SUBPACKAGES, subpackageOf } from "../../src/subpackageLayout";
import { drawAppIcon } from "./appIcon";
import { formatReport, limitBreaches, measureProject } from "./packageSizes";
import { platformConfig } from "./platformConfig";
import { quickGameManifest } from "./quickGameManifest";
import { QUICK_GAME_TARGETS, type QuickGamePlatform } from "./quickGameTargets";

// A package never carries the development build (the phone simulator, its fonts): Vite builds one
// whenever NODE_ENV says anything but production, as it does under a test runner.
process.env.NODE_ENV = "production";

const root = join(import.meta.dirname, "../..");
const resources = join(root, "resources");
const ICON = "logo.png";
const WEB_FONT = "game.woff2";
const RUNTIME_FONT = "game.ttf";

async function buildQuickGame(platform: QuickGamePlatform): Promise<boolean> {
  const target = QUICK_GAME_TARGETS[platform];
  const out = join(root, target.packageRoot);
  rmSync(join(root, target.projectDir), { recursive: true, force: true });
  mkdirSync(out, { recursive: true });

  await build({
    configFile: false,
    root,
    base: "./",
    publicDir: false,
    logLevel: "warn",
    define: {
      "import.meta.env.VITE_PLATFORM": JSON.stringify(platform),
      // The game reads the play modes' files from the sub-packages laid out below.
      "import.meta.env.VITE_SUBPACKAGES": JSON.stringify("split"),
      // A build for tests asks for the automation handle (AUTOMATION_ENV); a shipped one has none.
      "import.meta.env.VITE_AUTOMATION": JSON.stringify(process.env.VITE_AUTOMATION ?? ""),
    },
    plugins: [platformConfig(platform)],
    build: {
      outDir: out,
      emptyOutDir: false,
      target: "es2022",
      chunkSizeWarningLimit: 4096,
      modulePreload: false,
      // The runtime runs one classic script: no modules, no chunks fetched later.
      rollupOptions: {
        input: join(root, "src/quickGameMain.ts"),
        output: { format: "iife", entryFileNames: target.entry },
        // PixiJS reads import.meta only to find the chunks it imports later; those are inlined here.
        onLog(level, log, handler) {
          if (log.code !== "EMPTY_IMPORT_META") handler(level, log);
        },
      },
    },
  });

  for (const entry of readdirSync(resources)) {
    const sub = subpackageOf(`${entry}/`);
    const to = sub ? join(out, sub, entry) : join(out, "resources", entry);
    cpSync(join(resources, entry), to, { recursive: true, filter: (from) => !from.endsWith(WEB_FONT) });
  }
  // The runtimes' font loaders take TrueType; the web build's compressed font is left out.
  const font = await wawoff2.decompress(readFileSync(join(resources, "fonts", WEB_FONT)));
  writeFileSync(join(out, "resources", "fonts", RUNTIME_FONT), font);
  // A sub-package folder's entry script runs when it loads; ours carry resources only.
  for (const sub of SUBPACKAGES)
    writeFileSync(join(out, sub.name, target.entry), `// ${sub.name}: resources only.\n`);

  writeFileSync(join(out, ICON), await drawAppIcon(resources, 192));
  const manifest = quickGameManifest(target, { versionName: pkg.version, icon: `/${ICON}` });
  writeFileSync(join(out, "manifest.json"), `${JSON.stringify(manifest, null, 2)}\n`);

  const report = measureProject(out);
  console.log(formatReport(`${platform} (${target.packageRoot})`, report));
  const breaches = limitBreaches(report);
  for (const breach of breaches) console.error(`build:${platform}: ${breach}`);
  return breaches.length === 0;
}

const platform = process.argv[2];
if (platform !== "vivo" && platform !== "oppo") {
  console.error("usage: quickGame.ts vivo|oppo");
  process.exit(2);
}
process.exit((await buildQuickGame(platform)) ? 0 : 1);
