import { afterEach, describe, expect, it, vi } from "vitest";
import type { Texture } from "../../../engine/assets/types";
import { Sprite } from "../../../engine/ui/Sprite";
import { GameManager } from "../../../game/core/GameManager";
import { MaskControl } from "../../../game/paint/MaskControl";
import { FACE_NODES, FACE_SIZE } from "../../../scenes/spa/face";
import { SPA_PAGES, TOOL_SIZE } from "../../../scenes/spa/toolPager";
import spaFace from "../../../tools/art/geometry/spaFace.json";
import tools from "../../../tools/art/geometry/tools.json";
import { spaStage } from "./spaStage";

afterEach(() => vi.useRealTimers());

describe("spa scene data against the art", () => {
  it("places every face node where the art drew its picture", () => {
    expect(FACE_SIZE).toEqual({ width: spaFace.face.width, height: spaFace.face.height });
    expect(FACE_NODES).toEqual(spaFace.nodes);
  });

  it("gives every tool its picture's size and working point, fourteen tools of twelve types", () => {
    const all = SPA_PAGES.flat();
    for (const t of all) {
      const art = tools.tools[`ui/spa/tool_${t.name}` as keyof typeof tools.tools];
      expect({ name: t.name, ...(t.size ?? TOOL_SIZE), tip: t.tip }).toEqual({
        name: t.name,
        width: art.width,
        height: art.height,
        tip: art.targetPos,
      });
      expect(t.name.endsWith(String(t.type)) || t.name.startsWith("perfume"), t.name).toBe(true);
    }
    expect(all).toHaveLength(14);
    expect(new Set(all.map((t) => t.type)).size).toBe(12);
    expect(SPA_PAGES).toHaveLength(7);
  });
});

describe("the live face", () => {
  it("lists the care layers in SpaName order, each mask the size of its picture, full or empty as it starts", async () => {
    const { h, scene } = await spaStage();
    expect(scene.things.map((n) => n?.name)).toEqual(GameManager.instance.SpaName);
    const starts: Record<string, "full" | "empty"> = {
      bubble_Mask: "empty",
      filth_Mask: "full",
      facial_Mask: "empty",
      freckle_Mask: "full",
      eyebrow_Mask: "full",
      blackEye_Mask: "full",
    };
    for (const [name, start] of Object.entries(starts)) {
      const layer = scene.things.find((n) => n?.name === name)!;
      const mask = layer.getChildByName("Mask")!;
      const control = mask.getComponent(MaskControl)!;
      const picture = mask.getChildByName("image")!.getComponent(Sprite)!.spriteFrame!;
      let texture: Texture | undefined;
      h.game.assets.load<Texture>(picture.path, "texture", (_e, t) => {
        texture = t ?? undefined;
      });
      await h.settle();
      expect([name, mask.width, mask.height]).toEqual([name, texture!.width, texture!.height]);
      const alpha = new Set(control.ImageArray!.filter((_, i) => i % 4 === 3));
      expect([name, [...alpha]]).toEqual([name, [start === "full" ? 255 : 0]]);
    }
  });
});
