import handJson from "./hand.json";
import { type PixelRect, pixelRect } from "./rect";

/** The nails hand's geometry, in hand picture pixels (y down) for drawing. */
export const HAND = handJson.hand;

export type HandNode = keyof typeof handJson.nodes;

export function handNode(name: HandNode): PixelRect {
  return pixelRect(handJson.nodes[name], HAND.width, HAND.height);
}

export const NAIL_PLACES: PixelRect[] = [0, 1, 2, 3, 4].map((i) => handNode(`nail${i}` as HandNode));
export const RING_PLACES: PixelRect[] = [0, 1, 2, 3, 4].map((i) => handNode(`ring${i}` as HandNode));
