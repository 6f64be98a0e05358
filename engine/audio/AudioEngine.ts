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

  constructor(private readonly backend: AudioBackend) {}

  play(clip: AudioClip, loop: boolean, volume: number, tag: SoundTag): number {
    this.record(tag, clip, loop);
    return this.backend.play(clip, loop, clamp01(volume));
  }

  stop(handle: number): void {
    this.backend.stop(handle);
  }

  isPlaying(handle: number): boolean {
    return this.backend.isPlaying(handle);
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
    this.music = { handle: this.backend.play(clip, loop, clamp01(volume)), clip, volume };
    this.musicPaused = false;
  }

  pauseMusic(): void {
    if (!this.music || this.musicPaused) return;
    this.backend.pause(this.music.handle);
    this.musicPaused = true;
  }

  resumeMusic(): void {
    if (!this.music || !this.musicPaused) return;
    this.backend.resume(this.music.handle);
    this.musicPaused = false;
  }

  stopMusic(): void {
    if (!this.music) return;
    this.backend.stop(this.music.handle);
    this.music = null;
    this.musicPaused = false;
  }

  get musicState(): MusicState {
    if (!this.music) return "stopped";
    if (this.musicPaused) return "paused";
    return this.backend.isPlaying(this.music.handle) ? "playing" : "stopped";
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
