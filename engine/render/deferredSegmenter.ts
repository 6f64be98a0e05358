// PixiJS builds its grapheme segmenter while its text module loads, and building one takes tens
// of milliseconds, all before the first frame. While PixiJS loads, Intl.Segmenter hands out
// segmenters that build the real one at their first use instead: the first text measured.
// Imported before PixiJS; `restoreSegmenter` runs once PixiJS has loaded.

const Real = typeof Intl === "object" ? Intl.Segmenter : undefined;

class DeferredSegmenter {
  private real: Intl.Segmenter | null = null;
  private readonly args: ConstructorParameters<typeof Intl.Segmenter>;

  constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
    this.args = args;
  }

  segment(input: string): Intl.Segments {
    this.real ??= new Real!(...this.args);
    return this.real.segment(input);
  }

  resolvedOptions(): Intl.ResolvedSegmenterOptions {
    this.real ??= new Real!(...this.args);
    return this.real.resolvedOptions();
  }
}

if (typeof Real === "function") (Intl as { Segmenter: unknown }).Segmenter = DeferredSegmenter;

/** Gives Intl.Segmenter back; the segmenters handed out meanwhile stay deferred. */
export function restoreSegmenter(): void {
  if (typeof Real === "function") (Intl as { Segmenter: unknown }).Segmenter = Real;
}
