/*
 * Drives the spa scene with touches and button presses, and compares screenshots within the face's
 * rectangle to check that undo, reset and the surprise look bring back what was shown before. The
 * tests share one page and depend on their order: the first stores the opening picture that the
 * later ones compare with, and each ends with the face back in that state. A stroke goes from a
 * row of points on the face, through the finger positions that reach them, to a wait until the
 * scene has let go of the touch.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { SPA_PAGES } from "../../scenes/spa/toolPager";
import type { Picture } from "../pixels";
import { look, node, shot, storage, touches, usePlayer } from "./gameFlow";
import { changedShare, press, rectOf, resetLook, SURPRISE, UNDO } from "./lookButtons";

const PAGER = "Canvas/pager/pageView/content";
const GIRL = "Canvas/Stage/girl";
const READY = `${PAGER}/page0/face_0`;
const FACE = `${GIRL}/bubble_Mask`;
const PATCHES = `${GIRL}/eyeMask_Mask`;
/** A tool works this far above its tip. */
const LIFT = 20;

let page: Page;
/** The face as the scene opened. */
let opened: Picture;

const player = usePlayer({ mode: ["spa", "SpaScene"], ready: READY });
beforeAll(() => {
  page = player().page;
});

const toolNode = (name: string) => SPA_PAGES.flat().find((t) => t.name === name)!;

/** Lifts a first-page tool and moves its working point over the points (the finger with `finger`), then lets go. */
async function dragTool(name: string, points: { x: number; y: number }[], finger = false): Promise<void> {
  const tool = (await node(page, `${PAGER}/page0/${name}`))!;
  const tip = toolNode(name).tip;
  // The working point sits at the finger plus this offset, so the path subtracts it: with a tip of
  // (10, 30), reaching (200, 400) takes the finger to (190, 350).
  const off = finger ? { x: 0, y: 0 } : { x: tip.x, y: tip.y + LIFT };
  const path: [string, number, number][] = [
    ["start", tool.worldX, tool.worldY],
    ["move", tool.worldX, tool.worldY + 60],
    ...points.map((p): [string, number, number] => ["move", p.x - off.x, p.y - off.y]),
  ];
  const last = path[path.length - 1]!;
  // The finger lifts where it last was, so letting go adds no movement to the stroke.
  path.push(["end", last[1], last[2]]);
  await touches(page, path);
  // The drag is over only when no touch is held and the pager can scroll again; a press or drag
  // sent sooner could meet the scene still holding the tool.
  await page.waitForFunction(
    () =>
      window.__game!.prop("Canvas", "SpaScene", "touchId") === -1 &&
      window.__game!.prop("Canvas/pager/pageView", "PageView", "horizontal") === true,
  );
}

/** The face wash along a row across the cheeks. */
async function lather(dy: number): Promise<void> {
  const face = (await node(page, FACE))!;
  // Seven points 40 apart, from 120 left of the face's centre to 120 right of it, all at the same
  // height.
  const points = [-120, -80, -40, 0, 40, 80, 120].map((dx) => ({ x: face.worldX + dx, y: face.worldY + dy }));
  await dragTool("face_0", points);
}

const patchShown = () =>
  page.evaluate(
    (p) =>
      [0, 1].map((i) => window.__game!.node(`${p}/${window.__game!.node(p)!.children[i]}`)?.sprite ?? null),
    PATCHES,
  );

describe("undo, reset and surprise look in the spa", () => {
  it("undo takes back the last strokes one by one, pixels back to what they were", async () => {
    const face = await rectOf(page, FACE);
    opened = await shot(page, "undo-spa-opening");
    await lather(40);
    const once = await shot(page, "undo-spa-lather");
    // This row runs 100 units below the first, so the second stroke changes pixels that the first
    // left alone.
    await lather(-60);
    expect(changedShare(await shot(page, "undo-spa-lather-twice"), once, face)).toBeGreaterThan(0.002);

    await press(page, UNDO);
    expect(changedShare(await shot(page, "undo-spa-undone-one"), once, face)).toBe(0);
    await press(page, UNDO);
    expect(changedShare(await shot(page, "undo-spa-undone"), opened, face)).toBe(0);
  });

  it("reset asks, then brings the face back to how the scene opened", async () => {
    const face = await rectOf(page, FACE);
    await lather(0);
    expect(changedShare(await shot(page, "reset-spa-lather"), opened, face)).toBeGreaterThan(0.002);
    await resetLook(page, READY);
    expect(changedShare(await shot(page, "reset-spa-reset"), opened, face)).toBe(0);
  });

  it("a surprise look puts a free patch on both eyes, charges nothing, and is one undo", async () => {
    const face = await rectOf(page, FACE);
    const stored = await storage(page);
    await press(page, SURPRISE);
    // Waits for a sprite in both slots, since a check after the first one could read the other eye
    // as null.
    await page.waitForFunction((p) => {
      const game = window.__game!;
      const slots = game.node(p)?.children ?? [];
      return slots.length === 2 && slots.every((s) => !!game.node(`${p}/${s}`)?.sprite);
    }, PATCHES);
    const [left, right] = await patchShown();
    expect(left).toBe(right);
    // Of the patches only the first entry (picture 1) is free for a new player.
    expect(left).toBe("Spa/retina/1");
    await look(page, "surprise-spa-look");
    expect(await storage(page)).toEqual(stored);

    // A single press has to clear both eyes and restore the whole face, which shows that the look
    // was recorded as one step.
    await press(page, UNDO);
    expect(await patchShown()).toEqual([null, null]);
    expect(changedShare(await shot(page, "surprise-spa-undone"), opened, face)).toBe(0);
    expect(player().console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
