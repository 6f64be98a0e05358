// Runs in Chromium: draws one armature with our runtime and with the reference renderer (loaded
// from ../shared/reference, never bundled) into two render textures of one PixiJS renderer, and
// reports how far the pictures and the bone transforms differ. Driven by compare.e2e.test.ts.
import * as PIXI from "pixi.js";
import "pixi.js/advanced-blend-modes";
import {
  Armature,
  type AtlasData,
  parseAtlas,
  parseSkeleton,
  type SkeletonData,
} from "../../engine/dragonbones";
import type { AnimationState } from "../../engine/dragonbones/AnimationState";
import { ArmatureSprites } from "../../engine/render/dragonbones/ArmatureSprites";
import * as faults from "../../test/engine/dragonbones/faultFixtures";
import * as features from "../../test/engine/dragonbones/featureFixtures";
import { fixtureUrl, loadReference, type RefArmature, type RefFactory, type RefState } from "./reference";

const SIZE = 512;
/** The same fixed steps for both runtimes, as a 60 fps game would take them. */
const STEP = 1 / 60;

export interface Sample {
  at: number;
  /** Pixels either side draws anything in, and of those the ones that differ beyond the bound. */
  ink: number;
  differing: number;
  /** Largest bone position and matrix entry differences. */
  bonePosition: number;
  boneMatrix: number;
  worstBone: string;
  /** Largest difference of the drawn pictures' matrices, by slot. */
  slotMatrix: number;
  worstSlot: string;
  /** Our matrix and the reference's for the worst slot. */
  slotDetail: string;
  /** With hit tests: points of a grid and segments whose hit slot differs, and the first such. */
  hitMismatches?: number;
  hitDetail?: string;
}

/** Hand-written fixtures (of data once drawn wrong, or lacking from the shared exports), drawn from the shared atlas. */
const FAULTS: Record<string, { skeleton: () => unknown; atlas?: (raw: Record<string, unknown>) => unknown }> =
  {
    stringBooleans: { skeleton: faults.stringBooleans },
    binaryBoneAll: { skeleton: faults.binaryBoneAll },
    skinBody: { skeleton: faults.skinBody },
    skinSuit: { skeleton: faults.skinSuit },
    valuelessSlotFrames: { skeleton: faults.valuelessSlotFrames },
    zeroFrame: { skeleton: faults.zeroFrameSkeleton, atlas: faults.zeroFrameAtlas },
    boneFrameAction: { skeleton: faults.boneFrameAction },
    binaryColors: { skeleton: faults.binaryColorsInIntArray },
    binaryUntypedPlay: { skeleton: faults.binaryUntypedPlay },
    boundingBoxes: { skeleton: features.boundingBoxes },
    typedTimelines: { skeleton: features.typedTimelines },
    binaryTypedTimelines: { skeleton: features.binaryTypedTimelines },
    surfaces: { skeleton: features.surfaces },
    paths: { skeleton: () => features.paths() },
    binaryPaths: { skeleton: features.binaryPaths },
  };

export interface Case {
  /** A shared export's base name, or (with `fault`) the name of a fixture of FAULTS. */
  file: string;
  fault?: boolean;
  binary?: boolean;
  /** Once built, the armature wears the default skin of `armature` in fault fixture `file`. */
  skin?: { file: string; armature: string };
  armature: string;
  animation: string;
  times: number[];
  /** Also sample at 1/60 s and at a quarter, half and three quarters of the animation. */
  quarters?: boolean;
  /** Bone offsets both set before playing (rotation and skew in degrees). */
  offsets?: {
    bone: string;
    x?: number;
    y?: number;
    rotation?: number;
    skew?: number;
    scaleX?: number;
    scaleY?: number;
  }[];
  /** Before playing, both take the animations of another armature of the same file. */
  replaceAnimation?: { armature: string; isOverride: boolean };
  /** Also compares both runtimes' point and segment hit tests. */
  hits?: boolean;
  /** Mirrors the armature about its origin. */
  flipX?: boolean;
  flipY?: boolean;
  /** Speed of the armature (reaching nested armatures) and of the playback. */
  timeScale?: number;
  stateTimeScale?: number;
  /** Starts the animation part way (and, with a gotoAndStop call, holds it there). */
  start?: { call: GotoCall; at: number };
  /**
   * At `at` seconds, both blend `animation` in over `seconds` on a layer and group, moving only the
   * masked bones (and those below them) when a mask is given; with `fadeOutAt`, it fades out again
   * over `seconds` then.
   */
  layered?: {
    animation: string;
    at: number;
    seconds: number;
    layer: number;
    group?: string;
    mask?: string[];
    weight?: number;
    fadeOutAt?: number;
  }[];
  /** At `at` seconds, both fade into another animation over `seconds`. */
  fade?: { animation: string; at: number; seconds: number };
  /** Where the armature's origin sits in the picture, and its scale. */
  x: number;
  y: number;
  scale: number;
}

