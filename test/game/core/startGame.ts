import { setPlatformEnvironment } from "../../../AdTools/core/base/PlatformEnvironment";
import { Harness } from "../../../engine/testing/Harness";
import { GameManager } from "../../../game/core/GameManager";
import { memorySource } from "../../engine/memorySource";

/**
 * A fresh app launch: a new game state over the given storage and an in-memory bundle
 * (`files` and `manifest` as memorySource takes them).
 */
export async function startGame(
  opts: {
    storage?: Record<string, string>;
    files?: Record<string, unknown>;
    manifest?: Record<string, Record<string, string>>;
  } = {},
): Promise<Harness> {
  GameManager.resetForTests();
  setPlatformEnvironment(null);
  const h = await Harness.create({
    source: memorySource(opts.files ?? {}, opts.manifest ?? {}),
    storage: opts.storage ?? {},
  });
  await h.runScene({ name: "S", children: [{ name: "root", x: 360, y: 640, width: 720, height: 1280 }] });
  return h;
}

/** The same storage read by a new run of the app, as after closing and reopening it. */
export async function relaunch(h: Harness): Promise<Harness> {
  return startGame({ storage: h.storage.entries() });
}
