import { Matrix, Mesh, MeshGeometry, Shader, type Texture, type TextureSource, UniformGroup } from "pixi.js";

const VERTEX = `
in vec2 aPosition;
in vec2 aUV;
out vec2 vUV;
out vec2 vMaskUV;
out vec4 vColor;
out vec2 vFootprint;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform vec4 uWorldColorAlpha;
uniform vec2 uResolution;
uniform mat3 uTransformMatrix;
uniform vec4 uColor;
uniform mat3 uMaskMatrix;
uniform vec2 uStencilSize;
void main() {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
  vMaskUV = (uMaskMatrix * vec3(aPosition, 1.0)).xy;
  vColor = uColor * uWorldColorAlpha;
  // What one target pixel covers of the stencil, in texels along its axes (the same over the whole
  // quad): the cut is smoothed over one pixel however the layer is scaled or turned.
  vec2 halfTarget = 0.5 * uResolution;
  mat2 toPixels = mat2(mvp[0].xy * halfTarget, mvp[1].xy * halfTarget);
  mat2 toTexels = mat2(uMaskMatrix[0].xy * uStencilSize, uMaskMatrix[1].xy * uStencilSize);
  float det = toPixels[0][0] * toPixels[1][1] - toPixels[1][0] * toPixels[0][1];
  mat2 fromPixels = mat2(toPixels[1][1], -toPixels[0][1], -toPixels[1][0], toPixels[0][0]) / det;
  mat2 perPixel = toTexels * fromPixels;
  vFootprint = clamp(abs(perPixel[0]) + abs(perPixel[1]), 1e-4, 1.0);
}
`;

// The picture is rounded to 8 bits before it is cut out, as it was when the picture went through
// an 8-bit off-screen pass first: blended over the frame, the result is the same to the bit.
// Each stencil texel passes or not as a nearest sample would have it, and the pixel shows the
// share of its footprint (a box of at most one texel) that passing texels cover: along an edge
// that is a ramp one pixel wide, and the area shown stays what the hard cut showed.
const FRAGMENT = `
precision highp float;
in vec2 vUV;
in vec2 vMaskUV;
in vec4 vColor;
in vec2 vFootprint;
uniform sampler2D uTexture;
uniform sampler2D uStencil;
uniform vec2 uStencilSize;
uniform float uThreshold;
out vec4 finalColor;

float passes(vec2 texel) {
  if (texel.x < 0.0 || texel.y < 0.0 || texel.x >= uStencilSize.x || texel.y >= uStencilSize.y) return 0.0;
  float alpha = floor(texture(uStencil, (texel + 0.5) / uStencilSize).a * 255.0 + 0.5);
  return step(uThreshold, alpha);
}

void main() {
  vec4 picture = floor(texture(uTexture, vUV) * vColor * 255.0 + 0.5) / 255.0;
  vec2 q = vMaskUV * uStencilSize;
  vec2 cell = floor(q - 0.5 * vFootprint);
  // How much of the footprint lies in the next texel along each axis.
  vec2 f = clamp((q + 0.5 * vFootprint - cell - 1.0) / vFootprint, 0.0, 1.0);
  float a = passes(cell);
  float b = passes(cell + vec2(1.0, 0.0));
  float c = passes(cell + vec2(0.0, 1.0));
  float d = passes(cell + vec2(1.0, 1.0));
  finalColor = picture * mix(mix(a, b, f.x), mix(c, d, f.x), f.y);
}
`;

/** Where the stencil lies, in the parent's space of the picture: its rectangle. */
export interface StencilRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A picture shown only where a stencil's alpha reaches a threshold, in one draw: the picture's
 * quad samples the picture and the stencil together, so no off-screen pass is needed. The cut is
 * smoothed over about one pixel (no stair steps) and everything outside the stencil is cut away.
 */
