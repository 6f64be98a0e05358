import type { NodeData } from "../engine/core/sceneData";
import { picture } from "./sceneParts";

/** A short burst of one kind of particle, restarted each time something is put on. */
export function burst(
  name: string,
  frame: string,
  seed: number,
  color: string,
  spread = { x: 60, y: 40 },
): NodeData {
  const rgb = Number.parseInt(color.slice(1), 16);
  const tint = { r: (rgb >> 16) & 255, g: (rgb >> 8) & 255, b: rgb & 255 };
  return {
    name,
    components: [
      {
        type: "ParticleSystem",
        props: {
          spriteFrame: picture(frame),
          playOnLoad: false,
          seed,
          duration: 0.25,
          emissionRate: 90,
          totalParticles: 24,
          life: 0.9,
          lifeVar: 0.3,
          speed: 260,
          speedVar: 90,
          angle: 90,
          angleVar: 180,
          posVar: spread,
          gravity: { x: 0, y: -260 },
          startSize: 34,
          startSizeVar: 10,
          endSize: 10,
          startColor: tint,
          endColor: { r: 255, g: 255, b: 255 },
          startAlpha: 1,
          endAlpha: 0,
          startSpinVar: 90,
          endSpinVar: 180,
        },
      },
    ],
  };
}
