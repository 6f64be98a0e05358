import type { Affine } from "../core/math";
import type { BoneData, PathConstraintData, PathDisplayData } from "./SkeletonData";

const DEG = Math.PI / 180;

/**
 * Lays one path constraint's bones along its curve, as the players do: the bones are placed from
 * their parents, then moved onto the path and turned. Scratch arrays live between frames.
 */
export class PathSolver {
  private readonly vertices: Float64Array;
  /** Distance along the path from one bone's start to the next. */
  private readonly spaces: Float64Array;
  /** x, y and tangent angle (radians) per space. */
  private readonly positions: Float64Array;
  /** World lengths of the bones, for chainScale. */
  private readonly boneLengths: Float64Array;
  /** Cumulative length at the end of each curve. */
  private readonly totals: Float64Array;
  private readonly segments = new Float64Array(10);
  private readonly placed: Uint8Array;
  private readonly curveCount: number;

  constructor(
    readonly data: PathConstraintData,
    readonly path: PathDisplayData,
    private readonly bones: readonly BoneData[],
  ) {
    const points = Math.floor(path.vertices.length / 6);
    this.curveCount = Math.max(0, path.closed ? points : points - 1);
    this.vertices = new Float64Array(points * 6);
    const spaces = data.bones.length + (data.rotateMode === "tangent" ? 0 : 1);
    this.spaces = new Float64Array(spaces);
    this.positions = new Float64Array(spaces * 3);
    this.boneLengths = new Float64Array(data.bones.length);
    this.totals = new Float64Array(this.curveCount);
    this.placed = new Uint8Array(data.bones.length);
  }

  /**
   * Places the constraint's bones: `place` puts a bone where its parent and local pose say, and
   * the path then moves it. `slotBone` is the world matrix of the bone the path's slot is on.
   */
  solve(world: readonly Affine[], slotBone: Affine, place: (bone: number) => void): void {
    const { data, spaces, positions, placed } = this;
    const chainBones = data.bones;
    placed.fill(0);
    if (this.curveCount === 0) {
      for (const b of chainBones) place(b);
      return;
    }
    this.worldVertices(world, slotBone);
    const chainScale = data.rotateMode === "chainScale";
    const tangent = data.rotateMode === "tangent";
    if (data.spacingMode === "length" || chainScale) {
      spaces[0] = 0;
      for (let i = 0; i < spaces.length - 1; i++) {
        const b = chainBones[i]!;
        place(b);
        placed[i] = 1;
        const length = this.bones[b]!.length;
        const m = world[b]!;
        const worldLength = Math.hypot(length * m.a, length * m.b);
        this.boneLengths[i] = worldLength;
        spaces[i + 1] = length > 0 ? ((length + data.spacing) * worldLength) / length : data.spacing;
      }
    } else spaces.fill(data.spacing);
    this.sample(data.positionMode === "percent", data.spacingMode === "percent", tangent);

    let rotateOffset = data.rotateOffset;
    let tip = false;
    if (rotateOffset === 0) tip = data.rotateMode === "chain";
    else rotateOffset *= slotBone.a * slotBone.d - slotBone.b * slotBone.c > 0 ? DEG : -DEG;
    const { rotateMix, translateMix } = data;
    let boneX = positions[0]!;
    let boneY = positions[1]!;
    for (let i = 0, p = 3; i < chainBones.length; i++, p += 3) {
      const b = chainBones[i]!;
      if (placed[i] === 0) place(b);
      const m = world[b]!;
      m.tx += (boneX - m.tx) * translateMix;
      m.ty += (boneY - m.ty) * translateMix;
      // The tangent mode keeps no point past the last bone: it needs none.
      const x = p < positions.length ? positions[p]! : boneX;
      const y = p < positions.length ? positions[p + 1]! : boneY;
      const dx = x - boneX;
      const dy = y - boneY;
      if (chainScale) {
        const length = this.boneLengths[i]!;
        const s = length > 0 ? (Math.hypot(dx, dy) / length - 1) * rotateMix + 1 : 1;
        m.a *= s;
        m.b *= s;
      }
      boneX = x;
      boneY = y;
      if (rotateMix <= 0) continue;
      const { a, b: mb, c, d } = m;
      let r = (tangent ? positions[p - 1]! : Math.atan2(dy, dx)) - Math.atan2(mb, a);
      if (tip) {
        // A chain bone's tip lands where its turned length reaches, and the next bone starts there.
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        const length = this.bones[b]!.length;
        boneX += (length * (cos * a - sin * mb) - dx) * rotateMix;
        boneY += (length * (sin * a + cos * mb) - dy) * rotateMix;
      } else r += rotateOffset;
      if (r > Math.PI) r -= Math.PI * 2;
      else if (r < -Math.PI) r += Math.PI * 2;
      r *= rotateMix;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      m.a = cos * a - sin * mb;
      m.b = sin * a + cos * mb;
      m.c = cos * c - sin * d;
      m.d = sin * c + cos * d;
    }
  }

