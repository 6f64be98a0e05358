import { log } from "../core/log";
import { Affine } from "../core/math";
import { AnimationState, type PlaybackClock } from "./AnimationState";
import { boxContains, segmentSpan } from "./hitTest";
import {
  addBonePose,
  blendLayers,
  colorKeyAge,
  keyAge,
  type LayerPlayback,
  layerFrame,
  sampleLayers,
} from "./layers";
import type { AtlasData, SubTexture } from "./parseAtlas";
import { boneWorld, setMatrix, solveIkOne, solveIkTwo } from "./posing";
import { rebind } from "./rebind";
import type {
  AnimationData,
  AnimationEvent,
  ArmatureData,
  BlendMode,
  BoundingBoxDisplayData,
  ColorData,
  DisplayData,
  MeshDisplayData,
  SkeletonData,
  SkinData,
  TransformData,
} from "./SkeletonData";
import { frameAt, sampleNumberTrack, sampleStepTrack } from "./sampleTrack";

const DEG = Math.PI / 180;

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** One picture or mesh to draw. The objects are reused: read them before the next `drawList()`. */
export interface DrawItem {
  slot: string;
  /** Position of the slot in its armature's setup order. */
  slotIndex: number;
  kind: "image" | "mesh";
  texture: SubTexture;
  /** The atlas (page) the texture is cut from. */
  atlas: AtlasData;
  /**
   * Image: maps the sub-texture's own pixels (origin at the top-left of its upright, trimmed
   * picture, x right, y down) into armature space (y down); trim offsets and pivot are applied.
   * Mesh: maps `vertices` into armature space.
   */
  matrix: Affine;
  /** Mesh only: x, y per vertex; UVs (0..1 over the upright sub-texture) and triangles. */
  vertices: Float32Array;
  uvs: Float32Array;
  triangles: Uint16Array;
  /** Colour multiplier, 0..1. */
  color: Rgba;
  /** Colour offset, -1..1 of full intensity. */
  colorOffset: Rgba;
  blendMode: BlendMode;
  /** Goes up whenever anything above changed, so a view can skip an item that stood still. */
  version: number;
}

/** A bone's world transform, decomposed in the editor's terms (degrees, y down). */
export interface BoneWorld {
  x: number;
  y: number;
  skX: number;
  skY: number;
  scX: number;
  scY: number;
  matrix: Affine;
}

/** An event or sound an animation frame reported, with the armature that played it. */
export interface ArmatureEvent extends AnimationEvent {
  armature: string;
  animation: string;
}

/** What happens to a playback, in the players' names, reported with the animation's name. */
export type PlaybackEventType =
  "start" | "loopComplete" | "complete" | "fadeIn" | "fadeInComplete" | "fadeOut" | "fadeOutComplete";

/** A display resolved against an atlas: what the slot draws when it shows this display. */
type Resolved =
  | { kind: "image"; texture: SubTexture; atlas: AtlasData; local: Affine }
  | {
      kind: "mesh";
      texture: SubTexture;
      atlas: AtlasData;
      local: Affine;
      data: MeshDisplayData;
      vertices: Float32Array;
      deform: Float64Array;
    }
  | { kind: "armature"; child: Armature; local: Affine; actions: string[] }
  | { kind: "boundingBox"; local: Affine; data: BoundingBoxDisplayData }
  | null;

/** Stands in on draw items until their slot first draws. */
const NO_TEXTURE: SubTexture = {
  name: "",
  x: 0,
  y: 0,
  width: 0,
  height: 0,
  rotated: false,
  frameX: 0,
  frameY: 0,
  frameWidth: 0,
  frameHeight: 0,
};
const NO_FLOATS = new Float32Array(0);
const NO_TRIANGLES = new Uint16Array(0);
const IDENTITY = new Affine();
const NO_ATLAS: AtlasData = {
  name: "",
  imagePath: "",
  width: 0,
  height: 0,
  scale: 1,
  subTextures: new Map(),
};

const EMPTY_ARMATURE: ArmatureData = {
  name: "",
  frameRate: 24,
  bones: [],
  slots: [],
  iks: [],
  skins: new Map(),
  animations: new Map(),
  defaultAnimation: "",
};

/** The pictures an armature's displays are cut from, and the skeleton its nested armatures come from. */
interface Sources {
  skeleton: SkeletonData;
  atlases: readonly AtlasData[];
}

/**
 * A posed instance of one armature of a skeleton. Plays one animation at a time (fading from the
 * previous one when asked), advanced by the caller's clock; nested armatures shown in its slots
 * play along. The pose is worked out lazily when drawn or read.
 */
export class Armature {
  readonly name: string;
  /** Called once when an animation with a finite play count has played them all. */
  onComplete: ((animation: string) => void) | null = null;
  /** Called for the event and sound frames the playhead passes, nested armatures' included. */
  onEvent: ((event: ArmatureEvent) => void) | null = null;
  /**
   * Called as playbacks start, finish a pass, complete and fade in or out (this armature's own,
   * in the players' order: the replaced animation's fade-out before the new one's fade-in).
   */
  onPlayback: ((type: PlaybackEventType, animation: string) => void) | null = null;
  /** Speed of everything this armature plays, nested armatures included (1 = as exported). */
  timeScale = 1;

  private readonly data: ArmatureData;
  /** The animations it plays: its own, or those another armature lent it (replaceAnimation). */
  private animations: Map<string, AnimationData>;
  private readonly sources: Sources;
  private readonly label: string;
  private readonly local: Float64Array;
  private readonly world: Affine[];
  private readonly updateOrder: Int32Array;
  /** IK to solve once the bone at this position of `updateOrder` is placed, or -1. */
  private readonly ikAfter: Int32Array;
  /** Per position of `updateOrder`: the two-bone IK whose upper bone sits there, or -1. */
  private readonly chainAt: Int32Array;
  private readonly boneMoved: Uint8Array;
  /** Bones placed again since the draw list last read them. */
  private readonly movedSinceDrawn: Uint8Array;
  /** Local poses and IK settings as last placed, to skip bones that did not move. */
  private readonly placedLocal: Float64Array;
  private readonly placedIk: Float64Array;
  private readonly ikBend: Uint8Array;
  private readonly ikWeight: Float64Array;
  private readonly slotDisplay: Int32Array;
  private readonly shownDisplay: Int32Array;
  private readonly slotColor: Float64Array;
  private readonly displays: Resolved[][];
  private readonly items: DrawItem[];
  /** The display each item was last filled from. */
  private readonly itemSource: Resolved[];
  private readonly drawOrder: Int32Array;
  private readonly list: DrawItem[] = [];
  private readonly scratch = new Float64Array(8);
  private readonly scratchMatrix = new Affine();
  private readonly slotMatrix = new Affine();
  /** What the last pose changed away from the setup values, to put back before the next one. */
  private readonly boneTouched: Uint8Array;
  /** Bones whose local pose was written since they were last placed: only these can have moved on their own. */
  private readonly boneWritten: Uint8Array;
  private readonly slotTouched: Uint8Array;
  /** Slots whose colour was written since the draw list last read it. */
  private readonly colorWritten: Uint8Array;
  private readonly deformed: Extract<Resolved, { kind: "mesh" }>[] = [];
  private orderTouched = true;
  /** Whether the shown displays (and nested armatures) may lag behind the time. */
  private displaysStale = true;
  private fadeScratch = new Float64Array(0);
  /** Whether any slot has a nested armature among its displays, to be advanced with this one. */
  private nests = false;
  /** Slot index and animation pairs for nested armatures, run once the slots show their new displays. */
  private readonly pendingActions: (number | string)[] = [];

