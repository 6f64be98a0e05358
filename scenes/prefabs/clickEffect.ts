import { parseColor } from "../../engine/core/instantiate";
import { registerPrefab } from "../../engine/core/Prefab";
import type { NodeData } from "../../engine/core/sceneData";
import { picture } from "../sceneParts";

const burst = (name: string, art: string, hex: string, angleVar: number): NodeData => {
  const color = { ...parseColor(hex) };
  return {
    name,
    components: [
      {
        type: "ParticleSystem",
        props: {
          spriteFrame: picture(art),
          totalParticles: 6,
          duration: 0.1,
          emissionRate: 60,
          life: 0.5,
          lifeVar: 0.15,
          speed: 160,
          speedVar: 60,
          angle: 90,
          angleVar,
          startSize: 26,
          startSizeVar: 8,
          endSize: 8,
          startColor: color,
          endColor: color,
          startAlpha: 1,
          endAlpha: 0,
        },
      },
    ],
  };
};

/** The tap burst: a few stars, hearts and circles flying out from the finger. */
export const CLICK_EFFECT: NodeData = {
  name: "ClickAction",
  width: 40,
  height: 40,
  children: [
    burst("stars", "ui/particles/star", "#fff3c4", 180),
    burst("hearts", "ui/particles/heart", "#ff6fb5", 180),
    burst("circles", "ui/particles/circle", "#ff8a1f", 180),
  ],
};

registerPrefab("ClickAction", CLICK_EFFECT);
