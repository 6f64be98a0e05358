// `npm test`: every check in order, stopping at the first failure:
// resource bundle → types → lint → the house's rules → headless tests → browser tests.
// `node tools/test.mjs e2e` (or any list of step names) runs only those steps.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readFileSync, rmSync, statSync } from "node:fs";
import { delimiter, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const reportDir = join(root, "test-results");
const chromiumNames = ["chromium", "chromium-browser", "google-chrome"];

class StepFailure extends Error {}

const tally = { passed: 0, failed: 0, runs: 0 };

const steps = {
  bundle: ensureBundle,
  types: () => runTool("tsc", ["--noEmit", "-p", "."]),
  lint: () => runTool("biome", ["check", "."]),
  house: checkHouseRules,
  unit: () => runVitest("unit", []),
  e2e: runBrowserTests,
};

function say(line) {
  console.log(`test: ${line}`);
}

function binary(name) {
  const path = join(root, "node_modules", ".bin", name);
  if (!existsSync(path)) throw new StepFailure(`${path} is missing; run \`npm ci\` first`);
  return path;
}

function run(command, args, env = process.env) {
  const shown = command.startsWith(root) ? relative(root, command) : command;
  say(`$ ${[shown, ...args].join(" ")}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  if (result.error) throw new StepFailure(`could not start ${command}: ${result.error.message}`);
  if (result.signal) return { ok: false, why: `${shown} was killed by ${result.signal}` };
  return { ok: result.status === 0, why: `${shown} exited with status ${result.status}` };
}

function runTool(name, args, env) {
  const outcome = run(binary(name), args, env);
  if (!outcome.ok) throw new StepFailure(outcome.why);
}

function ensureBundle() {
  if (!existsSync(join(root, "tools/art/ensure.ts"))) {
    say("tools/art/ensure.ts does not exist yet; skipping the resource bundle");
    return;
  }
  runTool("tsx", ["tools/art/ensure.ts"]);
}

// Which room may import which, and no import circle at run time (tools/houseRules.ts).
function checkHouseRules() {
  runTool("tsx", ["tools/houseRules.ts"]);
}

function readReport(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new StepFailure(`Vitest's report ${path} is unreadable: ${error.message}`);
  }
}

// Vitest's exit status says whether the run failed; its JSON report gives the counts.
function runVitest(label, args, env) {
  const report = join(reportDir, `vitest-${label}.json`);
  rmSync(report, { force: true });
  const outcome = run(
    binary("vitest"),
    ["run", ...args, "--reporter=default", "--reporter=json", `--outputFile.json=${report}`],
    env,
  );
  if (!existsSync(report)) throw new StepFailure(`${outcome.why}, and Vitest wrote no report (${report})`);
  const { numTotalTests, numPassedTests, numFailedTests, testResults = [] } = readReport(report);
  // Vitest counts every describe block as a suite; a file that failed is what a reader looks for.
  const failed = testResults.filter((file) => file.status === "failed");
  const failedFiles = failed.length;
  // A file that failed as a whole (its set-up threw) fails the tests it never ran, which Vitest
  // counts as skipped; a file that failed before declaring any counts as one.
  const neverRan = failed
    .map((file) => {
      const tests = file.assertionResults ?? [];
      const skipped = tests.filter((t) => t.status !== "passed" && t.status !== "failed").length;
      return skipped || (tests.some((t) => t.status === "failed") ? 0 : 1);
    })
    .reduce((sum, n) => sum + n, 0);
  tally.passed += numPassedTests;
  tally.failed += numFailedTests + neverRan;
  tally.runs += 1;
  if (numTotalTests === 0) throw new StepFailure(`no ${label} tests ran (${outcome.why})`);
  if (!outcome.ok || numFailedTests > 0 || failedFiles > 0) {
    const files = failedFiles === 1 ? "1 file" : `${failedFiles} files`;
    throw new StepFailure(
      `${label} tests failed: ${numFailedTests} failed tests in ${files} (${outcome.why})`,
    );
  }
}

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir && isExecutableFile(join(dir, name))) return join(dir, name);
  }
  return null;
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A wrong setting is a mistake to report, not a reason to pick some other browser.
    if (!isExecutableFile(configured)) {
      throw new StepFailure(`CHROMIUM_PATH is ${configured}, which is not an executable file`);
    }
    return configured;
  }
  for (const name of chromiumNames) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function installChromium() {
  say("no Chromium found; installing Debian's chromium package");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "chromium"]]) {
    const outcome = run("apt-get", args, env);
    if (!outcome.ok) throw new StepFailure(`installing chromium failed: ${outcome.why}`);
  }
}

function chromiumOrInstall() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath("apt-get")) {
    installChromium();
    const installed = findChromium();
    if (installed) return installed;
    throw new StepFailure(`apt-get installed chromium, but none of ${chromiumNames.join(", ")} is on PATH`);
  }
  throw new StepFailure(
    [
      `the browser tests need Chromium, and none of ${chromiumNames.join(", ")} is on PATH.`,
      "Install one (on Debian: `sudo apt-get install chromium`),",
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
    ].join("\n      "),
  );
}

function runBrowserTests() {
  const config = "vitest.e2e.config.ts";
  if (!existsSync(join(root, config))) {
    say(`${config} does not exist yet; skipping the browser tests`);
    return;
  }
  const chromium = chromiumOrInstall();
  say(`Chromium: ${chromium}`);
  runVitest("e2e", ["-c", config], { ...process.env, CHROMIUM_PATH: chromium });
}

function chosenSteps(names) {
  if (names.length === 0) return Object.keys(steps);
  const unknown = names.filter((name) => !(name in steps));
  if (unknown.length > 0) {
    console.error(`test: unknown step ${unknown.join(", ")}; steps are ${Object.keys(steps).join(", ")}`);
    process.exit(2);
  }
  return names;
}

let failure = null;
for (const name of chosenSteps(process.argv.slice(2))) {
  const started = Date.now();
  say(`── ${name}`);
  try {
    steps[name]();
  } catch (error) {
    if (!(error instanceof StepFailure)) throw error;
    failure = `${name}: ${error.message}`;
    break;
  } finally {
    say(`── ${name} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

if (failure) console.log(`test: FAILED at ${failure}`);
if (tally.runs > 0) console.log(`${tally.passed} passed, ${tally.failed} failed`);
process.exit(failure ? 1 : 0);
