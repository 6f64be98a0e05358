import { vi } from "vitest";
import { setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { clearAdRequests } from "../../engine/automation/adRequests";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { prefabByName } from "../../engine/core/Prefab";
import { Harness } from "../../engine/testing/Harness";
import type { ScrollView } from "../../engine/ui/ScrollView";
import type { CatalogueEntry } from "../../game/catalogue/CatalogueEntry";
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

/** A node's centre in world space. */
export function centre(node: Node): Vec2 {
  const m = node.worldMatrix();
  return m.apply({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}

/** A touch that moves through the points in order, then lifts at the last one. */
export function stroke(h: Harness, points: Vec2[], id = 0): void {
  h.touch("start", id, points[0]!.x, points[0]!.y);
  for (const p of points.slice(1)) h.touch("move", id, p.x, p.y);
  const last = points[points.length - 1]!;
  h.touch("end", id, last.x, last.y);
}

/** Reaching a catalogue's entries: `entry(p)` scrolled into the middle of the list, `tapEntry(p)` past the tap debounce. */
export function entryTaps<E extends CatalogueEntry>(h: Harness, view: () => ScrollView, entries: () => E[]) {
  const entry = (p: number): E => {
    const item = entries()[p]!;
    const list = view();
    list.scrollToOffset({ x: 0, y: -item.node.y - list.node.height / 2 });
    return item;
  };
  const tapEntry = async (p: number) => {
    await h.advance(600);
    h.tap(entry(p).node);
    await h.settle();
  };
  return { entry, tapEntry };
}
