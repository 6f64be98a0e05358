/**
 * The first scene's pictures, fetched and decoded by a few lines in the page itself while the
 * game's script is still on its way and being compiled: the page's thread is idle then, and busy
 * setting up WebGL right after. The page leaves the decodes under this global, by address.
 */
const GLOBAL = "__earlyPictures";

type EarlyPictures = Record<string, Promise<ImageBitmap> | undefined>;

function early(): EarlyPictures | undefined {
  return (globalThis as { [GLOBAL]?: EarlyPictures })[GLOBAL];
}

/** A bundle file's name as an address: spaces and non-ASCII escaped, "+" kept (static servers take it literally). */
export function escapedFileName(file: string): string {
  return encodeURI(file).replace(/[?#]/g, encodeURIComponent);
}

/** The page's decode of the picture at `href`, once: a later load of it fetches anew. */
export function takeEarlyPicture(href: string): Promise<ImageBitmap> | null {
  const pictures = early();
  const picture = pictures?.[href];
  if (!pictures || !picture) return null;
  delete pictures[href];
  return picture;
}

/** Lets go of the decodes nobody took (a development page that opened another scene first). */
export function dropEarlyPictures(): void {
  const pictures = early();
  if (!pictures) return;
  for (const href of Object.keys(pictures)) {
    void pictures[href]?.then(
      (bitmap) => bitmap.close(),
      () => {},
    );
    delete pictures[href];
  }
}

/**
 * The page's script that starts them, for the pictures at `urls` (relative to the page). A fetch
 * or decode that fails is left for the game, which fetches that picture again itself.
 */
export function earlyPicturesScript(urls: readonly string[]): string {
  return `(() => {
  if (typeof createImageBitmap !== "function") return;
  const pictures = {};
  for (const url of ${JSON.stringify(urls)}) {
    const href = new URL(url, document.baseURI).href;
    const picture = fetch(href)
      .then((res) => (res.ok ? res.blob() : Promise.reject(new Error("HTTP " + res.status))))
      .then((blob) => createImageBitmap(blob));
    picture.catch(() => {});
    pictures[href] = picture;
  }
  window.${GLOBAL} = pictures;
})();`;
}