export type GotoCall =
  | "gotoAndPlayByTime"
  | "gotoAndPlayByFrame"
  | "gotoAndPlayByProgress"
  | "gotoAndStopByTime"
  | "gotoAndStopByFrame"
  | "gotoAndStopByProgress";

/** What both runtimes reported while a case ran: playback, frame and sound events in order. */
export interface Reports {
  ours: string[];
  reference: string[];
}

const PLAYBACK_EVENTS = [
  "start",
  "loopComplete",
  "complete",
  "fadeIn",
  "fadeInComplete",
  "fadeOut",
  "fadeOutComplete",
] as const;

declare global {
  interface Window {
    __compare?: {
      run(c: Case): Promise<{ samples: Sample[]; reports: Reports }>;
      shot(c: Case, at: number): Promise<void>;
    };
    __compareReady?: boolean | string;
  }
}

let renderer: PIXI.Renderer;
const ours = new Map<string, { skeleton: SkeletonData; atlas: AtlasData; page: PIXI.Texture }>();
const referenceLoaded = new Set<string>();
let factory: RefFactory;

async function fixture(file: string, binary: boolean, fault = false) {
  const key = `${file}${binary ? ".dbbin" : ""}`;
  let entry = ours.get(key);
  if (!entry) {
    const made = fault ? FAULTS[file] : undefined;
    if (fault && !made) throw new Error(`no fault fixture ${file}`);
    const atlasFile = made ? faults.FAULT_ATLAS : file;
    const ske = made
      ? made.skeleton()
      : binary
        ? await (await fetch(fixtureUrl(`${file}_ske.dbbin`))).arrayBuffer()
        : await (await fetch(fixtureUrl(`${file}_ske.json`))).json();
    const rawTex = await (await fetch(fixtureUrl(`${atlasFile}_tex.json`))).json();
    const tex = made?.atlas ? made.atlas(rawTex) : rawTex;
    const page = await PIXI.Assets.load<PIXI.Texture>({
      src: fixtureUrl(`${atlasFile}_tex.png`),
      parser: "texture",
    });
    // The reference keeps what it parses: give it a copy of hand-made bytes.
    const refSke = ske instanceof Uint8Array ? ske.slice().buffer : ske;
    entry = { skeleton: parseSkeleton(ske, key), atlas: parseAtlas(tex, file), page };
    ours.set(key, entry);
    if (!referenceLoaded.has(key)) {
      factory.parseDragonBonesData(refSke, key);
      factory.parseTextureAtlasData(tex, page.source, key);
      referenceLoaded.add(key);
    }
  }
  return { key, ...entry };
}

const BLEND: Record<number, PIXI.BLEND_MODES> = {
  1: "add",
  3: "darken",
  4: "difference",
  6: "hard-light",
  9: "lighten",
  10: "multiply",
  11: "overlay",
  12: "screen",
};

/**
 * The reference sets blend modes on its sprites only; meshes of additive slots stay normal. Give
 * its meshes their slots' modes too, so the comparison checks our meshes against the same intent.
 */
function blendReferenceMeshes(armature: RefArmature): void {
  for (const slot of armature.getSlots()) {
    const display = slot._renderDisplay;
    if (display instanceof PIXI.MeshSimple) display.blendMode = BLEND[slot._blendMode] ?? "normal";
    if (slot.childArmature) blendReferenceMeshes(slot.childArmature);
  }
}

function holder(child: PIXI.Container, c: Case): PIXI.Container {
  const h = new PIXI.Container();
  h.position.set(c.x, c.y);
  h.scale.set(c.scale);
  h.addChild(child);
  return h;
}

