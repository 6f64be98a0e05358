import { PORTAL_SPOT } from "../AdTools/service/index";
import type { NodeData } from "../engine/core/sceneData";
import { pinned } from "./sceneParts";

/** Big enough for the platform's floating portal icon on the smallest screens. */
const SIZE = 130;

/**
 * Room a scene keeps free of its own controls for the platform's floating game portal, which the
 * platform services place there (a scene without one shows no portal). Pinned to the left edge.
 */
export function portalSpot(y: number, margins: Record<string, number> = {}): NodeData {
  return {
    name: PORTAL_SPOT,
    x: -360 + 10 + SIZE / 2,
    y,
    width: SIZE,
    height: SIZE,
    components: [pinned({ left: 10, ...margins })],
  };
}
