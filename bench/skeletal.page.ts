// Runs in Chromium: the per-frame cost (advance + draw list + display sync) and the parse time of
// our skeletal runtime and of the reference renderer, on the same armatures in one page, without
// and with the PixiJS draw. Publishes its figures on window.__skeletalBench for
// bench/skeletal.run.ts.
import * as PIXI from "pixi.js";
import { fixtureUrl, loadReference, type RefFactory } from "../e2e/dragonbones/reference";
import { Armature, parseAtlas, parseSkeleton } from "../engine/dragonbones";
import { ArmatureSprites } from "../engine/render/dragonbones/ArmatureSprites";

export interface SkeletalFigure {
  name: string;
  oursUs: number;
  referenceUs: number;
  /** Frames only: ours without the PixiJS sync (advance + draw list). */
  oursPoseUs?: number;
  /** Frames only: after the run, the largest distance between the two runtimes' bone positions. */
  boneGap?: number;
}

declare global {
  interface Window {
    __skeletalBench?:
      | { frames: SkeletalFigure[]; drawn: SkeletalFigure[]; parses: SkeletalFigure[] }
      | { error: string };
  }
}

interface Source {
  /** Unique name for the reference's registry. */
  key: string;
  ske: unknown;
  tex: unknown;
  page: PIXI.Texture;
}

/** One layer of a rig: a file and the armature and animation to play from it. */
interface Layer {
  source: Source;
  armature: string;
  animation: string;
}

// Short timed blocks, many of them, the two runtimes taking turns: a busy machine then slows both
// alike, and the medians leave out the blocks it interrupted.
const FRAMES = 500;
const ROUNDS = 90;
const PARSES = 6;
// Rounds that only warm both runtimes up, left out of the figures.
const WARM_UP = 10;
const DT = 1 / 60;

async function fixture(file: string): Promise<Source> {
  const ske = await (await fetch(fixtureUrl(`${file}_ske.json`))).json();
  const tex = await (await fetch(fixtureUrl(`${file}_tex.json`))).json();
  const page = await PIXI.Assets.load<PIXI.Texture>({
    src: fixtureUrl(`${file}_tex.png`),
    parser: "texture",
  });
  return { key: file, ske, tex, page };
}

async function resource(path: string): Promise<Source> {
  const ske = await (await fetch(`/resources/${path}_ske.json`)).json();
  const tex = await (await fetch(`/resources/${path}_tex.json`)).json();
  const page = await PIXI.Assets.load<PIXI.Texture>({ src: `/resources/${path}_tex.png`, parser: "texture" });
  return { key: path, ske, tex, page };
}

/**
 * Collects the young garbage left so far (the page runs with gc exposed): each timed block pays
 * for collecting what it allocates itself, not for what the block before it left.
 */
const gc = (globalThis as { gc?: (options: { type: "minor" }) => void }).gc;
const collect = (): void => gc?.({ type: "minor" });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Microseconds per frame of both runtimes on the same layers, rounds interleaved. */
function frameCost(name: string, layers: Layer[], factory: RefFactory): SkeletalFigure {
  const ours = layers.map((l) => {
    const armature = new Armature(
      parseSkeleton(l.source.ske, l.source.key),
      parseAtlas(l.source.tex),
      l.armature,
    );
    armature.play(l.animation, 0);
    return { armature, sprites: new ArmatureSprites(armature, () => l.source.page) };
  });
  const theirs = layers.map((l) => {
    const display = factory.buildArmatureDisplay(l.armature, l.source.key);
    if (!display) throw new Error(`the reference cannot build ${l.armature}`);
    display.animation.play(l.animation, 0);
    return display;
  });
  const oursRounds: number[] = [];
  const poseRounds: number[] = [];
  const theirRounds: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    collect();
    let t0 = performance.now();
    for (let f = 0; f < FRAMES; f++) {
      for (const o of ours) {
        o.armature.advance(DT);
        o.sprites.update();
      }
    }
    oursRounds.push(((performance.now() - t0) * 1000) / FRAMES);
    collect();
    t0 = performance.now();
    for (let f = 0; f < FRAMES; f++) {
      for (const o of ours) {
        o.armature.advance(DT);
        o.armature.drawList();
      }
    }
    poseRounds.push(((performance.now() - t0) * 1000) / FRAMES);
    // Untimed: the reference catches up on the frames ours just took twice.
    for (let f = 0; f < FRAMES; f++) factory.dragonBones.advanceTime(DT);
    collect();
    t0 = performance.now();
    // The reference advances and syncs its displays in one call for every armature it built.
    for (let f = 0; f < FRAMES; f++) factory.dragonBones.advanceTime(DT);
    theirRounds.push(((performance.now() - t0) * 1000) / FRAMES);
  }
  // Both sides ran the same frames: their bones must agree, or the timing compares unlike work.
  let boneGap = 0;
  layers.forEach((_, i) => {
    for (const bone of theirs[i]!.armature.getBones()) {
      const mine = ours[i]!.armature.boneWorld(bone.name);
      const m = bone.globalTransformMatrix;
      if (mine) boneGap = Math.max(boneGap, Math.hypot(mine.x - m.tx, mine.y - m.ty));
    }
  });
  for (const o of ours) o.sprites.destroy();
  for (const d of theirs) d.dispose();
  return {
    name,
    oursUs: median(oursRounds.slice(WARM_UP)),
    referenceUs: median(theirRounds.slice(WARM_UP)),
    oursPoseUs: median(poseRounds.slice(WARM_UP)),
    boneGap,
  };
}

