import { describe, expect, it } from "vitest";
import type { Vec2 } from "../../../engine/core/math";
import { Sprite } from "../../../engine/ui/Sprite";
import type { MakeupScene } from "../../../game/makeup/MakeupScene";
import { toolAngle } from "../../../game/makeup/makeupCategories";
import type { MaskControl } from "../../../game/paint/MaskControl";
import { TOOL_TIPS } from "../../../scenes/makeup/toolPager";
import { makeupStage } from "./makeupStage";

const LIFT = 20;

/** The world point a finger must be at for the lifted tool of `type` to dab at (x, row) of its stack. */
function touchFor(scene: MakeupScene, type: number, x: number, row: number): Vec2 {
  const tip = TOOL_TIPS[type]!;
  const a = (toolAngle(type) * Math.PI) / 180;
  const delta = {
    x: tip.x * Math.cos(a) - tip.y * Math.sin(a),
    y: tip.x * Math.sin(a) + tip.y * Math.cos(a),
  };
  const n = scene.MaskThings[type]!;
  return n.convertToWorldSpaceAR({ x: x - n.width / 2 - delta.x, y: n.height / 2 - row - LIFT - delta.y });
}

const alpha = (layer: MaskControl, c: number, r: number) =>
  layer.ImageArray![(r * layer.node.width + c) * 4 + 3];
const up = (p: Vec2, dy: number, dx = 0) => ({ x: p.x + dx, y: p.y + dy });

