/** Texts a font measures whole before its glyphs are learnt: small charts never pay for them. */
export const GLYPHS_AFTER = 16;
/** New glyphs and pairs one text may measure on its way; a text needing more is measured whole. */
const LEARNT_PER_TEXT = 2;
/** Pairs kept per font before they are learnt again. */
const MAX_PAIRS = 20000;
/**
 * Latin letters, digits, punctuation and the space: characters that stand alone, by code. Marks,
 * which sit on their neighbours, and scripts whose letters change shape with theirs are measured whole.
 */
const FIRST_SUMMABLE = 0x20;
const CODES = 0x250;
const ZERO = 48;
const NINE = 57;
const DIGITS = '0123456789';
/** Every pair of digits, each once: a font whose digits do not kern measures it as the sum of its glyphs. */
const DIGIT_PAIRS = [...DIGITS].flatMap((a) => [...DIGITS].map((b) => a + b));
/** What a pair is known to do: not measured yet, measure the sum of its glyphs, or not. */
const UNKNOWN = 0;
const ADDS = 1;
const KERNS = 2;

const isDigit = (code: number) => code >= ZERO && code <= NINE;

/**
 * One font's text widths from its glyphs': a text measures the sum of its characters' widths
 * where every adjacent pair of them does, as then no kerning or ligature joins them. A chart
 * of many labels in one font measures each new glyph and pair once rather than each text.
 */
export class GlyphWidths {
  private wholeTexts = 0;
  /** Glyph widths by character code; NaN where not measured yet. */
  private readonly glyphs = new Float64Array(CODES).fill(NaN);
  /** What each pair does, by its first character's code and then its second's; a row is made on its first pair. */
  private pairs = noPairs();
  private pairCount = 0;
  private digitsTried = false;

  constructor(private readonly measure: (text: string) => number) {}

  width(text: string): number {
    // no font gives an empty text a width
    if (text.length === 0) return 0;
    if (this.wholeTexts < GLYPHS_AFTER || !summable(text)) return this.whole(text);
    let budget = LEARNT_PER_TEXT;
    let sum = 0;
    let before = 0;
    let last = -1;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      let width = this.glyphs[code]!;
      if (Number.isNaN(width)) {
        if (budget-- === 0) return this.whole(text);
        width = this.glyphs[code] = this.measure(text[i]!);
      }
      if (last !== -1) {
        let adds = this.pairs[last]?.[code] ?? UNKNOWN;
        if (adds === UNKNOWN && !this.digitsTried && isDigit(last) && isDigit(code)) {
          this.learnDigitPairs();
          adds = this.pairs[last]?.[code] ?? UNKNOWN;
        }
        if (adds === UNKNOWN) {
          if (budget-- === 0) return this.whole(text);
          adds = this.measure(text.slice(i - 1, i + 1)) === before + width ? ADDS : KERNS;
          if (this.pairCount >= MAX_PAIRS) {
            this.pairs = noPairs();
            this.pairCount = 0;
            this.digitsTried = false;
          }
          this.setPair(last, code, adds);
        }
        if (adds === KERNS) return this.whole(text);
      }
      sum += width;
      before = width;
      last = code;
    }
    return sum;
  }

  private setPair(first: number, second: number, adds: number): void {
    const row = (this.pairs[first] ??= new Uint8Array(CODES));
    if (row[second] === UNKNOWN) this.pairCount++;
    row[second] = adds;
  }

  /**
   * Numbers are most of many charts' texts: their hundred digit pairs are taken with one text
   * holding them all, where it measures the sum of its glyphs; otherwise pair by pair.
   */
  private learnDigitPairs(): void {
    this.digitsTried = true;
    for (let code = ZERO; code <= NINE; code++) {
      if (Number.isNaN(this.glyphs[code])) this.glyphs[code] = this.measure(String.fromCharCode(code));
    }
    const text = DIGIT_PAIRS.join('');
    let sum = 0;
    for (let i = 0; i < text.length; i++) sum += this.glyphs[text.charCodeAt(i)]!;
    if (this.measure(text) !== sum) return;
    for (const pair of DIGIT_PAIRS) this.setPair(pair.charCodeAt(0), pair.charCodeAt(1), ADDS);
  }

  private whole(text: string): number {
    this.wholeTexts++;
    return this.measure(text);
  }
}

/** A row for every first character, filled from the start so that look-ups stay on the fast path. */
function noPairs(): (Uint8Array | null)[] {
  return new Array<Uint8Array | null>(CODES).fill(null);
}

function summable(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < FIRST_SUMMABLE || code >= CODES) return false;
  }
  return true;
}
