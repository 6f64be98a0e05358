import type { Affine } from "../core/math";
import type { BoneData } from "./SkeletonData";
import { normalizeDegrees } from "./sampleTrack";
import type { SurfaceLattice } from "./surfaceLattice";

const DEG = Math.PI / 180;

/** The editor's transform as a matrix: the x axis turned by skY, the y axis by skX. */
export function setMatrix(
  out: Affine,
  x: number,
  y: number,
  skX: number,
  skY: number,
  scX: number,
  scY: number,
): Affine {
  // Most bones are unturned or unskewed: spare the trigonometry then.
  const cosY = skY === 0 ? 1 : Math.cos(skY * DEG);
  const sinY = skY === 0 ? 0 : Math.sin(skY * DEG);
  const cosX = skX === skY ? cosY : Math.cos(skX * DEG);
  const sinX = skX === skY ? sinY : Math.sin(skX * DEG);
  out.a = scX * cosY;
  out.b = scX * sinY;
  out.c = -scY * sinX;
  out.d = scY * cosX;
  out.tx = x;
  out.ty = y;
  return out;
}

/** A world matrix taken apart: position, x-axis angle, y-axis angle (degrees), axis lengths. */
export interface Decomposed {
  x: number;
  y: number;
  rotation: number;
  skX: number;
  scX: number;
  scY: number;
}

/**
 * Decomposes as the players do: the x axis angle from atan(b / a) and its length signed by the
 * quadrant, turned half round when the length comes out negative; the y axis likewise.
 */
export function decompose(m: Affine, out: Decomposed): Decomposed {
  const quarter = Math.PI / 4;
  let rotation = Math.atan(m.b / m.a);
  let skewX = Math.atan(-m.c / m.d);
  let scX = rotation > -quarter && rotation < quarter ? m.a / Math.cos(rotation) : m.b / Math.sin(rotation);
  let scY = skewX > -quarter && skewX < quarter ? m.d / Math.cos(skewX) : -m.c / Math.sin(skewX);
  if (scX < 0) {
    scX = -scX;
    rotation -= Math.PI;
  }
  if (scY < 0) {
    scY = -scY;
    skewX -= Math.PI;
  }
  out.x = m.tx;
  out.y = m.ty;
  out.rotation = rotation / DEG;
  out.skX = skewX / DEG;
  out.scX = scX;
  out.scY = scY;
  return out;
}

/** setMatrix from a decomposed transform, read in place: no numbers go through a call. */
export function compose(d: Decomposed, out: Affine): Affine {
  const rotation = d.rotation;
  const cosY = rotation === 0 ? 1 : Math.cos(rotation * DEG);
  const sinY = rotation === 0 ? 0 : Math.sin(rotation * DEG);
  const cosX = d.skX === rotation ? cosY : Math.cos(d.skX * DEG);
  const sinX = d.skX === rotation ? sinY : Math.sin(d.skX * DEG);
  out.a = d.scX * cosY;
  out.b = d.scX * sinY;
  out.c = -d.scY * sinX;
  out.d = d.scY * cosX;
  out.tx = d.x;
  out.ty = d.y;
  return out;
}

/**
 * World matrix of a bone from its local pose (x, y, skX, skY, scX, scY at `o` in `local`) and its
 * parent's world matrix.
 * - inheritScale: the local matrix is composed under the parent's whole matrix (with the
 *   parent's turn taken back out when rotation is not inherited).
 * - otherwise only the parent's position and turn carry over: the bone's origin is placed
 *   through the parent's matrix, its angle is added to the parent's x-axis angle, and its own
 *   scale and skew stay as they are. Under a mirrored parent the angle runs the other way, and
 *   with inheritReflection the bone is mirrored too.
 */
