// npm run monkey -- [--events N] [--seed S]: random headless play on the virtual clock, with its report.
//   --platform web|vivo|oppo|android  the phone it plays on (web by default)
//   --outcomes watched,closedEarly,failed,twice  how the phone's videos may end (all by default)
//   --reloads P  the chance an event restarts the game on what it stored (0.0005 by default)
//   --lock-tables served|failing|empty  the makeup and nails lock tables (served by default)
// npm run monkey -- --browser [--seconds T] [--events N] [--seed S]: the same in Chromium, for T seconds
//   (or N events), with --platform and --reloads as above; on a phone some starts fail every video
//   or report each close twice.
import { runBrowserMonkey } from "./browser";
import { type MonkeyOptions, runMonkey } from "./headless";
import { MONKEY_PLATFORMS, type MonkeyPlatform, VIDEO_OUTCOMES, type VideoOutcome } from "./platforms";

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(value)) throw new Error(`--${name} needs a number`);
  return value;
}

function text(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function oneOf<T extends string>(
  name: string,
  value: string | undefined,
  allowed: readonly T[],
): T | undefined {
  if (value === undefined) return undefined;
  if (!allowed.includes(value as T)) throw new Error(`--${name} is one of ${allowed.join(", ")}`);
  return value as T;
}

/** The headless options given, as they are written on the command line. */
function replayOptions(): string {
  return ["platform", "outcomes", "reloads", "lock-tables"]
    .flatMap((name) => {
      const value = text(name);
      return value === undefined ? [] : [` --${name} ${value}`];
    })
    .join("");
}

const list = (counts: Record<string, number>) =>
  Object.entries(counts)
    .map(([name, n]) => `${name} ${n}`)
    .join(", ");

const seed = option("seed", Date.now() % 1_000_000);
const started = Date.now();
const print = console.log.bind(console);
const inBrowser = process.argv.includes("--browser");
const events = option("events", 100_000);
const seconds = option("seconds", 600);
const platform = oneOf<MonkeyPlatform>("platform", text("platform"), MONKEY_PLATFORMS);
const videoOutcomes = text("outcomes")
  ?.split(",")
  .map((o) => oneOf<VideoOutcome>("outcomes", o, VIDEO_OUTCOMES)!);
const lockTables = oneOf<NonNullable<MonkeyOptions["lockTables"]>>("lock-tables", text("lock-tables"), [
  "served",
  "failing",
  "empty",
]);
const reloadChance = option("reloads", 0.0005);
print(
  inBrowser
    ? `monkey: ${process.argv.includes("--events") ? `${events} events` : `${seconds} s`} in Chromium, seed ${seed} (replay: npm run monkey -- --browser${process.argv.includes("--events") ? ` --events ${events}` : ` --seconds ${seconds}`} --seed ${seed}${replayOptions()})`
    : `monkey: ${events} events, seed ${seed} (replay: npm run monkey -- --events ${events} --seed ${seed}${replayOptions()})`,
);
// The game's own log lines would bury the report: the run keeps them and reports the errors.
console.log = () => {};
const report = inBrowser
  ? await runBrowserMonkey({
      seconds,
      events: process.argv.includes("--events") ? events : undefined,
      seed,
      platform,
      reloadChance: process.argv.includes("--reloads") ? reloadChance : 0.003,
      progress: print,
    })
  : await runMonkey({ events, seed, platform, videoOutcomes, reloadChance, lockTables, progress: print });
console.log = print;
const took = ((Date.now() - started) / 1000).toFixed(1);
const gameTime = "gameSeconds" in report ? ` (${report.gameSeconds} s of game time)` : "";
print(
  [
    `monkey report (seed ${report.seed}${inBrowser ? ", Chromium" : ", headless"})`,
    `  events             ${report.events} in ${took} s${gameTime}`,
    `  scenes visited     ${list(report.scenes)}`,
    `  events per scene   ${list(report.eventsIn)}`,
    `  errors             ${report.errors.length}`,
    ...report.errors.slice(0, 10).map((e) => `    ${e.split("\n")[0]}`),
    `  ledger checks      ${report.ledgerChecks}, faults ${report.ledgerFaults.length}`,
    `  candy moves        ${list(report.ledgerMoves)}`,
    ...report.ledgerFaults.slice(0, 10).map((e) => `    ${e}`),
    `  node counts        ${report.nodeFaults.length ? report.nodeFaults.join("; ") : "came back on every revisit"}`,
    `  platform           ${report.platform}, videos ${list(report.videos)}`,
    `  put on             ${report.putOn} entries, ${report.putOnOpened} of them opened by their key; locked without a key ${report.lockFaults.length}`,
    ...report.lockFaults.slice(0, 10).map((e) => `    ${e}`),
    `  restarts           ${report.reloads}, read back wrong ${report.reloadFaults.length}`,
    ...report.reloadFaults.slice(0, 10).map((e) => `    ${e}`),
    ...Object.entries(report.reached.tools).map(
      ([scene, tools]) => `  tools ${scene.padEnd(12)} ${tools.join(", ")}`,
    ),
    ...Object.entries(report.reached.entries).map(
      ([scene, kinds]) => `  entries ${scene.padEnd(10)} ${kinds.join(", ")}`,
    ),
    `  dialogs            ${report.reached.dialogs.join(", ")}`,
    `  heap               ${report.heapStartMB.toFixed(1)} MB at start, ${report.heapEndMB.toFixed(1)} MB at end`,
  ].join("\n"),
);
const failed =
  report.errors.length +
  report.ledgerFaults.length +
  report.nodeFaults.length +
  report.lockFaults.length +
  report.reloadFaults.length;
process.exit(failed ? 1 : 0);
