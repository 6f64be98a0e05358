import { describe, expect, it } from "vitest";
import { SpriteFrame, Texture } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { Harness } from "../../engine/testing/Harness";
import { Button } from "../../engine/ui/Button";
import { PageView } from "../../engine/ui/PageView";
import { PageViewIndicator } from "../../engine/ui/PageViewIndicator";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { stage } from "./stage";

/** Records the scroll and page events that scene data routes to it. */
class ViewListener extends Component {
  readonly events: string[] = [];
  onView(sender: Component, type: string, data: string) {
    this.events.push(`${sender.className}:${type}:${data}`);
  }
}
registerComponent("ViewListener", ViewListener);

/** A drag with `ms` of game time between moves, so the release has a speed. */
async function timedDrag(
  h: Harness,
  from: [number, number],
  to: [number, number],
  steps: number,
  ms: number,
) {
  h.touch("start", 7, from[0], from[1]);
  for (let i = 1; i <= steps; i++) {
    await h.advance(ms);
    h.touch("move", 7, from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
  }
  h.touch("end", 7, to[0], to[1]);
}

const PHASES = ["touchstart", "touchmove", "touchend", "touchcancel"];

function recordTouches(node: Node): string[] {
  const heard: string[] = [];
  for (const t of PHASES) node.on(t, () => heard.push(t.slice(5)));
  return heard;
}

// The view shows 400 x 600 around (360, 640): x 160..560, y 340..940. Its content is 2000 tall,
// hung from the view's top-left corner, so it can scroll up by 1400.
async function scrollStage(extra: { horizontal?: boolean; contentWidth?: number } = {}) {
  const s = await stage([
    { name: "ctl", components: [{ type: "ViewListener" }] },
    {
      name: "sv",
      x: 360,
      y: 640,
      width: 400,
      height: 600,
      components: [
        { type: "Mask" },
        {
          type: "ScrollView",
          props: {
            content: { $node: "sv/content" },
            horizontal: extra.horizontal ?? false,
            scrollEvents: [
              {
                target: { $node: "/ctl" },
                component: "ViewListener",
                handler: "onView",
                customEventData: "cat",
              },
            ],
          },
        },
      ],
      children: [
        {
          name: "content",
          x: -200,
          y: 300,
          anchorX: 0,
          anchorY: 1,
          width: extra.contentWidth ?? 400,
          height: 2000,
          children: [
            { name: "btn", x: 200, y: -100, width: 200, height: 80, components: [{ type: "Button" }] },
            { name: "tool", x: 200, y: -400, width: 200, height: 80 },
            { name: "far", x: 200, y: -1900, width: 200, height: 80 },
          ],
        },
      ],
    },
  ]);
  return {
    ...s,
    sv: s.find("sv").getComponent(ScrollView)!,
    content: s.find("sv/content"),
    ctl: s.find("ctl").getComponent(ViewListener)!,
  };
}

describe("scroll view", () => {
  it.each([
    {
      name: "drag up scrolls by the finger's travel",
      from: [360, 500],
      to: [360, 700],
      offset: { x: 0, y: 200 },
    },
    {
      name: "drag down at the top stays at the top",
      from: [360, 900],
      to: [360, 500],
      offset: { x: 0, y: 0 },
    },
    {
      name: "a long drag stops at the bottom",
      from: [360, 345],
      to: [360, 935],
      repeat: 3,
      offset: { x: 0, y: 1400 },
    },
    {
      name: "a sideways drag does not move a vertical view",
      from: [200, 500],
      to: [500, 500],
      offset: { x: 0, y: 0 },
    },
    {
      name: "a horizontal view follows both axes",
      horizontal: true,
      contentWidth: 1000,
      from: [500, 500],
      to: [300, 600],
      offset: { x: 200, y: 100 },
    },
    {
      name: "a horizontal view stops at its right edge",
      horizontal: true,
      contentWidth: 1000,
      from: [550, 500],
      to: [170, 500],
      repeat: 2,
      offset: { x: 600, y: 0 },
    },
  ])("$name", async ({ from, to, repeat = 1, offset, ...extra }) => {
    const { h, sv } = await scrollStage(extra);
    for (let i = 0; i < repeat; i++) h.drag({ x: from[0]!, y: from[1]! }, { x: to[0]!, y: to[1]! });
    const o = sv.getScrollOffset();
    expect(o.x).toBeCloseTo(offset.x);
    expect(o.y).toBeCloseTo(offset.y);
  });

  it("moves the content node itself, within the view's space", async () => {
    const { h, content } = await scrollStage();
    h.drag({ x: 360, y: 500 }, { x: 360, y: 650 });
    expect(content.y).toBeCloseTo(450);
    expect(content.x).toBe(-200);
  });

  it("can switch vertical scrolling off and on, also in the middle of a drag", async () => {
    const { h, sv } = await scrollStage();
    sv.vertical = false;
    h.drag({ x: 360, y: 500 }, { x: 360, y: 700 });
    expect(sv.getScrollOffset().y).toBe(0);
    sv.vertical = true;
    h.drag({ x: 360, y: 500 }, { x: 360, y: 700 });
    expect(sv.getScrollOffset().y).toBeCloseTo(200);

    h.touch("start", 2, 360, 500);
    h.touch("move", 2, 360, 550);
    sv.vertical = false;
    h.touch("move", 2, 360, 800);
    h.touch("end", 2, 360, 800);
    await h.advance(1000);
    expect(sv.getScrollOffset().y).toBeCloseTo(250);
  });

  it("scrolls from a touch that starts on a button or a tool, and leaves them their whole touch", async () => {
    const { h, sv, find } = await scrollStage();
    const btn = find("sv/content/btn");
    const heardBtn = recordTouches(btn);
    let clicks = 0;
    btn.getComponent(Button)!.onClick(() => clicks++);
    // The button sits at world y 840 (content top 940, 100 down).
    h.drag({ x: 360, y: 840 }, { x: 360, y: 870 }, 3);
    expect(sv.getScrollOffset().y).toBeCloseTo(30);
    expect(heardBtn).toEqual(["start", "move", "move", "move", "end"]);
    // The button moved with the content, so the finger was still on it: it clicks.
    expect(clicks).toBe(1);

    const tool = find("sv/content/tool");
    const heardTool = recordTouches(tool);
    const p = tool.worldPosition;
    h.drag(p, { x: p.x + 300, y: p.y + 100 }, 4);
    expect(sv.getScrollOffset().y).toBeCloseTo(130);
    expect(heardTool).toEqual(["start", "move", "move", "move", "move", "end"]);
  });

  it("still scrolls after a touch whose node vanished before the touch ended", async () => {
    const { h, sv, find } = await scrollStage();
    const tool = find("sv/content/tool");
    tool.on("touchstart", () => {});
    const p = tool.worldPosition;
    h.touch("start", 1, p.x, p.y);
    h.touch("move", 1, p.x, p.y + 20);
    tool.active = false;
    h.touch("end", 1, p.x, p.y + 20);
    h.drag({ x: 360, y: 500 }, { x: 360, y: 600 });
    expect(sv.getScrollOffset().y).toBeCloseTo(120);
  });

  it("never passes touches outside its rectangle to the content", async () => {
    const { h, find } = await scrollStage();
    const far = find("sv/content/far");
    const heard = recordTouches(far);
    // "far" hangs 1900 below the content's top: world y -960, below the view's bottom edge at 340.
    h.tap(far);
    expect(heard).toEqual([]);
    expect(h.game.input.hitTest(far.worldPosition)).toBeNull();
  });

  it("jumps to the bottom at once, then scrolls to the top over the given time, reporting as it goes", async () => {
    const { h, sv, ctl } = await scrollStage();
    const emitted: string[] = [];
    sv.node.on("scrolling", () => emitted.push("scrolling"));
    sv.node.on("scroll-ended", () => emitted.push("scroll-ended"));

    sv.scrollToBottom(0);
    expect(sv.getScrollOffset().y).toBe(1400);
    expect(emitted).toEqual(["scrolling", "scroll-ended"]);
    expect(ctl.events).toEqual(["ScrollView:scrolling:cat", "ScrollView:scroll-ended:cat"]);

    emitted.length = 0;
    sv.scrollToTop(0.8);
    await h.advance(400);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1400);
    expect(emitted).not.toContain("scroll-ended");
    await h.advance(450);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(emitted.filter((e) => e === "scrolling").length).toBeGreaterThan(20);
    expect(emitted.at(-1)).toBe("scroll-ended");
    expect(emitted.filter((e) => e === "scroll-ended")).toHaveLength(1);

    // Already there: nothing moves, nothing is reported.
    emitted.length = 0;
    sv.scrollToTop(0);
    expect(emitted).toEqual([]);
  });

  it("stops an animated scroll when asked, or when a finger lands", async () => {
    const { h, sv } = await scrollStage();
    sv.scrollToBottom(1);
    await h.advance(300);
    sv.stopAutoScroll();
    const at = sv.getScrollOffset().y;
    await h.advance(1000);
    expect(sv.getScrollOffset().y).toBe(at);

    sv.scrollToTop(1);
    await h.advance(200);
    h.touch("start", 1, 360, 600);
    const held = sv.getScrollOffset().y;
    await h.advance(1000);
    expect(sv.getScrollOffset().y).toBe(held);
    expect(sv.isAutoScrolling).toBe(false);
  });

  it("keeps moving after a fast release, slows down and comes to rest once", async () => {
    const { h, sv } = await scrollStage();
    let ended = 0;
    sv.node.on("scroll-ended", () => ended++);
    await timedDrag(h, [360, 400], [360, 600], 6, 1000 / 60);
    const released = sv.getScrollOffset().y;
    expect(released).toBeCloseTo(200);
    await h.advance(100);
    const soon = sv.getScrollOffset().y;
    expect(soon).toBeGreaterThan(released + 50);
    await h.advance(3000);
    const rest = sv.getScrollOffset().y;
    expect(rest).toBeGreaterThan(soon);
    expect(rest).toBeLessThanOrEqual(1400);
    await h.advance(500);
    expect(sv.getScrollOffset().y).toBe(rest);
    expect(ended).toBe(1);
  });

  it.each([
    { name: "a finger that rested before lifting", rest: 300, inertia: true },
    { name: "inertia switched off", rest: 0, inertia: false },
  ])("does not fling after $name", async ({ rest, inertia }) => {
    const { h, sv } = await scrollStage();
    sv.inertia = inertia;
    h.touch("start", 1, 360, 400);
    for (let i = 1; i <= 6; i++) {
      await h.advance(1000 / 60);
      h.touch("move", 1, 360, 400 + i * 30);
    }
    await h.advance(rest);
    h.touch("end", 1, 360, 580);
    await h.advance(500);
    expect(sv.getScrollOffset().y).toBeCloseTo(180);
  });
});

