/*
 * Checks that LabelTextSizes reuses a measurement while it may and measures again when it must.
 * The recording renderer lists each text it was asked to measure, so the length of that list shows
 * the work done, and toBe compares object identity to tell a kept block from a new one.
 */
import { describe, expect, it } from 'vitest';
import { CFFont } from '../geometry/cf_font';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { LabelTextSizes } from './label_text_sizes';

/**
 * A new font object on each call, so a hit in these tests proves that fonts are matched by their
 * measuring fields and not by identity.
 */
function font(size: number): CFFont {
  const f = new CFFont();
  f.size = size;
  return f;
}

describe('label text sizes', () => {
  it('measures a text once per font, keeping what the pass before measured and forgetting older texts', () => {
    const renderer = new RecordingRenderer();
    const sizes = new LabelTextSizes(300);
    const first = sizes.wrapped(renderer, '929', font(11));
    const measures = renderer.measured.length;
    expect(sizes.wrapped(renderer, '929', font(11))).toBe(first);
    expect(sizes.visible(renderer, '929', font(11))).toBe(sizes.visible(renderer, '929', font(11)));
    // The two visible calls add one measurement between them, since the first stores its result in
    // the entry that wrapped had made.
    expect(renderer.measured.length).toBe(measures + 1);
    sizes.beginPass();
    expect(sizes.wrapped(renderer, '929', font(11))).toBe(first);
    sizes.beginPass();
    // The first of these two calls moves the entry to the previous pass and the second drops it,
    // as no lookup came in between.
    sizes.beginPass();
    expect(sizes.wrapped(renderer, '929', font(11))).not.toBe(first);
  });

  it('measures again in another font or with another renderer', () => {
    const renderer = new RecordingRenderer();
    const sizes = new LabelTextSizes(300);
    const small = sizes.wrapped(renderer, '929', font(11));
    const measures = renderer.measured.length;
    expect(sizes.wrapped(renderer, '929', font(22))).not.toBe(small);
    expect(renderer.measured.length).toBeGreaterThan(measures);
    const other = new RecordingRenderer();
    sizes.visible(other, '929', font(11));
    expect(other.measured).toContain('929');
  });
});
