import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { AdType } from "../../AdTools/define/AdType";
import { gameSeconds, launchChromium, passGameTime } from "../browser";
import {
  freshPlayer,
  inScene,
  keepToasts,
  logs,
  look,
  node,
  openMode,
  type Player,
  shown,
  storage,
  tap,
  toastSaid,
  VIEWPORT,
} from "./gameFlow";
import { MakeupDriver } from "./makeupDriver";
import { toScreen } from "./screenSizes";

// The game on a simulated phone, from empty storage, as a player goes through it. The phone's
// own views are DOM elements named by `data-sim`; the game is driven through its handle.

const LIPSTICK = 3;
/** The lipstick catalogue's third entry is locked behind a video. */
const VIDEO_ENTRY = 3;
const VIDEO_KEY = "MakeupScene303";
/** Its second entry opens for candy. */
const CANDY_ENTRY = 1;
const CANDY_KEY = "MakeupScene301";

/** The path of the open catalogue's entry at `index`. */
async function entryPath(page: Page, index: number): Promise<string> {
  const paths = await page.evaluate(() =>
    window.__game!.withComponent("MakeupItem").filter((p) => window.__game!.node(p)?.visible),
  );
  const found = await page.evaluate(
    ({ paths, index }) => paths.find((p) => window.__game!.prop(p, "MakeupItem", "index") === index) ?? "",
    { paths, index },
  );
  if (!found) throw new Error(`no catalogue entry ${index} in view`);
  return found;
}

const sim = (name: string) => `[data-sim="${name}"]`;
const phoneShows = (page: Page, name: string) =>
  page.waitForSelector(sim(name), { state: "visible", timeout: 20000 });
const phoneHides = (page: Page, name: string) =>
  page.waitForSelector(sim(name), { state: "detached", timeout: 20000 });
const press = (page: Page, name: string) => page.click(sim(name));
const gold = async (page: Page) => (await storage(page)).gold;
/** Log lines with their "[time][caller]" prefixes cut off. */
const texts = async (page: Page) => (await logs(page)).map((l) => l.replace(/^(\[[^\]]*\])+/, ""));

/** The phone's views of every ad kind (banners, the game-box portal, the opening ad ...). */
const AD_VIEWS = Object.keys(AdType)
  .filter((k) => Number.isNaN(Number(k)))
  .map(sim)
  .join(",");

/** A real press where the node is drawn (nothing the phone draws over it may take it). */
async function pressDrawn(page: Page, path: string): Promise<void> {
  const n = (await node(page, path))!;
  const at = toScreen(VIEWPORT, n.worldX, n.worldY);
  await page.mouse.click(at.x, at.y);
}

/** Holds the game's clock as soon as the phone's view `name` is put on the page. */
function holdClockWhenShown(page: Page, name: string): Promise<void> {
  return page.evaluate((selector) => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      window.__game!.holdClock();
      watch.disconnect();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, sim(name));
}

/** Seconds a rewarded video runs on the simulated phones here: it counts on the game's clock. */
const VIDEO_SECONDS = 2;

/** Watches the phone's rewarded video to its end (its seconds passed at once), then closes it. */
async function watchVideo(page: Page, screenshot?: string): Promise<void> {
  await phoneShows(page, "VideoAd");
  if (screenshot) await look(page, screenshot);
  await passGameTime(page, VIDEO_SECONDS);
  await page.waitForSelector(`${sim("VideoAd-count")}[data-ended="true"]`, { timeout: 30000 });
  await press(page, "VideoAd-close");
}

export interface Phone {
  platform: "vivo" | "oppo" | "android";
  consent: string;
  /** Share, more games, games box on the title. */
  titleButtons: [boolean, boolean, boolean];
}

