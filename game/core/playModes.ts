import type { WordKey } from "../../texts/index";
import { GameMode } from "./GameManager";

/** One play mode: its `gameMode` number, its scene, its button on the selection scene, its room. */
export interface PlayMode {
  readonly mode: number;
  readonly scene: string;
  /** The selection scene's button: its node name and picture. Its event data is its place here. */
  readonly button: string;
  readonly buttonPicture: string;
  /** The mode's name, written on the button should its picture fail to load. */
  readonly title: WordKey;
  /** The picture behind the mode's stage. */
  readonly backdrop: string;
}

/** The four play modes, in the order of the selection scene's buttons. */
export const PLAY_MODES: readonly PlayMode[] = [
  {
    mode: GameMode.Spa,
    scene: "SpaScene",
    button: "spa",
    buttonPicture: "ui/select/mode_spa",
    title: "modeSpa",
    backdrop: "ui/spa/bg",
  },
  {
    mode: GameMode.Makeup,
    scene: "MakeupScene",
    button: "makeUp",
    buttonPicture: "ui/select/mode_makeup",
    title: "modeMakeup",
    backdrop: "ui/makeup/bg",
  },
  {
    mode: GameMode.Dress,
    scene: "DressScene",
    button: "dress",
    buttonPicture: "ui/select/mode_dress",
    title: "modeDress",
    backdrop: "ui/dress/bg",
  },
  {
    mode: GameMode.Nails,
    scene: "NailsScene",
    button: "Nails",
    buttonPicture: "ui/select/mode_nails",
    title: "modeNails",
    backdrop: "ui/nails/bg",
  },
];

/** The play mode whose scene is `scene`, or null. */
export function playModeOfScene(scene: string): PlayMode | null {
  return PLAY_MODES.find((m) => m.scene === scene) ?? null;
}
