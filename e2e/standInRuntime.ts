import { execFileSync } from "node:child_process";
import { join, relative } from "node:path";
import type { Page, Worker } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { AUTOMATION_ENV } from "../tools/build/automationBuild";
import { QUICK_GAME_TARGETS, type QuickGamePlatform } from "../tools/build/quickGameTargets";
import { animationFrames } from "./page/frames";
import { freePort, repoRoot } from "./server";

const buildRoot = join(repoRoot, "build");
const standInSource = join(repoRoot, "dev/standin");
const standInOut = join(buildRoot, "standin");

export interface StandInServer {
  /** The stand-in page booting a platform's package (`extra` adds query parameters). */
  pageUrl(platform: QuickGamePlatform, extra?: string): string;
  close(): Promise<void>;
}

/**
 * Builds the vivo and OPPO packages as `npm run build:vivo|oppo` do, and the stand-in runtime's
 * page beside them, then serves build/ as it is: no transform, as the phone would read the files.
 * On a free port of this machine, unless `listen` says where.
 */
export async function serveStandIn(
  listen: { host: string; port: number } | null = null,
): Promise<StandInServer> {
  for (const platform of ["vivo", "oppo"] as const)
    execFileSync(process.execPath, ["--import", "tsx", "tools/build/quickGame.ts", platform], {
      cwd: repoRoot,
      env: { ...process.env, ...AUTOMATION_ENV },
      stdio: ["ignore", "ignore", "inherit"],
    });
  await build({
    configFile: false,
    root: standInSource,
    base: "./",
    publicDir: false,
    logLevel: "warn",
    worker: { format: "iife" },
    build: { outDir: standInOut, emptyOutDir: true, target: "es2022" },
  });
  const host = listen?.host ?? "127.0.0.1";
  const port = listen?.port ?? (await freePort());
  const server: PreviewServer = await preview({
    configFile: false,
    root: repoRoot,
    logLevel: "warn",
    build: { outDir: buildRoot },
    preview: { host, port, strictPort: true },
  });
  const base = `http://${host === "0.0.0.0" ? "127.0.0.1" : host}:${port}/`;
  return {
    pageUrl: (platform, extra = "") => {
      const target = QUICK_GAME_TARGETS[platform];
      const pkg = `${relative(standInOut, join(repoRoot, target.packageRoot))}/`;
      const query = `platform=${platform}&pkg=${encodeURIComponent(pkg)}&entry=${target.entry}${extra ? `&${extra}` : ""}`;
      return `${base}standin/index.html?${query}`;
    },
    close: () => server.close(),
  };
}

/** The stand-in's worker, where the game and its automation handle (`self.__game`) live. */
export async function standInWorker(page: Page): Promise<Worker> {
  const existing = page.workers()[0];
  if (existing) return existing;
  return page.waitForEvent("worker", { timeout: 30000 });
}

/** Polls `probe` in the worker until it answers true: the worker has no waitForFunction. */
export async function waitInWorker<T>(
  worker: Worker,
  probe: (arg: T) => boolean,
  arg: T,
  timeoutMs = 60000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await worker.evaluate(probe as (a: unknown) => boolean, arg as unknown)) return;
    if (Date.now() > until) throw new Error(`timed out waiting in the worker for ${probe.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

type Handle = { __game?: import("../engine/automation/AutomationHandle").AutomationHandle };

/** Waits for `count` of the worker's animation frames, so what the game changed has been drawn. */
export function workerFrames(worker: Worker, count = 3): Promise<void> {
  return worker.evaluate(animationFrames, Math.max(1, Math.floor(count)));
}

/** Waits until `scene` runs in the worker and has drawn its first frames. */
export async function workerInScene(worker: Worker, scene: string, timeoutMs = 60000): Promise<void> {
  await waitInWorker(worker, (name) => (self as Handle).__game?.scene() === name, scene, timeoutMs);
  await workerFrames(worker, 2);
}

/** Waits until a node at `path` is visible in the worker's running scene. */
export function workerShown(worker: Worker, path: string): Promise<void> {
  return waitInWorker(worker, (p) => (self as Handle).__game?.node(p)?.visible === true, path, 30000);
}

/** Taps a visible node through the automation handle; throws when there is none. */
export async function workerTap(worker: Worker, path: string): Promise<void> {
  const hit = await worker.evaluate((p) => (self as Handle).__game!.tap(p), path);
  if (!hit) throw new Error(`no visible node ${path}`);
}

export function workerNode(worker: Worker, path: string) {
  return worker.evaluate((p) => (self as Handle).__game!.node(p), path);
}
