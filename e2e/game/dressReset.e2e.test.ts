/*
 * Checks that the surprise look dresses the girl at no cost and that a reset brings the opening
 * outfit back. Both are judged by comparing snapshots: outfit() reads what the layers show,
 * chosen() reads what the scene has recorded as picked. The opening snapshots must be taken before
 * the surprise button is pressed, since everything later is measured against them.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { look, storage, usePlayer } from "./gameFlow";
import { press, resetLook, SURPRISE } from "./lookButtons";

const BODY = "Canvas/Stage/Body";
const READY = "Canvas/photo";

let page: Page;

const player = usePlayer({
  mode: ["dress", "DressScene"],
  ready: (page) => page.waitForFunction(() => window.__game!.node("Canvas/loading")?.active === false),
});
beforeAll(() => {
  page = player().page;
});

/** What every layer of the girl wears: its armature, or its picture. */
const outfit = () =>
  page.evaluate((body) => {
    const game = window.__game!;
    return (game.node(body)?.children ?? []).map((name, i, all) => {
      // Siblings can share a name, so a repeated one is addressed by how many came before it:
      // children a, b, a become a, b and a#1. Without the suffix the second a would read the first
      // one's state.
      const k = all.slice(0, i).filter((n) => n === name).length;
      const path = `${body}/${k ? `${name}#${k}` : name}`;
      return [name, game.prop(path, "ArmatureDisplay", "armatureName"), game.node(path)?.sprite ?? null];
    });
  }, BODY);

/** Per category, the item the scene has on the girl as chosen in this visit. */
const chosen = () =>
  page.evaluate(() => window.__game!.prop("Canvas", "DressScene", "selectIndex") as (string | null)[]);

describe("reset and surprise look in the dress-up scene", () => {
  it("a surprise look wears a free item of every category and charges nothing; reset takes the opening outfit back", async () => {
    const opening = await outfit();
    const stored = await storage(page);
    await press(page, SURPRISE);
    // The look is complete once 13 categories hold a choice; reading sooner could see a
    // half-dressed girl.
    await page.waitForFunction(
      () =>
        ((window.__game!.prop("Canvas", "DressScene", "selectIndex") as (string | null)[]) ?? []).filter(
          (n) => n !== null,
        ).length >= 13,
    );
    await look(page, "surprise-dress-look");
    expect(await storage(page)).toEqual(stored);
    // Every item worn is free for a new player: its record's last digit says so.
    const records = (await page.evaluate(() => window.__game!.prop("Canvas", "DressScene", "images"))) as {
      name: number;
      type: string;
    }[][];
    const worn = await chosen();
    worn.forEach((n, c) => {
      // A record name is the item number followed by two more digits: 510 belongs to item "5" and
      // ends in "0", so it passes. A category with no matching record yields "undefined", whose
      // last letter fails the check.
      const record = records[c]!.find((r) => String(r.name).slice(0, -2) === n);
      expect(String(record?.name).slice(-1), `${record?.type}${n}`).toBe("0");
    });
    expect(await outfit()).not.toEqual(opening);

    await resetLook(page, READY);
    await page.waitForFunction(() => window.__game!.node("Canvas/loading")?.active === false);
    // The opening outfit does not count as chosen, so after the reset each entry is null again
    // although the girl is dressed.
    expect((await chosen()).filter((n) => n !== null)).toEqual([]);
    expect(await outfit()).toEqual(opening);
    expect(player().console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
