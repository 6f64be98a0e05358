// npm run monkey -- [--events N] [--seed S]: random headless play on the virtual clock, with its report.
// npm run monkey -- --browser [--seconds T] [--seed S]: the same in Chromium, for T seconds.
import { runBrowserMonkey } from "./browser";
import { runMonkey } from "./headless";

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(value)) throw new Error(`--${name} needs a number`);
  return value;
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
print(
  inBrowser
    ? `monkey: ${seconds} s in Chromium, seed ${seed} (replay: npm run monkey -- --browser --seconds ${seconds} --seed ${seed})`
    : `monkey: ${events} events, seed ${seed} (replay: npm run monkey -- --events ${events} --seed ${seed})`,
);
// The game's own log lines would bury the report: the run keeps them and reports the errors.
console.log = () => {};
const report = inBrowser
  ? await runBrowserMonkey({ seconds, seed, progress: print })
  : await runMonkey({ events, seed, progress: print });
console.log = print;
const took = ((Date.now() - started) / 1000).toFixed(1);
const gameTime = "gameSeconds" in report ? ` (${report.gameSeconds} s of game time)` : "";
print(
  [
    `monkey report (seed ${report.seed}${inBrowser ? ", Chromium" : ", headless"})`,
    `  events             ${report.events} in ${took} s${gameTime}`,
    `  scenes visited     ${list(report.scenes)}`,
    ...("eventsIn" in report ? [`  events per scene   ${list(report.eventsIn)}`] : []),
    `  errors             ${report.errors.length}`,
    ...report.errors.slice(0, 10).map((e) => `    ${e.split("\n")[0]}`),
    `  ledger checks      ${report.ledgerChecks}, faults ${report.ledgerFaults.length}`,
    `  candy moves        ${list(report.ledgerMoves)}`,
    ...report.ledgerFaults.slice(0, 10).map((e) => `    ${e}`),
    `  node counts        ${report.nodeFaults.length ? report.nodeFaults.join("; ") : "came back on every revisit"}`,
    `  heap               ${report.heapStartMB.toFixed(1)} MB at start, ${report.heapEndMB.toFixed(1)} MB at end`,
  ].join("\n"),
);
const failed = report.errors.length + report.ledgerFaults.length + report.nodeFaults.length;
process.exit(failed ? 1 : 0);
