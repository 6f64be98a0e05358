import { lighten, PALETTE, rgba } from "./palette";
import type { Ctx } from "./picture";

export type Paint = string | CanvasGradient;

/** Adds a rounded rectangle to the current path. */
export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function ellipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, rotation = 0): void {
  ctx.moveTo(cx + rx * Math.cos(rotation), cy + rx * Math.sin(rotation));
  ctx.ellipse(cx, cy, rx, ry, rotation, 0, Math.PI * 2);
  ctx.closePath();
}

/** Smooth closed curve through the points (Catmull-Rom turned into Béziers). */
export function smoothClosed(ctx: Ctx, pts: readonly (readonly [number, number])[]): void {
  const n = pts.length;
  const p = (i: number) => pts[(i + n) % n]!;
  ctx.moveTo(p(0)[0], p(0)[1]);
  for (let i = 0; i < n; i++) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    ctx.bezierCurveTo(x1 + (x2 - x0) / 6, y1 + (y2 - y0) / 6, x2 - (x3 - x1) / 6, y2 - (y3 - y1) / 6, x2, y2);
  }
  ctx.closePath();
}

export interface OutlineStyle {
  readonly fill: Paint;
  readonly line?: number;
  readonly ink?: string;
  /** Soft drop shadow under the shape. */
  readonly shadow?: boolean;
}

/** Fills and ink-outlines whatever path `shape` builds: the house style of every drawing. */
export function outlined(ctx: Ctx, shape: () => void, style: OutlineStyle): void {
  const line = style.line ?? 4;
  if (style.shadow) {
    ctx.save();
    ctx.translate(0, line * 1.2);
    ctx.beginPath();
    shape();
    ctx.fillStyle = rgba(PALETTE.ink, 0.28);
    ctx.fill();
    ctx.restore();
  }
  ctx.beginPath();
  shape();
  ctx.fillStyle = style.fill;
  ctx.fill();
  if (line > 0) {
    ctx.lineWidth = line;
    ctx.strokeStyle = style.ink ?? PALETTE.ink;
    ctx.stroke();
  }
}

/** Fills a path without outline. */
export function filled(ctx: Ctx, shape: () => void, fill: Paint): void {
  ctx.beginPath();
  shape();
  ctx.fillStyle = fill;
  ctx.fill();
}

/** Runs draw with the path built by shape as clip. */
export function clipped(ctx: Ctx, shape: () => void, draw: () => void): void {
  ctx.save();
  ctx.beginPath();
  shape();
  ctx.clip();
  draw();
  ctx.restore();
}

export function vertical(ctx: Ctx, y0: number, y1: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [i, c] of stops.entries()) g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  return g;
}

export function radial(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  stops: readonly string[],
  r0 = 0,
): CanvasGradient {
  const g = ctx.createRadialGradient(cx, cy, r0, cx, cy, r);
  for (const [i, c] of stops.entries()) g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  return g;
}

/** A glossy colour ramp from a base colour: light at the top, base below. */
export function gloss(ctx: Ctx, y0: number, y1: number, base: string): CanvasGradient {
  return vertical(ctx, y0, y1, [lighten(base, 0.45), base, base]);
}

/** Soft white highlight blob, the shine on candy-like surfaces. */
export function shine(
  ctx: Ctx,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  alpha = 0.7,
  rotation = -0.5,
): void {
  ctx.save();
  ctx.beginPath();
  ellipse(ctx, cx, cy, rx, ry, rotation);
  ctx.fillStyle = rgba("#ffffff", alpha);
  ctx.fill();
  ctx.restore();
}

export function star(
  ctx: Ctx,
  cx: number,
  cy: number,
  outer: number,
  inner = outer * 0.48,
  points = 5,
  turn = 0,
): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + turn + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  ctx.moveTo(pts[0]![0], pts[0]![1]);
  // Rounded star: short arcs at each corner keep it soft.
  for (let i = 1; i <= pts.length; i++) {
    const [x, y] = pts[i % pts.length]!;
    const [nx, ny] = pts[(i + 1) % pts.length]!;
    ctx.arcTo(x, y, (x + nx) / 2, (y + ny) / 2, outer * 0.08);
  }
  ctx.closePath();
}

