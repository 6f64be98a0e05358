import { Matrix, Mesh, MeshGeometry, Shader, type Texture, type TextureSource, UniformGroup } from "pixi.js";

const VERTEX = `
in vec2 aPosition;
in vec2 aUV;
out vec2 vUV;
out vec2 vMaskUV;
out vec4 vColor;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform vec4 uWorldColorAlpha;
uniform mat3 uTransformMatrix;
uniform vec4 uColor;
uniform mat3 uMaskMatrix;
void main() {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
  vMaskUV = (uMaskMatrix * vec3(aPosition, 1.0)).xy;
  vColor = uColor * uWorldColorAlpha;
}
`;

// The picture is rounded to 8 bits before it is cut out, as it was when the picture went through
// an 8-bit off-screen pass first: blended over the frame, the result is the same to the bit.
const FRAGMENT = `
in vec2 vUV;
in vec2 vMaskUV;
in vec4 vColor;
uniform sampler2D uTexture;
uniform sampler2D uStencil;
uniform float uThreshold;
out vec4 finalColor;
void main() {
  vec4 picture = floor(texture(uTexture, vUV) * vColor * 255.0 + 0.5) / 255.0;
  float inside = step(0.0, vMaskUV.x) * step(0.0, vMaskUV.y) * step(vMaskUV.x, 1.0) * step(vMaskUV.y, 1.0);
  float alpha = floor(texture(uStencil, vMaskUV).a * 255.0 + 0.5);
  finalColor = picture * inside * step(uThreshold, alpha);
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
 * quad samples the picture and the stencil together, so no off-screen pass is needed. The stencil
 * is nearest-sampled and everything outside its rectangle is cut away.
 */
export class MaskedPicture {
  readonly mesh: Mesh<MeshGeometry, Shader>;
  private readonly geometry: MeshGeometry;
  private readonly shader: Shader;
  private readonly uniforms: UniformGroup<{
    uMaskMatrix: { value: Matrix; type: "mat3x3<f32>" };
    uThreshold: { value: number; type: "f32" };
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
    if (shader.resources.uStencil !== stencil) shader.resources.uStencil = stencil;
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
