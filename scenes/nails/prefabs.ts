import { registerPrefab } from "../../engine/core/Prefab";
import type { NodeData } from "../../engine/core/sceneData";
import { catalogueEntry } from "../catalogueEntry";
import { picture, pictureNode } from "../sceneParts";

export const NAIL_ITEM_PREFAB = "NailItem";
export const MOVABLE_ITEM_PREFAB = "NailMovableItem";
export const SEQUIN_PREFAB = "NailSequin";

/** A decoration the player drags about the hand; it shrinks away when it goes. */
const movableItem: NodeData = {
  name: "movableItem",
  width: 90,
  height: 90,
  components: [
    {
      type: "Animation",
      props: {
        clips: [
          {
            name: "MovableItemAnim",
            duration: 0.4,
            curves: [
              {
                prop: "scaleX",
                keys: [
                  { time: 0, value: 1, easing: "sineInOut" },
                  { time: 0.12, value: 1.2, easing: "cubicIn" },
                  { time: 0.4, value: 0, easing: "linear" },
                ],
              },
              {
                prop: "scaleY",
                keys: [
                  { time: 0, value: 1, easing: "sineInOut" },
                  { time: 0.12, value: 1.2, easing: "cubicIn" },
                  { time: 0.4, value: 0, easing: "linear" },
                ],
              },
              {
                prop: "opacity",
                keys: [
                  { time: 0, value: 255, easing: "linear" },
                  { time: 0.4, value: 0, easing: "linear" },
                ],
              },
            ],
          },
        ],
      },
    },
    { type: "MovableItem" },
  ],
  children: [{ name: "image", width: 90, height: 90, components: [{ type: "Sprite" }] }],
};

/** Where the sequins of one nail sit, from the nail's centre, and how big each is. */
const SEQUINS = [
  { x: 0, y: 14, size: 18 },
  { x: -11, y: 0, size: 13 },
  { x: 10, y: -4, size: 15 },
  { x: -3, y: -17, size: 12 },
  { x: 8, y: 22, size: 10 },
  { x: -9, y: 21, size: 9 },
];

/** A few sequins on one nail, with a glint as they land. */
const sequin: NodeData = {
  name: "sequin",
  children: [
    ...SEQUINS.map((s, i) => pictureNode(`s${i}`, "ui/nails/sequin", s.x, s.y, s.size, s.size)),
    {
      name: "glint",
      components: [
        {
          type: "ParticleSystem",
          props: {
            spriteFrame: picture("ui/particles/sparkle"),
            seed: 23,
            duration: 0.15,
            emissionRate: 60,
            totalParticles: 8,
            life: 0.5,
            lifeVar: 0.2,
            speed: 70,
            speedVar: 30,
            angle: 90,
            angleVar: 180,
            posVar: { x: 14, y: 18 },
            startSize: 18,
            startSizeVar: 6,
            endSize: 4,
            startColor: { r: 255, g: 243, b: 196 },
            endColor: { r: 255, g: 255, b: 255 },
            startAlpha: 1,
            endAlpha: 0,
          },
        },
      ],
    },
  ],
};

// The icon takes its picture's size; the scene scales it into the icon box.
registerPrefab(NAIL_ITEM_PREFAB, catalogueEntry("nailItem", { icon: { sprite: { sizeMode: "raw" } } }));
registerPrefab(MOVABLE_ITEM_PREFAB, movableItem);
registerPrefab(SEQUIN_PREFAB, sequin);