function pixels(target: PIXI.Container): Uint8ClampedArray {
  const texture = PIXI.RenderTexture.create({ width: SIZE, height: SIZE });
  renderer.render({ container: target, target: texture, clear: true, clearColor: [0, 0, 0, 0] });
  const out = renderer.extract.pixels(texture).pixels;
  texture.destroy(true);
  return out;
}

async function build(c: Case) {
  const f = await fixture(c.file, c.binary ?? false, c.fault);
  const armature = new Armature(f.skeleton, f.atlas, c.armature);
  const sprites = new ArmatureSprites(armature, () => f.page);
  const reference = factory.buildArmatureDisplay(c.armature, f.key);
  if (!reference) throw new Error(`the reference cannot build ${c.armature}`);
  if (c.skin) {
    const from = await fixture(c.skin.file, false, true);
    const skin = from.skeleton.armatures.get(c.skin.armature)?.skins.get("");
    const refSkin = factory.getArmatureData(c.skin.armature, from.key)?.defaultSkin;
    if (!skin || !refSkin) throw new Error(`no skin in ${c.skin.file}/${c.skin.armature}`);
    armature.setSkin(skin, { skeleton: from.skeleton, atlas: from.atlas });
    factory.replaceSkin(reference.armature, refSkin);
  }
  if (c.replaceAnimation) {
    const { armature: name, isOverride } = c.replaceAnimation;
    const ourData = f.skeleton.armatures.get(name);
    const refData = factory.getArmatureData(name, f.key);
    if (!ourData || !refData) throw new Error(`no armature ${name} to take animations from`);
    armature.replaceAnimation(ourData, isOverride);
    factory.replaceAnimation(reference.armature, refData, isOverride);
  }
  for (const o of c.offsets ?? []) {
    armature.setBoneOffset(o.bone, o);
    const bone = reference.armature.getBone(o.bone);
    if (!bone) throw new Error(`the reference has no bone ${o.bone}`);
    Object.assign(bone.offset, {
      x: o.x ?? 0,
      y: o.y ?? 0,
      rotation: ((o.rotation ?? 0) * Math.PI) / 180,
      skew: ((o.skew ?? 0) * Math.PI) / 180,
      scaleX: o.scaleX ?? 1,
      scaleY: o.scaleY ?? 1,
    });
    bone.invalidUpdate();
  }
  const reports: Reports = { ours: [], reference: [] };
  armature.onPlayback = (type, name) => reports.ours.push(`${type} ${name}`);
  armature.onEvent = (e) => {
    if (e.armature === armature.name) reports.ours.push(`${e.kind}Event ${e.name}`);
  };
  for (const type of PLAYBACK_EVENTS)
    reference.addDBEventListener(type, (e) => reports.reference.push(`${type} ${e.animationState.name}`));
  for (const kind of ["frame", "sound"])
    reference.addDBEventListener(`${kind}Event`, (e) => reports.reference.push(`${kind}Event ${e.name}`));
  armature.flipX = reference.armature.flipX = c.flipX ?? false;
  armature.flipY = reference.armature.flipY = c.flipY ?? false;
  armature.timeScale = c.timeScale ?? 1;
  reference.animation.timeScale = c.timeScale ?? 1;
  const ourState = c.start ? armature[c.start.call](c.animation, c.start.at) : armature.play(c.animation);
  const refState = c.start
    ? reference.animation[c.start.call](c.animation, c.start.at)
    : reference.animation.play(c.animation);
  if (!ourState || !refState) throw new Error(`either runtime cannot play ${c.animation}`);
  ourState.timeScale *= c.stateTimeScale ?? 1;
  refState.timeScale *= c.stateTimeScale ?? 1;
  return {
    reports,
    armature,
    sprites,
    reference,
    ourView: holder(sprites.container, c),
    refView: holder(reference, c),
  };
}

function advanceTo(b: Awaited<ReturnType<typeof build>>, from: number, to: number): void {
  let t = from;
  while (t + 1e-9 < to) {
    const dt = Math.min(STEP, to - t);
    b.armature.advance(dt);
    // The reference bends an IK chain of weight below 1 from its own last bend when the chain's
    // bones did not move, so it creeps to full weight frame by frame; have it pose every bone
    // from the animation on each step, as one frame of a fresh start would.
    for (const bone of b.reference.armature.getBones()) bone.invalidUpdate();
    factory.dragonBones.advanceTime(dt);
    t += dt;
  }
  b.sprites.update();
  blendReferenceMeshes(b.reference.armature);
}

