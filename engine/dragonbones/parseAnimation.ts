import { colorFrameReader, deformFrameReader, deformStride, jsonTrack, unwrapper } from "./jsonTracks";
import { keyStarts, splitTrack, stepTrack } from "./keyframes";
import { isObject, type JsonObject, type ParseNotes } from "./ParseNotes";
import type { ArmatureContext } from "./parseSkeleton";
import { readTypedTimelines } from "./parseTypedTimelines";
import { parseActions } from "./parseValues";
import type {
  AnimationData,
  AnimationEvent,
  BoneTimeline,
  DeformTimeline,
  EventFrame,
  FrameAction,
  IkTimeline,
  SlotTimeline,
  SurfaceTimeline,
  ZOrderTimeline,
} from "./SkeletonData";

/** Animation fields read by JSON and binary exports alike. */
export function animationHeader(
  raw: JsonObject,
  ctx: ArmatureContext,
  notes: ParseNotes,
): Omit<
  AnimationData,
  "bones" | "slots" | "deforms" | "surfaces" | "iks" | "zOrder" | "events" | "actions"
> | null {
  const where = `armature "${ctx.name}"`;
  const name = notes.str(raw, "name", "", where);
  if (!name) {
    notes.note("animations without a name skipped", where);
    return null;
  }
  const at = `animation "${name}"`;
  let duration = Math.round(notes.num(raw, "duration", 0, at));
  if (duration < 0) {
    notes.note("negative animation durations read as 0", name);
    duration = 0;
  }
  let playTimes = Math.trunc(notes.num(raw, "playTimes", 1, at));
  if (playTimes < 0) {
    notes.note("negative play counts read as 1", name);
    playTimes = 1;
  }
  const fadeInTime = Math.max(0, notes.num(raw, "fadeInTime", 0, at));
  const scale = notes.num(raw, "scale", 1, at);
  if (scale <= 0) notes.note("animation scales that are not positive read as 1", name);
  const blendType = notes.str(raw, "blendType", "", at);
  if (blendType && blendType.toLowerCase() !== "none")
    notes.note(`${blendType} blend animations played as plain animations`, name);
  return {
    name,
    duration,
    frameRate: ctx.frameRate,
    playTimes,
    fadeInTime,
    timeScale: scale > 0 ? 1 / scale : 1,
  };
}

