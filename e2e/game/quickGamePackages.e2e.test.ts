/*
 * Boots each built package in a worker and plays it from there, reading scenes and nodes through
 * the worker's game handle and the phone's own views through page selectors. One test makes the
 * sub-package load fail and expects the player to stay on the selection; the other goes from the
 * policy to a saved photo on both platforms. Server and browser are shared, while each test opens
 * a page of its own. Counters kept in the worker tell what was loaded and which reads were
 * refused.
 */
import type { Browser, Page, Worker } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StandInCounters } from "../../dev/standin/standInWorker";
import { GAME_LOCALE, launchChromium, screenshot } from "../browser";
import {
  type StandInServer,
  serveStandIn,
  standInWorker,
  waitInWorker,
  workerFrames,
  workerInScene,
  workerNode,
  workerShown,
  workerTap,
} from "../standInRuntime";
import { VIEWPORT } from "./gameFlow";

// The vivo and OPPO packages as built, booted by a stand-in quick-game runtime in a Web Worker:
// no document, no window. The page only shows the worker's canvas, forwards touches to it and
// draws the phone's own views (ads, dialogs, the album) with the simulated runtime.

type Handle = { __game?: import("../../engine/automation/AutomationHandle").AutomationHandle };

const sim = (name: string) => `[data-sim="${name}"]`;

/**
 * The result is a copy taken at the time of the call, so the tests ask again after each stage
 * instead of keeping one object.
 */
const counters = (worker: Worker) =>
  worker.evaluate(() => (self as unknown as { standIn: StandInCounters }).standIn);

/** A real click on the page, at a node's centre: the page forwards it to the worker as a touch. */
async function click(page: Page, worker: Worker, path: string): Promise<void> {
  const n = await workerNode(worker, path);
  // There is no waiting here: the node must already be shown, which is why callers run workerShown
  // first.
  if (!n?.visible) throw new Error(`no visible node ${path}`);
  // The design area (720 x 1280, y up) fitted into the window, as the renderer fits it.
  const scale = Math.min(VIEWPORT.width / 720, VIEWPORT.height / 1280);
  const left = (VIEWPORT.width - 720 * scale) / 2;
  const top = (VIEWPORT.height - 1280 * scale) / 2;
  // World y is flipped, as the page counts from the top. In a 360 x 640 window the scale is 0.5
  // and both margins are 0, so a node at (360, 1280) is clicked at (180, 0).
  await page.mouse.click(left + n.worldX * scale, top + (1280 - n.worldY) * scale);
}

async function shot(page: Page, worker: Worker, name: string): Promise<void> {
  // The worker gets eight frames first, so that the picture shows the state just reached.
  await workerFrames(worker, 8);
  await screenshot(page, name);
}

