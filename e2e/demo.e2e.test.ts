import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { frames, type GamePage, gameSeconds, launchChromium, openGame, screenshot } from "./browser";
import { colourDistance, decodePng, type Picture, worldPixel } from "./pixels";

const VIEWPORT = { width: 450, height: 800 };

let browser: Browser;
let game: GamePage;
let page: Page;

async function shot(name: string): Promise<Picture> {
  await frames(page, 3);
  return decodePng(await screenshot(page, name));
}

const at = (pic: Picture, x: number, y: number) => worldPixel(pic, VIEWPORT, x, y);

/** Where the demo's node is drawn: its world centre, from the automation handle. */
async function centre(path: string): Promise<{ x: number; y: number }> {
  const n = await page.evaluate((p) => window.__game!.node(p), path);
  if (!n) throw new Error(`no node ${path}`);
  return { x: n.worldX, y: n.worldY };
}

beforeAll(async () => {
  browser = await launchChromium();
  game = await openGame(browser, inject("baseUrl"), "demo", VIEWPORT);
  page = game.page;
  // The scene opens once its pictures are in; give the first frames time to draw them.
  await page.waitForFunction(() => window.__game!.node("girl")?.sprite === "ui/makeup/girl");
  await frames(page, 5);
});

afterAll(async () => {
  await browser?.close();
});

