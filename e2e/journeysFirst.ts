import { statSync } from "node:fs";
import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * Orders browser test files for workers running side by side: the game journeys (e2e/game/, each
 * a whole boot and tens of seconds) before the engine's page checks (a second or two), so no
 * journey starts last and becomes the run's long pole. Where the previous run's durations are in
 * Vitest's cache, they decide, as Vitest's own order does.
 */
export default class JourneysFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const cached = await super.sort(files);
    if (files.every((f) => this.ctx.cache.getFileTestResults(this.key(f)))) return cached;
    const journey = (f: TestSpecification) => (f.moduleId.includes("/e2e/game/") ? 0 : 1);
    const size = (f: TestSpecification) => statSync(f.moduleId).size;
    return [...files].sort((a, b) => journey(a) - journey(b) || size(b) - size(a));
  }

  private key(f: TestSpecification): string {
    return `${f.project.name}:${f.moduleId.slice(this.ctx.config.root.length + 1)}`;
  }
}
