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
const DIGITS = '0123456789';
/** Every pair of digits, each once: a font whose digits do not kern measures it as the sum of its glyphs. */
const DIGIT_PAIRS = [...DIGITS].flatMap((a) => [...DIGITS].map((b) => a + b));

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
  private digitsTried = false;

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
        if (adds === undefined && !this.digitsTried && DIGITS.includes(pair[0]!) && DIGITS.includes(ch)) {
          this.learnDigitPairs();
          adds = this.pairs.get(pair);
        }
        if (adds === undefined) {
          if (budget-- === 0) return this.whole(text);
          adds = this.measure(pair) === before + width;
          if (this.pairs.size >= MAX_PAIRS) {
            this.pairs.clear();
            this.digitsTried = false;
          }
          this.pairs.set(pair, adds);
        }
        if (!adds) return this.whole(text);
      }
      sum += width;
      before = width;
    }
    return sum;
  }

  /**
   * Numbers are most of many charts' texts: their hundred digit pairs are taken with one text
   * holding them all, where it measures the sum of its glyphs; otherwise pair by pair.
   */
  private learnDigitPairs(): void {
    this.digitsTried = true;
    for (const digit of DIGITS) {
      if (!this.glyphs.has(digit)) this.glyphs.set(digit, this.measure(digit));
    }
    const text = DIGIT_PAIRS.join('');
    let sum = 0;
    for (const ch of text) sum += this.glyphs.get(ch)!;
    if (this.measure(text) !== sum) return;
    for (const pair of DIGIT_PAIRS) this.pairs.set(pair, true);
  }

  private whole(text: string): number {
    this.wholeTexts++;
    return this.measure(text);
  }
}
