import { log } from "../core/log";
import { Affine } from "../core/math";
import { AnimationState, type PlaybackClock, type PlaybackEventType } from "./AnimationState";
import { ArmaturePose, type BoneWorld, type Fade, writeColor } from "./ArmaturePose";
import { BlendedPlaybacks, type BlendReporter, boneMask, fadeOutPlayback } from "./blendedPlaybacks";
import { ArmatureDrawList, type DrawItem, TOP_LEVEL } from "./drawList";
import { boxContains, segmentSpan } from "./hitTest";
import { type LayerPlayback, layerFrame } from "./layers";
import type { AtlasData } from "./parseAtlas";
import { rebind } from "./rebind";
import {
  type DisplayOwner,
  type Resolved,
  type ResolvedBox,
  resolveDisplay,
  type Sources,
  sourcesOf,
} from "./resolveDisplay";
import type {
  AnimationData,
  AnimationEvent,
  ArmatureData,
  DisplayData,
  SkeletonData,
  SkinData,
} from "./SkeletonData";
import { sampleNumberTrack, sampleStepTrack } from "./sampleTrack";

export type { PlaybackEventType } from "./AnimationState";
export type { BoneWorld } from "./ArmaturePose";
export type { DrawItem, Rgba } from "./drawList";

/** An event or sound an animation frame reported, with the armature that played it. */
export interface ArmatureEvent extends AnimationEvent {
  armature: string;
  animation: string;
}