  /** The path's vertices in armature space: through the slot's bone, or weighted over their bones. */
  private worldVertices(world: readonly Affine[], slotBone: Affine): void {
    const out = this.vertices;
    const weights = this.path.weights;
    const base = this.path.vertices;
    if (!weights) {
      const m = slotBone;
      for (let i = 0; i < out.length; i += 2) {
        const x = base[i]!;
        const y = base[i + 1]!;
        out[i] = m.a * x + m.c * y + m.tx;
        out[i + 1] = m.b * x + m.d * y + m.ty;
      }
      return;
    }
    const { counts, bones, weights: w, local } = weights;
    for (let v = 0, k = 0; v < out.length / 2; v++) {
      let x = 0;
      let y = 0;
      for (let j = 0; j < counts[v]!; j++, k++) {
        const m = world[bones[k]!]!;
        const lx = local[k * 2]!;
        const ly = local[k * 2 + 1]!;
        x += (m.a * lx + m.c * ly + m.tx) * w[k]!;
        y += (m.b * lx + m.d * ly + m.ty) * w[k]!;
      }
      out[v * 2] = x;
      out[v * 2 + 1] = y;
    }
  }

  /** Curve k's start, its two controls and its end, as four vertex indexes' x offsets. */
  private curvePoint(k: number, j: number): number {
    return ((k * 3 + 1 + j) % (this.vertices.length / 2)) * 2;
  }

  /** Fills `positions` with a point (and tangent) per space, walking the path from `position`. */
  private sample(percentPosition: boolean, percentSpacing: boolean, tangents: boolean): void {
    const { spaces, positions, totals, curveCount, path } = this;
    const v = this.vertices;
    const byLength = path.constantSpeed || path.curveLengths.length < curveCount;
    if (byLength) this.measureCurves();
    else for (let k = 0; k < curveCount; k++) totals[k] = path.curveLengths[k]!;
    const pathLength = totals[curveCount - 1]!;
    let position = this.data.position * (percentPosition ? pathLength : 1);
    let lastCurve = -1;
    let curveLength = 0;
    for (let i = 0; i < spaces.length; i++) {
      position += spaces[i]! * (percentSpacing ? pathLength : 1);
      let p = position;
      if (path.closed) {
        p %= pathLength;
        if (p < 0) p += pathLength;
      } else p = Math.min(Math.max(p, 0), pathLength);
      let curve = 0;
      while (curve < curveCount - 1 && p > totals[curve]!) curve++;
      const from = curve === 0 ? 0 : totals[curve - 1]!;
      const span = totals[curve]! - from;
      let t = span > 0 ? Math.min((p - from) / span, 1) : 0;
      const i1 = this.curvePoint(curve, 0);
      const i2 = this.curvePoint(curve, 1);
      const i3 = this.curvePoint(curve, 2);
      const i4 = this.curvePoint(curve, 3);
      if (path.constantSpeed) {
        if (curve !== lastCurve) {
          lastCurve = curve;
          curveLength = this.measureSegments(v, i1, i2, i3, i4);
        }
        // Even steps of arc length: find the tenth of the curve the distance falls in.
        const segments = this.segments;
        const d = t * curveLength;
        let s = 0;
        while (s < 9 && d > segments[s]!) s++;
        const prev = s === 0 ? 0 : segments[s - 1]!;
        const len = segments[s]! - prev;
        t = (s + (len > 0 ? (d - prev) / len : 0)) * 0.1;
      }
      curvePosition(t, v, i1, i2, i3, i4, positions, i * 3, tangents);
    }
  }

