import type { NodeData } from "../../engine/core/sceneData";
import { button, pictureNode, shade } from "../sceneParts";
import { OPEN_GALLERY } from "./galleryPanel";

/**
 * The photo panel of a play scene: the photo in a frame, saving, the gallery, sharing (vivo only,
 * the controller decides) and closing. Its buttons call the scene's controller on the Canvas.
 */
export function photoPanel(controller: string): NodeData {
  const call = (handler: string) => button("Canvas", controller, handler);
  return {
    name: "PhotoPanel",
    active: false,
    width: 720,
    height: 1280,
    children: [
      shade(200),
      pictureNode("frame", "ui/photo/frame", 0, 40, 540, 940),
      { name: "sprite", x: 0, y: 44, width: 482.5, height: 857.5, components: [{ type: "Sprite" }] },
      pictureNode("close", "ui/dialog/btn_close", 255, 495, 72, 72, { components: [call("btnClosePhoto")] }),
      pictureNode("download", "ui/photo/btn_save", 0, -520, 220, 90, { components: [call("BtnSave")] }),
      pictureNode("gallery", "ui/common/btn_gallery", 175, -520, 90, 90, { components: [OPEN_GALLERY] }),
      pictureNode("share", "ui/photo/btn_share", 0, -615, 220, 90, { components: [call("BtnShare")] }),
    ],
  };
}
