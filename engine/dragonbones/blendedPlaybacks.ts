import type { AnimationState, PlaybackEventType } from "./AnimationState";
import type { ArmaturePose } from "./ArmaturePose";
import { colorKeyAge, keyAge, type LayerPlayback, layerFrame } from "./layers";
import type { AnimationData, BoneData, SlotData } from "./SkeletonData";
import { sampleNumberTrack, sampleStepTrack } from "./sampleTrack";

/** How blended playbacks report what happens to them, through the armature that plays them. */
export interface BlendReporter {
  report(type: PlaybackEventType, animation: string): void;
  /** A speed factor as given, or 1 when it cannot be used. */
  speed(scale: number): number;
  /** Fires the events and actions between frames `from` and `to` of a playback of `playTimes`. */
  fireEvents(animation: AnimationData, from: number, to: number, playTimes: number): void;
  /** "loopComplete" per pass finished since frame `from` (`passes` now), then "complete" when `finished`. */
  announcePasses(animation: AnimationData, from: number, finished: boolean, passes: number): void;
}

/** The main playback's displays and colours as the blended ones compete with them. */
export interface MainSlots {
  animation: AnimationData;
  frame: number;
  /** Seconds it has played. */
  time: number;
  wraps: boolean;
}

/**
 * The playbacks blended over an armature's main one (higher layers, other groups, and the main
 * one fading out), highest layer first: their fades, playheads, events, bone masks, and the
 * displays and colours they set.
 */
export class BlendedPlaybacks {
  readonly list: LayerPlayback[] = [];
  /** Per slot, seconds since the display and the colour shown were set. */
  private readonly displayAge: Float64Array;
  private readonly colorAge: Float64Array;
  private readonly scratch = new Float64Array(8);

  constructor(
    private readonly bones: readonly BoneData[],
    private readonly slots: readonly SlotData[],
  ) {
    this.displayAge = new Float64Array(slots.length);
    this.colorAge = new Float64Array(slots.length);
  }

  of(state: AnimationState): LayerPlayback | null {
    for (const p of this.list) if (p.state === state) return p;
    return null;
  }

  /** Passes a blended playback has played to their end. */
  passes(p: LayerPlayback): number {
    if (p.complete) return p.playTimes;
    return p.data.duration > 0 ? Math.floor((p.time * p.data.frameRate) / p.data.duration) : 0;
  }

  /** Adds a playback of `animation` fading in over `seconds`, after those of higher or equal layers. */
  start(state: AnimationState, animation: AnimationData, playTimes: number, seconds: number): void {
    const playback: LayerPlayback = {
      state,
      data: animation,
      playTimes,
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
      moves: new Uint8Array(this.bones.length).fill(1),
      maskVersion: 0,
      poses: new Float64Array(this.bones.length * 6),
      has: new Uint8Array(this.bones.length),
    };
    let at = 0;
    while (at < this.list.length && this.list[at]!.state.layer >= state.layer) at++;
    this.list.splice(at, 0, playback);
  }

  /**
   * The main playback, `time` seconds into `animation`, fading out over `seconds`: it blends
   * towards the setup pose as a playback of its own, below the others.
   */
  fadeOutMain(
    state: AnimationState,
    animation: AnimationData,
    time: number,
    complete: boolean,
    playTimes: number,
    seconds: number,
  ): void {
    this.list.push({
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
      moves: boneMask(this.bones, state),
      maskVersion: state.maskVersion,
      poses: new Float64Array(this.bones.length * 6),
      has: new Uint8Array(this.bones.length),
    });
  }

  /** Starts fading out, over `seconds`, the playbacks `which` picks (those not fading out yet). */
  fadeOut(which: (p: LayerPlayback) => boolean, seconds: number): void {
    for (const p of this.list) if (p.fadeOutFrom < 0 && which(p)) fadeOutPlayback(p, seconds);
  }

  /** Brings each playback's bone mask up to date with its state's. */
  updateMasks(): void {
    for (const p of this.list) {
      if (p.maskVersion === p.state.maskVersion) continue;
      p.maskVersion = p.state.maskVersion;
      p.moves = boneMask(this.bones, p.state);
    }
  }

