import type { AnimationData, ArmatureData } from "./SkeletonData";

/**
 * An animation of armature `from` bound to armature `to` by bone, slot and IK names. Timelines
 * that name nothing in `to` (or a mesh of another size) are left out and named in `dropped`.
 */
export function rebind(
  animation: AnimationData,
  from: ArmatureData,
  to: ArmatureData,
  dropped: Set<string>,
): AnimationData {
  const index = (list: readonly { name: string }[]) => new Map(list.map((item, i) => [item.name, i]));
  const bones = index(to.bones);
  const slots = index(to.slots);
  const iks = index(to.iks);
  const place = <T>(map: Map<string, number>, name: string, make: (i: number) => T): T[] => {
    const i = map.get(name);
    if (i === undefined) {
      dropped.add(name);
      return [];
    }
    return [make(i)];
  };
  const slotOf = (i: number) => from.slots[i]!.name;
  const deformsFit = (t: AnimationData["deforms"][number], slot: number) => {
    const mesh = to.slots[slot]!.displays[t.display];
    return (
      mesh?.kind === "mesh" &&
      (mesh.weights ? mesh.weights.bones.length * 2 : mesh.vertices.length) === t.track.stride
    );
  };
  const sameSlots =
    from.slots.length === to.slots.length && from.slots.every((s, i) => s.name === to.slots[i]!.name);
  if (animation.zOrder && !sameSlots) dropped.add("draw order");
  return {
    ...animation,
    bones: animation.bones.flatMap((t) => place(bones, from.bones[t.bone]!.name, (bone) => ({ ...t, bone }))),
    slots: animation.slots.flatMap((t) => place(slots, slotOf(t.slot), (slot) => ({ ...t, slot }))),
    deforms: animation.deforms.flatMap((t) =>
      place(slots, slotOf(t.slot), (slot) => ({ ...t, slot })).filter((d) => {
        const fits = deformsFit(d, d.slot);
        if (!fits) dropped.add(`mesh of ${slotOf(t.slot)}`);
        return fits;
      }),
    ),
    surfaces: animation.surfaces.flatMap((t) =>
      place(bones, from.bones[t.bone]!.name, (bone) => ({ ...t, bone })).filter((s) => {
        const fits = to.bones[s.bone]!.surface?.vertices.length === t.track.stride;
        if (!fits) dropped.add(`surface ${from.bones[t.bone]!.name}`);
        return fits;
      }),
    ),
    iks: animation.iks.flatMap((t) => place(iks, from.iks[t.ik]!.name, (ik) => ({ ...t, ik }))),
    zOrder: sameSlots ? animation.zOrder : null,
    actions: animation.actions.flatMap((a) =>
      a.slot < 0 ? [a] : place(slots, slotOf(a.slot), (slot) => ({ ...a, slot })),
    ),
  };
}
