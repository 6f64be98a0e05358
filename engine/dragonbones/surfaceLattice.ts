import { Affine } from "../core/math";
import type { SurfaceData } from "./SkeletonData";

/** Half the side of a surface's own square: its points run from -INNER to INNER on both axes. */
const INNER = 200;
/** How far beyond the square the border strips reach; past them the surface's own matrix holds. */
const OUTER = 1000;
const DEG = Math.PI / 180;

/**
 * A surface bone placed for one pose: its lattice of (segmentX + 1) x (segmentY + 1) points in
 * armature space, and the piecewise affine map from its own square onto them. Each lattice cell
 * is cut along its rising diagonal into two triangles, each mapped exactly onto the points of
 * its corners; strips along the four sides carry the border cells out towards the surface's own
 * matrix, which maps everything further out (and the corner regions).
 */
export class SurfaceLattice {
  /** Lattice points in armature space, x and y, row by row from the top left. */
  readonly points: Float64Array;
  /** The surface's own matrix: its square's centre and the middles of its right and bottom edges. */
  readonly matrix = new Affine();
  /** Its own matrix's x-axis angle (degrees), which bones on it add to their own. */
  rotation = 0;
  private readonly cellWidth: number;
  private readonly cellHeight: number;
  /** Per triangle: the placement it was last worked out for, then its matrix. */
  private readonly cache: Float64Array;
  private placement = 0;
  private readonly found = new Affine();
  private readonly corners = new Float64Array(8);

  constructor(readonly data: SurfaceData) {
    this.points = new Float64Array(data.vertices.length);
    this.cellWidth = (2 * INNER) / data.segmentX;
    this.cellHeight = (2 * INNER) / data.segmentY;
    const { segmentX: sx, segmentY: sy } = data;
    // Inner cells, then the left, right, top and bottom strips; two triangles each.
    this.cache = new Float64Array((sx * sy + 2 * sy + 2 * sx) * 2 * 7).fill(-1);
  }

  /**
   * Places the lattice points (plus `deform`) through `parent` (a bone's world matrix), through
   * `parentSurface` (the lattice they lie on), or as they are for a surface at the root.
   */
  place(parent: Affine | null, parentSurface: SurfaceLattice | null, deform: ArrayLike<number> | null): void {
    const given = this.data.vertices;
    const out = this.points;
    for (let i = 0; i < given.length; i += 2) {
      const x = given[i]! + (deform ? deform[i]! : 0);
      const y = given[i + 1]! + (deform ? deform[i + 1]! : 0);
      const m = parentSurface ? parentSurface.cellAt(x, y) : parent;
      out[i] = m ? m.a * x + m.c * y + m.tx : x;
      out[i + 1] = m ? m.b * x + m.d * y + m.ty : y;
    }
    const sx = this.data.segmentX;
    const last = out.length - 2;
    const px = (k: number) => out[k]!;
    const py = (k: number) => out[k + 1]!;
    // Corners: top left, top right, bottom right, bottom left.
    const tl = 0;
    const tr = sx * 2;
    const br = last;
    const bl = last - sx * 2;
    const cx = ((px(tl) + px(br)) / 2 + (px(tr) + px(bl)) / 2) / 2;
    const cy = ((py(tl) + py(br)) / 2 + (py(tr) + py(bl)) / 2) / 2;
    const rx = (px(tr) + px(br)) / 2;
    const ry = (py(tr) + py(br)) / 2;
    const bx = (px(bl) + px(br)) / 2;
    const by = (py(bl) + py(br)) / 2;
    const m = this.matrix;
    m.a = (rx - cx) / INNER;
    m.b = (ry - cy) / INNER;
    m.c = (bx - cx) / INNER;
    m.d = (by - cy) / INNER;
    m.tx = cx;
    m.ty = cy;
    this.rotation = Math.atan2(m.b, m.a) / DEG;
    this.placement++;
  }

