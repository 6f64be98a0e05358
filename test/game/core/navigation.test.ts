import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlatformEnvironment } from "../../../AdTools/core/base/PlatformEnvironment";
import { AdType, PlatformSdk, ReportMonitorEnum } from "../../../AdTools/service/index";
import { FakeQuickGameRuntime } from "../../../AdTools/testing/FakeQuickGameRuntime";
import { clearAdRequests } from "../../../engine/automation/adRequests";
import { Component } from "../../../engine/core/Component";
import { Node } from "../../../engine/core/Node";
import { registerSceneModule } from "../../../engine/core/sceneRegistry";
import type { Harness } from "../../../engine/testing/Harness";
import { Label } from "../../../engine/ui/Label";
import { AudioManager } from "../../../game/core/AudioManager";
import { GameManager } from "../../../game/core/GameManager";
import type { RuntimeKind } from "../../../game/core/GamePlatform";
import { MainScene } from "../../../game/core/MainScene";
import type { PlaySceneController } from "../../../game/core/PlaySceneController";
import { RemindMag } from "../../../game/core/RemindMag";
import { SelectScene } from "../../../game/core/SelectScene";
import { nailsScene } from "../../../scenes/nails";
import { textIn } from "../../../texts/index";
import {
  adLog,
  advance,
  androidEnv,
  bootGame,
  bootToTitle,
  channel,
  interactable,
  node,
  openScene,
  quickGameEnv,
  ShortcutRuntime,
  SubpackageRuntime,
  sceneLaunches,
  tap,
  visible,
} from "./gameBoot";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const gm = () => GameManager.instance;

/** A quick game whose sub-package loader records what it was asked. */
function quickGame(kind: "vivo" | "oppo", asked: string[] = []): PlatformEnvironment {
  return quickGameEnv(kind, new SubpackageRuntime([], asked));
}

const platforms: Record<RuntimeKind, () => PlatformEnvironment | undefined> = {
  vivo: () => quickGame("vivo"),
  oppo: () => quickGame("oppo"),
  android: () => androidEnv(),
  web: () => undefined,
};

describe("loading scene", () => {
  it("with the policy agreed: the title scene 1.5 s after the first 0.3 s tick, no sub-package asked", async () => {
    const asked: string[] = [];
    const h = await bootGame({ storage: { isAgreePolicy: "true" }, env: quickGame("vivo", asked) });
    expect(h.game.sceneName).toBe("Loading");
    expect(h.find("Canvas/PolicyPanel")).toBeNull();
    await advance(h, 2000);
    await h.settle();
    const [[, loadingAt], [title, titleAt]] = sceneLaunches(h) as [[string, number], [string, number]];
    expect(title).toBe("MainScene");
    expect(titleAt - loadingAt).toBeCloseTo(1.8, 1);
    expect(asked).toEqual([]);
  });

  it("first run: waits on the policy panel, asks for the vivo sub-packages at 3.3 s, moves on after agreeing", async () => {
    const asked: string[] = [];
    const h = await bootGame({ env: quickGame("vivo", asked) });
    const [[, loadingAt]] = sceneLaunches(h) as [[string, number]];
    const since = () => h.game.time - loadingAt;
    expect(visible(h, "Canvas/PolicyPanel")).toBe(true);
    await advance(h, (3.25 - since()) * 1000);
    expect(asked).toEqual([]);
    await advance(h, 100);
    expect(asked).toEqual(["Res", "Spa"]);
    await advance(h, (5 - since()) * 1000);
    tap(h, "Canvas/PolicyPanel/Btns/AgreeBtn");
    expect(h.storage.getItem("isAgreePolicy")).toBe("true");
    await advance(h, 2000);
    await h.settle();
    const [, [title, titleAt]] = sceneLaunches(h) as [unknown, [string, number]];
    expect(title).toBe("MainScene");
    // the next tick sees the agreement (at 5.1 s); the title follows 1.5 s later
    expect(titleAt - loadingAt).toBeCloseTo(6.6, 1);
  });

  it("refusing on the web only closes the panel: the scene keeps waiting", async () => {
    const h = await bootGame();
    tap(h, "Canvas/PolicyPanel/Btns/RefuseBtn");
    await advance(h, 10_000);
    expect(h.game.sceneName).toBe("Loading");
  });
});