// Three pages of 600 x 400 in a view of the same size centred at (360, 640).
async function pageStage() {
  const page = (name: string) => ({
    name,
    width: 600,
    height: 400,
    children: [{ name: "tool", width: 100, height: 100 }],
  });
  const s = await stage([
    { name: "ctl", components: [{ type: "ViewListener" }] },
    {
      name: "pv",
      x: 360,
      y: 640,
      width: 600,
      height: 400,
      components: [
        { type: "Mask" },
        {
          type: "PageView",
          props: {
            content: { $node: "pv/content" },
            indicator: { $component: "pv/dots", type: "PageViewIndicator" },
            pageEvents: [
              {
                target: { $node: "/ctl" },
                component: "ViewListener",
                handler: "onView",
                customEventData: "pv",
              },
            ],
          },
        },
      ],
      children: [
        { name: "content", width: 600, height: 400, children: [page("p0"), page("p1"), page("p2")] },
        {
          name: "dots",
          y: -180,
          components: [{ type: "PageViewIndicator", props: { inactiveOpacity: 100 } }],
        },
      ],
    },
  ]);
  const pv = s.find("pv").getComponent(PageView)!;
  const turns: number[] = [];
  pv.node.on("page-turning", (v: PageView) => turns.push(v.getCurrentPageIndex()));
  return { ...s, pv, turns, ctl: s.find("ctl").getComponent(ViewListener)! };
}

