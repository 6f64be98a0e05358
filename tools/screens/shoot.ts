/**
 * Screenshots of every scene a new player meets, for review by eye: the policy panel, the title,
 * the mode selection, each play scene, a dress-up unlock's sign, a hat over the hair's clip, the
 * "not enough candy" notice, the last category chosen, the makeup catalogue waiting for its lock
 * table, the lipstick catalogue's candy prices and a lipstick bought with its sign, each
 * simulated phone at its consent, its title and its dialogs (phones/), the makeup scene with a
 * bare foundation and with a full look, its catalogue held mid-scroll under the panel's frame,
 * the photo panel and the gallery, at the browser tests' phone size; then a window wider than
 * the design and a 3x phone, for the margins and the sharpness; then every scene at each window
 * size the browser tests check (sizes/); then the same way on a phone set to English (en/).
 * Written to test-results/screens/.
 *
 *   npm run screens
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { GAME_LOCALE, launchChromium, screenshot, stillFrame } from "../../e2e/browser";
import {
  agreeAndReachTitle,
  freshPlayer,
  inScene,
  node,
  pastDebounce,
  settled,
  shown,
  tap,
  toSelection,
} from "../../e2e/game/gameFlow";
import { GIRL, MakeupDriver } from "../../e2e/game/makeupDriver";
import { NailsDriver } from "../../e2e/game/nailsDriver";
import { openAt, SCENES, SIZES, sizeName } from "../../e2e/game/screenSizes";
import { serveGame } from "../../e2e/server";
import { BACK_DEBOUNCE_MS } from "../../game/core/PlaySceneController";
import { makeupKey, nailsKey } from "../../game/core/unlockKeys";
import { isPainted } from "../../game/makeup/makeupCategories";
import { NailCategory } from "../../game/nails/nailCategories";
import { STACK_NODES } from "../../scenes/makeup/girl";
import { hatOverClip, lastCategory, notEnoughCandy } from "./dressViews";
import { galleryViews } from "./galleryViews";
import { candyUnlock, dressUnlockSign, pendingLocks } from "./lockViews";
import { phoneViews } from "./phoneViews";

const DIR = "screens";

/**
 * The full look, category by catalogue entry: foundation, blush, eye shadow, lipstick, brows and
 * lashes painted over their whole layer; face paint, lenses and hair put on. Entries 0 to 3 are
 * the ones in view when a catalogue opens.
 */
const LOOK = [
  { type: 0, entry: 1 },
  { type: 1, entry: 2 },
  { type: 2, entry: 3 },
  { type: 3, entry: 3 },
  { type: 4, entry: 3 },
  { type: 5, entry: 2 },
  { type: 6, entry: 2 },
  { type: 7, entry: 3 },
  { type: 8, entry: 3 },
];

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await save(page, name);
}

/** The view as it is now, without waiting for more frames. */
async function save(page: Page, name: string): Promise<void> {
  await screenshot(page, join(DIR, name));
  console.log(`screens: ${DIR}/${name}.png`);
}

/**
 * From a play scene back to the selection, through the pause dialog and the title. A back press
 * right after an entry's tap is the scene's debounce to ignore, so it waits that out first.
 */
async function backToSelection(page: Page, scene: string): Promise<void> {
  await pastDebounce(page, scene, BACK_DEBOUNCE_MS);
  await tap(page, "Canvas/btnBack");
  await shown(page, "Canvas/Remind/backRemind");
  await tap(page, "Canvas/Remind/backRemind/panel/home");
  await inScene(page, "MainScene");
  await toSelection(page);
}

