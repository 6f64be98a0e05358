/** Texts drawn into pictures. Pictures take their words from here so the font covers them. */
export const ART_TEXTS = {
  gameTitle: "南瓜美妆派对",
  gameTitleLatin: "Pumpkin Glam",
  play: "开始游戏",
  loading: "加载中",
  ageBadge: "8+",
  health: [
    "健康游戏忠告",
    "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。",
    "适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
  ],
  modes: { spa: "面部护理", makeup: "魔法化妆", dress: "万圣换装", nails: "美甲沙龙" },
  home: "首页",
  privacyButton: "隐私政策",
  addDesktop: "添加桌面",
  tryPlay: "点击试玩",
  candyLock: "糖果解锁",
  videoLock: "视频解锁",
  more: "更多",
  boxPortal: "游戏盒",
  desktop: "桌面",
  last: "上一页",
  next: "下一页",
  refuse: "不同意",
  agree: "同意",
  ok: "确定",
  cancel: "取消",
  continueGame: "继续",
  backHome: "返回首页",
  watchVideo: "看视频",
  save: "保存",
  share: "分享",
  shareVideo: "分享录屏",
  policyTitle: "隐私政策",
  policyPage1: [
    "欢迎来到《南瓜美妆派对》！我们非常重视你的隐私。本政策说明我们在游戏中会处理哪些信息、为什么处理，以及你拥有的权利。",
    "一、我们处理的信息",
    "1. 游戏进度：糖果数量、已解锁的物品和音乐开关，只保存在你的设备上。",
    "2. 照片：你拍下的造型照片只在你点击保存时写入你的相册，我们不会上传。",
    "3. 广告信息：为展示广告，广告服务可能读取设备型号、系统版本和匿名广告标识。",
  ],
  policyPage2: [
    "二、我们如何使用信息",
    "我们只用这些信息让游戏正常运行、保存你的进度并展示广告，不会出售你的个人信息。",
    "三、你的权利",
    "你可以随时在系统设置中关闭广告个性化、相册权限，或删除游戏以清除所有本地数据。",
    "四、未成年人保护",
    "未满十四周岁的小朋友请在家长陪同下阅读本政策并使用游戏。",
    "五、联系我们",
    "如有疑问，请通过游戏页面中的反馈方式联系我们，我们会尽快回复。",
    "点击“同意”即表示你已阅读并同意本政策。",
  ],
} as const;

/** All strings of ART_TEXTS, flattened. */
export function artTextStrings(): string[] {
  const out: string[] = [];
  // Goes depth first and collects values, not keys: `health` adds three strings and `modes` adds
  // four. Values of other kinds are skipped.
  const walk = (value: unknown) => {
    // In the last branch the truth test comes first because typeof null is also "object", and
    // Object.values would throw on null.
    if (typeof value === "string") out.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === "object") Object.values(value).forEach(walk);
  };
  walk(ART_TEXTS);
  // Texts used twice, such as the privacy title and its button, appear twice here. That does no
  // harm in neededCodePoints, which gathers characters in a set.
  return out;
}
