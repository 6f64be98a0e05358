import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { PagerTool } from "../../../game/catalogue/PagerTool";
import { CONTROL_WORDS } from "../../../scenes/controlWords";
import { neededCodePoints } from "../../../tools/art/font/build";
import { advance, bootGame, bootToTitle, node, openScene, tap, visible } from "./gameBoot";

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

/** Every picture of the controls' folders in the generated bundle: buttons, dialogs, the tools. */
function controlPictures(): string[] {
  const manifest = JSON.parse(
    readFileSync(new URL("../../../resources/manifest.json", import.meta.url), "utf8"),
  );
  const control = /^ui\/(common|dialog|photo|title|select|lock|gallery)\/|^ui\/(spa|makeup|nails)\/tool_/;
  return Object.keys(manifest).filter((p) => control.test(p));
}

/** Every node of the running scene, hidden ones too. */
function allNodes(root: Node): Node[] {
  return [root, ...root.children.flatMap(allNodes)];
}

/** A control of the scene: it has a button, or it is a tool's picture on the shelf. */
function controls(h: Awaited<ReturnType<typeof bootGame>>): Node[] {
  const scene = allNodes(node(h, "Canvas"));
  const tools = scene.flatMap((n) => n.getComponent(PagerTool)?.moveImage?.node ?? []);
  return [...scene.filter((n) => n.getComponent(Button) && n.getComponent(Sprite)), ...tools];
}

/** What a control shows when its picture is missing: its plate's word, or why it shows nothing. */
function shown(n: Node): string {
  // A hidden control (a dialog's, a platform's) is looked at as it will be once shown.
  for (let at: Node | null = n; at; at = at.parent) at.active = true;
  const frame = n.getComponent(Sprite)!.spriteFrame;
  if (!frame) return "nothing";
  if (!frame.texture.label.startsWith("fallback/")) return "picture";
  const word = n.getChildByName("fallbackText")?.getComponent(Label)?.string ?? "";
  return word ? "word" : "blank plate";
}

describe("every control whose picture failed to load", () => {
  it.each(["MainScene", "SelectScene", "SpaScene", "MakeupScene", "DressScene", "NailsScene"])(
    "%s: each button and tool is drawn plain with its word",
    async (scene) => {
      const h = await bootToTitle({ missing: controlPictures() });
      if (scene !== "MainScene") await openScene(h, scene);
      await advance(h, 600);
      // The spa's two eye slots are buttons that are empty until a patch goes on.
      const found = controls(h).filter((n) => n.parent?.name !== "eyeMask_Mask");
      const faults = found.filter((n) => shown(n) !== "word").map((n) => `${n.path}: ${shown(n)}`);
      expect(faults).toEqual([]);
      expect(found.length).toBeGreaterThan(5);
    },
  );

  it("every control's word is in the game font", () => {
    const font = new Set(neededCodePoints());
    const missing = Object.values(CONTROL_WORDS).flatMap((w) =>
      [...w].filter((c) => !font.has(c.codePointAt(0)!)),
    );
    expect(missing).toEqual([]);
  });

  it("a plate stays through a change of picture that has none (the music switch), and the control works", async () => {
    const h = await bootToTitle({ missing: controlPictures() });
    await openScene(h, "MakeupScene");
    const music = node(h, "Canvas/AudioBtn");
    tap(h, "Canvas/AudioBtn");
    await advance(h, 600);
    expect(shown(music)).toBe("word");
    tap(h, "Canvas/btnBack");
    await advance(h, 100);
    expect(visible(h, "Canvas/Remind/backRemind")).toBe(true);
    expect(shown(node(h, "Canvas/Remind/backRemind/panel/home"))).toBe("word");
  });
});