  /** Fades, playheads and events, `dt` seconds on; playbacks that have faded out are dropped. */
  advance(dt: number, reporter: BlendReporter): void {
    const list = this.list;
    for (let k = 0; k < list.length; k++) {
      const p = list[k]!;
      const name = p.data.name;
      const state = p.state;
      if (!p.announcedFadeIn) {
        p.announcedFadeIn = true;
        reporter.report("fadeIn", name);
        if (p.fadeTotal === 0) reporter.report("fadeInComplete", name);
      }
      if (p.fadeOutFrom >= 0) {
        // Held where it is while it fades out.
        if (!p.announcedFadeOut) {
          p.announcedFadeOut = true;
          reporter.report("fadeOut", name);
        }
        p.fadeOutTime += dt;
        const left = p.fadeOutTotal > 0 ? 1 - p.fadeOutTime / p.fadeOutTotal : 0;
        p.weight = p.fadeOutFrom * Math.max(0, left);
        if (left <= 0) {
          reporter.report("fadeOutComplete", name);
          list.splice(k--, 1);
        }
        continue;
      }
      let progress = 1;
      if (p.fadeTime < p.fadeTotal) {
        p.fadeTime += dt;
        progress = Math.min(1, p.fadeTime / p.fadeTotal);
        if (progress >= 1) reporter.report("fadeInComplete", name);
      }
      p.weight = state.weight * progress;
      // A playback holds its first frame while it fades in.
      if (progress < 1 || state.isPaused || p.complete) continue;
      if (!p.announcedStart) {
        p.announcedStart = true;
        reporter.report("start", name);
      }
      const rate = p.data.frameRate;
      const before = p.time * rate;
      p.time += dt * reporter.speed(state.timeScale);
      const duration = p.data.duration;
      const finished = p.playTimes > 0 && p.time * rate >= duration * p.playTimes;
      if (finished) {
        p.time = (duration * p.playTimes) / rate;
        p.complete = true;
      }
      reporter.fireEvents(p.data, before > 0 ? before : -1, p.time * rate, p.playTimes);
      reporter.announcePasses(p.data, before, finished, this.passes(p));
    }
  }

  /**
   * Display indexes (and, with `colors`, colours) the blended playbacks set on `pose`. As the
   * players do, the timeline that reached its current key last sets the display; a colour key
   * that tweens sets the colour on every frame. The main playback sets them after these, so it
   * wins a tie.
   */
  applySlots(pose: ArmaturePose, main: MainSlots | null, colors: boolean): void {
    const slots = this.slots;
    const displayAge = this.displayAge;
    const colorAge = this.colorAge;
    const sinceStart = main ? main.time : Number.POSITIVE_INFINITY;
    displayAge.fill(sinceStart);
    colorAge.fill(sinceStart);
    if (main) {
      const { animation, frame } = main;
      for (const t of animation.slots) {
        if (t.display) displayAge[t.slot] = keyAge(t.display.starts, frame, animation.frameRate);
        if (t.color) colorAge[t.slot] = colorKeyAge(t.color, frame, animation.frameRate, main.wraps);
      }
    }
    const s = this.scratch;
    for (const p of this.list) {
      // Like the main playback, one fading in or out leaves the displays as they are.
      if (p.fadeOutFrom >= 0 || p.fadeTime < p.fadeTotal) continue;
      const frame = layerFrame(p);
      const rate = p.data.frameRate;
      const wraps = p.playTimes === 0 || (!p.complete && this.passes(p) < p.playTimes - 1);
      for (const t of p.data.slots) {
        const i = t.slot;
        if (p.moves[slots[i]!.bone] !== 1) continue;
        if (t.display) {
          const age = keyAge(t.display.starts, frame, rate);
          if (age < displayAge[i]!) {
            displayAge[i] = age;
            pose.slotDisplay[i] = sampleStepTrack(t.display, frame);
            pose.slotTouched[i] = 1;
          }
        }
        if (colors && t.color) {
          const age = colorKeyAge(t.color, frame, rate, wraps);
          if (age < colorAge[i]!) {
            colorAge[i] = age;
            sampleNumberTrack(t.color, frame, p.data.duration, wraps, s);
            pose.slotColor.set(s, i * 8);
            pose.colorWritten[i] = 1;
            pose.slotTouched[i] = 1;
          }
        }
      }
    }
  }
}

/** Starts a playback's fade-out; as the players do, its playhead holds meanwhile. */
export function fadeOutPlayback(p: LayerPlayback, seconds: number): void {
  p.state.stop();
  p.fadeOutFrom = p.weight;
  p.fadeOutTime = 0;
  p.fadeOutTotal = seconds;
}

/** Per bone, 1 where `state` moves it under its mask. */
export function boneMask(bones: readonly BoneData[], state: AnimationState): Uint8Array {
  return Uint8Array.from(bones, (b) => (state.containsBoneMask(b.name) ? 1 : 0));
}
