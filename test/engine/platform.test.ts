import { describe, expect, it } from "vitest";
import { AudioClip } from "../../engine/assets/types";
import { AudioSource } from "../../engine/audio/AudioSource";
import { mp3Duration } from "../../engine/audio/mp3Duration";
import type { QuickGameHost } from "../../engine/platform/quickgame/QuickGameHost";
import { RuntimeStorage } from "../../engine/platform/quickgame/RuntimeStorage";
import { BrowserStorage, type KeyValueStorage, MemoryStorage } from "../../engine/storage/KeyValueStorage";
import { Harness } from "../../engine/testing/Harness";
import { encodeTone } from "./audioFixture";
import { CappedStore, cappedRuntimeStorage } from "./cappedStore";
import { memorySource } from "./memorySource";

/** A localStorage stand-in that can be made to throw, as a full or forbidden store does. */
class FlakyStore implements Storage {
  readonly map = new Map<string, string>();
  /** Writes accepted before the store reports itself full. */
  writesLeft = Number.POSITIVE_INFINITY;
  failAll = false;
  get length(): number {
    this.check();
    return this.map.size;
  }
  key(i: number): string | null {
    this.check();
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    this.check();
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.check();
    if (this.writesLeft <= 0) throw new Error("QuotaExceededError");
    this.writesLeft--;
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.check();
    if (this.writesLeft <= 0) throw new Error("QuotaExceededError");
    this.map.delete(k);
  }
  clear(): void {
    this.check();
    this.map.clear();
  }
  private check(): void {
    if (this.failAll) throw new Error("SecurityError");
  }
}

describe("storage", () => {
  it("keeps text: numbers become strings, a missing key reads null, clear empties", () => {
    const s = new MemoryStorage({ gold: "300" });
    s.setItem("MusicFlag", 0 as unknown as string);
    expect([s.getItem("gold"), s.getItem("MusicFlag"), s.getItem("isAgreePolicy")]).toEqual([
      "300",
      "0",
      null,
    ]);
    s.removeItem("gold");
    expect(s.entries()).toEqual({ MusicFlag: "0" });
    s.clear();
    expect(s.entries()).toEqual({});
  });

  it("harness storage starts from the given values and is what the game reads", async () => {
    const h = await Harness.create({ source: memorySource({}), storage: { gold: "120" } });
    expect(h.game.storage.getItem("gold")).toBe("120");
    h.game.storage.setItem("gold", "180");
    expect(h.storage.entries()).toEqual({ gold: "180" });
  });

  it("keeps every stored key readable after the store fills up, and says so once", () => {
    const store = new FlakyStore();
    const errors: string[] = [];
    const s = new BrowserStorage(store, (m) => errors.push(m));
    s.setItem("gold", "300");
    s.setItem("MakeupScene305", "1");
    s.setItem("MusicFlag", "0");
    store.writesLeft = 0;
    s.setItem("gold", "240");
    s.setItem("isAgreePolicy", "true");
    s.removeItem("MusicFlag");
    expect(["gold", "MakeupScene305", "MusicFlag", "isAgreePolicy", "D2"].map((k) => s.getItem(k))).toEqual([
      "240",
      "1",
      null,
      "true",
      null,
    ]);
    expect(s.entries()).toEqual({ gold: "240", MakeupScene305: "1", isAgreePolicy: "true" });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^本地存储不可用, 改用内存: QuotaExceededError/);

    // Room again: the next write reaches the store and replaces the one held in memory.
    store.writesLeft = Number.POSITIVE_INFINITY;
    s.setItem("gold", "200");
    expect([store.map.get("gold"), s.getItem("gold")]).toEqual(["200", "200"]);
    expect(errors).toHaveLength(1);
  });

  it("reads what it last saw when the store stops answering altogether", () => {
    const store = new FlakyStore();
    store.map.set("gold", "120");
    const errors: string[] = [];
    const s = new BrowserStorage(store, (m) => errors.push(m));
    expect(s.getItem("gold")).toBe("120");
    s.setItem("D2", "1");
    store.failAll = true;
    s.setItem("MusicFlag", "0");
    expect(["gold", "D2", "MusicFlag", "J31"].map((k) => s.getItem(k))).toEqual(["120", "1", "0", null]);
    expect(s.entries()).toEqual({ gold: "120", D2: "1", MusicFlag: "0" });
    s.clear();
    expect([s.getItem("gold"), s.entries()]).toEqual([null, {}]);
    expect(errors).toEqual(["本地存储不可用, 改用内存: SecurityError"]);
  });
});

