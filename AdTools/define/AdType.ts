/** Ad kinds. Log lines print a kind by its member name (`AdType[kind]`). */
export enum AdType {
  SplashAd = 1,
  BannerAd = 2,
  InsertAd = 3,
  InsertVideoAd = 4,
  VideoAd = 5,
  NativeExpressBannerAd = 6,
  NativeExpressBigAd = 7,
  NativeExpressInsertAd = 8,
  NativeExpressIconAd = 9,
  BoxBannerAd = 20,
  BoxPortalAd = 21,
}

/** The member name, or the number itself for a value that is no kind. */
export function adTypeName(kind: AdType): string {
  return AdType[kind] ?? String(kind);
}