export function boneWorld(
  bone: BoneData,
  local: Float64Array,
  o: number,
  parent: Affine | null,
  out: Affine,
  scratch: Affine,
  flipX = false,
  flipY = false,
): void {
  let x = local[o]!;
  let y = local[o + 1]!;
  let skX = local[o + 2]!;
  let skY = local[o + 3]!;
  const scX = local[o + 4]!;
  const scY = local[o + 5]!;
  if (!parent) {
    if (flipX) x = -x;
    if (flipY) y = -y;
    if (flipX || flipY) [skX, skY] = flippedAngles(skX, skY, flipX, flipY);
    setMatrix(out, x, y, skX, skY, scX, scY);
    return;
  }
  const p = parent;
  if (bone.inheritScale) {
    if (!bone.inheritRotation) {
      // The parent's turn taken back out; a flipped armature mirrors it, as the players do.
      let turn = -Math.atan2(p.b, p.a) / DEG;
      if (flipX || flipY) {
        const parentAngle = decompose(p, parentPose).rotation;
        turn = flipX && flipY ? -parentAngle - 180 : flipX ? parentAngle + 180 : parentAngle;
      }
      skX += turn;
      skY += turn;
    }
    p.multiply(setMatrix(scratch, x, y, skX, skY, scX, scY), out);
    if (!bone.inheritTranslation) {
      out.tx = x;
      out.ty = y;
    }
    return;
  }
  if (bone.inheritTranslation) {
    const px = x;
    x = p.a * px + p.c * y + p.tx;
    y = p.b * px + p.d * y + p.ty;
  } else {
    if (flipX) x = -x;
    if (flipY) y = -y;
  }
  if (bone.inheritRotation) {
    const parentAngle = Math.atan2(p.b, p.a) / DEG;
    const skew = skX - skY;
    if (p.a * p.d - p.b * p.c < 0) {
      skY = parentAngle - skY;
      skX = skY + (bone.inheritReflection || flipX !== flipY ? 180 + skew : skew);
    } else {
      skY += parentAngle;
      skX = skY + skew;
    }
  } else if (flipX || flipY) [skX, skY] = flippedAngles(skX, skY, flipX, flipY);
  setMatrix(out, x, y, skX, skY, scX, scY);
}

const parentPose: Decomposed = { x: 0, y: 0, rotation: 0, skX: 0, scX: 1, scY: 1 };

/**
 * World matrix of a bone on a surface, as the players place it: its origin goes through the
 * piece of the surface under it, and its angle adds to the surface's own x-axis angle.
 * - inheritScale, on a surface that hangs from a bone (`anchor`): it also takes that bone's
 *   axis lengths; its position always follows the surface.
 * - otherwise only position (inheritTranslation) and turn carry over, the turn running the other
 *   way on a mirrored piece; the armature's flips apply to what is not inherited.
 */
export function boneOnSurface(
  bone: BoneData,
  local: Float64Array,
  o: number,
  surface: SurfaceLattice,
  anchor: Affine | null,
  out: Affine,
  flipX: boolean,
  flipY: boolean,
): void {
  let x = local[o]!;
  let y = local[o + 1]!;
  const own = local[o + 3]!;
  let skew = local[o + 2]! - own;
  let rotation = own;
  let scX = local[o + 4]!;
  let scY = local[o + 5]!;
  const cell = surface.cellAt(x, y);
  if (bone.inheritScale && anchor) {
    if (bone.inheritRotation) rotation += surface.rotation;
    const anchorPose = decompose(anchor, parentPose);
    scX *= anchorPose.scX;
    scY *= anchorPose.scY;
    const px = x;
    x = cell.a * px + cell.c * y + cell.tx;
    y = cell.b * px + cell.d * y + cell.ty;
    setMatrix(out, x, y, rotation + skew, rotation, scX, scY);
    return;
  }
  if (bone.inheritTranslation) {
    const px = x;
    x = cell.a * px + cell.c * y + cell.tx;
    y = cell.b * px + cell.d * y + cell.ty;
  } else {
    if (flipX) x = -x;
    if (flipY) y = -y;
  }
  if (bone.inheritRotation) {
    rotation += surface.rotation;
    if (cell.a * cell.d - cell.b * cell.c < 0) {
      rotation -= own * 2;
      if (flipX !== flipY || bone.inheritReflection) skew += 180;
    }
  } else if (flipX || flipY) {
    const [skX, skY] = flippedAngles(rotation + skew, rotation, flipX, flipY);
    rotation = skY;
    skew = skX - skY;
  }
  setMatrix(out, x, y, rotation + skew, rotation, scX, scY);
}