// Drawing runs on the GPU (software GL here): fewer, longer blocks.
const DRAW_FRAMES = 40;
const DRAW_ROUNDS = 24;

/**
 * Microseconds per frame with the PixiJS draw included: advance, display sync and rendering the
 * armatures into a texture, waiting for the GPU to finish, for both runtimes in turn.
 */
function drawCost(
  name: string,
  layers: Layer[],
  factory: RefFactory,
  renderer: PIXI.Renderer,
): SkeletalFigure {
  const target = PIXI.RenderTexture.create({ width: 512, height: 512 });
  const stage = (children: PIXI.Container[]) => {
    const holder = new PIXI.Container();
    holder.position.set(256, 400);
    holder.scale.set(0.5);
    for (const child of children) holder.addChild(child);
    return holder;
  };
  const ours = layers.map((l) => {
    const armature = new Armature(
      parseSkeleton(l.source.ske, l.source.key),
      parseAtlas(l.source.tex),
      l.armature,
    );
    armature.play(l.animation, 0);
    return { armature, sprites: new ArmatureSprites(armature, () => l.source.page) };
  });
  const theirs = layers.map((l) => {
    const display = factory.buildArmatureDisplay(l.armature, l.source.key);
    if (!display) throw new Error(`the reference cannot build ${l.armature}`);
    display.animation.play(l.animation, 0);
    return display;
  });
  const ourStage = stage(ours.map((o) => o.sprites.container));
  const theirStage = stage(theirs);
  const gl = (renderer as PIXI.WebGLRenderer).gl;
  const draw = (container: PIXI.Container) => renderer.render({ container, target, clear: true });
  const oursRounds: number[] = [];
  const theirRounds: number[] = [];
  for (let round = 0; round < WARM_UP + DRAW_ROUNDS; round++) {
    collect();
    let t0 = performance.now();
    for (let f = 0; f < DRAW_FRAMES; f++) {
      for (const o of ours) {
        o.armature.advance(DT);
        o.sprites.update();
      }
      draw(ourStage);
    }
    gl.finish();
    oursRounds.push(((performance.now() - t0) * 1000) / DRAW_FRAMES);
    collect();
    t0 = performance.now();
    for (let f = 0; f < DRAW_FRAMES; f++) {
      factory.dragonBones.advanceTime(DT);
      draw(theirStage);
    }
    gl.finish();
    theirRounds.push(((performance.now() - t0) * 1000) / DRAW_FRAMES);
  }
  for (const o of ours) o.sprites.destroy();
  for (const d of theirs) d.dispose();
  target.destroy(true);
  return { name, oursUs: median(oursRounds.slice(WARM_UP)), referenceUs: median(theirRounds.slice(WARM_UP)) };
}

/** Microseconds to read one skeleton and its atlas (already JSON-parsed), both runtimes. */
function parseCost(source: Source, factory: RefFactory): SkeletalFigure {
  const count = PARSES;
  const oursRounds: number[] = [];
  const theirRounds: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    collect();
    let t0 = performance.now();
    for (let i = 0; i < count; i++) {
      parseSkeleton(source.ske, source.key);
      parseAtlas(source.tex);
    }
    oursRounds.push(((performance.now() - t0) * 1000) / count);
    collect();
    t0 = performance.now();
    for (let i = 0; i < count; i++) {
      const name = `parse-${round}-${i}`;
      factory.parseDragonBonesData(source.ske, name);
      factory.parseTextureAtlasData(source.tex, source.page.source, name);
      factory.removeDragonBonesData(name);
      factory.removeTextureAtlasData(name);
    }
    theirRounds.push(((performance.now() - t0) * 1000) / count);
  }
  return {
    name: source.key,
    oursUs: median(oursRounds.slice(WARM_UP)),
    referenceUs: median(theirRounds.slice(WARM_UP)),
  };
}