function dotOpacities(s: { find: (p: string) => Node }): number[] {
  return s.find("pv/dots").children.map((d) => d.opacity);
}

describe("page view", () => {
  it("lays its pages side by side one view width apart, the first in view", async () => {
    const { find } = await pageStage();
    expect(["p0", "p1", "p2"].map((p) => find(`pv/content/${p}`).worldPosition.x)).toEqual([360, 960, 1560]);
  });

  it.each([
    { name: "a swipe past the threshold turns the page", start: 0, dx: -250, steps: 5, ms: 100, page: 1 },
    { name: "a short slow swipe springs back", start: 0, dx: -150, steps: 10, ms: 100, page: 0 },
    { name: "a short fast flick turns the page", start: 0, dx: -60, steps: 2, ms: 1000 / 60, page: 1 },
    { name: "a swipe the other way turns back", start: 1, dx: 250, steps: 5, ms: 100, page: 0 },
    { name: "nothing lies before the first page", start: 0, dx: 400, steps: 5, ms: 100, page: 0 },
    { name: "nothing lies after the last page", start: 2, dx: -400, steps: 5, ms: 100, page: 2 },
  ])("$name", async ({ start, dx, steps, ms, page }) => {
    const s = await pageStage();
    s.pv.setCurrentPageIndex(start);
    await timedDrag(s.h, [360, 640], [360 + dx, 650], steps, ms);
    await s.h.advance(400);
    expect(s.pv.getCurrentPageIndex()).toBe(page);
    expect(s.pv.getScrollOffset().x).toBeCloseTo(page * 600);
    expect(s.turns).toEqual(page === start ? [] : [page]);
    expect(dotOpacities(s)).toEqual([0, 1, 2].map((i) => (i === page ? 255 : 100)));
  });

  it("announces a turn once it comes to rest, to scene handlers and on the node", async () => {
    const { h, pv, turns, ctl } = await pageStage();
    pv.scrollToPage(2, 0.5);
    expect(pv.getCurrentPageIndex()).toBe(2);
    await h.advance(250);
    expect(turns).toEqual([]);
    await h.advance(300);
    expect(turns).toEqual([2]);
    expect(ctl.events).toEqual(["PageView:page-turning:pv"]);
    pv.scrollToPage(0, 0);
    expect(pv.getScrollOffset().x).toBe(0);
    expect(turns).toEqual([2, 0]);
  });

  it("sets the current page at once without announcing it, cancelling a turn under way", async () => {
    const s = await pageStage();
    s.pv.scrollToPage(2, 0.5);
    await s.h.advance(100);
    s.pv.setCurrentPageIndex(1);
    expect(s.pv.getScrollOffset().x).toBe(600);
    expect(dotOpacities(s)).toEqual([100, 255, 100]);
    await s.h.advance(1000);
    expect(s.pv.getScrollOffset().x).toBe(600);
    expect(s.turns).toEqual([]);
  });

  it("refuses page numbers it does not have", async () => {
    const { h, pv } = await pageStage();
    pv.scrollToPage(3);
    pv.setCurrentPageIndex(-1);
    pv.scrollToPage(1.5);
    await h.advance(500);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(h.logs().filter((l) => l.startsWith("翻页索引越界"))).toHaveLength(3);
  });

  it("with touch handling off ignores swipes, snaps back when switched off mid-swipe, and swipes again when on", async () => {
    const { h, pv, turns } = await pageStage();
    pv.touchEnabled = false;
    await timedDrag(h, [360, 640], [60, 640], 5, 50);
    await h.advance(400);
    expect(pv.getScrollOffset().x).toBe(0);

    pv.touchEnabled = true;
    h.touch("start", 3, 500, 640);
    h.touch("move", 3, 400, 640);
    expect(pv.getScrollOffset().x).toBeCloseTo(100);
    pv.touchEnabled = false;
    h.touch("move", 3, 100, 640);
    await h.advance(400);
    h.touch("end", 3, 100, 640);
    await h.advance(400);
    expect(pv.getScrollOffset().x).toBe(0);

    pv.touchEnabled = true;
    await timedDrag(h, [360, 640], [60, 640], 5, 50);
    await h.advance(400);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(turns).toEqual([1]);
  });

  it("turns the page from a swipe that starts on a tool, which keeps its own touch", async () => {
    const { h, pv, find } = await pageStage();
    const heard = recordTouches(find("pv/content/p0/tool"));
    await timedDrag(h, [360, 640], [60, 640], 5, 50);
    await h.advance(400);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(heard).toEqual(["start", "move", "move", "move", "move", "move", "end"]);
  });

  it("indicator makes one dot per page and swaps to the active picture on the current one", async () => {
    const s = await pageStage();
    const ind = s.find("pv/dots").getComponent(PageViewIndicator)!;
    const dot = new SpriteFrame(new Texture(20, 20, null, "ui/dot"));
    const lit = new SpriteFrame(new Texture(20, 20, null, "ui/dotOn"));
    ind.spriteFrame = dot;
    ind.activeSpriteFrame = lit;
    s.pv.setCurrentPageIndex(2);
    const dots = s.find("pv/dots").children;
    expect(dots.map((d) => d.x)).toEqual([-36, 0, 36]);
    expect(dots.map((d) => d.getComponent(Sprite)!.spriteFrame?.path)).toEqual([
      "ui/dot",
      "ui/dot",
      "ui/dotOn",
    ]);
  });
});
