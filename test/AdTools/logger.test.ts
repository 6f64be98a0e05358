/*
 * Pins the exact text of ad log lines and how the caller's name is taken from a stack trace, then
 * covers two helpers, for destroying ad objects and finding the current canvas. The line test goes
 * through the real logger with a fixed clock, while the tag tests feed written-out stacks so that
 * formats of different engines can be covered in one run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdLogger, callerTag, clockText } from "../../AdTools/util/AdLogger";
import { Utils } from "../../AdTools/util/Utils";
import { logLines } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { Canvas } from "./fixtures";
import { bareHarness } from "./helpers";

/**
 * A method on a class is needed to get the arrow form of the tag: a call straight from the test
 * callback gives the file name alone.
 */
class BannerProbe {
  announce(): void {
    AdLogger.Warn("横幅");
  }
}

describe("AdLogger", () => {
  afterEach(() => vi.useRealTimers());

  it("writes time, caller tag and text with nothing between, the same way at every level", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 9, 31, 9, 5, 3, 7));
    AdLogger.Info("你好");
    new BannerProbe().announce();
    AdLogger.Error("坏了");
    expect(logLines().slice(-3)).toEqual([
      "[09:05:03:007][logger.test.ts]你好",
      "[09:05:03:007][logger.test.ts->announce]横幅",
      "[09:05:03:007][logger.test.ts]坏了",
    ]);
  });

  it.each([
    [new Date(2024, 0, 1, 0, 0, 0, 0), "00:00:00:000"],
    [new Date(2024, 0, 1, 23, 59, 59, 999), "23:59:59:999"],
    [new Date(2024, 0, 1, 7, 8, 9, 45), "07:08:09:045"],
  ])("pads the clock %#", (d, text) => {
    expect(clockText(d)).toBe(text);
  });

  // Puts the logger's own frame on top, as in a real trace; callerTag has to pass over it and tag
  // the frame below.
  const frame = (line: string) => `Error\n    at write (http://h/AdTools/util/AdLogger.ts:30:9)\n${line}`;
  // The tag drops the folder, the query and the position: PlatformSdk.ts?t=17:80:5 becomes
  // PlatformSdk.ts. A method name is kept, but a constructor or a plain function in this format
  // leaves the file name alone.
  it.each([
    [
      "a method",
      frame("    at PlatformSdk.checkEnv (http://h/AdTools/PlatformSdk.ts?t=17:80:5)"),
      "[PlatformSdk.ts->checkEnv]",
    ],
    [
      "a static method",
      frame("    at Function.ShowLocalAd (file:///r/AdTools/PlatformSdk.ts:9:1)"),
      "[PlatformSdk.ts->ShowLocalAd]",
    ],
    [
      "a constructor",
      frame("    at new WebApi (file:///r/AdTools/core/websdk/WebApi.ts:9:1)"),
      "[WebApi.ts]",
    ],
    ["a plain function", frame("    at helper (file:///r/x/Tool.ts:3:3)"), "[Tool.ts]"],
    ["top-level code", frame("    at file:///r/x/boot.js:3:3"), "[boot.js]"],
    ["an anonymous callback", frame("    at Object.<anonymous> (file:///r/x/a.ts:1:1)"), "[a.ts]"],
    [
      "another engine's stack",
      "write@http://h/AdLogger.ts:1:1\nshowAd@http://h/ApiBase.ts:5:5",
      "[ApiBase.ts->showAd]",
    ],
    ["no stack", "", ""],
    ["native frames only", "Error\n    at Array.map (<anonymous>)", ""],
  ])("tags %s", (_name, stack, tag) => {
    expect(callerTag(stack)).toBe(tag);
  });
});

describe("Utils", () => {
  it("destroys present objects, skips absent ones and only logs a failing destroy", () => {
    const destroyed: string[] = [];
    Utils.DestroyObject({ destroy: () => destroyed.push("ok") });
    Utils.DestroyObject(null);
    expect(() =>
      Utils.DestroyObject({
        destroy: () => {
          throw new Error("runtime gone");
        },
      }),
    ).not.toThrow();
    expect(destroyed).toEqual(["ok"]);
    expect(logLines().at(-1)).toMatch(/销毁广告异常$/);
  });

  it("finds the running scene's first top-level canvas node, if any", async () => {
    const h = await bareHarness();
    await h.runScene({ name: "S", children: [{ name: "Bg" }, { name: "Canvas" }] });
    expect(Utils.GetCurCanvas()).toBeNull();
    const canvas = h.find("Canvas")!;
    // Until now the node had just the name; being found takes the component. Inner sits under Bg,
    // which comes earlier, so a depth-first search would return it instead of the top-level node.
    canvas.addComponent(Canvas);
    const nested = new Node("Inner");
    h.find("Bg")!.addChild(nested);
    nested.addComponent(Canvas);
    expect(Utils.GetCurCanvas()).toBe(canvas);
  });
});
