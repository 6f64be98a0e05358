import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REMOTE_JSON_MAX_BYTES } from "../../engine/assets/jsonText";
import type { QuickGameHost } from "../../engine/platform/quickgame/QuickGameHost";
import { RuntimeAssetSource } from "../../engine/platform/quickgame/RuntimeAssetSource";

/** The runtime's XMLHttpRequest, driven by the test: it answers only when told to. */
class FakeRequest {
  static last: FakeRequest | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onprogress: ((e: { loaded: number }) => void) | null = null;
  timeout = 0;
  responseType = "";
  status = 0;
  responseText: string | null = null;
  readonly calls: string[] = [];

  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    this.calls.push(`open ${method} ${url}`);
  }
  send() {
    this.calls.push("send");
  }
  abort() {
    this.calls.push("abort");
  }
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const ADDRESS = "https://switch.example/config.json";
/** remoteJson reads nothing of the runtime but its request object. */
const source = () => new RuntimeAssetSource({} as QuickGameHost, "resources");
const request = () => FakeRequest.last!;

beforeEach(() => {
  FakeRequest.last = null;
  vi.stubGlobal("XMLHttpRequest", FakeRequest);
});
afterEach(() => vi.unstubAllGlobals());

describe("the quick-game remote JSON read", () => {
  it("asks once with the time-out, as text, and gives the parsed document", async () => {
    const answer = source().remoteJson(ADDRESS, 5000);
    expect([request().timeout, request().responseType, request().calls]).toEqual([
      5000,
      "text",
      [`open GET ${ADDRESS}`, "send"],
    ]);
    request().answer(200, '{"adSwitch":true}');
    await expect(answer).resolves.toEqual({ adSwitch: true });
  });

  it.each([
    // what the request does, the error
    ["answers 404", (r: FakeRequest) => r.answer(404, '{"a":1}'), `HTTP 404: ${ADDRESS}`],
    ["answers 500", (r: FakeRequest) => r.answer(500, ""), `HTTP 500: ${ADDRESS}`],
    ["answers 300", (r: FakeRequest) => r.answer(300, "{}"), `HTTP 300: ${ADDRESS}`],
    ["answers with status 0", (r: FakeRequest) => r.answer(0, "{}"), `HTTP 0: ${ADDRESS}`],
    ["answers a captive portal's page", (r: FakeRequest) => r.answer(200, "<html>"), `not JSON: ${ADDRESS}`],
    ["answers nothing at all", (r: FakeRequest) => r.answer(204, ""), `not JSON: ${ADDRESS}`],
    [
      "answers more than the cap in one go",
      (r: FakeRequest) => r.answer(200, `"${"x".repeat(REMOTE_JSON_MAX_BYTES)}"`),
      `answer larger than ${REMOTE_JSON_MAX_BYTES} bytes: ${ADDRESS}`,
    ],
    ["fails", (r: FakeRequest) => r.onerror?.(), `request failed: ${ADDRESS}`],
    ["times out", (r: FakeRequest) => r.ontimeout?.(), `time-out after 5000 ms: ${ADDRESS}`],
  ])("rejects when the request %s", async (_what, act, message) => {
    const answer = source().remoteJson(ADDRESS, 5000);
    act(request());
    await expect(answer).rejects.toThrow(message);
  });

  it("stops reading once more than the cap has come in, and ignores what the request does after", async () => {
    const answer = source().remoteJson(ADDRESS, 5000);
    const r = request();
    r.onprogress?.({ loaded: REMOTE_JSON_MAX_BYTES });
    expect(r.calls).not.toContain("abort");
    r.onprogress?.({ loaded: REMOTE_JSON_MAX_BYTES + 1 });
    await expect(answer).rejects.toThrow(`answer larger than ${REMOTE_JSON_MAX_BYTES} bytes: ${ADDRESS}`);
    expect(r.calls).toContain("abort");
    // A runtime that still reports the end must not reach the document.
    expect([r.onload, r.ontimeout, r.onerror, r.onprogress]).toEqual([null, null, null, null]);
  });

  it.each([
    ["times out", (r: FakeRequest) => r.ontimeout?.()],
    ["fails", (r: FakeRequest) => r.onerror?.()],
  ])("lets go of the request when it %s", async (_what, act) => {
    const answer = source().remoteJson(ADDRESS, 300);
    const r = request();
    act(r);
    await expect(answer).rejects.toThrow();
    expect(r.calls.at(-1)).toBe("abort");
    expect(r.onload).toBeNull();
  });
});