describe("painting the face", () => {
  it("the lipstick tool, pulled up and over the lips, paints its default colour where its tip passes", async () => {
    const { h, scene, gm, centre, tool, showTool, layers } = await makeupStage();
    showTool(3);
    const start = centre(tool(3));
    const image = scene.TooolsNode[3]!.node;
    h.touch("start", 0, start.x, start.y);
    h.touch("move", 0, start.x, start.y + 60);
    const picture = gm.movingNode!;
    expect([picture.name, picture.angle, picture.parent, image.active]).toEqual([
      "3",
      30,
      scene.tmpNode,
      false,
    ]);
    expect([scene.pageView!.horizontal, scene.minStep, scene.xInDot.length]).toEqual([false, 10, 5025]);

    const at = touchFor(scene, 3, 30, 27);
    h.touch("move", 0, at.x, at.y);
    expect(picture.worldPosition.x).toBeCloseTo(at.x);
    expect(picture.worldPosition.y).toBeCloseTo(at.y);
    const [layer] = layers(3);
    expect([layer!.curIndex, layer!.type, layer!.node.width, layer!.node.height]).toEqual([-1, 3, 100, 54]);
    expect(layer!.node.getChildByName("image")!.getComponent(Sprite)!.spriteFrame!.path).toBe(
      "Makeup/lipstick/0",
    );
    // A disc of radius 40 around column 30, row 27, clipped to the lips.
    expect([
      alpha(layer!, 30, 27),
      alpha(layer!, 69, 27),
      alpha(layer!, 71, 27),
      alpha(layer!, 30, 0),
    ]).toEqual([255, 255, 0, 255]);

    h.touch("end", 0, at.x, at.y);
    expect([gm.movingNode, picture.isValid, image.active, gm.isClick, scene.touchId]).toEqual([
      null,
      false,
      true,
      false,
      -1,
    ]);
    await h.advance(150);
    expect(scene.pageView!.horizontal).toBe(false);
    await h.advance(100);
    expect(scene.pageView!.horizontal).toBe(true);
    expect(layers(3)).toEqual([layer]);
    const effects = h.sounds().filter((s) => s.player === "effect" && s.source === 1);
    expect(effects.map((s) => [s.clip, s.loop])).toEqual([
      ["audio/brush", true],
      ["audio/drop", false],
    ]);
  });

  it("a newer entry's colour replaces the older under the brush, keeping a 3-pixel ring", async () => {
    const { h, scene, openCatalogue, dragEntry, layers } = await makeupStage({
      storage: { MakeupScene001: "1", MakeupScene002: "1" },
    });
    await openCatalogue(0);
    const at = (x: number, row: number) => () => touchFor(scene, 0, x, row);
    await dragEntry(1, at(170, 200));
    const [older] = layers(0);
    expect([older!.curIndex, older!.node.width, older!.node.height]).toEqual([1, 340, 400]);
    expect(scene.curIndex).toBe(1);

    await dragEntry(2, at(170, 200));
    const [first, newer] = layers(0);
    expect(first).toBe(older);
    expect(newer!.curIndex).toBe(2);
    const row = (layer: MaskControl) => [36, 37, 38, 40, 41].map((d) => alpha(layer, 170 + d, 200));
    expect(row(older!)).toEqual([0, 0, 255, 255, 0]);
    expect(row(newer!)).toEqual([255, 255, 255, 255, 0]);

    const from = h.logs().length;
    await dragEntry(2, at(170, 100));
    expect(h.logs().slice(from)).toContain("复用原来的");
    expect(layers(0)).toEqual([older, newer]);
    expect(alpha(newer!, 170, 100)).toBe(255);
  });

  it("with another category's entry chosen, a tool paints its own default picture, reused on the next lift", async () => {
    const { h, scene, openCatalogue, tapEntry, centre, tool, showTool, stroke, layers } = await makeupStage();
    await openCatalogue(1);
    await tapEntry(0);
    expect([scene.curtype, scene.curIndex]).toEqual([1, 0]);
    const lift = () => {
      showTool(3);
      const start = centre(tool(3));
      stroke([start, up(start, 60), touchFor(scene, 3, 50, 27)]);
    };
    lift();
    await h.settle();
    expect(scene.curIndex).toBe(-1);
    expect(layers(3).map((l) => l.curIndex)).toEqual([-1]);
    const from = h.logs().length;
    await h.advance(300);
    lift();
    await h.settle();
    expect(h.logs().slice(from)).toContain("复用原来的");
    expect(layers(3)).toHaveLength(1);
  });

  it("the foundation tool with nothing chosen only erases the older foundation, and its empty layer goes", async () => {
    const { h, scene, centre, tool, showTool, stroke, layers, openCatalogue, dragEntry } =
      await makeupStage();
    await openCatalogue(0);
    await dragEntry(0, () => touchFor(scene, 0, 170, 200));
    const [foundation] = layers(0);
    expect(alpha(foundation!, 170, 200)).toBe(255);

    scene.PageViewEvent();
    showTool(0);
    const start = centre(tool(0));
    const logs = h.logs().length;
    stroke([start, up(start, 60), touchFor(scene, 0, 170, 200)]);
    await h.frame();
    expect(alpha(foundation!, 170, 200)).toBe(0);
    expect(alpha(foundation!, 170 + 39, 200)).toBe(255);
    expect(layers(0)).toEqual([foundation]);
    expect(h.logs().slice(logs)).toContain("删除mask");
  });

  it("a drag whose dabs all miss the stack leaves no new layer", async () => {
    const { h, scene, gm, centre, tool, showTool, layers } = await makeupStage();
    showTool(4);
    const start = centre(tool(4));
    h.touch("start", 0, start.x, start.y);
    h.touch("move", 0, start.x, start.y + 60);
    h.touch("move", 0, start.x + 10, start.y + 70);
    expect(gm.movingNode).not.toBeNull();
    expect(layers(4).map((l) => l.curIndex)).toEqual([-1]);
    const from = h.logs().length;
    h.touch("end", 0, start.x + 10, start.y + 70);
    expect(layers(4)).toHaveLength(0);
    expect(h.logs().slice(from)).toContain("删除mask");
    await h.frame();
    expect(scene.MaskThings[4]!.children).toHaveLength(0);
  });
});

