import { vi } from "vitest";
import { setPlatformEnvironment } from "../../../AdTools/core/base/PlatformEnvironment";
import { clearAdRequests } from "../../../engine/automation/adRequests";
import type { Vec2 } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { prefabByName } from "../../../engine/core/Prefab";
import { Harness } from "../../../engine/testing/Harness";
import { GameManager } from "../../../game/core/GameManager";
import { NailControl } from "../../../game/nails/NailControl";
import { NailsScene } from "../../../game/nails/NailsScene";
import { nailToolAngle } from "../../../game/nails/nailCategories";
import { MaskControl } from "../../../game/paint/MaskControl";
import { registerGameScenes } from "../../../scenes/game";
import tools from "../../../tools/art/geometry/tools.json";

export interface StageOptions {
  storage?: Record<string, string>;
  /** Bundle paths (or folders ending in "/") that fail to load. */
  fail?: string[];
}

/**
 * The real nails scene on the real bundle, entered as a player would: the platform services
 * started on the web channel, the title scene's hand-over done, candy read from storage. The wall
 * clock is frozen and moves only with the game clock.
 */
export async function nailsStage(opts: StageOptions = {}) {
  GameManager.resetForTests();
  clearAdRequests();
  setPlatformEnvironment(null);
  vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-10-31T18:00:00Z") });
  const h = await Harness.create({ storage: { isAgreePolicy: "true", ...opts.storage } });
  h.game.frameEvents.on("beforeUpdate", (dt: number) => vi.setSystemTime(Date.now() + dt * 1000));
  h.failLoads(...(opts.fail ?? []));
  registerGameScenes(h.game);
  h.game.loadScene("Loading");
  await h.settle();
  const gm = GameManager.instance;
  gm.hintHitle = prefabByName("Hint");
  gm.scoreNum = gm.GetGoldNum();
  h.game.loadScene("NailsScene");
  await h.settle();
  const scene = h.find("Canvas")!.getComponent(NailsScene)!;
  return { h, scene, gm, ...helpers(h, scene) };
}

function helpers(h: Harness, scene: NailsScene) {
  /** A node's centre in world space. */
  const centre = (node: Node): Vec2 => {
    const m = node.worldMatrix();
    return m.apply({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
  };
  const tool = (type: number): NailControl => {
    let found: NailControl | null = null;
    h.game.scene!.walk((n) => {
      const c = n.getComponent(NailControl);
      if (c?.type === type) found = c;
    });
    if (!found) throw new Error(`no tool ${type}`);
    return found;
  };
  /** Brings a tool's page into view at once. */
  const showTool = (type: number) => {
    const page = tool(type).node.parent!;
    scene.PageView!.setCurrentPageIndex(scene.PageView!.getPages().indexOf(page));
    scene.lastPage = scene.PageView!.getCurrentPageIndex();
  };
  /** Taps a tool, opening its catalogue, and lets everything settle. */
  const openCatalogue = async (type: number) => {
    showTool(type);
    await h.advance(600);
    h.tap(tool(type).node);
    await h.settle();
    await h.advance(600 + 4000);
  };
  /** Entry `p`, scrolled into the middle of the catalogue so touches reach it. */
  const entry = (p: number) => {
    const item = scene.entries()[p]!;
    const view = scene.ScrollView!;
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
  /** Where the finger goes for the lifted tool `type` to hold its drawn tip (the art's) over world point `at`. */
  const fingerFor = (type: number, at: Vec2) => {
    const tip = tools.tools[`ui/nails/tool_${type}` as keyof typeof tools.tools].targetPos;
    const a = (nailToolAngle(type) * Math.PI) / 180;
    return {
      x: at.x - (tip.x * Math.cos(a) - tip.y * Math.sin(a)),
      y: at.y - (tip.x * Math.sin(a) + tip.y * Math.cos(a)),
    };
  };
  /**
   * Pulls tool `type` up out of the pager, then moves so that its dabs land on each world point
   * of `targets` in turn, and lets go.
   */
  const paint = async (type: number, targets: Vec2[]) => {
    showTool(type);
    await h.advance(600);
    const from = centre(tool(type).node);
    h.touch("start", 0, from.x, from.y);
    h.touch("move", 0, from.x, from.y + 60);
    for (const at of targets) {
      const f = fingerFor(type, at);
      h.touch("move", 0, f.x, f.y);
    }
    const last = fingerFor(type, targets[targets.length - 1]!);
    h.touch("end", 0, last.x, last.y);
    await h.settle();
  };
  const layers = (stack: Node | null | undefined) =>
    (stack?.children ?? []).filter((c) => c.isValid).flatMap((c) => c.getComponent(MaskControl) ?? []);
  return { centre, tool, showTool, openCatalogue, entry, tapEntry, stroke, paint, fingerFor, layers };
}
