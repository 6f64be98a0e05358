import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { SpriteFrame } from "../../../engine/assets/types";
import { Node } from "../../../engine/core/Node";
import { Harness } from "../../../engine/testing/Harness";
import { Sprite } from "../../../engine/ui/Sprite";
import { GameManager } from "../../../game/core/GameManager";
import { startGame } from "./startGame";

const gm = () => GameManager.instance;

/** A bundle of pictures `folder/name` for each name, listed in the given (unsorted) order. */
function pictures(folder: string, pictureNames: string[]) {
  const files: Record<string, unknown> = {};
  const manifest: Record<string, Record<string, string>> = {};
  for (const n of pictureNames) {
    files[`${folder}/${n}.png`] = { width: 10, height: 10 };
    manifest[`${folder}/${n}`] = { picture: `${folder}/${n}.png` };
  }
  return { files, manifest };
}

function spriteNode(h: Harness, name: string, withSprite = true): Node {
  const n = new Node(name);
  if (withSprite) n.addComponent(Sprite);
  h.find("root")!.addChild(n);
  return n;
}

const shown = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.path ?? null;

describe("LoadOneImage", () => {
  const bundle = pictures("Dressup/eye", ["1", "3"]);

  it("loads a '.png' path as a texture in a new frame, or the frame itself with the flag", async () => {
    const h = await startGame(bundle);
    const eye = spriteNode(h, "eye");
    gm().LoadOneImage(false, `${gm().serverPath}Dressup/eye/3.png`, eye);
    expect(shown(eye)).toBeNull();
    await h.settle();
    expect(shown(eye)).toBe("Dressup/eye/3");
    expect(eye.getComponent(Sprite)!.spriteFrame!.width).toBe(10);
    gm().LoadOneImage(true, "Dressup/eye/1", eye);
    await h.settle();
    expect(shown(eye)).toBe("Dressup/eye/1");
  });

  it("keeps the old picture on a load error and logs a target without a sprite", async () => {
    const h = await startGame(bundle);
    const eye = spriteNode(h, "eye");
    gm().LoadOneImage(true, "Dressup/eye/1", eye);
    await h.settle();
    gm().LoadOneImage(false, "Dressup/eye/99.png", eye);
    gm().LoadOneImage(true, "Dressup/eye/3", spriteNode(h, "bare", false));
    await h.settle();
    expect(shown(eye)).toBe("Dressup/eye/1");
    expect(h.logs().some((l) => l.startsWith("图片载入失败: Dressup/eye/99.png"))).toBe(true);
    expect(h.logs()).toContain("图片无法显示, 节点没有精灵: root/bare (Dressup/eye/3)");
  });

  it("leaves a target destroyed before the picture arrives alone", async () => {
    const h = await startGame(bundle);
    const eye = spriteNode(h, "eye");
    const sprite = eye.getComponent(Sprite)!;
    gm().LoadOneImage(true, "Dressup/eye/3", eye);
    eye.destroy();
    await h.settle();
    expect(sprite.spriteFrame).toBeNull();
    expect(h.logs().filter((l) => l.startsWith("图片"))).toEqual([]);
  });
});

async function loadFolder(h: Harness, folder: string): Promise<string[]> {
  let frames: SpriteFrame[] = [];
  h.game.assets.loadDir<SpriteFrame>(folder, "picture", (err, list) => {
    expect(err).toBeNull();
    frames = list;
  });
  await h.settle();
  return gm()
    .SortArray(frames)!
    .map((f) => f.name);
}

const lipstick = Array.from({ length: 29 }, (_, i) => String(i + 1).padStart(2, "0"));
const blush = Array.from({ length: 20 }, (_, i) => String(i + 1)).filter((n) => n !== "14");
const shuffled = (list: string[]) =>
  [...list].sort((a, b) => ((Number(a) * 7) % 11) - ((Number(b) * 7) % 11));

describe("catalogue folders in icon order", () => {
  it("sorts the lipstick icons 01 to 29 and puts blush 15 fourteenth", async () => {
    const lips = pictures("Makeup/icon/lipstick", shuffled(lipstick));
    const cheeks = pictures("Makeup/icon/blush", shuffled(blush));
    const h = await startGame({
      files: { ...lips.files, ...cheeks.files },
      manifest: { ...lips.manifest, ...cheeks.manifest },
    });
    expect(await loadFolder(h, "Makeup/icon/lipstick")).toEqual(lipstick);
    const blushOrder = await loadFolder(h, "Makeup/icon/blush");
    expect(blushOrder).toHaveLength(19);
    expect(blushOrder[13]).toBe("15");
  });

  const resources = new URL("../../../resources/manifest.json", import.meta.url).pathname;
  it.skipIf(!existsSync(resources))("holds the same order in the generated bundle", async () => {
    GameManager.resetForTests();
    const h = await Harness.create();
    expect(await loadFolder(h, "Makeup/icon/lipstick")).toEqual(lipstick);
    expect(await loadFolder(h, "Makeup/icon/blush")).toEqual(blush);
  });
});