describe("quick-game packages under a stand-in runtime without a DOM", () => {
  let server: StandInServer | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    server = await serveStandIn();
    browser = await launchChromium();
  }, 180000);

  afterAll(async () => {
    // Either may be undefined when the setup failed part way, and the other must still be closed.
    await browser?.close();
    await server?.close();
  });

  it("a sub-package the runtime never loads keeps the player on the selection, told so", {
    timeout: 240000,
  }, async () => {
    const page = await browser!.newPage({ locale: GAME_LOCALE, viewport: VIEWPORT });
    await page.goto(server!.pageUrl("oppo", "agreed=1&fail=subpackage"));
    const worker = await standInWorker(page);
    await workerInScene(worker, "MainScene", 90000);
    await workerTap(worker, "Canvas/PlayBtn");
    await workerInScene(worker, "SelectScene");
    await workerTap(worker, "Canvas/makeUp");
    // The text goes in as an argument because the function runs inside the worker, where this
    // module's variables do not exist.
    await waitInWorker(
      worker,
      (text) => (self as unknown as Handle).__game?.node("Canvas/Hint/label")?.label === text,
      "网络不稳定，请检查网络后再试",
    );
    expect(await worker.evaluate(() => (self as unknown as Handle).__game!.scene())).toBe("SelectScene");
    // The loading cover must be gone too, or the player would be told of the failure but left
    // behind it.
    expect((await workerNode(worker, "Canvas/loading"))?.visible).toBe(false);
    await page.close();
  });

  it.each(["vivo", "oppo"] as const)(
    "%s: policy, agree, title, a mode from its sub-package, a photo in the album",
    { timeout: 240000 },
    async (platform) => {
      const page = await browser!.newPage({ locale: GAME_LOCALE, viewport: VIEWPORT });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.stack ?? e.message));
      // Errors come from two places: exceptions on the page and error messages on the worker's
      // console. Both listeners are set before the page is opened, so start-up errors count.
      page.on("worker", (w) => w.on("console", (m) => m.type() === "error" && errors.push(m.text())));
      await page.goto(server!.pageUrl(platform));
      const worker = await standInWorker(page);

      await workerInScene(worker, "Loading", 90000);
      expect(await worker.evaluate(() => typeof document)).toBe("undefined");
      await workerShown(worker, "Canvas/PolicyPanel/Btns/AgreeBtn");
      await shot(page, worker, `${platform}-standin-policy`);
      await click(page, worker, "Canvas/PolicyPanel/Btns/AgreeBtn");
      await workerInScene(worker, "MainScene");
      await workerShown(worker, "Canvas/PlayBtn");
      await shot(page, worker, `${platform}-standin-title`);
      const atTitle = await counters(worker);
      expect(atTitle.bytesBeforeFirstFrame).toBeGreaterThan(0);

      await click(page, worker, "Canvas/PlayBtn");
      await workerInScene(worker, "SelectScene");
      // OPPO's loading scene asks for no sub-package: the makeup files come on demand alone.
      if (platform === "oppo") expect((await counters(worker)).subpackagesLoaded).toEqual([]);
      await workerTap(worker, "Canvas/makeUp");
      await workerInScene(worker, "MakeupScene");
      await workerShown(worker, "Canvas/btnBack");
      const inMode = await counters(worker);
      expect(inMode.subpackagesLoaded).toContain("Res");
      // Containing the name is not enough: a second load of the same sub-package would pass the
      // line above but fails here.
      expect(inMode.subpackagesLoaded.filter((name) => name === "Res")).toHaveLength(1);
      expect(inMode.refusedReads).toEqual([]);
      expect((await workerNode(worker, "Canvas/candy/score"))?.label).toBe("300");
      await shot(page, worker, `${platform}-standin-makeup`);

      await workerTap(worker, "Canvas/photo");
      await workerShown(worker, "Canvas/PhotoPanel/download");
      // The advertisement is an element of the page, so it is closed with a page click, before the
      // download button is tapped.
      if (platform === "vivo") {
        // The photo's interstitial, drawn by the page over the worker's canvas.
        await page.waitForSelector(sim("NativeExpressInsertAd"));
        await page.click(sim("NativeExpressInsertAd-close"));
      }
      await workerTap(worker, "Canvas/PhotoPanel/download");
      await page.waitForSelector(sim("album-permission"));
      // The save goes on only after the permission is given; the photo and the dialog are awaited
      // after it.
      await page.click(sim("album-permission-1"));
      await page.waitForSelector(sim("album-photo"));
      await page.waitForSelector(sim("dialog"));
      expect(await page.textContent(sim("dialog"))).toContain("图片成功保存到相册！");
      // The natural size is that of the decoded picture itself, whatever size the page draws it
      // at, so an image that failed to load gives 0 and fails.
      const size = await page.$eval(sim("album-photo"), (img) => [
        (img as HTMLImageElement).naturalWidth,
        (img as HTMLImageElement).naturalHeight,
      ]);
      expect(size[0]).toBeGreaterThan(100);
      expect(size[1]).toBeGreaterThan(100);
      await shot(page, worker, `${platform}-standin-album`);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
