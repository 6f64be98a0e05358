import { currentGame } from "../../engine/core/gameRef";
import type { Node } from "../../engine/core/Node";
import { AdLogger } from "./AdLogger";

/** Anything a runtime hands back that can be destroyed (its ad objects). */
export interface Destroyable {
  destroy(): void;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the services call it as a namespace of static operations
export class Utils {
  /** Destroys a runtime object when present; a failure is logged, never thrown. */
  static DestroyObject(obj: Destroyable | null | undefined): void {
    if (!obj) return;
    try {
      obj.destroy();
    } catch {
      AdLogger.Error("销毁广告异常");
    }
  }

  /** The first top-level node of the running scene that carries a canvas component. */
  static GetCurCanvas(): Node | null {
    const scene = currentGame()?.scene;
    if (!scene) return null;
    return scene.children.find((n) => n.isValid && n.getComponent("Canvas") !== null) ?? null;
  }

  /** Now in milliseconds, rounded down to whole seconds: interval tests compare these. */
  static GetTimeStamp(): number {
    return Math.floor(Date.now() / 1000) * 1000;
  }
}
