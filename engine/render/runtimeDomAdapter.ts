import { type Adapter, DOMAdapter, type ICanvas, type ImageLike } from "pixi.js";
import { type QuickGameHost, readRuntimeFile } from "../platform/quickgame/QuickGameHost";

/**
 * PixiJS's page calls answered by a quick-game runtime, where there is no document or window:
 * canvases (text, read-back) and images from the runtime, files from the package. Pixi's own
 * asset loaders and XML fonts are not used by the engine; what they would need is refused clearly.
 */
export function useRuntimeDom(host: QuickGameHost): void {
  DOMAdapter.set(runtimeAdapter(host));
}

export function runtimeAdapter(host: QuickGameHost): Adapter {
  let context2d: { prototype: CanvasRenderingContext2D } | null = null;
  const createCanvas = (width?: number, height?: number): ICanvas => {
    const canvas = host.createCanvas();
    canvas.width = width ?? 0;
    canvas.height = height ?? 0;
    return canvas as unknown as ICanvas;
  };
  return {
    createCanvas,
    createImage: () => host.createImage() as unknown as ImageLike,
    // Pixi asks the 2D context's prototype which text features exist; a real context tells.
    getCanvasRenderingContext2D: () => {
      if (!context2d) {
        const ctx = createCanvas(1, 1).getContext("2d");
        context2d = { prototype: Object.getPrototypeOf(ctx) as CanvasRenderingContext2D };
      }
      return context2d;
    },
    getWebGLRenderingContext: () => webGl1Class(),
    getNavigator: () => ({ userAgent: globalThis.navigator?.userAgent ?? "quickgame", gpu: null }),
    getBaseUrl: () => "",
    getFontFaceSet: () => null,
    fetch: async (url) => {
      const path = typeof url === "string" ? url : url.url;
      const bytes = await readRuntimeFile(host, path);
      return fileResponse(bytes);
    },
    parseXML: () => {
      throw new Error("XML documents are not read on a quick-game runtime");
    },
  };
}

/**
 * Pixi tells WebGL 1 from 2 by `instanceof` this class. A runtime without the global gets a class
 * whose instances are the contexts lacking WebGL 2's vertex arrays.
 */
function webGl1Class(): typeof WebGLRenderingContext {
  if (typeof WebGLRenderingContext !== "undefined") return WebGLRenderingContext;
  const webGl1 = {
    [Symbol.hasInstance]: (gl: unknown) =>
      !!gl && typeof (gl as { createVertexArray?: unknown }).createVertexArray !== "function",
  };
  return webGl1 as unknown as typeof WebGLRenderingContext;
}

/** A response over a package file's bytes, for the few Pixi paths that fetch. */
function fileResponse(bytes: ArrayBuffer): Response {
  if (typeof Response !== "undefined") return new Response(bytes);
  const text = () => Promise.resolve(new TextDecoder().decode(bytes));
  return {
    ok: true,
    status: 200,
    arrayBuffer: () => Promise.resolve(bytes),
    text,
    json: () => text().then((t) => JSON.parse(t)),
  } as unknown as Response;
}
