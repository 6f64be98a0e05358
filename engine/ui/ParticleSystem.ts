import type { SpriteFrame } from "../assets/types";
import { Component } from "../core/Component";
import type { Rgb, Vec2 } from "../core/math";

/** What the renderer draws for one particle, in node space (y up). */
export interface Particle {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  /** Degrees, counter-clockwise. */
  readonly angle: number;
  /** 0..255 */
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0..1 */
  readonly a: number;
}

interface LiveParticle extends Particle {
  x: number;
  y: number;
  size: number;
  angle: number;
  r: number;
  g: number;
  b: number;
  a: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  startSize: number;
  endSize: number;
  startSpin: number;
  endSpin: number;
}

export type ParticleBlend = "normal" | "additive";

/** Runs a burst for ever. */
export const DURATION_INFINITY = -1;

/**
 * Particles simulated in plain TypeScript with a seeded generator, so a burst is the same on every
 * run. While `active` the system emits `emissionRate` particles per second, never more than
 * `totalParticles` alive, for `duration` seconds (-1: for ever); then the live ones play out.
 * When the last one dies the node emits "finished" and, with `autoRemoveOnFinish`, is destroyed.
 */
export class ParticleSystem extends Component {
  static override className = "ParticleSystem";
  spriteFrame: SpriteFrame | null = null;
  blend: ParticleBlend = "normal";
  playOnLoad = true;
  autoRemoveOnFinish = false;
  seed = 1;

  totalParticles = 50;
  duration = DURATION_INFINITY;
  emissionRate = 20;
  /** Seconds. */
  life = 1;
  lifeVar = 0;
  /** Design pixels per second along the emission angle. */
  speed = 100;
  speedVar = 0;
  /** Degrees, counter-clockwise from +x. */
  angle = 90;
  angleVar = 0;
  /** Spawn spread around the node's origin. */
  posVar: Vec2 = { x: 0, y: 0 };
  /** Design pixels per second squared. */
  gravity: Vec2 = { x: 0, y: 0 };
  startSize = 20;
  startSizeVar = 0;
  /** -1: keep the start size. */
  endSize = -1;
  endSizeVar = 0;
  startColor: Rgb = { r: 255, g: 255, b: 255 };
  endColor: Rgb = { r: 255, g: 255, b: 255 };
  /** 0..1 */
  startAlpha = 1;
  endAlpha = 0;
  /** Degrees. */
  startSpin = 0;
  startSpinVar = 0;
  endSpin = 0;
  endSpinVar = 0;

  private live: LiveParticle[] = [];
  private _active = false;
  private elapsed = 0;
  private emitDebt = 0;
  private rng: () => number = mulberry32(1);

  get particles(): readonly Particle[] {
    return this.live;
  }

  /** True while emitting. */
  get active(): boolean {
    return this._active;
  }

  override onLoad(): void {
    this.rng = mulberry32(this.seed);
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts the burst again from nothing. */
  resetSystem(): void {
    this.live = [];
    this.elapsed = 0;
    this.emitDebt = 0;
    this._active = true;
  }

  /** Stops emitting; the particles alive play out. */
  stopSystem(): void {
    this._active = false;
  }

  override update(dt: number): void {
    if (!(dt > 0)) return;
    const hadParticles = this.live.length > 0;
    this.age(dt);
    if (this._active) this.emit(dt);
    if (!this._active && hadParticles && this.live.length === 0) this.finish();
  }

  private emit(dt: number): void {
    const before = this.elapsed;
    this.elapsed += dt;
    // Only the part of the frame inside the duration emits.
    const window = this.duration < 0 ? dt : Math.max(0, Math.min(this.elapsed, this.duration) - before);
    this.emitDebt += Math.max(0, this.emissionRate) * window;
    while (this.emitDebt >= 1) {
      this.emitDebt -= 1;
      if (this.live.length < this.totalParticles) this.spawn();
    }
    if (this.duration >= 0 && this.elapsed >= this.duration) {
      this._active = false;
      if (this.live.length === 0) this.finish();
    }
  }

  private spawn(): void {
    const life = Math.max(1e-3, this.vary(this.life, this.lifeVar));
    const speed = this.vary(this.speed, this.speedVar);
    const rad = (this.vary(this.angle, this.angleVar) * Math.PI) / 180;
    const startSize = Math.max(0, this.vary(this.startSize, this.startSizeVar));
    const endSize = this.endSize < 0 ? startSize : Math.max(0, this.vary(this.endSize, this.endSizeVar));
    const startSpin = this.vary(this.startSpin, this.startSpinVar);
    const p: LiveParticle = {
      x: this.vary(0, this.posVar.x),
      y: this.vary(0, this.posVar.y),
      vx: Math.cos(rad) * speed,
      vy: Math.sin(rad) * speed,
      age: 0,
      life,
      startSize,
      endSize,
      startSpin,
      endSpin: this.vary(this.endSpin, this.endSpinVar),
      size: startSize,
      angle: startSpin,
      r: this.startColor.r,
      g: this.startColor.g,
      b: this.startColor.b,
      a: this.startAlpha,
    };
    this.live.push(p);
  }

  private age(dt: number): void {
    const { gravity, startColor: c0, endColor: c1, startAlpha: a0, endAlpha: a1 } = this;
    this.live = this.live.filter((p) => {
      p.age += dt;
      if (p.age >= p.life) return false;
      p.vx += gravity.x * dt;
      p.vy += gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const k = p.age / p.life;
      p.size = lerp(p.startSize, p.endSize, k);
      p.angle = lerp(p.startSpin, p.endSpin, k);
      p.r = lerp(c0.r, c1.r, k);
      p.g = lerp(c0.g, c1.g, k);
      p.b = lerp(c0.b, c1.b, k);
      p.a = lerp(a0, a1, k);
      return true;
    });
  }

  private finish(): void {
    this.node.emit("finished", this);
    if (this.autoRemoveOnFinish) this.node.destroy();
  }

  /** base ± variance, uniformly. */
  private vary(base: number, variance: number): number {
    return base + variance * (this.rng() * 2 - 1);
  }
}

function lerp(a: number, b: number, k: number): number {
  return a + (b - a) * k;
}

/** A small, fast, seedable generator (32-bit state). */
function mulberry32(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
