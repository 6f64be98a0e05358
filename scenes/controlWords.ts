import { MAKEUP_CATEGORIES } from "../game/makeup/makeupCategories";
import { NAIL_CATEGORIES } from "../game/nails/nailCategories";
import type { WordKey } from "../texts/index";

// What each control's picture says or shows, by picture: a control whose picture fails to load
// is drawn as a plain plate with this word instead (the sprite's `standIn`), so it is never
// there unseen. A new control picture gets its word here.

const SPA_TOOLS: Readonly<Record<string, WordKey>> = {
  face_0: "spaCleanser",
  Shower_1: "spaShower",
  mask_2: "spaMask",
  Shower_3: "spaShower",
  eyeMask_4: "spaEyePatch",
  acne_5: "spaAcneCream",
  acneDrug_6: "spaCottonSwab",
  softymo_7: "spaNoseStrip",
  mascara_8: "spaTweezers",
  facial_9: "spaSteamer",
  facial_10: "spaBeautyDevice",
  perfume0: "spaPerfume",
  perfume1: "spaPerfume",
  perfume2: "spaPerfume",
};

export const CONTROL_WORDS: Readonly<Record<string, WordKey>> = {
  "ui/common/btn_返回首页": "back",
  "ui/common/btn_add": "add",
  "ui/common/btn_share": "share",
  "ui/common/btn_music_on": "music",
  "ui/common/btn_music_off": "music",
  "ui/common/btn_photo": "photo",
  "ui/common/添加桌面": "addDesktop",
  "ui/common/btn_undo": "lookUndo",
  "ui/common/btn_reset": "lookReset",
  "ui/common/btn_surprise": "lookSurprise",
  "ui/common/btn_page_last": "arrowLast",
  "ui/common/btn_page_next": "arrowNext",
  "ui/common/btn_catalog_close": "arrowNext",
  "ui/title/btn_more": "more",
  "ui/title/btn_game": "gameBox",
  "ui/title/btn_policy": "policyTitle",
  "ui/title/btn_language": "languageButton",
  "ui/dialog/btn_continue": "continueGame",
  "ui/dialog/btn_home": "backHome",
  "ui/dialog/btn_ok": "ok",
  "ui/dialog/btn_no": "cancel",
  "ui/dialog/btn_video": "watchVideo",
  "ui/dialog/btn_close": "close",
  "ui/photo/btn_save": "save",
  "ui/photo/btn_share": "share",
  "ui/photo/btn_share_video": "shareVideo",
  "ui/common/btn_gallery": "galleryButton",
  "ui/gallery/btn_delete": "galleryDelete",
  "ui/gallery/thumb_frame": "galleryPhoto",
  ...Object.fromEntries(MAKEUP_CATEGORIES.map((c, i) => [`ui/makeup/tool_${i}`, c.word])),
  ...Object.fromEntries(NAIL_CATEGORIES.map((c, i) => [`ui/nails/tool_${i}`, c.word])),
  ...Object.fromEntries(Object.entries(SPA_TOOLS).map(([name, word]) => [`ui/spa/tool_${name}`, word])),
};
