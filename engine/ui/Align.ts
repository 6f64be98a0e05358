import { Component } from "../core/Component";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Game, SCREEN_CHANGED } from "../core/Game";
import { currentGame } from "../core/gameRef";
import type { Vec2 } from "../core/math";
import type { Node } from "../core/Node";

/** Which rectangle a node is pinned to: the whole visible area, or its part clear of notches. */
export type AlignArea = "visible" | "safe";

/**
 * Pins its node to the edges of the visible or the safe area, and keeps it there through every
 * resize and rotation. Each margin that is set (design units) holds the node's edge that far in
 * from the area's edge; set on two opposite sides, the node stretches between them. `centreX` /
 * `centreY` hold the node's centre that far from the area's centre. An axis with nothing set
 * keeps the position the scene gave it. The parent must not be rotated.
 */
export class Align extends Component {
  static override className = "Align";
  area: AlignArea = "safe";
  top: number | null = null;
  bottom: number | null = null;
  left: number | null = null;
  right: number | null = null;
  centreX: number | null = null;
  centreY: number | null = null;

  override onEnable(): void {
    this.apply();
    currentGame()?.events.on(SCREEN_CHANGED, () => this.apply(), this);
  }

  override onDisable(): void {
    currentGame()?.events.targetOff(this);
  }

  /** Places the node against the area as it is now. */
  apply(): void {
    const game = currentGame();
    const parent = this.node.parent;
    if (!game || !parent) return;
    const { a, b } = areaCorners(game, parent, this.area);
    const n = this.node;
    const x = pin(
      Math.min(a.x, b.x),
      Math.max(a.x, b.x),
      this.left,
      this.right,
      this.centreX,
      n.anchorX,
      Math.abs(n.scaleX) || 1,
      n.width,
    );
    const y = pin(
      Math.min(a.y, b.y),
      Math.max(a.y, b.y),
      this.bottom,
      this.top,
      this.centreY,
      n.anchorY,
      Math.abs(n.scaleY) || 1,
      n.height,
    );
    if (x.size !== null || y.size !== null) n.setContentSize(x.size ?? n.width, y.size ?? n.height);
    n.setPosition(x.at ?? n.x, y.at ?? n.y);
  }
}

/**
 * One axis: the node's position (its anchor) between `lo` and `hi` of the parent's space, and its
 * new size when pinned at both ends; null where the axis is left alone.
 */
function pin(
  lo: number,
  hi: number,
  fromLo: number | null,
  fromHi: number | null,
  centre: number | null,
  anchor: number,
  scale: number,
  size: number,
): { at: number | null; size: number | null } {
  if (fromLo !== null && fromHi !== null) {
    const stretched = Math.max(0, (hi - lo - fromLo - fromHi) / scale);
    return { at: lo + fromLo + anchor * stretched * scale, size: stretched };
  }
  if (fromLo !== null) return { at: lo + fromLo + anchor * size * scale, size: null };
  if (fromHi !== null) return { at: hi - fromHi - (1 - anchor) * size * scale, size: null };
  if (centre !== null) return { at: (lo + hi) / 2 + centre + (anchor - 0.5) * size * scale, size: null };
  return { at: null, size: null };
}

/**
 * How far each edge of the area lies from the design area's same edge, in the space of
 * `parent`'s children: what a node laid out against a design edge moves by to keep to the
 * screen's (a panel that slides between places of its own, which a pin would fight).
 */
export function edgeShift(
  parent: Node,
  area: AlignArea = "safe",
): { left: number; right: number; bottom: number; top: number } {
  const game = currentGame();
  if (!game) return { left: 0, right: 0, bottom: 0, top: 0 };
  const { a, b } = areaCorners(game, parent, area);
  const d0 = parent.convertToNodeSpaceAR({ x: 0, y: 0 });
  const d1 = parent.convertToNodeSpaceAR({ x: DESIGN_WIDTH, y: DESIGN_HEIGHT });
  return { left: a.x - d0.x, right: b.x - d1.x, bottom: a.y - d0.y, top: b.y - d1.y };
}

/** The area's bottom-left (a) and top-right (b) corners in `parent`'s space. */
function areaCorners(game: Game, parent: Node, area: AlignArea): { a: Vec2; b: Vec2 } {
  const r = area === "visible" ? game.visibleRect : game.safeRect;
  return {
    a: parent.convertToNodeSpaceAR({ x: r.x, y: r.y }),
    b: parent.convertToNodeSpaceAR({ x: r.x + r.width, y: r.y + r.height }),
  };
}
