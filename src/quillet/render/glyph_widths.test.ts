import { describe, expect, it } from 'vitest';
import { GLYPHS_AFTER, GlyphWidths } from './glyph_widths';

const DIGIT_PAIRS = [...'0123456789'].flatMap((a) => [...'0123456789'].map((b) => a + b)).join('');

/** A font whose glyphs are 5 wide, "i" 2, and which kerns "AV" and joins "fi" into one narrower glyph, unless told other pairs. */
function kerningFont(narrowerPairs: [string, number][] = [['AV', 1.5], ['fi', 2]]) {
  const measured: string[] = [];
  const measure = (text: string) => {
    measured.push(text);
    let width = 0;
    for (const ch of text) width += ch === 'i' ? 2 : 5;
    for (const [pair, narrower] of narrowerPairs) width -= (text.split(pair).length - 1) * narrower;
    return width;
  };
  const glyphs = new GlyphWidths(measure);
  // the texts a font measures whole before its glyphs are taken
  for (let i = 0; i < GLYPHS_AFTER; i++) glyphs.width(`warm ${i}`);
  measured.length = 0;
  return { glyphs, measured, measure };
}

describe('text widths from glyph widths', () => {
  it.each([
    ['a plain text', 'Item 12'],
    ['a kerned pair', 'WAVE'],
    ['a ligature', 'fit'],
    ['a mark on its letter', 'cafe\u0301'],
    ['a script whose letters join', '\u0633\u0644\u0627\u0645'],
    ['an empty text', ''],
  ])('%s measures as the font measures it whole', (_name, text) => {
    const { glyphs, measure } = kerningFont();
    // twice: once while its glyphs are learnt, once from them
    expect([glyphs.width(text), glyphs.width(text)]).toEqual([measure(text), measure(text)]);
  });

  it('labels that share their glyphs and pairs stop reaching the font', () => {
    const { glyphs, measured } = kerningFont();
    const labels = Array.from({ length: 1000 }, (_, i) => `Item ${i}`);
    for (const label of labels) expect(glyphs.width(label)).toBe(5 * label.length);
    // a pair met only where a text held more new ones than it may learn is learnt on its next pass
    for (const label of labels) glyphs.width(label);
    const learnt = measured.length;
    for (const label of labels) glyphs.width(label);
    expect(learnt).toBeLessThan(200);
    expect(measured.length).toBe(learnt);
  });

  it.each([
    ['do not kern, all their pairs are taken from one text', [], ['1', '2', ...'03456789', DIGIT_PAIRS], []],
    ['kern, each pair is measured', [['11', 1]] as [string, number][], ['1', '2', ...'03456789', DIGIT_PAIRS, '12'], ['11', '20', '01']],
  ])('where the digits %s', (_name, narrowerPairs, first, later) => {
    const { glyphs, measured, measure } = kerningFont(narrowerPairs);
    glyphs.width('12');
    expect(measured).toEqual(first);
    measured.length = 0;
    for (const number of ['1111', '2019']) expect(glyphs.width(number)).toBe(measure(number));
    // the pairs measured on the way, up to what a text may learn
    expect(measured.filter((text) => text.length === 2)).toEqual(later);
  });

  it('a font past the pairs it keeps learns them again and still measures kerned pairs whole', () => {
    const { glyphs, measure } = kerningFont();
    const letters = Array.from({ length: 0x250 - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));
    // more pairs than are kept: every text a pair of its own
    for (const a of letters.slice(0, 40)) for (const b of letters) glyphs.width(a + b);
    for (const text of ['WAVE', 'fit', '2019', 'Item 12']) expect(glyphs.width(text)).toBe(measure(text));
  });

  it('a text of many new glyphs costs the font at most three measures', () => {
    const { glyphs, measured } = kerningFont();
    glyphs.width('QXZJK');
    expect(measured).toEqual(['Q', 'X', 'QXZJK']);
  });

  it('an empty text costs the font no measure, learnt or not', () => {
    const fresh: string[] = [];
    const { glyphs, measured } = kerningFont();
    expect([new GlyphWidths((text) => (fresh.push(text), 7)).width(''), glyphs.width('')]).toEqual([0, 0]);
    expect([fresh, measured]).toEqual([[], []]);
  });

  it('a small chart measures its texts whole', () => {
    const measured: string[] = [];
    const glyphs = new GlyphWidths((text) => (measured.push(text), text.length));
    for (let i = 0; i < GLYPHS_AFTER; i++) glyphs.width(`label ${i}`);
    expect(measured).toHaveLength(GLYPHS_AFTER);
    expect(measured.every((text) => text.startsWith('label'))).toBe(true);
  });
});
