import type { AudioClip } from "../assets/types";
import { Component } from "../core/Component";
import { currentGame } from "../core/gameRef";
import { registerComponent } from "../core/registry";
import type { SoundTag } from "./AudioEngine";

/**
 * One playing position: a clip, a loop flag and at most one sound at a time. The sound stops
 * when the source is disabled or destroyed, so effects end with their scene.
 */
export class AudioSource extends Component {
  static override className = "AudioSource";
  clip: AudioClip | null = null;
  loop = false;
  volume = 1;
  /** Who is playing, recorded with every start (the automation handle lists it). */
  tag: SoundTag = { player: "effect", source: 0 };
  private handle: number | null = null;

  /** Starts the clip from the beginning; false when there is no clip. */
  play(): boolean {
    this.stop();
    const audio = currentGame()?.audio;
    if (!this.clip || !audio) return false;
    this.handle = audio.play(this.clip, this.loop, this.volume, this.tag);
    return true;
  }

  stop(): void {
    if (this.handle === null) return;
    currentGame()?.audio.stop(this.handle);
    this.handle = null;
  }

  get isPlaying(): boolean {
    return this.handle !== null && (currentGame()?.audio.isPlaying(this.handle) ?? false);
  }

  override onDisable(): void {
    this.stop();
  }
}

registerComponent("AudioSource", AudioSource);
