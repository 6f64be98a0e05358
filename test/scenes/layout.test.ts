import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { prefabByName } from "../../engine/core/Prefab";
import type { NodeData } from "../../engine/core/sceneData";
import { Button } from "../../engine/ui/Button";
import { dressScene } from "../../scenes/dress";
import { loadingScene } from "../../scenes/loading";
import { mainScene } from "../../scenes/main";
import { makeupScene } from "../../scenes/makeup";
import { CATALOGUE_HIDDEN, CATALOGUE_SHOWN, catalogue } from "../../scenes/makeup/catalogue";
import { ITEM_PREFAB } from "../../scenes/makeup/prefabs";
import { nailsScene } from "../../scenes/nails";
import { selectScene } from "../../scenes/select";
import { spaScene } from "../../scenes/spa";
import { bootGame, bootToTitle, quickGameEnv, ShortcutRuntime } from "../game/core/gameBoot";

afterEach(() => vi.useRealTimers());

const RESOURCES = new URL("../../resources/", import.meta.url);
const manifest = JSON.parse(readFileSync(new URL("manifest.json", RESOURCES), "utf8")) as Record<
  string,
  Record<string, string>
>;

/** Width and height from a PNG's header. */
function pictureSize(path: string): { width: number; height: number } | null {
  const file = manifest[path]?.picture;
  if (!file) return null;
  const png = readFileSync(new URL(file, RESOURCES));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Pictures drawn stretched on purpose: flat veils. */
const STRETCHED = new Set(["ui/overlay/mask"]);

/** Every sprite node of a scene, its prefabs followed, with its node size and picture. */
function spriteNodes(
  data: NodeData,
  path = "",
): { path: string; picture: string; width: number; height: number }[] {
  const here = path ? `${path}/${data.name}` : data.name;
  const out: { path: string; picture: string; width: number; height: number }[] = [];
  for (const c of data.components ?? []) {
    const frame = c.props?.spriteFrame as { $asset?: string } | undefined;
    const sizeMode = c.props?.sizeMode ?? "custom";
    if (c.type === "Sprite" && frame?.$asset && sizeMode === "custom" && data.width && data.height)
      out.push({ path: here, picture: frame.$asset, width: data.width, height: data.height });
  }
  const prefab = data.prefab ? prefabByName(data.prefab)?.data : undefined;
  if (prefab) out.push(...spriteNodes(prefab, here));
  for (const child of data.children ?? []) out.push(...spriteNodes(child, here));
  return out;
}

describe("scene layout against the art", () => {
  it.each([
    ["Loading", loadingScene],
    ["MainScene", mainScene],
    ["SelectScene", selectScene],
    ["SpaScene", spaScene],
    ["MakeupScene", makeupScene],
    ["DressScene", dressScene],
    ["NailsScene", nailsScene],
  ])("%s draws every picture at its own proportions", (_name, scene) => {
    const squeezed = spriteNodes(scene)
      .filter((n) => !STRETCHED.has(n.picture))
      .flatMap((n) => {
        const art = pictureSize(n.picture);
        if (!art) return [];
        const ratio = n.width / n.height / (art.width / art.height);
        return Math.abs(ratio - 1) > 0.03
          ? [`${n.path}: ${n.width}x${n.height} for ${art.width}x${art.height}`]
          : [];
      });
    expect(squeezed).toEqual([]);
  });
});

/** A node's rectangle in world space (no rotation on these nodes). */
function worldRect(n: Node) {
  const m = n.worldMatrix();
  const a = m.apply({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
  const b = m.apply({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
  return {
    left: Math.min(a.x, b.x),
    right: Math.max(a.x, b.x),
    bottom: Math.min(a.y, b.y),
    top: Math.max(a.y, b.y),
  };
}

type Rect = ReturnType<typeof worldRect>;
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;
const inside = (a: Rect, b: Rect) =>
  a.left >= b.left && a.right <= b.right && a.bottom >= b.bottom && a.top <= b.top;

describe("the loading scene under the first start's policy panel", () => {
  it("keeps the health notice behind the policy page, clear of the panel's buttons", async () => {
    const h = await bootGame();
    const find = (path: string) => {
      const n = h.find(path);
      if (!n) throw new Error(`no ${path}`);
      return n;
    };
    const notice = worldRect(find("Canvas/health"));
    expect(inside(notice, worldRect(find("Canvas/PolicyPanel/Bg")))).toBe(true);
    const covering = ["LastBtn", "NextBtn", "RefuseBtn", "AgreeBtn"].filter((b) =>
      overlaps(notice, worldRect(find(`Canvas/PolicyPanel/Btns/${b}`))),
    );
    expect(covering).toEqual([]);
    // Nor does the notice cover the loading label and dots above it.
    for (const path of ["Canvas/label", "Canvas/loading/dot0"])
      expect(overlaps(notice, worldRect(find(path))), path).toBe(false);
  });
});

describe("the title", () => {
  it("has its character in the band under the logo, clear of every button and the corner columns", async () => {
    const h = await bootToTitle({ env: quickGameEnv("vivo", new ShortcutRuntime()) });
    const character = h.find("Canvas/character");
    expect(character?.activeInHierarchy).toBe(true);
    const rect = worldRect(character!);
    const buttons: Node[] = [];
    h.game.scene!.walk((n) => {
      if (n.activeInHierarchy && n.getComponent(Button)) buttons.push(n);
    });
    expect(buttons.map((b) => b.name)).toEqual(
      expect.arrayContaining(["PlayBtn", "AddBtn", "gameBtn", "TryButton"]),
    );
    expect(buttons.filter((b) => overlaps(rect, worldRect(b))).map((b) => b.name)).toEqual([]);
    // The columns under the corner buttons stay free for more of them.
    const canvas = worldRect(h.find("Canvas")!);
    const column = 130;
    expect(rect.left).toBeGreaterThan(canvas.left + column);
    expect(rect.right).toBeLessThan(canvas.right - column);
    expect(rect.top).toBeLessThanOrEqual(worldRect(h.find("Canvas/logo")!).bottom + 40);
  });
});

describe("the makeup catalogue", () => {
  it("slides in to end at the screen's right edge and out to lie wholly beyond it", () => {
    const half = catalogue.width! / 2;
    // Positions are the Canvas's (centred on the 720-wide design area).
    expect(CATALOGUE_SHOWN.x + half).toBeLessThanOrEqual(360);
    expect(CATALOGUE_HIDDEN.x - half).toBeGreaterThanOrEqual(360);
    expect(prefabByName(ITEM_PREFAB)!.data.width).toBeLessThanOrEqual(catalogue.width!);
  });
});
