import { vi } from "vitest";
import { setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { clearAdRequests } from "../../engine/automation/adRequests";
import { prefabByName } from "../../engine/core/Prefab";
import { Harness } from "../../engine/testing/Harness";
import { GameManager } from "../../game/core/GameManager";
import { registerGameScenes } from "../../scenes/game";

export interface StageOptions {
  storage?: Record<string, string>;
  /** Bundle paths (or folders ending in "/") that fail to load. */
  fail?: string[];
}

/**
 * A player on the real bundle just before a play scene opens: the platform services started on
 * the web channel (they outlive the loading scene), the title scene's hand-over done, candy read
 * from storage. The wall clock (debounces read it) moves only with the game clock, frame by frame.
 */
export async function playerStage(opts: StageOptions = {}) {
  GameManager.resetForTests();
  clearAdRequests();
  setPlatformEnvironment(null);
  vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-10-31T18:00:00Z") });
  const h = await Harness.create({ storage: { isAgreePolicy: "true", ...opts.storage } });
  h.game.frameEvents.on("beforeUpdate", (dt: number) => vi.setSystemTime(Date.now() + dt * 1000));
  h.failLoads(...(opts.fail ?? []));
  h.game.input.multiTouch = false;
  registerGameScenes(h.game);
  h.game.loadScene("Loading");
  await h.settle();
  const gm = GameManager.instance;
  gm.hintHitle = prefabByName("Hint");
  gm.scoreNum = gm.GetGoldNum();
  return { h, gm };
}