  /** The affine map of the piece of the surface's square holding (x, y); read it before the next call. */
  cellAt(x: number, y: number): Affine {
    if (x < -OUTER || x > OUTER || y < -OUTER || y > OUTER) return this.matrix;
    const insideX = x >= -INNER && x < INNER;
    const insideY = y >= -INNER && y < INNER;
    if (!insideX && !insideY) return this.matrix;
    const { segmentX: sx, segmentY: sy } = this.data;
    const w = this.cellWidth;
    const h = this.cellHeight;
    const col = Math.floor((x + INNER) / w);
    const line = Math.floor((y + INNER) / h);
    // The piece: its rectangle in the square, its place in the cache, where its corners land.
    let x0 = col * w - INNER;
    let y0 = line * h - INNER;
    let pw = w;
    let ph = h;
    let piece: number;
    const c = this.corners;
    if (insideX && insideY) {
      piece = line * sx + col;
      this.point(0, col, line);
      this.point(1, col + 1, line);
      this.point(2, col, line + 1);
      this.point(3, col + 1, line + 1);
    } else if (insideY) {
      pw = OUTER - INNER;
      if (x < -INNER) {
        x0 = -OUTER;
        piece = sx * sy + line;
        this.far(0, x0, y0);
        this.point(1, 0, line);
        this.far(2, x0, y0 + h);
        this.point(3, 0, line + 1);
      } else {
        x0 = INNER;
        piece = sx * sy + sy + line;
        this.point(0, sx, line);
        this.far(1, OUTER, y0);
        this.point(2, sx, line + 1);
        this.far(3, OUTER, y0 + h);
      }
    } else {
      ph = OUTER - INNER;
      if (y < -INNER) {
        y0 = -OUTER;
        piece = sx * sy + 2 * sy + col;
        this.far(0, x0, y0);
        this.far(1, x0 + w, y0);
        this.point(2, col, 0);
        this.point(3, col + 1, 0);
      } else {
        y0 = INNER;
        piece = sx * sy + 2 * sy + sx + col;
        this.point(0, col, sy);
        this.point(1, col + 1, sy);
        this.far(2, x0, OUTER);
        this.far(3, x0 + w, OUTER);
      }
    }
    // Below the diagonal from the top right corner to the bottom left one: the lower triangle.
    const lower = y > y0 + ph - ((x - x0) * ph) / pw;
    const slot = (piece * 2 + (lower ? 1 : 0)) * 7;
    const cache = this.cache;
    const m = this.found;
    if (cache[slot] === this.placement) {
      m.a = cache[slot + 1]!;
      m.b = cache[slot + 2]!;
      m.c = cache[slot + 3]!;
      m.d = cache[slot + 4]!;
      m.tx = cache[slot + 5]!;
      m.ty = cache[slot + 6]!;
      return m;
    }
    // Corners in c: top left, top right, bottom left, bottom right (x, y each).
    if (lower) {
      // From the bottom right corner: back along the bottom edge, up the right one.
      m.a = (c[6]! - c[4]!) / pw;
      m.b = (c[7]! - c[5]!) / pw;
      m.c = (c[6]! - c[2]!) / ph;
      m.d = (c[7]! - c[3]!) / ph;
      m.tx = c[6]! - (m.a * (x0 + pw) + m.c * (y0 + ph));
      m.ty = c[7]! - (m.b * (x0 + pw) + m.d * (y0 + ph));
    } else {
      m.a = (c[2]! - c[0]!) / pw;
      m.b = (c[3]! - c[1]!) / pw;
      m.c = (c[4]! - c[0]!) / ph;
      m.d = (c[5]! - c[1]!) / ph;
      m.tx = c[0]! - (m.a * x0 + m.c * y0);
      m.ty = c[1]! - (m.b * x0 + m.d * y0);
    }
    cache[slot] = this.placement;
    cache[slot + 1] = m.a;
    cache[slot + 2] = m.b;
    cache[slot + 3] = m.c;
    cache[slot + 4] = m.d;
    cache[slot + 5] = m.tx;
    cache[slot + 6] = m.ty;
    return m;
  }

  /** Corner k of the piece: lattice point (i, j). */
  private point(k: number, i: number, j: number): void {
    const at = j * (this.data.segmentX + 1) * 2 + i * 2;
    this.corners[k * 2] = this.points[at]!;
    this.corners[k * 2 + 1] = this.points[at + 1]!;
  }

  /** Corner k of the piece: square point (x, y) out in a border strip, mapped by the surface's own matrix. */
  private far(k: number, x: number, y: number): void {
    const m = this.matrix;
    this.corners[k * 2] = m.a * x + m.c * y + m.tx;
    this.corners[k * 2 + 1] = m.b * x + m.d * y + m.ty;
  }
}
