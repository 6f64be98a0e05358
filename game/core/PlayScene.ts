import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Camera } from "../../engine/ui/Camera";
import type { Label } from "../../engine/ui/Label";

/** What every play-scene controller (spa, makeup, dress-up, nails) offers the shared flows. */
export interface PlayScene extends Component {
  /** The label showing the candy count. */
  score: Label | null;
  addNode: Node | null;
  shareNode: Node | null;
  PhotoPanel: Node | null;
  camera: Camera | null;
  /** The area a photo captures. */
  tmpNode: Node | null;
  /** Brings the mode back to how it opened (the reset question's OK). */
  resetLook(): void;
  /** Called with 0 once a rewarded video was watched to its end. */
  GetReward(code: number): void;
}
