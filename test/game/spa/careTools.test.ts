import { afterEach, describe, expect, it, vi } from "vitest";
import type { Vec2 } from "../../../engine/core/math";
import { Sprite } from "../../../engine/ui/Sprite";
import { GameManager } from "../../../game/core/GameManager";
import { MaskControl } from "../../../game/paint/MaskControl";
import { CarePlace } from "../../../game/spa/spaTools";
import { spaStage } from "./spaStage";

afterEach(() => vi.useRealTimers());

type Stage = Awaited<ReturnType<typeof spaStage>>;

/** The pixel of a mask under a world point: column and row from its top left. */
function pixelAt(mask: MaskControl, world: Vec2) {
  const n = mask.node;
  const q = n.convertToNodeSpaceAR(world);
  return { c: Math.round(q.x + n.width / 2), r: Math.round(n.height - (q.y + n.height / 2)) };
}

/** Every pixel whose alpha differs between two stencils of one mask. */
function changed(mask: MaskControl, before: Uint8Array): { c: number; r: number }[] {
  const a = mask.ImageArray!;
  const w = mask.node.width;
  const out: { c: number; r: number }[] = [];
  for (let i = 3; i < a.length; i += 4)
    if (a[i] !== before[i]) out.push({ c: ((i - 3) / 4) % w, r: Math.floor((i - 3) / 4 / w) });
  return out;
}

const discSize = (r: number) => {
  let n = 0;
  for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) if (dx * dx + dy * dy <= r * r) n++;
  return n;
};

/** Channel-1 effects since `from` sounds had played. */
const effects = (s: Stage, from = 0) =>
  s.h
    .sounds()
    .slice(from)
    .filter((x) => x.player === "effect" && x.source === 1)
    .map((x) => `${x.clip}${x.loop ? " loop" : ""}`);

const P = CarePlace;

describe("mask tools", () => {
  it.each([
    { tool: "face_0", first: P.Foam, paints: true, second: P.Dirt, radius: 60, sound: "audio/brush loop" },
    {
      tool: "Shower_1",
      foamed: true,
      first: P.Foam,
      paints: false,
      second: P.Dirt,
      radius: 60,
      sound: "audio/water loop",
    },
    {
      tool: "mask_2",
      first: P.FaceMask,
      paints: true,
      second: P.Freckles,
      radius: 60,
      sound: "audio/brush loop",
    },
    {
      tool: "Shower_3",
      foamed: true,
      first: P.FaceMask,
      paints: false,
      second: P.Dirt,
      radius: 60,
      sound: "audio/water loop",
    },
    {
      tool: "mascara_8",
      first: P.BrowHairs,
      paints: false,
      second: null,
      radius: 30,
      sound: "audio/tweezers loop",
    },
    {
      tool: "facial_10",
      first: P.DarkCircles,
      paints: false,
      second: null,
      radius: 30,
      sound: "audio/brush loop",
    },
  ])("$tool changes a disc of radius $radius under its working point, and nothing else", async (c) => {
    const s = await spaStage();
    const { scene, centre, dragTool } = s;
    const first = scene.careMask(c.first)!;
    const at = centre(first.node);
    // A shower rinses a layer put on all over.
    if (c.foamed) for (let i = 3; i < first.ImageArray!.length; i += 4) first.ImageArray![i] = 255;
    const second = c.second === null ? null : scene.careMask(c.second)!;
    const firstBefore = first.ImageArray!.slice();
    const secondBefore = second?.ImageArray?.slice();
    const heard = s.h.sounds().length;
    await dragTool(c.tool, [at]);

    const dab = pixelAt(first, at);
    const firstChanged = changed(first, firstBefore);
    expect(firstChanged).toHaveLength(discSize(c.radius));
    expect(firstChanged.every(({ c: x, r }) => (x - dab.c) ** 2 + (r - dab.r) ** 2 <= c.radius ** 2)).toBe(
      true,
    );
    const { c: x, r } = dab;
    expect(first.ImageArray![(r * first.node.width + x) * 4 + 3]).toBe(c.paints ? 255 : 0);
    if (second) {
      // The second layer is erased at the same column and row (the two cover the same area).
      expect(changed(second, secondBefore!)).toEqual(firstChanged);
      expect(second.ImageArray![(r * second.node.width + x) * 4 + 3]).toBe(0);
    }
    expect(effects(s, heard)).toEqual([c.sound, "audio/drop"]);
    expect(s.gm.movingNode).toBeNull();
    expect(scene.tmpNode!.children.filter((n) => n.isValid)).toHaveLength(0);
  });

  it("a working point off the layer changes nothing, and the drag goes on", async () => {
    const { scene, centre, dragTool } = await spaStage();
    const foam = scene.careMask(P.Foam)!;
    const mid = centre(foam.node);
    const off = { x: mid.x, y: mid.y + foam.node.height / 2 + 40 };
    await dragTool("face_0", [off, mid]);
    const a = foam.ImageArray!;
    const painted = a.filter((v, i) => i % 4 === 3 && v === 255).length;
    expect(painted).toBe(discSize(60));
  });
});

