/*
 * Reads path displays and path constraints out of parsed JSON. A path display goes through the
 * same weight reader as meshes, so a weighted curve follows bones in the same way as a weighted
 * mesh. Constraints can only be resolved once the slots hold their default displays, because each
 * one stores the place of its path in that list. Bad input is noted and yields null or is left out
 * of the result, and parsing goes on.
 */
import type { JsonObject, ParseNotes } from "./ParseNotes";
import { readWeights } from "./parseMesh";
import type { ArmatureContext } from "./parseSkeleton";
import type { PathConstraintData, PathDisplayData, SlotData } from "./SkeletonData";

/** A path display of a JSON export: its curve's vertices, weighted like a mesh's or not. */
export function jsonPath(
  raw: JsonObject,
  base: Pick<PathDisplayData, "name" | "transform">,
  ctx: ArmatureContext,
  notes: ParseNotes,
): PathDisplayData | null {
  const at = base.name;
  const vertices = notes.numbers(raw, "vertices", at);
  // Three vertices a point: control in, point, control out.
  const count = vertices ? Math.floor(vertices.length / 6) * 3 : 0;
  // Twelve numbers give a count of 6, which is two points, and pass. Eleven give floor(11 / 6) * 3
  // = 3 and are refused.
  if (!vertices || count < 6) {
    notes.note("paths with fewer than two points skipped", at);
    return null;
  }
  // Numbers beyond the last whole point are cut off: 14 values keep 12. A missing "lengths" list
  // becomes an empty array.
  const path: PathDisplayData = {
    kind: "path",
    ...base,
    closed: notes.bool(raw, "closed", false, at),
    constantSpeed: notes.bool(raw, "constantSpeed", false, at),
    curveLengths: Float64Array.from(notes.numbers(raw, "lengths", at) ?? []),
    vertices: new Float32Array(vertices.slice(0, count * 2)),
    weights: null,
  };
  // The weight reader takes its vertex count from the trimmed array. If the weights cannot be read
  // the whole path is given up, since drawing it unweighted would leave it off its bones.
  const rawWeights = notes.numbers(raw, "weights", at);
  if (rawWeights) {
    const weights = readWeights(raw, rawWeights, path.vertices, ctx, notes, at);
    if (!weights) return null;
    path.weights = weights;
  }
  return path;
}

/**
 * Keys in the three mode tables are lower case because the lookup lowers the file's spelling
 * first.
 */
const POSITION_MODES: Record<string, PathConstraintData["positionMode"]> = {
  fixed: "fixed",
  percent: "percent",
};
const SPACING_MODES: Record<string, PathConstraintData["spacingMode"]> = {
  length: "length",
  fixed: "fixed",
  percent: "percent",
};
const ROTATE_MODES: Record<string, PathConstraintData["rotateMode"]> = {
  tangent: "tangent",
  chain: "chain",
  chainscale: "chainScale",
};

/**
 * The armature's path constraints. Each names a slot, the path among its default displays
 * ("targetDisplay", by default the slot's name) and the bones it lays along it. Unknown mode
 * names take the players' defaults: percent, length, tangent.
 */
export function parsePathConstraints(
  raws: readonly JsonObject[],
  ctx: ArmatureContext,
  slots: readonly SlotData[],
  notes: ParseNotes,
): PathConstraintData[] {
  const constraints: PathConstraintData[] = [];
  // Bones claimed by the constraints accepted so far. The first constraint in file order to claim
  // a bone keeps it.
  const driven = new Set<number>();
  for (const raw of raws) {
    const name = notes.str(raw, "name", "", "path constraint");
    const at = `path constraint "${name}"`;
    const slotName = notes.str(raw, "target", "", at);
    const slot = ctx.slotIndex.get(slotName);
    const displayName = notes.str(raw, "targetDisplay", slotName, at);
    // The first display with that name wins. A result of -1 reads as undefined in the test below,
    // so a missing display and one that is not a path are refused alike.
    const display = slot === undefined ? -1 : slots[slot]!.displays.findIndex((d) => d.name === displayName);
    if (slot === undefined || slots[slot]!.displays[display]?.kind !== "path") {
      notes.note("path constraints without a readable path skipped", at);
      continue;
    }
    // Unknown bones drop out while the rest keep the file's order. The indexes stored are places
    // in posing order.
    const names = Array.isArray(raw.bones) ? raw.bones : [];
    const bones = names.flatMap((n) => {
      const b = typeof n === "string" ? ctx.boneIndex.get(n) : undefined;
      return b === undefined ? [] : [b];
    });
    if (bones.length < names.length)
      notes.note("path constraints naming an unknown bone: those bones left out", at);
    // This is tested before any bone is claimed, so a refused constraint leaves its bones free for
    // later ones.
    if (bones.length === 0 || bones.some((b) => driven.has(b))) {
      notes.note("path constraints with no bones, or with bones another one drives, skipped", at);
      continue;
    }
    for (const b of bones) driven.add(b);
    // "chainScale" is lowered to "chainscale" and found in the table. A missing key reads as an
    // empty string, matches nothing and takes the fallback.
    const mode = <T>(key: string, table: Record<string, T>, fallback: T): T =>
      table[notes.str(raw, key, "", at).toLowerCase()] ?? fallback;
    constraints.push({
      name,
      slot,
      display,
      bones,
      positionMode: mode("positionMode", POSITION_MODES, "percent"),
      spacingMode: mode("spacingMode", SPACING_MODES, "length"),
      rotateMode: mode("rotateMode", ROTATE_MODES, "tangent"),
      position: notes.num(raw, "position", 0, at),
      spacing: notes.num(raw, "spacing", 0, at),
      rotateOffset: notes.num(raw, "rotateOffset", 0, at),
      rotateMix: notes.num(raw, "rotateMix", 1, at),
      translateMix: notes.num(raw, "translateMix", 1, at),
    });
  }
  return constraints;
}
