import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/ui/Sprite";
import { CarePlace } from "../../../game/spa/spaTools";
import { spaStage } from "./spaStage";

afterEach(() => vi.useRealTimers());

const P = CarePlace;
const onPixels = (a: Uint8Array) => a.filter((v, i) => i % 4 === 3 && v === 255).length;

describe("turning pages", () => {
  it("leaving the wash and mask pages rinses foam and mask; dirt and freckles stay as cleaned", async () => {
    const { scene, centre, dragTool, turnTo } = await spaStage();
    const at = centre(scene.careMask(P.Foam)!.node);
    await dragTool("face_0", [at]);
    const dirtLeft = onPixels(scene.careMask(P.Dirt)!.ImageArray!);
    await turnTo(1);
    expect(onPixels(scene.careMask(P.Foam)!.ImageArray!)).toBe(0);
    expect(onPixels(scene.careMask(P.Dirt)!.ImageArray!)).toBe(dirtLeft);
    await dragTool("mask_2", [at]);
    await turnTo(2);
    expect(onPixels(scene.careMask(P.FaceMask)!.ImageArray!)).toBe(0);
    expect(onPixels(scene.careMask(P.Freckles)!.ImageArray!)).toBeLessThan(476 * 560);
  });

  it("the patch page opens the catalogue with the girl aside; leaving it takes the patches off and closes it", async () => {
    const { h, scene, turnTo, gm } = await spaStage();
    await turnTo(2);
    await h.advance(600);
    expect([scene.catalogue!.node.x, scene.catalogue!.node.y, scene.girl!.x]).toEqual([290, 105, -90]);
    const slots = scene.layer(P.EyePatches)!.children.map((n) => n.getComponent(Sprite)!);
    slots[0]!.spriteFrame = gm.SpaEyeMask[0]!;
    expect(slots[0]!.spriteFrame).not.toBeNull();
    await turnTo(3);
    await h.advance(600);
    expect(slots.map((s) => s.spriteFrame)).toEqual([null, null]);
    expect([scene.catalogue!.node.x, scene.girl!.x]).toEqual([430, 0]);
  });

  it("leaving the patch page while the catalogue still slides in leaves it where it goes", async () => {
    const { h, scene, turnTo } = await spaStage();
    await turnTo(2);
    await h.advance(100);
    const x = scene.catalogue!.node.x;
    expect(x).toBeGreaterThan(290);
    expect(x).toBeLessThan(430);
    await turnTo(3);
    await h.advance(600);
    expect(scene.catalogue!.node.x).toBe(290);
  });

  it("the photo button shows on the last page only", async () => {
    const { scene, turnTo } = await spaStage();
    const shown = [];
    for (const page of [0, 6, 5, 6, 3]) {
      await turnTo(page);
      shown.push(scene.btnPhoto!.active);
    }
    expect(shown).toEqual([false, true, false, true, false]);
  });

  it("the page buttons turn one page at a time as a swipe does, stop at both ends and wait for a held tool", async () => {
    const { h, scene, centre, tool } = await spaStage();
    const pager = scene.PageView!;
    const press = async (name: string) => {
      h.tap(h.find(`Canvas/pager/${name}`)!);
      await h.advance(600);
      return pager.getCurrentPageIndex();
    };
    expect(await press("btn_lastPage")).toBe(0);
    const foam = scene.careMask(P.Foam)!;
    foam.ImageArray!.fill(255);
    expect(await press("Btn_NextPage")).toBe(1);
    // Leaving the wash page rinses the foam, as a swipe away does.
    expect(foam.coverage()).toBe(0);
    expect(await press("Btn_NextPage")).toBe(2);
    expect(scene.catalogueHidden()).toBe(false);
    const pages = [];
    for (let i = 0; i < 6; i++) pages.push(await press("Btn_NextPage"));
    expect(pages).toEqual([3, 4, 5, 6, 6, 6]);
    expect(scene.btnPhoto!.active).toBe(true);
    expect(await press("btn_lastPage")).toBe(5);
    expect(scene.btnPhoto!.active).toBe(false);

    const held = centre(tool("mascara_8"));
    h.touch("start", 0, held.x, held.y);
    scene.btnPageEvent(null, "-1");
    expect(pager.getCurrentPageIndex()).toBe(5);
    h.touch("end", 0, held.x, held.y);
  });
});

describe("the photo", () => {
  it("shows the face at home though the catalogue kept the girl aside, inside the face picture, in the panel's proportions", async () => {
    const { h, scene, gm, turnTo } = await spaStage();
    // Leaving the patch page while the catalogue slides in leaves it, and the girl, aside.
    await turnTo(2);
    await h.advance(100);
    await turnTo(6);
    await h.advance(600);
    const girl = scene.girl!;
    expect(girl.x).toBe(-90);
    const seen: number[] = [];
    const shoot = gm.ScreenShot.bind(gm);
    vi.spyOn(gm, "ScreenShot").mockImplementation((camera, region) => {
      seen.push(girl.x);
      return shoot(camera, region);
    });
    h.tap(scene.btnPhoto!);
    expect([seen, girl.x]).toEqual([[0], -90]);

    // The photo area (on the Canvas, as the girl's stage is) lies inside the face picture at home,
    // clear of its sides and its bottom edge.
    const area = scene.tmpNode!;
    expect(Math.abs(area.x) + area.width / 2).toBeLessThanOrEqual(girl.width / 2 - 60);
    expect(area.y - area.height / 2).toBeGreaterThan(-girl.height / 2 + 20);
    expect(area.y + area.height / 2).toBeLessThanOrEqual(girl.height / 2);
    expect(Math.abs(area.width / area.height - 482.5 / 857.5)).toBeLessThan(0.002);
  });
});

describe("the nose strip", () => {
  const placed = async () => {
    const s = await spaStage();
    const strip = s.scene.layer(P.NoseStrip)!;
    await s.turnTo(4);
    await s.dragTool("softymo_7", [{ x: s.centre(strip).x, y: s.centre(strip).y - 100 }], { finger: true });
    expect(strip.active).toBe(true);
    await s.h.advance(600);
    return { ...s, strip };
  };

  it("peels off when tapped, once within 800 ms, and the blackheads stay gone", async () => {
    const { h, scene, strip, gm } = await placed();
    const peels = () => h.sounds().filter((x) => x.clip === "audio/peel").length;
    h.tap(strip);
    h.tap(strip);
    await h.advance(700);
    expect([strip.active, peels()]).toEqual([true, 1]);
    await h.advance(200);
    expect(strip.active).toBe(false);
    expect(scene.blackhead!.active).toBe(false);
    expect(gm.isClick).toBe(false);
  });

  it("peels off by itself when its page is left; a strip never placed does nothing", async () => {
    const { h, strip, turnTo } = await placed();
    await turnTo(5);
    await h.advance(900);
    expect(strip.active).toBe(false);
    const sounds = h.sounds().length;
    await turnTo(4);
    await turnTo(5);
    await h.advance(900);
    expect(h.sounds().length).toBe(sounds);
  });
});
