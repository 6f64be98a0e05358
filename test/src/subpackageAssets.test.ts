import { describe, expect, it } from "vitest";
import type { SuccessFail } from "../../AdTools/core/base/QuickGameRuntime";
import { FakeQuickGameRuntime } from "../../AdTools/testing/FakeQuickGameRuntime";
import type { AssetSource } from "../../engine/assets/AssetSource";
import { withSubpackages } from "../../src/subpackageAssets";
import { subpackageOf } from "../../src/subpackageLayout";

const echo: AssetSource = {
  manifest: async () => ({}),
  json: async (file) => file,
  binary: () => Promise.reject(new Error("unused")),
  texture: () => Promise.reject(new Error("unused")),
  audio: () => Promise.reject(new Error("unused")),
  remoteJson: async () => ({}),
};

describe("sub-packages of the quick-game builds", () => {
  it.each([
    ["Makeup/face.png", "Res"],
    ["Nail/shape/0.png", "Res"],
    ["Dressup/dress/dress00_ske.json", "Res"],
    ["Spa/retina/1.png", "Spa"],
    ["ui/title/logo.png", undefined],
    ["audio/music.mp3", undefined],
  ])("%s travels in %s", (file, subpackage) => {
    expect(subpackageOf(file)).toBe(subpackage);
  });

  it("loads a play mode's package through the runtime at its first file, then reads next to resources/", async () => {
    const runtime = new FakeQuickGameRuntime();
    const source = withSubpackages(echo, runtime);
    const read = source.json("Spa/retina/1.json");
    const call = runtime.callsOf("loadSubpackage")[0]!.args[0] as { name: string } & SuccessFail<unknown>;
    expect(call.name).toBe("Spa");
    call.success?.({});
    expect(await read).toBe("../Spa/Spa/retina/1.json");
  });

  it("a package the runtime cannot load fails the read with the runtime's error", async () => {
    const runtime = new FakeQuickGameRuntime();
    const read = withSubpackages(echo, runtime).json("Makeup/a.json");
    const call = runtime.callsOf("loadSubpackage")[0]!.args[0] as SuccessFail<unknown>;
    call.fail?.({ errMsg: "no network" });
    await expect(read).rejects.toThrow('load Res failed, {"errMsg":"no network"}');
  });

  it("leaves the web build's source as it is", () => {
    expect(withSubpackages(echo, undefined)).toBe(echo);
  });
});
