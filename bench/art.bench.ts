import { bench, describe } from "vitest";
import { buildGameFont } from "../tools/art/font/build";
import { registerGameFont } from "../tools/art/font/register";
import { allAssets } from "../tools/art/modules";

/** Cost of the generator's typical jobs; the whole run spreads them over worker threads. */
const font = await buildGameFont();
registerGameFont(font.ttf);
const ctx = { fontTtf: font.ttf };
const assets = new Map(allAssets().map((a) => [a.path, a]));
const job = (path: string) => () => {
  void assets.get(path)!.build(ctx);
};

describe("art jobs", () => {
  bench("makeup girl 600x1000", job("ui/makeup/girl"), { iterations: 5 });
  bench("hair layer 480x640", job("Makeup/hairs/3"), { iterations: 5 });
  bench("catalogue icon 112x112", job("Makeup/icon/lipstick/07"), { iterations: 20 });
  bench("policy page with text", job("ui/policy/policy 1"), { iterations: 5 });
  bench("music loop, synthesised and encoded", job("audio/music"), { iterations: 3 });
});
