import type { AudioClip } from "../../assets/types";
import type { AudioBackend } from "../../audio/AudioEngine";

interface Voice {
  clip: AudioClip;
  loop: boolean;
  gain: GainNode;
  node: AudioBufferSourceNode | null;
  /** Context time at which offset 0 of the clip would have played. */
  startedAt: number;
  /** Seconds into the clip where a paused voice stands. */
  pausedAt: number | null;
  ended: boolean;
}

const UNLOCK_EVENTS = ["pointerdown", "touchstart", "keydown"] as const;

/**
 * Sounds through Web Audio. Browsers keep the context suspended until the first touch, so it
 * resumes then; sounds started before that begin when it does. The context opens at its first
 * use (the first sound decoded), not at boot: opening one can take tens of milliseconds, which
 * the first frame should not wait on.
 */
export class WebAudioBackend implements AudioBackend {
  private opened: AudioContext | null = null;
  private readonly voices = new Map<number, Voice>();
  private next = 1;

  constructor(private readonly target: EventTarget = window) {
    for (const type of UNLOCK_EVENTS) target.addEventListener(type, this.unlock, true);
  }

  get context(): AudioContext {
    if (!this.opened) {
      this.opened = new AudioContext();
      if (this.opened.state === "running") this.stopListening();
    }
    return this.opened;
  }

  /** A touch lets a suspended context run. Before the context opens there is nothing to resume. */
  private readonly unlock = () => {
    if (!this.opened) return;
    void this.opened.resume();
    this.stopListening();
  };

  private stopListening(): void {
    for (const type of UNLOCK_EVENTS) this.target.removeEventListener(type, this.unlock, true);
  }

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const gain = this.context.createGain();
    gain.gain.value = volume;
    gain.connect(this.context.destination);
    const handle = this.next++;
    const voice: Voice = { clip, loop, gain, node: null, startedAt: 0, pausedAt: null, ended: false };
    this.voices.set(handle, voice);
    this.start(voice, 0);
    return handle;
  }

  stop(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    this.halt(v);
    v.gain.disconnect();
    this.voices.delete(handle);
  }

  pause(handle: number): void {
    const v = this.voices.get(handle);
    if (!v || v.pausedAt !== null || v.ended) return;
    v.pausedAt = this.offset(v);
    this.halt(v);
  }

  resume(handle: number): void {
    const v = this.voices.get(handle);
    if (!v || v.pausedAt === null) return;
    const at = v.pausedAt;
    v.pausedAt = null;
    this.start(v, at);
  }

  isPlaying(handle: number): boolean {
    const v = this.voices.get(handle);
    return !!v && v.pausedAt === null && !v.ended;
  }

  setVolume(handle: number, volume: number): void {
    const v = this.voices.get(handle);
    if (v) v.gain.gain.value = volume;
  }

  private start(v: Voice, offset: number): void {
    const buffer = v.clip.source;
    if (!(buffer instanceof AudioBuffer)) {
      v.ended = true;
      return;
    }
    const node = this.context.createBufferSource();
    node.buffer = buffer;
    node.loop = v.loop;
    node.connect(v.gain);
    node.onended = () => {
      if (v.node === node) v.ended = true;
    };
    v.node = node;
    v.ended = false;
    v.startedAt = this.context.currentTime - offset;
    node.start(0, offset);
  }

  private halt(v: Voice): void {
    const node = v.node;
    v.node = null;
    if (!node) return;
    node.onended = null;
    try {
      node.stop();
    } catch {
      // already stopped
    }
    node.disconnect();
  }

  private offset(v: Voice): number {
    const played = this.context.currentTime - v.startedAt;
    const d = v.clip.duration;
    if (!(d > 0)) return 0;
    return v.loop ? played % d : Math.min(played, d);
  }
}
