import type { AudioClip } from "../../engine/assets/types";
import { AudioSource } from "../../engine/audio/AudioSource";
import { Component } from "../../engine/core/Component";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { GameManager } from "./GameManager";

/**
 * The voice-over player: one source, one voice at a time. A request while a voice is still in
 * its cool-down (the length of the clip) is dropped, never queued, so voices never overlap.
 */
export class DubbingManager extends Component {
  static override className = "DubbingManager";
  audioClips: (AudioClip | null)[] = [];
  private source: AudioSource | null = null;
  private ready = true;

  override onLoad(): void {
    this.source = this.node.getComponent(AudioSource) ?? this.node.addComponent(AudioSource);
    this.source.tag = { player: "voice", source: 0 };
    this.ready = true;
  }

  /** Plays voice `index`; the second value callers pass is not used. */
  PlaySound(index: number, _unused?: unknown): void {
    const source = this.source;
    if (!GameManager.instance.isAudio || !this.ready || !source) return;
    const voice = this.audioClips[index];
    if (!voice) {
      log(`配音不存在: 第${index}个`);
      return;
    }
    if (source.clip === voice && source.isPlaying) return;
    this.ready = false;
    source.stop();
    source.clip = voice;
    source.loop = false;
    source.play();
    this.scheduleOnce(() => {
      this.ready = true;
    }, voice.duration);
  }
}

registerComponent("DubbingManager", DubbingManager);