export class MaskedPicture {
  readonly mesh: Mesh<MeshGeometry, Shader>;
  private readonly geometry: MeshGeometry;
  private readonly shader: Shader;
  private readonly uniforms: UniformGroup<{
    uMaskMatrix: { value: Matrix; type: "mat3x3<f32>" };
    uThreshold: { value: number; type: "f32" };
    uStencilSize: { value: Float32Array; type: "vec2<f32>" };
  }>;
  private readonly maskMatrix = new Matrix();
  private readonly drawn = { left: 0, top: 0, width: -1, height: -1, texture: null as Texture | null };

  constructor(texture: Texture, stencil: TextureSource) {
    this.geometry = new MeshGeometry({
      positions: new Float32Array(8),
      uvs: new Float32Array(8),
      indices: new Uint32Array([0, 1, 2, 0, 2, 3]),
    });
    this.uniforms = new UniformGroup({
      uMaskMatrix: { value: this.maskMatrix, type: "mat3x3<f32>" },
      uThreshold: { value: 128, type: "f32" },
      uStencilSize: { value: new Float32Array([stencil.pixelWidth, stencil.pixelHeight]), type: "vec2<f32>" },
    });
    this.shader = Shader.from({
      gl: { vertex: VERTEX, fragment: FRAGMENT, name: "masked-picture" },
      resources: { uTexture: texture.source, uStencil: stencil, maskUniforms: this.uniforms },
    });
    this.mesh = new Mesh({ geometry: this.geometry, shader: this.shader, texture });
  }

  /** The picture's quad at `left, top` (its own space) sized `width x height`, seen through `stencil`. */
  sync(
    texture: Texture,
    stencil: TextureSource,
    left: number,
    top: number,
    width: number,
    height: number,
  ): void {
    const shader = this.shader;
    if (this.drawn.texture !== texture) {
      this.mesh.texture = texture;
      shader.resources.uTexture = texture.source;
    }
    if (shader.resources.uStencil !== stencil) {
      shader.resources.uStencil = stencil;
      const size = this.uniforms.uniforms.uStencilSize;
      size[0] = stencil.pixelWidth;
      size[1] = stencil.pixelHeight;
      this.uniforms.update();
    }
    const d = this.drawn;
    if (d.left === left && d.top === top && d.width === width && d.height === height && d.texture === texture)
      return;
    d.left = left;
    d.top = top;
    d.width = width;
    d.height = height;
    d.texture = texture;
    const p = this.geometry.positions;
    p[0] = left;
    p[1] = top;
    p[2] = left + width;
    p[3] = top;
    p[4] = left + width;
    p[5] = top + height;
    p[6] = left;
    p[7] = top + height;
    const uv = this.geometry.uvs;
    const t = texture.uvs;
    uv[0] = t.x0;
    uv[1] = t.y0;
    uv[2] = t.x1;
    uv[3] = t.y1;
    uv[4] = t.x2;
    uv[5] = t.y2;
    uv[6] = t.x3;
    uv[7] = t.y3;
    this.geometry.getBuffer("aPosition").update();
    this.geometry.getBuffer("aUV").update();
  }

  /**
   * Where the stencil lies: `rect` in the space `toStencilSpace` maps the quad into; it passes
   * where its alpha byte reaches `thresholdByte`.
   */
  place(toStencilSpace: Matrix, rect: StencilRect, thresholdByte: number): void {
    const m = this.maskMatrix;
    const a = m.a;
    const b = m.b;
    const c = m.c;
    const dd = m.d;
    const tx = m.tx;
    const ty = m.ty;
    const s = toStencilSpace;
    m.a = s.a / rect.width;
    m.b = s.b / rect.height;
    m.c = s.c / rect.width;
    m.d = s.d / rect.height;
    m.tx = (s.tx - rect.left) / rect.width;
    m.ty = (s.ty - rect.top) / rect.height;
    const u = this.uniforms.uniforms;
    const changed = a !== m.a || b !== m.b || c !== m.c || dd !== m.d || tx !== m.tx || ty !== m.ty;
    if (changed || u.uThreshold !== thresholdByte) {
      u.uThreshold = thresholdByte;
      this.uniforms.update();
    }
  }

  /** Frees the geometry and shader once the mesh itself is destroyed (textures belong to others). */
  release(): void {
    this.shader.destroy();
    this.geometry.destroy();
  }
}
