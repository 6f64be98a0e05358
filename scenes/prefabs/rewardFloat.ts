import "../../game/core/RewardFloat";
import { registerPrefab } from "../../engine/core/Prefab";
import type { NodeData } from "../../engine/core/sceneData";
import { componentRef, INK, label, MOON, picture } from "../sceneParts";

export const REWARD_FLOAT_PREFAB = "RewardFloat";

/** "+40" with a candy, or "解锁成功" with a star, rising where a reward landed. */
const rewardFloat: NodeData = {
  name: "RewardFloat",
  width: 220,
  height: 70,
  components: [
    {
      type: "RewardFloat",
      props: {
        label: componentRef("label", "Label"),
        icon: componentRef("icon", "Sprite"),
        candyIcon: picture("ui/common/glyph_candy"),
        unlockIcon: picture("ui/particles/star"),
        unlockSound: { $asset: "audio/unlock", kind: "audio" },
        rise: 90,
        seconds: 1.2,
      },
    },
  ],
  children: [
    { name: "icon", x: -70, width: 56, height: 56, components: [{ type: "Sprite" }] },
    {
      name: "label",
      x: 30,
      width: 150,
      height: 64,
      color: MOON,
      components: [label("", 44, { outlineColor: INK, outlineWidth: 5, overflow: "shrink" })],
    },
  ],
};

registerPrefab(REWARD_FLOAT_PREFAB, rewardFloat);
