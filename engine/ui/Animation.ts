import { Component } from "../core/Component";
import { type EasingName, resolveEasing } from "../core/easing";
import { log } from "../core/log";
import type { Node } from "../core/Node";

export type AnimatedProp = "x" | "y" | "scaleX" | "scaleY" | "angle" | "opacity" | "active";
export type WrapMode = "normal" | "loop" | "pingpong";

export interface Keyframe {
  /** Seconds from the clip's start. */
  time: number;
  value: number | boolean;
  /** Easing of the stretch that starts at this key (numbers only). */
  easing?: EasingName;
}

export interface AnimationCurve {
  /** The animated node, by path from the animation's node ("" or absent: that node). */
  path?: string;
  prop: AnimatedProp;
  keys: Keyframe[];
}

/** A clip as plain data, as a scene holds it. */
export interface AnimationClip {
  name: string;
  /** Seconds. */
  duration: number;
  wrapMode?: WrapMode;
  speed?: number;
  curves: AnimationCurve[];
}

const NUMERIC: readonly AnimatedProp[] = ["x", "y", "scaleX", "scaleY", "angle", "opacity"];

interface BoundCurve {
  target: Node;
  prop: AnimatedProp;
  times: number[];
  values: Array<number | boolean>;
  eases: Array<(t: number) => number>;
}

interface PlayState {
  clip: AnimationClip;
  wrap: WrapMode;
  speed: number;
  time: number;
  curves: BoundCurve[];
}

/**
 * Named clips on a node. Playing a clip samples it at once and then every frame; a "normal" clip
 * holds its last frame, stops and emits "finished" (with this component and the clip name);
 * "loop" and "pingpong" run until stopped. Stopping leaves the nodes where they are.
 */
export class Animation extends Component {
  static override className = "Animation";
  clips: AnimationClip[] = [];
  /** Name of the clip `play()` plays without a name. */
  defaultClip = "";
  playOnLoad = false;

  private state: PlayState | null = null;

  override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  get isPlaying(): boolean {
    return this.state !== null;
  }

  /** Name of the clip playing, or "". */
  get currentClip(): string {
    return this.state?.clip.name ?? "";
  }

  getClip(name: string): AnimationClip | null {
    return this.clips.find((c) => c?.name === name) ?? null;
  }

  /** Plays a clip from its start; false (logged) when there is no such clip. */
  play(name = this.defaultClip): boolean {
    const clip = this.getClip(name);
    if (!clip) {
      log(`动画片段不存在: ${name || "(默认)"} (${this.node.path})`);
      return false;
    }
    const speed = Number.isFinite(clip.speed) && clip.speed! > 0 ? clip.speed! : 1;
    const wrap: WrapMode =
      clip.wrapMode === "loop" || clip.wrapMode === "pingpong" ? clip.wrapMode : "normal";
    this.state = { clip, wrap, speed, time: 0, curves: this.bind(clip) };
    this.sample(this.state, 0);
    if (!(clip.duration > 0)) this.finish(this.state);
    return true;
  }

  stop(): void {
    this.state = null;
  }

  override update(dt: number): void {
    const s = this.state;
    if (!s) return;
    s.time += dt * s.speed;
    const d = s.clip.duration;
    if (s.wrap === "normal") {
      this.sample(s, Math.min(s.time, d));
      if (s.time >= d) this.finish(s);
      return;
    }
    let t = s.time % (s.wrap === "loop" ? d : 2 * d);
    if (t > d) t = 2 * d - t;
    this.sample(s, t);
  }

  override onDisable(): void {
    this.stop();
  }

  private finish(s: PlayState): void {
    if (this.state !== s) return;
    this.state = null;
    this.node.emit("finished", this, s.clip.name);
  }

  private bind(clip: AnimationClip): BoundCurve[] {
    const out: BoundCurve[] = [];
    for (const curve of clip.curves ?? []) {
      const where = `${clip.name}/${curve?.path ?? ""}.${curve?.prop}`;
      const target = curve?.path ? this.node.find(curve.path) : this.node;
      if (!target) {
        log(`动画目标节点不存在: ${where}`);
        continue;
      }
      const numeric = NUMERIC.includes(curve.prop);
      if (!numeric && curve.prop !== "active") {
        log(`动画属性不支持: ${where}`);
        continue;
      }
      const keys = (curve.keys ?? [])
        .filter((k) => Number.isFinite(k?.time) && typeof k.value === (numeric ? "number" : "boolean"))
        .sort((a, b) => a.time - b.time);
      if (!keys.length) {
        log(`动画曲线没有有效关键帧: ${where}`);
        continue;
      }
      out.push({
        target,
        prop: curve.prop,
        times: keys.map((k) => k.time),
        values: keys.map((k) => k.value),
        eases: keys.map((k) => resolveEasing(k.easing)),
      });
    }
    return out;
  }

  private sample(s: PlayState, t: number): void {
    for (const c of s.curves) {
      if (!c.target.isValid) continue;
      let i = 0;
      while (i + 1 < c.times.length && c.times[i + 1]! <= t) i++;
      const v0 = c.values[i];
      if (c.prop === "active") {
        c.target.active = v0 as boolean;
        continue;
      }
      let v = v0 as number;
      const next = c.values[i + 1];
      if (next !== undefined && t > c.times[i]!) {
        const u = (t - c.times[i]!) / (c.times[i + 1]! - c.times[i]!);
        v += ((next as number) - v) * c.eases[i]!(u);
      }
      (c.target as unknown as Record<string, number>)[c.prop] = v;
    }
  }
}
