import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { registerChannel } from "../../AdTools/core/base/channelRegistry";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { WebApi } from "../../AdTools/core/websdk/WebApi";
import { OnlineModeEnum } from "../../AdTools/define/OnlineMode";
import { FakeQuickGameRuntime } from "../../AdTools/testing/FakeQuickGameRuntime";
import { WebAssetSource } from "../../engine/platform/web/WebAssetSource";
import { SWITCH_FILE, SWITCH_PATH, switchDocumentHandler } from "../../tools/devserver/switchDocument";
import { startLoadingScene } from "./fixtures";
import { texts } from "./helpers";

registerChannel(EnginePlatform.OppoQuickGame, (config) => new WebApi(config));
afterEach(() => setPlatformEnvironment(null));

const dir = mkdtempSync(join(tmpdir(), "switch-"));
const broken = join(dir, "broken.json");
writeFileSync(broken, "{ OnlineAdvertSwitch: true");
let server: Server;
let origin = "";

beforeAll(async () => {
  const good = switchDocumentHandler();
  const bad = switchDocumentHandler(broken);
  server = createServer((req, res) => {
    const next = () => {
      if (req.url === "/html") res.writeHead(200, { "Content-Type": "text/html" }).end("<html></html>");
      else res.writeHead(404).end();
    };
    if (req.url?.startsWith("/broken")) {
      req.url = req.url.slice("/broken".length);
      bad(req, res, next);
    } else good(req, res, next);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe("switch document server", () => {
  it("serves the repo's document at the web build's path, and nothing else", async () => {
    const res = await fetch(`${origin}${SWITCH_PATH}?t=1`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(JSON.parse((await import("node:fs")).readFileSync(SWITCH_FILE, "utf8")));
    expect((await fetch(`${origin}/web/gameIssue/getSwitch/2`)).status).toBe(404);
    expect((await fetch(`${origin}${SWITCH_PATH}`, { method: "POST" })).status).toBe(405);
    expect((await fetch(`${origin}/broken${SWITCH_PATH}`)).status).toBe(500);
  });

  /** The facade on a quick game, fetching over real HTTP through the browser's asset source. */
  async function fetchThroughGame(url: string) {
    const started = await startLoadingScene({
      env: { platform: EnginePlatform.OppoQuickGame, quickGame: new FakeQuickGameRuntime() },
      config: { AdSwitch: true, mini: { oppo: { OnlineJsonUrl: url } } },
      storage: { isAgreePolicy: "true" },
    });
    const remoteJson = WebAssetSource.prototype.remoteJson;
    started.h.game.assets.loadRemoteJson = (u, cb) =>
      remoteJson.call(null, u, 2000).then(
        (json) => cb(null, json),
        (err: Error) => cb(err, null),
      );
    // Start-up already read the fixture's (refused) answer; this is the fetch under test.
    const from = started.h.logs().length;
    // The facade answers every fetch exactly once, failed or not: the test waits for that answer.
    await new Promise<void>((answered) =>
      started.sdk.getOnlineJson((doc) => {
        started.sdk.analysisJsonConfig(doc);
        answered();
      }),
    );
    const outcome = texts(started.h.logs(), from).find((l) => l.startsWith("解析Json文件"));
    return { ...started, outcome };
  }

  it.each([
    ["the served document", () => `${origin}${SWITCH_PATH}`, "成功", [true, OnlineModeEnum.Online, 20]],
    ["an error status", () => `${origin}/broken${SWITCH_PATH}`, "失败", [false, OnlineModeEnum.OffLine, 60]],
    ["a page that is not JSON", () => `${origin}/html`, "失败", [false, OnlineModeEnum.OffLine, 60]],
    [
      "a refused connection",
      () => "http://127.0.0.1:9/web/gameIssue/getSwitch/1",
      "失败",
      [false, OnlineModeEnum.OffLine, 60],
    ],
  ])("gives the game %s", async (_name, url, outcome, [on, mode, period]) => {
    const { sdk, outcome: line } = await fetchThroughGame(url());
    expect(line).toMatch(`解析Json文件${outcome}`);
    const c = sdk.globalConfig!;
    expect([c.adOnlineSwitch, c.adOnlineMode, c.onlineInsertIntervals]).toEqual([on, mode, period]);
  });
});
