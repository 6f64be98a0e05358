/*
 * Plays one English player through policy, title, selection and makeup, then switches the game to
 * Chinese. The tests share a single page and must run in order, since each starts in the scene
 * where the one before ended. At each stop notEnglish() collects offending labels and pictures, so
 * an empty list is a pass and a failure names the culprits. The last test turns the question round
 * and looks for English pictures that stayed behind.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { LOADING_TICK, TITLE_DELAY } from "../../game/core/loading";
import { allTexts } from "../../texts/tables";
import { passGameTime } from "../browser";
import { useBrowser } from "../gamePage";
import {
  agreeAndReachTitle,
  freshPlayer,
  inScene,
  node,
  shot,
  shown,
  storage,
  tap,
  toSelection,
} from "./gameFlow";
import { MakeupDriver } from "./makeupDriver";

// A player whose phone is set to English plays a mode through: every word on screen comes from
// the English table, and every picture with words is its English form.

const browser = useBrowser();
let page: Page;

/** The English table's texts as patterns: "{n}" takes any number. */
const ENGLISH = allTexts("en").map(
  (t) => new RegExp(`^${t.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace("\\{n\\}", "\\d+")}$`),
);
/**
 * Covers Chinese characters and also full-width punctuation such as "，", which would betray a
 * Chinese sentence even without a character in it.
 */
const CJK = /[\u2e80-\u9fff\uff00-\uffef]/;

/** Texts of the labels on screen now. */
async function shownTexts(): Promise<string[]> {
  // Labels that are invisible or fully transparent are left out, because the player cannot read
  // them. A label without text counts as an empty string, which notEnglish() drops.
  return page.evaluate(() => {
    const game = window.__game!;
    return game
      .withComponent("Label")
      .map((path) => game.node(path)!)
      .filter((n) => n.visible && n.opacity > 0)
      .map((n) => n.label ?? "");
  });
}

/** Pictures on screen now whose path has an English form the screen does not show. */
async function chinesePictures(): Promise<string[]> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch("resources/manifest.json")).json()) as Record<string, unknown>;
    const game = window.__game!;
    return game
      .withComponent("Sprite")
      .map((path) => game.node(path)!)
      .filter((n) => n.visible && n.sprite && `${n.sprite}@en` in manifest)
      .map((n) => `${n.path}: ${n.sprite}`);
  });
}

/** What on screen is not English: labels outside the table or with Chinese, pictures in Chinese. */
async function notEnglish(): Promise<string[]> {
  // Bare numbers such as a score of "240" read the same in both languages and need no entry in the
  // table.
  const texts = (await shownTexts()).filter((t) => t !== "" && !/^\d+$/.test(t));
  // The patterns are anchored at both ends, so a label must match a whole table text; one glued
  // together from two texts is reported. The character test stands apart because a Chinese text is
  // stray even if the English table holds it.
  const stray = texts.filter((t) => CJK.test(t) || !ENGLISH.some((p) => p.test(t)));
  return [...stray, ...(await chinesePictures())];
}

beforeAll(async () => {
  page = (await freshPlayer(browser(), inject("baseUrl"), "", "en-US")).page;
}, 180000);
// The page is still undefined if the setup failed, and the optional call keeps that first error
// from being followed by a second one here.
afterAll(async () => {
  await page?.close();
});