async function makeupLook(page: Page): Promise<MakeupDriver> {
  const makeup = new MakeupDriver(page);
  for (const { type, entry } of LOOK) {
    await page.evaluate((key) => window.__game!.setStorage(key, "1"), makeupKey(type, entry));
    const catalogue = await makeup.openCatalogue(type);
    await makeup.tapAt(catalogue.entry(entry));
    await page.waitForFunction(
      ({ type, entry }) =>
        window.__game!.prop("Canvas", "MakeupScene", "curtype") === type &&
        window.__game!.prop("Canvas", "MakeupScene", "curIndex") === entry,
      { type, entry },
    );
    if (isPainted(type)) {
      const layer = (await node(page, `${GIRL}/${STACK_NODES[type]}`))!;
      const rows = Array.from({ length: Math.ceil(layer.height / 40) + 1 }, (_, i) => i * 40);
      await makeup.sweepTool(type, { step: 10, rows });
    }
    if (type === 0) await shoot(page, "5-makeup-foundation");
  }
  // A page turn sends the catalogue away and the girl back to the middle.
  await makeup.turnToPage(5);
  await page.waitForFunction((girl) => window.__game!.node(girl)?.x === 0, GIRL);
  await shoot(page, "6-makeup-full-look");
  return makeup;
}

/** The polish catalogue open with a colour chosen: the hand aside, the bottle in that colour, the hint. */
async function nailsPolishChosen(page: Page): Promise<void> {
  const nails = new NailsDriver(page);
  await page.evaluate((key) => window.__game!.setStorage(key, "1"), nailsKey(NailCategory.Polish, 4));
  await nails.openCatalogue(NailCategory.Polish, "ui/nails/color_swatch");
  await nails.tapAt(await nails.entryAt(4));
  await page.waitForFunction(() => window.__game!.prop("Canvas", "NailsScene", "curIndex") === 4);
  await shoot(page, "4-NailsScene-polish-chosen");
}

/** The lipstick catalogue held by a finger mid-scroll: entries pass under the panel's rounded ends. */
async function catalogueHeld(page: Page, makeup: MakeupDriver): Promise<void> {
  await makeup.openCatalogue(3);
  const panel = (await node(page, "Canvas/catalogue"))!;
  const at = { x: panel.worldX, y: panel.worldY };
  await stillFrame(page, async () => {
    await page.evaluate(({ x, y }) => {
      const g = window.__game!;
      g.touch("start", 9, x, y);
      for (let k = 1; k <= 6; k++) g.touch("move", 9, x, y + k * 10);
      g.stepFrames(2);
    }, at);
    await save(page, "6-makeup-catalogue-held");
    await page.evaluate(({ x, y }) => window.__game!.touch("end", 9, x, y + 60), at);
  });
}

/** Other windows: a desktop window wider than the design (margins beside it), a 3x phone. */
const WINDOWS = [
  { name: "8-title-wide-window", makeup: false, viewport: { width: 1000, height: 640 }, scale: 1 },
  { name: "9-makeup-phone-3x", makeup: true, viewport: { width: 390, height: 844 }, scale: 3 },
];

async function otherWindows(browser: Browser, url: string): Promise<void> {
  for (const { name, makeup, viewport, scale } of WINDOWS) {
    const page = await browser.newPage({ locale: GAME_LOCALE, viewport, deviceScaleFactor: scale });
    await page.goto(new URL("?automation=1", url).href);
    await inScene(page, "Loading");
    await agreeAndReachTitle(page);
    if (makeup) {
      await toSelection(page);
      await tap(page, "Canvas/makeUp");
      await inScene(page, "MakeupScene");
    }
    await shown(page, "Canvas/AudioBtn");
    await shoot(page, name);
    await page.close();
  }
}

/**
 * Every scene on each window size the browser tests check (a phone with a notch among them): a
 * first start's policy panel, then each scene opened by itself.
 */
async function everySize(browser: Browser, url: string): Promise<void> {
  for (const size of Object.values(SIZES)) {
    const context = await browser.newContext({
      locale: GAME_LOCALE,
      viewport: { width: size.width, height: size.height },
    });
    for (const scene of [undefined, ...SCENES]) {
      const page = await openAt(context, url, size, scene);
      if (!scene) await shown(page, "Canvas/PolicyPanel/Btns/AgreeBtn");
      await shoot(page, `sizes/${sizeName(size)}-${scene ?? "policy"}`);
      await page.close();
    }
    await context.close();
  }
}

/**
 * A player on a phone set to English: the policy, the title, the selection, each play scene, the
 * photo panel and the pause dialog (en/).
 */
