import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import JourneysFirst from "./e2e/journeysFirst.ts";

/**
 * Files run side by side, each with its own Chromium on software WebGL. A journey spends much of
 * its time waiting on loads and the game, so a worker for every two cores (at least one, at most
 * six) keeps the cores busy: on 8 cores 4 workers took 212 s where 2 took 302 s.
 * E2E_WORKERS overrides it.
 */
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

// Browser tests: one dev server for the run, Chromium driven by playwright-core.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: "forks",
    fileParallelism: true,
    maxWorkers: workers,
    sequence: { sequencer: JourneysFirst },
  },
});
