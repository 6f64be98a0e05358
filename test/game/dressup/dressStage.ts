import type { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/testing/Harness";
import { ArmatureDisplay } from "../../../engine/ui/ArmatureDisplay";
import { Sprite } from "../../../engine/ui/Sprite";
import { DressFirstItem } from "../../../game/dressup/DressFirstItem";
import { DressScene } from "../../../game/dressup/DressScene";
import type { DressupItem } from "../../../game/dressup/DressupItem";
import { playerStage, type StageOptions } from "../playerStage";

export interface DressStageOptions extends StageOptions {
  /** Run before the scene opens (hold loads, for instance). */
  before?: (h: Harness) => void;
}

/** The real dress scene on the real bundle, entered as a player would (`playerStage`). */
export async function dressStage(opts: DressStageOptions = {}) {
  const { h, gm } = await playerStage(opts);
  opts.before?.(h);
  h.game.loadScene("DressScene");
  await h.settle();
  await h.advance(300);
  const scene = h.find("Canvas")!.getComponent(DressScene)!;
  return { h, scene, gm, ...helpers(h, scene) };
}

function helpers(h: Harness, scene: DressScene) {
  const layer = (name: string): Node => h.find(`Canvas/Stage/Body/${name}`)!;
  /** What a layer shows: "file/armature", the eye's picture path, or null when hidden or empty. */
  const look = (name: string): string | null => {
    const node = layer(name);
    if (!node.activeInHierarchy) return null;
    const display = node.getComponent(ArmatureDisplay);
    if (display)
      return display.armature
        ? `${display.dragonAsset!.path.replace(/_ske$/, "")}/${display.armatureName}`
        : null;
    return node.getComponent(Sprite)?.spriteFrame?.path ?? null;
  };
  const categoryButtons = () =>
    h
      .find("Canvas/side/firstSideFrame/firstItemScrollView/content")!
      .children.map((c) => c.getComponent(DressFirstItem)!);
  /** Opens a category by tapping its button, and lets the panel slide in and the icons arrive. */
  const openCategory = async (letter: string) => {
    const button = categoryButtons()[letter.charCodeAt(0) - 65]!;
    button.tap();
    await h.settle();
    await h.advance(300);
  };
  const entries = (): DressupItem[] => scene.dressItemRemark!.entries();
  /** The entry showing item n of the open category. */
  const entry = (n: number): DressupItem =>
    entries().find((e) => e.node.active && e.frameName === String(n))!;
  /** Taps the entry of item n and lets its loads finish. */
  const tapItem = async (n: number) => {
    h.tap(entry(n).node);
    await h.settle();
    await h.frame();
  };
  return { layer, look, categoryButtons, openCategory, entries, entry, tapItem };
}

/** Holds the reads of bundle files (data and pictures) whose name contains `part` until the returned function runs. */
export function holdFiles(h: Harness, part: string): () => void {
  const disk = h.disk;
  const waiting: (() => void)[] = [];
  let held = true;
  const hold =
    <A extends unknown[], T>(read: (file: string, ...rest: A) => Promise<T>) =>
    (file: string, ...rest: A): Promise<T> => {
      if (!held || !file.includes(part)) return read(file, ...rest);
      return new Promise((resolve, reject) => waiting.push(() => read(file, ...rest).then(resolve, reject)));
    };
  disk.json = hold(disk.json.bind(disk));
  disk.texture = hold(disk.texture.bind(disk));
  return () => {
    held = false;
    for (const go of waiting.splice(0)) go();
  };
}
