/** Texts a font measures whole before its glyphs are learnt: small charts never pay for them. */
export const GLYPHS_AFTER = 16;
/** New glyphs and pairs one text may measure on its way; a text needing more is measured whole. */
const LEARNT_PER_TEXT = 2;
/** Pairs kept per font before they are learnt again. */
const MAX_PAIRS = 20000;
/**
 * Latin letters, digits, punctuation and the space: characters that stand alone. Marks, which
 * sit on their neighbours, and scripts whose letters change shape with theirs are measured whole.
 */
const SUMMABLE = /^[\u0020-\u024f]*$/;

/**
 * One font's text widths from its glyphs': a text measures the sum of its characters' widths
 * where every adjacent pair of them does, as then no kerning or ligature joins them. A chart
 * of many labels in one font measures each new glyph and pair once rather than each text.
 */
export class GlyphWidths {
  private wholeTexts = 0;
  private readonly glyphs = new Map<string, number>();
  /** Whether each pair measures the sum of its glyphs. */
  private readonly pairs = new Map<string, boolean>();

  constructor(private readonly measure: (text: string) => number) {}

  width(text: string): number {
    if (this.wholeTexts < GLYPHS_AFTER || text.length === 0 || !SUMMABLE.test(text)) return this.whole(text);
    let budget = LEARNT_PER_TEXT;
    let sum = 0;
    let before = 0;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      let width = this.glyphs.get(ch);
      if (width === undefined) {
        if (budget-- === 0) return this.whole(text);
        width = this.measure(ch);
        this.glyphs.set(ch, width);
      }
      if (i > 0) {
        const pair = text[i - 1]! + ch;
        let adds = this.pairs.get(pair);
        if (adds === undefined) {
          if (budget-- === 0) return this.whole(text);
          adds = this.measure(pair) === before + width;
          if (this.pairs.size >= MAX_PAIRS) this.pairs.clear();
          this.pairs.set(pair, adds);
        }
        if (!adds) return this.whole(text);
      }
      sum += width;
      before = width;
    }
    return sum;
  }

  private whole(text: string): number {
    this.wholeTexts++;
    return this.measure(text);
  }
}