describe("the other tools", () => {
  it("the shelf's patch goes on an empty slot under the copy, as it looks, and leaves a filled one as it is", async () => {
    const s = await spaStage();
    const { scene, centre, dragTool, turnTo, gm } = s;
    await turnTo(2);
    await s.h.advance(2000);
    const [left, right] = scene.layer(P.EyePatches)!.children.map((n) => n.getComponent(Sprite)!);
    const shelf = s.tool("eyeMask_4").getChildByName("image")!;
    const raised = (n: Sprite) => ({ x: centre(n.node).x, y: centre(n.node).y - shelf.height / 2 });
    right!.spriteFrame = gm.SpaEyeMask[5]!;
    const heard = s.h.sounds().length;
    await dragTool("eyeMask_4", [raised(left!), raised(right!)], { finger: true });
    expect(left!.spriteFrame?.path).toBe("ui/spa/tool_eyeMask_4");
    expect(right!.spriteFrame).toBe(gm.SpaEyeMask[5]);
    expect(effects(s, heard)).toEqual(["audio/sparkle", "audio/drop"]);
    // The patch stays off the shelf once used.
    expect(s.tool("eyeMask_4").getChildByName("image")!.active).toBe(false);
  });

  it("a tap on the shelf's eye patch opens the closed catalogue", async () => {
    const { h, scene, tool, showTool } = await spaStage();
    await showTool("eyeMask_4");
    await h.advance(1000);
    // As if the page had been reached without its opening (the catalogue put away meanwhile).
    scene.catalogue!.node.x = 430;
    h.tap(tool("eyeMask_4"));
    await h.advance(600);
    expect([scene.catalogue!.node.x, scene.girl!.x]).toEqual([290, -90]);
  });

  it("ointment turns a pimple into cream, the swab wipes the cream, each with the pimple sound", async () => {
    const s = await spaStage();
    const { scene, centre, dragTool } = s;
    const pimples = scene.layer(P.Pimples)!.children;
    const target = pimples[4]!;
    const finger = { x: centre(target).x, y: centre(target).y - 100 };
    const shown = () =>
      pimples.map((p) => [p.getChildByName("img")!.active, p.getChildByName("yaogao")!.active]);
    await dragTool("acne_5", [finger], { finger: true });
    expect(shown()[4]).toEqual([false, true]);
    expect(shown().filter(([img]) => img)).toHaveLength(5);
    await dragTool("acneDrug_6", [finger], { finger: true });
    expect(shown()[4]).toEqual([false, false]);
    expect(effects(s).filter((x) => x === "audio/pimple")).toHaveLength(2);
  });

  it("the nose strip goes on over the nose and the blackheads go with it", async () => {
    const s = await spaStage();
    const { scene, centre, dragTool } = s;
    const strip = scene.layer(P.NoseStrip)!;
    await dragTool("softymo_7", [{ x: centre(strip).x + 200, y: centre(strip).y - 100 }], { finger: true });
    expect(strip.active).toBe(false);
    await dragTool("softymo_7", [{ x: centre(strip).x, y: centre(strip).y - 100 }], { finger: true });
    expect([strip.active, scene.blackhead!.active]).toEqual([true, false]);
    expect(effects(s)).toContain("audio/sparkle");
  });

  it("the perfume only sprays: its sound and effect run while dragged, the face stays as it was", async () => {
    const s = await spaStage();
    const { scene, centre, dragTool } = s;
    const before = scene.things.map((n) => n?.getChildByName("Mask")?.getComponent(MaskControl)?.coverage());
    await dragTool("perfume1", [centre(scene.girl!)], { release: false });
    const copy = s.gm.movingNode!;
    expect(copy.children.some((c) => c.name === "effect")).toBe(true);
    expect(effects(s)).toContain("audio/spray loop");
    s.h.touch("end", 0, 0, 0);
    await s.h.settle();
    expect(copy.isValid).toBe(false);
    expect(scene.things.map((n) => n?.getChildByName("Mask")?.getComponent(MaskControl)?.coverage())).toEqual(
      before,
    );
  });

  it("the steamer leaves the skin glowing where it passed, and only there", async () => {
    const s = await spaStage();
    const { scene, centre, dragTool } = s;
    const glow = scene.careMask(P.Glow)!;
    const others = () =>
      scene.things
        .filter((n) => n !== glow.node.parent)
        .map((n) => n?.getChildByName("Mask")?.getComponent(MaskControl)?.coverage());
    const before = others();
    expect(glow.coverage()).toBe(0);
    const face = centre(glow.node);
    await dragTool("facial_9", [{ x: face.x - 120, y: face.y }], { release: false });
    expect(effects(s)).toContain("audio/steam loop");
    expect(s.gm.movingNode!.children.some((c) => c.name === "effect")).toBe(true);
    s.h.touch("end", 0, 0, 0);
    await s.h.settle();
    const once = glow.coverage();
    expect(once).toBeGreaterThan(0);
    expect(once).toBeLessThan(0.2);
    expect(others()).toEqual(before);
  });
});

