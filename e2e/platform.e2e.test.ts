import { createServer, type Server } from "node:http";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { DESIGN_HEIGHT } from "../engine/core/Game";
import { fitDesignArea } from "../engine/render/fit";
import { frames, type GamePage, launchChromium, openGame } from "./browser";
import { freePort } from "./server";

const VIEWPORT = { width: 450, height: 800 };

let browser: Browser;
let game: GamePage;
/** Accepts requests and never answers them. */
let silent: Server;
let silentUrl: string;

beforeAll(async () => {
  const port = await freePort();
  silent = createServer(() => {});
  await new Promise<void>((resolve) => silent.listen(port, "127.0.0.1", resolve));
  silentUrl = `http://127.0.0.1:${port}/never`;
  browser = await launchChromium();
  game = await openGame(browser, inject("baseUrl"), "demo", VIEWPORT);
});

afterAll(async () => {
  await browser?.close();
  silent?.closeAllConnections();
  await new Promise((resolve) => silent?.close(resolve));
});

/** Each call's outcome as text: "ok ..." with a summary, or "error <message>". */
const ASSET_SCRIPT = (silentUrl: string) => `(async () => {
  const { WebAssetSource } = await import("/engine/platform/web/WebAssetSource.ts");
  const audio = new AudioContext();
  const source = new WebAssetSource("resources/", () => audio);
  const outcome = (p, summary) => p.then((v) => "ok " + summary(v), (e) => "error " + e.message);
  const manifest = await source.manifest();
  const started = performance.now();
  const timeout = await outcome(source.remoteJson(${JSON.stringify(silentUrl)}, 300), () => "");
  const waited = performance.now() - started;
  return {
    manifest: typeof manifest === "object" && manifest !== null && "audio/click" in manifest,
    picture: await outcome(source.texture("ui/nails/sequin.png", "ui/nails/sequin"), (t) =>
      [t.width, t.height, t.source instanceof ImageBitmap, t.label].join(" ")),
    // A "+" in a file name is a plain character of the path, not an escaped space.
    plus: await outcome(source.texture("ui/loading/8+.png", "ui/loading/8+"), (t) => t.label),
    sound: await outcome(source.audio(manifest["audio/click"].audio, "audio/click"), (c) =>
      [c.path, c.duration > 0.01 && c.duration < 5, c.source instanceof AudioBuffer].join(" ")),
    missing: await outcome(source.json("no/such/file.json"), () => ""),
    remote: await outcome(source.remoteJson("/web/gameIssue/getSwitch/1", 2000), (v) => typeof v),
    // The manifest (over 90 KB) stands for a server that answers far more than a switch document.
    remoteTooLarge: await outcome(source.remoteJson("/resources/manifest.json", 2000), () => ""),
    remoteMissing: await outcome(source.remoteJson("/no/such/document.json", 2000), () => ""),
    remoteNotJson: await outcome(source.remoteJson("/index.html", 2000), () => ""),
    timeout,
    waited,
  };
})()`;

/** A Web Audio voice through its states, on a generated buffer. */
const AUDIO_SCRIPT = `(async () => {
  const { WebAudioBackend } = await import("/engine/platform/web/WebAudioBackend.ts");
  const { AudioClip } = await import("/engine/assets/types.ts");
  const backend = new WebAudioBackend();
  await backend.context.resume();
  const ctx = backend.context;
  const clip = (seconds) => new AudioClip("tone", seconds, ctx.createBuffer(1, Math.round(seconds * ctx.sampleRate), ctx.sampleRate));
  // Waits on the audio clock, which decides when a clip ends; a busy page's timers say nothing of it.
  const audioTime = (seconds, done = () => false) => new Promise((r) => {
    const until = ctx.currentTime + seconds;
    const look = () => (ctx.currentTime >= until || done() ? r() : setTimeout(look, 10));
    look();
  });
  const states = [];
  const once = backend.play(clip(0.4), false, 1);
  states.push(backend.isPlaying(once));
  backend.pause(once);
  states.push(backend.isPlaying(once));
  await audioTime(0.5);
  states.push(backend.isPlaying(once));
  backend.resume(once);
  states.push(backend.isPlaying(once));
  const loop = backend.play(clip(0.1), true, 0.5);
  // The resumed clip has at most 0.4 s left; a clip that never ends is still playing 5 s on.
  await audioTime(0.45);
  await audioTime(5, () => !backend.isPlaying(once));
  states.push(backend.isPlaying(once), backend.isPlaying(loop));
  backend.stop(loop);
  states.push(backend.isPlaying(loop));
  const silent = backend.play(new AudioClip("broken", 1, null), false, 1);
  states.push(backend.isPlaying(silent));
  return { state: ctx.state, states };
})()`;