function compare(b: Awaited<ReturnType<typeof build>>, at: number, c: Case): Sample {
  const a = pixels(b.ourView);
  const r = pixels(b.refView);
  let ink = 0;
  let differing = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i + 3] === 0 && r[i + 3] === 0) continue;
    ink++;
    const d = Math.max(
      Math.abs(a[i]! - r[i]!),
      Math.abs(a[i + 1]! - r[i + 1]!),
      Math.abs(a[i + 2]! - r[i + 2]!),
      Math.abs(a[i + 3]! - r[i + 3]!),
    );
    if (d > 40) differing++;
  }
  let bonePosition = 0;
  let boneMatrix = 0;
  let worstBone = "";
  for (const bone of b.reference.armature.getBones()) {
    const mine = b.armature.boneWorld(bone.name);
    const m = bone.globalTransformMatrix;
    if (!mine) continue;
    const p = Math.max(Math.abs(mine.x - m.tx), Math.abs(mine.y - m.ty));
    const q = Math.max(
      Math.abs(mine.matrix.a - m.a),
      Math.abs(mine.matrix.b - m.b),
      Math.abs(mine.matrix.c - m.c),
      Math.abs(mine.matrix.d - m.d),
    );
    if (p > bonePosition || q > boneMatrix) worstBone = bone.name;
    bonePosition = Math.max(bonePosition, p);
    boneMatrix = Math.max(boneMatrix, q);
  }
  let slotMatrix = 0;
  let worstSlot = "";
  let slotDetail = "";
  // Nested armatures may repeat a slot name; only names drawn once are matched.
  const list = b.armature.drawList();
  const items = new Map(
    list
      .filter((item) => list.filter((o) => o.slot === item.slot).length === 1)
      .map((item) => [item.slot, item]),
  );
  for (const slot of b.reference.armature.getSlots()) {
    const item = items.get(slot.name);
    const display = slot._renderDisplay;
    if (item?.kind !== "image" || !(display instanceof PIXI.Sprite) || !display.visible) continue;
    const m = display.localTransform;
    const d = Math.max(
      Math.abs(item.matrix.a - m.a),
      Math.abs(item.matrix.b - m.b),
      Math.abs(item.matrix.c - m.c),
      Math.abs(item.matrix.d - m.d),
      Math.abs(item.matrix.tx - m.tx) / 100,
      Math.abs(item.matrix.ty - m.ty) / 100,
    );
    if (d > slotMatrix) {
      worstSlot = slot.name;
      const f = (x: number) => x.toFixed(3);
      slotDetail = `ours ${[item.matrix.a, item.matrix.b, item.matrix.c, item.matrix.d, item.matrix.tx, item.matrix.ty].map(f)} reference ${[m.a, m.b, m.c, m.d, m.tx, m.ty].map(f)}`;
    }
    slotMatrix = Math.max(slotMatrix, d);
  }
  const sample: Sample = {
    at,
    ink,
    differing,
    bonePosition,
    boneMatrix,
    worstBone,
    slotMatrix,
    worstSlot,
    slotDetail,
  };
  if (c.hits) Object.assign(sample, compareHits(b));
  return sample;
}

/** Point hits on a grid over the picture, and segments across it, by both runtimes. */
function compareHits(b: Awaited<ReturnType<typeof build>>): { hitMismatches: number; hitDetail: string } {
  // The reference leaves the matrices of slots that draw nothing (bounding boxes) where they were
  // first placed; have it place them for the current pose, so both test the same shapes.
  for (const slot of b.reference.armature.getSlots())
    (slot as { _transformDirty?: boolean })._transformDirty = true;
  let hitMismatches = 0;
  let hitDetail = "";
  const miss = (what: string) => {
    hitMismatches++;
    if (!hitDetail) hitDetail = what;
  };
  // Off the round numbers the shapes are drawn on: a point on an edge may go either way.
  for (let x = -300.37; x <= 300; x += 12.5) {
    for (let y = -299.71; y <= 300; y += 12.5) {
      const ours = b.armature.containsPoint(x, y);
      const theirs = b.reference.armature.containsPoint(x, y)?.name ?? null;
      if (ours !== theirs) miss(`point ${x},${y}: ours ${ours} reference ${theirs}`);
    }
  }
  for (let k = -280; k <= 280; k += 20) {
    for (const [xA, yA, xB, yB] of [
      [-320, k, 320, k + 37],
      [k, -320, k - 23, 320],
      [320, k, -320, -k],
    ] as const) {
      const hit = { a: { x: 0, y: 0 }, b: { x: 0, y: 0 } };
      const ours = b.armature.intersectsSegment(xA, yA, xB, yB, hit);
      const pointA = { x: 0, y: 0 };
      const pointB = { x: 0, y: 0 };
      const theirs = b.reference.armature.intersectsSegment(xA, yA, xB, yB, pointA, pointB)?.name ?? null;
      const off = ours && theirs ? Math.hypot(hit.a.x - pointA.x, hit.a.y - pointA.y) : 0;
      if (ours !== theirs || off > 0.5)
        miss(
          `segment ${xA},${yA} to ${xB},${yB}: ours ${ours} at ${hit.a.x},${hit.a.y} reference ${theirs} at ${pointA.x},${pointA.y}`,
        );
    }
  }
  return { hitMismatches, hitDetail };
}

