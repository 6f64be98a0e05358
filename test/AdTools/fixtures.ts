import type { AssetSource } from "../../engine/assets/AssetSource";
import { clearAdRequests } from "../../engine/automation/adRequests";
import type { NodeData } from "../../engine/core/sceneData";
import { registerSceneData } from "../../engine/core/sceneRegistry";
import "../../engine/ui/index";
import shipped from "../../AdTools/config/AdConfig.json";
import type { AdConfigFile } from "../../AdTools/config/GlobalConfig";
import {
  type PlatformEnvironment,
  setPlatformEnvironment,
} from "../../AdTools/core/base/PlatformEnvironment";
import { PlatformSdk } from "../../AdTools/PlatformSdk";
import { AD_CONFIG_ASSET, OVERLAY_ART } from "../../AdTools/prefabs/overlayArt";
import { overlaysShownAtOnce, platformSdkNode } from "../../AdTools/prefabs/overlayPrefabs";
import { Harness } from "../../engine/testing/Harness";
import "../../AdTools/service/index";
import { memorySource } from "../engine/memorySource";

export { Canvas } from "../../engine/ui/Canvas";

/** What the switch server answers: a document, an Error (refused, bad status, not JSON) or never. */
export type RemoteAnswer = unknown | Error | "never";

export interface StartOptions {
  storage?: Record<string, string>;
  config?: AdConfigFile | null;
  env?: PlatformEnvironment;
  canvas?: { width: number; height: number };
  remote?: Record<string, RemoteAnswer>;
  /** Leave these props of the facade unassigned. */
  without?: string[];
  /** Runs as the loading scene opens, before anything it asked for behind it has come in. */
  onLaunch?: (h: Harness) => void;
}

/** A bundle with the overlay pictures and the ad configuration; remote answers set per test. */
function overlayBundle(config: AdConfigFile | null, remote: Map<string, RemoteAnswer>): AssetSource {
  const files: Record<string, unknown> = {};
  const manifest: Record<string, Record<string, string>> = {};
  for (const path of Object.values(OVERLAY_ART)) {
    files[`${path}.png`] = { width: 240, height: 96 };
    manifest[path] = { picture: `${path}.png` };
  }
  if (config) {
    files["AdConfig.json"] = config;
    manifest[AD_CONFIG_ASSET] = { json: "AdConfig.json" };
  }
  const source = memorySource(files, manifest);
  source.remoteJson = (url: string) => {
    if (!remote.has(url)) return Promise.reject(new Error(`connect ECONNREFUSED ${url}`));
    const answer = remote.get(url);
    if (answer === "never") return new Promise(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(structuredClone(answer));
  };
  return source;
}

export interface Started {
  h: Harness;
  sdk: PlatformSdk;
  remote: Map<string, RemoteAnswer>;
}

/** Boots a loading scene with a canvas and the facade's node, as the game's first scene does. */
export async function startLoadingScene(opts: StartOptions = {}): Promise<Started> {
  clearAdRequests();
  setPlatformEnvironment(opts.env ?? null);
  const remote = new Map<string, RemoteAnswer>(Object.entries(opts.remote ?? {}));
  const config = opts.config === undefined ? (shipped as AdConfigFile) : opts.config;
  const h = await Harness.create({ source: overlayBundle(config, remote), storage: opts.storage ?? {} });
  const sdkNode = platformSdkNode();
  const props = sdkNode.components![0]!.props!;
  for (const key of opts.without ?? []) delete props[key];
  const canvas = opts.canvas ?? { width: 720, height: 1280 };
  // The canvas covers the visible area: a landscape window shows a landscape one.
  h.game.visibleWidth = canvas.width;
  h.game.visibleHeight = canvas.height;
  const scene: NodeData = {
    name: "Loading",
    children: [
      {
        name: "Canvas",
        x: canvas.width / 2,
        y: canvas.height / 2,
        ...canvas,
        components: [{ type: "Canvas" }],
      },
      sdkNode,
    ],
  };
  registerSceneData(h.game, "Loading", scene, () => overlaysShownAtOnce(h.game.storage));
  const { onLaunch } = opts;
  if (onLaunch) h.game.events.once("sceneLaunched", () => onLaunch(h));
  h.game.loadScene("Loading");
  await h.settle();
  return { h, sdk: h.game.scene!.getChildByName("PlatformSdk")!.getComponent(PlatformSdk)!, remote };
}

/** Another scene with its own canvas, to leave the loading scene for. */
export async function openScene(h: Harness, name: string): Promise<void> {
  registerSceneData(h.game, name, {
    name,
    children: [
      { name: "Canvas", x: 360, y: 640, width: 720, height: 1280, components: [{ type: "Canvas" }] },
    ],
  });
  h.game.loadScene(name);
  await h.settle();
}
