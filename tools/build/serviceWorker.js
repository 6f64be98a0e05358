// The web build's service worker. Each release comes with a list of its files and their content
// hashes; a file is kept under its path and hash, shared by the releases that hold it, so a new
// release fetches only what changed, and checks each file against its hash. The worker serves its
// own release whole (the page, its code and the bundle); a new worker waits while a page of the
// release before runs, and the page hands over at its next start (src/offlineCache.ts).
const RELEASE = "__RELEASE__";
const PREFIX = "pumpkin-glam-";
const CONTENT = `${PREFIX}content`;
const RELEASES = `${PREFIX}releases`;
/** Files fetched at once while installing. */
const FETCHES = 6;
const scope = new URL(self.registration.scope);
const listUrl = new URL(`offline-${RELEASE}.json`, scope).href;
const page = new URL("index.html", scope).pathname;
const pageAddresses = new Set([scope.pathname, page]);

/** A file's address with its content hash, the key it is kept under (the host ignores the query). */
const contentUrl = (path, hash) => `${new URL(path, scope).href}?v=${hash}`;

/** @type {Promise<Map<string, string> | null> | null} the release's files: path name to cache key */
let fileList = null;
function files() {
  fileList ??= caches
    .open(RELEASES)
    .then((cache) => cache.match(listUrl))
    .then((hit) => (hit ? hit.json().then(keysByPath) : null))
    .then((list) => {
      if (!list) fileList = null;
      return list;
    });
  return fileList;
}

function keysByPath(list) {
  return new Map(
    Object.entries(list.files).map(([path, hash]) => [new URL(path, scope).pathname, contentUrl(path, hash)]),
  );
}

async function sha256(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return Array.from(digest.subarray(0, 16), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Fetches a file of this release and keeps it; a file of any other content fails the install. */
async function fetchFile(content, path, hash) {
  const response = await fetch(new URL(path, scope), { cache: "no-store" });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  const bytes = await response.arrayBuffer();
  if ((await sha256(bytes)) !== hash) throw new Error(`${path} is not the file of release ${RELEASE}`);
  const type = response.headers.get("content-type");
  await content.put(
    contentUrl(path, hash),
    new Response(bytes, { headers: type ? { "content-type": type } : {} }),
  );
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const answer = await fetch(listUrl, { cache: "no-store" });
      if (!answer.ok) throw new Error(`file list: HTTP ${answer.status}`);
      const list = await answer.clone().json();
      const content = await caches.open(CONTENT);
      const held = new Set((await content.keys()).map((r) => r.url));
      // What an earlier release or a failed install left is kept: only the rest is fetched.
      const wanted = Object.entries(list.files).filter(([path, hash]) => !held.has(contentUrl(path, hash)));
      const fetcher = async () => {
        for (let next = wanted.pop(); next; next = wanted.pop()) await fetchFile(content, ...next);
      };
      await Promise.all(Array.from({ length: FETCHES }, fetcher));
      // Listed last: a release counts as held only once every file of it is.
      await (await caches.open(RELEASES)).put(listUrl, answer);
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const list = await files();
      if (!list) return;
      // No page of an earlier release runs any more: what only they used goes, and the caches
      // of the worker before this kind, one full copy per release.
      for (const name of await caches.keys())
        if (name.startsWith(PREFIX) && name !== CONTENT && name !== RELEASES) await caches.delete(name);
      const keep = new Set(list.values());
      const content = await caches.open(CONTENT);
      for (const request of await content.keys()) if (!keep.has(request.url)) await content.delete(request);
      const releases = await caches.open(RELEASES);
      for (const request of await releases.keys())
        if (request.url !== listUrl) await releases.delete(request);
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin) return;
  const navigation = request.mode === "navigate";
  if (navigation && !pageAddresses.has(url.pathname)) return;
  event.respondWith(
    (async () => {
      const key = (await files())?.get(navigation ? page : url.pathname);
      const hit = key && (await caches.match(key, { cacheName: CONTENT }));
      // Anything not of the release (the switch document) is live.
      return hit || fetch(request);
    })(),
  );
});

self.addEventListener("message", (event) => {
  const type = event.data?.type;
  // Which release this worker serves, so a page can tell that it was served another one.
  if (type === "RELEASE") event.ports[0]?.postMessage({ release: RELEASE });
  // A page of the release before hands over at its start, but only while it is the only page
  // open: a page still playing must not have its files change under it.
  else if (type === "TAKE_OVER")
    event.waitUntil(
      self.clients
        .matchAll({ type: "window", includeUncontrolled: true })
        .then((open) => (open.length <= 1 ? self.skipWaiting() : undefined)),
    );
  // A page that no worker controls yet (a first visit) is taken only if it is this release: its
  // code must not get another release's bundle files.
  else if (type === "CLAIM" && event.data.release === RELEASE) event.waitUntil(self.clients.claim());
});
