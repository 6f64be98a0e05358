// Runs in the game's page: the browser platform's asset source and audio backend, on their own.
import { AudioClip, type Manifest } from "../../engine/assets/types";
import { WebAssetSource } from "../../engine/platform/web/WebAssetSource";
import { WebAudioBackend } from "../../engine/platform/web/WebAudioBackend";

export interface AssetOutcomes {
  manifest: boolean;
  picture: string;
  plus: string;
  sound: string;
  missing: string;
  remote: string;
  remoteTooLarge: string;
  remoteMissing: string;
  remoteNotJson: string;
  timeout: string;
  /** Milliseconds the time-out took, on the page's clock. */
  waited: number;
}

/** A call's outcome as text: "ok ..." with a summary of what it gave, or "error <message>". */
function outcome<T>(call: Promise<T>, summary: (value: T) => string): Promise<string> {
  return call.then(
    (value) => `ok ${summary(value)}`,
    (e: unknown) => `error ${e instanceof Error ? e.message : String(e)}`,
  );
}

/** The bundle fetched through the browser's asset source; `silentUrl` never answers. */
export async function assetOutcomes(silentUrl: string): Promise<AssetOutcomes> {
  const audio = new AudioContext();
  const source = new WebAssetSource("resources/", () => audio);
  const manifest = (await source.manifest()) as Manifest;
  const started = performance.now();
  const timeout = await outcome(source.remoteJson(silentUrl, 300), () => "");
  const waited = performance.now() - started;
  return {
    manifest: typeof manifest === "object" && manifest !== null && "audio/click" in manifest,
    picture: await outcome(source.texture("ui/nails/sequin.png", "ui/nails/sequin"), (t) =>
      [t.width, t.height, t.source instanceof ImageBitmap, t.label].join(" "),
    ),
    // A "+" in a file name is a plain character of the path, not an escaped space.
    plus: await outcome(source.texture("ui/loading/8+.png", "ui/loading/8+"), (t) => t.label),
    sound: await outcome(source.audio(manifest["audio/click"]?.audio ?? "", "audio/click"), (c) =>
      [c.path, c.duration > 0.01 && c.duration < 5, c.source instanceof AudioBuffer].join(" "),
    ),
    missing: await outcome(source.json("no/such/file.json"), () => ""),
    remote: await outcome(source.remoteJson("/web/gameIssue/getSwitch/1", 2000), (v) => typeof v),
    // The manifest (over 90 KB) stands for a server that answers far more than a switch document.
    remoteTooLarge: await outcome(source.remoteJson("/resources/manifest.json", 2000), () => ""),
    remoteMissing: await outcome(source.remoteJson("/no/such/document.json", 2000), () => ""),
    remoteNotJson: await outcome(source.remoteJson("/index.html", 2000), () => ""),
    timeout,
    waited,
  };
}

/** A Web Audio voice through its states, on generated buffers; and the context's state. */
export async function voiceStates(): Promise<{ state: AudioContextState; states: boolean[] }> {
  const backend = new WebAudioBackend();
  await backend.context.resume();
  const ctx = backend.context;
  const clip = (seconds: number) =>
    new AudioClip("tone", seconds, ctx.createBuffer(1, Math.round(seconds * ctx.sampleRate), ctx.sampleRate));
  // Waits on the audio clock, which decides when a clip ends; a busy page's timers say nothing of it.
  const audioTime = (seconds: number, done = () => false) =>
    new Promise<void>((resolve) => {
      const until = ctx.currentTime + seconds;
      const look = () => (ctx.currentTime >= until || done() ? resolve() : setTimeout(look, 10));
      look();
    });
  const states: boolean[] = [];
  const once = backend.play(clip(0.4), false, 1);
  states.push(backend.isPlaying(once));
  backend.pause(once);
  states.push(backend.isPlaying(once));
  await audioTime(0.5);
  states.push(backend.isPlaying(once));
  backend.resume(once);
  states.push(backend.isPlaying(once));
  const loop = backend.play(clip(0.1), true, 0.5);
  // The resumed clip has at most 0.4 s left; a clip that never ends is still playing 5 s on.
  await audioTime(0.45);
  await audioTime(5, () => !backend.isPlaying(once));
  states.push(backend.isPlaying(once), backend.isPlaying(loop));
  backend.stop(loop);
  states.push(backend.isPlaying(loop));
  const silent = backend.play(new AudioClip("broken", 1, null), false, 1);
  states.push(backend.isPlaying(silent));
  return { state: ctx.state, states };
}