function dispose(b: Awaited<ReturnType<typeof build>>): void {
  b.sprites.destroy();
  b.reference.dispose();
}

async function run(c: Case): Promise<{ samples: Sample[]; reports: Reports }> {
  const b = await build(c);
  const out: Sample[] = [];
  let t = 0;
  let faded = false;
  const actions: { at: number; run: () => void }[] = [];
  for (const l of c.layered ?? []) {
    let states: [AnimationState | null, RefState | null] = [null, null];
    actions.push({
      at: l.at,
      run: () => {
        states = [
          b.armature.fadeIn(l.animation, l.seconds, undefined, l.layer, l.group),
          b.reference.animation.fadeIn(l.animation, l.seconds, -1, l.layer, l.group ?? null),
        ];
        for (const state of states) {
          if (!state) throw new Error(`either runtime cannot blend in ${l.animation}`);
          for (const bone of l.mask ?? []) state.addBoneMask(bone, true);
          if (l.weight !== undefined) state.weight = l.weight;
        }
      },
    });
    if (l.fadeOutAt !== undefined)
      actions.push({
        at: l.fadeOutAt,
        run: () => {
          for (const state of states) state?.fadeOut(l.seconds);
        },
      });
  }
  actions.sort((x, y) => x.at - y.at);
  const length = b.armature.animationState?.totalTime ?? 0;
  const times = c.quarters ? [...c.times, 1 / 60, length / 4, length / 2, (3 * length) / 4] : c.times;
  // Both runtimes pose on their first step: a sample needs one.
  for (const at of [...new Set(times.filter((x) => x > 0))].sort((x, y) => x - y)) {
    while (actions.length > 0 && actions[0]!.at <= at) {
      const action = actions.shift()!;
      advanceTo(b, t, action.at);
      t = action.at;
      action.run();
    }
    if (c.fade && !faded && c.fade.at <= at) {
      advanceTo(b, t, c.fade.at);
      t = c.fade.at;
      b.armature.fadeIn(c.fade.animation, c.fade.seconds);
      b.reference.animation.fadeIn(c.fade.animation, c.fade.seconds);
      faded = true;
    }
    advanceTo(b, t, at);
    t = at;
    out.push(compare(b, at, c));
  }
  dispose(b);
  return { samples: out, reports: b.reports };
}

/** Both pictures side by side on the page's canvas, for a screenshot. */
async function shot(c: Case, at: number): Promise<void> {
  const b = await build(c);
  advanceTo(b, 0, at);
  const stage = new PIXI.Container();
  b.refView.x += SIZE;
  stage.addChild(b.ourView, b.refView);
  renderer.render({ container: stage, clearColor: [0.2, 0.2, 0.25, 1] });
  dispose(b);
}

async function main(): Promise<void> {
  factory = await loadReference();
  renderer = (await PIXI.autoDetectRenderer({
    width: SIZE * 2,
    height: SIZE,
    preference: "webgl",
    antialias: false,
    backgroundAlpha: 0,
  })) as PIXI.Renderer;
  document.body.appendChild(renderer.canvas);
  window.__compare = { run, shot };
  window.__compareReady = true;
}

main().catch((error: unknown) => {
  window.__compareReady = error instanceof Error ? (error.stack ?? error.message) : String(error);
});