  private animation: AnimationData | null = null;
  /** Whether the animation playing has display timelines, so the shown displays may change as it plays. */
  private switchesDisplays = false;
  private lastAnimation: AnimationData | null = null;
  private playTimes = 0;
  private time = 0;
  private complete = false;
  private started = false;
  private dirty = true;
  /** Counts changes that may alter what is drawn; the draw list is rebuilt only when it moved. */
  private changes = 0;
  private listChanges = -1;
  private badDtLogged = false;
  private badScaleLogged = false;
  private _flipX = false;
  /** Bone offsets (setBoneOffset), six numbers a bone, or null while there are none. */
  private offsets: Float64Array | null = null;
  private _flipY = false;
  /** The playback handed out for the animation playing, or null. */
  private state: AnimationState | null = null;
  /** The animation the current one replaced, while its fade-out events are due. */
  private fadingOut: string | null = null;
  private fadeOutAnnounced = false;
  private fadeInAnnounced = true;
  private startAnnounced = true;
  /** Playbacks blended over the main one, highest layer first. */
  private readonly layers: LayerPlayback[] = [];
  /** Per slot, seconds since the display and the colour shown were set (while layers blend). */
  private readonly layerDisplayAge: Float64Array;
  private readonly layerColorAge: Float64Array;
  private readonly clock: PlaybackClock = {
    stateTime: (state) => {
      const p = this.layerOf(state);
      return p ? layerFrame(p) / p.data.frameRate : this.currentTime;
    },
    statePasses: (state) => {
      const p = this.layerOf(state);
      if (!p) return this.passes();
      if (p.complete) return p.playTimes;
      return p.data.duration > 0 ? Math.floor((p.time * p.data.frameRate) / p.data.duration) : 0;
    },
    stateComplete: (state) => this.layerOf(state)?.complete ?? this.complete,
    isCurrent: (state) => state === this.state || this.layerOf(state) !== null,
    fadeOut: (state, seconds) => this.fadeOutState(state, seconds),
    bonesFrom: (name, recursive) => this.bonesFrom(name, recursive),
  };
  /** While a fade-in runs: what it fades from, and how far it is. */
  private fade: Fade | null = null;

  constructor(skeleton: SkeletonData, atlas: AtlasData | readonly AtlasData[], armatureName: string) {
    this.label = `dragonbones ${skeleton.name}/${armatureName}`;
    const data = skeleton.armatures.get(armatureName);
    if (!data) log(`${this.label}: no such armature, nothing is drawn`);
    this.data = data ?? EMPTY_ARMATURE;
    this.animations = this.data.animations;
    this.name = armatureName;
    this.sources = { skeleton, atlases: Array.isArray(atlas) ? atlas : [atlas as AtlasData] };
    const { bones, slots, iks } = this.data;
    this.local = new Float64Array(bones.length * 6);
    this.world = bones.map(() => new Affine());
    this.ikBend = Uint8Array.from(iks, (ik) => (ik.bendPositive ? 1 : 0));
    this.ikWeight = Float64Array.from(iks, (ik) => ik.weight);
    // Two-bone chains: the lower bone is placed right after the upper one, then the chain bends.
    const order: number[] = [];
    const after: number[] = [];
    const moved = new Set(iks.filter((ik) => ik.bone >= 0).map((ik) => ik.bone));
    for (let i = 0; i < bones.length; i++) {
      if (moved.has(i)) continue;
      order.push(i);
      const ik = iks.findIndex((k) => k.root === i);
      if (ik >= 0 && iks[ik]!.bone >= 0) {
        after.push(-1);
        order.push(iks[ik]!.bone);
      }
      after.push(ik);
    }
    this.updateOrder = Int32Array.from(order);
    this.ikAfter = Int32Array.from(after);
    this.chainAt = Int32Array.from(order, (i) => iks.findIndex((k) => k.root === i && k.bone >= 0));
    this.boneMoved = new Uint8Array(bones.length);
    this.movedSinceDrawn = new Uint8Array(bones.length).fill(1);
    // NaN never equals anything: the first placement places every bone.
    this.placedLocal = new Float64Array(bones.length * 6).fill(Number.NaN);
    this.placedIk = new Float64Array(iks.length * 2).fill(Number.NaN);
    this.slotDisplay = new Int32Array(slots.length);
    this.boneTouched = new Uint8Array(bones.length).fill(1);
    this.boneWritten = new Uint8Array(bones.length).fill(1);
    this.slotTouched = new Uint8Array(slots.length).fill(1);
    this.colorWritten = new Uint8Array(slots.length).fill(1);
    this.shownDisplay = new Int32Array(slots.length).fill(-2);
    this.slotColor = new Float64Array(slots.length * 8);
    this.layerDisplayAge = new Float64Array(slots.length);
    this.layerColorAge = new Float64Array(slots.length);
    this.drawOrder = Int32Array.from(slots, (_, i) => i);
    const missing = new Set<string>();
    this.displays = slots.map((slot) => slot.displays.map((d) => this.resolve(d, this.sources, missing)));
    if (missing.size > 0) log(`${this.label}: not in the atlas, not drawn: ${[...missing].join(", ")}`);
    this.items = slots.map((slot, slotIndex) => ({
      slot: slot.name,
      slotIndex,
      kind: "image",
      texture: NO_TEXTURE,
      atlas: NO_ATLAS,
      matrix: new Affine(),
      vertices: NO_FLOATS,
      uvs: NO_FLOATS,
      triangles: NO_TRIANGLES,
      color: { r: 1, g: 1, b: 1, a: 1 },
      colorOffset: { r: 0, g: 0, b: 0, a: 0 },
      blendMode: slot.blendMode,
      version: 0,
    }));
    this.itemSource = slots.map(() => null);
    this.findNested();
    this.resetSlots();
    this.updateShownDisplays();
  }

  /** Animation names of this armature, in file order. */
  get animationNames(): string[] {
    return [...this.animations.keys()];
  }

  get animationName(): string | null {
    return this.animation?.name ?? null;
  }

  get isPlaying(): boolean {
    return this.animation !== null && !this.complete;
  }

  get isComplete(): boolean {
    return this.complete;
  }

  /** Seconds into the current pass of the animation (its length once complete). */
  get currentTime(): number {
    const animation = this.animation;
    if (!animation) return 0;
    return this.poseFrame(animation) / animation.frameRate;
  }

  /** Slot names in setup order. */
  get slotNames(): string[] {
    return this.data.slots.map((s) => s.name);
  }

  /**
   * Moves a bone on top of its pose (as the players' bone offset): x and y added, rotation and
   * skew added (degrees), scales multiplied. Left-out parts reset to none. False for an unknown
   * bone.
   */
  setBoneOffset(
    name: string,
    offset: { x?: number; y?: number; rotation?: number; skew?: number; scaleX?: number; scaleY?: number },
  ): boolean {
    const bone = this.data.bones.findIndex((b) => b.name === name);
    if (bone < 0) {
      log(`${this.label}: no bone "${name}" to offset`);
      return false;
    }
    const finite = (v: number | undefined, none: number) =>
      v !== undefined && Number.isFinite(v) ? v : none;
    if (!this.offsets)
      this.offsets = Float64Array.from({ length: this.data.bones.length * 6 }, (_, i) =>
        i % 6 >= 4 ? 1 : 0,
      );
    this.offsets.set(
      [
        finite(offset.x, 0),
        finite(offset.y, 0),
        finite(offset.rotation, 0),
        finite(offset.skew, 0),
        finite(offset.scaleX, 1),
        finite(offset.scaleY, 1),
      ],
      bone * 6,
    );
    this.boneTouched[bone] = 1;
    this.boneWritten[bone] = 1;
    this.moved();
    return true;
  }

  /** Mirrors the armature left to right about its origin, as the players flip it. */
  get flipX(): boolean {
    return this._flipX;
  }
  set flipX(value: boolean) {
    if (value === this._flipX) return;
    this._flipX = value;
    this.replaceAll();
  }

  /** Mirrors the armature top to bottom about its origin. */
  get flipY(): boolean {
    return this._flipY;
  }
  set flipY(value: boolean) {
    if (value === this._flipY) return;
    this._flipY = value;
    this.replaceAll();
  }

  /** Every bone is placed again at the next pose. */
  private replaceAll(): void {
    this.placedLocal.fill(Number.NaN);
    this.boneWritten.fill(1);
    this.placedIk.fill(Number.NaN);
    this.moved();
  }

  /** The playback of the animation playing, or null. */
  get animationState(): AnimationState | null {
    return this.state;
  }

  /**
   * Plays `name` from its start, `playTimes` times (0 = for ever; left out = as the file says).
   * An unknown name is logged and changes nothing (null).
   */
  play(name: string, playTimes?: number): AnimationState | null {
    if (this.animations.has(name)) this.fadeOutLayers(() => true, 0);
    return this.start(name, playTimes, 0);
  }

