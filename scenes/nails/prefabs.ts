import { registerPrefab } from "../../engine/core/Prefab";
import type { NodeData } from "../../engine/core/sceneData";
import { componentRef, nodeRef, picture, pictureNode } from "../sceneParts";

export const NAIL_ITEM_PREFAB = "NailItem";
export const MOVABLE_ITEM_PREFAB = "NailMovableItem";
export const SEQUIN_PREFAB = "NailSequin";

/** A catalogue entry: background, icon, selection frame and the two lock badges. */
const item: NodeData = {
  name: "item",
  width: 128,
  height: 128,
  components: [
    {
      type: "nailItem",
      props: {
        videoLock: nodeRef("VideoLock"),
        image: componentRef("image", "Sprite"),
        selected: nodeRef("select"),
      },
    },
  ],
  children: [
    pictureNode("bottom", "ui/common/item_bottom", 0, 0, 128, 128),
    // Takes its picture's size; the scene scales it into the icon box.
    { name: "image", width: 112, height: 112, components: [{ type: "Sprite", props: { sizeMode: "raw" } }] },
    pictureNode("select", "ui/common/item_select", 0, 0, 136, 136, { active: false }),
    {
      name: "VideoLock",
      width: 128,
      height: 128,
      active: false,
      children: [
        pictureNode("LockGold", "ui/lock/糖果解锁", 0, -44, 120, 44),
        pictureNode("LockVideo", "ui/lock/视频解锁", 0, -44, 120, 44),
      ],
    },
  ],
};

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

registerPrefab(NAIL_ITEM_PREFAB, item);
registerPrefab(MOVABLE_ITEM_PREFAB, movableItem);
registerPrefab(SEQUIN_PREFAB, sequin);
