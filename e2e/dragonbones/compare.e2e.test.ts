import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, screenshot } from "../browser";
import type { Case } from "./compare.page";

// Each fixture's armatures at several times of several animations, drawn by our runtime and by
// the reference renderer in one page. Pixels may differ only where edges are anti-aliased.
const CASES: (Case & { reportsMatch?: boolean })[] = [
  // Walking, then blending into an attack over a third of a second.
  {
    file: "mecha_1004d",
    armature: "mecha_1004d",
    animation: "walk",
    times: [0.45, 0.6, 0.75, 0.9, 1.4],
    fade: { animation: "attack_01", at: 0.5, seconds: 0.3 },
    x: 256,
    y: 420,
    scale: 0.7,
  },
  ...["idle", "walk", "attack_01", "skill_03"].map((animation) => ({
    file: "mecha_1004d",
    armature: "mecha_1004d",
    animation,
    times: [0.1, 0.45, 1.3],
    x: 256,
    y: 420,
    scale: 0.7,
  })),
  {
    file: "mecha_1002_101d_show",
    armature: "mecha_1002_101d",
    animation: "idle",
    times: [0.2, 1.1],
    x: 300,
    y: 440,
    scale: 0.8,
  },
  {
    file: "mecha_1002_101d_show",
    binary: true,
    armature: "mecha_1002_101d",
    animation: "idle",
    times: [0.2, 1.1],
    x: 300,
    y: 440,
    scale: 0.8,
  },
  ...["skin_a", "skin_b", "skin_c"].map((armature) => ({
    file: "skin_1502b",
    armature,
    animation: armature === "skin_a" ? "empty" : "newAnimation",
    times: [0.1],
    x: 256,
    y: 470,
    scale: 0.9,
  })),
  {
    file: "floor_board",
    armature: "floor_board",
    animation: "idle",
    times: [0.1, 0.6, 1.2],
    x: 256,
    y: 300,
    scale: 0.6,
  },
  {
    file: "effect",
    armature: "flower",
    animation: "skill",
    times: [0.5, 2.2, 3.4],
    x: 256,
    y: 300,
    scale: 0.6,
  },
  {
    file: "progress_bar",
    armature: "progress_bar",
    animation: "idle",
    times: [0.4, 2.5, 4.5],
    x: 256,
    y: 256,
    scale: 0.8,
  },
  {
    file: "bounding_box_tester",
    armature: "tester",
    animation: "0",
    times: [0.3, 1.1],
    x: 256,
    y: 256,
    scale: 0.8,
  },
  ...["prepare_01", "fire_01"].map((animation) => ({
    file: "weapon_1000",
    armature: "weapon_1005",
    animation,
    times: [0.05, 0.2, 0.4],
    x: 200,
    y: 256,
    scale: 1,
  })),
  {
    file: "replace_slot_display_main",
    armature: "MyArmature",
    animation: "idle",
    times: [0.2, 0.7, 1.1],
    x: 256,
    y: 256,
    scale: 0.6,
  },
  {
    file: "replace_slot_display_replace",
    armature: "MyMesh",
    animation: "newAnimation",
    times: [0.2, 0.7],
    x: 256,
    y: 256,
    scale: 0.6,
  },
  // Hand-written fixtures of data once drawn wrong or lacking from the shared exports (see
  // test/engine/dragonbones/faultFixtures and featureFixtures).
  ...(
    [
      ["stringBooleans", "kick", [1 / 60, 0.25, 0.5, 0.75]],
      ["binaryBoneAll", "swing", [1 / 60, 0.25, 0.5, 0.75]],
      ["skinBody", "sway", [1 / 60, 0.25, 0.5, 0.75]],
      ["valuelessSlotFrames", "blink", [1 / 60, 1 / 6, 1 / 3, 0.5]],
      ["zeroFrame", "turn", [1 / 60, 0.25, 0.5, 0.75]],
      ["boneFrameAction", "cue", [1 / 60, 0.5, 1, 1.5]],
      ["binaryColors", "play", [1 / 60, 0.25, 0.5, 0.75]],
      ["binaryUntypedPlay", "play", [1 / 60, 0.25, 0.5, 0.75]],
      // A later editor's typed timeline list.
      ["typedTimelines", "typed", [1 / 60, 0.25, 0.5, 0.75]],
      ["binaryTypedTimelines", "typed", [1 / 60, 0.25, 0.5, 0.75]],
      // A mesh and bones on a surface.
      ["surfaces", "wave", [1 / 60, 0.25, 0.5, 0.75]],
      // Bones along a weighted path (the "chain" rig of "paths"), read from a binary export.
      ["binaryPaths", "slide", [1 / 60, 0.25, 0.5, 0.75]],
    ] as const
  ).map(([file, animation, times]) => ({
    file,
    fault: true,
    binary: file.startsWith("binary"),
    armature: file === "skinBody" ? "body" : file === "binaryPaths" ? "chain" : "rig",
    skin: file === "skinBody" ? { file: "skinSuit", armature: "suit" } : undefined,
    animation,
    times: [...times],
    x: 256,
    y: 256,
    scale: 0.8,
  })),
];