  /**
   * Like `play`, but blends from the current pose over `seconds` (left out: the animation's own
   * fade-in time from the file).
   */
  fadeIn(name: string, seconds?: number, playTimes?: number, layer = 0, group = ""): AnimationState | null {
    const animation = this.animations.get(name);
    const given = seconds === undefined ? (animation?.fadeInTime ?? 0) : seconds;
    const time = Number.isFinite(given) && given > 0 ? given : 0;
    // The main playback is layer 0 of no group; the others blend over it.
    if (layer !== 0 || group !== "") return this.startLayer(name, time, playTimes, layer, group);
    return this.start(name, playTimes, time);
  }

  /** Plays `name` from `seconds` into it (events before that point do not fire). */
  gotoAndPlayByTime(name: string, seconds = 0, playTimes?: number): AnimationState | null {
    const state = this.play(name, playTimes);
    if (state) this.time = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    return state;
  }

  /** Plays `name` from frame `frame` of it. */
  gotoAndPlayByFrame(name: string, frame = 0, playTimes?: number): AnimationState | null {
    const animation = this.animations.get(name);
    return this.gotoAndPlayByTime(name, animation ? frame / animation.frameRate : 0, playTimes);
  }

  /** Plays `name` from `progress` (0..1) of its length. */
  gotoAndPlayByProgress(name: string, progress = 0, playTimes?: number): AnimationState | null {
    const animation = this.animations.get(name);
    const length = animation ? animation.duration / animation.frameRate : 0;
    return this.gotoAndPlayByTime(name, length * Math.max(0, progress), playTimes);
  }

  /** Shows `name` held at `seconds` into its one pass. */
  gotoAndStopByTime(name: string, seconds = 0): AnimationState | null {
    return held(this.gotoAndPlayByTime(name, seconds, 1));
  }

  gotoAndStopByFrame(name: string, frame = 0): AnimationState | null {
    return held(this.gotoAndPlayByFrame(name, frame, 1));
  }

  gotoAndStopByProgress(name: string, progress = 0): AnimationState | null {
    return held(this.gotoAndPlayByProgress(name, progress, 1));
  }

  /** Stops and forgets the animation; the setup pose shows. */
  stop(): void {
    this.animation = null;
    this.lastAnimation = null;
    this.state = null;
    this.fadingOut = null;
    this.layers.length = 0;
    this.complete = false;
    this.started = false;
    this.fade = null;
    this.touch();
  }

  advance(dtSeconds: number): void {
    if (!Number.isFinite(dtSeconds) || dtSeconds < 0) {
      if (!this.badDtLogged) log(`${this.label}: time step ${dtSeconds} ignored`);
      this.badDtLogged = true;
      return;
    }
    const dt = dtSeconds * this.scaleOf(this.timeScale);
    const animation = this.animation;
    const state = this.state;
    if (animation && state) this.announceFadeStart(animation);
    if (animation && state && !this.complete) {
      const rate = animation.frameRate;
      // A playback started part way through fires only what lies after its start.
      const before = this.started || this.time > 0 ? this.time * rate : -1;
      const paused = state.isPaused;
      // An animation that moves nothing leaves the pose as it is; one without display timelines
      // leaves the displays as they are.
      if (!this.started || this.fade || this.switchesDisplays) this.touch();
      else if (!paused && movesAnything(animation)) this.moved();
      this.started = true;
      // A fading-in animation holds its first frame until the fade is through.
      let holding = false;
      const fade = this.fade;
      if (fade) {
        fade.time += dt;
        if (fade.time >= fade.total) {
          this.fade = null;
          this.announceFadeEnd(animation);
        } else {
          holding = true;
          this.blendFadeColors(animation, fade);
        }
      }
      if (!holding && !paused) {
        if (!this.startAnnounced) {
          this.startAnnounced = true;
          this.onPlayback?.("start", animation.name);
        }
        this.time += dt * this.scaleOf(state.timeScale);
      }
      let finished = false;
      if (this.playTimes > 0 && this.time * rate >= animation.duration * this.playTimes) {
        this.time = (animation.duration * this.playTimes) / rate;
        this.complete = true;
        finished = true;
      }
      this.fireEvents(animation, before, this.time * rate);
      this.announcePasses(animation, before, finished);
      if (finished) this.onComplete?.(animation.name);
    }
    if (this.layers.length > 0) this.advanceLayers(dt);
    this.updateShownDisplays();
    const pending = this.pendingActions;
    for (let k = 0; k < pending.length; k += 2) {
      const shown = this.displays[pending[k] as number]![this.shownDisplay[pending[k] as number]!];
      if (shown?.kind === "armature") shown.child.fadeIn(pending[k + 1] as string);
    }
    if (pending.length > 0) pending.length = 0;
    if (!this.nests) return;
    for (let i = 0; i < this.displays.length; i++) {
      const shown = this.displays[i]![this.shownDisplay[i]!];
      if (shown?.kind === "armature") {
        const before = shown.child.changes;
        shown.child.advance(dt);
        if (shown.child.changes !== before) this.moved();
      }
    }
  }

  /** Visible pictures and meshes in draw order. The array and its items are reused by the next call. */
  drawList(): readonly DrawItem[] {
    if (this.listChanges === this.changes) return this.list;
    const count = this.collect(this.list, 0, IDENTITY, 1);
    if (this.list.length !== count) this.list.length = count;
    this.listChanges = this.changes;
    return this.list;
  }

  /** Goes up whenever what `drawList()` gives may have changed, so a view can skip a still frame. */
  get revision(): number {
    return this.changes;
  }

  /** Something changed that may also change which displays the slots show. */
  private touch(): void {
    this.displaysStale = true;
    this.moved();
  }

  /** The pose may have changed; the displays shown stay. */
  private moved(): void {
    this.dirty = true;
    this.changes++;
  }

  /** World transform of a bone in armature space, or null for an unknown name. */
  boneWorld(name: string): BoneWorld | null {
    const index = this.data.bones.findIndex((b) => b.name === name);
    if (index < 0) return null;
    this.updatePose();
    const m = this.world[index]!;
    return {
      x: m.tx,
      y: m.ty,
      skX: Math.atan2(-m.c, m.d) / DEG,
      skY: Math.atan2(m.b, m.a) / DEG,
      scX: Math.hypot(m.a, m.b),
      scY: Math.hypot(m.c, m.d),
      matrix: new Affine(m.a, m.b, m.c, m.d, m.tx, m.ty),
    };
  }

  /**
   * The first slot, in draw order, whose bounding box (the display it shows now) holds the point
   * (armature space), or null.
   */
  containsPoint(x: number, y: number): string | null {
    const inverse = this.scratchMatrix;
    for (const i of this.boxSlots()) {
      const box = this.boxOf(i, inverse);
      if (!box) continue;
      const lx = inverse.a * x + inverse.c * y + inverse.tx;
      const ly = inverse.b * x + inverse.d * y + inverse.ty;
      if (boxContains(box.data, lx, ly)) return this.data.slots[i]!.name;
    }
    return null;
  }

  /**
   * The slot whose bounding box the segment from A to B enters first (nearest A), or null. With
   * `hit`, also where it enters and leaves that box (armature space).
   */
  intersectsSegment(
    xA: number,
    yA: number,
    xB: number,
    yB: number,
    hit?: { a: { x: number; y: number }; b: { x: number; y: number } },
  ): string | null {
    const inverse = this.scratchMatrix;
    let best = -1;
    let bestIn = Number.POSITIVE_INFINITY;
    let bestOut = 0;
    for (const i of this.boxSlots()) {
      const box = this.boxOf(i, inverse);
      if (!box) continue;
      const ax = inverse.a * xA + inverse.c * yA + inverse.tx;
      const ay = inverse.b * xA + inverse.d * yA + inverse.ty;
      const bx = inverse.a * xB + inverse.c * yB + inverse.tx;
      const by = inverse.b * xB + inverse.d * yB + inverse.ty;
      const span = segmentSpan(box.data, ax, ay, bx, by);
      if (span && span[0] < bestIn) {
        best = i;
        bestIn = span[0];
        bestOut = span[1];
      }
    }
    if (best < 0) return null;
    if (hit) {
      hit.a.x = xA + (xB - xA) * bestIn;
      hit.a.y = yA + (yB - yA) * bestIn;
      hit.b.x = xA + (xB - xA) * bestOut;
      hit.b.y = yA + (yB - yA) * bestOut;
    }
    return this.data.slots[best]!.name;
  }

