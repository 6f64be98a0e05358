// `npm run bench:photos`: thirty photos of the makeup scene in the browser (dev server,
// automation handle), with the GPU texture bytes read before, after each photo's panel closes,
// and after leaving. A photo is let go when its panel closes, so the bytes come back each time.
import { launchChromium } from "../e2e/browser";
import {
  agreeAndReachTitle,
  freshPlayer,
  inScene,
  settled,
  shown,
  tap,
  toSelection,
} from "../e2e/game/gameFlow";
import { serveGame } from "../e2e/server";

const PHOTOS = 30;
const MB = 1024 * 1024;

const textureBytes = `(async () => {
  const { currentGame } = await import("/engine/core/gameRef.ts");
  return currentGame()?.renderer?.textureBytes?.() ?? 0;
})()`;

const { url, server } = await serveGame();
const browser = await launchChromium();
try {
  const page = (await freshPlayer(browser, url)).page;
  await agreeAndReachTitle(page);
  await toSelection(page);
  await tap(page, "Canvas/makeUp");
  await inScene(page, "MakeupScene");
  await shown(page, "Canvas/photo");
  await settled(page, 30);
  const before = (await page.evaluate(textureBytes)) as number;
  let open = 0;
  let closed = 0;
  let closedFirst = 0;
  for (let i = 0; i < PHOTOS; i++) {
    // The photo and close buttons lock themselves for 0.5 s after a press.
    await page.waitForFunction(() => window.__game!.node("Canvas/photo")?.interactable === true);
    await tap(page, "Canvas/photo");
    await shown(page, "Canvas/PhotoPanel");
    await settled(page, 3);
    open = Math.max(open, (await page.evaluate(textureBytes)) as number);
    await page.waitForFunction(() => window.__game!.node("Canvas/PhotoPanel/close")?.interactable === true);
    await tap(page, "Canvas/PhotoPanel/close");
    await settled(page, 3);
    closed = (await page.evaluate(textureBytes)) as number;
    if (i === 0) closedFirst = closed;
  }
  await tap(page, "Canvas/btnBack");
  await shown(page, "Canvas/Remind/backRemind");
  await tap(page, "Canvas/Remind/backRemind/panel/home");
  await inScene(page, "MainScene");
  await settled(page, 30);
  const after = (await page.evaluate(textureBytes)) as number;
  const mb = (b: number) => `${(b / MB).toFixed(2)} MB`;
  console.log(
    [
      `photos (${PHOTOS} in the makeup scene, GPU texture bytes)`,
      `  before the first photo   ${mb(before)}`,
      `  most with a photo shown  ${mb(open)} (one photo: +${mb(open - before)})`,
      // The panel's own pictures load with the first photo and stay with the scene; photos do not pile up.
      `  after the first closed   ${mb(closedFirst)} (the panel's own pictures are in now)`,
      `  after the last closed    ${mb(closed)} (${mb(closed - closedFirst)} more than after the first)`,
      `  back at the title        ${mb(after)}`,
    ].join("\n"),
  );
} finally {
  await browser.close();
  await server.close();
}
