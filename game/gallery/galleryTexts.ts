/** What the gallery says on screen and in its notices. */
export const GALLERY_TEXTS = {
  title: "我的作品",
  empty: "还没有保存的照片",
  kept: "已存入我的作品",
  full: "存储空间不足",
  /** Shown before the oldest photo makes room for a new one. */
  replacing: "我的作品最多保存30张，最早的一张已被替换",
  confirmDelete: "删除这张照片吗？",
  deleted: "照片已删除",
} as const;
