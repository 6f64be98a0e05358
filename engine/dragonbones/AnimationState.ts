/** What happens to a playback, in the players' names, reported with the animation's name. */
export type PlaybackEventType =
  "start" | "loopComplete" | "complete" | "fadeIn" | "fadeInComplete" | "fadeOut" | "fadeOutComplete";

/** What a playback handle reads from the armature that plays it. */
export interface PlaybackClock {
  /** Seconds into the current pass, while `state` is the one playing. */
  stateTime(state: AnimationState): number;
  /** Passes played to their end so far. */
  statePasses(state: AnimationState): number;
  stateComplete(state: AnimationState): boolean;
  /** Whether `state` is still one of the armature's playbacks (a later play replaces it). */
  isCurrent(state: AnimationState): boolean;
  /** Starts fading `state` out over `seconds`. */
  fadeOut(state: AnimationState, seconds: number): void;
  /** The named bone and (with `recursive`) every bone below it; empty for an unknown name. */
  bonesFrom(name: string, recursive: boolean): string[];
}

/**
 * One playback of an animation, as `play`, `fadeIn` and the `gotoAndPlay*` calls start it: its
 * own speed on top of the armature's, a pause, its blending layer and group, its weight and the
 * bones it moves (all of them unless masked). Once it is replaced or faded out the handle is left
 * behind: it reads as not playing, and changing it changes nothing.
 */
export class AnimationState {
  /** Speed factor of this playback (1 = as exported; the file's own animation scale is folded in). */
  timeScale: number;
  /** Share of the pose it takes, before what higher layers took (0..1). */
  weight = 1;
  /**
   * A playback blended over the main one (another layer or group) that adds its moves, times its
   * weight, on top of the pose below instead of taking a share of it: a nod over a walk. The main
   * playback is the pose below, so this does nothing on it.
   */
  additive = false;
  private paused = false;
  private readonly mask = new Set<string>();
  /** Goes up with every change of the bone mask. */
  maskVersion = 0;

  constructor(
    readonly name: string,
    /** Length of one pass, seconds. */
    readonly totalTime: number,
    /** Passes to play, 0 = for ever. */
    readonly playTimes: number,
    timeScale: number,
    private readonly clock: PlaybackClock,
    /** Blending layer: higher layers take their weight first. */
    readonly layer = 0,
    /** Playbacks of one layer and group replace each other. */
    readonly group = "",
  ) {
    this.timeScale = timeScale;
  }

  /** Seconds into the current pass. */
  get currentTime(): number {
    return this.clock.isCurrent(this) ? this.clock.stateTime(this) : 0;
  }

  get currentPlayTimes(): number {
    return this.clock.isCurrent(this) ? this.clock.statePasses(this) : 0;
  }

  get isCompleted(): boolean {
    return this.clock.isCurrent(this) && this.clock.stateComplete(this);
  }

  /** Whether the playhead moves: current, not paused and not complete. */
  get isPlaying(): boolean {
    return this.clock.isCurrent(this) && !this.paused && !this.clock.stateComplete(this);
  }

  /** Holds the playhead where it is; the pose stays. */
  stop(): void {
    this.paused = true;
  }

  /** Lets a held playhead move again. */
  play(): void {
    this.paused = false;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Blends out over `seconds` (held where it is), then ends. */
  fadeOut(seconds: number): void {
    if (this.clock.isCurrent(this))
      this.clock.fadeOut(this, Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
  }

  /** Moves only the masked bones: `name` and (with `recursive`) the bones below it. */
  addBoneMask(name: string, recursive = true): void {
    for (const bone of this.clock.bonesFrom(name, recursive)) this.mask.add(bone);
    this.maskVersion++;
  }

  removeBoneMask(name: string, recursive = true): void {
    for (const bone of this.clock.bonesFrom(name, recursive)) this.mask.delete(bone);
    this.maskVersion++;
  }

  removeAllBoneMask(): void {
    this.mask.clear();
    this.maskVersion++;
  }

  /** Whether `name` moves: every bone does while the mask is empty. */
  containsBoneMask(name: string): boolean {
    return this.mask.size === 0 || this.mask.has(name);
  }
}
