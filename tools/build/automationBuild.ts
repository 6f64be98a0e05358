/**
 * What a build for tests and benchmarks adds: the automation handle (`__game`), which shipped
 * builds leave out. Development runs carry it anyway.
 */
export const AUTOMATION_DEFINE = { "import.meta.env.VITE_AUTOMATION": JSON.stringify("1") };

/** The environment of a build script run for tests (`tools/build/quickGame.ts`). */
export const AUTOMATION_ENV = { VITE_AUTOMATION: "1" };
