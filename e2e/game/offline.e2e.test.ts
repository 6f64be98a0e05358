import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build, type Plugin } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUTOMATION_DEFINE } from "../../tools/build/automationBuild";
import { listFiles } from "../../tools/build/packageSizes";
import { GAME_LOCALE, launchChromium } from "../browser";
import { freePort, repoRoot } from "../server";
import { agreeAndReachTitle, inScene, look, node, openMode, shown, VIEWPORT } from "./gameFlow";

/** A bundle file no scene before the title reads: each release marks it with its name. */
const MARKED = "resources/Dressup/bracelet_ske.json";
/** The worker itself: the browser fetches it at every start to look for a new release. */
const WORKER_SCRIPT = /^sw\.js$/;

/** The web build as it ships, with its code and the marked bundle file naming `name`. */
function release(name: string): Plugin {
  let outDir = "";
  return {
    name: "test-release",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    transform(code, id) {
      if (id.endsWith("/src/main.ts")) return `${code}\nglobalThis.__release = ${JSON.stringify(name)};\n`;
    },
    // After the bundle is copied, before the worker's precache list is made.
    closeBundle() {
      const file = join(outDir, MARKED);
      writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, "utf8")), release: name }));
    },
  };
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
};

/**
 * A static host for one deployed release at a time, never cached by the browser, that lists the
 * files asked of it; taken offline, it drops every connection.
 */
function host(dir: string) {
  const state = { online: true, requests: [] as string[] };
  const server = createServer((req, res) => {
    if (!state.online) return req.socket.destroy();
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname).slice(1) || "index.html";
    state.requests.push(path);
    const file = join(dir, path);
    if (path.includes("..") || !existsSync(file) || !statSync(file).isFile()) return res.writeHead(404).end();
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    res.end(readFileSync(file));
  });
  return { server, state };
}

/** What the page runs: its code's release, the marked file's and the page's own. */
function running(page: Page) {
  return page.evaluate(
    async (marked) => ({
      code: (globalThis as { __release?: string }).__release,
      bundle: ((await (await fetch(marked)).json()) as { release?: string }).release,
      page: document.querySelector<HTMLMetaElement>('meta[name="release"]')?.content,
    }),
    MARKED,
  );
}

const releaseOf = (dir: string) =>
  /<meta name="release" content="(\w+)"/.exec(readFileSync(join(dir, "index.html"), "utf8"))?.[1];
/** Waits until the page's worker has installed the release that followed its own. */
function newReleaseInstalled(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error("no worker registered");
    const next = () => registration.waiting ?? registration.installing;
    while (!next())
      await new Promise((resolve) => registration.addEventListener("updatefound", resolve, { once: true }));
    const worker = next()!;
    while (worker.state === "installing")
      await new Promise((resolve) => worker.addEventListener("statechange", resolve, { once: true }));
    if (worker.state !== "installed") throw new Error(`the new release was not installed: ${worker.state}`);
  });
}

const workerControls = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 120000 });

// The web build as it ships, deployed on a host that is then taken away or given a new release:
// what the page plays after that comes from its service worker's cache.
describe("the web build offline", () => {
  const work = mkdtempSync(join(tmpdir(), "offline-build-"));
  const [first, second, site] = ["a", "b", "site"].map((d) => join(work, d)) as [string, string, string];
  const { server, state } = host(site);
  let browser: Browser | undefined;
  let url = "";
  const deploy = (dir: string) => {
    rmSync(site, { recursive: true, force: true });
    cpSync(dir, site, { recursive: true });
  };

  beforeAll(async () => {
    for (const [outDir, name] of [
      [first, "A"],
      [second, "B"],
    ] as const)
      await build({
        root: repoRoot,
        logLevel: "warn",
        define: AUTOMATION_DEFINE,
        build: { outDir, emptyOutDir: true },
        plugins: [release(name)],
      });
    const port = await freePort();
    await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
    url = `http://127.0.0.1:${port}/`;
    browser = await launchChromium();
  }, 120000);

  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => (server as Server).close(resolve));
    rmSync(work, { recursive: true, force: true });
  });

  it("loads once, then starts and plays a mode with no connection", { timeout: 180000 }, async () => {
    deploy(first);
    state.online = true;
    const context = await browser!.newContext({ locale: GAME_LOCALE, viewport: VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.stack ?? e.message));
    await page.goto(`${url}?automation=1`);
    await inScene(page, "Loading");
    await agreeAndReachTitle(page);
    // The worker takes the page once every file of the build is in its cache.
    await workerControls(page);
    expect(
      await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute("href")),
    ).toBe("manifest.webmanifest");

    state.online = false;
    await context.setOffline(true);
    await page.reload();
    await inScene(page, "MainScene");
    await openMode(page, "makeUp", "MakeupScene");
    await shown(page, "Canvas/btnBack");
    expect((await node(page, "Canvas/candy/score"))?.label).toBe("300");
    await look(page, "offline-makeup");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("takes a new deploy whole at the next start, fetching only the files that changed", {
    timeout: 180000,
  }, async () => {
    deploy(first);
    state.online = true;
    const context = await browser!.newContext({ locale: GAME_LOCALE, viewport: VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.stack ?? e.message));
    await page.goto(`${url}?automation=1`);
    await inScene(page, "Loading");
    await agreeAndReachTitle(page);
    await workerControls(page);
    const a = { code: "A", bundle: "A", page: releaseOf(first) };
    expect(await running(page)).toEqual(a);

    state.requests.length = 0;
    deploy(second);
    // This start still runs the first release whole; meanwhile its worker installs the second.
    await page.reload();
    await inScene(page, "MainScene");
    expect(await running(page)).toEqual(a);
    await newReleaseInstalled(page);

    // The next start hands over to it and loads once more.
    await page.reload();
    await page.waitForFunction(() => (globalThis as { __release?: string }).__release === "B", undefined, {
      timeout: 60000,
    });
    await inScene(page, "MainScene");
    expect(await running(page)).toEqual({ code: "B", bundle: "B", page: releaseOf(second) });

    // Of the files of either release, only those the second one changed or added came again.
    const contents = (dir: string) =>
      new Map(listFiles(dir).map(({ path }) => [path, readFileSync(join(dir, path)).toString("base64")]));
    const [before, after] = [contents(first), contents(second)];
    const files = (pick: (path: string) => boolean) =>
      [...new Set([...before.keys(), ...after.keys()])]
        .filter((p) => !WORKER_SCRIPT.test(p) && pick(p))
        .sort();
    const changed = files((p) => after.has(p) && before.get(p) !== after.get(p));
    expect(changed).toContain(MARKED);
    expect(changed.filter((p) => p.startsWith("resources/"))).toEqual([MARKED]);
    expect(files((p) => state.requests.includes(p))).toEqual(changed);

    // And it plays on offline.
    state.online = false;
    await context.setOffline(true);
    await page.reload();
    await inScene(page, "MainScene");
    expect(await running(page)).toEqual({ code: "B", bundle: "B", page: releaseOf(second) });
    expect(errors).toEqual([]);
    await context.close();
  });
});
