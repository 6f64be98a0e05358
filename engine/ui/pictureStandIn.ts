import { SpriteFrame, Texture } from "../assets/types";
import { log } from "../core/log";
import { Node } from "../core/Node";
import { drawPanel, hex } from "./drawnPanel";
import { Label } from "./Label";

const PLATE_TOP = hex("#ffb45c");
const PLATE_BOTTOM = hex("#ff8a1f");
const INK = hex("#1c1226");
/** The name of the word's node on a stand-in plate. */
export const STAND_IN_CAPTION = "fallbackText";

/**
 * A control whose picture did not load still has to be seen and read: a plain drawn plate of the
 * node's size, and a child node with its word to lay over it.
 */
export function standInPlate(node: Node, text: string): { frame: SpriteFrame; caption: Node } {
  const w = Math.max(1, Math.round(node.width));
  const h = Math.max(1, Math.round(node.height));
  const plate = drawPanel(w, h, PLATE_TOP, PLATE_BOTTOM, INK, Math.min(5, h / 8), Math.min(w, h) / 2.5);
  const frame = new SpriteFrame(new Texture(w, h, plate, `fallback/${node.name}`));
  const caption = new Node(STAND_IN_CAPTION);
  caption.setContentSize(w * 0.86, h * 0.8);
  const label = caption.addComponent(Label);
  label.string = text;
  label.fontSize = Math.max(12, Math.round(Math.min(h * 0.42, (w * 0.86) / Math.max(1, text.length))));
  label.overflow = "shrink";
  caption.color = { r: INK[0], g: INK[1], b: INK[2] };
  log(`按钮图片缺失, 以文字代替: ${node.name} (${text})`);
  return { frame, caption };
}
