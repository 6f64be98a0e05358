import { afterEach, describe, expect, it, vi } from "vitest";
import { CarePlace } from "../../../game/spa/spaTools";
import { spaStage } from "./spaStage";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Stage = Awaited<ReturnType<typeof spaStage>>;
const P = CarePlace;

/** The voice lines spoken so far. */
const voices = (s: Stage) =>
  s.h
    .sounds()
    .filter((x) => x.player === "voice")
    .map((x) => x.clip);

/** Chance now: 0 never cheers a plain drag and picks the first cheer; 0.99 always cheers, the fifth. */
const chance = (value: number) => vi.spyOn(Math, "random").mockReturnValue(value);

describe("voice-overs", () => {
  it("washing the foam off cheers; a drag that only does some care cheers now and then", async () => {
    const s = await spaStage();
    const { scene, centre, dragTool } = s;
    const at = centre(scene.careMask(P.Foam)!.node);
    chance(0);
    await dragTool("face_0", [at]);
    expect(scene.careMask(P.Foam)!.coverage()).toBeGreaterThan(0);
    expect(voices(s)).toEqual([]);
    await dragTool("Shower_1", [at]);
    expect(scene.careMask(P.Foam)!.coverage()).toBeLessThan(0.01);
    expect(voices(s)).toEqual(["audio/voice/0"]);

    await s.h.advance(3000);
    chance(0.99);
    const brows = scene.careMask(P.BrowHairs)!;
    await dragTool("mascara_8", [centre(brows.node)]);
    expect(voices(s)).toEqual(["audio/voice/0", "audio/voice/4"]);
    // A drag that changes nothing says nothing, whatever the chance.
    await s.h.advance(3000);
    await dragTool("mascara_8", [centre(brows.node)]);
    expect(voices(s)).toHaveLength(2);
  });

  it("the last pimple treated, both eye patches on and the strip peeled each cheer", async () => {
    const s = await spaStage();
    const { scene, centre, dragTool, h } = s;
    chance(0);
    const pimples = scene.layer(P.Pimples)!.children;
    for (const [i, pimple] of pimples.entries()) {
      await dragTool("acne_5", [{ x: centre(pimple).x, y: centre(pimple).y - 100 }], { finger: true });
      expect(voices(s), `pimple ${i}`).toHaveLength(i === pimples.length - 1 ? 1 : 0);
    }

    await h.advance(3000);
    await s.turnTo(2);
    await h.advance(2000);
    await s.tapEntry(0);
    expect(voices(s)).toHaveLength(1);
    await s.tapEntry(0);
    expect(voices(s)).toHaveLength(2);
    // Another patch over one already on is no new step.
    await h.advance(3000);
    await s.tapEntry(0);
    expect(voices(s)).toHaveLength(2);

    await h.advance(3000);
    await s.turnTo(4);
    const strip = scene.layer(P.NoseStrip)!;
    await dragTool("softymo_7", [{ x: centre(strip).x, y: centre(strip).y - 100 }], { finger: true });
    await h.advance(600);
    h.tap(strip);
    expect(voices(s)).toHaveLength(3);
  });
});
