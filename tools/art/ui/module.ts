import type { TextTable, WordKey } from "../../../texts/table";
import { LANGUAGES, TEXT_TABLES } from "../../../texts/tables";
import { ICON_SIZE } from "../draw/icon";
import { drawMotif } from "../draw/motifs";
import { PALETTE, rgba } from "../draw/palette";
import { type Ctx, picture } from "../draw/picture";
import type { Rng } from "../draw/rng";
import { ellipse, filled, gloss, outlined, roundRect, shine, vertical } from "../draw/shapes";
import { text } from "../draw/text";
import type { ArtModule, Asset } from "../pipeline/asset";
import {
  BACKDROP_EXTRA,
  badge,
  type Glyph,
  nightBackground,
  panel,
  pillButton,
  roundButton,
  roundWordButton,
} from "./kit";
import {
  drawAgeBadge,
  drawCandyBar,
  drawHealth,
  drawHintFinger,
  drawLogo,
  drawModeCard,
  drawParticle,
  drawPolicyPage,
  drawPolicyPlate,
  drawRoom,
  drawWitch,
  MODE_CARDS,
} from "./scenes";
import { drawGhostWitch } from "./titleCharacter";
import { TOOL_PICTURES } from "./toolList";
import { drawTool, TOOL_H, TOOL_W } from "./tools";

const BG = { colors: 128, cost: 90 };

/** Where the "not enough candy" notice draws its candy (centre and size, picture pixels): its words keep clear of it. */
export const NOTICE_CANDY = { x: 70, y: 80, size: 80 };

