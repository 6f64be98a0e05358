import type { Vec2 } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/testing/Harness";
import { SpaCotrol } from "../../../game/spa/SpaCotrol";
import { SpaScene } from "../../../game/spa/SpaScene";
import { centre, entryTaps, playerStage, type StageOptions } from "../playerStage";

/** The real spa scene on the real bundle, entered as a player would (`playerStage`). */
export async function spaStage(opts: StageOptions = {}) {
  const { h, gm } = await playerStage(opts);
  const enter = async () => {
    h.game.loadScene("SpaScene");
    await h.settle();
    return h.find("Canvas")!.getComponent(SpaScene)!;
  };
  const scene = await enter();
  /** The running spa scene (another one after `enter`). */
  const current = () => h.find("Canvas")!.getComponent(SpaScene)!;
  const taps = entryTaps(
    h,
    () => current().scrollView!,
    () => current().entries(),
  );
  return { h, scene, gm, enter, current, ...taps, ...helpers(h, current) };
}

/** How far above its tip a tool works. */
const LIFT = 20;

function helpers(h: Harness, scene: () => SpaScene) {
  const pager = () => scene().PageView!;
  /** The tool node of that name (face_0, Shower_1, ...). */
  const tool = (name: string): Node => {
    const found = pager()
      .content!.children.flatMap((page) => page.children)
      .find((n) => n.name === name);
    if (!found?.getComponent(SpaCotrol)) throw new Error(`no tool ${name}`);
    return found;
  };
  /** Turns the pager to a page as a swipe would, with its page event. */
  const turnTo = async (page: number) => {
    pager().scrollToPage(page, 0);
    await h.advance(50);
  };
  /** Brings a tool's page into view. */
  const showTool = async (name: string) => {
    const page = tool(name).parent!;
    const index = pager().getPages().indexOf(page);
    if (pager().getCurrentPageIndex() !== index) await turnTo(index);
  };
  /**
   * Lifts a tool (an upward pull from its centre), then moves through the points and lets go at
   * the last. The points are where the working point goes (20 px above the copy's tip), or with
   * `finger` where the finger goes.
   */
  const dragTool = async (
    name: string,
    points: Vec2[],
    opts: { finger?: boolean; release?: boolean } = {},
  ) => {
    await showTool(name);
    // The pager takes tools again 0.2 s after the last one was put back.
    await h.advance(250);
    const from = centre(tool(name));
    h.touch("start", 0, from.x, from.y);
    h.touch("move", 0, from.x, from.y + 60);
    const layer = scene().tmpNode!;
    const origin = layer.convertToWorldSpaceAR({ x: 0, y: 0 });
    const tip = layer.convertToWorldSpaceAR(scene().delta);
    const off = opts.finger ? { x: 0, y: 0 } : { x: tip.x - origin.x, y: tip.y - origin.y + LIFT };
    let last = from;
    for (const p of points) {
      last = { x: p.x - off.x, y: p.y - off.y };
      h.touch("move", 0, last.x, last.y);
    }
    if (opts.release !== false) h.touch("end", 0, last.x, last.y);
    await h.settle();
  };
  return { centre, pager, tool, turnTo, showTool, dragTool };
}
