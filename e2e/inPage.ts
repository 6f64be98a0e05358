import type { Page } from "playwright-core";

type Fn = (...args: never[]) => unknown;

/**
 * Calls `name` of the typed module at `module` (a path from the repo root; the dev server serves
 * it to the page, where it imports the engine's modules as the game does) with `args`, in the
 * page, and resolves with what it returns. The call is sent as a string: a function written in a
 * test file would carry what Vitest rewrites in it (its dynamic import) into the page.
 *
 *   await runInPage<typeof import("./page/labels")>(page, "e2e/page/labels.ts", "labelBounds", cases)
 *
 * A module with more than one function takes the function's name as a second type argument too,
 * so the arguments and the result are those of that function and not of any in the module.
 */
export function runInPage<M, K extends keyof M & string = keyof M & string>(
  page: Page,
  module: string,
  name: K,
  ...args: M[K] extends Fn ? Parameters<M[K]> : never
): Promise<M[K] extends Fn ? Awaited<ReturnType<M[K]>> : never> {
  const call = `import(${JSON.stringify(`/${module}`)}).then((m) => m[${JSON.stringify(name)}](...${JSON.stringify(args)}))`;
  return page.evaluate(call) as Promise<M[K] extends Fn ? Awaited<ReturnType<M[K]>> : never>;
}
