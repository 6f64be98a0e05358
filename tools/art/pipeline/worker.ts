import { parentPort, workerData } from "node:worker_threads";
import { registerGameFont } from "../font/register";
import { allAssets } from "../modules";
import type { BuildContext } from "./asset";
import { writeAsset } from "./writeAsset";

const ctx: BuildContext = { fontTtf: workerData.fontTtf as Uint8Array };
const root = workerData.root as string;
registerGameFont(ctx.fontTtf);
const assets = allAssets();

parentPort!.on("message", async (index: number) => {
  try {
    const bytes = await writeAsset(assets[index]!, ctx, root);
    parentPort!.postMessage({ index, bytes });
  } catch (error) {
    parentPort!.postMessage({ index, error: `${assets[index]!.path}: ${(error as Error).stack ?? error}` });
  }
});
parentPort!.postMessage({ ready: true });
