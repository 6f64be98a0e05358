import { Component } from "../../engine/core/Component";
import { componentClass, registerComponent } from "../../engine/core/registry";

/** The scenes' canvas marker, until the engine has one of its own. */
class TestCanvas extends Component {}

export const Canvas = componentClass("Canvas") ?? registerComponent("Canvas", TestCanvas);
