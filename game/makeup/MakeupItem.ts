import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { SpriteFrame, type Texture } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import { currentMakeupScene } from "./currentMakeupScene";
import type { MakeupScene } from "./MakeupScene";
import { Category, hasBackHair, isPainted, unlockKey } from "./makeupCategories";
import type { LockMark } from "./makeupLocks";
import { PaintDrag } from "./paintDrag";

/** A finger that strays further than this (either axis) has not tapped. */
const TAP_SLOP = 5;
/** A sideways pull longer than this takes the tool out of the catalogue. */
const PULL_DISTANCE = 50;
/** Taps on entries closer together than this (ms) count once. */
const TAP_DEBOUNCE_MS = 500;
/** Seconds before the catalogue scrolls again after a drag. */
const SCROLL_BACK_ON = 0.2;

/** One row of the makeup catalogue: an icon with its lock marks. */
export class MakeupItem extends Component {
  static override className = "MakeupItem";
  /** Catalogue position. */
  index = 0;
  /** Shown while the entry is locked; its children "LockGold" and "LockVideo" say how it opens. */
  videoLock: Node | null = null;
  image: Sprite | null = null;
  /** The selection frame; the makeup scene never shows it. */
  selected: Node | null = null;
  /** Category. */
  type = -1;
  /** Candy price of a candy-locked entry; 0 otherwise. */
  gold = 0;

  private touchStart: Vec2 = { x: 0, y: 0 };
  private moved = false;
  private drag: PaintDrag | null = null;

  get unlockKey(): string {
    return unlockKey(this.type, this.index);
  }

