import type { Node } from "../../engine/core/Node";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";

/** A scene whose choices burst into particles at one of a few places. */
export interface BurstPlaces {
  /** Its children are the particle systems of a burst. */
  particle: Node | null;
  particlePos: (Node | null)[];
}

/** Moves the scene's particle node to burst place `slot` and restarts every system in it. */
export function burst(scene: BurstPlaces, slot: number): void {
  const particle = scene.particle;
  const at = scene.particlePos[slot];
  if (!particle?.isValid || !at?.isValid) return;
  if (particle.parent !== at) {
    at.addChild(particle);
    particle.scale = 1;
    particle.setPosition(0, 0);
  }
  for (const child of particle.children) child.getComponent(ParticleSystem)?.resetSystem();
}