/** The journey of a new player on one simulated phone: a file of its own per phone, so they run side by side. */
export function playOnPhone({ platform, consent, titleButtons }: Phone): void {
  describe(`on a simulated ${platform} phone`, () => {
    let browser: Browser;
    let player: Player;
    let page: Page;
    const name = (what: string) => `phone-${platform}-${what}`;

    beforeAll(async () => {
      browser = await launchChromium();
      player = await freshPlayer(browser, inject("baseUrl"), `&platform=${platform}&video=${VIDEO_SECONDS}`);
      page = player.page;
    });

    afterAll(async () => {
      await browser?.close();
    });

    it("asks for consent the way the platform does, then opens the title with the platform's buttons", async () => {
      await shown(page, consent);
      // Past the moment any start-up ad would come: none is asked for, none is drawn, before the agreement.
      await gameSeconds(page, 1.5);
      expect(await page.evaluate(() => window.__game!.ads())).toEqual([]);
      expect(await page.$$(AD_VIEWS)).toEqual([]);
      expect((await texts(page)).filter((l) => l.includes("initSdk 之前的广告请求"))).toEqual([]);
      await look(page, name("consent"));
      if (platform === "android") {
        // The dialog's link opens the policy itself, its pages as the game draws them.
        await tap(page, "Canvas/PolicyConfirm/Panel/LinkNode");
        await phoneShows(page, "policy");
        await page.waitForFunction(
          (selector) => {
            const pages = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)];
            return pages.length === 2 && pages.every((img) => img.complete && img.naturalWidth > 0);
          },
          sim("policy"),
          { timeout: 20000 },
        );
        await look(page, name("policy"));
        await press(page, "policy-close");
        await phoneHides(page, "policy");
      }
      await pressDrawn(page, consent);
      await inScene(page, "MainScene");
      expect(await storage(page)).toMatchObject({ isAgreePolicy: "true" });
      if (platform === "android") {
        // The host's SDKs start with the agreement; its opening ad holds the others back, then ends.
        await page.waitForFunction(() => window.__game!.logs().some((l) => l.includes("模拟器: initSdk")));
        await page.waitForFunction(
          () => window.__game!.logs().some((l) => l.endsWith("[SplashAd] 广告关闭")),
          null,
          {
            timeout: 20000,
          },
        );
      }
      await shown(page, "Canvas/PlayBtn");
      const visible = async (path: string) => (await node(page, path))?.visible ?? false;
      expect([
        await visible("Canvas/ShareBtn"),
        await visible("Canvas/MoreBtn"),
        await visible("Canvas/gameBtn"),
      ]).toEqual(titleButtons);
      if (platform !== "android") await phoneShows(page, "NativeExpressBannerAd");
      await look(page, name("title"));
    });

    if (platform === "vivo")
      it("shares from the title through the phone's share sheet", async () => {
        await tap(page, "Canvas/ShareBtn");
        await phoneShows(page, "share");
        await look(page, name("share-sheet"));
        await press(page, "share-好友");
        await page.waitForFunction(() => window.__game!.logs().some((l) => l.endsWith("分享成功")));
      });

    if (platform === "oppo")
      it("opens the game portal from the title's more-games button", async () => {
        await tap(page, "Canvas/MoreBtn");
        await phoneShows(page, "BoxPortalAd");
        await press(page, "BoxPortalAd");
        await phoneShows(page, "BoxPortalAd-list");
        await look(page, name("game-portal"));
        await press(page, "BoxPortalAd-list-cancel");
        expect(await page.evaluate(() => window.__game!.ads())).toContainEqual({
          op: "show",
          kind: "BoxPortalAd",
        });
      });

    it("adds candy for a video watched to its end, and the offer closes with the reward", async () => {
      await openMode(page, "makeUp", "MakeupScene");
      await shown(page, "Canvas/candy/AddGold");
      expect(await gold(page)).toBe("300");
      await tap(page, "Canvas/candy/AddGold");
      await shown(page, "Canvas/Remind/AddGoldRremind/panel/ok");
      await look(page, name("add-candy-offer"));
      await tap(page, "Canvas/Remind/AddGoldRremind/panel/ok");
      await watchVideo(page, name("video"));
      await page.waitForFunction(() => window.__game!.storage().gold === "340");
      await page.waitForFunction(() => !window.__game!.node("Canvas/Remind/AddGoldRremind")?.visible);
    });

    it("a video closed early unlocks nothing and costs nothing; watched to the end it unlocks the entry", async () => {
      const makeup = new MakeupDriver(page);
      const entry = (await makeup.openCatalogue(LIPSTICK)).entry(VIDEO_ENTRY);
      const asked = (await page.evaluate(() => window.__game!.ads())).length;
      // The clock is held the moment the video shows, so it cannot count to its end before the
      // press however long the press takes (it counts on the game's clock).
      await holdClockWhenShown(page, "VideoAd");
      await keepToasts(page);
      try {
        await makeup.tapAt(entry);
        await phoneShows(page, "VideoAd");
        await press(page, "VideoAd-close");
      } finally {
        await page.evaluate(() => window.__game!.releaseClock());
      }
      await phoneHides(page, "VideoAd");
      // The player is told why nothing came.
      await toastSaid(page, "视频没看完，没有奖励哦");
      await gameSeconds(page, 0.5);
      expect(await storage(page)).not.toHaveProperty(VIDEO_KEY);
      expect(await gold(page)).toBe("340");
      await makeup.tapAt(entry);
      await watchVideo(page);
      await page.waitForFunction((key) => window.__game!.storage()[key] === "1", VIDEO_KEY);
      expect(await gold(page)).toBe("340");
      // Opened and put on: the lipstick is the chosen one without another tap.
      expect(await page.evaluate(() => window.__game!.prop("Canvas", "MakeupScene", "curIndex"))).toBe(
        VIDEO_ENTRY,
      );
      const ads = (await page.evaluate(() => window.__game!.ads())).slice(asked);
      expect(ads.filter((a) => a.kind === "VideoAd")).toEqual([
        { op: "show", kind: "VideoAd" },
        { op: "show", kind: "VideoAd" },
      ]);
    });

    it("a candy tap shows its price, pays it and puts the lipstick on, with the unlock sign", async () => {
      const makeup = new MakeupDriver(page);
      // Still open from the video unlock.
      const catalogue = await makeup.restingCatalogue(LIPSTICK);
      const price = await page.evaluate(
        (p) => window.__game!.node(`${p}/VideoLock/LockGold/price`)?.label,
        await entryPath(page, CANDY_ENTRY),
      );
      expect(price).toBe("60");
      await makeup.tapAt(catalogue.entry(CANDY_ENTRY));
      await page.waitForFunction((key) => window.__game!.storage()[key] === "1", CANDY_KEY);
      expect(await gold(page)).toBe("280");
      expect(await page.evaluate(() => window.__game!.prop("Canvas", "MakeupScene", "curIndex"))).toBe(
        CANDY_ENTRY,
      );
      expect(await page.evaluate(() => window.__game!.find("RewardFloat").length)).toBe(1);
      expect((await page.evaluate(() => window.__game!.sounds())).map((s) => s.clip)).toContain(
        "audio/unlock",
      );
    });

    if (platform !== "android")
      it("saves the photo to the phone's album", async () => {
        await tap(page, "Canvas/photo");
        await shown(page, "Canvas/PhotoPanel/download");
        if (platform === "vivo") {
          // The photo's interstitial: a card with its close button, over the dimmed game.
          await phoneShows(page, "NativeExpressInsertAd");
          await look(page, name("interstitial"));
          await press(page, "NativeExpressInsertAd-close");
        }
        await tap(page, "Canvas/PhotoPanel/download");
        await phoneShows(page, "album-permission");
        await look(page, name("album-permission"));
        await press(page, "album-permission-1");
        // The album shows the saved picture for a few seconds only: its size is read as it loads.
        const size = await page.waitForFunction((selector) => {
          const img = document.querySelector<HTMLImageElement>(selector);
          return img?.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null;
        }, sim("album-photo"));
        expect((await size.jsonValue())![0]).toBeGreaterThan(100);
        await phoneShows(page, "dialog");
        expect(await page.textContent(sim("dialog"))).toContain("图片成功保存到相册！");
        await look(page, name("album"));
        await press(page, "dialog-0");
      });

    if (platform === "oppo")
      it("reports each of the four report events once, even after coming back to the title", async () => {
        // Back from the open photo panel leads straight out; the next visit pauses with a big native ad.
        await tap(page, "Canvas/btnBack");
        await inScene(page, "MainScene");
        await openMode(page, "makeUp", "MakeupScene");
        await shown(page, "Canvas/btnBack");
        await gameSeconds(page, 0.6);
        await tap(page, "Canvas/btnBack");
        await phoneShows(page, "NativeExpressBigAd");
        await look(page, name("pause-native-big"));
        await tap(page, "Canvas/Remind/backRemind/panel/home");
        await inScene(page, "MainScene");
        await shown(page, "Canvas/PlayBtn");
        const lines = await texts(page);
        for (const event of ["load_res_begin", "load_res_complete", "game_scene", "begin_click_btn"]) {
          expect(lines.filter((l) => l === `Oppo上报数据成功: ${event}`)).toHaveLength(1);
          expect(lines.filter((l) => l === `模拟器: 收到上报 ${event}`)).toHaveLength(1);
        }
      });

    it("raised no error in the page", () => {
      expect(player.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    });
  });
}