export function heart(ctx: Ctx, cx: number, cy: number, size: number): void {
  const s = size / 2;
  ctx.moveTo(cx, cy + s * 0.9);
  ctx.bezierCurveTo(cx - s * 1.3, cy + s * 0.1, cx - s * 1.1, cy - s * 1.05, cx, cy - s * 0.45);
  ctx.bezierCurveTo(cx + s * 1.1, cy - s * 1.05, cx + s * 1.3, cy + s * 0.1, cx, cy + s * 0.9);
  ctx.closePath();
}

/** Crescent moon opening to the right: a disc with a smaller offset disc taken out. */
export function crescent(ctx: Ctx, cx: number, cy: number, r: number): void {
  const d = r * 0.55;
  const r2 = r * 0.85;
  const x = (d * d + r * r - r2 * r2) / (2 * d);
  const y = Math.sqrt(Math.max(0, r * r - x * x));
  const outer = Math.atan2(y, x);
  const inner = Math.atan2(y, x - d);
  ctx.moveTo(cx + x, cy - y);
  ctx.arc(cx, cy, r, -outer, outer, true);
  ctx.arc(cx + d, cy, r2, inner, -inner, false);
  ctx.closePath();
}

/** A little bat with round wings. */
export function bat(ctx: Ctx, cx: number, cy: number, w: number): void {
  const s = w / 2;
  ctx.moveTo(cx, cy - s * 0.25);
  ctx.quadraticCurveTo(cx - s * 0.5, cy - s * 0.7, cx - s, cy - s * 0.35);
  ctx.quadraticCurveTo(cx - s * 0.8, cy, cx - s * 0.85, cy + s * 0.2);
  ctx.quadraticCurveTo(cx - s * 0.6, cy + s * 0.05, cx - s * 0.45, cy + s * 0.25);
  ctx.quadraticCurveTo(cx - s * 0.3, cy + s * 0.05, cx - s * 0.15, cy + s * 0.3);
  ctx.lineTo(cx, cy + s * 0.15);
  ctx.lineTo(cx + s * 0.15, cy + s * 0.3);
  ctx.quadraticCurveTo(cx + s * 0.3, cy + s * 0.05, cx + s * 0.45, cy + s * 0.25);
  ctx.quadraticCurveTo(cx + s * 0.6, cy + s * 0.05, cx + s * 0.85, cy + s * 0.2);
  ctx.quadraticCurveTo(cx + s * 0.8, cy, cx + s, cy - s * 0.35);
  ctx.quadraticCurveTo(cx + s * 0.5, cy - s * 0.7, cx, cy - s * 0.25);
  ctx.closePath();
}

/** Ink outline, orange ribbed body, green stem: the game's pumpkin. */
export function pumpkin(ctx: Ctx, cx: number, cy: number, r: number, face = true, line = 4): void {
  const lobes = () => {
    ellipse(ctx, cx - r * 0.55, cy + r * 0.02, r * 0.62, r * 0.78);
    ellipse(ctx, cx + r * 0.55, cy + r * 0.02, r * 0.62, r * 0.78);
    ellipse(ctx, cx, cy, r * 0.55, r * 0.82);
  };
  const g = radial(ctx, cx - r * 0.3, cy - r * 0.35, r * 1.4, ["#ffc06a", PALETTE.pumpkin, "#d95f06"]);
  outlined(ctx, () => roundRect(ctx, cx - r * 0.1, cy - r * 1.08, r * 0.2, r * 0.4, r * 0.06), {
    fill: "#4caf50",
    line,
  });
  ctx.save();
  ctx.beginPath();
  lobes();
  ctx.lineWidth = line * 2;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
  ctx.fillStyle = g;
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  ellipse(ctx, cx, cy, r * 0.55, r * 0.82);
  ctx.lineWidth = line * 0.6;
  ctx.strokeStyle = "#c4560a";
  ctx.stroke();
  shine(ctx, cx - r * 0.55, cy - r * 0.35, r * 0.16, r * 0.28, 0.55, 0.3);
  if (face) {
    ctx.fillStyle = PALETTE.ink;
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ellipse(ctx, cx + side * r * 0.35, cy - r * 0.08, r * 0.11, r * 0.15);
      ctx.fill();
      shine(ctx, cx + side * r * 0.35 - r * 0.03, cy - r * 0.14, r * 0.04, r * 0.05, 0.9, 0);
    }
    ctx.beginPath();
    ctx.arc(cx, cy + r * 0.18, r * 0.22, 0.15 * Math.PI, 0.85 * Math.PI);
    ctx.lineWidth = line * 0.9;
    ctx.stroke();
    ctx.fillStyle = rgba(PALETTE.pink, 0.6);
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ellipse(ctx, cx + side * r * 0.62, cy + r * 0.15, r * 0.13, r * 0.08);
      ctx.fill();
    }
  }
}

