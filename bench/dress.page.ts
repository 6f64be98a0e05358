// Runs in Chromium: the dress-up girl's frame (every layer and back layer: advance, draw list,
// sprite sync, render) against as many plain sprites, and the time from a tap on an item to the
// first frame that shows it. Publishes its figures on window.__bench for bench/dress.run.ts.
import { AssetManager } from "../engine/assets/AssetManager";
import { SpriteFrame, Texture } from "../engine/assets/types";
import { AudioEngine, SilentAudioBackend } from "../engine/audio/AudioEngine";
import { Component } from "../engine/core/Component";
import { Game } from "../engine/core/Game";
import { instantiate } from "../engine/core/instantiate";
import { Node } from "../engine/core/Node";
import { registerSceneData } from "../engine/core/sceneRegistry";
import { WebAssetSource } from "../engine/platform/web/WebAssetSource";
import { PixiRenderer } from "../engine/render/PixiRenderer";
import { MemoryStorage } from "../engine/storage/KeyValueStorage";
import { ArmatureDisplay } from "../engine/ui/ArmatureDisplay";
import { ScrollView } from "../engine/ui/ScrollView";
import { Sprite } from "../engine/ui/Sprite";
import { GameManager } from "../game/core/GameManager";
import { DressCharacter } from "../game/dressup/DressCharacter";
import { DressScene } from "../game/dressup/DressScene";
import { DRESS_CATEGORIES } from "../game/dressup/dressCategories";
import { character } from "../scenes/dress/character";
import { registerGameScenes } from "../scenes/game";

export interface DressBenchResult {
  lines: string[];
}

const FRAMES = 240;
const WARM_UP = 40;

class Wobble extends Component {
  private t = 0;
  override update(dt: number): void {
    this.t += dt;
    this.node.angle = Math.sin(this.t * 2.5) * 3;
  }
}

const girlOf = (scene: DressScene) => scene.character?.wornFiles?.wornPaths().length ?? 0;

function percentile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

