import { colorFrameReader, deformFrameReader, deformStride, jsonTrack } from "./jsonTracks";
import type { JsonObject, ParseNotes } from "./ParseNotes";
import type { ArmatureContext } from "./parseSkeleton";
import type {
  BoneTimeline,
  DeformTimeline,
  IkTimeline,
  NumberTrack,
  SlotTimeline,
  SurfaceTimeline,
} from "./SkeletonData";

// The typed timeline list of later editors, read from JSON exports; binary exports share its
// notes and timeline lookups.

/** The timelines of one animation, as the typed list adds to them. */
export interface AnimationTimelines {
  bones: BoneTimeline[];
  slots: SlotTimeline[];
  deforms: DeformTimeline[];
  surfaces: SurfaceTimeline[];
  iks: IkTimeline[];
}

/** Timeline types of later editors' typed list, by the number the file gives. */
const TYPED = {
  boneTranslate: 11,
  boneRotate: 12,
  boneScale: 13,
  slotDisplay: 20,
  slotColor: 21,
  slotDeform: 22,
  ik: 30,
  surface: 50,
} as const;

/** What the typed list holds that is not played, by type. */
const UNPLAYED: Record<number, string> = {
  0: "typed action timelines skipped",
  1: "typed draw-order timelines skipped",
  23: "slot zIndex timelines skipped: slots drawn in list order",
  24: "slot alpha timelines skipped",
  40: "animation progress timelines skipped (blend animations are played as plain ones)",
  41: "animation weight timelines skipped (blend animations are played as plain ones)",
  42: "animation parameter timelines skipped (blend animations are played as plain ones)",
  60: "bone alpha timelines skipped",
};

/**
 * Reads the typed timeline list later editors write beside (or instead of) the per-bone and
 * per-slot ones: each entry names its bone, slot or IK constraint and gives frames of one kind.
 * Single values are `value`, pairs `x` and `y`; rotations are not unwrapped between keys, as the
 * players tween them. A mesh's deform names a slot that shows a mesh of the same name.
 */
export function readTypedTimelines(
  list: readonly JsonObject[],
  ctx: ArmatureContext,
  duration: number,
  where: string,
  notes: ParseNotes,
  out: AnimationTimelines,
): void {
  for (const raw of list) {
    const type = notes.num(raw, "type", 0, where);
    const name = notes.str(raw, "name", "", where);
    const at = `${where} typed timeline "${name}"`;
    const frames = notes.objects(raw, "frame", at);
    const pair = (fallback: number, round: boolean) =>
      jsonTrack(frames, 2, duration, at, notes, (f, values, i) => {
        const x = notes.num(f, "x", fallback, at);
        const y = notes.num(f, "y", fallback, at);
        values[i] = round ? Math.round(x * 100) / 100 : x;
        values[i + 1] = round ? Math.round(y * 100) / 100 : y;
      });
    if (type === TYPED.boneTranslate || type === TYPED.boneRotate || type === TYPED.boneScale) {
      const bone = ctx.boneIndex.get(name);
      if (bone === undefined) {
        notes.note("timelines for unknown bones skipped", name);
        continue;
      }
      const track =
        type === TYPED.boneRotate ? angular(pair(0, false)) : pair(type === TYPED.boneScale ? 1 : 0, false);
      const timeline = boneTimelineOf(out.bones, bone);
      const part =
        type === TYPED.boneTranslate ? "translate" : type === TYPED.boneRotate ? "rotate" : "scale";
      if (timeline[part]) notes.note("repeated bone timelines of one kind, first kept", name);
      else timeline[part] = track;
    } else if (type === TYPED.slotDisplay || type === TYPED.slotColor) {
      const slot = ctx.slotIndex.get(name);
      if (slot === undefined) {
        notes.note("timelines for unknown slots skipped", name);
        continue;
      }
      const timeline = slotTimelineOf(out.slots, slot);
      const part = type === TYPED.slotDisplay ? "display" : "color";
      if (timeline[part]) {
        notes.note("repeated slot timelines of one kind, first kept", name);
        continue;
      }
      if (type === TYPED.slotDisplay) timeline.display = displayTrack(frames, duration, at, notes);
      else timeline.color = jsonTrack(frames, 8, duration, at, notes, colorFrameReader(at, notes));
    } else if (type === TYPED.slotDeform) {
      const slot = ctx.slotIndex.get(name);
      const entry =
        slot === undefined
          ? undefined
          : [...ctx.meshes.values()].find((m) => m.slot === slot && m.mesh.name === name);
      if (!entry) {
        notes.note("deform timelines for unknown meshes skipped", name);
        continue;
      }
      const track = jsonTrack(
        frames,
        deformStride(entry.mesh),
        duration,
        at,
        notes,
        deformFrameReader(entry.mesh, at, notes),
      );
      if (track) out.deforms.push({ slot: entry.slot, display: entry.display, track });
    } else if (type === TYPED.surface) {
      const bone = ctx.boneIndex.get(name);
      const surface = bone === undefined ? undefined : ctx.bones[bone]!.surface;
      if (bone === undefined || !surface) {
        notes.note("surface timelines for unknown surfaces skipped", name);
        continue;
      }
      const lattice = { vertices: surface.vertices, weights: null };
      const track = jsonTrack(
        frames,
        surface.vertices.length,
        duration,
        at,
        notes,
        deformFrameReader(lattice, at, notes),
      );
      if (track) out.surfaces.push({ bone, track });
    } else if (type === TYPED.ik) {
      const ik = ctx.ikIndex.get(name);
      if (ik === undefined) {
        notes.note("timelines for unknown IK constraints skipped", name);
        continue;
      }
      // x: bend positive while above 0; y: weight. Both kept to 1/100, as the players store them.
      const track = pair(1, true);
      if (track) out.iks.push({ ik, track });
    } else notes.note(unplayedTypedTimeline(type), where);
  }
}

/** The note for a typed timeline of a type that is not played. */
export function unplayedTypedTimeline(type: number): string {
  return UNPLAYED[type] ?? `typed timelines of type ${type} skipped`;
}

function angular(track: NumberTrack | null): NumberTrack | null {
  return track && { ...track, angular: true };
}

export function boneTimelineOf(list: BoneTimeline[], bone: number): BoneTimeline {
  let timeline = list.find((t) => t.bone === bone);
  if (!timeline) {
    timeline = { bone, translate: null, rotate: null, scale: null };
    list.push(timeline);
  }
  return timeline;
}

export function slotTimelineOf(list: SlotTimeline[], slot: number): SlotTimeline {
  let timeline = list.find((t) => t.slot === slot);
  if (!timeline) {
    timeline = { slot, display: null, color: null };
    list.push(timeline);
  }
  return timeline;
}

function displayTrack(frames: readonly JsonObject[], duration: number, at: string, notes: ParseNotes) {
  const track = jsonTrack(frames, 1, duration, at, notes, (f, values, i) => {
    values[i] = Math.trunc(notes.num(f, "value", 0, at));
  });
  return track && { starts: track.starts, values: track.values };
}
