import { PlatformSdk, ReportMonitorEnum } from "../../AdTools/service/index";
import type { AssetKind } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { GameManager } from "./GameManager";

/** Seconds between two looks at the stored agreement. */
export const LOADING_TICK = 0.3;
/** Seconds from seeing the agreement to the title scene. */
export const TITLE_DELAY = 1.5;
/** Waited seconds after which the sub-packages are asked for (again). */
const SUBPACKAGE_RETRY = 3;

/**
 * The loading scene's controller: waits, ticking, until the privacy policy is agreed (the
 * consent overlays store it), asks for the sub-packages every 3.3 s meanwhile, then opens the
 * title scene.
 */
export class loading extends Component {
  static override className = "loading";
  /** What the title scene loads before it opens: fetched while this scene waits, so it opens on time. */
  titleAssets: { path: string; kind: AssetKind }[] = [];
  /** Seconds waited since the sub-packages were last asked for. */
  private waited = 0;

  override start(): void {
    PlatformSdk.ReportEvent(ReportMonitorEnum.LoadResBegin);
    // The title scene asks again when it opens; a failure is reported then, by that load.
    const assets = requireGame().assets;
    for (const { path, kind } of this.titleAssets) assets.load(path, kind, () => {});
    this.schedule(this.GoMakeUp, LOADING_TICK);
  }

  GoMakeUp(): void {
    this.waited += LOADING_TICK;
    if (this.waited > SUBPACKAGE_RETRY) {
      const gm = GameManager.instance;
      if (!gm.CheckSubpackageStatus(0)) gm.LoadSubPackage(0, "Res");
      if (!gm.CheckSubpackageStatus(1)) gm.LoadSubPackage(1, "Spa");
      this.waited = 0;
    }
    if (!this.isAgreePolicy() && !this.goesOnWithoutServices()) return;
    this.unschedule(this.GoMakeUp);
    this.scheduleOnce(() => {
      PlatformSdk.ReportEvent(ReportMonitorEnum.LoadResComplete);
      requireGame().loadScene("MainScene");
    }, TITLE_DELAY);
  }

  /** A start-up that could not pick a channel shows no policy: waiting for one would never end. */
  private goesOnWithoutServices(): boolean {
    if (!PlatformSdk.StartFailed) return false;
    log("平台服务未启动, 无广告和平台服务继续游戏");
    return true;
  }

  isAgreePolicy(): boolean {
    return requireGame().storage.getItem("isAgreePolicy") === "true";
  }
}

registerComponent("loading", loading);
