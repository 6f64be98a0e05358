// The drawable kinds of the engine's widgets, in the order a node draws them (above its sprite).
// A new kind registers itself in its own module (registerDrawable) and is imported here.
import "./ArmatureView";
import "./ParticleView";
import "./LabelView";
