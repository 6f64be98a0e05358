import { hsl } from "../draw/palette";
import type { BrowShape } from "./faceParts";

/** The colours and styles of every makeup catalogue position. */
export const SKIN_TONES = ["#fff1e8", "#ffd6bd", "#e8b08a"];

export type BlushStyle = "soft" | "heart" | "stars" | "stripes" | "dots" | "swirl" | "round" | "moon";
const BLUSH_STYLE_ORDER: BlushStyle[] = [
  "soft",
  "soft",
  "soft",
  "soft",
  "soft",
  "round",
  "round",
  "heart",
  "heart",
  "heart",
  "stars",
  "stars",
  "stripes",
  "stripes",
  "dots",
  "dots",
  "swirl",
  "round",
  "moon",
];
const BLUSH_COLORS = [
  "#ff8fb1",
  "#ff9f80",
  "#ff6f91",
  "#f7a1c4",
  "#e58fd6",
  "#ff7a6b",
  "#ffb37a",
  "#ff5c8a",
  "#c77dff",
  "#ff8fb1",
  "#ffd166",
  "#ff9ecf",
  "#ff6f91",
  "#9b8cff",
  "#d98a6a",
  "#ff7a9c",
  "#ff66cc",
  "#ff9966",
  "#b8a9ff",
];
export const BLUSHES = BLUSH_COLORS.map((color, i) => ({ color, style: BLUSH_STYLE_ORDER[i]! }));

export const EYE_SHADOWS = Array.from({ length: 20 }, (_, i) => ({
  color: hsl((i * 37 + 280) % 360, 0.75, 0.58),
  second: i % 2 === 1 ? hsl((i * 37 + 330) % 360, 0.8, 0.7) : undefined,
  shimmer: i % 3 === 0,
}));

export const LIPSTICKS = [
  "#e63950",
  "#ff5c7a",
  "#ff8fa3",
  "#c2185b",
  "#8e1b3f",
  "#ff7043",
  "#ff9e80",
  "#d81b60",
  "#f06292",
  "#b0306a",
  "#7b1fa2",
  "#9c27b0",
  "#ba68c8",
  "#5e1f4d",
  "#3a1030",
  "#ff4081",
  "#ff80ab",
  "#e57373",
  "#c62828",
  "#ad1457",
  "#ff6e40",
  "#6a1b9a",
  "#4a148c",
  "#00897b",
  "#1e88e5",
  "#212121",
  "#ffb74d",
  "#f48fb1",
  "#9575cd",
];

const BROW_SHAPES: BrowShape[] = ["arch", "straight", "round", "thick", "thin", "angry"];
const BROW_COLORS = ["#5a3a28", "#2b1d16", "#a0735a", "#d9b26a", "#ff8cc6", "#8b4fc9", "#3c2a5c", "#c0392b"];
export const EYEBROWS = Array.from({ length: 23 }, (_, i) => ({
  shape: BROW_SHAPES[i % BROW_SHAPES.length]!,
  color: BROW_COLORS[(i * 3) % BROW_COLORS.length]!,
}));

export const EYELASHES = Array.from({ length: 21 }, (_, i) => ({
  count: 5 + (i % 4) * 2,
  length: 12 + (i % 5) * 4,
  curl: 0.3 + (i % 3) * 0.25,
  lower: i % 4 === 2,
  color: ["#1c1226", "#1c1226", "#3c2a5c", "#6e18a4", "#1c1226", "#0d47a1", "#ad1457"][i % 7]!,
  wing: i % 5 === 3,
  sparkle: i % 6 === 5,
}));

export type PupilShape = "round" | "heart" | "star" | "cat" | "ring" | "flower" | "spiral";
export const LENSES: { color: string; pupil: PupilShape }[] = [
  { color: "#7fd6ff", pupil: "round" },
  { color: "#ff6fb5", pupil: "heart" },
  { color: "#9cff57", pupil: "cat" },
  { color: "#b47cff", pupil: "star" },
  { color: "#ffb13b", pupil: "cat" },
  { color: "#ff3b5c", pupil: "ring" },
  { color: "#4bd6b6", pupil: "flower" },
  { color: "#6a5cff", pupil: "spiral" },
  { color: "#c9a2f2", pupil: "heart" },
  { color: "#ffe066", pupil: "star" },
  { color: "#4a8cff", pupil: "round" },
  { color: "#e8e4f4", pupil: "ring" },
  { color: "#ff8a1f", pupil: "flower" },
  { color: "#2bd9ff", pupil: "spiral" },
];

export type FacePaintMotif =
  | "web"
  | "bat"
  | "stars"
  | "pumpkin"
  | "cat"
  | "hearts"
  | "stitches"
  | "moon"
  | "candyCorn"
  | "ghost"
  | "spider"
  | "bolt"
  | "flowers"
  | "tears"
  | "skullDots"
  | "swirls"
  | "butterfly"
  | "eyeStar"
  | "rainbow"
  | "sparkles"
  | "witch";
export const FACE_PAINTS: FacePaintMotif[] = [
  "web",
  "bat",
  "stars",
  "pumpkin",
  "cat",
  "hearts",
  "stitches",
  "moon",
  "candyCorn",
  "ghost",
  "spider",
  "bolt",
  "flowers",
  "tears",
  "skullDots",
  "swirls",
  "butterfly",
  "eyeStar",
  "rainbow",
  "sparkles",
  "witch",
];
