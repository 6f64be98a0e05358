import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeQuickGameRuntime } from "../../../AdTools/testing/FakeQuickGameRuntime";
import { decodePng } from "../../../e2e/pixels";
import { clearAdRequests } from "../../../engine/automation/adRequests";
import type { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/testing/Harness";
import { Camera, Label, Sprite } from "../../../engine/ui/index";
import { GameManager } from "../../../game/core/GameManager";
import { type DialogButton, desktopPlatform } from "../../../game/core/GamePlatform";
import { captureRect } from "../../../game/core/photoCapture";
import {
  adLog,
  advance,
  androidEnv,
  bootToTitle,
  channel,
  interactable,
  node,
  openScene,
  PatternRenderer,
  quickGameEnv,
  tap,
  visible,
} from "./gameBoot";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const gm = () => GameManager.instance;
/** The texts of the hints shown on the scene's canvas now. */
const hintsOn = (h: Harness) =>
  node(h, "Canvas")
    .children.filter((n) => n.name === "Hint" && n.isValid)
    .map((n) => n.getChildByName("label")!.getComponent(Label)!.string);
const SCREEN = { width: 720, height: 1280 };

describe("capture rectangle", () => {
  it.each([
    [
      "centred 480 x 850",
      { width: 480, height: 850, x: 0, y: 0 },
      { left: 120, bottom: 215, width: 480, height: 850 },
    ],
    [
      "fractions round down",
      { width: 480.9, height: 850.5, x: 10.7, y: -3.2 },
      { left: 130, bottom: 211, width: 480, height: 850 },
    ],
    [
      "past the right edge",
      { width: 480, height: 850, x: 300, y: 0 },
      { left: 420, bottom: 215, width: 300, height: 850 },
    ],
    [
      "past the bottom",
      { width: 480, height: 850, x: 0, y: -400 },
      { left: 120, bottom: 0, width: 480, height: 665 },
    ],
    [
      "larger than the screen",
      { width: 2000, height: 3000, x: 0, y: 0 },
      { left: 0, bottom: 0, width: 720, height: 1280 },
    ],
    ["off the screen", { width: 100, height: 100, x: 900, y: 0 }, null],
  ])("%s", (_name, area, expected) => {
    expect(captureRect(SCREEN, area)).toEqual(expected);
  });
});

/** A play scene with a renderer that answers read-backs with the pattern picture. */
async function photographing(opts: Parameters<typeof bootToTitle>[0] = {}) {
  const h = await bootToTitle(opts);
  await openScene(h, "MakeupScene");
  const renderer = new PatternRenderer();
  h.game.renderer = renderer;
  const area = node(h, "Canvas/tmpNode");
  area.setPosition(0, 0);
  area.setContentSize(480, 850);
  return { h, renderer, area };
}

/** The pixel at column x, row y from the top of the photo. */
function pixel(data: Uint8Array, width: number, x: number, y: number): number[] {
  const i = (y * width + x) * 4;
  return [...data.subarray(i, i + 4)];
}

describe("photo button", () => {
  it("captures the area upright and opaque, shows it in the panel and releases the screen texture", async () => {
    const { h, renderer } = await photographing();
    clearAdRequests();
    tap(h, "Canvas/photo");
    expect(interactable(h, "Canvas/photo")).toBe(false);
    const data = gm().picData!;
    expect(data).toHaveLength(480 * 850 * 4);
    // top-left of the photo is column 120, row 1064 from the bottom; bottom-left is row 215
    expect(pixel(data, 480, 0, 0)).toEqual([120, 1064 & 255, 4, 255]);
    expect(pixel(data, 480, 0, 849)).toEqual([120, 215, 0, 255]);
    expect(pixel(data, 480, 479, 849)).toEqual([599 & 255, 215, 2 * 16, 255]);
    expect(data.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
    // the camera saw the whole screen, centred on it, and keeps no target
    expect(renderer.views).toEqual([{ x: 0, y: 0, width: 720, height: 1280 }]);
    expect(renderer.released).toHaveLength(1);
    expect(node(h, "Canvas/camera").getComponent(Camera)!.targetTexture).toBeNull();

    expect(visible(h, "Canvas/PhotoPanel")).toBe(true);
    const photo = node(h, "Canvas/PhotoPanel/sprite");
    expect(photo.getComponent(Sprite)!.spriteFrame).toBe(gm().shotImage);
    expect([photo.width, photo.height, photo.scale]).toEqual([482.5, 857.5, 1]);
    expect(visible(h, "Canvas/PhotoPanel/share")).toBe(false);
    expect(adLog()).toEqual([]);
  });

  it("an area reaching past the screen edge gives the part on the screen", async () => {
    const { h, area } = await photographing();
    area.setPosition(300, 0);
    tap(h, "Canvas/photo");
    expect([gm().shotImage!.width, gm().shotImage!.height]).toEqual([300, 850]);
    expect(pixel(gm().picData!, 300, 299, 849)).toEqual([719 & 255, 215, 2 * 16, 255]);
  });

  it("without a renderer no photo is taken and the panel stays closed", async () => {
    const h = await bootToTitle();
    await openScene(h, "NailsScene");
    tap(h, "Canvas/photo");
    expect(visible(h, "Canvas/PhotoPanel")).toBe(false);
    expect(gm().shotImage).toBeNull();
    expect(h.logs().some((l) => l.startsWith("相机无法渲染"))).toBe(true);
  });

  it("on vivo the panel offers sharing; the native interstitial waits until the photo has settled", async () => {
    const { h } = await photographing({ env: quickGameEnv("vivo", new FakeAlbum()) });
    clearAdRequests();
    tap(h, "Canvas/photo");
    expect(visible(h, "Canvas/PhotoPanel/share")).toBe(true);
    expect(adLog()).toEqual([]);
    await advance(h, 1400);
    expect(adLog()).toEqual([]);
    await advance(h, 200);
    expect(adLog()).toEqual(["show:NativeExpressInsertAd"]);
  });

  it("a photo closed before it settled brings no interstitial", async () => {
    const { h } = await photographing({ env: quickGameEnv("vivo", new FakeAlbum()) });
    clearAdRequests();
    tap(h, "Canvas/photo");
    tap(h, "Canvas/PhotoPanel/close");
    await advance(h, 1600);
    expect(adLog()).not.toContain("show:NativeExpressInsertAd");
  });

  it("back with the panel open leaves for the title 1.2 s later, without the pause dialog", async () => {
    const { h } = await photographing();
    tap(h, "Canvas/photo");
    tap(h, "Canvas/btnBack");
    expect(visible(h, "Canvas/Remind/backRemind")).toBe(false);
    await advance(h, 1250);
    await h.settle();
    expect(h.game.sceneName).toBe("MainScene");
  });
});

describe("the makeup photo", () => {
  /** A renderer that notes where the girl stood each time the camera drew. */
  class GirlWatchingRenderer extends PatternRenderer {
    readonly girlAt: number[] = [];
    override renderToTexture(
      root: Node,
      view: { x: number; y: number; width: number; height: number },
    ): void {
      this.girlAt.push(root.find("girl")!.x);
      super.renderToTexture(root, view);
    }
  }

  it("shows the girl centred wherever the catalogue has moved her, and leaves her there", async () => {
    const h = await bootToTitle();
    await openScene(h, "MakeupScene");
    const renderer = new GirlWatchingRenderer();
    h.game.renderer = renderer;
    const girl = node(h, "Canvas/Stage/girl");
    for (const [i, x] of [-90, -47.5].entries()) {
      girl.x = x;
      tap(h, "Canvas/photo");
      expect(renderer.girlAt[i]).toBe(0);
      expect(girl.x).toBe(x);
      await advance(h, 600);
      tap(h, "Canvas/PhotoPanel/close");
      await advance(h, 600);
    }
  });

  it("ends above the bottom of her picture and inside her dress, so no edge of the picture shows", async () => {
    const h = await bootToTitle();
    await openScene(h, "MakeupScene");
    const rect = (n: Node) => ({
      left: n.worldPosition.x - n.width / 2,
      right: n.worldPosition.x + n.width / 2,
      bottom: n.worldPosition.y - n.height / 2,
      top: n.worldPosition.y + n.height / 2,
    });
    const area = rect(node(h, "Canvas/tmpNode"));
    const body = rect(node(h, "Canvas/Stage/girl/body"));
    expect(area.bottom).toBeGreaterThan(body.bottom + 20);
    // The dress fills her picture's width but for 10 pixels each side.
    expect(area.left).toBeGreaterThanOrEqual(body.left + 10);
    expect(area.right).toBeLessThanOrEqual(body.right - 10);
    // The panel shows the photo at its own size: the same proportions, nothing stretched.
    expect(Math.abs((area.right - area.left) / (area.top - area.bottom) - 482.5 / 857.5)).toBeLessThan(0.002);
  });
});

describe("photo memory", () => {
  it("lets go of each photo's pixels and GPU copy when the panel closes and when the scene is left", async () => {
    const { h, renderer } = await photographing();
    const taken = [];
    for (let i = 0; i < 5; i++) {
      tap(h, "Canvas/photo");
      taken.push(gm().shotImage!.texture);
      await advance(h, 600);
      tap(h, "Canvas/PhotoPanel/close");
      await advance(h, 600);
      expect([gm().shotImage, gm().picData]).toEqual([null, null]);
      expect(node(h, "Canvas/PhotoPanel/sprite").getComponent(Sprite)!.spriteFrame).toBeNull();
    }
    expect(renderer.releasedPictures).toEqual(taken);

    tap(h, "Canvas/photo");
    const last = gm().shotImage!.texture;
    tap(h, "Canvas/btnBack");
    await advance(h, 1250);
    await h.settle();
    expect(h.game.sceneName).toBe("MainScene");
    expect(renderer.releasedPictures.at(-1)).toBe(last);
    expect(gm().picData).toBeNull();
  });
});

describe("photo panel", () => {
  it("share shows the toast on success, close closes; neither pays candy", async () => {
    const { h } = await photographing();
    const toasts: string[] = [];
    channel().showToast = (text) => toasts.push(text);
    tap(h, "Canvas/photo");
    await advance(h, 600);
    tap(h, "Canvas/PhotoPanel/download");
    tap(h, "Canvas/PhotoPanel/close");
    expect(visible(h, "Canvas/PhotoPanel")).toBe(false);
    const controller = gm().curScene as unknown as { BtnShare(e: unknown): void };
    controller.BtnShare(null);
    expect(toasts).toEqual(["分享成功"]);
    expect(h.storage.getItem("gold")).toBe("300");
    const clicks = h.sounds().filter((s) => s.clip === "audio/click");
    expect(clicks).toHaveLength(2);
  });

  it("a share answered after the scene is gone shows nothing", async () => {
    const { h } = await photographing();
    let answer: ((ok: boolean) => void) | null | undefined;
    const toasts: string[] = [];
    channel().showToast = (text) => toasts.push(text);
    channel().share = (cb) => {
      answer = cb;
    };
    (gm().curScene as unknown as { BtnShare(e: unknown): void }).BtnShare(null);
    await openScene(h, "SelectScene");
    answer?.(true);
    expect(toasts).toEqual([]);
  });
});

/** A quick-game runtime whose file, album and dialog operations answer as told. */
class FakeAlbum extends FakeQuickGameRuntime {
  readonly dialogs: { title: string; message: string; buttons: DialogButton[] }[] = [];
  /** null: the album accepts; a number: it fails with that code. */
  failCode: number | null = null;
  override saveToPhotoAlbum(opts: {
    uri: string;
    success?: (r: unknown) => void;
    fail?: (e: unknown, code?: number) => void;
  }) {
    if (this.failCode === null) opts.success?.({ uri: opts.uri });
    else opts.fail?.({ errMsg: "refused" }, this.failCode);
  }
  override showDialog(opts: { title: string; message: string; buttons: DialogButton[] }): void {
    this.dialogs.push(opts);
  }
  override loadSubpackage(opts: { name: string; success?: (r: unknown) => void }): void {
    opts.success?.(null);
  }
}

describe("saving to the album", () => {
  async function saving() {
    const album = new FakeAlbum();
    const { h } = await photographing({ env: quickGameEnv("oppo", album) });
    tap(h, "Canvas/photo");
    await advance(h, 600);
    return { h, album };
  }

  it("writes a PNG of the photo to a new file per save and reports success", async () => {
    const { h, album } = await saving();
    tap(h, "Canvas/PhotoPanel/download");
    await advance(h, 600);
    tap(h, "Canvas/PhotoPanel/download");
    // The album's files; the gallery keeps its own beside them.
    const names = [...album.files.keys()].filter((n) => !n.includes("gallery_"));
    expect(names).toHaveLength(2);
    expect(names.every((n) => /^internal:\/\/files\/Vellora\d+\.png$/.test(n))).toBe(true);
    expect(gm().filePath).toBe(names[1]);
    const png = album.files.get(names[0]!)!;
    const image = decodePng(png);
    expect([image.width, image.height]).toEqual([480, 850]);
    expect(Buffer.from(image.rgba).equals(Buffer.from(gm().picData!))).toBe(true);
    expect(album.dialogs.map((d) => [d.title, d.message, d.buttons])).toEqual([
      ["提示", "图片成功保存到相册！", [{ text: "关闭", color: "#33dd44" }]],
      ["提示", "图片成功保存到相册！", [{ text: "关闭", color: "#33dd44" }]],
    ]);
  });

  it.each([
    [201, "保存图片失败", "您已取消保存图片到相册！"],
    [202, "提示", "保存图片失败，您可以设置完相册权限后再尝试保存！"],
  ])("album code %d: %s / %s", async (code, title, message) => {
    const { h, album } = await saving();
    album.failCode = code;
    tap(h, "Canvas/PhotoPanel/download");
    expect(album.dialogs.map((d) => [d.title, d.message])).toEqual([[title, message]]);
    expect(h.logs()).toContain(`保存图片到相册失败, code: ${code}`);
  });

  it("a failed write is logged and opens no dialog", async () => {
    const { h, album } = await saving();
    album.writeResult = "fail: no space";
    tap(h, "Canvas/PhotoPanel/download");
    expect(album.dialogs).toEqual([]);
    expect(hintsOn(h)).toEqual([]);
    expect(h.logs().some((l) => l.includes("图片写入失败") && l.includes("fail: no space"))).toBe(true);
  });

  it("on the desktop browser each save downloads a PNG of the photo; the Android app saves nothing", async () => {
    const downloads: { name: string; bytes: Uint8Array; mime: string }[] = [];
    type Download = { download: (name: string, bytes: Uint8Array, mime: string) => boolean };
    vi.spyOn(desktopPlatform as unknown as Download, "download").mockImplementation((name, bytes, mime) => {
      downloads.push({ name, bytes, mime });
      return true;
    });
    const { h } = await photographing();
    tap(h, "Canvas/photo");
    await advance(h, 600);
    tap(h, "Canvas/PhotoPanel/download");
    expect(downloads.map((d) => [/^PumpkinGlam-\d+\.png$/.test(d.name), d.mime])).toEqual([
      [true, "image/png"],
    ]);
    const image = decodePng(downloads[0]!.bytes);
    expect([image.width, image.height]).toEqual([480, 850]);
    expect(Buffer.from(image.rgba).equals(Buffer.from(gm().picData!))).toBe(true);
    expect(h.logs()).toContain(`照片已下载: ${downloads[0]!.name}`);
    expect(gm().filePath).toBe("");
    // the browser says nothing of a download: the game does, for as long as a hint stays
    expect(hintsOn(h)).toEqual(["照片已保存"]);
    await advance(h, 1100);
    expect(hintsOn(h)).toEqual([]);
    vi.mocked(desktopPlatform.download!).mockReturnValue(false);
    await advance(h, 600);
    tap(h, "Canvas/PhotoPanel/download");
    expect(hintsOn(h)).toEqual(["照片保存失败"]);

    const android = await photographing({ env: androidEnv() });
    tap(android.h, "Canvas/photo");
    await advance(android.h, 600);
    tap(android.h, "Canvas/PhotoPanel/download");
    expect(downloads).toHaveLength(1);
    expect(android.h.logs()).toContain("此平台不支持保存图片到相册");
    expect(hintsOn(android.h)).toEqual(["照片保存失败"]);
  });
});
