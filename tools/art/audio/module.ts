import { readFileSync } from "node:fs";
import { rngFor } from "../draw/rng";
import { type ArtModule, type Asset, fileFor } from "../pipeline/asset";
import { ART_DIR } from "../pipeline/paths";
import { encodeMp3, readWav } from "./encode";
import { musicLoop } from "./music";
import { SOUNDS } from "./sounds";
import { pitchUp } from "./synth";

/** Voice lines spoken once by a speech synthesiser and kept as sources (see tools/art/README.md). */
export const VOICE_LINES = [
  "哇，太美啦！",
  "好漂亮呀！",
  "真可爱！",
  "太棒了！",
  "完美！",
  "再试试这个！",
  "万圣节快乐！",
];
const VOICE_PITCH = 1.22;

const audioAsset = (path: string, build: () => Uint8Array, cost = 5): Asset => ({
  path,
  kind: "audio",
  file: fileFor(path, "audio"),
  cost,
  build,
});

function audioAssets(): Asset[] {
  const out = Object.entries(SOUNDS).map(([name, recipe]) =>
    audioAsset(`audio/${name}`, () => encodeMp3(recipe(rngFor(name)), 48)),
  );
  out.push(audioAsset("audio/music", () => encodeMp3(musicLoop(rngFor("music")), 40), 400));
  VOICE_LINES.forEach((_, i) => {
    out.push(
      audioAsset(
        `audio/voice/${i}`,
        () => {
          const { samples, rate } = readWav(readFileSync(`${ART_DIR}audio/voices/${i}.wav`));
          return encodeMp3(pitchUp(samples, rate, VOICE_PITCH), 40);
        },
        20,
      ),
    );
  });
  return out;
}

export const audioModule: ArtModule = { name: "audio", assets: audioAssets };