describe("the game on a phone set to English", () => {
  it("shows the policy, the title and the selection in English", async () => {
    await shown(page, "Canvas/PolicyPanel/Btns/AgreeBtn");
    expect((await node(page, "Canvas/PolicyPanel/Bg"))?.sprite).toBe("ui/policy/policy 1@en");
    expect(await notEnglish()).toEqual([]);
    await shot(page, "english-policy");
    await agreeAndReachTitle(page);
    await shown(page, "Canvas/LanguageBtn");
    expect((await node(page, "Canvas/PlayBtn"))?.sprite).toBe("ui/title/btn_play@en");
    expect(await notEnglish()).toEqual([]);
    await shot(page, "english-title");
    await toSelection(page);
    expect((await node(page, "Canvas/makeUp"))?.sprite).toBe("ui/select/mode_makeup@en");
    expect(await notEnglish()).toEqual([]);
    await shot(page, "english-selection");
  });

  it("plays makeup: a candy unlock says so in English, and the photo panel is English", async () => {
    await tap(page, "Canvas/makeUp");
    await inScene(page, "MakeupScene");
    await shown(page, "Canvas/photo");
    expect(await notEnglish()).toEqual([]);
    const makeup = new MakeupDriver(page);
    const catalogue = await makeup.openCatalogue(3);
    expect(await notEnglish()).toEqual([]);
    // The hint stays a second of game time: every frame is watched for it, so none is missed.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The array hangs on window so that later evaluate calls, which share no variables with this
      // one, can reach it. The watcher pushes into the same array, so its finds show up there.
      (window as unknown as { hintsSeen: string[] }).hintsSeen = seen;
      const watch = () => {
        const words = window.__game?.node("Canvas/Remind/Hint/label")?.label;
        if (words && !seen.includes(words)) seen.push(words);
        // Watching ends with the first text found, so the list holds at most one hint. The watcher
        // must be running before the tap that raises the hint.
        if (seen.length === 0) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await makeup.tapAt(catalogue.entry(1));
    await page.waitForFunction(() => window.__game!.storage().MakeupScene301 === "1");
    await page.waitForFunction(() => (window as unknown as { hintsSeen: string[] }).hintsSeen.length > 0);
    expect(await page.evaluate(() => (window as unknown as { hintsSeen: string[] }).hintsSeen)).toEqual([
      "60 candies spent",
    ]);
    expect(await notEnglish()).toEqual([]);
    await shot(page, "english-makeup-unlock");

    await tap(page, "Canvas/photo");
    await shown(page, "Canvas/PhotoPanel/download");
    expect((await node(page, "Canvas/PhotoPanel/download"))?.sprite).toBe("ui/photo/btn_save@en");
    expect(await notEnglish()).toEqual([]);
    await shot(page, "english-photo");
    await tap(page, "Canvas/PhotoPanel/close");
    await page.waitForFunction(() => window.__game!.node("Canvas/PhotoPanel")?.active === false);

    await tap(page, "Canvas/btnBack");
    await shown(page, "Canvas/Remind/backRemind");
    expect(await notEnglish()).toEqual([]);
    await tap(page, "Canvas/Remind/backRemind/panel/home");
    await inScene(page, "MainScene");
  });

  it("the title's switch turns the game Chinese, and a restart stays Chinese", async () => {
    await shown(page, "Canvas/LanguageBtn");
    await tap(page, "Canvas/LanguageBtn");
    await page.waitForFunction(() => window.__game!.node("Canvas/PlayBtn")?.sprite === "ui/title/btn_play");
    // The choice is written to storage, which is what the restart at the end of this test relies
    // on.
    expect((await storage(page)).language).toBe("zh");
    expect((await node(page, "Canvas/LanguageBtn"))?.sprite).toBe("ui/title/btn_language");
    expect((await node(page, "Canvas/PolicyBtn/label"))?.label).toBe("隐私政策");
    // Hidden sprites are included on purpose here, unlike in chinesePictures(): a picture that is
    // not on screen yet must have been switched as well.
    const english = await page.evaluate(() =>
      window.__game!.withComponent("Sprite").filter((p) => window.__game!.node(p)!.sprite?.endsWith("@en")),
    );
    expect(english).toEqual([]);
    await shot(page, "english-switched-on-title");
    // The policy opened from the title now is the Chinese one.
    await tap(page, "Canvas/PolicyBtn");
    await shown(page, "Canvas/PolicyPanel/Btns/AgreeBtn");
    expect((await node(page, "Canvas/PolicyPanel/Bg"))?.sprite).toBe("ui/policy/policy 1");
    expect((await node(page, "Canvas/PolicyPanel/Btns/AgreeBtn"))?.sprite).toBe("ui/policy/agree");
    // The browser's locale is still en-US after the reload, so a Chinese title can come only from
    // the stored choice. The agreement is stored too, and the game goes on to the title without
    // another tap.
    await page.reload();
    await inScene(page, "Loading");
    // Both waits of the loading scene have to run out in game time before the title can appear, so
    // their sum is passed in one go.
    await passGameTime(page, LOADING_TICK + TITLE_DELAY);
    await inScene(page, "MainScene");
    await shown(page, "Canvas/PlayBtn");
    expect((await node(page, "Canvas/PlayBtn"))?.sprite).toBe("ui/title/btn_play");
    await shot(page, "english-switched-to-chinese");
  });
});
