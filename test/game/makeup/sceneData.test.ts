import { describe, expect, it } from "vitest";
import type { Texture } from "../../../engine/assets/types";
import { Sprite } from "../../../engine/ui/Sprite";
import { MAKEUP_CATEGORIES } from "../../../game/makeup/makeupCategories";
import { GIRL_NODES, STACK_NODES } from "../../../scenes/makeup/girl";
import { TOOL_SIZE, TOOL_TIPS } from "../../../scenes/makeup/toolPager";
import face from "../../../tools/art/geometry/face.json";
import tools from "../../../tools/art/geometry/tools.json";
import { makeupStage } from "./makeupStage";

/** Which node of the art's face geometry each scene node stands on. */
const ART_NODE: Record<keyof typeof GIRL_NODES, keyof typeof face.nodes> = {
  hairDown: "hairBack",
  Skin: "face",
  blush: "blush",
  eyeShadow: "eyeShadow",
  eye: "eye",
  eyelash: "eyelash",
  eyebrow: "eyebrow",
  lipstick: "lipstick",
  faceInk: "face",
  texture: "face",
  spaHair: "hair",
  hair: "hair",
  particleFace: "particleFace",
  particleHair: "particleHair",
};

describe("makeup scene data against the art", () => {
  it("places every layer node where the art drew its pictures", () => {
    for (const [name, rect] of Object.entries(GIRL_NODES)) {
      const art = face.nodes[ART_NODE[name as keyof typeof GIRL_NODES]];
      expect({ name, x: rect.x, y: rect.y, width: rect.width, height: rect.height }).toEqual({
        name,
        x: art.x,
        y: art.y,
        width: art.width,
        height: art.height,
      });
    }
  });

  it("draws the face's ink lines over every paint layer and the lenses, under face painting and hair", async () => {
    const { scene } = await makeupStage();
    const order = scene.girl!.children.map((c) => c.name);
    const at = (name: string) => order.indexOf(name);
    expect(at("faceInk")).toBeGreaterThan(-1);
    for (const below of [...STACK_NODES, "eye"]) expect(at(below), below).toBeLessThan(at("faceInk"));
    for (const above of ["texture", "spaHair", "hair"])
      expect(at(above), above).toBeGreaterThan(at("faceInk"));
    expect(scene.girl!.getChildByName("faceInk")!.getComponent(Sprite)!.spriteFrame?.path).toBe(
      "ui/makeup/face_ink",
    );
  });

  it("gives every tool its picture's size and tip", () => {
    TOOL_TIPS.forEach((tip, type) => {
      const art = tools.tools[`ui/makeup/tool_${type}` as keyof typeof tools.tools];
      expect({ type, ...TOOL_SIZE, tip }).toEqual({
        type,
        width: art.width,
        height: art.height,
        tip: art.targetPos,
      });
    });
  });

  it("sizes each live stack and picture node as the bundle's pictures for it", async () => {
    const { h, scene } = await makeupStage();
    const sizes = new Map<string, [number, number]>();
    const folders = [...MAKEUP_CATEGORIES.map((c) => c.folder), "HairBack"];
    for (const folder of folders)
      h.game.assets.load<Texture>(`Makeup/${folder}/0`, "texture", (_e, t) => {
        if (t) sizes.set(folder, [t.width, t.height]);
      });
    await h.settle();
    const size = (n: { width: number; height: number }) => [n.width, n.height];
    scene.MaskThings.forEach((node, k) => {
      expect([k, size(node!)]).toEqual([k, sizes.get(MAKEUP_CATEGORIES[k]!.folder)]);
    });
    expect(size(scene.clickNode[0]!.node)).toEqual(sizes.get("eye"));
    expect(size(scene.clickNode[1]!.node)).toEqual(sizes.get("hairs"));
    expect(size(scene.clickNode[2]!.node)).toEqual(sizes.get("texture"));
    expect(size(scene.hairDown!.node)).toEqual(sizes.get("HairBack"));
    expect(scene.MaskImg.map((f) => f?.path)).toEqual([
      "Makeup/blush/0",
      "Makeup/eyeShadow/0",
      "Makeup/lipstick/0",
      "Makeup/eyebrow/0",
      "Makeup/eyelash/0",
    ]);
    expect(scene.TooolsNode.map((t) => t?.spriteFrame?.path)).toEqual(
      TOOL_TIPS.map((_, k) => `ui/makeup/tool_${k}`),
    );
  });
});
