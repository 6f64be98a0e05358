import { DOMAdapter, getMaxFragmentPrecision } from "pixi.js";

type Gl = WebGL2RenderingContext | WebGLRenderingContext;

/**
 * PixiJS probes these at start-up, and enabling each costs the page a round trip to the GPU
 * process; the game ships no compressed textures, so they are answered "none" here.
 */
const UNUSED_EXTENSIONS = new Set([
  "WEBGL_compressed_texture_s3tc",
  "WEBGL_compressed_texture_s3tc_srgb",
  "WEBGL_compressed_texture_etc",
  "WEBGL_compressed_texture_etc1",
  "WEBGL_compressed_texture_pvrtc",
  "WEBKIT_WEBGL_compressed_texture_pvrtc",
  "WEBGL_compressed_texture_atc",
  "WEBGL_compressed_texture_astc",
  "EXT_texture_compression_bptc",
  "EXT_texture_compression_rgtc",
]);

/**
 * The canvas's WebGL context as PixiJS would open it for an opaque, non-antialiased screen
 * (WebGL 2, else 1), opened here so start-up skips two costs PixiJS would add: the extension
 * probes above, and a second context that it opens only to ask whether fragment shaders have
 * high precision (this context answers instead). Null when the canvas has no WebGL.
 */
export function openGlContext(canvas: HTMLCanvasElement): Gl | null {
  const attributes: WebGLContextAttributes = {
    alpha: false,
    premultipliedAlpha: true,
    antialias: false,
    stencil: true,
    preserveDrawingBuffer: false,
    powerPreference: "default",
  };
  const gl = (canvas.getContext("webgl2", attributes) ?? canvas.getContext("webgl", attributes)) as Gl | null;
  if (!gl) return null;
  const getExtension = gl.getExtension.bind(gl);
  gl.getExtension = ((name: string) =>
    UNUSED_EXTENSIONS.has(name) ? null : getExtension(name)) as Gl["getExtension"];
  answerPrecisionProbe(gl);
  return gl;
}

/**
 * PixiJS keeps the answer of its first precision question for the whole run, asked of a context it
 * opens on a canvas from the DOM adapter. For that one question the adapter's canvas hands over
 * this context, behind a view that cannot lose it (PixiJS drops its probe context when done).
 */
function answerPrecisionProbe(gl: Gl): void {
  const probe = new Proxy(gl, {
    get: (target, key) => {
      if (key === "getExtension")
        return (name: string) => (name === "WEBGL_lose_context" ? null : target.getExtension(name));
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  const adapter = DOMAdapter.get();
  DOMAdapter.set({
    ...adapter,
    createCanvas: () => ({ getContext: () => probe }) as unknown as ReturnType<typeof adapter.createCanvas>,
  });
  try {
    getMaxFragmentPrecision();
  } finally {
    DOMAdapter.set(adapter);
  }
}
