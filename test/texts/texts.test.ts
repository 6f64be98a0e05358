/*
 * Checks that the words in the scene data match the text tables, and that the game picks and keeps
 * the right language. The first suite walks the node trees of the scenes and the prefabs they
 * name, gathers their word properties and compares them with the tables. The second follows a
 * language from a device locale or a stored choice to the picture that gets loaded. The current
 * language and the platform environment outlive a test, so that suite resets both after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AndroidHost } from "../../AdTools/core/base/AndroidHost";
import {
  type PlatformEnvironment,
  setPlatformEnvironment,
} from "../../AdTools/core/base/PlatformEnvironment";
import type { QuickGameRuntime } from "../../AdTools/core/base/QuickGameRuntime";
import { deviceLocale, platformSdkNode } from "../../AdTools/service/index";
import type { AssetManager } from "../../engine/assets/AssetManager";
import type { SpriteFrame } from "../../engine/assets/types";
import { prefabByName } from "../../engine/core/Prefab";
import { isTextRef, type NodeData, type PropValue } from "../../engine/core/sceneData";
import { Harness } from "../../engine/testing/Harness";
import { LANGUAGE_KEY, startLanguage, switchLanguage } from "../../game/core/language";
import "../../scenes/game";
import { dressScene } from "../../scenes/dress";
import { loadingScene } from "../../scenes/loading";
import { mainScene } from "../../scenes/main";
import { makeupScene } from "../../scenes/makeup";
import { nailsScene } from "../../scenes/nails";
import { selectScene } from "../../scenes/select";
import { spaScene } from "../../scenes/spa";
import { currentLanguage, LANGUAGES, languageOfLocale, setLanguage, TEXT_TABLES } from "../../texts/index";
import { memorySource } from "../engine/memorySource";

/** Properties that put words on screen: a label's text, a plain plate's word, a button's word. */
const WORD_PROPS = new Set(["string", "standIn", "fallbackText"]);

/** Every word property of a tree and of the prefabs it names, with where it sits. */
function wordsOf(root: NodeData): { where: string; value: PropValue }[] {
  const out: { where: string; value: PropValue }[] = [];
  // Kept for the whole walk of one root: a prefab named twice is listed once, and prefabs that
  // name each other cannot recurse for ever.
  const seen = new Set<string>();
  const visitValue = (where: string, v: PropValue): void => {
    // A component can name a prefab in a property, alone or inside an array; other objects are not
    // searched deeper.
    if (v && typeof v === "object" && !Array.isArray(v) && "$prefab" in v) visitPrefab(String(v.$prefab));
    else if (Array.isArray(v)) for (const item of v) visitValue(where, item);
  };
  const visitPrefab = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    const p = prefabByName(name);
    if (p) visit(p.data, `prefab ${name}`);
  };
  const visit = (node: NodeData, path: string): void => {
    const where = `${path}/${node.name}`;
    if (node.prefab) visitPrefab(node.prefab);
    for (const c of node.components ?? [])
      for (const [key, value] of Object.entries(c.props ?? {})) {
        // Recorded whatever its value is, so that plain strings reach the checks as well as table
        // references.
        if (WORD_PROPS.has(key)) out.push({ where: `${where} ${c.type}.${key}`, value });
        else visitValue(where, value);
      }
    for (const child of node.children ?? []) visit(child, where);
  };
  visit(root, "");
  return out;
}

const SCENES = [loadingScene, mainScene, selectScene, spaScene, makeupScene, dressScene, nailsScene];

describe("the words of the scenes and prefabs", () => {
  // Runs while the tests are being collected, so the prefabs must already be registered by the
  // imports above. Each root has its own walk, so a prefab shared by two scenes appears twice.
  const words = [...SCENES, platformSdkNode()].flatMap(wordsOf);

  it("are keys of every language's table, never words written into the data", () => {
    // Guards against a walk that finds nothing, with which both checks below would pass.
    expect(words.length).toBeGreaterThan(50);
    // Numbers and an empty label (filled in by code) need no words.
    const stray = words.filter(
      ({ value }) => !isTextRef(value) && !(typeof value === "string" && /^\+?\d*$/.test(value)),
    );
    // Maps each stray to its place and value so that a failure names the node. By the pattern
    // above "7" and "+20" are fine, while "x2" is a stray.
    expect(stray.map((w) => `${w.where}: ${JSON.stringify(w.value)}`)).toEqual([]);
    for (const language of LANGUAGES) {
      const table = TEXT_TABLES[language] as Readonly<Record<string, unknown>>;
      // An entry that is a list of lines counts as missing too, since a word property needs one
      // string.
      const missing = words.filter(({ value }) => isTextRef(value) && typeof table[value.$text] !== "string");
      expect(missing.map((w) => `${language} ${w.where}`)).toEqual([]);
    }
  });

  it("are each a table's only entry with their words (the title's switch finds a shown text's key by them)", () => {
    for (const language of LANGUAGES) {
      // Entries with "{n}" are left out because their shown text has a number in that place. A
      // list of lines is compared as one string, joined by commas.
      const fixed = Object.entries(TEXT_TABLES[language]).filter(([, v]) => !String(v).includes("{n}"));
      const byWords = new Map<string, string[]>();
      for (const [key, value] of fixed)
        byWords.set(String(value), [...(byWords.get(String(value)) ?? []), key]);
      expect(
        [...byWords.values()].filter((keys) => keys.length > 1),
        language,
      ).toEqual([]);
    }
  });

  it("have no empty entry in any table", () => {
    // One text and a list of lines are both flattened to a list, so a blank line inside a list
    // fails as well.
    for (const language of LANGUAGES)
      for (const [key, value] of Object.entries(TEXT_TABLES[language]))
        expect(
          [value].flat().every((t) => t.trim() !== ""),
          `${language} ${key}`,
        ).toBe(true);
  });
});

