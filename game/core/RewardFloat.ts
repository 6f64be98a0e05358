import type { AudioClip, SpriteFrame } from "../../engine/assets/types";
import { AudioSource } from "../../engine/audio/AudioSource";
import { Component } from "../../engine/core/Component";
import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "./GameManager";

/** What a reward float shows beside its text. */
export type RewardIcon = "candy" | "unlock";

/**
 * A short sign of a reward ("+40" with the candy, "解锁成功" with a star): it rises from where the
 * reward landed, fades and goes.
 */
export class RewardFloat extends Component {
  static override className = "RewardFloat";
  label: Label | null = null;
  icon: Sprite | null = null;
  candyIcon: SpriteFrame | null = null;
  unlockIcon: SpriteFrame | null = null;
  /** Played with the sign of an unlock (while the music switch is on); shorter than the float's life. */
  unlockSound: AudioClip | null = null;
  /** Design pixels it rises, over `seconds`; it fades over the second half. */
  rise = 90;
  seconds = 1.2;

  play(text: string, icon: RewardIcon): void {
    if (this.label) this.label.string = text;
    if (this.icon) this.icon.spriteFrame = icon === "candy" ? this.candyIcon : this.unlockIcon;
    if (icon === "unlock") this.playUnlockSound();
    const node = this.node;
    const half = this.seconds / 2;
    this.tween(node).by(this.seconds, { y: this.rise }).start();
    this.tween(node)
      .delay(half)
      .to(half, { opacity: 0 })
      .call(() => node.destroy())
      .start();
  }

  private playUnlockSound(): void {
    if (!this.unlockSound || !GameManager.instance.isAudio) return;
    const source = this.node.addComponent(AudioSource);
    source.clip = this.unlockSound;
    source.tag = { player: "effect", source: "unlock" };
    source.play();
  }
}

/**
 * Shows a reward float from `prefab` on `layer`, starting over `at`, kept whole inside the layer
 * (the screen) for all of its rise; logged when it cannot.
 */
export function floatReward(
  prefab: Prefab | null,
  layer: Node | null,
  at: Node | null,
  text: string,
  icon: RewardIcon,
): void {
  if (!prefab || !layer?.isValid || !at?.isValid) {
    log(`奖励提示无法显示: ${text}`);
    return;
  }
  const node = instantiate(prefab);
  layer.addChild(node);
  const p = layer.convertToNodeSpaceAR(at.worldPosition);
  const float = node.getComponent(RewardFloat);
  // Whole on screen: moved in from the sides and the bottom, and rising no higher than the top.
  const halfW = (node.width * Math.abs(node.scaleX)) / 2;
  const halfH = (node.height * Math.abs(node.scaleY)) / 2;
  const left = -layer.width * layer.anchorX;
  const bottom = -layer.height * layer.anchorY;
  const top = bottom + layer.height - halfH;
  const y = within(p.y, bottom + halfH, top);
  node.setPosition(within(p.x, left + halfW, left + layer.width - halfW), y);
  if (float) {
    float.rise = Math.max(0, Math.min(float.rise, top - y));
    float.play(text, icon);
  } else {
    log("奖励提示预制体没有 RewardFloat");
    node.destroy();
  }
}

/** `v` moved into [lo, hi]; the middle of the two when the room is too small. */
function within(v: number, lo: number, hi: number): number {
  return lo > hi ? (lo + hi) / 2 : Math.min(hi, Math.max(lo, v));
}

registerComponent("RewardFloat", RewardFloat);
