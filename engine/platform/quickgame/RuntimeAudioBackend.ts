import type { AudioClip } from "../../assets/types";
import type { AudioBackend } from "../../audio/AudioEngine";
import { log } from "../../core/log";
import { describeError, type QuickGameHost, type RuntimeAudio } from "./QuickGameHost";

interface Voice {
  audio: RuntimeAudio;
  paused: boolean;
  ended: boolean;
}

/**
 * Sounds through the runtime's audio objects, one per playing sound, let go when it is stopped or
 * has played out. A clip's source is the file's path in the package.
 */
export class RuntimeAudioBackend implements AudioBackend {
  private readonly voices = new Map<number, Voice>();
  private next = 1;

  constructor(private readonly host: QuickGameHost) {}

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const handle = this.next++;
    const src = clip.source;
    if (typeof src !== "string") return handle;
    let audio: RuntimeAudio;
    try {
      audio = this.host.createInnerAudioContext();
    } catch (err) {
      log(`音频不可用: ${clip.path}: ${describeError(err)}`);
      return handle;
    }
    const voice: Voice = { audio, paused: false, ended: false };
    audio.onEnded(() => {
      if (voice.audio.loop) return;
      voice.ended = true;
      this.release(handle);
    });
    audio.onError((err) => {
      log(`音频播放失败: ${clip.path}: ${describeError(err)}`);
      voice.ended = true;
      this.release(handle);
    });
    audio.src = src;
    audio.loop = loop;
    audio.volume = volume;
    this.voices.set(handle, voice);
    audio.play();
    return handle;
  }

  stop(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.audio.stop();
    this.release(handle);
  }

  pause(handle: number): void {
    const v = this.voices.get(handle);
    if (!v || v.paused || v.ended) return;
    v.paused = true;
    v.audio.pause();
  }

  resume(handle: number): void {
    const v = this.voices.get(handle);
    if (!v?.paused) return;
    v.paused = false;
    v.audio.play();
  }

  isPlaying(handle: number): boolean {
    const v = this.voices.get(handle);
    return !!v && !v.paused && !v.ended;
  }

  setVolume(handle: number, volume: number): void {
    const v = this.voices.get(handle);
    if (v) v.audio.volume = volume;
  }

  private release(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    this.voices.delete(handle);
    v.audio.destroy();
  }
}
