import { log } from "../core/log";
import { Affine } from "../core/math";
import type { AtlasData, SubTexture } from "./parseAtlas";
import type { AnimationData, ArmatureData, BoneData, SkeletonData, TransformData } from "./SkeletonData";
import { sampleNumberTrack, sampleStepTrack } from "./sampleTrack";

const DEG = Math.PI / 180;

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** One picture to draw. The objects are reused: read them before the next `drawList()`. */
export interface DrawItem {
  slot: string;
  /** Position of the slot in draw order, stable for the life of the armature. */
  slotIndex: number;
  texture: SubTexture;
  /**
   * Maps the sub-texture's own pixels (origin at the top-left of its upright, trimmed picture, x
   * right, y down) into armature space (y down). Trim offsets and pivot are already applied.
   */
  matrix: Affine;
  /** Colour multiplier, 0..1. */
  color: Rgba;
  /** Colour offset, -1..1 of full intensity. */
  colorOffset: Rgba;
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

/** A slot's displays resolved against the atlas: a fixed local matrix per drawable display. */
interface ResolvedDisplay {
  texture: SubTexture;
  local: Affine;
}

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

const EMPTY_ARMATURE: ArmatureData = { name: "", frameRate: 24, bones: [], slots: [], animations: new Map() };

/**
 * A posed instance of one armature of a skeleton. Plays one animation at a time, advanced by the
 * caller's clock; the pose is worked out lazily when drawn or read.
 */
export class Armature {
  readonly name: string;
  /** Called once when an animation with a finite play count has played them all. */
  onComplete: ((animation: string) => void) | null = null;

  private readonly data: ArmatureData;
  private readonly label: string;
  private readonly local: Float64Array;
  private readonly world: Affine[];
  private readonly slotDisplay: Int32Array;
  private readonly slotColor: Float64Array;
  private readonly displays: (ResolvedDisplay | null)[][];
  private readonly items: DrawItem[];
  private readonly list: DrawItem[] = [];
  private readonly scratch = new Float64Array(8);
  private readonly scratchMatrix = new Affine();

  private animation: AnimationData | null = null;
  private playTimes = 0;
  private time = 0;
  private complete = false;
  private dirty = true;
  private badDtLogged = false;

  constructor(skeleton: SkeletonData, atlas: AtlasData, armatureName: string) {
    this.label = `dragonbones ${skeleton.name}/${armatureName}`;
    const data = skeleton.armatures.get(armatureName);
    if (!data) log(`${this.label}: no such armature, nothing is drawn`);
    this.data = data ?? EMPTY_ARMATURE;
    this.name = armatureName;
    const { bones, slots } = this.data;
    this.local = new Float64Array(bones.length * 6);
    this.world = bones.map(() => new Affine());
    this.slotDisplay = new Int32Array(slots.length);
    this.slotColor = new Float64Array(slots.length * 8);
    const missing = new Set<string>();
    this.displays = slots.map((slot) =>
      slot.displays.map((display) => {
        if (display.kind !== "image") return null;
        const texture = atlas.subTextures.get(display.texture);
        if (!texture) {
          missing.add(display.texture);
          return null;
        }
        return {
          texture,
          local: displayMatrix(display.transform, display.pivotX, display.pivotY, texture, atlas.scale),
        };
      }),
    );
    if (missing.size > 0)
      log(`${this.label}: not in atlas ${atlas.name}, not drawn: ${[...missing].join(", ")}`);
    this.items = slots.map((slot, slotIndex) => ({
      slot: slot.name,
      slotIndex,
      texture: NO_TEXTURE,
      matrix: new Affine(),
      color: { r: 1, g: 1, b: 1, a: 1 },
      colorOffset: { r: 0, g: 0, b: 0, a: 0 },
    }));
  }

