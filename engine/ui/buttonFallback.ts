import { SpriteFrame, Texture } from "../assets/types";
import { log } from "../core/log";
import { Node } from "../core/Node";
import { drawPanel, hex } from "./drawnPanel";
import { Label } from "./Label";
import { Sprite } from "./Sprite";

const PLATE_TOP = hex("#ffb45c");
const PLATE_BOTTOM = hex("#ff8a1f");
const INK = hex("#1c1226");

/**
 * A button whose picture did not load still has to be seen and read: it gets a plain drawn
 * plate of its size with its text on it. Returns whether it did.
 */
export function showButtonFallback(node: Node, text: string): boolean {
  const sprite = node.getComponent(Sprite);
  if (!sprite || sprite.spriteFrame || !text) return false;
  const w = Math.max(1, Math.round(node.width));
  const h = Math.max(1, Math.round(node.height));
  const plate = drawPanel(w, h, PLATE_TOP, PLATE_BOTTOM, INK, Math.min(5, h / 8), h / 2.5);
  sprite.spriteFrame = new SpriteFrame(new Texture(w, h, plate, `fallback/${node.name}`));
  const caption = new Node("fallbackText");
  caption.setContentSize(w * 0.86, h * 0.8);
  const label = caption.addComponent(Label);
  label.string = text;
  label.fontSize = Math.max(12, Math.round(h * 0.42));
  label.overflow = "shrink";
  caption.color = { r: INK[0], g: INK[1], b: INK[2] };
  node.addChild(caption);
  log(`按钮图片缺失, 以文字代替: ${node.name} (${text})`);
  return true;
}