const EMPTY_ARMATURE: ArmatureData = {
  name: "",
  frameRate: 24,
  bones: [],
  slots: [],
  iks: [],
  paths: [],
  skins: new Map(),
  animations: new Map(),
  defaultAnimation: "",
};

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
  private readonly pose: ArmaturePose;
  private readonly drawing: ArmatureDrawList;
  /** What displays are resolved for: this armature's name and bones, and its nested armatures' maker. */
  private readonly owner: DisplayOwner;
  private readonly shownDisplay: Int32Array;
  private readonly displays: Resolved[][];
  private readonly list: DrawItem[] = [];
  private readonly scratch = new Float64Array(8);
  /** Maps armature space into a bounding box's for the hit tests. */
  private readonly scratchMatrix = new Affine();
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
  /** The playback handed out for the animation playing, or null. */
  private state: AnimationState | null = null;
  /** The animation the current one replaced, while its fade-out events are due. */
  private fadingOut: string | null = null;
  private fadeOutAnnounced = false;
  private fadeInAnnounced = true;
  private startAnnounced = true;
  /** Playbacks blended over the main one, highest layer first. */
  private readonly blended: BlendedPlaybacks;
  /** What the blended playbacks report through. */
  private readonly reporter: BlendReporter = {
    report: (type, name) => this.onPlayback?.(type, name),
    speed: (scale) => this.scaleOf(scale),
    fireEvents: (animation, from, to, playTimes) => this.fireEvents(animation, from, to, playTimes),
    announcePasses: (animation, from, finished, passes) =>
      this.announcePasses(animation, from, finished, passes),
  };
  private readonly clock: PlaybackClock = {
    stateTime: (state) => {
      const p = this.blended.of(state);
      return p ? layerFrame(p) / p.data.frameRate : this.currentTime;
    },
    statePasses: (state) => {
      const p = this.blended.of(state);
      return p ? this.blended.passes(p) : this.passes();
    },
    stateComplete: (state) => this.blended.of(state)?.complete ?? this.complete,
    isCurrent: (state) => state === this.state || this.blended.of(state) !== null,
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
    const slots = this.data.slots;
    this.pose = new ArmaturePose(this.data);
    this.drawing = new ArmatureDrawList(slots);
    this.owner = {
      name: armatureName,
      bones: this.data.bones,
      nest: (sources, name) => new Armature(sources.skeleton, sources.atlases, name),
    };
    this.shownDisplay = new Int32Array(slots.length).fill(-2);
    this.blended = new BlendedPlaybacks(this.data.bones, slots);
    const missing = new Set<string>();
    this.displays = slots.map((slot) =>
      slot.displays.map((d) => resolveDisplay(d, this.sources, this.owner, missing)),
    );
    if (missing.size > 0) log(`${this.label}: not in the atlas, not drawn: ${[...missing].join(", ")}`);
    this.findNested();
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
    this.pose.setOffset(bone, [
      finite(offset.x, 0),
      finite(offset.y, 0),
      finite(offset.rotation, 0),
      finite(offset.skew, 0),
      finite(offset.scaleX, 1),
      finite(offset.scaleY, 1),
    ]);
    this.moved();
    return true;
  }

  /** Mirrors the armature left to right about its origin, as the players flip it. */
  get flipX(): boolean {
    return this.pose.flipX;
  }
  set flipX(value: boolean) {
    if (value === this.pose.flipX) return;
    this.pose.flipX = value;
    this.replaceAll();
  }

  /** Mirrors the armature top to bottom about its origin. */
  get flipY(): boolean {
    return this.pose.flipY;
  }
  set flipY(value: boolean) {
    if (value === this.pose.flipY) return;
    this.pose.flipY = value;
    this.replaceAll();
  }

  /** Every bone is placed again at the next pose. */
  private replaceAll(): void {
    this.pose.replaceAll();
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
    this.blended.list.length = 0;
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
    if (this.blended.list.length > 0) {
      this.moved();
      this.blended.advance(dt, this.reporter);
    }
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
    const count = this.writeDrawItems(this.list, 0, TOP_LEVEL, 1);
    if (this.list.length !== count) this.list.length = count;
    this.listChanges = this.changes;
    return this.list;
  }

  /**
   * Writes this armature's visible items into `out` from index `at`, mapped by `parent` and faded
   * by `alpha`; returns the index after the last one. A parent armature's draw list takes its
   * nested armatures' items through this.
   */
  writeDrawItems(out: DrawItem[], at: number, parent: Affine, alpha: number): number {
    this.updateShownDisplays();
    this.updatePose();
    return this.drawing.collect(this.pose, this.displays, out, at, parent, alpha);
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
    return this.pose.boneWorld(index);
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
    return this.pose.drawOrder;
  }

  /** The bounding box slot i shows, with `inverse` set to map armature space into its space. */
  private boxOf(i: number, inverse: Affine): ResolvedBox | null {
    const display = this.displays[i]![this.pose.slotDisplay[i]!];
    if (display?.kind !== "boundingBox") return null;
    const m = this.pose.slotMatrix(this.data.slots[i]!.bone, display.local, inverse);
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
    const at = index ?? Math.max(0, this.pose.slotDisplay[slot]!);
    if (!Number.isInteger(at) || at < 0 || at > 255) {
      log(`${this.label}: display index ${index} out of range`);
      return false;
    }
    const missing = new Set<string>();
    const resolved = resolveDisplay(display, sourcesOf(from), this.owner, missing);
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
    const sources = from ? sourcesOf(from) : this.sources;
    const missing = new Set<string>();
    for (const [slotName, list] of skin.slots) {
      const slot = this.slotIndexOf(slotName);
      if (slot < 0) continue;
      this.displays[slot] = list.map((d) => resolveDisplay(d, sources, this.owner, missing));
      this.shownDisplay[slot] = -2;
    }
    if (missing.size > 0)
      log(`${this.label}: skin "${skin.name}": not in the atlas, not drawn: ${[...missing].join(", ")}`);
    this.findNested();
    this.touch();
    this.updateShownDisplays();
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
      const colors = this.pose.slotColor.slice();
      // Colours blend from those shown: an animation never advanced has shown none of its own.
      if (!this.started) {
        const slots = this.data.slots;
        for (let i = 0; i < slots.length; i++) writeColor(slots[i]!.color, colors, i * 8);
      }
      this.fade = {
        local: this.pose.local.slice(),
        colors,
        displays: this.pose.slotDisplay.slice(),
        order: this.pose.drawOrder.slice(),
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
      this.mainMaskCache = { version: state.maskVersion, moves: boneMask(this.data.bones, state) };
    return this.mainMaskCache.moves;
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
    const movesOther =
      animation.deforms.length + animation.surfaces.length + animation.iks.length > 0 || animation.zOrder;
    if (movesOther)
      log(
        `${this.label}: "${name}" blended on layer ${layer}: its deform, surface, IK and draw-order timelines are not applied`,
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
    this.blended.start(state, animation, times, seconds);
    this.moved();
    return state;
  }

  private fadeOutLayers(which: (p: LayerPlayback) => boolean, seconds: number): void {
    this.blended.fadeOut(which, seconds);
    this.moved();
  }

  /** Fades a playback out; the main one blends towards the setup pose as a layer of its own. */
  private fadeOutState(state: AnimationState, seconds: number): void {
    const p = this.blended.of(state);
    if (p) {
      if (p.fadeOutFrom < 0) {
        fadeOutPlayback(p, seconds);
        this.moved();
      }
      return;
    }
    const animation = this.animation;
    if (state !== this.state || !animation) return;
    const time = this.time;
    const complete = this.complete;
    const playTimes = this.playTimes;
    const others = this.blended.list.splice(0);
    this.stop();
    this.blended.list.push(...others);
    state.stop();
    this.blended.fadeOutMain(state, animation, time, complete, playTimes, seconds);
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

  /** Starts nested armatures that just appeared and resets the ones that left. */
  private updateShownDisplays(): void {
    if (!this.displaysStale) return;
    this.displaysStale = false;
    if (this.animation) this.updateSlotDisplays();
    for (let i = 0; i < this.displays.length; i++) {
      const index = this.pose.slotDisplay[i]!;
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
      this.fadeScratch.length === this.pose.slotColor.length
        ? this.fadeScratch
        : new Float64Array(this.pose.slotColor.length);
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
      this.pose.slotDisplay.set(this.fade.displays);
      return;
    }
    const slots = this.data.slots;
    for (let i = 0; i < slots.length; i++) this.pose.slotDisplay[i] = slots[i]!.displayIndex;
    const animation = this.animation;
    if (!animation) return;
    const frame = this.poseFrame(animation);
    for (const timeline of animation.slots) {
      if (timeline.display) this.pose.slotDisplay[timeline.slot] = sampleStepTrack(timeline.display, frame);
    }
    if (this.blended.list.length > 0) this.applyLayerSlots(false);
  }

  /** Display indexes (and, with `colors`, colours) the blended playbacks set over the main playback's. */
  private applyLayerSlots(colors: boolean): void {
    const animation = this.animation;
    this.blended.applySlots(
      this.pose,
      animation && {
        animation,
        frame: this.poseFrame(animation),
        time: this.time,
        wraps: this.wraps(animation),
      },
      colors,
    );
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

  /** Local pose, slot state and deforms at the current time, worked out only when something moved. */
  private updatePose(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const pose = this.pose;
    pose.restoreSetup();
    const animation = this.animation;
    if (animation)
      pose.applyAnimation(
        animation,
        this.poseFrame(animation),
        this.wraps(animation),
        this.mainMask(),
        this.displays,
      );
    const fade = this.fade;
    if (fade) pose.applyFade(fade);
    if (this.blended.list.length > 0) {
      this.blended.updateMasks();
      pose.applyLayers(this.blended.list, this.state?.weight ?? 1);
      if (!fade) this.applyLayerSlots(true);
    }
    pose.applyOffsets();
    pose.placeBones();
  }
}

/** The playback held at the place it starts from. */
function held(state: AnimationState | null): AnimationState | null {
  state?.stop();
  return state;
}

function movesAnything(a: AnimationData): boolean {
  return (
    a.bones.length + a.slots.length + a.deforms.length + a.surfaces.length + a.iks.length > 0 ||
    a.zOrder !== null
  );
}
