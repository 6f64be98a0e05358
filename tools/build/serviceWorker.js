// The web build's service worker: every file of the build is cached at install, so the game
// starts and plays with no connection after the first visit. The build writes the file list and
// a version that changes with any file's content; a new version replaces the old cache.
const VERSION = "__VERSION__";
const FILES = __FILES__;
const PREFIX = "pumpkin-glam-";
const CACHE = PREFIX + VERSION;
const scope = new URL(self.registration.scope);
const cached = new Set(FILES.map((f) => new URL(f, scope).pathname));
const page = new URL("index.html", scope).href;

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((f) => new Request(new URL(f, scope), { cache: "reload" }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin) return;
  // The page comes from the network when there is one, so an update shows at the next visit.
  if (request.mode === "navigate") {
    event.respondWith(
      fetch(request).catch(() =>
        caches.match(page, { ignoreVary: true }).then((hit) => hit || Response.error()),
      ),
    );
    return;
  }
  // Only the build's own files: the switch document and anything else dynamic stays live.
  if (!cached.has(url.pathname)) return;
  event.respondWith(
    caches.match(request, { ignoreSearch: true, ignoreVary: true }).then((hit) => hit || fetch(request)),
  );
});
