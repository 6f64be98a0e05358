import { describe, expect, it } from "vitest";
import type { AssetSource } from "../../../engine/assets/AssetSource";
import { SubpackageSource } from "../../../engine/assets/SubpackageSource";
import { Texture } from "../../../engine/assets/types";

/** Records every read; reads of a package's files fail until that package has loaded. */
function fixture() {
  const reads: string[] = [];
  const loaded = new Set<string>();
  const inner: AssetSource = {
    manifest: async () => ({}),
    json: async (file) => {
      reads.push(file);
      if (file.startsWith("../Res/") && !loaded.has("Res")) throw new Error(`not there: ${file}`);
      return { file };
    },
    binary: async (file) => {
      reads.push(file);
      if (file.startsWith("../Res/") && !loaded.has("Res")) throw new Error(`not there: ${file}`);
      return new ArrayBuffer(4);
    },
    texture: async (file, label) => {
      reads.push(file);
      return new Texture(1, 1, null, label);
    },
    audio: () => Promise.reject(new Error("no audio")),
    remoteJson: async () => ({}),
  };
  const asked: string[] = [];
  let failNext = false;
  const pending: (() => void)[] = [];
  const load = (name: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(name);
      pending.push(() => {
        if (failNext) {
          failNext = false;
          reject(new Error(`load ${name} failed`));
          return;
        }
        loaded.add(name);
        resolve();
      });
    });
  const source = new SubpackageSource(
    inner,
    (file) => (file.startsWith("Makeup/") ? { subpackage: "Res", file: `../Res/${file}` } : null),
    load,
  );
  const answer = () => {
    for (const settle of pending.splice(0)) settle();
  };
  return { source, reads, asked, answer, failNextLoad: () => (failNext = true) };
}

describe("SubpackageSource", () => {
  it("reads a sub-package's file only once its package is in, asking the runtime once for many reads", async () => {
    const f = fixture();
    const a = f.source.json("Makeup/a.json");
    const b = f.source.texture("Makeup/b.png", "b");
    await Promise.resolve();
    expect(f.reads).toEqual([]);
    f.answer();
    expect(await a).toEqual({ file: "../Res/Makeup/a.json" });
    await b;
    expect(f.asked).toEqual(["Res"]);
    await f.source.json("Makeup/c.json");
    expect(f.asked).toEqual(["Res"]);
    expect(f.reads).toEqual(["../Res/Makeup/a.json", "../Res/Makeup/b.png", "../Res/Makeup/c.json"]);
  });

  it("reads the main package's files at once, without a load", async () => {
    const f = fixture();
    expect(await f.source.json("ui/title.json")).toEqual({ file: "ui/title.json" });
    expect(f.asked).toEqual([]);
  });

  it("a failed load fails the read and is asked again by the next one", async () => {
    const f = fixture();
    f.failNextLoad();
    const first = f.source.json("Makeup/a.json");
    f.answer();
    await expect(first).rejects.toThrow("load Res failed");
    const second = f.source.json("Makeup/a.json");
    await Promise.resolve();
    f.answer();
    expect(await second).toEqual({ file: "../Res/Makeup/a.json" });
    expect(f.asked).toEqual(["Res", "Res"]);
  });
});