  /** Animation names of this armature, in file order. */
  get animationNames(): string[] {
    return [...this.data.animations.keys()];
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

  /**
   * Plays `name` from its start, `playTimes` times (0 = for ever; left out = as the file says).
   * An unknown name is logged and changes nothing.
   */
  play(name: string, playTimes?: number): boolean {
    const animation = this.data.animations.get(name);
    if (!animation) {
      log(`${this.label}: no animation "${name}"`);
      return false;
    }
    let times = animation.playTimes;
    if (playTimes !== undefined) {
      if (Number.isInteger(playTimes) && playTimes >= 0) times = playTimes;
      else log(`${this.label}: play count ${playTimes} is not a whole number >= 0, using ${times}`);
    }
    this.animation = animation;
    this.playTimes = times;
    this.time = 0;
    this.complete = false;
    this.dirty = true;
    return true;
  }

  advance(dtSeconds: number): void {
    if (!Number.isFinite(dtSeconds) || dtSeconds < 0) {
      if (!this.badDtLogged) log(`${this.label}: time step ${dtSeconds} ignored`);
      this.badDtLogged = true;
      return;
    }
    const animation = this.animation;
    if (!animation || this.complete) return;
    this.time += dtSeconds;
    this.dirty = true;
    if (this.playTimes > 0 && this.time * animation.frameRate >= animation.duration * this.playTimes) {
      this.time = (animation.duration * this.playTimes) / animation.frameRate;
      this.complete = true;
      this.onComplete?.(animation.name);
    }
  }

  /** Visible pictures in slot draw order. The array and its items are reused by the next call. */
  drawList(): readonly DrawItem[] {
    this.updatePose();
    const list = this.list;
    list.length = 0;
    const slots = this.data.slots;
    for (let i = 0; i < slots.length; i++) {
      const display = this.displays[i]![this.slotDisplay[i]!];
      const c = i * 8;
      if (!display || this.slotColor[c]! <= 0) continue;
      const item = this.items[i]!;
      item.texture = display.texture;
      this.world[slots[i]!.bone]!.multiply(display.local, item.matrix);
      const color = this.slotColor;
      item.color.a = color[c]!;
      item.color.r = color[c + 1]!;
      item.color.g = color[c + 2]!;
      item.color.b = color[c + 3]!;
      item.colorOffset.a = color[c + 4]!;
      item.colorOffset.r = color[c + 5]!;
      item.colorOffset.g = color[c + 6]!;
      item.colorOffset.b = color[c + 7]!;
      list.push(item);
    }
    return list;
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

  /** Frame position of the pose: the time within the current pass, or the very end once complete. */
  private poseFrame(animation: AnimationData): number {
    if (animation.duration === 0) return 0;
    if (this.complete) return animation.duration;
    return (this.time * animation.frameRate) % animation.duration;
  }

  private updatePose(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const { bones, slots } = this.data;
    const local = this.local;
    for (let i = 0; i < bones.length; i++) {
      const t = bones[i]!.transform;
      const o = i * 6;
      local[o] = t.x;
      local[o + 1] = t.y;
      local[o + 2] = t.skX;
      local[o + 3] = t.skY;
      local[o + 4] = t.scX;
      local[o + 5] = t.scY;
    }
    const color = this.slotColor;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      this.slotDisplay[i] = slot.displayIndex;
      const c = slot.color;
      const o = i * 8;
      color[o] = c.aM;
      color[o + 1] = c.rM;
      color[o + 2] = c.gM;
      color[o + 3] = c.bM;
      color[o + 4] = c.aO;
      color[o + 5] = c.rO;
      color[o + 6] = c.gO;
      color[o + 7] = c.bO;
    }
    const animation = this.animation;
    if (animation) this.applyAnimation(animation, this.poseFrame(animation));
    for (let i = 0; i < bones.length; i++) this.updateBoneWorld(bones[i]!, i);
  }

  private applyAnimation(animation: AnimationData, frame: number): void {
    const local = this.local;
    const s = this.scratch;
    for (const timeline of animation.bones) {
      const o = timeline.bone * 6;
      if (timeline.translate) {
        sampleNumberTrack(timeline.translate, frame, s);
        local[o] = local[o]! + s[0]!;
        local[o + 1] = local[o + 1]! + s[1]!;
      }
      if (timeline.rotate) {
        // rotate turns both axes; skew turns the y axis alone.
        sampleNumberTrack(timeline.rotate, frame, s);
        local[o + 2] = local[o + 2]! + s[0]! + s[1]!;
        local[o + 3] = local[o + 3]! + s[0]!;
      }
      if (timeline.scale) {
        sampleNumberTrack(timeline.scale, frame, s);
        local[o + 4] = local[o + 4]! * s[0]!;
        local[o + 5] = local[o + 5]! * s[1]!;
      }
    }
    for (const timeline of animation.slots) {
      if (timeline.display) this.slotDisplay[timeline.slot] = sampleStepTrack(timeline.display, frame);
      if (timeline.color) {
        sampleNumberTrack(timeline.color, frame, s);
        this.slotColor.set(s, timeline.slot * 8);
      }
    }
  }

  /**
   * World matrix of a bone from its local pose and its parent's world matrix.
   * - inheritScale: the local matrix is composed under the parent's whole matrix.
   * - otherwise only the parent's position and turn carry over: the bone's origin is placed
   *   through the parent's matrix, its angle is added to the parent's x-axis angle, and its own
   *   scale and skew stay as they are. Under a mirrored parent the angle runs the other way
   *   (parent - own), and with inheritReflection the bone is mirrored too (its y axis flips, so
   *   its skew becomes 180 - skew), which is what the full composition would give.
   */
  private updateBoneWorld(bone: BoneData, i: number): void {
    const o = i * 6;
    const l = this.local;
    const out = this.world[i]!;
    let x = l[o]!;
    let y = l[o + 1]!;
    let skX = l[o + 2]!;
    let skY = l[o + 3]!;
    const scX = l[o + 4]!;
    const scY = l[o + 5]!;
    if (bone.parent < 0) {
      setMatrix(out, x, y, skX, skY, scX, scY);
      return;
    }
    const p = this.world[bone.parent]!;
    const parentAngle = Math.atan2(p.b, p.a) / DEG;
    const mirrored = p.a * p.d - p.b * p.c < 0;
    if (bone.inheritScale) {
      if (!bone.inheritRotation) {
        skX -= parentAngle;
        skY -= parentAngle;
      }
      p.multiply(setMatrix(this.scratchMatrix, x, y, skX, skY, scX, scY), out);
      if (!bone.inheritTranslation) {
        out.tx = x;
        out.ty = y;
      }
      if (mirrored && !bone.inheritReflection) {
        out.c = -out.c;
        out.d = -out.d;
      }
      return;
    }
    if (bone.inheritTranslation) {
      const px = x;
      x = p.a * px + p.c * y + p.tx;
      y = p.b * px + p.d * y + p.ty;
    }
    if (bone.inheritRotation) {
      const skew = skX - skY;
      if (mirrored) {
        skY = parentAngle - skY;
        skX = skY + (bone.inheritReflection ? 180 - skew : skew);
      } else {
        skY += parentAngle;
        skX = skY + skew;
      }
    }
    setMatrix(out, x, y, skX, skY, scX, scY);
  }
}

/** The editor's transform as a matrix: the x axis turned by skY, the y axis by skX. */
function setMatrix(
  out: Affine,
  x: number,
  y: number,
  skX: number,
  skY: number,
  scX: number,
  scY: number,
): Affine {
  out.a = scX * Math.cos(skY * DEG);
  out.b = scX * Math.sin(skY * DEG);
  out.c = -scY * Math.sin(skX * DEG);
  out.d = scY * Math.cos(skX * DEG);
  out.tx = x;
  out.ty = y;
  return out;
}

/**
 * Display space from the sub-texture's pixels: pixel (0,0) of the trimmed picture lies at
 * (-frameX, -frameY) in the untrimmed frame, whose pivot point sits on the display's origin.
 */
function displayMatrix(
  t: TransformData,
  pivotX: number,
  pivotY: number,
  texture: SubTexture,
  atlasScale: number,
): Affine {
  const display = setMatrix(new Affine(), t.x, t.y, t.skX, t.skY, t.scX, t.scY);
  const k = 1 / atlasScale;
  const offset = new Affine(
    k,
    0,
    0,
    k,
    (-texture.frameX - pivotX * texture.frameWidth) * k,
    (-texture.frameY - pivotY * texture.frameHeight) * k,
  );
  return display.multiply(offset);
}
