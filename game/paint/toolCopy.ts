import { instantiate } from "../../engine/core/instantiate";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { Sprite } from "../../engine/ui/Sprite";

/**
 * The copy of a tool that follows the finger: made from `prefab` on the drag layer, named `name`
 * and tilted by `angle`. Given the tool's sprite, it takes the tool's picture, tint, anchor, size
 * and the position of its "targetPos" working point; without one it keeps the prefab's look.
 */
export function liftToolCopy(
  prefab: Prefab,
  layer: Node,
  name: string,
  angle: number,
  tool: Sprite | null,
): Node {
  const copy = instantiate(prefab);
  copy.name = name;
  copy.angle = angle;
  layer.addChild(copy);
  if (tool?.isValid) {
    const sprite = copy.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = tool.spriteFrame;
    copy.color = tool.node.color;
    copy.setAnchor(tool.node.anchorX, tool.node.anchorY);
    copy.setContentSize(tool.node.width, tool.node.height);
    const tip = tool.node.getChildByName("targetPos");
    const copyTip = copy.getChildByName("targetPos");
    if (tip && copyTip) copyTip.setPosition(tip.x, tip.y);
  }
  return copy;
}
