import { afterEach, describe, expect, it, vi } from "vitest";
import { ParticleSystem } from "../../../engine/ui/ParticleSystem";
import type { Sprite } from "../../../engine/ui/Sprite";
import { makeupStage } from "./makeupStage";

afterEach(() => vi.restoreAllMocks());

type Stage = Awaited<ReturnType<typeof makeupStage>>;
const frameOf = (sprite: Sprite | null | undefined) => sprite?.spriteFrame?.texture.label ?? null;
const bursting = (s: Stage) =>
  s.scene.particle!.children.map((c) => c.getComponent(ParticleSystem)!).filter((p) => p.active).length;

describe("putting on face painting, lenses and hair by tapping", () => {
  it("face painting and lenses show on their sprites, with a burst at the face and the apply sound", async () => {
    const s = await makeupStage({ storage: { MakeupScene607: "1", MakeupScene703: "1" } });
    const { h, scene, openCatalogue, tapEntry } = s;
    await openCatalogue(6);
    await tapEntry(7);
    expect(frameOf(scene.clickNode[2])).toBe("Makeup/texture/7");
    expect(scene.particle!.parent).toBe(scene.particlePos[0]);
    expect(bursting(s)).toBe(3);
    expect(
      h
        .sounds()
        .filter((x) => x.player === "effect" && x.source === 0)
        .map((x) => x.clip),
    ).toEqual(["audio/sparkle"]);

    await openCatalogue(7);
    await tapEntry(3);
    expect(frameOf(scene.clickNode[0])).toBe("Makeup/eye/3");
    expect(frameOf(scene.clickNode[2])).toBe("Makeup/texture/7");
  });

  it.each([
    { hair: 0, back: "Makeup/HairBack/0" },
    { hair: 3, back: "Makeup/HairBack/3" },
    { hair: 1, back: null },
    { hair: 5, back: null },
  ])("hair $hair: the girl's own hair makes way, back hair $back", async ({ hair, back }) => {
    const storage = Object.fromEntries([1, 2, 3, 4, 5].map((p) => [`MakeupScene80${p}`, "1"]));
    const s = await makeupStage({ storage });
    const { scene, openCatalogue, tapEntry } = s;
    expect(frameOf(scene.hairDown)).toBe("ui/makeup/hairBack_default");
    await openCatalogue(8);
    await tapEntry(hair);
    const front = scene.clickNode[1]!;
    expect([scene.spaHair!.active, front.node.active, frameOf(front)]).toEqual([
      false,
      true,
      `Makeup/hairs/${hair}`,
    ]);
    expect(frameOf(scene.hairDown)).toBe(back);
    expect(scene.particle!.parent).toBe(scene.particlePos[1]);
    expect(bursting(s)).toBe(3);
  });

  it("after choosing blush 4, opening the hair catalogue and tapping hair 4 puts that hair on", async () => {
    const { scene, openCatalogue, tapEntry } = await makeupStage({
      storage: { MakeupScene104: "1", MakeupScene804: "1" },
    });
    await openCatalogue(1);
    await tapEntry(4);
    await openCatalogue(8);
    await tapEntry(4);
    expect(frameOf(scene.clickNode[1])).toBe("Makeup/hairs/4");
    expect(scene.hairDown!.spriteFrame).toBeNull();
  });

  it("choosing the entry already chosen does nothing more", async () => {
    const { h, scene, openCatalogue, tapEntry } = await makeupStage();
    await openCatalogue(7);
    await tapEntry(0);
    await tapEntry(0);
    expect(h.sounds().filter((x) => x.clip === "audio/sparkle")).toHaveLength(1);
    expect(frameOf(scene.clickNode[0])).toBe("Makeup/eye/0");
  });

  it("a voice line now and then: after 8 or 9 of 0 to 9, voice 0 to 5 on applying, 0 to 3 after a drag", async () => {
    const { h, openCatalogue, tapEntry, dragEntry, scene } = await makeupStage({
      storage: { MakeupScene001: "1", MakeupScene701: "1" },
    });
    const voices = () =>
      h
        .sounds()
        .filter((x) => x.player === "voice")
        .map((x) => x.clip);
    await openCatalogue(7);
    const draws = vi
      .spyOn(Math, "random")
      .mockReturnValueOnce(0.79)
      .mockReturnValueOnce(0.8)
      .mockReturnValueOnce(0.99);
    await tapEntry(0);
    expect(voices()).toEqual([]);
    await tapEntry(1);
    // RangeRandom(0, 6) with 0.99: voice 5.
    expect(voices()).toEqual(["audio/voice/5"]);
    await h.advance(3000);
    await openCatalogue(0);
    draws.mockReturnValueOnce(0.85).mockReturnValueOnce(0.99);
    await dragEntry(1, () => scene.MaskThings[0]!.worldPosition);
    expect(voices()).toEqual(["audio/voice/5", "audio/voice/3"]);
  });

  it("a picture that fails to load is logged and changes nothing", async () => {
    const { h, scene, openCatalogue, tapEntry } = await makeupStage({
      fail: ["Makeup/eye/0", "Makeup/HairBack/0"],
    });
    await openCatalogue(7);
    await tapEntry(0);
    expect(h.logs().some((l) => l.startsWith("加载失败 Makeup/eye/0"))).toBe(true);
    expect(scene.clickNode[0]!.spriteFrame).toBeNull();
    await openCatalogue(8);
    await tapEntry(0);
    expect(h.logs().some((l) => l.startsWith("err Makeup/HairBack/0"))).toBe(true);
    expect([frameOf(scene.clickNode[1]), scene.hairDown!.spriteFrame]).toEqual(["Makeup/hairs/0", null]);
  });
});