  /** Each curve's length, estimated by forward differences at four steps, summed into `totals`. */
  private measureCurves(): void {
    const v = this.vertices;
    let total = 0;
    for (let k = 0; k < this.curveCount; k++) {
      const i1 = this.curvePoint(k, 0);
      const i2 = this.curvePoint(k, 1);
      const i3 = this.curvePoint(k, 2);
      const i4 = this.curvePoint(k, 3);
      const [x1, y1, cx1, cy1, cx2, cy2, x2, y2] = [
        v[i1]!,
        v[i1 + 1]!,
        v[i2]!,
        v[i2 + 1]!,
        v[i3]!,
        v[i3 + 1]!,
        v[i4]!,
        v[i4 + 1]!,
      ];
      const tmpx = (x1 - cx1 * 2 + cx2) * 0.1875;
      const tmpy = (y1 - cy1 * 2 + cy2) * 0.1875;
      const dddfx = ((cx1 - cx2) * 3 - x1 + x2) * 0.09375;
      const dddfy = ((cy1 - cy2) * 3 - y1 + y2) * 0.09375;
      let ddfx = tmpx * 2 + dddfx;
      let ddfy = tmpy * 2 + dddfy;
      let dfx = (cx1 - x1) * 0.75 + tmpx + dddfx / 6;
      let dfy = (cy1 - y1) * 0.75 + tmpy + dddfy / 6;
      total += Math.hypot(dfx, dfy);
      dfx += ddfx;
      dfy += ddfy;
      ddfx += dddfx;
      ddfy += dddfy;
      total += Math.hypot(dfx, dfy);
      dfx += ddfx;
      dfy += ddfy;
      total += Math.hypot(dfx, dfy);
      dfx += ddfx + dddfx;
      dfy += ddfy + dddfy;
      total += Math.hypot(dfx, dfy);
      this.totals[k] = total;
    }
  }

  /** Cumulative lengths of a curve's ten even steps of its parameter, into `segments`; returns the whole. */
  private measureSegments(v: Float64Array, i1: number, i2: number, i3: number, i4: number): number {
    const [x1, y1, cx1, cy1, cx2, cy2, x2, y2] = [
      v[i1]!,
      v[i1 + 1]!,
      v[i2]!,
      v[i2 + 1]!,
      v[i3]!,
      v[i3 + 1]!,
      v[i4]!,
      v[i4 + 1]!,
    ];
    const segments = this.segments;
    const tmpx = (x1 - cx1 * 2 + cx2) * 0.03;
    const tmpy = (y1 - cy1 * 2 + cy2) * 0.03;
    const dddfx = ((cx1 - cx2) * 3 - x1 + x2) * 0.006;
    const dddfy = ((cy1 - cy2) * 3 - y1 + y2) * 0.006;
    let ddfx = tmpx * 2 + dddfx;
    let ddfy = tmpy * 2 + dddfy;
    let dfx = (cx1 - x1) * 0.3 + tmpx + dddfx / 6;
    let dfy = (cy1 - y1) * 0.3 + tmpy + dddfy / 6;
    let length = Math.hypot(dfx, dfy);
    segments[0] = length;
    for (let s = 1; s < 8; s++) {
      dfx += ddfx;
      dfy += ddfy;
      ddfx += dddfx;
      ddfy += dddfy;
      length += Math.hypot(dfx, dfy);
      segments[s] = length;
    }
    dfx += ddfx;
    dfy += ddfy;
    length += Math.hypot(dfx, dfy);
    segments[8] = length;
    dfx += ddfx + dddfx;
    dfy += ddfy + dddfy;
    length += Math.hypot(dfx, dfy);
    segments[9] = length;
    return length;
  }
}

/** The point at `t` of the cubic curve through v[i1], v[i2], v[i3], v[i4], with its tangent angle. */
function curvePosition(
  t: number,
  v: Float64Array,
  i1: number,
  i2: number,
  i3: number,
  i4: number,
  out: Float64Array,
  o: number,
  tangents: boolean,
): void {
  const mt = 1 - t;
  const a = mt * mt * mt;
  const b = mt * mt * t * 3;
  const c = mt * t * t * 3;
  const d = t * t * t;
  out[o] = a * v[i1]! + b * v[i2]! + c * v[i3]! + d * v[i4]!;
  out[o + 1] = a * v[i1 + 1]! + b * v[i2 + 1]! + c * v[i3 + 1]! + d * v[i4 + 1]!;
  if (!tangents) {
    out[o + 2] = 0;
    return;
  }
  // The derivative's direction; where it vanishes (a control on its point), the chord's.
  let tx = mt * mt * (v[i2]! - v[i1]!) + 2 * mt * t * (v[i3]! - v[i2]!) + t * t * (v[i4]! - v[i3]!);
  let ty =
    mt * mt * (v[i2 + 1]! - v[i1 + 1]!) +
    2 * mt * t * (v[i3 + 1]! - v[i2 + 1]!) +
    t * t * (v[i4 + 1]! - v[i3 + 1]!);
  if (tx === 0 && ty === 0) {
    tx = v[i4]! - v[i1]!;
    ty = v[i4 + 1]! - v[i1 + 1]!;
  }
  out[o + 2] = Math.atan2(ty, tx);
}