export function jsonAnimation(
  raw: JsonObject,
  ctx: ArmatureContext,
  notes: ParseNotes,
): AnimationData | null {
  const header = animationHeader(raw, ctx, notes);
  if (!header) return null;
  const where = `animation "${header.name}"`;
  const frames = header.duration;
  const events: EventFrame[] = [];
  const actions: FrameAction[] = [];
  const addEvents = (frame: JsonObject, at: number, bone: string, slot: string) => {
    const list = frameEvents(frame, bone, slot, where, notes);
    if (list.length > 0) events.push({ at, events: list });
    const target = slot ? (ctx.slotIndex.get(slot) ?? -1) : -1;
    for (const action of parseActions(frame.actions ?? frame.action, where, notes))
      actions.push({ at, slot: target, animation: action.animation });
  };
  const eventFrames = notes.objects(raw, "frame", where);
  const eventStarts = keyStarts(
    eventFrames.map((f) => Math.max(0, notes.num(f, "duration", 1, where))),
    frames,
  );
  for (let i = 0; i < eventStarts.length; i++) addEvents(eventFrames[i]!, eventStarts[i]!, "", "");

  const bones: BoneTimeline[] = [];
  for (const timeline of notes.objects(raw, "bone", where)) {
    const boneName = notes.str(timeline, "name", "", where);
    const bone = ctx.boneIndex.get(boneName);
    if (bone === undefined) {
      notes.note("timelines for unknown bones skipped", boneName);
      continue;
    }
    const at = `${where} bone "${boneName}"`;
    const combined = notes.objects(timeline, "frame", at);
    if (combined.length > 0 && !("translateFrame" in timeline || "rotateFrame" in timeline)) {
      // The 5.0 layout: one list of frames carrying the whole transform. Their actions and events
      // belong to the slot named after the bone, when there is one (its nested armature plays them).
      const unwrap = unwrapper();
      const slotName = ctx.slotIndex.has(boneName) ? boneName : "";
      const all = jsonTrack(combined, 6, frames, at, notes, (f, out, i, start) => {
        const t = notes.object(f, "transform", at) ?? {};
        const rotation = notes.num(t, "skY", 0, at);
        addEvents(f, start, boneName, slotName);
        out[i] = notes.num(t, "x", 0, at);
        out[i + 1] = notes.num(t, "y", 0, at);
        out[i + 2] = unwrap(rotation, start, notes.num(f, "tweenRotate", 0, at));
        out[i + 3] = notes.num(t, "skX", 0, at) - rotation;
        out[i + 4] = notes.num(t, "scX", 1, at);
        out[i + 5] = notes.num(t, "scY", 1, at);
      });
      bones.push({
        bone,
        translate: splitTrack(all, 0),
        rotate: splitTrack(all, 2, true),
        scale: splitTrack(all, 4),
      });
      continue;
    }
    const unwrap = unwrapper();
    bones.push({
      bone,
      translate: jsonTrack(
        notes.objects(timeline, "translateFrame", at),
        2,
        frames,
        at,
        notes,
        (f, out, i) => {
          out[i] = notes.num(f, "x", 0, at);
          out[i + 1] = notes.num(f, "y", 0, at);
        },
      ),
      rotate: jsonTrack(
        notes.objects(timeline, "rotateFrame", at),
        2,
        frames,
        at,
        notes,
        (f, out, i, start) => {
          out[i] = unwrap(notes.num(f, "rotate", 0, at), start, notes.num(f, "clockwise", 0, at));
          out[i + 1] = notes.num(f, "skew", 0, at);
        },
        true,
      ),
      scale: jsonTrack(notes.objects(timeline, "scaleFrame", at), 2, frames, at, notes, (f, out, i) => {
        out[i] = notes.num(f, "x", 1, at);
        out[i + 1] = notes.num(f, "y", 1, at);
      }),
    });
  }

  const slots: SlotTimeline[] = [];
  for (const timeline of notes.objects(raw, "slot", where)) {
    const slotName = notes.str(timeline, "name", "", where);
    const slot = ctx.slotIndex.get(slotName);
    if (slot === undefined) {
      notes.note("timelines for unknown slots skipped", slotName);
      continue;
    }
    const at = `${where} slot "${slotName}"`;
    // 5.5 writes displayFrame/colorFrame; 5.0 one combined "frame" list.
    const displayFrames =
      "displayFrame" in timeline
        ? notes.objects(timeline, "displayFrame", at)
        : notes.objects(timeline, "frame", at);
    const colorFrames =
      "colorFrame" in timeline
        ? notes.objects(timeline, "colorFrame", at)
        : notes.objects(timeline, "frame", at);
    const starts = keyStarts(
      displayFrames.map((f) => Math.max(0, Math.round(notes.num(f, "duration", 1, at)))),
      frames,
    );
    starts.forEach((start, i) => {
      addEvents(displayFrames[i]!, start, ctx.bones[ctx.slots[slot]!.bone]?.name ?? "", slotName);
    });
    // As the players do, every frame list makes a timeline: a frame without a display index shows
    // display 0, one without a colour the default colour (not the slot's own).
    slots.push({
      slot,
      display:
        displayFrames.length > 0
          ? stepTrack(
              displayFrames.map((f) => ({
                duration: Math.max(0, Math.round(notes.num(f, "duration", 1, at))),
                value: Math.trunc(notes.num(f, "value", notes.num(f, "displayIndex", 0, at), at)),
              })),
              frames,
            )
          : null,
      color:
        colorFrames.length > 0
          ? jsonTrack(colorFrames, 8, frames, at, notes, colorFrameReader(at, notes))
          : null,
    });
  }

  const deforms: DeformTimeline[] = [];
  for (const timeline of [...notes.objects(raw, "ffd", where), ...notes.objects(raw, "deform", where)]) {
    const displayName = notes.str(timeline, "name", "", where);
    const slotName = notes.str(timeline, "slot", "", where);
    const skinName = notes.str(timeline, "skin", "", where);
    const entry =
      ctx.meshes.get(`${skinName}/${slotName}/${displayName}`) ??
      ctx.meshes.get(`${skinName === "" ? "default" : ""}/${slotName}/${displayName}`);
    if (!entry) {
      notes.note("deform timelines for unknown meshes skipped", displayName);
      continue;
    }
    const { mesh } = entry;
    const at = `${where} mesh "${displayName}"`;
    const track = jsonTrack(
      notes.objects(timeline, "frame", at),
      deformStride(mesh),
      frames,
      at,
      notes,
      deformFrameReader(mesh, at, notes),
    );
    if (track) deforms.push({ slot: entry.slot, display: entry.display, track });
  }

  const iks: IkTimeline[] = [];
  const surfaces: SurfaceTimeline[] = [];
  for (const timeline of notes.objects(raw, "ik", where)) {
    const ikName = notes.str(timeline, "name", "", where);
    const ik = ctx.ikIndex.get(ikName);
    if (ik === undefined) {
      notes.note("timelines for unknown IK constraints skipped", ikName);
      continue;
    }
    const at = `${where} IK "${ikName}"`;
    const track = jsonTrack(notes.objects(timeline, "frame", at), 2, frames, at, notes, (f, out, i) => {
      out[i] = notes.bool(f, "bendPositive", true, at) ? 1 : 0;
      out[i + 1] = Math.round(notes.num(f, "weight", 1, at) * 100) / 100;
    });
    if (track) iks.push({ ik, track });
  }

  let zOrder: ZOrderTimeline | null = null;
  const rawZ = raw.zOrder;
  const zFrames = isObject(rawZ)
    ? notes.objects(rawZ, "frame", where)
    : Array.isArray(rawZ)
      ? notes.objects(raw, "zOrder", where)
      : [];
  if (zFrames.length > 0) {
    const starts = keyStarts(
      zFrames.map((f) => Math.max(0, Math.round(notes.num(f, "duration", 1, where)))),
      frames,
    );
    zOrder = {
      starts,
      orders: starts.map((_, i) =>
        drawOrder(notes.numbers(zFrames[i]!, "zOrder", where), ctx.slots.length, where, notes),
      ),
    };
  }
  readTypedTimelines(notes.objects(raw, "timeline", where), ctx, frames, where, notes, {
    bones,
    slots,
    deforms,
    surfaces,
    iks,
  });
  events.sort((a, b) => a.at - b.at);
  actions.sort((a, b) => a.at - b.at);
  return {
    name: header.name,
    duration: header.duration,
    frameRate: header.frameRate,
    playTimes: header.playTimes,
    fadeInTime: header.fadeInTime,
    timeScale: header.timeScale,
    bones,
    slots,
    deforms,
    surfaces,
    iks,
    zOrder,
    events,
    actions,
  };
}

