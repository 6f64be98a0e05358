/** What a playback handle reads from the armature that plays it. */
export interface PlaybackClock {
  /** Seconds into the current pass, while `state` is the one playing. */
  stateTime(state: AnimationState): number;
  /** Passes played to their end so far. */
  statePasses(state: AnimationState): number;
  stateComplete(state: AnimationState): boolean;
  /** Whether `state` is still the armature's playback (a later play replaces it). */
  isCurrent(state: AnimationState): boolean;
}

/**
 * One playback of an animation, as `play`, `fadeIn` and the `gotoAndPlay*` calls start it: its
 * own speed on top of the armature's, and a pause. Once another animation is played the handle
 * is left behind: it reads as not playing, and changing it changes nothing.
 */
export class AnimationState {
  /** Speed factor of this playback (1 = as exported; the file's own animation scale is folded in). */
  timeScale: number;
  private paused = false;

  constructor(
    readonly name: string,
    /** Length of one pass, seconds. */
    readonly totalTime: number,
    /** Passes to play, 0 = for ever. */
    readonly playTimes: number,
    timeScale: number,
    private readonly clock: PlaybackClock,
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
}
