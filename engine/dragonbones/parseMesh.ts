import { Affine } from "../core/math";
import type { JsonObject, ParseNotes } from "./ParseNotes";
import type { ArmatureContext } from "./parseSkeleton";
import type { MeshDisplayData, MeshWeights } from "./SkeletonData";

type MeshBase = Omit<MeshDisplayData, "vertices" | "uvs" | "triangles" | "weights">;

/**
 * A mesh display of a JSON export. Weighted meshes come as bind poses ("slotPose", "bonePose":
 * the slot's and each bone's matrix when the mesh was bound) or, in later exports, with
 * per-influence positions already in bone space ("bones").
 */
export function jsonMesh(
  raw: JsonObject,
  base: MeshBase,
  ctx: ArmatureContext,
  notes: ParseNotes,
): MeshDisplayData | null {
  const at = base.name;
  const vertices = notes.numbers(raw, "vertices", at);
  const triangles = notes.numbers(raw, "triangles", at);
  const uvs = notes.numbers(raw, "uvs", at);
  const count = vertices ? Math.floor(vertices.length / 2) : 0;
  if (
    !vertices ||
    !triangles ||
    !uvs ||
    uvs.length < count * 2 ||
    triangles.some((t) => t < 0 || t >= count)
  ) {
    notes.note("meshes with broken vertices, UVs or triangles not drawn", at);
    return null;
  }
  const mesh: MeshDisplayData = {
    ...base,
    vertices: new Float32Array(vertices.slice(0, count * 2)),
    uvs: new Float32Array(uvs.slice(0, count * 2)),
    triangles: Uint16Array.from(triangles.slice(0, Math.floor(triangles.length / 3) * 3)),
    weights: null,
  };
  const rawWeights = notes.numbers(raw, "weights", at);
  if (rawWeights) {
    const weights = readWeights(raw, rawWeights, mesh.vertices, ctx, notes, at);
    if (!weights) return null;
    mesh.weights = weights;
  }
  return mesh;
}

/** Bind pose matrix written as six numbers a, b, c, d, tx, ty starting at `from`. */
function poseMatrix(values: ArrayLike<number>, from: number): Affine {
  return new Affine(
    values[from]!,
    values[from + 1]!,
    values[from + 2]!,
    values[from + 3]!,
    values[from + 4]!,
    values[from + 5]!,
  );
}

export function readWeights(
  raw: JsonObject,
  rawWeights: number[],
  vertices: Float32Array,
  ctx: ArmatureContext,
  notes: ParseNotes,
  at: string,
): MeshWeights | null {
  const vertexCount = vertices.length / 2;
  const boneOf = (fileIndex: number): number => ctx.fileBoneOrder[fileIndex] ?? -1;
  const counts = new Uint8Array(vertexCount);
  const bones: number[] = [];
  const weights: number[] = [];
  const local: number[] = [];
  const basis: number[] = [];
  const bonePose = notes.numbers(raw, "bonePose", at);
  const slotPose = notes.numbers(raw, "slotPose", at);
  const broken = () => {
    notes.note("weighted meshes with unreadable weights not drawn", at);
    return null;
  };
  let w = 0;
  if (bonePose && slotPose && slotPose.length >= 6) {
    // Bone poses are 7 numbers each: the bone's file index, then its bind matrix.
    const inverses = new Map<number, Affine>();
    for (let i = 0; i + 7 <= bonePose.length; i += 7) {
      const inverse = poseMatrix(bonePose, i + 1).invert();
      if (inverse) inverses.set(bonePose[i]!, inverse);
    }
    const slot = poseMatrix(slotPose, 0);
    for (let v = 0; v < vertexCount; v++) {
      const n = rawWeights[w++];
      if (n === undefined || n < 0 || n > 255) return broken();
      counts[v] = n;
      const p = slot.apply({ x: vertices[v * 2]!, y: vertices[v * 2 + 1]! });
      for (let j = 0; j < n; j++) {
        const fileBone = rawWeights[w++]!;
        const weight = rawWeights[w++];
        const inverse = inverses.get(fileBone);
        if (weight === undefined || !inverse || boneOf(fileBone) < 0) return broken();
        const q = inverse.apply(p);
        bones.push(boneOf(fileBone));
        weights.push(weight);
        local.push(q.x, q.y);
        // Deform offsets are written in slot space: turned into the bone's space, never moved.
        const m = inverse.multiply(slot);
        basis.push(m.a, m.b, m.c, m.d);
      }
    }
  } else {
    // Positions per influence, already in the bone's space, follow one another in "vertices".
    const meshBones = notes.numbers(raw, "bones", at);
    const flat = notes.numbers(raw, "vertices", at);
    if (!meshBones || !flat) return broken();
    let f = 0;
    for (let v = 0; v < vertexCount; v++) {
      const n = rawWeights[w++];
      if (n === undefined || n < 0 || n > 255) return broken();
      counts[v] = n;
      for (let j = 0; j < n; j++) {
        const b = meshBones[rawWeights[w++]!];
        const weight = rawWeights[w++];
        if (b === undefined || weight === undefined || boneOf(b) < 0 || f + 2 > flat.length) return broken();
        bones.push(boneOf(b));
        weights.push(weight);
        local.push(flat[f++]!, flat[f++]!);
        basis.push(1, 0, 0, 1);
      }
    }
  }
  return {
    counts,
    bones: new Int32Array(bones),
    boneList: ctx.bones,
    weights: new Float32Array(weights),
    local: new Float32Array(local),
    deformBasis: new Float32Array(basis),
  };
}
