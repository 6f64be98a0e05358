// `npm run standin`: builds the vivo and OPPO packages and the stand-in runtime's page beside
// them, then serves build/ at PORT (default 5180) on this machine. Each package boots in a Web
// Worker with no DOM, as on a phone's quick-game runtime; the page shows its canvas and the
// phone's own views. Add the simulator's settings to the address (`&video=2`, `&fail=VideoAd`).
import { serveStandIn } from "../e2e/standInRuntime";
import { QUICK_GAME_TARGETS, type QuickGamePlatform } from "./build/quickGameTargets";

const text = process.env.PORT ?? "5180";
const port = Number(text);
if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
  console.error(`standin: PORT must be a number from 1 to 65535, not "${text}"`);
  process.exit(1);
}

console.log("standin: building both packages and the stand-in page (about a minute)");
const server = await serveStandIn({ host: "127.0.0.1", port }).catch((error: Error) => {
  console.error(`standin: ${error.message}`);
  process.exit(1);
});
for (const platform of Object.keys(QUICK_GAME_TARGETS) as QuickGamePlatform[])
  console.log(`standin: ${platform} at ${server.pageUrl(platform)}`);
console.log("standin: add &agreed=1 to start with the policy agreed; Ctrl+C stops it");

for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