async function inEnglish(browser: Browser, url: string): Promise<void> {
  const { page } = await freshPlayer(browser, url, "", "en-US");
  await shown(page, "Canvas/PolicyPanel/Btns/AgreeBtn");
  await shoot(page, "en/1-policy");
  await agreeAndReachTitle(page);
  await shown(page, "Canvas/PlayBtn");
  await shoot(page, "en/2-title");
  await toSelection(page);
  await shoot(page, "en/3-selection");
  for (const [button, scene] of [
    ["spa", "SpaScene"],
    ["makeUp", "MakeupScene"],
    ["dress", "DressScene"],
    ["Nails", "NailsScene"],
  ] as const) {
    await tap(page, `Canvas/${button}`);
    await inScene(page, scene);
    await shown(page, "Canvas/btnBack");
    await shoot(page, `en/4-${scene}`);
    if (scene === "MakeupScene") {
      await tap(page, "Canvas/photo");
      await shown(page, "Canvas/PhotoPanel");
      await shoot(page, "en/7-photo-panel");
      await tap(page, "Canvas/PhotoPanel/close");
      await page.waitForFunction(() => window.__game!.node("Canvas/PhotoPanel")?.active === false);
      await tap(page, "Canvas/btnBack");
      await shown(page, "Canvas/Remind/backRemind");
      await shoot(page, "en/5-pause-dialog");
      await tap(page, "Canvas/Remind/backRemind/panel/continue");
    }
    await backToSelection(page, scene);
  }
  await page.close();
}

const { url, server } = await serveGame();
const browser = await launchChromium();
try {
  // First: each page opens a scene by itself, so nothing the long walk below does can stop them.
  await everySize(browser, url);
  const { page, console: lines } = await freshPlayer(browser, url);
  await shown(page, "Canvas/PolicyPanel/Btns/AgreeBtn");
  await shoot(page, "1-policy");
  await agreeAndReachTitle(page);
  await shown(page, "Canvas/PlayBtn");
  await shoot(page, "2-title");
  await toSelection(page);
  await shoot(page, "3-selection");
  for (const [button, scene] of [
    ["spa", "SpaScene"],
    ["dress", "DressScene"],
    ["Nails", "NailsScene"],
  ] as const) {
    await tap(page, `Canvas/${button}`);
    await inScene(page, scene);
    await shown(page, "Canvas/btnBack");
    await shoot(page, `4-${scene}`);
    if (scene === "NailsScene") await nailsPolishChosen(page);
    await backToSelection(page, scene);
  }
  await dressUnlockSign(browser, url, (p) => save(p, "4-DressScene-unlock-sign"));
  await pendingLocks(browser, url, (p) => save(p, "4-MakeupScene-locks-pending"));
  await candyUnlock(browser, url, (p, view) => save(p, `4-MakeupScene-candy-${view}`));
  await phoneViews(browser, url, save);
  await hatOverClip(browser, url, (p) => save(p, "4-DressScene-hat-over-clip"));
  await notEnoughCandy(browser, url, (p) => save(p, "4-DressScene-not-enough-candy"));
  await lastCategory(browser, url, (p) => save(p, "4-DressScene-last-category"));
  await tap(page, "Canvas/makeUp");
  await inScene(page, "MakeupScene");
  await shown(page, "Canvas/photo");
  const makeup = await makeupLook(page);
  await catalogueHeld(page, makeup);
  // With a catalogue open the girl stands aside; her photo is centred all the same.
  await makeup.openCatalogue(8);
  await tap(page, "Canvas/photo");
  await shown(page, "Canvas/PhotoPanel");
  await shoot(page, "7-photo-panel");
  // The browser says nothing of a download; the game does.
  await tap(page, "Canvas/PhotoPanel/download");
  await page.waitForFunction(() => window.__game!.find("Hint").length > 0);
  await save(page, "7-photo-saved");
  await galleryViews(page, (p, name) => shoot(p, name));
  await otherWindows(browser, url);
  await inEnglish(browser, url);
  const errors = lines.filter((l) => l.startsWith("pageerror"));
  if (errors.length > 0) throw new Error(`the page failed:\n${errors.join("\n")}`);
} finally {
  await browser.close();
  await server.close();
}
