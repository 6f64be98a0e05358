import { expect, it } from "vitest";
import { nailsStage } from "./nailsStage";

it("smoke", async () => {
  const s = await nailsStage();
  await s.openCatalogue(0);
  expect(s.scene.entries().length).toBe(6);
  await s.openCatalogue(7);
  expect(s.scene.entries().length).toBe(30);
  console.log(s.h.logs().slice(-10));
});
