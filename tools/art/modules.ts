import { audioModule } from "./audio/module";
import { dataTables } from "./data/module";
import { dressupModules } from "./dressup/index";
import { makeupModule } from "./makeup/module";
import { nailModule } from "./nail/module";
import type { ArtModule, Asset } from "./pipeline/asset";
import { packAtlases } from "./pipeline/atlas";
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

/**
 * The catalogue folders: every picture under these is packed into atlas pages of its folder, so
 * a catalogue is a few textures instead of one per entry. (The nail patterns are full colour: a
 * page would hold one of them.)
 */
export const ATLAS_ROOTS: readonly string[] = [
  "Makeup/icon",
  "Dressup/icon",
  "Nail/NailIcon",
  "Nail/NailPaintingIcon",
  "Nail/DecorationMove",
  "Nail/Ring",
  "Nail/Bracelet",
  "Nail/Sticker",
  "Spa/retina",
];

/** Every asset of the bundle, in a fixed order (workers index into it). */
export function allAssets(): Asset[] {
  return packAtlases(
    ART_MODULES.flatMap((module) => module.assets()),
    ATLAS_ROOTS,
  );
}
