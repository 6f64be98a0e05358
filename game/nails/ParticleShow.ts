import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/** On a nail's sequin holder: whether that nail already carries its sequins. */
export class ParticleShow extends Component {
  static override className = "ParticleShow";
  isFinish = false;
}

registerComponent("ParticleShow", ParticleShow);