/** Wrapped candy with twisted ends. */
export function candy(ctx: Ctx, cx: number, cy: number, r: number, color: string, line = 3): void {
  for (const side of [-1, 1]) {
    outlined(
      ctx,
      () => {
        ctx.moveTo(cx + side * r * 0.8, cy);
        ctx.lineTo(cx + side * r * 1.7, cy - r * 0.7);
        ctx.quadraticCurveTo(cx + side * r * 1.5, cy, cx + side * r * 1.7, cy + r * 0.7);
        ctx.closePath();
      },
      { fill: lighten(color, 0.25), line },
    );
  }
  outlined(ctx, () => ellipse(ctx, cx, cy, r, r * 0.85), { fill: gloss(ctx, cy - r, cy + r, color), line });
  clipped(
    ctx,
    () => ellipse(ctx, cx, cy, r, r * 0.85),
    () => {
      ctx.strokeStyle = rgba("#ffffff", 0.65);
      ctx.lineWidth = r * 0.22;
      for (let i = -2; i <= 2; i++) {
        ctx.beginPath();
        ctx.moveTo(cx + i * r * 0.6 - r, cy + r);
        ctx.lineTo(cx + i * r * 0.6 + r, cy - r);
        ctx.stroke();
      }
    },
  );
  ctx.beginPath();
  ellipse(ctx, cx, cy, r, r * 0.85);
  ctx.lineWidth = line;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
  shine(ctx, cx - r * 0.35, cy - r * 0.35, r * 0.25, r * 0.14);
}

/** Quarter cobweb in a corner; sx/sy pick the corner's direction. */
export function cobweb(
  ctx: Ctx,
  x: number,
  y: number,
  size: number,
  sx: 1 | -1,
  sy: 1 | -1,
  color: string,
): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = Math.max(1.5, size / 60);
  const spokes = 5;
  for (let i = 0; i < spokes; i++) {
    const a = (i / (spokes - 1)) * (Math.PI / 2);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + sx * size * Math.cos(a), y + sy * size * Math.sin(a));
    ctx.stroke();
  }
  for (let ring = 1; ring <= 4; ring++) {
    const r = (size * ring) / 4.3;
    ctx.beginPath();
    for (let i = 0; i < spokes; i++) {
      const a = (i / (spokes - 1)) * (Math.PI / 2);
      const px = x + sx * r * Math.cos(a);
      const py = y + sy * r * Math.sin(a);
      if (i === 0) ctx.moveTo(px, py);
      else {
        const am = ((i - 0.5) / (spokes - 1)) * (Math.PI / 2);
        ctx.quadraticCurveTo(x + sx * r * 0.82 * Math.cos(am), y + sy * r * 0.82 * Math.sin(am), px, py);
      }
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** Sparkle: four-pointed twinkle. */
export function twinkle(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.moveTo(cx, cy - r);
  ctx.quadraticCurveTo(cx + r * 0.15, cy - r * 0.15, cx + r, cy);
  ctx.quadraticCurveTo(cx + r * 0.15, cy + r * 0.15, cx, cy + r);
  ctx.quadraticCurveTo(cx - r * 0.15, cy + r * 0.15, cx - r, cy);
  ctx.quadraticCurveTo(cx - r * 0.15, cy - r * 0.15, cx, cy - r);
  ctx.closePath();
}