describe("the language the game speaks", () => {
  afterEach(() => {
    setLanguage("zh");
    setPlatformEnvironment(null);
  });

  function quickGameSaying(language: string | undefined): PlatformEnvironment {
    const runtime = { getSystemInfoSync: () => ({ platformVersionCode: 1100, language }) };
    return { platform: "vivo-quickgame", quickGame: runtime as unknown as QuickGameRuntime };
  }

  // Without an argument the method is absent from the host, not present and returning nothing.
  function androidHost(locale?: () => string): AndroidHost {
    return { callStaticMethod: () => {}, ...(locale ? { locale } : {}) };
  }

  // "zh_TW" is lowercased to "zh_tw" and starts with "zh". "fr-FR" is well formed but not Chinese,
  // so it gives "en". "12-34" does not begin with two or three letters, so it counts as unknown,
  // like an empty locale, and gives "zh".
  it.each([
    ["zh-CN", "zh"],
    ["zh_TW", "zh"],
    ["zh-Hant-HK", "zh"],
    ["ZH", "zh"],
    ["en-US", "en"],
    ["en_GB", "en"],
    ["fr-FR", "en"],
    ["", "zh"],
    [null, "zh"],
    [undefined, "zh"],
    ["12-34", "zh"],
    ["  ", "zh"],
  ])("a device set to %j gets %s", (locale, language) => {
    expect(languageOfLocale(locale)).toBe(language);
  });

  const MANIFEST = { "ui/play": { picture: "ui/play.png" }, "ui/play@en": { picture: "ui/play@en.png" } };
  const FILES = { "ui/play.png": { width: 10, height: 10 }, "ui/play@en.png": { width: 10, height: 10 } };

  async function started(storage: Record<string, string>) {
    const h = await Harness.create({ storage, source: memorySource(FILES, MANIFEST) });
    return { h, language: startLanguage(h.game) };
  }

  // Resolves with the path of the frame that arrived, which tells the variant. A failed load gives
  // "", so it shows as a mismatch instead of a promise that stays open.
  const picked = (assets: AssetManager) =>
    new Promise<string>((resolve) =>
      assets.load<SpriteFrame>("ui/play", "picture", (_err, frame) => resolve(frame?.path ?? "")),
    );

  it("keeps a stored choice over the device's language, and logs a corrupt one", async () => {
    // With the device in English, a stored "zh" proves that the choice wins, and "klingon" ends as
    // "en" because the device decides instead.
    setPlatformEnvironment(quickGameSaying("en-US"));
    for (const [stored, expected] of [
      ["en", "en"],
      ["zh", "zh"],
      ["klingon", "en"],
    ] as const) {
      const { h, language } = await started({ [LANGUAGE_KEY]: stored });
      expect(language, stored).toBe(expected);
      expect(currentLanguage()).toBe(expected);
      expect(
        h.logs().some((l) => l.includes("语言设置无效")),
        stored,
      ).toBe(stored === "klingon");
    }
  });

  // The locale comes back as the device wrote it, underscore included; languageOfLocale does the
  // normalising.
  it.each([
    ["a quick-game runtime's system info", quickGameSaying("en_US"), "en_US"],
    ["a quick-game runtime that tells none", quickGameSaying(undefined), null],
    ["the Android host", { platform: "android-native", androidHost: androidHost(() => "fr-FR") }, "fr-FR"],
    ["an Android host that cannot tell", { platform: "android-native", androidHost: androidHost() }, null],
  ] satisfies [string, PlatformEnvironment, string | null][])(
    "reads the device's locale from %s",
    (_, env, locale) => {
      expect(deviceLocale(env)).toBe(locale);
    },
  );

  it("takes a runtime that throws for no locale, with a log line", async () => {
    const h = await Harness.create();
    const broken = quickGameSaying("en-US");
    broken.quickGame!.getSystemInfoSync = () => {
      throw new Error("gone");
    };
    expect(deviceLocale(broken)).toBeNull();
    expect(h.logs().some((l) => l.includes("读取系统语言失败: gone"))).toBe(true);
  });

  it("loads a worded picture in the language spoken, and the switch keeps the next one", async () => {
    const { h } = await started({ [LANGUAGE_KEY]: "en" });
    const english = picked(h.game.assets);
    await h.settle();
    expect(await english).toBe("ui/play@en");
    // The manifest has two entries, but the variant is not listed as a path of its own.
    expect(h.game.assets.pathsIn("ui", "picture")).toEqual(["ui/play"]);

    expect(switchLanguage(h.game)).toBe("zh");
    expect(h.game.storage.getItem(LANGUAGE_KEY)).toBe("zh");
    // Asks for the same path as before: the English frame already loaded must not be handed out
    // after the switch.
    const chinese = picked(h.game.assets);
    await h.settle();
    expect(await chinese).toBe("ui/play");
    expect(switchLanguage(h.game)).toBe("en");
    expect(h.game.storage.getItem(LANGUAGE_KEY)).toBe("en");
  });
});
