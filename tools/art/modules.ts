import { audioModule } from "./audio/module";
import { dataTables } from "./data/module";
import { dressupModules } from "./dressup/index";
import { makeupModule } from "./makeup/module";
import { nailModule } from "./nail/module";
import type { ArtModule, Asset } from "./pipeline/asset";
import { spaModule } from "./spa/module";
import { uiModule } from "./ui/module";

export const ART_MODULES: readonly ArtModule[] = [
  dataTables,
  makeupModule,
  nailModule,
  spaModule,
  uiModule,
  audioModule,
  ...dressupModules,
];

/** Every asset of the bundle, in a fixed order (workers index into it). */
export function allAssets(): Asset[] {
  return ART_MODULES.flatMap((module) => module.assets());
}
