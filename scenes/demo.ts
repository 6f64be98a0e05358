import type { NodeData } from "../engine/core/sceneData";
import "../engine/ui/ArmatureDisplay";
import "./demoComponents";

const INK = "#1c1226";

function label(text: string, fontSize: number, extra: Record<string, string | number | boolean> = {}) {
  return { type: "Label", props: { string: text, fontSize, ...extra } };
}

function picture(path: string) {
  return { type: "Sprite", props: { spriteFrame: { $asset: path } } };
}

const ICONS = ["lipstick/01", "blush/1", "eyeShadow/1", "eyebrow/1", "eyelash/01", "eye/1"];
const ROW_NAMES = ["口红", "腮红", "眼影", "眉毛", "睫毛", "美瞳"];
const ROW_HEIGHT = 96;
const ROWS = 12;

const rows: NodeData[] = Array.from({ length: ROWS }, (_, i) => ({
  name: `row${i}`,
  x: 0,
  y: -ROW_HEIGHT / 2 - i * ROW_HEIGHT,
  width: 300,
  height: ROW_HEIGHT - 10,
  components: [
    {
      type: "DemoPanel",
      props: {
        top: i % 2 ? "#ffe9f4" : "#fff3c4",
        bottom: i % 2 ? "#ffc2df" : "#ffd98a",
        radius: 20,
        outlineWidth: 4,
      },
    },
  ],
  children: [
    {
      name: "icon",
      x: -100,
      y: 0,
      width: 72,
      height: 72,
      components: [picture(`Makeup/icon/${ICONS[i % ICONS.length]}`)],
    },
    {
      name: "name",
      x: 40,
      y: 0,
      width: 180,
      height: 60,
      color: INK,
      components: [label(`${ROW_NAMES[i % ROW_NAMES.length]} ${String(i + 1).padStart(2, "0")}`, 34)],
    },
  ],
}));

/** One layer of the skeletal character: a shared skeleton file and the armature to show from it. */
function armatureLayer(file: string, armature: string): NodeData {
  return {
    name: armature,
    components: [
      {
        type: "ArmatureDisplay",
        props: {
          dragonAsset: { $asset: `Dressup/${file}_ske`, kind: "dragonBonesSkeleton" },
          dragonAtlasAsset: { $asset: `Dressup/${file}_tex`, kind: "dragonBonesAtlas" },
          armatureName: armature,
          animationName: "standby",
          playTimes: 0,
        },
      },
    ],
  };
}

const character: NodeData = {
  name: "character",
  y: -150,
  scale: 0.6,
  children: [
    armatureLayer("skin", "skin0"),
    armatureLayer("dress/dress00", "dress00"),
    armatureLayer("hair/hair01", "hair01"),
  ],
};

const PAGES = [
  { picture: "ui/makeup/girl", caption: "魔法化妆", width: 210, height: 350 },
  { picture: "ui/nails/hand", caption: "美甲沙龙", width: 249, height: 350 },
  { picture: null, caption: "万圣换装", width: 0, height: 0 },
];

const pages: NodeData[] = PAGES.map((p, i) => ({
  name: `page${i}`,
  width: 300,
  height: 440,
  children: [
    p.picture
      ? { name: "picture", y: 30, width: p.width, height: p.height, components: [picture(p.picture)] }
      : character,
    {
      name: "caption",
      y: -185,
      width: 280,
      height: 56,
      components: [label(p.caption, 38, { outlineColor: INK, outlineWidth: 3 })],
    },
  ],
}));

