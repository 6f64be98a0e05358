import type { AudioClip } from "../assets/types";

/** Who asked for a sound, kept with every start so tools can list what played. */
export interface SoundTag {
  player: string;
  source: number | string;
}

export interface SoundRecord extends SoundTag {
  clip: string;
  loop: boolean;
}

export type MusicState = "stopped" | "playing" | "paused";

/** What actually makes noise: Web Audio in the browser, a silent clock in tests. */
export interface AudioBackend {
  /** Starts a clip; returns a handle. */
  play(clip: AudioClip, loop: boolean, volume: number): number;
  stop(handle: number): void;
  pause(handle: number): void;
  resume(handle: number): void;
  isPlaying(handle: number): boolean;
  setVolume(handle: number, volume: number): void;
}

/** Started sounds kept before the finished ones among them are let go. */
const MAX_TRACKED = 64;

/** The newest sound starts kept while recording. */
export const MAX_SOUND_RECORDS = 1000;

/**
 * Sound effects through sources and one music channel. While `recording` (the automation handle,
 * tests) every start is kept with its tag, the newest MAX_SOUND_RECORDS of them.
 */
export class AudioEngine {
  recording = false;
  private readonly records: SoundRecord[] = [];
  private music: { handle: number; clip: AudioClip; volume: number } | null = null;
  private musicPaused = false;
  /** Sounds started and perhaps still sounding: what a hold has to pause. */
  private readonly started = new Set<number>();
  /** While the game is in the background: the sounds the hold paused, to go on when it ends. */
  private held: Set<number> | null = null;

  constructor(private readonly backend: AudioBackend) {}

  play(clip: AudioClip, loop: boolean, volume: number, tag: SoundTag): number {
    this.record(tag, clip, loop);
    return this.track(this.backend.play(clip, loop, clamp01(volume)));
  }

  stop(handle: number): void {
    this.held?.delete(handle);
    this.started.delete(handle);
    this.backend.stop(handle);
  }

  /** A sound held by the background still counts as playing: it goes on where it stood. */
  isPlaying(handle: number): boolean {
    return this.backend.isPlaying(handle) || (this.held?.has(handle) ?? false);
  }

  /**
   * Pauses every sound, music too, while the game is in the background; sounds started meanwhile
   * wait as well. `release` lets them all go on where they stood. A second hold changes nothing.
   */
  hold(): void {
    if (this.held) return;
    const held = new Set<number>();
    this.held = held;
    for (const handle of this.started) {
      if (!this.backend.isPlaying(handle)) {
        this.started.delete(handle);
        continue;
      }
      this.backend.pause(handle);
      held.add(handle);
    }
  }

  release(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    for (const handle of held) this.backend.resume(handle);
  }

  get isHeld(): boolean {
    return this.held !== null;
  }

  setVolume(handle: number, volume: number): void {
    this.backend.setVolume(handle, clamp01(volume));
  }

  playMusic(
    clip: AudioClip,
    loop: boolean,
    volume: number,
    tag: SoundTag = { player: "music", source: 0 },
  ): void {
    this.stopMusic();
    this.record(tag, clip, loop);
    this.music = { handle: this.track(this.backend.play(clip, loop, clamp01(volume))), clip, volume };
    this.musicPaused = false;
  }

  /** The game's own pause outlasts a background hold: the music stays paused when the hold ends. */
  pauseMusic(): void {
    if (!this.music || this.musicPaused) return;
    this.held?.delete(this.music.handle);
    this.backend.pause(this.music.handle);
    this.musicPaused = true;
  }

  resumeMusic(): void {
    if (!this.music || !this.musicPaused) return;
    if (this.held) this.held.add(this.music.handle);
    else this.backend.resume(this.music.handle);
    this.musicPaused = false;
  }

  stopMusic(): void {
    if (!this.music) return;
    this.stop(this.music.handle);
    this.music = null;
    this.musicPaused = false;
  }

  get musicState(): MusicState {
    if (!this.music) return "stopped";
    if (this.musicPaused) return "paused";
    return this.isPlaying(this.music.handle) ? "playing" : "stopped";
  }

  get musicClip(): AudioClip | null {
    return this.music?.clip ?? null;
  }

  setMusicVolume(volume: number): void {
    if (this.music) this.backend.setVolume(this.music.handle, clamp01(volume));
  }

  /** The sounds started while recording, oldest first. */
  sounds(): readonly SoundRecord[] {
    return this.records;
  }

  /** Keeps a new sound for the holds; one started while held waits with the others. */
  private track(handle: number): number {
    if (this.started.size >= MAX_TRACKED) {
      for (const h of this.started) if (!this.isPlaying(h)) this.started.delete(h);
    }
    this.started.add(handle);
    if (this.held) {
      this.backend.pause(handle);
      this.held.add(handle);
    }
    return handle;
  }

  private record(tag: SoundTag, clip: AudioClip, loop: boolean): void {
    if (!this.recording) return;
    const records = this.records;
    if (records.length >= MAX_SOUND_RECORDS) records.splice(0, records.length - MAX_SOUND_RECORDS + 1);
    records.push({ ...tag, clip: clip.path, loop });
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

/** A backend without speakers: a sound "plays" for its clip's duration on the given clock. */
export class SilentAudioBackend implements AudioBackend {
  private next = 1;
  private readonly sounds = new Map<
    number,
    { clip: AudioClip; loop: boolean; startedAt: number; pausedAt: number | null }
  >();

  constructor(private readonly now: () => number) {}

  play(clip: AudioClip, loop: boolean): number {
    const h = this.next++;
    this.sounds.set(h, { clip, loop, startedAt: this.now(), pausedAt: null });
    return h;
  }
  stop(handle: number): void {
    this.sounds.delete(handle);
  }
  pause(handle: number): void {
    const s = this.sounds.get(handle);
    if (s && s.pausedAt === null) s.pausedAt = this.now();
  }
  resume(handle: number): void {
    const s = this.sounds.get(handle);
    if (s && s.pausedAt !== null) {
      s.startedAt += this.now() - s.pausedAt;
      s.pausedAt = null;
    }
  }
  isPlaying(handle: number): boolean {
    const s = this.sounds.get(handle);
    if (!s) return false;
    if (s.loop) return true;
    const t = (s.pausedAt ?? this.now()) - s.startedAt;
    return t < s.clip.duration;
  }
  setVolume(): void {}
}
