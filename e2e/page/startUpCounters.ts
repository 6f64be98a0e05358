// Runs in the game's page before any of its scripts (an init script): what the page costs before
// its first frame. Every WebGL context and every animation frame there is paid for on the thread
// the first frame waits on.

export interface StartUpCounts {
  /** WebGL contexts the page has opened. */
  contexts: number;
  /** The running scene at each animation frame, "" before the game has one. */
  frameScenes: string[];
}

declare global {
  interface Window {
    __startUp?: StartUpCounts;
  }
}

/**
 * Counts the WebGL contexts the page opens and notes the scene at each animation frame, under
 * `window.__startUp`. Given to the page as a function's text, so it uses only the page's globals.
 */
export function countStartUp(): void {
  const counts: StartUpCounts = { contexts: 0, frameScenes: [] };
  window.__startUp = counts;
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
    const context = (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
    if (context && String(args[0]).startsWith("webgl")) counts.contexts++;
    return context;
  } as typeof getContext;
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    frame((now) => {
      counts.frameScenes.push(window.__game ? window.__game.scene() : "");
      callback(now);
    });
}
