import type { Vec2 } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/testing/Harness";
import { NailControl } from "../../../game/nails/NailControl";
import { NailsScene } from "../../../game/nails/NailsScene";
import { nailToolAngle } from "../../../game/nails/nailCategories";
import { MaskControl } from "../../../game/paint/MaskControl";
import tools from "../../../tools/art/geometry/tools.json";
import { centre, entryTaps, playerStage, type StageOptions, stroke } from "../playerStage";

/** The real nails scene on the real bundle, entered as a player would (`playerStage`). */
export async function nailsStage(opts: StageOptions = {}) {
  const { h, gm } = await playerStage(opts);
  h.game.loadScene("NailsScene");
  await h.settle();
  const scene = h.find("Canvas")!.getComponent(NailsScene)!;
  return { h, scene, gm, ...helpers(h, scene) };
}

function helpers(h: Harness, scene: NailsScene) {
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
  const { entry, tapEntry } = entryTaps(
    h,
    () => scene.ScrollView!,
    () => scene.entries(),
  );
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
  return {
    centre,
    tool,
    showTool,
    openCatalogue,
    entry,
    tapEntry,
    stroke: (points: Vec2[], id = 0) => stroke(h, points, id),
    paint,
    fingerFor,
    layers,
  };
}