describe("telling taps, pulls, scrolls and swipes apart", () => {
  it.each([
    { name: "6 px away and back", path: [0, 0, 6, 0, 0, 0], tap: false, lifted: false },
    { name: "a vertical scroll of 60", path: [0, 0, 0, 60], tap: false, lifted: false },
    { name: "a sideways pull of 50", path: [0, 0, -50, 0], tap: false, lifted: false },
    { name: "a sideways pull of 51", path: [0, 0, -51, 0], tap: false, lifted: true },
    { name: "a tap", path: [0, 0], tap: true, lifted: false },
  ])("on a catalogue entry: $name", async ({ path, tap, lifted }) => {
    const { h, scene, gm, centre, entry, openCatalogue } = await makeupStage();
    await openCatalogue(3);
    await h.advance(600);
    const c = centre(entry(0).node);
    const points = [];
    for (let i = 0; i < path.length; i += 2) points.push({ x: c.x + path[i]!, y: c.y + path[i + 1]! });
    h.touch("start", 0, points[0]!.x, points[0]!.y);
    for (const p of points.slice(1)) h.touch("move", 0, p.x, p.y);
    expect(gm.movingNode !== null).toBe(lifted);
    expect(scene.scrollView!.vertical).toBe(!lifted);
    const last = points[points.length - 1]!;
    h.touch("end", 0, last.x, last.y);
    expect(scene.curIndex).toBe(tap ? 0 : lifted ? 0 : -1);
    await h.advance(250);
    expect(scene.scrollView!.vertical).toBe(true);
  });

  it.each([6, 7, 8])("a pulled entry of category %i lifts nothing", async (type) => {
    const { h, gm, centre, entry, openCatalogue } = await makeupStage();
    await openCatalogue(type);
    const c = centre(entry(0).node);
    h.touch("start", 0, c.x, c.y);
    h.touch("move", 0, c.x - 80, c.y);
    expect(gm.movingNode).toBeNull();
    h.touch("end", 0, c.x - 80, c.y);
  });

  it.each([
    { type: 3, dx: 40, lifted: true },
    { type: 3, dx: 60, lifted: false },
    { type: 6, dx: 0, lifted: false },
  ])(
    "a tool of category $type pulled up 60 with $dx sideways: lifted $lifted",
    async ({ type, dx, lifted }) => {
      const { h, gm, centre, tool, showTool } = await makeupStage();
      showTool(type);
      const c = centre(tool(type));
      h.touch("start", 0, c.x, c.y);
      h.touch("move", 0, c.x + dx, c.y + 60);
      expect(gm.movingNode !== null).toBe(lifted);
      h.touch("end", 0, c.x + dx, c.y + 60);
    },
  );

  it("a tool touch that ends where it began opens the catalogue, even after a drag", async () => {
    const { h, scene, centre, tool, showTool, stroke } = await makeupStage();
    showTool(6);
    const c = centre(tool(6));
    stroke([c, up(c, 80), up(c, 2, 3)]);
    expect(scene.curtype).toBe(6);
    await h.advance(520);
    expect(scene.catalogue!.node.x).toBe(290);
    await h.advance(300);
    showTool(2);
    const s = centre(tool(2));
    const drops = () => h.sounds().filter((x) => x.clip === "audio/drop").length;
    const before = drops();
    stroke([s, up(s, 80), s]);
    expect(drops()).toBe(before + 1);
    expect(scene.curtype).toBe(2);
  });

  it("the back button and a second finger do nothing while a tool is being dragged", async () => {
    const { h, scene, gm, centre, tool, showTool } = await makeupStage();
    showTool(3);
    const c = centre(tool(3));
    h.touch("start", 0, c.x, c.y);
    h.touch("move", 0, c.x, c.y + 60);
    const pause = h.find("Canvas/Remind/backRemind")!;
    scene.btnBack(null);
    expect(pause.active).toBe(false);
    // A touch that is not the owner is ignored by every tool.
    scene.touchId = 7;
    h.touch("end", 0, c.x, c.y + 60);
    expect(gm.movingNode).not.toBeNull();
  });
});