function uiAssets(): Asset[] {
  const out: Asset[] = [];
  const add = (path: string, w: number, h: number, draw: Parameters<typeof picture>[3], colors = 128) =>
    out.push(picture(path, w, h, draw, { colors }));
  // A picture with words in it, once per language: the first language's at the plain path, each
  // other's beside it as "<path>@<language>", which the game loads while it speaks that language.
  const worded = (
    path: string,
    w: number,
    h: number,
    draw: (ctx: Ctx, words: TextTable) => void,
    colors = 128,
  ) => {
    for (const language of LANGUAGES) {
      const form = language === LANGUAGES[0] ? "" : `@${language}`;
      add(`${path}${form}`, w, h, (ctx) => draw(ctx, TEXT_TABLES[language]), colors);
    }
  };

  // Backgrounds
  // Drawn past the design area on every side, so windows of other shapes still see a backdrop.
  const backdrop = (path: string, draw: (ctx: Ctx, rng: Rng) => void) =>
    out.push(
      picture(
        path,
        720 + 2 * BACKDROP_EXTRA.x,
        1280 + 2 * BACKDROP_EXTRA.y,
        (ctx, rng) => {
          ctx.translate(BACKDROP_EXTRA.x, BACKDROP_EXTRA.y);
          draw(ctx, rng);
        },
        BG,
      ),
    );
  backdrop("ui/common/bg_night", (ctx, rng) => nightBackground(ctx, 720, 1280, rng));
  for (const room of ["makeup", "spa", "nails", "dress"] as const)
    backdrop(`ui/${room}/bg`, (ctx, rng) => drawRoom(ctx, 720, 1280, rng, room));

  // Loading
  add("ui/loading/witch", 360, 520, (ctx) => drawWitch(ctx, 360, 520));
  worded("ui/loading/health", 640, 150, (ctx, words) => drawHealth(ctx, 640, 150, words));
  add("ui/loading/8+", 96, 112, (ctx) => drawAgeBadge(ctx, 96, 112));
  add("ui/loading/dot_on", 28, 28, (ctx) =>
    outlined(ctx, () => ellipse(ctx, 14, 14, 10, 10), { fill: PALETTE.pumpkin, line: 3 }),
  );
  add("ui/loading/dot_off", 28, 28, (ctx) =>
    outlined(ctx, () => ellipse(ctx, 14, 14, 10, 10), { fill: rgba(PALETTE.moon, 0.5), line: 3 }),
  );
  worded("ui/loading/label", 240, 60, (ctx, words) =>
    text(ctx, words.loading, 120, 30, {
      size: 40,
      maxWidth: 230,
      fill: PALETTE.moon,
      stroke: PALETTE.ink,
      strokeWidth: 8,
    }),
  );

  // Title
  worded("ui/title/logo", 640, 320, (ctx, words) => drawLogo(ctx, 640, 320, words));
  add("ui/title/character", 320, 340, (ctx) => drawGhostWitch(ctx, 320, 340));
  worded("ui/title/btn_play", 340, 140, (ctx, words) =>
    pillButton(ctx, 340, 140, PALETTE.pumpkin, words.play, "play"),
  );
  worded("ui/title/btn_language", 100, 100, (ctx, words) =>
    roundWordButton(ctx, 100, PALETTE.pink, words.languageButton),
  );
  add("ui/title/btn_policy", 200, 70, (ctx) => pillButton(ctx, 200, 70, PALETTE.purple));
  add("ui/title/btn_more", 100, 100, (ctx) => roundButton(ctx, 100, PALETTE.sky, "more"));
  add("ui/title/btn_game", 100, 100, (ctx) => roundButton(ctx, 100, PALETTE.slime, "box"));

  // Chrome shared by every play scene
  const round = (name: string, color: string, g: Glyph) =>
    add(`ui/common/${name}`, 100, 100, (ctx) => roundButton(ctx, 100, color, g));
  round("btn_music_on", PALETTE.purple, "musicOn");
  round("btn_music_off", "#8a7a9a", "musicOff");
  round("btn_share", PALETTE.sky, "share");
  round("btn_photo", PALETTE.pink, "camera");
  round("btn_返回首页", PALETTE.pumpkin, "home");
  round("btn_back", PALETTE.pumpkin, "back");
  round("record_on", "#ff5c7a", "recordOn");
  round("record_off", "#8a7a9a", "recordOff");
  round("btn_page_next", PALETTE.purple, "next");
  round("btn_page_last", PALETTE.purple, "last");
  round("btn_undo", PALETTE.sky, "undo");
  round("btn_reset", PALETTE.pumpkin, "reset");
  round("btn_surprise", PALETTE.pink, "dice");
  add("ui/common/btn_add", 60, 60, (ctx) => roundButton(ctx, 60, PALETTE.slime, "plus"));
  add("ui/common/candy_bar", 230, 80, (ctx) => drawCandyBar(ctx, 230, 80));
  worded("ui/common/添加桌面", 200, 84, (ctx, words) =>
    pillButton(ctx, 200, 84, PALETTE.slime, words.addDesktop),
  );
  worded("ui/common/点击试玩", 150, 60, (ctx, words) =>
    pillButton(ctx, 150, 60, PALETTE.pink, words.tryPlay),
  );
  for (const [k, motif] of (["cat", "ghost"] as const).entries())
    add(`ui/common/try_game_${k}`, 120, 120, (ctx) => {
      outlined(ctx, () => roundRect(ctx, 8, 6, 104, 104, 28), {
        fill: gloss(ctx, 6, 110, k ? PALETTE.sky : PALETTE.purple),
        line: 5,
        shadow: true,
      });
      drawMotif(ctx, motif, 60, 58, 76, 4);
    });
  add("ui/common/hint", 460, 100, (ctx) =>
    outlined(ctx, () => roundRect(ctx, 6, 6, 448, 84, 42), {
      fill: rgba(PALETTE.night, 0.88),
      line: 4,
      ink: PALETTE.moon,
    }),
  );
  add("ui/common/notice", 480, 180, (ctx) => {
    panel(ctx, 480, 180);
    drawMotif(ctx, "candy", NOTICE_CANDY.x, NOTICE_CANDY.y, NOTICE_CANDY.size, 4);
  });
  add("ui/common/hint_drag", 160, 220, (ctx) => drawHintFinger(ctx, 160, 220));

  // Catalogue and tool pager
  // The size of the makeup catalogue's view, so its corners are drawn round, not squeezed.
  add("ui/common/catalog_panel", 140, 600, (ctx) => {
    outlined(ctx, () => roundRect(ctx, 6, 6, 128, 588, 40), {
      fill: vertical(ctx, 0, 600, [rgba("#fff3fb", 0.95), rgba("#ffd1ea", 0.95)]),
      line: 6,
    });
  });
  add("ui/common/item_bottom", 128, 128, (ctx) =>
    outlined(ctx, () => roundRect(ctx, 5, 5, 118, 114, 26), {
      fill: vertical(ctx, 0, 128, ["#ffffff", "#f3e6ff"]),
      line: 4,
      shadow: true,
    }),
  );
  add("ui/common/item_select", 136, 136, (ctx) => {
    ctx.lineWidth = 8;
    ctx.strokeStyle = PALETTE.pumpkin;
    ctx.beginPath();
    roundRect(ctx, 6, 6, 124, 124, 28);
    ctx.stroke();
    filled(ctx, () => ellipse(ctx, 120, 16, 12, 12), PALETTE.pumpkin);
  });
  add("ui/common/item_none", ICON_SIZE, ICON_SIZE, (ctx) => {
    ctx.lineWidth = 10;
    ctx.strokeStyle = "#c9a2f2";
    ctx.beginPath();
    ctx.arc(56, 56, 36, 0, Math.PI * 2);
    ctx.moveTo(30, 82);
    ctx.lineTo(82, 30);
    ctx.stroke();
  });
  add("ui/common/tool_shelf", 720, 260, (ctx) => {
    outlined(ctx, () => roundRect(ctx, 6, 20, 708, 226, 50), {
      // Opaque: the girl and the floor must not show through the tools.
      fill: vertical(ctx, 20, 246, ["#fff3fb", "#e8c8f0"]),
      line: 6,
    });
  });
  add("ui/common/page_dot_on", 26, 26, (ctx) =>
    outlined(ctx, () => ellipse(ctx, 13, 13, 9, 9), { fill: PALETTE.pumpkin, line: 3 }),
  );
  add("ui/common/page_dot_off", 26, 26, (ctx) =>
    outlined(ctx, () => ellipse(ctx, 13, 13, 9, 9), { fill: PALETTE.bone, line: 3 }),
  );
  add("ui/common/btn_catalog_close", 72, 72, (ctx) => roundButton(ctx, 72, PALETTE.purple, "next"));

  // Locks
  worded("ui/lock/糖果解锁", 120, 44, (ctx, words) =>
    badge(ctx, 120, 44, PALETTE.pumpkin, words.candyLock, "candy"),
  );
  worded("ui/lock/视频解锁", 120, 44, (ctx, words) =>
    badge(ctx, 120, 44, PALETTE.purple, words.videoLock, "video"),
  );
  add("ui/lock/coin_small", 52, 52, (ctx) => roundButton(ctx, 52, PALETTE.pumpkin, "candy"));
  add("ui/lock/video_small", 52, 52, (ctx) => roundButton(ctx, 52, PALETTE.purple, "video"));
  // Dimmed: the entry's lock is not known yet (its mode's lock table has not come in).
  add("ui/lock/pending", 52, 52, (ctx) => {
    ctx.globalAlpha = 0.8;
    roundButton(ctx, 52, "#9a8fa8", "lock");
  });

  // Dialogs
  add("ui/dialog/panel", 560, 440, (ctx) => panel(ctx, 560, 440));
  add("ui/dialog/btn_close", 72, 72, (ctx) => roundButton(ctx, 72, "#ff5c7a", "close"));
  const dialogButton = (name: string, color: string, label: WordKey) =>
    worded(`ui/dialog/${name}`, 220, 90, (ctx, words) => pillButton(ctx, 220, 90, color, words[label]));
  dialogButton("btn_continue", PALETTE.slime, "continueGame");
  dialogButton("btn_home", PALETTE.pumpkin, "backHome");
  dialogButton("btn_ok", PALETTE.pumpkin, "ok");
  dialogButton("btn_no", "#8a7a9a", "cancel");
  dialogButton("btn_video", PALETTE.pink, "watchVideo");

  // Consent and overlays
  add("ui/policy/plate", 690, 1240, (ctx) => drawPolicyPlate(ctx, 690, 1240));
  for (const [page, key] of [
    [1, "policyPage1"],
    [2, "policyPage2"],
  ] as const)
    worded(
      `ui/policy/policy ${page}`,
      640,
      980,
      (ctx, words) => drawPolicyPage(ctx, 640, 980, words[key], page, words.policyTitle),
      64,
    );
  const policyButton = (name: string, color: string, label: WordKey) =>
    worded(`ui/policy/${name}`, 200, 84, (ctx, words) => pillButton(ctx, 200, 84, color, words[label]));
  policyButton("last", PALETTE.purple, "pageLast");
  policyButton("next", PALETTE.purple, "pageNext");
  policyButton("refuse", "#8a7a9a", "refuse");
  policyButton("agree", PALETTE.pumpkin, "agree");
  add("ui/overlay/mask", 32, 32, (ctx) => filled(ctx, () => ctx.rect(0, 0, 32, 32), rgba(PALETTE.ink, 0.7)));
  add("ui/overlay/more", 110, 110, (ctx) => roundButton(ctx, 110, PALETTE.sky, "more"));
  add("ui/overlay/boxP", 110, 110, (ctx) => roundButton(ctx, 110, PALETTE.pink, "box"));
  worded("ui/overlay/desktop", 120, 140, (ctx, words) => {
    roundButton(ctx, 120, PALETTE.slime, "desktop");
    text(ctx, words.desktop, 60, 124, {
      size: 26,
      fill: "#ffffff",
      stroke: PALETTE.ink,
      strokeWidth: 6,
      maxWidth: 116,
    });
  });

  // Selection scene
  for (const card of MODE_CARDS)
    worded(`ui/select/${card.name}`, 300, 380, (ctx, words) => drawModeCard(ctx, 300, 380, card, words));

  // Photo panel
  add("ui/photo/frame", 540, 940, (ctx) => {
    outlined(ctx, () => roundRect(ctx, 6, 6, 528, 920, 36), {
      fill: vertical(ctx, 0, 940, [PALETTE.bone, "#ffd1ea"]),
      line: 6,
      shadow: true,
    });
    filled(ctx, () => roundRect(ctx, 28, 36, 484, 860, 12), PALETTE.ink);
    for (const [x, y] of [
      [30, 30],
      [510, 30],
      [30, 900],
      [510, 900],
    ] as const)
      drawMotif(ctx, "pumpkin", x, y, 56, 3);
  });
  worded("ui/photo/btn_save", 220, 90, (ctx, words) =>
    pillButton(ctx, 220, 90, PALETTE.slime, words.save, "download"),
  );
  worded("ui/photo/btn_share", 220, 90, (ctx, words) =>
    pillButton(ctx, 220, 90, PALETTE.sky, words.share, "share"),
  );
  add("ui/common/btn_gallery", 100, 100, (ctx) => roundButton(ctx, 100, PALETTE.pumpkin, "gallery"));

  // Gallery of saved photos
  add("ui/gallery/panel", 680, 1100, (ctx) =>
    outlined(ctx, () => roundRect(ctx, 6, 6, 668, 1080, 44), {
      fill: vertical(ctx, 0, 1100, [rgba(PALETTE.nightLight, 0.96), rgba(PALETTE.night, 0.96)]),
      line: 6,
      ink: PALETTE.moon,
      shadow: true,
    }),
  );
  add("ui/gallery/thumb_frame", 180, 290, (ctx) => {
    outlined(ctx, () => roundRect(ctx, 5, 5, 170, 276, 18), {
      fill: vertical(ctx, 0, 290, [PALETTE.bone, "#ffd1ea"]),
      line: 5,
      shadow: true,
    });
    filled(ctx, () => roundRect(ctx, 15, 12, 150, 266, 8), PALETTE.ink);
  });
  add("ui/gallery/btn_delete", 80, 80, (ctx) => roundButton(ctx, 80, "#ff5c7a", "trash"));
  worded("ui/photo/btn_share_video", 220, 90, (ctx, words) =>
    pillButton(ctx, 220, 90, PALETTE.purple, words.shareVideo, "video"),
  );

  // Dress-up backdrop and panels
  add(
    "ui/dress/panel_category",
    130,
    980,
    (ctx) =>
      outlined(ctx, () => roundRect(ctx, 6, 6, 118, 968, 36), {
        fill: vertical(ctx, 0, 980, [rgba(PALETTE.nightLight, 0.92), rgba(PALETTE.night, 0.92)]),
        line: 6,
        ink: PALETTE.moon,
      }),
    64,
  );
  add(
    "ui/dress/panel_items",
    136,
    980,
    (ctx) =>
      outlined(ctx, () => roundRect(ctx, 6, 6, 124, 968, 36), {
        fill: vertical(ctx, 0, 980, [rgba("#fff3fb", 0.95), rgba("#ffd1ea", 0.95)]),
        line: 6,
      }),
    64,
  );
  add("ui/dress/item_bg", 150, 150, (ctx) => {
    outlined(ctx, () => roundRect(ctx, 6, 6, 138, 134, 30), {
      fill: vertical(ctx, 0, 150, ["#ffffff", "#efe0ff"]),
      line: 4,
      shadow: true,
    });
    shine(ctx, 40, 30, 18, 7, 0.6, 0);
  });

  // Particles
  for (const kind of ["star", "heart", "circle", "sparkle", "bubble", "drop", "steam", "spray"] as const)
    add(`ui/particles/${kind}`, 40, 40, (ctx) => drawParticle(ctx, 40, kind));

  // Tools of the three painting scenes, and the tweezers prefab's two frames
  for (const tool of TOOL_PICTURES) {
    const [w, h] = tool.size ?? [TOOL_W, TOOL_H];
    add(tool.path, w, h, (ctx) => drawTool(ctx, tool.tool, [w, h]), 96);
  }
  add("ui/spa/shear_open", TOOL_W, TOOL_H, (ctx) => drawTool(ctx, { kind: "tweezers" }), 64);
  add(
    "ui/spa/shear_closed",
    TOOL_W,
    TOOL_H,
    (ctx) => {
      ctx.translate(TOOL_W / 2, 0);
      ctx.scale(0.6, 1);
      ctx.translate(-TOOL_W / 2, 0);
      drawTool(ctx, { kind: "tweezers" });
    },
    64,
  );
  add("ui/common/glyph_candy", 56, 56, (ctx) => {
    drawMotif(ctx, "candy", 28, 28, 54, 2.5);
  });
  return out;
}

export const uiModule: ArtModule = { name: "ui", assets: uiAssets };
