import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";

describe("node event listeners", () => {
  it("are checked against what the engine's own events carry; other events are free", () => {
    const n = new Node("n");
    const heard: string[] = [];
    n.on("touchstart", (e: TouchEvent) => heard.push(e.type));
    // @ts-expect-error a touch listener gets a TouchEvent, not a number
    n.on("touchend", (e: number) => heard.push(String(e)));
    // @ts-expect-error a click carries the button, not a touch
    n.emit("click", "now");
    n.on("my-event", (a: number, b: string) => heard.push(`${a}${b}`));
    n.emit("my-event", 1, "x");
    expect(heard).toEqual(["1x"]);
  });
});
