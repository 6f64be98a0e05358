import type { NodeData } from "../../engine/core/sceneData";

// The dress-up girl. Layer nodes under Body in drawing order, back layers first so they fall
// behind the body; the eyes are a picture between the face art and the hair. Body's origin is the
// ground between her feet, where every skeleton of the wardrobe has its origin too.

export const BODY_PATH = "Canvas/Stage/Body";
export const bodyPath = (layer: string) => `${BODY_PATH}/${layer}`;

/** Where the eye picture's centre lies above the ground in every skeleton, and its size. */
const EYE = { y: 438, width: 200, height: 90 };

const skeleton = (file: string, armature: string) => ({
  dragonAsset: { $asset: `Dressup/${file}_ske`, kind: "dragonBonesSkeleton" as const },
  dragonAtlasAsset: { $asset: `Dressup/${file}_tex`, kind: "dragonBonesAtlas" as const },
  armatureName: armature,
});

/** A layer showing an armature; without a file it stays empty until the scene puts one on. */
function layer(name: string, look?: { file: string; armature: string }, active = true): NodeData {
  return {
    name,
    active,
    components: [
      {
        type: "ArmatureDisplay",
        props: {
          animationName: "standby",
          playTimes: 0,
          ...(look ? skeleton(look.file, look.armature) : {}),
        },
      },
    ],
  };
}

export const character: NodeData = {
  name: "Body",
  x: -95,
  y: -505,
  scale: 1.12,
  components: [{ type: "DressCharacter", props: { eye: { $node: bodyPath("eye") } } }],
  children: [
    layer("dressBack", undefined, false),
    layer("hatBack", undefined, false),
    layer("hairBack", undefined, false),
    layer("skin", { file: "skin", armature: "skin0" }),
    layer("sock", { file: "sock/sock01", armature: "sock01" }),
    layer("shoes", { file: "shoe/shoe01", armature: "shoe01" }),
    layer("dress", { file: "dress/dress00", armature: "dress00" }),
    layer("necklace"),
    layer("face2"),
    layer("face1"),
    {
      name: "eye",
      y: EYE.y,
      width: EYE.width,
      height: EYE.height,
      components: [{ type: "Sprite", props: { spriteFrame: { $asset: "Dressup/eye/1", kind: "picture" } } }],
    },
    layer("hair", { file: "hair/hair01", armature: "hair01" }),
    layer("earring"),
    layer("hat"),
    layer("bracelet"),
    layer("handheld"),
  ],
};
