import { describe, expect, it } from "vitest";
import { FIRST_SCENE } from "../../scenes/index";
import { firstScene } from "../../src/firstScene";

const known = (name: string) => name === "demo" || name === "MakeupScene";

describe("the scene a page opens with", () => {
  it.each([
    ["", true, FIRST_SCENE],
    ["?scene=demo", true, "demo"],
    ["?scene=nowhere", true, FIRST_SCENE],
    // A production build never skips consent and the platform services.
    ["?scene=MakeupScene", false, FIRST_SCENE],
    ["?automation=1&scene=demo", false, FIRST_SCENE],
  ])("%j (development build: %s) opens %s", (search, development, expected) => {
    expect(firstScene(search, development, known)).toBe(expected);
  });
});
