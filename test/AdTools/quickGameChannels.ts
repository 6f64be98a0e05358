import { vi } from "vitest";
import shipped from "../../AdTools/config/AdConfig.json";
import { type AdConfigFile, GlobalConfig } from "../../AdTools/config/GlobalConfig";
import type { ApiBase } from "../../AdTools/core/base/ApiBase";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { OppoApi } from "../../AdTools/core/opposdk/OppoApi";
import { VivoApi } from "../../AdTools/core/vivosdk/VivoApi";
import { AdType } from "../../AdTools/define/AdType";
import { ChannelEnum } from "../../AdTools/define/ChannelEnum";
import { CustomNodeEvent } from "../../AdTools/define/event/CustomNodeEvent";
import { PlatformEnum } from "../../AdTools/define/PlatformEnum";
import { FakeQuickGameRuntime } from "../../AdTools/testing/FakeQuickGameRuntime";
import type { Harness } from "../../engine/testing/Harness";
import { bareHarness, PORTRAIT, texts } from "./helpers";

export type QuickGameKind = "vivo" | "oppo";

export interface ChannelStage<T extends ApiBase> {
  h: Harness;
  runtime: FakeQuickGameRuntime;
  api: T;
  /** maskShow / maskHide in the order raised. */
  masks: string[];
  /** What the pending callbacks were answered with. */
  answers: string[];
  close: (r: boolean) => void;
  load: (r: boolean) => void;
  /** Log lines since the channel was built, without time and caller tag. */
  logs: () => string[];
  /** The kinds hidden, in order, since the last call. */
  hidden: () => AdType[];
}

/** A channel of one quick game over a recording runtime of the given platform version. */
export async function quickGameChannel<K extends QuickGameKind>(
  kind: K,
  version = 1100,
  file: AdConfigFile = shipped as AdConfigFile,
): Promise<ChannelStage<K extends "vivo" ? VivoApi : OppoApi>> {
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 9, 31, 20, 0, 0) });
  const h = await bareHarness();
  const runtime = new FakeQuickGameRuntime(version);
  const vivo = kind === "vivo";
  setPlatformEnvironment({
    platform: vivo ? EnginePlatform.VivoQuickGame : EnginePlatform.OppoQuickGame,
    quickGame: runtime,
  });
  const masks: string[] = [];
  for (const e of [CustomNodeEvent.maskShow, CustomNodeEvent.maskHide])
    h.game.events.on(e, () => masks.push(e));
  const from = h.logs().length;
  const config = new GlobalConfig(
    file,
    PlatformEnum.MiniGame,
    vivo ? ChannelEnum.Vivo : ChannelEnum.Oppo,
    PORTRAIT,
  );
  const api = (vivo ? new VivoApi(config) : new OppoApi(config)) as K extends "vivo" ? VivoApi : OppoApi;
  // The facade starts the channel's own ads once the policy is agreed; here it is.
  api.startAfterConsent();
  let hidden: AdType[] = [];
  const hideAd = api.hideAd.bind(api);
  api.hideAd = (k: AdType) => {
    hidden.push(k);
    hideAd(k);
  };
  const answers: string[] = [];
  return {
    h,
    runtime,
    api,
    masks,
    answers,
    close: (r) => answers.push(`close ${r}`),
    load: (r) => answers.push(`load ${r}`),
    logs: () => texts(h.logs(), from),
    hidden: () => {
      const out = hidden;
      hidden = [];
      return out;
    },
  };
}

/** Moves the wall clock and the game clock together. */
export async function advance(h: Harness, ms: number): Promise<void> {
  vi.setSystemTime(Date.now() + ms);
  await h.advance(ms);
}

/** Table rows led by the kind's name, so each case reads as the kind it is about. */
export function byKind<T>(rows: [AdType, T][]): [string, AdType, T][] {
  return rows.map(([kind, value]) => [AdType[kind], kind, value]);
}
