import { describe, expect, inject, it } from "vitest";
import { textIn } from "../../texts/index";
import { useBrowser } from "../gamePage";
import { agreeAndReachTitle, freshPlayer, inScene, logs, look, shown, tap, toSelection } from "./gameFlow";

const browser = useBrowser();

// A play mode's code comes over the network the first time it is opened; a connection that drops
// then must leave the player somewhere they can try again from.
describe("a mode whose code cannot be fetched", () => {
  it("leaves the selection scene usable with a hint, and opens once the connection is back", async () => {
    const { page } = await freshPlayer(browser(), inject("baseUrl"));
    await agreeAndReachTitle(page);
    await toSelection(page);
    let refused = 0;
    const spaCode = /\/scenes\/spa\.ts/;
    await page.route(spaCode, (route) => {
      refused++;
      return route.abort("internetdisconnected");
    });
    await tap(page, "Canvas/spa");
    // The hint stays a second: what the screen says is read in the frame it shows.
    const told = await page.waitForFunction(() => {
      const game = window.__game!;
      const hint = game.node("Canvas/Hint/label");
      return hint?.visible
        ? { hint: hint.label, scene: game.scene(), overlay: game.node("Canvas/loading")?.visible }
        : null;
    });
    expect(await told.jsonValue()).toEqual({
      hint: textIn("zh", "modeUnavailable"),
      scene: "SelectScene",
      overlay: false,
    });
    expect(refused).toBeGreaterThanOrEqual(2);
    expect((await logs(page)).filter((l) => l.startsWith("场景载入失败: SpaScene"))).toHaveLength(1);
    await look(page, "mode-code-unavailable");

    await page.unroute(spaCode);
    await page.waitForFunction(() => window.__game!.node("Canvas/spa")?.interactable === true);
    await tap(page, "Canvas/spa");
    await inScene(page, "SpaScene");
    await shown(page, "Canvas/btnBack");
  });
});