  /** Slot indexes in draw order, with the pose brought up to date. */
  private boxSlots(): Int32Array {
    this.updateShownDisplays();
    this.updatePose();
    return this.drawOrder;
  }

  /** The bounding box slot i shows, with `inverse` set to map armature space into its space. */
  private boxOf(i: number, inverse: Affine): Extract<Resolved, { kind: "boundingBox" }> | null {
    const display = this.displays[i]![this.slotDisplay[i]!];
    if (display?.kind !== "boundingBox") return null;
    const m = this.world[this.data.slots[i]!.bone]!.multiply(display.local, inverse);
    return m.invert(inverse) ? display : null;
  }

  /**
   * Plays the animations of another armature (of any skeleton) instead of its own, or (without
   * `isOverride`) as well as them, bound to this armature's bones, slots and IK constraints by
   * name; what names nothing here is left out. Stops what plays now.
   */
  replaceAnimation(from: ArmatureData, isOverride = true): boolean {
    if (from === this.data) return true;
    const animations = new Map(isOverride ? [] : this.animations);
    const dropped = new Set<string>();
    for (const [name, animation] of from.animations)
      animations.set(name, rebind(animation, from, this.data, dropped));
    if (dropped.size > 0)
      log(`${this.label}: animations of ${from.name} move nothing here for ${[...dropped].join(", ")}`);
    this.stop();
    this.animations = animations;
    return true;
  }

  /** The nested armature a slot shows now, or null. */
  childArmature(slotName: string): Armature | null {
    const i = this.slotIndexOf(slotName);
    if (i < 0) return null;
    this.updateShownDisplays();
    const shown = this.displays[i]![this.shownDisplay[i]!];
    return shown?.kind === "armature" ? shown.child : null;
  }

  /**
   * Puts `display` (from any skeleton, cut from `atlas`) in place of the slot's display at
   * `index` (left out: the one it shows now, or its first). False, with a log line, when the slot
   * is unknown or the display cannot be drawn from that atlas.
   */
  replaceSlotDisplay(
    slotName: string,
    display: DisplayData,
    from: { skeleton: SkeletonData; atlas: AtlasData | readonly AtlasData[] },
    index?: number,
  ): boolean {
    const slot = this.slotIndexOf(slotName);
    if (slot < 0) {
      log(`${this.label}: no slot "${slotName}" to replace a display in`);
      return false;
    }
    const at = index ?? Math.max(0, this.slotDisplay[slot]!);
    if (!Number.isInteger(at) || at < 0 || at > 255) {
      log(`${this.label}: display index ${index} out of range`);
      return false;
    }
    const missing = new Set<string>();
    const resolved = this.resolve(display, this.sourcesFor(from), missing);
    if (missing.size > 0 || !resolved) {
      log(
        `${this.label}: display "${display.name}" cannot be drawn (${[...missing].join(", ") || display.kind})`,
      );
      return false;
    }
    const list = this.displays[slot]!;
    while (list.length <= at) list.push(null);
    list[at] = resolved;
    this.shownDisplay[slot] = -2;
    this.findNested();
    this.touch();
    this.updateShownDisplays();
    return true;
  }

  /**
   * Wears a skin: every slot the skin names shows the skin's displays instead of its own; the
   * others keep theirs. The skin may come from another skeleton, with its own atlas.
   */
  setSkin(skin: SkinData, from?: { skeleton: SkeletonData; atlas: AtlasData | readonly AtlasData[] }): void {
    const sources = from ? this.sourcesFor(from) : this.sources;
    const missing = new Set<string>();
    for (const [slotName, list] of skin.slots) {
      const slot = this.slotIndexOf(slotName);
      if (slot < 0) continue;
      this.displays[slot] = list.map((d) => this.resolve(d, sources, missing));
      this.shownDisplay[slot] = -2;
    }
    if (missing.size > 0)
      log(`${this.label}: skin "${skin.name}": not in the atlas, not drawn: ${[...missing].join(", ")}`);
    this.findNested();
    this.touch();
    this.updateShownDisplays();
  }

  private sourcesFor(from: { skeleton: SkeletonData; atlas: AtlasData | readonly AtlasData[] }): Sources {
    return {
      skeleton: from.skeleton,
      atlases: Array.isArray(from.atlas) ? from.atlas : [from.atlas as AtlasData],
    };
  }

  private findNested(): void {
    this.nests = this.displays.some((list) => list.some((d) => d?.kind === "armature"));
  }

  private slotIndexOf(name: string): number {
    return this.data.slots.findIndex((s) => s.name === name);
  }

  private start(name: string, playTimes: number | undefined, fadeSeconds: number): AnimationState | null {
    const animation = this.animations.get(name);
    if (!animation) {
      log(`${this.label}: no animation "${name}"`);
      return null;
    }
    let times = animation.playTimes;
    if (playTimes !== undefined && playTimes >= 0) {
      if (Number.isInteger(playTimes)) times = playTimes;
      else log(`${this.label}: play count ${playTimes} is not a whole number >= 0, using ${times}`);
    } else if (playTimes !== undefined && playTimes !== -1) {
      log(`${this.label}: play count ${playTimes} is not a whole number >= 0, using ${times}`);
    }
    if (fadeSeconds > 0) {
      // From the pose shown now: the old animation stops where it is (or the setup pose).
      this.updatePose();
      const colors = this.slotColor.slice();
      // Colours blend from those shown: an animation never advanced has shown none of its own.
      if (!this.started) {
        const slots = this.data.slots;
        for (let i = 0; i < slots.length; i++) writeColor(slots[i]!.color, colors, i * 8);
      }
      this.fade = {
        local: this.local.slice(),
        colors,
        displays: this.slotDisplay.slice(),
        order: this.drawOrder.slice(),
        time: 0,
        total: fadeSeconds,
      };
    } else this.fade = null;
    if (this.animation && this.state) {
      this.fadingOut = this.animation.name;
      this.fadeOutAnnounced = false;
    }
    this.animation = animation;
    this.switchesDisplays = animation.slots.some((t) => t.display !== null);
    this.lastAnimation = animation;
    this.playTimes = times;
    this.fadeInAnnounced = false;
    this.startAnnounced = false;
    const state = new AnimationState(
      name,
      animation.duration / animation.frameRate,
      times,
      animation.timeScale,
      this.clock,
    );
    this.state = state;
    this.time = 0;
    this.complete = false;
    this.started = false;
    this.touch();
    // Nested armatures shown now play the same animation when they have it.
    for (let i = 0; i < this.displays.length; i++) {
      const shown = this.displays[i]![this.shownDisplay[i]!];
      if (
        shown?.kind === "armature" &&
        shown.child.animationName !== name &&
        shown.child.animations.has(name)
      )
        shown.child.fadeIn(name);
    }
    return state;
  }

  private layerOf(state: AnimationState): LayerPlayback | null {
    for (const p of this.layers) if (p.state === state) return p;
    return null;
  }

  private bonesFrom(name: string, recursive: boolean): string[] {
    const bones = this.data.bones;
    const root = bones.findIndex((b) => b.name === name);
    if (root < 0) return [];
    const inside = new Uint8Array(bones.length);
    inside[root] = 1;
    // Parents come before their children.
    if (recursive)
      for (let i = root + 1; i < bones.length; i++)
        inside[i] = bones[i]!.parent >= 0 ? inside[bones[i]!.parent]! : 0;
    return bones.filter((_, i) => inside[i] === 1).map((b) => b.name);
  }

  /** Bones the main playback moves under its mask, or null for all of them. */
  private mainMaskCache: { version: number; moves: Uint8Array } | null = null;
  private mainMask(): Uint8Array | null {
    const state = this.state;
    if (!state || state.maskVersion === 0) return null;
    if (this.mainMaskCache?.version !== state.maskVersion)
      this.mainMaskCache = { version: state.maskVersion, moves: this.maskOf(state) };
    return this.mainMaskCache.moves;
  }

  private maskOf(state: AnimationState): Uint8Array {
    return Uint8Array.from(this.data.bones, (b) => (state.containsBoneMask(b.name) ? 1 : 0));
  }

  private updateMasks(): void {
    for (const p of this.layers) {
      if (p.maskVersion === p.state.maskVersion) continue;
      p.maskVersion = p.state.maskVersion;
      p.moves = this.maskOf(p.state);
    }
  }

