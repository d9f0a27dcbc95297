/*
 * Checks that scaled label widths match direct measuring, first over a painted chart's real
 * renderer and then over a stub whose widths round per character. Both cases wrap the renderer to
 * log its calls, so they prove the caching as well as the numbers.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import type { IRenderer } from '../render/i_renderer';
import { ScaledLabelWidths } from './tree_map_label_widths';

/**
 * Entries must be distinct and free of line breaks: a repeat would come from the cache and a
 * broken line is never kept, so the once-per-text check below would fail.
 */
const TEXTS = ['Item 123', 'Laptops', 'AVAVA Ty.', 'Wide-17.x;y', 'Phones and tablets', '880', 'fi ffl', 'É à ü', '...', 'Item 999', 'T o', 'Y A', 'r. T', 'Group 7 Item 12', 'Two  spaces', ' lead', 'a\u0301 b\u0301', '😀 😀x'];
const SIZES = [2, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18, 20, 31];

function font(size: number, face = 0): CFFont {
  const f = new CFFont();
  f.size = size;
  f.setFace(face);
  return f;
}

describe('label widths scaled from one measure', () => {
  it.each([['regular', 0], ['bold', 1], ['italic', 2]])("equal the engine's own at every size, %s", (_name, face) => {
    const renderer = paintSettled(JSON.stringify(readFixture('treemap_regions')), 320, 200).chart.renderer!;
    const measured: string[] = [];
    // Only calls made through the scaler are logged; the expected widths come straight from the
    // renderer.
    const counted = { measureText: (text: string | null, f: CFFont) => (measured.push(text ?? ''), renderer.measureText(text, f)) } as IRenderer;
    const scaled = new ScaledLabelWidths().over(counted);
    // the largest size first, as the fitting tries them
    for (const text of TEXTS) {
      // Copied first, since reverse works in place and would flip the order for every other text.
      for (const size of [...SIZES].reverse()) {
        const own = renderer.measureText(text, font(size, face));
        expect([text, size, scaled.measureText(text, font(size, face)), scaled.measureWidth(text, font(size, face))]).toEqual([text, size, own, own?.width]);
      }
    }
    // each text is measured once, at one size, and a size's line height needs no text measured
    expect(measured.filter((text) => TEXTS.includes(text))).toEqual(TEXTS);
    expect(measured).not.toContain(' ');
  });

  it('measure every size where the widths are not proportional, as a hinting canvas gives them', () => {
    const asked: string[] = [];
    const hinted = {
      measureText: (text: string | null, f: CFFont) => {
        asked.push(`${text}@${f.size}`);
        // Rounding per character breaks proportionality: size 5 gives 3 a character, size 100
        // gives 55, not 60.
        return text == null ? null : new CFDimension().initWith1(Math.round(0.55 * f.size) * text.length, f.size);
      },
    } as IRenderer;
    const scaled = new ScaledLabelWidths().over(hinted);
    expect([13, 9, 5].map((size) => scaled.measureText('Item 7', font(size))?.width)).toEqual([42, 30, 18]);
    expect([13, 9, 5].map((size) => scaled.measureWidth('Item 7', font(size)))).toEqual([42, 30, 18]);
    // The repeated sizes show that measureWidth reuses nothing from measureText here.
    expect(asked.filter((a) => a.startsWith('Item 7'))).toEqual(['Item 7@13', 'Item 7@9', 'Item 7@5', 'Item 7@13', 'Item 7@9', 'Item 7@5']);
  });
});
