/*
 * Runs ensureBundle and waits for it, so a failure there also fails this module.
 */
import { ensureBundle } from "./pipeline/ensureBundle";

await ensureBundle();
