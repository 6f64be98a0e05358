import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    // Many cases boot the whole game; on a shared CI machine a thread can be starved for seconds.
    // The limit is there to catch a hang, not to time anything.
    testTimeout: 15000,
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