describe("storing several values as one step", () => {
  const layers: [string, (store: CappedStore, errors: string[]) => KeyValueStorage][] = [
    ["the page's store", (store, errors) => new BrowserStorage(store, (m) => errors.push(m))],
    [
      "a runtime's store",
      (store, errors) =>
        new RuntimeStorage(cappedRuntimeStorage(store) as QuickGameHost, (m) => errors.push(m)),
    ],
  ];

  it.each(layers)("%s: all of them, or none with the earlier ones put back", (_name, open) => {
    const store = new CappedStore();
    const errors: string[] = [];
    const s = open(store, errors);
    s.setItem("gold", "99");
    s.setItem("D2", "1");
    // Room for the key, not for the longer count after it.
    store.capacity = "gold99D21".length + "MakeupScene305".length + 1;
    expect(s.storeTogether({ MakeupScene305: "1", gold: "100" })).toBe(false);
    expect([...store.map]).toEqual([
      ["gold", "99"],
      ["D2", "1"],
    ]);
    expect(["MakeupScene305", "gold"].map((k) => s.getItem(k))).toEqual([null, "99"]);
    expect(errors[0]).toContain("QuotaExceededError");

    // A value held in memory after a refused write gives way to the one stored together.
    s.setItem("D2", "11");
    expect(s.getItem("D2")).toBe("11");
    store.capacity = Number.POSITIVE_INFINITY;
    expect(s.storeTogether({ D2: "1", gold: "39" })).toBe(true);
    expect([store.getItem("D2"), store.getItem("gold"), s.getItem("D2"), s.getItem("gold")]).toEqual([
      "1",
      "39",
      "1",
      "39",
    ]);
  });

  it("a store that takes a write but reads back something else has refused it", () => {
    const store = new CappedStore();
    store.setItem("gold", "300");
    const setItem = store.setItem.bind(store);
    store.setItem = (k, v) => setItem(k, k === "gold" ? "0" : v);
    const s = new BrowserStorage(store, () => {});
    expect(s.storeTogether({ J31: "1", gold: "240" })).toBe(false);
    expect([store.getItem("J31"), s.getItem("J31")]).toEqual([null, null]);
  });
});