describe("title scene", () => {
  it("first run: 300 candies stored, music on, banner requested, multi-touch off", async () => {
    const h = await bootToTitle();
    expect(h.game.sceneName).toBe("MainScene");
    expect(h.storage.getItem("gold")).toBe("300");
    expect(gm().scoreNum).toBe(300);
    expect(gm().gameMode).toBe(0);
    expect(gm().isAudio).toBe(true);
    expect(h.game.audio.musicState).toBe("playing");
    expect(adLog()).toContain("show:NativeExpressBannerAd");
    expect(h.game.input.multiTouch).toBe(false);
    expect(gm().hintHitle?.name).toBe("Hint");
  });

  it.each([
    // platform, share, more games, games box, try-game: only where the runtime has a games box
    ["vivo", true, false, true, true],
    ["oppo", false, true, false, true],
    ["android", false, false, false, false],
    ["web", false, false, false, false],
  ] as const)("on %s: share %s, more games %s, games box %s, try-game %s", async (kind, ...shown) => {
    const h = await bootToTitle({ env: platforms[kind]() });
    expect([
      visible(h, "Canvas/ShareBtn"),
      visible(h, "Canvas/MoreBtn"),
      visible(h, "Canvas/gameBtn"),
      visible(h, "Canvas/TryButton"),
    ]).toEqual(shown);
  });

  it.each([
    ["vivo", 1040],
    ["oppo", 1075],
  ] as const)("a %s runtime at %i has no games box: its buttons are not shown", async (kind, version) => {
    const h = await bootToTitle({ env: quickGameEnv(kind, new FakeQuickGameRuntime(version)) });
    expect(["Canvas/MoreBtn", "Canvas/gameBtn", "Canvas/TryButton"].map((p) => visible(h, p))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("add-to-desktop shows only when the platform has shortcuts and says this one is missing", async () => {
    const runtime = new ShortcutRuntime();
    const h = await bootToTitle({ env: quickGameEnv("vivo", runtime) });
    expect(visible(h, "Canvas/AddBtn")).toBe(true);
    runtime.had = true;
    await openScene(h, "MainScene");
    expect(visible(h, "Canvas/AddBtn")).toBe(false);
    channel().isHadDeskTopShortCut = () => {};
    runtime.had = false;
    await openScene(h, "MainScene");
    expect(visible(h, "Canvas/AddBtn")).toBe(false);
  });

  it.each([
    ["web", undefined],
    ["android", androidEnv()],
    ["vivo at 1040", quickGameEnv("vivo", new ShortcutRuntime(false, true, 1040))],
  ])("add-to-desktop is not shown where there are no shortcuts (%s)", async (_where, env) => {
    const h = await bootToTitle({ env });
    expect(visible(h, "Canvas/AddBtn")).toBe(false);
    await openScene(h, "NailsScene");
    expect(visible(h, "Canvas/addNode")).toBe(false);
  });

  it("two Play presses 300 ms apart both report, one move starts, to the selection scene 1.2 s later", async () => {
    const h = await bootToTitle();
    const load = vi.spyOn(h.game, "loadScene");
    const report = vi.spyOn(PlatformSdk, "ReportEvent");
    const title = node(h, "Canvas").getComponent(MainScene)!;
    tap(h, "Canvas/PlayBtn");
    expect(visible(h, "Canvas/loading")).toBe(true);
    // the overlay covers the button; a press that still gets through (a second finger) is timed
    await advance(h, 300);
    title.PlayBtnClick();
    await advance(h, 880);
    expect(h.game.sceneName).toBe("MainScene");
    await advance(h, 40);
    await h.settle();
    expect(h.game.sceneName).toBe("SelectScene");
    expect(load.mock.calls).toEqual([["SelectScene"]]);
    expect(report.mock.calls).toEqual([[ReportMonitorEnum.BeginClickBtn], [ReportMonitorEnum.BeginClickBtn]]);
  });

  it("the music button switches music off and on, and the choice survives a relaunch", async () => {
    const h = await bootToTitle();
    tap(h, "Canvas/AudioBtn");
    expect(h.storage.getItem("MusicFlag")).toBe("0");
    expect(h.game.audio.musicState).toBe("paused");
    expect(node(h, "Canvas/AudioBtn").getComponent("Sprite")).toHaveProperty("spriteFrame", gm().audioOff);
    const again = await bootToTitle({ storage: h.storage.entries() });
    expect(gm().isAudio).toBe(false);
    expect(again.game.audio.musicState).toBe("stopped");
  });
});

describe("selection scene", () => {
  async function atSelection(): Promise<Harness> {
    const h = await bootToTitle();
    await openScene(h, "SelectScene");
    return h;
  }

  it("asks for the icon ad and the banner, and numbers itself 5", async () => {
    const h = await bootToTitle();
    clearAdRequests();
    await openScene(h, "SelectScene");
    expect(gm().gameMode).toBe(5);
    expect(gm().curScene).toBeNull();
    expect(adLog()).toEqual(["show:NativeExpressIconAd", "show:NativeExpressBannerAd"]);
    expect(h.game.sceneName).toBe("SelectScene");
  });

  it.each([
    ["spa", "SpaScene", 1],
    ["makeUp", "MakeupScene", 2],
    ["dress", "DressScene", 3],
    ["Nails", "NailsScene", 4],
  ])("%s opens %s 0.5 s later", async (button, scene, mode) => {
    const h = await atSelection();
    clearAdRequests();
    tap(h, `Canvas/${button}`);
    expect(interactable(h, `Canvas/${button}`)).toBe(false);
    expect(visible(h, "Canvas/loading")).toBe(true);
    expect(adLog()).toEqual(["hide:NativeExpressBannerAd"]);
    await advance(h, 450);
    expect(h.game.sceneName).toBe("SelectScene");
    await advance(h, 70);
    await h.settle();
    expect(h.game.sceneName).toBe(scene);
    expect(gm().gameMode).toBe(mode);
    expect(gm().curScene?.node.scene).toBe(h.game.scene);
  });

  it("a mode whose code cannot be fetched leaves the player on the selection, told so; pressing again opens it", async () => {
    const h = await atSelection();
    let fetches = 0;
    registerSceneModule(
      h.game,
      "NailsScene",
      async () => {
        if (++fetches <= 4) throw new Error("Failed to fetch dynamically imported module");
        return nailsScene;
      },
      [10],
      async () => {},
    );
    clearAdRequests();
    tap(h, "Canvas/Nails");
    await advance(h, 600);
    await h.settle();
    // Fetched at the press, given up, and fetched again (given up too) when the delay ran out.
    expect(h.game.sceneName).toBe("SelectScene");
    expect(fetches).toBe(4);
    expect(h.logs()).toContain("场景载入失败: NailsScene: Failed to fetch dynamically imported module");
    expect(visible(h, "Canvas/loading")).toBe(false);
    expect(node(h, "Canvas/Hint/label").getComponent(Label)!.string).toBe(textIn("zh", "modeUnavailable"));
    expect(adLog()).toEqual(["hide:NativeExpressBannerAd", "show:NativeExpressBannerAd"]);
    await advance(h, 1000);
    tap(h, "Canvas/Nails");
    await advance(h, 600);
    await h.settle();
    expect(h.game.sceneName).toBe("NailsScene");
    expect(fetches).toBe(5);
  });

  it("back asks to confirm; no closes and asks for the banner, ok returns to the title 1.2 s later", async () => {
    const h = await atSelection();
    clearAdRequests();
    tap(h, "Canvas/btnBack");
    expect(visible(h, "Canvas/Remind/backRemind")).toBe(true);
    expect(adLog()).toEqual(["show:NativeExpressBigAd"]);
    // the open dialog covers the mode buttons
    h.tap(node(h, "Canvas/spa"));
    await advance(h, 600);
    expect(h.game.sceneName).toBe("SelectScene");
    tap(h, "Canvas/Remind/backRemind/panel/no");
    expect(visible(h, "Canvas/Remind/backRemind")).toBe(false);
    expect(adLog()).toContain("show:NativeExpressBannerAd");
    tap(h, "Canvas/btnBack");
    tap(h, "Canvas/Remind/backRemind/panel/ok");
    expect(visible(h, "Canvas/Remind/loading")).toBe(true);
    await advance(h, 1150);
    expect(h.game.sceneName).toBe("SelectScene");
    await advance(h, 70);
    await h.settle();
    expect(h.game.sceneName).toBe("MainScene");
  });
});

describe("play scenes", () => {
  async function inPlay(scene = "MakeupScene", opts = {}): Promise<Harness> {
    const h = await bootToTitle(opts);
    await openScene(h, scene);
    return h;
  }

  it("entry shows the candy count and the music state; leaving clears the current scene", async () => {
    const h = await inPlay("NailsScene", {
      storage: { gold: "120", MusicFlag: "0" },
      env: quickGameEnv("oppo", new ShortcutRuntime()),
    });
    expect(node(h, "Canvas/candy/score").getComponent("Label")).toHaveProperty("string", "120");
    expect(node(h, "Canvas/AudioBtn").getComponent("Sprite")).toHaveProperty("spriteFrame", gm().audioOff);
    expect(visible(h, "Canvas/shareNode")).toBe(false);
    expect(visible(h, "Canvas/addNode")).toBe(true);
    const scene = gm().curScene;
    expect(scene?.node.scene).toBe(h.game.scene);
    await openScene(h, "SelectScene");
    expect(gm().curScene).toBeNull();
    const select = node(h, "Canvas").getComponent(SelectScene)!;
    expect(select.remindMag?.node.scene).toBe(h.game.scene);
  });

  it.each(["SpaScene", "MakeupScene", "DressScene", "NailsScene"])(
    "%s's frame hands its controller the dialog and effect player; none outlives the scene in the game state",
    async (name) => {
      const h = await inPlay(name);
      const scene = gm().curScene as PlaySceneController;
      expect(scene.remindMag).toBe(node(h, "Canvas/Remind").getComponent(RemindMag));
      expect(scene.audioManager).toBe(node(h, "Canvas/sfx").getComponent(AudioManager));
      // A locked entry being unlocked and a drag in progress leave with the scene too.
      gm().curItem = { isValid: true, unlockKey: "MakeupScene305", hideLock: () => {}, choose: () => {} };
      await openScene(h, "SelectScene");
      const dead = Object.entries(gm()).filter(
        ([, v]) => (v instanceof Component || v instanceof Node) && !v.isValid,
      );
      expect([dead.map(([k]) => k), gm().curItem]).toEqual([[], null]);
    },
  );

  it.each(["SpaScene", "MakeupScene", "DressScene", "NailsScene"])(
    "%s draws the candy count in its very first frame, before its components start",
    async (scene) => {
      const h = await bootToTitle({ storage: { gold: "120" } });
      // The renderer draws right after the frame that switched scenes: read the label there.
      let shown: unknown = "not launched";
      h.game.events.on("sceneLaunched", () => {
        shown = h.find("Canvas/candy/score")?.getComponent(Label)?.string;
      });
      await openScene(h, scene);
      expect(shown).toBe("120");
    },
  );

  it("back opens the pause dialog; continue closes it; presses within 500 ms count once", async () => {
    const h = await inPlay("SpaScene", { env: quickGame("oppo") });
    clearAdRequests();
    tap(h, "Canvas/btnBack");
    expect(visible(h, "Canvas/Remind/backRemind")).toBe(true);
    expect(h.sounds().map((s) => `${s.player}:${s.clip}`)).toContain("effect:audio/click");
    expect(adLog()).toEqual(["show:NativeExpressBigAd"]);
    tap(h, "Canvas/Remind/backRemind/panel/continue");
    expect(visible(h, "Canvas/Remind/backRemind")).toBe(false);
    await advance(h, 200);
    h.tap(node(h, "Canvas/btnBack"));
    expect(visible(h, "Canvas/Remind/backRemind")).toBe(false);
    await advance(h, 400);
    tap(h, "Canvas/btnBack");
    expect(visible(h, "Canvas/Remind/backRemind")).toBe(true);
  });

  it("the pause dialog's return button leaves for the title 1.2 s later; no interstitial covers it", async () => {
    const h = await inPlay("DressScene", { env: quickGame("vivo") });
    clearAdRequests();
    tap(h, "Canvas/btnBack");
    expect(adLog()).toEqual([]);
    tap(h, "Canvas/Remind/backRemind/panel/home");
    await advance(h, 1220);
    await h.settle();
    expect(h.game.sceneName).toBe("MainScene");
  });

  it("while a dialog is up no interstitial is shown, whoever asks; closed, they come again", async () => {
    const h = await inPlay("MakeupScene", { env: quickGame("oppo") });
    clearAdRequests();
    tap(h, "Canvas/btnBack");
    await advance(h, 600);
    expect(adLog()).toEqual(["show:NativeExpressBigAd"]);
    PlatformSdk.ShowLocalAd(AdType.NativeExpressInsertAd);
    expect(adLog()).toEqual(["show:NativeExpressBigAd"]);
    expect(h.logs().at(-1)).toMatch(/弹窗打开中, 不展示插屏: NativeExpressInsertAd$/);
    tap(h, "Canvas/Remind/backRemind/panel/continue");
    PlatformSdk.ShowLocalAd(AdType.NativeExpressInsertAd);
    expect(adLog().at(-1)).toBe("show:NativeExpressInsertAd");
  });

  it("back is ignored while a catalogue entry is held", async () => {
    const h = await inPlay();
    gm().isClick = true;
    tap(h, "Canvas/btnBack");
    expect(visible(h, "Canvas/Remind/backRemind")).toBe(false);
    gm().isClick = false;
    tap(h, "Canvas/btnBack");
    expect(visible(h, "Canvas/Remind/backRemind")).toBe(true);
  });
});

describe("a start-up that cannot pick a channel", () => {
  it("keeps its error lines, shows no policy and still opens the title, without ads", async () => {
    const h = await bootGame({ env: { platform: "smart-fridge" } });
    expect(h.find("Canvas/PolicyPanel")).toBeNull();
    await advance(h, 2000);
    await h.settle();
    expect(h.game.sceneName).toBe("MainScene");
    expect(h.logs().map((l) => l.replace(/^\[[^\]]*\](\[[^\]]*\])?/, ""))).toEqual(
      expect.arrayContaining([
        "暂不支持平台: smart-fridge",
        "配置参数错误 初始化失败",
        "平台服务未启动, 无广告和平台服务继续游戏",
      ]),
    );
    expect(adLog()).toEqual([]);
  });
});