/** The engine's widgets end to end, until the game's own scenes exist. */
export const demoScene: NodeData = {
  name: "demo",
  components: [
    {
      type: "DemoController",
      props: {
        counter: { $component: "counter", type: "Label" },
        tinted: { $node: "girl" },
        sparkles: { $component: "sparkles", type: "ParticleSystem" },
      },
    },
  ],
  children: [
    {
      name: "background",
      x: 360,
      y: 640,
      width: 720,
      height: 1280,
      components: [
        { type: "DemoPanel", props: { top: "#4a2a6b", bottom: "#2b1842", radius: 0, outlineWidth: 0 } },
      ],
    },
    {
      name: "title",
      x: 360,
      y: 1205,
      width: 680,
      height: 90,
      color: "#ff8a1f",
      components: [label("南瓜美妆派对", 64, { outlineColor: INK, outlineWidth: 5 })],
    },
    {
      name: "girlFrame",
      x: 185,
      y: 900,
      width: 290,
      height: 420,
      components: [{ type: "DemoPanel", props: { top: "#fff3c4", bottom: "#ffb0d6", radius: 32 } }],
    },
    { name: "girl", x: 185, y: 895, width: 246, height: 410, components: [picture("ui/makeup/girl")] },
    {
      name: "stencil",
      x: 530,
      y: 985,
      width: 270,
      height: 270,
      components: [{ type: "Mask", props: { type: "image" } }, { type: "DemoStencil" }],
      children: [
        {
          name: "backdrop",
          width: 270,
          height: 270,
          color: "#ff6fb5",
          components: [
            { type: "DemoPanel", props: { top: "#ff9ccc", bottom: "#ff6fb5", radius: 0, outlineWidth: 0 } },
          ],
        },
        { name: "image", y: -40, width: 270, height: 405, components: [picture("ui/spa/face")] },
      ],
    },
    {
      name: "button",
      x: 530,
      y: 790,
      width: 250,
      height: 96,
      components: [
        { type: "DemoPanel", props: { top: "#ffb347", bottom: "#ff8a1f", radius: 40 } },
        {
          type: "Button",
          props: {
            clickEvents: [
              { target: { $node: "" }, component: "DemoController", handler: "onPress", customEventData: "" },
            ],
          },
        },
      ],
      children: [
        {
          name: "text",
          width: 230,
          height: 80,
          components: [label("点击试玩", 40, { outlineColor: INK, outlineWidth: 4 })],
        },
      ],
    },
    {
      name: "sparkles",
      x: 530,
      y: 800,
      components: [
        {
          type: "ParticleSystem",
          props: {
            spriteFrame: { $asset: "ui/nails/sequin" },
            playOnLoad: false,
            blend: "additive",
            totalParticles: 40,
            duration: 0.25,
            emissionRate: 160,
            life: 1.2,
            lifeVar: 0.3,
            speed: 260,
            speedVar: 80,
            angle: 90,
            angleVar: 80,
            gravity: { x: 0, y: -420 },
            startSize: 30,
            startSizeVar: 8,
            endSize: 8,
            startColor: { r: 255, g: 243, b: 196 },
            endColor: { r: 255, g: 111, b: 181 },
            startSpinVar: 180,
            endSpinVar: 360,
          },
        },
      ],
    },
    {
      name: "counter",
      x: 530,
      y: 710,
      width: 260,
      height: 56,
      color: "#fff3c4",
      components: [label("糖果: 0", 40, { outlineColor: INK, outlineWidth: 3 })],
    },
    {
      name: "list",
      x: 185,
      y: 360,
      width: 320,
      height: 520,
      components: [
        { type: "DemoPanel", props: { top: "#6b3f94", bottom: "#4a2a6b", radius: 28 } },
        { type: "Mask", props: { type: "rect" } },
        {
          type: "ScrollView",
          props: { content: { $node: "list/content" }, vertical: true, horizontal: false },
        },
      ],
      children: [
        {
          name: "content",
          x: 0,
          y: 250,
          width: 300,
          height: ROWS * ROW_HEIGHT,
          anchorY: 1,
          children: rows,
        },
      ],
    },
    {
      name: "pages",
      x: 530,
      y: 380,
      width: 300,
      height: 440,
      components: [
        { type: "DemoPanel", props: { top: "#6b3f94", bottom: "#4a2a6b", radius: 28 } },
        { type: "Mask", props: { type: "rect" } },
        {
          type: "PageView",
          props: {
            content: { $node: "pages/content" },
            indicator: { $component: "indicator", type: "PageViewIndicator" },
          },
        },
      ],
      children: [{ name: "content", width: 300, height: 440, children: pages }],
    },
    {
      name: "indicator",
      x: 530,
      y: 130,
      width: 200,
      height: 40,
      components: [
        {
          type: "PageViewIndicator",
          props: {
            spriteFrame: { $asset: "ui/nails/sequin" },
            cellSize: { width: 30, height: 30 },
            spacing: 18,
          },
        },
      ],
    },
  ],
};