async function run(): Promise<DressBenchResult> {
  const storage = new MemoryStorage({ isAgreePolicy: "true", gold: "300" });
  // Every item open, so a tap wears it.
  for (const c of DRESS_CATEGORIES)
    for (let n = 1; n <= c.items; n++) storage.setItem(`${c.letter}${n}`, "1");
  const assets = new AssetManager(
    new WebAssetSource("/resources/", () => new OfflineAudioContext(1, 1, 44100)),
  );
  await assets.init();
  let game: Game | null = null;
  game = new Game({ storage, assets, audio: new AudioEngine(new SilentAudioBackend(() => game?.time ?? 0)) });
  await PixiRenderer.create(game, document.getElementById("game")!);
  const g = game;
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  /** Frames of the game, one an animation frame, until `done` holds (at most `limit`). */
  const until = async (done: () => boolean, limit = 1200) => {
    for (let i = 0; i < limit && !done(); i++) {
      await nextFrame();
      g.tick(1 / 60);
    }
    if (!done()) throw new Error("bench: waited too long");
  };
  const lines: string[] = [];

  // ---- the girl against as many plain sprites ----------------------------------------------
  registerGameScenes(g);
  g.loadScene("Loading");
  await until(() => g.sceneName === "Loading");
  GameManager.instance.otherMsg = { hair: [2], dress: [4], hat: [2] };
  registerSceneData(g, "DressBench", {
    name: "DressBench",
    children: [
      {
        name: "Canvas",
        x: 360,
        y: 640,
        width: 720,
        height: 1280,
        children: [{ name: "Stage", children: [character] }],
      },
    ],
  });
  g.loadScene("DressBench");
  await until(() => g.sceneName === "DressBench");
  const body = g.scene!.find("Canvas/Stage/Body")!;
  const girl = body.getComponent(DressCharacter)!;
  girl.buildLayers();
  const shared = [
    ["B", "face"],
    ["C", "makeup"],
    ["J", "earring"],
    ["K", "necklace"],
    ["L", "bracelet"],
  ] as const;
  girl.resetStartFlags(shared.length);
  shared.forEach(([letter, name], flag) => {
    girl.LoadDragonBones(letter, true, name, girl.targetParts[letter.charCodeAt(0) - 65] ?? null, flag);
  });
  for (const [letter, n] of [
    ["D", 2],
    ["E", 4],
    ["I", 2],
    ["H", 1],
  ] as const)
    girl.UpdateDragonBones(letter, n);
  const displays = () => body.children.map((c) => c.getComponent(ArmatureDisplay)).filter((d) => !!d);
  await until(() => displays().every((d) => d.node.active && !!d.armature));
  const layerCount = displays().length;
  const drawn = displays().reduce((sum, d) => sum + d.armature!.drawList().length, 0) + 1;

  const sample = async (frames: number) => {
    const times: number[] = [];
    for (let i = 0; i < frames; i++) {
      await nextFrame();
      const t0 = performance.now();
      g.tick(1 / 60);
      times.push(performance.now() - t0);
    }
    return times;
  };
  await sample(WARM_UP);
  const girlTimes = await sample(FRAMES);
  const girlFrame = median(girlTimes);
  const girlMean = girlTimes.reduce((a, b) => a + b, 0) / girlTimes.length;

  const page = new Texture(64, 64, new Uint8Array(64 * 64 * 4).fill(200), "plain");
  g.registerScene("PlainBench", () => {
    const root = new Node("PlainBench");
    const holder = instantiate({ name: "Canvas", x: 360, y: 640 });
    root.addChild(holder);
    for (let i = 0; i < drawn; i++) {
      const n = new Node(`s${i}`);
      n.setContentSize(64, 64);
      n.setPosition((i % 8) * 70 - 245, Math.floor(i / 8) * 70 - 300);
      n.addComponent(Sprite).spriteFrame = new SpriteFrame(page);
      n.addComponent(Wobble);
      holder.addChild(n);
    }
    return root;
  });
  g.loadScene("PlainBench");
  await until(() => g.sceneName === "PlainBench");
  await sample(WARM_UP);
  const plainTimes = await sample(FRAMES);
  const plainFrame = median(plainTimes);
  const plainMean = plainTimes.reduce((a, b) => a + b, 0) / plainTimes.length;
  lines.push(
    `girl: ${layerCount} armature layers + eyes (${drawn} pictures): ${girlFrame.toFixed(3)} ms a frame median, ${girlMean.toFixed(3)} mean (${FRAMES} frames; tick = advance + draw list + sprite sync + render)`,
    `${drawn} plain sprites, each turning: ${plainFrame.toFixed(3)} ms median, ${plainMean.toFixed(3)} mean`,
    `ratio girl / plain (means): ${(girlMean / plainMean).toFixed(2)}`,
  );

  // ---- tap on an item to the first frame that shows it -------------------------------------
  g.loadScene("DressScene");
  await until(() => g.sceneName === "DressScene");
  const scene = g.scene!.find("Canvas")!.getComponent(DressScene)!;
  await until(() => scene.loading?.active === false && !!scene.images);
  const hair = scene.targetParts[3]!.getComponent(ArmatureDisplay)!;
  let drawnAt = 0;
  let waitingFor = "";
  g.frameEvents.on("afterUpdate", () => {
    // Registered after the renderer's own listener: the frame has been drawn.
    if (waitingFor && hair.armatureName === waitingFor && hair.armature) {
      drawnAt = performance.now();
      waitingFor = "";
    }
  });
  const tapNode = (node: Node) => {
    const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    g.input.touch("start", 1, p.x, p.y);
    g.input.touch("end", 1, p.x, p.y);
  };
  const list = g.scene!.find("Canvas/side/firstSideFrame/firstItemScrollView")!.getComponent(ScrollView)!;
  // The list's opening run ends before a tap opens a category.
  await until(() => !list.isAutoScrolling);
  tapNode(g.scene!.find("Canvas/side/firstSideFrame/firstItemScrollView/content/firstItem3")!);
  await until(() => scene.secondItemScrollView?.node.parent?.x === 0);
  const entryFor = (n: number) =>
    scene.dressItemRemark!.entries().find((e) => e.node.active && e.frameName === String(n))!;
  const tapToFrame = async (n: number) => {
    drawnAt = 0;
    waitingFor = `hair${String(n).padStart(2, "0")}`;
    const t0 = performance.now();
    tapNode(entryFor(n).node);
    await until(() => drawnAt > 0, 600);
    return drawnAt - t0;
  };
  const fresh: number[] = [];
  for (const n of [2, 3, 4, 5, 6]) fresh.push(await tapToFrame(n));
  const kept: number[] = [];
  for (const n of [2, 3, 4, 5, 6]) kept.push(await tapToFrame(n));
  lines.push(
    `tap on an item to its first drawn frame, file read from the bundle: ${median(fresh).toFixed(1)} ms median (${fresh.map((t) => t.toFixed(0)).join(", ")})`,
    `tap on an item to its first drawn frame, file kept from a recent try: ${median(kept).toFixed(1)} ms median (${kept.map((t) => t.toFixed(0)).join(", ")})`,
    `(frames are driven one an animation frame; skeleton, atlas and page are asked for together and taken in order)`,
  );

  // ---- texture bytes held while trying every item ------------------------------------------
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
  const before = assets.heldTextureBytes("Dressup");
  let peak = before;
  const eye = scene.targetParts[12]!.getComponent(Sprite)!;
  for (const [index, c] of DRESS_CATEGORIES.entries()) {
    scene.showCategory(index);
    for (let n = 1; n <= c.items; n++) {
      scene.wearItem(c.letter, String(n), "1");
      const layer = scene.targetParts[index]!.getComponent(ArmatureDisplay);
      const wanted = c.wear === "ownFile" ? `${c.file.split("/")[1]}${String(n).padStart(2, "0")}` : null;
      await until(() =>
        c.wear === "picture"
          ? eye.spriteFrame?.path === `Dressup/eye/${n}`
          : !wanted || (layer?.armatureName === wanted && !!layer.armature),
      );
      await until(() => assets.pending === 0);
      peak = Math.max(peak, assets.heldTextureBytes("Dressup"));
    }
  }
  const worn = girlOf(scene);
  lines.push(
    `Dressup pictures held: ${mb(before)} at the start, ${mb(assets.heldTextureBytes("Dressup"))} after trying all 260 items with every category's icons listed (peak ${mb(peak)}); ${worn} files worn, ${scene.character!.wornFiles!.keptPaths().length} kept`,
    `all pictures the game holds then: ${mb(assets.heldTextureBytes())}`,
  );
  return { lines };
}

// The page's answer, read by bench/dress.run.ts (the render bench's page uses the same name).
const answer = window as unknown as { __bench?: DressBenchResult | { error: string } };
run().then(
  (result) => {
    answer.__bench = result;
  },
  (err: unknown) => {
    answer.__bench = { error: err instanceof Error ? (err.stack ?? err.message) : String(err) };
  },
);
