import { MAKEUP_CATEGORIES } from "../game/makeup/makeupCategories";
import { NAIL_CATEGORIES } from "../game/nails/nailCategories";

// What each control's picture says or shows, by picture: a control whose picture fails to load
// is drawn as a plain plate with this word instead (the sprite's `standIn`), so it is never
// there unseen. A new control picture gets its word here.

const SPA_TOOLS: Readonly<Record<string, string>> = {
  face_0: "洗面奶",
  Shower_1: "花洒",
  mask_2: "面膜",
  Shower_3: "花洒",
  eyeMask_4: "眼贴",
  acne_5: "祛痘膏",
  acneDrug_6: "棉签",
  softymo_7: "鼻贴",
  mascara_8: "镊子",
  facial_9: "蒸脸器",
  facial_10: "美容仪",
  perfume0: "香水",
  perfume1: "香水",
  perfume2: "香水",
};

export const CONTROL_WORDS: Readonly<Record<string, string>> = {
  "ui/common/btn_返回首页": "返回",
  "ui/common/btn_add": "+",
  "ui/common/btn_share": "分享",
  "ui/common/btn_music_on": "音乐",
  "ui/common/btn_music_off": "音乐",
  "ui/common/btn_photo": "拍照",
  "ui/common/添加桌面": "添加桌面",
  "ui/common/btn_undo": "撤销",
  "ui/common/btn_reset": "重来",
  "ui/common/btn_surprise": "惊喜",
  "ui/common/btn_page_last": "<",
  "ui/common/btn_page_next": ">",
  "ui/common/btn_catalog_close": ">",
  "ui/title/btn_more": "更多",
  "ui/title/btn_game": "游戏盒",
  "ui/title/btn_policy": "隐私政策",
  "ui/dialog/btn_continue": "继续",
  "ui/dialog/btn_home": "返回首页",
  "ui/dialog/btn_ok": "确定",
  "ui/dialog/btn_no": "取消",
  "ui/dialog/btn_video": "看视频",
  "ui/dialog/btn_close": "关闭",
  "ui/photo/btn_save": "保存",
  "ui/photo/btn_share": "分享",
  "ui/photo/btn_share_video": "分享录屏",
  "ui/common/btn_gallery": "作品",
  "ui/gallery/btn_delete": "删除",
  "ui/gallery/thumb_frame": "照片",
  ...Object.fromEntries(MAKEUP_CATEGORIES.map((c, i) => [`ui/makeup/tool_${i}`, c.name])),
  ...Object.fromEntries(NAIL_CATEGORIES.map((c, i) => [`ui/nails/tool_${i}`, c.name])),
  ...Object.fromEntries(Object.entries(SPA_TOOLS).map(([name, word]) => [`ui/spa/tool_${name}`, word])),
};
