import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { advance, bootGame, node, tap } from "./gameBoot";

afterEach(() => vi.useRealTimers());

/** What a button shows: whether it has a picture, and the words drawn over it (if any). */
function looks(h: Awaited<ReturnType<typeof bootGame>>, path: string) {
  const button = node(h, path);
  return {
    picture: button.getComponent(Sprite)?.spriteFrame?.texture.label ?? null,
    text: button.getChildByName("fallbackText")?.getComponent(Label)?.string ?? null,
  };
}

describe("a button whose picture failed to load", () => {
  it("the policy's agree button is drawn plain with its word, and agreeing still opens the title", async () => {
    const h = await bootGame({ missing: ["ui/policy/agree"] });
    const agree = "Canvas/PolicyPanel/Btns/AgreeBtn";
    expect(looks(h, agree)).toEqual({ picture: "fallback/AgreeBtn", text: "同意" });
    // Its neighbour loaded and looks as drawn.
    expect(looks(h, "Canvas/PolicyPanel/Btns/RefuseBtn").text).toBeNull();
    expect(h.logs()).toContain("按钮图片缺失, 以文字代替: AgreeBtn (同意)");
    tap(h, agree);
    await advance(h, 1900);
    await h.settle();
    expect(h.game.sceneName).toBe("MainScene");
  });

  it("the title's Play button says what it does and still leads to the modes", async () => {
    const h = await bootGame({ missing: ["ui/title/btn_play"], storage: { isAgreePolicy: "true" } });
    await advance(h, 1900);
    await h.settle();
    expect(looks(h, "Canvas/PlayBtn")).toEqual({ picture: "fallback/PlayBtn", text: "开始游戏" });
    tap(h, "Canvas/PlayBtn");
    await advance(h, 1300);
    await h.settle();
    expect(h.game.sceneName).toBe("SelectScene");
  });
});
