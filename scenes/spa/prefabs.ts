import { registerPrefab } from "../../engine/core/Prefab";
import type { NodeData, PropValue } from "../../engine/core/sceneData";
import { catalogueEntry } from "../catalogueEntry";
import { picture, pictureNode } from "../sceneParts";
import { TOOL_SIZE } from "./toolPager";

export const SPA_ITEM_PREFAB = "SpaItem";
export const SHEAR_PREFAB = "SpaShear";
/** The effects on dragged tools, by their place in the scene's `particleList`. */
export const SPA_PARTICLE_PREFABS = ["SpaShowerDrops", "SpaSteam", null, "SpaSpray"] as const;

/** The patch pictures are the slot's size; the catalogue shows them smaller. */
const PATCH = { width: 146, height: 90, scale: 0.8 };

const SNIP_SECONDS = 0.3;

/** The tweezers' copy: it snaps open and shut while it is dragged. */
const shear: NodeData = {
  name: "shear",
  ...TOOL_SIZE,
  components: [
    { type: "Sprite", props: { spriteFrame: picture("ui/spa/shear_open") } },
    {
      type: "Animation",
      props: {
        clips: [
          {
            name: "snip",
            duration: SNIP_SECONDS,
            wrapMode: "loop",
            curves: [
              {
                path: "closed",
                prop: "active",
                keys: [
                  { time: 0, value: false },
                  { time: SNIP_SECONDS / 2, value: true },
                ],
              },
            ],
          },
        ],
        defaultClip: "snip",
        playOnLoad: true,
      },
    },
  ],
  children: [
    pictureNode("closed", "ui/spa/shear_closed", 0, 0, TOOL_SIZE.width, TOOL_SIZE.height, { active: false }),
    { name: "targetPos", x: 0, y: 78 },
  ],
};

interface Effect {
  picture: string;
  /** Degrees, counter-clockwise from +x. */
  angle: number;
  angleVar: number;
  speed: number;
  gravity: number;
  size: [number, number];
  life: number;
  rate: number;
  color: [number, number, number];
  blend?: "additive";
}

/** An effect that runs for as long as its tool is dragged. */
function effect(e: Effect): NodeData {
  const [r, g, b] = e.color;
  const props: Record<string, PropValue> = {
    spriteFrame: picture(e.picture),
    emissionRate: e.rate,
    totalParticles: Math.ceil(e.rate * e.life * 1.5),
    life: e.life,
    lifeVar: e.life / 3,
    speed: e.speed,
    speedVar: e.speed / 3,
    angle: e.angle,
    angleVar: e.angleVar,
    posVar: { x: 6, y: 6 },
    gravity: { x: 0, y: e.gravity },
    startSize: e.size[0],
    startSizeVar: e.size[0] / 4,
    endSize: e.size[1],
    startColor: { r, g, b },
    endColor: { r: 255, g: 255, b: 255 },
    startAlpha: 1,
    endAlpha: 0,
    startSpinVar: 40,
    endSpinVar: 90,
  };
  if (e.blend) props.blend = e.blend;
  return { name: "effect", components: [{ type: "ParticleSystem", props }] };
}

/** Water drops raining down from the shower head. */
const showerDrops = effect({
  picture: "ui/particles/drop",
  angle: 270,
  angleVar: 18,
  speed: 320,
  gravity: -500,
  size: [22, 14],
  life: 0.5,
  rate: 60,
  color: [190, 230, 255],
});

/** Soft steam rising from the steamer's nozzle. */
const steam = effect({
  picture: "ui/particles/steam",
  angle: 90,
  angleVar: 25,
  speed: 90,
  gravity: 40,
  size: [40, 90],
  life: 1.1,
  rate: 26,
  color: [255, 255, 255],
});

/** A fine pink mist from the perfume bottle. */
const spray = effect({
  picture: "ui/particles/spray",
  angle: 90,
  angleVar: 30,
  speed: 160,
  gravity: -30,
  size: [30, 70],
  life: 0.8,
  rate: 40,
  color: [255, 110, 190],
});

registerPrefab(SPA_ITEM_PREFAB, catalogueEntry("SpaItem", { icon: PATCH, selectable: false }));
registerPrefab(SHEAR_PREFAB, shear);
[showerDrops, steam, null, spray].forEach((data, k) => {
  const name = SPA_PARTICLE_PREFABS[k];
  if (data && name) registerPrefab(name, data);
});
