import type { Vec2 } from "../../../engine/core/math";
import { registerSceneData } from "../../../engine/core/sceneRegistry";
import type { Harness } from "../../../engine/testing/Harness";
import { MakeupScene } from "../../../game/makeup/MakeupScene";
import { MaskControl } from "../../../game/paint/MaskControl";
import { makeupSceneParts } from "../../../scenes/makeup/index";
import { playScene } from "../../../scenes/playFrame";
import { centre, entryTaps, playerStage, type StageOptions, stroke } from "../playerStage";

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
  const { entry, tapEntry } = entryTaps(
    h,
    () => scene.scrollView!,
    () => scene.entries(),
  );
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
  return {
    centre,
    tool,
    showTool,
    openCatalogue,
    entry,
    tapEntry,
    dragEntry,
    stroke: (points: Vec2[], id = 0) => stroke(h, points, id),
    layers,
  };
}
