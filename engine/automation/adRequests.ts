/** One request that reached the ad channel, as the automation handle reports it. */
export interface AdRequest {
  op: "show" | "hide";
  /** The member name of the ad kind ("VideoAd", "BannerAd" ...). */
  kind: string;
}

/** The newest requests kept; a long run keeps no more. */
export const MAX_AD_REQUESTS = 1000;

const requests: AdRequest[] = [];
let keeping = false;

/** Only the automation handle and tests read the requests: without them nothing is kept. */
export function keepAdRequests(on: boolean): void {
  keeping = on;
  if (!on) requests.length = 0;
}

/** Called by the ad channel for every show or hide request it receives. */
export function recordAdRequest(op: "show" | "hide", kind: string): void {
  if (!keeping) return;
  if (requests.length >= MAX_AD_REQUESTS) requests.splice(0, requests.length - MAX_AD_REQUESTS + 1);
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