describe("the browser platform", () => {
  it("fetches the bundle: manifest, pictures, sounds, and fails cleanly on bad files and remote documents", async () => {
    const r = (await game.page.evaluate(ASSET_SCRIPT(silentUrl))) as Record<string, unknown>;
    expect(r).toMatchObject({
      manifest: true,
      picture: "ok 40 40 true ui/nails/sequin",
      plus: "ok ui/loading/8+",
      sound: "ok audio/click true true",
      missing: "error HTTP 404: no/such/file.json",
      remote: "ok object",
      remoteTooLarge: "error answer larger than 65536 bytes: /resources/manifest.json",
      remoteMissing: "error HTTP 404: /no/such/document.json",
      remoteNotJson: "error not JSON: /index.html",
      timeout: `error time-out after 300 ms: ${silentUrl}`,
    });
    expect(r.waited).toBeGreaterThanOrEqual(290);
    expect(r.waited).toBeLessThan(3000);
  });

  it("plays, pauses, resumes, loops and stops sounds through Web Audio", async () => {
    const r = (await game.page.evaluate(AUDIO_SCRIPT)) as { state: string; states: boolean[] };
    expect(r.state).toBe("running");
    // playing, paused, still paused, resumed, ended after its 0.4 s / loop going, stopped, no buffer
    expect(r.states).toEqual([true, false, false, true, false, true, false, false]);
  });

  it("installs no automation handle without automation=1 in the URL", async () => {
    const plain = await browser.newPage({ viewport: VIEWPORT });
    await plain.goto(new URL("?automation=0", inject("baseUrl")).href);
    await plain.waitForSelector("canvas");
    await frames(plain, 3);
    expect(await plain.evaluate(() => typeof window.__game)).toBe("undefined");
    await plain.close();
  });

  it("turns real mouse presses on the canvas into touches at world coordinates", async () => {
    const page = game.page;
    await page.waitForFunction(() => window.__game!.node("girl")?.sprite === "ui/makeup/girl");
    const button = (await page.evaluate(() => window.__game!.node("button")))!;
    const fit = fitDesignArea(VIEWPORT.width, VIEWPORT.height);
    const screen = (x: number, y: number) => ({
      x: fit.left + x * fit.scale,
      y: fit.top + (DESIGN_HEIGHT - y) * fit.scale,
    });
    const before = await page.evaluate(() => window.__game!.prop("", "DemoController", "presses"));
    const b = screen(button.worldX, button.worldY);
    await page.mouse.click(b.x, b.y);
    await frames(page, 2);
    expect(await page.evaluate(() => window.__game!.prop("", "DemoController", "presses"))).toBe(
      Number(before) + 1,
    );
    // A press beside the button does nothing.
    const off = screen(button.worldX + 200, button.worldY);
    await page.mouse.click(off.x, off.y);
    expect(await page.evaluate(() => window.__game!.prop("", "DemoController", "presses"))).toBe(
      Number(before) + 1,
    );

    // A mouse drag up the list scrolls it.
    const list = (await page.evaluate(() => window.__game!.node("list")))!;
    const yBefore = (await page.evaluate(() => window.__game!.node("list/content")))!.y;
    const from = screen(list.worldX, list.worldY - 150);
    const to = screen(list.worldX, list.worldY + 150);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await page.mouse.up();
    await frames(page, 5);
    const yAfter = (await page.evaluate(() => window.__game!.node("list/content")))!.y;
    expect(yAfter - yBefore).toBeGreaterThan(150);
  });
});