  /** Starts a playback blended over the main one; those of its layer and group fade out meanwhile. */
  private startLayer(
    name: string,
    seconds: number,
    playTimes: number | undefined,
    layer: number,
    group: string,
  ): AnimationState | null {
    const animation = this.animations.get(name);
    if (!animation) {
      log(`${this.label}: no animation "${name}"`);
      return null;
    }
    const times =
      playTimes !== undefined && playTimes >= 0 && Number.isInteger(playTimes)
        ? playTimes
        : animation.playTimes;
    this.fadeOutLayers((p) => p.state.layer === layer && p.state.group === group, seconds);
    const movesOther = animation.deforms.length + animation.iks.length > 0 || animation.zOrder;
    if (movesOther)
      log(
        `${this.label}: "${name}" blended on layer ${layer}: its deform, IK and draw-order timelines are not applied`,
      );
    const state = new AnimationState(
      name,
      animation.duration / animation.frameRate,
      times,
      animation.timeScale,
      this.clock,
      layer,
      group,
    );
    const bones = this.data.bones.length;
    const playback: LayerPlayback = {
      state,
      data: animation,
      playTimes: times,
      time: 0,
      complete: false,
      fadeTime: 0,
      fadeTotal: seconds,
      fadeOutFrom: -1,
      fadeOutTime: 0,
      fadeOutTotal: 0,
      announcedFadeIn: false,
      announcedFadeOut: false,
      announcedStart: false,
      weight: seconds > 0 ? 0 : state.weight,
      moves: new Uint8Array(bones).fill(1),
      maskVersion: 0,
      poses: new Float64Array(bones * 6),
      has: new Uint8Array(bones),
    };
    // After the playbacks of higher or equal layers.
    let at = 0;
    while (at < this.layers.length && this.layers[at]!.state.layer >= layer) at++;
    this.layers.splice(at, 0, playback);
    this.moved();
    return state;
  }

  private fadeOutLayers(which: (p: LayerPlayback) => boolean, seconds: number): void {
    for (const p of this.layers) if (p.fadeOutFrom < 0 && which(p)) this.fadeOutLayer(p, seconds);
  }

  private fadeOutLayer(p: LayerPlayback, seconds: number): void {
    // As the players do, the playhead holds while the playback fades out.
    p.state.stop();
    p.fadeOutFrom = p.weight;
    p.fadeOutTime = 0;
    p.fadeOutTotal = seconds;
    this.moved();
  }

  /** Fades a playback out; the main one blends towards the setup pose as a layer of its own. */
  private fadeOutState(state: AnimationState, seconds: number): void {
    const p = this.layerOf(state);
    if (p) {
      if (p.fadeOutFrom < 0) this.fadeOutLayer(p, seconds);
      return;
    }
    const animation = this.animation;
    if (state !== this.state || !animation) return;
    const time = this.time;
    const complete = this.complete;
    const playTimes = this.playTimes;
    const others = this.layers.splice(0);
    this.stop();
    this.layers.push(...others);
    state.stop();
    const playback: LayerPlayback = {
      state,
      data: animation,
      playTimes,
      time,
      complete,
      fadeTime: 0,
      fadeTotal: 0,
      fadeOutFrom: state.weight,
      fadeOutTime: 0,
      fadeOutTotal: seconds,
      announcedFadeIn: true,
      announcedFadeOut: false,
      announcedStart: true,
      weight: state.weight,
      moves: this.maskOf(state),
      maskVersion: state.maskVersion,
      poses: new Float64Array(this.data.bones.length * 6),
      has: new Uint8Array(this.data.bones.length),
    };
    this.layers.push(playback);
  }

  /** Fades, playheads and events of the blended playbacks. */
  private advanceLayers(dt: number): void {
    const report = this.onPlayback;
    this.moved();
    for (let k = 0; k < this.layers.length; k++) {
      const p = this.layers[k]!;
      const name = p.data.name;
      const state = p.state;
      if (!p.announcedFadeIn) {
        p.announcedFadeIn = true;
        report?.("fadeIn", name);
        if (p.fadeTotal === 0) report?.("fadeInComplete", name);
      }
      if (p.fadeOutFrom >= 0) {
        // Held where it is while it fades out.
        if (!p.announcedFadeOut) {
          p.announcedFadeOut = true;
          report?.("fadeOut", name);
        }
        p.fadeOutTime += dt;
        const left = p.fadeOutTotal > 0 ? 1 - p.fadeOutTime / p.fadeOutTotal : 0;
        p.weight = p.fadeOutFrom * Math.max(0, left);
        if (left <= 0) {
          report?.("fadeOutComplete", name);
          this.layers.splice(k--, 1);
        }
        continue;
      }
      let progress = 1;
      if (p.fadeTime < p.fadeTotal) {
        p.fadeTime += dt;
        progress = Math.min(1, p.fadeTime / p.fadeTotal);
        if (progress >= 1) report?.("fadeInComplete", name);
      }
      p.weight = state.weight * progress;
      // A playback holds its first frame while it fades in.
      if (progress < 1 || state.isPaused || p.complete) continue;
      if (!p.announcedStart) {
        p.announcedStart = true;
        report?.("start", name);
      }
      const rate = p.data.frameRate;
      const before = p.time * rate;
      p.time += dt * this.scaleOf(state.timeScale);
      const duration = p.data.duration;
      const finished = p.playTimes > 0 && p.time * rate >= duration * p.playTimes;
      if (finished) {
        p.time = (duration * p.playTimes) / rate;
        p.complete = true;
      }
      this.fireEvents(p.data, before > 0 ? before : -1, p.time * rate, p.playTimes);
      const passes = finished ? p.playTimes : duration > 0 ? Math.floor((p.time * rate) / duration) : 0;
      this.announcePasses(p.data, before, finished, passes);
    }
  }

  /** A speed factor as given, or 1 (with one log line) when it is negative or not a number. */
  private scaleOf(scale: number): number {
    if (scale >= 0 && scale < Number.POSITIVE_INFINITY) return scale;
    if (!this.badScaleLogged) log(`${this.label}: time scale ${scale} ignored, using 1`);
    this.badScaleLogged = true;
    return 1;
  }

  /** Passes played to their end. */
  private passes(): number {
    const animation = this.animation;
    if (!animation) return 0;
    if (this.complete) return this.playTimes;
    if (animation.duration <= 0) return 0;
    return Math.floor((this.time * animation.frameRate) / animation.duration);
  }

  /** The fade-out of the replaced animation and the fade-in of this one begin (and end, with no fade). */
  private announceFadeStart(animation: AnimationData): void {
    const report = this.onPlayback;
    if (this.fadingOut !== null && !this.fadeOutAnnounced) {
      this.fadeOutAnnounced = true;
      report?.("fadeOut", this.fadingOut);
      if (!this.fade) {
        report?.("fadeOutComplete", this.fadingOut);
        this.fadingOut = null;
      }
    }
    if (!this.fadeInAnnounced) {
      this.fadeInAnnounced = true;
      report?.("fadeIn", animation.name);
      if (!this.fade) report?.("fadeInComplete", animation.name);
    }
  }

  private announceFadeEnd(animation: AnimationData): void {
    if (this.fadingOut !== null) this.onPlayback?.("fadeOutComplete", this.fadingOut);
    this.fadingOut = null;
    this.onPlayback?.("fadeInComplete", animation.name);
  }

  /** One "loopComplete" per pass the playhead finished since frame `from`, then "complete" at the end. */
  private announcePasses(
    animation: AnimationData,
    from: number,
    finished: boolean,
    after = finished ? this.playTimes : this.passes(),
  ): void {
    const report = this.onPlayback;
    if (!report) return;
    const duration = animation.duration;
    const before = duration > 0 ? Math.floor(Math.max(0, from) / duration) : 0;
    for (let pass = before; pass < after; pass++) report("loopComplete", animation.name);
    if (finished) report("complete", animation.name);
  }

  /** Resumes or restarts what was last played, or the default animation, as a newly shown nested armature does. */
  private playOnShow(actions: string[]): void {
    const wanted = actions.find((a) => this.animations.has(a));
    if (wanted) {
      this.fadeIn(wanted);
      return;
    }
    const again = this.lastAnimation?.name ?? this.data.defaultAnimation;
    if (again) this.start(again, undefined, 0);
  }

