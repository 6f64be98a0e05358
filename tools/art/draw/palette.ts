/** The game's palette; item colours may range wider. */
export const PALETTE = {
  night: "#2b1842",
  nightLight: "#4a2a6b",
  pumpkin: "#ff8a1f",
  pink: "#ff6fb5",
  slime: "#9cff57",
  moon: "#fff3c4",
  bone: "#f6f1ea",
  ink: "#1c1226",
  skin: "#ffe0cc",
  skinShade: "#f5b9a0",
  blushPink: "#ff8fb1",
  purple: "#8b4fc9",
  lilac: "#c9a2f2",
  gold: "#ffcf3f",
  sky: "#7fd6ff",
} as const;

function parse(hex: string): [number, number, number] {
  const h = hex.replace("#", "");
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(rgb: number[]): string {
  return `#${rgb
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** Mixes two colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parse(a);
  const pb = parse(b);
  return toHex(pa.map((v, i) => v + (pb[i]! - v) * t));
}

export const lighten = (hex: string, t: number) => mix(hex, "#ffffff", t);
export const darken = (hex: string, t: number) => mix(hex, PALETTE.ink, t);

export function rgba(hex: string, alpha: number): string {
  const [r, g, b] = parse(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}

/** Evenly spread hues for catalogue colours, s and l in 0..1. */
export function hsl(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return toHex([f(0) * 255, f(8) * 255, f(4) * 255]);
}
