import type { NodeData } from "../engine/core/sceneData";
import { INK, label, MOON } from "./sceneParts";

/**
 * The price on a candy badge: a live label the entry writes its price into, drawn beside the
 * badge's picture (the picture itself stays as the art has it).
 */
export function candyPrice(x: number, y: number, fontSize: number): NodeData {
  return {
    name: "price",
    x,
    y,
    width: Math.round(fontSize * 1.8),
    height: fontSize + 8,
    color: MOON,
    components: [label("", fontSize, { outlineColor: INK, outlineWidth: 4, overflow: "shrink" })],
  };
}
