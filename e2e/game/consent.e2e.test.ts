import { readFileSync } from "node:fs";
import { describe, expect, inject, it } from "vitest";
import { SWITCH_FILE, SWITCH_PATH } from "../../tools/devserver/switchDocument";
import { gameSeconds } from "../browser";
import { useBrowser } from "../gamePage";
import { freshPlayer, inScene, logs, look, node, type Player, shown, storage, tap } from "./gameFlow";

const PANEL = "Canvas/PolicyPanel";
const button = (name: string) => `${PANEL}/Btns/${name}`;
const REFUSED = "Canvas/PolicyRefused";

const browser = useBrowser();

/** Which of the panel's page buttons show, and the page picture. */
async function panelState(player: Player) {
  const [bg, last, next] = await Promise.all([
    node(player.page, `${PANEL}/Bg`),
    node(player.page, button("LastBtn")),
    node(player.page, button("NextBtn")),
  ]);
  return { page: bg?.sprite, last: last?.visible, next: next?.visible };
}

/** The log lines with their "[time][caller]" prefixes cut off. */
const texts = (lines: string[]) => lines.map((l) => l.replace(/^(\[[^\]]*\])+/, ""));

describe("first start in the browser", () => {
  it("shows the policy panel, pages it, and stores the agreement", async () => {
    const player = await freshPlayer(browser(), inject("baseUrl"));
    const { page } = player;
    await shown(page, button("AgreeBtn"));
    expect(await storage(page)).toEqual({});
    expect(await panelState(player)).toEqual({ page: "ui/policy/policy 1", last: false, next: true });
    await look(page, "game-loading-policy-1");

    await tap(page, button("NextBtn"));
    expect(await panelState(player)).toEqual({ page: "ui/policy/policy 2", last: true, next: false });
    await look(page, "game-loading-policy-2");
    await tap(page, button("LastBtn"));
    expect(await panelState(player)).toEqual({ page: "ui/policy/policy 1", last: false, next: true });

    await tap(page, button("AgreeBtn"));
    expect(await storage(page)).toMatchObject({ isAgreePolicy: "true" });
    expect(await node(page, PANEL)).toBeNull();
    await inScene(page, "MainScene");

    // The title's policy button brings the whole panel back, though the loading scene that
    // preloaded its pictures is gone.
    await tap(page, "Canvas/PolicyBtn");
    await shown(page, button("AgreeBtn"));
    expect(await panelState(player)).toEqual({ page: "ui/policy/policy 1", last: false, next: true });
    expect((await node(page, `${PANEL}/Splash`))?.sprite).toBe("ui/policy/plate");
    expect((await logs(page)).filter((l) => l.includes("未预载"))).toEqual([]);
    await look(page, "game-title-policy");
    expect(player.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    await page.close();
  });

  it("refusing on the web says why nothing starts, stores nothing, and can bring the policy back", async () => {
    const { page } = await freshPlayer(browser(), inject("baseUrl"));
    await shown(page, button("RefuseBtn"));
    await tap(page, button("RefuseBtn"));
    await shown(page, `${REFUSED}/Panel/ReadAgainBtn`);
    await gameSeconds(page, 2.5);
    expect(await node(page, PANEL)).toBeNull();
    expect((await node(page, `${REFUSED}/Panel/Text`))?.label).toBe(
      "您没有同意隐私政策，同意后才能开始游戏。",
    );
    expect(await page.evaluate(() => window.__game!.scene())).toBe("Loading");
    expect(await storage(page)).toEqual({});
    await look(page, "game-loading-refused");
    await tap(page, `${REFUSED}/Panel/ReadAgainBtn`);
    await shown(page, button("AgreeBtn"));
    await tap(page, button("AgreeBtn"));
    await inScene(page, "MainScene");
    await page.close();
  });

  it("logs the web start-up in order and reads the switch document fetched from the dev server", async () => {
    const { page } = await freshPlayer(browser(), inject("baseUrl"));
    const served = JSON.stringify(JSON.parse(readFileSync(SWITCH_FILE, "utf8")));
    await page.waitForFunction(() => window.__game!.logs().some((l) => l.includes("初始化结束...")));
    const lines = texts(await logs(page));
    const startUp = [
      "参数初始化开始 ...",
      "参数初始化成功, 当前平台: WebH5-WebH5",
      "生产环境",
      `url: ${SWITCH_PATH}`,
      `解析Json文件成功 ${served}`,
      "初始化结束...",
    ];
    expect(lines.filter((l) => startUp.includes(l))).toEqual(startUp);
    // Before the agreement no ad is up, so the policy panel has none to hide.
    expect(lines.filter((l) => l.startsWith("尝试隐藏广告"))).toEqual([]);
    expect(lines.filter((l) => /失败|错误|出错/.test(l))).toEqual([]);
    // Every platform-service line carries the local time and its caller.
    const raw = await logs(page);
    expect(raw.find((l) => l.endsWith("WebH5-WebH5"))).toMatch(
      /^\[\d\d:\d\d:\d\d:\d{3}\]\[PlatformSdk\.ts->checkEnv\]/,
    );
    await page.close();
  });
});
