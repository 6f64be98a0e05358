/**
 * Counts what a WebGL context is asked to do, at the calls themselves: draws, framebuffer
 * switches and the bytes handed to texture uploads. Wraps the context's methods in place.
 */
export interface GlCounts {
  draws: number;
  framebufferBinds: number;
  uploadBytes: number;
  uploads: number;
}

export class GlCounter {
  readonly counts: GlCounts = { draws: 0, framebufferBinds: 0, uploadBytes: 0, uploads: 0 };

  constructor(gl: WebGL2RenderingContext) {
    const c = this.counts;
    const wrap = <K extends keyof WebGL2RenderingContext>(name: K, count: (args: unknown[]) => void) => {
      const original = (gl[name] as (...a: unknown[]) => unknown).bind(gl);
      (gl as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        count(args);
        return original(...args);
      };
    };
    const draw = () => void c.draws++;
    wrap("drawElements", draw);
    wrap("drawArrays", draw);
    wrap("drawElementsInstanced", draw);
    wrap("drawArraysInstanced", draw);
    wrap("bindFramebuffer", () => void c.framebufferBinds++);
    // An allocation without pixels (null) sends nothing.
    wrap("texImage2D", (a) => {
      if (a.length < 9) this.upload(pictureTexels(a[5]));
      else if (a[8] != null) this.upload((a[3] as number) * (a[4] as number));
    });
    wrap("texSubImage2D", (a) =>
      this.upload(typeof a[6] === "number" ? (a[4] as number) * (a[5] as number) : pictureTexels(a[6])),
    );
  }

  private upload(texels: number): void {
    this.counts.uploads++;
    this.counts.uploadBytes += texels * 4;
  }

  /** The counts since the last call, and zeroes them. */
  take(): GlCounts {
    const out = { ...this.counts };
    this.counts.draws = 0;
    this.counts.framebufferBinds = 0;
    this.counts.uploadBytes = 0;
    this.counts.uploads = 0;
    return out;
  }
}

function pictureTexels(source: unknown): number {
  const s = source as { width?: number; height?: number } | null;
  return (s?.width ?? 0) * (s?.height ?? 0);
}
