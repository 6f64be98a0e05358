import type { Vec2 } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerSceneData } from "../../../engine/core/sceneRegistry";
import type { Harness } from "../../../engine/testing/Harness";
import { MakeupScene } from "../../../game/makeup/MakeupScene";
import { MaskControl } from "../../../game/paint/MaskControl";
import { makeupSceneParts } from "../../../scenes/makeup/index";
import { playScene } from "../../../scenes/playFrame";
import { playerStage, type StageOptions } from "../playerStage";

/** The real makeup scene on the real bundle, entered as a player would (`playerStage`). */
export async function makeupStage(opts: StageOptions = {}) {
  const { h, gm } = await playerStage(opts);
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
