// The messages between the stand-in runtime in its worker (where the game runs, with no page)
// and the page that shows its canvas, forwards touches and draws the phone's own views.

/** A function passed across: the worker keeps it, the page calls it back by id. */
export interface WireFunction {
  fn: number;
}

export interface StandInInit {
  type: "init";
  canvas: OffscreenCanvas;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  /** The part of the window clear of a simulated notch and home indicator, as system info reports it. */
  safeArea: SafeArea;
  /** Absolute address of the package root (holding manifest.json), ending in "/". */
  packageUrl: string;
  entry: string;
  platformVersionCode: number;
  storage: Record<string, string>;
  /** Every sub-package fails to load (`fail=subpackage`, as the simulated runtime's option). */
  failSubpackages: boolean;
}

export interface StandInTouch {
  type: "touch";
  phase: "start" | "move" | "end" | "cancel";
  touches: { identifier: number; clientX: number; clientY: number }[];
}

export interface StandInResize {
  type: "resize";
  windowWidth: number;
  windowHeight: number;
  safeArea: SafeArea;
}

/** Edges in window pixels from the top-left. */
export interface SafeArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface StandInCallback {
  type: "callback";
  fn: number;
  args: unknown[];
}

/** A runtime service called in the worker, carried out by the simulated runtime of the page. */
export interface StandInCall {
  type: "call";
  /** 0 is the runtime; others are objects it made earlier (ads, the update manager). */
  target: number;
  method: string;
  args: unknown[];
  /** Set when the call makes an object: the id later calls on it use. */
  makes?: number;
}

export type ToWorker = StandInInit | StandInTouch | StandInResize | StandInCallback;
export type ToPage = StandInCall;

export function isWireFunction(v: unknown): v is WireFunction {
  return (
    !!v && typeof v === "object" && typeof (v as WireFunction).fn === "number" && Object.keys(v).length === 1
  );
}

/** Replaces the functions in call arguments (at any depth of plain objects) by their ids. */
export function encodeArgs(args: unknown[], keep: (fn: (...a: unknown[]) => void) => number): unknown[] {
  const walk = (v: unknown): unknown => {
    if (typeof v === "function") return { fn: keep(v as (...a: unknown[]) => void) } satisfies WireFunction;
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype)
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return args.map(walk);
}

/** The page's side of `encodeArgs`: ids become functions that post their call back. */
export function decodeArgs(args: unknown[], call: (fn: number, args: unknown[]) => void): unknown[] {
  const walk = (v: unknown): unknown => {
    if (isWireFunction(v)) return (...a: unknown[]) => call(v.fn, a);
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype)
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return args.map(walk);
}
