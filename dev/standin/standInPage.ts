// The page around the stand-in runtime: it shows the worker's screen canvas, forwards touches to
// it, and carries out the phone's own services (ads, toasts, dialogs, the album) with the
// simulated runtime, drawn over the canvas. Query: platform=vivo|oppo, pkg (the package root),
// entry (its entry script), agreed=1 (the policy already agreed), safe=top,bottom (a notch and a
// home indicator), plus the simulator's own.
import { runtimeSafeArea, simulatedSides, simulateSafeArea } from "../simulator/safeArea";
import { simulatedPlatform } from "../simulator/simulatedPlatform";
import { decodeArgs, type StandInTouch, type ToPage, type ToWorker } from "./bridge";
import workerUrl from "./standInWorker.ts?worker&url";

const query = new URLSearchParams(window.location.search);
const runtime = simulatedPlatform(window.location.search, document.body)?.quickGame;
// `safe=top,bottom`: the notch and the home indicator drawn, and reported by the system info.
simulateSafeArea(window.location.search, document.body);
const safeSides = simulatedSides(window.location.search);
const safeArea = () => runtimeSafeArea(safeSides, window.innerWidth, window.innerHeight);
const screen = document.getElementById("screen") as HTMLCanvasElement;
// The worker's address carries the automation request, as a page's does (the address may carry a
// query of its own already).
const workerAddress = new URL(workerUrl, window.location.href);
workerAddress.searchParams.set("automation", "1");
const worker = new Worker(workerAddress);
const send = (message: ToWorker, transfer: Transferable[] = []) => worker.postMessage(message, transfer);

/** What the page's runtime made for the worker, by the id the worker gave it; 0 is the runtime. */
const objects = new Map<number, unknown>([[0, runtime]]);

function cloneable(args: unknown[]): unknown[] {
  try {
    return structuredClone(args);
  } catch {
    return JSON.parse(JSON.stringify(args)) as unknown[];
  }
}

worker.onmessage = (e: MessageEvent<ToPage>) => {
  const call = e.data;
  if (call.type !== "call") return;
  const target = objects.get(call.target) as Record<string, unknown> | undefined;
  const method = target?.[call.method];
  if (typeof method !== "function") {
    console.warn(`stand-in: the simulated runtime has no ${call.method}`);
    return;
  }
  const args = decodeArgs(call.args, (fn, a) => send({ type: "callback", fn, args: cloneable(a) }));
  const result = method.apply(target, args);
  // An ad's show() or load() answers with a promise; its failure is reported through onError.
  if (result instanceof Promise) result.catch(() => {});
  if (call.makes) objects.set(call.makes, result);
};
worker.onerror = (e) => {
  console.error(`stand-in worker: ${e.message}`);
  // Most often the page was opened from the dev server, whose module workers cannot load a
  // package's classic entry script: say where the stand-in works.
  const note = document.createElement("p");
  note.style.cssText =
    "position:absolute;inset:auto 0 0;margin:0;padding:16px;color:#fff;background:#a00;font:15px sans-serif";
  note.textContent = `The stand-in could not boot the package (${e.message}). It boots built packages: run \`npm run standin\` and open an address it prints.`;
  document.body.append(note);
};

const down = new Set<number>();
function touch(phase: StandInTouch["phase"], e: PointerEvent): void {
  const rect = screen.getBoundingClientRect();
  send({
    type: "touch",
    phase,
    touches: [{ identifier: e.pointerId, clientX: e.clientX - rect.left, clientY: e.clientY - rect.top }],
  });
}
screen.addEventListener("pointerdown", (e) => {
  down.add(e.pointerId);
  screen.setPointerCapture(e.pointerId);
  touch("start", e);
});
screen.addEventListener("pointermove", (e) => {
  if (down.has(e.pointerId)) touch("move", e);
});
for (const [type, phase] of [
  ["pointerup", "end"],
  ["pointercancel", "cancel"],
] as const)
  screen.addEventListener(type, (e) => {
    if (down.delete(e.pointerId)) touch(phase, e);
  });
window.addEventListener("resize", () =>
  send({
    type: "resize",
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    safeArea: safeArea(),
  }),
);

const canvas = screen.transferControlToOffscreen();
send(
  {
    type: "init",
    canvas,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio,
    safeArea: safeArea(),
    packageUrl: new URL(query.get("pkg") ?? "./", window.location.href).href,
    entry: query.get("entry") ?? "game.js",
    platformVersionCode: runtime?.getSystemInfoSync().platformVersionCode ?? 1100,
    storage: query.get("agreed") === "1" ? { isAgreePolicy: "true" } : {},
    failSubpackages: (query.get("fail") ?? "").split(",").includes("subpackage"),
  },
  [canvas],
);