describe("audio", () => {
  async function audio() {
    const h = await Harness.create({ source: memorySource({}) });
    return { h, a: h.game.audio };
  }
  const click = new AudioClip("audio/click", 0.5, null);
  const bgm = new AudioClip("audio/bgm", 2, null);

  it("plays a source for its clip's length; a looping one until stopped", async () => {
    const { h, a } = await audio();
    const once = a.play(click, false, 1, { player: "effect", source: 0 });
    const loop = a.play(click, true, 1, { player: "effect", source: 1 });
    await h.advance(400);
    expect([a.isPlaying(once), a.isPlaying(loop)]).toEqual([true, true]);
    await h.advance(200);
    expect([a.isPlaying(once), a.isPlaying(loop)]).toEqual([false, true]);
    a.stop(loop);
    expect(a.isPlaying(loop)).toBe(false);
    expect(a.sounds()).toEqual([
      { player: "effect", source: 0, clip: "audio/click", loop: false },
      { player: "effect", source: 1, clip: "audio/click", loop: true },
    ]);
  });

  it("gives an audio source one sound at a time, ended by stop, disable or destroy", async () => {
    const { h, a } = await audio();
    await h.runScene({ name: "S", children: [{ name: "fx" }] });
    const src = h.find("fx")!.addComponent(AudioSource);
    expect(src.play()).toBe(false);
    src.clip = click;
    src.tag = { player: "effect", source: 3 };
    expect(src.play()).toBe(true);
    await h.advance(300);
    expect(src.isPlaying).toBe(true);
    await h.advance(300);
    expect(src.isPlaying).toBe(false);
    src.loop = true;
    src.play();
    await h.advance(2000);
    expect(src.isPlaying).toBe(true);
    src.stop();
    expect(src.isPlaying).toBe(false);
    src.play();
    src.node.active = false;
    expect(src.isPlaying).toBe(false);
    src.node.active = true;
    src.play();
    src.node.destroy();
    await h.frame();
    expect(src.isPlaying).toBe(false);
    expect(a.sounds().map((s) => `${s.player}:${s.source}:${s.loop}`)).toEqual([
      "effect:3:false",
      "effect:3:true",
      "effect:3:true",
      "effect:3:true",
    ]);
  });

  it("out of sight every sound waits where it stood, new ones too; the game's own music pause outlasts it", async () => {
    const { h, a } = await audio();
    const game = h.game;
    const effect = a.play(click, false, 1, { player: "effect", source: 0 });
    a.playMusic(bgm, true, 0.3);
    await h.advance(200);
    game.setHidden("page", true);
    game.setHidden("host", true);
    const late = a.play(click, false, 1, { player: "effect", source: 1 });
    await h.advance(5000);
    expect([a.isPlaying(effect), a.isPlaying(late), a.musicState, a.isHeld]).toEqual([
      true,
      true,
      "playing",
      true,
    ]);
    // Both that said hidden must say shown again.
    game.setHidden("page", false);
    expect(a.isHeld).toBe(true);
    game.setHidden("host", false);
    await h.advance(400);
    expect([a.isPlaying(effect), a.isPlaying(late)]).toEqual([false, true]);

    game.setHidden("runtime", true);
    a.pauseMusic();
    game.setHidden("runtime", false);
    expect(a.musicState).toBe("paused");
    a.resumeMusic();
    expect(a.musicState).toBe("playing");
    expect(h.logs().filter((l) => l.startsWith("游戏"))).toEqual([
      "游戏进入后台, 声音暂停",
      "游戏回到前台, 声音继续",
      "游戏进入后台, 声音暂停",
      "游戏回到前台, 声音继续",
    ]);
  });

  it("runs one music channel through its states; pausing holds the clip's clock", async () => {
    const { h, a } = await audio();
    const states: string[] = [];
    const note = () => states.push(a.musicState);
    note();
    a.playMusic(bgm, false, 0.6);
    note();
    await h.advance(1500);
    a.pauseMusic();
    note();
    await h.advance(5000);
    a.resumeMusic();
    note();
    await h.advance(400);
    note();
    await h.advance(200);
    note();
    a.playMusic(bgm, true, 0.6);
    a.playMusic(click, true, 0.6);
    await h.advance(10_000);
    note();
    expect(a.musicClip).toBe(click);
    a.stopMusic();
    note();
    a.resumeMusic();
    note();
    expect(states).toEqual([
      "stopped",
      "playing",
      "paused",
      "playing",
      "playing",
      "stopped",
      "playing",
      "stopped",
      "stopped",
    ]);
    expect(a.sounds().map((s) => `${s.player}:${s.clip}:${s.loop}`)).toEqual([
      "music:audio/bgm:false",
      "music:audio/bgm:true",
      "music:audio/click:true",
    ]);
  });
});

describe("clip duration", () => {
  it.each([
    { name: "MPEG-1 at 44.1 kHz", seconds: 1, rate: 44100 },
    { name: "MPEG-1 at 48 kHz", seconds: 0.5, rate: 48000 },
    { name: "MPEG-2 at 22.05 kHz", seconds: 2, rate: 22050 },
    { name: "MPEG-2.5 at 11.025 kHz", seconds: 1, rate: 11025 },
  ])("measures $name", ({ seconds, rate }) => {
    const d = mp3Duration(encodeTone(seconds, rate, rate > 24000 ? 64 : 32));
    // The encoder pads the end to whole frames (at most a few tens of ms).
    expect(d).toBeGreaterThanOrEqual(seconds);
    expect(d).toBeLessThan(seconds + 0.15);
  });

  it("skips a leading ID3 tag and stray bytes, and gives 0 for no audio at all", () => {
    const mp3 = encodeTone(1, 44100);
    const tag = new Uint8Array(10 + 300);
    tag.set([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 2, 44]);
    tag.fill(0xff, 10);
    const tagged = new Uint8Array(tag.length + mp3.length);
    tagged.set(tag);
    tagged.set(mp3, tag.length);
    expect(mp3Duration(tagged)).toBeCloseTo(mp3Duration(mp3), 6);
    expect(mp3Duration(new Uint8Array(0))).toBe(0);
    expect(mp3Duration(new TextEncoder().encode("not an mp3 at all"))).toBe(0);
  });
});
