import type { AudioClip } from "../../engine/assets/types";
import { AudioSource } from "../../engine/audio/AudioSource";
import { Component } from "../../engine/core/Component";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { GameManager } from "./GameManager";

/**
 * The sound-effect player of a play scene: numbered sources on its node, each playing one of
 * the scene's `audioClips` at a time. Silent while the music switch is off.
 */
export class AudioManager extends Component {
  static override className = "AudioManager";
  audioClips: (AudioClip | null)[] = [];
  private sources: AudioSource[] = [];

  override onLoad(): void {
    this.sources = this.node.getComponents(AudioSource);
    this.sources.forEach((s, i) => {
      s.tag = { player: "effect", source: i };
    });
  }

  /**
   * Plays clip `clip` on source `source`. A looping request for the clip that source is already
   * looping leaves it undisturbed; every other request restarts the clip.
   */
  PlaySound(source: number, clip: number, loop = false): void {
    if (!GameManager.instance.isAudio) return;
    if (source < 0 || clip < 0) {
      log("传入参数有误");
      return;
    }
    const sound = this.audioClips[clip];
    if (!sound) {
      log(`音效不存在: 第${clip}个`);
      return;
    }
    let player = this.sources[source];
    if (!player) {
      log(`添加第${source + 1}播放源`);
      player = this.node.addComponent(AudioSource);
      player.tag = { player: "effect", source };
      this.sources[source] = player;
    }
    if (player.clip === sound && player.isPlaying && loop) return;
    player.stop();
    player.clip = sound;
    player.loop = loop;
    player.play();
  }
}

registerComponent("AudioManager", AudioManager);
