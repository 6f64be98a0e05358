import { type BoneName, FRAME_RATE, STANDBY_FRAMES } from "./figure";

/** A bone's motion over one breath: its value at the start (and end) and at mid-breath. */
interface Swing {
  readonly rotate?: readonly [number, number];
  readonly translateY?: readonly [number, number];
  readonly scale?: readonly [x: readonly [number, number], y: readonly [number, number]];
}

/**
 * The calm idle loop. The chest breathes; the head rises with it (it hangs from the hip, so it is
 * lifted by hand as far as the neck grows) and tilts a little; hair, skirt, cape and earrings
 * sway against the tilt; the arms open slightly on the in-breath.
 */
const SWINGS: Partial<Record<BoneName, Swing>> = {
  chest: {
    scale: [
      [1, 1.01],
      [1, 1.02],
    ],
  },
  head: { rotate: [-1.2, 1.2], translateY: [0, -1.8] },
  hairL: { rotate: [2, -2] },
  hairR: { rotate: [2, -2] },
  hairBack: { rotate: [1, -1] },
  skirt: { rotate: [-1.2, 1.2] },
  armL: { rotate: [0, 1.2] },
  armR: { rotate: [0, -1.2] },
  earL: { rotate: [4, -4] },
  earR: { rotate: [4, -4] },
  cape: { rotate: [0.8, -0.8] },
};

const HALF = STANDBY_FRAMES / 2;
/** Sine-like ease in and out between the two keys. */
const EASE = 2;

function keys<T extends object>(from: T, mid: T): object[] {
  return [
    { duration: HALF, tweenEasing: EASE, ...from },
    { duration: HALF, tweenEasing: EASE, ...mid },
    { duration: 0, ...from },
  ];
}

/** "standby" as the skeleton file writes it; the same object in every armature of every file. */
export function standbyAnimation(): object {
  const bone = Object.entries(SWINGS).map(([name, swing]) => {
    const timeline: Record<string, unknown> = { name };
    if (swing.rotate) timeline.rotateFrame = keys({ rotate: swing.rotate[0] }, { rotate: swing.rotate[1] });
    if (swing.translateY)
      timeline.translateFrame = keys({ y: swing.translateY[0] }, { y: swing.translateY[1] });
    if (swing.scale) {
      const [x, y] = swing.scale;
      timeline.scaleFrame = keys({ x: x[0], y: y[0] }, { x: x[1], y: y[1] });
    }
    return timeline;
  });
  return { name: "standby", duration: STANDBY_FRAMES, playTimes: 0, frameRate: FRAME_RATE, bone };
}
