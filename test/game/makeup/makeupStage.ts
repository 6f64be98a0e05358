import { vi } from "vitest";
import { setPlatformEnvironment } from "../../../AdTools/core/base/PlatformEnvironment";
import { clearAdRequests } from "../../../engine/automation/adRequests";
import type { Vec2 } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { prefabByName } from "../../../engine/core/Prefab";
import { registerSceneData } from "../../../engine/core/sceneRegistry";
import { Harness } from "../../../engine/testing/Harness";
import { GameManager } from "../../../game/core/GameManager";
import { MakeupScene } from "../../../game/makeup/MakeupScene";
import { MaskControl } from "../../../game/paint/MaskControl";
import { registerGameScenes } from "../../../scenes/game";
import { makeupSceneParts } from "../../../scenes/makeup/index";
import { playScene } from "../../../scenes/playFrame";

export interface StageOptions {
  storage?: Record<string, string>;
  /** Bundle paths (or folders ending in "/") that fail to load. */
  fail?: string[];
}

/**
 * The real makeup scene on the real bundle, entered as a player would: the platform services
 * started on the web channel, the title scene's hand-over done, candy read from storage. The wall
 * clock is frozen and moves only with the game clock.
 */
export async function makeupStage(opts: StageOptions = {}) {
  GameManager.resetForTests();
  clearAdRequests();
  setPlatformEnvironment(null);
  // The wall clock (debounces read it) moves with the game clock, frame by frame.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-10-31T18:00:00Z") });
  const h = await Harness.create({ storage: { isAgreePolicy: "true", ...opts.storage } });
  h.game.frameEvents.on("beforeUpdate", (dt: number) => vi.setSystemTime(Date.now() + dt * 1000));
  h.failLoads(...(opts.fail ?? []));
  h.game.input.multiTouch = false;
  registerGameScenes(h.game);
  // The loading scene starts the platform services, which outlive it.
  h.game.loadScene("Loading");
  await h.settle();
  const gm = GameManager.instance;
  gm.hintHitle = prefabByName("Hint");
  gm.scoreNum = gm.GetGoldNum();
  registerSceneData(h.game, "MakeupScene", playScene({ name: "MakeupScene", ...makeupSceneParts }));
  h.game.loadScene("MakeupScene");
  await h.settle();
  const scene = h.find("Canvas")!.getComponent(MakeupScene)!;
  return { h, scene, gm, ...helpers(h, scene) };
}

function helpers(h: Harness, scene: MakeupScene) {
  const centre = (node: Node): Vec2 => {
    const m = node.worldMatrix();
    return m.apply({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
  };
  const tool = (type: number) => scene.TooolsNode[type]!.node.parent!;
  /** Brings a tool's page into view at once. */
  const showTool = (type: number) => {
    const page = tool(type).parent!;
    scene.pageView!.setCurrentPageIndex(scene.pageView!.getPages().indexOf(page));
  };
  /** Opens a category's catalogue by tapping its tool, and lets the catalogue settle. */
  const openCatalogue = async (type: number) => {
    showTool(type);
    h.tap(tool(type));
    await h.settle();
    await h.advance(600 + 3000);
  };
  /** Entry `p`, scrolled into the middle of the catalogue so touches reach it. */
  const entry = (p: number) => {
    const item = scene.entries()[p]!;
    const view = scene.scrollView!;
    view.scrollToOffset({ x: 0, y: -item.node.y - view.node.height / 2 });
    return item;
  };
  /** Taps an entry, past the tap debounce. */
  const tapEntry = async (p: number) => {
    await h.advance(600);
    h.tap(entry(p).node);
    await h.settle();
  };
  /** A touch that moves through the points in order, then lifts at the last one. */
  const stroke = (points: Vec2[], id = 0) => {
    h.touch("start", id, points[0]!.x, points[0]!.y);
    for (const p of points.slice(1)) h.touch("move", id, p.x, p.y);
    const last = points[points.length - 1]!;
    h.touch("end", id, last.x, last.y);
  };
  /**
   * Pulls entry `p` out of the catalogue, waits for its layer's picture, paints one dab at
   * `target` (world) and lets go.
   */
  const dragEntry = async (p: number, target: () => Vec2) => {
    await h.advance(600);
    const from = centre(entry(p).node);
    h.touch("start", 0, from.x, from.y);
    h.touch("move", 0, from.x - 60, from.y);
    await h.settle();
    const at = target();
    h.touch("move", 0, at.x, at.y);
    h.touch("end", 0, at.x, at.y);
    await h.settle();
  };
  const layers = (type: number) =>
    scene.MaskThings[type]!.children.filter((c) => c.isValid).map((c) => c.getComponent(MaskControl)!);
  return { centre, tool, showTool, openCatalogue, entry, tapEntry, dragEntry, stroke, layers };
}
