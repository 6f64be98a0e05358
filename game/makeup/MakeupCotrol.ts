import { registerComponent } from "../../engine/core/registry";
import { PagerTool } from "../catalogue/PagerTool";

/**
 * A makeup tool on the pager: a tap opens its category's catalogue; an upward pull on a painting
 * tool lifts it and paints the category's chosen picture (or its default one) onto the face. The
 * scene (`owner`) says what each gesture does.
 */
export class MakeupCotrol extends PagerTool {
  static override className = "MakeupCotrol";
}

registerComponent("MakeupCotrol", MakeupCotrol);
