// PixiJS splits every text it measures into graphemes, with an Intl.Segmenter it builds while its
// text module loads. Building one takes tens of milliseconds, all of it before the first frame,
// and the game's texts (Chinese, Latin letters, digits, punctuation) never need it: each of their
// code points is a grapheme of its own. So while PixiJS loads, Intl.Segmenter hands out
// segmenters that build the real one only at their first use, and `splitGraphemes` splits such
// text by code points without ever asking it. Imported before PixiJS; `restoreSegmenter` runs
// once PixiJS has loaded.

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

/**
 * Text made only of code points that are graphemes on their own: no combining marks, joiners,
 * variation selectors, surrogate pairs, carriage returns or Hangul jamo. ASCII and Latin-1 and
 * its extensions, general punctuation, CJK symbols, kana, ideographs, Hangul syllables and
 * full-width forms.
 */
const ONE_POINT_GRAPHEMES =
  /^[\n\x20-\x7e\u00a0-\u00ac\u00ae-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u3098\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7a3\uff01-\uff9d]*$/;

/** A grapheme splitter that takes the code-point path for such text, `general` for the rest. */
export function splitGraphemes(general: (text: string) => string[]): (text: string) => string[] {
  return (text) => (ONE_POINT_GRAPHEMES.test(text) ? Array.from(text) : general(text));
}
