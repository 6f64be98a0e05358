import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { STACK_NODES } from "../../scenes/makeup/girl";
import { look, node, shot, storage, usePlayer } from "./gameFlow";
import { changedShare, press, RESET, rectOf, resetLook, SURPRISE, UNDO } from "./lookButtons";
import { GIRL, MakeupDriver } from "./makeupDriver";

const BLUSH = 1;
const LIPSTICK = 3;
const READY = "Canvas/photo";
/** The face: the foundation's stack, the largest of them. */
const FACE = `${GIRL}/${STACK_NODES[0]}`;

let page: Page;
let makeup: MakeupDriver;

const player = usePlayer({ mode: ["makeUp", "MakeupScene"], ready: READY });
beforeAll(() => {
  page = player().page;
  makeup = new MakeupDriver(page);
});

const layerCount = async (stack: string) => (await node(page, `${GIRL}/${stack}`))?.children.length ?? 0;

describe("undo, reset and surprise look in the makeup scene", () => {
  it("undo takes back the last strokes one by one, pixels back to what they were", async () => {
    const face = await rectOf(page, FACE);
    const opening = await shot(page, "undo-makeup-opening");
    await makeup.sweepTool(LIPSTICK);
    const lips = await shot(page, "undo-makeup-lipstick");
    await makeup.sweepTool(BLUSH, { step: 8 });
    const blushed = await shot(page, "undo-makeup-blush");
    expect(changedShare(blushed, lips, face)).toBeGreaterThan(0.002);

    await press(page, UNDO);
    expect(changedShare(await shot(page, "undo-makeup-undone-blush"), lips, face)).toBe(0);
    await press(page, UNDO);
    expect(changedShare(await shot(page, "undo-makeup-undone"), opening, face)).toBe(0);
  });

  it("reset asks, then brings the face back to how the scene opened", async () => {
    const face = await rectOf(page, FACE);
    const opening = await shot(page, "reset-makeup-opening");
    await makeup.sweepTool(LIPSTICK);
    expect(changedShare(await shot(page, "reset-makeup-painted"), opening, face)).toBeGreaterThan(0.002);
    await resetLook(page, READY);
    expect(await layerCount("lipstick")).toBe(0);
    expect(changedShare(await shot(page, "reset-makeup-reset"), opening, face)).toBe(0);
    makeup = new MakeupDriver(page);
  });

  it("a surprise look paints and puts on free items only, charges nothing, and is one undo", async () => {
    const face = await rectOf(page, FACE);
    const stored = await storage(page);
    const opening = await shot(page, "surprise-makeup-opening");
    await press(page, SURPRISE);
    // Every painted category gets a layer; the hair is put on.
    await page.waitForFunction((girl) => {
      const game = window.__game!;
      return (
        ["lipstick", "blush", "eyeShadow"].every(
          (s) => (game.node(`${girl}/${s}`)?.children.length ?? 0) > 0,
        ) && (game.node(`${girl}/hair`)?.sprite ?? "").startsWith("Makeup/hairs/")
      );
    }, GIRL);
    const made = await shot(page, "surprise-makeup");
    await look(page, "surprise-makeup-look");
    expect(changedShare(made, opening, face)).toBeGreaterThan(0.05);
    expect(await storage(page)).toEqual(stored);

    await press(page, UNDO);
    expect(changedShare(await shot(page, "surprise-makeup-undone"), opening, face)).toBe(0);
    expect(player().console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });

  it("keeps its buttons clear of the face", async () => {
    const face = await rectOf(page, FACE);
    for (const path of [UNDO, RESET, SURPRISE]) {
      const b = await rectOf(page, path);
      expect(b.right < face.left || b.top < face.bottom, path).toBe(true);
    }
  });
});