// Playback controls, each against the reference's own: speeds, starting part way, events.
CASES.push(
  {
    file: "mecha_1004d",
    armature: "mecha_1004d",
    animation: "walk",
    times: [1 / 60, 0.6, 1.2, 1.8],
    timeScale: 1.7,
    stateTimeScale: 0.6,
    reportsMatch: true,
    x: 256,
    y: 420,
    scale: 0.7,
  },
  {
    // The nested weapon and effects take the armature's speed.
    file: "mecha_1004d",
    armature: "mecha_1004d",
    animation: "skill_03",
    times: [1 / 60, 0.3, 0.6, 0.9],
    timeScale: 0.5,
    x: 256,
    y: 420,
    scale: 0.7,
  },
  ...(
    [
      ["gotoAndPlayByTime", 1.5],
      ["gotoAndPlayByFrame", 20],
      ["gotoAndPlayByProgress", 0.4],
      ["gotoAndStopByTime", 2.2],
      ["gotoAndStopByFrame", 70],
      ["gotoAndStopByProgress", 0.75],
    ] as const
  ).map(([call, at]) => ({
    file: "progress_bar",
    armature: "progress_bar",
    animation: "idle",
    times: [1 / 60, 1, 2, 3],
    start: { call, at },
    reportsMatch: true,
    x: 256,
    y: 256,
    scale: 0.8,
  })),
  {
    // Frame events and the end of a single pass.
    file: "progress_bar",
    armature: "progress_bar",
    animation: "idle",
    times: [1 / 60, 2 / 60, 2, 4.5],
    reportsMatch: true,
    x: 256,
    y: 256,
    scale: 0.8,
  },
  // Flipped armatures: plain and nested rigs, IK chains, bones that do not inherit scale.
  ...(
    [
      ["mecha_1004d", "mecha_1004d", "walk", true, false, 420, 0.7],
      ["mecha_1004d", "mecha_1004d", "skill_03", false, true, 256, 0.7],
      ["skin_1502b", "skin_b", "newAnimation", true, true, 256, 0.9],
      ["skin_1502b", "skin_c", "newAnimation", true, false, 256, 0.9],
      ["mecha_1002_101d_show", "mecha_1002_101d", "idle", true, true, 256, 0.8],
      ["effect", "flower", "skill", true, false, 256, 0.6],
    ] as const
  ).map(([file, armature, animation, flipX, flipY, y, scale]) => ({
    file,
    armature,
    animation,
    times: [1 / 60],
    quarters: true,
    flipX,
    flipY,
    x: 256,
    y,
    scale,
  })),
  {
    // Bone offsets on top of the animation: the arms moved, turned, skewed and scaled.
    file: "mecha_1004d",
    armature: "mecha_1004d",
    animation: "walk",
    times: [1 / 60, 0.5, 1.1],
    offsets: [
      { bone: "shouder_r", rotation: 40, x: 10 },
      { bone: "forearm_l", skew: 15, scaleX: 1.4, y: -8 },
      { bone: "root", x: 30, scaleY: 0.8 },
    ],
    x: 256,
    y: 420,
    scale: 0.7,
  },
  // Animations taken from another armature of the shared skeleton, instead of or beside its own.
  ...[true, false].map((isOverride) => ({
    file: "skin_1502b",
    armature: "skin_a",
    animation: "newAnimation",
    times: [1 / 60, 0.3],
    quarters: true,
    replaceAnimation: { armature: "skin_b", isOverride },
    x: 256,
    y: 470,
    scale: 0.9,
  })),
  {
    // Point and segment hit tests on rectangle, ellipse and polygon bounding boxes.
    file: "boundingBoxes",
    fault: true,
    armature: "rig",
    animation: "swing",
    times: [1 / 60, 0.25, 0.5, 0.75],
    hits: true,
    x: 256,
    y: 256,
    scale: 0.8,
  },
  {
    // Surfaces in an armature flipped both ways.
    file: "surfaces",
    fault: true,
    armature: "rig",
    animation: "wave",
    times: [0.3, 0.6],
    flipX: true,
    flipY: true,
    x: 256,
    y: 256,
    scale: 0.8,
  },
  // Bones laid along a weighted path: chain spacing by bone length; chainScale with fixed spacing,
  // even speed, a turn offset and mixes below 1.
  ...["chain", "chainScale"].map((armature) => ({
    file: "paths",
    fault: true,
    armature,
    animation: "slide",
    times: [1 / 60, 0.25, 0.5, 0.75],
    x: 256,
    y: 256,
    scale: 0.8,
  })),
  {
    // The turn offset runs the other way in a mirrored armature.
    file: "paths",
    fault: true,
    armature: "chainScale",
    animation: "slide",
    times: [0.3, 0.6],
    flipX: true,
    x: 256,
    y: 256,
    scale: 0.8,
  },
  {
    file: "boundingBoxes",
    fault: true,
    armature: "rig",
    animation: "swing",
    times: [0.3, 0.6],
    hits: true,
    flipX: true,
    x: 256,
    y: 256,
    scale: 0.8,
  },
  // Blending in layers and groups, with bone masks, weights and fades out again.
  {
    file: "mecha_1004d",
    armature: "mecha_1004d",
    animation: "walk",
    times: [0.35, 0.5, 0.8, 1.2],
    layered: [{ animation: "attack_01", at: 0.3, seconds: 0.3, layer: 1, mask: ["chest"] }],
    reportsMatch: true,
    x: 256,
    y: 420,
    scale: 0.7,
  },
  {
    file: "mecha_1004d",
    armature: "mecha_1004d",
    animation: "idle",
    times: [0.2, 0.45, 0.7, 1.0, 1.3],
    layered: [
      { animation: "walk", at: 0.1, seconds: 0.2, layer: 1, group: "legs", mask: ["thigh_l", "thigh_r"] },
      { animation: "hit", at: 0.3, seconds: 0.2, layer: 2, weight: 0.5, fadeOutAt: 0.9 },
      { animation: "victory", at: 0.6, seconds: 0.2, layer: 1, group: "legs" },
    ],
    reportsMatch: true,
    x: 256,
    y: 420,
    scale: 0.7,
  },
  {
    // A playback on the main layer in a group of its own adds to the main one.
    file: "mecha_1004d",
    armature: "mecha_1004d",
    animation: "walk",
    times: [0.3, 0.6],
    layered: [
      { animation: "skill_01", at: 0.1, seconds: 0.1, layer: 0, group: "upper", mask: ["shouder_r"] },
    ],
    x: 256,
    y: 420,
    scale: 0.7,
  },
  {
    // A fade's events.
    file: "mecha_1004d",
    armature: "mecha_1004d",
    animation: "idle",
    times: [0.3, 0.5, 0.8, 1.5],
    fade: { animation: "walk", at: 0.4, seconds: 0.25 },
    reportsMatch: true,
    x: 256,
    y: 420,
    scale: 0.7,
  },
);

