/** One request that reached the ad channel, as the automation handle reports it. */
export interface AdRequest {
  op: "show" | "hide";
  /** The member name of the ad kind ("VideoAd", "BannerAd" ...). */
  kind: string;
}

const requests: AdRequest[] = [];

/** Called by the ad channel for every show or hide request it receives. */
export function recordAdRequest(op: "show" | "hide", kind: string): void {
  requests.push({ op, kind });
}

/** Every ad request since the page loaded, in order. */
export function adRequests(): readonly AdRequest[] {
  return requests;
}

/** Forgets the recorded requests (a fresh headless game per test). */
export function clearAdRequests(): void {
  requests.length = 0;
}