  override onEnable(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  /** Shows the lock a catalogue build found for the entry. */
  showLock(mark: LockMark): void {
    const lock = this.videoLock;
    if (!lock) return;
    lock.active = mark.kind !== "free";
    const gold = lock.getChildByName("LockGold");
    const video = lock.getChildByName("LockVideo");
    if (mark.kind === "free") return;
    if (gold) gold.active = mark.kind === "gold";
    if (video) video.active = mark.kind === "video";
    if (mark.kind === "gold") this.gold = mark.gold;
  }

  private onTouchStart(e: TouchEvent): void {
    const scene = currentMakeupScene();
    if (!scene) return;
    if (scene.touchId === -1) scene.touchId = e.getID();
    if (e.getID() !== scene.touchId) return;
    GameManager.instance.isClick = true;
    this.touchStart = e.getLocation();
    this.moved = false;
  }

  private onTouchMove(e: TouchEvent): void {
    const scene = currentMakeupScene();
    if (!scene || e.getID() !== scene.touchId) return;
    const t = e.getLocation();
    if (Math.abs(t.x - this.touchStart.x) > TAP_SLOP || Math.abs(t.y - this.touchStart.y) > TAP_SLOP)
      this.moved = true;
    if (this.videoLock?.active) return;
    const view = scene.scrollView;
    if (
      !GameManager.instance.movingNode &&
      Math.abs(t.x - this.touchStart.x) > PULL_DISTANCE &&
      view?.vertical
    ) {
      if (!isPainted(this.type)) return;
      view.vertical = false;
      scene.curIndex = this.index;
      this.drag = PaintDrag.begin(
        scene,
        this.type,
        scene.TooolsNode[this.type] ?? null,
        this.index,
        this.touchStart,
      );
    }
    this.drag?.move(t);
  }

  private onTouchEnd(e: TouchEvent): void {
    const scene = currentMakeupScene();
    if (!scene || e.getID() !== scene.touchId) return;
    const gm = GameManager.instance;
    scene.touchId = -1;
    gm.isClick = false;
    if (!this.moved) this.tapped(scene);
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    drag.end();
    const view = scene.scrollView;
    scene.scheduleOnce(() => {
      if (view?.isValid) view.vertical = true;
    }, SCROLL_BACK_ON);
    if (gm.RangeRandom(0, 10) > 7) gm.dubbingManager?.PlaySound(gm.RangeRandom(0, 4), false);
  }

  private tapped(scene: MakeupScene): void {
    const gm = GameManager.instance;
    const now = gm.GetNowTime();
    if (scene.timeBtn !== 0 && now - scene.timeBtn < TAP_DEBOUNCE_MS) return;
    scene.timeBtn = now;
    if (!this.videoLock?.active) {
      this.UpdateHairMsg();
      return;
    }
    gm.curItem = this;
    gm.curLocalName = this.unlockKey;
    if (this.videoLock.getChildByName("LockGold")?.active) {
      log("糖果解锁");
      const dialog = gm.remindMag;
      if (dialog?.isValid) dialog.unlockGold(this.gold);
      else log("糖果解锁失败: 场景没有提醒框");
      return;
    }
    log("视频解锁");
    gm.videoType = 1;
    PlatformSdk.ShowLocalAd(
      AdType.VideoAd,
      scene.guard((watched: boolean) => {
        if (watched) GameManager.instance.curScene?.GetReward(0);
      }),
    );
  }

  /** Applies the entry: it becomes its category's choice, and taps put lenses, hair and paintings on. */
  UpdateHairMsg(): void {
    const scene = currentMakeupScene();
    if (!scene || scene.curIndex === this.index) return;
    const gm = GameManager.instance;
    const p = this.index;
    scene.curIndex = p;
    if (gm.RangeRandom(0, 10) > 7) gm.dubbingManager?.PlaySound(gm.RangeRandom(0, 6), false);
    gm.audioManager?.PlaySound(0, 1);
    if (this.type === Category.FacePainting) {
      burst(scene, 0);
      loadTexture(scene, `Makeup/texture/${p}`, "err", (frame) => show(scene.clickNode[2], frame));
    } else if (this.type === Category.Lenses) {
      burst(scene, 0);
      const path = `Makeup/eye/${p}`;
      requireGame().assets.load<SpriteFrame>(
        path,
        "picture",
        scene.guard((err, frame) => {
          if (frame) show(scene.clickNode[0], frame);
          else log("加载失败", path, err?.message ?? "");
        }),
      );
    } else if (this.type === Category.Hair) {
      burst(scene, 1);
      loadTexture(scene, `Makeup/hairs/${p}`, "err", (frame) => {
        swapDefaultHair(scene);
        show(scene.clickNode[1], frame);
      });
      if (!hasBackHair(p)) show(scene.hairDown, null);
      else
        loadTexture(
          scene,
          `Makeup/HairBack/${p}`,
          "err",
          (frame) => {
            swapDefaultHair(scene);
            show(scene.hairDown, frame);
          },
          () => show(scene.hairDown, null),
        );
    }
  }
}

registerComponent("MakeupItem", MakeupItem);

/** Loads a bundle picture as a bare texture wrapped in a new frame; failures are logged. */
function loadTexture(
  scene: MakeupScene,
  path: string,
  failure: string,
  done: (frame: SpriteFrame) => void,
  failed?: () => void,
): void {
  requireGame().assets.load<Texture>(
    `${GameManager.instance.picPath}${path}.png`,
    "texture",
    scene.guard((err, texture) => {
      if (texture) {
        done(new SpriteFrame(texture));
        return;
      }
      log(failure, path, err?.message ?? "");
      failed?.();
    }),
  );
}

function show(target: Sprite | null | undefined, frame: SpriteFrame | null): void {
  if (target?.isValid) target.spriteFrame = frame;
}

/** The girl's own hair makes way for a chosen one. */
function swapDefaultHair(scene: MakeupScene): void {
  const own = scene.spaHair;
  if (!own?.active) return;
  own.active = false;
  const chosen = scene.clickNode[1]?.node;
  if (chosen) chosen.active = true;
}

/** Moves the scene's particle node to a burst position and restarts every system in it. */
function burst(scene: MakeupScene, slot: number): void {
  const particle = scene.particle;
  const at = scene.particlePos[slot];
  if (!particle?.isValid || !at?.isValid) return;
  if (particle.parent !== at) {
    at.addChild(particle);
    particle.scale = 1;
    particle.setPosition(0, 0);
  }
  for (const child of particle.children) child.getComponent(ParticleSystem)?.resetSystem();
}