async function run() {
  const factory = await loadReference();
  const files = [
    "mecha_1002_101d_show",
    "mecha_1004d",
    "skin_1502b",
    "effect",
    "floor_board",
    "progress_bar",
    "weapon_1000",
    "replace_slot_display_main",
  ];
  const sources = new Map<string, Source>();
  for (const file of files) sources.set(file, await fixture(file));
  // The dress-up character's default look: ten layers of the game's own art.
  const dress: [string, string][] = [
    ["Dressup/skin", "skin0"],
    ["Dressup/dress/dress00", "dress00"],
    ["Dressup/hair/hair01", "hair01"],
    ["Dressup/sock/sock01", "sock01"],
    ["Dressup/shoe/shoe01", "shoe01"],
    ["Dressup/face", "face1"],
    ["Dressup/makeup", "makeup1"],
    ["Dressup/earring", "earring1"],
    ["Dressup/necklace", "necklace1"],
    ["Dressup/bracelet", "bracelet01"],
  ];
  for (const [path] of dress) if (!sources.has(path)) sources.set(path, await resource(path));
  for (const s of sources.values()) {
    factory.parseDragonBonesData(s.ske, s.key);
    factory.parseTextureAtlasData(s.tex, s.page.source, s.key);
  }
  // The IK sample only stands still; a copy of it steps its feet, so both runtimes bend the legs
  // every frame.
  const skin = sources.get("skin_1502b")!;
  const stepping = structuredClone(skin.ske) as { armature: { name: string; animation: unknown[] }[] };
  const rig = stepping.armature.find((a) => a.name === "skin_a")!;
  const foot = (name: string, dx: number) => ({
    name,
    translateFrame: [
      { duration: 12, tweenEasing: 0 },
      { duration: 12, tweenEasing: 0, x: dx, y: -30 },
      { duration: 0 },
    ],
  });
  rig.animation.push({
    name: "step",
    duration: 24,
    playTimes: 0,
    bone: [foot("foot_l", 40), foot("foot_r", -40)],
  });
  const steppingSource: Source = { ...skin, key: "skin_1502b_stepping", ske: stepping };
  sources.set(steppingSource.key, steppingSource);
  factory.parseDragonBonesData(steppingSource.ske, steppingSource.key);
  factory.parseTextureAtlasData(steppingSource.tex, steppingSource.page.source, steppingSource.key);
  const one = (file: string, armature: string, animation: string): Layer[] => [
    { source: sources.get(file)!, armature, animation },
  ];
  // ?only=<text> runs just the frame cases whose name holds it (for profiling one rig).
  const only = new URLSearchParams(location.search).get("only");
  const renderer = (await PIXI.autoDetectRenderer({
    width: 512,
    height: 512,
    preference: "webgl",
    antialias: false,
    backgroundAlpha: 0,
  })) as PIXI.Renderer;
  const drawn: SkeletalFigure[] = [];
  const frameCase = (name: string, layers: () => Layer[]): SkeletalFigure[] => {
    if (only && !name.includes(only)) return [];
    drawn.push(drawCost(name, layers(), factory, renderer));
    return [frameCost(name, layers(), factory)];
  };
  const frames = [
    ...frameCase("IK rig (skin_1502b skin_a stepping, two IK legs)", () =>
      one("skin_1502b_stepping", "skin_a", "step"),
    ),
    ...frameCase("IK rig standing still (skin_1502b skin_a)", () => one("skin_1502b", "skin_a", "empty")),
    ...frameCase("mesh-heavy rig (effect flower, 28 meshes)", () => one("effect", "flower", "skill")),
    ...frameCase("nested-armature rig (mecha_1004d walk)", () => one("mecha_1004d", "mecha_1004d", "walk")),
    ...frameCase("plain rig (mecha_1002_101d idle)", () =>
      one("mecha_1002_101d_show", "mecha_1002_101d", "idle"),
    ),
    ...frameCase("small nested rig (floor_board idle)", () => one("floor_board", "floor_board", "idle")),
    ...frameCase("dress-up character (10 layers, standby)", () =>
      dress.map(([path, armature]) => ({ source: sources.get(path)!, armature, animation: "standby" })),
    ),
  ];
  const parses = only
    ? []
    : [...sources.values()]
        .filter((s) => files.includes(s.key) || s.key === "Dressup/skin")
        .map((s) => parseCost(s, factory));
  if (!only) {
    // The 5.0-era binary export of the plain rig, read from its bytes.
    const bytes = await (await fetch(fixtureUrl("mecha_1002_101d_show_ske.dbbin"))).arrayBuffer();
    const plain = sources.get("mecha_1002_101d_show")!;
    parses.push(parseCost({ ...plain, key: "mecha_1002_101d_show (binary)", ske: bytes }, factory));
  }
  return { frames, drawn, parses };
}

run().then(
  (result) => {
    window.__skeletalBench = result;
  },
  (err) => {
    window.__skeletalBench = { error: err instanceof Error ? err.stack || err.message : String(err) };
  },
);
