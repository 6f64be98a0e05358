import type { Component } from "../../engine/core/Component";
import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import { Label } from "../../engine/ui/Label";
import { GameManager } from "./GameManager";

/** Seconds a hint stays. */
export const HINT_SECONDS = 1;

/** A short hint (the game state's `hintHitle`) under `owner`'s node, gone after a second. */
export function showHint(owner: Component, text: string): void {
  const prefab = GameManager.instance.hintHitle;
  if (!prefab) {
    log(`没有提示预制体: ${text}`);
    return;
  }
  const hint = instantiate(prefab);
  const label = hint.getChildByName("label")?.getComponent(Label);
  if (label) label.string = text;
  owner.node.addChild(hint);
  owner.scheduleOnce(() => {
    if (hint.isValid) hint.destroy();
  }, HINT_SECONDS);
}