describe("demo scene in Chromium", () => {
  it("boots without errors and draws its pictures and texts", async () => {
    const pic = await shot("demo");
    const errors = game.console.filter((l) => l.startsWith("pageerror") || l.includes("绘制出错"));
    expect(errors).toEqual([]);
    const logs = await page.evaluate(() => window.__game!.logs());
    expect(logs.filter((l) => l.includes("失败") || l.includes("出错"))).toEqual([]);
    expect(await page.evaluate(() => window.__game!.node("title")?.label)).toBe("南瓜美妆派对");
    // The girl's forehead is skin, not the panel behind her.
    const forehead = at(pic, 185, 977);
    expect(forehead[0]).toBeGreaterThan(230);
    expect(forehead[1]).toBeGreaterThan(195);
    // The title is drawn in pumpkin orange somewhere across its middle line.
    let orange = 0;
    for (let x = 120; x < 600; x += 4) {
      const [r, g, b] = at(pic, x, 1205);
      if (r > 220 && g > 100 && g < 170 && b < 80) orange++;
    }
    expect(orange).toBeGreaterThan(5);
  });

  it("taps the button through the handle: the counter counts and the sprite's tint shows", async () => {
    const before = await shot("demo-before-tap");
    expect(await page.evaluate(() => window.__game!.tap("button"))).toBe(true);
    expect(await page.evaluate(() => window.__game!.node("counter")?.label)).toBe("糖果: 1");
    expect(await page.evaluate(() => window.__game!.prop("", "DemoController", "presses"))).toBe(1);
    const after = await shot("demo-after-tap");
    const skinBefore = at(before, 185, 977);
    const skinAfter = at(after, 185, 977);
    // Tint (255, 150, 200) multiplies the skin: red stays, green and blue fall.
    expect(Math.abs(skinAfter[0] - skinBefore[0])).toBeLessThan(12);
    expect(skinBefore[1] - skinAfter[1]).toBeGreaterThan(50);
    expect(skinBefore[2] - skinAfter[2]).toBeGreaterThan(25);
    expect(await page.evaluate(() => window.__game!.tap("no/such/node"))).toBe(false);
  });

  it("bursts sparkles with each press, drawn as additive particles", async () => {
    const before = await shot("demo-before-sparkles");
    expect(await page.evaluate(() => window.__game!.tap("button"))).toBe(true);
    // Wait until sparkles have flown up into the sampled band (30 to 200 above the emitter): how
    // long that takes in wall time depends on the machine, what the game counts does not.
    await page.waitForFunction(() => {
      const live = window.__game!.prop("sparkles", "ParticleSystem", "particles") as {
        x: number;
        y: number;
      }[];
      // Held at once: the frame on screen is the one whose particles were counted.
      const flying = live.filter((p) => Math.abs(p.x) < 120 && p.y > 40 && p.y < 190).length >= 4;
      if (flying) window.__game!.holdClock();
      return flying;
    });
    const during = decodePng(await screenshot(page, "demo-sparkles"));
    await page.evaluate(() => window.__game!.releaseClock());
    // Sparkles fly up from the button: over the panel above it, some pixels get brighter.
    let brighter = 0;
    for (let x = 400; x <= 660; x += 6) {
      for (let y = 830; y <= 1000; y += 6) {
        const a = at(before, x, y);
        const b = at(during, x, y);
        if (b[0] + b[1] + b[2] > a[0] + a[1] + a[2] + 60) brighter++;
      }
    }
    expect(brighter).toBeGreaterThan(3);
  });

  it("shows the stencil's picture exactly inside the shape, and the re-uploaded shape after a tap", async () => {
    const s = await centre("stencil");
    // Inside the heart but outside the circle, and the other way round (unit coordinates * 135).
    const heartOnly = { x: s.x + 81, y: s.y + 94.5 };
    const circleOnly = { x: s.x + 83.7, y: s.y - 81 };
    const shown = (pic: Picture, p: { x: number; y: number }) =>
      colourDistance(at(pic, p.x, p.y), at(pic, 700, p.y)) > 40;

    const heart = await shot("demo-stencil-heart");
    expect([shown(heart, heartOnly), shown(heart, circleOnly)]).toEqual([true, false]);

    expect(await page.evaluate(() => window.__game!.tap("stencil"))).toBe(true);
    const circle = await shot("demo-stencil-circle");
    expect([shown(circle, heartOnly), shown(circle, circleOnly)]).toEqual([false, true]);
    expect(await page.evaluate(() => window.__game!.prop("stencil", "DemoStencil", "shape"))).toBe("circle");
  });

  it("scrolls the list with a drag and turns a page with a swipe", async () => {
    const list = await centre("list");
    const yBefore = (await page.evaluate(() => window.__game!.node("list/content")))!.y;
    await page.evaluate(async (p) => {
      const g = window.__game!;
      g.touch("start", 7, p.x, p.y - 150);
      for (let i = 1; i <= 10; i++) {
        g.touch("move", 7, p.x, p.y - 150 + i * 30);
        await new Promise((r) => requestAnimationFrame(r));
      }
      g.touch("end", 7, p.x, p.y + 150);
    }, list);
    await frames(page, 10);
    const yAfter = (await page.evaluate(() => window.__game!.node("list/content")))!.y;
    expect(yAfter - yBefore).toBeGreaterThan(200);

    const pages = await centre("pages");
    const page0 = await shot("demo-page0");
    await page.evaluate(async (p) => {
      const g = window.__game!;
      g.touch("start", 8, p.x + 100, p.y);
      for (let i = 1; i <= 8; i++) {
        g.touch("move", 8, p.x + 100 - i * 25, p.y);
        await new Promise((r) => requestAnimationFrame(r));
      }
      g.touch("end", 8, p.x - 100, p.y);
    }, pages);
    await page.waitForFunction(() => window.__game!.node("indicator/dot1")?.opacity === 255);
    await frames(page, 30);
    const page1 = await shot("demo-scrolled-and-turned");
    expect(await page.evaluate(() => window.__game!.node("indicator/dot0")?.opacity)).toBeLessThan(255);
    // The hand picture of page 1 now fills the view where the girl of page 0 was.
    let changed = 0;
    for (let dy = -150; dy <= 150; dy += 10) {
      if (colourDistance(at(page0, pages.x, pages.y + dy), at(page1, pages.x, pages.y + dy)) > 30) changed++;
    }
    expect(changed).toBeGreaterThan(10);
  });

  it("draws the skeletal character of page 2 and keeps it moving", async () => {
    const pages = await centre("pages");
    expect(
      await page.evaluate(() => window.__game!.node("pages/content/page2/character/skin0")?.components),
    ).toEqual(["ArmatureDisplay"]);
    // Swipe left until the last page shows (the test before may have turned one already).
    for (let turn = 0; turn < 3; turn++) {
      if ((await page.evaluate(() => window.__game!.node("indicator/dot2")?.opacity)) === 255) break;
      await page.evaluate(async (p) => {
        const g = window.__game!;
        g.touch("start", 9, p.x + 100, p.y);
        for (let i = 1; i <= 8; i++) {
          g.touch("move", 9, p.x + 100 - i * 25, p.y);
          await new Promise((r) => requestAnimationFrame(r));
        }
        g.touch("end", 9, p.x - 100, p.y);
        for (let i = 0; i < 40; i++) await new Promise((r) => requestAnimationFrame(r));
      }, pages);
    }
    expect(await page.evaluate(() => window.__game!.node("indicator/dot2")?.opacity)).toBe(255);
    await frames(page, 30);
    const first = await shot("demo-character");
    await gameSeconds(page, 0.7);
    const later = await shot("demo-character-later");
    // The character stands in the middle of the page: nearly every row across it has drawn pixels,
    // and the idle loop (breathing, hair and skirt sway) changes some of them over time.
    let rows = 0;
    let swayed = 0;
    for (let dy = -150; dy <= 130; dy += 10) {
      let drawn = false;
      for (let dx = -60; dx <= 60; dx += 5) {
        const p = at(first, pages.x + dx, pages.y + dy);
        if (colourDistance(p, at(first, pages.x + 135, pages.y + dy)) > 30) drawn = true;
        if (colourDistance(p, at(later, pages.x + dx, pages.y + dy)) > 8) swayed++;
      }
      if (drawn) rows++;
    }
    expect(rows).toBeGreaterThan(24);
    expect(swayed).toBeGreaterThan(0);
  });

  it("letterboxes a window of another shape in night purple", async () => {
    const wide = await openGame(browser, inject("baseUrl"), "demo", { width: 900, height: 600 });
    await wide.page.waitForFunction(() => window.__game!.node("girl")?.sprite === "ui/makeup/girl");
    await frames(wide.page, 5);
    const pic = decodePng(await screenshot(wide.page, "demo-letterbox"));
    const bar = [
      pic.rgba[(300 * 900 + 20) * 4],
      pic.rgba[(300 * 900 + 20) * 4 + 1],
      pic.rgba[(300 * 900 + 20) * 4 + 2],
    ];
    expect(bar).toEqual([0x2b, 0x18, 0x42]);
    // The design area (337.5 x 600) sits in the middle; its title row is not letterbox. A span,
    // since one pixel may fall on the title's dark outline.
    const row = Array.from({ length: 21 }, (_, i) =>
      worldPixel(pic, { width: 900, height: 600 }, 260 + i * 10, 1205),
    );
    const furthest = Math.max(...row.map((p) => colourDistance(p, [0x2b, 0x18, 0x42, 255])));
    expect(furthest).toBeGreaterThan(20);
    await wide.page.close();
  });
});
