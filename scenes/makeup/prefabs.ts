import { registerPrefab } from "../../engine/core/Prefab";
import { catalogueEntry } from "../catalogueEntry";

export const ITEM_PREFAB = "MakeupItem";

registerPrefab(ITEM_PREFAB, catalogueEntry("MakeupItem"));
