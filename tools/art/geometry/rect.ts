/** A node rectangle as the scenes hold it: centre position in the parent's space (y up), size. */
export interface NodeRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle in picture pixels (y down, from the top-left corner). */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a child node lies inside its parent picture of the given size. */
export function pixelRect(node: NodeRect, parentWidth: number, parentHeight: number): PixelRect {
  return {
    left: parentWidth / 2 + node.x - node.width / 2,
    top: parentHeight / 2 - node.y - node.height / 2,
    width: node.width,
    height: node.height,
  };
}

/** The node rectangle of a pixel rectangle in a parent picture. */
export function nodeRect(rect: PixelRect, parentWidth: number, parentHeight: number): NodeRect {
  return {
    x: rect.left + rect.width / 2 - parentWidth / 2,
    y: parentHeight / 2 - (rect.top + rect.height / 2),
    width: rect.width,
    height: rect.height,
  };
}
