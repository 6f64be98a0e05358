/**
 * The pictures the loading scene shows, which the page fetches before the game's script runs. A
 * plain list, so the build reads it without loading the game; a test keeps it equal to the scene's.
 */
export const FIRST_SCENE_PICTURES = [
  "ui/common/bg_night",
  "ui/loading/witch",
  "ui/loading/label",
  "ui/loading/dot_off",
  "ui/loading/dot_on",
  "ui/loading/health",
  "ui/loading/8+",
];