  private resolve(display: DisplayData, sources: Sources, missing: Set<string>): Resolved {
    if (display.kind === "skipped") return null;
    const local = displayTransform(display.transform);
    if (display.kind === "boundingBox") return { kind: "boundingBox", local, data: display };
    if (display.kind === "armature") {
      if (!sources.skeleton.armatures.has(display.armature) || display.armature === this.name) {
        missing.add(display.armature);
        return null;
      }
      return {
        kind: "armature",
        child: new Armature(sources.skeleton, sources.atlases, display.armature),
        local,
        actions: display.actions.map((a) => a.animation),
      };
    }
    const atlas = sources.atlases.find((a) => a.subTextures.has(display.texture));
    const texture = atlas?.subTextures.get(display.texture);
    if (!atlas || !texture) {
      missing.add(display.texture);
      return null;
    }
    if (display.kind === "image") {
      return {
        kind: "image",
        texture,
        atlas,
        local: local.multiply(pictureOffset(display, texture, atlas.scale)),
      };
    }
    const data = this.boundMesh(display, missing);
    if (!data) return null;
    return {
      kind: "mesh",
      texture,
      atlas,
      local,
      data,
      vertices: new Float32Array(display.vertices.length),
      deform: new Float64Array(display.weights ? display.weights.bones.length * 2 : display.vertices.length),
    };
  }

  /**
   * A weighted mesh read with another armature's bones (a skin or display from another file or
   * armature) bound to this armature's bones of the same names; null, noted in `missing`, when
   * one of its bones is not here.
   */
  private boundMesh(display: MeshDisplayData, missing: Set<string>): MeshDisplayData | null {
    const weights = display.weights;
    const bones = this.data.bones;
    if (!weights || weights.boneList === bones) return display;
    const byName = new Map<string, number>();
    for (let i = 0; i < bones.length; i++) byName.set(bones[i]!.name, i);
    const bound = new Int32Array(weights.bones.length);
    for (let k = 0; k < bound.length; k++) {
      const name = weights.boneList[weights.bones[k]!]?.name ?? "";
      const index = byName.get(name);
      if (index === undefined) {
        missing.add(`bone "${name}" of mesh "${display.name}"`);
        return null;
      }
      bound[k] = index;
    }
    return { ...display, weights: { ...weights, bones: bound, boneList: bones } };
  }

  /** Starts nested armatures that just appeared and resets the ones that left. */
  private updateShownDisplays(): void {
    if (!this.displaysStale) return;
    this.displaysStale = false;
    if (this.animation) this.updateSlotDisplays();
    for (let i = 0; i < this.displays.length; i++) {
      const index = this.slotDisplay[i]!;
      const before = this.shownDisplay[i]!;
      if (index === before) continue;
      const old = before >= 0 ? this.displays[i]![before] : null;
      if (old?.kind === "armature") old.child.stop();
      this.shownDisplay[i] = index;
      const shown = this.displays[i]![index];
      if (shown?.kind === "armature") shown.child.playOnShow(shown.actions);
    }
  }

  /**
   * Colours move towards the new animation's by the fourth power of the fade's progress, a step
   * each frame, as the players blend them.
   */
  private blendFadeColors(animation: AnimationData, fade: Fade): void {
    const target =
      this.fadeScratch.length === this.slotColor.length
        ? this.fadeScratch
        : new Float64Array(this.slotColor.length);
    this.fadeScratch = target;
    const slots = this.data.slots;
    for (let i = 0; i < slots.length; i++) writeColor(slots[i]!.color, target, i * 8);
    const frame = this.poseFrame(animation);
    const wraps = this.wraps(animation);
    for (const timeline of animation.slots) {
      if (!timeline.color) continue;
      sampleNumberTrack(timeline.color, frame, animation.duration, wraps, this.scratch);
      target.set(this.scratch, timeline.slot * 8);
    }
    const k = (fade.time / fade.total) ** 4;
    const colors = fade.colors;
    for (let i = 0; i < colors.length; i++) colors[i] = colors[i]! + (target[i]! - colors[i]!) * k;
  }

  /** Display indexes at the current time (setup ones where no timeline says otherwise). */
  private updateSlotDisplays(): void {
    if (this.fade) {
      // A fade keeps the displays it started with.
      this.slotDisplay.set(this.fade.displays);
      return;
    }
    const slots = this.data.slots;
    for (let i = 0; i < slots.length; i++) this.slotDisplay[i] = slots[i]!.displayIndex;
    const animation = this.animation;
    if (!animation) return;
    const frame = this.poseFrame(animation);
    for (const timeline of animation.slots) {
      if (timeline.display) this.slotDisplay[timeline.slot] = sampleStepTrack(timeline.display, frame);
    }
    if (this.layers.length > 0) this.applyLayerSlots(false);
  }

  /**
   * Display indexes (and colours) the blended playbacks set. As the players do, the timeline that
   * reached its current key last sets the display; a colour key that tweens sets the colour on
   * every frame. The main playback sets them after the layers, so it wins a tie.
   */
  private applyLayerSlots(colors: boolean): void {
    const slots = this.data.slots;
    const displayAge = this.layerDisplayAge;
    const colorAge = this.layerColorAge;
    const animation = this.animation;
    const sinceStart = animation ? this.time : Number.POSITIVE_INFINITY;
    displayAge.fill(sinceStart);
    colorAge.fill(sinceStart);
    if (animation) {
      const frame = this.poseFrame(animation);
      for (const t of animation.slots) {
        if (t.display) displayAge[t.slot] = keyAge(t.display.starts, frame, animation.frameRate);
        if (t.color)
          colorAge[t.slot] = colorKeyAge(t.color, frame, animation.frameRate, this.wraps(animation));
      }
    }
    const s = this.scratch;
    for (const p of this.layers) {
      // Like the main playback, one fading in or out leaves the displays as they are.
      if (p.fadeOutFrom >= 0 || p.fadeTime < p.fadeTotal) continue;
      const frame = layerFrame(p);
      const rate = p.data.frameRate;
      const wraps = p.playTimes === 0 || (!p.complete && this.clock.statePasses(p.state) < p.playTimes - 1);
      for (const t of p.data.slots) {
        const i = t.slot;
        if (p.moves[slots[i]!.bone] !== 1) continue;
        if (t.display) {
          const age = keyAge(t.display.starts, frame, rate);
          if (age < displayAge[i]!) {
            displayAge[i] = age;
            this.slotDisplay[i] = sampleStepTrack(t.display, frame);
            this.slotTouched[i] = 1;
          }
        }
        if (colors && t.color) {
          const age = colorKeyAge(t.color, frame, rate, wraps);
          if (age < colorAge[i]!) {
            colorAge[i] = age;
            sampleNumberTrack(t.color, frame, p.data.duration, wraps, s);
            this.slotColor.set(s, i * 8);
            this.colorWritten[i] = 1;
            this.slotTouched[i] = 1;
          }
        }
      }
    }
  }

  private resetSlots(): void {
    const slots = this.data.slots;
    for (let i = 0; i < slots.length; i++) {
      this.slotDisplay[i] = slots[i]!.displayIndex;
      writeColor(slots[i]!.color, this.slotColor, i * 8);
    }
  }

  /** Events whose frame the playhead passed going from frame `from` to `to` (both counted from the first pass). */
  private fireEvents(animation: AnimationData, from: number, to: number, playTimes = this.playTimes): void {
    if (animation.events.length === 0 && animation.actions.length === 0) return;
    const duration = animation.duration;
    const crossed = (t: number) => (t > from || (from < 0 && t === 0)) && t <= end;
    let end = to;
    if (duration <= 0) {
      if (from < 0) this.fireFrames(animation, () => true);
      return;
    }
    const passes = playTimes > 0 ? playTimes : Number.POSITIVE_INFINITY;
    if (playTimes > 0) end = Math.min(to, duration * playTimes);
    for (
      let pass = Math.max(0, Math.floor(from / duration));
      pass < passes && pass * duration <= end;
      pass++
    ) {
      this.fireFrames(animation, (at) => crossed(pass * duration + at));
    }
  }

  /** Reports the events and runs the actions of the frames `due` picks, in time order. */
  private fireFrames(animation: AnimationData, due: (at: number) => boolean): void {
    if (this.onEvent) {
      for (const f of animation.events) if (due(f.at)) for (const e of f.events) this.emit(e, animation);
    }
    for (const action of animation.actions) {
      if (!due(action.at)) continue;
      if (action.slot < 0) this.fadeIn(action.animation);
      else this.pendingActions.push(action.slot, action.animation);
    }
  }

