/*
 * Tests the shortening of a text to a width through the public truncate, comparing the displayed
 * text, its measured width and the number of measurements. The fixed widths of the recording
 * renderer make each bisection step computable by hand.
 */
import { describe, expect, it } from 'vitest';
import { TruncatedString } from './truncated_string';
import { CFFont } from './cf_font';
import { RecordingRenderer } from '../../testing/recording_renderer';

/** Size 10 without family; the recording renderer measures 10 per character, 5 per dot. */
function font(): CFFont {
  const f = new CFFont();
  f.size = 10;
  return f;
}

describe('truncation', () => {
  function truncated(text: string | null, maxWidth: number): [TruncatedString, RecordingRenderer] {
    const t = new TruncatedString();
    t.text = text;
    t.maxWidth = maxWidth;
    t.font = font();
    const renderer = new RecordingRenderer();
    t.truncate(renderer);
    return [t, renderer];
  }

  // For 65 the full text measures 100, then prefixes of 5, 7, 6 and again 5 characters are tried
  // at 60, 80, 70 and 60, five measurements in all. For 60 the first prefix hits the width exactly
  // and ends the search. For 15 even one character with dots is too wide at 20, so the bare letter
  // is measured as a sixth step.
  it.each([
    [60, 'abcde..', 60, 2],
    [65, 'abcde..', 60, 5],
    [15, 'a', 10, 6],
    [99, 'abcdefgh..', 90, 5],
  ])('ten characters into %d give %s', (maxWidth, display, width, measurements) => {
    const [t, renderer] = truncated('abcdefghij', maxWidth);
    expect([t.displayText, t.dimension?.width]).toEqual([display, width]);
    expect(renderer.measured).toHaveLength(measurements);
  });

  it('a three-character text wider than the width stays whole with its full size', () => {
    const [t] = truncated('abc', 5);
    expect([t.displayText, t.dimension?.width]).toEqual(['abc', 30]);
  });

  // A width equal to the limit counts as fitting.
  it.each([
    ['abcdefghij', 100, null, 100],
    ['', 1, null, 0],
    [null, 1, null, 0],
  ])('%j fitting into %d leaves displayText %j', (text, maxWidth, display, width) => {
    const [t] = truncated(text, maxWidth);
    expect([t.displayText, t.dimension?.width]).toEqual([display, width]);
  });
});
