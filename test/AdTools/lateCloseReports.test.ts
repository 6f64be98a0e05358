/*
 * Checks on both quick games that a repeated close report is dropped and does not answer a newer
 * request, which would count a video as watched before it was shown. Loads and closes are fired by
 * hand on the recorded video object.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { AdType } from "../../AdTools/define/AdType";
import { quickGameChannel } from "./quickGameChannels";

afterEach(() => {
  setPlatformEnvironment(null);
  vi.useRealTimers();
});

const DROPPED = "[VideoAd] 关闭报告没有对应的展示, 已丢弃 (true)";

describe("a quick game's close report belongs to the showing it ends", () => {
  it.each(["vivo", "oppo"] as const)(
    "%s: a late copy of a watched video's close does not answer the next request",
    async (kind) => {
      const s = await quickGameChannel(kind);
      const video = s.runtime.lastAd("createRewardedVideoAd");
      video.fireLoad();
      s.api.showAd(AdType.VideoAd, s.close, s.load);
      video.fireClose(true);
      // The next request waits for the used-up video to load again; the copy comes meanwhile.
      s.api.showAd(AdType.VideoAd, s.close, s.load);
      video.fireClose(true);
      expect(s.answers).toEqual(["close true"]);
      expect(s.logs()).toContain(DROPPED);
      video.fireLoad();
      // The load just before lets the second showing start, so this close has a showing to end and
      // its false answers the waiting request.
      video.fireClose(false);
      expect(s.answers).toEqual(["close true", "load true", "close false"]);
      expect(video.actions.filter((a) => a === "show")).toHaveLength(2);
    },
  );
});