  private emit(e: AnimationEvent, animation: AnimationData): void {
    this.onEvent?.({ ...e, armature: this.name, animation: animation.name });
  }

  /** Frame position of the pose: the time within the current pass, or the very end once complete. */
  private poseFrame(animation: AnimationData): number {
    if (animation.duration === 0) return 0;
    if (this.complete) return animation.duration;
    const frame = this.time * animation.frameRate;
    // The remainder is a slow library call: spare it during the first pass.
    return frame < animation.duration ? frame : frame % animation.duration;
  }

  /** Whether the last key tweens back to the first: another pass follows this one. */
  private wraps(animation: AnimationData): boolean {
    if (this.playTimes === 0) return true;
    if (this.complete) return false;
    return (
      Math.floor((this.time * animation.frameRate) / Math.max(animation.duration, 1e-9)) < this.playTimes - 1
    );
  }

  /**
   * Local pose, slot state and deforms at the current time. Only what the last pose changed is
   * put back to the setup values first, so a large rig with a few moving bones stays cheap.
   */
  private updatePose(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const { bones, slots } = this.data;
    const local = this.local;
    const touched = this.boneTouched;
    const written = this.boneWritten;
    for (let i = 0; i < bones.length; i++) {
      if (touched[i] === 0) continue;
      touched[i] = 0;
      written[i] = 1;
      const t = bones[i]!.transform;
      const o = i * 6;
      local[o] = t.x;
      local[o + 1] = t.y;
      local[o + 2] = t.skX;
      local[o + 3] = t.skY;
      local[o + 4] = t.scX;
      local[o + 5] = t.scY;
    }
    const slotTouched = this.slotTouched;
    for (let i = 0; i < slots.length; i++) {
      if (slotTouched[i] === 0) continue;
      slotTouched[i] = 0;
      this.colorWritten[i] = 1;
      this.slotDisplay[i] = slots[i]!.displayIndex;
      writeColor(slots[i]!.color, this.slotColor, i * 8);
    }
    const deformed = this.deformed;
    if (deformed.length > 0) {
      for (let i = 0; i < deformed.length; i++) deformed[i]!.deform.fill(0);
      deformed.length = 0;
    }
    const animation = this.animation;
    const order = this.drawOrder;
    if (this.orderTouched) {
      this.orderTouched = false;
      for (let i = 0; i < order.length; i++) order[i] = i;
    }
    if (animation) this.applyAnimation(animation, this.poseFrame(animation));
    const fade = this.fade;
    if (fade) {
      // Bones blend linearly; displays, draw order and colours are the fade's own.
      const from = fade.local;
      const p = fade.time / fade.total;
      for (let i = 0; i < local.length; i++) local[i] = from[i]! + (local[i]! - from[i]!) * p;
      this.slotColor.set(fade.colors);
      this.slotDisplay.set(fade.displays);
      order.set(fade.order);
      touched.fill(1);
      written.fill(1);
      slotTouched.fill(1);
      this.colorWritten.fill(1);
      this.orderTouched = true;
    }
    if (this.layers.length > 0) {
      this.updateMasks();
      sampleLayers(this.layers, this.data.bones, this.scratch);
      blendLayers(this.layers, this.state?.weight ?? 1, this.data.bones, local, (b) => {
        touched[b] = 1;
        written[b] = 1;
      });
      if (!fade) this.applyLayerSlots(true);
    }
    const offsets = this.offsets;
    if (offsets) {
      // x, y, rotation, skew in degrees, scale x, y: added to the pose (scales multiply).
      for (let b = 0; b < bones.length; b++) {
        const o = b * 6;
        if (
          offsets[o] === 0 &&
          offsets[o + 1] === 0 &&
          offsets[o + 2] === 0 &&
          offsets[o + 3] === 0 &&
          offsets[o + 4] === 1 &&
          offsets[o + 5] === 1
        )
          continue;
        local[o] = local[o]! + offsets[o]!;
        local[o + 1] = local[o + 1]! + offsets[o + 1]!;
        local[o + 2] = local[o + 2]! + offsets[o + 2]! + offsets[o + 3]!;
        local[o + 3] = local[o + 3]! + offsets[o + 2]!;
        local[o + 4] = local[o + 4]! * offsets[o + 4]!;
        local[o + 5] = local[o + 5]! * offsets[o + 5]!;
        touched[b] = 1;
        written[b] = 1;
      }
    }
    this.placeBones();
  }

  /**
   * World matrices in posing order. A bone is placed again only when its local pose, its parent,
   * or (for an IK chain) its target or the IK's settings moved since the last placement.
   */
  private placeBones(): void {
    const { bones, iks } = this.data;
    const order = this.updateOrder;
    const moved = this.boneMoved;
    // Set on an IK chain whose bones stand still while its target moved.
    let bendOnly = false;
    for (let k = 0; k < order.length; k++) {
      const i = order[k]!;
      const bone = bones[i]!;
      const ik = this.ikAfter[k]!;
      const chain = this.chainAt[k]!;
      const own: boolean = this.localMoved(i) || (bone.parent >= 0 && moved[bone.parent] === 1 && !bendOnly);
      let changed: boolean = own;
      let reuse = false;
      // A chain bends anew when its target or the IK's settings moved. With full weight the bend
      // does not depend on the pose it starts from, so bones that stood still keep their places
      // and are bent from there, as the players do.
      const solving = chain >= 0 ? chain : ik >= 0 && iks[ik]!.bone < 0 ? ik : -1;
      if (solving >= 0 && !changed) {
        const data = iks[solving]!;
        const still = data.bone < 0 || !this.localMoved(data.bone, false);
        changed = moved[data.target] === 1 || !still || this.ikMoved(solving, false);
        reuse = changed && still && this.ikWeight[solving] === 1;
      }
      if (ik >= 0) this.ikMoved(ik, true);
      if (chain >= 0) bendOnly = reuse;
      else if (ik >= 0 && iks[ik]!.bone >= 0) {
        // The lower bone of a chain: placed with its upper bone, or kept to be bent.
        reuse = bendOnly && !own;
        changed = changed || bendOnly;
        bendOnly = false;
      }
      moved[i] = changed ? 1 : 0;
      if (!changed) continue;
      this.movedSinceDrawn[i] = 1;
      if (!reuse)
        boneWorld(
          bone,
          this.local,
          i * 6,
          bone.parent < 0 ? null : this.world[bone.parent]!,
          this.world[i]!,
          this.scratchMatrix,
          this._flipX,
          this._flipY,
        );
      if (ik < 0) continue;
      const data = iks[ik]!;
      const target = this.world[data.target]!;
      const weight = this.ikWeight[ik]!;
      if (weight === 0) continue;
      if (data.bone < 0) {
        solveIkOne(this.world[data.root]!, target, weight);
        continue;
      }
      const above = bones[data.root]!.parent;
      const a = above >= 0 ? this.world[above]! : null;
      solveIkTwo(
        this.world[data.root]!,
        this.world[data.bone]!,
        bones[data.bone]!.length,
        target,
        this.ikBend[ik] === 1,
        a !== null && a.a * a.d - a.b * a.c < 0,
        weight,
      );
    }
  }

  /** Whether bone i's local pose differs from the one it was last placed with (and, with `keep`, remember it). */
  private localMoved(i: number, keep = true): boolean {
    if (this.boneWritten[i] === 0) return false;
    if (keep) this.boneWritten[i] = 0;
    const local = this.local;
    const last = this.placedLocal;
    const o = i * 6;
    let differs = false;
    for (let k = o; k < o + 6; k++) {
      if (last[k] !== local[k]) {
        differs = true;
        if (keep) last[k] = local[k]!;
      }
    }
    return differs;
  }

  private ikMoved(ik: number, keep: boolean): boolean {
    const differs =
      this.placedIk[ik * 2] !== this.ikWeight[ik] || this.placedIk[ik * 2 + 1] !== this.ikBend[ik];
    if (keep) {
      this.placedIk[ik * 2] = this.ikWeight[ik]!;
      this.placedIk[ik * 2 + 1] = this.ikBend[ik]!;
    }
    return differs;
  }

