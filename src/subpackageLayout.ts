/**
 * The sub-packages of the quick-game builds, as the loading scene names them, and the resource
 * folders each carries; every other folder stays in the main package. The dress-up skeletons are
 * the biggest folder, so they travel with makeup and nails rather than in the small spa package.
 * The build lays the packages out from this table and the game reads through it.
 */
export const SUBPACKAGES: readonly { name: string; folders: readonly string[] }[] = [
  { name: "Res", folders: ["Makeup", "Nail", "Dressup"] },
  { name: "Spa", folders: ["Spa"] },
];

const carrier = new Map(SUBPACKAGES.flatMap((s) => s.folders.map((f) => [f, s.name] as const)));

/** The sub-package that carries a bundle file, or none for the main package's files. */
export function subpackageOf(file: string): string | undefined {
  return carrier.get(file.slice(0, file.indexOf("/")));
}

/** The folder each play scene reads its catalogues and characters from. */
const SCENE_FOLDERS: Readonly<Record<string, string>> = {
  SpaScene: "Spa",
  MakeupScene: "Makeup",
  DressScene: "Dressup",
  NailsScene: "Nail",
};

/** The sub-package a play scene cannot do without, or none. */
export function subpackageOfScene(scene: string): string | undefined {
  const folder = SCENE_FOLDERS[scene];
  return folder ? carrier.get(folder) : undefined;
}