/**
 * A bone's own angles in a flipped armature, as the players turn them: both flips turn it half
 * round; one mirrors its turn and skews it half round.
 */
function flippedAngles(skX: number, skY: number, flipX: boolean, flipY: boolean): [number, number] {
  const skew = skX - skY;
  if (flipX && flipY) return [skX + 180, skY + 180];
  const rotation = flipX ? 180 - skY : -skY;
  return [rotation + skew + 180, rotation];
}

const rootPose: Decomposed = { x: 0, y: 0, rotation: 0, skX: 0, scX: 1, scY: 1 };
const endPose: Decomposed = { x: 0, y: 0, rotation: 0, skX: 0, scX: 1, scY: 1 };

/** Turns one bone about its origin towards the target's origin, by `weight`. */
export function solveIkOne(root: Affine, target: Affine, weight: number): void {
  const tx = target.tx;
  const ty = target.ty;
  const g = decompose(root, rootPose);
  let angle = Math.atan2(ty - g.y, tx - g.x) / DEG;
  if (g.scX < 0) angle += 180;
  const turn = normalizeDegrees(angle - g.rotation) * weight;
  g.rotation += turn;
  g.skX += turn;
  compose(g, root);
}

/**
 * Bends a two-bone chain so that the end of the lower bone (of length `length`) reaches the
 * target's origin where it can: the joint goes to one of the two circle intersections, on the side
 * `bendPositive` asks for (mirrored under a mirrored grandparent). Out of reach, the chain points
 * straight at the target. `weight` blends from the animated pose.
 */
export function solveIkTwo(
  root: Affine,
  end: Affine,
  length: number,
  target: Affine,
  bendPositive: boolean,
  mirroredAbove: boolean,
  weight: number,
): void {
  const tx = target.tx;
  const ty = target.ty;
  const parent = decompose(root, rootPose);
  const child = decompose(end, endPose);
  const lx = end.a * length;
  const ly = end.b * length;
  const lLL = lx * lx + ly * ly;
  const lL = Math.sqrt(lLL);
  let dX = child.x - parent.x;
  let dY = child.y - parent.y;
  const lPP = dX * dX + dY * dY;
  const lP = Math.sqrt(lPP);
  const rawChild = child.rotation;
  const rawParent = parent.rotation;
  const rawAngleA = Math.atan2(dY, dX) / DEG;
  dX = tx - parent.x;
  dY = ty - parent.y;
  const lTT = dX * dX + dY * dY;
  const lT = Math.sqrt(lTT);
  let angleA: number;
  if (lL + lP <= lT || lT + lL <= lP || lT + lP <= lL) {
    angleA = Math.atan2(ty - parent.y, tx - parent.x) / DEG;
    if (!(lL + lP <= lT) && lP < lL) angleA += 180;
  } else {
    const h = (lPP - lLL + lTT) / (2 * lTT);
    const r = Math.sqrt(lPP - h * h * lTT) / lT;
    const hX = parent.x + dX * h;
    const hY = parent.y + dY * h;
    const rX = -dY * r;
    const rY = dX * r;
    const side = mirroredAbove !== bendPositive ? -1 : 1;
    child.x = hX + rX * side;
    child.y = hY + rY * side;
    angleA = Math.atan2(child.y - parent.y, child.x - parent.x) / DEG;
  }
  const dR = normalizeDegrees(angleA - rawAngleA);
  const parentTurn = dR * weight;
  parent.rotation = rawParent + parentTurn;
  parent.skX += parentTurn;
  compose(parent, root);
  const currentA = (rawAngleA + parentTurn) * DEG;
  child.x = parent.x + Math.cos(currentA) * lP;
  child.y = parent.y + Math.sin(currentA) * lP;
  let angleB = Math.atan2(ty - child.y, tx - child.x) / DEG;
  if (child.scX < 0) angleB += 180;
  const rotation = parent.rotation + rawChild - rawParent + normalizeDegrees(angleB - dR - rawChild) * weight;
  child.skX += rotation - child.rotation;
  child.rotation = rotation;
  compose(child, end);
}
