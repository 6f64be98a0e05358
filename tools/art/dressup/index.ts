import type { ArtModule } from "../pipeline/asset";
import { dressupArt } from "./module";
import { dressTables } from "./tables";

/**
 * Everything under Dressup/. The skeletal art (armatures, icons, eyes, the category atlas)
 * plugs in here as further modules beside the tables.
 */
export const dressupModules: readonly ArtModule[] = [dressTables, dressupArt];
