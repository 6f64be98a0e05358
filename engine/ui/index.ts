import { registerComponent } from "../core/registry";
import { Align } from "./Align";
import { Animation } from "./Animation";
import { BlockInputEvents } from "./BlockInputEvents";
import { Button } from "./Button";
import { Camera } from "./Camera";
import { Canvas } from "./Canvas";
import { Label } from "./Label";
import { Mask } from "./Mask";
import { PageView } from "./PageView";
import { PageViewIndicator } from "./PageViewIndicator";
import { ParticleSystem } from "./ParticleSystem";
import { ScrollView } from "./ScrollView";
import { Sprite } from "./Sprite";

// Importing this module makes every engine widget known to scene data by its class name.
// ArmatureDisplay and AudioSource register themselves in their own modules, so a build that
// leaves out skeletons or sound does not pull them in.
registerComponent("Align", Align);
registerComponent("Sprite", Sprite);
registerComponent("Label", Label);
registerComponent("Button", Button);
registerComponent("Mask", Mask);
registerComponent("BlockInputEvents", BlockInputEvents);
registerComponent("ScrollView", ScrollView);
registerComponent("PageView", PageView);
registerComponent("PageViewIndicator", PageViewIndicator);
registerComponent("Animation", Animation);
registerComponent("ParticleSystem", ParticleSystem);
registerComponent("Camera", Camera);
registerComponent("Canvas", Canvas);

export {
  Align,
  Animation,
  BlockInputEvents,
  Button,
  Camera,
  Canvas,
  Label,
  Mask,
  PageView,
  PageViewIndicator,
  ParticleSystem,
  ScrollView,
  Sprite,
};
