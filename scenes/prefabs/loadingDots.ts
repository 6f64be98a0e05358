import type { NodeData } from "../../engine/core/sceneData";
import { pictureNode } from "../sceneParts";

const DOTS = 4;
const STEP = 0.3;
const GAP = 44;

/** Four dots lighting up in turn, for as long as they are shown. */
export function loadingDots(name: string, x: number, y: number): NodeData {
  const dots = Array.from({ length: DOTS }, (_, i) =>
    pictureNode(`dot${i}`, "ui/loading/dot_off", (i - (DOTS - 1) / 2) * GAP, 0, 28, 28, {
      children: [pictureNode("on", "ui/loading/dot_on", 0, 0, 28, 28, { active: false })],
    }),
  );
  const curves = dots.map((_, i) => ({
    path: `dot${i}/on`,
    prop: "active",
    keys:
      i === 0
        ? [
            { time: 0, value: true },
            { time: STEP, value: false },
          ]
        : [
            { time: 0, value: false },
            { time: STEP * i, value: true },
            { time: STEP * (i + 1), value: false },
          ],
  }));
  return {
    name,
    x,
    y,
    width: DOTS * GAP,
    height: 28,
    components: [
      {
        type: "Animation",
        props: {
          clips: [{ name: "loading", duration: STEP * DOTS, wrapMode: "loop", curves }],
          defaultClip: "loading",
          playOnLoad: true,
        },
      },
    ],
    children: dots,
  };
}