// Every shared export is also sampled at its first frame and at each quarter of its animation.
for (const c of CASES) if (!c.fault && !c.fade && !c.start) c.quarters = true;

let browser: Browser;
let page: Page;
const console: string[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1024, height: 512 } });
  page.on("console", (m) => console.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => console.push(`pageerror: ${e.stack ?? e.message}`));
  await page.goto(new URL("e2e/dragonbones/compare.html", inject("baseUrl")).href);
  await page.waitForFunction(() => window.__compareReady !== undefined, null, { timeout: 30000 });
  const ready = await page.evaluate(() => window.__compareReady);
  if (ready !== true) throw new Error(`comparison page failed: ${String(ready)}\n${console.join("\n")}`);
});

afterAll(async () => {
  await browser?.close();
});

describe("our skeletal runtime against the reference renderer", () => {
  it.each(
    CASES.map((c) => {
      const fade = c.fade ? ` fading to "${c.fade.animation}"` : "";
      const controls = [
        c.timeScale ? ` at speed ${c.timeScale}` : "",
        c.stateTimeScale ? ` playback speed ${c.stateTimeScale}` : "",
        c.start ? ` ${c.start.call} ${c.start.at}` : "",
        c.flipX || c.flipY ? ` flipped${c.flipX ? " X" : ""}${c.flipY ? " Y" : ""}` : "",
        c.offsets ? " with bone offsets" : "",
        c.replaceAnimation
          ? ` with the animations of ${c.replaceAnimation.armature}${c.replaceAnimation.isOverride ? "" : " beside its own"}`
          : "",
        (c.layered ?? [])
          .map((l) => ` + "${l.animation}" on layer ${l.layer}${l.group ? ` ${l.group}` : ""}`)
          .join(""),
      ].join("");
      return [
        `${c.file}${c.binary ? " (binary)" : ""} ${c.armature} "${c.animation}"${fade}${controls}`,
        c,
      ] as const;
    }),
  )("%s draws the same pictures with the same bones", async (name, c) => {
    const { samples, reports } = await page.evaluate((arg) => window.__compare!.run(arg), c);
    if (c.reportsMatch) expect(reports.ours).toEqual(reports.reference);
    await page.evaluate(([arg, at]) => window.__compare!.shot(arg, at), [c, c.times.at(-1)!] as const);
    await screenshot(page, `dragonbones-compare-${name.replace(/[^a-z0-9]+/gi, "-")}`);
    for (const s of samples) {
      const where = `${name} at ${s.at} s (${JSON.stringify(s)})`;
      expect(s.ink, where).toBeGreaterThan(0);
      expect(s.differing / s.ink, where).toBeLessThan(0.01);
      expect(s.bonePosition, where).toBeLessThan(0.05);
      expect(s.boneMatrix, where).toBeLessThan(0.001);
      expect(s.slotMatrix, where).toBeLessThan(0.001);
      if (c.hits) expect(s.hitMismatches, `${where} ${s.hitDetail}`).toBe(0);
    }
  });
});
