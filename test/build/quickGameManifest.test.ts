import { describe, expect, it } from "vitest";
import { quickGameManifest, versionCode } from "../../tools/build/quickGameManifest";
import { QUICK_GAME_TARGETS } from "../../tools/build/quickGameTargets";

describe("quick-game manifest", () => {
  it("declares a portrait game with every sub-package as a folder root", () => {
    const manifest = quickGameManifest(QUICK_GAME_TARGETS.vivo, { versionName: "1.2.3", icon: "/logo.png" });
    expect(manifest).toMatchObject({ orientation: "portrait", type: "game", versionCode: 10203 });
    expect(manifest.subpackages).toEqual([
      { name: "Res", root: "Res/" },
      { name: "Spa", root: "Spa/" },
    ]);
  });

  it.each(["1.2", "1.2.x", "1.100.0", ""])("refuses the version %j", (v) => {
    expect(() => versionCode(v)).toThrow(/major\.minor\.patch/);
  });
});
