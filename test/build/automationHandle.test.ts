import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { AUTOMATION_DEFINE } from "../../tools/build/automationBuild";

const root = join(import.meta.dirname, "../..");

/**
 * The web entry's code as `npm run build` makes it, without writing it anywhere. The test runner
 * sets NODE_ENV to "test", which a build would take for development: it is "production" meanwhile.
 */
async function webCode(define: Record<string, string>): Promise<string> {
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  const out = await build({
    configFile: false,
    root,
    logLevel: "silent",
    mode: "production",
    define,
    build: { write: false, target: "es2022", rollupOptions: { input: join(root, "src/main.ts") } },
  }).finally(() => {
    process.env.NODE_ENV = mode;
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === "chunk" ? chunk.code : ""))
    .join("\n");
}

describe("the automation handle", () => {
  it("is left out of a shipped build, and carried by a build for tests", { timeout: 120000 }, async () => {
    const shipped = await webCode({});
    const forTests = await webCode(AUTOMATION_DEFINE);
    const handle = (code: string) => ({
      handle: code.includes("__game"),
      query: /["'`]automation["'`]/.test(code),
      simulator: code.includes("sim-layer"),
    });
    expect(handle(forTests)).toEqual({ handle: true, query: true, simulator: false });
    expect(handle(shipped)).toEqual({ handle: false, query: false, simulator: false });
  });
});
