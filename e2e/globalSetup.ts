import type { TestProject } from "vitest/node";
import { serveGame } from "./server";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the game once for every browser test; the tests open pages on it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { url, server } = await serveGame();
  project.provide("baseUrl", url);
  return () => server.close();
}
