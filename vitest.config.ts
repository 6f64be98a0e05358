import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    // Many cases boot the whole game; on a shared machine a thread can be starved for many seconds
    // (a photo case took over 15 s at a load of 100 on 15 cores).
    // The limit is there to catch a hang, not to time anything.
    testTimeout: 30000,
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
