import { Application, Assets, Container, Graphics, Texture } from "pixi.js";
import skeletonJson from "../../../../shared/fixtures/dragonbones/mecha_1002_101d_show_ske.json";
import atlasJson from "../../../../shared/fixtures/dragonbones/mecha_1002_101d_show_tex.json";
import pageUrl from "../../../../shared/fixtures/dragonbones/mecha_1002_101d_show_tex.png";
import { Armature, type AtlasData, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import { ArmatureSprites } from "../../../engine/render/dragonbones/ArmatureSprites";

const ARMATURE = "mecha_1002_101d";

/**
 * Copies every sub-texture into a new page turned a quarter turn clockwise, so the right-hand
 * mecha exercises rotated atlas entries; both must look the same.
 */
function rotatedCopy(atlas: AtlasData, image: CanvasImageSource): { atlas: AtlasData; page: Texture } {
  const canvas = document.createElement("canvas");
  canvas.width = 2048;
  canvas.height = 1024;
  const ctx = canvas.getContext("2d")!;
  const subTextures = new Map(atlas.subTextures);
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  for (const sub of atlas.subTextures.values()) {
    // Stored turned: the upright w x h picture takes h x w page pixels.
    if (x + sub.height > canvas.width) {
      x = 0;
      y += rowHeight + 2;
      rowHeight = 0;
    }
    ctx.save();
    ctx.translate(x + sub.height, y);
    ctx.rotate(Math.PI / 2);
    ctx.drawImage(image, sub.x, sub.y, sub.width, sub.height, 0, 0, sub.width, sub.height);
    ctx.restore();
    subTextures.set(sub.name, { ...sub, x, y, rotated: true });
    x += sub.height + 2;
    rowHeight = Math.max(rowHeight, sub.width);
  }
  return { atlas: { ...atlas, subTextures }, page: Texture.from(canvas) };
}

function originMark(): Graphics {
  return new Graphics()
    .moveTo(-12, 0)
    .lineTo(12, 0)
    .moveTo(0, -12)
    .lineTo(0, 12)
    .stroke({ color: 0x9cff57, width: 1 });
}

async function main(): Promise<void> {
  const app = new Application();
  await app.init({ width: 1400, height: 560, background: 0x4a2a6b, preference: "webgl", antialias: true });
  document.body.appendChild(app.canvas);

  const skeleton = parseSkeleton(skeletonJson);
  const atlas = parseAtlas(atlasJson);
  const page: Texture = await Assets.load(pageUrl);
  const rotated = rotatedCopy(atlas, page.source.resource as CanvasImageSource);

  const views = [
    { atlas, page, x: 400 },
    { atlas: rotated.atlas, page: rotated.page, x: 1100 },
  ].map(({ atlas: a, page: p, x }) => {
    const armature = new Armature(skeleton, a, ARMATURE);
    armature.play("idle", 0);
    const sprites = new ArmatureSprites(armature, () => p);
    const holder = new Container();
    holder.position.set(x, 500);
    holder.addChild(sprites.container, originMark());
    app.stage.addChild(holder);
    return { armature, sprites };
  });

  const at = new URLSearchParams(location.search).get("t");
  if (at !== null) {
    // A still for screenshots: the pose at t seconds.
    app.ticker.stop();
    for (const { armature, sprites } of views) {
      armature.advance(Number(at));
      sprites.update();
    }
    app.render();
    document.body.dataset.ready = "1";
    return;
  }
  app.ticker.add((ticker) => {
    for (const { armature, sprites } of views) {
      armature.advance(ticker.deltaMS / 1000);
      sprites.update();
    }
  });
  document.body.dataset.ready = "1";
}

main().catch((error: unknown) => {
  console.error(error);
  document.body.dataset.ready = "error";
});