/**
 * A draw order from the editor's moves (slot index, places to move, ...): moved slots take their
 * new places and the others fill the gaps in their setup order. Null = the setup order.
 */
function drawOrder(
  moves: number[] | null,
  slotCount: number,
  where: string,
  notes: ParseNotes,
): Int32Array | null {
  if (!moves || moves.length === 0) return null;
  const order = new Int32Array(slotCount).fill(-1);
  const unchanged: number[] = [];
  let original = 0;
  for (let i = 0; i + 1 < moves.length; i += 2) {
    const slot = moves[i]!;
    const target = slot + moves[i + 1]!;
    if (slot < original || slot >= slotCount || target < 0 || target >= slotCount || order[target] !== -1) {
      notes.note("unreadable draw-order frames show the setup order", where);
      return null;
    }
    while (original < slot) unchanged.push(original++);
    order[target] = original++;
  }
  while (original < slotCount) unchanged.push(original++);
  let u = 0;
  for (let i = 0; i < slotCount; i++) if (order[i] === -1) order[i] = unchanged[u++]!;
  return order;
}

/** Events and sounds of one frame: 5.5 writes an "events" list, 5.0 single "event"/"sound" names. */
function frameEvents(
  frame: JsonObject,
  bone: string,
  slot: string,
  where: string,
  notes: ParseNotes,
): AnimationEvent[] {
  const out: AnimationEvent[] = [];
  const make = (kind: AnimationEvent["kind"], name: string, e: JsonObject | null): AnimationEvent => ({
    kind,
    name,
    bone: (e && typeof e.bone === "string" ? e.bone : "") || bone,
    slot: (e && typeof e.slot === "string" ? e.slot : "") || slot,
    ints: (e && notes.numbers(e, "ints", where)) || [],
    floats: (e && notes.numbers(e, "floats", where)) || [],
    strings: e && Array.isArray(e.strings) ? e.strings.filter((s): s is string => typeof s === "string") : [],
  });
  if (typeof frame.event === "string" && frame.event) out.push(make("frame", frame.event, null));
  if (typeof frame.sound === "string" && frame.sound) out.push(make("sound", frame.sound, null));
  for (const e of notes.objects(frame, "events", where)) {
    const name = typeof e.name === "string" ? e.name : "";
    const sound = e.type === 11 || e.type === "sound" || (typeof e.sound === "string" && e.sound);
    out.push(make(sound ? "sound" : "frame", name || (typeof e.sound === "string" ? e.sound : ""), e));
  }
  return out;
}