  private applyAnimation(animation: AnimationData, frame: number): void {
    const local = this.local;
    const s = this.scratch;
    const duration = animation.duration;
    const wraps = this.wraps(animation);
    const mask = this.mainMask();
    for (const timeline of animation.bones) {
      if (mask && mask[timeline.bone] !== 1) continue;
      this.boneTouched[timeline.bone] = 1;
      this.boneWritten[timeline.bone] = 1;
      addBonePose(timeline, frame, duration, wraps, s, local, timeline.bone * 6);
    }
    for (const timeline of animation.slots) {
      this.slotTouched[timeline.slot] = 1;
      if (timeline.display) this.slotDisplay[timeline.slot] = sampleStepTrack(timeline.display, frame);
      if (timeline.color) {
        sampleNumberTrack(timeline.color, frame, duration, wraps, s);
        this.slotColor.set(s, timeline.slot * 8);
        this.colorWritten[timeline.slot] = 1;
      }
    }
    for (const timeline of animation.deforms) {
      const display = this.displays[timeline.slot]![timeline.display];
      if (display?.kind !== "mesh" || display.deform.length !== timeline.track.stride) continue;
      // Sampled straight into the mesh's own deform buffer.
      sampleNumberTrack(timeline.track, frame, duration, wraps, display.deform);
      this.deformed.push(display);
    }
    for (const timeline of animation.iks) {
      sampleNumberTrack(timeline.track, frame, duration, wraps, s);
      // bendPositive is stepped: the key in force decides.
      this.ikBend[timeline.ik] =
        timeline.track.values[frameAt(timeline.track.starts, frame) * 2]! > 0 ? 1 : 0;
      this.ikWeight[timeline.ik] = s[1]!;
    }
    const z = animation.zOrder;
    if (z) {
      const order = z.orders[frameAt(z.starts, frame)];
      if (order) {
        this.drawOrder.set(order);
        this.orderTouched = true;
      }
    }
  }

  /**
   * Writes this armature's visible items into `out` from index `at`, mapped by `parent` and faded
   * by `alpha`; returns the index after the last one.
   */
  private collect(out: DrawItem[], at: number, parent: Affine, alpha: number): number {
    this.updateShownDisplays();
    this.updatePose();
    const slots = this.data.slots;
    const color = this.slotColor;
    const nested = parent !== IDENTITY;
    const scratch = this.slotMatrix;
    for (let k = 0; k < this.drawOrder.length; k++) {
      const i = this.drawOrder[k]!;
      const display = this.displays[i]![this.slotDisplay[i]!];
      const c = i * 8;
      if (!display || display.kind === "boundingBox" || color[c]! <= 0) continue;
      const boneIndex = slots[i]!.bone;
      const bone = this.world[boneIndex]!;
      if (display.kind === "armature") {
        parent.multiply(bone.multiply(display.local, scratch), scratch);
        at = display.child.collect(out, at, scratch, alpha * color[c]!);
        continue;
      }
      const item = this.items[i]!;
      let changed = this.itemSource[i] !== display;
      if (changed) {
        this.itemSource[i] = display;
        item.kind = display.kind;
        item.texture = display.texture;
        item.atlas = display.atlas;
      }
      if (display.kind === "image") {
        // A picture on a bone that did not move keeps its matrix.
        if (changed || nested || this.movedSinceDrawn[boneIndex] === 1) {
          parent.multiply(bone.multiply(display.local, scratch), scratch);
          if (!sameMatrix(scratch, item.matrix)) {
            copyMatrix(scratch, item.matrix);
            changed = true;
          }
        }
        item.vertices = NO_FLOATS;
        item.uvs = NO_FLOATS;
        item.triangles = NO_TRIANGLES;
      } else {
        this.deformMesh(display, bone, parent, item.matrix);
        item.vertices = display.vertices;
        item.uvs = display.data.uvs;
        item.triangles = display.data.triangles;
        changed = true;
      }
      const a = color[c]! * alpha;
      const o = item.colorOffset;
      const m = item.color;
      if (m.a !== a) {
        m.a = a;
        changed = true;
      }
      // The rest of the colour moves only when the pose wrote it.
      if (this.colorWritten[i] === 1) {
        this.colorWritten[i] = 0;
        if (
          m.r !== color[c + 1] ||
          m.g !== color[c + 2] ||
          m.b !== color[c + 3] ||
          o.a !== color[c + 4] ||
          o.r !== color[c + 5] ||
          o.g !== color[c + 6] ||
          o.b !== color[c + 7]
        ) {
          m.r = color[c + 1]!;
          m.g = color[c + 2]!;
          m.b = color[c + 3]!;
          o.a = color[c + 4]!;
          o.r = color[c + 5]!;
          o.g = color[c + 6]!;
          o.b = color[c + 7]!;
          changed = true;
        }
      }
      if (changed) item.version++;
      out[at++] = item;
    }
    this.movedSinceDrawn.fill(0);
    return at;
  }

  /**
   * Mesh vertices with their deform offsets. Unweighted: in the slot's space, drawn through the
   * slot's matrix. Weighted: each vertex is the weighted sum of its bones' placements, already in
   * armature space.
   */
  private deformMesh(
    display: Extract<Resolved, { kind: "mesh" }>,
    bone: Affine,
    parent: Affine,
    matrix: Affine,
  ): void {
    const { data, vertices, deform } = display;
    const weights = data.weights;
    if (!weights) {
      const base = data.vertices;
      for (let i = 0; i < base.length; i++) vertices[i] = base[i]! + deform[i]!;
      parent.multiply(bone.multiply(display.local, matrix), matrix);
      return;
    }
    const { counts, bones, weights: w, local } = weights;
    let k = 0;
    for (let v = 0; v < counts.length; v++) {
      let x = 0;
      let y = 0;
      for (let j = 0; j < counts[v]!; j++, k++) {
        const m = this.world[bones[k]!]!;
        const lx = local[k * 2]! + deform[k * 2]!;
        const ly = local[k * 2 + 1]! + deform[k * 2 + 1]!;
        x += (m.a * lx + m.c * ly + m.tx) * w[k]!;
        y += (m.b * lx + m.d * ly + m.ty) * w[k]!;
      }
      vertices[v * 2] = x;
      vertices[v * 2 + 1] = y;
    }
    matrix.a = parent.a;
    matrix.b = parent.b;
    matrix.c = parent.c;
    matrix.d = parent.d;
    matrix.tx = parent.tx;
    matrix.ty = parent.ty;
  }
}

/** The playback held at the place it starts from. */
function held(state: AnimationState | null): AnimationState | null {
  state?.stop();
  return state;
}

function movesAnything(a: AnimationData): boolean {
  return a.bones.length + a.slots.length + a.deforms.length + a.iks.length > 0 || a.zOrder !== null;
}

interface Fade {
  /** Absolute local bone transforms at the start. */
  local: Float64Array;
  /** Slot colours, moved towards the new animation's each frame. */
  colors: Float64Array;
  displays: Int32Array;
  order: Int32Array;
  time: number;
  total: number;
}

function writeColor(c: ColorData, out: Float64Array, o: number): void {
  out[o] = c.aM;
  out[o + 1] = c.rM;
  out[o + 2] = c.gM;
  out[o + 3] = c.bM;
  out[o + 4] = c.aO;
  out[o + 5] = c.rO;
  out[o + 6] = c.gO;
  out[o + 7] = c.bO;
}

function sameMatrix(a: Affine, b: Affine): boolean {
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}

function copyMatrix(from: Affine, to: Affine): void {
  to.a = from.a;
  to.b = from.b;
  to.c = from.c;
  to.d = from.d;
  to.tx = from.tx;
  to.ty = from.ty;
}

function displayTransform(t: TransformData): Affine {
  return setMatrix(new Affine(), t.x, t.y, t.skX, t.skY, t.scX, t.scY);
}

/**
 * Display space from the sub-texture's pixels: pixel (0,0) of the trimmed picture lies at
 * (-frameX, -frameY) in the untrimmed frame, whose pivot point sits on the display's origin.
 */
function pictureOffset(
  display: { pivotX: number; pivotY: number },
  texture: SubTexture,
  atlasScale: number,
): Affine {
  const k = 1 / atlasScale;
  return new Affine(
    k,
    0,
    0,
    k,
    (-texture.frameX - display.pivotX * texture.frameWidth) * k,
    (-texture.frameY - display.pivotY * texture.frameHeight) * k,
  );
}