describe("touches", () => {
  it("a sideways swipe over a tool turns the page; a short upward pull lifts nothing", async () => {
    const { h, scene, centre, tool, pager } = await spaStage();
    const from = centre(tool("face_0"));
    h.touch("start", 0, from.x, from.y);
    h.touch("move", 0, from.x, from.y + 50);
    expect(GameManager.instance.movingNode).toBeNull();
    h.touch("end", 0, from.x, from.y + 50);
    await h.advance(300);
    h.drag(from, { x: from.x - 300, y: from.y }, 6);
    await h.advance(1000);
    expect(GameManager.instance.movingNode).toBeNull();
    expect(pager().getCurrentPageIndex()).toBe(1);
    expect(scene.lastPage).toBe(1);
  });

  it("a second finger on another tool while one is dragged is ignored", async () => {
    const { h, scene, centre, tool, dragTool } = await spaStage();
    const foam = scene.careMask(P.Foam)!;
    await dragTool("face_0", [centre(foam.node)], { release: false });
    const copy = GameManager.instance.movingNode;
    const other = centre(tool("Shower_1"));
    h.touch("start", 1, other.x, other.y);
    h.touch("move", 1, other.x, other.y + 80);
    h.touch("end", 1, other.x, other.y + 80);
    expect(GameManager.instance.movingNode).toBe(copy);
    expect([scene.touchId, GameManager.instance.isClick]).toEqual([0, true]);
    h.touch("end", 0, 0, 0);
    expect([scene.touchId, GameManager.instance.isClick]).toEqual([-1, false]);
  });
});
